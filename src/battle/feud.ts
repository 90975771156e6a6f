// Fights against other players. The plaza duel offers a friendly duel, a sneak attack and
// the removal of the player from the mansion; the revenge screen a fight against an enemy of
// the book and a reconciliation paid in spirit stones. Each screen asks for its opponent when
// built; every action goes through a confirm dialog that takes the screen's place, so a
// cancel, and the end of a fight, land on the screen below it.
import {
  Sprite_newButton,
  actorfun,
  bagAdd,
  chenghao,
  confirmDialog,
  confirmRunning,
  containers,
  isList,
  isRecord,
  isRefusal,
  jinengshezhi,
  landReply,
  namedScreens,
  registerHandlers,
  returnBack,
  smallInt,
  socketemitM,
  text,
  type HandlerSpec,
  type Rec,
  type SentFromDialog,
  type Stats,
  readLevelsList,
  sane,
  absent,
  rec,
  TEXT_YELLOW,
} from '../core';
import { pictureCache, Sprite } from '../engine';
import { platform } from '../platform';
import { OpponentScreen, hiddenStatLines } from './trials';

declare module '../core/state' {
  interface Actorfun {
    /** The opponent's stat record of the last opponent query. */
    lsobj?: unknown;
    /** The opponent's skill levels (a list whose first record holds them). */
    lsobj2?: unknown;
    /** The query whose reply `lsobj` holds: a late reply of the other screen is not drawn. */
    lsobjFrom?: string;
  }
}

const PLAZA_QUERY = 'battle_guangchang_chaxun';
const ENEMY_QUERY = 'battle_chouren_chaxun';
const STONES = 1;
/** Spirit stones a reconciliation costs. */
export const HUAJIE_COST = 1000;

// ---------------------------------------------------------------- shared

/**
 * A reconciliation or repair answer that says no: a false value, a `result` other than
 * "yes", a false `Cg`, or a text of the server's other than "yes".
 */
export function feudRefused(v: unknown): boolean {
  if (typeof v === 'string') return v !== 'yes';
  return isRefusal(v);
}

/** The toast of a refusal: the server's own words when it sent some. */
export function refusalText(v: unknown, fallback: string): string {
  return typeof v === 'string' && v !== '' && v !== 'no' ? v : fallback;
}

const STAT_KEYS = [
  'jingjie',
  'qixue',
  'atk',
  'def',
  'mat',
  'mdf',
  'sudu',
  'cri',
  'crish',
  'shanbi',
  'mingzhong',
] as const;

/** An opponent's record as numbers, only drawn: a field that is no number of a sane size counts as 0. */
export function opponentStats(r: Rec): Stats {
  const s = {} as Stats;
  for (const k of STAT_KEYS) s[k] = sane(r[k]) ?? 0;
  return s;
}

/**
 * The reply of an opponent query: a pair [stats, skill levels]; skills left out (or null) are
 * none, and a screen that shows no skills does not read them.
 */
function opponentReply(event: string, showsSkills: boolean): HandlerSpec {
  return {
    fn: (v: unknown) => {
      const stats = isList(v) ? rec(v[0]) : undefined;
      const skills = showsSkills && isList(v) && !absent(v[1]) ? readLevelsList(event, v[1]) : [];
      if (!stats || !skills) {
        platform().log(`"${event}" reply holds no opponent record; dropped`);
        return;
      }
      actorfun.lsobj = stats;
      actorfun.lsobj2 = skills;
      actorfun.lsobjFrom = event;
      actorfun.tongyongTf = true;
    },
  };
}

/** The opponent held for a query, or undefined. */
function heldOpponent(event: string): Rec | undefined {
  const o = actorfun.lsobj;
  return actorfun.lsobjFrom === event && isRecord(o) ? o : undefined;
}

/** A new opponent screen shows nothing until its own reply comes. */
function forgetOpponent(): void {
  delete actorfun.lsobj;
  delete actorfun.lsobj2;
  delete actorfun.lsobjFrom;
}

// ---------------------------------------------------------------- plaza duel

/** A player present in the plaza, as the duel screen needs it. */
export interface PlazaPlayer {
  id: number;
  username: string;
}

/** Entry i of the plaza list, when the list has one. */
export function plazaPlayer(i: unknown): PlazaPlayer | undefined {
  const list = containers.xianfu_guangchang;
  const k = smallInt(i, 0, list.length - 1);
  const e = k === undefined ? undefined : list[k];
  return e && { id: e.id, username: text(e.username) };
}

function plazaRequest(p: PlazaPlayer): Rec {
  const req: Rec = { username: actorfun.username, id: p.id };
  actorfun.chushoudata = req;
  return req;
}

export function lijiyichu(p: PlazaPlayer): void {
  socketemitM('xianfu_yichu', plazaRequest(p));
}

export function suijiqiecuo(p: PlazaPlayer): void {
  socketemitM('battle_guangchang_suijiqiecuo', plazaRequest(p));
}

export function xunsutuji(p: PlazaPlayer): void {
  socketemitM('battle_guangchang_touxi', plazaRequest(p));
}

/** No answer comes: the dialog stays until cancelled, and each confirm asks again. */
export function yichuxianfu(p: PlazaPlayer): void {
  confirmDialog({
    title: '移出仙府',
    line1: '将该玩家移出仙府!',
    line2: '减少仙府玩家保持仙府仙气!',
    confirmCaption: '确定移出',
    confirm: () => lijiyichu(p),
    cancelCaption: '取消移出',
    move: 'replace',
  });
}

export function youhaoqiechuo(p: PlazaPlayer): void {
  confirmDialog({
    title: '友好切磋',
    line1: '友好切磋,比比谁更厉害!',
    line2: '随意切磋,没有任何惩罚!',
    confirmCaption: '开始切磋',
    confirm: () => suijiqiecuo(p),
    cancelCaption: '取消切磋',
    move: 'replace',
  });
}

export function eyitouxi(p: PlazaPlayer): void {
  confirmDialog({
    title: '恶意偷袭',
    line1: '偷袭成功你将掠夺对方的修为！',
    line2: '偷袭成功你的罪恶值将增加！',
    confirmCaption: '迅速突击',
    confirm: () => xunsutuji(p),
    cancelCaption: '取消偷袭',
    move: 'replace',
  });
}

/**
 * The duel screen of the plaza player at `xuanzhong2`. The player is read once, when the
 * screen opens, so every request of the screen and its dialogs names the one it shows.
 */
export class battle_guangchang extends OpponentScreen<Rec> {
  private player: PlazaPlayer | undefined;

  override initialize(): void {
    super.initialize();
    forgetOpponent();
    this.player = plazaPlayer(actorfun.xuanzhong2);
    if (this.player) socketemitM(PLAZA_QUERY, plazaRequest(this.player));
    else platform().log('plaza duel: no player at the selection', actorfun.xuanzhong2);
  }

  override create(): void {
    super.create();
    this.createBackdrop();
    this.buildPanel(200);
    this.addCellRow(
      500,
      ['恶意偷袭', this.withPlayer(eyitouxi)],
      ['友好切磋', this.withPlayer(youhaoqiechuo)],
    );
    this.addCellRow(560, ['移出仙府', this.withPlayer(yichuxianfu)], ['退出', returnBack]);
    this.createToastLine();
  }

  protected opponent(): Rec | undefined {
    return this.player && heldOpponent(PLAZA_QUERY);
  }

  /** Name and realm title; the stats stay secret. */
  protected drawOpponent(o: Rec): void {
    this.drawTitle(`${this.player!.username} 【${chenghao(o.jingjie)}】`);
    this.drawLines(hiddenStatLines('保密'));
  }

  private withPlayer(open: (p: PlazaPlayer) => void): () => void {
    return () => {
      if (this.player) open(this.player);
    };
  }
}

// ---------------------------------------------------------------- revenge

/** The skill pictures of the revenge grid, in the skill list's order. */
export const SKILL_PICTURES = [
  'qingnangjue',
  'kuangbaozhixin',
  'kuangbaozhili',
  'juexingniandai',
  'fushu',
  'huolian',
  'qianggong',
  'tiebushan',
  'yuanlingjinhua',
  'yuanlingshouhu',
  'jingjizhili',
  'zhushen',
];
const CELL_W = 106;
const CELL_H = 125;
const GRID_X = 58;
const GRID_Y = 350;

/** The name of enemy i of the book, when it holds one. */
export function enemyName(i: unknown): string | undefined {
  const list = containers.chouren_chaxun;
  const k = smallInt(i, 0, list.length - 1);
  const name = k === undefined ? '' : text(list[k]!.chouren);
  return name === '' ? undefined : name;
}

export function fuchouliji(name: string): void {
  const req: Rec = { username: actorfun.username, Cname: name };
  actorfun.chushoudata = req;
  socketemitM('battle_fuchou', req);
}

export function huajieliji(name: string, from: SentFromDialog): void {
  const req: Rec = { username: actorfun.username, Cname: name };
  actorfun.chushoudata = req;
  socketemitM('huajie_fuchou', req, from);
}

export function lijifuchou(name: string): void {
  confirmDialog({
    title: '立即复仇',
    line1: '复仇将获得偷袭的经验！',
    line2: '复仇对方将对你有仇恨值！',
    confirmCaption: '迅速复仇',
    confirm: () => fuchouliji(name),
    cancelCaption: '取消复仇',
    move: 'replace',
  });
}

export function huajie(name: string): void {
  confirmDialog({
    title: '化解恩仇',
    line1: '冤冤相报何时了,该认怂时就认怂！',
    line2: `认怂将花费${HUAJIE_COST}灵石！`,
    confirmCaption: '化解恩仇',
    confirm: confirmRunning((from) => huajieliji(name, from)),
    cancelCaption: '取消化解',
    move: 'replace',
  });
}

/** Revenge on the enemy at `fuchouId` of the book; the name is read once, when it opens. */
export class battle_fuchou extends OpponentScreen<Rec> {
  private enemy: string | undefined;
  private cells: Sprite_newButton[] = [];

  override initialize(): void {
    super.initialize();
    forgetOpponent();
    this.enemy = enemyName(actorfun.fuchouId);
    if (this.enemy) {
      const req: Rec = { username: actorfun.username, cname: this.enemy };
      actorfun.chushoudata = req;
      socketemitM(ENEMY_QUERY, req);
    } else platform().log('revenge: no enemy at the selection', actorfun.fuchouId);
  }

  override create(): void {
    super.create();
    this.createBackdrop();
    this.buildPanel(200, undefined, 50, 150);
    this.cells = SKILL_PICTURES.map((pic, i) => {
      const cell = this.addWindow(
        GRID_X + CELL_W * (i % 4),
        GRID_Y + CELL_H * Math.floor(i / 4),
        CELL_W,
        CELL_H,
      );
      cell.addChild(new Sprite(pictureCache.load('pictures', pic))).move(4, 4);
      return this.addButton(0, 0, CELL_W, CELL_H, () => {}, '', cell);
    });
    const withEnemy = (open: (name: string) => void) => () => {
      if (this.enemy) open(this.enemy);
    };
    this.addFramedButton(58, 725, 212, 60, '立即复仇', withEnemy(lijifuchou));
    this.addFramedButton(270, 725, 212, 60, '化解恩仇', withEnemy(huajie));
    this.addFramedButton(58, 785, 424, 60, '退出', returnBack);
    this.createToastLine();
  }

  protected opponent(): Rec | undefined {
    return this.enemy === undefined ? undefined : heldOpponent(ENEMY_QUERY);
  }

  /** Title, the enemy's stats and a caption per skill cell. */
  protected drawOpponent(o: Rec): void {
    this.drawTitle(`${this.enemy!} 【${chenghao(o.jingjie)}】`);
    this.drawStats(opponentStats(o));
    const rows = jinengshezhi(actorfun.lsobj2);
    this.cells.forEach((b, i) => {
      b.bitmap?.clear();
      const row = rows[i];
      if (row) b.caption(row.name, 102, TEXT_YELLOW, 12);
    });
  }
}

/** The reconciliation's answer, on the screen below the revenge screen. */
function onHuajie(v: unknown, sent: SentFromDialog): void {
  if (feudRefused(v) || !bagAdd(STONES, 0, -HUAJIE_COST)) {
    landReply(sent, refusalText(v, '化解失败！'));
    return;
  }
  landReply(sent, '化解成功！');
}

namedScreens.battle_guangchang = battle_guangchang;
namedScreens.battle_fuchou = battle_fuchou;

registerHandlers({
  // The plaza duel keeps the stats secret and shows no skills.
  [PLAZA_QUERY]: opponentReply(PLAZA_QUERY, false),
  [ENEMY_QUERY]: opponentReply(ENEMY_QUERY, true),
  huajie_fuchou: { fn: onHuajie },
});
