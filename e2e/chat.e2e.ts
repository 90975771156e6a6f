import path from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { LEFT_BUTTON } from '../src/testing/login-places';
import {
  OUT,
  answerPrompt,
  screenName,
  screenTexts,
  startSession,
  tapAt,
  tapText,
  waitForText,
  untilSettled,
  type Session,
} from './browser';

let session: Session;
beforeAll(async () => {
  session = await startSession();
});
afterAll(async () => {
  await session?.close();
});

/** Waits until the current screen draws a text. */
const waitText = (page: Page, text: string) => waitForText(page, (t) => t === text, 10000, `"${text}"`);

/** What the page's chat layer shows. */
const chatLines = (page: Page): Promise<string[]> =>
  page.evaluate(() => {
    const shown = (window as any).velmora.screenStack.current;
    const layer = shown?.children.find((c: any) => 'y_Last' in c);
    return layer ? layer.bitmap.texts.map((t: any) => t.text) : [];
  });

/** Waits until the page's chat layer shows a text. */
const waitChatLine = (page: Page, text: string) =>
  page.waitForFunction(
    (t) => {
      const shown = (window as any).velmora.screenStack.current;
      const layer = shown?.children.find((c: any) => 'y_Last' in c);
      return layer?.bitmap.texts.some((d: any) => d.text === t);
    },
    text,
    { timeout: 5000 },
  );

/** Logs in through the form and waits for the main screen. */
async function login(page: Page, account: string, password: string): Promise<void> {
  await waitText(page, '输入账号');
  await tapText(page, '输入账号');
  await answerPrompt(page, account);
  await tapText(page, '输入密码');
  await answerPrompt(page, password);
  // The left button of the form ("登录" is also the header's text).
  await tapAt(page, LEFT_BUTTON.x, LEFT_BUTTON.y);
  // The offline gains come as notices over the main screen, which may show for a frame only
  // before the first of them: take them.
  await waitForText(page, (t) => t === '点击聊天' || t === '领取收益', 10000, 'the main screen');
  await page.waitForTimeout(500);
  await untilSettled(page);
  for (let i = 0; i < 4 && (await screenTexts(page)).some((t) => t.text === '领取收益'); i++) {
    await tapText(page, '领取收益');
    await page.waitForTimeout(600);
    await untilSettled(page);
  }
  await waitText(page, '点击聊天');
}

it('one player speaks, the other sees the line; the menus open from the bottom bar and come back', async () => {
  const speaker = await session.open();
  const listener = await session.open();
  await login(speaker, '云游子', 'xiuxian123');
  await login(listener, '闭关者', 'biguan1');

  await tapText(speaker, '点击聊天');
  await answerPrompt(speaker, '道友们好');
  await waitChatLine(speaker, '道友们好');
  await waitChatLine(listener, '道友们好');
  const heard = await chatLines(listener);
  expect(heard.slice(-2)).toEqual(['【固元十段】云游子:', '道友们好']);
  await listener.screenshot({ path: path.join(OUT, 'chat-player-channel.png') });
  expect(session.standin.requests('chat')).toHaveLength(1);

  // Each hub menu opens over the main screen and its last entry returns to it.
  const menus: [number, string, string][] = [
    [135, '仙府', '退出'],
    [225, '梦境战斗', '退出战斗'],
    [405, '每日签到', '退出活动'],
    [495, '邮件', '退出'],
  ];
  for (const [x, first, exit] of menus) {
    await tapAt(listener, x, 915);
    await waitText(listener, first);
    await listener.waitForTimeout(200);
    expect(await screenName(listener)).toBe('xuanze_Scence');
    if (x === 495) await listener.screenshot({ path: path.join(OUT, 'menu-system.png') });
    await tapText(listener, exit);
    await waitText(listener, '点击聊天');
    expect(await screenName(listener)).toBe('Scene_start');
    await listener.waitForTimeout(200);
  }
});
