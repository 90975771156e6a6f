// The picker screens: every choice from a list is made on one of these, opened over the
// form that needs it. A picker shows at most 14 rows and an exit row; a tap stores the row
// (or its value) in the picker's field of actorfun and returns, and the form, rebuilt by
// the return, reads the field. Pickers never clear a pick: the forms do.
//
// A built candidate list holds the shared records themselves and stays until the same
// picker is opened again, so a pick can outlive the record it names. Forms read picks
// through `pickedEntry` / `pickedRow`, which treat such a pick as unset.
import type { Bitmap, FramedWindow, Sprite } from '../engine';
import {
  GameScreen,
  actorfun,
  containers,
  defineContainer,
  isList,
  isRecord,
  num,
  returnBack,
  smallInt,
  text,
  type Item,
  type Rec,
} from '../core';
import { danyao_list, jingjieSz, zhiye_sz, type DanyaoRow, type ZhiyeRow } from '../core/tables';
import { platform } from '../platform';
import { KIND_TREASURE, specialsOf } from './item-model';

declare module '../core/state' {
  interface Actorfun {
    /** Inlay material: row of `lssz` (taken over by the equipment detail). */
    xuanzhong22?: number;
    /** Swap partner: row of `zhihuansz`, −1 none. */
    zhihuans?: number;
    zhihuansz?: Item[];
    /** Treasure to devour: row of `tunshisz`, −1 none. */
    tunshis?: number;
    tunshisz?: Item[];
    /** Pill to brew: row of `danyao_list`. */
    liandansz?: number;
    /** Market pill-level filter: row 0..13 (level row + 1). */
    danyaoLevel?: number;
    /** Market realm filter: row 0..12 of the realm names. */
    jingjieSz?: number;
    /** Sect to change to or be reborn into: row of `zhiye_sz`. */
    zongmensz?: number;
    /** The refining cell whose picker is open: 0 main, 1 and 2 secondary. */
    zhuanSXz?: number;
    /** Mansion cultivation type: row of `leixingsW`, −1 none. */
    leixings?: number;
    leixingsW?: string[];
    /** Skin to devour: row of `tunsh_P_isz`, −1 none. */
    tunshi_ps?: number;
    tunsh_P_isz?: Rec[];
    /** Skin look: row of `pifuWx`, −1 none. */
    pifuWx?: string[];
    pifuWxz?: number;
    /** Exchange to list on: the name itself. */
    shangjiaJsz?: string;
    /** The skin on show (row of `pifu_sz`). */
    pifiSz?: number;
  }
}

declare module '../core/containers' {
  interface Containers {
    /** Candidates of the main refining cell and of the two secondary cells. */
    lssz_zs: Item[];
    lssz_zsF: Item[];
    lssz_zsF2: Item[];
  }
}

defineContainer('lssz_zs', () => []);
defineContainer('lssz_zsF', () => []);
defineContainer('lssz_zsF2', () => []);

/** Rows a picker offers; entries past these cannot be chosen. */
export const PICKER_ROWS = 14;
const ROW_COLOR = '#ffffa0';
const MARK_COLOR = '#00FFFF';
/** The level of equipment that refining takes. */
const REFINING_LEVEL = 13;
/** The lowest level of a swap partner. */
const SWAP_MIN_LEVEL = 13;

// ---------------------------------------------------------------- reading a pick

/**
 * A row pick as a row of a list of n entries: the row, or −1 when it is unset, not a whole
 * number or beyond the list.
 */
export function pickedRow(row: unknown, n: number): number {
  const r = smallInt(row, 0, PICKER_ROWS - 1);
  return r !== undefined && r < n ? r : -1;
}

/**
 * The record a row pick names in its candidate list, found again by its `id` among the
 * records still held (`wuqi` unless given): undefined when the row is unset or beyond the
 * list, or the record has since left. Forms show and send only what this returns.
 */
export function pickedEntry(
  list: readonly unknown[] | undefined,
  row: unknown,
  held: readonly unknown[] = containers.wuqi,
): Item | undefined {
  if (!isList(list)) return undefined;
  const r = pickedRow(row, list.length);
  if (r < 0) return undefined;
  const e = list[r];
  if (!isRecord(e) || typeof e.id !== 'number') return undefined;
  const now = held.find((h) => isRecord(h) && h.id === e.id);
  return now as Item | undefined;
}

/** The inlay material at the row the equipment detail took over. */
export function pickedInlay(row: unknown): Item | undefined {
  return pickedEntry(containers.lssz, row);
}

/** The swap partner of the rebirth-weapon detail. */
export function pickedSwap(): Item | undefined {
  return pickedEntry(actorfun.zhihuansz, actorfun.zhihuans);
}

/** The treasure to devour. */
export function pickedDevour(): Item | undefined {
  return pickedEntry(actorfun.tunshisz, actorfun.tunshis);
}

/** The skin to devour, still among the player's skins. */
export function pickedSkinDevour(): Rec | undefined {
  return pickedEntry(actorfun.tunsh_P_isz, actorfun.tunshi_ps, containers.pifu_sz);
}

/** The candidate list of refining cell 0, 1 or 2. */
export function refiningList(cell: number): Item[] {
  return cell === 0 ? containers.lssz_zs : cell === 1 ? containers.lssz_zsF : containers.lssz_zsF2;
}

/** The record picked for refining cell 0, 1 or 2. */
export function pickedRefining(cell: number): Item | undefined {
  const picks = actorfun.zhuanSsz;
  return isList(picks) ? pickedEntry(refiningList(cell), picks[cell]) : undefined;
}

/** The number of the eight special attributes of a record that are not 0. */
export function specialCount(item: Item): number {
  return specialsOf(item).length;
}

// ---------------------------------------------------------------- the pattern

/**
 * The one picker pattern: 15 framed rows of 430 × 60 from (54, 25), a row button per
 * candidate (at most 14), the exit row last. A picker whose list arrives later (the
 * exchange picker) returns no candidates at build and calls `buildRows` when it has them.
 */
export abstract class PickerScreen<T = unknown> extends GameScreen {
  protected abstract readonly exitCaption: string;
  private rowWindows: FramedWindow[] = [];
  private rowButtons: Sprite[] = [];

  /** The candidate list, built (and stored where the forms reach it) as the screen is built. */
  protected abstract candidates(): readonly T[];
  /** Draws the caption of row i on its button's canvas. */
  protected abstract drawRow(b: Bitmap, entry: T, i: number): void;
  /** Stores the pick of row i (and any mark); the return follows. */
  protected abstract choose(entry: T, i: number): void;

  override create(): void {
    super.create();
    this.createBackdrop();
    this.rowWindows = [];
    this.rowButtons = [];
    for (let i = 0; i <= PICKER_ROWS; i++) this.rowWindows.push(this.addWindow(54, 25 + 60 * i, 430, 60));
    this.buildRows(this.candidates());
    const exit = this.addButton(0, 0, 430, 60, returnBack, '', this.rowWindows[PICKER_ROWS]);
    exit.caption(this.exitCaption, 18, ROW_COLOR, 24);
  }

  /** One row button per entry, for the first 14 entries; a second call replaces the rows. */
  protected buildRows(list: readonly T[]): void {
    for (const b of this.rowButtons) {
      b.parent?.removeChild(b);
      b.destroy();
    }
    this.rowButtons = [];
    const n = Math.min(list.length, PICKER_ROWS);
    for (let i = 0; i < n; i++) {
      const entry = list[i];
      const b = this.addButton(
        0,
        0,
        430,
        60,
        () => {
          this.choose(entry, i);
          returnBack();
        },
        '',
        this.rowWindows[i],
      );
      this.rowButtons.push(b);
      if (b.bitmap) {
        b.bitmap.fontSize = 20;
        b.bitmap.textColor = ROW_COLOR;
        this.drawRow(b.bitmap, entry, i);
      }
    }
  }

  /** Whether the exit row (the last window) is built. */
  protected get rowsReady(): boolean {
    return this.rowWindows.length > PICKER_ROWS;
  }
}

/** Row caption parts, drawn left to right on one line. */
function part(b: Bitmap, s: unknown, x: number, color = ROW_COLOR): void {
  b.textColor = color;
  b.drawText(text(s), x, 20, 430 - x, 20, 'left');
}

function centred(b: Bitmap, s: unknown): void {
  b.textColor = ROW_COLOR;
  b.drawText(text(s), 0, 20, 430, 20, 'center');
}

/** A list of texts an opener stored; anything else offers nothing. */
function names(v: unknown): string[] {
  return isList(v) ? v.map((s) => text(s)) : [];
}

/** The instance a detail shows: the record of `wuqi` at `xuanzhong`. */
function detailTarget(): Item | undefined {
  const i = smallInt(actorfun.xuanzhong);
  const t = i === undefined ? undefined : containers.wuqi[i];
  if (!t) platform().log('picker: no instance at the selection', actorfun.xuanzhong);
  return t;
}

function other(item: Item, target: Item): boolean {
  return item !== target && item.id !== target.id;
}

/** The fields of actorfun where a picker stores the row tapped. */
type RowField =
  | 'xuanzhong22'
  | 'zhihuans'
  | 'tunshis'
  | 'liandansz'
  | 'danyaoLevel'
  | 'jingjieSz'
  | 'zongmensz'
  | 'leixings'
  | 'pifuWxz'
  | 'tunshi_ps';

/** A picker whose pick is the row tapped, stored in its field. */
abstract class RowPicker<T> extends PickerScreen<T> {
  protected abstract readonly field: RowField;

  protected choose(_entry: T, i: number): void {
    actorfun[this.field] = i;
  }
}

/** A picker of names, each centred on its row. */
abstract class NamePicker extends RowPicker<string> {
  protected drawRow(b: Bitmap, name: string): void {
    centred(b, name);
  }
}

// ---------------------------------------------------------------- instance pickers

/**
 * A picker of the instances that fit the detail's instance, the instance itself never
 * among them; the list is kept where the detail reads the pick from.
 */
abstract class InstancePicker extends RowPicker<Item> {
  protected abstract fits(w: Item, target: Item): boolean;
  protected abstract keep(list: Item[]): void;

  protected candidates(): Item[] {
    const t = detailTarget();
    const list = t ? containers.wuqi.filter((w) => this.fits(w, t) && other(w, t)) : [];
    this.keep(list);
    return list;
  }
}

/** Material to inlay: unworn equipment not above the target's level, the target excepted. */
export class Scene_xuanzewuqi extends InstancePicker {
  protected readonly exitCaption = '退出武器选择';
  protected readonly field = 'xuanzhong22';

  protected fits(w: Item, t: Item): boolean {
    return w.uid === 0 && num(w.shiyong) !== 1 && num(w.level) <= num(t.level);
  }

  protected keep(list: Item[]): void {
    containers.lssz = list;
  }

  protected drawRow(b: Bitmap, w: Item): void {
    drawSpecialRow(b, w);
  }
}

function drawSpecialRow(b: Bitmap, w: Item): void {
  part(b, w.zhizuoname, 20);
  part(b, '[' + specialCount(w) + '属性]', 120, MARK_COLOR);
  part(b, '镶嵌经验:' + num(w.level) * 10, 250);
}

/** Swap partner of a rebirth weapon: unworn ordinary equipment of level 13 up to the target's. */
export class Scene_zhihuanwuqi extends InstancePicker {
  protected readonly exitCaption = '退出武器选择';
  protected readonly field = 'zhihuans';

  protected fits(w: Item, t: Item): boolean {
    return (
      w.uid === 0 &&
      num(w.shiyong) !== 1 &&
      num(w.level) >= SWAP_MIN_LEVEL &&
      num(w.level) <= num(t.level) &&
      num(w.zs) <= 0
    );
  }

  protected keep(list: Item[]): void {
    actorfun.zhihuansz = list;
  }

  protected drawRow(b: Bitmap, w: Item): void {
    drawSpecialRow(b, w);
  }
}

/** Treasure to devour: treasures not above the target's level, the target excepted. */
export class Scene_tunshiwuqi extends InstancePicker {
  protected readonly exitCaption = '退出法宝选择';
  protected readonly field = 'tunshis';

  protected fits(w: Item, t: Item): boolean {
    return w.uid === KIND_TREASURE && num(w.level) <= num(t.level);
  }

  protected keep(list: Item[]): void {
    actorfun.tunshisz = list;
  }

  protected drawRow(b: Bitmap, w: Item): void {
    centred(b, w.zhizuoname);
  }
}

// ---------------------------------------------------------------- refining cells

/**
 * Level-13 equipment not on the market and not in another cell, highest rebirth grade first
 * (equal grades keep the order of `wuqi`); the secondary cells take only unworn pieces.
 */
export function refiningCandidates(secondary: boolean): Item[] {
  return containers.wuqi
    .filter(
      (w) =>
        num(w.level) === REFINING_LEVEL &&
        w.uid === 0 &&
        num(w.shangjia) === 0 &&
        !w.xz &&
        (!secondary || num(w.shiyong) === 0),
    )
    .sort((a, b) => num(b.zs) - num(a.zs));
}

abstract class RefiningPicker extends PickerScreen<Item> {
  protected abstract readonly cell: 0 | 1 | 2;

  protected candidates(): Item[] {
    const list = refiningCandidates(this.cell !== 0);
    if (this.cell === 0) containers.lssz_zs = list;
    else if (this.cell === 1) containers.lssz_zsF = list;
    else containers.lssz_zsF2 = list;
    return list;
  }

  protected drawRow(b: Bitmap, w: Item): void {
    part(b, w.zhizuoname, 20);
    part(b, '[+' + num(w.zs) + ']', 120, MARK_COLOR);
  }

  protected choose(w: Item, i: number): void {
    const cell = smallInt(actorfun.zhuanSXz, 0, 2);
    if (cell === undefined) {
      platform().log('refining picker: no cell is being picked', actorfun.zhuanSXz);
      return;
    }
    const picks = isList(actorfun.zhuanSsz) ? actorfun.zhuanSsz : (actorfun.zhuanSsz = []);
    picks[cell] = i;
    // The mark keeps this record out of the other cells' lists.
    w.xz = true;
  }
}

export class Scene_zhuanwuwuqi extends RefiningPicker {
  protected readonly exitCaption = '退出主武器选择';
  protected readonly cell = 0;
}

export class Scene_zhuanwuwuqiF extends RefiningPicker {
  protected readonly exitCaption = '退出副武器选择';
  protected readonly cell = 1;
}

export class Scene_zhuanwuwuqiF2 extends RefiningPicker {
  protected readonly exitCaption = '退出副武器选择';
  protected readonly cell = 2;
}

// ---------------------------------------------------------------- fixed tables

/** Pill to brew at the furnace: every row of the pill table. */
export class Scene_xuanzedanyao extends RowPicker<DanyaoRow> {
  protected readonly exitCaption = '退出丹药选择';
  protected readonly field = 'liandansz';

  protected candidates(): DanyaoRow[] {
    return danyao_list;
  }

  protected drawRow(b: Bitmap, d: DanyaoRow, i: number): void {
    part(b, '[' + (i + 1) + ']', 20);
    part(b, d.name, 120);
    part(b, '炼丹等级需求 Lv:' + d.needL, 200);
  }
}

const PILL_LEVELS = Array.from({ length: PICKER_ROWS }, (_, i) => i + 1);

/** Market pill-level filter: levels 1 to 14. */
export class Scene_danyaoLevel extends RowPicker<number> {
  protected readonly exitCaption = '退出丹药选择';
  protected readonly field = 'danyaoLevel';

  protected candidates(): number[] {
    return PILL_LEVELS;
  }

  protected drawRow(b: Bitmap, level: number): void {
    part(b, '[' + level + ']', 20);
    part(b, '丹药等级 Lv:' + level, 120);
  }
}

/** Market realm filter: the 13 realm names. */
export class Scene_jingjieXz extends NamePicker {
  protected readonly exitCaption = '退出丹药选择';
  protected readonly field = 'jingjieSz';

  protected candidates(): string[] {
    return jingjieSz;
  }
}

/** Sect of the rebirth screen: the four sects. */
export class Scene_zongmenXz extends RowPicker<ZhiyeRow> {
  protected readonly exitCaption = '退出宗门选择';
  protected readonly field = 'zongmensz';

  protected candidates(): ZhiyeRow[] {
    return zhiye_sz;
  }

  protected drawRow(b: Bitmap, z: ZhiyeRow): void {
    centred(b, z.miaoshu + '  ' + z.miaoshu2);
  }
}

// ---------------------------------------------------------------- names the opener stored

/** Mansion cultivation type: the six names mansion management stored in `leixingsW`. */
export class Scene_xiulianleixing extends NamePicker {
  protected readonly exitCaption = '退出';
  protected readonly field = 'leixings';

  protected candidates(): string[] {
    return names(actorfun.leixingsW);
  }
}

/** Skin look for crafting a skin: the names the 勾玉 detail stored in `pifuWx`. */
export class Scene_pifuWxS extends NamePicker {
  protected readonly exitCaption = '退出';
  protected readonly field = 'pifuWxz';

  protected candidates(): string[] {
    return names(actorfun.pifuWx);
  }
}

// ---------------------------------------------------------------- skins

/** Skin to devour: level-1 skins other than the one on show. */
export class Scene_pifu_xZ extends RowPicker<Rec> {
  protected readonly exitCaption = '退出皮肤选择';
  protected readonly field = 'tunshi_ps';

  protected candidates(): Rec[] {
    const i = smallInt(actorfun.pifiSz);
    const shown = i === undefined ? undefined : containers.pifu_sz[i];
    const shownId = isRecord(shown) ? shown.id : undefined;
    const list = containers.pifu_sz.filter(
      (p) => isRecord(p) && num(p.level) === 1 && (shownId === undefined || p.id !== shownId),
    );
    actorfun.tunsh_P_isz = list;
    return list;
  }

  protected drawRow(b: Bitmap, p: Rec): void {
    centred(b, p.zhizuoname);
  }
}
