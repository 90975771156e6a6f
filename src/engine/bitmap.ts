import { engineConfig } from './config';
import { redraw, type OnShow } from './redraw';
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

/** The most canvases and pixels (32 MB) the pool keeps; past either the oldest are freed. */
const POOL_COUNT = 400;
const POOL_PIXELS = 8 * 1024 * 1024;
/** Canvases of destroyed bitmaps, oldest first, for the next bitmaps of their sizes. */
const pool: Surface[] = [];
let pooledPixels = 0;

/** A cleared canvas of this size: one from the pool, or a new one. */
function takeSurface(w: number, h: number): Surface {
  for (let i = pool.length - 1; i >= 0; i--) {
    const s = pool[i]!;
    if (s.width !== w || s.height !== h) continue;
    pool.splice(i, 1);
    pooledPixels -= w * h;
    const c = s.getContext('2d');
    if (c) {
      c.setTransform(1, 0, 0, 1, 0, 0);
      c.globalAlpha = 1;
      c.globalCompositeOperation = 'source-over';
      c.clearRect(0, 0, w, h);
    }
    return s;
  }
  return getHost().createSurface(w, h);
}

function poolSurface(s: Surface): void {
  pool.push(s);
  pooledPixels += s.width * s.height;
  while (pooledPixels > POOL_PIXELS || pool.length > POOL_COUNT) {
    const old = pool.shift()!;
    pooledPixels -= old.width * old.height;
    getHost().releaseSurface?.(old);
  }
}

/** Counts every change of pixels of any bitmap: a version names one state of one bitmap's pixels. */
let pixelChanges = 0;
/** The bitmap that shows each canvas or image now. */
const owners = new WeakMap<object, Bitmap>();

/** The version of the pixels a canvas or image of a bitmap holds now. */
export function pixelsVersion(source: object): number {
  return owners.get(source)?.version ?? 0;
}

/** Canvases waiting in the pool (tests). */
export function pooledSurfaces(): number {
  return pool.length;
}

/** A colour that paints nothing: a fill in it can be skipped. */
export function isClearColor(color: string): boolean {
  return color === 'transparent' || /^rgba\(.*,\s*0(\.0*)?\s*\)$/.test(color);
}

/**
 * A drawable canvas, or a loaded image. `version` changes whenever its pixels do, to a number
 * no other state of any bitmap had, so holders can cache. Its canvas comes from a pool of
 * canvases by size and goes back there when the bitmap is destroyed, so building a screen
 * rarely makes a new one.
 */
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
  /** Nothing drawn since it was made or cleared: drawing it can be skipped. */
  private blank = true;
  /** The one sprite that shows it, while there is exactly one (shared bitmaps keep none). */
  private viewer: OnShow | null = null;
  private viewers = 0;

  /** Without `withCanvas` it holds no pixels until an image arrives. */
  constructor(width: number, height: number, withCanvas = true) {
    this.w = Math.max(1, Math.floor(width));
    this.h = Math.max(1, Math.floor(height));
    const surface = withCanvas ? takeSurface(this.w, this.h) : null;
    this.source = surface;
    if (surface) owners.set(surface, this);
    this.ctx = surface?.getContext('2d') ?? null;
  }

  /** A bitmap that shows the image once it arrives; an empty 1 × 1 before that or when it fails. */
  static fromImage(url: string, onDone?: (ok: boolean) => void): Bitmap {
    const b = new Bitmap(1, 1, false);
    b.shared = true;
    b.ready = false;
    const loaded = (img: ImageLike) => {
      b.source = img;
      owners.set(img, b);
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

  /** Nothing drawn on it: a sprite showing it draws nothing. */
  isBlank(): boolean {
    return this.blank;
  }

  /** A sprite shows this bitmap from now on. */
  view(s: OnShow): void {
    this.viewers++;
    this.viewer = this.viewers === 1 && !this.shared ? s : null;
  }

  /** A sprite no longer shows this bitmap. */
  unview(s: OnShow): void {
    this.viewers = Math.max(0, this.viewers - 1);
    if (this.viewer === s) this.viewer = null;
  }

  /** The pixels changed: the screen needs drawing when a sprite on show shows them. */
  touch(): void {
    this.version = ++pixelChanges;
    this.blank = false;
    if (redraw.needed) return;
    const one = this.viewers === 1 ? this.viewer : null;
    if (this.shared || (this.viewers > 0 && (!one || one.isOnShow()))) redraw.needed = true;
  }

  fillRect(x: number, y: number, w: number, h: number, color: string): void {
    const c = this.ctx;
    if (!c || isClearColor(color)) return;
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
    this.blank = true;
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
    if (this.source && this.ctx) poolSurface(this.source as Surface);
    this.source = null;
    this.ctx = null;
    this.texts = [];
  }
}
