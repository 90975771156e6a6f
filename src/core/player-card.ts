// The player card of the realm screens and the sect: a framed window with a looping figure
// of sheet 0 and, over it, an inert button whose canvas carries a title and the ten stats.
import { FramedWindow, type Sprite } from '../engine';
import { Sprite_CharacterR } from './figures';
import { drawOn } from './panels';
import type { StatCell } from './stat-cells';
import { Sprite_newButton } from './widgets';
import { TEXT_YELLOW, TEXT_GREEN } from './colors';

export const CARD = { x: 54, y: 200, width: 430, height: 210 } as const;

/** Builds the card on the screen; returns its button, where `drawPlayerCard` draws. */
export function addPlayerCard(screen: Sprite): Sprite_newButton {
  const win = screen.addChild(new FramedWindow(CARD.x, CARD.y, CARD.width, CARD.height));
  win.addChild(new Sprite_CharacterR(50, 50, 250, 0));
  return win.addChild(new Sprite_newButton(0, 0, CARD.width, CARD.height, 'rgba(255, 255, 255, 0)'));
}

/** Clears the card and draws a title and stat cells on it; the figure is not on this canvas. */
export function drawPlayerCard(
  card: Sprite_newButton | null | undefined,
  title: string,
  cells: readonly StatCell[],
): void {
  if (!card || card.isDestroyed()) return;
  card.bitmap?.clear();
  drawOn(card, title, 0, 20, CARD.width, TEXT_YELLOW, 20, 'center');
  for (const c of cells) drawOn(card, c.text, c.x, c.y, 160, TEXT_GREEN);
}
