import type { GameScreen } from '../core';

/** The chat layer of the main screen (a drag panel over the whole screen). */
export function buildChatLayer(_screen: GameScreen): void {}

/** The three chat tabs under the chat layer; the screen starts on the system channel. */
export function buildChatTabs(_screen: GameScreen): void {}
