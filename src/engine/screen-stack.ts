import { Bitmap } from './bitmap';
import { Compositor } from './compositor';
import { engineConfig } from './config';
import { pictureCache } from './pictures';
import { redraw } from './redraw';
import type { ScreenBase, ScreenClass } from './screen';

/**
 * What the game does at the stack's moments. The engine knows nothing of the game: the game
 * hands all of them over at once with `wire` (core/screen.ts), so they are read in one place.
 */
export interface StackHooks {
  /** At the start of every move, before the target is built. */
  move(): void;
  /** At the start of every frame, before a pending switch. */
  frame(): void;
  /** When a move lands on a new current screen (after its create). */
  switched(s: ScreenBase): void;
  /** Where a screen that fails to build goes when nothing is below it (the game's home screen). */
  bottom(): ScreenClass | undefined;
}

/**
 * The screen stack. The stack holds screen classes, never objects: every move builds a new
 * object of its target at once (its `initialize` runs inside the move), and the switch
 * happens at the start of the next frame.
 */
class ScreenStack {
  current: ScreenBase | null = null;
  private next: ScreenBase | null = null;
  private started = false;
  readonly below: ScreenClass[] = [];
  private hooks: StackHooks | null = null;
  /** Frames the engine has stepped. */
  frameCount = 0;

  /** Takes the game's hooks (once, as the game loads). */
  wire(hooks: StackHooks): void {
    this.hooks = hooks;
  }

  private move(cls: ScreenClass): void {
    this.hooks?.move();
    const s = new cls();
    pictureCache.noting(s.asked, () => s.initialize());
    // A target built earlier in this frame never became current: drop it.
    if (this.next) this.next.terminate();
    this.next = s;
    this.current?.stop();
  }

  /** Replace: moves to the target without touching the stack. */
  replace(cls: ScreenClass): void {
    this.move(cls);
  }

  /** Open over: records the current screen's kind, then moves. */
  open(cls: ScreenClass): void {
    if (this.current) this.below.push(this.current.constructor as ScreenClass);
    this.move(cls);
  }

  /** Return: moves to the kind on top of the stack; with an empty stack the current screen stays. */
  back(): boolean {
    const cls = this.below.pop();
    if (!cls) {
      console.warn('return with an empty screen stack: staying on the current screen');
      return false;
    }
    this.move(cls);
    return true;
  }

  clearBelow(): void {
    this.below.length = 0;
  }

  isSwitching(): boolean {
    return this.next !== null;
  }

  /** Whether the current screen is on the canvas (its pictures are in, it has started). */
  isShown(): boolean {
    return this.started;
  }

  /** Starts the stack on a first screen (switched to on the next frame). */
  start(cls: ScreenClass): void {
    this.move(cls);
  }

  /** Drops every screen (restart). */
  reset(): void {
    this.next?.terminate();
    this.next = null;
    this.current?.terminate();
    this.current = null;
    this.started = false;
    this.below.length = 0;
    redraw.show(null);
  }

  /** One frame of screen logic: switch if a move is pending, then start and update. */
  updateFrame(): void {
    this.frameCount++;
    this.hooks?.frame();
    // A target that cannot be built yet keeps the screen on show, without updates.
    if (this.next && !this.next.isPrepared()) return;
    if (this.next) {
      const old = this.current;
      const built = this.next;
      this.current = built;
      this.next = null;
      this.started = false;
      old?.terminate();
      redraw.show(built);
      try {
        pictureCache.noting(built.asked, () => built.create());
      } catch (e) {
        this.giveWay(built, e);
        return;
      }
      this.hooks?.switched(built);
    }
    const s = this.current;
    if (!s) return;
    if (!this.started && s.isReady()) {
      this.started = true;
      // Shown from now on: until its pictures were in, the canvas kept the screen before it.
      redraw.show(s);
      s.start();
    }
    if (this.started) s.update();
  }

  /**
   * A screen whose create threw would stay blank with no way out: it gives way to the screen
   * below it, or at the bottom to the home screen (unless that is the one that failed).
   */
  private giveWay(failed: ScreenBase, e: unknown): void {
    const home = this.hooks?.bottom();
    const to = this.below.pop() ?? (failed.constructor !== home ? home : undefined);
    console.error(
      `screen ${failed.constructor.name} failed to build; ${to ? `back to ${to.name}` : 'it stays'}:`,
      e,
    );
    if (to) this.move(to);
  }

  private readonly compositor = new Compositor();

  /**
   * Draws the current screen over black, once it is shown (before that the canvas is left as it
   * is): on the context last drawn, only where it changed since; whole on any other, or when asked.
   */
  render(ctx: CanvasRenderingContext2D, whole = false): void {
    if (this.started) this.paint(ctx, whole);
  }

  private paint(ctx: CanvasRenderingContext2D, whole: boolean): void {
    this.compositor.paint(ctx, (list) => this.current?.render(list), whole);
  }

  /** A picture of what the current screen draws now, shown yet or not (with what has arrived of it). */
  snap(): Bitmap {
    const b = new Bitmap(engineConfig.width, engineConfig.height);
    const c = b.context;
    if (c && this.current) {
      this.paint(c, true);
      b.touch();
    }
    return b;
  }
}

export const screenStack = new ScreenStack();
