import { beforeEach, describe, expect, it } from 'vitest';
import { screenStack } from '../engine';
import { actorfun, bagCount, bagStack, containers, openOver, returnBack, TOAST_GREEN } from '../core';
import type { Harness } from '../testing/harness';
import { backToMain, loggedInForFile, serverSends } from '../testing/session';
import type { Standin } from '../../standin/server';
import { Scene_beibao } from '../items/bag';
import { MOBAI_OK, MOBAI_REFUSED } from './worship';

const ACCOUNT = '云游子';
let h: Harness;
let standin: Standin;
let user: unknown;

loggedInForFile((c) => ({ h, standin, user } = c), { account: ACCOUNT });

beforeEach(async () => {
  await backToMain(h);
  h.frames(1);
  // openWorship waits for this flag, so one left set by an earlier reply would end the wait before
  // the new list is there.
  actorfun.tongyongTf = false;
  actorfun.txtDis = false;
  // The base of the energy figures below: a grant of 120 must end at 620.
  actorfun.jingli = 500;
  containers.mobai_chaxun = [];
  // The server keeps the once-a-day mark, so without this a worship in an earlier test would turn
  // the next grant into a refusal.
  standin.world.byName(ACCOUNT)!.extra.mobaiDone = false;
  standin.received.length = 0;
});

/** The rows on show: rank, name, value. */
function rows(): string[][] {
  // The rank text marks a row; the other columns are then looked up at the same height, 60 and 180
  // px from the panel's left edge. A column with no text gives an empty string, not a shorter row.
  const t = h.texts().filter((x) => x.size === 20 && x.x === 54 + 20);
  return t.map((r) =>
    [20, 60, 180].map((dx) => h.texts().find((x) => x.x === 54 + dx && x.y === r.y)?.text ?? ''),
  );
}

/** Taps the i-th button of the given caption. */
function tapNth(caption: string, i: number): void {
  // Counts only the captions on show, so i equals the list index just as long as the list has not
  // been scrolled.
  const b = h.texts().filter((t) => t.text === caption)[i];
  if (!b) throw new Error(`no ${caption} #${i}`);
  h.tap(b.cx, b.cy);
}

/** Main screen, activity menu, "每日膜拜"; waits for the list reply and draws it. */
async function openWorship(): Promise<void> {
  h.tap(405, 915);
  h.frames(1);
  h.tapText('每日膜拜');
  h.frames(1);
  expect(h.screenName).toBe('Scene_mobai');
  await h.waitFor(() => actorfun.tongyongTf === true, 3000, 'the worship list');
  h.frames(1);
}

/** Waits for the worship reply's move and steps onto its screen. */
async function worshipReply(): Promise<void> {
  // The reply only asks for the change of screen; the frame after it makes the move, and the toast
  // can then be read.
  await h.waitFor(() => screenStack.isSwitching(), 3000, 'the worship reply');
  h.frames(1);
}

describe('the worship list', () => {
  it('replaces the activity menu, numbers from [0] and caps the shown value at 1000', async () => {
    await openWorship();
    // The list replaced the activity menu instead of opening over it, so only the main screen lies
    // below.
    expect(screenStack.below.map((c) => c.name)).toEqual(['Scene_start']);
    expect(standin.requests('mobai_get')).toEqual([user]);
    expect(rows()).toEqual([
      ['[0]', '云游子', '膜拜值:320'],
      ['[1]', '剑修李白', '膜拜值:1000'],
      ['[2]', '梦蝶', '膜拜值:48'],
    ]);
    expect(h.texts().filter((t) => t.text === '膜拜')).toHaveLength(3);
    // With someone to worship the list has no exit.
    expect(h.hasText('退出')).toBe(false);
    h.screenshot('worship-list');
  });

  it('a worship sends the target at once; the grant lands on the main screen with its toast', async () => {
    // The account may already own these goods, so the test compares against the counts before the
    // grant.
    const stones10 = bagCount(10);
    const stones12 = bagCount(12);
    await openWorship();
    tapNth('膜拜', 1);
    await worshipReply();
    expect(standin.requests('mobai_fasong')).toEqual([{ username: user, id: 200001 }]);
    expect(actorfun.chushoudata).toEqual({ username: user, id: 200001 });
    expect(h.screenName).toBe('Scene_start');
    // 500 + 120 energy. The goods follow from the same 120: half of it, 60, of good 10, and a
    // fiftieth, rounded down to 2, of good 12.
    expect(actorfun.jingli).toBe(620);
    expect(bagCount(10)).toBe(stones10 + 60);
    expect(bagCount(12)).toBe(stones12 + 2);
    expect(h.findText(MOBAI_OK + 120)?.color).toBe(TOAST_GREEN);

    // Once a day: the second is refused and changes nothing.
    h.frames(70);
    await openWorship();
    tapNth('膜拜', 0);
    await worshipReply();
    expect(h.screenName).toBe('Scene_start');
    expect(h.hasText(MOBAI_REFUSED)).toBe(true);
    expect(actorfun.jingli).toBe(620);
    expect(bagCount(10)).toBe(stones10 + 60);
  });

  // Columns after the reply: whether it grants, the energy afterwards, and the counts of goods 10
  // and 12. Shares are rounded down: 49 gives 24 and 0, and 100.5 gives 50 and 2. For -5 the
  // shares are -3 and -1, which the bag holds at 0 while energy does drop to 495.
  it.each([
    ['120 energy', { result: 'yes', addjingli: 120 }, true, 620, 60, 2],
    ['49 energy', { result: 'yes', addjingli: 49 }, true, 549, 24, 0],
    ['a refusal', { result: 'no', addjingli: 120 }, false, 500, 0, 0],
    ['no amount', { result: 'yes' }, true, 500, 0, 0],
    ['a null amount and one more member', { result: 'yes', addjingli: null, extra: 1 }, true, 500, 0, 0],
    ['an amount in decimals', { result: 'yes', addjingli: 100.5 }, true, 600.5, 50, 2],
    ['an amount in text', { result: 'yes', addjingli: '60' }, true, 560, 30, 1],
    ['an amount that is no number', { result: 'yes', addjingli: 'lots' }, false, 500, 0, 0],
    // Energy follows the server; shares taken from no stones leave none.
    ['a negative amount', { result: 'yes', addjingli: -5 }, true, 495, 0, 0],
    ['no record', 'yes', false, 500, 0, 0],
  ])('a reply of %s', async (_what, reply, ok, energy, d10, d12) => {
    // Neither good held: a grant creates their stacks, of count 0 where the share is 0.
    containers.beibao.delete(10);
    containers.beibao.delete(12);
    standin.scriptNext('mobai_fasong', (ctx) => ctx.reply('mobai_fasong', reply));
    await openWorship();
    tapNth('膜拜', 2);
    await worshipReply();
    expect(h.screenName).toBe('Scene_start');
    // The toast names the gain as the server gave it, so 100.5 shows its decimal although the
    // goods are whole.
    expect(h.hasText(ok ? MOBAI_OK + (energy - 500) : MOBAI_REFUSED)).toBe(true);
    expect(actorfun.jingli).toBe(energy);
    if (ok) {
      expect(bagStack(10)).toMatchObject({ uid: 10, level: 0, count: d10 });
      expect(bagStack(12)).toMatchObject({ uid: 12, level: 0, count: d12 });
    } else {
      // A refusal never reaches the bag, so the stacks deleted above stay missing instead of being
      // made with count 0.
      expect(bagStack(10)).toBeUndefined();
      expect(bagStack(12)).toBeUndefined();
    }
  });

  it('a late reply only tells: the player is not carried off the screen they moved to; a second changes nothing', async () => {
    await openWorship();
    standin.hold('mobai_fasong');
    tapNth('膜拜', 0);
    // The request has to reach the server while the hold is on; lifted sooner, the server could
    // answer it by itself and the pushed reply would come second.
    await h.waitFor(() => standin.requests('mobai_fasong').length === 1, 2000, 'the worship');
    standin.hold('mobai_fasong', false);
    // Back through the activity menu to the main screen, and on to the bag.
    returnBack();
    h.frames(1);
    returnBack();
    h.frames(1);
    expect(h.screenName).toBe('Scene_start');
    openOver(Scene_beibao);
    h.frames(1);
    standin.pushTo(ACCOUNT, 'mobai_fasong', { result: 'no' });
    await h.waitFor(
      () => actorfun.popTxt?.txtdis === true && actorfun.popTxt.txt === MOBAI_REFUSED,
      3000,
      'the late reply',
    );
    h.frames(2);
    expect(h.screenName).toBe('Scene_beibao');
    expect(h.hasText(MOBAI_REFUSED)).toBe(true);
    expect(screenStack.below.map((c) => c.name)).toEqual(['Scene_start']);
    // The refusal's toast has run its course; an answer nobody waits for shows nothing.
    h.frames(70);
    // Read after the refusal has been handled, so the comparison at the end covers the second
    // reply alone.
    const energy = actorfun.jingli;
    standin.pushTo(ACCOUNT, 'mobai_fasong', { result: 'yes', addjingli: 50 });
    // The refusal already settled the one request, so this grant is logged and dropped before it
    // can add energy.
    await h.waitFor(
      () => h.platform.logs.some((l) => l.includes('"mobai_fasong" without a request waiting')),
      3000,
      'the second reply',
    );
    h.frames(2);
    expect(h.screenName).toBe('Scene_beibao');
    expect(h.hasText(MOBAI_OK + 50)).toBe(false);
    expect(actorfun.jingli).toBe(energy);
  });

  it('while there is no one to worship, "退出" leads back to the main screen', async () => {
    standin.hold('mobai_get');
    h.tap(405, 915);
    h.frames(1);
    h.tapText('每日膜拜');
    h.frames(1);
    expect(h.screenName).toBe('Scene_mobai');
    // Not arrived yet: the way back is there.
    expect(h.hasText('退出')).toBe(true);
    await h.waitFor(() => standin.requests('mobai_get').length === 1, 2000, 'the request');
    standin.hold('mobai_get', false);
    standin.pushTo(ACCOUNT, 'mobai_get', []);
    // The held list is empty before the reply as well, so only the flag tells that the empty list
    // has come.
    await h.waitFor(() => actorfun.tongyongTf === true, 3000, 'the empty list');
    h.frames(1);
    expect(rows()).toEqual([]);
    h.tapText('退出');
    h.frames(1);
    expect(h.screenName).toBe('Scene_start');
  });

  it('of twenty targets the last is reached by a drag, and a drag worships no one', async () => {
    // Ids run from 300000 in list order, so the last target, index 19, is 300019.
    const targets = Array.from({ length: 20 }, (_, i) => ({
      id: 300000 + i,
      username: `道友${i}`,
      mobaizhi: i,
    }));
    standin.scriptNext('mobai_get', (ctx) => ctx.reply('mobai_get', targets));
    await openWorship();
    // A function, because the captions move with the list and have to be read again after each
    // drag.
    const worship = () => h.texts().filter((t) => t.text === '膜拜');
    // The rows that reach into the screen: the sixteenth shows its top at the foot.
    expect(rows().map((r) => r[1])).toEqual(targets.slice(0, 16).map((t) => t.username));
    expect(worship()[15]!.y).toBeGreaterThan(940);
    // Starts and ends on a target's button.
    const b = worship()[3]!;
    h.dragUp(b.cx, b.cy, 300);
    expect(h.screenName).toBe('Scene_mobai');
    expect(standin.requests('mobai_fasong')).toEqual([]);
    h.dragUp(270, 800, 300);
    // As far as it goes: the last frame ends 25 px above the screen's foot (a button's
    // caption lies 18 + 5 px below its row's top).
    expect(rows().at(-1)).toEqual(['[19]', '道友19', '膜拜值:19']);
    // Caption height less 23 is the row's top, and 60 more its foot: a caption at 898 puts the row
    // at 875 to 935, which is 960 - 25.
    expect(worship().at(-1)!.y - 23 + 60).toBe(960 - 25);
    h.frames(30);
    h.tap(worship().at(-1)!.cx, worship().at(-1)!.cy);
    await worshipReply();
    // The id shows that a tap after scrolling still picks the row under the finger, not the one
    // that stood there before.
    expect(standin.requests('mobai_fasong')).toEqual([{ username: user, id: 300019 }]);
  });

  it('a reply that is no list keeps the list held', async () => {
    await openWorship();
    const held = containers.mobai_chaxun;
    serverSends(standin, 'mobai_get', { not: 'a list' });
    await h.waitFor(() => h.platform.logs.some((l) => l.includes('mobai_get')), 2000, 'the log');
    h.frames(1);
    // Compares the array itself, not its contents: a rejected reply must not even put an equal
    // copy in its place.
    expect(containers.mobai_chaxun).toBe(held);
    expect(rows()).toHaveLength(3);
  });
});
