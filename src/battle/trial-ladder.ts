// The ladder: the player's own stats, the ladder standing and the payout time, and the
// matchmaking wait that asks for an opponent once, about three seconds after it opens.
import {
  ExitAfterWait,
  GameScreen,
  Sprite_Base2,
  actorfun,
  baoming,
  chenghao,
  containers,
  defineContainer,
  isRecord,
  namedScreens,
  num,
  playerStats,
  queueToast,
  registerHandlers,
  replaceBy,
  returnBack,
  socketemitM,
  text,
  readRecord,
  optional,
  shown,
  type Read,
  TEXT_YELLOW,
  type ScreenTest,
} from '../core';
import { PANEL, TrialScreen } from './trials';

// Shown as received: a member left out (or null) shows nothing after its label.
const seen = optional(shown);
const STANDING = { jifen: seen, paiming: seen };

declare module '../core/containers' {
  interface Containers {
    /** The ladder standing answered to the ladder screen's own request; null until it comes. */
    tianti_sz: Read<typeof STANDING> | null;
  }
}
defineContainer('tianti_sz', () => null);

/** The settlement line: payout at 23:00 today on even days, tomorrow on odd ones. */
export function settlementText(): string {
  return `天梯结算发奖励计时:${baoming() ? '今天23点整' : '明天23点整'}`;
}

/** "立即匹配": with stamina to the wait; without, back below with the reason. */
export function pipeiaction(): void {
  if (num(actorfun.tili) > 0) {
    replaceBy(battle_pipei);
    return;
  }
  queueToast('不好意思！体力不够！');
  returnBack();
}

export class battle_pipei_Scence extends TrialScreen {
  /** The canvas of the points panel (null until built). */
  private points: Sprite_Base2 | null = null;

  override initialize(): void {
    super.initialize();
    // The panel shows only the standing answered to this screen's own request.
    containers.tianti_sz = null;
    socketemitM('tianti_jifen', actorfun.username);
  }

  override create(): void {
    super.create();
    this.createBackdrop();
    this.buildPanel(240, 0, 70);
    const u = actorfun.username;
    this.drawTitle(`${text(isRecord(u) ? u.name : undefined)} 【${chenghao(actorfun.jingjie)}】`);
    this.drawStats(playerStats(), actorfun.tili);

    const pts = this.addWindow(PANEL.x, 540, PANEL.width, 60);
    this.points = this.addText(0, 0, PANEL.width, 60, undefined, pts);
    const pay = this.addWindow(PANEL.x, 600, PANEL.width, 60);
    this.addText(0, 0, PANEL.width, 60, undefined, pay).text(
      settlementText(),
      20,
      20,
      400,
      20,
      TEXT_YELLOW,
      20,
    );

    this.addCellRow(660, ['立即匹配', pipeiaction], ['退出匹配', returnBack]);
  }

  override update(): void {
    super.update();
    if (actorfun.tongyongTf && this.points) {
      actorfun.tongyongTf = false;
      this.beibaodis();
    }
  }

  /** Draws the points and rank as received. */
  beibaodis(): void {
    const p = this.points;
    const t = containers.tianti_sz;
    if (!p || !t) return;
    p.bitmap?.clear();
    p.text(`天梯积分:${text(t.jifen)}`, 20, 20, 200, 20, TEXT_YELLOW, 20);
    p.text(`天梯排名:${text(t.paiming)}`, 235, 20, 180, 20, TEXT_YELLOW, 20);
  }
}

/** Frames the wait lasts before it asks for an opponent (it asks on the next one). */
const WAIT_FRAMES = 180;
/** The half-transparent red of the wait band. */
const BAND = 'rgba(255, 0, 0, 0.5)';

/** The dots after "匹配对手中" on a frame of the 160-frame cycle. */
export function pipeiDots(c: number): string {
  if (c >= 160) return '.....';
  if (c >= 120) return '....';
  if (c >= 80) return '...';
  if (c >= 60) return '..';
  return c >= 1 ? '.' : '';
}

/**
 * The matchmaking wait. The fight reply (or the refusal) ends it; only when the reply is long
 * in coming does it offer an exit.
 */
export class battle_pipei extends GameScreen {
  /** Frames of the dot cycle, and frames since the screen was built. */
  count = 0;
  count2 = 0;
  private sent = false;
  private band: Sprite_Base2 | null = null;
  private shown: string | null = null;
  private readonly noReply = new ExitAfterWait(
    () => this.addFramedButton(54, 510, 430, 60, '退出匹配', returnBack).parent!,
  );

  override initialize(): void {
    super.initialize();
    this.count = 0;
    this.count2 = 0;
  }

  override create(): void {
    super.create();
    this.createBackdrop();
    this.band = this.addText(54, 450, 430, 60, BAND);
    this.drawBand('');
  }

  override update(): void {
    super.update();
    this.count++;
    this.count2++;
    const dots = pipeiDots(this.count);
    if (this.count >= 160) this.count = 0;
    if (this.count2 > WAIT_FRAMES && !this.sent) {
      this.sent = true;
      // Its refusal leads back only from this wait.
      const from: ScreenTest = (cur) => cur === this;
      socketemitM('battle_pipei', actorfun.username, { from });
    } else if (this.sent) this.noReply.wait();
    this.drawBand(dots);
  }

  private drawBand(dots: string): void {
    const b = this.band;
    const s = `匹配对手中${dots}`;
    if (!b?.bitmap || s === this.shown) return;
    this.shown = s;
    b.bitmap.clear();
    b.bitmap.fillAll(BAND);
    b.text(s, 0, 2, 430, 20, TEXT_YELLOW, 20, 'center');
  }
}

namedScreens.battle_pipei_Scence = battle_pipei_Scence;
namedScreens.battle_pipei = battle_pipei;

registerHandlers({
  tianti_jifen: {
    fn: (v: unknown) => {
      const r = readRecord('tianti_jifen', v, STANDING);
      if (!r) return;
      containers.tianti_sz = r;
      actorfun.tongyongTf = true;
    },
  },
});
