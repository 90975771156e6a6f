import { afterAll, describe, expect, it } from 'vitest';
import {
  actorfun,
  bagCount,
  bagStack,
  containers,
  isRefusal,
  shangdianGoods,
  jipinGoods,
  TEXT_GREEN,
  TOAST_GREEN,
} from '../core';
import type { Harness } from '../testing/harness';
import type { Standin } from '../../standin/server';
import type { RequestContext } from '../../standin/features';
import { assetKey, manifest } from '../../tools/asset-manifest';
import { closeLast, onMainScreen } from '../testing/player';

afterAll(closeLast);

/** Logged in as 云游子 (50000 stones, 120 black iron, 3 玄冰石) at a realm both sides agree on. */
async function shopper(jingjie = 3, account = '云游子'): Promise<{ h: Harness; standin: Standin }> {
  // The realm goes to the client here and to the server's player on the next line. Cultivation
  // goods carry it in their names, and the name is what the purchase request sends.
  const r = await onMainScreen({ account, jingjie });
  r.standin.world.byName(account)!.player.jingjie = jingjie;
  return r;
}

/** From the main screen through the activity menu into a shop. */
async function openShop(h: Harness, label: '活动商店' | '极品商店'): Promise<void> {
  // The shop takes the menu's place, so one exit from the grid lands on the main screen.
  h.tap(405, 915);
  h.frames(2);
  h.tapText(label);
  h.frames(2);
}

/** Opens the detail of a good by its name, taps "购买商品" and waits for the reply's return. */
async function buy(h: Harness, name: string, grid: string): Promise<void> {
  h.tapText(name);
  h.frames(1);
  h.tapText('购买商品');
  await h.stepUntil(() => h.screenName === grid, 300, 'the return to the grid');
  h.frames(1);
}

/**
 * Matches the start of the text, so a detail's price line, which begins with 购买需要, is not taken
 * for the header.
 */
const header = (h: Harness) => h.texts().find((t) => t.text.startsWith('灵石:'));

describe('the shop grids', () => {
  it('the activity shop: 20 goods in five rows from y 194, the header above, the exit at y 819', async () => {
    const { h } = await shopper(3);
    await openShop(h, '活动商店');
    expect(h.screenName).toBe('Scene_shangdian');
    const names = shangdianGoods(3).map((g) => g.name);
    for (const [i, n] of names.entries()) {
      // Size 12 singles out the captions of the cells; titles and buttons are drawn at 20.
      const t = h.texts().find((x) => x.text === n && x.size === 12)!;
      // With 20 goods gridTop gives (900 - 128 * 4) / 2 = 194, and a caption sits 102 below the
      // top of its cell. Good 5 is in column 1 of row 1: x 58 + 106 = 164, y 194 + 125 + 102 =
      // 421.
      expect([t.x, t.y]).toEqual([58 + 106 * (i % 4), 194 + 125 * Math.floor(i / 4) + 102]);
    }
    // The amounts are the realm times 5, 50 and 500, so realm 3 gives 15, 150 and 1500.
    expect(names.slice(1, 6).filter((n) => n.startsWith('修为'))).toEqual([
      '修为 X 15',
      '修为 X 150',
      '修为 X 1500',
    ]);
    // The header is 60 high and ends where the grid starts: 194 - 60 = 134.
    expect(h.findText('活动商店')!.y).toBe(134 + 20);
    expect(header(h)).toMatchObject({ text: '灵石:50000', color: TEXT_GREEN, align: 'right', y: 154 });
    // Five rows of 125 below 194 end at 819, where the exit button begins.
    expect(h.findText('退出商店')!.y).toBe(819 + 20);
    h.screenshot('shop-activity-grid');
    h.tapText('退出商店');
    h.frames(1);
    expect(h.screenName).toBe('Scene_start');
  });

  it('the premium shop: 8 goods in two rows from y 386, the spirit stones in the header, the exit at y 636', async () => {
    const { h } = await shopper();
    await openShop(h, '极品商店');
    expect(h.screenName).toBe('Scene_jipinshangdian');
    // Eight goods fill two rows, so the top is (900 - 128 * 1) / 2 = 386, and the exit follows at
    // 386 + 2 * 125 = 636.
    expect(h.texts().find((t) => t.text === '宗师2词条')!.y).toBe(386 + 102);
    expect(h.texts().find((t) => t.text === '宗师无极满')!.y).toBe(386 + 125 + 102);
    expect(header(h)?.text).toBe('灵石:50000');
    expect(h.findText('退出商店')!.y).toBe(636 + 20);
    h.screenshot('shop-premium-grid');
  });

  it('every good has its picture', () => {
    const pictures = new Set(manifest.map(assetKey));
    const pics = [...shangdianGoods(1), ...jipinGoods()].map((g) => `pictures/${g.pic}`);
    // Comparing the leftovers with an empty list makes a failure name the missing pictures.
    expect(pics.filter((p) => !pictures.has(p))).toEqual([]);
  });
});

describe('the activity shop', () => {
  it('realm 3: the second cultivation good adds 150 and takes its price; the grid shows the new count', async () => {
    const { h, standin } = await shopper(3);
    actorfun.qixue = 1000;
    await openShop(h, '活动商店');
    h.tapText('修为 X 150');
    h.frames(1);
    expect(h.screenName).toBe('shangdianxiangqing');
    expect(h.hasText('用来提升境界')).toBe(true);
    expect(h.hasText('购买需要灵石:80')).toBe(true);
    h.screenshot('shop-activity-detail');
    h.tapText('购买商品');
    await h.stepUntil(() => h.screenName === 'Scene_shangdian', 300, 'the return');
    h.frames(1);
    expect(standin.requests('goumai_shangpin_fasong').at(-1)).toEqual({
      username: { name: '云游子', id: 100001 },
      lingshi: 80,
      shangpinName: '修为 X 150',
    });
    // Realm 3 times 50 adds 150 to the 1000 set above, and 50000 - 80 leaves 49920.
    expect([actorfun.qixue, bagCount(1)]).toEqual([1150, 49920]);
    expect(header(h)?.text).toBe('灵石:49920');
    expect(h.findText('购买成功！')?.color).toBe(TOAST_GREEN);
  });

  it.each([
    ['心魔次数', { xinmoCs: 1 }, 4500],
    ['玄铁 X 100', { iron: 220 }, 80],
    ['玄铁 X 1000', { iron: 1120 }, 800],
    ['修为 X 1500', { qixue: 1500 }, 800],
    ['体力 X 1', { tili: 9 }, 1000],
    ['体力 X 10', { tili: 18 }, 8000],
    ['宗师武器', {}, 2200],
  ])('"%s" gives its good and takes its price in spirit stones', async (name, gain, price) => {
    const { h } = await shopper(3);
    actorfun.qixue = 0;
    // The stock before the purchase; each row's gain lists just the values that change and is laid
    // over it, as in 120 + 100 = 220 iron.
    const before = { xinmoCs: 0, iron: 120, qixue: 0, tili: 8 };
    await openShop(h, '活动商店');
    await buy(h, name, 'Scene_shangdian');
    expect(h.hasText('购买成功！')).toBe(true);
    expect({
      xinmoCs: actorfun.xinmoCs ?? 0,
      iron: bagCount(2),
      qixue: actorfun.qixue,
      tili: actorfun.tili,
    }).toEqual({ ...before, ...gain });
    expect(bagCount(1)).toBe(50000 - price);
    // Holds for 宗师武器 too: the reply's local effect for that good is its price alone, with nothing
    // added to containers.wuqi.
    expect(containers.wuqi.length).toBe(6);
  });

  it('an element of 100万 reads its price in cultivation and takes cultivation only', async () => {
    const { h, standin } = await shopper(3);
    actorfun.qixue = 12_000_000;
    // Both sides need the amount: the server decides on its own record, the client subtracts from
    // its own.
    standin.world.byName('云游子')!.player.qixue = 12_000_000;
    await openShop(h, '活动商店');
    h.tapText('水属性 X 100万');
    h.frames(1);
    // Position matters, because the detail picks the currency by index: 10 to 14 are priced in
    // cultivation.
    expect(containers.shangdian.findIndex((g) => g.name === '水属性 X 100万')).toBe(12);
    expect(h.hasText('购买需要修为:1000万')).toBe(true);
    h.tapText('购买商品');
    await h.stepUntil(() => h.screenName === 'Scene_shangdian', 300, 'the return');
    // The good's price is 1000 in units of 10000, so 10,000,000 is taken from 12,000,000 and the
    // stones stay.
    expect([actorfun.qixue, bagCount(1)]).toEqual([2_000_000, 50000]);
  });

  it('an element of 10万 costs spirit stones only', async () => {
    const { h } = await shopper(3);
    actorfun.qixue = 500;
    await openShop(h, '活动商店');
    h.tapText('土属性 X 10万');
    h.frames(1);
    expect(h.hasText('购买需要灵石:1000')).toBe(true);
    h.tapText('购买商品');
    await h.stepUntil(() => h.screenName === 'Scene_shangdian', 300, 'the return');
    // The name contains 属性 but not 属性 X 100万, so applyActivity takes the 1000 from the stones.
    expect([actorfun.qixue, bagCount(1)]).toEqual([500, 49000]);
  });

  it.each([
    ['the server refuses (too little cultivation)', null],
    ['a reply that is no record', 'yes'],
    ['a result other than "yes"', { result: 'no' }],
  ])('%s: "购买失败！" and nothing changes', async (_c, reply) => {
    const { h, standin } = await shopper(3);
    actorfun.qixue = 100;
    if (reply !== null) standin.scriptNext('goumai_shangpin_fasong', (ctx) => ctx.reply(ctx.event, reply));
    await openShop(h, '活动商店');
    await buy(h, '金属性 X 100万', 'Scene_shangdian');
    expect(h.findText('购买失败！')?.color).toBe(TOAST_GREEN);
    expect([actorfun.qixue, bagCount(1)]).toEqual([100, 50000]);
    expect(header(h)?.text).toBe('灵石:50000');
  });

  it('a reply applies to the good that was sent, not to the good open when it arrives', async () => {
    const { h, standin } = await shopper(3);
    let pending: RequestContext | undefined;
    // Keeps the context without replying, so the purchase stays open while the player moves on.
    standin.scriptNext('goumai_shangpin_fasong', (ctx) => (pending = ctx));
    await openShop(h, '活动商店');
    h.tapText('体力 X 10');
    h.frames(1);
    h.tapText('购买商品');
    await h.waitFor(() => pending !== undefined, 2000, 'the purchase');
    h.tapText('退出商店');
    h.frames(1);
    h.tapText('心魔次数');
    h.frames(1);
    // The detail of 心魔次数 is open now, but the handler receives the copy of the good made when the
    // request was sent.
    pending!.reply('goumai_shangpin_fasong', { result: 'yes' });
    await h.stepUntil(() => h.screenName === 'Scene_shangdian', 300, 'the return');
    // 体力 X 10 is applied: 8 + 10 = 18 and 50000 - 8000 = 42000, while xinmoCs stays unset.
    expect([actorfun.tili, actorfun.xinmoCs, bagCount(1)]).toEqual([18, undefined, 42000]);
  });

  it('a reply that finds the player back on the grid leaves them there and shows its toast at once', async () => {
    const { h, standin } = await shopper(3);
    let pending: RequestContext | undefined;
    standin.scriptNext('goumai_shangpin_fasong', (ctx) => (pending = ctx));
    await openShop(h, '活动商店');
    h.tapText('体力 X 1');
    h.frames(1);
    h.tapText('购买商品');
    await h.waitFor(() => pending !== undefined, 2000, 'the purchase');
    h.tapText('退出商店');
    h.frames(1);
    expect(h.screenName).toBe('Scene_shangdian');
    expect(header(h)?.text).toBe('灵石:50000');
    pending!.reply('goumai_shangpin_fasong', { result: 'yes' });
    // The screen does not change this time, so the wait watches the count instead.
    await h.waitFor(() => bagCount(1) === 49000, 2000, 'the reply');
    h.frames(1);
    expect(h.screenName).toBe('Scene_shangdian');
    expect(h.hasText('购买成功！')).toBe(true);
    // The header shows the stones the bag holds now, beside the title.
    expect(header(h)?.text).toBe('灵石:49000');
    // A redraw clears the whole header bitmap, title included, so the title has to be drawn again
    // with the new count.
    expect(h.hasText('活动商店')).toBe(true);
  });

  it('a second reply with the main screen at the bottom stays there and shows its toast at once', async () => {
    const { h, standin } = await shopper(3);
    let pending: RequestContext[] = [];
    // One script serves one request, so two purchases need two.
    standin.scriptNext('goumai_shangpin_fasong', (ctx) => pending.push(ctx));
    standin.scriptNext('goumai_shangpin_fasong', (ctx) => pending.push(ctx));
    await openShop(h, '活动商店');
    h.tapText('体力 X 1');
    h.frames(1);
    h.tapText('购买商品');
    h.frames(30);
    h.tapText('购买商品');
    await h.waitFor(() => pending.length === 1, 2000, 'the first purchase');
    pending[0]!.reply('goumai_shangpin_fasong', { result: 'yes' });
    await h.stepUntil(() => h.screenName === 'Scene_shangdian', 300, 'the first return');
    // The second went out once the first was answered.
    await h.waitFor(() => pending.length === 2, 2000, 'the second purchase');
    h.tapText('退出商店');
    h.frames(1);
    expect(h.screenName).toBe('Scene_start');
    pending[1]!.reply('goumai_shangpin_fasong', { result: 'yes' });
    // Waits for both purchases to count: 8 + 1 + 1 = 10. The price was taken twice as well,
    // leaving 48000.
    await h.waitFor(() => actorfun.tili === 10, 2000, 'the second reply');
    h.frames(1);
    expect(h.screenName).toBe('Scene_start');
    expect(h.hasText('购买成功！')).toBe(true);
    expect(bagCount(1)).toBe(48000);
    pending = [];
  });
});

describe('the premium shop', () => {
  it('a purchase takes its price in 玄冰石 as the detail shows it', async () => {
    const { h, standin } = await shopper();
    await openShop(h, '极品商店');
    h.tapText('宗师2词条');
    h.frames(1);
    expect(h.hasText('购买需要玄冰石:1')).toBe(true);
    expect(h.hasText('每次洗练都出2词条')).toBe(true);
    h.tapText('购买商品');
    await h.stepUntil(() => h.screenName === 'Scene_jipinshangdian', 300, 'the return');
    h.frames(1);
    expect(standin.requests('goumai_shangpin_fasong2').at(-1)).toEqual({
      username: { name: '云游子', id: 100001 },
      lingshi: 1,
      shangpinName: '宗师2词条',
    });
    expect(bagCount(13)).toBe(2);
    // The request's lingshi field holds the price in either shop; here it is counted in 玄冰石, so
    // the spirit stones stay.
    expect(bagCount(1)).toBe(50000);
    expect(h.hasText('购买成功！')).toBe(true);
  });

  it('a refusal (not enough 玄冰石) keeps the count and says so', async () => {
    const { h } = await shopper();
    await openShop(h, '极品商店');
    // The client does not compare the price with the 3 in the bag; the request goes out and the
    // server turns it down.
    await buy(h, '宗师无极满', 'Scene_jipinshangdian');
    expect(bagCount(13)).toBe(3);
    expect(h.hasText('购买失败！')).toBe(true);
  });

  it('a success for a bag without 玄冰石 makes no stack', async () => {
    const { h, standin } = await shopper(1, '新手');
    // Scripted, so that a success reaches a bag that has no stack to pay from.
    standin.scriptNext('goumai_shangpin_fasong2', (ctx) => ctx.reply(ctx.event, { result: 'yes' }));
    await openShop(h, '极品商店');
    await buy(h, '宗师4词条', 'Scene_jipinshangdian');
    expect(h.hasText('购买成功！')).toBe(true);
    // No stack at all, rather than one with a zero or negative count: onGoumai2 looks for the
    // stack before taking the price.
    expect(bagStack(13)).toBeUndefined();
  });

  // Falsy values, a result of "no" and a false Cg refuse; other shapes pass, even an empty array.
  // The activity shop is stricter and accepts nothing but a record whose result is "yes".
  it.each([
    [{ result: 'yes' }, false],
    [{ ok: 1 }, false],
    [1, false],
    ['好', false],
    [[], false],
    [{ result: 'no' }, true],
    [{ Cg: false }, true],
    [false, true],
    [0, true],
    ['', true],
    [null, true],
  ])('the premium reply %j is a refusal: %s', (v, refused) => {
    expect(isRefusal(v)).toBe(refused);
  });
});
