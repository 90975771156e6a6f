// A picker whose rows come from the server: it asks when built, and draws the rows that the
// answer to its own request holds, once that answer raises the shared flag.
import { PickerScreen, actorfun, socketemitM } from '../core';

export abstract class AskedPicker<T> extends PickerScreen<T> {
  /** The request for the rows, sent with the identity record. */
  protected abstract readonly requestEvent: string;
  /** The rows of the last answer. */
  protected abstract heldRows(): T[];

  override initialize(): void {
    super.initialize();
    // Rows come only from the answer to this picker's own request.
    actorfun.tongyongTf = false;
    socketemitM(this.requestEvent, actorfun.username);
  }

  override update(): void {
    super.update();
    if (actorfun.tongyongTf === true && this.rowsReady) {
      actorfun.tongyongTf = false;
      this.buildRows(this.heldRows());
    }
  }

  /** Nothing to show until the answer comes. */
  protected candidates(): T[] {
    return [];
  }
}
