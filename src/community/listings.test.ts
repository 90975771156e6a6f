import { beforeEach, describe, expect, it } from 'vitest';
import { screenStack } from '../engine';
import { actorfun, containers, openOver, snapBackground } from '../core';
import { danyao_list } from '../core/tables';
import { Standin } from '../../standin/server';
import type { Harness } from '../testing/harness';
import { loggedInForFile } from '../testing/session';
import { Scene_wuqi } from '../items/instances';
import {
  ME,
  cellCaptions,
  expectToast,
  landOn,
  listing,
  openCell,
  openMarket,
  resetMarket,
} from '../testing/market';

let h: Harness;
let standin: Standin;
let user: unknown;

loggedInForFile((c) => ({ h, standin, user } = c), { account: ME });
// Listing and withdrawing change the server's world, and the session is shared by the whole file,
// so the market is put back before the next test.
beforeEach(async () => {
  await resetMarket(h, standin);
});

const stack = () => screenStack.below.map((c) => c.name);
/**
 * Replaces the listings on the server's side, not in the client: call it before openOwn, which
 * fetches them.
 */
const myListings = (list: unknown[]) => (standin.world.byName(ME)!.extra.shangjia = list);

/** Market, then the tab "我的上架"; returns once the server's list is drawn. */
async function openOwn(): Promise<void> {
  await openMarket(h);
  // Counted before the tap, so that the wait below ends on a new request and not on one made
  // earlier.
  const asked = standin.requests('shangjia_get').length;
  h.tapText('我的上架');
  await landOn(h, 'Scene_wodeshangjia');
  await h.waitFor(() => standin.requests('shangjia_get').length > asked, 2000, 'the list request');
  await h.stepUntil(
    () => actorfun.shangjiatxt === false && containers.shangjiasz !== undefined,
    60,
    'the grid',
  );
  await h.settle(20);
  h.frames(2);
}

describe('the own listings', () => {
  it('ask for the list with the identity and show it under the raised second tab', async () => {
    await openOwn();
    expect(standin.requests('shangjia_get')).toEqual([user]);
    expect(cellCaptions(h)).toEqual(['流光剑 固元', '丹药 LV:2']);
    // The chosen tab stands 10 higher than the other: its caption is at 899, that of the search
    // tab at 909.
    expect(h.findText('我的上架')!.y).toBe(889 + 10);
    expect(h.findText('搜索装备')!.y).toBe(899 + 10);
    // The own listings lie directly over the battle menu with no other market screen between,
    // which is why the exit below lands there.
    expect(stack()).toEqual(['Scene_start', 'xuanze_Scence']);
    h.screenshot('own-listings');
    h.tapText('退出');
    await landOn(h, 'xuanze_Scence');
  });

  it('with no listings show empty frames and the tab bar; 搜索装备 leads to the form', async () => {
    myListings([]);
    await openOwn();
    expect(cellCaptions(h)).toEqual([]);
    h.tapText('搜索装备');
    await landOn(h, 'Scene_jiaoyi');
    expect(h.hasText('按等级搜索丹药')).toBe(true);
  });

  // Ids run from 300 to 335. The last cell, index 34, shows 334, and the listing with id 335 gets
  // no cell.
  it('show 35 of 36 listings', async () => {
    myListings(Array.from({ length: 36 }, (_, i) => listing(300 + i, { username: ME })));
    await openOwn();
    const cells = cellCaptions(h);
    expect(cells).toHaveLength(35);
    expect(cells[34]).toBe('铁剑334 淬体');
  });

  it('keep the frames empty for a list reply that is no list', async () => {
    standin.scriptNext('shangjia_get', (ctx) => ctx.reply('shangjia_get', { oops: 1 }));
    await openOwn();
    expect(cellCaptions(h)).toEqual([]);
    expect(h.platform.logs.some((l) => String(l).includes('shangjia_get'))).toBe(true);
  });

  // The kind of a pill is not its row in the pill table: 20 must read row 10 and 4 must read row
  // 3. Using the kind as an index would show another effect.
  it.each([
    [20, 10],
    [4, 3],
  ])('a pill of kind %i shows the effect of pill row %i, its price and 下架', async (uid, row) => {
    myListings([listing(400, { uid, level: 3, pinzhi: 2, zhizuoname: '灵丹', username: ME })]);
    await openOwn();
    await openCell(h, '灵丹 LV:3', 'Scene_shangjiaszxiangqing');
    const d = danyao_list[row]!;
    // The expected text is built from the table itself, with the listing's level 3 and pinzhi 2,
    // so it follows changes to the table's wording or numbers.
    expect(h.hasText(d.miaoshu + d.vaule(3, 2))).toBe(true);
    expect(h.hasText('上架价格: 300 灵石')).toBe(true);
    expect(h.textList()).toContain('下架');
    // No seller, exchange or review state.
    expect(h.textList().some((t) => t.includes('卖家') || t.includes('交易所') || t.includes('上架]'))).toBe(
      false,
    );
    h.screenshot('own-listing-detail');
  });

  it('withdrawing the third of five: the record joins the instances, the toast shows on the new list', async () => {
    myListings([1, 2, 3, 4, 5].map((i) => listing(500 + i, { username: ME })));
    await openOwn();
    await openCell(h, '铁剑503 淬体', 'Scene_shangjiaszxiangqing');
    // The selection is the cell's index, 2, while the request below must carry the listing's id,
    // 503.
    expect(actorfun.xuanzhong).toBe(2);
    const asked = standin.requests('shangjia_get').length;
    h.tapText('下架');
    // The reply itself starts the way back to the list, so the switch is the sign that it has been
    // handled.
    await h.waitFor(() => screenStack.isSwitching(), 3000, 'the withdrawal reply');
    await landOn(h, 'Scene_wodeshangjia');
    expect(standin.requests('xiajia')).toEqual([{ username: user, id: 503 }]);
    // The client's copy still carries the price of 300, unlike the server's piece checked at the
    // end.
    expect(containers.wuqi.at(-1)).toMatchObject({ id: 503, zhizuoname: '铁剑503', shangjiajiage: 300 });
    expectToast('恭喜你！下架成功！');
    await h.waitFor(() => standin.requests('shangjia_get').length > asked, 2000, 'the list asked again');
    // The rebuilt screen draws its cells once the new answer is in, so frames are stepped until
    // the five have become four.
    await h.stepUntil(() => cellCaptions(h).length === 4, 60, 'the new list');
    expect(cellCaptions(h)).toEqual(['铁剑501 淬体', '铁剑502 淬体', '铁剑504 淬体', '铁剑505 淬体']);
    // The stand-in gave the piece back without its listing fields.
    const back = standin.world.byName(ME)!.wuqi.at(-1)!;
    expect(back.id).toBe(503);
    expect(back.shangjiajiage).toBeUndefined();
  });

  it('a withdrawal answered twice gives the piece back once and returns once', async () => {
    myListings([listing(601, { username: ME }), listing(602, { username: ME })]);
    await openOwn();
    await openCell(h, '铁剑601 淬体', 'Scene_shangjiaszxiangqing');
    // The answer goes out under another event name than the request, and twice in a row: the
    // second must find nothing left to give back.
    standin.scriptNext('xiajia', (ctx) => {
      ctx.reply('jiaoyi_xiajia', 'yes');
      ctx.reply('jiaoyi_xiajia', 'yes');
    });
    const held = containers.wuqi.length;
    h.tapText('下架');
    await h.waitFor(() => screenStack.isSwitching(), 3000, 'the withdrawal reply');
    // Leaves time for the second answer to arrive, so that a piece given twice or a second return
    // would show below.
    await h.settle(30);
    await landOn(h, 'Scene_wodeshangjia');
    h.frames(2);
    expect(containers.wuqi.filter((w) => w.id === 601)).toHaveLength(1);
    expect(containers.wuqi).toHaveLength(held + 1);
    expect(h.screenName).toBe('Scene_wodeshangjia');
    // A second return would have closed the list as well and left the player on the battle menu.
    expect(stack()).toEqual(['Scene_start', 'xuanze_Scence']);
  });
});

describe('a withdrawal that finds the own listings on show', () => {
  it('after "退出": the listing leaves the grid, the piece is back, and the cell in its place opens its own listing', async () => {
    myListings([listing(701, { username: ME }), listing(702, { username: ME, shangjiajiage: 450 })]);
    await openOwn();
    await openCell(h, '铁剑701 淬体', 'Scene_shangjiaszxiangqing');
    // Held back so that the player can leave the detail before the withdrawal is answered.
    standin.hold('xiajia');
    try {
      h.tapText('下架');
      await h.waitFor(() => standin.requests('xiajia').length === 1, 2000, 'the withdrawal');
      h.tapText('退出');
      await landOn(h, 'Scene_wodeshangjia');
      // Built anew, it asks for the list, which still holds the listing.
      await h.stepUntil(() => cellCaptions(h).length === 2, 120, 'the list');
      expect(cellCaptions(h)).toEqual(['铁剑701 淬体', '铁剑702 淬体']);
      standin.release('xiajia');
      await h.waitFor(() => containers.wuqi.some((w) => w.id === 701), 2000, 'the withdrawal reply');
      h.frames(1);
    } finally {
      // Runs even when a check above fails: the server is shared by the file, and a hold left on
      // would stall later withdrawals.
      standin.hold('xiajia', false);
    }
    expect(h.screenName).toBe('Scene_wodeshangjia');
    expect(cellCaptions(h)).toEqual(['铁剑702 淬体']);
    expectToast('恭喜你！下架成功！');
    // Taps the first cell by its place, as the caption alone would not show which listing the cell
    // opens. It must now open listing 702: its price is 450, where 701 had the 300 that listing
    // gives by default.
    h.tap(4 + 53, 60);
    await landOn(h, 'Scene_shangjiaszxiangqing');
    expect(h.hasText('上架价格: 450 灵石')).toBe(true);
  });
});

describe('the exchange picker', () => {
  /** The instance list, then the detail of 赤霄, whose exchange box shows the pick. */
  async function openDetail(): Promise<void> {
    snapBackground();
    openOver(Scene_wuqi);
    await landOn(h, 'Scene_wuqi');
    h.tapText('赤霄 炼神');
    await landOn(h, 'Scene_wuqixiangqing');
  }

  /** The text of the exchange box (on the row of "选交易所:"). */
  function exchangeBox() {
    const label = h.findText('选交易所:')!;
    // Same row means less than 10 apart in height. The distance of more than 80 to the right keeps
    // the label from matching itself.
    return h.texts().find((t) => Math.abs(t.y - label.y) < 10 && t.x > label.x + 80)!;
  }

  // Names, when given, replace the server's next answer, whatever their shape; left out, the
  // server answers with its own three exchanges.
  async function openPicker(names?: unknown): Promise<void> {
    if (names !== undefined) standin.scriptNext('jiaoyiS_get', (ctx) => ctx.reply('jiaoyiS_get', names));
    const b = exchangeBox();
    h.tap(b.cx, b.cy);
    await landOn(h, 'Scene_shangjiaJ');
    await h.waitFor(() => standin.requests('jiaoyiS_get').length > 0, 2000, 'the names request');
    await h.settle(20);
    h.frames(2);
  }

  // Matches texts that are a bracketed number and nothing else, so the exit row is not counted.
  const rowMarks = () => h.textList().filter((t) => /^\[\d+\]$/.test(t));

  it('offers the three names; the second chosen shows in the box and is listed on', async () => {
    await openDetail();
    expect(exchangeBox().text).toBe('点击选择');
    await openPicker();
    expect(standin.requests('jiaoyiS_get')).toEqual([user]);
    expect(rowMarks()).toEqual(['[1]', '[2]', '[3]']);
    for (const t of ['东海交易所', '西岭交易所', '南疆交易所', '退出']) expect(h.hasText(t)).toBe(true);
    h.screenshot('exchange-picker');
    h.tapText('西岭交易所');
    await landOn(h, 'Scene_wuqixiangqing');
    expect(exchangeBox().text).toBe('西岭交易所');
    // The pick is kept as the exchange's name, not as its row.
    expect(actorfun.shangjiaJsz).toBe('西岭交易所');

    // Listed there, it turns up among the own listings, waiting for review.
    h.tapText('上架');
    await landOn(h, 'tongyong_scence');
    h.tapText('确认上架');
    await landOn(h, 'Scene_wuqi');
    // Once listed, the piece has left the player's instances; it must turn up among the listings
    // instead.
    expect(containers.wuqi.some((w) => w.id === 3)).toBe(false);
    screenStack.clearBelow();
    // The usual reset would put the world back and take away the listing just made, so the view
    // alone is reset, after the screens below have been dropped.
    await resetMarketView();
    await openOwn();
    expect(cellCaptions(h)).toEqual(['流光剑 固元', '丹药 LV:2', '赤霄 炼神']);
  });

  /** Back on the main screen without putting the world back. */
  async function resetMarketView(): Promise<void> {
    const { Scene_start } = await import('../home/main-screen');
    screenStack.replace(Scene_start);
    await landOn(h, 'Scene_start');
    h.frames(30);
  }

  // Covers both states the box can be in before the picker opens, since leaving by the exit must
  // neither set nor clear a pick.
  it('the exit row keeps the box as it was: first the placeholder, then the earlier pick', async () => {
    await openDetail();
    await openPicker();
    h.tapText('退出');
    await landOn(h, 'Scene_wuqixiangqing');
    expect(exchangeBox().text).toBe('点击选择');
    await openPicker();
    h.tapText('东海交易所');
    await landOn(h, 'Scene_wuqixiangqing');
    h.frames(30);
    await openPicker();
    h.tapText('退出');
    await landOn(h, 'Scene_wuqixiangqing');
    expect(exchangeBox().text).toBe('东海交易所');
  });

  // A plain string has a length and can be walked like a list, yet it must give no rows. In the
  // last case two entries are good names, but one bad entry is enough to lose them all.
  it.each([
    ['16 names: the first 14', Array.from({ length: 16 }, (_, i) => `交易所${i + 1}`), 14],
    ['an empty list: the exit row alone', [], 0],
    ['no list: the exit row alone', 'oops', 0],
    [
      'entries that are no text: the list is dropped, the exit row alone',
      ['东海', null, { a: 1 }, '西岭'],
      0,
    ],
  ])('%s', async (_case, names, rows) => {
    await openDetail();
    await openPicker(names);
    expect(rowMarks()).toHaveLength(rows);
    expect(h.hasText('退出')).toBe(true);
    if (rows === 14) expect(h.hasText('交易所15')).toBe(false);
  });

  it('draws no rows from an earlier answer while its own is on the way', async () => {
    // Sets up the leftovers of an earlier visit: old names together with the raised flag. A picker
    // that did not discard them on opening would draw the old name at once.
    containers.jiaoyisuo_chaxun = ['旧交易所'];
    actorfun.tongyongTf = true;
    await openDetail();
    standin.hold('jiaoyiS_get');
    const b = exchangeBox();
    h.tap(b.cx, b.cy);
    await landOn(h, 'Scene_shangjiaJ');
    // Several frames pass without an answer, enough chances for a stale row to be drawn.
    h.frames(5);
    expect(rowMarks()).toEqual([]);
    standin.hold('jiaoyiS_get', false);
    standin.pushTo(ME, 'jiaoyiS_get', ['新交易所']);
    await h.stepUntil(() => h.hasText('新交易所'), 120, 'the late answer');
    expect(h.hasText('旧交易所')).toBe(false);
  });
});

describe('the trade records', () => {
  it('are kept as the reply gives them; a reply that is no list of records changes nothing', async () => {
    // Lowered first, so that the wait below ends on this reply and not on a flag still raised from
    // before.
    actorfun.tongyongTf = false;
    standin.pushTo(ME, 'chaxunJy_get', [{ neir: '购买了紫电剑，花费800灵石' }, { neir: '出售了丹药' }]);
    await h.waitFor(() => actorfun.tongyongTf === true, 2000, 'the records');
    expect(containers.jiaoyiJl).toEqual([{ neir: '购买了紫电剑，花费800灵石' }, { neir: '出售了丹药' }]);
    standin.pushTo(ME, 'chaxunJy_get', { neir: 'x' });
    // The first entry is a proper record, but the 7 after it makes the whole list fail, so 'y'
    // must not get in.
    standin.pushTo(ME, 'chaxunJy_get', [{ neir: 'y' }, 7]);
    // A refused reply raises no flag to wait for, so the test gives both a fixed time to arrive
    // before checking that the earlier records still stand.
    await h.settle(50);
    expect(containers.jiaoyiJl).toEqual([{ neir: '购买了紫电剑，花费800灵石' }, { neir: '出售了丹药' }]);
  });
});
