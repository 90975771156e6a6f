// Lists of players drawn from a reply: the screens that draw a list into a layer when its
// reply raises the shared flag, and draw it again whole on the next reply (the ranking
// boards, the plaza); and the row layout shared by the worship list, the enemies book and
// the help-request list: fifteen framed rows, each entry a row with its rank, a name, a value
// and a red button; a longer list adds rows below and is dragged up to reach them. Only the
// rows in view are drawn (see `RowLayer`).
import { FramedWindow, Sprite } from '../engine';
import {
  GameScreen,
  Sprite_newButton,
  actorfun,
  containers,
  returnBack,
  socketemitM,
  type Containers,
  type HandlerSpec,
  readList,
  type Reader,
  TEXT_YELLOW,
  TEXT_WHITE,
} from '../core';
import { DragGrid, RowLayer } from './drag-grid';

/** Frames of the layout; the last one carries the exit where a list has one. */
export const LIST_FRAMES = 15;
export const ROW_X = 54;
export const ROW_W = 430;
export const ROW_H = 60;
const ROW_TOP = 25;
const SCREEN_H = 960;
const BUTTON_FILL = 'rgba(220, 40, 40, 0.6)';

/** The top of row k. */
export const rowTop = (k: number): number => ROW_TOP + ROW_H * k;

/** The containers that hold a list. */
type ListName = {
  [K in keyof Containers]: Containers[K] extends readonly unknown[] ? K : never;
}[keyof Containers];

/** An entry of the list a container holds. */
type EntryOf<K extends ListName> = Containers[K] extends readonly (infer E)[] ? E : never;

/** What one row shows and what its button does. */
export interface PlayerRow {
  rank: string;
  name: string;
  value: string;
  button: string;
  command: () => void;
}

/**
 * The handler of a list reply: stores the entries as `row` read them (cut to `limit` entries)
 * and raises the shared flag. A value that is no list, or holds an entry `row` refuses, changes
 * nothing.
 */
export function listReply<K extends ListName>(
  event: string,
  name: K,
  row: Reader<EntryOf<K>>,
  limit = Infinity,
): HandlerSpec {
  return {
    fn: (v: unknown) => {
      const list = readList(event, v, row);
      if (!list) return;
      containers[name] = (list.length > limit ? list.slice(0, limit) : list) as Containers[K];
      actorfun.tongyongTf = true;
    },
  };
}

/**
 * A screen that draws the list of a reply into a layer: once the layer is built, whenever
 * the reply raises the shared flag, in place of what the layer showed.
 */
export abstract class ListLayerScreen<L extends Sprite = Sprite> extends GameScreen {
  protected listLayer: L | null = null;

  /** Draws the list held now into the layer, in place of what it showed. */
  protected abstract drawList(layer: L): void;

  override update(): void {
    super.update();
    if (actorfun.tongyongTf && this.listLayer) {
      actorfun.tongyongTf = false;
      this.beibaodis();
    }
  }

  /** Draws the list held now, in place of what was drawn before. */
  beibaodis(): void {
    if (this.listLayer) this.drawList(this.listLayer);
  }
}

/** Takes away what a layer holds, for a drawing that replaces it whole. */
export function emptyLayer(layer: Sprite): void {
  for (const c of layer.children.slice()) {
    layer.removeChild(c);
    c.destroy();
  }
}

const CLEAR = 'rgba(255, 255, 255, 0)';

/** A row of the layout: its frame, the plate its texts are drawn on, and its red button. */
class ListRow extends Sprite {
  readonly plate: Sprite_newButton;
  readonly button: Sprite_newButton;

  constructor() {
    super();
    this.addChild(new FramedWindow(ROW_X, 0, ROW_W, ROW_H));
    this.plate = this.addChild(new Sprite_newButton(ROW_X, 0, ROW_W, ROW_H, CLEAR));
    this.button = this.addChild(new Sprite_newButton(ROW_X + 346, 18, 60, 30, BUTTON_FILL));
  }
}

export abstract class PlayerListScreen<E> extends ListLayerScreen<RowLayer<ListRow>> {
  /** The list held now, as its reply's reader read it. */
  protected abstract entries(): readonly E[];
  /** The request that asks for the list (with the identity record), sent whenever the screen is built. */
  protected abstract readonly requestEvent: string;
  /** Frames and rows; dragged when they reach below the screen. */
  protected grid: DragGrid | null = null;

  /** The backdrop under the frames. */
  protected abstract createListBackdrop(): void;
  /** The row of entry i, or null for an entry that shows nothing. */
  protected abstract rowOf(entry: E, i: number): PlayerRow | null;
  /** How many entries get a row (all by default). */
  protected rowLimit(): number {
    return Infinity;
  }
  /** Frames for n rows: the fifteen of the layout, or one per row where there are more. */
  protected frameCount(n: number): number {
    return Math.max(LIST_FRAMES, n);
  }
  /** Where the frames show: above this y. */
  protected listView(): number {
    return SCREEN_H;
  }
  /** Room below the last frame when the frames are dragged to their end. */
  protected listMargin(): number {
    return ROW_TOP;
  }
  /** Built after the frames and before the rows (exits built with the screen). */
  protected createExtras(): void {}
  /** Drawn after the rows (exits built with the rows). */
  protected afterRows(_count: number): void {}

  override initialize(): void {
    super.initialize();
    socketemitM(this.requestEvent, actorfun.username);
  }

  override create(): void {
    super.create();
    this.createListBackdrop();
    this.grid = this.addChild(new DragGrid(0, this.listView()));
    this.listLayer = this.grid.addChild(new RowLayer<ListRow>(this.grid));
    this.showRows([], 0);
    this.createExtras();
  }

  /** The rows of the list, and what is drawn with them. */
  protected drawList(): void {
    const list = this.entries();
    const n = Math.min(list.length, this.rowLimit());
    this.showRows(list, n);
    this.afterRows(n);
  }

  /** The frames, with the first n entries of the list in theirs. */
  private showRows(list: readonly E[], n: number): void {
    this.listLayer?.show({
      count: this.frameCount(n),
      top: rowTop(0),
      step: ROW_H,
      height: ROW_H,
      margin: this.listMargin(),
      make: () => new ListRow(),
      fill: (r, k) => this.fillRow(r, k, list, n),
    });
  }

  private fillRow(r: ListRow, k: number, list: readonly E[], n: number): void {
    r.y = rowTop(k);
    const row = k < n ? this.rowOf(list[k]!, k) : null;
    r.plate.bitmap?.clear();
    r.button.visible = row !== null;
    if (!row) return;
    const b = r.plate.drawing();
    if (b) {
      b.fontSize = 20;
      b.textColor = TEXT_YELLOW;
      b.drawText(row.rank, 20, 20, 40, 20, 'left');
      b.drawText(row.name, 60, 20, 120, 20, 'left');
      b.drawText(row.value, 180, 20, 160, 20, 'left');
    }
    const bb = r.button.drawing();
    bb?.clear();
    bb?.fillAll(BUTTON_FILL);
    r.button.caption(row.button, 5, TEXT_WHITE, 20);
    r.button.clodownS = 0;
    // A reply that lands in the frame of a tap replaces the list before the rows follow it:
    // such a tap names a row of a list no longer held, and does nothing.
    // So does a tap that ends a drag, or lands below where the rows show.
    r.button.buttT = () => {
      if (this.grid?.takesTap() && this.entries() === list) row.command();
    };
  }

  /** A return button over the last of the fifteen frames, caption centred in the given size. */
  protected exitButton(parent: Sprite, caption: string, size: number): Sprite_newButton {
    const exit = parent.addChild(
      new Sprite_newButton(ROW_X, rowTop(LIST_FRAMES - 1), ROW_W, ROW_H, CLEAR, () => {
        if (!this.grid?.dragged) returnBack();
      }),
    );
    exit.caption(caption, (ROW_H - size) / 2, TEXT_YELLOW, size);
    return exit;
  }
}
