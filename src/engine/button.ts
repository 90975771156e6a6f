import { TouchInput } from './input';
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
    if (TouchInput.isTriggered() && this.hitTest(TouchInput.x, TouchInput.y)) this.touching = true;
    if (!this.touching) return;
    if (TouchInput.isReleased()) {
      this.touching = false;
      if (this.hitTest(TouchInput.x, TouchInput.y)) this.onTap?.();
    } else if (!this.hitTest(TouchInput.x, TouchInput.y)) {
      this.touching = false;
    }
  }
}
