// Draws one image entry of the manifest: a sheet cell by cell, a frame, or a picture,
// each by its recipe's drawing.
import { createCanvas, type Canvas } from '@napi-rs/canvas';
import {
  assetKey,
  isImage,
  manifest,
  type ImageEntry,
  type PictureRecipe,
  type SheetRecipe,
} from '../asset-manifest';
import { effectCell } from './animations';
import { type Ctx, hash, rng, type Rng } from './drawing';
import { drawFigureCell, drawPortrait } from './pictures/figures';
import { drawIcon, drawSpeaker, drawWuxing, panel } from './pictures/interface';
import { drawItem } from './pictures/items';
import { bar, bat, dice, furnace, tree } from './pictures/props';
import { drawArena, drawBackdrop, drawMansion, drawScene } from './pictures/scenery';
import { digit, drawLabel } from './system';
import { drawTitle } from './titles';

/**
 * Picks the drawing by the recipe's draw field. The generator r is handed only to the drawings
 * that take one; the rest depend on the recipe and size alone.
 */
function drawPicture(c: Ctx, w: number, h: number, rec: PictureRecipe, r: Rng): void {
  switch (rec.draw) {
    case 'backdrop':
      return drawBackdrop(c, w, h, r, rec.palette);
    case 'title':
      return drawTitle(c, w, h, r);
    case 'scene':
      return drawScene(c, w, h, r, rec.palette);
    case 'arena':
      return drawArena(c, w, h, r, rec.palette);
    case 'mansion':
      return drawMansion(c, w, h, r, rec.palette);
    case 'icon':
      return drawIcon(c, w, h, rec.glyph, rec.label, rec.color);
    case 'item':
      return drawItem(c, w, h, rec.shape, rec.color, rec.accent ?? '#ffffff', r, rec.of);
    case 'speaker':
      return drawSpeaker(c, w, h, rec.on);
    case 'wuxing':
      return drawWuxing(c, w, h);
    case 'label':
      return drawLabel(c, w, h, rec.text, rec.color);
    case 'portrait':
      return drawPortrait(c, w, h, rec.look, rec.color);
    case 'cover': {
      // Drawn as the generator draws that entry, so the two look alike.
      const of = manifest.find((e) => assetKey(e) === rec.of);
      // The lookup fails for an unknown key and for one that belongs to a sound. A cover must not
      // lead back to itself, since drawImage would call this function again without end.
      if (!of || !isImage(of)) throw new Error(`cover of "${rec.of}": no such picture`);
      c.fillStyle = rec.ground;
      c.fillRect(0, 0, w, h);
      // Copied at its own size from the top left corner. The ground painted before it shows
      // wherever the copied picture is see-through.
      c.drawImage(drawImage(of, hash(rec.of)), 0, 0);
      return;
    }
    case 'gradient': {
      // Only an explicit false gives a gradient from left to right; leaving vertical out means top
      // to bottom.
      const g =
        rec.vertical === false ? c.createLinearGradient(0, 0, w, 0) : c.createLinearGradient(0, 0, 0, h);
      g.addColorStop(0, rec.from);
      g.addColorStop(1, rec.to);
      c.fillStyle = g;
      c.fillRect(0, 0, w, h);
    }
  }
}

function drawSheetCell(
  c: Ctx,
  cw: number,
  ch: number,
  rec: SheetRecipe,
  i: number,
  n: number,
  cols: number,
  seed: number,
): void {
  // Made anew for each cell from the sheet's seed. The effects, trees and furnaces are given the
  // seed itself instead.
  const r = rng(seed);
  switch (rec.draw) {
    case 'figure':
      return drawFigureCell(c, cw, ch, rec.look, rec.pose ?? 'stand', i, n, r);
    case 'bat':
      return bat(c, cw, ch, i, n);
    case 'tree':
      return tree(c, cw, ch, i, n, seed);
    case 'furnace':
      return furnace(c, cw, ch, i, n, seed);
    case 'dice':
      return dice(c, cw, ch, i);
    case 'bar':
      return bar(c, cw, ch, 0, rec.from, rec.to);
    case 'digits':
      // The column is the digit and the row picks the colour: with 10 columns, cell 23 is a 3 in
      // the third colour. A row without a colour is white.
      return digit(c, cw, ch, i % cols, rec.colors[Math.floor(i / cols)] ?? '#ffffff');
    case 'effect':
      return effectCell(c, cw, ch, rec.style, rec.color, i, n, seed);
  }
}

/** Draws one image entry onto a new canvas of its size. */
export function drawImage(e: ImageEntry, seed: number): Canvas {
  if (e.kind === 'sheet') {
    const W = e.cols * e.cellWidth;
    const H = e.rows * e.cellHeight;
    const canvas = createCanvas(W, H);
    const c = canvas.getContext('2d');
    const n = e.cols * e.rows;
    for (let i = 0; i < n; i++) {
      const x = (i % e.cols) * e.cellWidth;
      const y = Math.floor(i / e.cols) * e.cellHeight;
      // The clip is set in sheet coordinates before the origin moves, and keeps a drawing from
      // spilling into its neighbours. Without the restore, the clips would intersect and later
      // cells would stay blank.
      c.save();
      c.beginPath();
      c.rect(x, y, e.cellWidth, e.cellHeight);
      c.clip();
      c.translate(x, y);
      // Bars go by the row of the cell: in a sheet of three columns, cell 5 is in row 1.
      if (e.recipe.draw === 'bar')
        bar(c, e.cellWidth, e.cellHeight, Math.floor(i / e.cols), e.recipe.from, e.recipe.to);
      else drawSheetCell(c, e.cellWidth, e.cellHeight, e.recipe, i, n, e.cols, seed);
      c.restore();
    }
    return canvas;
  }
  const canvas = createCanvas(e.width, e.height);
  const c = canvas.getContext('2d');
  if (e.kind === 'frame') {
    const a = e.recipe.alpha ?? 1;
    c.globalAlpha = a;
    panel(c, e.width, e.height, e.recipe);
    return canvas;
  }
  // Of the pictures, only a backdrop can be made see-through as a whole.
  const a = e.recipe.draw === 'backdrop' ? (e.recipe.alpha ?? 1) : 1;
  if (a >= 1) {
    drawPicture(c, e.width, e.height, e.recipe, rng(seed));
    return canvas;
  }
  // Drawn at full strength on a second canvas and faded once as a finished picture. With the
  // opacity set while drawing, overlapping shapes would show through one another. At 0.8, an
  // opaque pixel ends with an alpha of 204.
  const full = createCanvas(e.width, e.height);
  drawPicture(full.getContext('2d'), e.width, e.height, e.recipe, rng(seed));
  c.globalAlpha = a;
  c.drawImage(full, 0, 0);
  return canvas;
}
