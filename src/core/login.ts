// The login form: account, password, a sound switch and two buttons whose meaning follows
// the mode (login or register). Each press opens a fresh connection for the player's region.
// What the player typed is kept apart from what a field shows, so the hint and refusal texts
// are never sent as an account or a password. The password lives only in this form and in
// the platform's credential storage: never in the local store, the log or the page.
import {
  FramedWindow,
  pictureCache,
  ScreenBase,
  screenStack,
  Sprite,
  warmGlyphs,
  type Bitmap,
} from '../engine';
import { platform } from '../platform';
import { setSoundOn, BGM, play_Bgm } from './audio';
import { addAll, type Change } from './bag';
import { bootTarget } from './boot';
import { absent, gain, int, isRecord, orFallback, safeAssign, sane, smallInt, text, type Rec } from './check';
import { containers } from './containers';
import { loadSheets, sheetsReady } from './figures';
import { loadjsonD, savejsonD } from './local-store';
import { openConnection, socketemitM } from './net';
import { registerHandlers } from './handlers';
import { restartClient } from './restart';
import { namedScreens, replaceBy } from './screen';
import { settings } from './settings';
import { actorfun } from './state';
import { parseItems } from './records';
import type { Username } from './types';
import { Howmanychinese, Sprite_Base2, Sprite_newButton, Sprite_popTxt } from './widgets';
import { TEXT_YELLOW, TEXT_WHITE } from './colors';

declare module './state' {
  interface Actorfun {
    /** The login form while it is on show. */
    DlWin?: LoginForm;
    /** Cultivation gained in offline boss mode, for the main screen's notice. */
    addlixian?: number;
    /** Gains of offline sect mode: gainZ, gainNw, winC, lost. */
    lixianzM?: Rec;
  }
}

const HINT_ACCOUNT = '输入账号';
const HINT_PASSWORD = '输入密码';
const EMPTY = '不能为空';
const ACCOUNT_TOO_LONG = '不能超过5个字';
const PASSWORD_TOO_LONG = '不能超过10个字';
const TWO_CHINESE = '最少两个中文';
const ACCOUNT_MAX = 5;
const PASSWORD_MAX = 10;

/** Texts per mode: header, left caption, right caption. */
const wenzisz: [string, string, string][] = [
  ['登录', '登录', '注册'],
  ['注册', '注册', '取消'],
];

/** One field of the form: what was typed ("" for nothing usable) and what it shows. */
interface Field {
  value: string;
  shown: string;
}

export interface LoginRequest {
  username: string;
  password: string;
  id: string;
  banB: number;
}

export interface RegisterRequest {
  username: string;
  password: string;
  id: string;
}

/** The form's state (the form lives as long as the login screen). */
export interface LoginForm {
  screen: MMO_Scene_Title;
  /** Mode: 0 login, 1 register. */
  Xz: number;
  account: Field;
  password: Field;
  /** The password field was set by the player (a kept password arriving later must not overwrite it). */
  passwordTouched: boolean;
  /** The last requests sent (login) and built (register). */
  xyadd: { login?: LoginRequest; register?: RegisterRequest };
  /** Sound switch: the stored text until the first application, then on (true) or off. */
  sound_S: string | boolean;
}

/** Characters as the player sees them (a character outside the BMP counts once). */
function length(s: string): number {
  return Array.from(s).length;
}

/** Six digits, the first 1: floor(r × 100000 + 100000). */
function requestId(): string {
  return String(Math.floor(platform().random() * 100000 + 100000));
}

/** The stored account name; one longer than the form takes was never written by it, and reads as none. */
function storedAccount(): string {
  const a = loadjsonD('zhanghao');
  if (length(a) <= ACCOUNT_MAX) return a;
  platform().log('local store: the stored account name is too long; read as none');
  return '';
}

/** The region at start-up: the deployment's when it sets one, else the stored one when it is 0 to 4, else the default. */
export function xuanquAtStart(): number {
  if (settings.region !== undefined) return settings.region;
  const stored = loadjsonD('xuanqu');
  const r = /^[0-4]$/.test(stored) ? Number(stored) : undefined;
  if (stored !== '' && r === undefined)
    platform().log('stored region is not 0 to 4; the default region is used');
  return r ?? smallInt(settings.defaultRegion, 0, 4) ?? 0;
}

/** The account typed into the prompt (null when the prompt was cancelled). */
export function dengluTupdata(typed: string | null): void {
  const f = actorfun.DlWin;
  if (!f) return;
  if (typed === null || typed === '') f.account = { value: '', shown: EMPTY };
  else if (length(typed) > ACCOUNT_MAX) f.account = { value: '', shown: ACCOUNT_TOO_LONG };
  else f.account = { value: typed, shown: typed };
  f.screen.drawAccount();
}

/** The password typed into the prompt (null when the prompt was cancelled). */
export function mimaTupdata(typed: string | null): void {
  const f = actorfun.DlWin;
  if (!f) return;
  f.passwordTouched = true;
  if (typed === null || typed === '') f.password = { value: '', shown: EMPTY };
  else if (length(typed) > PASSWORD_MAX) f.password = { value: '', shown: PASSWORD_TOO_LONG };
  else f.password = { value: typed, shown: typed };
  f.screen.drawPassword();
}

/** Master volumes to 0 and the switch stored as off. */
export function closeS(): void {
  setSoundOn(false);
  savejsonD('sound', '1');
}

/** Master volumes to 100 and the switch stored as on. */
export function openS(): void {
  setSoundOn(true);
  savejsonD('sound', '0');
}

/** The sound switch: off when it reads "1" or is on, else on. */
export function sound_OC(): void {
  const f = actorfun.DlWin;
  if (!f) return;
  const off = f.sound_S === '1' || f.sound_S === true;
  f.sound_S = !off;
  f.screen.showSound(!off);
  if (off) closeS();
  else openS();
}

/** The right button: switches between login and register. */
export function zhucezhanghao(): void {
  const f = actorfun.DlWin;
  if (!f) return;
  f.Xz = f.Xz === 0 ? 1 : 0;
  f.screen.drawjiemian();
}

/**
 * The left button: a fresh connection, then "login" or "register". A field with nothing
 * usable typed refuses here, before anything is opened or sent.
 */
export function denglu(): void {
  const f = actorfun.DlWin;
  if (!f) return;
  if (refuseEmpty(f)) return;
  openConnection(actorfun.xuanquSz ?? 0);
  const register = f.Xz === 1;
  f.screen.drawLabels(register ? '注册排队中请稍后。。。' : '登陆排队中请稍后。。。');
  if (!register) {
    f.xyadd.login = {
      username: f.account.value,
      password: f.password.value,
      id: requestId(),
      banB: settings.banB,
    };
    socketemitM('login', f.xyadd.login);
    return;
  }
  f.xyadd.register = { username: f.account.value, password: f.password.value, id: requestId() };
  if (Howmanychinese(f.account.value) < 2) {
    f.account = { value: '', shown: TWO_CHINESE };
    f.screen.drawAccount();
    return;
  }
  socketemitM('register', f.xyadd.register);
}

function refuseEmpty(f: LoginForm): boolean {
  let refused = false;
  // A field that still shows its hint gets the refusal; one already refused keeps its text.
  if (f.account.value === '') {
    if (f.account.shown === HINT_ACCOUNT) f.account = { value: '', shown: EMPTY };
    f.screen.drawAccount();
    refused = true;
  }
  if (f.password.value === '') {
    if (f.password.shown === HINT_PASSWORD) f.password = { value: '', shown: EMPTY };
    f.screen.drawPassword();
    refused = true;
  }
  return refused;
}

/** The sizes the screens' texts come in. */
const TEXT_SIZES = [12, 16, 18, 20, 24];

export class MMO_Scene_Title extends ScreenBase {
  form!: LoginForm;
  private alive = true;
  /** The main screen's pictures, once asked for. */
  private mainAhead: Bitmap[] | null = null;
  /** Every sheet has been asked for too. */
  private fetchedAhead = false;
  private title!: Sprite;
  private canvas!: Sprite_Base2;
  private header!: Sprite_Base2;
  private openPic!: Sprite;
  private closePic!: Sprite;
  private accountBtn!: Sprite_newButton;
  private passwordBtn!: Sprite_newButton;
  private leftCaption!: Sprite_Base2;
  private rightCaption!: Sprite_Base2;
  private toast!: Sprite_popTxt;

  override initialize(): void {
    super.initialize();
    this.toast = new Sprite_popTxt(
      0,
      468,
      540,
      24,
      actorfun.popTxtdis ?? '',
      actorfun.txtDis === true,
      actorfun.popcolor,
    );
    actorfun.popTxt = this.toast;
    actorfun.xuanquSz = xuanquAtStart();
    const account = storedAccount();
    const sound = loadjsonD('sound');
    this.form = {
      screen: this,
      Xz: 0,
      account: account !== '' ? { value: account, shown: account } : { value: '', shown: HINT_ACCOUNT },
      password: { value: '', shown: HINT_PASSWORD },
      passwordTouched: false,
      xyadd: {},
      sound_S: sound !== '' ? sound : '0',
    };
    actorfun.DlWin = this.form;
    if (account !== '') this.loadKeptPassword(account);
  }

  /** The kept password arrives from the credential storage a moment later. */
  private loadKeptPassword(account: string): void {
    platform()
      .credentials.load(account)
      .then((p) => {
        const f = this.form;
        if (!this.alive || f.passwordTouched || typeof p !== 'string' || p === '') return;
        if (f.account.value !== account) return;
        f.password = { value: p, shown: p };
        this.drawPassword();
      })
      .catch(() => platform().log('credential storage unreadable; no kept password'));
  }

  override create(): void {
    super.create();
    this.createBackground();
    this.addChild(this.toast);
  }

  /** The whole screen; positions in the form are relative to its corner at (54, 400). */
  createBackground(): void {
    this.title = this.addChild(new Sprite(pictureCache.load('titles1', 'Castle')));
    const win = this.addChild(new FramedWindow(54, 400, 430, 300));
    this.canvas = win.addChild(new Sprite_Base2(0, 0, 430, 300));

    const anniu = win.addChild(new Sprite(pictureCache.load('pictures', 'anniu')));
    anniu.move(140, 20);
    this.header = win.addChild(new Sprite_Base2(140, 20, 200, 64));

    this.openPic = win.addChild(new Sprite(pictureCache.load('pictures', 'openS')));
    this.openPic.move(345, 15);
    this.closePic = win.addChild(new Sprite(pictureCache.load('pictures', 'closeS')));
    this.closePic.move(345, 15);
    win.addChild(new Sprite_newButton(345, 15, 50, 50, 'rgba(255, 255, 255, 0)', sound_OC));
    sound_OC();

    this.drawLabels();
    const field1 = win.addChild(new Sprite(pictureCache.load('pictures', 'zhanghaoshuru')));
    field1.move(100, 92);
    this.accountBtn = win.addChild(
      new Sprite_newButton(100, 92, 240, 38, 'rgba(255, 255, 255, 0)', () => this.askAccount()),
    );
    const field2 = win.addChild(new Sprite(pictureCache.load('pictures', 'zhanghaoshuru')));
    field2.move(100, 152);
    this.passwordBtn = win.addChild(
      new Sprite_newButton(100, 152, 240, 38, 'rgba(255, 255, 255, 0)', () => this.askPassword()),
    );
    this.drawAccount();
    this.drawPassword();

    for (const x of [90, 230]) {
      const p = win.addChild(new Sprite(pictureCache.load('pictures', 'denganni')));
      p.move(x, 218);
    }
    win.addChild(new Sprite_newButton(100, 220, 90, 45, 'rgba(255, 255, 255, 0)', denglu));
    win.addChild(new Sprite_newButton(250, 220, 90, 45, 'rgba(255, 255, 255, 0)', zhucezhanghao));
    this.leftCaption = win.addChild(new Sprite_Base2(100, 220, 90, 45));
    this.rightCaption = win.addChild(new Sprite_Base2(250, 220, 90, 45));
    this.drawjiemian();
  }

  override start(): void {
    super.start();
    screenStack.clearBelow();
    // The title picture is centred whatever its size.
    const b = this.title.bitmap;
    if (b && b.width > 0) this.title.move((540 - b.width) / 2, (960 - b.height) / 2);
    play_Bgm(BGM.title);
    this.startFadeIn(24);
  }

  override update(): void {
    super.update();
    if (!this.isFading() && !this.fetchedAhead) this.fetchAhead();
  }

  /**
   * While the player types, what the main screen is built from loads behind the form, and
   * once it is in, the other sprite sheets: the link shares its bandwidth among all that is
   * asked for, so asked for together, the other sheets would hold up the main screen's. The
   * form's own pictures come first: they hold up the form. The game's characters are shaped
   * in the idle time too, so the first screen of many of them does not shape them all at once.
   */
  private fetchAhead(): void {
    const main = namedScreens.main?.builtFrom;
    if (main && !this.mainAhead) {
      warmGlyphs(__GAME_GLYPHS__, TEXT_SIZES);
      this.mainAhead = main.pictures.map((p) => pictureCache.load('pictures', p));
      loadSheets(main.sheets);
    }
    if (main && !(sheetsReady(main.sheets) && this.mainAhead!.every((b) => b.isReady()))) return;
    loadSheets();
    this.fetchedAhead = true;
  }

  override terminate(): void {
    this.alive = false;
    if (actorfun.DlWin === this.form) actorfun.DlWin = undefined;
    super.terminate();
  }

  private askAccount(): void {
    void platform()
      .prompt('请输入登录名字', '')
      .then((t) => {
        if (this.alive) dengluTupdata(t);
      });
  }

  private askPassword(): void {
    void platform()
      .prompt('请输入登录密码', '', { masked: true })
      .then((t) => {
        if (this.alive) mimaTupdata(t);
      });
  }

  /** The header and both captions of the current mode. */
  drawjiemian(): void {
    const [head, left, right] = wenzisz[this.form.Xz === 1 ? 1 : 0]!;
    this.header.bitmap?.clear();
    this.header.text(head, -22, 8, 200, 24, TEXT_YELLOW, 20, 'center');
    this.leftCaption.bitmap?.clear();
    this.leftCaption.text(left, 0, 10, 90, 30, TEXT_YELLOW, 30, 'center');
    this.rightCaption.bitmap?.clear();
    this.rightCaption.text(right, 0, 10, 90, 30, TEXT_YELLOW, 30, 'center');
  }

  /** The form canvas: the two labels, and the waiting text of a press. */
  drawLabels(waiting?: string): void {
    const c = this.canvas;
    c.bitmap?.clear();
    c.text('账号:', 30, 100, 80, 24, TEXT_YELLOW, 24);
    c.text('密码:', 30, 160, 80, 24, TEXT_YELLOW, 24);
    if (waiting) c.text(waiting, 0, 65, 430, 24, TEXT_YELLOW, 24, 'center');
  }

  drawAccount(): void {
    const b = this.accountBtn;
    b.bitmap?.clear();
    b.caption(this.form.account.shown, 8, TEXT_WHITE, 20);
  }

  /** A typed password shows one mask character per character; hint and refusals as they are. */
  drawPassword(): void {
    const f = this.form.password;
    const shown = f.value !== '' ? '*'.repeat(length(f.value)) : f.shown;
    const b = this.passwordBtn;
    b.bitmap?.clear();
    b.caption(shown, 8, TEXT_WHITE, 20);
  }

  showSound(on: boolean): void {
    this.openPic.opacity = on ? 255 : 0;
    this.closePic.opacity = on ? 0 : 255;
  }
}

// --- Replies -------------------------------------------------------------------------

/** Fields of the player record that count, index or rank: whole numbers. */
const WHOLE_FIELDS = [
  'jingjie',
  'mengjing',
  'chumoC',
  'tili',
  'zhuansheng',
  'jinengdian',
  'chumoR',
  'chenghao',
  'liandanLevel',
  'yaoqianCs',
] as const;
/** Fields that are figures (energy, cultivation, the values, experience): any safe number. */
const FIGURE_FIELDS = ['jingli', 'qixue', 'xieezhi', 'zhengyizhi', 'liandanJy'] as const;

const sect = orFallback((x) => smallInt(x, 1, 4), 1);

/** Copies the player record of a good login reply into actorfun. */
function copyPlayer(v: Rec, identity: Rec): void {
  actorfun.username = safeAssign({}, identity) as Username;
  if (v.name !== undefined) actorfun.name = text(v.name, actorfun.name);
  const fields = [
    ...WHOLE_FIELDS.map((k) => [k, int] as const),
    ...FIGURE_FIELDS.map((k) => [k, sane] as const),
  ];
  for (const [k, read] of fields) {
    if (absent(v[k])) continue;
    const n = read(v[k]);
    if (n !== undefined) actorfun[k] = n;
    else platform().log(`login reply: ${k} is malformed; kept as it was`);
  }
  actorfun.yada = v.yada;
  actorfun.yaxiao = v.yaxiao;
  actorfun.dujiez = v.dujiez;
  containers.dushen_jiangchi = v.dushen_Jc;
  // Sects are 1 to 4; missing, 0 or anything else is the first.
  actorfun.zongmenId = sect(v.zongmenId);
  // The instances also come with their own push: a malformed list here leaves them as they are.
  const wuqi = parseItems('login', v.wuqi);
  if (wuqi) containers.wuqi = wuqi;
  if (actorfun.mengjing === 0) actorfun.mengjing = 1;
}

/** "login": the player record and the move to the main screen, or an alert and a restart. */
function onLogin(v: unknown): void {
  const f = actorfun.DlWin;
  const sent = f?.xyadd.login;
  if (!f || !sent) {
    platform().log('login reply without a login form waiting: dropped');
    return;
  }
  if (!isRecord(v) || v.result !== 'yes' || !isRecord(v.username)) {
    if (isRecord(v) && v.result === 'yes')
      platform().log('login reply without an identity record: taken as a refusal');
    f.xyadd.login = undefined;
    void platform()
      .alert('账号或者密码不正确！')
      .then(() => restartClient());
    return;
  }
  copyPlayer(v, v.username);
  savejsonD('zhanghao', sent.username);
  savejsonD('xuanqu', String(actorfun.xuanquSz ?? 0));
  void platform()
    .credentials.save(sent.username, sent.password)
    .catch(() => platform().log('credential storage refused; the password is not kept'));
  f.xyadd.login = undefined;
  const main = namedScreens.main;
  if (main) replaceBy(main);
  else platform().log('no main screen registered');
  socketemitM('lixianget', { username: actorfun.username });
}

/** "register": the form says how it went and, after a success, is ready to log in. */
function onRegister(v: unknown): void {
  const f = actorfun.DlWin;
  if (!f) {
    platform().log('register reply without a login form: dropped');
    return;
  }
  const sent = f.xyadd.register;
  if (!isRecord(v) || !sent || text(v.id, '\u0000') !== sent.id) {
    void platform().alert('数据异常');
    return;
  }
  f.screen.drawLabels();
  if (v.result === 'yes') {
    void platform().alert('注册成功，可以登录！');
    f.Xz = 0;
    f.screen.drawjiemian();
  } else void platform().alert('注册失败,可能有相同账号！');
}

/** "lixianget_boos": cultivation gained in offline boss mode. */
function onLixianBoss(v: unknown): void {
  const n = sane(v);
  if (n === undefined) {
    platform().log('"lixianget_boos" dropped: not a number');
    return;
  }
  if (!addAll('lixianget_boos', [{ figure: 'qixue', n }])) return;
  actorfun.addlixian = n;
  actorfun.lixian_boss = true;
}

/** "lixianget_zongmen": gains of offline sect mode; the 女娲石 go to good 10, none when not sent. */
function onLixianZongmen(v: unknown): void {
  if (!isRecord(v)) {
    platform().log('"lixianget_zongmen" dropped: not a record');
    return;
  }
  const gainZ = sane(v.gainZ);
  // A record without 女娲石 gained none.
  const gainNw = gain(v.gainNw);
  const winC = gain(v.winC);
  const lost = gain(v.lost);
  if (gainZ === undefined || gainNw === undefined || winC === undefined || lost === undefined) {
    platform().log('"lixianget_zongmen" dropped: a gain is malformed');
    return;
  }
  const changes: Change[] = [{ figure: 'qixue', n: gainZ }];
  if (gainNw !== 0) changes.push({ good: 10, n: gainNw });
  if (!addAll('lixianget_zongmen', changes)) return;
  actorfun.lixianzM = { gainZ, gainNw, winC, lost };
  actorfun.lixian_zongmen = true;
}

registerHandlers({
  login: { fn: onLogin },
  register: { fn: onRegister },
  lixianget_boos: { fn: onLixianBoss, answers: ['lixianget'] },
  lixianget_zongmen: { fn: onLixianZongmen, answers: ['lixianget'] },
});

bootTarget.screen = MMO_Scene_Title;
namedScreens.login = MMO_Scene_Title;
