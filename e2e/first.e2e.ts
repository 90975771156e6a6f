/*
 * Checks the built client from load to input: a caption must be among the drawn texts, and a tap
 * at its centre must change the scene.
 */
import path from 'node:path';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { OUT, screenTexts, startSession, tapText, type Session } from './browser';

let session: Session;
beforeAll(async () => {
  session = await startSession();
});
afterAll(async () => {
  // If startSession failed, session is still undefined, and the optional call avoids a second
  // error here.
  await session?.close();
});

it('loads in Chromium, draws the first screen and a tap reaches its button', async () => {
  const page = await session.open();
  const texts = await screenTexts(page);
  expect(texts.map((t) => t.text)).toContain('进入');
  await tapText(page, '进入');
  await page.waitForFunction(() => (window as any).velmora.SceneManager.scene.children.some((c: any) => c.txtdis));
  await page.screenshot({ path: path.join(OUT, 'first-screen.png') });
});
