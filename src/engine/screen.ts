import { Bitmap } from './bitmap';
import { engineConfig } from './config';
import { Sprite } from './sprite';

/**
 * The base screen. Lifecycle: `initialize` when a move builds it, `create` at the switch
 * (which waits until `isPrepared`), `start` once its images are ready, `update` every frame
 * while current, `stop` when a move leaves it, `terminate` when the switch drops it.
 */
export class ScreenBase extends Sprite {
  /** Pictures its `initialize` and `create` asked for that had not arrived then. */
  readonly asked: Bitmap[] = [];
  private fadeFrames = 0;
  private fadeLeft = 0;
  private fadeLayer: Sprite | null = null;

  initialize(): void {}

  create(): void {}

  /** Whether what `create` builds from has arrived; until then the screen on show stays, still. */
  isPrepared(): boolean {
    return true;
  }

  /** Whether the pictures its build asked for have arrived (or failed): it is shown from then on. */
  isReady(): boolean {
    return this.asked.every((b) => b.isReady());
  }

  start(): void {}

  override update(): void {
    super.update();
    this.updateFade();
  }

  stop(): void {}

  terminate(): void {
    this.destroy();
  }

  /** Fades the screen in from black over the given number of frames. */
  startFadeIn(frames: number): void {
    this.fadeFrames = Math.max(1, frames);
    this.fadeLeft = this.fadeFrames;
    if (!this.fadeLayer) {
      const b = new Bitmap(engineConfig.width, engineConfig.height);
      b.fillAll('#000000');
      this.fadeLayer = new Sprite(b);
    }
    this.fadeLayer.opacity = 255;
    this.addChild(this.fadeLayer);
  }

  isFading(): boolean {
    return this.fadeLeft > 0;
  }

  private updateFade(): void {
    if (this.fadeLeft <= 0 || !this.fadeLayer) return;
    this.fadeLeft--;
    this.fadeLayer.opacity = (255 * this.fadeLeft) / this.fadeFrames;
    // Keep the veil on top of whatever the screen added since.
    if (this.children[this.children.length - 1] !== this.fadeLayer) this.addChild(this.fadeLayer);
    if (this.fadeLeft === 0) this.removeChild(this.fadeLayer);
  }

  override destroy(): void {
    if (this.fadeLayer && this.fadeLayer.parent !== this) this.fadeLayer.destroy();
    super.destroy();
  }
}

export type ScreenClass = new () => ScreenBase;
