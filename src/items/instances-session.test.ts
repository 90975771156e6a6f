import { afterAll, beforeAll, expect, it } from 'vitest';
import { actorfun, containers } from '../core';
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

it('from the main screen: the instance tab, wear a blade, eat a pill, all mirrored by the stand-in', async () => {
  const account = standin.world.byName('云游子')!;
  h.tap(45, 915);
  await landOn('Scene_beibao');
  h.tapText('装备');
  await landOn('Scene_wuqi');
  expect(h.textList()).toEqual(
    expect.arrayContaining([
      '青锋剑 固元',
      '踏云靴 固元',
      '赤霄 炼神',
      '丹药 良品',
      '丹药 优品',
      '玲珑塔 法宝',
    ]),
  );
  // The starting count of worn pieces; wearing 赤霄 has to raise it to 3.
  expect(h.textList().filter((t) => t === '已')).toHaveLength(2);
  h.screenshot('instances-session-list');

  h.tapText('赤霄 炼神');
  await landOn('Scene_wuqixiangqing');
  expect(h.hasText('已锁')).toBe(true);
  h.tapText('装上');
  await landOn('Scene_wuqi');
  expect(actorfun.popTxt?.txt).toBe('恭喜你！装备成功！');
  expect(containers.wuqi.find((i) => i.id === 3)?.shiyong).toBe(1);
  expect(account.wuqi.find((i) => i.id === 3)?.shiyong).toBe(1);
  expect(h.textList().filter((t) => t === '已')).toHaveLength(3);

  // Read before eating, so the check is on the gain of 3600 whatever cultivation the fixture
  // starts with.
  const qixue = actorfun.qixue!;
  h.tapText('丹药 良品');
  await landOn('Scene_wuqixiangqing');
  h.tapText('食用');
  await landOn('Scene_wuqi');
  expect(actorfun.popTxt?.txt).toBe('修为增加+3600');
  expect(actorfun.qixue).toBe(qixue + 3600);
  expect(containers.wuqi.map((i) => i.id)).toEqual([1, 2, 3, 5, 6]);
  expect(account.wuqi.map((i) => i.id)).toEqual([1, 2, 3, 5, 6]);

  h.tapText('退出');
  await landOn('Scene_start');
});
