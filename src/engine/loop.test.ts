// A slip in a screen's update or draw costs that frame only: the step after it runs in
// full, and the browser loop asks for its next animation frame.
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { nodeHost } from '../testing/node-host';
import { Engine } from './loop';
import { ScreenBase } from './screen';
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
});
afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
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
    // Nothing that the failed drawing saved is left to restore.
    engine.ctx.restore();
    expect(engine.ctx.globalAlpha).toBe(1);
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
