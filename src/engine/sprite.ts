import { Bitmap } from './bitmap';
import { redraw } from './redraw';

/** What a sprite draws on: a 2D context, or one that notes the pictures instead. */
export type Painter = Pick<
  CanvasRenderingContext2D,
  | 'globalAlpha'
  | 'save'
  | 'restore'
  | 'translate'
  | 'rotate'
  | 'scale'
  | 'drawImage'
  | 'beginPath'
  | 'rect'
  | 'clip'
>;

export interface Rect {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** A sprite's anchor or scale: a change of either redraws the screen when the sprite shows. */
export class SpritePoint {
  constructor(
    private readonly owner: Sprite,
    private _x: number,
    private _y: number,
  ) {}

  get x(): number {
    return this._x;
  }

  set x(v: number) {
    if (v === this._x) return;
    this._x = v;
    this.owner.changed();
  }

  get y(): number {
    return this._y;
  }

  set y(v: number) {
    if (v === this._y) return;
    this._y = v;
    this.owner.changed();
  }
}

/** A node of the screen tree: position, anchor, scale (negative mirrors), opacity, visibility, children. */
export class Sprite {
  readonly anchor = new SpritePoint(this, 0, 0);
  readonly scale = new SpritePoint(this, 1, 1);
  children: Sprite[] = [];
  parent: Sprite | null = null;
  private _x = 0;
  private _y = 0;
  private _rotation = 0;
  private _opacity = 255;
  private _visible = true;
  private _bitmap: Bitmap | null = null;
  private _frame: Rect | null = null;
  private destroyed = false;

  constructor(bitmap: Bitmap | null = null) {
    this.bitmap = bitmap;
  }

  get x(): number {
    return this._x;
  }

  set x(v: number) {
    if (v === this._x) return;
    this._x = v;
    this.changed();
  }

  get y(): number {
    return this._y;
  }

  set y(v: number) {
    if (v === this._y) return;
    this._y = v;
    this.changed();
  }

  /** Radians. */
  get rotation(): number {
    return this._rotation;
  }

  set rotation(v: number) {
    if (v === this._rotation) return;
    this._rotation = v;
    this.changed();
  }

  /** 0 to 255. */
  get opacity(): number {
    return this._opacity;
  }

  set opacity(v: number) {
    if (v === this._opacity) return;
    const seen = this._opacity > 0 || v > 0;
    this._opacity = v;
    if (seen && this._visible) this.shownChanged();
  }

  get visible(): boolean {
    return this._visible;
  }

  set visible(v: boolean) {
    if (v === this._visible) return;
    this._visible = v;
    if (this._opacity > 0) this.shownChanged();
  }

  get bitmap(): Bitmap | null {
    return this._bitmap;
  }

  set bitmap(b: Bitmap | null) {
    if (b === this._bitmap) return;
    this._bitmap?.unview(this);
    this._bitmap = b;
    b?.view(this);
    this.changed();
  }

  /** The part of the bitmap shown (sprite-sheet cells); the whole bitmap when unset. */
  setFrame(x: number, y: number, width: number, height: number): void {
    const f = this._frame;
    if (f && f.x === x && f.y === y && f.width === width && f.height === height) return;
    this._frame = { x, y, width, height };
    this.changed();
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
    if (child.drawsItself()) this.changed();
    return child;
  }

  removeChild(child: Sprite): void {
    const i = this.children.indexOf(child);
    if (i < 0) return;
    this.children.splice(i, 1);
    child.parent = null;
    if (child.drawsItself()) this.changed();
  }

  /** Visible together with every parent. */
  isShown(): boolean {
    for (let s: Sprite | null = this; s; s = s.parent) if (!s._visible) return false;
    return true;
  }

  /** Drawn now: visible with some opacity, as is every parent, on the screen on show. */
  isOnShow(): boolean {
    let s: Sprite = this;
    for (;;) {
      if (!s.drawsItself()) return false;
      if (!s.parent) return s === redraw.root;
      s = s.parent;
    }
  }

  /** Something this sprite draws changed: the screen needs drawing if the sprite is on show. */
  changed(): void {
    if (!redraw.needed && this.isOnShow()) redraw.needed = true;
  }

  private drawsItself(): boolean {
    return this._visible && this._opacity > 0;
  }

  /** This sprite's own opacity or visibility changed: it matters while its parents show. */
  private shownChanged(): void {
    if (redraw.needed) return;
    const p = this.parent;
    if (p ? p.isOnShow() : this === redraw.root) redraw.needed = true;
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

  /**
   * Draws this sprite and its children at (tx, ty) of the context's transform. While every
   * sprite down to this one is neither scaled nor rotated (`whole`), a picture lands on
   * whole pixels: a copy between pixels would be resampled, blurred and slow.
   */
  render(ctx: Painter, alpha = 1, tx = 0, ty = 0, whole = true): void {
    if (!this.drawsItself()) return;
    const a = (alpha * Math.min(255, this._opacity)) / 255;
    if (this._rotation === 0 && this.scale.x === 1 && this.scale.y === 1) {
      const x = tx + this._x;
      const y = ty + this._y;
      this.drawPicture(ctx, a, x, y, whole);
      for (const c of this.children) c.render(ctx, a, x, y, whole);
      return;
    }
    ctx.save();
    ctx.translate(tx + this._x, ty + this._y);
    if (this._rotation) ctx.rotate(this._rotation);
    ctx.scale(this.scale.x, this.scale.y);
    this.drawPicture(ctx, a, 0, 0, false);
    for (const c of this.children) c.render(ctx, a, 0, 0, false);
    ctx.restore();
  }

  private drawPicture(ctx: Painter, a: number, x: number, y: number, whole: boolean): void {
    const b = this._bitmap;
    const img = b?.canvas;
    if (!b || !img || a <= 0 || b.isBlank()) return;
    const w = this.width;
    const h = this.height;
    if (w <= 0 || h <= 0) return;
    let dx = x - this.anchor.x * w;
    let dy = y - this.anchor.y * h;
    if (whole) {
      dx = Math.round(dx);
      dy = Math.round(dy);
    }
    ctx.globalAlpha = a;
    const f = this._frame;
    if (f) ctx.drawImage(img as CanvasImageSource, f.x, f.y, f.width, f.height, dx, dy, w, h);
    else ctx.drawImage(img as CanvasImageSource, dx, dy);
  }

  /** Frees this sprite's own bitmap (not shared images) and its children's. */
  destroy(): void {
    if (this.destroyed) return;
    this.destroyed = true;
    for (const c of this.children) c.destroy();
    this.children = [];
    const b = this._bitmap;
    this._bitmap = null;
    b?.unview(this);
    if (b && !b.shared) b.destroy();
  }

  isDestroyed(): boolean {
    return this.destroyed;
  }
}
