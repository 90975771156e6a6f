import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { actorfun, bagCount, bagStack, containers, socketemitM, type Item, type Rec } from '../core';
import { screenStack } from '../engine';
import type { Harness } from '../testing/harness';
import type { Standin } from '../../standin/server';
import { cannedScript, fightEvents } from '../../standin/battle-scripts';
import { script } from './script';
import { Scene_testEntry, Scene_testMenu, fightClient, pushFight, standOn } from '../testing/fight';
import { serverSends } from '../testing/session';

let h: Harness;
let standin: Standin;
beforeAll(async () => {
  ({ h, standin } = await fightClient());
});
afterAll(async () => {
  // standin is still undefined when the start-up in beforeAll failed, hence the optional call.
  await standin?.close();
});

const counters = () => ({
  mengjing: actorfun.mengjing,
  tili: actorfun.tili,
  chumoC: actorfun.chumoC,
  zhengyizhi: actorfun.zhengyizhi,
  good10: bagCount(10),
  good13: bagCount(13),
});

/** Items in use: equipment (kind 0) and two pills side by side, and one pill not in use. */
function gear(): Item[] {
  // deletedanyao drops what has shiyong 1 and a uid other than 0, so ids 2 and 3 go and 1, 4, 5
  // stay. The two neighbours matter: a forward loop that splices would skip the second.
  return [
    { id: 1, uid: 0, shiyong: 1 },
    { id: 2, uid: 2, shiyong: 1 },
    { id: 3, uid: 5, shiyong: 1 },
    { id: 4, uid: 0, shiyong: 0 },
    { id: 5, uid: 1, shiyong: 0 },
  ];
}

beforeEach(() => {
  standOn(h, Scene_testMenu, Scene_testEntry);
  Object.assign(actorfun, { mengjing: 5, tili: 8, chumoC: 2, zhengyizhi: 7 });
  containers.wuqi = gear();
});

describe('every fight request the stand-in answers is played with its extras', () => {
  // changes holds final values, counted from those beforeEach sets (tili 8 becomes 7), while good
  // holds a good's id and the number gained.
  const cases: { event: string; changes: Partial<ReturnType<typeof counters>>; good?: [10 | 13, number] }[] =
    [
      { event: 'battle_mengjing', changes: { mengjing: 6 } },
      { event: 'battle_pipei', changes: { tili: 7 } },
      { event: 'battle_chumo', changes: { chumoC: 3, zhengyizhi: 8 } },
      { event: 'battle_chumoH', changes: { zhengyizhi: 8 } },
      { event: 'battle_fuchou', changes: { tili: 7 } },
      { event: 'battle_guangchang_touxi', changes: { tili: 7 } },
      { event: 'battle_guangchang_suijiqiecuo', changes: {} },
      { event: 'battle_shouwei_b', changes: {} },
      { event: 'battle_Boss', changes: {} },
      { event: 'zhushamozu', changes: { tili: 7 } },
      { event: 'xinmo_battle', changes: {} },
      { event: 'yuanzheng_battle', changes: {}, good: [13, 2] },
      { event: 'zongmen_battle', changes: {}, good: [10, 1] },
    ];

  it('covers every fight the stand-in knows', () => {
    expect(cases.map((c) => c.event).sort()).toEqual([...fightEvents].sort());
  });

  it.each(cases)('$event', async ({ event, changes, good }) => {
    const before = counters();
    const expected = { ...before, ...changes };
    // The good's id picks the snapshot key: [13, 2] expects good13 to be two above its earlier
    // count.
    if (good) expected[`good${good[0]}`] = before[`good${good[0]}`] + good[1];
    socketemitM(event, actorfun.username);
    // Waiting for the pending switch and then stepping exactly one frame fixes how far the
    // playback has come, which the step counts below rely on.
    await h.waitFor(() => screenStack.isSwitching(), 3000, `the reply to "${event}"`);
    h.frames(1);
    expect(h.screenName).toBe('Scene_battleR');
    expect(counters()).toEqual(expected);
    expect(containers.wuqi.map((i) => i.id)).toEqual([1, 4, 5]);
    // Frame 1 took the first of the three steps.
    expect([containers.battle_log.length, script().act.length]).toEqual([1, 2]);
    // The event's extras set this flag on the script object itself before it is stored.
    if (event === 'battle_chumoH') expect(script().chumoH).toBe(true);
  });
});

describe('the extras depend on the reply', () => {
  // A result of 0 counts as lost, but addxiuwei 0 and addnvwashi false still count as present,
  // since has() turns down only undefined and null. So a lost battle_chumoH with addxiuwei 0 still
  // raises zhengyizhi from 7 to 8.
  it.each([
    { event: 'battle_mengjing', s: { result: false }, changes: {} },
    { event: 'battle_chumo', s: { result: 0 }, changes: {} },
    { event: 'battle_chumoH', s: { result: false, addxiuwei: 0 }, changes: { zhengyizhi: 8 } },
    { event: 'battle_chumoH', s: { result: true }, changes: {} },
    { event: 'zongmen_battle', s: { result: false, addnvwashi: false }, changes: { good10: 1 } },
    { event: 'zongmen_battle', s: { result: true }, changes: {} },
    { event: 'yuanzheng_battle', s: { result: true, xuanbingshi: 5 }, changes: { good13: 5 } },
  ])('$event $s', async ({ event, s, changes }) => {
    // Missing stacks are made on the way.
    containers.beibao.delete(10);
    containers.beibao.delete(13);
    // With both stacks deleted the counts start from zero, so good10: 1 and good13: 5 are gain and
    // final count at once.
    const before = counters();
    await pushFight(h, standin, event, { act: [], ...s });
    expect(counters()).toEqual({ ...before, ...changes });
    if (changes.good10) expect(bagStack(10, 0)).toEqual({ uid: 10, level: 0, count: 1 });
    if (changes.good13) expect(bagStack(13, 0)).toEqual({ uid: 13, level: 0, count: 5 });
  });

  it('a ladder refusal queues its text and returns; nothing is played or used up', async () => {
    // Kept to compare by identity: a refusal returns before containers.actions is assigned, so the
    // very same object must remain.
    const held = script();
    // From the wait on show, which the refusal leaves.
    const wait = h.screen;
    serverSends(standin, 'battle_pipei', { tili: '体力不足,请明天再来' }, false, {
      from: (cur: unknown) => cur === wait,
    });
    await h.waitFor(() => screenStack.isSwitching(), 3000, 'the refusal');
    h.frames(1);
    expect(h.screenName).toBe('Scene_testMenu');
    expect(h.hasText('体力不足,请明天再来')).toBe(true);
    // The reply's tili is the refusal text; it must neither overwrite the counter nor cost a
    // point.
    expect(actorfun.tili).toBe(8);
    expect(containers.wuqi.length).toBe(5);
    expect(script()).toBe(held);
  });

  // One bad entry refuses the whole reply, even beside a valid step. The dream rows need moshi and
  // a truthy result for their drop to be read at all; the heart-demon row leaves result out, which
  // counts as lost.
  it.each<[string, string, unknown]>([
    ['no record', 'battle_fuchou', 'nothing'],
    ['steps that are not records', 'battle_fuchou', { act: [null, 'x', { actstyle: 'wait' }] }],
    ['a gain that is no number', 'yuanzheng_battle', { result: true, act: [], xuanbingshi: 'many' }],
    ['a gain past the whole numbers', 'yuanzheng_battle', { result: true, act: [], xuanbingshi: 1e308 }],
    ['a stone count in halves', 'yuanzheng_battle', { result: true, act: [], xuanbingshi: 1.5 }],
    [
      'a won dream drop of no good',
      'battle_mengjing',
      { moshi: 'mengjing', result: true, act: [], wupinId: 0 },
    ],
    ['a won dream drop in halves', 'battle_mengjing', { moshi: 'mengjing', result: true, act: [], slC: 0.5 }],
    ['a cultivation that is no number', 'battle_fuchou', { result: true, act: [], addxiuwei: 'much' }],
    [
      'a lost heart-demon fight whose damage is no number',
      'xinmo_battle',
      { moshi: 'xinmoB', act: [], allSh: 'x' },
    ],
  ])('a reply with %s plays nothing and uses nothing up', async (_what, event, v) => {
    const before = counters();
    serverSends(standin, event, v);
    // No screen switch is expected, so there is nothing to wait for: the reply gets time to
    // arrive, and the extra frame would bring up a playback started by mistake.
    await h.settle(60);
    h.frames(1);
    expect(h.screenName).toBe('Scene_testEntry');
    expect(counters()).toEqual(before);
    expect(actorfun.tili).toBe(8);
    expect(containers.wuqi.length).toBe(5);
  });

  // The counterpart of the table above: odd values sit where readScript adds no reader for them,
  // such as allSh when result is 1. The 12.5 passes because addxiuwei may be any sane number, not
  // just a whole one.
  it.each<[string, string, Rec]>([
    ['a lost dream fight with a drop of zeros', 'battle_mengjing', { moshi: 'mengjing', wupinId: 0, slC: 0 }],
    [
      'a ladder fight with a drop of zeros',
      'battle_pipei',
      { moshi: 'tianti', result: true, wupinId: 0, slC: 0 },
    ],
    ['a cultivation in decimals', 'battle_chumoH', { result: false, addxiuwei: 12.5 }],
    ['stones from a fight other than the expedition', 'battle_Boss', { moshi: 'Boss', xuanbingshi: 'x' }],
    [
      'a won heart-demon fight with no damage told',
      'xinmo_battle',
      { moshi: 'xinmoB', result: 1, allSh: 'x' },
    ],
    ['start HP that are not shown', 'battle_fuchou', { actorHp: 'full', enemyHp: null }],
  ])('a reply with %s is played: what its result does not read is not checked', async (_what, event, s) => {
    await pushFight(h, standin, event, { act: [], ...s });
    expect(h.screenName).toBe('Scene_battleR');
    // Members without a reader must reach the stored script exactly as sent.
    expect(script()).toMatchObject(s);
    expect(containers.wuqi.map((i) => i.id)).toEqual([1, 4, 5]);
  });

  it('stores the reply whole as the script', async () => {
    await pushFight(h, standin, 'battle_Boss', {
      ...cannedScript('battle_Boss'),
      act: [{ actstyle: 'wait' }],
      extra: 1,
    });
    // act is empty because the first frame moved its only step to battle_log; extra has no reader
    // and is still carried along.
    expect(script()).toMatchObject({ moshi: 'Boss', shousha: true, extra: 1, act: [] });
    expect(containers.battle_log).toEqual([{ actstyle: 'wait' }]);
  });
});
