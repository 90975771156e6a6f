// The detail of one item instance: what it is, and the actions that fit its kind and state.
// Wear, take off, eat and lock go out at once; sale, rename and listing are confirmed in the
// generic dialog, which replaces this screen. Every request remembers the instance it names,
// and its reply changes that instance, found by id: never whatever sits at the selection
// when the reply comes (the list may have moved under it).
import { FramedWindow, pictureCache, Sprite, type ScreenClass } from '../engine';
import {
  GameScreen,
  Sprite_Base2,
  actorfun,
  bagAdd,
  chenghao2,
  confirmDialog,
  containers,
  currentScreen,
  drawBox,
  drawPillText,
  isRecord,
  isSender,
  hasMarket,
  landReply,
  namedScreens,
  num,
  openOver,
  registerHandlers,
  returnBack,
  selectionBox,
  sendingConfirm,
  showToastNow,
  socketemitM,
  text,
  xiangqiannext,
  type Command,
  type Item,
  type Rec,
  type Sender,
  type SentFromDialog,
  KIND_TREASURE,
  addAll,
  sane,
  TEXT_YELLOW,
  TEXT_GREEN,
  TEXT_WHITE,
  TEXT_CYAN,
  lockState,
} from '../core';
import { platform } from '../platform';
import {
  isEquipment,
  isLocked,
  isShoes,
  isTreasure,
  itemById,
  itemIndexById,
  pillRow,
  selectedInstance,
  specialsOf,
} from './item-model';
import { zhizuoszupdata } from './good-detail';
import { Scene_tunshiwuqi, Scene_xuanzewuqi, Scene_zhihuanwuqi } from './pickers';

/** A request on an instance still waiting for its reply (with its dialog's confirm, if any). */
export interface SentOnItem extends SentFromDialog {
  id: unknown;
  /** The name a rename sent. */
  name?: string;
}

declare module '../core/state' {
  interface Actorfun {
    /** The chosen exchange to list on; "点击选择" while none is chosen. */
    shangjiaJsz?: string;
    shangjiaJK?: Sprite_Base2;
    /** The listing price being typed (not the own-listings container of the same name). */
    shangjiasz?: number;
    shangjiaK?: Sprite_Base2;
    xiangqianK?: Sprite_Base2;
  }
}

const STONES = 1;
const DEFAULT_NAME = '神兵利器';
const NO_EXCHANGE = '点击选择';
const SCREEN_H = 960;

/** The treasure panels a redraw fills in. */
export interface TreasurePanels {
  /** The attribute panel's text canvas (430 × 150). */
  attributes: Sprite_Base2;
  /** The skill panel (430 × 150), where the skill slots go. */
  skills: FramedWindow;
}

/**
 * The refining actions of the detail (wash, inlay, swap, devour and the treasure panels)
 * come from a later module, which fills these in when it loads; until then their boxes
 * show "点击选择" and their buttons do nothing. The boxes open their pickers already.
 * A redraw runs when the treasure reply has raised `tongyongTf` and a record is there.
 */
export const refineHooks: {
  xilian?: Command;
  xiangqianZb?: Command;
  zhihuanb?: Command;
  tuanshib?: Command;
  /** Texts of the inlay, swap and devour boxes at a build of the detail. */
  inlayBox?: (target: Item) => string;
  swapBox?: (target: Item) => string;
  devourBox?: (target: Item) => string;
  /** Draws the treasure record into the treasure panels. */
  drawTreasure?: (panels: TreasurePanels, record: Rec) => void;
} = {};

/**
 * The instance the detail shows: on the detail itself the one it was built for, while `wuqi`
 * holds it; elsewhere (a dialog or picker over it, the build) the selected one.
 */
export function selectedItem(): Item | undefined {
  const cur = currentScreen();
  if (cur instanceof Scene_wuqixiangqing) return itemById(cur.itemId);
  return selectedInstance();
}

function identity(): unknown {
  return actorfun.username;
}

function levelOf(it: Item): number {
  return num(it.level);
}

// ------------------------------------------------------------------ requests

/** Wear (or eat, or take as a buff) with 1, take off with 2; sent at once. */
export function zhuangxie(n: 1 | 2): void {
  const it = selectedItem();
  if (!it) return;
  const event = n === 1 ? 'zhuangxie' : 'zhuangxie_Z';
  const data = { username: identity(), id: it.id };
  actorfun.chushoudata = data;
  socketemitM(event, data, { id: it.id });
}

/** Locks or unlocks at once; the state the button shows is not sent, the server flips it. */
export function suo(_shown?: number): void {
  const it = selectedItem();
  if (!it) return;
  const data = { username: identity(), id: it.id };
  actorfun.chushoudata = data;
  socketemitM('suo', data, { id: it.id });
}

export function chushoufasong_zb(): void {
  const it = selectedItem();
  if (!it) return;
  const data = { username: identity(), id: it.id };
  actorfun.chushoudata = data;
  const confirm = sendingConfirm('chushou_zb', data, { id: it.id });
  confirmDialog({
    title: '出售装备',
    line1: '出售之后,你将永久失去它！',
    line2: '出售后你可以获得' + levelOf(it) * 20 + '个灵石！',
    confirmCaption: '确认出售',
    cancelCaption: '取消出售',
    confirm,
    move: 'replace',
  });
}

export function mingmingfasong(): void {
  const it = selectedItem();
  if (!it) return;
  const name = actorfun.zhizuosz ?? DEFAULT_NAME;
  const data = { username: identity(), id: it.id, wuqiname: name };
  actorfun.zhizuodata = data;
  const confirm = sendingConfirm('mingming', data, { id: it.id, name });
  confirmDialog({
    title: '武器命名',
    line1: '可以更改武器得名字！',
    line2: '更改名字无任何成本！',
    confirmCaption: '开始更改',
    cancelCaption: '取消更改',
    confirm,
    move: 'replace',
  });
}

function chosenExchange(): string | undefined {
  const j = actorfun.shangjiaJsz;
  return typeof j === 'string' && j !== '' && j !== NO_EXCHANGE ? j : undefined;
}

export function shangjiafasong(): void {
  const exchange = chosenExchange();
  if (exchange === undefined) {
    showToastNow('请选择交易所!');
    return;
  }
  const it = selectedItem();
  if (!it) return;
  const data = {
    username: identity(),
    shangjiaJsz: exchange,
    id: it.id,
    shangjiajiage: actorfun.shangjiasz ?? 1,
  };
  actorfun.shangjiadata = data;
  const confirm = sendingConfirm('shangjia', data, { id: it.id });
  const level = levelOf(it);
  confirmDialog({
    title: '价格区间[' + level * 140 + '至' + level * 210 + ']',
    line1: '上架在价格区间内才能上架通过哦！',
    line2: '交易完成,需要缴纳5%的手续费！',
    confirmCaption: '确认上架',
    cancelCaption: '取消上架',
    confirm,
    move: 'replace',
  });
}

/** The rename prompt's answer: the same rules as a crafted piece's name. */
export const mingmingszupdata: (answer: string | null) => void = zhizuoszupdata;

/**
 * The price prompt's answer: the whole number of its leading digits. No number, 0, or a
 * number of more than 10 characters is 1; a negative number stands (the server decides).
 */
export function shangjiaszupdata(answer: string | null): void {
  const n = Number.parseInt(answer ?? '', 10);
  const price = !Number.isSafeInteger(n) || n === 0 || String(n).length > 10 ? 1 : n;
  actorfun.shangjiasz = price;
  drawBox(actorfun.shangjiaK, String(price));
}

// ------------------------------------------------------------------ the screen

interface Row {
  h: number;
  build: (y: number) => void;
}

/** The instance detail over the list. */
export class Scene_wuqixiangqing extends GameScreen {
  item: Item | undefined;
  /** The id of the instance shown; replies to its requests close this screen. */
  itemId: unknown;
  private treasure: TreasurePanels | undefined;

  override initialize(): void {
    super.initialize();
    this.item = selectedItem();
    this.itemId = this.item?.id;
    actorfun.zhizuosz = DEFAULT_NAME;
    actorfun.shangjiasz = 1;
    const j = actorfun.shangjiaJsz;
    if (typeof j !== 'string' || j === '') actorfun.shangjiaJsz = NO_EXCHANGE;
    if (this.item && isTreasure(this.item)) socketemitM('fabao_get', { username: identity() });
  }

  override create(): void {
    super.create();
    this.createBackdrop();
    const it = this.item;
    const rows = it ? this.rowsOf(it) : [];
    if (!it) platform().log('instance detail: no instance at the selection', actorfun.xuanzhong);
    rows.push({ h: 60, build: (y) => this.addFramedButton(54, y, 430, 60, '退出装备', returnBack) });
    const total = rows.reduce((s, r) => s + r.h, 0);
    // Without a market the stack starts lower, but never so low that its foot leaves the screen.
    let y = hasMarket() ? 50 : Math.max(0, Math.min(200, SCREEN_H - total));
    for (const r of rows) {
      r.build(y);
      y += r.h;
    }
    // Drawing sets the inlay level in the record: what it was built from is taken after.
    if (it) this.drawsHeld(it);
    this.createToastLine();
  }

  override update(): void {
    super.update();
    const record = containers.fabao_sz[0];
    if (actorfun.tongyongTf && this.treasure && record && refineHooks.drawTreasure) {
      actorfun.tongyongTf = false;
      refineHooks.drawTreasure(this.treasure, record);
    }
  }

  /** The instance on show (a reply may change it after a dialog over it was left). */
  protected override drawnFrom(): unknown {
    return itemById(this.itemId);
  }

  /** The panels of an instance, top to bottom, each only where its kind and state call for it. */
  private rowsOf(it: Item): Row[] {
    const rows: Row[] = [];
    const kind = it.uid;
    const reborn = num(it.zs) !== 0;
    const pill = pillRow(it);
    if (isEquipment(it)) {
      const q = Math.trunc((specialsOf(it).length - 1) / 3);
      const h = 210 + 30 * Math.max(q, 0);
      rows.push({ h, build: (y) => this.equipmentPanel(it, y, h) });
    }
    if (pill) rows.push({ h: 150, build: (y) => this.pillPanel(it, y) });
    if (isTreasure(it)) {
      rows.push({ h: 369, build: (y) => this.elementsPanel(y) });
      rows.push({ h: 150, build: (y) => this.attributePanel(y) });
      rows.push({ h: 150, build: (y) => this.skillPanel(y) });
      rows.push({ h: 60, build: (y) => this.devourRow(it, y) });
    }
    if (reborn) rows.push({ h: 120, build: (y) => this.rebirthPanel(y) });
    if (kind !== 1 && kind !== KIND_TREASURE && !reborn && hasMarket()) {
      rows.push({ h: 60, build: (y) => this.exchangeRow(y) });
      rows.push({ h: 60, build: (y) => this.priceRow(y) });
    }
    if (kind !== KIND_TREASURE) {
      rows.push({
        h: 60,
        build: (y) => this.actionRow(y, '出售价格: ' + levelOf(it) * 20 + ' 灵石', '出售', chushoufasong_zb),
      });
      const worn = num(it.shiyong) !== 0;
      const caption = worn ? '卸载' : kind === 1 ? '食用' : '装上';
      rows.push({
        h: 60,
        build: (y) => this.actionRow(y, '此装备可以' + caption, caption, () => zhuangxie(worn ? 2 : 1)),
      });
    }
    if (isEquipment(it)) {
      const locked = isLocked(it);
      rows.push({
        h: 60,
        build: (y) =>
          this.actionRow(y, '此装备锁定状态', locked ? '已锁' : '未锁', () => suo(locked ? 2 : 1)),
      });
      const wash = (levelOf(it) + num(it.zs)) * 20;
      rows.push({
        h: 60,
        build: (y) => this.actionRow(y, '洗练一次: ' + wash + ' 灵石', '洗练', () => refineHooks.xilian?.()),
      });
      rows.push({ h: 60, build: (y) => this.inlayRow(it, y) });
      if (reborn) rows.push({ h: 60, build: (y) => this.swapRow(it, y) });
    }
    rows.push({ h: 60, build: (y) => this.renameRow(y) });
    return rows;
  }

  /** A 320-wide panel with its label, and a 110 × 60 button beside it. Returns the panel. */
  private actionRow(y: number, label: string, caption: string, command: Command): FramedWindow {
    const panel = this.addWindow(54, y, 320, 60);
    if (label) this.addText(0, 0, 320, 60, undefined, panel).text(label, 20, 20, 290, 20, TEXT_YELLOW, 20);
    this.addFramedButton(374, y, 110, 60, caption, command);
    return panel;
  }

  private equipmentPanel(it: Item, y: number, h: number): void {
    const win = this.addWindow(54, y, 430, h);
    const t = this.addText(0, 0, 430, h, undefined, win);
    const zs = num(it.zs);
    const tier = zs !== 0 ? '+' + zs : chenghao2(levelOf(it) * 10);
    const shoes = isShoes(it);
    const slots = num(it.shuxingSz) === 0 ? '词条随机' : '词条数' + num(it.shuxingSz);
    const title = `${text(it.zhizuoname)} [${tier}] [${shoes ? '鞋子' : '武器'}][${slots}]`;
    t.text(title, 0, 10, 430, 20, TEXT_YELLOW, 20, 'center');
    t.text('基础属性:', 20, 40, 390, 20, TEXT_YELLOW, 20);
    const next = xiangqiannext(it);
    const inlay = num(it.xiangqianLevel);
    const base = shoes ? num(it.sudu) : num(it.quxue);
    const bonus = Math.trunc((inlay * base) / 5);
    const baseLine = (shoes ? '速度:' : '气血:') + base + ' + ' + bonus + '(镶嵌增幅)';
    t.text(baseLine, 20, 70, 390, 20, TEXT_WHITE, 20);
    t.text('特殊属性:', 20, 100, 390, 20, TEXT_YELLOW, 20);
    const specials = specialsOf(it);
    specials.forEach(([label, v], i) => {
      t.text(label + v + '%', 20 + 130 * (i % 3), 130 + 30 * Math.floor(i / 3), 130, 20, TEXT_GREEN, 18);
    });
    const q = Math.max(Math.trunc((specials.length - 1) / 3), 0);
    const iy = 130 + 30 * (q + 1);
    t.text('镶嵌等级: ' + inlay, 20, iy, 190, 20, TEXT_CYAN, 18);
    t.text('镶嵌经验: ' + num(it.xiangqianJy) + '/' + next, 210, iy, 210, 20, TEXT_CYAN, 18);
  }

  private pillPanel(it: Item, y: number): void {
    const win = this.addWindow(54, y, 430, 150);
    drawPillText(this.addText(0, 0, 430, 150, undefined, win), it);
  }

  private elementsPanel(y: number): void {
    const win = this.addWindow(54, y, 430, 369);
    win.addChild(new Sprite(pictureCache.load('pictures', 'wuxing'))).move(15, 15);
  }

  private attributePanel(y: number): void {
    const win = this.addWindow(54, y, 430, 150);
    const t = this.addText(0, 0, 430, 150, undefined, win);
    t.text('法宝等级:', 0, 10, 430, 20, TEXT_YELLOW, 20, 'center');
    t.text('金属性:', 40, 45, 180, 20, TEXT_WHITE, 20);
    t.text('木属性:', 240, 45, 180, 20, TEXT_WHITE, 20);
    t.text('水属性:', 40, 80, 180, 20, TEXT_WHITE, 20);
    t.text('火属性:', 240, 80, 180, 20, TEXT_WHITE, 20);
    t.text('土属性:', 40, 115, 180, 20, TEXT_WHITE, 20);
    const skills = this.treasure?.skills;
    this.treasure = { attributes: t, skills: skills ?? win };
  }

  private skillPanel(y: number): void {
    const win = this.addWindow(54, y, 430, 150);
    this.addText(0, 0, 430, 40, undefined, win).text('法宝技能', 0, 10, 430, 20, TEXT_YELLOW, 20, 'center');
    if (this.treasure) this.treasure.skills = win;
  }

  private boxRow(
    y: number,
    label: string,
    shown: string,
    picker: ScreenClass,
    caption: string,
    command: Command,
  ): Sprite_Base2 {
    const panel = this.actionRow(y, '', caption, command);
    this.addText(0, 0, 120, 60, undefined, panel).text(label, 20, 20, 100, 20, TEXT_YELLOW, 20);
    return selectionBox(panel, shown, () => openOver(picker));
  }

  private devourRow(it: Item, y: number): void {
    const shown = refineHooks.devourBox?.(it) ?? NO_EXCHANGE;
    actorfun.zhihuanK = this.boxRow(y, '吞噬选择:', shown, Scene_tunshiwuqi, '吞噬', () =>
      refineHooks.tuanshib?.(),
    );
  }

  private inlayRow(it: Item, y: number): void {
    const shown = refineHooks.inlayBox?.(it) ?? NO_EXCHANGE;
    actorfun.xiangqianK = this.boxRow(y, '镶嵌选择:', shown, Scene_xuanzewuqi, '镶嵌', () =>
      refineHooks.xiangqianZb?.(),
    );
  }

  private swapRow(it: Item, y: number): void {
    const shown = refineHooks.swapBox?.(it) ?? NO_EXCHANGE;
    actorfun.zhihuanK = this.boxRow(y, '置换选择:', shown, Scene_zhihuanwuqi, '置换', () =>
      refineHooks.zhihuanb?.(),
    );
  }

  private rebirthPanel(y: number): void {
    const win = this.addWindow(54, y, 430, 120);
    const t = this.addText(0, 0, 430, 120, undefined, win);
    t.text('转生武器套装提升', 0, 10, 430, 20, TEXT_YELLOW, 20, 'center');
    t.text('套装能够免死一次(名刀效果)', 20, 45, 390, 20, TEXT_CYAN, 18);
    t.text('套装提供套装等级*18%的免伤效果', 20, 80, 390, 20, TEXT_CYAN, 18);
  }

  private exchangeRow(y: number): void {
    const panel = this.addWindow(54, y, 430, 60);
    this.addText(0, 0, 120, 60, undefined, panel).text('选交易所:', 20, 20, 100, 20, TEXT_YELLOW, 20);
    actorfun.shangjiaJK = selectionBox(panel, actorfun.shangjiaJsz ?? NO_EXCHANGE, () => {
      const cls = namedScreens.Scene_shangjiaJ;
      if (cls) openOver(cls);
    });
  }

  private priceRow(y: number): void {
    const prefix = '上架单价: ';
    const blanks = ' '.repeat(12);
    const panel = this.actionRow(y, '', '上架', shangjiafasong);
    const label = this.addText(0, 0, 320, 60, undefined, panel);
    label.text(prefix + blanks + '灵石', 20, 20, 290, 20, TEXT_YELLOW, 20);
    // The price box sits over the blanks of the label, as wide as they are in this font.
    const b = label.bitmap!;
    const x = Math.round(20 + b.measureTextWidth(prefix));
    const w = Math.max(40, Math.round(b.measureTextWidth(blanks)));
    this.addText(x, 16, w, 28, 'rgba(0, 0, 0, 0.35)', panel);
    const box = this.addText(x, 16, w, 28, undefined, panel);
    actorfun.shangjiaK = box;
    drawBox(box, String(actorfun.shangjiasz ?? 1));
    const ask = () => {
      void platform()
        .prompt('请输入上架价格', '1')
        .then(shangjiaszupdata, () => shangjiaszupdata(null));
    };
    this.addButton(x, 16, w, 28, ask, '', panel);
  }

  private renameRow(y: number): void {
    const panel = this.actionRow(y, '', '命名', mingmingfasong);
    this.addText(0, 0, 120, 60, undefined, panel).text('武器命名:', 20, 20, 100, 20, TEXT_YELLOW, 20);
    actorfun.zhizuoK = selectionBox(panel, actorfun.zhizuosz ?? DEFAULT_NAME, () => {
      void platform()
        .prompt('请输入武器名字', '1')
        .then(mingmingszupdata, () => mingmingszupdata(null));
    });
  }
}

// ------------------------------------------------------------------ replies

/** The instance a request named, if it is still held. */
function targetOf(sent: SentOnItem | undefined, reply: string): Item | undefined {
  if (!sent) return undefined;
  const i = itemIndexById(sent.id);
  if (i < 0) {
    platform().log(`"${reply}" names an instance that has gone: nothing changed`, sent.id);
    return undefined;
  }
  return containers.wuqi[i];
}

/**
 * What sent a request: the detail of the instance it named, or the dialog of its confirm.
 * A reply moves back to the list only from there.
 */
function fromDetail(sent: SentOnItem | undefined): Sender {
  return (
    sent && ((cur) => (cur instanceof Scene_wuqixiangqing && cur.itemId === sent.id) || isSender(cur, sent))
  );
}

function onZhuangxie(v: unknown, sent: SentOnItem): void {
  const it = targetOf(sent, 'zhuangxie');
  if (!isRecord(v) || v.result !== 'yes') {
    landReply(fromDetail(sent), '失败！装备上限！');
    return;
  }
  if (it) it.shiyong = 1;
  landReply(fromDetail(sent), it ? '恭喜你！装备成功！' : null);
}

function onZhuangxieZ(_: unknown, sent: SentOnItem): void {
  const it = targetOf(sent, 'zhuangxie_Z');
  if (it) it.shiyong = 0;
  landReply(fromDetail(sent), it ? '恭喜你！卸装成功！' : null);
}

/** The new lock state: a number, a text or a flag, as the server keeps it. */
function onSuo(v: unknown, sent: SentOnItem): void {
  const it = targetOf(sent, 'suo');
  const ok = (typeof v === 'number' && Number.isFinite(v)) || typeof v === 'string' || typeof v === 'boolean';
  if (!ok) platform().log('"suo" reply is no lock state: nothing changed');
  if (it && ok) it.suo = lockState(v);
  landReply(fromDetail(sent), it && ok ? '恭喜你！操作成功！' : null);
}

/**
 * Cultivation gained from an instance eaten at once (the cultivation pill): the answer to a
 * wear request, which names the pill. The gain is a figure, decimals and 0 included, taken as
 * the server counts it; a pill never takes cultivation away, so anything but a number of at
 * least 0, or a gain with no wear request waiting (the same answer twice), changes nothing.
 */
function onXiuweiwan(v: unknown, sent: SentOnItem): void {
  const n = sane(v);
  if (n === undefined || n < 0) {
    platform().log('"xiuweiwan" reply is no gain: nothing changed');
    landReply(fromDetail(sent), null);
    return;
  }
  const it = targetOf(sent, 'xiuweiwan');
  if (!it || !addAll('xiuweiwan', [{ figure: 'qixue', n }])) {
    landReply(fromDetail(sent), null);
    return;
  }
  containers.wuqi.splice(containers.wuqi.indexOf(it), 1);
  landReply(fromDetail(sent), '修为增加+' + n);
}

function onChushouZb(_: unknown, sent: SentOnItem): void {
  const it = targetOf(sent, 'jiaoyi_chushou_zb');
  if (it && bagAdd(STONES, 0, levelOf(it) * 20)) containers.wuqi.splice(containers.wuqi.indexOf(it), 1);
  landReply(fromDetail(sent), it ? '恭喜你！出售成功！' : null);
}

function onMingming(_: unknown, sent: SentOnItem): void {
  const it = targetOf(sent, 'mingming');
  if (it) it.zhizuoname = sent.name ?? DEFAULT_NAME;
  landReply(fromDetail(sent), it ? '命名成功！' : null);
}

/** The empty text is a listing made; any other text is the server's refusal. */
function onShangjia(v: unknown, sent: SentOnItem): void {
  if (typeof v !== 'string') {
    platform().log('"jiaoyi_shangjia" reply is no text: taken as a refusal');
    landReply(fromDetail(sent), null);
    return;
  }
  if (v !== '') {
    landReply(fromDetail(sent), v);
    return;
  }
  const it = targetOf(sent, 'jiaoyi_shangjia');
  if (it) containers.wuqi.splice(containers.wuqi.indexOf(it), 1);
  landReply(fromDetail(sent), it ? '恭喜你！上架成功！' : null);
}

registerHandlers({
  zhuangxie: { fn: onZhuangxie },
  zhuangxie_Z: { fn: onZhuangxieZ, ignoreValue: true },
  suo: { fn: onSuo },
  // In place of the reply to a wear request: the instance was eaten at once.
  xiuweiwan: { fn: onXiuweiwan, insteadOf: 'zhuangxie' },
  jiaoyi_chushou_zb: { fn: onChushouZb, ignoreValue: true, answers: ['chushou_zb'] },
  mingming: { fn: onMingming, ignoreValue: true },
  jiaoyi_shangjia: { fn: onShangjia, answers: ['shangjia'] },
});
