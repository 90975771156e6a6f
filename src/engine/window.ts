import { Bitmap } from './bitmap';
import { engineConfig } from './config';
import { Sprite } from './sprite';

export type Tone = [number, number, number, number?];

const clamp = (v: number) => Math.max(0, Math.min(255, Math.round(v)));

/** Window backs by size and tone, the most recently used last. */
const backs = new Map<string, Bitmap>();
/** The most backs kept for the next window of their size and tone. */
const MOST_BACKS = 64;

/**
 * The back of a window of this size and tone: painted once and shared, since screens show
 * many alike (the rows of a list, the cells of a grid).
 */
function windowBack(w: number, h: number, tone: Tone): Bitmap {
  const [r, g, bl] = tone;
  const key = `${w}x${h}:${r},${g},${bl}`;
  let b = backs.get(key);
  if (b) backs.delete(key);
  else b = paintBack(w, h, r, g, bl);
  backs.set(key, b);
  if (backs.size > MOST_BACKS) backs.delete(backs.keys().next().value!);
  return b;
}

function paintBack(w: number, h: number, r: number, g: number, bl: number): Bitmap {
  const b = new Bitmap(w, h);
  b.shared = true;
  const top = `rgb(${clamp(34 + r)}, ${clamp(40 + g)}, ${clamp(72 + bl)})`;
  const bottom = `rgb(${clamp(14 + r)}, ${clamp(18 + g)}, ${clamp(40 + bl)})`;
  b.gradientFillRect(0, 0, b.width, b.height, top, bottom, true);
  const c = b.context;
  if (c) {
    c.save();
    c.strokeStyle = 'rgba(238, 220, 160, 0.9)';
    c.lineWidth = 2;
    c.strokeRect(1, 1, b.width - 2, b.height - 2);
    c.strokeStyle = 'rgba(120, 100, 60, 0.8)';
    c.lineWidth = 1;
    c.strokeRect(4.5, 4.5, b.width - 9, b.height - 9);
    c.restore();
    b.touch();
  }
  return b;
}

/**
 * A framed window: an opaque back tinted by its own tone, with a light frame. Content is
 * added as children; the back is shared by every window of its size and tone.
 */
export class FramedWindow extends Sprite {
  private _tone: Tone = [0, 0, 0, 0];
  readonly padding = engineConfig.windowPadding;

  constructor(
    x: number,
    y: number,
    private readonly w: number,
    private readonly h: number,
    tone?: Tone,
  ) {
    super();
    this.move(x, y);
    if (tone) this._tone = tone;
    this.bitmap = windowBack(w, h, this._tone);
  }

  get backgroundColorT(): Tone {
    return this._tone;
  }

  set backgroundColorT(t: Tone | undefined) {
    this._tone = t ?? [0, 0, 0, 0];
    this.bitmap = windowBack(this.w, this.h, this._tone);
  }
}
