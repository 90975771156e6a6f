// The bag of goods as a grid, the flat view it is drawn from, and the tab bar that the bag
// shares with the instance list.
import { pictureCache, Sprite, type ScreenClass } from '../engine';
import {
  GameScreen,
  Sprite_newButton,
  actorfun,
  containers,
  isList,
  isRecord,
  openOver,
  replaceBy,
  returnBack,
  snapBackground,
  type Command,
  type Stack,
  TEXT_YELLOW,
  TEXT_WHITE,
} from '../core';
import { chenghao2 } from '../core/formulas';
import { wupinRow } from '../core/tables';
import { Scene_wupinxiangqing } from './good-detail';

/** Cells of a grid: 5 a row, 7 rows, nothing beyond (no scrolling). */
export const GRID_CELLS = 35;
const CELL_W = 106.4;
const CELL_H = 125;

/** Screens reached from the tab bar that live in later modules register here when they load. */
export const tabScreens: { wuqi?: ScreenClass } = {};

/**
 * Rebuilds the flat bag view in `actorfun.beibao`: the container's stacks by good id, then
 * by level, empty slots skipped, each record named from the goods table. The entries are
 * the container's own records, so a change to one shows in the other.
 */
export function beibaoreturn(): Stack[] {
  const flat: Stack[] = [];
  const ids = [...containers.beibao.keys()].filter((id) => id >= 1).sort((a, b) => a - b);
  for (const id of ids) {
    const row = wupinRow(id);
    // A good the table does not know has no name or picture to show.
    if (!row) continue;
    const list = containers.beibao.get(id) ?? [];
    for (let level = 0; level < list.length; level++) {
      const s = list[level];
      if (!s) continue;
      s.wupinname = row.name;
      s.shuoming = row.shuoming;
      flat.push(s);
    }
  }
  actorfun.beibao = flat;
  return flat;
}

/** Entry i of the flat view, if the view holds a stack there. */
export function flatEntry(i: unknown): Stack | undefined {
  const flat = actorfun.beibao;
  if (!isList(flat) || typeof i !== 'number' || !Number.isInteger(i) || i < 0) return undefined;
  const s = flat[i];
  return isRecord(s) && typeof s.uid === 'number' ? (s as Stack) : undefined;
}

/** The grid caption of a stack: its name, and for blueprints the tier of its level. */
export function stackCaption(s: Stack): string {
  const name = s.wupinname ?? wupinRow(s.uid)?.name ?? '';
  return s.level > 0 ? `${name} ${chenghao2(s.level * 10)}` : name;
}

/** Opens the detail of flat entry i over the bag. */
export function beibaoxiangqing(i: number): void {
  actorfun.xuanzhong = i;
  snapBackground();
  openOver(Scene_wupinxiangqing);
}

/** The bottom tab bar: 0 the bag, 1 the instance list, 2 back; the current tab does nothing. */
export function anniucommon(t: number): void {
  if (t === actorfun.anniusz) return;
  if (t === 0) replaceBy(Scene_beibao);
  else if (t === 1) {
    if (tabScreens.wuqi) replaceBy(tabScreens.wuqi);
  } else if (t === 2) returnBack();
}

const TAB_CAPTIONS = ['物品', '装备', '退出'];

/** What one grid cell shows. */
export interface GridCell {
  picture: string | null;
  caption: string;
  captionColor?: string;
  /** Drawn at (8, 82) in white, when given. */
  count?: string;
  command: Command;
  /** Extra drawing on the cell's canvas (markers). */
  decorate?: (cell: Sprite_newButton) => void;
}

/** The grid screens of the bag and the instance list: background, 35 cells, tab bar. */
export abstract class ItemGridScreen extends GameScreen {
  /** Own background and a second picture that carries the tab bar (tab `active` raised). */
  protected createGridBackground(active: number): void {
    this.createFullBackground();
    const bar = this.addChild(new Sprite(pictureCache.load('pictures', 'bgm')));
    const tabs: Sprite[] = [];
    for (let t = 0; t < 3; t++) {
      const pic = bar.addChild(new Sprite(pictureCache.load('pictures', 'anniu')));
      pic.move(22.5 + 172.5 * t, t === active ? 889 : 899);
      const b = pic.addChild(
        new Sprite_newButton(0, 0, 150, 41, 'rgba(255, 255, 255, 0)', () => anniucommon(t)),
      );
      b.caption(TAB_CAPTIONS[t], 10, TEXT_YELLOW, 20);
      tabs.push(pic);
    }
    actorfun.anniu = tabs;
    actorfun.anniusz = active;
  }

  /** 35 cell frames; the first cells carry the given entries. */
  protected createGridCells(cells: GridCell[]): void {
    for (let k = 0; k < GRID_CELLS; k++) {
      const win = this.addWindow(4 + CELL_W * (k % 5), 4 + CELL_H * Math.floor(k / 5), CELL_W, CELL_H);
      const c = cells[k];
      if (!c) continue;
      if (c.picture) win.addChild(new Sprite(pictureCache.load('pictures', c.picture))).move(5, 4);
      const b = win.addChild(new Sprite_newButton(0, 0, CELL_W, CELL_H, 'rgba(255, 255, 255, 0)', c.command));
      b.caption(c.caption, 102, c.captionColor ?? TEXT_YELLOW, 12);
      if (c.count !== undefined) {
        const bm = b.drawing()!;
        bm.fontSize = 16;
        bm.textColor = TEXT_WHITE;
        bm.drawText(c.count, 8, 82, CELL_W - 16, 16, 'left');
      }
      c.decorate?.(b);
    }
  }
}

/** The bag: drawn from the local bag when built; it sends nothing and does not redraw itself. */
export class Scene_beibao extends ItemGridScreen {
  override create(): void {
    super.create();
    this.createGridBackground(0);
    const flat = beibaoreturn();
    this.createGridCells(
      flat.slice(0, GRID_CELLS).map((s, i) => ({
        picture: goodPicture(s.uid),
        caption: stackCaption(s),
        count: `X${s.count}`,
        command: () => beibaoxiangqing(i),
      })),
    );
    this.createToastLine();
  }
}

/** Pictures of the goods, by good id. */
export const GOOD_PICTURES: readonly string[] = [
  '',
  'lingshi',
  'xuantie',
  'zaoxiezi',
  'zaowuqi',
  'jianzaoshi',
  'bianhua',
  'tongxincao',
  'longlingguo',
  'xianlinglu',
  'nvwashi',
  'tianjingbishou',
  'gouyu',
  'xuanbingshi',
];

export function goodPicture(uid: number): string | null {
  return GOOD_PICTURES[uid] || null;
}
