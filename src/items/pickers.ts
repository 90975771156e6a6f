// The pickers of the item screens (the pattern is the kit's, core/pickers.ts).
//
// A built candidate list holds the shared records themselves and stays until the same
// picker is opened again, so a pick can outlive the record it names. Forms read picks
// through `pickedEntry` / `pickedRow`, which treat such a pick as unset.
import type { Bitmap } from '../engine';
import {
  NamePicker,
  PickerScreen,
  RowPicker,
  actorfun,
  containers,
  defineContainer,
  drawRowCentred,
  drawRowPart,
  isList,
  isRecord,
  num,
  pickedRow,
  smallInt,
  storedNames,
  type Item,
  type Rec,
  KIND_TREASURE,
  TEXT_CYAN,
} from '../core';
import { danyao_list, zhiye_sz, type DanyaoRow, type ZhiyeRow } from '../core/tables';
import { platform } from '../platform';
import { selectedInstance, specialsOf } from './item-model';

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
    /** Sect to change to or be reborn into: row of `zhiye_sz`. */
    zongmensz?: number;
    /** The refining cell whose picker is open: 0 main, 1 and 2 secondary. */
    zhuanSXz?: number;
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

/** The level of equipment that refining takes. */
const REFINING_LEVEL = 13;
/** The lowest level of a swap partner. */
const SWAP_MIN_LEVEL = 13;

// ---------------------------------------------------------------- reading a pick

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

/** The instance of the detail the picker was opened over. */
function detailTarget(): Item | undefined {
  const t = selectedInstance();
  if (!t) platform().log('picker: no instance at the selection', actorfun.xuanzhong);
  return t;
}

function other(item: Item, target: Item): boolean {
  return item !== target && item.id !== target.id;
}

// ---------------------------------------------------------------- instance pickers

/**
 * A picker of the instances that fit the detail's instance, the instance itself never
 * among them; the list is kept where the detail reads the pick from.
 */
abstract class InstancePicker extends RowPicker<Item> {
  protected override readonly fromHeld = true;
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
  drawRowPart(b, w.zhizuoname, 20);
  drawRowPart(b, '[' + specialCount(w) + '属性]', 120, TEXT_CYAN);
  drawRowPart(b, '镶嵌经验:' + num(w.level) * 10, 250);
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
    drawRowCentred(b, w.zhizuoname);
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
  protected override readonly fromHeld = true;
  protected abstract readonly cell: 0 | 1 | 2;

  protected candidates(): Item[] {
    const list = refiningCandidates(this.cell !== 0);
    if (this.cell === 0) containers.lssz_zs = list;
    else if (this.cell === 1) containers.lssz_zsF = list;
    else containers.lssz_zsF2 = list;
    return list;
  }

  protected drawRow(b: Bitmap, w: Item): void {
    drawRowPart(b, w.zhizuoname, 20);
    drawRowPart(b, '[+' + num(w.zs) + ']', 120, TEXT_CYAN);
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
    drawRowPart(b, '[' + (i + 1) + ']', 20);
    drawRowPart(b, d.name, 120);
    drawRowPart(b, '炼丹等级需求 Lv:' + d.needL, 200);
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
    drawRowCentred(b, z.miaoshu + '  ' + z.miaoshu2);
  }
}

// ---------------------------------------------------------------- names the opener stored

/** Skin look for crafting a skin: the names the 勾玉 detail stored in `pifuWx`. */
export class Scene_pifuWxS extends NamePicker {
  protected readonly exitCaption = '退出';
  protected readonly field = 'pifuWxz';

  protected candidates(): string[] {
    return storedNames(actorfun.pifuWx);
  }
}

// ---------------------------------------------------------------- skins

/** Skin to devour: level-1 skins other than the one on show. */
export class Scene_pifu_xZ extends RowPicker<Rec> {
  protected override readonly fromHeld = true;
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
    drawRowCentred(b, p.zhizuoname);
  }
}
