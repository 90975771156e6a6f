import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { screenStack } from '../engine';
import { actorfun, bagCount, containers, type Rec } from '../core';
import { Sprite_CharacterR, lookSheet } from '../core/figures';
import { setWornLook } from '../core/session';
import type { Standin } from '../../standin/server';
import { cannedScript } from '../../standin/battle-scripts';
import { SPECIALS, skinRecord } from '../../standin/records';
import { pushFight } from '../testing/fight';
import type { Harness } from '../testing/harness';
import { startLoggedIn } from '../testing/session';
import { fromSystemMenu } from '../testing/item-screens';
import { NOTICE_TITLE, Scene_pifu, bonusPanelHeight, bonusTexts, cutLines, returnTxt } from './skins';

const ACCOUNT = '云游子';
/**
 * Has to equal the bag uid that skins.ts keeps in its own unexported JADE.
 */
const JADE = 12;

let h: Harness;
let standin: Standin;

beforeAll(async () => {
  ({ h, standin } = await startLoggedIn({ account: ACCOUNT }));
});
afterAll(async () => {
  await standin.close();
});

/** Every bonus a skin can give. */
const BONUSES = [...SPECIALS, 'shengming', 'sudu'];
/**
 * `over` is spread last, so a test can replace even the name. Without it the skin carries no
 * bonus, which the "no bonus" cases rely on.
 */
const skin = (id: number, over: Rec = {}): Rec => skinRecord(id, 1, { zhizuoname: '皮肤' + id, ...over });

/** The same skins for the client and the stand-in's account. */
function giveSkins(list: Rec[]): void {
  standin.world.byName(ACCOUNT)!.extra.pifu = structuredClone(list);
  containers.pifu_sz = structuredClone(list);
  // The list was replaced without going through a reply handler, so the worn look must be worked
  // out again here; several tests read `pifuWx_sz` straight afterwards.
  setWornLook();
}

const ids = () => containers.pifu_sz.map((s) => s.id);
/**
 * Gives an empty string while no toast is displayed, so comparing with a text also proves that the
 * toast is showing.
 */
const toast = () => (actorfun.popTxt?.txtdis ? actorfun.popTxt.txt : '');

/** From the main screen through the system menu to the skin screen, on page `page`. */
async function openSkins(page = 0): Promise<void> {
  fromSystemMenu(h, '皮肤');
  expect(h.screenName).toBe('Scene_pifu');
  for (let i = 0; i < page; i++) {
    h.tapText('下一个皮肤');
    h.frames(1);
  }
  // Also guards the setup: the screen must open on page 0 whatever page an earlier test left, and
  // a list too short for `page` fails here instead of in a later, less clear check.
  expect(actorfun.pifiSz).toBe(page);
}

/** Taps a dialog's caption and waits until the reply has moved the client on. */
async function confirm(caption: string, lands: string): Promise<void> {
  expect(h.screenName).toMatch(/^tongyong_scence/);
  h.tapText(caption);
  // The reply arrives asynchronously, so the wait is for the screen switch it causes, not for a
  // number of frames. One further frame then carries the switch out.
  await h.waitFor(() => screenStack.isSwitching(), 3000, `the reply to "${caption}"`);
  h.frames(1);
  expect(h.screenName).toBe(lands);
}

/**
 * n counts from 1 within the current test, because the log of received requests is emptied before
 * each one.
 */
async function sent(event: string, n: number): Promise<unknown> {
  await h.waitFor(() => standin.requests(event).length >= n, 3000, `"${event}"`);
  return standin.requests(event)[n - 1];
}

beforeEach(() => {
  standin.received.length = 0;
  // −1 stands for no devour pick. giveSkins leaves the pick alone, so one made in an earlier test
  // would otherwise show up in the next.
  actorfun.tunshi_ps = -1;
  actorfun.txtDis = false;
});

describe('texts of a skin', () => {
  // The level is checked before the bonuses, so a level-2 skin with 5% critical rate still gets
  // the refusal. The last mixed case lists its keys in reverse to show that the label order
  // decides, not the order of the record.
  it.each([
    ['a level-2 skin', { level: 2, cri: 5 }, '高等级皮肤不能刷新属性。'],
    ['no bonus', {}, '增加属性为空,请刷新'],
    ['critical rate before attack', { atk: 3, cri: 7 }, '增加暴击: 7%'],
    ['attack before vitality and speed', { sudu: 1, shengming: 4, atk: 3 }, '增加攻击: 3%'],
    ['speed alone', { sudu: 9 }, '增加速度: 9%'],
  ])('the reroll row of %s', (_, over, expected) => {
    expect(returnTxt(skin(1, over))).toBe(expected);
  });

  it('lists non-zero bonuses in panel order and sizes the panel by lines of three', () => {
    expect(bonusTexts(skin(1, { sudu: 2, atk: 1, shengming: 3 }))).toEqual([
      '攻击加:1%',
      '生命加:3%',
      '速度加:2%',
    ]);
    // Ten bonuses need ceil(10 / 3) = 4 lines, so 50 + 30 × 3 = 140. None would give −1 further
    // lines, which is held at 0 and leaves 50.
    expect([0, 1, 3, 4, 6, 7, 10].map(bonusPanelHeight)).toEqual([50, 50, 50, 80, 80, 110, 140]);
  });

  it('cuts the notice into lines of 20 characters', () => {
    const lines = cutLines('一'.repeat(45), 20);
    expect(lines.map((l) => l.length)).toEqual([20, 20, 5]);
  });
});

describe('the skin screen', () => {
  it('shows the first skin: title, figures, bonuses and every row', async () => {
    giveSkins([
      skin(1, { zhizuoname: '仙衣', uid: 2, atk: 2, def: 2, shengming: 3 }),
      skin(2, { shiyong: 1 }),
    ]);
    await openSkins();
    // The figures are children of the stage window, not of the screen itself, hence the step down
    // one level.
    const figures = (h.screen as Scene_pifu).children
      .flatMap((c) => c.children)
      .filter((c) => c instanceof Sprite_CharacterR);
    expect(figures.map((f) => (f as Sprite_CharacterR).sz)).toEqual([lookSheet(2), lookSheet(2), 8]);
    // The page starts at y 200 here, as its full height of 740 fits in 960; the caption sits 20
    // lower. Title (60) and stage (210) then put the bonus panel at 470, with its text at 485 and
    // columns at 54 + 20 + 130 × i.
    expect(h.findText('仙衣 Lv:1')).toMatchObject({ y: 220 });
    // three bonuses on one line of the 50-high panel at y 470
    expect(['攻击加:2%', '防御加:2%', '生命加:3%'].map((t) => [h.findText(t)?.x, h.findText(t)?.y])).toEqual([
      [74, 485],
      [204, 485],
      [334, 485],
    ]);
    for (const t of [
      '选择皮肤:',
      '请选择',
      '增加攻击: 2%',
      '此皮肤使用状态',
      '未使用',
      '查看',
      '分解皮肤只能返还制作的勾玉',
    ])
      expect(h.hasText(t), t).toBe(true);
    expect(h.findText('选择皮肤:')?.y).toBe(540);
    expect(h.findText('退出')?.y).toBe(900);
    h.screenshot('skin-screen');
  });

  it('sways the two look figures between x 60 and x 150', async () => {
    giveSkins([skin(1)]);
    await openSkins();
    const s = h.screen as Scene_pifu;
    const xs: number[] = [];
    // A sweep from 58 to 151 is 31 steps of 3 pixels, or 155 frames, so 400 frames reach both ends
    // from any starting point between them.
    for (let i = 0; i < 400; i++) {
      h.frames(1);
      xs.push(s.swayX);
    }
    // a step of 3 pixels every 5th frame
    const moved = xs.flatMap((x, i) => (i > 0 && x !== xs[i - 1] ? [i] : []));
    // slice(1) shifts the list by one, so `moved[i]` is the step before `m` and each difference is
    // the gap between neighbouring steps.
    expect(moved.slice(1).map((m, i) => m - moved[i]!)).toEqual(Array(moved.length - 1).fill(5));
    expect(new Set(moved.map((i) => Math.abs(xs[i]! - xs[i - 1]!)))).toEqual(new Set([3]));
    // The limits handed to the pair are 60 and 150, but steps of 3 overshoot them: the figure
    // turns at 58 and 151.
    expect(Math.min(...xs)).toBe(58);
    expect(Math.max(...xs)).toBe(151);
  });

  it('pages through the skins and says "没有啦!" at either end, keeping the page', async () => {
    giveSkins([skin(1), skin(2, { shiyong: 1 })]);
    await openSkins();
    const first = h.screen;
    h.tapText('上一个皮肤');
    h.frames(1);
    // At either end no new screen is built, so the same object must still be on show; a real page
    // turn replaces it.
    expect(h.screen).toBe(first);
    expect(actorfun.pifiSz).toBe(0);
    expect(toast()).toBe('没有啦!');
    h.frames(30);
    h.tapText('下一个皮肤');
    h.frames(1);
    expect(h.screen).not.toBe(first);
    expect(actorfun.pifiSz).toBe(1);
    expect(h.hasText('皮肤2 Lv:1')).toBe(true);
    expect(h.hasText('已用中')).toBe(true);
    h.tapText('下一个皮肤');
    h.frames(1);
    expect(actorfun.pifiSz).toBe(1);
    expect(toast()).toBe('没有啦!');
  });

  // The numbers are the y of each bonus text, of the pick row's caption and of the exit's. Four
  // bonuses make the panel 80 high and the page 60 + 210 + 80 + 420 = 770, so it starts at 960 −
  // 770 = 190 and the first line lands at 190 + 270 + 15 = 475.
  it.each([
    ['no bonus', {}, [], 540, 900],
    // two lines would push the exit 10 pixels off the screen: the panels start at y 190
    ['four bonuses', { atk: 1, def: 1, mat: 1, mdf: 1 }, [475, 475, 475, 505], 560, 920],
  ])('with %s the bonus panel is as high as its lines', async (_, over, lineYs, pickRow, exitY) => {
    giveSkins([skin(1, over)]);
    await openSkins();
    // The pattern wants a digit right after "加:", which leaves out the reroll row: that one writes
    // the kind of bonus before the colon and a space after it.
    expect(
      h
        .texts()
        .filter((t) => /加:\d+%$/.test(t.text))
        .map((t) => t.y),
    ).toEqual(lineYs);
    expect(h.findText('选择皮肤:')?.y).toBe(pickRow);
    // the exit's caption, 20 below its top: the exit ends at y 960 at the lowest
    expect(h.findText('退出')?.y).toBe(exitY);
  });

  it('with all ten bonuses shows four lines and moves up so the exit stays on the screen', async () => {
    const all = Object.fromEntries(BONUSES.map((k) => [k, 1]));
    giveSkins([skin(1, all)]);
    await openSkins();
    const ys = h
      .texts()
      .filter((t) => /加:1%$/.test(t.text))
      .map((t) => t.y);
    expect(ys).toHaveLength(10);
    // Four lines make the panel 140 high and the page 830, so it starts at y 130 and the first
    // line stands at 130 + 270 + 15 = 415.
    expect([...new Set(ys)]).toEqual([415, 445, 475, 505]);
    const exit = h.findText('退出')!;
    // The caption is 20 below the top of a 60-high button, so y + 40 is its lower edge: 920 + 40
    // is exactly 960.
    expect(exit.y + 40).toBeLessThanOrEqual(960);
    h.screenshot('skin-screen-ten-bonuses');
    h.tapText('退出');
    h.frames(1);
    expect(h.screenName).toBe('xuanze_Scence');
  });
});

describe('wearing', () => {
  it("wearing B while A is worn leaves only B worn, and the fight figure takes B's look", async () => {
    // Skin 1 is the B of the title and skin 2 the worn A. Their uids differ from each other
    // because the look follows the uid, while the request names the id.
    giveSkins([skin(1, { uid: 1 }), skin(2, { uid: 3, shiyong: 1 })]);
    expect(actorfun.pifuWx_sz).toBe(3);
    await openSkins();
    h.tapText('未使用');
    h.frames(1);
    expect(h.hasText('穿上皮肤可以更改战斗外观！')).toBe(true);
    await confirm('确认穿上', 'Scene_pifu');
    expect(await sent('pifu_zhuangxia', 1)).toEqual({ username: actorfun.username, pid: 1 });
    expect(containers.pifu_sz.map((s) => s.shiyong)).toEqual([1, 0]);
    expect(actorfun.pifuWx_sz).toBe(1);
    expect(h.hasText('已用中')).toBe(true);
    h.frames(1);
    expect(toast()).toBe('恭喜你！穿戴成功！');

    const fight = await pushFight(h, standin, 'battle_mengjing', cannedScript('battle_mengjing'));
    const actor = fight.children.find((c) => c instanceof Sprite_CharacterR) as Sprite_CharacterR;
    expect(actor.sz).toBe(lookSheet(1));
  });

  it('a worn skin says so and sends nothing', async () => {
    giveSkins([skin(1, { shiyong: 1 })]);
    await openSkins();
    h.tapText('已用中');
    h.frames(1);
    expect(h.screenName).toBe('Scene_pifu');
    expect(toast()).toBe('已经穿戴啦!');
    await h.settle(30);
    expect(standin.requests('pifu_zhuangxia')).toEqual([]);
  });
});

describe('devouring', () => {
  it('devouring a skin listed before the one on show stays on the devouring skin', async () => {
    giveSkins([skin(11, { atk: 1 }), skin(12), skin(13, { cri: 4 })]);
    await openSkins(2);
    h.tapText('请选择');
    h.frames(1);
    expect(h.screenName).toBe('Scene_pifu_xZ');
    // The picker leaves out the skin that is doing the devouring.
    expect(h.hasText('皮肤13')).toBe(false);
    h.tapText('皮肤11');
    h.frames(1);
    expect(h.hasText('皮肤11')).toBe(true);
    h.tapText('吞噬');
    h.frames(1);
    expect(h.hasText('获得被吞噬皮肤的部分或者全部属性！')).toBe(true);
    await confirm('开始吞噬', 'Scene_pifu');
    expect(await sent('pifu_tunshi', 1)).toEqual({ username: actorfun.username, pid: 13, bid: 11 });
    expect(ids()).toEqual([12, 13]);
    // The eaten skin stood at index 0, before the page at 2, so the index has to drop to 1 to stay
    // on skin 13. Left at 2 it would point past the end of the list.
    expect(actorfun.pifiSz).toBe(1);
    expect(actorfun.tunshi_ps).toBe(-1);
    expect(h.hasText('皮肤13 Lv:2')).toBe(true);
    expect(h.hasText('攻击加:1%')).toBe(true);
    expect(h.hasText('请选择')).toBe(true);
  });

  it('devouring the worn skin takes its look off', async () => {
    giveSkins([skin(1, { uid: 2 }), skin(2, { uid: 3, shiyong: 1 })]);
    expect(actorfun.pifuWx_sz).toBe(3);
    await openSkins();
    h.tapText('请选择');
    h.frames(1);
    h.tapText('皮肤2');
    h.frames(1);
    h.tapText('吞噬');
    h.frames(1);
    await confirm('开始吞噬', 'Scene_pifu');
    expect(ids()).toEqual([1]);
    // The worn skin is the one eaten, so once it is removed no skin is worn and the look falls
    // back to 0.
    expect(actorfun.pifuWx_sz).toBe(0);
    expect(h.hasText('未使用')).toBe(true);
  });

  it('without a pick goes back to the menu with "先选择皮肤！"', async () => {
    giveSkins([skin(1), skin(2)]);
    await openSkins();
    h.tapText('吞噬');
    h.frames(1);
    expect(h.screenName).toBe('xuanze_Scence');
    expect(toast()).toBe('先选择皮肤！');
  });

  it('never sends a skin to devour itself: a pick of the page turned to counts as none', async () => {
    giveSkins([skin(1), skin(2)]);
    await openSkins();
    h.tapText('请选择');
    h.frames(1);
    h.tapText('皮肤2');
    h.frames(1);
    expect(h.hasText('皮肤2')).toBe(true);
    h.tapText('下一个皮肤');
    h.frames(1);
    // Skin 2 was picked from skin 1's page and is now itself on show. The pick is compared by id
    // with the shown skin, so it reads as none.
    expect(h.hasText('请选择')).toBe(true);
    h.tapText('吞噬');
    h.frames(1);
    expect(h.screenName).toBe('xuanze_Scence');
    await h.settle(30);
    expect(standin.requests('pifu_tunshi')).toEqual([]);
  });
});

describe('decomposing', () => {
  it('the dialog offers 150 勾玉 a level; its cancel lands on the menu', async () => {
    giveSkins([skin(1, { level: 3 })]);
    await openSkins();
    h.tapText('分解');
    h.frames(1);
    expect(h.hasText('当前分解可以获得勾玉450')).toBe(true);
    h.tapText('取消分解');
    h.frames(1);
    // The decompose dialog replaced the skin screen instead of opening over it, so leaving it
    // uncovers the menu.
    expect(h.screenName).toBe('xuanze_Scence');
  });

  it('decomposing the worn skin takes its look off and adds the 勾玉 the reply names', async () => {
    giveSkins([skin(1), skin(2, { uid: 2, shiyong: 1, level: 2 })]);
    expect(actorfun.pifuWx_sz).toBe(2);
    const jade = bagCount(JADE);
    await openSkins(1);
    h.tapText('分解');
    h.frames(1);
    expect(h.hasText('当前分解可以获得勾玉300')).toBe(true);
    // 77 differs on purpose from the 300 the dialog promises, so the bag check proves that the
    // reply's amount is added and not one computed from the level.
    standin.scriptNext('pifu_fenjie', (ctx) => ctx.reply('pifu_fenjie', { gouyu: 77 }));
    await confirm('开始分解', 'xuanze_Scence');
    expect(await sent('pifu_fenjie', 1)).toEqual({ username: actorfun.username, pid: 2 });
    expect(ids()).toEqual([1]);
    expect(actorfun.pifuWx_sz).toBe(0);
    expect(bagCount(JADE)).toBe(jade + 77);
    h.frames(1);
    expect(toast()).toBe('恭喜你！分解成功！');
    h.tapText('皮肤');
    h.frames(1);
    expect(actorfun.pifiSz).toBe(0);
  });

  it('creates the 勾玉 stack when the bag has none', async () => {
    giveSkins([skin(1, { level: 1 })]);
    containers.beibao.delete(JADE);
    await openSkins();
    h.tapText('分解');
    h.frames(1);
    await confirm('开始分解', 'xuanze_Scence');
    expect(containers.beibao.get(JADE)?.[0]).toEqual({ uid: JADE, level: 0, count: 150 });
    expect(containers.pifu_sz).toEqual([]);
    h.tapText('皮肤');
    h.frames(1);
    // With no skins left the menu does not open the skin screen; the player ends up on the main
    // screen.
    expect(h.screenName).toBe('Scene_start');
  });

  // The number is the 勾玉 held afterwards, starting from 40: a missing or null amount adds nothing,
  // the text "150" counts as a number and gives 190, and −500 stops at 0.
  it.each<[string, unknown, number]>([
    ['no 勾玉', {}, 40],
    ['勾玉 null and one more member', { gouyu: null, pid: 1 }, 40],
    ['勾玉 in text', { gouyu: '150' }, 190],
    ['勾玉 taken beyond what is held', { gouyu: -500 }, 0],
  ])('a reply with %s removes the skin and takes the 勾玉 as named', async (_what, reply, jade) => {
    giveSkins([skin(1), skin(2)]);
    containers.beibao.set(JADE, [{ uid: JADE, level: 0, count: 40 }]);
    await openSkins(1);
    h.tapText('分解');
    h.frames(1);
    standin.scriptNext('pifu_fenjie', (ctx) => ctx.reply('pifu_fenjie', reply));
    await confirm('开始分解', 'xuanze_Scence');
    expect(ids()).toEqual([1]);
    expect(bagCount(JADE)).toBe(jade);
    h.frames(1);
    expect(toast()).toBe('恭喜你！分解成功！');
  });

  it('removes the skin it was asked for, even when the list has changed before the reply', async () => {
    giveSkins([skin(1), skin(2), skin(3)]);
    await openSkins(1);
    h.tapText('分解');
    h.frames(1);
    standin.hold('pifu_fenjie');
    h.tapText('开始分解');
    await sent('pifu_fenjie', 1);
    standin.hold('pifu_fenjie', false);
    // A new skin list puts another skin where the decomposed one stood.
    standin.pushTo(ACCOUNT, 'pifu', [skin(3), skin(1), skin(2)]);
    await h.waitFor(() => containers.pifu_sz[0]?.id === 3, 3000, 'the new list');
    const jade = bagCount(JADE);
    standin.pushTo(ACCOUNT, 'pifu_fenjie', { gouyu: 150 });
    await h.waitFor(() => containers.pifu_sz.length === 2, 3000, 'the reply');
    // Skin 2 was at index 1 when the request went out and is at index 2 in the new list. Removing
    // by the remembered position would have taken skin 1.
    expect(ids()).toEqual([3, 1]);
    expect(bagCount(JADE)).toBe(jade + 150);
    h.frames(1);
    expect(h.screenName).toBe('xuanze_Scence');
    // A second answer to the one request changes nothing.
    standin.pushTo(ACCOUNT, 'pifu_fenjie', { gouyu: 150 });
    await h.settle(50);
    expect(ids()).toEqual([3, 1]);
    expect(bagCount(JADE)).toBe(jade + 150);
  });
});

describe('rerolling', () => {
  it.each([
    ['勾玉刷新(5)', 'pifu_shuaxin', JADE, 5],
    ['灵石刷新(1000)', 'pifu_shuaxin2', 1, 1000],
  ])('"%s" replaces the skin on show by the reply and pays for it', async (caption, event, uid, cost) => {
    giveSkins([skin(1), skin(2, { atk: 2, def: 2 })]);
    const before = bagCount(uid);
    await openSkins(1);
    h.tapText('刷新');
    h.frames(1);
    expect(h.hasText('每次刷新需要5勾玉或者1000灵石！')).toBe(true);
    await confirm(caption, 'Scene_pifu');
    expect(await sent(event, 1)).toEqual({ username: actorfun.username, pid: 2 });
    // the stand-in moves the first bonus (attack) on to the next kind, vitality
    expect(containers.pifu_sz[1]).toMatchObject({ id: 2, atk: 0, def: 0, shengming: 5 });
    expect(bagCount(uid)).toBe(before - cost);
    expect(h.hasText('生命加:5%')).toBe(true);
    // Vitality is now the first non-zero bonus, so the reroll row names it too, in its own
    // wording.
    expect(h.hasText('增加生命: 5%')).toBe(true);
    h.frames(1);
    expect(toast()).toBe('恭喜你！刷新成功！');
  });

  it.each([
    ['no skin record', 'pifu_shuaxin', null],
    ["the record of the other skin's id", 'pifu_shuaxin', skin(2, { atk: 9 })],
    ['a record without an id', 'pifu_shuaxin2', { uid: 1, level: 1, atk: 9 }],
    ["the record of the other skin's id", 'pifu_shuaxin2', skin(2, { atk: 9 })],
    ["the record of the eaten skin's id", 'pifu_tunshi', skin(2, { level: 2 })],
  ])('a reply with %s to "%s" changes nothing and still closes the dialog', async (_what, event, reply) => {
    // Kept for the comparison at the end; it stays untouched because giveSkins hands out copies.
    const held = [skin(1, { atk: 2 }), skin(2)];
    giveSkins(held);
    // Both currencies are read whichever event runs, so a payment taken from the wrong one would
    // show as well.
    const goods = [bagCount(JADE), bagCount(1)];
    await openSkins();
    if (event === 'pifu_tunshi') {
      h.tapText('请选择');
      h.frames(1);
      h.tapText('皮肤2');
      h.frames(1);
      h.tapText('吞噬');
    } else h.tapText('刷新');
    h.frames(1);
    standin.scriptNext(event, (ctx) => ctx.reply(event, reply));
    await confirm(
      { pifu_shuaxin: '勾玉刷新(5)', pifu_shuaxin2: '灵石刷新(1000)' }[event] ?? '开始吞噬',
      'Scene_pifu',
    );
    expect(containers.pifu_sz).toEqual(held);
    expect([bagCount(JADE), bagCount(1)]).toEqual(goods);
    expect(h.hasText('皮肤1 Lv:1')).toBe(true);
  });
});

describe('a reply that finds the skin screen on show', () => {
  it.each([
    ['wear', '未使用', '确认穿上', '取消穿上', 'pifu_zhuangxia', '已用中', '恭喜你！穿戴成功！'],
    ['reroll', '刷新', '勾玉刷新(5)', '退出', 'pifu_shuaxin', '生命加:5%', '恭喜你！刷新成功！'],
  ])(
    'a %s answered after the dialog was left: the page shows the skin as the reply left it',
    async (_what, button, confirmCaption, leave, event, shows, toastText) => {
      giveSkins([skin(1, { atk: 2 })]);
      await openSkins();
      h.tapText(button);
      h.frames(1);
      standin.hold(event);
      try {
        h.tapText(confirmCaption);
        await sent(event, 1);
        h.tapText(leave);
        h.frames(2);
        expect(h.screenName).toBe('Scene_pifu');
        expect(h.hasText(shows)).toBe(false);
        standin.release(event);
        // The dialog is already closed, so the wait is for the skin list to change and not for a
        // screen switch as in `confirm`.
        await h.waitFor(
          () => JSON.stringify(containers.pifu_sz) !== JSON.stringify([skin(1, { atk: 2 })]),
          3000,
          'the reply',
        );
        h.frames(2);
      } finally {
        standin.hold(event, false);
      }
      expect(h.screenName).toBe('Scene_pifu');
      expect(h.hasText(shows)).toBe(true);
      expect(toast()).toBe(toastText);
      // The late reply must neither close the skin screen nor stack another one: below it there
      // are still just the main screen and the menu.
      expect(screenStack.below.map((c) => c.name)).toEqual(['Scene_start', 'xuanze_Scence']);
    },
  );
});

describe('the notice', () => {
  it('opens over the skin screen and a tap anywhere on it returns', async () => {
    giveSkins([skin(1)]);
    await openSkins();
    h.tapText('查看');
    h.frames(1);
    expect(h.screenName).toBe('Scene_zelun_jl');
    expect(h.hasText(NOTICE_TITLE)).toBe(true);
    // Picks out the notice lines by their x, the window's 54 plus a margin of 20.
    const lines = h.texts().filter((t) => t.x === 74);
    expect(lines.length).toBeGreaterThan(2);
    expect(lines.every((l) => Array.from(l.text).length <= 20)).toBe(true);
    expect(lines.map((l) => l.y)).toEqual(lines.map((_, i) => 150 + 30 * i));
    h.screenshot('skin-notice');
    // This point lies well below the text but inside the window, which reaches from y 100 to 860,
    // so it shows that the whole panel acts as the button.
    h.tap(100, 820);
    h.frames(1);
    expect(h.screenName).toBe('Scene_pifu');
  });
});
