import { Bitmap } from './bitmap';
import { engineConfig } from './config';
import { Sprite } from './sprite';

export type Tone = [number, number, number, number?];

const clamp = (v: number) => Math.max(0, Math.min(255, Math.round(v)));

/**
 * A framed window: an opaque back tinted by its own tone, with a light frame. Content is
 * added as children; the frame is drawn once and again only when the tone changes.
 */
export class FramedWindow extends Sprite {
  private _tone: Tone = [0, 0, 0, 0];
  readonly padding = engineConfig.windowPadding;

  constructor(x: number, y: number, width: number, height: number, tone?: Tone) {
    super(new Bitmap(width, height));
    this.move(x, y);
    if (tone) this._tone = tone;
    this.redraw();
  }

  get backgroundColorT(): Tone {
    return this._tone;
  }

  set backgroundColorT(t: Tone | undefined) {
    this._tone = t ?? [0, 0, 0, 0];
    this.redraw();
  }

  private redraw(): void {
    const b = this.bitmap;
    if (!b) return;
    const [r, g, bl] = this._tone;
    const w = b.width;
    const h = b.height;
    const top = `rgb(${clamp(34 + r)}, ${clamp(40 + g)}, ${clamp(72 + bl)})`;
    const bottom = `rgb(${clamp(14 + r)}, ${clamp(18 + g)}, ${clamp(40 + bl)})`;
    b.clear();
    b.gradientFillRect(0, 0, w, h, top, bottom, true);
    const c = b.context;
    if (c) {
      c.save();
      c.strokeStyle = 'rgba(238, 220, 160, 0.9)';
      c.lineWidth = 2;
      c.strokeRect(1, 1, w - 2, h - 2);
      c.strokeStyle = 'rgba(120, 100, 60, 0.8)';
      c.lineWidth = 1;
      c.strokeRect(4.5, 4.5, w - 9, h - 9);
      c.restore();
      b.touch();
    }
  }
}
