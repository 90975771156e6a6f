import { pixelsVersion } from './bitmap';
import { engineConfig } from './config';
import { getHost, type ImageLike, type Surface } from './surface';

/** A box of screen pixels, x0 and y0 in, x1 and y1 out. */
interface Box {
  x0: number;
  y0: number;
  x1: number;
  y1: number;
}

/** One picture as the screen tree draws it, and the pixels it may touch. */
interface Picture extends Box {
  img: CanvasImageSource;
  version: number;
  alpha: number;
  /** The transform: a, b, c, d, e, f. */
  m: number[];
  /** What drawImage took after the image. */
  at: number[];
  /** The clips over it as set: each the transform then its rectangles' x, y, w, h. */
  clips: number[][];
}

/** What the sprites draw with: the part of a 2D context they use, noting instead of painting. */
export class PictureList {
  globalAlpha = 1;
  readonly pictures: Picture[] = [];
  private m = [1, 0, 0, 1, 0, 0];
  /** The pixels the clips leave, and the clips as set. */
  private clipBox: Box | null = null;
  private clips: number[][] = [];
  /** The clip path being built: its bounds and the transform and rectangles as given. */
  private pathBox: Box | null = null;
  private path: number[] = [];
  private saved: { m: number[]; alpha: number; clipBox: Box | null; clips: number[][] }[] = [];

  save(): void {
    this.saved.push({ m: [...this.m], alpha: this.globalAlpha, clipBox: this.clipBox, clips: this.clips });
  }

  restore(): void {
    const s = this.saved.pop();
    if (!s) return;
    this.m = s.m;
    this.globalAlpha = s.alpha;
    this.clipBox = s.clipBox;
    this.clips = s.clips;
  }

  beginPath(): void {
    this.pathBox = null;
    this.path = [...this.m];
  }

  /** A rectangle of the clip path (drawn paths are not noted: the sprites only clip with them). */
  rect(x: number, y: number, w: number, h: number): void {
    const b = this.bounds(x, y, w, h);
    this.pathBox = this.pathBox ? around(this.pathBox, b) : b;
    this.path.push(x, y, w, h);
  }

  clip(): void {
    this.clips = [...this.clips, this.path];
    const p = this.pathBox ?? { x0: 0, y0: 0, x1: 0, y1: 0 };
    const c = this.clipBox;
    this.clipBox = c
      ? {
          x0: Math.max(c.x0, p.x0),
          y0: Math.max(c.y0, p.y0),
          x1: Math.min(c.x1, p.x1),
          y1: Math.min(c.y1, p.y1),
        }
      : p;
  }

  translate(x: number, y: number): void {
    const m = this.m;
    m[4] += m[0]! * x + m[2]! * y;
    m[5] += m[1]! * x + m[3]! * y;
  }

  scale(x: number, y: number): void {
    const m = this.m;
    m[0] *= x;
    m[1] *= x;
    m[2] *= y;
    m[3] *= y;
  }

  rotate(r: number): void {
    const [a, b, c, d] = this.m as [number, number, number, number];
    const cos = Math.cos(r);
    const sin = Math.sin(r);
    this.m[0] = a * cos + c * sin;
    this.m[1] = b * cos + d * sin;
    this.m[2] = c * cos - a * sin;
    this.m[3] = d * cos - b * sin;
  }

  drawImage(img: CanvasImageSource, ...at: number[]): void {
    const size = [(img as ImageLike).width, (img as ImageLike).height];
    const [dx, dy, dw, dh] = (at.length === 2 ? [...at, ...size] : at.length === 4 ? at : at.slice(4)) as [
      number,
      number,
      number,
      number,
    ];
    let b = this.bounds(dx, dy, dw, dh);
    const clip = this.clipBox;
    if (clip) {
      b = {
        x0: Math.max(b.x0, clip.x0),
        y0: Math.max(b.y0, clip.y0),
        x1: Math.min(b.x1, clip.x1),
        y1: Math.min(b.y1, clip.y1),
      };
      if (b.x0 >= b.x1 || b.y0 >= b.y1) return;
    }
    this.pictures.push({
      img,
      version: pixelsVersion(img),
      alpha: this.globalAlpha,
      m: [...this.m],
      at,
      clips: this.clips,
      ...b,
    });
  }

  /** The whole pixels a rectangle of the current transform may touch. */
  private bounds(x: number, y: number, w: number, h: number): Box {
    const [a, b, c, d, e, f] = this.m as [number, number, number, number, number, number];
    const xs = [e + a * x + c * y, e + a * (x + w) + c * y, e + a * x + c * (y + h)];
    const ys = [f + b * x + d * y, f + b * (x + w) + d * y, f + b * x + d * (y + h)];
    xs.push(xs[1]! + xs[2]! - xs[0]!);
    ys.push(ys[1]! + ys[2]! - ys[0]!);
    return {
      x0: Math.floor(Math.min(...xs)),
      y0: Math.floor(Math.min(...ys)),
      x1: Math.ceil(Math.max(...xs)),
      y1: Math.ceil(Math.max(...ys)),
    };
  }
}

const same = (p: Picture, q: Picture): boolean =>
  p.img === q.img &&
  p.version === q.version &&
  p.alpha === q.alpha &&
  p.m.every((v, i) => v === q.m[i]) &&
  p.at.length === q.at.length &&
  p.at.every((v, i) => v === q.at[i]) &&
  p.clips.length === q.clips.length &&
  p.clips.every((c, i) => sameNumbers(c, q.clips[i]!));

const sameNumbers = (p: number[], q: number[]): boolean =>
  p === q || (p.length === q.length && p.every((v, i) => v === q[i]));

const around = (p: Box, q: Box): Box => ({
  x0: Math.min(p.x0, q.x0),
  y0: Math.min(p.y0, q.y0),
  x1: Math.max(p.x1, q.x1),
  y1: Math.max(p.y1, q.y1),
});

const meets = (p: Box, q: Box): boolean => p.x0 < q.x1 && q.x0 < p.x1 && p.y0 < q.y1 && q.y0 < p.y1;

/** The most boxes a redraw clips to; more are drawn as the one box around them all. */
const MOST_BOXES = 6;
/** Past this share of the screen a redraw draws it all: the clip would save little. */
const MOST_SHARE = 0.6;

/**
 * The boxes that differ between two drawings: where a picture of one is not the picture of
 * the other at the same place in the order. Outside them every pixel is painted by the same
 * pictures in the same order, so it stays as it is. Null when they cover most of the screen.
 */
function changedBoxes(before: Picture[], after: Picture[]): Box[] | null {
  const boxes: Box[] = [];
  const screen = SCREEN;
  const add = (p: Box) => {
    if (!meets(p, screen)) return;
    let b: Box = {
      x0: Math.max(0, p.x0),
      y0: Math.max(0, p.y0),
      x1: Math.min(screen.x1, p.x1),
      y1: Math.min(screen.y1, p.y1),
    };
    for (let i = boxes.length - 1; i >= 0; i--) {
      const o = boxes[i]!;
      if (!meets(o, b)) continue;
      b = around(o, b);
      boxes.splice(i, 1);
      i = boxes.length;
    }
    boxes.push(b);
  };
  let head = 0;
  let tail = 0;
  if (before.length === after.length) {
    for (let i = 0; i < after.length; i++)
      if (!same(before[i]!, after[i]!)) {
        add(before[i]!);
        add(after[i]!);
      }
  } else {
    const n = Math.min(before.length, after.length);
    while (head < n && same(before[head]!, after[head]!)) head++;
    while (tail < n - head && same(before[before.length - 1 - tail]!, after[after.length - 1 - tail]!))
      tail++;
    for (let i = head; i < before.length - tail; i++) add(before[i]!);
    for (let i = head; i < after.length - tail; i++) add(after[i]!);
  }
  if (boxes.length > MOST_BOXES) boxes.splice(0, boxes.length, boxes.reduce(around));
  const area = boxes.reduce((n, b) => n + (b.x1 - b.x0) * (b.y1 - b.y0), 0);
  return area > MOST_SHARE * screen.x1 * screen.y1 ? null : boxes;
}

const SCREEN: Box = { x0: 0, y0: 0, x1: engineConfig.width, y1: engineConfig.height };

const area = (b: Box) =>
  Math.max(0, Math.min(SCREEN.x1, b.x1) - Math.max(0, b.x0)) *
  Math.max(0, Math.min(SCREEN.y1, b.y1) - Math.max(0, b.y0));

/** Pictures at the bottom of a screen that cover at least this share of it make its base. */
const BASE_SHARE = 0.5;

/** Paints the pictures over black, at the transform and opacity each was drawn with, where the boxes are. */
function replay(ctx: CanvasRenderingContext2D, pictures: Picture[], boxes: Box[], black: boolean): void {
  ctx.setTransform(1, 0, 0, 1, 0, 0);
  ctx.globalAlpha = 1;
  if (black) {
    ctx.fillStyle = '#000000';
    for (const b of boxes) ctx.fillRect(b.x0, b.y0, b.x1 - b.x0, b.y1 - b.y0);
  }
  let m: number[] | null = null;
  let clips: number[][] = [];
  for (const p of pictures) {
    if (!boxes.some((b) => meets(b, p))) continue;
    if (p.clips !== clips) {
      if (clips.length > 0) ctx.restore();
      clips = p.clips;
      if (clips.length > 0) {
        ctx.save();
        for (const c of clips) {
          ctx.setTransform(c[0]!, c[1]!, c[2]!, c[3]!, c[4]!, c[5]!);
          ctx.beginPath();
          for (let i = 6; i < c.length; i += 4) ctx.rect(c[i]!, c[i + 1]!, c[i + 2]!, c[i + 3]!);
          ctx.clip();
        }
      }
      m = null;
    }
    if (!m || p.m.some((v, i) => v !== m![i])) {
      m = p.m;
      ctx.setTransform(m[0]!, m[1]!, m[2]!, m[3]!, m[4]!, m[5]!);
    }
    ctx.globalAlpha = p.alpha;
    (ctx.drawImage as (img: CanvasImageSource, ...at: number[]) => void)(p.img, ...p.at);
  }
  if (clips.length > 0) ctx.restore();
}

/**
 * Draws screens on one canvas. It keeps the pictures the canvas shows, so that the next
 * drawing paints only where they differ, and the screen's base (the large pictures at its
 * bottom, a backdrop and a veil over it) painted once over black on a canvas of its own, so
 * that a drawing starts from one opaque picture instead of a fill and several large ones.
 */
export class Compositor {
  private shown: { ctx: CanvasRenderingContext2D; pictures: Picture[] } | null = null;
  private base: { pictures: Picture[]; canvas: Surface } | null = null;

  /**
   * Paints the pictures that `draw` notes over black: on the context last painted, only where
   * they differ from what it shows; whole on any other, or when asked. A picture wholly
   * outside what is painted is skipped.
   */
  paint(ctx: CanvasRenderingContext2D, draw: (list: PictureList) => void, whole = false): void {
    const last = this.shown?.pictures;
    const before = !whole && this.shown?.ctx === ctx ? last : undefined;
    // A drawing that fails midway leaves the context showing neither.
    this.shown = null;
    const list = new PictureList();
    draw(list);
    const pictures = list.pictures;
    const boxes = before ? changedBoxes(before, pictures) : null;
    if (boxes?.length === 0) {
      this.shown = { ctx, pictures };
      return;
    }
    ctx.save();
    if (boxes) {
      ctx.beginPath();
      for (const b of boxes) ctx.rect(b.x0, b.y0, b.x1 - b.x0, b.y1 - b.y0);
      ctx.clip();
    }
    const rest = this.withBase(pictures, last);
    replay(ctx, rest, boxes ?? [SCREEN], rest === pictures);
    ctx.restore();
    this.shown = { ctx, pictures };
  }

  /**
   * The pictures with those of the base replaced by the base's one, when the screen has a
   * base. A base is painted once it stays: on a screen's first drawing, or while it changes,
   * painting it would cost more than drawing its pictures.
   */
  private withBase(pictures: Picture[], last: Picture[] | undefined): Picture[] {
    let n = 0;
    while (n < pictures.length && area(pictures[n]!) >= BASE_SHARE * area(SCREEN)) n++;
    if (n < 2) return pictures;
    const kept = this.base;
    const sameStart = (them: Picture[]) =>
      them.length >= n && pictures.slice(0, n).every((p, i) => same(p, them[i]!));
    if (!kept || kept.pictures.length !== n || !sameStart(kept.pictures)) {
      if (!last || !sameStart(last)) return pictures;
      const canvas = kept?.canvas ?? getHost().createSurface(SCREEN.x1, SCREEN.y1);
      const c = canvas.getContext('2d');
      if (!c) return pictures;
      c.save();
      replay(c, pictures.slice(0, n), [SCREEN], true);
      c.restore();
      this.base = { pictures: pictures.slice(0, n), canvas };
    }
    const img = this.base!.canvas as unknown as CanvasImageSource;
    const base: Picture = {
      ...SCREEN,
      img,
      version: 0,
      alpha: 1,
      m: [1, 0, 0, 1, 0, 0],
      at: [0, 0],
      clips: [],
    };
    return [base, ...pictures.slice(n)];
  }
}
