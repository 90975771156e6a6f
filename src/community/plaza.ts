// The plaza of a cave mansion: the players present, a portrait each in rows of four under
// a header with their count. A portrait opens the duel screen for that player in the
// plaza's place. The server keeps the list; it is asked for whenever the plaza is built.
import { FramedWindow, pictureCache, Sprite } from '../engine';
import {
  Sprite_newButton,
  actorfun,
  containers,
  defineContainer,
  namedScreens,
  registerHandlers,
  replaceBy,
  returnBack,
  socketemitM,
  recordOf,
  int,
  shown,
  type Kept,
  TEXT_YELLOW,
  TEXT_GREEN,
} from '../core';
import { platform } from '../platform';
import { battle_guangchang, plazaPlayer } from '../battle/feud';
import { DragGrid, RowLayer } from './drag-grid';
import { ListLayerScreen, emptyLayer, listReply } from './player-rows';
import { shownMansion } from './mansion-directory';

const LEFT = 58;
const WIDTH = 424;
const CELL_W = 106;
const CELL_H = 125;
const COLUMNS = 4;

// A player present is named by a whole id, which the duel sends.
const PRESENT = { id: int, username: shown };

declare module '../core/containers' {
  interface Containers {
    /** The players present in the plaza of the last reply. */
    xianfu_guangchang: Kept<typeof PRESENT>[];
  }
}
defineContainer('xianfu_guangchang', () => []);

/** Where the parts of a grid of n players stand. */
export interface PlazaLayout {
  /** Rows of four cells (at least one). */
  rows: number;
  /** Top of the first row. */
  top: number;
  header: number;
  exit: number;
}

export function plazaLayout(n: number): PlazaLayout {
  const last = n > 0 ? Math.trunc((n - 1) / COLUMNS) : 0;
  const top = (900 - 128 * last) / 2;
  return { rows: last + 1, top, header: top - 60, exit: top + CELL_H * (last + 1) };
}

/** The portrait of a player id: "Actor_1" to "Actor_10", the last digit with 0 as 10. */
export function portraitOf(id: number): string {
  const k = ((id % 10) + 10) % 10;
  return 'Actor_' + (k === 0 ? 10 : k);
}

/** Player i's portrait: the duel screen for that player takes the plaza's place. */
export function xianfu_guangchangxiangqingA(i: number): void {
  actorfun.xuanzhong2 = i;
  replaceBy(battle_guangchang);
}

/** A row of four cells, each a frame with a portrait and the button that opens the duel. */
class PlazaRow extends Sprite {
  readonly cells: { portrait: Sprite; button: Sprite_newButton }[] = [];

  constructor() {
    super();
    for (let c = 0; c < COLUMNS; c++) {
      const win = this.addChild(new FramedWindow(LEFT + CELL_W * c, 0, CELL_W, CELL_H));
      const portrait = win.addChild(new Sprite());
      portrait.move(4, 4);
      const button = win.addChild(new Sprite_newButton(0, 0, CELL_W, CELL_H, 'rgba(255, 255, 255, 0)'));
      this.cells.push({ portrait, button });
    }
  }
}

// A grid taller than the screen (more than 24 players) is dragged up and down between its
// header and its exit. Only the rows in view are drawn.

export class Scene_guangchang extends ListLayerScreen<DragGrid> {
  override initialize(): void {
    super.initialize();
    // A flag left raised by another screen's list must not draw here.
    actorfun.tongyongTf = false;
    const m = shownMansion();
    if (!m) {
      platform().log('plaza: the mansion on show is no longer listed; nothing asked');
      return;
    }
    const req = { username: actorfun.username, xianfuId: m.id };
    actorfun.chushoudata = req;
    socketemitM('xianfu_guangchang', req);
  }

  override create(): void {
    super.create();
    this.createBackdrop();
    const grid = this.addChild(new DragGrid());
    this.listLayer = grid;
    // Until the list comes the way out stands where an empty plaza has it.
    this.addExit(grid, plazaLayout(0).exit);
    this.createToastLine();
  }

  /** The header, a cell per player and the exit. */
  protected drawList(grid: DragGrid): void {
    emptyLayer(grid);
    const held = containers.xianfu_guangchang;
    const n = held.length;
    const at = plazaLayout(n);

    /** Cell i: the player's portrait and name, or an empty frame past the last player. */
    const fillCell = ({ portrait, button }: PlazaRow['cells'][number], i: number) => {
      const p = i < n ? plazaPlayer(i) : undefined;
      portrait.bitmap = p ? pictureCache.load('pictures', portraitOf(p.id)) : null;
      button.bitmap?.clear();
      button.visible = p !== undefined;
      button.clodownS = 0;
      if (!p) return;
      button.caption(p.username, 102, TEXT_YELLOW, 12);
      // A tap that drags, or that lands after a newer list replaced this one, opens nothing.
      button.buttT = () => {
        if (!grid.dragged && containers.xianfu_guangchang === held) xianfu_guangchangxiangqingA(i);
      };
    };

    const head = this.addWindow(LEFT, at.header, WIDTH, 60, undefined, grid);
    const ht = this.addText(0, 0, WIDTH, 60, undefined, head);
    ht.text('仙府广场', 0, 20, WIDTH, 20, TEXT_YELLOW, 20, 'center');
    ht.text('广场人数:' + n, 0, 20, WIDTH - 20, 20, TEXT_GREEN, 20, 'right');

    grid.addChild(new RowLayer<PlazaRow>(grid)).show({
      count: at.rows,
      top: at.top,
      step: CELL_H,
      height: CELL_H,
      margin: 60,
      head: at.header,
      make: () => new PlazaRow(),
      fill: (r, k) => {
        r.y = at.top + CELL_H * k;
        r.cells.forEach((cell, c) => fillCell(cell, k * COLUMNS + c));
      },
    });
    this.addExit(grid, at.exit);
  }

  private addExit(grid: DragGrid, y: number): void {
    const win = this.addWindow(LEFT, y, WIDTH, 60, undefined, grid);
    const leave = () => {
      if (!grid.dragged) returnBack();
    };
    this.addButton(0, 0, WIDTH, 60, leave, '退出广场', win);
  }
}

namedScreens.Scene_guangchang = Scene_guangchang;

const presentPlayer = recordOf('xianfu_guangchang', PRESENT);
registerHandlers({ xianfu_guangchang: listReply('xianfu_guangchang', 'xianfu_guangchang', presentPlayer) });
