// A slip in a screen's update or draw costs that frame only: the step after it runs in
// full, and the browser loop asks for its next animation frame. A still screen asks the
// browser for no frames: its updates run on a timer until something changes or is touched.
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { nodeHost } from '../testing/node-host';
import { Engine } from './loop';
import { ScreenBase } from './screen';
import { pointer } from './pointer';
import { screenStack } from './screen-stack';
import { Sprite } from './sprite';
import { setHost } from './surface';

/**
 * A screen that counts its updates and draws and throws in the one it is told to. Its marker
 * moves on every update, so every frame has something to draw.
 */
class Slipping extends ScreenBase {
  updates = 0;
  draws = 0;
  slip: 'update' | 'draw' | null = null;
  private readonly marker = this.addChild(new Sprite());

  override update(): void {
    super.update();
    this.updates++;
    this.marker.x = this.updates;
    if (this.slip === 'update') throw new Error('slip in update');
  }

  override render(ctx: CanvasRenderingContext2D, alpha = 1): void {
    this.draws++;
    if (this.slip === 'draw') {
      // Leaves a state saved, as a sprite that throws between its save and restore does.
      ctx.globalAlpha = 0.25;
      ctx.save();
      ctx.translate(7, 9);
      throw new Error('slip in draw');
    }
    super.render(ctx, alpha);
  }
}

let engine: Engine;
let errors: unknown[][];
beforeAll(() => {
  setHost(nodeHost);
  engine = new Engine(nodeHost.createSurface(540, 960));
  // As in Safari before 18 and Firefox before 113: the context has no reset().
  Object.defineProperty(engine.ctx, 'reset', { value: undefined });
});
afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

/** A fresh Slipping screen, current after one step; errors logged from here on are kept. */
function onSlipping(): Slipping {
  screenStack.reset();
  screenStack.start(Slipping);
  engine.step();
  errors = [];
  vi.spyOn(console, 'error').mockImplementation((...p: unknown[]) => void errors.push(p));
  return screenStack.current as Slipping;
}

const frameDrawn = (s: Slipping) => ({ updates: s.updates, draws: s.draws });

describe('the frame loop', () => {
  it.each(['update', 'draw'] as const)('a slip in %s is logged; the next step runs in full', (where) => {
    const s = onSlipping();
    const before = frameDrawn(s);
    s.slip = where;
    expect(() => engine.step()).not.toThrow();
    expect(errors).toHaveLength(1);
    expect(String(errors[0]![0])).toBe(`frame ${where} failed:`);
    // A failed update still lets its frame be drawn.
    expect(frameDrawn(s)).toEqual({ updates: before.updates + 1, draws: before.draws + 1 });
    s.slip = null;
    engine.step();
    expect(frameDrawn(s)).toEqual({ updates: before.updates + 2, draws: before.draws + 2 });
    expect(errors).toHaveLength(1);
    // Nothing that the failed drawing saved or set is left: no state to restore, no alpha,
    // no transform.
    engine.ctx.restore();
    expect(engine.ctx.globalAlpha).toBe(1);
    expect(engine.ctx.getTransform().isIdentity).toBe(true);
  });

  it('the browser loop goes on past a frame that throws in update and in draw', () => {
    const s = onSlipping();
    const frames: FrameRequestCallback[] = [];
    vi.stubGlobal('requestAnimationFrame', (cb: FrameRequestCallback) => frames.push(cb));
    vi.spyOn(performance, 'now').mockReturnValue(0);
    engine.runInBrowser();
    // The n-th animation frame, one update's time after the one before.
    const at = (n: number) => frames[n - 1]!((1000 / 60) * n + 1);
    const before = frameDrawn(s);

    s.slip = 'update';
    at(1);
    s.slip = 'draw';
    at(2);
    s.slip = null;
    at(3);
    expect(errors.map((e) => e[0])).toEqual(['frame update failed:', 'frame draw failed:']);
    expect(frameDrawn(s)).toEqual({ updates: before.updates + 3, draws: before.draws + 3 });
    expect(frames).toHaveLength(4);
  });
});

class Quiet extends ScreenBase {
  updates = 0;
  readonly mark = this.addChild(new Sprite());

  override update(): void {
    super.update();
    this.updates++;
  }
}

describe('the browser loop on a still screen', () => {
  it('runs the updates on a timer and asks for no frames until a change or a touch', () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'performance'] });
    const hidden = { hidden: false };
    vi.stubGlobal('document', hidden);
    const frames: FrameRequestCallback[] = [];
    vi.stubGlobal('requestAnimationFrame', (cb: FrameRequestCallback) => frames.push(cb));
    screenStack.reset();
    screenStack.start(Quiet);
    engine.runInBrowser();
    const render = vi.spyOn(screenStack, 'render');
    /** The next animation frame, a little more than one update's time after now. */
    const frame = () => {
      vi.advanceTimersByTime(17);
      frames.shift()!(performance.now());
    };

    // The switch draws and asks for the next frame; that one finds nothing to draw.
    frame();
    frame();
    expect([frames.length, render.mock.calls.length]).toEqual([0, 1]);
    const s = screenStack.current as Quiet;
    const before = s.updates;
    vi.advanceTimersByTime(1000);
    expect(s.updates - before).toBeGreaterThanOrEqual(59);
    expect(s.updates - before).toBeLessThanOrEqual(61);
    expect([frames.length, render.mock.calls.length]).toEqual([0, 1]);

    // A change between updates is drawn in the next animation frame, and the loop sleeps again.
    s.mark.x = 5;
    vi.advanceTimersByTime(50);
    expect(frames).toHaveLength(1);
    frame();
    expect([render.mock.calls.length, frames.length]).toEqual([2, 0]);

    // Changes frame after frame keep it on animation frames until one finds nothing to draw.
    s.mark.x = 6;
    vi.advanceTimersByTime(50);
    frame();
    for (let x = 7; x < 10; x++) {
      s.mark.x = x;
      expect(frames).toHaveLength(1);
      frame();
    }
    expect(render.mock.calls.length).toBe(6);
    frame();
    expect(frames).toHaveLength(0);

    // A touch wakes the loop at once; its frame takes it, and the loop sleeps again.
    pointer.push('down', 10, 10);
    expect(frames).toHaveLength(1);
    const woken = s.updates;
    frame();
    expect([s.updates - woken, pointer.isPressed(), frames.length]).toEqual([1, true, 0]);
    pointer.clear();

    // A hidden page keeps to animation frames, which the browser holds back.
    hidden.hidden = true;
    vi.advanceTimersByTime(50);
    expect(frames).toHaveLength(1);
    vi.advanceTimersByTime(1000);
    expect(frames).toHaveLength(1);
    pointer.onInput = null;
  });
});
