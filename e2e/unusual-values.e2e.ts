import { afterAll, beforeAll, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import {
  answerPrompt,
  screenName,
  screenTexts,
  startSession,
  tapAt,
  tapText,
  untilScreen,
  waitForText,
  type Session,
} from './browser';
import { loginThroughForm } from './login-form';

// Values a server may send that the stand-in does not, met as a player meets them.

let session: Session;
beforeAll(async () => {
  session = await startSession();
});
afterAll(async () => {
  await session?.close();
});

const texts = async (page: Page) => (await screenTexts(page)).map((t) => t.text);

it('a cultivation cycle that brings a decimal cultivation and costs half an energy point', async () => {
  const page = await session.open();
  // Scripted before the login, because the cultivation request goes out by itself once the player
  // is in. Energy goes 500 − 0.5 = 499.5, and 52012.5 still shows as 5万.
  session.standin.scriptNext('xianqi', (ctx) =>
    ctx.reply('xianqi', { result: 'yes', addqixue: 12.5, addjingli: -0.5, addjingjie: 0, qixue: 52012.5 }),
  );
  await loginThroughForm(page, '云游子', 'xiuxian123');
  expect(await waitForText(page, (t) => t.startsWith('气血+'), 6000, 'gain toast')).toBe('气血+12.5');
  await waitForText(page, (t) => t === '精力:499.5', 3000, 'energy after the gain');
  expect(await texts(page)).toContain('修为:5万/10万');
});

it('an accepted gift code whose stones are null grants its energy and says so', async () => {
  const page = await session.open();
  await loginThroughForm(page, '新手', 'abc123');
  session.standin.scriptNext('libao', (ctx) => ctx.reply('libao', { Cg: true, lingshi: null, jingli: 1 }));
  // The activity menu, fourth of the bottom bar.
  await tapAt(page, 405, 915);
  await waitForText(page, (t) => t === '新手礼包', 3000, 'the activity menu');
  await page.waitForTimeout(300);
  await tapText(page, '新手礼包');
  await answerPrompt(page, 'XINSHOU');
  await untilScreen(page, 'Scene_start');
  await waitForText(page, (t) => t === '领取成功！', 3000, 'the toast');
  // 100 at login and 1000 granted (a cultivation cycle may have taken one since).
  const energy = await waitForText(page, (t) => t.startsWith('精力:'), 3000, 'the energy');
  // The label 精力: is three characters long, so slice(3) leaves the number; 100 + 1000 − 1 gives
  // the bound 1099.
  expect(Number(energy.slice(3))).toBeGreaterThanOrEqual(1099);
});

it('a bag sent as a list by good id shows its stacks, counts sent as text among them', async () => {
  const page = await session.open();
  await loginThroughForm(page, '炼丹师', 'liandan1');
  // The position in the list is the good's id, with null where the bag holds none: the stacks at 1
  // and 2 carry uid 1 and 2.
  session.standin.pushTo('炼丹师', 'beibao_login', [
    null,
    [{ uid: 1, level: 0, count: '70' }],
    [{ uid: 2, level: 0, count: 5 }],
    null,
  ]);
  await page.waitForTimeout(300);
  await tapAt(page, 45, 915);
  await untilScreen(page, 'Scene_beibao');
  await waitForText(page, (t) => t === 'X70', 3000, 'the stones sent as text');
  expect(await texts(page)).toEqual(expect.arrayContaining(['X70', 'X5']));
  expect(await screenName(page)).toBe('Scene_beibao');
});
