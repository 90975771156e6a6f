// Screens and steps the item tests share: a plain screen to open a feature over, and the wait
// until a screen's buttons take taps.
import { screenStack, type ScreenClass } from '../engine';
import { GameScreen, openOver, replaceBy } from '../core';
import type { Harness } from './harness';
import { BUTTON_COOL_DOWN, mainScreenAlone, untilScreen } from './session';

/** A plain screen under the one a test opens, with a toast line. */
export class Below extends GameScreen {
  override create(): void {
    super.create();
    this.createFullBackground();
    this.createToastLine();
  }
}

/**
 * Steps until the screen is current, lets the replies still on their way land (a screen built
 * anew asks the server again), and steps past the cool-down of every button it built.
 */
export async function landOn(h: Harness, name: string, maxFrames = 200): Promise<void> {
  await untilScreen(h, name, maxFrames);
  await h.settle(20);
  h.frames(BUTTON_COOL_DOWN);
}

/** A fresh stack of `under` alone with `cls` opened over it, its buttons ready. */
export async function openOverPlain(h: Harness, cls: ScreenClass, under: ScreenClass = Below): Promise<void> {
  screenStack.clearBelow();
  replaceBy(under);
  h.frames(1);
  openOver(cls);
  await landOn(h, cls.name);
}

/** Taps a caption on the dialog that the last step moved to. */
export async function onDialog(h: Harness, caption: string): Promise<void> {
  await landOn(h, 'tongyong_scence');
  h.tapText(caption);
}

/** A fresh main screen alone, its system menu, and the entry with this caption tapped. */
export function fromSystemMenu(h: Harness, caption: string): void {
  mainScreenAlone(h);
  h.tap(495, 915);
  h.frames(1);
  h.tapText(caption);
  h.frames(1);
}
