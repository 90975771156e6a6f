/*
 * Checks what follows a fight: the title and mode line, the bookkeeping on the player, the
 * countdown, and the screen or next fight it leads to. The screen tests push a script to the
 * client, skip its playback with `toResult` and then step frames, so their timing includes the one
 * frame that call has already run. Replies are held back at `standin` to show what happens while a
 * request waits. `outcome` and `bonusOffer` are also called on their own, without a screen.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import {
  NO_REPLY_FRAMES,
  actorfun,
  bagStack,
  containers,
  openOver,
  returnBack,
  type Rec,
  TEXT_GREEN,
} from '../core';
import { screenStack } from '../engine';
import type { Harness } from '../testing/harness';
import type { Standin } from '../../standin/server';
import { cannedScript } from '../../standin/battle-scripts';
import { bonusOffer, outcome } from './result';
import type { Script } from './script';
import {
  ACCOUNT,
  Scene_testEntry,
  Scene_testMenu,
  Scene_testOver,
  fightFile,
  pushFight,
  standOn,
} from '../testing/fight';
import { showing } from '../testing/feud';

let h: Harness;
let standin: Standin;
fightFile((c) => ({ h, standin } = c));
beforeEach(() => {
  standOn(h, Scene_testMenu, Scene_testEntry);
  // The dream chain test sets this to 'mengjing'; without the reset the value would carry over
  // into the tests after it.
  actorfun.battleS = '';
});

/** Plays a fight by skipping it at once; the result screen is current when this returns. */
async function toResult(event: string, s: Rec): Promise<void> {
  // `s` is spread last, so a script with steps of its own keeps them. With no steps the playback
  // does not leave by itself on its first showing; the skip bar leads to the result either way.
  await pushFight(h, standin, event, { act: [], ...s });
  h.tapText('跳过战斗');
  // This frame makes the result screen current and is also its first update, which the countdown
  // tests count in.
  h.frames(1);
  expect(h.screenName).toBe('Scene_battleEnd');
}

/**
 * The values the table's results may change. `good` is the stack of good 2 at level 1, undefined
 * when the bag has none.
 */
const state = () => ({
  qixue: actorfun.qixue,
  xieezhi: actorfun.xieezhi,
  chenghao: actorfun.chenghao,
  good: bagStack(2, 1)?.count,
});

describe('the outcome and the mode line', () => {
  // `changes` names just the values that differ from the start; whatever a row leaves out must
  // stay as it was. With `qixue` at 1000, an `addxiuwei` of 500 gives 1500, and '30' sent as a
  // string must be added to give 1030, not joined on.
  const cases: { s: Rec; title: string; line: string; changes?: Partial<ReturnType<typeof state>> }[] = [
    {
      s: { moshi: 'mengjing', result: true, wupinId: 2, wupinlevel: 1, slC: 3 },
      title: '恭喜你！胜利！',
      line: '玄铁 +3',
      changes: { good: 3 },
    },
    {
      s: { moshi: 'mengjing', result: false, wupinId: 2, wupinlevel: 1, slC: 3 },
      title: '很遗憾！失败！',
      line: '没有任何奖励！',
    },
    {
      s: { moshi: 'touxi', result: true },
      title: '恭喜你！胜利！',
      line: '体力-1,邪恶值+1,',
      changes: { xieezhi: 4 },
    },
    { s: { moshi: 'touxi', result: false }, title: '很遗憾！失败！', line: '体力-1,没有掠夺到修为。' },
    {
      s: { moshi: 'yujie', result: true },
      title: '恭喜你！胜利！',
      line: '挑战成功,恭喜你！',
      changes: { chenghao: 3 },
    },
    { s: { moshi: 'yujie', result: false }, title: '很遗憾！失败！', line: '挑战失败请尽快提升修为。' },
    {
      s: { moshi: 'fuchou', result: true },
      title: '恭喜你！胜利！',
      line: '体力-1,报仇成功！,',
      changes: { xieezhi: 4 },
    },
    { s: { moshi: 'fuchou', result: false }, title: '很遗憾！失败！', line: '体力-1,没有报仇成功。' },
    { s: { moshi: 'Boss', result: false }, title: '很遗憾！失败！', line: '失败！非首杀!' },
    { s: { moshi: 'Boss', result: true, shousha: 1 }, title: '恭喜你！胜利！', line: '击败Boss!首杀!' },
    {
      s: { moshi: 'zongmen_battle', result: false, addnvwashi: 1 },
      title: '很遗憾！失败！',
      line: '失败！你没有获得任何奖励！女娲石+1,',
    },
    { s: { moshi: 'zongmen_battle', result: true }, title: '恭喜你！胜利！', line: '恭喜你!' },
    { s: { moshi: 'yuanzheng', result: false }, title: '很遗憾！失败！', line: '失败！你的远征结束了' },
    {
      s: { moshi: 'yuanzheng', result: true, yuanzhengT: '第3层' },
      title: '恭喜你！胜利！',
      line: '恭喜你!第3层',
    },
    {
      s: { moshi: 'qiecuo', result: false, addxiuwei: 500 },
      title: '很遗憾！失败！',
      line: '失败！哈哈你可真是个菜鸟! 修为+500',
      changes: { qixue: 1500 },
    },
    { s: { moshi: 'qiecuo', result: true }, title: '恭喜你！胜利！', line: '赢了个菜鸟而已!!' },
    { s: { moshi: 'battle_shouwei', result: true }, title: '恭喜你！胜利！', line: '成功,你已经打破此仙府!' },
    { s: { moshi: 'battle_shouwei', result: false }, title: '很遗憾！失败！', line: '失败！此仙府固若金汤!' },
    {
      s: { moshi: 'xinmoB', result: false, allSh: 123456 },
      title: '很遗憾！失败！',
      line: '哈哈失败理所当然,您当前伤害12.35万',
    },
    { s: { moshi: 'xinmoB', result: true }, title: '恭喜你！胜利！', line: '不可能吧,你能赢！' },
    {
      s: { moshi: 'chumo', result: true, addxiuwei: 20 },
      title: '恭喜你！胜利！',
      line: '天梯积分+3,体力-1。 修为+20',
      changes: { qixue: 1020 },
    },
    { s: { result: false }, title: '很遗憾！失败！', line: '天梯积分-2,体力-1。' },
    // What the server may send beside: a cultivation in decimals, zeros in the drop of a fight
    // that has none, members no row reads.
    {
      s: { moshi: 'qiecuo', result: true, addxiuwei: 12.5, actorHp: 'full' },
      title: '恭喜你！胜利！',
      line: '赢了个菜鸟而已!! 修为+12.5',
      changes: { qixue: 1012.5 },
    },
    {
      s: { moshi: 'mengjing', result: false, wupinId: 0, wupinlevel: 0, slC: 0, addxiuwei: '30' },
      title: '很遗憾！失败！',
      line: '没有任何奖励！ 修为+30',
      changes: { qixue: 1030 },
    },
    { s: { result: true, wupinId: 0, slC: 0.5 }, title: '恭喜你！胜利！', line: '天梯积分+3,体力-1。' },
    {
      s: { moshi: 'xinmoB', result: true, allSh: 'lots' },
      title: '恭喜你！胜利！',
      line: '不可能吧,你能赢！',
    },
  ];

  it.each(cases)(
    '$s → "$line"; its bookkeeping runs once, also when the screen is rebuilt',
    async ({ s, title, line, changes }) => {
      Object.assign(actorfun, { qixue: 1000, xieezhi: 3, chenghao: 2 });
      // A stack left by an earlier row would make the expected count of 3 wrong.
      containers.beibao.delete(2);
      const before = state();
      // One event serves every row: the outcome goes by `moshi` in the script, and a script
      // without it gets the ladder line.
      await toResult('battle_guangchang_suijiqiecuo', s);
      expect(h.hasText(title)).toBe(true);
      // Comparing the whole text makes sure nothing is added, such as a cultivation part the row
      // does not expect.
      expect(h.findText(line)?.text).toBe(line);
      const after = { ...before, ...changes };
      expect(state()).toEqual(after);
      // Coming back from a screen opened on top builds the result again for the same script.
      // Booking it twice would show below, as 2000 instead of 1500 for an `addxiuwei` of 500.
      openOver(Scene_testOver);
      h.frames(3);
      returnBack();
      h.frames(1);
      expect(h.screenName).toBe('Scene_battleEnd');
      expect(h.findText(line)?.text).toBe(line);
      expect(state()).toEqual(after);
    },
  );

  it('a dream drop into a bag without that good makes its stack', async () => {
    containers.beibao.delete(2);
    await toResult('battle_mengjing', { moshi: 'mengjing', result: true, wupinId: 2, wupinlevel: 1, slC: 3 });
    expect(bagStack(2, 1)).toEqual({ uid: 2, level: 1, count: 3 });
  });

  it('outcome() keeps to the table without a screen', () => {
    // A `result` of 1 counts as a win just like true, and a missing `shousha` as not the first
    // kill.
    const o = outcome({ act: [], moshi: 'Boss', result: 1, addxiuwei: 7 } as Script);
    expect([o.title, o.line]).toEqual(['恭喜你！胜利！', '击败Boss!非首杀! 修为+7']);
  });
});

/** The countdown bar's text. */
const bar = () => h.texts().find((t) => t.color === TEXT_GREEN && t.y > 400 && t.y < 460)?.text;

it('the backdrop is the last frame of the playback alone, with no "bgm" fading it', async () => {
  await toResult('battle_pipei', { result: true });
  expect(actorfun.background).toBeDefined();
  // The very bitmap that `snapBackground` stored as the playback left, on the lowest child of the
  // screen.
  expect(h.screen!.children[0]!.bitmap).toBe(actorfun.background);
  expect(showing('pictures', 'bgm')).toEqual([]);
});

describe('the countdown and where a return lands', () => {
  it('counts 6 seconds and returns to the screen below the entry screen', async () => {
    await toResult('battle_pipei', { result: true });
    const seen = [bar()];
    // Samples are 60 frames apart. Counting the frame in `toResult`, the screen has run 301 frames
    // when the loop ends.
    for (let s = 0; s < 5; s++) {
      h.frames(60);
      seen.push(bar());
    }
    expect(seen).toEqual([
      '6秒后将自动退出',
      '5秒后将自动退出',
      '4秒后将自动退出',
      '3秒后将自动退出',
      '2秒后将自动退出',
      '1秒后将自动退出',
    ]);
    // 360 frames after its first update; the skip frame was the first.
    h.frames(58);
    expect(h.screenName).toBe('Scene_battleEnd');
    h.frames(1);
    // Frame 360 asks for the switch; the menu becomes current one frame later.
    expect(screenStack.isSwitching()).toBe(true);
    h.frames(1);
    expect(h.screenName).toBe('Scene_testMenu');
  });

  it('"退出战斗" returns at once', async () => {
    await toResult('battle_pipei', { result: false });
    h.tapText('退出战斗');
    h.frames(1);
    expect(h.screenName).toBe('Scene_testMenu');
  });

  it('with nothing below, a return goes to the main screen instead of staying', async () => {
    screenStack.clearBelow();
    await toResult('battle_pipei', { result: false });
    h.tapText('退出战斗');
    h.frames(1);
    expect(h.screenName).toBe('Scene_start');
  });
});

describe('chains', () => {
  it('a dream chain counts 6, 5, …, 1 and then asks for the next fight every second until it comes, never while an ask waits', async () => {
    actorfun.battleS = 'mengjing';
    await toResult('battle_mengjing', { moshi: 'mengjing', result: false });
    // With replies held, an ask stays open until the client gives it up after `NO_REPLY_FRAMES`.
    standin.hold('battle_mengjing');
    const asked = () => standin.requests('battle_mengjing').length;
    // Earlier requests may already be on record, so the later counts are measured from here.
    const n0 = asked();
    const seen = [bar()];
    for (let s = 0; s < 5; s++) {
      h.frames(60);
      seen.push(bar());
    }
    expect(seen).toEqual([
      '6秒继续战斗',
      '5秒继续战斗',
      '4秒继续战斗',
      '3秒继续战斗',
      '2秒继续战斗',
      '1秒继续战斗',
    ]);
    // 1 + 300 + 59 = 360 frames: the ask goes out as the sixth second ends.
    h.frames(59);
    await h.waitFor(() => asked() === n0 + 1, 2000, 'the first request');
    expect(standin.requests('battle_mengjing').at(-1)).toEqual(actorfun.username);
    // Asked again once the first is given up, not before.
    h.frames(NO_REPLY_FRAMES - 1);
    // Gives a request sent too early the time to arrive before the count is read.
    await h.settle(30);
    expect(asked()).toBe(n0 + 1);
    h.frames(1);
    await h.waitFor(() => asked() === n0 + 2, 2000, 'the second request');
    // The text stays at 1 while the screen keeps asking and does not go down to 0.
    expect(bar()).toBe('1秒继续战斗');
    standin.hold('battle_mengjing', false);
    // The ask after the second is given up is answered.
    h.frames(NO_REPLY_FRAMES);
    await h.waitFor(() => screenStack.isSwitching(), 3000, 'the next fight');
    h.frames(1);
    expect(h.screenName).toBe('Scene_battleR');
    // A new script starts with an empty log, and the playback's first frame has already taken one
    // step.
    expect(containers.battle_log.length).toBe(1);
  });

  it('a sect result counts 60 seconds, then asks for the next sect fight every second, never while an ask waits', async () => {
    await toResult('zongmen_battle', { moshi: 'zongmen_battle', result: true });
    standin.hold('zongmen_battle');
    const asked = () => standin.requests('zongmen_battle').length;
    const n0 = asked();
    expect(bar()).toBe('60秒继续战斗');
    h.frames(60);
    expect(bar()).toBe('59秒继续战斗');
    // 1 + 60 + 3538 = 3599 frames, one short of the full 60 seconds.
    h.frames(3600 - 62);
    await h.settle(30);
    expect(asked()).toBe(n0);
    h.frames(1);
    await h.waitFor(() => asked() === n0 + 1, 2000, 'the sect request');
    // This request wraps the account in an object, whereas the dream request sends
    // `actorfun.username` itself.
    expect(standin.requests('zongmen_battle').at(-1)).toEqual({ username: actorfun.username });
    h.frames(NO_REPLY_FRAMES - 1);
    await h.settle(30);
    expect(asked()).toBe(n0 + 1);
    h.frames(1);
    await h.waitFor(() => asked() === n0 + 2, 2000, 'the second sect request');
    standin.hold('zongmen_battle', false);
    // The second ask has had no reply yet; leaving by hand does not wait for it.
    h.tapText('退出战斗');
    h.frames(1);
    expect(h.screenName).toBe('Scene_testMenu');
  });

  it('a won expedition floor offers three bonuses and waits; the reply to a choice returns', async () => {
    await toResult('yuanzheng_battle', cannedScript('yuanzheng_battle'));
    expect(h.hasText('点击选择:攻击增加:120')).toBe(true);
    expect(h.hasText('点击选择:生命增加:800')).toBe(true);
    expect(h.hasText('点击选择:速度增加:15')).toBe(true);
    expect(h.hasText('退出战斗')).toBe(false);
    // Well past the 360 frames of the usual countdown: with bonuses on offer the screen must not
    // leave by itself.
    h.frames(900);
    expect(h.screenName).toBe('Scene_battleEnd');
    standin.hold('yuanzheng_XzF');
    h.tapText('点击选择:生命增加:800');
    await h.waitFor(() => standin.requests('yuanzheng_XzF').length > 0, 2000, 'the choice');
    expect(standin.requests('yuanzheng_XzF').at(-1)).toEqual({ username: actorfun.username, sz: 1 });
    standin.hold('yuanzheng_XzF', false);
    // A plain value comes back; the screen does not read it.
    standin.pushTo(ACCOUNT, 'yuanzheng_XzF', 'yes', true);
    await h.waitFor(() => screenStack.isSwitching(), 2000, 'the return');
    h.frames(1);
    expect(h.screenName).toBe('Scene_testMenu');
    // A second reply finds no choice waiting and moves nothing.
    standin.pushTo(ACCOUNT, 'yuanzheng_XzF', 'yes', true);
    // The wait lets the reply come in, and the frame after it would carry out a switch if the
    // reply had caused one.
    await h.settle(60);
    h.frames(1);
    expect(h.screenName).toBe('Scene_testMenu');
  });

  it('a choice never answered offers "退出战斗" after the wait; it leads below, and a reply after that moves nothing', async () => {
    await toResult('yuanzheng_battle', cannedScript('yuanzheng_battle'));
    standin.hold('yuanzheng_XzF');
    h.tapText('点击选择:攻击增加:120');
    await h.waitFor(() => standin.requests('yuanzheng_XzF').length > 0, 2000, 'the choice');
    h.frames(NO_REPLY_FRAMES - 2);
    expect(h.hasText('退出战斗')).toBe(false);
    h.frames(1);
    expect(h.findText('退出战斗')).toMatchObject({ y: 580 + 20 });
    // Sends the held reply after the client has given the request up. The log line awaited next is
    // the sign that it arrived and found no request to match.
    standin.release('yuanzheng_XzF');
    await h.waitFor(
      () => h.platform.logs.some((l) => l.includes('"yuanzheng_XzF" without a request waiting')),
      2000,
      'the late reply',
    );
    h.frames(2);
    expect(h.screenName).toBe('Scene_battleEnd');
    h.tapText('退出战斗');
    h.frames(1);
    expect(h.screenName).toBe('Scene_testMenu');
  });

  // Two ways to have no choice: a lost floor ignores even a complete offer, and a won floor with
  // an offer that can't be read falls back to the countdown, so the player is not left without a
  // way out.
  it.each([
    {
      why: 'lost',
      s: {
        moshi: 'yuanzheng',
        result: false,
        yuanzhengSz: [
          [0, 1],
          [1, 2],
          [2, 3],
        ],
      },
    },
    {
      why: 'won with a malformed offer',
      s: {
        moshi: 'yuanzheng',
        result: true,
        yuanzhengSz: [
          [0, 1],
          [9, 2],
        ],
      },
    },
  ])('an expedition $why counts down and returns', async ({ s }) => {
    await toResult('yuanzheng_battle', s);
    expect(h.hasText('6秒后将自动退出')).toBe(true);
    // With the frame in `toResult` this makes 361: the countdown ends on frame 360 and the next
    // one brings up the menu.
    h.frames(360);
    expect(h.screenName).toBe('Scene_testMenu');
  });

  // An offer is three pairs of a stat number and an amount, where 0, 1 and 5 read as attack, life
  // and speed. An unknown 6, a missing third pair, a plain string or a null among the pairs turns
  // the whole offer into null, and the valid pairs are not kept.
  it.each([
    [
      [
        [0, 1],
        [1, 2],
        [5, 3],
      ],
      ['点击选择:攻击增加:1', '点击选择:生命增加:2', '点击选择:速度增加:3'],
    ],
    [
      [
        [0, 1],
        [1, 2],
        [6, 3],
      ],
      null,
    ],
    [
      [
        [0, 1],
        [1, 2],
      ],
      null,
    ],
    ['x', null],
    [[[0, 1], null, [1, 2]], null],
  ])('bonus offer %j', (sz, out) => {
    expect(bonusOffer({ act: [], yuanzhengSz: sz } as Script)).toEqual(out);
  });
});
