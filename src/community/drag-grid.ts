// A grid of cells taller than the screen, dragged up and down to bring its hidden rows into
// view. It updates before its cells, so the cell a drag ends over sees `dragged` and opens
// nothing. Its rows, in a `RowLayer`, are drawn as they come into view from rows given back
// by those that left it, so a list of any length costs what one screen of rows costs.
import { Sprite, pointer, type Painter } from '../engine';

const SCREEN_W = 540;
const SCREEN_H = 960;
/** A press that moves further than this drags the grid instead of opening a cell. */
const DRAG_SLOP = 8;

export class DragGrid extends Sprite {
  private minY = 0;
  private maxY = 0;
  private dragging = false;
  private startY = 0;
  private startTop = 0;
  /** The current press has moved the grid: its release opens no cell. */
  dragged = false;

  /**
   * Presses left of `left` do not drag: what stands beside the grid keeps its taps. The grid
   * shows above `viewBottom` only, so what stands below it stays clear of its rows.
   */
  constructor(
    private readonly left = 0,
    readonly viewBottom = SCREEN_H,
  ) {
    super();
  }

  /** Keeps the part from `top` to `bottom` reachable within the view, its top in view at first. */
  fit(top: number, bottom: number): void {
    this.maxY = Math.max(0, -top);
    this.minY = Math.min(0, this.viewBottom - bottom);
    this.y = this.maxY;
  }

  /** A tap on a cell acts: it ends no drag, and lands where the grid shows. */
  takesTap(): boolean {
    return !this.dragged && pointer.y < this.viewBottom;
  }

  override update(): void {
    if (pointer.isTriggered()) {
      this.dragging = this.minY < this.maxY && pointer.x >= this.left && pointer.y < this.viewBottom;
      this.dragged = false;
      this.startY = pointer.y;
      this.startTop = this.y;
    }
    if (this.dragging && (pointer.isPressed() || pointer.isReleased())) {
      const dy = pointer.y - this.startY;
      if (Math.abs(dy) > DRAG_SLOP) this.dragged = true;
      if (this.dragged) this.y = Math.max(this.minY, Math.min(this.maxY, this.startTop + dy));
    }
    if (pointer.isReleased()) this.dragging = false;
    super.update();
  }

  override render(ctx: Painter, alpha = 1, tx = 0, ty = 0, whole = true): void {
    if (this.viewBottom >= SCREEN_H) {
      super.render(ctx, alpha, tx, ty, whole);
      return;
    }
    ctx.save();
    ctx.beginPath();
    ctx.rect(tx, ty, SCREEN_W, this.viewBottom);
    ctx.clip();
    super.render(ctx, alpha, tx, ty, whole);
    ctx.restore();
  }
}

/** The rows a `RowLayer` shows: at a fixed pitch, each drawn from its entry when it comes into view. */
export interface RowSource<R extends Sprite> {
  readonly count: number;
  /** The top of row 0 within the grid, the pitch from one row's top to the next, a row's height. */
  readonly top: number;
  readonly step: number;
  readonly height: number;
  /** Room kept below the last row when the grid is dragged to its end. */
  readonly margin: number;
  /** The top of what the grid keeps reachable, in view at first: 0, or what stands above the rows. */
  readonly head?: number;
  /** A blank row: its sprites and canvases, drawn into again for row after row. */
  make(): R;
  /** Draws row k into a row that may have shown another, and puts it at its place. */
  fill(row: R, k: number): void;
}

/**
 * The rows of a grid that reach into its view, and only those. A row that leaves the view
 * goes to the spares, and the next row to come into view is drawn into it.
 */
export class RowLayer<R extends Sprite> extends Sprite {
  private source: RowSource<R> | null = null;
  private readonly shown = new Map<number, R>();
  private readonly spare: R[] = [];

  constructor(private readonly grid: DragGrid) {
    super();
  }

  /** Shows these rows in place of those shown before, from the top; a drag reaches the last. */
  show(s: RowSource<R>): void {
    for (const r of this.shown.values()) this.putAway(r);
    this.shown.clear();
    this.source = s;
    this.grid.fit(s.head ?? 0, s.count > 0 ? s.top + s.step * (s.count - 1) + s.height + s.margin : 0);
    // A view's worth is made now, while the screen builds its buttons: a drag makes none.
    const room = Math.min(s.count, Math.ceil((this.grid.viewBottom + s.height) / s.step));
    while (this.spare.length < room) this.spare.push(s.make());
    this.bringIntoView();
  }

  /** Rows made so far, on show or spare: what the rows hold in canvases (tests). */
  rowsMade(): number {
    return this.shown.size + this.spare.length;
  }

  override update(): void {
    this.bringIntoView();
    super.update();
  }

  override destroy(): void {
    for (const r of this.spare) r.destroy();
    this.spare.length = 0;
    this.shown.clear();
    super.destroy();
  }

  private putAway(r: R): void {
    this.removeChild(r);
    this.spare.push(r);
  }

  private bringIntoView(): void {
    const s = this.source;
    if (!s || this.isDestroyed()) return;
    // Where row 0 stands on the screen, and the rows from it that reach into the view.
    const y0 = this.screenOrigin().y + s.top;
    const first = Math.max(0, Math.floor((-y0 - s.height) / s.step) + 1);
    const last = Math.min(s.count - 1, Math.ceil((this.grid.viewBottom - y0) / s.step) - 1);
    let changed = false;
    for (const [k, r] of this.shown)
      if (k < first || k > last) {
        this.shown.delete(k);
        this.putAway(r);
        changed = true;
      }
    for (let k = first; k <= last; k++) {
      if (this.shown.has(k)) continue;
      const r = this.spare.pop() ?? s.make();
      s.fill(r, k);
      this.shown.set(k, r);
      this.addChild(r);
      changed = true;
    }
    // In the order of the list, as a list drawn whole would overlap them.
    if (changed) this.children = [...this.shown.keys()].sort((a, b) => a - b).map((k) => this.shown.get(k)!);
  }
}
