// The input or selection box of a form row: the input-box picture, the text canvas over it
// and a button over both.
import { pictureCache, Sprite } from '../engine';
import { Sprite_Base2, Sprite_newButton } from './widgets';
import { TEXT_WHITE } from './colors';

/** Redraws the text of an input or selection box (white, centred). */
export function drawBox(box: Sprite_Base2 | undefined, s: string): void {
  if (!box || box.isDestroyed() || !box.bitmap) return;
  box.bitmap.clear();
  box.text(s, 0, 4, box.bitmap.width, 20, TEXT_WHITE, 20, 'center');
}

/** The input-box picture at (120, 12) of a panel, its text canvas and a button over it. */
export function selectionBox(panel: Sprite, shown: string, command: () => void): Sprite_Base2 {
  panel.addChild(new Sprite(pictureCache.load('pictures', 'shurukuang'))).move(120, 12);
  const box = panel.addChild(new Sprite_Base2(120, 12, 182, 28));
  drawBox(box, shown);
  panel.addChild(new Sprite_newButton(120, 12, 182, 28, 'rgba(255, 255, 255, 0)', command));
  return box;
}
