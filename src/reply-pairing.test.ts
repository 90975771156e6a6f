// A reply carries no mark of the request it answers. While a request waits for its reply, the
// next request of that name is kept, and goes out once the first is answered or given up: so a
// reply lost, slow or late leaves every other request its own reply. The player's own taps:
// equip 赤霄 (id 2), then 青锋剑 (id 1); in the activity shop, 心魔次数 (4500), then 体力 X 1 (1000).
import { afterAll, describe, expect, it } from 'vitest';
import './game';
import { NO_REPLY_FRAMES, actorfun, bagCount, containers, type Item } from './core';
import type { Standin } from '../standin/server';
import type { Harness } from './testing/harness';
import { closeLast, onMainScreen } from './testing/player';
import { sword } from './testing/instances';
import { landOn, openOverPlain } from './testing/item-screens';
import { Scene_wuqi } from './items/instances';

afterAll(closeLast);

interface Pair {
  name: string;
  request: string;
  open(): Promise<{ h: Harness; standin: Standin }>;
  /** The taps that send the first request; the player stays where it left them. */
  first(h: Harness): void;
  /** From there, the taps that ask for the second. */
  second(h: Harness): Promise<void>;
  /** What the two requests change. */
  held(): unknown;
  toast: string;
  /** What is held after the second alone, and after both. */
  secondAlone: unknown;
  both: unknown;
}

const PAIRS: Pair[] = [
  {
    name: 'equip',
    request: 'zhuangxie',
    async open() {
      const r = await onMainScreen();
      const items = [sword(1), sword(2, { zhizuoname: '赤霄' })];
      r.standin.world.byName('新手')!.wuqi = structuredClone(items);
      containers.wuqi = structuredClone(items) as Item[];
      await openOverPlain(r.h, Scene_wuqi);
      return r;
    },
    first(h) {
      h.tapText('赤霄 固元');
      h.frames(1);
      h.tapText('装上');
    },
    async second(h) {
      h.frames(30);
      h.tapText('退出装备');
      await landOn(h, 'Scene_wuqi');
      h.tapText('青锋剑 固元');
      await landOn(h, 'Scene_wuqixiangqing');
      h.tapText('装上');
    },
    held: () => containers.wuqi.map((i) => [i.id, i.shiyong]),
    toast: '恭喜你！装备成功！',
    secondAlone: [
      [1, 1],
      [2, 0],
    ],
    both: [
      [1, 1],
      [2, 1],
    ],
  },
  {
    name: 'the activity shop',
    request: 'goumai_shangpin_fasong',
    async open() {
      const r = await onMainScreen({ account: '云游子', jingjie: 3 });
      r.standin.world.byName('云游子')!.player.jingjie = 3;
      r.h.tap(405, 915);
      r.h.frames(2);
      r.h.tapText('活动商店');
      r.h.frames(2);
      return r;
    },
    first(h) {
      h.tapText('心魔次数');
      h.frames(1);
      h.tapText('购买商品');
    },
    async second(h) {
      h.frames(30);
      h.tapText('退出商店');
      h.frames(1);
      h.tapText('体力 X 1');
      h.frames(1);
      h.tapText('购买商品');
    },
    held: () => [bagCount(1), actorfun.xinmoCs ?? 0, actorfun.tili],
    toast: '购买成功！',
    secondAlone: [49000, 0, 9],
    both: [44500, 1, 9],
  },
];

const noneWaits = (request: string) => !actorfun.sentRequests?.has(request);
const logged = (h: Harness, part: string) => h.platform.logs.some((l) => l.includes(part));

describe('each reply finds its own request', () => {
  it.each(PAIRS.map((p) => [p.name, p] as const))(
    '%s: the first reply lost, the second answered: only the second changes, after the wait',
    async (_, p) => {
      const { h, standin } = await p.open();
      standin.drop(p.request);
      p.first(h);
      const sent = h.frame;
      await h.waitFor(() => standin.requests(p.request).length === 1, 2000, 'the first request');
      await p.second(h);
      // Kept, not lost: it goes out once the first is given up.
      h.frames(sent + NO_REPLY_FRAMES - 1 - h.frame);
      await h.settle(30);
      expect(standin.requests(p.request)).toHaveLength(1);
      h.frames(1);
      await h.waitFor(
        () => standin.requests(p.request).length === 2 && noneWaits(p.request),
        2000,
        'the second',
      );
      expect(logged(h, `no "${p.request}" in time`)).toBe(true);
      h.frames(3);
      expect(p.held()).toEqual(p.secondAlone);
      expect(h.hasText(p.toast)).toBe(true);
    },
  );

  it.each(PAIRS.map((p) => [p.name, p] as const))(
    '%s: both answered, the first slowly: each applies to its own',
    async (_, p) => {
      const { h, standin } = await p.open();
      standin.hold(p.request);
      p.first(h);
      const sent = h.frame;
      await h.waitFor(() => standin.requests(p.request).length === 1, 2000, 'the first request');
      await p.second(h);
      h.frames(sent + NO_REPLY_FRAMES - 2 - h.frame);
      await h.settle(30);
      expect(standin.requests(p.request)).toHaveLength(1);
      standin.release(p.request);
      await h.waitFor(
        () => standin.requests(p.request).length === 2 && noneWaits(p.request),
        2000,
        'both replies',
      );
      h.frames(3);
      expect(p.held()).toEqual(p.both);
    },
  );

  it.each(PAIRS.map((p) => [p.name, p] as const))(
    '%s: a reply after its wait has ended changes nothing and is logged; the next request gets its own',
    async (_, p) => {
      const { h, standin } = await p.open();
      const before = p.held();
      standin.hold(p.request);
      p.first(h);
      await h.waitFor(() => standin.requests(p.request).length === 1, 2000, 'the first request');
      h.frames(NO_REPLY_FRAMES);
      standin.release(p.request);
      await h.waitFor(() => logged(h, 'without a request waiting'), 2000, 'the late reply');
      h.frames(3);
      expect(p.held()).toEqual(before);
      await p.second(h);
      await h.waitFor(
        () => standin.requests(p.request).length === 2 && noneWaits(p.request),
        2000,
        'the second',
      );
      h.frames(3);
      expect(p.held()).toEqual(p.secondAlone);
    },
  );
});
