// The guard of a cave mansion: a fight against it, sent at once, and a repair paid in
// spirit stones. The screen asks for the guard when built; the repair dialog takes its place.
import {
  actorfun,
  bagAdd,
  confirmDialog,
  enemyreturnobj,
  isList,
  landReply,
  namedScreens,
  registerHandlers,
  returnBack,
  sendingConfirm,
  socketemitM,
  text,
  type Rec,
  int,
  type SentFromDialog,
} from '../core';
import { platform } from '../platform';
import { shownMansion } from '../community/mansion-directory';
import { feudRefused, refusalText } from './feud';
import { OpponentScreen } from './trials';

declare module '../core/state' {
  interface Actorfun {
    /** The guard of the last guard query: [repair units, guard level]. */
    xianfu_mjCs?: unknown;
  }
}

const STONES = 1;
/** Spirit stones per repair unit. */
export const STONES_PER_UNIT = 10;

/** Guard data as numbers, or undefined when the value is no such pair. */
export interface Guard {
  units: number;
  level: number;
}

export function guardOf(v: unknown): Guard | undefined {
  if (!isList(v) || v.length < 2) return undefined;
  const units = int(v[0], 0);
  const level = int(v[1], 0);
  return units === undefined || level === undefined ? undefined : { units, level };
}

function guardRequest(xianfuId: number): Rec {
  const req: Rec = { username: actorfun.username, xianfuId };
  actorfun.zhizuodata = req;
  return req;
}

/** "立即战斗": the fight goes out at once. */
export function shouweizhandou(xianfuId: number): void {
  socketemitM('battle_shouwei_b', guardRequest(xianfuId));
}

/**
 * "恢复守卫": the repair dialog for the guard on show. The units it shows are the ones a
 * success takes payment for, whatever a later guard query says.
 */
export function huifushouwei(xianfuId: number, g: Guard): void {
  const req = guardRequest(xianfuId);
  const cost = g.units * STONES_PER_UNIT;
  confirmDialog({
    title: '恢复守卫',
    line1: '恢复守卫可以接触仙府破防！',
    line2: '恢复守卫需要灵石' + cost + '个',
    confirmCaption: '开始恢复',
    confirm: sendingConfirm('shouwei_huifu', req, { units: g.units }),
    cancelCaption: '取消恢复',
    move: 'replace',
  });
}

export class battle_shouwei extends OpponentScreen<Guard> {
  private xianfuId: number | undefined;

  override initialize(): void {
    super.initialize();
    // Another mansion's guard must not be shown or paid for here.
    delete actorfun.xianfu_mjCs;
    this.xianfuId = shownMansion()?.id;
    if (this.xianfuId !== undefined) socketemitM('battle_shouwei', guardRequest(this.xianfuId));
    else platform().log('mansion guard: the mansion on show is no longer listed');
  }

  override create(): void {
    super.create();
    this.createBackdrop();
    this.buildPanel(210);
    this.addCellRow(510, ['立即战斗', () => this.fight()], ['恢复守卫', () => this.repair()]);
    this.addWideCell(570, '退出战斗', returnBack);
    this.createToastLine();
  }

  protected opponent(): Guard | undefined {
    return guardOf(actorfun.xianfu_mjCs);
  }

  protected drawOpponent(g: Guard): void {
    this.drawTitle(`仙府守卫【守卫Lv${text(g.level)}】`);
    this.drawStats(enemyreturnobj(g.level));
  }

  private fight(): void {
    if (this.xianfuId !== undefined) shouweizhandou(this.xianfuId);
  }

  private repair(): void {
    if (this.xianfuId === undefined || !this.drawn) {
      platform().log('mansion guard: no guard drawn yet; no repair offered');
      return;
    }
    huifushouwei(this.xianfuId, this.drawn);
  }
}

namedScreens.battle_shouwei = battle_shouwei;

/** The repair's answer, on the mansion detail below the guard screen. */
function onHuifu(v: unknown, sent: SentFromDialog & { units: number }): void {
  if (feudRefused(v) || !bagAdd(STONES, 0, -sent.units * STONES_PER_UNIT)) {
    landReply(sent, refusalText(v, '恢复失败！'));
    return;
  }
  landReply(sent, '恭喜你！修复成功！');
}

registerHandlers({
  battle_shouwei: {
    fn: (v: unknown) => {
      if (!guardOf(v)) {
        platform().log('"battle_shouwei" reply is no pair of repair units and guard level; dropped');
        return;
      }
      actorfun.xianfu_mjCs = v;
      actorfun.tongyongTf = true;
    },
  },
  shouwei_huifu: { fn: onHuifu, raw: true },
});
