// The ten stats of a player card (the realm screens, the sect, the rebirth screen, the
// alchemy hall, the breakthrough).
import type { Stats } from './formulas';

/** One stat line of the card: label and value text, at its place in the card. */
export interface StatCell {
  text: string;
  x: number;
  y: number;
}

/**
 * The ten stats in two columns (x 100 and 265), rows 30 apart from y 50, left column first;
 * the six plain stats written by `plain`, the four rates by `rate` (both plain numbers
 * unless given).
 */
export function playerStatCells(
  s: Stats,
  plain: (v: number) => string = String,
  rate: (v: number) => string = String,
): StatCell[] {
  const rows: [string, string, string, string][] = [
    ['速度:', plain(s.sudu), '气血:', plain(s.qixue)],
    ['物防:', plain(s.def), '攻击:', plain(s.atk)],
    ['法防:', plain(s.mdf), '法攻:', plain(s.mat)],
    ['爆伤:', rate(s.crish), '暴击:', rate(s.cri)],
    ['命中:', rate(s.mingzhong), '闪避:', rate(s.shanbi)],
  ];
  return rows.flatMap(([l, lv, r, rv], i) => [
    { text: l + lv, x: 100, y: 50 + 30 * i },
    { text: r + rv, x: 265, y: 50 + 30 * i },
  ]);
}
