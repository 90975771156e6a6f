import { writeFileSync, mkdirSync } from 'node:fs';
import path from 'node:path';
import {
  soundPlayer,
  Engine,
  screenStack,
  pointer,
  engineConfig,
  setHost,
  type DrawnText,
  type ScreenBase,
  type Sprite,
} from '../engine';
import { setPlatform } from '../platform';
import { Scene_Boot, closeConnection, rebootInPlace, settings } from '../core';
import { nodeHost, ROOT } from './node-host';
import { RecordingAudio, TestPlatform } from './platform-doubles';

/** Real time a stepped wait gives a reply before it fails, however few frames it asked for. */
const SLOW_FLOOR_MS = 1500;

/** A text on screen, at its place on the 540 × 960 screen. */
export interface ScreenText extends DrawnText {
  /** Centre of its box, where a tap on it lands. */
  cx: number;
  cy: number;
}

export interface BootOptions {
  /** Stand-in server URL: every region endpoint points at it. */
  url?: string;
  /** Values already in the local store (stored form), before the client starts. */
  store?: Record<string, string>;
  /** Runs after the platform is set and before the client starts (seed state). */
  before?: (h: Harness) => void;
}

/** The sprites of the current screen (shown or not) that pass the test, bottom to top. */
export function spritesOnScreen<T extends Sprite>(match: (s: Sprite) => s is T): T[];
export function spritesOnScreen(match: (s: Sprite) => boolean): Sprite[];
export function spritesOnScreen(match: (s: Sprite) => boolean): Sprite[] {
  const out: Sprite[] = [];
  const walk = (s: Sprite) => {
    if (match(s)) out.push(s);
    s.children.forEach(walk);
  };
  if (screenStack.current) walk(screenStack.current);
  return out;
}

/** The class names of the screens on the stack, bottom first (the current one is not on it). */
export const stackNames = (): string[] => screenStack.below.map((c) => c.name);

let booted = false;
let engine: Engine | null = null;

/**
 * The client in Node, frame by frame. Frames are stepped by hand; server messages arrive
 * only while the test awaits (waitFor / settle), between frames, as in the browser.
 */
export class Harness {
  readonly platform = new TestPlatform();
  readonly audio = new RecordingAudio();
  /** Frames stepped since boot. */
  frame = 0;

  private constructor() {}

  static async boot(opts: BootOptions = {}): Promise<Harness> {
    // A client of an earlier test hears nothing more: its stand-in closing is no news for this one.
    closeConnection();
    const h = new Harness();
    setHost(nodeHost);
    setPlatform(h.platform);
    soundPlayer.setBackend(h.audio);
    if (opts.url) settings.endpoints = [opts.url, opts.url, opts.url, opts.url, opts.url];
    for (const [k, v] of Object.entries(opts.store ?? {})) h.platform.store.set(k, v);
    h.platform.onRestart = () => rebootInPlace();
    opts.before?.(h);
    if (!engine) engine = new Engine(nodeHost.createSurface(engineConfig.width, engineConfig.height));
    await import('../game');
    if (booted) rebootInPlace();
    else {
      booted = true;
      const { startClient } = await import('../core');
      startClient();
    }
    await h.untilScreenChanges(Scene_Boot);
    return h;
  }

  /** Steps n frames (update only; reading texts needs no drawing). */
  frames(n = 1): void {
    for (let i = 0; i < n; i++) {
      this.frame++;
      this.platform.clock += 1000 / 60;
      engine!.step(false);
    }
  }

  /** Presses and releases at a point within the next frame, and steps that frame. */
  tap(x: number, y: number): void {
    pointer.push('down', x, y);
    pointer.push('up', x, y);
    this.frames(1);
  }

  /** Taps the centre of the first visible text equal to the caption (or containing it). */
  tapText(caption: string): void {
    const t = this.findText(caption);
    if (!t) throw new Error(`no "${caption}" on screen; texts: ${this.textList().join(' | ')}`);
    this.tap(t.cx, t.cy);
  }

  /** Taps the centre of the i-th (from 0) visible text equal to the caption. */
  tapNth(caption: string, i: number): void {
    const t = this.texts().filter((x) => x.text === caption)[i];
    if (!t) throw new Error(`no "${caption}" #${i}; texts: ${this.textList().join(' | ')}`);
    this.tap(t.cx, t.cy);
  }

  press(x: number, y: number): void {
    pointer.push('down', x, y);
  }

  moveTo(x: number, y: number): void {
    pointer.push('move', x, y);
  }

  release(x: number, y: number): void {
    pointer.push('up', x, y);
  }

  /** Presses at a point, drags up by dy in steps of 50 px, a frame each, and lets go. */
  dragUp(x: number, y: number, dy: number): void {
    this.press(x, y);
    this.frames(1);
    for (let d = 50; d <= dy; d += 50) {
      this.moveTo(x, y - d);
      this.frames(1);
    }
    this.release(x, y - dy);
    this.frames(1);
  }

  get screen(): ScreenBase | null {
    return screenStack.current;
  }

  /** The class name of the current screen. */
  get screenName(): string {
    return screenStack.current?.constructor.name ?? '';
  }

  /** Every text drawn on a visible sprite of the current screen, bottom to top. */
  texts(): ScreenText[] {
    const out: ScreenText[] = [];
    const walk = (s: Sprite) => {
      if (!s.visible || s.opacity <= 0) return;
      const b = s.bitmap;
      if (b && b.texts.length) {
        const o = s.screenOrigin();
        const fx = s.frame?.x ?? 0;
        const fy = s.frame?.y ?? 0;
        for (const t of b.texts) {
          if (t.text === '') continue;
          const x = o.x + (t.x - fx) * o.sx;
          const y = o.y + (t.y - fy) * o.sy;
          const width = t.width * Math.abs(o.sx);
          const height = t.height * Math.abs(o.sy);
          out.push({ ...t, x, y, width, height, cx: x + width / 2, cy: y + height / 2 });
        }
      }
      for (const c of s.children) walk(c);
    };
    if (screenStack.current) walk(screenStack.current);
    return out;
  }

  textList(): string[] {
    return this.texts().map((t) => t.text);
  }

  findText(s: string): ScreenText | undefined {
    const all = this.texts();
    return all.find((t) => t.text === s) ?? all.find((t) => t.text.includes(s));
  }

  hasText(s: string): boolean {
    return this.findText(s) !== undefined;
  }

  /** Waits in real time (no frames stepped) until the condition holds. */
  async waitFor(cond: () => boolean, ms = 3000, what = 'condition'): Promise<void> {
    const end = Date.now() + ms;
    while (!cond()) {
      if (Date.now() > end) throw new Error(`timed out waiting for ${what}`);
      await new Promise((r) => setTimeout(r, 5));
    }
  }

  /** Lets pending network messages and timers run, without stepping frames. */
  async settle(ms = 50): Promise<void> {
    await new Promise((r) => setTimeout(r, ms));
  }

  /**
   * Steps frames, letting messages in between, until the condition holds. On a loaded machine
   * a reply can take longer than the frames allowed run in real time: past them, frames go on
   * slowly until the real-time floor has passed, so a slow machine fails no test a fast one passes.
   */
  async stepUntil(cond: () => boolean, maxFrames = 600, what = 'condition'): Promise<void> {
    const start = Date.now();
    for (let i = 0; ; i++) {
      if (cond()) return;
      const late = i >= maxFrames;
      if (late && Date.now() - start > SLOW_FLOOR_MS) break;
      this.frames(1);
      await new Promise((r) => (late ? setTimeout(r, 2) : setImmediate(r)));
    }
    throw new Error(`${what} not reached in ${maxFrames} frames`);
  }

  private async untilScreenChanges(from: new () => ScreenBase): Promise<void> {
    for (let i = 0; i < 2000; i++) {
      this.frames(1);
      if (screenStack.current && !(screenStack.current instanceof from)) return;
      await new Promise((r) => setTimeout(r, 1));
    }
    throw new Error('client did not leave the boot screen');
  }

  /** Draws the current screen and writes it as a PNG under test-output/. */
  screenshot(name: string): string {
    const dir = path.join(ROOT, 'test-output');
    mkdirSync(dir, { recursive: true });
    screenStack.render(engine!.ctx);
    const file = path.join(dir, `${name}.png`);
    const canvas = engine!.surface as unknown as { toBuffer(mime: 'image/png'): Buffer };
    writeFileSync(file, canvas.toBuffer('image/png'));
    return file;
  }
}
