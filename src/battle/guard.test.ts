import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { actorfun, bagCount, enemyreturnobj, namedScreens, reTxtsz, TOAST_GREEN } from '../core';
import type { Harness } from '../testing/harness';
import type { Standin } from '../../standin/server';
import { guardOf as standinGuard } from '../../standin/feud';
import { battle_shouwei, guardOf } from './guard';
import { ACCOUNT, ME, endFight, feudClient, stack, tapTo, toDetail, untilText } from '../testing/feud';
import { serverSends } from '../testing/session';

let h: Harness;
let standin: Standin;
beforeAll(async () => {
  ({ h, standin } = await feudClient());
});
afterAll(async () => {
  await standin?.close();
});
afterEach(() => {
  standin.hold('battle_shouwei', false);
  standin.hold('shouwei_huifu', false);
});

/**
 * The screens below the mansion detail. The current screen is not part of the stack, so this is
 * the expected stack while the detail itself shows.
 */
const DETAIL = ['Scene_start', 'xuanze_Scence', 'Scence_ditu'];
const sent = (e: string) => standin.requests(e).length;
const title = () => h.textList().find((t) => t.startsWith('仙府守卫【'));

/** The guard screen of a mansion, opened from its detail; waits for the guard when answered. */
async function toGuard(name = '青云府', page?: string, answered = true): Promise<void> {
  await toDetail(h, name, page);
  await tapTo(h, '仙府守卫', 'battle_shouwei');
  // With the reply held back or dropped no title is ever drawn, so such a test must skip this
  // wait.
  if (answered) await untilText(h, '仙府守卫【');
}

async function openRepair(): Promise<void> {
  h.frames(31);
  await tapTo(h, '恢复守卫', 'tongyong_scence');
}

/** Confirms the repair dialog and waits for the request to go out. */
async function confirmRepair(): Promise<void> {
  // Counted before the tap, because requests of earlier tests are still in the log and would end
  // the wait at once.
  const before = sent('shouwei_huifu');
  h.tapText('开始恢复');
  await h.waitFor(() => sent('shouwei_huifu') > before, 2000, 'the repair request');
}

describe('the mansion guard', () => {
  it('registers under its class name for the mansion detail', () => {
    expect(namedScreens.battle_shouwei).toBe(battle_shouwei);
  });

  it('guard data [35, 12]: level 12 in the title, the stats of a level-12 foe, a repair of 350', async () => {
    await toGuard();
    expect(standin.requests('battle_shouwei').at(-1)).toEqual({ username: ME, xianfuId: 1 });
    expect(title()).toBe('仙府守卫【守卫Lv12】');
    const e = enemyreturnobj(12);
    expect(h.textList()).toEqual(
      expect.arrayContaining([`速度:${reTxtsz(e.sudu)}`, `气血:${reTxtsz(e.qixue)}`, `命中:${e.mingzhong}`]),
    );
    expect(h.findText('立即战斗')!.y).toBe(530);
    expect(h.findText('退出战斗')!.y).toBe(590);
    h.screenshot('mansion-guard');
    await openRepair();
    expect(h.textList()).toEqual(
      expect.arrayContaining([
        '恢复守卫',
        '恢复守卫可以接触仙府破防！',
        '恢复守卫需要灵石350个',
        '开始恢复',
        '取消恢复',
      ]),
    );
    // The dialog took the guard screen's place.
    expect(stack()).toEqual([...DETAIL, 'xianfuxiangqing_Scence']);
    h.frames(31);
    // The dialog replaced the guard screen, so a cancel goes straight to the detail.
    await tapTo(h, '取消恢复', 'xianfuxiangqing_Scence');
    expect(stack()).toEqual(DETAIL);
  });

  // The dialog's 35 units travel with the request: 35 * 10 = 350 stones. Reading the newer guard
  // data at the answer would take 80 * 10 = 800.
  it('a repair takes the 350 stones of its dialog, even when a later guard reply says otherwise', async () => {
    const stones = bagCount(1);
    await toGuard();
    await openRepair();
    standin.hold('shouwei_huifu');
    await confirmRepair();
    expect(standin.requests('shouwei_huifu').at(-1)).toEqual({ username: ME, xianfuId: 1 });
    serverSends(standin, 'battle_shouwei', [80, 12]);
    // The newer guard must be stored before the success is pushed, or the test would not prove
    // which units are paid for.
    await h.waitFor(() => (actorfun.xianfu_mjCs as number[])[0] === 80, 2000, 'the later guard reply');
    standin.pushTo(ACCOUNT, 'shouwei_huifu', { result: 'yes' }, true);
    await h.stepUntil(() => h.screenName === 'xianfuxiangqing_Scence', 120, 'the detail');
    h.frames(1);
    expect(bagCount(1)).toBe(stones - 350);
    expect(h.findText('恭喜你！修复成功！')?.color).toBe(TOAST_GREEN);
  });

  it('the stand-in repairs for real: units 0 afterwards, and the next dialog asks for 0', async () => {
    const stones = bagCount(1);
    standinGuard(standin.world, 3)![0] = 7;
    await toGuard('太虚观');
    expect(title()).toBe('仙府守卫【守卫Lv10】');
    await openRepair();
    expect(h.hasText('恢复守卫需要灵石70个')).toBe(true);
    await confirmRepair();
    await h.stepUntil(() => h.screenName === 'xianfuxiangqing_Scence', 120, 'the detail');
    expect(bagCount(1)).toBe(stones - 70);
    h.frames(31);
    await tapTo(h, '仙府守卫', 'battle_shouwei');
    await untilText(h, '仙府守卫【');
    await openRepair();
    expect(h.hasText('恢复守卫需要灵石0个')).toBe(true);
  });

  // A text of the server's own becomes the toast; a record or a false value falls back to the
  // fixed words. The refusal is checked before the bag is touched, so no stones go.
  it.each([
    [{ result: 'no' }, '恢复失败！'],
    ['灵石不足！', '灵石不足！'],
    [false, '恢复失败！'],
  ])('a refused repair %j takes nothing and says %s on the detail', async (v, toast) => {
    const stones = bagCount(1);
    await toGuard();
    await openRepair();
    standin.scriptNext('shouwei_huifu', (ctx) => ctx.replyRaw('shouwei_huifu', v));
    await confirmRepair();
    await h.stepUntil(() => h.screenName === 'xianfuxiangqing_Scence', 120, 'the detail');
    h.frames(1);
    expect(bagCount(1)).toBe(stones);
    expect(h.hasText(toast)).toBe(true);
  });

  it('"立即战斗" sends the fight at the first tap, without a dialog, and its end lands on the detail', async () => {
    await toGuard();
    h.frames(31);
    const before = sent('battle_shouwei_b');
    h.tapText('立即战斗');
    await h.waitFor(() => sent('battle_shouwei_b') > before, 2000, 'the fight request');
    expect(standin.requests('battle_shouwei_b').at(-1)).toEqual({ username: ME, xianfuId: 1 });
    await endFight(h);
    expect(h.screenName).toBe('xianfuxiangqing_Scence');
    expect(stack()).toEqual(DETAIL);
  });

  it("before its reply the panel is empty and no repair is offered, not even at another mansion's cost", async () => {
    await toGuard();
    // The first visit was answered and stored a guard. With the next reply held, only the clearing
    // done when the screen opens can leave the data undefined.
    standin.hold('battle_shouwei');
    h.frames(31);
    await tapTo(h, '退出战斗', 'xianfuxiangqing_Scence');
    h.frames(31);
    await tapTo(h, '仙府守卫', 'battle_shouwei');
    h.frames(2);
    expect(actorfun.xianfu_mjCs).toBeUndefined();
    expect(title()).toBeUndefined();
    h.frames(31);
    h.tapText('恢复守卫');
    h.frames(2);
    expect(h.screenName).toBe('battle_shouwei');
    // The fight needs no guard data.
    const before = sent('battle_shouwei_b');
    h.tapText('立即战斗');
    await h.waitFor(() => sent('battle_shouwei_b') > before, 2000, 'the fight request');
  });

  // In turn: no list, a text, a list too short, a record with list-like keys, units that are no
  // number, and a missing level. The outer brackets are the argument list of each case.
  it.each([[null], ['35,12'], [[35]], [{ 0: 35, 1: 12 }], [['x', 12]], [[35, null]]])(
    'a guard reply of %j is dropped: nothing drawn, no repair',
    async (v) => {
      expect(guardOf(v)).toBeUndefined();
      standin.hold('battle_shouwei');
      await toGuard('青云府', undefined, false);
      standin.pushTo(ACCOUNT, 'battle_shouwei', v);
      // A dropped reply changes nothing on the screen, so the log line is the sign that it was
      // handled.
      await h.waitFor(
        () => h.platform.logs.some((l) => l.includes('"battle_shouwei" reply')),
        2000,
        'the log',
      );
      // Emptied so that the next case waits for its own log line and not this one.
      h.platform.logs.length = 0;
      h.frames(1);
      expect(title()).toBeUndefined();
      h.frames(31);
      h.tapText('恢复守卫');
      h.frames(2);
      expect(h.screenName).toBe('battle_shouwei');
    },
  );
});
