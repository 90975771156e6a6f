/*
 * Checks the sprite-sheet figures and fill bars against real pictures: the sheet table first, then
 * looping figures, one-shot figures and bars. Booting the harness once loads the sheets, which
 * must happen before a sprite is built because the sprite sizes its bitmap from the sheet's cell.
 * The tests then step sprites by calling update by hand, so timing is counted in frames and no
 * clock is involved. The sheet table is shared by the tests and is only read here.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { Bitmap } from '../engine';
import { Harness } from '../testing/harness';
import { Sprite_CharacterR, Sprite_xuetiao, bitmapObj, lookSheet, pifuWx_sz, redrawPeriod } from './figures';

// A figure or bar is built at frame 0; frame k is its k-th update after that.

beforeAll(async () => {
  // The boot screen holds until every sheet has arrived.
  await Harness.boot();
});

/** The cell on show after each of n updates. */
function run(f: Sprite_CharacterR, n: number): number[] {
  // The cell is read after the update, so index i holds frame i + 1; the cell shown at frame 0 is
  // not in the list.
  const cells: number[] = [];
  for (let i = 0; i < n; i++) {
    f.update();
    cells.push(f.shownCell);
  }
  return cells;
}

describe('sheet table', () => {
  it('holds the 19 sheets with their grids, each loaded and cut into whole cells', () => {
    // The order matters as much as the content, since sprites refer to sheets by index. Picture
    // '1' stands at both 0 and 14, so a name does not identify an entry.
    expect(bitmapObj.map((s) => `${s.name} ${s.lie}x${s.hang}`)).toEqual([
      '1 3x1',
      'life 1x2',
      'attack 1x1',
      'attack2 4x1',
      'xianqi 1x1',
      'xiaoyao 1x2',
      'Recovery1 5x6',
      'shuaizi 2x7',
      'lei 8x1',
      'yaoqianshu 3x1',
      'lianqiP 2x2',
      'texiaoK 2x3',
      '3 4x3',
      'dun 5x1',
      '1 3x1',
      'penglai 3x1',
      'wanfo 2x1',
      'zhubajie 3x2',
      'zhaoyun 2x7',
    ]);
    expect(bitmapObj[6]!.folder).toBe('animations');
    for (const s of bitmapObj) {
      // Readiness also counts a failed load as done, so a finished boot does not prove that the
      // pictures arrived.
      expect(s.bitmap.hasFailed(), s.name).toBe(false);
      // A grid that does not divide the picture evenly would give fractional cell sizes and copy
      // parts of neighbouring cells.
      expect(Number.isInteger(s.cellWidth) && Number.isInteger(s.cellHeight), s.name).toBe(true);
      expect(s.cellWidth).toBeGreaterThan(1);
    }
  });

  // The result is truncated: 10 ms is 0.6 of a frame and becomes 0. The counter reaches a period
  // of 0 at once, so such a sprite redraws on every update.
  it.each([
    [10, 0],
    [50, 3],
    [150, 9],
    [250, 15],
    [400, 24],
  ])('%i ms redraws every %i frames', (ms, n) => {
    expect(redrawPeriod(ms)).toBe(n);
  });

  it.each([
    [0, 0],
    [1, 14],
    [2, 15],
    [3, 16],
    [4, 0],
    [-1, 0],
    [1.5, 0],
    [undefined, 0],
    ['__proto__', 0],
  ])('look %j shows sheet %i', (look, sheet) => {
    // A look that is not a whole number from 0 to 3 ends as look 0, so odd input cannot index
    // outside the list.
    expect(lookSheet(look)).toBe(sheet);
  });

  it('maps looks 0 to 3 to their sheets', () => {
    expect(pifuWx_sz).toEqual([0, 14, 15, 16]);
  });
});

describe('looping figure', () => {
  it('sheet 18 at 150 ms changes cell every 9 frames and loops its 14 cells in 126 frames', () => {
    const f = new Sprite_CharacterR(270, 150, 150, 18);
    expect(f.shownCell).toBe(0);
    const cells = run(f, 252);
    // Frames 1 to 8 still show cell 0; frame 9 shows cell 1; frame 126 starts over at 0.
    expect(cells.slice(0, 8).every((c) => c === 0)).toBe(true);
    expect(cells[8]).toBe(1);
    // Index 116 is frame 117 = 13 × 9, the redraw that brings up the last cell.
    expect(cells[9 * 13 - 1]).toBe(13);
    expect(cells[125]).toBe(0);
    // The first entry is compared with cell 0, which the constructor drew, so a change on frame 1
    // would be counted too.
    const changes = cells.filter((c, i) => c !== (i === 0 ? 0 : cells[i - 1])).length;
    expect(changes).toBe(252 / 9);
    expect(cells.slice(126)).toEqual(cells.slice(0, 126));
  });

  it('copies the cell at its row and column of the sheet', () => {
    const f = new Sprite_CharacterR(270, 150, 10, 18);
    const sheet = bitmapObj[18]!;
    run(f, 3); // 10 ms redraws every frame: cell 3 lies in row 1, column 1
    expect(f.shownCell).toBe(3);
    const w = sheet.cellWidth;
    const h = sheet.cellHeight;
    const mine = f.bitmap!.context!.getImageData(0, 0, w, h).data;
    const probe = new Bitmap(w, h);
    // The expected pixels are cut out independently, at one cell width and one cell height into
    // the picture.
    probe.blt(sheet.bitmap, w, h, w, h, 0, 0);
    expect(Buffer.from(mine).equals(Buffer.from(probe.context!.getImageData(0, 0, w, h).data))).toBe(true);
  });

  it('a 1 × 1 sheet keeps showing its one cell', () => {
    const f = new Sprite_CharacterR(0, 0, 10, 2);
    expect(run(f, 5)).toEqual([0, 0, 0, 0, 0]);
  });

  it('a mirrored figure keeps x as its centre line, y as its top edge', () => {
    const f = new Sprite_CharacterR(270, 150, 150, 18, true);
    // The horizontal anchor is 0.5, so mirroring leaves the covered area at half a cell on both
    // sides of x = 270.
    const w = bitmapObj[18]!.cellWidth;
    expect(f.scale.x).toBe(-1);
    expect(f.hitTest(270 - w / 2 + 1, 151)).toBe(true);
    expect(f.hitTest(270 + w / 2 - 1, 151)).toBe(true);
    expect(f.hitTest(270 + w / 2 + 1, 151)).toBe(false);
    expect(f.hitTest(270, 149)).toBe(false);
  });

  it('a sheet index outside the table falls back to sheet 0', () => {
    const f = new Sprite_CharacterR(0, 0, 150, 99);
    expect(f.sz).toBe(0);
    expect([f.lie, f.hang]).toEqual([3, 1]);
  });
});

describe('one-shot figure', () => {
  it('plays unseen after it is built and is visible but blank at frame 87', () => {
    const f = new Sprite_CharacterR(270, 90, 50, 6, false, true);
    expect(f.opacity).toBe(0);
    // Sheet 6 has 30 cells at 3 frames each. The constructor uses up cell 0, so the 29th redraw,
    // at frame 87, reaches the count of 30 and blanks the bitmap instead of showing cell 29.
    const cells = run(f, 87);
    expect(f.opacity).toBe(255);
    expect(f.touming).toBe(true);
    expect(cells[83]).toBe(28);
    expect(cells[86]).toBe(-1);
    expect(run(f, 30).every((c) => c === -1)).toBe(true);
  });

  it('shows cells 0 to 28 once, 3 frames each, each time touming is set false', () => {
    const f = new Sprite_CharacterR(270, 90, 50, 6, false, true);
    run(f, 87);
    for (let round = 0; round < 2; round++) {
      f.touming = false;
      // The redraw counter keeps running between rounds, so cell 0 appears at frame 3 in the first
      // round and at frame 2 in the second; the start is therefore searched for below.
      const cells = run(f, 100);
      const shown = cells.filter((c) => c >= 0);
      expect(shown.length).toBe(87);
      expect(new Set(shown).size).toBe(29);
      expect(Math.max(...shown)).toBe(28);
      // One unbroken run, then blank again.
      const first = cells.indexOf(0);
      expect(cells.slice(first, first + 87).every((c) => c >= 0)).toBe(true);
      expect(cells.slice(first + 87).every((c) => c === -1)).toBe(true);
      expect(f.touming).toBe(true);
    }
  });
});

describe('fill bar', () => {
  // A part of -1 stands for an empty bar. The fraction 2.025 is cut to one full cell width.
  it.each([
    [0, -1],
    [0.5, 0.5],
    [1, 1],
    [2.025, 1],
  ])('at %f shows that part of the first cell', (bfb, part) => {
    const bar = new Sprite_xuetiao(100, 100, 10, 1, false, bfb);
    const w = bitmapObj[1]!.cellWidth;
    expect(bar.shownWidth).toBe(part < 0 ? -1 : w * part);
    // Sheet 1 has two rows: the bar's bitmap is one cell, the upper row.
    expect(bar.bitmap!.height).toBe(bitmapObj[1]!.cellHeight);
  });

  it('at 10 ms follows its fraction on the next frame', () => {
    const bar = new Sprite_xuetiao(100, 100, 10, 4, false, 0);
    const w = bitmapObj[4]!.cellWidth;
    expect(bar.shownWidth).toBe(-1);
    bar.bfb = 0.25;
    bar.update();
    expect(bar.shownWidth).toBe(w / 4);
    bar.bfb = 0;
    bar.update();
    expect(bar.shownWidth).toBe(-1);
  });

  it('at 400 ms takes 24 frames to show a new fraction', () => {
    const bar = new Sprite_xuetiao(100, 100, 400, 1, false, 1);
    bar.bfb = 0.5;
    // The period is 24 frames, so the new fraction is not picked up until the 24th update.
    for (let i = 0; i < 23; i++) bar.update();
    expect(bar.shownWidth).toBe(bitmapObj[1]!.cellWidth);
    bar.update();
    expect(bar.shownWidth).toBe(bitmapObj[1]!.cellWidth / 2);
  });

  it('centres both anchors', () => {
    const bar = new Sprite_xuetiao(100, 100, 10, 4, true, 1);
    expect([bar.anchor.x, bar.anchor.y]).toEqual([0.5, 0.5]);
    expect(bar.scale.x).toBe(-1);
  });
});
