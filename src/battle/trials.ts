// The layout every fight entry screen shares: a stat panel with a title, a looping figure
// and the opponent's (or the player's) stats, command cells under it, and on some screens a
// toast line. The entry screens only preview; the server computes the fight.
import {
  GameScreen,
  Sprite_Base2,
  actorfun,
  reTxtsz,
  text,
  type Command,
  type Stats,
  TEXT_YELLOW,
  TEXT_GREEN,
} from '../core';
import { Sprite_CharacterR, lookSheet } from '../core/figures';
import type { FramedWindow } from '../engine';

/** Where the stat panel stands, and its width. */
export const PANEL = { x: 54, y: 300, width: 430 } as const;
/** The two columns of stat lines, the first row and the row pitch (inside the panel). */
const COLS = [90, 260] as const;
const COL_WIDTH = 170;
const FIRST_ROW = 50;
const ROW = 30;
const FONT = 20;

/** One stat line: label and value with no gap, at its place on the panel. */
export interface StatLine {
  text: string;
  x: number;
  y: number;
}

/**
 * The stat lines of a record, two columns, row by row; with a stamina value, a sixth row
 * holding "体力:" on the left. The six main numbers go through `reTxtsz`, the four rates are
 * shown as the record holds them.
 */
export function statLines(s: Stats, tili?: unknown): StatLine[] {
  const rows: [string, string][] = [
    [`速度:${reTxtsz(s.sudu)}`, `气血:${reTxtsz(s.qixue)}`],
    [`攻击:${reTxtsz(s.atk)}`, `物防:${reTxtsz(s.def)}`],
    [`法攻:${reTxtsz(s.mat)}`, `法防:${reTxtsz(s.mdf)}`],
    [`暴击:${String(s.cri)}`, `爆伤:${String(s.crish)}`],
    [`闪避:${String(s.shanbi)}`, `命中:${String(s.mingzhong)}`],
  ];
  const out: StatLine[] = [];
  rows.forEach(([left, right], i) => {
    const y = FIRST_ROW + ROW * i;
    out.push({ text: left, x: COLS[0], y }, { text: right, x: COLS[1], y });
  });
  if (tili !== undefined) out.push({ text: `体力:${text(tili)}`, x: COLS[0], y: FIRST_ROW + ROW * 5 });
  return out;
}

/** The ten stat labels at their places, each followed by the same word in place of a number. */
export function hiddenStatLines(word: string): StatLine[] {
  const zero: Stats = {
    jingjie: 0,
    qixue: 0,
    atk: 0,
    def: 0,
    mat: 0,
    mdf: 0,
    sudu: 0,
    cri: 0,
    crish: 0,
    shanbi: 0,
    mingzhong: 0,
  };
  return statLines(zero).map((l) => ({ ...l, text: l.text.slice(0, l.text.indexOf(':') + 1) + word }));
}

/** A fight entry screen: the shared panel, figure, stat lines and command cells. */
export class TrialScreen extends GameScreen {
  /** The stat panel and its text canvas (null until built). */
  protected panelWindow: FramedWindow | null = null;
  protected panel: Sprite_Base2 | null = null;

  /**
   * The stat panel of the given height with its figure: by default the player's worn look at
   * (50, 50) inside the panel; the panel's top is y 300 unless a screen puts it elsewhere.
   */
  protected buildPanel(
    height: number,
    sheet = lookSheet(actorfun.pifuWx_sz),
    figureY = 50,
    top: number = PANEL.y,
  ): Sprite_Base2 {
    const win = this.addWindow(PANEL.x, top, PANEL.width, height);
    this.panelWindow = win;
    this.panel = this.addText(0, 0, PANEL.width, height, undefined, win);
    win.addChild(new Sprite_CharacterR(50, figureY, 250, sheet));
    return this.panel;
  }

  /** The title line, centred at y 20 of the panel. */
  protected drawTitle(title: string): void {
    this.panel?.text(title, 0, 20, PANEL.width, FONT, TEXT_YELLOW, FONT, 'center');
  }

  /** The stat lines of a record (with the stamina row when `tili` is given). */
  protected drawStats(s: Stats, tili?: unknown): void {
    this.drawLines(statLines(s, tili));
  }

  /** Stat lines as given, in the stat colour. */
  protected drawLines(lines: StatLine[]): void {
    const p = this.panel;
    if (!p) return;
    for (const l of lines) p.text(l.text, l.x, l.y, COL_WIDTH, FONT, TEXT_GREEN, FONT);
  }

  /** Two command cells side by side, 215 × 60, at x 54 and x 269. */
  protected addCellRow(y: number, left: [string, Command], right: [string, Command]): void {
    this.addFramedButton(PANEL.x, y, 215, 60, left[0], left[1]);
    this.addFramedButton(PANEL.x + 215, y, 215, 60, right[0], right[1]);
  }

  /** One command cell filling a row, 430 × 60. */
  protected addWideCell(y: number, caption: string, command: Command): void {
    this.addFramedButton(PANEL.x, y, PANEL.width, 60, caption, command);
  }
}

/**
 * A fight entry screen that asks for its opponent when built: the panel is drawn when the
 * reply's flag is raised, from what the reply left for this screen, and stays empty until then.
 */
export abstract class OpponentScreen<T> extends TrialScreen {
  /** The opponent drawn on the panel; the actions that need one wait for it. */
  protected drawn: T | undefined;

  /** The opponent the held reply gives this screen, if any. */
  protected abstract opponent(): T | undefined;
  /** Title and lines of an opponent, on the cleared panel. */
  protected abstract drawOpponent(o: T): void;

  override initialize(): void {
    super.initialize();
    // A flag another screen raised is no reply to this one.
    actorfun.tongyongTf = false;
  }

  override update(): void {
    super.update();
    if (actorfun.tongyongTf && this.panel) {
      actorfun.tongyongTf = false;
      this.beibaodis();
    }
  }

  beibaodis(): void {
    const o = this.opponent();
    if (o === undefined || !this.panel) return;
    this.drawn = o;
    this.panel.bitmap?.clear();
    this.drawOpponent(o);
  }
}
