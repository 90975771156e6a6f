import { afterAll, describe, expect, it } from 'vitest';
import type { Standin } from '../../standin/server';
import { actorfun, bagCount, currentSocket } from '../core';
import { screenStack } from '../engine';
import { stackNames, type Harness } from '../testing/harness';
import { closeLast, onMainScreen } from '../testing/player';

afterAll(closeLast);

/** On the activity menu with the 100 spirit stones of a new player and 50 energy; what the client emits is recorded. */
async function onActivityMenu(): Promise<{ h: Harness; standin: Standin; emitted: unknown[][] }> {
  const { h, standin } = await onMainScreen();
  // Guards the starting amount: the totals further down, such as 600, only make sense on top of
  // these 100.
  expect(bagCount(1)).toBe(100);
  actorfun.jingli = 50;
  const socket = currentSocket()!;
  const emitted: unknown[][] = [];
  // Bound to the socket because it is called as a plain function below; the wrapper records the
  // arguments and still sends them.
  const emit = socket.emit.bind(socket);
  socket.emit = ((...args: [string, ...unknown[]]) => {
    emitted.push(args);
    return emit(...args);
  }) as typeof socket.emit;
  h.tap(405, 915);
  h.frames(2);
  return { h, standin, emitted };
}

/** Taps "新手礼包" with the answer to its prompt. */
async function redeem(h: Harness, answer: string | null): Promise<void> {
  // Queued before the tap, so the answer is ready when the prompt opens.
  h.platform.promptAnswers.push(answer);
  const asked = h.platform.prompts.length;
  h.tapText('新手礼包');
  await h.waitFor(() => h.platform.prompts.length > asked, 1000, 'the prompt');
  expect(h.platform.prompts.at(-1)).toMatchObject({ message: '请输入礼包码', defaultText: '' });
}

describe('the gift code', () => {
  it.each([
    ['left empty', ''],
    ['cancelled', null],
  ])('a prompt %s sends nothing and the menu stays', async (_c, answer) => {
    const { h, emitted } = await onActivityMenu();
    await redeem(h, answer);
    await h.settle(30);
    h.frames(2);
    // Filtered by event name, so that unrelated emits do not matter.
    expect(emitted.filter((e) => e[0] === 'libao')).toEqual([]);
    expect(h.screenName).toBe('xuanze_Scence');
  });

  it('goes out as a plain value; an accepted code grants once and lands on the main screen', async () => {
    const { h, emitted } = await onActivityMenu();
    await redeem(h, 'XINSHOU');
    await h.stepUntil(() => h.screenName === 'Scene_start', 300, 'the return');
    expect(emitted.find((e) => e[0] === 'libao')).toEqual([
      'libao',
      { username: { name: '新手', id: 100002 }, libaoma: 'XINSHOU' },
    ]);
    expect(actorfun.zhizuodata).toEqual({ username: { name: '新手', id: 100002 }, libaoma: 'XINSHOU' });
    // 100 stones at the start plus 500 granted; the energy likewise goes from 50 to 50 + 1000 =
    // 1050.
    expect(bagCount(1)).toBe(600);
    expect(actorfun.jingli).toBe(1050);
    h.frames(1);
    expect(h.hasText('领取成功！')).toBe(true);

    // The same code again is refused by the server: nothing more is granted.
    h.tap(405, 915);
    h.frames(1);
    await redeem(h, 'XINSHOU');
    await h.stepUntil(() => h.screenName === 'Scene_start', 300, 'the return');
    h.frames(1);
    expect(h.hasText('领取失败！')).toBe(true);
    // Unchanged from the first redemption, so the refused code neither granted nor took anything.
    expect([bagCount(1), actorfun.jingli]).toEqual([600, 1050]);
  });

  // Each row gives the reply, then the expected stones, energy and toast. A truthy `Cg` such as 1
  // is enough for success, and an energy grant of 5 still adds 1000, giving 1050. The list is
  // refused although its element looks like a valid grant.
  it.each([
    [
      'a refusal carrying grants grants nothing',
      { Cg: false, lingshi: 500, jingli: 1 },
      100,
      50,
      '领取失败！',
    ],
    ['energy is always 1000, whatever the value', { Cg: true, jingli: 5 }, 100, 1050, '领取成功！'],
    ['spirit stones of 0 change nothing', { Cg: 1, lingshi: 0 }, 100, 50, '领取成功！'],
    ['a reply that is no record is a refusal', null, 100, 50, '领取失败！'],
    ['a list is a refusal', [{ Cg: true, lingshi: 9 }], 100, 50, '领取失败！'],
  ])('%s', async (_c, reply, stones, energy, toast) => {
    const { h, standin } = await onActivityMenu();
    // Replaces the server's own answer to the next code, so the text typed does not matter.
    standin.scriptNext('libao', (ctx) => ctx.reply('libao', reply));
    await redeem(h, 'ANY');
    await h.stepUntil(() => h.screenName === 'Scene_start', 300, 'the return');
    h.frames(1);
    expect(h.hasText(toast)).toBe(true);
    expect([bagCount(1), actorfun.jingli]).toEqual([stones, energy]);
  });

  // The last value tells whether the reply should arrive in the middle of the screen switch or
  // after it has finished.
  it.each<[string, (h: Harness) => void, string, boolean]>([
    ['the shop opened from the menu', (h) => h.tapText('活动商店'), 'Scene_shangdian', false],
    ['its way to the shop', (h) => h.tapText('活动商店'), 'Scene_shangdian', true],
    [
      'the menu opened anew',
      (h) => {
        h.tapText('退出活动');
        h.frames(1);
        h.tap(405, 915);
      },
      'xuanze_Scence',
      false,
    ],
  ])(
    'a reply that finds the player on %s grants, shows its toast there and moves nothing',
    async (_c, go, on, moving) => {
      const { h, standin } = await onActivityMenu();
      standin.hold('libao');
      await redeem(h, 'XINSHOU');
      // The code must have reached the server before the player leaves the menu, or the case would
      // not test a late reply.
      await h.waitFor(() => standin.requests('libao').length === 1, 2000, 'the code');
      h.frames(30);
      go(h);
      // No frame is run in this branch, so the switch is still under way when the reply is
      // released.
      if (moving) expect(screenStack.isSwitching()).toBe(true);
      else {
        h.frames(2);
        expect(h.screenName).toBe(on);
      }
      standin.release('libao');
      await h.waitFor(() => bagCount(1) === 600, 2000, 'the reply');
      h.frames(3);
      expect(h.screenName).toBe(on);
      // The main screen lies beneath once: the late reply has neither gone back nor opened another
      // screen.
      expect(stackNames()).toEqual(['Scene_start']);
      expect(h.hasText('领取成功！')).toBe(true);
    },
  );

  it('a reply sent twice grants once and leads back once', async () => {
    const { h, standin } = await onActivityMenu();
    standin.answerTwice('libao');
    await redeem(h, 'XINSHOU');
    await h.stepUntil(() => h.screenName === 'Scene_start', 300, 'the return');
    // The second reply has no visible effect to wait for, so its log entry marks the moment it was
    // handled; checking sooner could miss a double grant.
    await h.waitFor(
      () => h.platform.logs.some((l) => l.includes('"libao" without a request waiting')),
      2000,
      'the second reply',
    );
    h.frames(3);
    expect(h.screenName).toBe('Scene_start');
    expect([bagCount(1), actorfun.jingli]).toEqual([600, 1050]);
    expect(h.hasText('领取成功！')).toBe(true);
  });
});
