// Test helpers for the fight entry screens: a signed-in client, the way from the main screen
// through the battle menu, and readers of the stat panel.
import { Sprite_CharacterR } from '../core/figures';
import { spritesOnScreen, type Harness, type ScreenText } from './harness';
import { standOn } from './fight';
import { PANEL } from '../battle/trials';

export { ACCOUNT, fightClient as trialClient, pushFight, standOn } from './fight';

/** Main screen current with an empty stack, then the battle menu opened from the bottom bar. */
export async function battleMenu(h: Harness): Promise<void> {
  standOn(h);
  h.tap(225, 915);
  h.frames(2);
  if (h.screenName !== 'xuanze_Scence') throw new Error(`no battle menu but ${h.screenName}`);
}

/** Opens an entry screen from the battle menu; it is current when this returns. */
export async function fromBattleMenu(h: Harness, label: string): Promise<void> {
  await battleMenu(h);
  h.tapText(label);
  h.frames(1);
}

/** The texts on the stat panel, at their places inside it. */
export function panelTexts(h: Harness, height: number): Pick<ScreenText, 'text' | 'x' | 'y' | 'color'>[] {
  return h
    .texts()
    .filter((t) => t.x >= PANEL.x && t.x < PANEL.x + PANEL.width && t.y >= PANEL.y && t.y < PANEL.y + height)
    .map((t) => ({ text: t.text, x: t.x - PANEL.x, y: t.y - PANEL.y, color: t.color }));
}

/** The looping figures of the current screen. */
export const figures = (): Sprite_CharacterR[] =>
  spritesOnScreen((s): s is Sprite_CharacterR => s instanceof Sprite_CharacterR);

/** Lets replies in, then steps a frame so the current screen polls them. */
export async function afterReplies(h: Harness, ms = 80): Promise<void> {
  await h.settle(ms);
  h.frames(1);
}
