import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { screenStack } from '../engine';
import {
  GameScreen,
  actorfun,
  bagCount,
  containers,
  namedScreens,
  parseBag,
  returnBack,
  type Item,
  TEXT_YELLOW,
  TEXT_WHITE,
  TEXT_CYAN,
} from '../core';
import type { Standin } from '../../standin/server';
import { oneStack, pillRecord } from '../../standin/records';
import type { Account, Rec } from '../../standin/world';
import { stackNames, type Harness } from '../testing/harness';
import { startConnected } from '../testing/session';
import { Scene_wuqi, wuqiCaption } from './instances';
import { refineHooks, shangjiaszupdata } from './instance-detail';
import { USER, ids, reborn, sword, tapBox, treasure } from '../testing/instances';
import { landOn as landOnScreen, onDialog as onDialogOf, openOverPlain } from '../testing/item-screens';

/** Stands in for the exchange picker: picks the exchange the test names and returns. */
class FakeExchangePicker extends GameScreen {
  /**
   * With null the picker returns without touching the chosen exchange. The field is static because
   * the screen is opened by its class, so a test has no instance to configure; beforeEach puts the
   * default back.
   */
  static pick: string | null = '东海交易所';
  override create(): void {
    super.create();
    this.createFullBackground();
  }
  override update(): void {
    super.update();
    // Picking and returning wait until no screen switch is running, so returnBack is called from a
    // picker that has finished opening.
    if (screenStack.isSwitching()) return;
    if (FakeExchangePicker.pick !== null) actorfun.shangjiaJsz = FakeExchangePicker.pick;
    returnBack();
  }
}

let h: Harness;
let server: Standin;
let account: Account;

beforeAll(async () => {
  ({ h, standin: server } = await startConnected());
});
afterAll(async () => {
  await server.close();
});

// The popup object itself is not cleared here, only its flag. A test that expects no toast must
// therefore look at txtDis, because popTxt may still carry the text of an earlier test.
beforeEach(() => {
  server.received.length = 0;
  actorfun.txtDis = false;
  actorfun.username = USER;
  actorfun.qixue = 0;
  // A request left waiting by an earlier test would otherwise be paired with a reply in this one,
  // and the reply would then act on the wrong instance id.
  delete actorfun.sentRequests;
  delete actorfun.keptRequests;
  // With no exchange stored, the next detail falls back to "点击选择". Tests that need a chosen
  // exchange set it before opening the list.
  delete actorfun.shangjiaJsz;
  delete namedScreens.Scene_shangjiaJ;
  // The hooks are removed key by key because the detail module reads this same object; a new
  // object here would leave the old hooks in force there.
  for (const k of Object.keys(refineHooks)) delete (refineHooks as Rec)[k];
  FakeExchangePicker.pick = '东海交易所';
});

const shoes = (id: number, over: Rec = {}) =>
  sword(id, { zhizuoname: '踏云靴', quxue: 0, sudu: 40, ...over });
/**
 * The arguments after the id are kind, level and quality. Kind 1 is the cultivation pill, which is
 * eaten; the other kinds used here are worn as buffs. Overrides are spread last, so they win over
 * the defaults.
 */
const pill = (id: number, uid: number, level: number, pinzhi: number, over: Rec = {}) =>
  pillRecord(id, uid, level, pinzhi, { zhizuoname: '灵丹', zs: 0, ...over });

const landOn = (name: string) => landOnScreen(h, name);
const onDialog = (caption: string) => onDialogOf(h, caption);

/** The same instances for the client and the stand-in's account; opens the list over a plain screen. */
async function openList(items: Rec[], opts: { market?: boolean; stones?: number } = {}): Promise<void> {
  account = {
    account: 't',
    password: 'p',
    username: { ...USER },
    player: { qixue: 0 },
    bag: { '1': oneStack(1, opts.stones ?? 100) },
    wuqi: structuredClone(items),
    extra: {},
  };
  server.world.accounts.set('t', account);
  // The client and the account get their own clones. With shared records, a change made on one
  // side would show on the other, and the checks that both sides agree would prove nothing.
  containers.wuqi = structuredClone(items) as Item[];
  containers.beibao = parseBag({ '1': oneStack(1, opts.stones ?? 100) })!;
  // A market is the default; 0 is the region without one, where the two listing rows are left out
  // and the panels start lower.
  actorfun.xuanquSz = opts.market === false ? 0 : 1;
  // Opened last, because the list is built from the containers and the region set above. The plain
  // screen beneath it is the "Below" that stackNames and the exits refer to.
  await openOverPlain(h, Scene_wuqi);
}

async function openDetail(caption: string): Promise<void> {
  h.tapText(caption);
  await landOn('Scene_wuqixiangqing');
}

/**
 * The text of the latest toast, whether or not it is still showing.
 */
const toastText = () => actorfun.popTxt?.txt;
/** Taps the price box by the price it shows. */
function tapPriceBox(): void {
  // The box holds a bare number, "1" until a price is typed, so the white text colour is matched
  // as well to tell it from labels in other colours.
  const shown = String(actorfun.shangjiasz ?? 1);
  const t = h.texts().find((x) => x.text === shown && x.color === TEXT_WHITE)!;
  h.tap(t.cx, t.cy);
}
/** The y of a text on screen (its box's top). */
const yOf = (s: string) => h.findText(s)?.y;

describe('instance list', () => {
  // Thirty-six pieces are one more than the list shows. The sixth stands under the first at the
  // same x, so a row holds five cells and 35 pieces fill seven rows.
  it('shows the first 35 of 36 instances, one a cell, in list order', async () => {
    const items = Array.from({ length: 36 }, (_, i) => sword(i + 1, { zhizuoname: `剑${i + 1}` }));
    await openList(items);
    expect(h.hasText('剑35 固元')).toBe(true);
    // Looked up without its realm, since hasText also finds part of a text; a cell for the 36th
    // piece would be caught whatever followed the name.
    expect(h.hasText('剑36')).toBe(false);
    const first = h.findText('剑1 固元')!;
    const sixth = h.findText('剑6 固元')!;
    expect(sixth.y).toBeGreaterThan(first.y);
    expect(sixth.x).toBe(first.x);
    h.tapText('剑7 固元');
    await landOn('Scene_wuqixiangqing');
    // The selection is an index from 0, so the seventh cell gives 6.
    expect(actorfun.xuanzhong).toBe(6);
    expect(h.hasText('剑7 [固元] [武器][词条随机]')).toBe(true);
  });

  it.each([
    ['a weapon: its realm', sword(1, { level: 3 }), '青锋剑 固元', TEXT_YELLOW],
    ['a rebirth weapon: "+" and its grade, in cyan', reborn(1), '轩辕 +2', TEXT_CYAN],
    ['a treasure: "法宝"', treasure(1), '玲珑塔 法宝', TEXT_YELLOW],
    ['a pill: its quality', pill(1, 2, 4, 2), '灵丹 良品', TEXT_YELLOW],
    ['a pill of quality 3', pill(1, 20, 1, 3), '灵丹 优品', TEXT_YELLOW],
  ])('caption of %s', (_what, item, caption, color) => {
    // The caption function is called directly, without a screen, so these cases need neither the
    // list nor the server.
    expect(wuqiCaption(item as Item)).toEqual({ caption, color });
  });

  it('marks worn instances with "已" over "装" and draws the kind pictures', async () => {
    await openList([sword(1, { shiyong: 1 }), shoes(2), pill(3, 1, 1, 1)]);
    // One worn piece yields two texts, "已" and "装" below it. The unworn shoes and pill add none,
    // so the exact pair also proves that they carry no marker.
    const worn = h.texts().filter((t) => t.text === '已' || t.text === '装');
    expect(worn.map((t) => t.text)).toEqual(['已', '装']);
    expect(worn[1]!.y).toBeGreaterThan(worn[0]!.y);
    // On the right edge of the first cell.
    expect(worn[0]!.x).toBeGreaterThan(80);
    // The first cell runs from x 4 to about 110, being 106.4 wide, so a mark between 80 and 110
    // sits at its right edge.
    expect(worn[0]!.x).toBeLessThan(110);
    h.screenshot('instances-list');
  });

  it('tab "装备" does nothing here, "物品" replaces the list by the bag, and the bag\'s "装备" comes back', async () => {
    await openList([sword(1)]);
    h.tapText('装备');
    h.frames(2);
    expect(h.screenName).toBe('Scene_wuqi');
    h.tapText('物品');
    await landOn('Scene_beibao');
    h.tapText('装备');
    await landOn('Scene_wuqi');
    expect(actorfun.anniusz).toBe(1);
    // Leaving lands on the plain screen straight away: the two tabs replaced one another and did
    // not pile up on the stack.
    h.tapText('退出');
    await landOn('Below');
  });
});

describe('detail rows by kind', () => {
  const LISTING = ['选交易所:', '上架单价:'];
  // The labels are filtered from a fixed list, so the result follows that list and not the order
  // on screen. The rebirth panel, for instance, is drawn above the sale row but comes after the
  // swap label here. Expected rows must be written in this order, and a new kind of row goes
  // unnoticed until its label is added.
  const rowsOf = () =>
    [
      '选交易所:',
      '上架单价:',
      '出售价格:',
      '此装备可以',
      '此装备锁定状态',
      '洗练一次:',
      '镶嵌选择:',
      '置换选择:',
      '转生武器套装提升',
      '法宝等级:',
      '吞噬选择:',
      '武器命名:',
      '退出装备',
    ].filter((r) => h.hasText(r));

  // The kinds differ by a few conditions in the detail. Listing rows need a market and are dropped
  // for the cultivation pill, for treasures and for rebirth pieces; sale and use are dropped for
  // treasures; lock, wash and inlay belong to equipment; the swap also needs a rebirth grade. The
  // rename and the exit are present throughout.
  it.each([
    [
      'a weapon',
      sword(1),
      [
        '选交易所:',
        '上架单价:',
        '出售价格:',
        '此装备可以',
        '此装备锁定状态',
        '洗练一次:',
        '镶嵌选择:',
        '武器命名:',
        '退出装备',
      ],
    ],
    [
      'a rebirth weapon: no listing rows, the set and the swap',
      reborn(1),
      [
        '出售价格:',
        '此装备可以',
        '此装备锁定状态',
        '洗练一次:',
        '镶嵌选择:',
        '置换选择:',
        '转生武器套装提升',
        '武器命名:',
        '退出装备',
      ],
    ],
    [
      'a cultivation pill: no listing, no lock',
      pill(1, 1, 3, 2),
      ['出售价格:', '此装备可以', '武器命名:', '退出装备'],
    ],
    [
      'another pill: listing rows',
      pill(1, 5, 3, 2),
      [...LISTING, '出售价格:', '此装备可以', '武器命名:', '退出装备'],
    ],
    [
      'a treasure: no sale, use or lock, but a rename',
      treasure(1),
      ['法宝等级:', '吞噬选择:', '武器命名:', '退出装备'],
    ],
  ])('%s', async (_what, item, rows) => {
    // openList is called without options, so these cases have a market; its absence is covered by
    // a separate test.
    await openList([item]);
    await openDetail(wuqiCaption(item as Item).caption);
    expect(rowsOf()).toEqual(rows);
  });

  it('the use button reads "食用" for a cultivation pill, "装上" for other pills, "卸载" while worn', async () => {
    await openList([pill(1, 1, 3, 2), pill(2, 2, 3, 2), sword(3, { shiyong: 1 })]);
    await openDetail('灵丹 良品');
    expect(h.textList()).toEqual(expect.arrayContaining(['此装备可以食用', '食用']));
    h.tapText('退出装备');
    await landOn('Scene_wuqi');
    // Both pills show the caption "灵丹 良品", so the second one is opened by the middle of its cell
    // instead of by its text.
    h.tap(106 + 53, 60);
    await landOn('Scene_wuqixiangqing');
    expect(h.textList()).toEqual(expect.arrayContaining(['此装备可以装上', '装上']));
    h.tapText('退出装备');
    await landOn('Scene_wuqi');
    await openDetail('青锋剑 固元');
    expect(h.textList()).toEqual(expect.arrayContaining(['此装备可以卸载', '卸载', '未锁']));
  });

  // The title is drawn 10 below the top of its panel, hence 60 for a stack starting at 50 and 210
  // for one starting at 200. The weapon's rows without a market add up to 630, which leaves 330 of
  // the 960 free, so the start is not pulled up from 200.
  it('in a region with a market the panels start at y 50; without one at 200 and no listing rows', async () => {
    await openList([sword(1)]);
    await openDetail('青锋剑 固元');
    expect(yOf('青锋剑 [固元] [武器][词条随机]')).toBe(60);
    await openList([sword(1)], { market: false });
    await openDetail('青锋剑 固元');
    expect(yOf('青锋剑 [固元] [武器][词条随机]')).toBe(210);
    expect(h.hasText('选交易所:')).toBe(false);
    expect(h.hasText('上架单价:')).toBe(false);
  });

  // Both stacks are too high to start at 200. The start becomes what the 960 leaves over: 960 -
  // 849 = 111 for the treasure and 960 - 870 = 90 for the rebirth weapon. The weapon's 870
  // includes a panel of 210 + 30 × 2, because seven specials take three rows.
  it.each([
    ['a treasure (849 high)', treasure(1), '玲珑塔 法宝'],
    [
      'a rebirth weapon with 7 specials (870 high)',
      reborn(1, { def: 1, mat: 1, mdf: 1, cri: 1, crish: 1, shanbi: 1 }),
      '轩辕 +2',
    ],
  ])('without a market %s still fits the screen, the exit included', async (_what, item, caption) => {
    await openList([item], { market: false });
    await openDetail(caption);
    const exit = h.findText('退出装备')!;
    expect(exit.y + 40).toBeLessThanOrEqual(960);
    // Tapping the exit as well shows that the button can be reached, not merely that its caption
    // has a fitting position.
    h.tapText('退出装备');
    await landOn('Scene_wuqi');
  });
});

describe('information panels', () => {
  // The inlay level is derived from the experience while the detail is built: 4500 gives level 7,
  // and the bonus is 7 × 1000 ÷ 5 = 1400. With no specials the row count is held at 0 extra rows,
  // so the panel keeps its 210 and the inlay lines stand at 130 + 30 = 160 within it.
  it('a weapon without specials: panel 210 high, the row under "特殊属性:" empty, the inlay lines below it', async () => {
    await openList([sword(1, { xiangqianJy: 4500, shuxingSz: 3 })]);
    await openDetail('青锋剑 固元');
    expect(h.textList()).toEqual(
      expect.arrayContaining([
        '青锋剑 [固元] [武器][词条数3]',
        '基础属性:',
        '气血:1000 + 1400(镶嵌增幅)',
        '特殊属性:',
        '镶嵌等级: 7',
        '镶嵌经验: 4500/5000',
      ]),
    );
    // Panel at 50: specials rows at 180, 210; the inlay lines in the second.
    expect(yOf('镶嵌等级: 7')).toBe(50 + 160);
    // The next panel (the exchange row) starts 210 lower.
    expect(yOf('选交易所:')).toBe(50 + 210 + 20);
    h.screenshot('instances-detail-weapon');
  });

  // The second figure is (n - 1) ÷ 3 cut to a whole number, the count of extra specials rows.
  // Three specials still fit the first row and give 0; the fourth opens another and gives 1; seven
  // give 2. Both the inlay lines and the panel's foot move down 30 for each extra row, so the two
  // positions checked must shift together.
  it.each([
    [1, 0],
    [3, 0],
    [4, 1],
    [7, 2],
  ])('with %i specials the inlay lines stand in specials row %i + 1', async (n, q) => {
    const fields = ['atk', 'def', 'mat', 'mdf', 'cri', 'crish', 'shanbi', 'mingzhong'].slice(0, n);
    // Each special gets its position in the list as its value, so a text such as "防御加:2%" shows
    // both that the field has the right label and that the order was kept.
    await openList([sword(1, Object.fromEntries(fields.map((f, i) => [f, i + 1])))]);
    await openDetail('青锋剑 固元');
    expect(yOf('镶嵌等级: 0')).toBe(50 + 130 + 30 * (q + 1));
    expect(yOf('选交易所:')).toBe(50 + 210 + 30 * q + 20);
    expect(h.hasText('攻击加:1%')).toBe(true);
    if (n >= 4) {
      // Three to a row, 130 apart; the fourth opens the second row.
      expect(h.findText('防御加:2%')!.x - h.findText('攻击加:1%')!.x).toBe(130);
      expect(yOf('法防加:4%')).toBe(50 + 160);
    }
  });

  // Level 3 on a speed of 41 gives 123 ÷ 5 = 24.6, shown as 24, so the bonus is cut and not
  // rounded. For the rebirth weapon level 8 gives 8 × 1000 ÷ 5 = 1600. Its experience of 5200
  // stands above the 5000 shown beside it and is still printed as it is. The wash price adds the
  // grade to the level: (13 + 2) × 20 = 300.
  it('shoes show their speed and an inlay bonus of level × base ÷ 5; a rebirth weapon its grade', async () => {
    await openList([shoes(1, { xiangqianJy: 500, sudu: 41 }), reborn(2, { xiangqianJy: 5200, quxue: 1000 })]);
    await openDetail('踏云靴 固元');
    expect(h.hasText('踏云靴 [固元] [鞋子][词条随机]')).toBe(true);
    expect(h.hasText('速度:41 + 24(镶嵌增幅)')).toBe(true);
    expect(h.hasText('镶嵌经验: 500/1000')).toBe(true);
    h.tapText('退出装备');
    await landOn('Scene_wuqi');
    await openDetail('轩辕 +2');
    expect(h.textList()).toEqual(
      expect.arrayContaining([
        '轩辕 [+2] [武器][词条随机]',
        '气血:1000 + 1600(镶嵌增幅)',
        '镶嵌等级: 8',
        '镶嵌经验: 5200/5000',
        '转生武器套装提升',
        '套装能够免死一次(名刀效果)',
        '套装提供套装等级*18%的免伤效果',
        '洗练一次: 300 灵石',
      ]),
    );
  });

  it.each([
    [
      pill(1, 2, 2, 3),
      '灵丹 优品',
      [
        '灵丹 [优品]',
        '此【灵丹】的品级为 [优品]',
        '此【灵丹】的等级为 Lv:2',
        '此暴击丹可以增加暴击百分比:0.3',
      ],
    ],
    [pill(1, 20, 4, 1), '灵丹 普通', ['此速度丹可以增加速度百分比:0.1']],
    [pill(1, 1, 3, 2), '灵丹 良品', ['此修为丹可以获得修为:3600']],
  ])('pill panel of %j', async (item, caption, lines) => {
    await openList([item]);
    await openDetail(caption);
    // A subset check: the sale, use and rename rows put further texts on the same screen.
    expect(h.textList()).toEqual(expect.arrayContaining(lines));
  });

  it('a treasure asks for the treasure record while its detail is built, other kinds do not', async () => {
    await openList([treasure(1), sword(2)]);
    await openDetail('青锋剑 固元');
    h.tapText('退出装备');
    await landOn('Scene_wuqi');
    // Checked after the sword's detail has been built and left, so a request sent by an ordinary
    // piece would already have had its chance to appear.
    expect(server.requests('fabao_get')).toEqual([]);
    await openDetail('玲珑塔 法宝');
    await h.waitFor(() => server.requests('fabao_get').length === 1, 2000, 'fabao_get');
    expect(server.requests('fabao_get')).toEqual([{ username: USER }]);
    expect(h.textList()).toEqual(expect.arrayContaining(['法宝等级:', '金属性:', '土属性:', '法宝技能']));
    h.screenshot('instances-detail-treasure');
  });
});

describe('wear, take off, eat and lock', () => {
  it('"装上" sends at once, the reply marks the piece worn and lands on the list with the toast', async () => {
    await openList([sword(1), sword(2, { zhizuoname: '赤霄' })]);
    await openDetail('赤霄 固元');
    h.tapText('装上');
    await landOn('Scene_wuqi');
    expect(server.requests('zhuangxie')).toEqual([{ username: USER, id: 2 }]);
    expect(containers.wuqi[1]!.shiyong).toBe(1);
    expect(containers.wuqi[0]!.shiyong).toBe(0);
    expect(toastText()).toBe('恭喜你！装备成功！');
    expect(h.textList().filter((t) => t === '已')).toHaveLength(1);
    await openDetail('赤霄 固元');
    h.tapText('卸载');
    await landOn('Scene_wuqi');
    expect(server.requests('zhuangxie_Z')).toEqual([{ username: USER, id: 2 }]);
    expect(containers.wuqi[1]!.shiyong).toBe(0);
    expect(toastText()).toBe('恭喜你！卸装成功！');
    // The reply went back to the list that was already there; a second list opened on top would
    // show up in the stack.
    expect(stackNames()).toEqual(['Below']);
  });

  // Success needs a record whose result is "yes". The bare text "yes" is no record and counts as a
  // refusal, just like null. Even so the player is taken back to the list.
  it.each([
    ['a refusal', { result: 'no' }],
    ['no record', 'yes'],
    ['null', null],
  ])('a wear reply with %s says "失败！装备上限！" and changes nothing', async (_what, reply) => {
    await openList([sword(1)]);
    await openDetail('青锋剑 固元');
    // Scripted before the tap, because wearing sends at once with no dialog between.
    server.scriptNext('zhuangxie', (ctx) => ctx.reply('zhuangxie', reply));
    h.tapText('装上');
    await landOn('Scene_wuqi');
    expect(containers.wuqi[0]!.shiyong).toBe(0);
    expect(toastText()).toBe('失败！装备上限！');
  });

  // The request names the piece but not the state wanted; the state comes from the reply alone.
  // That is why the later replies can put in "locked", which is kept as a text and shown as
  // locked, and "0", which becomes the number 0.
  it('"未锁" sends "suo" without the shown state; the reply\'s value becomes the lock state', async () => {
    await openList([sword(1)]);
    await openDetail('青锋剑 固元');
    h.tapText('未锁');
    await landOn('Scene_wuqi');
    expect(server.requests('suo')).toEqual([{ username: USER, id: 1 }]);
    expect(containers.wuqi[0]!.suo).toBe(1);
    expect(toastText()).toBe('恭喜你！操作成功！');
    await openDetail('青锋剑 固元');
    expect(h.hasText('已锁')).toBe(true);
    server.scriptNext('suo', (ctx) => ctx.reply('suo', 'locked'));
    h.tapText('已锁');
    await landOn('Scene_wuqi');
    expect(containers.wuqi[0]!.suo).toBe('locked');
    // A numeric text is its number: "0" is unlocked.
    await openDetail('青锋剑 固元');
    server.scriptNext('suo', (ctx) => ctx.reply('suo', '0'));
    h.tapText('已锁');
    await landOn('Scene_wuqi');
    expect(containers.wuqi[0]!.suo).toBe(0);
    await openDetail('青锋剑 固元');
    expect(h.hasText('未锁')).toBe(true);
  });

  // A record is not a number, text or flag, so the lock keeps its 0. The move to the list does not
  // depend on the reply being usable; otherwise the player would be left on the detail.
  it('a lock reply that is no state changes nothing but still lands on the list', async () => {
    await openList([sword(1)]);
    await openDetail('青锋剑 固元');
    server.scriptNext('suo', (ctx) => ctx.reply('suo', { state: 1 }));
    h.tapText('未锁');
    await landOn('Scene_wuqi');
    expect(containers.wuqi[0]!.suo).toBe(0);
  });

  it('"食用" eats a cultivation pill: the cultivation gained, the pill gone, "修为增加+" and the gain', async () => {
    await openList([sword(1), pill(2, 1, 3, 2)]);
    actorfun.qixue = 500;
    await openDetail('灵丹 良品');
    h.tapText('食用');
    await landOn('Scene_wuqi');
    expect(server.requests('zhuangxie')).toEqual([{ username: USER, id: 2 }]);
    expect(actorfun.qixue).toBe(4100);
    expect(ids()).toEqual([1]);
    expect(account.wuqi.map((i) => i.id)).toEqual([1]);
    expect(toastText()).toBe('修为增加+3600');
  });

  // Two identical pills are held, so a repeated answer that looked for a pill by kind would find
  // another one to eat. The first answer uses up the waiting request; the copy and the later push
  // find none, and both the gain and the second pill stay as they were.
  it('a cultivation answer sent twice, and once more later unasked, counts once for the one pill', async () => {
    await openList([pill(2, 1, 3, 2), pill(3, 1, 3, 2)]);
    actorfun.qixue = 500;
    await openDetail('灵丹 良品');
    server.answerTwice('zhuangxie');
    h.tapText('食用');
    await landOn('Scene_wuqi');
    // Time for the second copy to arrive. Nothing should change when it does, so there is no
    // condition to wait for.
    await h.settle(30);
    expect(actorfun.qixue).toBe(4100);
    expect(ids()).toEqual([3]);
    server.push('xiuweiwan', 3600);
    await h.settle(30);
    h.frames(2);
    expect(actorfun.qixue).toBe(4100);
    expect(ids()).toEqual([3]);
  });

  // Zero is a real gain and must not be taken for a missing one: the pill still goes and the toast
  // reads "+0". The 2.5 shows that decimals are not cut.
  it.each([[0], [2.5]])(
    'a cultivation reply of %j is the gain as counted: the pill is eaten',
    async (reply) => {
      await openList([pill(2, 1, 3, 2)]);
      actorfun.qixue = 500;
      await openDetail('灵丹 良品');
      server.scriptNext('zhuangxie', (ctx) => ctx.reply('xiuweiwan', reply));
      h.tapText('食用');
      await landOn('Scene_wuqi');
      expect(actorfun.qixue).toBe(500 + reply);
      expect(ids()).toEqual([]);
      expect(toastText()).toBe('修为增加+' + reply);
    },
  );

  // The pill must survive an unusable answer. 1e308 is a finite number, so a plain check for
  // finiteness would let it through, and -1 would take cultivation away.
  it.each([['abc'], [null], [{ n: 5 }], [1e308], [-1]])(
    'a cultivation reply %j changes nothing and lands on the list',
    async (reply) => {
      await openList([pill(2, 1, 3, 2)]);
      await openDetail('灵丹 良品');
      server.scriptNext('zhuangxie', (ctx) => ctx.reply('xiuweiwan', reply));
      h.tapText('食用');
      await landOn('Scene_wuqi');
      expect(actorfun.qixue).toBe(0);
      expect(ids()).toEqual([2]);
    },
  );

  // The two wear requests name the same piece, id 2. The second reply arrives while the detail of
  // id 1 is open, and since that screen shows another instance than the request named, it must
  // stay open.
  it('a second wear reply, after the first has landed, does not carry the player past the list', async () => {
    await openList([sword(1), sword(2, { zhizuoname: '赤霄' })]);
    await openDetail('赤霄 固元');
    server.hold('zhuangxie');
    try {
      h.tapText('装上');
      h.frames(30);
      h.tapText('装上');
      // Just one request has gone out although the button was tapped twice: the second waits until
      // the first is answered.
      await h.waitFor(() => server.requests('zhuangxie').length === 1, 3000, 'the first request');
      server.push('zhuangxie', { result: 'yes' });
      await landOn('Scene_wuqi');
      // The second goes out once the first is answered; meanwhile the player opens another instance.
      expect(server.requests('zhuangxie')).toHaveLength(2);
      await openDetail('青锋剑 固元');
      server.push('zhuangxie', { result: 'yes' });
      // The entry disappears once the last waiting wear request has its reply. Waiting for this
      // proves that the second reply was handled before the screen is checked.
      await h.waitFor(() => !actorfun.sentRequests?.has('zhuangxie'), 3000, 'the second reply');
      h.frames(5);
    } finally {
      server.hold('zhuangxie', false);
    }
    expect(h.screenName).toBe('Scene_wuqixiangqing');
    expect(containers.wuqi.map((i) => i.shiyong)).toEqual([0, 1]);
  });
});

describe('selling', () => {
  // A level-3 piece sells for 3 × 20 = 60 stones, and 100 + 60 makes the 160 checked below. The
  // client pays itself and removes the piece when the reply comes, without waiting for a new bag
  // or list.
  it('sells a level-3 piece: dialog, request, 60 stones, the piece gone, the toast on the list', async () => {
    await openList([sword(1), sword(2, { zhizuoname: '赤霄' })], { stones: 100 });
    await openDetail('赤霄 固元');
    expect(h.hasText('出售价格: 60 灵石')).toBe(true);
    h.tapText('出售');
    await landOn('tongyong_scence');
    expect(h.textList()).toEqual(
      expect.arrayContaining([
        '出售装备',
        '出售之后,你将永久失去它！',
        '出售后你可以获得60个灵石！',
        '取消出售',
        '确认出售',
      ]),
    );
    h.tapText('确认出售');
    await landOn('Scene_wuqi');
    expect(server.requests('chushou_zb')).toEqual([{ username: USER, id: 2 }]);
    expect(bagCount(1)).toBe(160);
    expect(ids()).toEqual([1]);
    expect(account.wuqi.map((i) => i.id)).toEqual([1]);
    expect(toastText()).toBe('恭喜你！出售成功！');
    expect(h.hasText('赤霄 固元')).toBe(false);
    // The confirm dialog replaced the detail, so neither of the two is left beneath the list after
    // the sale.
    expect(stackNames()).toEqual(['Below']);
  });

  // The sold piece moves from index 1 to index 2 while its sale is under way. Removing by the old
  // index would take out id 1; finding it by id leaves 9 and 1. Its level of 5 pays 5 × 20 = 100.
  it('a sale reply removes the piece that was sold even when the list has changed under the dialog', async () => {
    await openList([sword(1), sword(2, { zhizuoname: '赤霄', level: 5 })], { stones: 0 });
    await openDetail('赤霄 炼神');
    h.tapText('出售');
    server.hold('chushou_zb');
    try {
      await onDialog('确认出售');
      await h.waitFor(() => server.requests('chushou_zb').length === 1, 3000, 'the sale');
      // A new instance list arrives first: the sold piece now stands at another index.
      server.push('wuqi_login', [
        sword(9, { zhizuoname: '新' }),
        sword(1),
        sword(2, { zhizuoname: '赤霄', level: 5 }),
      ]);
      // The new list has to be in place before the sale is answered, otherwise the piece would
      // still stand at its old index.
      await h.waitFor(() => containers.wuqi.length === 3, 3000, 'the new list');
      server.push('jiaoyi_chushou_zb', 'yes');
      await landOn('Scene_wuqi');
    } finally {
      server.hold('chushou_zb', false);
    }
    expect(ids()).toEqual([9, 1]);
    expect(bagCount(1)).toBe(100);
  });

  // The three pieces look alike, so the second is opened by its cell. Both confirmations are sent,
  // one after the other. The first reply removes id 2 and pays 60; the second finds no such id and
  // pays nothing, so the stones end at 60 and not 120.
  it('a sale confirmed twice pays and removes once', async () => {
    await openList([sword(1), sword(2), sword(3)], { stones: 0 });
    h.tap(106 + 53, 60);
    await landOn('Scene_wuqixiangqing');
    h.tapText('出售');
    server.hold('chushou_zb');
    try {
      await onDialog('确认出售');
      h.frames(29);
      h.tapText('确认出售');
      await h.waitFor(() => server.requests('chushou_zb').length === 1, 3000, 'the first sale');
      server.push('jiaoyi_chushou_zb', 'yes');
      await h.waitFor(() => server.requests('chushou_zb').length === 2, 3000, 'the second sale');
      server.push('jiaoyi_chushou_zb', 'yes');
      // Waiting requests are kept under the name of their reply, which for a sale differs from the
      // name of the event sent.
      await h.waitFor(() => !actorfun.sentRequests?.has('jiaoyi_chushou_zb'), 3000, 'both replies');
    } finally {
      server.hold('chushou_zb', false);
    }
    await landOn('Scene_wuqi');
    expect(ids()).toEqual([1, 3]);
    expect(bagCount(1)).toBe(60);
    expect(stackNames()).toEqual(['Below']);
  });

  it('a sale reply with no sale waiting changes nothing', async () => {
    await openList([sword(1)], { stones: 0 });
    server.push('jiaoyi_chushou_zb', 'yes');
    // Nothing is expected to change, so the test allows a fixed time for the reply to arrive
    // instead of waiting for a condition.
    await h.settle(100);
    h.frames(2);
    expect(ids()).toEqual([1]);
    expect(bagCount(1)).toBe(0);
    expect(h.screenName).toBe('Scene_wuqi');
  });

  it('cancel returns to the list without a send', async () => {
    await openList([sword(1)]);
    await openDetail('青锋剑 固元');
    h.tapText('出售');
    await onDialog('取消出售');
    await landOn('Scene_wuqi');
    await h.settle(30);
    expect(server.requests('chushou_zb')).toEqual([]);
  });
});

describe('a reply that finds the list on show', () => {
  const three = () => [
    sword(1, { zhizuoname: '甲剑' }),
    sword(2, { zhizuoname: '乙剑' }),
    sword(3, { zhizuoname: '丙剑' }),
  ];
  // Picks out the cells' captions by their text size of 12, so the result is the list as drawn, in
  // cell order, and can be compared with the containers.
  const captions = () =>
    h
      .texts()
      .filter((t) => t.size === 12)
      .map((t) => t.text);
  const marks = () => h.texts().filter((t) => t.text === '已' || t.text === '装');
  /** Taps cell k (from 0) of the first row. */
  const tapCell = (k: number) => h.tap(4 + 106.4 * k + 53, 60);

  // The sale is confirmed and held in each case; what varies is the moment its reply arrives.
  // Cancelling after confirming does not call the sale back, because the request has already gone
  // out. The outcome must be the same throughout: one piece gone, 60 stones paid once, and the
  // cells redrawn.
  it.each([
    ['while the dialog is up', 'dialog'],
    ['in the turn of "取消出售"', 'turn'],
    ['once the list is back', 'back'],
    ['twice, once the list is back', 'twice'],
  ] as const)(
    'a sale answered %s: the list drops 乙剑 and a tap opens the piece its cell shows',
    async (_when, moment) => {
      await openList(three(), { stones: 100 });
      await openDetail('乙剑 固元');
      h.tapText('出售');
      server.hold('chushou_zb');
      // Lets the held sale be answered and waits until the client has dropped the piece, so the
      // steps that follow run with the reply already applied.
      const answered = async () => {
        server.release('chushou_zb');
        await h.waitFor(() => containers.wuqi.length === 2, 3000, 'the sale reply');
      };
      try {
        await onDialog('确认出售');
        await h.waitFor(() => server.requests('chushou_zb').length === 1, 3000, 'the sale');
        if (moment === 'dialog') await answered();
        else {
          h.tapText('取消出售');
          // Answered right after the tap on cancel and before the list is waited for, so the reply
          // falls into the change of screens.
          if (moment === 'turn') await answered();
        }
        await landOn('Scene_wuqi');
        if (moment === 'back' || moment === 'twice') {
          await answered();
          // The sale has already been answered, so this copy finds no waiting request and must not
          // add a second 60.
          if (moment === 'twice') server.push('jiaoyi_chushou_zb', 'yes');
          await h.settle(30);
          h.frames(1);
        }
      } finally {
        server.hold('chushou_zb', false);
      }
      expect(h.screenName).toBe('Scene_wuqi');
      expect(ids()).toEqual([1, 3]);
      expect(bagCount(1)).toBe(160);
      expect(captions()).toEqual(['甲剑 固元', '丙剑 固元']);
      expect(toastText()).toBe('恭喜你！出售成功！');
      // The second cell showed 乙剑 before the sale and shows 丙剑 now. A list that kept its old
      // cells, or a stale selection, would open the wrong piece or none.
      tapCell(1);
      await landOn('Scene_wuqixiangqing');
      expect(h.hasText('丙剑 [固元] [武器][词条随机]')).toBe(true);
      expect(actorfun.xuanzhong).toBe(1);
    },
  );

  it('a wear answered after "退出装备" puts the "已" marker on the cell of the piece worn', async () => {
    await openList(three());
    await openDetail('乙剑 固元');
    server.hold('zhuangxie');
    try {
      h.tapText('装上');
      await h.waitFor(() => server.requests('zhuangxie').length === 1, 3000, 'the wear request');
      h.tapText('退出装备');
      await landOn('Scene_wuqi');
      // The request is still held, so leaving the detail must not show the piece as worn ahead of
      // the reply.
      expect(marks()).toEqual([]);
      server.release('zhuangxie');
      await h.waitFor(() => containers.wuqi[1]!.shiyong === 1, 3000, 'the wear reply');
      h.frames(1);
    } finally {
      server.hold('zhuangxie', false);
    }
    expect(marks().map((t) => t.text)).toEqual(['已', '装']);
    // On the right edge of the second cell.
    expect(marks()[0]!.x).toBeGreaterThan(106.4 + 80);
    // The second cell ends at 2 × 106.4 + 4 = 216.8, which bounds the marker on the right.
    expect(marks()[0]!.x).toBeLessThan(2 * 106.4 + 4);
    expect(toastText()).toBe('恭喜你！装备成功！');
    expect(h.screenName).toBe('Scene_wuqi');
  });

  // The pill stands first, so its removal moves 丙剑 from index 2 to index 1 while its detail is
  // open. The selected index then points at 丁剑. The detail has to hold on to the id it was built
  // for, also when it is rebuilt after a picker.
  it('a reply that takes out an instance before the detail on show: the detail keeps acting on its own piece', async () => {
    await openList([
      pill(1, 1, 3, 2),
      sword(2, { zhizuoname: '乙剑' }),
      sword(3, { zhizuoname: '丙剑' }),
      sword(4, { zhizuoname: '丁剑' }),
    ]);
    await openDetail('灵丹 良品');
    server.hold('zhuangxie');
    try {
      h.tapText('食用');
      await h.waitFor(() => server.requests('zhuangxie').length === 1, 3000, 'the pill eaten');
      h.tapText('退出装备');
      await landOn('Scene_wuqi');
      await openDetail('丙剑 固元');
      server.release('zhuangxie');
      // The list going from four to three is the sign that the pill's reply was applied under the
      // open detail.
      await h.waitFor(() => containers.wuqi.length === 3, 3000, 'the cultivation reply');
      h.frames(1);
    } finally {
      server.hold('zhuangxie', false);
    }
    expect(h.screenName).toBe('Scene_wuqixiangqing');
    // A picker over the detail and back: the detail is built again for 丙剑, not for the entry now at its row.
    // The exchange box first, the inlay box second.
    tapBox(h, '点击选择', 1);
    await landOn('Scene_xuanzewuqi');
    h.tapText('退出武器选择');
    await landOn('Scene_wuqixiangqing');
    expect(h.hasText('丙剑 [固元] [武器][词条随机]')).toBe(true);
    h.tapText('出售');
    await onDialog('确认出售');
    await landOn('Scene_wuqi');
    // The sale must name id 3; going by the old index would have sold id 4 instead.
    expect(server.requests('chushou_zb')).toEqual([{ username: USER, id: 3 }]);
    expect(ids()).toEqual([2, 4]);
  });

  it('a new instance list while the list is on show: the cells follow it, and a tap opens what they show', async () => {
    await openList(three());
    server.push('wuqi_login', [
      sword(3, { zhizuoname: '丙剑' }),
      sword(1, { zhizuoname: '甲剑', shiyong: 1 }),
    ]);
    await h.waitFor(() => containers.wuqi.length === 2, 3000, 'the new list');
    // The reply's frame redraws before it takes the tap.
    tapCell(0);
    expect(captions()).toEqual(['丙剑 固元', '甲剑 固元']);
    // Two texts make up the marker of one worn piece, here 甲剑, which the new list brings in as
    // worn.
    expect(marks()).toHaveLength(2);
    await landOn('Scene_wuqixiangqing');
    expect(h.hasText('丙剑 [固元] [武器][词条随机]')).toBe(true);
  });
});

describe('renaming', () => {
  it('the prompt names the box, the dialog sends the name, the reply renames the piece by id', async () => {
    await openList([sword(1), sword(2, { zhizuoname: '赤霄' })]);
    await openDetail('赤霄 固元');
    // The answer is queued before the box is tapped, because the prompt takes it as soon as it
    // opens.
    h.platform.promptAnswers = ['斩龙'];
    h.tapText('神兵利器');
    // The prompt answers through a promise, so the box is redrawn a little later than the tap.
    await h.settle(10);
    expect(h.platform.prompts.at(-1)).toMatchObject({ message: '请输入武器名字', defaultText: '1' });
    expect(h.hasText('斩龙')).toBe(true);
    h.tapText('命名');
    await landOn('tongyong_scence');
    expect(h.textList()).toEqual(
      expect.arrayContaining([
        '武器命名',
        '可以更改武器得名字！',
        '更改名字无任何成本！',
        '取消更改',
        '开始更改',
      ]),
    );
    h.tapText('开始更改');
    await landOn('Scene_wuqi');
    expect(server.requests('mingming')).toEqual([{ username: USER, id: 2, wuqiname: '斩龙' }]);
    // Both names are compared, to show that the reply changed the piece it was asked for and left
    // its neighbour alone.
    expect(containers.wuqi.map((i) => i.zhizuoname)).toEqual(['青锋剑', '斩龙']);
    expect(account.wuqi[1]!.zhizuoname).toBe('斩龙');
    expect(toastText()).toBe('命名成功！');
    expect(h.hasText('斩龙 固元')).toBe(true);
  });

  // A cancelled prompt and an empty answer both give the default name, while a name of six
  // characters is replaced by the text "名字太长". Whatever was stored, building the detail again
  // starts from the default, so a name typed for one piece is not carried over to the next.
  it.each([
    [null, '神兵利器'],
    ['', '神兵利器'],
    ['六个字的名字', '名字太长'],
  ])('answer %j gives the name %s, and the next build shows "神兵利器" again', async (answer, name) => {
    await openList([sword(1)]);
    await openDetail('青锋剑 固元');
    h.platform.promptAnswers = [answer];
    h.tapText('神兵利器');
    await h.settle(10);
    expect(actorfun.zhizuosz).toBe(name);
    h.tapText('退出装备');
    await landOn('Scene_wuqi');
    await openDetail('青锋剑 固元');
    expect(actorfun.zhizuosz).toBe('神兵利器');
  });
});

describe('listing for sale', () => {
  // A price is read from the leading digits and may have up to ten characters, so 1234567890
  // passes and 12345678901 falls back to 1. The answer of 10 to the power 21 needs the separate
  // check for a safe whole number: written out by the language it is "1e+21", five characters,
  // which the length check alone would accept. A negative price is kept for the server to judge.
  it.each([
    ['', 1],
    ['0', 1],
    [null, 1],
    ['abc', 1],
    ['12345678901', 1],
    ['1000000000000000000000', 1],
    ['1234567890', 1234567890],
    ['-5', -5],
    ['250abc', 250],
    ['  42', 42],
  ])('price answer %j gives %d', (answer, price) => {
    // Called directly, without a prompt, so the cases test the parsing and the stored price alone.
    shangjiaszupdata(answer);
    expect(actorfun.shangjiasz).toBe(price);
  });

  it('the price prompt fills the box; listing without an exchange refuses at once and sends nothing', async () => {
    await openList([sword(1)]);
    await openDetail('青锋剑 固元');
    expect(h.hasText('点击选择')).toBe(true);
    h.platform.promptAnswers = ['500'];
    tapPriceBox();
    await h.settle(10);
    expect(h.platform.prompts.at(-1)).toMatchObject({ message: '请输入上架价格', defaultText: '1' });
    expect(actorfun.shangjiasz).toBe(500);
    expect(h.hasText('500')).toBe(true);
    h.tapText('上架');
    h.frames(1);
    // The exchange is checked before the confirm dialog is opened, so the player stays on the
    // detail and keeps the price already typed.
    expect(h.screenName).toBe('Scene_wuqixiangqing');
    expect(toastText()).toBe('请选择交易所!');
    await h.settle(30);
    expect(server.requests('shangjia')).toEqual([]);
  });

  it('the exchange box opens the exchange picker, whose choice shows on return with the price reset to 1', async () => {
    // Registered by name, since the detail looks the picker up when the box is tapped.
    namedScreens.Scene_shangjiaJ = FakeExchangePicker;
    await openList([sword(1)]);
    await openDetail('青锋剑 固元');
    h.platform.promptAnswers = ['500'];
    tapPriceBox();
    await h.settle(10);
    expect(actorfun.shangjiasz).toBe(500);
    h.tapText('点击选择');
    await landOn('Scene_wuqixiangqing');
    expect(h.hasText('东海交易所')).toBe(true);
    expect(actorfun.shangjiasz).toBe(1);
    expect(h.hasText('500')).toBe(false);
  });

  // beforeEach removed the named picker, so the lookup at the tap finds nothing and no screen
  // opens.
  it('the exchange box does nothing while there is no exchange picker', async () => {
    await openList([sword(1)]);
    await openDetail('青锋剑 固元');
    h.tapText('点击选择');
    h.frames(3);
    expect(h.screenName).toBe('Scene_wuqixiangqing');
  });

  // The price window is 3 × 140 = 420 to 3 × 210 = 630, and 480 lies within it. The exchange is
  // stored before the list opens, as if picked for an earlier piece.
  it('lists a level-3 piece: the window 420 to 630, the request, the piece gone to the market', async () => {
    actorfun.shangjiaJsz = '西岭交易所';
    await openList([sword(1), sword(2, { zhizuoname: '赤霄' })]);
    await openDetail('赤霄 固元');
    expect(h.hasText('西岭交易所')).toBe(true);
    h.platform.promptAnswers = ['480'];
    tapPriceBox();
    await h.settle(10);
    h.tapText('上架');
    await landOn('tongyong_scence');
    expect(h.textList()).toEqual(
      expect.arrayContaining([
        '价格区间[420至630]',
        '上架在价格区间内才能上架通过哦！',
        '交易完成,需要缴纳5%的手续费！',
        '取消上架',
        '确认上架',
      ]),
    );
    h.tapText('确认上架');
    await landOn('Scene_wuqi');
    expect(server.requests('shangjia')).toEqual([
      { username: USER, shangjiaJsz: '西岭交易所', id: 2, shangjiajiage: 480 },
    ]);
    expect(ids()).toEqual([1]);
    expect(account.extra.shangjia).toEqual([
      expect.objectContaining({ id: 2, jiaoyisn: '西岭交易所', shangjiajiage: 480, shenhe: 0 }),
    ]);
    expect(toastText()).toBe('恭喜你！上架成功！');
    // The chosen exchange stays for the next piece.
    await openDetail('青锋剑 固元');
    expect(h.hasText('西岭交易所')).toBe(true);
  });

  // An empty text would mean success, so anything else leaves the piece in place. A text is shown
  // as the reason; the number 0 is no text and gives no toast, though it must not be mistaken for
  // the empty text either.
  it.each([
    ['a message: shown, the piece stays', '价格不在区间内！', '价格不在区间内！'],
    ['no text: a refusal without a toast, the piece stays', 0, null],
  ])('a listing reply with %s', async (_what, reply, toast) => {
    actorfun.shangjiaJsz = '西岭交易所';
    await openList([sword(1)]);
    await openDetail('青锋剑 固元');
    h.tapText('上架');
    // The dialog is already opening, but nothing is sent until it is confirmed, so the script is
    // still in time.
    server.scriptNext('shangjia', (ctx) => ctx.reply('jiaoyi_shangjia', reply));
    await onDialog('确认上架');
    await landOn('Scene_wuqi');
    expect(ids()).toEqual([1]);
    // The flag decides whether there is a toast at all, because the text alone could be left over
    // from an earlier test.
    expect(actorfun.txtDis ? toastText() : null).toBe(toast);
  });
});

describe('refining rows', () => {
  it('wash, inlay, swap and devour buttons do nothing until their actions are there, then run them', async () => {
    const ran: string[] = [];
    await openList([reborn(1), treasure(2)]);
    await openDetail('轩辕 +2');
    for (const c of ['洗练', '镶嵌', '置换']) h.tapText(c);
    h.frames(2);
    expect(h.screenName).toBe('Scene_wuqixiangqing');
    // The buttons look their action up when pressed, but the text of a box is read while the
    // detail is built. That is why the detail is left and opened again before "换1" is expected.
    refineHooks.xilian = () => ran.push('xilian');
    refineHooks.xiangqianZb = () => ran.push('xiangqianZb');
    refineHooks.zhihuanb = () => ran.push('zhihuanb');
    refineHooks.tuanshib = () => ran.push('tuanshib');
    refineHooks.swapBox = (t) => `换${t.id}`;
    h.tapText('退出装备');
    await landOn('Scene_wuqi');
    await openDetail('轩辕 +2');
    expect(h.hasText('换1')).toBe(true);
    for (const c of ['洗练', '镶嵌', '置换']) h.tapText(c);
    h.tapText('退出装备');
    await landOn('Scene_wuqi');
    await openDetail('玲珑塔 法宝');
    h.tapText('吞噬');
    // One entry per button in the order of the taps: each runs its own action, and the earlier
    // taps on the empty hooks were not kept for later.
    expect(ran).toEqual(['xilian', 'xiangqianZb', 'zhihuanb', 'tuanshib']);
  });

  it('the inlay box opens the inlay picker over the detail', async () => {
    await openList([sword(1), sword(2, { level: 1, zhizuoname: '木剑' })]);
    await openDetail('青锋剑 固元');
    // The second box: the first is the exchange's.
    const box = h.texts().filter((t) => t.text === '点击选择')[1]!;
    h.tap(box.cx, box.cy);
    await landOn('Scene_xuanzewuqi');
    expect(h.hasText('木剑')).toBe(true);
    h.tapText('退出武器选择');
    await landOn('Scene_wuqixiangqing');
  });

  it('the treasure record redraw runs when the reply flag is raised and a record is there', async () => {
    const drawn: unknown[] = [];
    refineHooks.drawTreasure = (p, rec) => {
      p.attributes.text('法宝等级:' + rec.level, 0, 10, 430, 20, TEXT_YELLOW, 20, 'center');
      drawn.push(rec);
    };
    await openList([treasure(1)]);
    await openDetail('玲珑塔 法宝');
    // Emptied once the detail is open, because opening a treasure asks the server for its record
    // and the reply may have filled this in.
    containers.fabao_sz = [];
    actorfun.tongyongTf = true;
    h.frames(2);
    // The flag alone draws nothing. It also stays raised, so the record put in next is drawn
    // without another reply.
    expect(drawn).toEqual([]);
    containers.fabao_sz = [{ level: 4 }];
    h.frames(2);
    // Two frames pass but the record is drawn once, since the first redraw lowers the flag.
    expect(drawn).toEqual([{ level: 4 }]);
    expect(actorfun.tongyongTf).toBe(false);
    expect(h.hasText('法宝等级:4')).toBe(true);
  });
});
