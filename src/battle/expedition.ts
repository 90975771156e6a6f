// The expedition: floor after floor against the player's own stats raised by the floor,
// collecting bonus percentages on the way. The screen is built by the reply that tells the
// floor, the bonuses so far and the fights left.
import {
  ExitAfterWait,
  actorfun,
  containers,
  defineContainer,
  drawOn,
  isList,
  isRecord,
  namedScreens,
  num,
  registerHandlers,
  returnBack,
  socketemitM,
  text,
  type Rec,
  recordOf,
  optional,
  sane,
  int,
  TEXT_YELLOW,
  TEXT_LIME,
  orFallback,
} from '../core';
import { platform } from '../platform';
import { drawPlayerCard } from '../core/player-card';
import { RealmScreen, cardLines, expeditionStats } from './realm-trials';

declare module '../core/state' {
  interface Actorfun {
    /** The current expedition floor. */
    jieyu_Yz_Cs?: number;
    /** Expedition fights left. */
    yuanzhgengCs?: number;
  }
}

declare module '../core/containers' {
  interface Containers {
    /** The bonuses collected so far {atk, def, mat, mdf, shengming, sudu}, each a percentage. */
    yuanzhgeng_sz: Rec;
  }
}
defineContainer('yuanzhgeng_sz', () => ({}));

const BONUS: [string, string][] = [
  ['atk', '攻击加:'],
  ['def', '防御加:'],
  ['mat', '法攻加:'],
  ['mdf', '法防加:'],
  ['shengming', '生命加:'],
  ['sudu', '速度加:'],
];

/** The bonus entries to show: every value but the number 0 (and values that are no number or text). */
export function bonusEntries(rec: unknown): string[] {
  if (!isRecord(rec)) return [];
  const out: string[] = [];
  for (const [k, label] of BONUS) {
    const v = rec[k];
    if (v === 0 || (typeof v !== 'number' && typeof v !== 'string')) continue;
    out.push(`${label}${text(v)}%`);
  }
  return out;
}

/** Height of the bonus panel for n entries: 50 up to three, 80 up to six. */
export function bonusHeight(n: number): number {
  return 20 + 30 * Math.trunc((n - 1) / 3) + 30;
}

export function yuanzheng_B(): void {
  socketemitM('yuanzheng_battle', { username: actorfun.username });
}

export class Scene_jieyuyuanzheng extends RealmScreen {
  private built = false;
  // Without an answer the screen would hold the player with no control at all.
  private readonly noReply = new ExitAfterWait(() => this.wide(670, '退出心魔', returnBack).parent!);

  override initialize(): void {
    super.initialize();
    this.built = false;
    actorfun.tongyongTf = false;
    socketemitM('jieyu_Yz_Cs', actorfun.username);
  }

  override create(): void {
    super.create();
    this.createBackdrop();
  }

  override update(): void {
    super.update();
    if (this.built) return;
    if (actorfun.tongyongTf) {
      actorfun.tongyongTf = false;
      this.beibaodis();
      return;
    }
    this.noReply.wait();
  }

  /** The whole screen, from the reply just stored. */
  beibaodis(): void {
    this.built = true;
    this.noReply.heard();
    // A missing, zero (or negative) floor is the first.
    let floor = num(actorfun.jieyu_Yz_Cs);
    if (!(floor >= 1)) floor = 1;
    actorfun.jieyu_Yz_Cs = floor;
    drawPlayerCard(this.buildCard(), `界域远征第${floor}层`, cardLines(expeditionStats(floor), true));
    this.buildInfo(150, '界域远征', [
      '战胜界域心魔有概率获得极品装备',
      '每轮界域心魔15层',
      '祝大家早日拿到极品装备',
    ]);

    const entries = bonusEntries(containers.yuanzhgeng_sz);
    const h = bonusHeight(entries.length);
    const win = this.addWindow(54, 560, 430, h);
    const panel = this.addText(0, 0, 430, h, undefined, win);
    entries.forEach((e, k) =>
      panel.text(e, 20 + 130 * (k % 3), 15 + 30 * Math.trunc(k / 3), 130, 20, TEXT_LIME, 20),
    );

    const y = 560 + h;
    this.cell('left', y, '立即战斗', yuanzheng_B);
    const left = this.counterCell(269, y).button;
    drawOn(left, `剩余战斗次数:${text(actorfun.yuanzhgengCs, '0')}`, 0, 20, 215, TEXT_YELLOW, 20, 'center');
    this.wide(y + 60, '退出心魔', returnBack);
    this.createToastLine();
  }
}

/** The bonus record: six percentages, each of a sane size where present. */
const readBonus = recordOf(
  'jieyu_Yz_Cs',
  Object.fromEntries(['atk', 'def', 'mat', 'mdf', 'shengming', 'sudu'].map((k) => [k, optional(sane)])),
);

/**
 * [floor, bonus record, fights left]. Each may be left out (or null): a floor that is missing
 * or no floor at all (0, negative, no whole number) is read as none, and the card shows floor
 * 1; a missing bonus record is no bonus yet, missing fights left the count held.
 */
function readExpedition(v: unknown): { floor: number | null; bonus: Rec; left: number | null } | null {
  const [floor, bonus, left] = isList(v) ? v : [];
  const f = orFallback<number | null>((x) => int(x, 1), null)(floor);
  const b = optional(readBonus)(bonus);
  const n = optional(int)(left);
  if (!isList(v) || f === undefined || b === undefined || n === undefined) {
    platform().log(
      '"jieyu_Yz_Cs" dropped: not [floor, bonus record, fights left]; the screen shows what is held',
    );
    return null;
  }
  return { floor: f, bonus: b ?? {}, left: n };
}

registerHandlers({
  jieyu_Yz_Cs: {
    fn: (v: unknown) => {
      // A malformed reply still builds the screen, from what is held, so that it can be left.
      const r = readExpedition(v);
      if (r) {
        actorfun.jieyu_Yz_Cs = r.floor ?? undefined;
        containers.yuanzhgeng_sz = r.bonus;
        if (r.left !== null) actorfun.yuanzhgengCs = r.left;
      }
      actorfun.tongyongTf = true;
    },
  },
});

namedScreens.Scene_jieyuyuanzheng = Scene_jieyuyuanzheng;
