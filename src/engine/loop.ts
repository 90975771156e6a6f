import { engineConfig } from './config';
import { pointer } from './pointer';
import { redraw } from './redraw';
import { screenStack } from './screen-stack';
import type { Surface } from './surface';

/** Updates a wake-up of the loop runs while the screen is still. */
const STILL_UPDATES = 3;

/** One step of the game: input, screen logic, and (when asked) drawing what changed. */
export class Engine {
  readonly ctx: CanvasRenderingContext2D;

  constructor(readonly surface: Surface) {
    const c = surface.getContext('2d');
    if (!c) throw new Error('no 2D context');
    this.ctx = c;
    surface.width = engineConfig.width;
    surface.height = engineConfig.height;
  }

  step(draw = true): void {
    this.update();
    if (draw) this.draw();
  }

  // A slip in one screen's update or draw is logged and costs that frame only: unguarded, it
  // would end the loop and freeze the game for good.
  private update(): void {
    try {
      pointer.update();
      screenStack.updateFrame();
    } catch (e) {
      console.error('frame update failed:', e);
    }
  }

  /** Draws the screen, unless nothing on show changed since it was last drawn. */
  private draw(): void {
    if (!redraw.needed) return;
    redraw.needed = false;
    try {
      screenStack.render(this.ctx);
    } catch (e) {
      console.error('frame draw failed:', e);
      // The failed drawing may have left saved states, a transform or an alpha behind. Setting
      // the canvas size resets its context in every browser (context.reset() is newer than
      // some the game runs on).
      this.surface.width = engineConfig.width;
    }
  }

  /**
   * The browser loop: a fixed 60 updates a second. While the screen keeps changing, the
   * updates run in animation frames, up to 4 of them a frame, and each frame draws. Once a
   * frame finds nothing to draw, a timer runs the updates, three at a time, and asks for no
   * frames: a still screen costs the browser no frames and few wake-ups. A lone change costs
   * one animation frame, which draws it; changes at two wake-ups running bring the animation
   * frames back, as does a touch, at once. A hidden page keeps to animation frames, which the
   * browser holds back, so the game waits there as it always has.
   */
  runInBrowser(): void {
    const dt = 1000 / 60;
    let last = performance.now();
    let acc = 0;
    let sleeping: ReturnType<typeof setTimeout> | null = null;
    /** The last wake-up found something to draw. */
    let changedAtWake = false;
    /** The frame asked for draws a lone change: the timer takes over again after it. */
    let lone = false;
    const advance = (now: number, most: number) => {
      // A frame's time may lie a little before the timer's last look at the clock.
      if (now <= last) return;
      acc += Math.min(250, now - last);
      last = now;
      let steps = 0;
      while (acc >= dt && steps < most) {
        acc -= dt;
        steps++;
        this.update();
      }
      if (steps === most) acc = 0;
    };
    const sleep = () => {
      sleeping = setTimeout(onTimer, STILL_UPDATES * dt);
    };
    const onFrame = (now: number) => {
      advance(now, 4);
      const drew = redraw.needed;
      this.draw();
      if (drew && !lone) requestAnimationFrame(onFrame);
      else sleep();
      lone = false;
    };
    const onTimer = () => {
      sleeping = null;
      advance(performance.now(), 2 * STILL_UPDATES);
      const changed = redraw.needed;
      if (document.hidden) requestAnimationFrame(onFrame);
      else if (changed) {
        lone = !changedAtWake;
        requestAnimationFrame(onFrame);
      } else sleep();
      changedAtWake = changed;
    };
    pointer.onInput = () => {
      lone = false;
      if (sleeping === null) return;
      clearTimeout(sleeping);
      sleeping = null;
      requestAnimationFrame(onFrame);
    };
    requestAnimationFrame(onFrame);
  }
}
