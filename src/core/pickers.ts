// The picker pattern: every choice from a list is made on one of these, opened over the
// form that needs it. A picker shows at most 14 rows and an exit row; a tap stores the row
// (or its value) in the picker's field of actorfun and returns, and the form, rebuilt by
// the return, reads the field. Pickers never clear a pick: the forms do.
import type { Bitmap, FramedWindow, Sprite } from '../engine';
import { isList, smallInt, text } from './check';
import { GameScreen, returnBack } from './screen';
import { actorfun, type Actorfun } from './state';
import { TEXT_YELLOW } from './colors';

/** Rows a picker offers; entries past these cannot be chosen. */
export const PICKER_ROWS = 14;

/**
 * A row pick as a row of a list of n entries: the row, or −1 when it is unset, not a whole
 * number or beyond the list.
 */
export function pickedRow(row: unknown, n: number): number {
  const r = smallInt(row, 0, PICKER_ROWS - 1);
  return r !== undefined && r < n ? r : -1;
}

/**
 * The one picker pattern: 15 framed rows of 430 × 60 from (54, 25), a row button per
 * candidate (at most 14), the exit row last. A picker whose list arrives later (the
 * exchange picker) returns no candidates at build and calls `buildRows` when it has them.
 */
export abstract class PickerScreen<T = unknown> extends GameScreen {
  protected abstract readonly exitCaption: string;
  /** The candidates come from held data (the instances, the skins), which a reply can change. */
  protected readonly fromHeld: boolean = false;
  private rowWindows: FramedWindow[] = [];
  private rowButtons: Sprite[] = [];
  /** The candidates the rows show, as text. */
  private shownRows = '';

  /** The candidate list, built (and stored where the forms reach it) as the screen is built. */
  protected abstract candidates(): readonly T[];
  /** Draws the caption of row i on its button's canvas. */
  protected abstract drawRow(b: Bitmap, entry: T, i: number): void;
  /** Stores the pick of row i (and any mark); the return follows. */
  protected abstract choose(entry: T, i: number): void;

  override create(): void {
    super.create();
    this.createBackdrop();
    this.rowWindows = [];
    this.rowButtons = [];
    for (let i = 0; i <= PICKER_ROWS; i++) this.rowWindows.push(this.addWindow(54, 25 + 60 * i, 430, 60));
    const list = this.candidates();
    if (this.fromHeld) this.shownRows = JSON.stringify(list);
    this.buildRows(list);
    const exit = this.addButton(0, 0, 430, 60, returnBack, '', this.rowWindows[PICKER_ROWS]);
    exit.caption(this.exitCaption, 18, TEXT_YELLOW, 24);
  }

  /** One row button per entry, for the first 14 entries; a second call replaces the rows. */
  protected buildRows(list: readonly T[]): void {
    for (const b of this.rowButtons) {
      b.parent?.removeChild(b);
      b.destroy();
    }
    this.rowButtons = [];
    const n = Math.min(list.length, PICKER_ROWS);
    for (let i = 0; i < n; i++) {
      const entry = list[i];
      const b = this.addButton(
        0,
        0,
        430,
        60,
        () => {
          this.choose(entry, i);
          returnBack();
        },
        '',
        this.rowWindows[i],
      );
      this.rowButtons.push(b);
      const bm = b.drawing();
      if (bm) {
        bm.fontSize = 20;
        bm.textColor = TEXT_YELLOW;
        this.drawRow(bm, entry, i);
      }
    }
  }

  /** A reply changed the candidates while the picker is on show: its rows follow them. */
  protected override redrawHeld(): void {
    if (!this.fromHeld || !this.rowsReady) return;
    const list = this.candidates();
    const now = JSON.stringify(list);
    if (now === this.shownRows) return;
    this.shownRows = now;
    this.buildRows(list);
  }

  /** Whether the exit row (the last window) is built. */
  protected get rowsReady(): boolean {
    return this.rowWindows.length > PICKER_ROWS;
  }
}

/** One part of a row caption, from x to the row's end; a caption's parts go left to right. */
export function drawRowPart(b: Bitmap, s: unknown, x: number, color = TEXT_YELLOW): void {
  b.textColor = color;
  b.drawText(text(s), x, 20, 430 - x, 20, 'left');
}

/** A row caption centred on its row. */
export function drawRowCentred(b: Bitmap, s: unknown): void {
  b.textColor = TEXT_YELLOW;
  b.drawText(text(s), 0, 20, 430, 20, 'center');
}

/** A list of texts an opener stored for its picker; anything else offers nothing. */
export function storedNames(v: unknown): string[] {
  return isList(v) ? v.map((s) => text(s)) : [];
}

/** The fields of actorfun that hold a number: where a row picker stores the row tapped. */
export type RowField = {
  [K in keyof Actorfun]-?: Actorfun[K] extends number | undefined ? K : never;
}[keyof Actorfun];

/** A picker whose pick is the row tapped, stored in its field. */
export abstract class RowPicker<T> extends PickerScreen<T> {
  protected abstract readonly field: RowField;

  protected choose(_entry: T, i: number): void {
    actorfun[this.field] = i;
  }
}

/** A picker of names, each centred on its row. */
export abstract class NamePicker extends RowPicker<string> {
  protected drawRow(b: Bitmap, name: string): void {
    drawRowCentred(b, name);
  }
}
