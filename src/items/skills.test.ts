import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { screenStack } from '../engine';
import { actorfun, containers, jinengKeys, TEXT_GREEN } from '../core';
import type { Standin } from '../../standin/server';
import type { Harness } from '../testing/harness';
import { startLoggedIn } from '../testing/session';
import { fromSystemMenu } from '../testing/item-screens';
import { learningCost, skillTop } from './skills';

const ACCOUNT = '云游子';
let h: Harness;
let standin: Standin;

beforeAll(async () => {
  ({ h, standin } = await startLoggedIn({ account: ACCOUNT }));
});
afterAll(async () => {
  await standin.close();
});

const levels = (n: number) => Object.fromEntries(jinengKeys.map((k) => [k, n]));

beforeEach(() => {
  standin.received.length = 0;
  actorfun.txtDis = false;
  // the fixture player: every skill at level 2, on both sides
  containers.jinengdian = [levels(2)];
  // A separate record from the client's, so a change on one side cannot show up on the other
  // without a message.
  standin.world.byName(ACCOUNT)!.extra.jineng = [levels(2)];
});

const toast = () => (actorfun.popTxt?.txtdis ? actorfun.popTxt.txt : '');
/**
 * Picks the skill names out by their text size of 12; the layout test confirms that this gives
 * just the twelve cells.
 */
const cellNames = () => h.texts().filter((t) => t.size === 12);

/** Main screen, system menu, rebirth screen, then its skill screen in the rebirth screen's place. */
function openSkills(): void {
  // The skill screen replaces the rebirth screen instead of covering it, which is why leaving it
  // later leads straight to the menu.
  fromSystemMenu(h, '转生');
  h.tapText('转生技能');
  h.frames(1);
  expect(h.screenName).toBe('Scene_jineng');
}

describe('the skill screen', () => {
  it('lays out twelve cells under the points, with the exit under the last row', () => {
    expect(skillTop(12)).toBe(322);
    actorfun.jinengdian = 4;
    openSkills();
    expect(h.findText('转生技能')).toMatchObject({ y: 282, align: 'center' });
    expect(h.findText('技能点:4')).toMatchObject({
      x: 58,
      y: 282,
      width: 404,
      align: 'right',
      color: TEXT_GREEN,
    });
    const names = cellNames();
    expect(names.map((t) => t.text)).toEqual([
      '青囊决 Lv:2',
      '狂暴之心 Lv:2',
      '狂暴之力 Lv:2',
      '觉醒年代 Lv:2',
      '万物复苏 Lv:2',
      '弑心火莲 Lv:2',
      '强攻 Lv:2',
      '铁布衫 Lv:2',
      '元灵进化 Lv:2',
      '元灵守护 Lv:2',
      '荆棘之力 Lv:2',
      '诛神 Lv:2',
    ]);
    expect(names.map((t) => [t.x, t.y])).toEqual(
      names.map((_, i) => [58 + 106 * (i % 4), 322 + 125 * Math.floor(i / 4) + 104]),
    );
    // Three rows of 125 under 322 end at 697, where the exit begins; its text sits 20 lower.
    expect(h.findText('退出技能')?.y).toBe(697 + 20);
    h.screenshot('skill-screen');
  });

  it('"退出技能" returns to the menu, as the skill screen took the rebirth screen\'s place', () => {
    openSkills();
    h.tapText('退出技能');
    h.frames(1);
    expect(h.screenName).toBe('xuanze_Scence');
  });

  // Each row gives index, name, button, event, levels gained and points paid. 青囊决 costs 1 point a
  // level and 诛神 10, so ten levels of 诛神 cost 100.
  it.each([
    [0, '青囊决', '学习技能(1)', 'jineng_shengji_fasong', 1, 1],
    [0, '青囊决', '学习技能(10)', 'jineng_shengji_fasong2', 10, 10],
    [11, '诛神', '学习技能(1)', 'jineng_shengji_fasong', 1, 10],
    [11, '诛神', '学习技能(10)', 'jineng_shengji_fasong2', 10, 100],
  ])(
    'skill %i (%s) with "%s" sends its index and takes its points from the count',
    async (i, name, caption, event, gained, cost) => {
      // Enough for the dearest row, which leaves 200 − 100 = 100.
      actorfun.jinengdian = 200;
      openSkills();
      h.tapText(name + ' Lv:2');
      h.frames(1);
      expect(h.screenName).toBe('tongyong_scence2');
      expect(actorfun.xuanzhong).toBe(i);
      expect(h.hasText('学习此技能需要' + (i === 11 ? 10 : 1) + '个技能点')).toBe(true);
      h.tapText(caption);
      // The reply has asked for the return once a switch is pending; the next frame carries it
      // out.
      await h.waitFor(() => screenStack.isSwitching(), 3000, 'the reply');
      h.frames(1);
      // The request holds only the skill's index. How many levels are meant is told by the event
      // name.
      expect(standin.requests(event)).toEqual([{ username: actorfun.username, i }]);
      expect(learningCost(i, gained as 1 | 10)).toBe(cost);
      expect(actorfun.jinengdian).toBe(200 - cost);
      expect(h.screenName).toBe('Scene_jineng');
      // the rebuilt screen shows the lowered count and the new level
      expect(h.hasText('技能点:' + (200 - cost))).toBe(true);
      expect(cellNames()[i]?.text).toBe(name + ' Lv:' + (2 + gained));
      // The toast is queued for the screen returned to, so it is read a frame later.
      h.frames(1);
      expect(toast()).toBe('升级成功！！');
    },
  );

  it('a learning answered after the dialog was left: the skill screen on show draws the new points and level', async () => {
    actorfun.jinengdian = 5;
    openSkills();
    h.tapText('强攻 Lv:2');
    h.frames(1);
    // Holds the answer back so that the player can leave the dialog before it comes.
    standin.hold('jineng_shengji_fasong');
    try {
      h.tapText('学习技能(1)');
      await h.waitFor(() => standin.requests('jineng_shengji_fasong').length === 1, 3000, 'the request');
      h.tapText('退出');
      h.frames(2);
      expect(h.screenName).toBe('Scene_jineng');
      // The points are still 5 while the request waits: they are taken by the reply, not by the
      // tap.
      expect(h.hasText('技能点:5')).toBe(true);
      standin.release('jineng_shengji_fasong');
      await h.waitFor(() => actorfun.jinengdian === 4, 3000, 'the reply');
      h.frames(2);
    } finally {
      // Later tests share this server, so the hold is lifted even when a check above fails.
      standin.hold('jineng_shengji_fasong', false);
    }
    expect(h.screenName).toBe('Scene_jineng');
    expect(h.hasText('技能点:4')).toBe(true);
    expect(h.hasText('强攻 Lv:3')).toBe(true);
    expect(toast()).toBe('升级成功！！');
    // The late reply made no move of its own: a return would have closed the skill screen and
    // shortened this stack.
    expect(screenStack.below.map((c) => c.name)).toEqual(['Scene_start', 'xuanze_Scence']);
  });

  it('a learning reply that is no list changes nothing and still closes the dialog', async () => {
    actorfun.jinengdian = 5;
    openSkills();
    h.tapText('强攻 Lv:2');
    h.frames(1);
    standin.scriptNext('jineng_shengji_fasong', (ctx) => ctx.reply('jineng_shengji_fasong', { no: 1 }));
    h.tapText('学习技能(1)');
    await h.waitFor(() => screenStack.isSwitching(), 3000, 'the reply');
    h.frames(1);
    expect(h.screenName).toBe('Scene_jineng');
    // Without a list of levels no points are taken either, so count and levels stay in step.
    expect(actorfun.jinengdian).toBe(5);
    expect(containers.jinengdian).toEqual([levels(2)]);
  });
});

describe('the push "jineng"', () => {
  it('gives an empty skill-level list its levels record, later ones go after it, others are dropped', async () => {
    containers.jinengdian = [];
    const rec = { ...levels(0), qingnangjue: 3 };
    standin.pushTo(ACCOUNT, 'jineng', rec);
    await h.waitFor(() => containers.jinengdian.length === 1, 3000, 'the push');
    expect(containers.jinengdian).toEqual([rec]);
    standin.pushTo(ACCOUNT, 'jineng', 7);
    standin.pushTo(ACCOUNT, 'jineng', [levels(9)]);
    standin.pushTo(ACCOUNT, 'jineng', levels(5));
    // Messages arrive in order, so by the time levels(5) is in the list, the number and the list
    // sent before it have been handled and left nothing behind.
    await h.waitFor(() => containers.jinengdian.length === 2, 3000, 'the second push');
    expect(containers.jinengdian).toEqual([rec, levels(5)]);
    openSkills();
    // The screen reads the first record: level 3 comes from `rec`, where the later record would
    // give 5.
    expect(cellNames()[0]?.text).toBe('青囊决 Lv:3');
    expect(cellNames()[1]?.text).toBe('狂暴之心 Lv:0');
  });

  it('while the list is empty every skill shows level 0', () => {
    // No levels record exists at all here, so the zeros come from the screen's handling of a
    // missing one.
    containers.jinengdian = [];
    openSkills();
    expect(cellNames().map((t) => t.text.endsWith(' Lv:0'))).toEqual(Array(12).fill(true));
  });
});
