// The domain lords: 37 fixed bosses beaten in order. The player browses them one by one and
// challenges the lord on show; which index may be fought is the server's to decide.
import {
  actorfun,
  mozuBoss,
  namedScreens,
  num,
  returnBack,
  showToastNow,
  socketemitM,
  zhiye_sz,
} from '../core';
import { drawPlayerCard } from '../core/player-card';
import { RealmScreen, cardLines, lordStats } from './realm-trials';

declare module '../core/state' {
  interface Actorfun {
    /** Index of the lord on show, 0 to 36. */
    jieSz?: number;
  }
}

const LAST = mozuBoss.length - 1;

/** The lord to show first: the next one to beat, or the last one once all are beaten. */
export function firstLord(chenghao: unknown): number {
  const c = Math.trunc(num(chenghao));
  return c < 0 ? 0 : c > LAST ? LAST : c;
}

/** The card title of a lord: name, sect and rebirths. */
export function lordTitle(j: number): string {
  const l = mozuBoss[j]!;
  const sect = zhiye_sz[l.zongmenId - 1]?.miaoshu ?? '';
  return `${l.username} [${sect}] (转生+${l.zhuansheng})`;
}

function drawLord(): void {
  const j = actorfun.jieSz ?? 0;
  drawPlayerCard(actorfun.windT, lordTitle(j), cardLines(lordStats(j)));
}

/** Shows the previous (−1) or next (+1) lord; at either end a word says so and the end stays. */
export function NPCshang(d: number): void {
  let j = (actorfun.jieSz ?? 0) + d;
  if (j < 0) {
    showToastNow('已经是第一个啦!');
    j = 0;
  } else if (j > LAST) {
    showToastNow('已经是最后一个啦!');
    j = LAST;
  }
  actorfun.jieSz = j;
  drawLord();
}

/** Challenges the lord on show. */
export function zhushamozu(): void {
  socketemitM('zhushamozu', { username: actorfun.username, jieSz: actorfun.jieSz ?? 0 });
}

export class Scene_jieyu extends RealmScreen {
  override create(): void {
    super.create();
    this.createBackdrop();
    actorfun.jieSz = firstLord(actorfun.chenghao);
    this.buildCard();
    drawLord();
    this.buildInfo(180, '域界说明', [
      '通过界域所有NPC则进入二世界',
      '战胜老祖则人物自身气血高于仙主10则不计算',
      '每次战斗消耗一点体力',
      '战胜NCP可以获得五行修炼加成',
    ]);
    this.cell('left', 590, '查看上一个NPC', () => NPCshang(-1));
    this.cell('right', 590, '查看下一个NPC', () => NPCshang(1));
    this.cell('left', 650, '诛杀魔族', zhushamozu);
    this.cell('right', 650, '退出界域', returnBack);
    this.createToastLine();
  }
}

namedScreens.Scene_jieyu = Scene_jieyu;
