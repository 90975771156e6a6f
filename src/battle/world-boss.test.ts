import { beforeEach, describe, expect, it, vi } from 'vitest';
import { actorfun, namedScreens, openOver, returnBack, TEXT_YELLOW } from '../core';
import { screenStack } from '../engine';
import { currentSocket } from '../core/net';
import type { Harness } from '../testing/harness';
import type { Standin } from '../../standin/server';
import { BOSS_LEVEL, bossAlarms, pushBoss } from '../../standin/world-boss';
import { Scene_start } from '../home/main-screen';
import { zhandouxuanze } from '../home/menus';
import { ACCOUNT, Scene_testEntry, fightFile, pushFight, standOn } from '../testing/fight';
import { cannedScript } from '../../standin/battle-scripts';

let h: Harness;
let standin: Standin;
fightFile((c) => ({ h, standin } = c));
beforeEach(() => {
  // Releases the hold that a countdown test leaves on, so that later fight requests are answered
  // again.
  standin.hold('battle_Boss', false);
  standOn(h);
  // The alarm handler opens the prompt only at `Scene_id` 1; a wrong starting place fails here and
  // not later as a missing prompt.
  expect(actorfun.Scene_id).toBe(1);
});

/** Pushes the alarm and waits until the client has handled it. */
async function alarm(level: unknown): Promise<void> {
  const s = currentSocket();
  if (!s) throw new Error('no connection');
  // Listeners run in order: this one after the client's own handler.
  const seen = new Promise<void>((r) => s.once('Boss', () => r()));
  pushBoss(standin, level, ACCOUNT);
  await seen;
}

/**
 * Matches only the fixed ending, so one lookup serves whichever second is shown; undefined when no
 * countdown is drawn.
 */
const bar = () => h.texts().find((t) => t.text.endsWith('秒后将自动进入战斗'))?.text;
const asked = () => standin.requests('battle_Boss').length;

describe('the alarm', () => {
  it("comes on the stand-in's timer to the main screen at rest, and no more once the timer is stopped", async () => {
    const heard: unknown[] = [];
    const s = currentSocket()!;
    // Kept in a variable because `off` needs the same function that `on` was given.
    const count = (v: unknown) => heard.push(v);
    s.on('Boss', count);
    const stop = bossAlarms(standin, 150);
    try {
      await h.waitFor(() => screenStack.isSwitching(), 3000, 'the alarm');
      h.frames(1);
      expect(h.screenName).toBe('Scene_Boss');
      expect(h.hasText(`魔界Boss Lv:${BOSS_LEVEL * 10}`)).toBe(true);
    } finally {
      // Runs even when an expectation above fails; otherwise the timer would go on pushing alarms
      // into the following tests.
      stop();
    }
    h.tapText('退出战斗');
    h.frames(1);
    // Counted after the stop, so one more alarm during the settle would break the equality.
    const alarms = heard.length;
    await h.settle(450);
    expect(heard.length).toBe(alarms);
    expect(h.screenName).toBe('Scene_start');
    s.off('Boss', count);
  });

  it('on the idle main screen, level 12 opens the prompt over it with "魔界Boss Lv:120"', async () => {
    await alarm(12);
    expect(screenStack.isSwitching()).toBe(true);
    h.frames(1);
    expect(h.screenName).toBe('Scene_Boss');
    expect(h.findText('魔界Boss Lv:120')?.color).toBe(TEXT_YELLOW);
    for (const s of [
      '魔界Boss危害众生!请速速将其拿下！',
      '魔界Boss首杀可获得额外奖励！',
      '6秒后将自动进入战斗',
      '退出战斗',
      '立即战斗',
    ])
      expect(h.hasText(s)).toBe(true);
    h.screenshot('world-boss');
    h.tapText('退出战斗');
    h.frames(1);
    expect(h.screenName).toBe('Scene_start');
  });

  it.each([
    ['a menu', () => zhandouxuanze()],
    ['another screen', () => openOver(Scene_testEntry)],
  ])('over %s it only keeps the level, also once the player is back on the main screen', async (_, open) => {
    open();
    h.frames(1);
    await alarm(7);
    // The level is stored before the handler checks the screen, so it is kept even though no
    // prompt opens.
    expect(actorfun.BossL).toBe(7);
    expect(screenStack.isSwitching()).toBe(false);
    h.frames(2);
    returnBack();
    // The handler judges the screen only when the alarm arrives. Coming back later does not look
    // at the stored level again, and these frames would reveal a late prompt.
    h.frames(30);
    expect(h.screenName).toBe('Scene_start');
  });

  it('during a fight it only keeps the level', async () => {
    await pushFight(h, standin, 'battle_pipei', cannedScript('battle_pipei'));
    await alarm(3);
    expect(screenStack.isSwitching()).toBe(false);
    expect(actorfun.BossL).toBe(3);
  });

  it.each([
    ['built for the next frame', 0, 'Scene_testEntry'],
    ['switched to while its pictures are on their way', 1, 'Scene_start'],
  ])('while the main screen is %s, not yet on show, it opens nothing', async (_, framesBefore, current) => {
    // Keeps the main screen waiting after it has become the current one, which is the state the
    // second case needs.
    const picturesOnTheWay = vi.spyOn(Scene_start.prototype, 'isReady').mockReturnValue(false);
    openOver(Scene_testEntry);
    h.frames(1);
    returnBack();
    h.frames(framesBefore);
    // `Scene_id` is already 1 in both cases, so that check alone would let the prompt through.
    // With 0 frames the old screen is still shown and only the pending switch stops it; with 1
    // frame `isShown()` is false.
    expect([actorfun.Scene_id, h.screenName, screenStack.isShown()]).toEqual([
      1,
      current,
      framesBefore === 0,
    ]);
    await alarm(4);
    h.frames(1);
    picturesOnTheWay.mockRestore();
    h.frames(1);
    expect([h.screenName, screenStack.isShown()]).toEqual(['Scene_start', true]);
    // A prompt opened over the main screen would have left that screen in this list.
    expect(screenStack.below).toEqual([]);
  });

  it.each([
    [1.5, '魔界Boss Lv:15'],
    ['3', '魔界Boss Lv:30'],
  ])('an alarm of %j opens the prompt with the level as sent', async (v, title) => {
    await alarm(v);
    h.frames(1);
    expect(h.screenName).toBe('Scene_Boss');
    // The string '3' is stored as the number 3, and the title shows 3 × 10 = 30.
    expect(actorfun.BossL).toBe(Number(v));
    expect(h.hasText(title)).toBe(true);
    h.tapText('退出战斗');
    h.frames(1);
  });

  it.each([['lots'], [null], [{ level: 2 }], [1e308]])(
    'an alarm %j that is no number opens nothing and keeps the level',
    async (v) => {
      // A known earlier level, so that a dropped alarm can be told from one that overwrote it.
      actorfun.BossL = 5;
      await alarm(v);
      expect(actorfun.BossL).toBe(5);
      expect(screenStack.isSwitching()).toBe(false);
    },
  );

  it('a second alarm during the prompt only updates the level; the title keeps the first', async () => {
    await alarm(2);
    h.frames(1);
    await alarm(9);
    expect(actorfun.BossL).toBe(9);
    expect(screenStack.isSwitching()).toBe(false);
    // The title is drawn once, when the prompt is built: 2 × 10 stays although the stored level is
    // now 9.
    expect(h.hasText('魔界Boss Lv:20')).toBe(true);
  });
});

describe('the countdown', () => {
  it('left alone, counts 6 to 1 and sends exactly one request, on its 360th frame', async () => {
    // Without a reply no fight replaces the prompt, so the frames after the request can be
    // watched.
    standin.hold('battle_Boss');
    await alarm(1);
    const n = asked();
    h.frames(1);
    expect(bar()).toBe('6秒后将自动进入战斗');
    // The opening frame already counts: 1 + 58 = 59 leaves 6 on show, the 60th draws 5, 240 more
    // reach frame 300 and draw 1, and 59 more stop at 359, one short of the request.
    h.frames(58);
    expect(bar()).toBe('6秒后将自动进入战斗');
    h.frames(1);
    expect(bar()).toBe('5秒后将自动进入战斗');
    h.frames(240);
    expect(bar()).toBe('1秒后将自动进入战斗');
    h.frames(59);
    await h.settle(50);
    expect(asked()).toBe(n);
    h.frames(1);
    await h.waitFor(() => asked() > n, 3000, 'the fight request');
    expect(standin.requests('battle_Boss').at(-1)).toEqual({ username: actorfun.username });
    h.frames(600);
    await h.settle(50);
    expect(asked()).toBe(n + 1);
    // Asking ends the countdown before another redraw, so the last text stays at 1 and 0 is never
    // drawn.
    expect(bar()).toBe('1秒后将自动进入战斗');
    // No reply: the prompt stays and can still be left.
    expect(h.screenName).toBe('Scene_Boss');
    h.tapText('退出战斗');
    h.frames(1);
    expect(h.screenName).toBe('Scene_start');
  });

  it('"立即战斗" at second 5 sends at once and the countdown sends nothing more', async () => {
    standin.hold('battle_Boss');
    await alarm(1);
    const n = asked();
    h.frames(70);
    h.tapText('立即战斗');
    await h.waitFor(() => asked() > n, 3000, 'the fight request');
    // The countdown had 360 − 70 = 290 frames left; 600 would bring out a second request if the
    // button had not ended it.
    h.frames(600);
    await h.settle(50);
    expect(asked()).toBe(n + 1);
    expect(bar()).toBe('5秒后将自动进入战斗');
  });

  it('the fight replaces the prompt; its result returns to the main screen, where the next alarm opens a new prompt', async () => {
    await alarm(1);
    h.frames(1);
    h.tapText('立即战斗');
    await h.waitFor(() => screenStack.isSwitching(), 3000, 'the fight');
    h.frames(1);
    expect(h.screenName).toBe('Scene_battleR');
    h.tapText('跳过战斗');
    h.frames(1);
    expect(h.hasText('击败Boss!首杀! 修为+1000')).toBe(true);
    h.tapText('退出战斗');
    h.frames(1);
    expect(h.screenName).toBe('Scene_start');
    expect(actorfun.Scene_id).toBe(1);
    await alarm(2);
    h.frames(1);
    expect(h.screenName).toBe('Scene_Boss');
    expect(screenStack.below.at(-1)).toBe(namedScreens.main);
  });
});
