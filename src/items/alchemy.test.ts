/*
 * Drives the alchemy hall and furnace by taps and frames, and compares what is drawn with the
 * shared state in actorfun and containers and with the requests the standin server received.
 * Account data and the chosen pill have to be set before the furnace opens, because its captions
 * and readiness are worked out while it is built. Brew tests then go from tap to request to reply,
 * and wait for the screen that the reply leaves behind.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { screenStack } from '../engine';
import { actorfun, bagCount, bagStack, containers, namedScreens, replaceBy } from '../core';
import type { Harness } from '../testing/harness';
import type { Standin } from '../../standin/server';
import type { Account } from '../../standin/world';
import { Scene_liandanfang, experienceTarget } from './alchemy';
import { ME, fromHall, landOn, openHall, resetAlchemist, toastText, useAlchemist } from '../testing/alchemy';

let h: Harness;
let standin: Standin;

useAlchemist((c) => ({ h, standin } = c));

const SHORT = '材料或等级不足,炼丹失败！';
const HERBS = [6, 7, 8, 9];

/** The heat the title shows. */
function heat(): number {
  // The title draws the heat as '火候:57'; cutting three characters, the colon included, leaves 57.
  const t = h.textList().find((s) => s.startsWith('火候:'));
  if (t === undefined) throw new Error('no heat on screen');
  return Number(t.slice(3));
}

/**
 * Matches held/needed captions such as 200/150. The hall's experience text, 320/300, has the same
 * shape, so this is meaningful on the furnace alone.
 */
const herbCaptions = () => h.textList().filter((t) => /^\d+\/\d+$/.test(t));
const furnace = () => h.screen as Scene_liandanfang;

/** Herb counts for goods 6 to 9 (a missing count leaves the good out of the bag). */
function herbs(counts: (number | undefined)[]): (a: Account) => void {
  // The result is an edit to hand to resetAlchemist. A count of 0 would leave a stack of 0 in the
  // bag, while undefined removes the key, which is a different case for the code that counts
  // herbs.
  return (a) =>
    HERBS.forEach((uid, j) => {
      const n = counts[j];
      if (n === undefined) delete a.bag[String(uid)];
      else a.bag[String(uid)] = [{ uid, level: 0, count: n }];
    });
}

/** The hall, then its furnace. */
async function openFurnace(): Promise<void> {
  await openHall(h);
  await fromHall(h, '前往炼丹', Scene_liandanfang);
}

async function brewRequests(n: number): Promise<unknown[]> {
  await h.waitFor(() => standin.requests('liandan_fasong').length >= n, 3000, 'the brew request');
  return standin.requests('liandan_fasong');
}

/** Steps until a new furnace has replaced the one on show. */
async function untilNewFurnace(): Promise<void> {
  // The old and the new furnace have the same screen name, so the instance is compared as well.
  // Call this while the old furnace is still on show, or it waits for a replacement that has
  // already happened.
  const old = h.screen;
  await h.stepUntil(() => h.screen !== old && h.screenName === 'Scene_liandanfang', 200, 'a new furnace');
}

describe('the hall', () => {
  it('opens from the activity menu over it, shows rank, stats and experience, and returns to the menu', async () => {
    resetAlchemist(standin);
    screenStack.clearBelow();
    replaceBy(namedScreens.main!);
    await landOn(h, 'Scene_start');
    h.tap(405, 915);
    await landOn(h, 'xuanze_Scence');
    h.tapText('炼器房');
    await landOn(h, 'Scene_liandan');
    h.screenshot('alchemy-hall');
    expect(h.textList()).toEqual(
      expect.arrayContaining([
        '炼丹师(炼器等级+3)',
        '炼丹经验:',
        '320/300',
        '炼器说明',
        '炼器师分为9个等级。',
        '前往炼丹',
        '前往炼器',
        '炼器考级',
        '退出',
      ]),
    );
    const stats = h.textList().filter((t) => /^(速度|气血|物防|攻击|法防|法攻|爆伤|暴击|命中|闪避):/.test(t));
    expect(stats.map((s) => s.slice(0, 3))).toEqual([
      '速度:',
      '气血:',
      '物防:',
      '攻击:',
      '法防:',
      '法攻:',
      '爆伤:',
      '暴击:',
      '命中:',
      '闪避:',
    ]);
    h.tapText('退出');
    await landOn(h, 'xuanze_Scence');
  });

  // The table is indexed by rank - 1, clamped to its ends: ranks 0 and 1 both read index 0 (50)
  // and rank 3 reads index 2 (300).
  it.each([
    [0, 50],
    [1, 50],
    [2, 100],
    [3, 300],
    [11, 50000],
  ])('the experience target at rank %i is %i', (rank, target) => {
    actorfun.liandanLevel = rank;
    expect(experienceTarget()).toBe(target);
  });
});

describe('the furnace', () => {
  beforeEach(() => resetAlchemist(standin));

  it('opened for the first time shows the first pill, the herbs against their need, and runs the heat', async () => {
    await openFurnace();
    expect(actorfun.liandansz).toBe(0);
    expect(h.hasText('修为丹')).toBe(true);
    // 150 is the row's need of 5 times rank 3 times 10; with 200 held, the herbs are enough and
    // the furnace is ready.
    expect(herbCaptions()).toEqual(['200/150', '200/150', '200/150', '200/150']);
    expect(actorfun.kaishi).toBe(true);
    h.screenshot('alchemy-furnace');
    // Heat 1 to 100, then 0: a cycle of 101 steps of 3 frames.
    await h.stepUntil(() => heat() === 100, 400, 'heat 100');
    // Collects heat values as they change, starting at 100: then 0, 1 to 100 and 0 again, which
    // makes 103 entries. Heat 100 can show because adding 4.28 a hundred times in floating point
    // ends just under 428, so the reset falls on step 101.
    const seen = [100];
    const resets: number[] = [];
    for (let f = 0; seen.length < 103; f++) {
      h.frames(1);
      if (heat() === seen.at(-1)) continue;
      seen.push(heat());
      if (heat() === 0) resets.push(f);
    }
    expect(seen).toEqual([100, 0, ...Array.from({ length: 100 }, (_, i) => i + 1), 0]);
    expect(resets[1]! - resets[0]!).toBe(303);
    expect(furnace().heatBarWidth).toBe(0);
  });

  it('the first step after the build starts the bar from empty, and a brew just after the reset sends heat 0', async () => {
    await openFurnace();
    // The bar began at its picture's full width, so the first step emptied it.
    expect(heat()).toBeGreaterThan(0);
    // Bar and heat restart together, so heat 2 goes with a width of 8.56; had the bar kept its
    // starting width, it would be ahead of the heat. The comparison is approximate because the
    // width is a sum of many small additions.
    expect(furnace().heatBarWidth).toBeCloseTo(heat() * 4.28, 9);
    await h.stepUntil(() => heat() === 100, 400, 'heat 100');
    // The next heat step is three frames away, so the tap has to follow at once for the heat to be
    // still 0.
    await h.stepUntil(() => heat() === 0, 10, 'the reset');
    standin.hold('liandan_fasong');
    h.tapText('炼丹出炉');
    const [req] = await brewRequests(1);
    // toEqual rules out extra fields: the row that liandan_fasong also passes to socketemitM for
    // the reply handler is not in the request.
    expect(req).toEqual({ username: ME, liandanId: 0, jc: 0 });
    standin.hold('liandan_fasong', false);
  });

  it.each([
    {
      name: 'rank 0: every need is 0, and no pill can be brewed',
      rank: 0,
      pill: 0,
      counts: [200, 200, 200, 200],
      needs: ['200/0', '200/0', '200/0', '200/0'],
      ready: false,
    },
    {
      name: 'rank 3 with 150 of each herb: a pill of rank 3',
      rank: 3,
      pill: 3,
      counts: [150, 150, 150, 150],
      needs: ['150/150', '150/150', '150/150', '150/150'],
      ready: true,
    },
    {
      name: 'rank 3 with 150 of each herb: 法伤丹 needs rank 4',
      rank: 3,
      pill: 5,
      counts: [150, 150, 150, 150],
      needs: ['150/150', '150/150', '150/150', '150/150'],
      ready: false,
    },
    {
      name: 'one herb short by one',
      rank: 3,
      pill: 0,
      counts: [150, 150, 149, 150],
      needs: ['150/150', '150/150', '149/150', '150/150'],
      ready: false,
    },
    {
      name: 'no stack of 仙灵露 at all',
      rank: 1,
      pill: 0,
      counts: [50, 50, 50, undefined],
      needs: ['50/50', '50/50', '50/50', '0/50'],
      ready: false,
    },
  ])('$name', async ({ rank, pill, counts, needs, ready }) => {
    // Rank enters the need as well as the limit: rank 0 makes the need 0, so herbs suffice and the
    // pill's own rank limit is what refuses. At rank 3 exactly 150 is enough and 149 is not.
    resetAlchemist(standin, (a) => {
      a.player.liandanLevel = rank;
      herbs(counts)(a);
    });
    actorfun.liandansz = pill;
    await openFurnace();
    expect(herbCaptions()).toEqual(needs);
    expect(actorfun.kaishi).toBe(ready);
    // Thirty frames are about ten heat steps, enough for a ready furnace to get past the step that
    // empties the bar, so a heat of 0 below is a real standstill.
    h.frames(30);
    if (ready) {
      expect(heat()).toBeGreaterThan(0);
      return;
    }
    // Not ready: the bar stays empty, the heat 0, and the brew is refused here.
    expect(heat()).toBe(0);
    expect(furnace().heatBarWidth).toBe(0);
    h.tapText('炼丹出炉');
    h.frames(1);
    expect(toastText()).toBe(SHORT);
    await h.settle(50);
    expect(standin.requests('liandan_fasong')).toEqual([]);
    expect(h.screenName).toBe('Scene_liandanfang');
  });

  it('a brew spends the herbs, adds the pill and its experience, and builds a new furnace', async () => {
    await openFurnace();
    const before = containers.wuqi.length;
    h.tapText('炼丹出炉');
    const [req] = await brewRequests(1);
    expect(req).toMatchObject({ username: ME, liandanId: 0 });
    await untilNewFurnace();
    const pill = containers.wuqi.at(-1)!;
    expect(containers.wuqi).toHaveLength(before + 1);
    expect(pill).toMatchObject({ uid: 1, level: 3, zhizuoname: '修为丹' });
    expect(HERBS.map((uid) => bagCount(uid))).toEqual([50, 50, 50, 50]);
    // The server picks the quality, so the gain is worked out from the pill that came back:
    // quality 2 at rank 3 gives 6, hence 326.
    expect(actorfun.liandanJy).toBe(320 + (pill.pinzhi as number) * 3);
    h.frames(1);
    expect(toastText()).toBe('恭喜你！炼丹成功！');
    // The new furnace counts the herbs again: 50 of 150 is not enough.
    expect(herbCaptions()).toEqual(['50/150', '50/150', '50/150', '50/150']);
    expect(actorfun.kaishi).toBe(false);
    expect(heat()).toBe(0);
  });

  it.each([
    ['a record without a pill', {}],
    ['a pill without an id', { addzhuangbei: { uid: 1, pinzhi: 3 } }],
    ['a pill that is no record', { addzhuangbei: 7 }],
    ['no record', 'yes'],
    ['nothing', null],
  ])('a brew reply with %s is a refusal: nothing is spent or added', async (_, value) => {
    await openFurnace();
    const wuqi = JSON.stringify(containers.wuqi);
    // Scripted before the tap so that the brew below gets this value. The first three cases fail
    // in parseItem, the last two already at isRecord, and both ways lead to the same refusal.
    standin.scriptNext('liandan_fasong', (ctx) => ctx.reply('liandan_fasong', value));
    h.tapText('炼丹出炉');
    await brewRequests(1);
    await untilNewFurnace();
    h.frames(1);
    expect(toastText()).toBe(SHORT);
    expect(JSON.stringify(containers.wuqi)).toBe(wuqi);
    expect(HERBS.map((uid) => bagCount(uid))).toEqual([200, 200, 200, 200]);
    expect(actorfun.liandanJy).toBe(320);
    expect(h.platform.logs.some((l) => l.includes('refused'))).toBe(true);
  });

  it('a reply that comes after the player has left the furnace keeps the pill and stays on the hall', async () => {
    await openFurnace();
    standin.hold('liandan_fasong');
    h.tapText('炼丹出炉');
    await brewRequests(1);
    h.tapText('退出界面');
    await landOn(h, 'Scene_liandan');
    const pill = { id: 9001, uid: 1, level: 3, pinzhi: 2, zhizuoname: '修为丹', shiyong: 0 };
    standin.push('liandan_fasong', { addzhuangbei: pill });
    await h.waitFor(() => containers.wuqi.some((w) => w.id === 9001), 3000, 'the pill');
    h.frames(2);
    expect(h.screenName).toBe('Scene_liandan');
    expect(screenStack.below.map((c) => c.name)).toEqual(['Scene_testMenu']);
    expect(toastText()).toBe('恭喜你！炼丹成功！');
    expect(bagCount(6)).toBe(50);
    expect(actorfun.liandanJy).toBe(326);
    // The same pill again is not a second brew.
    standin.push('liandan_fasong', { addzhuangbei: pill });
    // A repeated id ends in onLiandan before anything is spent, so there is no change to wait for,
    // just time to let pass.
    await h.settle(50);
    h.frames(1);
    expect(containers.wuqi.filter((w) => w.id === 9001)).toHaveLength(1);
    expect(bagCount(6)).toBe(50);
    standin.hold('liandan_fasong', false);
  });

  it('the pill picker rebuilds the furnace: a choice shows the new pill, its exit keeps it', async () => {
    await openFurnace();
    h.frames(60);
    expect(heat()).toBeGreaterThan(10);
    h.tapText('修为丹');
    await landOn(h, 'Scene_xuanzedanyao');
    h.tapText('法伤丹');
    await h.stepUntil(() => h.screenName === 'Scene_liandanfang', 10, 'the furnace');
    expect(heat()).toBe(0);
    expect(actorfun.liandansz).toBe(5);
    expect(h.hasText('法伤丹')).toBe(true);
    // Readiness is for the pill now chosen: 法伤丹 needs rank 4.
    expect(actorfun.kaishi).toBe(false);
    h.frames(30);
    h.tapText('法伤丹');
    await landOn(h, 'Scene_xuanzedanyao');
    h.tapText('退出丹药选择');
    await h.stepUntil(() => h.screenName === 'Scene_liandanfang', 10, 'the furnace');
    expect(h.hasText('法伤丹')).toBe(true);
    expect(actorfun.liandansz).toBe(5);
  });

  it('an unreadable pick counts as the first pill', async () => {
    // 42 lies past the end of the pill table; chosenPillRow writes 0 back to the shared state, so
    // a later brew would send row 0 too.
    actorfun.liandansz = 42;
    await openFurnace();
    expect(actorfun.liandansz).toBe(0);
    expect(h.hasText('修为丹')).toBe(true);
  });

  it('the furnaces sway between x 18 and 90, there and back in 240 frames', async () => {
    await openFurnace();
    const xs: number[] = [];
    // 480 frames are two full sways; equal halves show an exact repeat from whichever point the
    // furnace had reached when recording began.
    for (let i = 0; i < 480; i++) {
      h.frames(1);
      xs.push(furnace().furnaceX);
    }
    expect(Math.min(...xs)).toBe(18);
    expect(Math.max(...xs)).toBe(90);
    expect(xs.slice(240)).toEqual(xs.slice(0, 240));
  });

  it('a bag without herb stacks shows 0 and creates none', async () => {
    resetAlchemist(standin, herbs([undefined, undefined, undefined, undefined]));
    await openFurnace();
    expect(herbCaptions()).toEqual(['0/150', '0/150', '0/150', '0/150']);
    // Counting a missing herb has to give 0 without adding an empty stack to the bag as a side
    // effect.
    expect(bagStack(6)).toBeUndefined();
  });
});
