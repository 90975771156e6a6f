// The refining room: three pieces of level-13 equipment (a main piece, whose attributes the
// result keeps, and two secondary pieces) become a rebirth weapon for 女娲石 by the main
// piece's grade. The client assembles the picks and shows the cost; the server refines and
// answers with the whole new instance list.
import { pictureCache, Sprite, type ScreenClass } from '../engine';
import {
  GameScreen,
  actorfun,
  bagAdd,
  bagCount,
  bagStack,
  containers,
  landReply,
  namedScreens,
  num,
  openOver,
  registerHandlers,
  replaceBy,
  returnBack,
  showToastNow,
  socketemitM,
  type Item,
  parseItems,
  TEXT_YELLOW,
} from '../core';
import { Sprite_CharacterR } from '../core/figures';
import { platform } from '../platform';
import { itemById } from './item-model';
import { Scene_zhuanwuwuqi, Scene_zhuanwuwuqiF, Scene_zhuanwuwuqiF2, pickedRefining } from './pickers';
import { SwayingPair } from './sway';

/** A refining sent and not yet answered: the pieces it named and the stones it costs. */
export interface RefiningSent {
  ids: number[];
  cost: number;
}

const X = 54;
const W = 430;
const NVWA = 10;
const CELL_W = 106;
const CELL_H = 125;
const CELL_STEP = 107.5;
const CELLS_Y = 470;
const CELL_CAPTIONS = ['主武器', '副武器', '副武器'];
const PICKERS: ScreenClass[] = [Scene_zhuanwuwuqi, Scene_zhuanwuwuqiF, Scene_zhuanwuwuqiF2];
const FURNACE_SHEET = 10;
const LIGHTNING_SHEET = 8;
const FIGURE_MS = 250;

/** 女娲石 a refining costs: (grade of the main piece + 1) × 100. */
export function stoneCost(main: Item): number {
  return (num(main.zs) + 1) * 100;
}

/** Opens the picker of cell i over the room. */
export function zhuanshengwuqi(i: 0 | 1 | 2): void {
  actorfun.zhuanSXz = i;
  openOver(PICKERS[i]!);
}

/** "选择重置": every mark and pick gone, a new room. */
export function chongzhixuanz(): void {
  for (const w of containers.wuqi) if (w.xz) delete w.xz;
  actorfun.zhuanSsz = [];
  replaceBy(Scene_lianqifang);
}

/** The three picked records, or null while any cell is empty (or two name one record). */
function pickedPieces(): Item[] | null {
  const picks = [0, 1, 2].map((c) => pickedRefining(c));
  if (picks.some((p) => p === undefined)) return null;
  const ids = picks.map((p) => p!.id);
  if (new Set(ids).size !== ids.length) return null;
  return picks as Item[];
}

/** "开始炼器": refused here while a cell is empty; else sent at once. */
export function lianqi_fasong(): void {
  const pieces = pickedPieces();
  if (!pieces) {
    showToastNow('请正确选择装备!');
    return;
  }
  const ids = pieces.map((p) => p.id as number);
  socketemitM('lianqi_fasong', { username: actorfun.username, id1: ids[0], id2: ids[1], id3: ids[2] }, {
    ids,
    cost: stoneCost(pieces[0]!),
  } satisfies RefiningSent);
}

export class Scene_lianqifang extends GameScreen {
  private furnaces: SwayingPair | null = null;

  override create(): void {
    super.create();
    this.createBackdrop();
    const head = this.addWindow(X, 200, W, 60);
    this.addText(0, 0, W, 60, undefined, head).text('炼器房', 0, 20, W, 20, TEXT_YELLOW, 20, 'center');

    const panel = this.addWindow(X, 260, W, 210);
    this.furnaces = new SwayingPair(
      panel.addChild(new Sprite_CharacterR(110, 10, FIGURE_MS, FURNACE_SHEET)),
      panel.addChild(new Sprite_CharacterR(310, 10, FIGURE_MS, FURNACE_SHEET, true)),
      60,
      130,
    );
    panel.addChild(new Sprite_CharacterR(200, -20, FIGURE_MS, LIGHTNING_SHEET));

    const main = pickedRefining(0);
    for (let i = 0; i < 3; i++) {
      const picked = pickedRefining(i);
      const picture = !picked ? 'lingtianK' : num(picked.sudu) !== 0 ? 'xiezi' : 'wuqi';
      const cell = i as 0 | 1 | 2;
      this.addCell(i, picture, CELL_CAPTIONS[i]!, picked ? () => {} : () => zhuanshengwuqi(cell));
    }
    const cost = main ? String(stoneCost(main)) : '--';
    this.addCell(3, 'nvwashi', bagCount(NVWA) + '/' + cost, () => {});

    this.addFramedButton(X, 595, W, 60, '选择重置', chongzhixuanz);
    this.addFramedButton(X, 655, 215, 60, '退出界面', returnBack);
    this.addFramedButton(X + 215, 655, 215, 60, '开始炼器', lianqi_fasong);
    this.createToastLine();
  }

  private addCell(i: number, picture: string, caption: string, command: () => void): void {
    const win = this.addWindow(X + CELL_STEP * i, CELLS_Y, CELL_W, CELL_H);
    win.addChild(new Sprite(pictureCache.load('pictures', picture))).move(5, 4);
    this.addButton(0, 0, CELL_W, CELL_H, command, '', win).caption(caption, 102, TEXT_YELLOW, 12);
  }

  override update(): void {
    super.update();
    this.furnaces?.update();
  }

  /** Where the first furnace stands (x inside its panel). */
  get furnaceX(): number {
    return this.furnaces?.x ?? 0;
  }
}

// ---------------------------------------------------------------- the reply

/**
 * The whole instance list after the refining. The stones are taken only when the pieces the
 * request named were all still held, and only from a stack that exists. The picks are cleared, so the room starts empty again.
 */
function onLianqi(v: unknown, sent: RefiningSent): void {
  const list = parseItems('lianqi_fasong', v);
  const live = sent.ids.every((id) => itemById(id) !== undefined);
  if (!list || (live && bagStack(NVWA) && !bagAdd(NVWA, 0, -sent.cost))) {
    landReply(Scene_lianqifang, null);
    return;
  }
  if (!live) platform().log('refining reply for pieces no longer held: no stones taken');
  containers.wuqi = list;
  actorfun.zhuanSsz = [];
  landReply(Scene_lianqifang, '恭喜你练器成功！');
}

registerHandlers({ lianqi_fasong: { fn: onLianqi } });

namedScreens.Scene_lianqifang = Scene_lianqifang;
