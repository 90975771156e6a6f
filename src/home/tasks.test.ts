import { afterAll, describe, expect, it } from 'vitest';
import { actorfun, bagCount, containers, TEXT_GREEN, TOAST_GREEN } from '../core';
import type { Harness } from '../testing/harness';
import type { Standin } from '../../standin/server';
import { SHAKES } from '../../standin/tasks';
import { renwu_listgo } from './tasks';
import { closeLast, onMainScreen } from '../testing/player';

afterAll(closeLast);

/** The main screen of 新手 (100 stones), with the day's counters of both sides set alike. */
async function player(counters: Record<string, number> = {}): Promise<{ h: Harness; standin: Standin }> {
  const r = await onMainScreen();
  Object.assign(actorfun, counters);
  Object.assign(r.standin.world.byName('新手')!.player, counters);
  return r;
}

async function activityMenu(h: Harness): Promise<void> {
  h.tap(405, 915);
  h.frames(2);
}

/** Activity menu, then one of its entries. */
async function enter(h: Harness, label: string): Promise<void> {
  await activityMenu(h);
  // The sign-in entry is tapped without this helper, as it opens no screen: it sends its request
  // at once and the menu stays until the reply.
  h.tapText(label);
  h.frames(2);
}

/**
 * A function, since actorfun is changed in place and has to be read at the moment of the check.
 */
const counters = () => ({
  jingli: actorfun.jingli,
  chumoC: actorfun.chumoC,
  chumoR: actorfun.chumoR,
  tili: actorfun.tili,
  yaoqianCs: actorfun.yaoqianCs,
  stones: bagCount(1),
});

describe('the daily sign-in', () => {
  it('sets energy (not adds), resets the day and lands on the main screen; a second one is refused', async () => {
    // The start values differ from the ones a sign-in leaves, so an unwritten field would show.
    // Energy added to the old amount would read 5720 rather than 720.
    const { h } = await player({ jingli: 5000, chumoC: 12, chumoR: 5, tili: 3, yaoqianCs: 0 });
    await activityMenu(h);
    h.tapText('每日签到');
    await h.stepUntil(() => h.screenName === 'Scene_start', 300, 'the return');
    h.frames(1);
    expect(counters()).toEqual({ jingli: 720, chumoC: 0, chumoR: 0, tili: 50, yaoqianCs: 10, stones: 200 });
    expect(h.findText('签到成功！灵石+100 精力+720,体力+50')?.color).toBe(TOAST_GREEN);

    // Moved off 50 so that a refused sign-in which still reset the day would show: stamina would
    // jump from 7 back to 50.
    actorfun.tili = 7;
    await activityMenu(h);
    h.tapText('每日签到');
    await h.stepUntil(() => h.screenName === 'Scene_start', 300, 'the return');
    h.frames(1);
    expect(h.hasText('签到失败！')).toBe(true);
    expect(counters()).toMatchObject({ jingli: 720, tili: 7, stones: 200 });
  });

  // Rows hold the scripted reply, the toast and the figures after it. The handler leaves with the
  // refusal toast before it writes any figure, so one bad field voids the whole reply: with the
  // energy 'x', the readable 50 stones are not paid either.
  it.each([
    [
      'the toast names what was granted',
      { result: 'yes', addlingshi: 300, addjingli: 1000 },
      '签到成功！灵石+300 精力+1000,体力+50',
      { jingli: 1000, stones: 400, tili: 50 },
    ],
    [
      'an energy that is no number is a refusal',
      { result: 'yes', addlingshi: 50, addjingli: 'x' },
      '签到失败！',
      { jingli: 5000, stones: 100, tili: 3 },
    ],
    [
      'stones past the whole numbers are a refusal',
      { result: 'yes', addlingshi: 1e308, addjingli: 720 },
      '签到失败！',
      { jingli: 5000, stones: 100, tili: 3 },
    ],
    [
      'amounts as numeric text are read',
      { result: 'yes', addlingshi: '50', addjingli: '720' },
      '签到成功！灵石+50 精力+720,体力+50',
      { jingli: 720, stones: 150, tili: 50 },
    ],
    ['a reply that is no record is a refusal', null, '签到失败！', { jingli: 5000, stones: 100, tili: 3 }],
    [
      'a refusal carrying amounts grants nothing',
      { result: 'no', addlingshi: 100, addjingli: 720 },
      '签到失败！',
      { jingli: 5000, stones: 100, tili: 3 },
    ],
  ])('%s', async (_c, reply, toast, after) => {
    const { h, standin } = await player({ jingli: 5000, tili: 3 });
    standin.scriptNext('huodong_qiandao', (ctx) => ctx.reply(ctx.event, reply));
    await activityMenu(h);
    h.tapText('每日签到');
    await h.stepUntil(() => h.screenName === 'Scene_start', 300, 'the return');
    h.frames(1);
    expect(h.hasText(toast)).toBe(true);
    expect(counters()).toMatchObject(after);
  });
});

describe('the task list', () => {
  // The offer compares full fives: 12 floors give 2 and 5 rewarded floors give 1, so the next step
  // is (1 + 1) * 5 = 10. It goes on from what was rewarded, not to the highest floor reached, so
  // 12 floors take two claims.
  it.each([
    [12, 0, ['仙府除魔达到5层,奖励灵石200']],
    [12, 5, ['仙府除魔达到10层,奖励灵石200']],
    [12, 10, []],
    [4, 0, []],
    [0, 0, []],
  ])('floors %i, rewarded %i: tasks %j', (chumoC, chumoR, texts) => {
    Object.assign(actorfun, { chumoC, chumoR });
    renwu_listgo();
    expect(containers.renwu_list).toEqual(texts.map((miaoshu) => ({ style: 'chumo', miaoshu })));
  });

  it('a claim goes out and closes the list at once; its reply pays 200 and lands on the main screen', async () => {
    const { h, standin } = await player({ chumoC: 12, chumoR: 0 });
    await enter(h, '每日任务');
    expect(h.screenName).toBe('Scene_renwu');
    expect(h.hasText('[1]')).toBe(true);
    expect(h.findText('仙府除魔达到5层,奖励灵石200')).toMatchObject({ x: 54 + 60, y: 25 + 20, size: 20 });
    expect(h.findText('退出任务')).toMatchObject({ size: 24, y: 25 + 60 * 14 + 18 });
    h.screenshot('tasks');
    // With the reply held back, the closing of the list can come from the tap alone.
    standin.hold('renwu_lingqu');
    h.tapText('领取');
    h.frames(1);
    expect(h.screenName).toBe('xuanze_Scence');
    await h.waitFor(() => standin.requests('renwu_lingqu').length === 1, 2000, 'the claim');
    expect(standin.requests('renwu_lingqu')[0]).toEqual({
      username: { name: '新手', id: 100002 },
      style: 'chumo',
    });
    // One tap reaches two handlers: the claim button sends, then the row under it stores its index
    // in xuanzhong2 and returns to the menu.
    expect(actorfun.xuanzhong2).toBe(0);

    // Claiming again works because the unanswered claim changed no counter. The totals below
    // amount to one payment, 100 + 200 = 300; two would make 500.
    standin.hold('renwu_lingqu', false);
    h.frames(30);
    await enter(h, '每日任务');
    h.tapText('领取');
    await h.stepUntil(() => h.screenName === 'Scene_start', 300, 'the reply');
    h.frames(1);
    expect(h.hasText('领取成功！！')).toBe(true);
    expect([actorfun.chumoR, bagCount(1)]).toEqual([5, 300]);

    await enter(h, '每日任务');
    expect(h.hasText('仙府除魔达到10层,奖励灵石200')).toBe(true);
  });

  it('with nothing to claim only the exit shows, and it returns to the menu', async () => {
    const { h } = await player({ chumoC: 4, chumoR: 0 });
    await enter(h, '每日任务');
    expect(h.textList().filter((t) => t !== '')).toEqual(['退出任务']);
    h.tapText('退出任务');
    h.frames(1);
    expect(h.screenName).toBe('xuanze_Scence');
  });

  it('a tap on the row away from "领取" only returns to the menu', async () => {
    const { h, standin } = await player({ chumoC: 12, chumoR: 0 });
    await enter(h, '每日任务');
    // The point 254, 55 lies in the first row but left of its claim button, which begins at 54 +
    // 356 = 410, so the row's own handler runs alone.
    h.tap(54 + 200, 25 + 30);
    h.frames(1);
    expect(h.screenName).toBe('xuanze_Scence');
    // A request that should not exist cannot be waited for, so a mistaken one is given time to
    // arrive before the check.
    await h.settle(50);
    expect(standin.requests('renwu_lingqu')).toEqual([]);
  });

  // The reply is the number of floors rewarded and has to be a whole number from 1 up. The 200
  // stones are the client's own constant, so a bad reply must stop them as well as the floors.
  it.each([
    ['0', 0],
    ['a negative number', -5],
    ['a text that is no number', '五'],
    ['a fraction', 1.5],
    ['a number past the whole numbers', 1e308],
    ['null', null],
  ])('a claim answered with %s is a refusal: nothing paid', async (_c, reply) => {
    const { h, standin } = await player({ chumoC: 12, chumoR: 0 });
    standin.scriptNext('renwu_lingqu', (ctx) => ctx.reply(ctx.event, reply));
    await enter(h, '每日任务');
    h.tapText('领取');
    await h.stepUntil(() => h.screenName === 'Scene_start', 300, 'the reply');
    h.frames(1);
    expect(h.hasText('领取失败！')).toBe(true);
    expect([actorfun.chumoR, bagCount(1)]).toEqual([0, 100]);
  });

  it('a claim answered with numeric text is read as the number', async () => {
    const { h, standin } = await player({ chumoC: 12, chumoR: 0 });
    standin.scriptNext('renwu_lingqu', (ctx) => ctx.reply(ctx.event, '5'));
    await enter(h, '每日任务');
    h.tapText('领取');
    await h.stepUntil(() => h.screenName === 'Scene_start', 300, 'the reply');
    h.frames(1);
    expect(h.hasText('领取成功！！')).toBe(true);
    expect([actorfun.chumoR, bagCount(1)]).toEqual([5, 300]);
  });
});

describe('the money tree', () => {
  const shakesBox = (h: Harness) => h.texts().find((t) => t.text.startsWith('摇钱次数:'))?.text;
  const stonesBox = (h: Harness) => h.texts().find((t) => t.text.startsWith('灵石:'));

  it('a shake spends one, adds what fell and builds the tree anew with the toast', async () => {
    const { h, standin } = await player({ yaoqianCs: 3 });
    await enter(h, '摇钱树');
    expect(h.screenName).toBe('Scene_yaoqianshu');
    expect(standin.requests('huodong_yaoqian')).toEqual([]);
    expect(shakesBox(h)).toBe('摇钱次数:3');
    expect(stonesBox(h)).toMatchObject({ text: '灵石:100', color: TEXT_GREEN });
    // The new tree has the same screen name as the old one, so the change is seen by comparing the
    // screen objects.
    const first = h.screen;
    h.tapText('点击摇钱');
    await h.stepUntil(() => h.screen !== first, 300, 'the new tree');
    h.frames(1);
    expect(h.screenName).toBe('Scene_yaoqianshu');
    expect(standin.requests('huodong_yaoqian')).toEqual([{ username: { name: '新手', id: 100002 } }]);
    expect([actorfun.yaoqianCs, bagCount(1)]).toEqual([2, 100 + SHAKES[0]!]);
    expect(shakesBox(h)).toBe('摇钱次数:2');
    expect(stonesBox(h)?.text).toBe('灵石:' + (100 + SHAKES[0]!));
    expect(h.hasText('树上掉下灵石+' + SHAKES[0])).toBe(true);
    h.screenshot('money-tree');
    // The tree is over the menu: leaving lands there.
    h.tapText('退出摇钱');
    h.frames(1);
    expect(h.screenName).toBe('xuanze_Scence');
  });

  it.each([
    ['0 (no shakes left on the server)', undefined],
    ['a text that is no number', '五十'],
    ['a fraction', 2.5],
    ['a number past the whole numbers', 1e308],
    ['a negative number', -10],
  ])('a shake answered with %s is a refusal: the count stays', async (_c, reply) => {
    const { h, standin } = await player({ yaoqianCs: 0 });
    if (reply !== undefined) standin.scriptNext('huodong_yaoqian', (ctx) => ctx.reply(ctx.event, reply));
    await enter(h, '摇钱树');
    const first = h.screen;
    h.tapText('点击摇钱');
    await h.stepUntil(() => h.screen !== first, 300, 'the new tree');
    h.frames(1);
    expect(h.hasText('摇钱失败！')).toBe(true);
    expect([actorfun.yaoqianCs, bagCount(1)]).toEqual([0, 100]);
  });

  it('"摇钱次数:" leaves like "退出摇钱"', async () => {
    const { h } = await player({ yaoqianCs: 3 });
    await enter(h, '摇钱树');
    h.tapText('摇钱次数:3');
    h.frames(1);
    expect(h.screenName).toBe('xuanze_Scence');
  });

  it('a reply after the player has left puts the tree in place of the current screen; its exit still leads home', async () => {
    const { h, standin } = await player({ yaoqianCs: 3 });
    standin.hold('huodong_yaoqian');
    await enter(h, '摇钱树');
    h.tapText('点击摇钱');
    await h.waitFor(() => standin.requests('huodong_yaoqian').length === 1, 2000, 'the shake');
    h.tapText('退出摇钱');
    h.frames(1);
    h.tapText('退出活动');
    h.frames(1);
    expect(h.screenName).toBe('Scene_start');
    standin.pushTo('新手', 'huodong_yaoqian', 77);
    await h.stepUntil(() => h.screenName === 'Scene_yaoqianshu', 300, 'the tree');
    h.frames(1);
    expect(h.hasText('树上掉下灵石+77')).toBe(true);
    h.tapText('退出摇钱');
    h.frames(1);
    // No activity menu lies below this tree, unlike one opened from its entry, so the exit has to
    // reach the main screen instead.
    expect(h.screenName).toBe('Scene_start');
  });
});
