import { engineConfig } from './config';

type PointerEventKind = 'down' | 'move' | 'up';

/**
 * Touch and mouse in logical screen coordinates. Events are queued as they come and
 * applied at the start of a frame, so one frame sees a consistent state.
 */
class PointerQueue {
  private queue: { kind: PointerEventKind; x: number; y: number }[] = [];
  private pressed = false;
  private triggered = false;
  private released = false;
  private moved = false;
  x = 0;
  y = 0;
  /** Runs when an event is queued: the frame loop wakes for it. */
  onInput: (() => void) | null = null;

  push(kind: PointerEventKind, x: number, y: number): void {
    this.queue.push({ kind, x: Math.round(x), y: Math.round(y) });
    this.onInput?.();
  }

  /** Called by the frame loop before the screen updates. */
  update(): void {
    this.triggered = false;
    this.released = false;
    this.moved = false;
    const q = this.queue;
    this.queue = [];
    for (const e of q) {
      if (e.kind === 'down') {
        this.pressed = true;
        this.triggered = true;
      } else if (e.kind === 'up') {
        if (!this.pressed && !this.triggered) continue;
        this.pressed = false;
        this.released = true;
      } else if (!this.pressed) continue;
      else this.moved = true;
      this.x = e.x;
      this.y = e.y;
    }
  }

  /** A press began this frame. */
  isTriggered(): boolean {
    return this.triggered;
  }

  /** The screen is held (or was touched this frame). */
  isPressed(): boolean {
    return this.pressed || this.triggered;
  }

  isReleased(): boolean {
    return this.released;
  }

  isMoved(): boolean {
    return this.moved;
  }

  clear(): void {
    this.queue = [];
    this.pressed = this.triggered = this.released = this.moved = false;
  }

  inScreen(x: number, y: number): boolean {
    return x >= 0 && y >= 0 && x < engineConfig.width && y < engineConfig.height;
  }
}

export const pointer = new PointerQueue();
