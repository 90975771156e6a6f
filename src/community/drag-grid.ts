// A grid of cells taller than the screen, dragged up and down to bring its hidden rows into
// view. It updates before its cells, so the cell a drag ends over sees `dragged` and opens
// nothing.
import { Sprite, pointer } from '../engine';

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

  /** Presses left of `left` do not drag: what stands beside the grid keeps its taps. */
  constructor(private readonly left = 0) {
    super();
  }

  /** Keeps the part from `top` to `bottom` reachable, its top in view at first. */
  fit(top: number, bottom: number): void {
    this.maxY = Math.max(0, -top);
    this.minY = Math.min(0, SCREEN_H - bottom);
    this.y = this.maxY;
  }

  override update(): void {
    if (pointer.isTriggered()) {
      this.dragging = this.minY < this.maxY && pointer.x >= this.left;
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
}
