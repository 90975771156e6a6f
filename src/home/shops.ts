// The two shops of the activity menu: a grid of goods, a detail with the price, and a buy
// button that sends at once. The server decides every purchase; a reply is mirrored onto
// the good that its request named, whatever the player has opened since.
import { pictureCache, Sprite, type ScreenClass } from '../engine';
import { platform } from '../platform';
import {
  GameScreen,
  type Sprite_Base2,
  actorfun,
  bagAdd,
  bagCount,
  bagStack,
  containers,
  isRecord,
  isRefusal,
  jipinjipinshangpin,
  landReply,
  namedScreens,
  num,
  openOver,
  registerHandlers,
  returnBack,
  shangdianshezhi,
  smallInt,
  snapBackground,
  socketemitM,
  type ShopGood,
  TEXT_YELLOW,
  TEXT_GREEN,
} from '../core';

const STONES = 1;
const IRON = 2;
const XUANBING = 13;
/** Activity goods 10 to 14 are priced in units of this much cultivation. */
const XIUWEI_UNIT = 10000;

const GRID_X = 58;
const CELL_W = 106;
const CELL_H = 125;
const PANEL_W = 424;

/** Top of the first row for n goods: the grid sits centred on the screen. */
export function gridTop(n: number): number {
  return (900 - 128 * Math.floor((n - 1) / 4)) / 2;
}

/** The good on show in a detail, if the selection still names one. */
function selected(goods: ShopGood[]): ShopGood | undefined {
  const i = smallInt(actorfun.xuanzhong, 0, goods.length - 1);
  return i === undefined ? undefined : goods[i];
}

/**
 * Buys the good on show at once, by the request of its shop; no confirm and no balance check:
 * the server decides.
 */
function buyShown(goods: ShopGood[], event: string, shop: string): void {
  const g = selected(goods);
  if (!g) {
    platform().log(`${shop}: the selection names no good; nothing sent`);
    return;
  }
  const req = { username: actorfun.username, lingshi: g.lingshi, shangpinName: g.name };
  actorfun.chushoudata = req;
  socketemitM(event, req, { ...g });
}

/** The detail of good i, over a picture of its grid. */
function openDetail(cls: ScreenClass, i: number): void {
  actorfun.xuanzhong = i;
  snapBackground('background2');
  openOver(cls);
}

/** The grid of either shop. */
abstract class ShopGrid extends GameScreen {
  protected abstract readonly title: string;
  protected abstract goods(): ShopGood[];
  protected abstract open(i: number): void;
  private header: Sprite_Base2 | undefined;
  /** The spirit stones the header shows. */
  private stones = '';

  override create(): void {
    super.create();
    this.createBackdrop();
    const goods = this.goods();
    const top = gridTop(goods.length);
    goods.forEach((g, i) => {
      const win = this.addWindow(GRID_X + CELL_W * (i % 4), top + CELL_H * Math.floor(i / 4), CELL_W, CELL_H);
      win.addChild(new Sprite(pictureCache.load('pictures', g.pic))).move(4, 4);
      this.addButton(0, 0, CELL_W, CELL_H, () => this.open(i), '', win).caption(g.name, 102, TEXT_YELLOW, 12);
    });

    const header = this.addWindow(GRID_X, top - 60, PANEL_W, 60);
    this.header = this.addText(0, 0, PANEL_W, 60, undefined, header);
    this.redrawHeld();

    const lastRow = Math.floor((goods.length - 1) / 4);
    this.addFramedButton(GRID_X, top + CELL_H * (lastRow + 1), PANEL_W, 60, '退出商店', returnBack);
    this.createToastLine();
  }

  /** The header: the shop's title and the spirit stones of the bag, redrawn when they change. */
  protected override redrawHeld(): void {
    const t = this.header;
    const stones = '灵石:' + bagCount(STONES);
    if (!t?.bitmap || stones === this.stones) return;
    this.stones = stones;
    t.bitmap.clear();
    t.text(this.title, 0, 20, PANEL_W, 20, TEXT_YELLOW, 20, 'center');
    t.text(stones, 0, 20, PANEL_W - 20, 20, TEXT_GREEN, 20, 'right');
  }
}

/** The detail of either shop: the good at `xuanzhong` with its price. */
abstract class ShopDetail extends GameScreen {
  protected abstract goods(): ShopGood[];
  protected abstract priceLine(g: ShopGood, i: number): string;
  protected abstract buy(): void;

  override create(): void {
    super.create();
    this.createBackdrop();
    const win = this.addWindow(58, 400, PANEL_W, 140);
    const t = this.addText(0, 0, PANEL_W, 140, undefined, win);
    const goods = this.goods();
    const g = selected(goods);
    if (g) {
      t.text(g.name, 0, 20, PANEL_W, 20, TEXT_YELLOW, 20, 'center');
      t.text(g.miaoshu, 20, 60, PANEL_W - 40, 20, TEXT_GREEN, 20);
      t.text(this.priceLine(g, goods.indexOf(g)), 20, 100, PANEL_W - 40, 20, TEXT_YELLOW, 20);
    }
    this.addFramedButton(58, 540, 212, 60, '退出商店', returnBack);
    this.addFramedButton(270, 540, 212, 60, '购买商品', () => this.buy());
  }
}

// --- The activity shop -------------------------------------------------------------------

/** Goods 10 to 14 (the 100万 elements) cost cultivation, not spirit stones. */
const costsXiuwei = (i: number) => i >= 10 && i <= 14;

export function shangdianxiangqingA(i: number): void {
  openDetail(shangdianxiangqing, i);
}

export class Scene_shangdian extends ShopGrid {
  protected readonly title = '活动商店';

  override initialize(): void {
    super.initialize();
    // The cultivation goods carry the realm of this moment.
    shangdianshezhi();
  }

  protected goods(): ShopGood[] {
    return containers.shangdian;
  }

  protected open(i: number): void {
    shangdianxiangqingA(i);
  }
}

export class shangdianxiangqing extends ShopDetail {
  protected goods(): ShopGood[] {
    return containers.shangdian;
  }

  protected priceLine(g: ShopGood, i: number): string {
    return costsXiuwei(i) ? '购买需要修为:' + g.lingshi + '万' : '购买需要灵石:' + g.lingshi;
  }

  protected buy(): void {
    goumai_shangpin_fasong();
  }
}

/** Buys the activity good on show. */
export function goumai_shangpin_fasong(): void {
  buyShown(containers.shangdian, 'goumai_shangpin_fasong', 'activity shop');
}

/** The local effect of an activity good the server has sold, by its exact name. */
function applyActivity(g: ShopGood): void {
  const price = g.lingshi;
  if (g.name.includes('属性')) {
    // Treasure elements: the values themselves come with the treasure from the server.
    if (g.name.includes('属性 X 100万')) actorfun.qixue = num(actorfun.qixue) - price * XIUWEI_UNIT;
    else bagAdd(STONES, 0, -price);
    return;
  }
  const J = num(actorfun.jingjie);
  const n = g.name;
  if (n === '心魔次数') actorfun.xinmoCs = num(actorfun.xinmoCs) + 1;
  else if (n === '玄铁 X 100') bagAdd(IRON, 0, 100);
  else if (n === '玄铁 X 1000') bagAdd(IRON, 0, 1000);
  else
    for (const k of [5, 50, 500])
      if (n === '修为 X ' + String(J * k)) {
        actorfun.qixue = num(actorfun.qixue) + J * k;
        break;
      }
  bagAdd(STONES, 0, -price);
  if (n === '体力 X 1') actorfun.tili = num(actorfun.tili) + 1;
  else if (n === '体力 X 10') actorfun.tili = num(actorfun.tili) + 10;
}

/** A purchase reply lands from the detail that bought: back to the grid. */
function onGoumai(v: unknown, g: ShopGood): void {
  if (!isRecord(v) || v.result !== 'yes') {
    if (!isRecord(v)) platform().log('activity purchase reply is no record: taken as a refusal');
    landReply(shangdianxiangqing, '购买失败！');
    return;
  }
  applyActivity(g);
  landReply(shangdianxiangqing, '购买成功！');
}

// --- The premium shop --------------------------------------------------------------------

export function jipinshangpinxiangqingA(i: number): void {
  openDetail(jipinshangpinxiangqing, i);
}

export class Scene_jipinshangdian extends ShopGrid {
  protected readonly title = '极品商店';

  override initialize(): void {
    super.initialize();
    jipinjipinshangpin();
  }

  protected goods(): ShopGood[] {
    return containers.jipinshangpin;
  }

  protected open(i: number): void {
    jipinshangpinxiangqingA(i);
  }
}

export class jipinshangpinxiangqing extends ShopDetail {
  protected goods(): ShopGood[] {
    return containers.jipinshangpin;
  }

  protected priceLine(g: ShopGood): string {
    return '购买需要玄冰石:' + g.lingshi;
  }

  protected buy(): void {
    goumai_shangpin_fasong2();
  }
}

/** Buys the premium good on show. */
export function goumai_shangpin_fasong2(): void {
  buyShown(containers.jipinshangpin, 'goumai_shangpin_fasong2', 'premium shop');
}

function onGoumai2(v: unknown, g: ShopGood): void {
  // The premium reply has no fixed shape: only a refusal is read from it.
  if (isRefusal(v)) {
    landReply(jipinshangpinxiangqing, '购买失败！');
    return;
  }
  // A bag without 玄冰石 has nothing to take from.
  if (bagStack(XUANBING, 0)) bagAdd(XUANBING, 0, -g.lingshi);
  landReply(jipinshangpinxiangqing, '购买成功！');
}

registerHandlers({
  goumai_shangpin_fasong: { fn: onGoumai },
  goumai_shangpin_fasong2: { fn: onGoumai2 },
});

namedScreens.Scene_shangdian = Scene_shangdian;
namedScreens.Scene_jipinshangdian = Scene_jipinshangdian;
