import { pointer } from './pointer';
import { Sprite } from './sprite';

/**
 * A sprite that reports a tap: a touch that begins on it and ends on it while it and its
 * parents are visible. Every button under the point sees the tap.
 */
export class ButtonSprite extends Sprite {
  private touching = false;
  onTap: (() => void) | null = null;

  override update(): void {
    super.update();
    this.processTouch();
  }

  private processTouch(): void {
    const shown = this.isShown();
    if (!shown) {
      this.touching = false;
      return;
    }
    if (pointer.isTriggered() && this.hitTest(pointer.x, pointer.y)) this.touching = true;
    if (!this.touching) return;
    if (pointer.isReleased()) {
      this.touching = false;
      if (this.hitTest(pointer.x, pointer.y)) this.onTap?.();
    } else if (!this.hitTest(pointer.x, pointer.y)) {
      this.touching = false;
    }
  }
}
