import { afterAll, beforeAll, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import {
  firstFrame,
  pageOnPhoneLink,
  startSession,
  tapAt,
  tapText,
  untilScreen,
  watchFirstFrames,
  type Session,
} from './browser';
import { loginThroughForm } from './login-form';

// On a phone's link (Chromium's network emulation, cold cache) a screen's pictures take
// their time: the first frame drawn of a screen shows every picture it is built from, the
// screen before it staying on the canvas until then.

let session: Session;
let page: Page;
beforeAll(async () => {
  session = await startSession();
  page = await pageOnPhoneLink(session.browser);
  await page.goto(`${session.standin.url}/index.html`);
  await untilScreen(page, 'MMO_Scene_Title', 20000);
  await watchFirstFrames(page);
});
afterAll(async () => {
  await page?.context().close();
  await session?.close();
});

it('the main screen, signed in at once, and the market of its first visit show no missing picture in their first frame', async () => {
  // Signed in as soon as the form allows: the main screen's pictures are still on their way.
  await loginThroughForm(page, '云游子', 'xiuxian123');
  const main = await firstFrame(page, 'Scene_start');
  expect(main.pictures).toEqual(expect.arrayContaining(['img/pictures/bgm.png', 'img/pictures/zhaoyun.png']));
  expect(main.missing).toEqual([]);

  await page.waitForTimeout(600);
  await tapAt(page, 495, 915);
  await untilScreen(page, 'xuanze_Scence', 10000);
  await page.waitForTimeout(600);
  await tapText(page, '交易');
  const market = await firstFrame(page, 'Scene_jiaoyi');
  expect(market.pictures).toContain('img/pictures/zhezhao.png');
  expect(market.missing).toEqual([]);
}, 60000);
