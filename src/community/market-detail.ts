// The detail of one market listing: what is on sale, and buying it or, while it waits for
// review, letting it through or turning it away. All three go out at once. Each request
// remembers the listing it names, and its reply removes that listing from the results:
// never whatever sits at the selection when the reply comes, which a search in between may
// have changed.
import {
  GameScreen,
  actorfun,
  bagAdd,
  chenghao2,
  containers,
  drawPillText,
  indexOfId,
  isRecord,
  landReply,
  namedScreens,
  num,
  registerHandlers,
  returnBack,
  smallInt,
  socketemitM,
  text,
  xiangqiannext,
  type Command,
  type Item,
  type Sender,
  type Sprite_Base2,
  parseItem,
  int,
  TEXT_YELLOW,
  TEXT_GREEN,
  TEXT_WHITE,
  TEXT_CYAN,
} from '../core';
import { platform } from '../platform';
import { appendItem, itemById, specialsOf } from '../items/item-model';

/** A request on a listing still waiting for its reply. */
export interface SentOnListing {
  id: unknown;
  /** The listing as it was sent (a withdrawal gives it back). */
  record?: Item;
}

const STONES = 1;
const TOP = 200;

export const BOUGHT = '成功！购买成功！';
export const APPROVED = '审核通过！';
export const REJECTED = '成功拒绝！';

/** The listing at the selection of a list of listings, if there is one. */
export function listingAt(list: readonly Item[]): Item | undefined {
  const i = smallInt(actorfun.xuanzhong, 0, 1_000_000);
  return i === undefined ? undefined : list[i];
}

/** A row of a detail: its height and what builds it at a y. */
export interface DetailRow {
  h: number;
  build: (y: number) => void;
}

/** Height of the equipment block with n special attributes. */
export function equipmentBlockHeight(n: number): number {
  return n >= 1 ? 210 + 30 * Math.floor((n - 1) / 3) : 210;
}

/**
 * The details of the market and of the own listings: the listing's item block, the rows of
 * the screen's own actions, and the way out, stacked from y 200 over the stored backdrop.
 */
export abstract class ListingDetailScreen extends GameScreen {
  listing: Item | undefined;
  /** The id of the listing shown; replies to its requests close this screen. */
  listingId: unknown;

  /** The listing to show, taken when the screen is built. */
  protected abstract pick(): Item | undefined;
  /** The rows below the item block. */
  protected abstract actionRows(it: Item): DetailRow[];

  override initialize(): void {
    super.initialize();
    this.listing = this.pick();
    this.listingId = this.listing?.id;
  }

  override create(): void {
    super.create();
    this.createBackdrop();
    const it = this.listing;
    const rows: DetailRow[] = [];
    if (it) rows.push(this.itemBlock(it), ...this.actionRows(it));
    else platform().log('listing detail: no listing at the selection', actorfun.xuanzhong);
    rows.push({ h: 60, build: (y) => this.actionRow(y, '仙路漫漫，无心扯淡', '退出', returnBack) });
    let y = TOP;
    for (const r of rows) {
      r.build(y);
      y += r.h;
    }
  }

  /** A 320-wide panel with its label, and a 110 × 60 button beside it. */
  protected actionRow(y: number, label: string, caption: string, command: Command): void {
    const panel = this.addWindow(54, y, 320, 60);
    this.addText(0, 0, 320, 60, undefined, panel).text(label, 20, 20, 290, 20, TEXT_YELLOW, 20);
    this.addFramedButton(374, y, 110, 60, caption, command);
  }

  /** A 430-wide panel with one line of text. */
  protected textRow(y: number, draw: (t: Sprite_Base2) => void): void {
    const panel = this.addWindow(54, y, 430, 60);
    draw(this.addText(0, 0, 430, 60, undefined, panel));
  }

  private itemBlock(it: Item): DetailRow {
    if (num(it.uid) === 0) {
      const h = equipmentBlockHeight(specialsOf(it).length);
      return { h, build: (y) => this.equipmentBlock(it, y, h) };
    }
    return { h: 150, build: (y) => this.pillBlock(it, y) };
  }

  private equipmentBlock(it: Item, y: number, h: number): void {
    const win = this.addWindow(54, y, 430, h);
    const t = this.addText(0, 0, 430, h, undefined, win);
    const shoes = num(it.sudu) !== 0;
    const title = `${text(it.zhizuoname)} [${chenghao2(num(it.level) * 10)}] [${shoes ? '鞋子' : '武器'}]`;
    t.text(title, 0, 10, 430, 20, TEXT_YELLOW, 20, 'center');
    // Sets the record's inlay level from its experience, as every equipment detail does.
    const next = xiangqiannext(it);
    const inlay = num(it.xiangqianLevel);
    const base = shoes ? num(it.sudu) : num(it.quxue);
    // Level × 0.2 × base, in whole units; dividing by 5 keeps the product exact.
    const bonus = Math.floor((inlay * base) / 5);
    t.text('基础属性:', 20, 40, 390, 20, TEXT_YELLOW, 20);
    t.text(
      (shoes ? '速度:' : '气血:') + base + ' + ' + bonus + '(镶嵌增幅)',
      20,
      70,
      390,
      20,
      TEXT_WHITE,
      20,
    );
    t.text('特殊属性:', 20, 100, 390, 20, TEXT_YELLOW, 20);
    const specials = specialsOf(it);
    specials.forEach(([label, v], i) => {
      t.text(label + v + '%', 20 + 130 * (i % 3), 140 + 30 * Math.floor(i / 3), 130, 20, TEXT_GREEN, 18);
    });
    const attributeRows = Math.max(Math.ceil(specials.length / 3), 1);
    const iy = 140 + 30 * attributeRows;
    t.text('镶嵌等级: ' + inlay, 20, iy, 190, 20, TEXT_CYAN, 18);
    t.text('镶嵌经验: ' + num(it.xiangqianJy) + '/' + next, 215, iy, 205, 20, TEXT_CYAN, 18);
  }

  private pillBlock(it: Item, y: number): void {
    const win = this.addWindow(54, y, 430, 150);
    if (!drawPillText(this.addText(0, 0, 430, 150, undefined, win), it)) {
      platform().log('listing of a kind the pill table does not know', it.uid);
    }
  }
}

// ------------------------------------------------------------------ the market's detail

/** Sends a request on a listing; its reply, of the same event, acts on that listing. */
function send(event: string, data: Record<string, unknown>, id: unknown): void {
  actorfun.goumaidata = data;
  socketemitM(event, data, { id } satisfies SentOnListing);
}

/** Buys the listing at once; the server decides whether the player may. */
export function goumaifasong(it: Item): void {
  send('goumai', { username: actorfun.username, id: it.id, jiage: it.shangjiajiage }, it.id);
}

export function shenhetongguo(it: Item): void {
  send('shenhe_tongguo', { username: actorfun.username, id: it.id }, it.id);
}

export function shenhejujue(it: Item): void {
  send('shenhe_jujue', { username: actorfun.username, id: it.id }, it.id);
}

/** The listing at the selection of the last search's results, over the market. */
export class Scene_sousuoszxiangqing extends ListingDetailScreen {
  protected pick(): Item | undefined {
    return listingAt(containers.sousuosz);
  }

  protected actionRows(it: Item): DetailRow[] {
    const price = '购买价格: ' + text(it.shangjiajiage) + ' 灵石';
    const seller = text(it.username);
    if (num(it.shenhe) !== 0) {
      return [
        {
          h: 60,
          build: (y) =>
            this.textRow(y, (t) => {
              t.text('卖家: ' + seller, 20, 20, 190, 20, TEXT_YELLOW, 20);
              t.text('交易所: ' + text(it.jiaoyisn), 215, 20, 205, 20, TEXT_YELLOW, 20);
            }),
        },
        { h: 60, build: (y) => this.actionRow(y, price, '购买', () => goumaifasong(it)) },
      ];
    }
    return [
      {
        h: 60,
        build: (y) =>
          this.textRow(y, (t) =>
            t.text(price + '[' + seller + ']', 0, 20, 430, 20, TEXT_YELLOW, 20, 'center'),
          ),
      },
      {
        h: 60,
        build: (y) => {
          this.addFramedButton(54, y, 215, 60, '拒绝上架', () => shenhejujue(it));
          this.addFramedButton(269, y, 215, 60, '允许上架', () => shenhetongguo(it));
        },
      },
    ];
  }
}

namedScreens.Scene_sousuoszxiangqing = Scene_sousuoszxiangqing;

// ------------------------------------------------------------------ replies

/**
 * The sender of a reply: a detail of class `cls` showing the listing its request named. A
 * reply that comes after the player has left only shows its toast.
 */
export function detailOf(cls: abstract new () => ListingDetailScreen, sent: SentOnListing): Sender {
  return (cur) => cur instanceof cls && cur.listingId === sent.id;
}

/** Ends a reply to a request sent from the market's detail. Null: no toast. */
function land(sent: SentOnListing, toast: string | null): void {
  landReply(detailOf(Scene_sousuoszxiangqing, sent), toast);
}

/** Takes the listing with this id out of the results; nothing when it has already gone. */
function removeResult(id: unknown): void {
  const i = indexOfId(containers.sousuosz, id);
  if (i >= 0) containers.sousuosz.splice(i, 1);
  else platform().log('market reply names a listing no longer among the results', id);
}

/** "yes" with the bought record: its price leaves the spirit stones and it joins the instances. */
function onGoumai(v: unknown, sent: SentOnListing): void {
  if (!isRecord(v) || v.result !== 'yes') {
    const msg = isRecord(v) ? text(v.msg) : '';
    land(sent, msg !== '' ? msg : null);
    return;
  }
  const bought = parseItem(v.shuju);
  const price = bought ? int(bought.shangjiajiage) : undefined;
  if (!bought || price === undefined) {
    platform().log('"goumai" reply without a priced record: taken as a refusal');
    land(sent, null);
    return;
  }
  // The same purchase answered twice: it is held and paid for already.
  if (itemById(bought.id) || !bagAdd(STONES, 0, -price)) {
    land(sent, null);
    return;
  }
  appendItem(bought);
  removeResult(sent.id);
  land(sent, BOUGHT);
}

/** A review reply, whatever its value: the listing reviewed leaves the results. */
function onReview(toast: string): (_: unknown, sent: SentOnListing) => void {
  return (_, sent) => {
    removeResult(sent.id);
    land(sent, toast);
  };
}

registerHandlers({
  goumai: { fn: onGoumai },
  shenhe_tongguo: { fn: onReview(APPROVED), ignoreValue: true },
  shenhe_jujue: { fn: onReview(REJECTED), ignoreValue: true },
});
