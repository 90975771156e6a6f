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

/** Headless Chromium, quiet: no GPU, no background traffic of its own. */
export function launchChromium(executablePath = process.env.CHROMIUM_PATH): Promise<Browser> {
  return chromium.launch({
    executablePath,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
}

/** A new 540 × 960 page on the client at this address; the page's errors go to the log. */
export async function openClientPage(browser: Browser, url: string): Promise<Page> {
  const page = await browser.newPage({ viewport: { width: 540, height: 960 } });
  page.on('pageerror', (e) => console.error('page error:', e.message));
  await page.goto(url);
  return page;
}

/** The stand-in serving the built client (dist/), and headless Chromium on it. */
export async function startSession(): Promise<Session> {
  mkdirSync(OUT, { recursive: true });
  const standin = await Standin.start({ staticDir: 'dist' });
  const browser = await launchChromium();
  return {
    standin,
    browser,
    async open() {
      const page = await openClientPage(browser, `${standin.url}/index.html`);
      await page
        .waitForFunction(() => {
          const v = (window as any).velmora;
          return v && v.screenStack.current && v.screenStack.current.constructor.name !== 'Scene_Boot';
        })
        .catch((e: Error) => {
          // Only the test build shows the engine to the page.
          throw new Error(`no client past its boot in dist/ (built with --mode browser-test?): ${e.message}`);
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
  return page.evaluate(() => (window as any).velmora.screenStack.current?.constructor.name ?? '');
}

/** Waits until the page's current screen is the named one and on the canvas. */
export async function untilScreen(page: Page, name: string, timeout = 5000): Promise<void> {
  await page.waitForFunction(
    (n) => {
      const stack = (window as any).velmora?.screenStack;
      return stack?.current?.constructor.name === n && stack.isShown();
    },
    name,
    { timeout },
  );
}

/** Reads a value again and again (real time) until it passes the test; returns it. */
export async function pollUntil<T>(
  page: Page,
  read: () => Promise<T>,
  ok: (v: T) => boolean,
  ms: number,
  what: string,
): Promise<T> {
  const end = Date.now() + ms;
  for (;;) {
    const v = await read();
    if (ok(v)) return v;
    if (Date.now() > end) throw new Error(`${what} not seen within ${ms} ms (last: ${JSON.stringify(v)})`);
    await page.waitForTimeout(15);
  }
}

/** Waits until a text drawn on the current screen passes the test; returns it. */
export async function waitForText(
  page: Page,
  test: (t: string) => boolean,
  ms: number,
  what: string,
): Promise<string> {
  const texts = async () => (await screenTexts(page)).map((t) => t.text);
  try {
    return (await pollUntil(
      page,
      async () => (await texts()).find(test),
      (t) => t !== undefined,
      ms,
      what,
    ))!;
  } catch {
    throw new Error(`no ${what} within ${ms} ms: ${(await texts()).join(' | ')}`);
  }
}

/** Waits until no move is pending and the current screen is on the canvas. */
export async function untilSettled(page: Page, timeout = 10000): Promise<void> {
  await page.waitForFunction(
    () => {
      const stack = (window as any).velmora.screenStack;
      return !stack.isSwitching() && stack.isShown();
    },
    undefined,
    { timeout },
  );
}

/** Types into the one-line prompt that a tap on a form field opens, and confirms it. */
export async function answerPrompt(page: Page, text: string): Promise<void> {
  const input = page.locator('.overlay input');
  await input.waitFor({ timeout: 5000 });
  await input.fill(text);
  await input.press('Enter');
  await input.waitFor({ state: 'detached', timeout: 5000 });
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
    // A screen still waiting for its pictures is not on the canvas yet: nothing of it is drawn.
    const stack = (window as any).velmora.screenStack;
    if (stack.current && stack.isShown()) walk(stack.current);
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

/** Chromium's network emulation of a phone's link: 150 ms latency, 1.6 Mbit/s down. */
export const PHONE_LINK = {
  offline: false,
  latency: 150,
  downloadThroughput: 1.6e6 / 8,
  uploadThroughput: 0.75e6 / 8,
};

/** A 540 × 960 page on the phone's link, in a context of its own (a cold cache); close its context after. */
export async function pageOnPhoneLink(browser: Browser): Promise<Page> {
  const ctx = await browser.newContext({ viewport: { width: 540, height: 960 } });
  const page = await ctx.newPage();
  page.on('pageerror', (e) => console.error('page error:', e.message));
  const cdp = await ctx.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', PHONE_LINK);
  return page;
}

/**
 * Page time of the end of the login form's fade-in, and the KB fetched for it: what had been
 * asked for while the form was still fading in and had arrived by then (the largest named).
 */
export async function formFullyShown(
  page: Page,
  timeout = 20000,
): Promise<{ ms: number; kb: number; largest: string[] }> {
  const handle = await page.waitForFunction(
    () => {
      const w = window as any;
      const s = w.velmora?.screenStack?.current;
      if (!s || s.constructor.name !== 'MMO_Scene_Title' || !s.fadeLayer) return false;
      const at = performance.now();
      if (s.isFading()) {
        w.fadingAt = at;
        return false;
      }
      const fetched = (performance.getEntries() as PerformanceResourceTiming[]).filter(
        (e) => 'transferSize' in e && e.startTime <= w.fadingAt && e.responseEnd <= at,
      );
      const kb = fetched.reduce((n, e) => n + e.transferSize, 0) / 1024;
      const largest = fetched
        .sort((a, b) => b.transferSize - a.transferSize)
        .slice(0, 4)
        .map((e) => `${e.name.replace(/^.*\//, '')} ${(e.transferSize / 1024).toFixed(0)} KB`);
      return { ms: at, kb, largest };
    },
    undefined,
    { polling: 'raf', timeout },
  );
  return (await handle.jsonValue()) as { ms: number; kb: number; largest: string[] };
}

/** The first frame drawn of a screen: page time, the pictures it lacked, and those it showed. */
export interface FirstFrame {
  /** Page time of the move to the screen (for the main screen: the login reply's arrival). */
  movedAt: number;
  drawnAt: number;
  missing: string[];
  pictures: string[];
}

/**
 * From now on, notes the first frame drawn of each screen the page moves to by an open or a
 * replace: when the move was made, when the screen was first drawn on the canvas, and which
 * pictures of what it shows had not arrived by then.
 */
export async function watchFirstFrames(page: Page): Promise<void> {
  await page.evaluate(() => {
    const v = (window as any).velmora;
    const stack = v.screenStack;
    v.firstFrames = {};
    const moved: Record<string, number> = {};
    for (const m of ['open', 'replace']) {
      const move = stack[m].bind(stack);
      stack[m] = (cls: { name: string }) => {
        moved[cls.name] ??= performance.now();
        move(cls);
      };
    }
    /** What the screen shows, by picture: the sprites' pictures and the figures' sheets. */
    const pictures = (root: any) => {
      const path = new Map<unknown, string>();
      for (const [p, b] of v.pictureCache.cache) path.set(b, p);
      const shown: string[] = [];
      const missing: string[] = [];
      const walk = (s: any) => {
        if (!s.visible || s.opacity <= 0) return;
        for (const b of [s.bitmap, s.sheet?.bitmap]) {
          const p = b && path.get(b);
          if (!p) continue;
          shown.push(p);
          if (!b.isReady()) missing.push(p);
        }
        for (const c of s.children) walk(c);
      };
      walk(root);
      return { shown: [...new Set(shown)], missing: [...new Set(missing)] };
    };
    // The first time a screen moved to draws itself for the canvas (not for a snap) is its first
    // frame: the stack's painting of the canvas is where its own drawing runs.
    let onCanvas = false;
    const render = stack.render.bind(stack);
    stack.render = (ctx: unknown, ...rest: unknown[]) => {
      const s = stack.current;
      if (s && !s.watched) {
        s.watched = true;
        const draw = s.render.bind(s);
        s.render = (...args: unknown[]) => {
          draw(...args);
          const name = s.constructor.name;
          if (!onCanvas || v.firstFrames[name] || moved[name] === undefined) return;
          const p = pictures(s);
          v.firstFrames[name] = {
            movedAt: moved[name],
            drawnAt: performance.now(),
            missing: p.missing,
            pictures: p.shown,
          };
        };
      }
      onCanvas = ctx === v.engine.ctx;
      try {
        render(ctx, ...rest);
      } finally {
        onCanvas = false;
      }
    };
  });
}

/** Waits for the first frame drawn of the named screen (noted by watchFirstFrames). */
export async function firstFrame(page: Page, screen: string, timeout = 20000): Promise<FirstFrame> {
  const handle = await page.waitForFunction((n) => (window as any).velmora.firstFrames[n], screen, {
    timeout,
  });
  return (await handle.jsonValue()) as FirstFrame;
}
