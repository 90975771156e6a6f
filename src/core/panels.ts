// Texts drawn on the canvas of an inert button that fills a framed panel.
import type { Align } from '../engine';
import type { Sprite_newButton } from './widgets';

const FONT = 20;

/** Draws one text on a button's own canvas. */
export function drawOn(
  b: Sprite_newButton | null | undefined,
  s: string,
  x: number,
  y: number,
  width: number,
  color: string,
  size = FONT,
  align: Align = 'left',
): void {
  const bm = b?.drawing();
  if (!bm) return;
  bm.fontSize = size;
  bm.textColor = color;
  bm.drawText(s, x, y, width, size, align);
}

/** A panel's heading centred at y 20, then its lines from (20, 50), 30 apart. */
export function drawHeadedLines(
  b: Sprite_newButton | null | undefined,
  heading: string,
  lines: readonly string[],
  headingColor: string,
  lineColor = headingColor,
): void {
  const width = b?.drawing()?.width;
  if (width === undefined) return;
  drawOn(b, heading, 0, 20, width, headingColor, FONT, 'center');
  lines.forEach((l, i) => drawOn(b, l, 20, 50 + 30 * i, width - 20, lineColor));
}
