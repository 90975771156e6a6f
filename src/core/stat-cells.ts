// The ten stats of a player card (the rebirth screen, the alchemy hall, the breakthrough).
import type { Stats } from './formulas';

/** One stat line of the card: label and plain number, at its place in the card. */
export interface StatCell {
  text: string;
  x: number;
  y: number;
}

/** The ten stats in two columns (x 100 and 265), rows 30 apart from y 50, left column first. */
export function playerStatCells(s: Stats): StatCell[] {
  const rows: [string, number, string, number][] = [
    ['速度:', s.sudu, '气血:', s.qixue],
    ['物防:', s.def, '攻击:', s.atk],
    ['法防:', s.mdf, '法攻:', s.mat],
    ['爆伤:', s.crish, '暴击:', s.cri],
    ['命中:', s.mingzhong, '闪避:', s.shanbi],
  ];
  return rows.flatMap(([l, lv, r, rv], i) => [
    { text: l + String(lv), x: 100, y: 50 + 30 * i },
    { text: r + String(rv), x: 265, y: 50 + 30 * i },
  ]);
}
