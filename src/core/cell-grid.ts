// The grid of 35 cells that the bag, the instance list and the market draw their records in:
// 5 a row, 7 rows of 106.4 × 125 from (4, 4), nothing beyond (no scrolling). A cell names its
// record by a key, never by its place in a list, so a tap opens the record the cell shows
// even when a reply has moved the list under it. Filled again (after a reply), only the
// cells whose content changed are drawn anew.
import { FramedWindow, pictureCache, Sprite } from '../engine';
import { TEXT_GREEN, TEXT_WHITE, TEXT_YELLOW } from './colors';
import { Sprite_newButton } from './widgets';

export const GRID_CELLS = 35;
const CELL_W = 106.4;
const CELL_H = 125;

/** What one cell shows, and the key of the record it shows. */
export interface GridCell<K> {
  key: K;
  picture: string | null;
  caption: string;
  captionColor?: string;
  /** Drawn at (8, 82) in white, when given. */
  count?: string;
  /** "已" above "装" on the right edge: the instance is worn. */
  worn?: boolean;
}

export class CellGrid<K> {
  private readonly frames: FramedWindow[] = [];
  /** What each cell shows, as text ('' for none), and the sprites that show it. */
  private readonly shown: string[] = [];
  private readonly content: Sprite[][] = [];

  /** The 35 empty frames on `parent`; a tap on a cell runs `open` with its key. */
  constructor(
    parent: Sprite,
    private readonly open: (key: K) => void,
  ) {
    for (let k = 0; k < GRID_CELLS; k++) {
      const x = 4 + CELL_W * (k % 5);
      const y = 4 + CELL_H * Math.floor(k / 5);
      this.frames.push(parent.addChild(new FramedWindow(x, y, CELL_W, CELL_H)));
      this.shown.push('');
      this.content.push([]);
    }
  }

  /** The first 35 cells in the frames, in order; a frame whose cell shows the same is left as it is. */
  fill(cells: readonly GridCell<K>[]): void {
    for (let k = 0; k < GRID_CELLS; k++) {
      const c = cells[k];
      const now = c ? JSON.stringify(c) : '';
      if (now === this.shown[k]) continue;
      this.shown[k] = now;
      for (const s of this.content[k]!) {
        s.parent?.removeChild(s);
        s.destroy();
      }
      this.content[k] = c ? this.draw(this.frames[k]!, c) : [];
    }
  }

  private draw(win: FramedWindow, c: GridCell<K>): Sprite[] {
    const out: Sprite[] = [];
    if (c.picture) {
      const icon = win.addChild(new Sprite(pictureCache.load('pictures', c.picture)));
      icon.move(5, 4);
      out.push(icon);
    }
    const key = c.key;
    const b = win.addChild(
      new Sprite_newButton(0, 0, CELL_W, CELL_H, 'rgba(255, 255, 255, 0)', () => this.open(key)),
    );
    out.push(b);
    b.caption(c.caption, 102, c.captionColor ?? TEXT_YELLOW, 12);
    const bm = b.drawing();
    if (!bm) return out;
    if (c.count !== undefined) {
      bm.fontSize = 16;
      bm.textColor = TEXT_WHITE;
      bm.drawText(c.count, 8, 82, CELL_W - 16, 16, 'left');
    }
    if (c.worn) {
      bm.fontSize = 18;
      bm.textColor = TEXT_GREEN;
      bm.drawText('已', bm.width - 24, 28, 20, 20, 'center');
      bm.drawText('装', bm.width - 24, 50, 20, 20, 'center');
    }
    return out;
  }
}
