// The detail of one mansion, opened from a directory cell: its figures, and its management
// (toll, cultivation type, spirit-pool upgrade, moving in), open to every player; the
// server accepts or refuses. From here the player also reaches the mansion's spirit fields,
// plaza and guard fight, whose screens register themselves by class name.
import { platform } from '../platform';
import {
  GameScreen,
  NamePicker,
  actorfun,
  bagAdd,
  confirmDialog,
  currentScreen,
  drawBox,
  isRecord,
  landReply,
  namedScreens,
  openOver,
  pickedRow,
  registerHandlers,
  returnBack,
  selectionBox,
  showToastNow,
  smallInt,
  sendingConfirm,
  storedNames,
  text,
  xianfu_level,
  type Command,
  type Rec,
  int,
  gain,
  type SentFromDialog,
  TEXT_YELLOW,
} from '../core';
import { mansionById, shownMansion, takeBuildingStone, type Mansion } from './mansion-directory';

declare module '../core/state' {
  interface Actorfun {
    /** The toll typed on the detail, not yet set; undefined when the answer was no number. */
    xianfuguolufei?: number;
    /** Cultivation type: row of `leixingsW`, −1 none. */
    leixings?: number;
    leixingsW?: string[];
  }
}

/** Cultivation types 0 to 5. */
export const LEIXING_NAMES = [
  '修为修炼',
  '金属性修炼',
  '木属性修炼',
  '水属性修炼',
  '火属性修炼',
  '土属性修炼',
];
/** Immortal energy stops growing here. */
const MAX_ENERGY = 30000;
/** Seconds for one unit of immortal energy. */
const ENERGY_SECONDS = 6;
/** Longest decimal text of a toll. */
const MAX_TOLL_TEXT = 11;
const STONES = 1;

// ---------------------------------------------------------------- figures

/** The type name of a record's `leixing`; anything but 1 to 5 is plain cultivation. */
export function leixingName(v: unknown): string {
  return LEIXING_NAMES[smallInt(v, 1, 5) ?? 0]!;
}

/**
 * Immortal energy: one unit every 6 whole seconds since `lingqiT`, at most 30000. A time
 * ahead of the clock (the server's clock runs a little ahead) counts as none yet.
 */
export function immortalEnergy(lingqiT: number | null | undefined, nowMs: number): number {
  if (lingqiT === null || lingqiT === undefined) return 0;
  const s = Math.trunc(nowMs / 1000);
  return Math.max(0, Math.min(MAX_ENERGY, Math.trunc((s - lingqiT) / ENERGY_SECONDS)));
}

/** "lingzhi/threshold" against the threshold of the record's level. */
function spiritValue(m: Mansion): string {
  const level = smallInt(m.level, 1, xianfu_level.length);
  return text(m.lingzhi) + '/' + (level === undefined ? '--' : String(xianfu_level[level - 1]));
}

/**
 * The toll of a typed answer: empty or cancelled is 0; otherwise its leading whole number
 * (anything after the digits is ignored), 0 when that is too long to be a toll, and no
 * toll at all (undefined) when the answer does not begin with a number.
 */
export function parseToll(answer: string | null): number | undefined {
  if (answer === null || answer === '') return 0;
  const m = /^-?\d+/.exec(answer);
  if (!m) return undefined;
  const n = Number(m[0]);
  if (!Number.isSafeInteger(n) || String(n).length > MAX_TOLL_TEXT) return 0;
  // "-0" is a toll of 0.
  return n === 0 ? 0 : n;
}

function tollText(t: number | null | undefined): string {
  return t === null || t === undefined ? '' : String(t);
}

// ---------------------------------------------------------------- controls

/** Runs an action on the mansion on show; nothing when it is no longer listed. */
function onShown(action: (m: Mansion) => void): void {
  const m = shownMansion();
  if (!m) {
    platform().log('mansion action: the mansion on show is no longer listed');
    return;
  }
  action(m);
}

/** The toll box's answer becomes the pending toll. */
export function xianfuGlupdata(answer: string | null): void {
  // An answer that comes after the detail has gone names nothing.
  if (!(currentScreen() instanceof MansionDetail)) return;
  const toll = parseToll(answer);
  actorfun.xianfuguolufei = toll;
  drawBox(actorfun.anniuZjT, tollText(toll));
}

/**
 * "设置过路费": the toll dialog for the pending toll. The record keeps the server's toll
 * until the reply says the new one is set.
 */
export function xianfuGlfasong(): void {
  const toll = actorfun.xianfuguolufei;
  if (toll === undefined) return;
  onShown((m) => {
    const req: TollRequest = { username: actorfun.username, guolufei: toll, xianfuId: m.id };
    actorfun.guolu = req;
    confirmDialog({
      title: '设置过路费',
      line1: '设置后玩家进入仙府需要交费！',
      line2: '此费用府主拿不到！',
      confirmCaption: '开始设置',
      cancelCaption: '取消设置',
      confirm: sendingConfirm('xianfu_shezhiguolu', req, req),
    });
  });
}

/** "设置类型": the type dialog for the picked type; without a pick, a word why. */
export function xiugaileixing(): void {
  const k = pickedRow(actorfun.leixings, LEIXING_NAMES.length);
  if (k < 0) {
    showToastNow('请先选择修炼类型!');
    return;
  }
  onShown((m) => {
    const req: Rec = { username: actorfun.username, xianfuId: m.id, leixing: k };
    actorfun.chushoudata = req;
    confirmDialog({
      title: '修改类型',
      line1: '修改仙府修炼的类型！',
      line2: '修改类型不需要其他消耗！',
      confirmCaption: '开始修改',
      cancelCaption: '取消修改',
      confirm: sendingConfirm('xianfu_xiugai', req, req),
    });
  });
}

/** "升级灵池": the pool dialog. */
export function lingchishengji(): void {
  onShown((m) =>
    confirmDialog({
      title: '灵池升级',
      line1: '升级仙府灵池需要一个建造石!',
      line2: '升级仙府灵池修炼时可以增加灵石掉落!',
      confirmCaption: '确定升级',
      cancelCaption: '取消升级',
      confirm: lingchishengji2(m.id),
    }),
  );
}

/** The pool dialog's confirm: the request that upgrades this mansion's pool. */
export function lingchishengji2(xianfuId: number): Command {
  const req: Rec = { username: actorfun.username, xianfuId };
  return sendingConfirm('xianfu_lingchishengji', req, req);
}

/** "进入此仙府": the move-in dialog, carrying the toll the server gave the record. */
export function jinruxianfu(): void {
  onShown((m) => {
    const toll = m.guolufei;
    confirmDialog({
      title: '进入仙府',
      line1: '进入此仙府你可能需要交过路费!',
      line2: '进入此仙府修炼速度改变!',
      confirmCaption: '确定迁移',
      cancelCaption: '取消迁移',
      confirm: jinruxianfu2(m.id, toll),
    });
  });
}

/** The move-in dialog's confirm. */
export function jinruxianfu2(xianfuId: number, guolufei: unknown): Command {
  return sendingConfirm('xianfu_jinruxianfu', { username: actorfun.username, xianfuId, guolufei });
}

/** A screen of another feature opened over the detail, once that feature has registered it. */
function over(name: string): Command {
  return () => {
    const cls = namedScreens[name];
    if (cls) openOver(cls);
  };
}

/** "仙府灵田": no new backdrop, so the field screen shows the directory's picture too. */
export const jinrulingtian: Command = over('Scene_lingtian');

// ---------------------------------------------------------------- the detail screen

/** The cultivation type picker: the six names the detail stored in `leixingsW`. */
export class Scene_xiulianleixing extends NamePicker {
  protected readonly exitCaption = '退出';
  protected readonly field = 'leixings';

  protected candidates(): string[] {
    return storedNames(actorfun.leixingsW);
  }
}

/** The detail; the two classes differ only in the directory page that opens them. */
export abstract class MansionDetail extends GameScreen {
  private mansion: Mansion | undefined;
  private energy = 0;

  override initialize(): void {
    super.initialize();
    const m = shownMansion();
    this.mansion = m;
    actorfun.xianfuguolufei = m?.guolufei ?? undefined;
    actorfun.leixingsW = [...LEIXING_NAMES];
    actorfun.leixings = pickedRow(actorfun.leixings, LEIXING_NAMES.length);
    this.energy = m ? immortalEnergy(m.lingqiT, platform().now()) : 0;
    if (!m) platform().log('mansion detail: no mansion at the selection', actorfun.xuanzhong);
  }

  override create(): void {
    super.create();
    this.createBackdrop();
    this.createFigures();

    const tollRow = this.addWindow(54, 400, 430, 60);
    this.addText(0, 0, 120, 60, undefined, tollRow).text('过路费[灵石]:', 6, 20, 114, 20, TEXT_YELLOW, 18);
    actorfun.anniuZjT = selectionBox(tollRow, tollText(this.mansion?.guolufei), () => {
      void platform()
        .prompt('请输入过路费', '')
        .then(xianfuGlupdata, () => xianfuGlupdata(null));
    });
    this.addFramedButton(54, 460, 430, 60, '设置过路费', xianfuGlfasong);

    const typeRow = this.addWindow(54, 520, 320, 60);
    this.addText(0, 0, 120, 60, undefined, typeRow).text('类型选择:', 20, 20, 100, 20, TEXT_YELLOW, 20);
    const k = pickedRow(actorfun.leixings, LEIXING_NAMES.length);
    selectionBox(typeRow, k < 0 ? '点击选择' : LEIXING_NAMES[k]!, () => openOver(Scene_xiulianleixing));
    this.addFramedButton(374, 520, 110, 60, '设置类型', xiugaileixing);

    this.addFramedButton(54, 580, 430, 60, '进入此仙府', jinruxianfu);
    this.addFramedButton(54, 640, 215, 60, '升级灵池', lingchishengji);
    this.addFramedButton(269, 640, 215, 60, '仙府灵田', jinrulingtian);
    this.addFramedButton(54, 700, 215, 60, '仙府广场', over('Scene_guangchang'));
    this.addFramedButton(269, 700, 215, 60, '仙府守卫', over('battle_shouwei'));
    this.addFramedButton(54, 760, 430, 60, '退出', returnBack);
    this.createToastLine();
    if (this.mansion) this.drawsHeld(this.mansion);
  }

  /** The mansion on show (a reply may set its toll, type or pool after its dialog was left). */
  protected override drawnFrom(): unknown {
    return mansionById(this.mansion?.id);
  }

  private createFigures(): void {
    const panel = this.addWindow(54, 200, 430, 200);
    const t = this.addText(0, 0, 430, 200, undefined, panel);
    const m = this.mansion;
    if (!m) return;
    t.text('仙府名称:' + text(m.dituname), 0, 10, 430, 24, TEXT_YELLOW, 20, 'center');
    t.text('仙府主人:' + text(m.username), 20, 40, 195, 24, TEXT_YELLOW, 20);
    t.text('仙府等级:' + text(m.level), 215, 40, 195, 24, TEXT_YELLOW, 20);
    t.text('仙府灵值:' + spiritValue(m), 20, 70, 390, 24, TEXT_YELLOW, 20);
    t.text('仙府仙气:' + this.energy, 20, 100, 390, 24, TEXT_YELLOW, 20);
    t.text('灵池等级:' + text(m.lingchi), 20, 130, 390, 24, TEXT_YELLOW, 20);
    t.text('修炼类型:' + leixingName(m.leixing), 20, 160, 390, 24, TEXT_YELLOW, 20);
  }
}

/** The detail of one of the player's own mansions ("我的仙府"). */
export class wodexianfu_Scence extends MansionDetail {}

/** The detail of a mansion of a realm page or of a search. */
export class xianfuxiangqing_Scence extends MansionDetail {}

// ---------------------------------------------------------------- replies

/** A management request from its dialog: the request as it was sent, and the dialog. */
type SentManagement = Rec & SentFromDialog;

/** The toll request: the whole toll it sets. */
type TollRequest = Rec & { guolufei: number };

/** The mansion a request named, if the held list still has it. */
function sentMansion(req: Rec, what: string): Mansion | undefined {
  const m = mansionById(req.xianfuId);
  if (!m) platform().log(`${what}: the mansion sent is not listed; no record changed`);
  return m;
}

/** The toll is set: only now does the record take the toll that was sent. */
function onShezhiguolu(_: unknown, sent: SentManagement & TollRequest): void {
  const m = sentMansion(sent, 'xianfu_shezhiguolu');
  if (m) m.guolufei = sent.guolufei;
  landReply(sent, '设置成功！');
}

function onXiugai(_: unknown, sent: SentManagement): void {
  const m = sentMansion(sent, 'xianfu_xiugai');
  const k = smallInt(sent.leixing, 0, LEIXING_NAMES.length - 1);
  if (m && k !== undefined) m.leixing = k;
  actorfun.leixings = -1;
  landReply(sent, '修改成功！');
}

function onLingchishengji(_: unknown, sent: SentManagement): void {
  const m = sentMansion(sent, 'xianfu_lingchishengji');
  if (m) m.lingchi = (m.lingchi ?? 0) + 1;
  takeBuildingStone();
  landReply(sent, '升级成功！');
}

/**
 * Moving in: the toll taken and the new current mansion, which the main screen's caption
 * shows. Name and level are read as the push "xianfuname" reads them; a value without
 * them changes nothing.
 */
function onJinruxianfu(v: unknown, sent: SentFromDialog): void {
  const r = isRecord(v) ? v : {};
  const name = r.xianfuname;
  const level = smallInt(r.xianId_N, 0, 999);
  // A toll may come as numeric text; missing, none was paid.
  const toll = gain(r.addlingshi);
  const ok = r.result === 'yes' && typeof name === 'string' && level !== undefined && toll !== undefined;
  if (!ok) {
    if (r.result === 'yes') platform().log('xianfu_jinruxianfu: malformed success taken as a refusal');
    const why = text(r.miaoshu);
    landReply(sent, why === '' ? null : why);
    return;
  }
  if (!bagAdd(STONES, 0, -(toll as number))) {
    landReply(sent, null);
    return;
  }
  actorfun.xianfuname = name;
  actorfun.xianId_N_level = level;
  landReply(sent, '成功进入！');
}

/**
 * Spirit stones handed out by the mansion. No screen asks for them, so none is left for them:
 * the toast shows where the player is.
 */
function onLingqu(v: unknown): void {
  const n = int(v);
  if (n === undefined || !bagAdd(STONES, 0, n)) {
    platform().log('xianfu_lingqu: no whole number of spirit stones');
    return;
  }
  landReply(undefined, '领取成功！');
}

registerHandlers({
  xianfu_shezhiguolu: { fn: onShezhiguolu, ignoreValue: true },
  xianfu_xiugai: { fn: onXiugai, ignoreValue: true },
  xianfu_lingchishengji: { fn: onLingchishengji, ignoreValue: true },
  xianfu_jinruxianfu: { fn: onJinruxianfu },
  // No screen asks for them.
  xianfu_lingqu: { fn: onLingqu, push: true },
});

namedScreens.wodexianfu_Scence = wodexianfu_Scence;
namedScreens.xianfuxiangqing_Scence = xianfuxiangqing_Scence;
