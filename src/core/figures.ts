// Sprite-sheet figures and fill bars. Every sheet is asked for once, in a fixed numbered
// table, in the background once the login form is fully shown (those of the main screen
// first); a game screen waits for the sheets it draws before it is built: a figure takes its
// cell size when it is built, so a sheet that arrived later would leave it the wrong size.
import { Bitmap, pictureCache, Sprite } from '../engine';
import { smallInt } from './check';

/** A picture cut into `lie` columns and `hang` rows of equal cells, numbered row by row. */
export class Sheet {
  private bmp: Bitmap | null = null;

  constructor(
    /** Engine image folder ("pictures", "animations"). */
    readonly folder: string,
    readonly name: string,
    readonly lie: number,
    readonly hang: number,
  ) {}

  /** The picture; asked for on first use (the engine's host exists only once the client starts). */
  get bitmap(): Bitmap {
    this.bmp ??= pictureCache.load(this.folder, this.name);
    return this.bmp;
  }

  isReady(): boolean {
    return this.bitmap.isReady();
  }

  get cellWidth(): number {
    return this.bitmap.width / this.lie;
  }

  get cellHeight(): number {
    return this.bitmap.height / this.hang;
  }

  get cells(): number {
    return this.lie * this.hang;
  }
}

/** Records a sheet by folder ("img/pictures/" and the like), file name, columns and rows. */
export function prereadpic(folder: string, name: string, lie: number, hang: number): Sheet {
  const f = folder.replace(/^img\//, '').replace(/\/+$/, '');
  return new Sheet(f, name, lie, hang);
}

const P = 'img/pictures/';

/** Every sheet by its fixed index; sheets no screen draws keep their places. */
export const bitmapObj: readonly Sheet[] = [
  prereadpic(P, '1', 3, 1), // 0 the default player figure (look 0)
  prereadpic(P, 'life', 1, 2), // 1 hit-point bars
  prereadpic(P, 'attack', 1, 1), // 2
  prereadpic(P, 'attack2', 4, 1), // 3
  prereadpic(P, 'xianqi', 1, 1), // 4 the main screen's cultivation bar
  prereadpic(P, 'xiaoyao', 1, 2), // 5 the demon-hunt foe
  prereadpic('img/animations/', 'Recovery1', 5, 6), // 6 the gain effect (one-shot)
  prereadpic(P, 'shuaizi', 2, 7), // 7
  prereadpic(P, 'lei', 8, 1), // 8 the effect over furnace panels
  prereadpic(P, 'yaoqianshu', 3, 1), // 9 the money tree
  prereadpic(P, 'lianqiP', 2, 2), // 10 the refining furnace
  prereadpic(P, 'texiaoK', 2, 3), // 11
  prereadpic(P, '3', 4, 3), // 12 the bat visitor
  prereadpic(P, 'dun', 5, 1), // 13
  prereadpic(P, '1', 3, 1), // 14 player look 1
  prereadpic(P, 'penglai', 3, 1), // 15 player look 2
  prereadpic(P, 'wanfo', 2, 1), // 16 player look 3
  prereadpic(P, 'zhubajie', 3, 2), // 17 the team-dungeon boss
  prereadpic(P, 'zhaoyun', 2, 7), // 18 the player's figure on the main screen
];

/** Asks for the sheets of these indexes not asked for yet; they arrive in the background. */
export function loadSheets(which: readonly number[] = ALL_SHEETS): void {
  for (const i of which) void sheetAt(i).bitmap;
}

/** Whether the sheets of these indexes (every sheet by default) have arrived (or failed); asks for them first. */
export function sheetsReady(which: readonly number[] = ALL_SHEETS): boolean {
  loadSheets(which);
  return which.every((i) => sheetAt(i).isReady());
}

const ALL_SHEETS: readonly number[] = bitmapObj.map((_, i) => i);

/** Sheet index of each look (0 no skin, 1 to 3 the skins' `uid`). */
export const pifuWx_sz: readonly number[] = [0, 14, 15, 16];

/** The sheet of a look; a look outside 0 to 3 (or absent) shows the default figure. */
export function lookSheet(look: unknown): number {
  return pifuWx_sz[smallInt(look, 0, pifuWx_sz.length - 1) ?? 0]!;
}

/** Frames between redraws for a period in milliseconds: trunc(ms / 1000 × 60). */
export function redrawPeriod(haomiao: number): number {
  return Math.trunc((haomiao / 1000) * 60);
}

function sheetAt(sz: number): Sheet {
  return bitmapObj[sz] ?? bitmapObj[0]!;
}

/** Nothing drawn on the bitmap. */
const BLANK = -1;

/**
 * A sprite that shows part of a sheet's cells on a bitmap of one cell, redrawn every
 * `haomiao` milliseconds while `really` and left blank otherwise. x is its centre line.
 */
abstract class SheetSprite extends Sprite {
  really = true;
  lie: number;
  hang: number;
  haomiao: number;
  count = 0;
  sz: number;
  protected readonly sheet: Sheet;
  private readonly period: number;
  /** What the bitmap shows now, so an unchanged picture is not drawn again (BLANK: nothing). */
  protected shown = BLANK;

  constructor(x: number, y: number, haomiao: number, sz: number, tf: boolean, anchorY: number) {
    const sheet = sheetAt(sz);
    super(new Bitmap(sheet.cellWidth, sheet.cellHeight));
    this.sheet = sheet;
    this.sz = bitmapObj[sz] ? sz : 0;
    this.lie = sheet.lie;
    this.hang = sheet.hang;
    this.haomiao = haomiao;
    this.period = redrawPeriod(haomiao);
    this.move(x, y);
    this.anchor.x = 0.5;
    this.anchor.y = anchorY;
    if (tf) this.scale.x = -1;
  }

  override update(): void {
    super.update();
    this.count += 1;
    if (this.count >= this.period) {
      this.count = 0;
      if (this.really) this.redraw();
      else this.show(BLANK);
    }
  }

  /** Draws what is due now. */
  protected abstract redraw(): void;

  /** Draws part v of the sheet on the cleared bitmap. */
  protected abstract paint(b: Bitmap, v: number): void;

  /** Shows part v (BLANK clears the bitmap); nothing is drawn when v is on show already. */
  protected show(v: number): void {
    if (v === this.shown) return;
    const b = this.bitmap;
    if (!b) return;
    this.shown = v;
    b.clear();
    if (v >= 0) this.paint(b, v);
  }
}

/**
 * A figure that plays the cells of a sheet one after another, each for N frames. In
 * one-shot mode it plays once unseen after it is built, then stays blank until its owner
 * sets `touming` to false, which plays it once more (the last cell is never shown).
 * y is the figure's top edge.
 */
export class Sprite_CharacterR extends SheetSprite {
  cixu = 0;
  touming = false;
  toumingPd: boolean;

  constructor(x: number, y: number, haomiao: number, sz: number, tf = false, toumingPd = false) {
    super(x, y, haomiao, sz, tf, 0);
    this.toumingPd = toumingPd;
    if (toumingPd) this.opacity = 0;
    this.drawCharacterR();
  }

  protected redraw(): void {
    this.drawCharacterR();
  }

  drawCharacterR(): void {
    const cells = this.lie * this.hang;
    this.cixu += 1;
    if (this.toumingPd) {
      if (this.cixu >= cells) {
        this.touming = true;
        this.opacity = 255;
      }
      if (this.touming) this.cixu = 0;
    }
    this.show(this.cixu - 1);
    if (this.cixu >= cells) this.cixu = 0;
  }

  /** Copies cell c to the bitmap's top left. */
  protected paint(b: Bitmap, c: number): void {
    const w = this.sheet.cellWidth;
    const h = this.sheet.cellHeight;
    b.blt(this.sheet.bitmap, (c % this.lie) * w, Math.trunc(c / this.lie) * h, w, h, 0, 0);
  }

  /** The cell on show (0-based), or -1 while blank. */
  get shownCell(): number {
    return this.shown;
  }
}

/**
 * A fill bar: the left part of a sheet's first cell, `bfb` of its width (the owner writes
 * `bfb` at any time). Both anchors are the centre. A fraction above 1 shows the whole cell.
 */
export class Sprite_xuetiao extends SheetSprite {
  bfb: number;

  constructor(x: number, y: number, haomiao: number, sz: number, tf = false, bfb = 1) {
    super(x, y, haomiao, sz, tf, 0.5);
    this.bfb = bfb;
    this.drawxuetiao();
  }

  protected redraw(): void {
    this.drawxuetiao();
  }

  drawxuetiao(): void {
    const cw = this.sheet.cellWidth;
    const f = Number.isFinite(this.bfb) ? this.bfb : 0;
    const w = Math.min(cw, cw * f);
    this.show(w > 0 ? w : BLANK);
  }

  /** Copies the left w pixels of the first cell. */
  protected paint(b: Bitmap, w: number): void {
    b.blt(this.sheet.bitmap, 0, 0, w, this.sheet.cellHeight, 0, 0);
  }

  /** Width of the filled part on show (pixels; -1 while empty). */
  get shownWidth(): number {
    return this.shown;
  }
}
