// Two figures facing each other that sway: the furnaces of the alchemy rooms, the looks of
// a skin. Every few frames they move 3 pixels, the first one way and the second the other,
// until the first reaches `near`, then back until it reaches `far`, and so on.
import type { Sprite } from '../engine';

const STEP = 3;
const FRAMES = 5;

export class SwayingPair {
  private count = 0;
  /** False while the first figure moves towards `near`, true while it comes back. */
  private back = false;

  constructor(
    private readonly first: Sprite,
    private readonly second: Sprite,
    private readonly near: number,
    private readonly far: number,
  ) {}

  /** One frame: a move every fifth. */
  update(): void {
    if (++this.count < FRAMES) return;
    this.count = 0;
    const d = this.back ? STEP : -STEP;
    this.first.x += d;
    this.second.x -= d;
    if (!this.back && this.first.x <= this.near) this.back = true;
    else if (this.back && this.first.x >= this.far) this.back = false;
  }

  /** Where the first figure stands. */
  get x(): number {
    return this.first.x;
  }
}
