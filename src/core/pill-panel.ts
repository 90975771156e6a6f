// The pill panel of an item detail (the bag's and the market's) and the quality names it shows.
import { num, smallInt, text } from './check';
import { danyaoRow } from './tables';
import type { Item } from './types';
import type { Sprite_Base2 } from './widgets';
import { TEXT_YELLOW, TEXT_GREEN, TEXT_WHITE } from './colors';

const QUALITY = ['', '普通', '良品', '优品'];

/** Quality name of a pill or treasure, or undefined for a value out of range. */
export function qualityText(pinzhi: unknown): string | undefined {
  const q = smallInt(pinzhi, 1, 3);
  return q === undefined ? undefined : QUALITY[q];
}

/**
 * The pill panel's text (430 × 150): name, quality, level and, when the pill table knows the
 * kind, its effect at that level. False when it does not, so the caller can say so.
 */
export function drawPillText(t: Sprite_Base2, it: Item): boolean {
  const name = text(it.zhizuoname);
  const quality = qualityText(it.pinzhi) ?? '';
  t.text(name + ' [' + quality + ']', 0, 10, 430, 20, TEXT_YELLOW, 20, 'center');
  t.text('此【' + name + '】的品级为 [' + quality + ']', 20, 45, 390, 20, TEXT_WHITE, 18);
  t.text('此【' + name + '】的等级为 Lv:' + num(it.level), 20, 80, 390, 20, TEXT_WHITE, 18);
  const row = danyaoRow(it.uid);
  if (!row) return false;
  t.text(row.miaoshu + row.vaule(num(it.level), num(it.pinzhi)), 20, 115, 390, 20, TEXT_GREEN, 18);
  return true;
}
