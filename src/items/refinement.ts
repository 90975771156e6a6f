// Wash, inlay and attribute swap of a piece of equipment, from its instance detail. Each is
// confirmed in the generic dialog over the detail; the reply changes the instances the
// request named (by id, as sent), never whatever the selection holds when it comes, and
// returns to the detail only from the dialog that sent it. A pick whose record has left
// `wuqi`, or that names the target itself, counts as no pick.
import { screenStack } from '../engine';
import {
  actorfun,
  bagAdd,
  confirmDialog,
  containers,
  currentScreen,
  isList,
  isRecord,
  landReply,
  num,
  queueToast,
  registerHandlers,
  returnBack,
  sendingConfirm,
  showToastNow,
  smallInt,
  text,
  tongyong_scence,
  type Command,
  type ConfirmSpec,
  type Item,
  type SentFromDialog,
  namesRecord,
  parseItem,
  sane,
  whenSettled,
} from '../core';
import { platform } from '../platform';
import { itemById, itemIndexById, removeItemById } from './item-model';
import { Scene_wuqixiangqing, refineHooks, selectedItem } from './instance-detail';
import { Scene_wuqi } from './instances';
import { pickedInlay, pickedSwap } from './pickers';

/** A refining request still waiting for its reply: what it named and what it costs. */
export interface SentRefine extends SentFromDialog {
  /** The instance acted on (none for a treasure skill reroll). */
  id?: number;
  /** The second instance: inlay fodder, swap partner, treasure to eat. */
  idB?: number;
  /** Spirit stones the dialog promised. */
  cost?: number;
  /** The dialog's confirm command (a reply moves on only from that dialog). */
  confirm: Command;
}

declare module '../core/state' {
  interface Actorfun {
    /** Text of the inlay box at the last build of the detail. */
    xiangqiansz?: string;
    /** The inlay row taken over by the last build of the detail (unset: no pick). */
    xuanzhong3?: number;
    /** Index in `wuqi` of the fodder when the inlay request was built (−1 absent). */
    xuanzhong4?: number;
    /** Text of the swap box at the last build. */
    zhihuanW?: string;
  }
}

export const NO_PICK = '点击选择';
const STONES = 1;
const SWAP_COST = 5000;

export function identity(): unknown {
  return actorfun.username;
}

/** Spirit stones a wash of this piece costs: (level + rebirth grade) × 20. */
export function washCost(it: Item): number {
  return (num(it.level) + num(it.zs)) * 20;
}

/** Runs a change of `wuqi` and keeps the selection on the record it pointed at. */
export function keepSelection(change: () => void): void {
  const i = smallInt(actorfun.xuanzhong, 0, 1_000_000);
  const selected = i === undefined ? undefined : containers.wuqi[i];
  change();
  const j = selected ? containers.wuqi.indexOf(selected) : -1;
  if (j >= 0) actorfun.xuanzhong = j;
}

/**
 * Confirms an action of the detail's instance with a second instance (inlay fodder, swap
 * partner, the treasure eaten): the request names both. Without a second one, or with the
 * instance itself as the second, only the toast shows.
 */
export function confirmPair(
  event: string,
  second: (target: Item) => Item | undefined,
  missing: string,
  dialog: Omit<ConfirmSpec, 'confirm'>,
): void {
  const target = selectedItem();
  if (!target) return;
  const b = second(target);
  if (!b || b.id === target.id) {
    showToastNow(missing);
    return;
  }
  const data = { username: identity(), id: target.id, idB: b.id };
  actorfun.chushoudata = data;
  confirmDialog({ ...dialog, confirm: sendingConfirm(event, data, { id: target.id, idB: b.id }) });
}

// ------------------------------------------------------------------ wash

export function xilian(): void {
  const it = selectedItem();
  if (!it) return;
  const data = { username: identity(), id: it.id };
  actorfun.chushoudata = data;
  const confirm = sendingConfirm('xilian', data, { id: it.id });
  confirmDialog({
    title: '装备洗练',
    line1: '通过洗练,能使装备获得更多的属性！',
    line2: '此次洗练需要' + washCost(it) + '个灵石',
    confirmCaption: '开始洗练',
    cancelCaption: '取消洗练',
    confirm,
  });
}

function onXilian(v: unknown, sent: SentRefine): void {
  const refused = '失败！灵石不够！';
  if (!isRecord(v) || v.result !== 'yes') {
    landReply(sent, refused);
    return;
  }
  const obj = parseItem(v.obj);
  if (!obj || !namesRecord('xilian', obj, sent.id)) {
    platform().log('"xilian" reply holds no washed piece of the one sent: taken as a refusal');
    landReply(sent, refused);
    return;
  }
  const i = itemIndexById(sent.id);
  if (i < 0) {
    platform().log('"xilian" names an instance that has gone: nothing changed', sent.id);
    landReply(sent, null);
    return;
  }
  if (!bagAdd(STONES, 0, -washCost(containers.wuqi[i]!))) {
    landReply(sent, refused);
    return;
  }
  containers.wuqi[i] = obj;
  landReply(sent, '恭喜你！洗练成功！');
}

// ------------------------------------------------------------------ inlay

/**
 * The inlay box at a build of the detail: a fresh pick is taken over for this build only
 * (a later build shows "点击选择" again); a pick that has gone or is the target is none.
 */
export function inlayBox(target: Item): string {
  const row = actorfun.xuanzhong22;
  delete actorfun.xuanzhong22;
  delete actorfun.xuanzhong3;
  let shown = NO_PICK;
  if (row !== undefined) {
    const fodder = pickedInlay(row);
    if (fodder && fodder.id !== target.id) {
      actorfun.xuanzhong3 = row;
      shown = text(fodder.zhizuoname) + ' Lv:' + num(fodder.level);
    } else platform().log('inlay pick dropped: gone, or the piece itself', row);
  }
  actorfun.xiangqiansz = shown;
  return shown;
}

/** The fodder this build took over, while it is held and is not the target. */
function inlayFodder(target: Item): Item | undefined {
  if (actorfun.xiangqiansz === NO_PICK) return undefined;
  const fodder = pickedInlay(actorfun.xuanzhong3);
  return fodder && fodder.id !== target.id ? fodder : undefined;
}

export function xiangqianZb(): void {
  const fodder = (target: Item): Item | undefined => {
    const f = inlayFodder(target);
    if (f) actorfun.xuanzhong4 = itemIndexById(f.id);
    return f;
  };
  confirmPair('xiangqian', fodder, '请先选择武器!', {
    title: '镶嵌装备',
    line1: '通过镶嵌可以提升镶嵌等级！',
    line2: '提升镶嵌等级可以提升基本属性！',
    confirmCaption: '开始镶嵌',
    cancelCaption: '取消镶嵌',
  });
}

/**
 * The target gains the fodder's level × 10 and its own inlay experience; the fodder leaves.
 * With either gone (the list replaced meanwhile) nothing changes: the server's list already
 * holds the result.
 */
function onXiangqian(_: unknown, sent: SentRefine): void {
  const target = itemById(sent.id);
  const fodder = itemById(sent.idB);
  if (!target || !fodder || target === fodder) {
    platform().log('"xiangqian": the piece or its fodder has gone: nothing changed', sent.id, sent.idB);
    landReply(sent, null);
    return;
  }
  target.xiangqianJy = num(target.xiangqianJy) + num(fodder.level) * 10 + num(fodder.xiangqianJy);
  keepSelection(() => removeItemById(fodder.id));
  landReply(sent, '升级成功！');
}

// ------------------------------------------------------------------ swap

/** The swap box: the partner's name, or "点击选择" while none (or none still held) is picked. */
export function swapBox(target: Item): string {
  // The pick lasts across builds, items and visits; it starts as none.
  if (actorfun.zhihuans === undefined) actorfun.zhihuans = -1;
  const partner = pickedSwap();
  const shown = partner && partner.id !== target.id ? text(partner.zhizuoname) : NO_PICK;
  actorfun.zhihuanW = shown;
  return shown;
}

export function zhihuanb(): void {
  confirmPair('zhihuan', pickedSwap, '请先选择武器!', {
    title: '置换装备',
    line1: '可以和一个仙主武器置换特殊属性！',
    line2: '置换需要' + SWAP_COST + '灵石！',
    confirmCaption: '开始置换',
    cancelCaption: '取消置换',
  });
}

/** [A, B]: A replaces the rebirth weapon sent, B the partner sent; 5000 stones paid. */
function onZhihuan(v: unknown, sent: SentRefine): void {
  const a = isList(v) ? parseItem(v[0]) : null;
  const b = isList(v) ? parseItem(v[1]) : null;
  if (!a || !b || !namesRecord('zhihuan', a, sent.id) || !namesRecord('zhihuan', b, sent.idB)) {
    platform().log('"zhihuan" reply is not the weapon and the partner sent: nothing changed');
    landReply(sent, null);
    return;
  }
  const i = itemIndexById(sent.id);
  const j = itemIndexById(sent.idB);
  if (i < 0) {
    platform().log('"zhihuan" names an instance that has gone: nothing changed', sent.id);
    landReply(sent, null);
    return;
  }
  if (!bagAdd(STONES, 0, -SWAP_COST)) {
    landReply(sent, null);
    return;
  }
  containers.wuqi[i] = a;
  if (j >= 0) containers.wuqi[j] = b;
  else platform().log('"zhihuan": the partner has gone; only the weapon changed', b.id);
  landReply(sent, '升级成功！');
}

// ------------------------------------------------------------------ upgrade

/** A generic dialog of the instance detail: over it, or in its place over the list. */
function onDetailDialog(): boolean {
  const below = screenStack.below[screenStack.below.length - 1];
  return (
    currentScreen() instanceof tongyong_scence && (below === Scene_wuqixiangqing || below === Scene_wuqi)
  );
}

/** A new base value where the message gives one; null is none; anything else is no number. */
function baseValue(v: unknown): number | undefined | null {
  if (v === undefined || v === null) return undefined;
  return sane(v) ?? null;
}

/**
 * The server raises the selected piece by a level, for 200 × its level in stones. Only
 * an instance detail or its dialog names a selected piece; anywhere else it is dropped. Like
 * every reply, it is judged once no move is pending.
 */
function onShengji(v: unknown): void {
  whenSettled(() => upgrade(v));
}

function upgrade(v: unknown): void {
  const cur = currentScreen();
  const onDetail = cur instanceof Scene_wuqixiangqing;
  if (!(onDetail || onDetailDialog())) {
    platform().log('"shengji" away from an instance detail: dropped');
    return;
  }
  const quxue = isRecord(v) ? baseValue(v.quxue) : null;
  const sudu = isRecord(v) ? baseValue(v.sudu) : null;
  if (quxue === null || sudu === null) {
    platform().log('"shengji" value is malformed: dropped');
    return;
  }
  const it = onDetail ? itemById(cur.itemId) : selectedItem();
  if (!it) {
    platform().log('"shengji": no selected instance: dropped');
    return;
  }
  const level = num(it.level);
  if (!bagAdd(STONES, 0, -200 * level)) return;
  if (quxue !== undefined) it.quxue = quxue;
  if (sudu !== undefined) it.sudu = sudu;
  it.level = level + 1;
  queueToast('升级成功！');
  returnBack();
}

// ------------------------------------------------------------------ wiring

refineHooks.xilian = xilian;
refineHooks.xiangqianZb = xiangqianZb;
refineHooks.zhihuanb = zhihuanb;
refineHooks.inlayBox = inlayBox;
refineHooks.swapBox = swapBox;

registerHandlers({
  xilian: { fn: onXilian },
  xiangqian: { fn: onXiangqian, ignoreValue: true },
  zhihuan: { fn: onZhihuan },
  shengji: { fn: onShengji, push: true },
});
