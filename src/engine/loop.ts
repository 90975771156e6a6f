import { engineConfig } from './config';
import { pointer } from './pointer';
import { redraw } from './redraw';
import { screenStack } from './screen-stack';
import type { Surface } from './surface';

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
      // The failed drawing may have left saved canvas states behind.
      this.ctx.reset();
    }
  }

  /** The browser loop: a fixed 60 updates a second, drawn once per animation frame. */
  runInBrowser(): void {
    const dt = 1000 / 60;
    let last = performance.now();
    let acc = 0;
    const tick = (now: number) => {
      acc += Math.min(250, now - last);
      last = now;
      let steps = 0;
      while (acc >= dt && steps < 4) {
        acc -= dt;
        steps++;
        this.update();
      }
      if (steps === 4) acc = 0;
      if (steps > 0) this.draw();
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  }
}
