// What the client holds (the instances, the bag, the reply lists) changes only when a reply or
// a push is handled, and such a message may land while the player looks at another screen
// than the one that asked. Each message handled moves one count; every game screen watches
// it and, when it has moved, redraws what it draws from held data (core/screen.ts).

let handled = 0;

/** A reply or push has been handled: what the player holds may have changed. */
export function heldMayHaveChanged(): void {
  handled++;
}

/** Tells its owner, once per stretch of handled messages, that held data may have changed. */
export class HeldWatch {
  private seen = handled;

  /** Whether a message has been handled since the last call (or since the watch was made). */
  moved(): boolean {
    if (this.seen === handled) return false;
    this.seen = handled;
    return true;
  }
}
