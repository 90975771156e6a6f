/** Anything drawn under a screen that can tell whether it shows at the moment. */
export interface OnShow {
  isOnShow(): boolean;
}

/**
 * Whether the screen on show changed since it was last drawn. The sprites' and bitmaps'
 * setters raise it when what they change is visible; the frame loop draws only while it is
 * up, so a still screen costs no drawing at all.
 */
export const redraw = {
  /** The screen whose tree is on show (the stack's current screen). */
  root: null as OnShow | null,
  needed: true,

  /** A new screen on show: draw it whole. */
  show(root: OnShow | null): void {
    this.root = root;
    this.needed = true;
  },
};
