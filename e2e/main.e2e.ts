import path from 'node:path';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { pushDrop } from '../standin/cultivation';
import {
  OUT,
  screenName,
  screenTexts,
  startSession,
  tapAt,
  untilScreen,
  waitForText,
  type Session,
} from './browser';
import { loginThroughForm } from './login-form';

// The fixture's everyday player: realm 30 ("固元十段"), 500 energy, gear and a skin worn.
const ACCOUNT = '云游子';
const PASSWORD = 'xiuxian123';

let session: Session;
beforeAll(async () => {
  session = await startSession();
});
afterAll(async () => {
  await session?.close();
});

it('after login: the attribute panel and plaque, a cultivation gain within 5 s, a pushed drop', async () => {
  const page = await session.open();
  await loginThroughForm(page, ACCOUNT, PASSWORD);
  expect(await screenName(page)).toBe('Scene_start');

  // The attribute panel with the player's stats, and the realm plaque one character a line.
  const texts = (await screenTexts(page)).map((t) => t.text);
  for (const label of [
    '速度:',
    '气血:',
    '修为:',
    '攻击:',
    '法攻:',
    '暴击:',
    '法防:',
    '物防:',
    '爆伤:',
    '闪避:',
    '命中:',
  ]) {
    expect(
      texts.some((t) => t.startsWith(label)),
      label,
    ).toBe(true);
  }
  expect(texts).toContain('精力:500');
  expect(texts).toContain('修为:5万/10万');
  for (const ch of ['固', '元', '十', '段']) expect(texts).toContain(ch);

  // The bar fills in about 4 s (247 frames): the request goes out and its gain shows.
  const gain = await waitForText(page, (t) => t.startsWith('气血+'), 6000, 'gain toast');
  expect(gain).toBe('气血+300');
  expect(session.standin.requests('xianqi').length).toBeGreaterThanOrEqual(1);
  expect(session.standin.requests('xianqi')[0]).toMatchObject({ name: ACCOUNT });
  await waitForText(page, (t) => t === '精力:499', 3000, 'energy after the gain');

  // A drop pushed by the server: its toast and its line in the system channel.
  pushDrop(session.standin, { result: 'yes', name: '灵石', level: 0, sl: 30, uid: 1 }, ACCOUNT);
  await waitForText(page, (t) => t === '灵石 X30', 3000, 'drop toast');
  await waitForText(page, (t) => t === '修炼获得:灵石 X30', 3000, 'drop chat line');
  await page.screenshot({ path: path.join(OUT, 'main-screen.png') });
});

it('a still screen draws nothing and asks for no animation frames, yet takes a tap', async () => {
  const page = await session.open();
  await loginThroughForm(page, '新手', 'abc123');
  await tapAt(page, 45, 915);
  await untilScreen(page, 'Scene_beibao');
  await page.waitForTimeout(500);
  /** Drawings of the screen and animation frames asked for over a second. */
  const overASecond = () =>
    page.evaluate(
      () =>
        new Promise<{ drawings: number; frames: number }>((resolve) => {
          const v = (window as any).velmora;
          const seen = { drawings: 0, frames: 0 };
          const render = v.screenStack.render;
          const raf = window.requestAnimationFrame;
          v.screenStack.render = (ctx: unknown) => {
            seen.drawings++;
            render.call(v.screenStack, ctx);
          };
          window.requestAnimationFrame = (f) => {
            seen.frames++;
            return raf(f);
          };
          setTimeout(() => {
            v.screenStack.render = render;
            window.requestAnimationFrame = raf;
            resolve(seen);
          }, 1000);
        }),
    );
  expect(await overASecond()).toEqual({ drawings: 0, frames: 0 });
  // The exit tab: the tap wakes the loop, and the main screen, whose figure moves, draws.
  await tapAt(page, 442, 920);
  await untilScreen(page, 'Scene_start', 2000);
  expect((await overASecond()).drawings).toBeGreaterThan(3);
});
