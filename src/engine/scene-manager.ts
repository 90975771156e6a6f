import { Bitmap } from './bitmap';
import { engineConfig } from './config';
import type { Scene, SceneClass } from './scene';

/**
 * The screen stack. The stack holds screen classes, never objects: every move builds a new
 * object of its target at once (its `initialize` runs inside the move), and the switch
 * happens at the start of the next frame.
 */
class SceneManagerImpl {
  scene: Scene | null = null;
  private next: Scene | null = null;
  private started = false;
  readonly stack: SceneClass[] = [];
  /** Runs at the start of every move, before the target is built. */
  onMove: (() => void) | null = null;
  /** Runs when a move lands on a new current screen (after its create). */
  onSwitch: ((s: Scene) => void) | null = null;
  /** Frames the engine has stepped. */
  frameCount = 0;

  private move(cls: SceneClass): void {
    this.onMove?.();
    const s = new cls();
    s.initialize();
    // A target built earlier in this frame never became current: drop it.
    if (this.next) this.next.terminate();
    this.next = s;
    this.scene?.stop();
  }

  /** Replace: moves to the target without touching the stack. */
  goto(cls: SceneClass): void {
    this.move(cls);
  }

  /** Open over: records the current screen's kind, then moves. */
  push(cls: SceneClass): void {
    if (this.scene) this.stack.push(this.scene.constructor as SceneClass);
    this.move(cls);
  }

  /** Return: moves to the kind on top of the stack; with an empty stack the current screen stays. */
  pop(): boolean {
    const cls = this.stack.pop();
    if (!cls) {
      console.warn('return with an empty screen stack: staying on the current screen');
      return false;
    }
    this.move(cls);
    return true;
  }

  clearStack(): void {
    this.stack.length = 0;
  }

  isSwitching(): boolean {
    return this.next !== null;
  }

  /** Starts the manager on a first screen (switched to on the next frame). */
  run(cls: SceneClass): void {
    this.move(cls);
  }

  /** Drops every screen (restart). */
  reset(): void {
    this.next?.terminate();
    this.next = null;
    this.scene?.terminate();
    this.scene = null;
    this.started = false;
    this.stack.length = 0;
  }

  /** One frame of screen logic: switch if a move is pending, then start and update. */
  updateFrame(): void {
    this.frameCount++;
    if (this.next) {
      const old = this.scene;
      this.scene = this.next;
      this.next = null;
      this.started = false;
      old?.terminate();
      this.scene.create();
      this.onSwitch?.(this.scene);
    }
    const s = this.scene;
    if (!s) return;
    if (!this.started && s.isReady()) {
      this.started = true;
      s.start();
    }
    if (this.started) s.update();
  }

  render(ctx: CanvasRenderingContext2D): void {
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.globalAlpha = 1;
    ctx.fillStyle = '#000000';
    ctx.fillRect(0, 0, engineConfig.width, engineConfig.height);
    this.scene?.render(ctx);
  }

  /** A picture of what the current screen draws now. */
  snap(): Bitmap {
    const b = new Bitmap(engineConfig.width, engineConfig.height);
    const c = b.context;
    if (c && this.scene) {
      this.render(c);
      b.touch();
    }
    return b;
  }
}

export const SceneManager = new SceneManagerImpl();
