// The item instance: equipment, pills and magic treasures as the server makes them. The
// client keeps the copies it receives in `containers.wuqi`, in the server's order, and
// patches them only as the replies say. Every reply that names an instance finds it by
// its `id`, never by where it sat when the request went out.
import { KIND_TREASURE, SPECIALS, actorfun, containers, indexOfId, num, smallInt, type Item } from '../core';
import { platform } from '../platform';
import { danyaoRow, type DanyaoRow } from '../core/tables';

/** Equipment: shoes or a weapon, told apart by their bases. */
export function isEquipment(item: Item): boolean {
  return item.uid === 0;
}

/** Pills: kinds 1 to 10 and the speed pill 20. */
export function isPill(item: Item): boolean {
  return danyaoRow(item.uid) !== undefined;
}

export function isTreasure(item: Item): boolean {
  return item.uid === KIND_TREASURE;
}

/** The special attributes that are not 0, as [label, value], in the detail's order. */
export function specialsOf(it: Item): [string, number][] {
  const out: [string, number][] = [];
  for (const [k, label] of SPECIALS) {
    const v = num(it[k]);
    if (v !== 0) out.push([label, v]);
  }
  return out;
}

/** The pill table row of a pill instance. */
export function pillRow(item: Item): DanyaoRow | undefined {
  return danyaoRow(item.uid);
}

/** Shoes carry a speed base; other equipment is a weapon. */
export function isShoes(item: Item): boolean {
  return isEquipment(item) && num(item.sudu) !== 0;
}

/** Picture (folder "pictures") of an instance on a grid cell; null for a kind we do not know. */
export function kindPicture(item: Item): string | null {
  if (isEquipment(item)) {
    const reborn = num(item.zs) !== 0;
    // The weapon test comes second and wins when both bases are set.
    if (num(item.quxue) !== 0 || !isShoes(item)) return reborn ? 'zhuanshengJ' : 'wuqi';
    return reborn ? 'zhuanshengX' : 'xiezi';
  }
  if (isPill(item)) return 'xiuweidan';
  if (isTreasure(item)) return 'fabao';
  return null;
}

/** Every picture an instance can show, for the asset check. */
export const KIND_PICTURES = ['xiezi', 'zhuanshengX', 'wuqi', 'zhuanshengJ', 'xiuweidan', 'fabao'] as const;

/** Locked unless `suo` is 0. */
export function isLocked(item: Item): boolean {
  return item.suo !== 0;
}

/** Index in `wuqi` of the instance with this id, or −1. */
export function itemIndexById(id: unknown): number {
  return typeof id === 'number' ? indexOfId(containers.wuqi, id) : -1;
}

/** Where a detail was opened: the list, the selection in it and the id of the instance there. */
let opened: { list: Item[]; i: number; id: unknown } | undefined;

/** Selects entry i of `wuqi` for its detail, remembering which instance it is. */
export function selectInstance(i: number): void {
  actorfun.xuanzhong = i;
  opened = { list: containers.wuqi, i, id: containers.wuqi[i]?.id };
}

/**
 * The instance at the selection. When a reply has taken an entry out of `wuqi` (or put one
 * in) under a selection that `selectInstance` made, the instance is found again by its id
 * and the selection follows it; one that has left is none, never the entry now in its place.
 */
export function selectedInstance(): Item | undefined {
  const i = smallInt(actorfun.xuanzhong, 0, 1_000_000);
  const at = i === undefined ? undefined : containers.wuqi[i];
  const o = opened;
  if (o && o.list === containers.wuqi && o.i === i && at?.id !== o.id) {
    const j = itemIndexById(o.id);
    if (j < 0) return undefined;
    selectInstance(j);
    return containers.wuqi[j];
  }
  return at;
}

export function itemById(id: unknown): Item | undefined {
  const i = itemIndexById(id);
  return i < 0 ? undefined : containers.wuqi[i];
}

/**
 * Appends a new instance at the end of `wuqi`. A second copy of an id already held (the
 * same reply twice) is not added. Returns whether it was added.
 */
export function appendItem(item: Item): boolean {
  if (itemIndexById(item.id) >= 0) {
    platform().log('item not added: id already held', item.id);
    return false;
  }
  containers.wuqi.push(item);
  return true;
}

/** Removes the instance with this id; nothing when it has already gone. */
export function removeItemById(id: unknown): Item | undefined {
  const i = itemIndexById(id);
  if (i < 0) return undefined;
  return containers.wuqi.splice(i, 1)[0];
}
