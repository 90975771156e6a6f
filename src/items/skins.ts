// The skin screen: the player's skins one at a time, with wear, reroll, devour and
// decompose (each confirmed in the generic dialog) and a fixed notice. The server makes
// every change; the replies mirror it in the skin list and the bag. Each request keeps the
// ids of the skins it names, and its reply changes those skins, found by id: never
// whatever is on show when the reply comes.
import { Sprite } from '../engine';
import {
  GameScreen,
  Sprite_newButton,
  actorfun,
  bagAdd,
  confirmDialog,
  confirmDialog3,
  containers,
  landReply,
  namedScreens,
  num,
  openOver,
  queueToast,
  registerHandlers,
  replaceBy,
  returnBack,
  selectionBox,
  sendingConfirm,
  showToastNow,
  smallInt,
  text,
  type Command,
  type Rec,
  type SentFromDialog,
  SPECIALS,
  namesRecord,
  readSkin,
  readRecord,
  TEXT_YELLOW,
  TEXT_WHITE,
  TEXT_LIME,
  gain,
} from '../core';
import { Sprite_CharacterR, lookSheet } from '../core/figures';
import { setWornLook } from '../core/session';
import { platform } from '../platform';
import { Scene_pifu_xZ, pickedSkinDevour } from './pickers';
import { SwayingPair } from './sway';

/** A skin request waiting for its reply: the skin on show, and for a devour the skin eaten. */
interface SentSkin extends SentFromDialog {
  pid: number;
  bid?: number;
}

const STONES = 1;
const JADE = 12;
const JADE_PER_LEVEL = 150;
const X = 54;
const WIDTH = 430;
const TOP = 200;
const SCREEN_H = 960;
const ROW_H = 60;
/** Rows under the bonus panel: five text-and-button rows, the page turns and the exit. */
const ROWS = 7;
const NOTICE_LINE = 20;

/** The ten bonuses as the bonus panel lists them: the equipment specials, life and speed. */
const BONUS_LABELS: readonly (readonly [string, string])[] = [
  ...SPECIALS,
  ['shengming', '生命加:'],
  ['sudu', '速度加:'],
];

/** The order in which the reroll row names a skin's first bonus. */
const REROLL_LABELS: readonly (readonly [string, string])[] = [
  ['cri', '增加暴击: '],
  ['crish', '增加爆伤: '],
  ['atk', '增加攻击: '],
  ['shengming', '增加生命: '],
  ['mat', '增加法伤: '],
  ['def', '增加物防: '],
  ['mdf', '增加法防: '],
  ['shanbi', '增加闪避: '],
  ['mingzhong', '增加命中: '],
  ['sudu', '增加速度: '],
];

export const NOTICE_TITLE = '满属性皮肤奖励';
export const NOTICE_TEXT =
  '凡道友所炼皮肤十项属性皆达上限者，可凭此皮肤向本服管理员申领满属性大奖一份。' +
  '申领时请报上角色名与皮肤名，核验无误后，奖励将以邮件发放至角色邮箱。' +
  '每位道友仅限领取一次，已分解或被吞噬的皮肤不再计入。祝诸位道友早日炼成满属性皮肤！';

// ---------------------------------------------------------------- texts of a skin

/** The non-zero bonuses of a skin as the bonus panel shows them: label, value and "%". */
export function bonusTexts(skin: Rec): string[] {
  return BONUS_LABELS.filter(([k]) => num(skin[k]) !== 0).map(([k, label]) => label + num(skin[k]) + '%');
}

/** Height of the bonus panel: 50 for up to three bonuses, 30 more for each further line of three. */
export function bonusPanelHeight(n: number): number {
  return 50 + 30 * Math.max(0, Math.ceil(n / 3) - 1);
}

/** The one-line bonus text of the reroll row. */
export function returnTxt(skin: Rec): string {
  if (num(skin.level) >= 2) return '高等级皮肤不能刷新属性。';
  const first = REROLL_LABELS.find(([k]) => num(skin[k]) !== 0);
  return first ? first[1] + num(skin[first[0]]) + '%' : '增加属性为空,请刷新';
}

/** A fixed text cut into lines of at most n characters. */
export function cutLines(s: string, n: number): string[] {
  const chars = Array.from(s);
  const out: string[] = [];
  for (let i = 0; i < chars.length; i += n) out.push(chars.slice(i, i + n).join(''));
  return out;
}

// ---------------------------------------------------------------- the skin on show

/** The skin at `pifiSz`, the index first brought back inside the list; none for an empty list. */
function shownSkin(): Rec | undefined {
  const list = containers.pifu_sz;
  if (list.length === 0) return undefined;
  let i = smallInt(actorfun.pifiSz, 0, list.length - 1);
  if (i === undefined) {
    const n = num(actorfun.pifiSz);
    i = n >= list.length ? list.length - 1 : 0;
    actorfun.pifiSz = i;
  }
  return list[i];
}

function skinIndex(id: unknown): number {
  return containers.pifu_sz.findIndex((p) => p.id === id);
}

function idOf(skin: Rec): number | undefined {
  return typeof skin.id === 'number' && Number.isFinite(skin.id) ? skin.id : undefined;
}

function isWorn(skin: Rec): boolean {
  return skin.shiyong === 1;
}

/** The skin picked to be eaten; a pick that names the skin on show counts as none. */
function devourPick(shown: Rec): Rec | undefined {
  const p = pickedSkinDevour();
  return p && p.id !== shown.id ? p : undefined;
}

// ---------------------------------------------------------------- actions

/** The request object of the skin on show; none (logged) when the skin has no usable id. */
function skinRequest(skin: Rec | undefined): { username: unknown; pid: number } | undefined {
  if (!skin) return undefined;
  const pid = idOf(skin);
  if (pid === undefined) {
    platform().log('skin without an id: nothing sent', skin.id);
    return undefined;
  }
  const data = { username: actorfun.username, pid };
  actorfun.chushoudata = data;
  return data;
}

/** A confirm command that remembers the skins it names, then sends. */
function sender(event: string, value: Rec, names: Omit<SentSkin, 'confirm'>): Command {
  return sendingConfirm(event, value, names);
}

/** Page turn by d (−1 or +1): a new skin screen, or "没有啦!" at either end. */
export function pifuNext(d: number): void {
  const i = num(actorfun.pifiSz) + d;
  if (i < 0 || i >= containers.pifu_sz.length) {
    showToastNow('没有啦!');
    return;
  }
  actorfun.pifiSz = i;
  replaceBy(Scene_pifu);
}

/** Devour the picked skin into the one on show. */
export function pifutunshi(): void {
  const shown = shownSkin();
  if (!shown) return;
  const pick = devourPick(shown);
  if (!pick) {
    queueToast('先选择皮肤！');
    returnBack();
    return;
  }
  const data = skinRequest(shown);
  const bid = idOf(pick);
  if (!data || bid === undefined) return;
  confirmDialog({
    title: '吞噬皮肤',
    line1: '吞噬可以升级皮肤',
    line2: '获得被吞噬皮肤的部分或者全部属性！',
    confirmCaption: '开始吞噬',
    cancelCaption: '取消吞噬',
    confirm: sender('pifu_tunshi', { ...data, bid }, { pid: data.pid, bid }),
  });
}

/** Reroll the bonus of the skin on show, for 勾玉 or for spirit stones. */
export function pifushuaxin(): void {
  const data = skinRequest(shownSkin());
  if (!data) return;
  confirmDialog3({
    title: '刷新属性',
    line1: '通过刷新可以获得皮肤属性！',
    line2: '每次刷新需要5勾玉或者1000灵石！',
    confirm1Caption: '勾玉刷新(5)',
    confirm1: sender('pifu_shuaxin', data, { pid: data.pid }),
    confirm2Caption: '灵石刷新(1000)',
    confirm2: sender('pifu_shuaxin2', data, { pid: data.pid }),
  });
}

/** Wear the skin on show; a worn one says so. */
export function pifu_zhuangxia(): void {
  const shown = shownSkin();
  if (!shown) return;
  if (isWorn(shown)) {
    showToastNow('已经穿戴啦!');
    return;
  }
  const data = skinRequest(shown);
  if (!data) return;
  confirmDialog({
    title: '穿上皮肤',
    line1: '穿上皮肤可以更改战斗外观！',
    line2: '穿上皮肤可以增加属性！',
    confirmCaption: '确认穿上',
    cancelCaption: '取消穿上',
    confirm: sender('pifu_zhuangxia', data, { pid: data.pid }),
  });
}

/** Decompose the skin on show into 勾玉; the dialog takes the skin screen's place. */
export function pifufenjie(): void {
  const shown = shownSkin();
  const data = skinRequest(shown);
  if (!shown || !data) return;
  confirmDialog({
    title: '分解皮肤',
    line1: '分解皮肤可以获得勾玉',
    line2: '当前分解可以获得勾玉' + num(shown.level) * JADE_PER_LEVEL,
    confirmCaption: '开始分解',
    cancelCaption: '取消分解',
    confirm: sender('pifu_fenjie', data, { pid: data.pid }),
    move: 'replace',
  });
}

// ---------------------------------------------------------------- screens

/** The skin screen: the skin at `pifiSz`, its figures, bonuses and actions. */
export class Scene_pifu extends GameScreen {
  private looks: SwayingPair | null = null;
  private skin: Rec | undefined;

  override initialize(): void {
    super.initialize();
    this.skin = shownSkin();
  }

  override create(): void {
    super.create();
    this.createBackdrop();
    const s = this.skin;
    this.drawsHeld(pageOf(s));
    if (!s) {
      // The list emptied under the screen (a new skin list came): only the way out.
      platform().log('skin screen: no skin at', actorfun.pifiSz);
      this.addFramedButton(X, TOP, WIDTH, ROW_H, '退出', returnBack);
      this.createToastLine();
      return;
    }
    const bonuses = bonusTexts(s);
    const bonusH = bonusPanelHeight(bonuses.length);
    // Many bonuses make the panels taller than the screen: then they start higher, so the
    // exit stays on it.
    let y = Math.min(TOP, SCREEN_H - (ROW_H + 210 + bonusH + ROWS * ROW_H));

    const title = this.addWindow(X, y, WIDTH, ROW_H);
    this.addText(0, 0, WIDTH, ROW_H, undefined, title).text(
      text(s.zhizuoname) + ' ' + 'Lv:' + text(s.level),
      0,
      20,
      WIDTH,
      20,
      TEXT_YELLOW,
      20,
      'center',
    );
    y += ROW_H;

    const stage = this.addWindow(X, y, WIDTH, 210);
    const sheet = lookSheet(s.uid);
    this.looks = new SwayingPair(
      stage.addChild(new Sprite_CharacterR(130, 50, 250, sheet)),
      stage.addChild(new Sprite_CharacterR(270, 50, 250, sheet, true)),
      60,
      150,
    );
    stage.addChild(new Sprite_CharacterR(200, -20, 250, 8));
    y += 210;

    const panel = this.addWindow(X, y, WIDTH, bonusH);
    const bt = this.addText(0, 0, WIDTH, bonusH, undefined, panel);
    bonuses.forEach((b, i) =>
      bt.text(b, 20 + 130 * (i % 3), 15 + 30 * Math.floor(i / 3), 130, 20, TEXT_LIME, 20),
    );
    y += bonusH;

    const pick = devourPick(s);
    const devour = this.textRow(y, '选择皮肤:', '吞噬', pifutunshi);
    selectionBox(devour, pick ? text(pick.zhizuoname) : '请选择', () => openOver(Scene_pifu_xZ));
    y += ROW_H;
    this.textRow(y, returnTxt(s), '刷新', pifushuaxin);
    y += ROW_H;
    this.textRow(y, '此皮肤使用状态', isWorn(s) ? '已用中' : '未使用', pifu_zhuangxia);
    y += ROW_H;
    this.textRow(y, '满属性皮肤可领大奖', '查看', () => openOver(Scene_zelun_jl));
    y += ROW_H;
    this.addFramedButton(X, y, 215, ROW_H, '上一个皮肤', () => pifuNext(-1));
    this.addFramedButton(X + 215, y, 215, ROW_H, '下一个皮肤', () => pifuNext(1));
    y += ROW_H;
    this.textRow(y, '分解皮肤只能返还制作的勾玉', '分解', pifufenjie);
    y += ROW_H;
    this.addFramedButton(X, y, WIDTH, ROW_H, '退出', returnBack);
    this.createToastLine();
  }

  /** A 320-wide text panel with its caption and the 110-wide button beside it; returns the panel. */
  private textRow(y: number, caption: string, button: string, command: Command): Sprite {
    const win = this.addWindow(X, y, 320, ROW_H);
    this.addText(0, 0, 320, ROW_H, undefined, win).text(caption, 20, 20, 290, 20, TEXT_YELLOW, 20);
    this.addFramedButton(X + 320, y, 110, ROW_H, button, command);
    return win;
  }

  override update(): void {
    super.update();
    this.looks?.update();
  }

  /** The skin on show and the one picked to devour. */
  protected override drawnFrom(): unknown {
    return pageOf(shownSkin());
  }

  /** Where the first look figure stands (its sway). */
  get swayX(): number {
    return this.looks?.x ?? NaN;
  }
}

/** What a page of the skin screen shows of held data: the skin and the devour pick. */
function pageOf(skin: Rec | undefined): unknown[] {
  return [skin ?? null, pickedSkinDevour()?.id ?? null];
}

/** The notice of the reward for a skin with every bonus at its top: a tap anywhere returns. */
export class Scene_zelun_jl extends GameScreen {
  override create(): void {
    super.create();
    this.createBackdrop();
    const win = this.addWindow(X, 100, WIDTH, 760);
    const b = win.addChild(new Sprite_newButton(0, 0, WIDTH, 760, 'rgba(255, 255, 255, 0)', returnBack));
    b.caption(NOTICE_TITLE, 15, TEXT_YELLOW, 24);
    const bmp = b.drawing();
    if (!bmp) return;
    bmp.fontSize = 20;
    bmp.textColor = TEXT_WHITE;
    cutLines(NOTICE_TEXT, NOTICE_LINE).forEach((line, i) =>
      bmp.drawText(line, 20, 50 + 30 * i, WIDTH - 20, 20, 'left'),
    );
  }
}

namedScreens.Scene_pifu = Scene_pifu;
namedScreens.Scene_zelun_jl = Scene_zelun_jl;

// ---------------------------------------------------------------- replies

/** The skin a request named, if it is still held. */
function targetOf(sent: SentSkin, event: string): number {
  const i = skinIndex(sent.pid);
  if (i < 0) platform().log(`"${event}" names a skin that has gone: nothing changed`, sent.pid);
  return i;
}

/** Removes the skin at i, keeping the page on the skin it showed. */
function removeSkin(i: number): void {
  containers.pifu_sz.splice(i, 1);
  const page = num(actorfun.pifiSz);
  if (i < page) actorfun.pifiSz = page - 1;
}

/** The skin record of a reply, which names the skin it replaces. */
function replyRecord(v: unknown, event: string, pid: number): Rec | undefined {
  const skin = readSkin(v);
  if (!skin) platform().log(`"${event}" reply is no skin record: nothing changed`);
  return skin && namesRecord(event, skin, pid) ? skin : undefined;
}

function onZhuangxia(_: unknown, sent: SentSkin): void {
  const i = targetOf(sent, 'pifu_zhuangxia');
  if (i < 0) {
    landReply(sent, null);
    return;
  }
  for (const p of containers.pifu_sz) if (p.shiyong === 1) p.shiyong = 0;
  containers.pifu_sz[i]!.shiyong = 1;
  actorfun.tunshi_ps = -1;
  setWornLook();
  landReply(sent, '恭喜你！穿戴成功！');
}

function onShuaxin(event: string, v: unknown, sent: SentSkin, uid: number, cost: number): void {
  const i = targetOf(sent, event);
  const rec = replyRecord(v, event, sent.pid);
  if (i < 0 || !rec || !bagAdd(uid, 0, -cost)) {
    landReply(sent, null);
    return;
  }
  containers.pifu_sz[i] = rec;
  setWornLook();
  landReply(sent, '恭喜你！刷新成功！');
}

function onTunshi(v: unknown, sent: SentSkin): void {
  const i = targetOf(sent, 'pifu_tunshi');
  const rec = replyRecord(v, 'pifu_tunshi', sent.pid);
  if (i < 0 || !rec) {
    landReply(sent, null);
    return;
  }
  containers.pifu_sz[i] = rec;
  const eaten = sent.bid === sent.pid ? -1 : skinIndex(sent.bid);
  if (eaten >= 0) removeSkin(eaten);
  actorfun.tunshi_ps = -1;
  setWornLook();
  landReply(sent, '恭喜你！吞噬成功！');
}

function onFenjie(v: unknown, sent: SentSkin): void {
  // A reply that names no 勾玉 gave none; the skin is gone all the same.
  const r = readRecord('pifu_fenjie', v, { gouyu: gain });
  const i = targetOf(sent, 'pifu_fenjie');
  if (!r || i < 0 || !bagAdd(JADE, 0, r.gouyu)) {
    landReply(sent, null);
    return;
  }
  actorfun.tunshi_ps = -1;
  removeSkin(i);
  setWornLook();
  landReply(sent, '恭喜你！分解成功！');
}

registerHandlers({
  pifu_zhuangxia: { fn: onZhuangxia, ignoreValue: true },
  pifu_shuaxin: { fn: (v, sent) => onShuaxin('pifu_shuaxin', v, sent, JADE, 5) },
  pifu_shuaxin2: { fn: (v, sent) => onShuaxin('pifu_shuaxin2', v, sent, STONES, 1000) },
  pifu_tunshi: { fn: onTunshi },
  pifu_fenjie: { fn: onFenjie },
});
