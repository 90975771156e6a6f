import type { Bitmap } from './bitmap';
import { pointer } from './pointer';
import { Sprite } from './sprite';

/**
 * A sprite that reports a tap: a touch that begins on it and ends on it while it and its
 * parents are visible. Every button under the point sees the tap. A button with a hit area
 * takes taps on that area, whether it has a picture or none (an invisible button over a
 * picture needs no canvas of its own).
 */
export class ButtonSprite extends Sprite {
  private touching = false;
  private area: { width: number; height: number } | null = null;
  onTap: (() => void) | null = null;

  constructor(bitmap: Bitmap | null = null, hitWidth?: number, hitHeight?: number) {
    super(bitmap);
    if (hitWidth !== undefined && hitHeight !== undefined) this.area = { width: hitWidth, height: hitHeight };
  }

  override get width(): number {
    return this.area ? this.area.width : super.width;
  }

  override get height(): number {
    return this.area ? this.area.height : super.height;
  }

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
