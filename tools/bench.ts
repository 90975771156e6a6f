// npm run bench: measures the client in headless Chromium against its budgets and prints a
// table. It is a measurement, not a test: it always exits 0. `npm run bench -- --shots DIR`
// also keeps a picture of every screen it measures. The measures come in sections (SECTIONS,
// at the end), each with its own rows; what each figure is, is said where its rows are made
// and in the README's budget table.
import { mkdirSync, readFileSync, readdirSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Browser, CDPSession, Page } from 'playwright-core';
import { cannedScript, cannedSteps } from '../standin/battle-scripts';
import { formFullyShown, launchChromium, openClientPage, tapAt, tapText, untilScreen } from '../e2e/browser';
import { loginThroughForm } from '../e2e/login-form';
import { Standin } from '../standin/server';
import { findChromium } from './find-chromium.mjs';
import { phoneLink } from './bench-link';

const FRAMES = 600;
const WARMUP = 120;
const LOADS = 5;
const MOVES = 1000;
const ACCOUNT = '云游子';
const PASSWORD = 'xiuxian123';
const FRAME_MS = 1000 / 60;

interface Row {
  what: string;
  value: number | null;
  unit: string;
  /** None for what is shown beside a budgeted measure. */
  budget: number | null;
  note?: string;
}

const sorted = (xs: number[]) => [...xs].sort((a, b) => a - b);
const median = (xs: number[]): number => {
  const s = sorted(xs);
  const m = s.length >> 1;
  return s.length % 2 ? s[m]! : (s[m - 1]! + s[m]!) / 2;
};
const p95 = (xs: number[]): number => sorted(xs)[Math.floor(xs.length * 0.95)]!;
const ms = (v: number) => `${v.toFixed(2)} ms`;
const shotsDir = (() => {
  const i = process.argv.indexOf('--shots');
  return i > 0 ? process.argv[i + 1] : undefined;
})();

// ------------------------------------------------------------------ in-page measures

/**
 * Puts a clock on the engine of the page: every task of the real loop that runs updates or
 * draws (an animation frame, or a wake-up of a still screen's timer) leaves its time,
 * updates + draw + the raster of what it drew (a pixel read makes the canvas raster at once),
 * in `velmora.tasks`. With `whole`, every animation frame draws the screen in full. Gives the
 * engine back as it was with `velmora.unclock()`.
 */
function clockTheLoop(page: Page, whole: boolean): Promise<void> {
  return page.evaluate((forced) => {
    const v = (window as any).velmora;
    const { engine, screenStack } = v;
    v.unclock?.();
    v.tasks = [] as number[];
    let cost = 0;
    let open = false;
    const spend = (t0: number) => {
      cost += performance.now() - t0;
      if (open) return;
      open = true;
      queueMicrotask(() => {
        v.tasks.push(cost);
        cost = 0;
        open = false;
      });
    };
    const update = engine.update;
    const draw = engine.draw;
    const render = screenStack.render;
    engine.update = function () {
      const t0 = performance.now();
      update.call(engine);
      spend(t0);
    };
    engine.draw = function () {
      const t0 = performance.now();
      let drew = false;
      screenStack.render = (ctx: unknown) => {
        drew = true;
        render.call(screenStack, ctx, forced);
      };
      draw.call(engine);
      screenStack.render = render;
      if (drew) engine.ctx.getImageData(0, 0, 1, 1);
      spend(t0);
    };
    let asking = true;
    // Something on show changes before every animation frame: the loop draws each one.
    const ask = () => {
      if (!asking) return;
      screenStack.current?.changed();
      requestAnimationFrame(ask);
    };
    if (forced) requestAnimationFrame(ask);
    v.unclock = () => {
      asking = false;
      engine.update = update;
      engine.draw = draw;
      delete v.unclock;
    };
  }, whole);
}

/** The times of the tasks clocked since the clock was put on (or since the last call). */
function clockedTasks(page: Page): Promise<number[]> {
  return page.evaluate(() => {
    const v = (window as any).velmora;
    const t = v.tasks as number[];
    v.tasks = [];
    return t;
  });
}

const unclock = (page: Page) => page.evaluate(() => (window as any).velmora.unclock?.());

/**
 * One forced full frame per animation frame in the real loop (the updates that frame runs,
 * a full draw and its raster), `frames` of them after `warmup` that are dropped.
 */
async function forcedFrames(page: Page, frames = FRAMES, warmup = WARMUP): Promise<number[]> {
  await clockTheLoop(page, true);
  try {
    await page.waitForTimeout((warmup * FRAME_MS) | 0);
    await clockedTasks(page);
    const out: number[] = [];
    while (out.length < frames) {
      await page.waitForTimeout(250);
      out.push(...(await clockedTasks(page)));
    }
    return out.slice(0, frames);
  } finally {
    await unclock(page);
  }
}

/** Counts the drawings of the real loop (installed once per page). */
async function instrument(page: Page): Promise<void> {
  await page.evaluate(() => {
    const v = (window as any).velmora;
    if (v.drawings !== undefined) return;
    v.drawings = 0;
    const render = v.screenStack.render;
    v.screenStack.render = (...a: unknown[]) => {
      v.drawings++;
      render.apply(v.screenStack, a);
    };
  });
}

const drawings = (page: Page): Promise<number> => page.evaluate(() => (window as any).velmora.drawings);

/**
 * Main-thread time of the page per 1/60 s of its own loop, and the share of those frames it
 * drew. Nothing of the bench asks for animation frames meanwhile: a still screen asks for none.
 */
async function realLoop(
  page: Page,
  cdp: CDPSession,
  forMs = 2000,
): Promise<{ perFrame: number; drew: number }> {
  const task = async () => {
    const m = (await cdp.send('Performance.getMetrics')).metrics;
    return m.find((x) => x.name === 'TaskDuration')!.value * 1000;
  };
  const d0 = await drawings(page);
  const t0 = await task();
  const w0 = Date.now();
  await page.waitForTimeout(forMs);
  const t1 = await task();
  const frames = ((Date.now() - w0) * 60) / 1000;
  const d1 = await drawings(page);
  return { perFrame: (t1 - t0) / frames, drew: (d1 - d0) / frames };
}

// ------------------------------------------------------------------ processes

interface Proc {
  type: string;
  id: number;
  cpuTime: number;
}

async function processes(browserCdp: CDPSession): Promise<Proc[]> {
  const r = (await browserCdp.send('SystemInfo.getProcessInfo' as never)) as { processInfo: Proc[] };
  return r.processInfo.filter((p) => p.type === 'renderer' || p.type === 'GPU');
}

/** CPU of the renderer processes (the page) and of the GPU process over a while, in % of one core. */
async function cpuShare(
  browserCdp: CDPSession,
  page: Page,
  forMs: number,
): Promise<{ page: number; gpu: number }> {
  const sum = (ps: Proc[], type: string) =>
    ps.filter((p) => p.type === type).reduce((n, p) => n + p.cpuTime, 0);
  const a = await processes(browserCdp);
  await page.waitForTimeout(forMs);
  const b = await processes(browserCdp);
  const share = (type: string) => ((sum(b, type) - sum(a, type)) * 1000 * 100) / forMs;
  return { page: share('renderer'), gpu: share('GPU') };
}

/**
 * What a memory reading counts: PSS, where a page shared with other processes counts a share
 * (so other browsers on the machine move it), or only the pages the processes hold alone.
 */
type MemoryKind = 'pss' | 'private';

/** Memory of the renderer and GPU processes, in MB (RSS where smaps cannot be read). */
async function rendererMb(browserCdp: CDPSession, kind: MemoryKind = 'pss'): Promise<number> {
  let kb = 0;
  for (const p of await processes(browserCdp)) {
    try {
      const rollup = readFileSync(`/proc/${p.id}/smaps_rollup`, 'utf8');
      const field = (name: string) => Number(new RegExp(`^${name}:\\s+(\\d+)`, 'm').exec(rollup)?.[1] ?? 0);
      kb += kind === 'pss' ? field('Pss') : field('Private_Clean') + field('Private_Dirty');
    } catch {
      const status = readFileSync(`/proc/${p.id}/status`, 'utf8');
      kb += Number(/^VmRSS:\s+(\d+)/m.exec(status)?.[1] ?? 0);
    }
  }
  return kb / 1024;
}

/**
 * Memory after GC, the median of `samples` readings a little apart: the renderer's PSS moves
 * by a quarter between two readings, so one reading says little. Renderer and GPU memory in
 * MB, and the page's JS heap in MB.
 */
async function settledMemory(
  page: Page,
  cdp: CDPSession,
  browserCdp: CDPSession,
  samples = 5,
  kind: MemoryKind = 'pss',
): Promise<{ renderer: number; heap: number }> {
  const renderer: number[] = [];
  const heap: number[] = [];
  for (let i = 0; i < samples; i++) {
    await cdp.send('HeapProfiler.collectGarbage');
    await page.waitForTimeout(300);
    await cdp.send('HeapProfiler.collectGarbage');
    heap.push(((await cdp.send('Runtime.getHeapUsage')) as { usedSize: number }).usedSize / (1024 * 1024));
    renderer.push(await rendererMb(browserCdp, kind));
  }
  return { renderer: median(renderer), heap: median(heap) };
}

// ------------------------------------------------------------------ getting to the screens

/** Back to a fresh main screen with nothing below it, past the buttons' cool-down. */
async function home(page: Page): Promise<void> {
  await page.evaluate(() => {
    const v = (window as any).velmora;
    v.screenStack.clearBelow();
    v.screenStack.replace(v.home);
  });
  await untilScreen(page, 'Scene_start');
  await page.waitForTimeout(600);
}

async function tapThrough(page: Page, caption: string, screen: string): Promise<void> {
  await page.waitForTimeout(600);
  await tapText(page, caption);
  await untilScreen(page, screen, 10000);
}

/** A bag of at least 35 stacks: blueprint levels fill what the fixture's goods leave. */
function fillBag(standin: Standin): void {
  const a = standin.world.byName(ACCOUNT)!;
  const held = Object.values(a.bag).reduce((n, l) => n + l.filter(Boolean).length, 0);
  const blueprints = a.bag['3']!;
  for (let level = blueprints.length; held + blueprints.filter(Boolean).length < 35; level++)
    blueprints[level] = { uid: 3, level, count: level };
}

/** Listings of an imagined seller: pills, swords and shoes in turn. */
function listings(n: number): Record<string, unknown>[] {
  const kinds = [
    { uid: 1, zhizuoname: '回春丹', quxue: 0, sudu: 0 },
    { uid: 0, zhizuoname: '铁剑', quxue: 500, sudu: 0 },
    { uid: 0, zhizuoname: '踏云靴', quxue: 0, sudu: 40 },
  ];
  return Array.from({ length: n }, (_, i) => ({
    ...kinds[i % 3]!,
    id: 9000 + i,
    level: 1 + (i % 9),
    username: '路人甲',
    jiaoyisn: '东海交易所',
    shangjiajiage: 300 + i,
    shenhe: 1,
  }));
}

/** A fight long enough to outlast the warm-up and the timed frames (86 frames a step). */
function longFight(): Record<string, unknown> {
  const [blow, miss] = cannedSteps();
  const act = Array.from({ length: 12 }, (_, i) => ({ ...(i % 2 ? miss : blow), targetHp: 9000 }));
  return cannedScript('battle_mengjing', { act });
}

/** The stand-in answers the next request of this name with this reply. */
function answerNext(standin: Standin, request: string, reply: string, value: unknown): void {
  standin.scriptNext(request, (ctx) => ctx.reply(reply, value));
}

interface Visit {
  name: string;
  /** Opens the screen from a fresh main screen and gives it what it shows. */
  open(page: Page, standin: Standin): Promise<void>;
}

const VISITS: Visit[] = [
  { name: 'main screen', open: async () => {} },
  {
    name: 'bag, 35 stacks',
    open: async (page) => {
      await tapAt(page, 45, 915);
      await untilScreen(page, 'Scene_beibao');
    },
  },
  {
    name: 'ranking board, 20 rows',
    open: async (page, standin) => {
      const rows = Array.from({ length: 20 }, (_, i) => ({
        username: `修士${i + 1}号`,
        jifen: 5000 - 37 * i,
      }));
      answerNext(standin, 'paihang_rank', 'paihang_rank', rows);
      await tapAt(page, 315, 915);
      await untilScreen(page, 'Scence_paihang');
    },
  },
  {
    name: 'market grid, 35 listings',
    open: async (page, standin) => {
      // The system menu's market, then the search by pill level, answered with the grid.
      answerNext(standin, 'sousuo_level', 'jiaoyi_sousuo', listings(35));
      await tapAt(page, 495, 915);
      await untilScreen(page, 'xuanze_Scence');
      await tapThrough(page, '交易', 'Scene_jiaoyi');
      await page.waitForTimeout(600);
      await tapText(page, '搜索');
      await page.waitForFunction(() => (window as any).velmora.screenStack.current.listings?.()?.length > 0);
    },
  },
  {
    name: 'mansion directory',
    open: async (page) => {
      await tapAt(page, 135, 915);
      await untilScreen(page, 'xuanze_Scence');
      await tapThrough(page, '仙府', 'Scence_ditu');
    },
  },
  {
    name: 'plaza, 100 players',
    open: async (page, standin) => {
      await tapAt(page, 135, 915);
      await untilScreen(page, 'xuanze_Scence');
      await tapThrough(page, '仙府', 'Scence_ditu');
      await page.waitForTimeout(300);
      await tapThrough(page, '青云府', 'xianfuxiangqing_Scence');
      const players = Array.from({ length: 100 }, (_, i) => ({ id: 200 + i, username: `游客${i + 1}` }));
      answerNext(standin, 'xianfu_guangchang', 'xianfu_guangchang', players);
      await tapThrough(page, '仙府广场', 'Scene_guangchang');
    },
  },
  {
    name: 'battle playback',
    open: async (page, standin) => {
      // The battle menu's dream fight, answered with a long fight.
      answerNext(standin, 'battle_mengjing', 'battle_mengjing', longFight());
      await tapAt(page, 225, 915);
      await untilScreen(page, 'xuanze_Scence');
      await tapThrough(page, '梦境战斗', 'battle_Scence');
      await tapThrough(page, '立即战斗', 'Scene_battleR');
    },
  },
  {
    name: 'team dungeon, 100 floating texts',
    open: async (page, standin) => {
      const team = [ACCOUNT, '剑修李白', '闭关者'].map((m) => ({
        username: m,
        shengming: 90000,
        qixue: 120000,
      }));
      standin.pushTo(ACCOUNT, 'tuanben', { actor: team, enemy: { shengming: 9e6, qixue: 1e7 } }, true);
      await untilScreen(page, 'Scene_battleonline');
      // Two floating texts a hit, one hit a frame: the ring of 100 stays full.
      for (let i = 0; i < 1400; i++)
        standin.pushTo(
          ACCOUNT,
          'online_atk',
          {
            style: 1,
            username: team[i % 3]!.username,
            sh: 1000 + i,
            zsh: 300 + i,
            subjectHp: 90000,
            targetHp: 9e6 - i,
          },
          true,
        );
      await page.waitForTimeout(1500);
    },
  },
];

// ------------------------------------------------------------------ the measures

/** Move main <-> bag by taps, n times; returns the times of the frames that built the bag. */
function moves(page: Page, n: number): Promise<number[]> {
  return page.evaluate((count) => {
    const { engine, screenStack, pointer } = (window as any).velmora;
    const tap = (x: number, y: number) => {
      pointer.push('down', x, y);
      pointer.push('up', x, y);
      engine.step();
    };
    const built: number[] = [];
    for (let i = 0; i < count; i++) {
      // The bag icon of the bottom bar; the frame after the tap builds the bag.
      tap(45, 915);
      const t0 = performance.now();
      engine.step();
      engine.ctx.getImageData(0, 0, 1, 1);
      built.push(performance.now() - t0);
      if (screenStack.current.constructor.name !== 'Scene_beibao') throw new Error('no bag');
      // Its exit tab, then past the buttons' cool-down.
      tap(442, 920);
      for (let k = 0; k < 31; k++) engine.step();
      if (screenStack.current.constructor.name !== 'Scene_start') throw new Error('no main screen');
    }
    return built;
  }, n);
}

/** The frames that build the current screen's kind again, n times. */
function rebuilds(page: Page, n: number): Promise<number[]> {
  return page.evaluate((count) => {
    const { engine, screenStack } = (window as any).velmora;
    const cls = screenStack.current.constructor;
    const out: number[] = [];
    for (let i = 0; i < count; i++) {
      screenStack.replace(cls);
      const t0 = performance.now();
      engine.step();
      engine.ctx.getImageData(0, 0, 1, 1);
      out.push(performance.now() - t0);
      for (let k = 0; k < 5; k++) engine.step();
    }
    return out;
  }, n);
}

/** Starts recording the gaps between the animation frames of the page, until they are read. */
function recordGaps(page: Page): Promise<void> {
  return page.evaluate(`(() => {
    const rec = { gaps: [], on: true };
    window.gapRecord = rec;
    let last = 0;
    const tick = (now) => {
      if (!rec.on) return;
      if (last) rec.gaps.push(now - last);
      last = now;
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  })()`);
}

/** Ends the recording of gaps: the longest, and the frames late (by more than half a frame they missed their slot). */
async function recordedGaps(page: Page): Promise<{ worst: number; late: number; frames: number }> {
  const gaps = (await page.evaluate('(gapRecord.on = false, gapRecord.gaps)')) as number[];
  return {
    worst: Math.max(...gaps),
    late: gaps.filter((g) => g > FRAME_MS * 1.5).length,
    frames: gaps.length,
  };
}

/** Frames that came late, and the longest gap between animation frames, while 1,000 chat lines land. */
async function chatBurst(
  page: Page,
  push: (event: string, value: unknown) => void,
): Promise<{ worst: number; late: number }> {
  await recordGaps(page);
  await page.waitForTimeout(100);
  for (let i = 0; i < 1000; i++) push('chat', { name: `【某】路人${i % 7}:`, Txt: `第${i}句话` });
  await page.waitForTimeout(2500);
  return recordedGaps(page);
}

/** A page of the stand-in's origin with no client: a bare Socket.IO connection that only counts. */
async function barePage(browser: Browser, standin: Standin): Promise<Page> {
  const page = await browser.newPage({ viewport: { width: 540, height: 960 } });
  // Any document of the origin will do: the socket needs its origin, the frames nothing.
  await page.goto(`${standin.url}/img/system/miss.png`);
  const ws = standin.url.replace(/^http/, 'ws') + '/socket.io/?EIO=4&transport=websocket';
  await page.evaluate(`(() => {
    window.heard = 0;
    const ws = new WebSocket(${JSON.stringify(ws)});
    ws.onmessage = (e) => {
      if (e.data === '2') ws.send('3');
      else if (e.data.startsWith('0')) ws.send('40');
      else if (e.data.startsWith('42')) { JSON.parse(e.data.slice(2)); heard++; }
    };
  })()`);
  await page.waitForTimeout(1000);
  return page;
}

/**
 * Milliseconds from navigation to the end of the login form's fade-in, and the KB fetched
 * for it: what had been asked for while the form was still fading in and had arrived by then.
 */
async function loadTime(browser: Browser, url: string): Promise<{ ms: number; kb: number }> {
  const ctx = await browser.newContext({ viewport: { width: 540, height: 960 } });
  try {
    const page = await ctx.newPage();
    await page.goto(url);
    return await formFullyShown(page);
  } finally {
    await ctx.close();
  }
}

/** Gzipped size of the built client's JavaScript, in KB. */
function bundleKb(): number {
  const dir = path.join('dist', 'assets');
  let total = 0;
  for (const f of readdirSync(dir))
    if (f.endsWith('.js')) total += gzipSync(readFileSync(path.join(dir, f))).length;
  return total / 1024;
}

function print(rows: Row[]): void {
  const fmt = (r: Row) =>
    r.value === null
      ? 'n/a'
      : `${r.value.toFixed(r.unit === 'ms' || r.unit === '%' ? 2 : r.unit === 'MB' ? 2 : 0)} ${r.unit}`;
  const table = [
    ['measure', 'value', 'budget', 'within'],
    ...rows.map((r) => [
      r.what,
      fmt(r),
      r.budget === null ? '-' : `${+r.budget.toFixed(1)} ${r.unit}`,
      r.value === null || r.budget === null ? '-' : r.value <= r.budget ? 'yes' : 'NO',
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

const failure = (e: unknown) => `not measured: ${e instanceof Error ? e.message.split('\n')[0] : String(e)}`;

// ------------------------------------------------------------------ sections

/** A page on the client, signed in as the bench's player and on the main screen. */
interface Client {
  page: Page;
  cdp: CDPSession;
}

/** What every section measures with, and where its rows go. */
interface Bench {
  browser: Browser;
  browserCdp: CDPSession;
  standin: Standin;
  url: string;
  /** A new row of the table, in the order made; its value stays "n/a" until set. */
  row(what: string, unit: string, budget: number | null): Row;
  /** The page that the client sections share, signed in once. */
  client(): Promise<Client>;
}

/** A fresh page on the client, signed in and settled on the main screen. */
async function signIn(b: Bench): Promise<Client> {
  const page = await openClientPage(b.browser, b.url);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Performance.enable');
  await loginThroughForm(page, ACCOUNT, PASSWORD);
  // tsx keeps function names with a helper the page does not have.
  await page.evaluate('globalThis.__name = (f) => f');
  await page.evaluate(() => {
    const v = (window as any).velmora;
    v.home = v.screenStack.current.constructor;
  });
  await instrument(page);
  await page.waitForTimeout(1500);
  return { page, cdp };
}

interface Section {
  name: string;
  /** Makes its rows and measures them; a throw marks the section's rows not measured. */
  run(b: Bench): Promise<void>;
}

/** Renderer and GPU processes together over 10 s, in % of one core. */
async function idleCpu(b: Bench, page: Page): Promise<{ total: number; note: string }> {
  const d0 = await drawings(page).catch(() => 0);
  const cpu = await cpuShare(b.browserCdp, page, 10000);
  const d1 = await drawings(page).catch(() => 0);
  return {
    total: cpu.page + cpu.gpu,
    note: `renderer ${cpu.page.toFixed(2)} %, GPU process ${cpu.gpu.toFixed(2)} %; ${d1 - d0} drawings in 600 frames`,
  };
}

/**
 * Idle CPU of a bare page with a full canvas: still, or with `drawsPerSecond` small changes
 * a second, each drawn in an animation frame, and a sound playing or not.
 */
async function barePageCpu(
  b: Bench,
  drawsPerSecond: number,
  sound: boolean,
): Promise<{ total: number; note: string }> {
  const page = await b.browser.newPage({ viewport: { width: 540, height: 960 } });
  await page.setContent(`<body style="margin:0"><canvas id="c" width="540" height="960"></canvas><script>
    const c = document.getElementById('c').getContext('2d');
    c.fillRect(0, 0, 540, 960);
    let k = 0;
    if (${drawsPerSecond} > 0)
      setInterval(() => requestAnimationFrame(() => {
        c.fillStyle = ++k % 2 ? '#345' : '#346';
        c.fillRect(220, 100, 100, 24);
      }), ${1000 / Math.max(drawsPerSecond, 1)});
    if (${sound}) {
      const a = new AudioContext();
      const o = a.createOscillator();
      const g = a.createGain();
      g.gain.value = 0.01;
      o.connect(g).connect(a.destination);
      o.start();
    }
  </script></body>`);
  await page.waitForTimeout(1000);
  try {
    const cpu = await idleCpu(b, page);
    const drawn = drawsPerSecond > 0 ? `; ${drawsPerSecond} drawings a second` : '';
    return { ...cpu, note: cpu.note.replace(/;.*/, drawn) };
  } finally {
    await page.close();
  }
}

/** About the drawings a second of the idle main screen (the figure's cells, the cycle's gains). */
const MAIN_DRAWS = 18;

const stillPage: Section = {
  name: 'bare pages',
  async run(b) {
    const still = b.row('idle: a page with a still canvas (renderer + GPU)', '%', null);
    const sound = b.row('idle: a page with a still canvas, playing a sound (renderer + GPU)', '%', null);
    const drawing = b.row(
      `idle: a page drawing a small change ${MAIN_DRAWS} times a second, playing a sound (renderer + GPU)`,
      '%',
      null,
    );
    // Measured while no other page is open: the CPU read is that of every renderer.
    for (const [row, draws, playing] of [
      [still, 0, false],
      [sound, 0, true],
      [drawing, MAIN_DRAWS, true],
    ] as const) {
      const cpu = await barePageCpu(b, draws, playing);
      row.value = cpu.total;
      row.note = cpu.note;
    }
  },
};

const chatFloor: Section = {
  name: 'chat burst on a bare page',
  async run(b) {
    const bare = b.row('1,000 chat pushes on a bare page (the floor): frames over 16.7 ms', 'frames', null);
    const page = await barePage(b.browser, b.standin);
    const r = await chatBurst(page, (event, value) => b.standin.push(event, value, true));
    bare.value = r.late;
    bare.note = `longest gap between animation frames ${ms(r.worst)}, ${await page.evaluate('heard')} lines heard`;
    await page.close();
  },
};

/** The screens that stand still while the player reads them, for their idle CPU. */
const STILL_SCREENS = ['bag, 35 stacks', 'ranking board, 20 rows'];

const idle: Section = {
  name: 'idle',
  async run(b) {
    const main = b.row('idle main screen, cultivating: CPU of renderer + GPU over 10 s', '%', 4);
    const still = STILL_SCREENS.map((name) =>
      b.row(`idle ${name}: CPU of renderer + GPU over 10 s`, '%', 0.5),
    );
    const { page } = await b.client();
    await home(page);
    await page.waitForTimeout(1000);
    const cpu = await idleCpu(b, page);
    main.value = cpu.total;
    main.note = `${cpu.note} (the figure, the cycle's gains)`;
    for (const [i, name] of STILL_SCREENS.entries()) {
      await home(page);
      await VISITS.find((v) => v.name === name)!.open(page, b.standin);
      await page.waitForTimeout(1500);
      const c = await idleCpu(b, page);
      still[i]!.value = c.total;
      still[i]!.note = c.note;
    }
  },
};

const chat: Section = {
  name: 'chat burst',
  async run(b) {
    const burst = b.row('1,000 chat pushes: frames over 16.7 ms', 'frames', 0);
    const { page } = await b.client();
    await home(page);
    const r = await chatBurst(page, (event, value) => b.standin.pushTo(ACCOUNT, event, value, true));
    burst.value = r.late;
    burst.note = `longest gap between animation frames ${ms(r.worst)}`;
  },
};

const memory: Section = {
  name: 'memory over moves',
  async run(b) {
    const renderer = b.row(`renderer memory growth over ${MOVES} moves main <-> bag`, '%', 10);
    const heap = b.row(`JS heap growth over ${MOVES} moves main <-> bag`, 'MB', 1);
    const build = b.row('frame that builds the bag, warm (worst of the moves)', 'ms', FRAME_MS);
    const { page, cdp } = await b.client();
    // Once through the real loop first, so that the bag's pictures are in when the moves run.
    await home(page);
    await VISITS.find((v) => v.name.startsWith('bag'))!.open(page, b.standin);
    await page.waitForTimeout(500);
    await home(page);
    await moves(page, 50);
    const before = await settledMemory(page, cdp, b.browserCdp);
    const trail: number[] = [];
    const built: number[] = [];
    for (let done = 0; done < MOVES; done += 250) {
      built.push(...(await moves(page, 250)));
      trail.push((await settledMemory(page, cdp, b.browserCdp, 1)).renderer);
    }
    const after = await settledMemory(page, cdp, b.browserCdp);
    renderer.value = ((after.renderer - before.renderer) / before.renderer) * 100;
    renderer.note = `median of 5 after GC: ${before.renderer.toFixed(0)} -> ${after.renderer.toFixed(0)} MB; one reading every 250 moves: ${trail.map((m) => m.toFixed(0)).join(', ')} MB`;
    heap.value = after.heap - before.heap;
    build.value = Math.max(...built);
    build.note = `median ${ms(median(built))}, p95 ${ms(p95(built))}`;
  },
};

const frames: Section = {
  name: 'frames of every screen',
  async run(b) {
    const marketBuild = b.row('frame that builds the market grid, warm (worst of 20)', 'ms', FRAME_MS);
    const { page, cdp } = await b.client();
    for (const visit of VISITS) {
      const frame = b.row(`${visit.name}: forced full frame in the loop (median)`, 'ms', 2);
      const tail = b.row(`${visit.name}: forced full frame in the loop (p95)`, 'ms', 4);
      const loop = b.row(`${visit.name}: real loop, main thread per frame`, 'ms', null);
      try {
        await home(page);
        await visit.open(page, b.standin);
        await page.waitForTimeout(500);
        const real = await realLoop(page, cdp);
        loop.value = real.perFrame;
        loop.note = `${(real.drew * 100).toFixed(0)} % of the frames drawn`;
        if (shotsDir)
          await page
            .locator('#screen')
            .screenshot({ path: path.join(shotsDir, `${visit.name.split(',')[0]!.replace(/ /g, '-')}.png`) });
        const costs = await forcedFrames(page);
        frame.value = median(costs);
        tail.value = p95(costs);
        frame.note = `mean ${ms(costs.reduce((x, y) => x + y, 0) / costs.length)}, max ${ms(sorted(costs).at(-1)!)} (the page's clock is coarse, often 0.1 ms)`;
        if (visit.name.startsWith('market')) {
          const built = await rebuilds(page, 20);
          marketBuild.value = Math.max(...built);
          marketBuild.note = `median ${ms(median(built))}`;
        }
      } catch (e) {
        frame.note = failure(e);
      }
    }
  },
};

/**
 * The screens whose first open after login is timed (by their visit), and the screen each
 * visit ends on. The clock runs from the main screen, so the menus on the way count too.
 */
const FIRST_OPENS: { visit: string; screen: string }[] = [
  { visit: 'bag, 35 stacks', screen: 'Scene_beibao' },
  { visit: 'market grid, 35 listings', screen: 'Scene_jiaoyi' },
  { visit: 'ranking board, 20 rows', screen: 'Scence_paihang' },
  { visit: 'plaza, 100 players', screen: 'Scene_guangchang' },
];

const firstOpens: Section = {
  name: 'first opens after login',
  async run(b) {
    for (const { visit, screen } of FIRST_OPENS) {
      const r = b.row(
        `first open of the ${visit.split(',')[0]} after login: worst frame on the way`,
        'ms',
        FRAME_MS,
      );
      let client: Client | null = null;
      try {
        // A page of its own, signed in: nothing of the screen was built or drawn before.
        client = await signIn(b);
        const { page } = client;
        await clockTheLoop(page, false);
        await VISITS.find((v) => v.name === visit)!.open(page, b.standin);
        if (
          (await page.evaluate(() => (window as any).velmora.screenStack.current.constructor.name)) !== screen
        )
          throw new Error(`not on ${screen}`);
        await page.waitForTimeout(1000);
        const tasks = await clockedTasks(page);
        r.value = Math.max(...tasks);
        r.note = `${tasks.length} tasks of the loop from the main screen to 1 s after it showed; median ${ms(median(tasks))}`;
      } catch (e) {
        r.note = failure(e);
      } finally {
        await client?.page.close();
      }
    }
  },
};

/** A list screen of a long reply: how it opens, what one row of it holds, where it drags. */
interface LongList {
  name: string;
  screen: string;
  event: string;
  entry(i: number): Record<string, unknown>;
  /** From a fresh main screen to the screen (its reply answered by then). */
  open(page: Page): Promise<void>;
  /** Where a drag of its rows runs. */
  dragX: number;
}

const LONG_LISTS: LongList[] = [
  {
    name: 'ranking board',
    screen: 'Scence_paihang',
    event: 'paihang_rank',
    entry: (i) => ({ username: `修士${i + 1}号`, jifen: 900000 - i }),
    open: (page) => tapAt(page, 315, 915),
    dragX: 370,
  },
  {
    name: 'enemies book',
    screen: 'Scene_chouren',
    event: 'chouren_get',
    entry: (i) => ({ chouren: `仇人${i + 1}号`, chishu: 5000 - i }),
    open: async (page) => {
      await tapAt(page, 495, 915);
      await untilScreen(page, 'xuanze_Scence');
      await tapThrough(page, '仇人簿', 'Scene_chouren');
    },
    dragX: 270,
  },
];

/** Opens the list with a reply of n rows and waits until its first row is drawn. */
async function showLongList(page: Page, standin: Standin, list: LongList, n: number): Promise<void> {
  const rows = Array.from({ length: n }, (_, i) => list.entry(i));
  answerNext(standin, list.event, list.event, rows);
  await list.open(page);
  await untilScreen(page, list.screen, 10000);
  await page.waitForFunction(
    () => (window as any).velmora.screenStack.current.listLayer?.children[0]?.plate.bitmap?.texts.length > 0,
    undefined,
    { timeout: 10000 },
  );
}

/**
 * Drags the rows up for a while, as a quick thumb would: 800 px in four moves of 200, one an
 * animation frame, then lets go and starts again. Returns the animation frames it ran and
 * the last row it brought into view.
 */
function dragRows(page: Page, x: number, forMs: number): Promise<{ frames: number; reached: number }> {
  return page.evaluate(
    ({ x, forMs }) =>
      new Promise<{ frames: number; reached: number }>((done) => {
        const { pointer, screenStack } = (window as any).velmora;
        const end = performance.now() + forMs;
        let y = -1;
        let frames = 0;
        const tick = () => {
          frames++;
          if (y < 0) pointer.push('down', x, (y = 850));
          else if (y > 50) pointer.push('move', x, (y -= 200));
          else {
            pointer.push('up', x, y);
            y = -1;
          }
          if (performance.now() < end) requestAnimationFrame(tick);
          else {
            if (y >= 0) pointer.push('up', x, y);
            done({ frames, reached: Math.max(...screenStack.current.listLayer.shown.keys()) });
          }
        };
        requestAnimationFrame(tick);
      }),
    { x, forMs },
  );
}

const longLists: Section = {
  name: 'lists of 5,000 rows',
  async run(b) {
    const { page, cdp } = await b.client();
    // Private memory: what the page's processes hold alone, which the browsers of other
    // programs on the machine, sharing the same library pages, do not move.
    const settled = () => settledMemory(page, cdp, b.browserCdp, 5, 'private');
    for (const list of LONG_LISTS) {
      const what = `${list.name} of 5,000 rows`;
      const build = b.row(`${what}: worst frame of the loop, the tap to 1 s after it showed`, 'ms', FRAME_MS);
      const drag = b.row(`${what}: worst frame of the loop, dragged for 5 s`, 'ms', FRAME_MS);
      const shown = b.row(`${what}: renderer memory while shown, above the same with 20 rows`, 'MB', 20);
      const left = b.row(`${what}: renderer memory after leaving, above before it showed`, 'MB', 10);
      try {
        // The 20 rows first, and the main screen after them: the screen's pictures are in
        // for both readings that the 5,000 rows are held against.
        await home(page);
        await showLongList(page, b.standin, list, 20);
        await page.waitForTimeout(500);
        const twenty = await settled();
        await home(page);
        const before = await settled();

        await clockTheLoop(page, false);
        try {
          // The gaps between animation frames hold what the loop's tasks do not, the reply's
          // decoding and reading among them.
          await recordGaps(page);
          await showLongList(page, b.standin, list, 5000);
          await page.waitForTimeout(1000);
          const opening = await clockedTasks(page);
          const openGaps = await recordedGaps(page);
          build.value = Math.max(...opening);
          build.note = `${opening.length} tasks of the loop, median ${ms(median(opening))}; ${openGaps.late} of ${openGaps.frames} animation frames late, longest gap ${ms(openGaps.worst)}`;
          await recordGaps(page);
          const d0 = await drawings(page);
          const dragged = await dragRows(page, list.dragX, 5000);
          await page.waitForTimeout(300);
          const tasks = await clockedTasks(page);
          const dragGaps = await recordedGaps(page);
          drag.value = Math.max(...tasks);
          drag.note = `${tasks.length} tasks of the loop, ${(await drawings(page)) - d0} drawings, over ${dragged.frames} animation frames of dragging, to row ${dragged.reached}; median ${ms(median(tasks))}, p95 ${ms(p95(tasks))}; ${dragGaps.late} frames late, longest gap ${ms(dragGaps.worst)}`;
        } finally {
          await unclock(page);
        }
        const held = await settled();
        shown.value = held.renderer - twenty.renderer;
        shown.note = `medians of 5 after GC: 20 rows ${twenty.renderer.toFixed(1)} MB, 5,000 rows dragged ${held.renderer.toFixed(1)} MB; JS heap ${twenty.heap.toFixed(1)} -> ${held.heap.toFixed(1)} MB`;
        await home(page);
        const after = await settled();
        left.value = after.renderer - before.renderer;
        left.note = `main screen ${before.renderer.toFixed(1)} -> ${after.renderer.toFixed(1)} MB; JS heap ${before.heap.toFixed(1)} -> ${after.heap.toFixed(1)} MB`;
      } catch (e) {
        for (const r of [build, drag, shown, left]) if (r.value === null) r.note = failure(e);
      }
    }
  },
};

const load: Section = {
  name: 'load',
  async run(b) {
    const time = b.row(`page load to login form fully shown (median of ${LOADS} cold loads)`, 'ms', 700);
    const fetched = b.row('fetched before the login form is fully shown (median)', 'KB', 800);
    const loads: { ms: number; kb: number }[] = [];
    for (let i = 0; i < LOADS; i++) loads.push(await loadTime(b.browser, b.url));
    time.value = median(loads.map((l) => l.ms));
    time.note = `each: ${loads.map((l) => l.ms.toFixed(0)).join(', ')} ms`;
    fetched.value = median(loads.map((l) => l.kb));
  },
};

const phone: Section = {
  name: 'phone link',
  run: (b) => phoneLink(b, ACCOUNT, PASSWORD),
};

const bundle: Section = {
  name: 'JavaScript size',
  async run(b) {
    b.row('client JavaScript, gzipped', 'KB', 250).value = bundleKb();
  },
};

/** The sections in the order they run (and their rows are printed). */
const SECTIONS: Section[] = [
  stillPage,
  chatFloor,
  idle,
  chat,
  memory,
  frames,
  firstOpens,
  longLists,
  load,
  phone,
  bundle,
];

async function main(): Promise<void> {
  const exe = findChromium();
  if (!exe) {
    console.log('bench skipped: no Chromium found (install Debian\'s "chromium" or set CHROMIUM_PATH)');
    return;
  }
  if (shotsDir) mkdirSync(shotsDir, { recursive: true });
  const standin = await Standin.start({ staticDir: 'dist' });
  fillBag(standin);
  // Energy for the whole bench: the cultivation cycle runs on the main screen, as it does
  // for a player who keeps the game open.
  standin.world.byName(ACCOUNT)!.player.jingli = 100000;
  const browser = await launchChromium(exe);
  const rows: Row[] = [];
  const signedIn: { client: Promise<Client> | null } = { client: null };
  const b: Bench = {
    browser,
    browserCdp: await browser.newBrowserCDPSession(),
    standin,
    url: `${standin.url}/index.html`,
    row(what, unit, budget) {
      const r: Row = { what, value: null, unit, budget };
      rows.push(r);
      return r;
    },
    client: () => (signedIn.client ??= signIn(b)),
  };
  try {
    for (const section of SECTIONS) {
      const first = rows.length;
      try {
        await section.run(b);
      } catch (e) {
        for (const r of rows.slice(first)) if (r.value === null && !r.note) r.note = failure(e);
        if (rows.length === first) console.error(`${section.name}: ${failure(e)}`);
      }
    }
  } finally {
    await (await signedIn.client?.catch(() => null))?.page.close();
    await browser.close();
    await standin.close();
  }
  print(rows);
}

main()
  .catch((e) => console.error('bench failed:', e))
  .finally(() => process.exit(0));
