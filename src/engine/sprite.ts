import { Bitmap } from './bitmap';

export interface Rect {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** A node of the screen tree: position, anchor, scale (negative mirrors), opacity, visibility, children. */
export class Sprite {
  x = 0;
  y = 0;
  anchor = { x: 0, y: 0 };
  scale = { x: 1, y: 1 };
  rotation = 0;
  /** 0 to 255. */
  opacity = 255;
  visible = true;
  children: Sprite[] = [];
  parent: Sprite | null = null;
  private _bitmap: Bitmap | null = null;
  private _frame: Rect | null = null;
  private destroyed = false;

  constructor(bitmap: Bitmap | null = null) {
    this._bitmap = bitmap;
  }

  get bitmap(): Bitmap | null {
    return this._bitmap;
  }

  set bitmap(b: Bitmap | null) {
    this._bitmap = b;
  }

  /** The part of the bitmap shown (sprite-sheet cells); the whole bitmap when unset. */
  setFrame(x: number, y: number, width: number, height: number): void {
    this._frame = { x, y, width, height };
  }

  get frame(): Rect | null {
    return this._frame;
  }

  get width(): number {
    return this._frame ? this._frame.width : (this._bitmap?.width ?? 0);
  }

  get height(): number {
    return this._frame ? this._frame.height : (this._bitmap?.height ?? 0);
  }

  move(x: number, y: number): void {
    this.x = x;
    this.y = y;
  }

  addChild<T extends Sprite>(child: T): T {
    if (child.parent) child.parent.removeChild(child);
    child.parent = this;
    this.children.push(child);
    return child;
  }

  removeChild(child: Sprite): void {
    const i = this.children.indexOf(child);
    if (i >= 0) this.children.splice(i, 1);
    child.parent = null;
  }

  /** Visible together with every parent. */
  isShown(): boolean {
    for (let s: Sprite | null = this; s; s = s.parent) if (!s.visible) return false;
    return true;
  }

  /** Turns a screen point into this sprite's own coordinates (top-left of its picture at 0, 0). */
  toLocal(px: number, py: number): { x: number; y: number } {
    const chain: Sprite[] = [];
    for (let s: Sprite | null = this; s; s = s.parent) chain.unshift(s);
    let x = px;
    let y = py;
    for (const s of chain) {
      x -= s.x;
      y -= s.y;
      if (s.rotation) {
        const c = Math.cos(-s.rotation);
        const n = Math.sin(-s.rotation);
        const rx = x * c - y * n;
        y = x * n + y * c;
        x = rx;
      }
      x = s.scale.x ? x / s.scale.x : x;
      y = s.scale.y ? y / s.scale.y : y;
    }
    return { x: x + this.anchor.x * this.width, y: y + this.anchor.y * this.height };
  }

  /** Whether a screen point lies on this sprite's picture. */
  hitTest(px: number, py: number): boolean {
    const p = this.toLocal(px, py);
    return p.x >= 0 && p.y >= 0 && p.x < this.width && p.y < this.height;
  }

  /** Screen position of this sprite's picture origin, ignoring rotation (for reading the screen). */
  screenOrigin(): { x: number; y: number; sx: number; sy: number } {
    let x = -this.anchor.x * this.width;
    let y = -this.anchor.y * this.height;
    let sx = 1;
    let sy = 1;
    for (let s: Sprite | null = this; s; s = s.parent) {
      x = s.x + x * s.scale.x;
      y = s.y + y * s.scale.y;
      sx *= s.scale.x;
      sy *= s.scale.y;
    }
    return { x, y, sx, sy };
  }

  update(): void {
    // A child may remove itself (or a sibling) during its update.
    const list = this.children.slice();
    for (const c of list) if (c.parent === this) c.update();
  }

  render(ctx: CanvasRenderingContext2D, alpha = 1): void {
    if (!this.visible || this.opacity <= 0) return;
    const a = (alpha * Math.min(255, this.opacity)) / 255;
    const plain = this.rotation === 0 && this.scale.x === 1 && this.scale.y === 1;
    ctx.save();
    if (plain) ctx.translate(this.x, this.y);
    else {
      ctx.translate(this.x, this.y);
      if (this.rotation) ctx.rotate(this.rotation);
      ctx.scale(this.scale.x, this.scale.y);
    }
    const b = this._bitmap;
    const img = b?.canvas;
    if (b && img && a > 0) {
      const f = this._frame;
      const w = this.width;
      const h = this.height;
      if (w > 0 && h > 0) {
        ctx.globalAlpha = a;
        const ox = -this.anchor.x * w;
        const oy = -this.anchor.y * h;
        if (f) ctx.drawImage(img as CanvasImageSource, f.x, f.y, f.width, f.height, ox, oy, w, h);
        else ctx.drawImage(img as CanvasImageSource, ox, oy);
      }
    }
    for (const c of this.children) c.render(ctx, a);
    ctx.restore();
  }

  /** Frees this sprite's own bitmap (not shared images) and its children's. */
  destroy(): void {
    if (this.destroyed) return;
    this.destroyed = true;
    for (const c of this.children) c.destroy();
    this.children = [];
    if (this._bitmap && !this._bitmap.shared) this._bitmap.destroy();
    this._bitmap = null;
  }

  isDestroyed(): boolean {
    return this.destroyed;
  }
}
