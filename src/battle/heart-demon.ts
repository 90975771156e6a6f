// The heart demon: a boss fought for damage, with the countdown to the half-hourly payout of
// its damage ranking, and the ranking itself, opened over whatever is current by its reply.
import {
  GameScreen,
  actorfun,
  chenghao,
  containers,
  defineContainer,
  drawOn,
  namedScreens,
  openOver,
  playerStats,
  reTxtsz,
  registerHandlers,
  returnBack,
  snapBackground,
  socketemitM,
  text,
  type Sprite_newButton,
  readRecord,
  readList,
  recordOf,
  optional,
  str,
  sane,
  int,
  TEXT_YELLOW,
  TEXT_GREEN,
  TEXT_CYAN,
  type Kept,
} from '../core';
import { drawPlayerCard } from '../core/player-card';
import { RealmScreen, cardLines } from './realm-trials';

/** Seconds of one payout period. */
export const PERIOD = 1800;

/** An entry of the damage ranking as read. */
const RANK_ENTRY = { username: optional(str), allSh: optional(sane) };
const readRankEntry = recordOf('xinmo_rank', RANK_ENTRY);

declare module '../core/containers' {
  interface Containers {
    /** Seconds until the payout; none until the first reply (it lives on between visits). */
    chumo_T: number | undefined;
    /** The damage ranking in the order received. */
    xinmoR_sz: Kept<typeof RANK_ENTRY>[];
  }
}
defineContainer('chumo_T', () => undefined);
defineContainer('xinmoR_sz', () => []);

export function xinmo_B(): void {
  socketemitM('xinmo_battle', { username: actorfun.username });
}

export function xinmo_rank_get(): void {
  socketemitM('xinmo_rank', { username: actorfun.username });
}

export class Scene_jieyuBoss extends RealmScreen {
  /** Frames since the last tick (rises from the first frame, reply or not). */
  frameCount = 0;
  /** The reply has been drawn: from then on the countdown ticks. */
  drawn = false;
  private left: Sprite_newButton | null = null;
  private right: Sprite_newButton | null = null;

  override initialize(): void {
    super.initialize();
    this.frameCount = 0;
    this.drawn = false;
    // The flag is shared: only a reply that comes after this request counts.
    actorfun.tongyongTf = false;
    socketemitM('get_xinmo_T', actorfun.username);
  }

  override create(): void {
    super.create();
    this.createBackdrop();
    const title = `${text(actorfun.username?.name)} 【${chenghao(actorfun.jingjie)}】`;
    drawPlayerCard(this.buildCard(), title, cardLines(playerStats()));
    this.buildInfo(150, '界域心魔', [
      '界域心魔拥有及其强大的能量',
      '玩家通过战斗可以进入伤害排行榜',
      '伤害排行榜半小时发一次奖励',
    ]);
    this.left = this.counterCell(54, 560).button;
    this.right = this.counterCell(269, 560).button;
    this.cell('left', 620, '立即战斗', xinmo_B);
    this.cell('right', 620, '查看排行', xinmo_rank_get);
    this.wide(680, '退出心魔', returnBack);
    this.createToastLine();
  }

  override update(): void {
    super.update();
    this.frameCount++;
    if (actorfun.tongyongTf && this.left && containers.chumo_T !== undefined) {
      actorfun.tongyongTf = false;
      this.drawn = true;
      this.beibaodis();
    }
    if (this.drawn && this.frameCount >= 60) {
      this.frameCount = 0;
      let t = (containers.chumo_T ?? 0) - 1;
      if (t < 0) t = PERIOD;
      containers.chumo_T = t;
      this.beibaodis();
    }
  }

  /** The two counters; a time below 0 shows as 0. */
  beibaodis(): void {
    const t = containers.chumo_T ?? 0;
    for (const b of [this.left, this.right]) b?.bitmap?.clear();
    drawOn(this.left, `结算倒计时:${t < 0 ? 0 : t}`, 0, 20, 215, TEXT_GREEN, 20, 'center');
    drawOn(this.right, `剩余战斗次数:${text(actorfun.xinmoCs, '0')}`, 0, 20, 215, TEXT_GREEN, 20, 'center');
  }
}

/** The damage ranking: fifteen framed rows, the last one holding the exit. */
export class Scene_xinmorank extends GameScreen {
  override create(): void {
    super.create();
    this.createBackdrop();
    for (let i = 0; i < 15; i++) this.addWindow(54, 25 + 60 * i, 430, 60);
    containers.xinmoR_sz.forEach((e, i) => {
      const b = this.addButton(54, 25 + 60 * i, 430, 60, returnBack);
      drawOn(b, text(e.username), 20, 20, 180, TEXT_YELLOW);
      drawOn(b, `伤害:${reTxtsz(e.allSh)}`, 200, 20, 230, TEXT_CYAN);
    });
    this.addButton(54, 25 + 60 * 14, 430, 60, returnBack, '退出', this, TEXT_YELLOW, 24);
  }
}

registerHandlers({
  get_xinmo_T: {
    fn: (v: unknown) => {
      // The time need not be whole; fights left that the reply leaves out stay as held.
      const r = readRecord('get_xinmo_T', v, { xinmoT: sane, xinmoCs: optional(int) });
      if (!r) return;
      containers.chumo_T = PERIOD - r.xinmoT;
      if (r.xinmoCs !== null) actorfun.xinmoCs = r.xinmoCs;
      actorfun.tongyongTf = true;
    },
  },
  xinmo_rank: {
    fn: (v: unknown) => {
      const list = readList('xinmo_rank', v, readRankEntry);
      if (!list) return;
      containers.xinmoR_sz = list;
      snapBackground();
      openOver(Scene_xinmorank);
    },
  },
});

namedScreens.Scene_jieyuBoss = Scene_jieyuBoss;
namedScreens.Scene_xinmorank = Scene_xinmorank;
