// Master and apprentices: the master screen lists up to four apprentices, recruits a new
// one and moves them all into the player's mansion; the apprentice screen shows one
// apprentice's stats, energy and task, offers two tasks, refreshes the offers and claims the
// reward. The server decides every outcome; its records are mirrored into `tudi_sz`.
import { pictureCache, Sprite, type FramedWindow } from '../engine';
import { platform } from '../platform';
import {
  GameScreen,
  Sprite_Base2,
  actorfun,
  actorreturnobj,
  bagAdd,
  chenghao,
  confirmDialog,
  confirmRunning,
  containers,
  currentScreen,
  defineContainer,
  drawOn,
  emptySums,
  isList,
  landReply,
  namedScreens,
  num,
  openOver,
  registerHandlers,
  returnBack,
  smallInt,
  socketemitM,
  text,
  type Command,
  type Kept,
  type Rec,
  type SentFromDialog,
  namesRecord,
  type Sprite_newButton,
  recordOf,
  readList,
  optional,
  int,
  shown,
  sane,
  sum,
  TEXT_YELLOW,
  TEXT_GREEN,
  TEXT_WHITE,
} from '../core';
import { sectName } from './sect';

declare module '../core/state' {
  interface Actorfun {
    /** Id of the apprentice whose screen is open; its replies change only that record. */
    tudiId?: number;
  }
}

const FONT = 20;
const WIDTH = 430;
const X = 54;
const SLOTS = 4;
const RECRUIT_COST = 3000;
/** A refresh costs 10 energy: the energy clock moves 600 seconds on. */
const REFRESH_SECONDS = 600;

export interface TaskRow {
  miaoshu: string;
  /** Duration in seconds. */
  time: number;
  /** Apprentice energy the task costs. */
  need: number;
}

const task = (miaoshu: string, time: number): TaskRow => ({ miaoshu, time, need: time / 25 });

/** The tasks an apprentice can be given; `renwuId` is 1-based, the offers 0-based. */
export const tudi_renwu: readonly TaskRow[] = [
  task('帮邻居王大爷砍柴1小时', 3600),
  task('帮邻居张寡妇担水1小时', 3600),
  task('在仙府修炼1小时', 3600),
  task('在仙府修炼10小时', 36000),
  task('替隔壁王小姐送信2小时', 7200),
];

// ---------------------------------------------------------------- reading the records

const whole = optional(int);

/** An apprentice record: its id whole (every request names it), its figures and times whole. */
const APPRENTICE = {
  id: int,
  username: optional(shown),
  jingjie: whole,
  qixue: optional(sane),
  zhuansheng: whole,
  zongmenId: whole,
  jingliT: whole,
  renwuId: whole,
  renwuT: whole,
  xianfuLevel: whole,
  xianfuN: optional(shown),
};
type Apprentice = Kept<typeof APPRENTICE>;

declare module '../core/containers' {
  interface Containers {
    /** The apprentices of the last list reply, as read (a reply about one patches its record). */
    tudi_sz: Apprentice[];
  }
}
defineContainer('tudi_sz', () => []);

/** The apprentice list as held (the last list reply). */
export function apprentices(): Apprentice[] {
  return containers.tudi_sz;
}

/** An apprentice's id, when it is one that a request can carry (not below 0). */
export function apprenticeId(e: Apprentice | undefined): number | undefined {
  return e && e.id >= 0 ? e.id : undefined;
}

/** The picture of an apprentice: "Actor_1" to "Actor_10" by (id mod 10) + 1. */
export function portraitOf(id: number): string {
  return `Actor_${(id % 10) + 1}`;
}

/** The record of the apprentice whose screen is open, found by its id. */
function selected(): Apprentice | undefined {
  const id = actorfun.tudiId;
  if (id === undefined) return undefined;
  return apprentices().find((e) => apprenticeId(e) === id);
}

/** Energy: whole minutes since `jingliT`. */
export function energyOf(rec: Rec, nowMs: number): number {
  return Math.trunc((Math.trunc(nowMs / 1000) - num(rec.jingliT)) / 60);
}

/** The row of the current task, or undefined for none (0, or a task the table lacks). */
export function currentTask(rec: Rec): TaskRow | undefined {
  const r = smallInt(rec.renwuId, 1, tudi_renwu.length);
  return r === undefined ? undefined : tudi_renwu[r - 1];
}

/** The task timer: "无" without a task, the seconds left while it runs, then "完成". */
export function taskTimer(rec: Rec, nowMs: number): string {
  const row = currentTask(rec);
  if (!row) return '无';
  const left = row.time - Math.trunc(nowMs / 1000) + num(rec.renwuT);
  return left > 0 ? String(left) : '完成';
}

/** The text colour of an offer by its quality. */
export function qualityColor(q: unknown): string {
  if (q === 1) return TEXT_WHITE;
  if (q === 2) return '#0000FF';
  return '#DC143C';
}

export interface Offers {
  rows: [number, number];
  qualities: [number, number];
}

/** The two offers of a record, once the detail reply has given them. */
export function offersOf(rec: Rec): Offers | undefined {
  const r = rec.Renw;
  const q = rec.pinzhi;
  if (!isList(r) || !isList(q) || r.length < 2 || q.length < 2) return undefined;
  const a = smallInt(r[0], 0, tudi_renwu.length - 1);
  const b = smallInt(r[1], 0, tudi_renwu.length - 1);
  const qa = sane(q[0]);
  const qb = sane(q[1]);
  if (a === undefined || b === undefined || qa === undefined || qb === undefined) return undefined;
  return { rows: [a, b], qualities: [qa, qb] };
}

/** The reward multiplier of an apprentice: 1 + its mansion's level + its realm. */
const bonusOf = (rec: Rec) => 1 + num(rec.xianfuLevel) + num(rec.jingjie);

// ---------------------------------------------------------------- senders

/** A new request object with the identity and, where given, the apprentice's id. */
function request(extra: Rec = {}): Rec {
  actorfun.chushoudata = { username: actorfun.username, ...extra };
  return actorfun.chushoudata;
}

/** The request about the open apprentice and its id, or null (logged) when it has gone. */
function aboutSelected(extra: Rec = {}): { value: Rec; id: number } | null {
  const id = apprenticeId(selected());
  if (id === undefined) {
    platform().log('apprentice request not sent: the apprentice is not in the list');
    return null;
  }
  return { value: request({ id, ...extra }), id };
}

// Each is the confirm of a dialog, which the reply closes.

export function shitu_zhaotu(from: SentFromDialog): void {
  socketemitM('shitu_zhaotu', request(), from);
}

export function xianfu_qianyi(from: SentFromDialog): void {
  socketemitM('xianfu_qianyi', request(), from);
}

/** A request about one apprentice, from its dialog: the reply changes the apprentice it names. */
type SentAbout = SentFromDialog & { id: number };

function askAbout(event: string, from: SentFromDialog, extra: Rec = {}): void {
  const r = aboutSelected(extra);
  if (r) socketemitM(event, r.value, { ...from, id: r.id } satisfies SentAbout);
}

/** Takes offer k (0 or 1). */
export function xuanzerenW(k: number, from: SentFromDialog): void {
  askAbout('xuanzerenW', from, { Xz: k });
}

export function lingqurenwu(from: SentFromDialog): void {
  askAbout('lingqurenwu', from);
}

export function shuaxinR_fasong(from: SentFromDialog): void {
  askAbout('shuaxinR_fasong', from);
}

// ---------------------------------------------------------------- dialogs

export function lijishitu(): void {
  confirmDialog({
    title: '广纳贤徒',
    line1: '通过此途径你可以广纳贤徒!',
    line2: '广纳贤徒一次费用3000灵石!',
    confirmCaption: '确定',
    confirm: confirmRunning(shitu_zhaotu),
    cancelCaption: '取消',
  });
}

export function xianfuQ(): void {
  confirmDialog({
    title: '仙府迁移',
    line1: '将徒弟迁移到玩家所在的仙府!',
    line2: '此次迁移不需要任何费用!',
    confirmCaption: '确定迁移',
    confirm: confirmRunning(xianfu_qianyi),
    cancelCaption: '取消迁移',
  });
}

/** The dialog of offer k; nothing opens until the offers have arrived. */
function offerDialog(k: 0 | 1): void {
  const shown = currentScreen();
  const rec = selected();
  const offers = rec && offersOf(rec);
  if (!(shown instanceof Scene_shituXy) || !shown.offersShown || !rec || !offers) return;
  const n = tudi_renwu[offers.rows[k]]!.need;
  confirmDialog({
    title: k === 0 ? '选择任务一' : '选择任务二',
    line1: '完成任务可以获得修为奖励:' + bonusOf(rec) * offers.qualities[k] * n,
    line2: '完成任务需要耗费徒弟精力:' + n,
    confirmCaption: '确定选择',
    confirm: confirmRunning((from) => xuanzerenW(k, from)),
    cancelCaption: '取消选择',
  });
}

export const xuanzeR1: Command = () => offerDialog(0);
export const xuanzeR2: Command = () => offerDialog(1);

export function lingqurenwuXx(): void {
  const rec: Rec = selected() ?? {};
  const row = currentTask(rec);
  confirmDialog({
    title: '领取任务',
    line1: '完成任务后可以获得任务奖励!',
    line2: row ? '此次任务可获得修为' + row.need * num(rec.pz) * bonusOf(rec) : '当前没任务可领取!',
    // Sent also without a task: the server decides.
    confirmCaption: '确定领取',
    confirm: confirmRunning(lingqurenwu),
    cancelCaption: '取消领取',
  });
}

export function shuaxinR(): void {
  confirmDialog({
    title: '刷新任务',
    line1: '刷新任务可以选择更高质量的任务!',
    line2: '刷新一次任务需要耗费10点徒弟精力!',
    confirmCaption: '确定刷新',
    confirm: confirmRunning(shuaxinR_fasong),
    cancelCaption: '取消刷新',
  });
}

// ---------------------------------------------------------------- screens

export class Scene_shitu extends GameScreen {
  private slots: FramedWindow[] = [];
  /** What beibaodis put in each slot, replaced on the next draw. */
  private slotContent: (Sprite | null)[] = [];

  override initialize(): void {
    super.initialize();
    actorfun.tongyongTf = false;
    socketemitM('tudi_get', actorfun.username);
  }

  override create(): void {
    super.create();
    this.createBackdrop();
    this.caption(200, '师徒');

    const info = this.addText(0, 0, WIDTH, 150, undefined, this.addWindow(X, 260, WIDTH, 150));
    const most = 1 + Math.trunc(num(actorfun.zhuansheng) / 10);
    [
      '花费3000灵石,玩家可以招收一个徒弟!',
      '通过任务玩家可以帮助徒弟修炼!',
      '徒弟在指定仙府修炼,可以提升该仙府等级!',
      '目前最多可拥有徒弟个数:' + most,
    ].forEach((l, i) => info.text(l, 20, 20 + 30 * i, WIDTH - 20, FONT, TEXT_GREEN, FONT));

    this.caption(410, '徒弟列表');
    this.slots = [];
    this.slotContent = [];
    for (let i = 0; i < SLOTS; i++) {
      this.slots.push(this.addWindow(X + 107.5 * i, 470, 106, 125, [-255, -255, -255]));
      this.slotContent.push(null);
    }

    this.addFramedButton(X, 595, WIDTH, 60, '广纳贤徒', lijishitu);
    this.addFramedButton(X, 655, WIDTH, 60, '仙府迁移', xianfuQ);
    this.addFramedButton(X, 715, WIDTH, 60, '退出宗门', returnBack);
    this.createToastLine();
  }

  private caption(y: number, s: string): void {
    const t = this.addText(0, 0, WIDTH, 60, undefined, this.addWindow(X, y, WIDTH, 60));
    t.text(s, 0, 20, WIDTH, FONT, TEXT_YELLOW, FONT, 'center');
  }

  override update(): void {
    super.update();
    if (actorfun.tongyongTf && this.slots.length === SLOTS) {
      actorfun.tongyongTf = false;
      this.beibaodis();
    }
  }

  beibaodis(): void {
    const list = apprentices();
    for (let i = 0; i < SLOTS; i++) {
      const slot = this.slots[i]!;
      const old = this.slotContent[i];
      if (old) {
        slot.removeChild(old);
        old.destroy();
      }
      const holder = slot.addChild(new Sprite());
      this.slotContent[i] = holder;
      const e = list[i];
      const id = apprenticeId(e);
      if (id === undefined) {
        if (e !== undefined) platform().log(`apprentice ${i} shown as an empty slot: no usable id`);
        holder.addChild(new Sprite(pictureCache.load('pictures', 'lingtianK'))).move(4, 4);
        continue;
      }
      holder.addChild(new Sprite(pictureCache.load('pictures', portraitOf(id)))).move(4, 4);
      const b = this.addButton(0, 0, 106, 125, () => shituxiangxi(i), '', holder);
      b.caption(text(e.username), 105, TEXT_YELLOW, 12);
    }
  }
}

/** Opens the screen of the apprentice in slot i over the master screen. */
export function shituxiangxi(i: number): void {
  const id = apprenticeId(apprentices()[i]);
  if (id === undefined) return;
  actorfun.xuanzhong = i;
  actorfun.tudiId = id;
  openOver(Scene_shituXy);
}

export class Scene_shituXy extends GameScreen {
  jc = 0;
  /** True once this screen has drawn the offers of its own detail reply. */
  offersShown = false;
  private offerButtons: Sprite_newButton[] = [];
  private timer: Sprite_Base2 | null = null;
  private timerText = '';

  override initialize(): void {
    super.initialize();
    actorfun.tongyongTf = false;
    this.jc = 0;
    const r = aboutSelected();
    // Its offers are those of the apprentice asked about.
    if (r) socketemitM('tudi_xiangqing', r.value, r.id);
  }

  override create(): void {
    super.create();
    this.createBackdrop();
    const rec: Rec = selected() ?? {};

    const head = this.addText(0, 0, WIDTH, 240, undefined, this.addWindow(X, 200, WIDTH, 240));
    const title = `${text(rec.username)} (+${text(rec.zhuansheng)}) [${sectName(rec.zongmenId)}]`;
    head.text(title, 0, 20, WIDTH, FONT, TEXT_YELLOW, FONT, 'center');
    // A copy: the formula reads sect 0 as 1 by writing it, and the held record stays as sent.
    const s = actorreturnobj(
      {
        jingjie: rec.jingjie,
        qixue: rec.qixue,
        chenghao: rec.chenghao,
        zhuansheng: rec.zhuansheng,
        zongmenId: rec.zongmenId,
      },
      emptySums(),
    );
    const rows: [string, string, string, string][] = [
      ['境界:', chenghao(rec.jingjie), '气血:', text(rec.qixue)],
      ['攻击:', String(s.atk), '物防:', String(s.def)],
      ['法攻:', String(s.mat), '法防:', String(s.mdf)],
      ['暴击:', String(s.cri), '爆伤:', String(s.crish)],
      ['命中:', String(s.mingzhong), '闪避:', String(s.shanbi)],
      ['仙府:', text(rec.xianfuN), '精力:', String(energyOf(rec, platform().now()))],
    ];
    rows.forEach(([l1, v1, l2, v2], i) => {
      const y = 50 + 30 * i;
      head.text(l1, 40, y, 50, FONT, TEXT_YELLOW, FONT);
      head.text(v1, 90, y, 160, FONT, TEXT_GREEN, FONT);
      head.text(l2, 255, y, 50, FONT, TEXT_YELLOW, FONT);
      head.text(v2, 305, y, 120, FONT, TEXT_GREEN, FONT);
    });

    const cur = this.addText(0, 0, WIDTH, 60, undefined, this.addWindow(X, 440, WIDTH, 60));
    cur.text('当前任务:', 20, 20, 130, FONT, TEXT_YELLOW, FONT);
    cur.text(currentTask(rec)?.miaoshu ?? '当前无任务', 150, 20, WIDTH - 150, FONT, TEXT_GREEN, FONT);

    const claim = this.addWindow(X, 500, 215, 60);
    this.addButton(0, 0, 215, 60, lingqurenwuXx, '领取任务', claim, TEXT_GREEN);
    this.timer = this.addText(0, 0, 215, 60, undefined, this.addWindow(X + 215, 500, 215, 60));
    this.drawTimer();

    this.offerButtons = [
      this.offerButton(560, '可选任务一:', xuanzeR1),
      this.offerButton(620, '可选任务二:', xuanzeR2),
    ];
    this.addFramedButton(X, 680, WIDTH, 60, '刷新任务', shuaxinR);
    this.addFramedButton(X, 740, WIDTH, 60, '退出宗门', returnBack);
    this.createToastLine();
    this.drawsHeld(this.drawnFrom());
  }

  /** The apprentice on show, less its offers: those come with the detail reply and are drawn apart. */
  protected override drawnFrom(): unknown {
    const r = selected();
    return r && { ...r, Renw: undefined, pinzhi: undefined };
  }

  private offerButton(y: number, label: string, command: Command): Sprite_newButton {
    const b = this.addButton(0, 0, WIDTH, 60, command, '', this.addWindow(X, y, WIDTH, 60));
    drawOn(b, label, 20, 20, 130, TEXT_YELLOW);
    return b;
  }

  /** Redraws the task timer when its text has changed. */
  private drawTimer(): void {
    const t = this.timer;
    if (!t?.bitmap) return;
    const s = '任务计时:' + taskTimer(selected() ?? {}, platform().now());
    if (s === this.timerText) return;
    this.timerText = s;
    t.bitmap.clear();
    t.text(s, 0, 20, 215, FONT, TEXT_GREEN, FONT, 'center');
  }

  override update(): void {
    super.update();
    if (actorfun.tongyongTf && this.offerButtons.length > 0) {
      actorfun.tongyongTf = false;
      this.beibaodis();
    }
    this.jc++;
    if (this.jc >= 60) {
      this.jc = 0;
      this.drawTimer();
    }
  }

  beibaodis(): void {
    const rec = selected();
    const offers = rec && offersOf(rec);
    const labels = ['可选任务一:', '可选任务二:'];
    this.offerButtons.forEach((b, k) => {
      b.bitmap?.clear();
      drawOn(b, labels[k]!, 20, 20, 130, TEXT_YELLOW);
      if (!offers) return;
      const row = tudi_renwu[offers.rows[k]]!;
      drawOn(b, row.miaoshu, 150, 20, WIDTH - 150, qualityColor(offers.qualities[k]));
    });
    this.offersShown = offers !== undefined;
  }
}

namedScreens.Scene_shitu = Scene_shitu;
namedScreens.Scene_shituXy = Scene_shituXy;

// ---------------------------------------------------------------- replies
// A dialog's reply lands on the screen under the dialog, which asks again.

const readApprentice = (event: string) => recordOf(event, APPRENTICE);

/** Where the apprentice a request was about sits in the list; undefined (logged) once gone. */
function indexOfSent(event: string, id: number): number | undefined {
  const i = apprentices().findIndex((e) => apprenticeId(e) === id);
  if (i >= 0) return i;
  platform().log(`${event}: the apprentice is no longer in the list`);
  return undefined;
}

/** The apprentice a request was about; undefined (logged) once gone. */
function sentApprentice(event: string, id: number): Apprentice | undefined {
  const i = indexOfSent(event, id);
  return i === undefined ? undefined : apprentices()[i];
}

/** The apprentice the request was about takes the reply's record, which must name it. */
function replaceSent(event: string, v: unknown, id: number): boolean {
  const i = indexOfSent(event, id);
  if (i === undefined) return false;
  const rec = readApprentice(event)(v);
  if (!rec || !namesRecord(event, rec, id)) return false;
  apprentices()[i] = rec;
  return true;
}

function onTudiGet(v: unknown): void {
  const list = readList('tudi_get', v, readApprentice('tudi_get'));
  if (list) containers.tudi_sz = list;
  actorfun.tongyongTf = true;
}

function onZhaotu(_: unknown, sent: SentFromDialog): void {
  // The server's word is not read: a recruit always costs its spirit stones here.
  bagAdd(1, 0, -RECRUIT_COST);
  landReply(sent, '收徒成功!');
}

function onQianyi(v: unknown, sent: SentFromDialog): void {
  const list = readList('xianfu_qianyi', v, readApprentice('xianfu_qianyi'));
  if (!list) {
    landReply(sent, null);
    return;
  }
  containers.tudi_sz = list;
  landReply(sent, '迁移成功!');
}

function onXiangqing(v: unknown, id: number): void {
  const rec = sentApprentice('tudi_xiangqing', id);
  if (!rec) return;
  const offers = isList(v) && v.length >= 2 ? offersOf({ Renw: v[0], pinzhi: v[1] }) : undefined;
  if (!offers) {
    platform().log('tudi_xiangqing dropped: no two offers with their qualities');
    return;
  }
  rec.Renw = offers.rows;
  rec.pinzhi = offers.qualities;
  actorfun.tongyongTf = true;
}

function onXuanze(v: unknown, sent: SentAbout): void {
  replaceSent('xuanzerenW', v, sent.id);
  landReply(sent, null);
}

function onShuaxin(v: unknown, sent: SentAbout): void {
  const rec = sentApprentice('shuaxinR_fasong', sent.id);
  if (rec) {
    const q = readList('shuaxinR_fasong', v, sane);
    const from = int(rec.jingliT ?? 0);
    const t = from === undefined ? undefined : sum(from, REFRESH_SECONDS);
    if (q && q.length >= 2 && t !== undefined) {
      rec.jingliT = t;
      rec.pinzhi = q;
    } else platform().log('shuaxinR_fasong dropped: no two qualities');
  }
  landReply(sent, null);
}

function onLingqu(v: unknown, sent: SentAbout): void {
  landReply(sent, replaceSent('lingqurenwu', v, sent.id) ? '领取成功!' : null);
}

registerHandlers({
  tudi_get: { fn: onTudiGet },
  shitu_zhaotu: { fn: onZhaotu, ignoreValue: true },
  xianfu_qianyi: { fn: onQianyi },
  tudi_xiangqing: { fn: onXiangqing },
  xuanzerenW: { fn: onXuanze },
  shuaxinR_fasong: { fn: onShuaxin },
  lingqurenwu: { fn: onLingqu },
});
