// The bag of goods as a grid, the flat view it is drawn from, and the tab bar that the bag
// shares with the instance list.
import { pictureCache, Sprite, type ScreenClass } from '../engine';
import {
  CellGrid,
  GRID_CELLS,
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
  type GridCell,
  type Stack,
  TEXT_YELLOW,
} from '../core';
import { chenghao2 } from '../core/formulas';
import { wupinRow } from '../core/tables';
import { Scene_wupinxiangqing } from './good-detail';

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

/**
 * The grid screens of the bag and the instance list: background, 35 cells, tab bar. The cells
 * are drawn from held data when the screen is built and again after every reply that changes
 * what they show; each names its record by a key, which a tap opens.
 */
export abstract class ItemGridScreen<K> extends GameScreen {
  private grid: CellGrid<K> | undefined;
  /** The tab of this screen (raised, and ignored by the tab bar). */
  protected abstract readonly tab: number;
  /** The cells as held data has them now, in grid order (the grid shows the first 35). */
  protected abstract cells(): GridCell<K>[];
  /** Opens the detail of the record with this key. */
  protected abstract open(key: K): void;

  override create(): void {
    super.create();
    this.createGridBackground();
    this.grid = new CellGrid(this, (key) => this.open(key));
    this.redrawHeld();
    this.createToastLine();
  }

  protected override redrawHeld(): void {
    this.grid?.fill(this.cells());
  }

  /** Own background and a second picture that carries the tab bar (this screen's tab raised). */
  private createGridBackground(): void {
    this.createFullBackground();
    const bar = this.addChild(new Sprite(pictureCache.load('pictures', 'bgm')));
    const tabs: Sprite[] = [];
    for (let t = 0; t < 3; t++) {
      const pic = bar.addChild(new Sprite(pictureCache.load('pictures', 'anniu')));
      pic.move(22.5 + 172.5 * t, t === this.tab ? 889 : 899);
      const b = pic.addChild(
        new Sprite_newButton(0, 0, 150, 41, 'rgba(255, 255, 255, 0)', () => anniucommon(t)),
      );
      b.caption(TAB_CAPTIONS[t], 10, TEXT_YELLOW, 20);
      tabs.push(pic);
    }
    actorfun.anniu = tabs;
    actorfun.anniusz = this.tab;
  }
}

/** A stack by its place in the bag: its good and level. */
interface StackKey {
  uid: number;
  level: number;
}

/** The bag: drawn from the local bag; it sends nothing. */
export class Scene_beibao extends ItemGridScreen<StackKey> {
  protected readonly tab = 0;

  protected cells(): GridCell<StackKey>[] {
    return beibaoreturn()
      .slice(0, GRID_CELLS)
      .map((s) => ({
        key: { uid: s.uid, level: s.level },
        picture: goodPicture(s.uid),
        caption: stackCaption(s),
        count: `X${s.count}`,
      }));
  }

  /** The stack's detail, at wherever the flat view holds it now. */
  protected open(key: StackKey): void {
    const i = beibaoreturn().findIndex((s) => s.uid === key.uid && s.level === key.level);
    if (i >= 0) beibaoxiangqing(i);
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
