import { mkdirSync } from 'node:fs';
import path from 'node:path';
import { chromium, type Browser, type Page } from 'playwright-core';
import { Standin } from '../standin/server';

export const OUT = path.resolve('test-output');

export interface Session {
  standin: Standin;
  browser: Browser;
  close(): Promise<void>;
  /** A new page on the client (540 × 960), loaded and past its boot screen. */
  open(): Promise<Page>;
}

/** The stand-in serving the built client (dist/), and headless Chromium on it. */
export async function startSession(): Promise<Session> {
  mkdirSync(OUT, { recursive: true });
  const standin = await Standin.start({ staticDir: 'dist' });
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
  return {
    standin,
    browser,
    async open() {
      const page = await browser.newPage({ viewport: { width: 540, height: 960 } });
      page.on('pageerror', (e) => console.error('page error:', e.message));
      await page.goto(`${standin.url}/index.html`);
      await page.waitForFunction(() => {
        const v = (window as any).velmora;
        return v && v.SceneManager.scene && v.SceneManager.scene.constructor.name !== 'Scene_Boot';
      });
      return page;
    },
    async close() {
      await browser.close();
      await standin.close();
    },
  };
}

/** Class name of the current screen in the page. */
export function screenName(page: Page): Promise<string> {
  return page.evaluate(() => (window as any).velmora.SceneManager.scene?.constructor.name ?? '');
}

/** The texts drawn on the page's current screen with their screen centres. */
export function screenTexts(page: Page): Promise<{ text: string; cx: number; cy: number }[]> {
  return page.evaluate(() => {
    const out: { text: string; cx: number; cy: number }[] = [];
    const walk = (s: any) => {
      if (!s.visible || s.opacity <= 0) return;
      const b = s.bitmap;
      if (b && b.texts.length) {
        const o = s.screenOrigin();
        for (const t of b.texts) {
          const x = o.x + t.x * o.sx;
          const y = o.y + t.y * o.sy;
          out.push({
            text: t.text,
            cx: x + (t.width * Math.abs(o.sx)) / 2,
            cy: y + (t.height * Math.abs(o.sy)) / 2,
          });
        }
      }
      for (const c of s.children) walk(c);
    };
    const sc = (window as any).velmora.SceneManager.scene;
    if (sc) walk(sc);
    return out;
  });
}

/** Taps the canvas at the centre of a caption drawn on screen. */
export async function tapText(page: Page, caption: string): Promise<void> {
  const texts = await screenTexts(page);
  const t = texts.find((x) => x.text === caption) ?? texts.find((x) => x.text.includes(caption));
  if (!t) throw new Error(`no "${caption}" on screen: ${texts.map((x) => x.text).join(' | ')}`);
  await tapAt(page, t.cx, t.cy);
}

/** Taps at a logical point (the page is 540 × 960, so logical = CSS pixels). */
export async function tapAt(page: Page, x: number, y: number): Promise<void> {
  const box = await page.locator('#screen').boundingBox();
  if (!box) throw new Error('no canvas');
  const px = box.x + (x * box.width) / 540;
  const py = box.y + (y * box.height) / 960;
  await page.mouse.move(px, py);
  await page.mouse.down();
  await page.waitForTimeout(40);
  await page.mouse.up();
  await page.waitForTimeout(40);
}
