// What the three realm screens share: the player card, the information panel under it, the
// command cells, and the stat previews of a lord and of an expedition floor.
// The previews are display only; the server computes every fight.
import {
  GameScreen,
  Sprite_newButton,
  actorfun,
  emptySums,
  drawHeadedLines,
  num,
  playerStatCells,
  playerStats,
  reTxtsz,
  returnshiyongzhuangbei,
  mozuBoss,
  zhiye_sz,
  Zb_sz,
  type Command,
  type EquipSums,
  type StatCell,
  type Stats,
  type StatSource,
  TEXT_YELLOW,
} from '../core';
import { CARD, addPlayerCard } from '../core/player-card';
import type { FramedWindow } from '../engine';

declare module '../core/state' {
  interface Actorfun {
    /** The card button of the realm screen on show, redrawn by `NPCshang`. */
    windT?: Sprite_newButton;
  }
}

export const INFO_Y = 410;
/** The lords' vitality, also the cap of a record that has beaten a lord. */
const LORD_QIXUE = 7493200;

/** The card's ten stat lines: the plain stats in units, the rates too when `allAsNumbers`. */
export function cardLines(s: Stats, allAsNumbers = false): StatCell[] {
  return playerStatCells(s, reTxtsz, allAsNumbers ? reTxtsz : String);
}

const noop: Command = () => {};

/** A realm screen: backdrop, card, information panel, command cells. */
export class RealmScreen extends GameScreen {
  protected card: Sprite_newButton | null = null;

  /** The card window with its figure and its inert button, which becomes `windT`. */
  protected buildCard(): Sprite_newButton {
    const card = addPlayerCard(this);
    this.card = card;
    actorfun.windT = card;
    return card;
  }

  /** The framed information panel under the card: a heading and up to four lines. */
  protected buildInfo(height: number, heading: string, lines: string[]): void {
    const win = this.addWindow(CARD.x, INFO_Y, CARD.width, height);
    drawHeadedLines(this.addButton(0, 0, CARD.width, height, noop, '', win), heading, lines, TEXT_YELLOW);
  }

  /** A 215 × 60 command cell, left (x 54) or right (x 269). */
  protected cell(side: 'left' | 'right', y: number, caption: string, command: Command): Sprite_newButton {
    return this.addFramedButton(side === 'left' ? 54 : 269, y, 215, 60, caption, command);
  }

  /** A framed cell holding an inert button whose text is drawn later; returns the button. */
  protected counterCell(x: number, y: number, width = 215): { win: FramedWindow; button: Sprite_newButton } {
    const win = this.addWindow(x, y, width, 60);
    return { win, button: this.addButton(0, 0, width, 60, noop, '', win) };
  }

  /** A 430-wide exit cell. */
  protected wide(y: number, caption: string, command: Command): Sprite_newButton {
    return this.addFramedButton(54, y, 430, 60, caption, command);
  }
}

// ---------------------------------------------------------------- stat previews

function sectWeights(id: number): [number, number, number, number] {
  const row = Number.isInteger(id) && id >= 1 && id <= zhiye_sz.length ? zhiye_sz[id - 1] : zhiye_sz[0];
  return row.jiadian;
}

/**
 * The stat formula of a record and a gear sum without any of the player's own bonuses
 * (skills, treasure, pills, skin). A record above its first lord is cut to the lords' vitality.
 */
export function actorreturnobj2(rec: StatSource, g: EquipSums = emptySums()): Stats {
  let q0 = num(rec.qixue);
  if (num(rec.chenghao) > 0 && q0 > LORD_QIXUE) q0 = LORD_QIXUE;
  const rebirth = num(rec.zhuansheng);
  const qixue = Math.trunc((q0 + g.qixue) * (1 + rebirth / 10));
  if (rec.zongmenId === 0) rec.zongmenId = 1;
  const w = sectWeights(num(rec.zongmenId));
  return {
    jingjie: num(rec.jingjie),
    qixue,
    atk: Math.trunc(((qixue * w[0]) / 100) * (1 + g.atk / 100)),
    def: Math.trunc(((qixue * w[1]) / 200) * (1 + g.def / 100)),
    mat: Math.trunc(((qixue * w[2]) / 100) * (1 + g.mat / 100)),
    mdf: Math.trunc(((qixue * w[3]) / 200) * (1 + g.mdf / 100)),
    sudu: Math.trunc((num(rec.jingjie) * 2 + 1 + g.sudu) * (1 + rebirth / 10)),
    cri: g.cri / 100,
    crish: g.crish / 100,
    shanbi: g.shanbi / 100,
    mingzhong: g.mingzhong / 100,
  };
}

export interface Elements {
  jin: number;
  mu: number;
  shui: number;
  huo: number;
  tu: number;
}

/**
 * The element values of lord j by its sect. A sword-sect lord also takes its three rates
 * from the player's own (`player`), so those lords change with the player.
 */
export function retShuXing(sect: number, j: number, s: Stats, player: () => Stats): Elements {
  const e: Elements = { jin: 0, mu: 0, shui: 0, huo: 0, tu: 0 };
  if (sect === 2 || sect === 3) {
    const v = 20000000 * j;
    if (sect === 2) e.jin = v;
    else e.huo = v;
    e.mu = v;
    e.shui = v;
    e.mu += Math.trunc((e.mu * j) / 36);
    e.shui += Math.trunc((e.shui * j) / 60);
    if (sect === 2) {
      const p = player();
      s.cri = p.cri + 0.5;
      s.crish = p.crish + 1;
      s.mingzhong = p.shanbi + 1;
    }
  } else if (sect === 4) {
    e.tu = 2500000 * j;
    e.mu = 25000000 * j;
    e.mu += Math.trunc((e.mu * j) / 36);
  }
  return e;
}

/** The preview of lord j (0 to 36) of `mozuBoss`. */
export function lordStats(j: number): Stats {
  const lord = mozuBoss[j]!;
  const g = returnshiyongzhuangbei(Zb_sz[lord.uuid]);
  // A copy: the formula may write the record's sect.
  const s = actorreturnobj2({ ...lord }, g);
  const e = retShuXing(lord.zongmenId, j, s, playerStats);
  s.qixue += 5 * s.qixue;
  s.atk += Math.trunc(s.atk / 2);
  s.mat += Math.trunc(s.mat / 2);
  s.atk += e.jin;
  s.qixue += e.mu * 2.5;
  s.sudu += Math.trunc(e.shui / 10000);
  s.mat += e.huo;
  s.def += Math.trunc((e.tu * 45) / 50);
  s.mdf += Math.trunc((e.tu * 5) / 50);
  return s;
}

/** The opponent of expedition floor F: the player's own stats raised by the floor. */
export function expeditionStats(floor: number, base: Stats = playerStats()): Stats {
  const f = floor - 1;
  const s = { ...base };
  s.qixue += Math.trunc((s.qixue * f) / 4);
  s.atk += Math.trunc((s.atk * f) / 10);
  s.mat += Math.trunc((s.mat * f) / 10);
  s.def += Math.trunc((s.def * f) / 10);
  s.mdf += Math.trunc((s.mdf * f) / 10);
  return s;
}
