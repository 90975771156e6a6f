import { engineConfig } from './config';
import { getHost, type ImageLike, type Surface } from './surface';

export type Align = 'left' | 'center' | 'right';

/** One text as drawn, kept so that tests and tools can read the screen. */
export interface DrawnText {
  text: string;
  x: number;
  y: number;
  width: number;
  height: number;
  align: Align;
  color: string;
  size: number;
}

/** A drawable canvas, or a loaded image. `version` changes whenever its pixels do, so holders can cache. */
export class Bitmap {
  fontSize = engineConfig.fontSize;
  fontFace = engineConfig.fontFace;
  textColor = '#ffffff';
  outlineColor = 'rgba(0, 0, 0, 0.6)';
  outlineWidth = 3;
  texts: DrawnText[] = [];
  version = 0;
  /** Shared bitmaps (loaded images) are not destroyed with a sprite. */
  shared = false;
  private w: number;
  private h: number;
  private source: Surface | ImageLike | null;
  private ctx: CanvasRenderingContext2D | null;
  private ready = true;
  private failed = false;

  constructor(width: number, height: number) {
    this.w = Math.max(1, Math.floor(width));
    this.h = Math.max(1, Math.floor(height));
    const surface = getHost().createSurface(this.w, this.h);
    this.source = surface;
    this.ctx = surface.getContext('2d');
  }

  /** A bitmap that shows the image once it arrives; an empty 1 × 1 before that or when it fails. */
  static fromImage(url: string, onDone?: (ok: boolean) => void): Bitmap {
    const b = new Bitmap(1, 1);
    b.shared = true;
    b.ready = false;
    const loaded = (img: ImageLike) => {
      b.source = img;
      b.ctx = null;
      b.w = img.width;
      b.h = img.height;
      b.ready = true;
      b.touch();
      onDone?.(true);
    };
    const failed = (e: unknown) => {
      console.warn(`image failed: ${url}`, e instanceof Error ? e.message : e);
      b.ready = true;
      b.failed = true;
      onDone?.(false);
    };
    const host = getHost();
    if (host.loadImageSync) {
      try {
        loaded(host.loadImageSync(url));
      } catch (e) {
        failed(e);
      }
    } else host.loadImage(url).then(loaded, failed);
    return b;
  }

  get width(): number {
    return this.w;
  }

  get height(): number {
    return this.h;
  }

  isReady(): boolean {
    return this.ready;
  }

  hasFailed(): boolean {
    return this.failed;
  }

  /** What drawImage takes. */
  get canvas(): Surface | ImageLike | null {
    return this.source;
  }

  get context(): CanvasRenderingContext2D | null {
    return this.ctx;
  }

  touch(): void {
    this.version++;
  }

  fillRect(x: number, y: number, w: number, h: number, color: string): void {
    const c = this.ctx;
    if (!c) return;
    c.fillStyle = color;
    c.fillRect(x, y, w, h);
    this.touch();
  }

  fillAll(color: string): void {
    this.fillRect(0, 0, this.w, this.h, color);
  }

  gradientFillRect(
    x: number,
    y: number,
    w: number,
    h: number,
    c1: string,
    c2: string,
    vertical = false,
  ): void {
    const c = this.ctx;
    if (!c) return;
    const g = vertical ? c.createLinearGradient(x, y, x, y + h) : c.createLinearGradient(x, y, x + w, y);
    g.addColorStop(0, c1);
    g.addColorStop(1, c2);
    c.fillStyle = g;
    c.fillRect(x, y, w, h);
    this.touch();
  }

  clearRect(x: number, y: number, w: number, h: number): void {
    this.ctx?.clearRect(x, y, w, h);
    this.texts = this.texts.filter(
      (t) => t.x + t.width <= x || t.x >= x + w || t.y + t.height <= y || t.y >= y + h,
    );
    this.touch();
  }

  clear(): void {
    this.ctx?.clearRect(0, 0, this.w, this.h);
    this.texts = [];
    this.touch();
  }

  private font(): string {
    return `${this.fontSize}px ${this.fontFace}`;
  }

  measureTextWidth(text: string): number {
    const c = this.ctx;
    if (!c) return 0;
    c.font = this.font();
    return c.measureText(text).width;
  }

  /** Draws one line of text in the box (x, y, maxWidth, lineHeight), vertically centred. */
  drawText(
    text: unknown,
    x: number,
    y: number,
    maxWidth: number,
    lineHeight: number,
    align: Align = 'left',
  ): void {
    const s = text === undefined || text === null ? '' : String(text);
    const c = this.ctx;
    this.texts.push({
      text: s,
      x,
      y,
      width: maxWidth,
      height: lineHeight,
      align,
      color: this.textColor,
      size: this.fontSize,
    });
    this.touch();
    if (!c || s === '') return;
    let tx = x;
    if (align === 'center') tx += maxWidth / 2;
    if (align === 'right') tx += maxWidth;
    const ty = y + lineHeight / 2 + this.fontSize * 0.35;
    c.save();
    c.font = this.font();
    c.textAlign = align;
    c.textBaseline = 'alphabetic';
    c.lineJoin = 'round';
    const mw = maxWidth > 0 ? maxWidth : undefined;
    if (this.outlineWidth > 0) {
      c.strokeStyle = this.outlineColor;
      c.lineWidth = this.outlineWidth;
      c.strokeText(s, tx, ty, mw);
    }
    c.fillStyle = this.textColor;
    c.fillText(s, tx, ty, mw);
    c.restore();
  }

  /** Copies a rectangle of another bitmap (scaled when the sizes differ). */
  blt(
    src: Bitmap,
    sx: number,
    sy: number,
    sw: number,
    sh: number,
    dx: number,
    dy: number,
    dw = sw,
    dh = sh,
  ): void {
    const c = this.ctx;
    const img = src.canvas;
    if (!c || !img || sw <= 0 || sh <= 0) return;
    c.drawImage(img as CanvasImageSource, sx, sy, sw, sh, dx, dy, dw, dh);
    this.touch();
  }

  destroy(): void {
    if (this.source && this.ctx) getHost().releaseSurface?.(this.source as Surface);
    this.source = null;
    this.ctx = null;
    this.texts = [];
  }
}
