import { beforeEach, describe, expect, it } from 'vitest';
import { FramedWindow, screenStack } from '../engine';
import { actorfun, bagCount, containers, type Item } from '../core';
import { danyao_list } from '../core/tables';
import { Standin } from '../../standin/server';
import { requestHandler, type RequestContext } from '../../standin/features';
import { spritesOnScreen, type Harness } from '../testing/harness';
import { showing } from '../testing/feud';
import { loggedInForFile, serverSends } from '../testing/session';
import { listingCaption, listingPicture } from './market';
import {
  ME,
  STONES,
  cellCaptions,
  expectToast,
  landOn,
  listing,
  openCell,
  openMarket,
  resetMarket,
  tapNth,
} from '../testing/market';

let h: Harness;
let standin: Standin;
let user: unknown;

// The callback fills the three variables above; they have no value before it has run, so tests and
// hooks may read them but module-level code may not.
loggedInForFile((c) => ({ h, standin, user } = c), { account: ME });
beforeEach(async () => {
  await resetMarket(h, standin);
});

/**
 * Names of the screens under the current one, bottom first. The current screen is not included: on
 * the market the list ends with the menu, on a detail it ends with the market.
 */
const stack = () => screenStack.below.map((c) => c.name);

/** Taps "搜索" of form row 0 (level), 1 (realm) or 2 (name) and waits for the results. */
async function search(row: 0 | 1 | 2): Promise<void> {
  tapNth(h, '搜索', row);
  // The market is replaced by another screen of the same name, so waiting for the name alone could
  // be satisfied by the old one. Seeing the switch begin first proves that the reply arrived.
  await h.waitFor(() => screenStack.isSwitching(), 3000, 'the search reply');
  await landOn(h, 'Scene_jiaoyi');
}

/** Answers a search with these results and steps onto the market it puts in place. */
async function results(list: unknown, event = 'jiaoyi_sousuo'): Promise<void> {
  serverSends(standin, event, list);
  await h.waitFor(() => screenStack.isSwitching(), 3000, 'the search reply');
  await landOn(h, 'Scene_jiaoyi');
}

/** Answers the prompt that the name box opens. */
async function typeName(answer: string | null): Promise<void> {
  // The count is taken before the tap, so that a prompt from an earlier call in the same test does
  // not end the wait below.
  const asked = h.platform.prompts.length;
  h.platform.promptAnswers.push(answer);
  // The box is found by the text it shows, which is the current search name, or the initial one
  // when none is set.
  h.tapText(actorfun.sousuoTsz ?? '神兵利器');
  await h.waitFor(() => h.platform.prompts.length > asked, 1000, 'the prompt');
  await h.settle(5);
}

/** Realm search for level 5 (炼神), where the fixture sells a sword and shoes. */
async function realmFive(): Promise<void> {
  // The stored choice counts from 0 and the request from 1, so 4 asks for level 5. It is set
  // before the market opens so that the form is built with it.
  actorfun.jingjieSz = 4;
  await openMarket(h);
  await search(1);
}

describe('the search form', () => {
  it('opens over the system menu with the first choices, and 退出 goes back to the menu', async () => {
    await openMarket(h);
    expect(stack()).toEqual(['Scene_start', 'xuanze_Scence']);
    for (const t of ['按等级搜索丹药', '等级选择:', '按境界搜索武器', '境界选择:', '凝气', '按名称搜索所有'])
      expect(h.hasText(t)).toBe(true);
    expect(h.findText('等级选择:')!.y).toBe(260 + 20);
    expect(h.texts().filter((t) => t.text === '搜索')).toHaveLength(3);
    expect(h.hasText('神兵利器')).toBe(true);
    // Level and realm are stored as zero-based choices: a stored level of 0 is shown as "1" in the
    // form.
    expect([actorfun.danyaoLevel, actorfun.jingjieSz, actorfun.sousuoTsz]).toEqual([0, 0, '神兵利器']);
    // Opening the form asks the server for nothing; a request goes out with a search.
    expect(standin.received.map((r) => r.event)).toEqual([]);
    // The cell frames lie under the form's opaque cover (its opacity is the assets' test).
    const cover = showing('pictures', 'zhezhao');
    const frames = spritesOnScreen((s) => s instanceof FramedWindow && s.height === 125);
    expect(cover).toHaveLength(1);
    // One frame for each of the 35 cells a page of results can hold.
    expect(frames).toHaveLength(35);
    const order = h.screen!.children;
    // A later child is drawn over an earlier one, so the cover hides the frames if its index is
    // above the highest frame index.
    expect(order.indexOf(cover[0]!)).toBeGreaterThan(Math.max(...frames.map((f) => order.indexOf(f))));
    h.screenshot('market-form');
    h.tapText('退出');
    await landOn(h, 'xuanze_Scence');
  });

  it('takes the level and realm from their pickers and sends them one up', async () => {
    await openMarket(h);
    // "1" is the caption of the level box while the stored choice is 0.
    h.tapText('1');
    await landOn(h, 'Scene_danyaoLevel');
    h.tapText('丹药等级 Lv:5');
    await landOn(h, 'Scene_jiaoyi');
    expect(h.hasText('5')).toBe(true);
    h.tapText('凝气');
    await landOn(h, 'Scene_jingjieXz');
    h.tapText('固元');
    await landOn(h, 'Scene_jiaoyi');
    expect(h.hasText('固元')).toBe(true);

    await search(0);
    // The picker entry "Lv:5" is sent as 5, the number the player saw, not the zero-based choice.
    expect(standin.requests('sousuo_level')).toEqual([{ username: user, level: 5 }]);
    // Back to the form through the tabs; both choices are still there.
    h.tapText('我的上架');
    await landOn(h, 'Scene_wodeshangjia');
    h.tapText('搜索装备');
    await landOn(h, 'Scene_jiaoyi');
    expect(h.hasText('固元')).toBe(true);
    await search(1);
    expect(standin.requests('sousuo_jingjie')).toEqual([{ username: user, level: 3 }]);
  });

  // Five characters is the longest name accepted. For a longer one the box takes the warning text
  // itself, and that text is then what the search sends. An empty or cancelled answer gives the
  // initial name.
  it.each([
    ['a six-character name', '六个字的名字', '名字太长'],
    ['six letters', 'abcdef', '名字太长'],
    ['five characters', '五个字名字', '五个字名字'],
    ['an empty answer', '', '神兵利器'],
    ['a cancelled prompt', null, '神兵利器'],
  ])('name box, %s: shows and searches %s', async (_case, answer, searched) => {
    await openMarket(h);
    // A first name is typed so that the empty and cancelled cases prove something: they must
    // return to 神兵利器, not keep 剑.
    await typeName('剑');
    expect(h.platform.prompts.at(-1)).toMatchObject({ message: '请输入装备等级', defaultText: '神兵利器' });
    expect(h.hasText('剑')).toBe(true);
    h.frames(30);
    await typeName(answer);
    expect(h.hasText(searched)).toBe(true);
    await search(2);
    expect(standin.requests('sousuo_mc')).toEqual([{ username: user, zhizuoname: searched }]);
  });
});

describe('the results', () => {
  it('shows the matches of a search as cells with name and tier or level', async () => {
    await realmFive();
    expect(cellCaptions(h)).toEqual(['紫电剑 炼神', '追云靴 炼神']);
    // This flag makes the market show results instead of the form.
    expect(actorfun.sousuodis).toBe(true);
    h.screenshot('market-results');

    // The pill search of level 2 finds the fixture's pill; a name search all the names.
    actorfun.sousuodis = false;
    actorfun.danyaoLevel = 1;
    screenStack.replace(screenStack.current!.constructor as never);
    await landOn(h, 'Scene_jiaoyi');
    await search(0);
    expect(cellCaptions(h)).toEqual(['丹药 LV:2', '固元丹 LV:2']);
  });

  it('shows the first 35 of 40 listings in reply order; a later reply replaces the grid', async () => {
    await openMarket(h);
    // Ids run from 100 to 139 and levels cycle through 1 to 13. The last visible cell is index 34:
    // id 134, level 1 + 34 % 13 = 9, captioned 法相.
    const forty = Array.from({ length: 40 }, (_, i) => listing(100 + i, { level: 1 + (i % 13) }));
    await results(forty);
    const cells = cellCaptions(h);
    expect(cells).toHaveLength(35);
    expect(cells[0]).toBe('铁剑100 凝气');
    expect(cells[34]).toBe('铁剑134 法相');
    // A reply replaces the market instead of stacking another on it, so the way back to the menu
    // stays one step.
    expect(stack()).toEqual(['Scene_start', 'xuanze_Scence']);

    await results([listing(7, { zhizuoname: '青霜' })], 'jiaoyi_sousuo_mc');
    expect(cellCaptions(h)).toEqual(['青霜 淬体']);
    // The answer to the review query shows the same way.
    await results([listing(8, { zhizuoname: '白虹', shenhe: 0 })], 'sousuo_shenhe');
    expect(cellCaptions(h)).toEqual(['白虹 淬体']);
  });

  it('keeps the grid for a reply that is no list of listings: one without an id, or a price past the whole numbers', async () => {
    await openMarket(h);
    await results([listing(1), listing(2)]);
    expect(cellCaptions(h)).toEqual(['铁剑1 淬体', '铁剑2 淬体']);
    const logs = h.platform.logs.length;
    // One bad entry drops the whole reply, even when a sound listing stands before it: taking the
    // sound part would show listing 3 and lose the grid on screen.
    const bad = [
      'oops',
      { a: 1 },
      null,
      [listing(3), { zhizuoname: '无名' }],
      [listing(3), null],
      [{ ...listing(3), shangjiajiage: 1e308 }],
    ];
    for (const v of bad) serverSends(standin, 'jiaoyi_sousuo', v);
    // Only log lines written since `logs` was taken count, and there must be one for each of the
    // six bad replies; either wording of the refusal will do.
    await h.waitFor(
      () =>
        h.platform.logs
          .slice(logs)
          .filter(
            (l) =>
              l.startsWith('"jiaoyi_sousuo" dropped: not a list') ||
              l.startsWith('"jiaoyi_sousuo" dropped: an entry'),
          ).length >= bad.length,
      2000,
      'the logged replies',
    );
    // Two more frames give a wrongly accepted reply the chance to start a switch before the
    // checks.
    h.frames(2);
    expect(screenStack.isSwitching()).toBe(false);
    expect(containers.sousuosz.map((e) => e.id)).toEqual([1, 2]);
  });

  it('takes listings at any whole price, a negative one as typed, a price in text as its number', async () => {
    await openMarket(h);
    await results([listing(1, { shangjiajiage: -5 }), listing(2, { shangjiajiage: '300' })]);
    expect(cellCaptions(h)).toEqual(['铁剑1 淬体', '铁剑2 淬体']);
    // The price is turned into a number on arrival, so "300" is stored as 300, and the sign is
    // kept.
    expect(containers.sousuosz.map((e) => e.shangjiajiage)).toEqual([-5, 300]);
  });

  it('a search without matches shows empty frames and the tab bar', async () => {
    await openMarket(h);
    await results([]);
    // An empty list is still a result: the market switches to the grid with no cells instead of
    // staying on the form.
    expect(cellCaptions(h)).toEqual([]);
    for (const t of ['搜索装备', '我的上架', '退出']) expect(h.hasText(t)).toBe(true);
  });

  it('搜索装备 on the results does nothing; 我的上架 then 搜索装备 shows the form with the last choices', async () => {
    actorfun.danyaoLevel = 6;
    await realmFive();
    // The current tab sits 10 pixels higher.
    expect(h.findText('搜索装备')!.y).toBe(889 + 10);
    expect(h.findText('我的上架')!.y).toBe(899 + 10);
    h.tapText('搜索装备');
    h.frames(2);
    expect(screenStack.isSwitching()).toBe(false);
    expect(cellCaptions(h)).toHaveLength(2);

    h.tapText('我的上架');
    await landOn(h, 'Scene_wodeshangjia');
    h.tapText('搜索装备');
    await landOn(h, 'Scene_jiaoyi');
    // Coming back through the tabs leads to the form, not to the earlier results, while the
    // choices survive: stored 6 shows as 7 and stored 4 as 炼神.
    expect(cellCaptions(h)).toEqual([]);
    expect(h.hasText('7')).toBe(true);
    expect(h.hasText('炼神')).toBe(true);
    expect(stack()).toEqual(['Scene_start', 'xuanze_Scence']);
  });

  // The kind decides first: a pill has its own picture. For equipment, vitality (`quxue`) wins
  // over speed, so a piece with both counts as a weapon; with neither there is no picture.
  it.each([
    ['a pill', { uid: 3 }, 'xiuweidan'],
    ['a weapon', { quxue: 10 }, 'wuqi'],
    ['a weapon with speed', { quxue: 10, sudu: 5 }, 'wuqi'],
    ['shoes', { quxue: 0, sudu: 5 }, 'xiezi'],
    ['equipment without bases', { quxue: 0, sudu: 0 }, null],
  ])('cell picture of %s', (_case, over, picture) => {
    expect(listingPicture(listing(1, over) as Item)).toBe(picture);
  });

  it('cell captions: a pill by its level, equipment by the realm of its tier', () => {
    expect(listingCaption(listing(1, { uid: 20, level: 14, zhizuoname: '速度丹' }) as Item)).toBe(
      '速度丹 LV:14',
    );
    expect(listingCaption(listing(1, { level: 13, zhizuoname: '龙吟' }) as Item)).toBe('龙吟 宗师');
  });
});

describe('the listing detail', () => {
  it('shows equipment with its inlay: 1000 vitality and 150 experience make level 2 and 1000 + 400', async () => {
    await realmFive();
    await openCell(h, '紫电剑 炼神');
    expect(actorfun.xuanzhong).toBe(0);
    expect(stack()).toEqual(['Scene_start', 'xuanze_Scence', 'Scene_jiaoyi']);
    for (const t of [
      '紫电剑 [炼神] [武器]',
      '基础属性:',
      '气血:1000 + 400(镶嵌增幅)',
      '特殊属性:',
      '攻击加:5%',
      '暴击加:3%',
      '镶嵌等级: 2',
      '镶嵌经验: 150/500',
      '卖家: 闭关者',
      '交易所: 东海交易所',
      '购买价格: 800 灵石',
      '购买',
      '仙路漫漫，无心扯淡',
    ])
      expect(h.hasText(t), t).toBe(true);
    // The second special attribute sits in column 1 of row 0: x is the panel's 54 + 20 + 130, y is
    // the block's 200 + 140.
    expect(h.findText('暴击加:3%')).toMatchObject({ x: 54 + 150, y: 200 + 140 });
    // Two attributes fill one row, so the inlay line is at 140 + 30 × 1 = 170 inside the panel.
    expect(h.findText('镶嵌等级: 2')!.y).toBe(200 + 170);
    expect(h.findText('镶嵌经验: 150/500')!.x).toBe(54 + 215);
    // The block is 210 high for up to three attributes, so the seller row starts at 200 + 210,
    // with its text 20 below that.
    expect(h.findText('卖家: 闭关者')!.y).toBe(200 + 210 + 20);
    expect(h.hasText('允许上架')).toBe(false);
    // Drawing the detail writes the computed level into the listing, and the detail holds the same
    // object as the results list, so the change is visible here.
    expect(containers.sousuosz[0]!.xiangqianLevel).toBe(2);
    h.screenshot('market-detail');
    h.tapText('退出');
    await landOn(h, 'Scene_jiaoyi');
    expect(cellCaptions(h)).toHaveLength(2);
  });

  // Each case gives the attributes, the y of the inlay line and the panel height. With eight
  // attributes the line is at 140 + 30 × ceil(8 / 3) = 230 and the panel is 210 + 30 × floor(7 /
  // 3) = 270. With none, one empty row is still reserved, hence 170 and 210.
  it.each([
    ['no special attribute: the inlay line in the second row, panel 210', {}, 170, 210],
    ['three: one row, panel 210', { atk: 1, def: 2, mat: 3 }, 170, 210],
    ['four: two rows, panel 240', { atk: 1, def: 2, mat: 3, mdf: 4 }, 200, 240],
    [
      'all eight: three rows, panel 270',
      { atk: 1, def: 2, mat: 3, mdf: 4, cri: 5, crish: 6, shanbi: 7, mingzhong: 8 },
      230,
      270,
    ],
  ])('equipment with %s', async (_case, over, inlayY, panel) => {
    await openMarket(h);
    // Experience 1000 gives inlay level 4, and the bonus is floor(4 × 30 / 5) = 24. A speed other
    // than 0 makes the detail title the item as shoes.
    await results([listing(1, { sudu: 30, xiangqianJy: 1000, ...over })]);
    await openCell(h, '铁剑1 淬体');
    expect(h.hasText('铁剑1 [淬体] [鞋子]')).toBe(true);
    expect(h.hasText('速度:30 + 24(镶嵌增幅)')).toBe(true);
    expect(h.findText('镶嵌等级: 4')!.y).toBe(200 + inlayY);
    expect(h.findText('镶嵌经验: 1000/2000')!.y).toBe(200 + inlayY);
    expect(h.findText('卖家: 路人甲')!.y).toBe(200 + panel + 20);
  });

  it.each([
    [20, 10, '神行丹', 5, 3],
    [3, 2, '固元丹', 2, 2],
  ])('a pill of kind %i shows the effect of pill row %i', async (uid, row, name, level, pinzhi) => {
    await openMarket(h);
    await results([listing(1, { uid, level, pinzhi, zhizuoname: name })]);
    await openCell(h, name + ' LV:' + level);
    const d = danyao_list[row]!;
    // Quality counts from 1, so index 0 is only a filler.
    const quality = ['', '普通', '良品', '优品'][pinzhi];
    for (const t of [
      `${name} [${quality}]`,
      `此【${name}】的品级为 [${quality}]`,
      `此【${name}】的等级为 Lv:${level}`,
      d.miaoshu + d.vaule(level, pinzhi),
    ])
      expect(h.hasText(t), t).toBe(true);
    // A pill's block has a fixed height of 150, so the seller row follows at 200 + 150 whatever
    // the pill.
    expect(h.findText('卖家: 路人甲')!.y).toBe(200 + 150 + 20);
  });

  it('a listing waiting for review shows the price with the seller and the two review buttons', async () => {
    await openMarket(h);
    await results([
      listing(904, { uid: 20, level: 5, pinzhi: 3, zhizuoname: '神行丹', shenhe: 0, username: '闭关者' }),
    ]);
    await openCell(h, '神行丹 LV:5');
    // A `shenhe` of 0 selects the review rows, where price and seller share one line and two
    // half-width buttons replace the purchase row.
    expect(h.hasText('购买价格: 300 灵石[闭关者]')).toBe(true);
    expect(h.hasText('拒绝上架')).toBe(true);
    expect(h.hasText('允许上架')).toBe(true);
    const shown = h.textList();
    // On a list of texts this compares whole entries, so the price line, which begins with the
    // same two characters, does not count as the purchase button.
    expect(shown).not.toContain('购买');
    expect(shown.some((t) => t.startsWith('卖家'))).toBe(false);
    h.screenshot('market-review');
  });
});

describe('purchase and review', () => {
  it('buys the sword for 800: stones down, the record in the instances, the cell gone, the toast', async () => {
    await realmFive();
    await openCell(h, '紫电剑 炼神');
    h.tapText('购买');
    await h.waitFor(() => screenStack.isSwitching(), 3000, 'the purchase reply');
    await landOn(h, 'Scene_jiaoyi');
    // The price shown goes along with the id, as the request's `jiage`.
    expect(standin.requests('goumai')).toEqual([{ username: user, id: 901, jiage: 800 }]);
    expect(bagCount(1)).toBe(STONES - 800);
    // A purchase is appended, so the last instance is the new one; it keeps the price and seller
    // it was listed with.
    const bought = containers.wuqi.at(-1)!;
    expect(bought).toMatchObject({ zhizuoname: '紫电剑', shangjiajiage: 800, username: '闭关者' });
    expect(cellCaptions(h)).toEqual(['追云靴 炼神']);
    expectToast('成功！购买成功！');
    expect(stack()).toEqual(['Scene_start', 'xuanze_Scence']);
    // The stand-in moved it and paid the seller, less the market's 5%.
    const seller = standin.world.byName('闭关者')!;
    expect((seller.extra.shangjia as unknown[]).length).toBe(3);
    // 800 less 5% is 760.
    expect(seller.bag['1']![0]!.count).toBe(50000 + 760);
    expect(standin.world.byName(ME)!.wuqi.at(-1)).toMatchObject({ id: bought.id, zhizuoname: '紫电剑' });
  });

  it("shows the server's refusal on the market and changes nothing", async () => {
    await openMarket(h);
    // The player's own pill, which the stand-in will not sell to its seller.
    actorfun.danyaoLevel = 1;
    await results([listing(906, { uid: 4, level: 2, pinzhi: 1, zhizuoname: '丹药', username: ME })]);
    // A deep copy, because the container is changed in place and a plain reference would always
    // equal itself.
    const held = structuredClone(containers.wuqi);
    await openCell(h, '丹药 LV:2');
    h.tapText('购买');
    await h.waitFor(() => screenStack.isSwitching(), 3000, 'the purchase reply');
    await landOn(h, 'Scene_jiaoyi');
    expectToast('不能购买自己的商品！');
    expect(bagCount(1)).toBe(STONES);
    expect(containers.wuqi).toEqual(held);
    // A refusal closes the detail but leaves the listing in the results; removal belongs to a
    // completed purchase.
    expect(cellCaptions(h)).toEqual(['丹药 LV:2']);
  });

  // The first three say "yes" but lack a usable, priced record, so nothing may be charged or
  // added. The last two carry no "yes" and no message, which gives the same outcome without a
  // toast.
  it.each([
    ['no record', { result: 'yes', msg: '' }],
    ['a record without a price', { result: 'yes', shuju: listing(1, { shangjiajiage: 'x' }) }],
    ['a record without an id', { result: 'yes', shuju: { shangjiajiage: 10 } }],
    ['no value', null],
    ['a list', [1, 2]],
  ])('a purchase reply with %s is a refusal: back to the market, nothing changed', async (_case, reply) => {
    await openMarket(h);
    await results([listing(1)]);
    const held = structuredClone(containers.wuqi);
    await openCell(h, '铁剑1 淬体');
    standin.scriptNext('goumai', (ctx) => ctx.reply('goumai', reply));
    h.tapText('购买');
    await h.waitFor(() => screenStack.isSwitching(), 3000, 'the purchase reply');
    await landOn(h, 'Scene_jiaoyi');
    expect(bagCount(1)).toBe(STONES);
    expect(containers.wuqi).toEqual(held);
    expect(cellCaptions(h)).toEqual(['铁剑1 淬体']);
    // No toast is up: these replies bring no message to show.
    expect(actorfun.txtDis).toBe(false);
  });

  it.each([
    ['允许上架', 'shenhe_tongguo', '审核通过！'],
    ['拒绝上架', 'shenhe_jujue', '成功拒绝！'],
  ])(
    '%s sends the id, and the reply takes the listing off the grid with its toast',
    async (button, event, toast) => {
      // Stored level 4 searches for level 5, where the fixture has pill 904 waiting for review.
      actorfun.danyaoLevel = 4;
      await openMarket(h);
      await search(0);
      expect(cellCaptions(h)).toEqual(['神行丹 LV:5']);
      await openCell(h, '神行丹 LV:5');
      h.tapText(button);
      await h.waitFor(() => screenStack.isSwitching(), 3000, 'the review reply');
      await landOn(h, 'Scene_jiaoyi');
      expect(standin.requests(event)).toEqual([{ username: user, id: 904 }]);
      expect(cellCaptions(h)).toEqual([]);
      expectToast(toast);
      const seller = standin.world.byName('闭关者')!;
      const listed = (seller.extra.shangjia as { id: number; shenhe: number }[]).find((l) => l.id === 904);
      // Approval leaves the listing with its seller and marks it reviewed; rejection takes it off
      // the seller's listings and gives the item back to the instances.
      if (event === 'shenhe_tongguo') expect(listed?.shenhe).toBe(1);
      else {
        expect(listed).toBeUndefined();
        expect(seller.wuqi.some((w) => w.id === 904)).toBe(true);
      }
    },
  );

  it('a review tapped twice removes one listing and returns once', async () => {
    await openMarket(h);
    await results([listing(1, { shenhe: 0 }), listing(2, { shenhe: 0 }), listing(3, { shenhe: 0 })]);
    await openCell(h, '铁剑1 淬体');
    standin.hold('shenhe_tongguo');
    h.tapText('允许上架');
    h.frames(30);
    h.tapText('允许上架');
    await h.waitFor(() => standin.requests('shenhe_tongguo').length === 1, 2000, 'the first request');
    standin.pushTo(ME, 'shenhe_tongguo', 'yes');
    // The second goes out once the first is answered.
    await h.waitFor(() => standin.requests('shenhe_tongguo').length === 2, 2000, 'the second request');
    standin.hold('shenhe_tongguo', false);
    // This reply names listing 1 again, which is already gone: nothing is removed, and no detail
    // showing that listing is left to close.
    standin.pushTo(ME, 'shenhe_tongguo', 'yes');
    await h.waitFor(() => !actorfun.sentRequests?.has('shenhe_tongguo'), 2000, 'both replies');
    await landOn(h, 'Scene_jiaoyi');
    h.frames(2);
    expect(h.screenName).toBe('Scene_jiaoyi');
    expect(stack()).toEqual(['Scene_start', 'xuanze_Scence']);
    // Removal by row would have taken listing 2 with the second reply, since it had moved up to
    // row 0.
    expect(cellCaptions(h)).toEqual(['铁剑2 淬体', '铁剑3 淬体']);
  });

  it('a purchase answered after a search moved the list removes the listing bought, not the one now at its row', async () => {
    await openMarket(h);
    await results([listing(1), listing(2), listing(3)]);
    await openCell(h, '铁剑2 淬体');
    expect(actorfun.xuanzhong).toBe(1);
    let pending: RequestContext | undefined;
    // The script keeps the request's context instead of replying, so the purchase stays open while
    // the list changes.
    standin.scriptNext('goumai', (ctx) => (pending = ctx));
    // The stand-in sells what it knows: put this listing on its market for the moment.
    standin.world.byName('闭关者')!.extra.shangjia = [listing(2, { username: '闭关者' })];
    h.tapText('购买');
    await h.waitFor(() => pending !== undefined, 2000, 'the purchase request');
    // A new search reply in between: listing 2 now sits at row 0, listing 3 at row 1.
    await results([listing(2), listing(3)]);
    requestHandler('goumai')!(pending!);
    await h.waitFor(() => containers.wuqi.some((w) => w.zhizuoname === '铁剑2'), 2000, 'the purchase reply');
    h.frames(2);
    // The purchase was made from row 1, where listing 3 now sits. Matching by id removes listing 2
    // and leaves 3; using the selection would do the reverse.
    expect(containers.sousuosz.map((e) => e.id)).toEqual([3]);
    expect(bagCount(1)).toBe(STONES - 300);
    // The search reply put a market in the detail's place; it stays, and the toast shows on it at once.
    expect(h.screenName).toBe('Scene_jiaoyi');
    expect(stack()).toEqual(['Scene_start', 'xuanze_Scence', 'Scene_jiaoyi']);
    expectToast('成功！购买成功！');
  });

  it('the same purchase answered twice is held and paid for once', async () => {
    await openMarket(h);
    await results([listing(1), listing(2)]);
    await openCell(h, '铁剑1 淬体');
    // The bought record has its own id, 5001, while the listing was 1. The grid must therefore
    // lose the id that was sent, and a repeated purchase must be recognised by the id of the
    // record received.
    const bought = listing(5001, { zhizuoname: '铁剑1' });
    standin.scriptNext('goumai', (ctx) => {
      ctx.reply('goumai', { result: 'yes', shuju: bought, msg: '' });
      ctx.reply('goumai', { result: 'yes', shuju: bought, msg: '' });
    });
    h.tapText('购买');
    await h.waitFor(() => screenStack.isSwitching(), 3000, 'the purchase reply');
    await h.settle(30);
    await landOn(h, 'Scene_jiaoyi');
    expect(containers.wuqi.filter((w) => w.id === 5001)).toHaveLength(1);
    // A second answer that reaches the handler finds 5001 already held and stops before the stones
    // are touched, so 300 is paid once.
    expect(bagCount(1)).toBe(STONES - 300);
    expect(cellCaptions(h)).toEqual(['铁剑2 淬体']);
    expect(stack()).toEqual(['Scene_start', 'xuanze_Scence']);
  });

  it.each([['once'], ['twice']])(
    'a purchase answered %s after "退出" takes 紫电剑 off the grid on show, whose cell then opens what it shows',
    async (times) => {
      await realmFive();
      await openCell(h, '紫电剑 炼神');
      // The reply is held back so that the player can leave the detail while the purchase is still
      // open.
      standin.hold('goumai');
      try {
        h.tapText('购买');
        await h.waitFor(() => standin.requests('goumai').length === 1, 2000, 'the purchase');
        h.tapText('退出');
        await landOn(h, 'Scene_jiaoyi');
        expect(cellCaptions(h)).toEqual(['紫电剑 炼神', '追云靴 炼神']);
        // Doubling has to be set up before the release, which sends the waiting answer.
        if (times === 'twice') standin.answerTwice('goumai');
        standin.release('goumai');
        // The stones are the sign to wait for: the player is already on the market, so no screen
        // switch announces this reply.
        await h.waitFor(() => bagCount(1) === STONES - 800, 2000, 'the purchase reply');
        await h.settle(30);
        h.frames(1);
      } finally {
        standin.hold('goumai', false);
      }
      expect(h.screenName).toBe('Scene_jiaoyi');
      // The market on show redraws its cells when the reply changes the results, without the
      // player leaving it.
      expect(cellCaptions(h)).toEqual(['追云靴 炼神']);
      expect(containers.wuqi.filter((w) => w.zhizuoname === '紫电剑')).toHaveLength(1);
      expect(bagCount(1)).toBe(STONES - 800);
      expectToast('成功！购买成功！');
      // The first cell, where 紫电剑 stood.
      h.tap(4 + 53, 60);
      await landOn(h, 'Scene_sousuoszxiangqing');
      // 600 is the price of 追云靴, which moved up to row 0. Cell and list must shift together, or
      // the tap would open another listing than the one drawn.
      expect(h.hasText('购买价格: 600 灵石')).toBe(true);
    },
  );
});
