// The move that ends most hub replies: back to the screen below, with the reply's toast.
import { SceneManager } from '../engine';
import { queueToast, returnBack, showToastNow } from '../core';

/**
 * Queues the toast and returns. A second reply to a request sent twice can find the main
 * screen current with nothing below it: the player stays there and sees the toast at once,
 * instead of on whatever screen opens next.
 */
export function returnWithToast(text: string): void {
  if (SceneManager.stack.length === 0) {
    showToastNow(text);
    return;
  }
  queueToast(text);
  returnBack();
}
