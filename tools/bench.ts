// npm run bench: measures the client in headless Chromium against its budgets and prints a
// table. It is a measurement, not a test: it always exits 0.
//   - one frame (update and draw) of the main screen: the median of 600 frames, each timed
//     inside the page around the engine's step and the raster of what it drew;
//   - one frame of the battle playback, measured the same way on a long canned fight;
//   - page load to login screen drawn: from navigation start to the first animation frame
//     in which the login screen is current with its pictures loaded (median of 5 cold loads);
//   - the client's JavaScript, gzipped;
//   - JS heap growth over 1,000 screen moves (open the system menu, return), after GC.
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Browser, Page } from 'playwright-core';
import { cannedScript, cannedSteps } from '../standin/battle-scripts';
import { launchChromium, openClientPage, untilScreen } from '../e2e/browser';
import { loginThroughForm } from '../e2e/login-form';
import { Standin } from '../standin/server';
import { findChromium } from './find-chromium.mjs';

const FRAMES = 600;
const WARMUP = 120;
const LOADS = 5;
const ACCOUNT = '云游子';
const PASSWORD = 'xiuxian123';

interface Row {
  what: string;
  value: number | null;
  unit: string;
  budget: number;
  note?: string;
}

const median = (xs: number[]): number => {
  const s = [...xs].sort((a, b) => a - b);
  const m = s.length >> 1;
  return s.length % 2 ? s[m]! : (s[m - 1]! + s[m]!) / 2;
};

/** Milliseconds from navigation start until the first screen after boot is drawn ready. */
async function loadTime(browser: Browser, url: string): Promise<number> {
  const ctx = await browser.newContext({ viewport: { width: 540, height: 960 } });
  try {
    const page = await ctx.newPage();
    await page.goto(url);
    const handle = await page.waitForFunction(
      () => {
        const v = (window as any).velmora;
        const s = v?.screenStack?.current;
        if (!s || s.constructor.name === 'Scene_Boot' || !s.isReady()) return false;
        return performance.now();
      },
      undefined,
      { polling: 'raf', timeout: 20000 },
    );
    return (await handle.jsonValue()) as number;
  } finally {
    await ctx.close();
  }
}

/** Per-frame cost on the main screen, timed around the engine's step inside the page. */
async function frameCost(page: Page): Promise<number[]> {
  await page.waitForTimeout(1000);
  return page.evaluate(
    ({ frames, warmup }) => {
      const engine = (window as any).velmora.engine;
      for (let i = 0; i < warmup; i++) engine.step();
      const out: number[] = [];
      for (let i = 0; i < frames; i++) {
        const t0 = performance.now();
        engine.step();
        // Reading a pixel makes the canvas raster what was drawn, so its cost lands in this frame.
        engine.ctx.getImageData(0, 0, 1, 1);
        out.push(performance.now() - t0);
      }
      return out;
    },
    { frames: FRAMES, warmup: WARMUP },
  );
}

/** A fight long enough to outlast the warm-up and the timed frames (86 frames a step). */
function longFight(): Record<string, unknown> {
  const [blow, miss] = cannedSteps();
  const act = Array.from({ length: 12 }, (_, i) => ({ ...(i % 2 ? miss : blow), targetHp: 9000 }));
  return cannedScript('battle_mengjing', { act });
}

/** Gzipped size of the built client's JavaScript, in KB. */
function bundleKb(): number {
  const dir = path.join('dist', 'assets');
  let total = 0;
  for (const f of readdirSync(dir))
    if (f.endsWith('.js')) total += gzipSync(readFileSync(path.join(dir, f))).length;
  return total / 1024;
}

/** JS heap growth (MB, after GC) over 1,000 moves: open the system menu from the main screen, return. */
async function moveHeapGrowth(page: Page): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  const moves = (n: number) =>
    page.evaluate((count) => {
      const { engine, screenStack, pointer } = (window as any).velmora;
      for (let i = 0; i < count; i++) {
        // The system icon of the bottom bar, then back.
        pointer.push('down', 495, 915);
        pointer.push('up', 495, 915);
        engine.step();
        engine.step();
        screenStack.back();
        engine.step();
        engine.step();
        // Past the buttons' cool-down.
        for (let k = 0; k < 30; k++) engine.step(false);
      }
      return screenStack.current.constructor.name;
    }, n);
  const heap = async () => {
    await cdp.send('HeapProfiler.collectGarbage');
    return ((await cdp.send('Runtime.getHeapUsage')) as { usedSize: number }).usedSize;
  };
  await moves(50);
  const before = await heap();
  const landed = await moves(1000);
  const after = await heap();
  if (landed !== 'Scene_start') throw new Error(`moves ended on ${landed}`);
  return (after - before) / (1024 * 1024);
}

function print(rows: Row[]): void {
  const fmt = (r: Row) =>
    r.value === null
      ? 'n/a'
      : `${r.value.toFixed(r.unit === 'ms' && r.value < 10 ? 3 : r.unit === 'MB' ? 2 : 0)} ${r.unit}`;
  const table = [
    ['measure', 'value', 'budget', 'within'],
    ...rows.map((r) => [
      r.what,
      fmt(r),
      `${r.budget} ${r.unit}`,
      r.value === null ? '-' : r.value <= r.budget ? 'yes' : 'NO',
    ]),
  ];
  const widths = table[0]!.map((_, c) => Math.max(...table.map((row) => row[c]!.length)));
  for (const [i, row] of table.entries()) {
    console.log(
      row.map((cell, c) => (c === 0 ? cell.padEnd(widths[c]!) : cell.padStart(widths[c]!))).join('   '),
    );
    if (i === 0) console.log(widths.map((w) => '-'.repeat(w)).join('   '));
  }
  for (const r of rows) if (r.note) console.log(`note: ${r.what}: ${r.note}`);
}

async function main(): Promise<void> {
  const exe = findChromium();
  if (!exe) {
    console.log('bench skipped: no Chromium found (install Debian\'s "chromium" or set CHROMIUM_PATH)');
    return;
  }
  const standin = await Standin.start({ staticDir: 'dist' });
  const browser = await launchChromium(exe);
  const url = `${standin.url}/index.html`;
  const rows: Row[] = [];
  try {
    const frame: Row = {
      what: `main screen frame, update + draw (median of ${FRAMES})`,
      value: null,
      unit: 'ms',
      budget: 2,
    };
    const battle: Row = {
      what: `battle playback frame, update + draw (median of ${FRAMES})`,
      value: null,
      unit: 'ms',
      budget: 2,
    };
    const heap: Row = { what: 'JS heap growth over 1,000 screen moves', value: null, unit: 'MB', budget: 1 };
    const measure = async (row: Row, page: Page) => {
      const costs = await frameCost(page);
      row.value = median(costs);
      const sorted = [...costs].sort((a, b) => a - b);
      const mean = costs.reduce((a, b) => a + b, 0) / costs.length;
      // The page's clock is coarse (often 0.1 ms), so the mean of all frames is given too.
      row.note = `mean ${mean.toFixed(3)} ms, p95 ${sorted[Math.floor(costs.length * 0.95)]!.toFixed(3)} ms, max ${sorted[sorted.length - 1]!.toFixed(3)} ms`;
    };
    const failed = (row: Row, e: unknown) => {
      row.note = `not measured: ${e instanceof Error ? e.message.split('\n')[0] : String(e)}`;
    };
    try {
      const page = await openClientPage(browser, url);
      await loginThroughForm(page, ACCOUNT, PASSWORD);
      await measure(frame, page).catch((e) => failed(frame, e));
      await moveHeapGrowth(page)
        .then((mb) => (heap.value = mb))
        .catch((e) => failed(heap, e));
      standin.pushTo(ACCOUNT, 'battle_mengjing', longFight());
      await untilScreen(page, 'Scene_battleR', 10000);
      await measure(battle, page).catch((e) => failed(battle, e));
      await page.close();
    } catch (e) {
      for (const r of [frame, battle, heap]) if (r.value === null && !r.note) failed(r, e);
    }
    rows.push(frame, battle);

    const load: Row = {
      what: `page load to login drawn (median of ${LOADS} cold loads)`,
      value: null,
      unit: 'ms',
      budget: 1000,
    };
    try {
      const times: number[] = [];
      for (let i = 0; i < LOADS; i++) times.push(await loadTime(browser, url));
      load.value = median(times);
      load.note = `each: ${times.map((t) => t.toFixed(0)).join(', ')} ms`;
    } catch (e) {
      load.note = `not measured: ${e instanceof Error ? e.message.split('\n')[0] : String(e)}`;
    }
    rows.push(load);
    rows.push({ what: 'client JavaScript, gzipped', value: bundleKb(), unit: 'KB', budget: 250 });
    rows.push(heap);
  } finally {
    await browser.close();
    await standin.close();
  }
  print(rows);
}

main()
  .catch((e) => console.error('bench failed:', e))
  .finally(() => process.exit(0));
