// The pictures of img/system: the glowing miss label and the damage digits.
import { type Ctx, glow, textOutlined, vgrad } from './drawing';

const LATIN = '"DejaVu Sans", sans-serif';

/** Latin text centred in a w × h cell (a share of its height tall), white fading down to the colour. */
function latinText(c: Ctx, text: string, w: number, h: number, size: number, colour: string, dy = 0): void {
  const fill = vgrad(c, 0, h, [
    [0, '#ffffff'],
    [1, colour],
  ]);
  textOutlined(c, text, w / 2, h / 2 + dy, Math.floor(h * size), fill, LATIN);
}

export function drawLabel(c: Ctx, w: number, h: number, text: string, colour: string): void {
  glow(c, w / 2, h / 2, w / 2, colour, 0.35);
  latinText(c, text, w, h, 0.7, colour);
}

export function digit(c: Ctx, w: number, h: number, d: number, colour: string): void {
  latinText(c, String(d), w, h, 0.85, colour, 1);
}
