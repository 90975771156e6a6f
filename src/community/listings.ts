// The player's own listings: the market's second tab, fetched from the server each time it
// is built, and the detail of one with its price and "下架", which takes it off the market
// and gives the instance back.
import {
  actorfun,
  containers,
  indexOfId,
  landReply,
  namedScreens,
  openOver,
  registerHandlers,
  snapBackground,
  socketemitM,
  text,
  type Item,
  parseItems,
} from '../core';
import { appendItem } from '../items/item-model';
import { ListingGridScreen } from './market';
import {
  ListingDetailScreen,
  detailOf,
  listingAt,
  type DetailRow,
  type SentOnListing,
} from './market-detail';

export const WITHDRAWN = '恭喜你！下架成功！';

/** Opens the detail of own listing i over the list. */
export function shangjiaszxiangqing(i: number): void {
  actorfun.xuanzhong = i;
  snapBackground();
  openOver(Scene_shangjiaszxiangqing);
}

/** The own listings: empty frames until the server's list comes, then the grid of it. */
export class Scene_wodeshangjia extends ListingGridScreen {
  /** The list this visit asked for has come. */
  private arrived = false;

  override initialize(): void {
    super.initialize();
    // Only the list this visit asks for is drawn.
    actorfun.shangjiatxt = false;
    socketemitM('shangjia_get', actorfun.username);
  }

  override create(): void {
    super.create();
    this.createFullBackground();
    this.createCellFrames();
    this.createTabBar(1);
    this.createToastLine();
  }

  override update(): void {
    super.update();
    if (actorfun.shangjiatxt === true) {
      actorfun.shangjiatxt = false;
      this.arrived = true;
      this.redrawHeld();
    }
  }

  protected listings(): readonly Item[] | null {
    return this.arrived ? containers.shangjiasz : null;
  }

  protected openAt(i: number): void {
    shangjiaszxiangqing(i);
  }
}

/** Withdraws the listing at once; the record sent is what comes back into the instances. */
export function xiajiafasong(it: Item): void {
  const data = { username: actorfun.username, id: it.id };
  actorfun.shangjiadata = data;
  socketemitM('xiajia', data, { id: it.id, record: { ...it } } satisfies SentOnListing);
}

/** One own listing: its item, its price and the withdrawal. */
export class Scene_shangjiaszxiangqing extends ListingDetailScreen {
  protected pick(): Item | undefined {
    return listingAt(containers.shangjiasz);
  }

  protected actionRows(it: Item): DetailRow[] {
    const price = '上架价格: ' + text(it.shangjiajiage) + ' 灵石';
    return [{ h: 60, build: (y) => this.actionRow(y, price, '下架', () => xiajiafasong(it)) }];
  }
}

namedScreens.Scene_wodeshangjia = Scene_wodeshangjia;
namedScreens.Scene_shangjiaszxiangqing = Scene_shangjiaszxiangqing;

// ------------------------------------------------------------------ replies

function onShangjiaGet(v: unknown): void {
  const list = parseItems('shangjia_get', v);
  if (!list) return;
  containers.shangjiasz = list;
  actorfun.shangjiatxt = true;
}

/**
 * The withdrawal has no refusal: the listing the request named joins the instances (with
 * its listing fields), once, and leaves the own listings (which are fetched anew whenever
 * they are built), so a list on show no longer offers it.
 */
function onXiajia(_: unknown, sent: SentOnListing): void {
  if (!sent.record) return;
  const added = appendItem(sent.record);
  const i = indexOfId(containers.shangjiasz, sent.id);
  if (i >= 0) containers.shangjiasz.splice(i, 1);
  landReply(detailOf(Scene_shangjiaszxiangqing, sent), added ? WITHDRAWN : null);
}

registerHandlers({
  shangjia_get: { fn: onShangjiaGet },
  jiaoyi_xiajia: { fn: onXiajia, ignoreValue: true, answers: ['xiajia'] },
});
