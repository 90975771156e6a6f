import { afterAll, beforeAll, expect, it } from 'vitest';
import { actorfun, bagCount, containers } from '../core';
import type { Standin } from '../../standin/server';
import type { Harness } from '../testing/harness';
import { startLoggedIn } from '../testing/session';
import { landOn as landOnScreen } from '../testing/item-screens';

// The everyday player of the fixture, signed in through the login form.
let h: Harness;
let standin: Standin;
beforeAll(async () => {
  ({ h, standin } = await startLoggedIn());
});
afterAll(async () => {
  await standin.close();
});

const landOn = (name: string) => landOnScreen(h, name);

it('from the main screen: sell one weapon blueprint, craft a weapon, both mirrored by the stand-in', async () => {
  const account = standin.world.byName('云游子')!;
  h.tap(45, 915);
  await landOn('Scene_beibao');
  expect(h.hasText('武器图纸 凝气')).toBe(true);
  expect(h.hasText('X50000')).toBe(true);
  h.screenshot('items-bag');

  h.tapText('武器图纸 凝气');
  await landOn('Scene_wupinxiangqing');
  h.screenshot('items-good-detail');
  h.tapText('减 👇');
  h.tapText('出售');
  await landOn('tongyong_scence');
  h.tapText('确认出售');
  await landOn('Scene_beibao');
  expect(bagCount(4, 1)).toBe(2);
  expect(bagCount(1)).toBe(50020);
  expect(account.bag['4']![1]!.count).toBe(2);
  expect(account.bag['1']![0]!.count).toBe(50020);
  expect(actorfun.popTxt?.txt).toBe('恭喜你！出售成功！');

  // Counted after the sale, so the growth by one below is the craft's alone.
  const before = containers.wuqi.length;
  h.tapText('武器图纸 凝气');
  await landOn('Scene_wupinxiangqing');
  h.tapText('制作');
  await landOn('tongyong_scence');
  h.tapText('开始制作');
  await landOn('Scene_beibao');
  expect(containers.wuqi).toHaveLength(before + 1);
  // A new instance goes to the end of `wuqi`, so both sides are read there and compared field by
  // field.
  expect(containers.wuqi.at(-1)).toEqual(account.wuqi.at(-1));
  expect(containers.wuqi.at(-1)).toMatchObject({ uid: 0, level: 1, zhizuoname: '神兵利器' });
  expect(bagCount(4, 1)).toBe(1);
  expect(bagCount(2)).toBe(20);
});
