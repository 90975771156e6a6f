// The six ranking boards: one layout, a column of tabs on the left and the ranked rows on
// the right. A board asks for its list when it is built and draws the rows when the reply
// lands; rows carry no action. Rows past the twentieth are dragged up into view; only those
// in view are drawn. Tabs replace one board by another, so "退出" always lands where the
// first board was opened from.
import { FramedWindow, pictureCache, Sprite, type ScreenClass, type Tone } from '../engine';
import {
  Sprite_newButton,
  actorfun,
  containers,
  defineContainer,
  namedScreens,
  num,
  registerHandlers,
  replaceBy,
  returnBack,
  socketemitM,
  text,
  type HandlerTable,
  recordOf,
  shown,
  optional,
  type Reader,
  type Rec,
  TEXT_YELLOW,
} from '../core';
import { DragGrid, RowLayer } from './drag-grid';
import { ListLayerScreen, listReply } from './player-rows';

/** A board row as read: a player's name and the board's value as drawn; an empty row is null. */
type BoardEntry = (Rec & { username: string | number }) | null;

/** The containers of the board lists (two of them no board shows). */
type BoardListName =
  | 'paihang_rank'
  | 'paihang_lingshi'
  | 'paihang_mengjing'
  | 'paihang_gan'
  | 'paihang_xieezhi'
  | 'paihang_zhengyizhi'
  | 'paihang_jingjie'
  | 'paihang_dushen';

declare module '../core/containers' {
  interface Containers {
    paihang_rank: BoardEntry[];
    paihang_lingshi: BoardEntry[];
    paihang_mengjing: BoardEntry[];
    paihang_gan: BoardEntry[];
    paihang_xieezhi: BoardEntry[];
    paihang_zhengyizhi: BoardEntry[];
    paihang_jingjie: BoardEntry[];
    paihang_dushen: BoardEntry[];
  }
}

export interface Board {
  label: string;
  /** Request and reply. */
  event: string;
  list: BoardListName;
  /** The row's value: caption, then the entry's field. */
  caption: string;
  field: string;
  /** The first row's rank number. */
  firstRank: 0 | 1;
}

export const BOARDS: readonly Board[] = [
  {
    label: '天梯排行 ',
    event: 'paihang_rank',
    list: 'paihang_rank',
    caption: '积分:',
    field: 'jifen',
    firstRank: 0,
  },
  {
    label: '灵石排行',
    event: 'paihang_lingshi',
    list: 'paihang_lingshi',
    caption: '数量:',
    field: 'count',
    firstRank: 0,
  },
  {
    label: '梦境排行',
    event: 'paihang_mengjing',
    list: 'paihang_mengjing',
    caption: '梦境 Lv:',
    field: 'mengjing',
    firstRank: 0,
  },
  {
    label: '肝神排行',
    event: 'paihang_xiaoshi',
    list: 'paihang_gan',
    caption: '消耗精力:',
    field: 'gan',
    firstRank: 1,
  },
  {
    label: '邪恶排行',
    event: 'paihang_xieezhi',
    list: 'paihang_xieezhi',
    caption: '邪恶值:',
    field: 'xieezhi',
    firstRank: 1,
  },
  {
    label: '正义排行',
    event: 'paihang_zhengyizhi',
    list: 'paihang_zhengyizhi',
    caption: '正义值:',
    field: 'zhengyizhi',
    firstRank: 1,
  },
];

for (const name of [...BOARDS.map((b) => b.list), 'paihang_jingjie', 'paihang_dushen'] as const)
  defineContainer(name, () => []);

const EXIT_TAB = BOARDS.length;
const PANEL_TONE: Tone = [216, 247, 255];
/** Rows framed on every board; entries past them get frames of their own below. */
export const BOARD_FRAMES = 20;
const ROW_X = 200;
const ROW_W = 332;
const ROW_H = 51.35;
const ROW_STEP = 47.35;
const ROW_INK = '#1c2c4c';

const rowTop = (k: number): number => 4 + ROW_STEP * k;

/** The tab bar: k equal to the board on show does nothing, 0 to 5 switch, 6 returns. */
export function anniu_paihang(k: number): void {
  if (k === actorfun.anniusz) return;
  const cls = BOARD_SCREENS[k];
  if (cls) replaceBy(cls);
  else if (k === EXIT_TAB) returnBack();
}

/** A row of a board: its frame and the plate its texts are drawn on. */
class BoardRow extends Sprite {
  readonly plate: Sprite_newButton;

  constructor() {
    super();
    this.addChild(new FramedWindow(ROW_X, 0, ROW_W, ROW_H, PANEL_TONE));
    this.plate = this.addChild(new Sprite_newButton(ROW_X, 0, ROW_W, ROW_H, 'rgba(255, 255, 255, 0)'));
  }
}

abstract class RankingBoard extends ListLayerScreen<RowLayer<BoardRow>> {
  protected abstract readonly board: number;

  override initialize(): void {
    super.initialize();
    socketemitM(BOARDS[this.board].event, actorfun.username);
  }

  override create(): void {
    super.create();
    this.createDisplayObjects();
  }

  createDisplayObjects(): void {
    const b = this.board;
    // Its own background: the board draws no picture of its opener.
    this.createFullBackground();
    this.addWindow(0, 0, 540, 960, PANEL_TONE);
    const bar = this.addChild(new Sprite(pictureCache.load('pictures', 'bgm')));
    const tabs: Sprite[] = [];
    for (let k = 0; k <= EXIT_TAB; k++) {
      const pic = bar.addChild(new Sprite(pictureCache.load('pictures', 'anniu')));
      pic.move(k === b ? 35 : 20, k === EXIT_TAB ? 879 : 40 + 60 * k);
      const button = pic.addChild(
        new Sprite_newButton(0, 0, 150, 41, 'rgba(255, 255, 255, 0)', () => anniu_paihang(k)),
      );
      const bm = button.drawing();
      if (bm) {
        bm.fontSize = 16;
        bm.textColor = TEXT_YELLOW;
        bm.drawText(k === EXIT_TAB ? '退出' : BOARDS[k].label, 5, 7, 140, 27, 'center');
      }
      tabs.push(pic);
    }
    actorfun.anniu = tabs;
    actorfun.anniusz = b;
    // The tabs on the left are no part of the rows' drag.
    const grid = this.addChild(new DragGrid(ROW_X));
    this.listLayer = grid.addChild(new RowLayer<BoardRow>(grid));
    this.showRows([]);
    this.createToastLine();
  }

  /** The rows of the board's list. */
  protected drawList(): void {
    this.showRows(containers[BOARDS[this.board].list]);
  }

  /** The frames, with the entries of the list in theirs. */
  private showRows(list: readonly BoardEntry[]): void {
    this.listLayer?.show({
      count: Math.max(BOARD_FRAMES, list.length),
      top: rowTop(0),
      step: ROW_STEP,
      height: ROW_H,
      // As far above the screen's foot as the first row lies below its top.
      margin: rowTop(0),
      make: () => new BoardRow(),
      fill: (r, k) => this.fillRow(r, k, list[k]),
    });
  }

  private fillRow(r: BoardRow, k: number, e: BoardEntry | undefined): void {
    const board = BOARDS[this.board];
    r.y = rowTop(k);
    r.plate.bitmap?.clear();
    // An empty entry leaves its row empty; the next keep their own rows and numbers.
    if (!e) return;
    const bm = r.plate.drawing();
    if (!bm) return;
    bm.fontSize = 20;
    // Dark ink without an outline: the rows are pale.
    bm.textColor = ROW_INK;
    bm.outlineWidth = 0;
    bm.drawText(`[${k + board.firstRank}]`, 20, 16, 40, 20, 'left');
    bm.drawText(text(e.username), 60, 16, 120, 20, 'left');
    bm.drawText(board.caption + text(e[board.field]), 180, 16, ROW_W - 182, 20, 'left');
  }
}

export class Scence_paihang extends RankingBoard {
  protected readonly board = 0;
}
export class Scene_lingshiPaihang extends RankingBoard {
  protected readonly board = 1;
}
export class Scene_mengjingpaihang extends RankingBoard {
  protected readonly board = 2;
}
export class Scene_xiaoshipaihang extends RankingBoard {
  protected readonly board = 3;
}
export class Scene_xieepaihang extends RankingBoard {
  protected readonly board = 4;
}
export class Scene_zhengyipaihang extends RankingBoard {
  protected readonly board = 5;
}

/** The board screens by tab index. */
export const BOARD_SCREENS: readonly ScreenClass[] = [
  Scence_paihang,
  Scene_lingshiPaihang,
  Scene_mengjingpaihang,
  Scene_xiaoshipaihang,
  Scene_xieepaihang,
  Scene_zhengyipaihang,
];

namedScreens.Scence_paihang = Scence_paihang;
namedScreens.Scene_lingshiPaihang = Scene_lingshiPaihang;
namedScreens.Scene_mengjingpaihang = Scene_mengjingpaihang;
namedScreens.Scene_xiaoshipaihang = Scene_xiaoshipaihang;
namedScreens.Scene_xieepaihang = Scene_xieepaihang;
namedScreens.Scene_zhengyipaihang = Scene_zhengyipaihang;

/** A dream level as drawn: level 0 shows as 1. */
const dreamLevel: Reader<string | number | null> = (v) => {
  const r = optional(shown)(v);
  return r !== null && num(r, NaN) === 0 ? 1 : r;
};

/** A board row: a player's name and the board's value as drawn; an empty (null) row is kept. */
function boardRow(event: string, field?: string): Reader<BoardEntry> {
  const shape: Record<string, Reader<unknown>> = { username: shown };
  if (field) shape[field] = field === 'mengjing' ? dreamLevel : optional(shown);
  const row = recordOf(event, shape);
  return (v) => (v === null ? null : (row(v) as BoardEntry | undefined));
}

const handlers: HandlerTable = {};
for (const b of BOARDS) handlers[b.event] = listReply(b.event, b.list, boardRow(b.event, b.field));
// Accepted the same way, though no board asks for them or shows them.
handlers.paihang_jingjie = {
  ...listReply('paihang_jingjie', 'paihang_jingjie', boardRow('paihang_jingjie')),
  push: true,
};
handlers.paihang_dushen = {
  ...listReply('paihang_dushen', 'paihang_dushen', boardRow('paihang_dushen')),
  push: true,
};
registerHandlers(handlers);
