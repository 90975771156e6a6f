/*
 * Runs the breakthrough screen in a real client against a test server that pushes the outcome. The
 * first group follows the screen by frame count: the animation, the result on frame 100, and the
 * return by tap or by itself. The second group opens it over a list, a running fight and a fight's
 * result, and checks what the screen below does when it is rebuilt. All tests share one client and
 * server, so each first puts the client back on a known screen.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { AnimationSprite, screenStack, type Sprite } from '../engine';
import { actorfun, containers, namedScreens, openOver, TEXT_GREEN } from '../core';
import { actorreturnobj, returnshiyongzhuangbei } from '../core/formulas';
import { breakthroughAnimation } from '../core/animations';
import { script } from '../battle/script';
import { ACCOUNT, Scene_testEntry, attack, fightClient, pushFight, standOn } from '../testing/fight';
import type { Harness } from '../testing/harness';
import type { Standin } from '../../standin/server';
import { pushDujie } from '../../standin/breakthrough';
import { Scene_dujie } from './breakthrough';

let h: Harness;
let standin: Standin;
beforeAll(async () => {
  ({ h, standin } = await fightClient());
});
afterAll(async () => {
  // The server is still undefined if the setup failed, hence the optional call.
  await standin?.close();
});
beforeEach(() => {
  standOn(h);
});

/** Pushes the outcome and steps the frame the breakthrough becomes current on: its frame 1. */
async function breakthrough(value: unknown): Promise<Scene_dujie> {
  pushDujie(standin, value, ACCOUNT);
  // The push builds the screen at once but the switch waits for the next frame, so stepping one
  // frame from here lands exactly on frame 1. The frame counts in the tests rest on that.
  await h.waitFor(() => screenStack.isSwitching(), 3000, 'the push');
  h.frames(1);
  const s = h.screen;
  // Another screen could be the one switched to; failing here names it instead of leaving a later
  // count to go wrong.
  if (!(s instanceof Scene_dujie)) throw new Error(`no breakthrough but ${h.screenName}`);
  return s;
}

const SUCCESS = '恭喜你突破成功！';
const FAILURE = '很遗憾突破失败！';

function animations(s: Sprite): AnimationSprite[] {
  const out: AnimationSprite[] = [];
  // The starting sprite is tested as well as everything below it, parents before children.
  const walk = (x: Sprite) => {
    if (x instanceof AnimationSprite) out.push(x);
    x.children.forEach(walk);
  };
  walk(s);
  return out;
}

describe('the breakthrough screen', () => {
  it('plays the burst for 99 frames, shows the result on frame 100 and closes itself on frame 281', async () => {
    const before = actorfun.background;
    const s = await breakthrough(true);
    expect(actorfun.background).not.toBe(before);
    expect(animations(s).map((a) => a.def)).toEqual([breakthroughAnimation]);
    expect(actorfun.Scene_id).toBe(0);
    h.frames(20);
    h.screenshot('breakthrough-burst');
    // With frame 1 from the helper and the 20 above, this ends on frame 98. The tap below accounts
    // for frame 99, as the counter reads 100 after one more.
    h.frames(77);
    expect(h.textList()).toEqual([]);
    // Frame 99: nothing to tap yet.
    h.tap(270, 330);
    expect(screenStack.isSwitching()).toBe(false);

    h.frames(1);
    expect(s.jc).toBe(100);
    expect(h.findText(SUCCESS)).toMatchObject({ size: 40, y: 310 });
    expect(h.findText(ACCOUNT)).toMatchObject({ y: 380 });
    expect(h.hasText('退出突破')).toBe(true);
    // The expected figures come from the game's own formulas with the items in use, so the test
    // holds whatever the account's stats are.
    const st = actorreturnobj(actorfun, returnshiyongzhuangbei(containers.wuqi));
    // Colour and height together pick out the stat lines, leaving out the title at 310 and the
    // account at 380. They are compared in drawing order: five rows 30 apart, from 410 to 530, in
    // two columns.
    const stats = h
      .texts()
      .filter((t) => t.color === TEXT_GREEN && t.y >= 410)
      .map((t) => [t.text, t.x, t.y]);
    expect(stats).toEqual([
      ['速度:' + st.sudu, 154, 410],
      ['气血:' + st.qixue, 319, 410],
      ['物防:' + st.def, 154, 440],
      ['攻击:' + st.atk, 319, 440],
      ['法防:' + st.mdf, 154, 470],
      ['法攻:' + st.mat, 319, 470],
      ['爆伤:' + st.crish, 154, 500],
      ['暴击:' + st.cri, 319, 500],
      ['命中:' + st.mingzhong, 154, 530],
      ['闪避:' + st.shanbi, 319, 530],
    ]);
    h.screenshot('breakthrough-result');

    // From frame 100 this reaches 280, the last frame before the screen closes itself. Frame 281
    // asks for the move, and the frame after it makes the start screen current.
    h.frames(180);
    expect(screenStack.isSwitching()).toBe(false);
    h.frames(1);
    expect(screenStack.isSwitching()).toBe(true);
    h.frames(1);
    expect(h.screenName).toBe('Scene_start');
    expect(actorfun.Scene_id).toBe(1);
  });

  // The outcome goes by truthiness, not by type: 0, an empty string and null fail, while any text
  // with characters or an empty object succeeds.
  it.each([
    [false, FAILURE],
    [0, FAILURE],
    ['', FAILURE],
    [null, FAILURE],
    [true, SUCCESS],
    [1, SUCCESS],
    ['成功', SUCCESS],
    [{}, SUCCESS],
  ])('the push %j shows "%s"', async (value, title) => {
    await breakthrough(value);
    h.frames(99);
    expect(h.hasText(title)).toBe(true);
    h.tapText('退出突破');
    h.frames(1);
    expect(h.screenName).toBe('Scene_start');
  });

  it('the title returns at once when tapped on frame 150', async () => {
    await breakthrough(true);
    // 1 + 148 makes 149 frames, so the tap falls on frame 150, well before the screen would close
    // by itself.
    h.frames(148);
    h.tapText(SUCCESS);
    h.frames(1);
    expect(h.screenName).toBe('Scene_start');
  });

  it('the stats are those of the moment the result is built, with the items then in use', async () => {
    await breakthrough(true);
    const worn = containers.wuqi.filter((it) => it.shiyong === 1);
    // The items are taken off after frame 1 but before the result is built on frame 100. Stats
    // worked out when the screen opened would still count them.
    for (const it of worn) it.shiyong = 0;
    try {
      const bare = actorreturnobj(actorfun, returnshiyongzhuangbei(containers.wuqi));
      h.frames(99);
      expect(h.hasText('气血:' + bare.qixue)).toBe(true);
    } finally {
      // The containers are shared with the tests that follow, so the items go back into use even
      // when the check fails.
      for (const it of worn) it.shiyong = 1;
    }
  });

  it('a second push while it shows opens over it; the first is then rebuilt from frame 1 with the latest value', async () => {
    await breakthrough(true);
    h.frames(120);
    const second = await breakthrough(false);
    // The stack keeps the class of the first screen, not its object, so the return has to build a
    // new one.
    expect(screenStack.below.at(-1)).toBe(Scene_dujie);
    h.frames(99);
    expect(h.hasText(FAILURE)).toBe(true);
    h.tapText('退出突破');
    h.frames(1);
    const first = h.screen as Scene_dujie;
    expect(first).toBeInstanceOf(Scene_dujie);
    expect(first).not.toBe(second);
    // The rebuilt screen has run only its switch frame, so its counter starts over instead of
    // going on from where it was left.
    expect(first.jc).toBe(1);
    expect(h.textList()).toEqual([]);
    h.frames(99);
    // The first screen opened on a success; rebuilt, it shows the failure, because the later push
    // replaced the value.
    expect(h.hasText(FAILURE)).toBe(true);
  });
});

describe('over other screens', () => {
  it('over a list screen: the return rebuilds it, which asks for its list again', async () => {
    openOver(namedScreens.Scene_youjian!);
    h.frames(1);
    await h.waitFor(() => standin.requests('youjian').length > 0, 2000, 'the mail list');
    // The count is taken before the push, so the check at the end demands exactly one further
    // request from the rebuilt list.
    const asked = standin.requests('youjian').length;
    await breakthrough(1);
    h.frames(150);
    h.tapText('退出突破');
    h.frames(1);
    expect(h.screenName).toBe('Scene_youjian');
    await h.waitFor(() => standin.requests('youjian').length === asked + 1, 2000, 'the list again');
  });

  it('over the playback: the fight goes on afterwards and ends on its result', async () => {
    standOn(h, Scene_testEntry);
    await pushFight(h, standin, 'battle_mengjing', {
      moshi: 'mengjing',
      result: true,
      wupinId: 2,
      wupinlevel: 1,
      slC: 3,
      act: [attack(true), attack(false), attack(true), attack(false)],
    });
    h.frames(60);
    // Notes how many actions the fight still has before it is interrupted.
    const left = script().act.length;
    await breakthrough(true);
    // Frame 1 plus 280 gives 281, where the screen closes untouched; the next frame switches back
    // to the playback.
    h.frames(280);
    h.frames(1);
    expect(h.screenName).toBe('Scene_battleR');
    // Fewer actions may be left than before, but more would mean the fight had got played ones
    // back.
    expect(script().act.length).toBeLessThanOrEqual(left);
    await h.stepUntil(() => h.screenName === 'Scene_battleEnd', 2000, 'the result');
  });

  it('over the result: the rebuilt result shows the same rewards and books them only once', async () => {
    standOn(h, Scene_testEntry);
    actorfun.xieezhi = 3;
    await pushFight(h, standin, 'battle_guangchang_suijiqiecuo', { act: [], moshi: 'touxi', result: true });
    // The script has no actions, so skipping leads straight to the result, which books its change
    // as it is first shown: 3 becomes 4.
    h.tapText('跳过战斗');
    h.frames(1);
    expect(h.screenName).toBe('Scene_battleEnd');
    expect(actorfun.xieezhi).toBe(4);
    await breakthrough(true);
    h.frames(99);
    h.tapText('退出突破');
    h.frames(1);
    expect(h.screenName).toBe('Scene_battleEnd');
    expect(h.hasText('体力-1,邪恶值+1,')).toBe(true);
    // Rebuilding the result shows the same text again, but a second booking would make this 5.
    expect(actorfun.xieezhi).toBe(4);
  });
});
