// The result screen of every scripted fight: the outcome, one line for the mode, the local
// copy of the rewards, and then a return (button or countdown), the next fight of a chain,
// or the expedition's bonus choice. The rewards are written once per battle script, however
// often the screen is built (a screen opened over it rebuilds it on return).
import {
  ExitAfterWait,
  GameScreen,
  Sprite_Base2,
  actorfun,
  isList,
  landReply,
  reTxtsz,
  registerHandlers,
  onItsWay,
  returnOrHome,
  smallInt,
  socketemitM,
  text,
  wupinRow,
  addAll,
  int,
  sane,
  goodId,
  goodLevel,
  type Change,
  TEXT_YELLOW,
  TEXT_GREEN,
} from '../core';
import { platform } from '../platform';
import { script, won, type Script } from './script';

/** The expedition bonus labels by kind. */
export const yzTxt_sz = ['攻击增加:', '生命增加:', '法攻增加:', '物防增加:', '法防增加:', '速度增加:'];

export interface Outcome {
  /** "恭喜你！胜利！" or "很遗憾！失败！". */
  title: string;
  /** The mode line with its additions. */
  line: string;
  /** The changes to the local state that the line reports. */
  book: () => void;
}

const inc = (figure: 'xieezhi' | 'chenghao'): Change[] => [{ figure, n: 1 }];

/** The mode line and its bookkeeping, by the first row of the mode table that matches. */
function modeLine(s: Script, w: boolean): { line: string; book: Change[] } {
  switch (s.moshi) {
    case 'mengjing': {
      if (!w) return { line: '没有任何奖励！', book: [] };
      // The script's numbers were read whole when it arrived.
      const id = goodId(s.wupinId);
      const level = goodLevel(s.wupinlevel) ?? 0;
      const n = int(s.slC) ?? 0;
      const name = id === undefined ? '' : (wupinRow(id)?.name ?? '');
      if (id === undefined) platform().log('battle result: the dream drop names no good');
      return { line: `${name} +${n}`, book: id === undefined ? [] : [{ good: id, level, n }] };
    }
    case 'touxi':
      return w
        ? { line: '体力-1,邪恶值+1,', book: inc('xieezhi') }
        : { line: '体力-1,没有掠夺到修为。', book: [] };
    case 'yujie':
      return w
        ? { line: '挑战成功,恭喜你！', book: inc('chenghao') }
        : { line: '挑战失败请尽快提升修为。', book: [] };
    case 'fuchou':
      return w
        ? { line: '体力-1,报仇成功！,', book: inc('xieezhi') }
        : { line: '体力-1,没有报仇成功。', book: [] };
    case 'Boss':
      return { line: (w ? '击败Boss!' : '失败！') + (s.shousha ? '首杀!' : '非首杀!'), book: [] };
    case 'zongmen_battle':
      return {
        line: (w ? '恭喜你!' : '失败！你没有获得任何奖励！') + (s.addnvwashi ? '女娲石+1,' : ''),
        book: [],
      };
    case 'yuanzheng':
      if (!w) return { line: '失败！你的远征结束了', book: [] };
      return { line: s.yuanzhengT ? `恭喜你!${text(s.yuanzhengT)}` : '恭喜你!进入下一层!', book: [] };
    case 'qiecuo':
      return { line: w ? '赢了个菜鸟而已!!' : '失败！哈哈你可真是个菜鸟!', book: [] };
    case 'battle_shouwei':
      return { line: w ? '成功,你已经打破此仙府!' : '失败！此仙府固若金汤!', book: [] };
    case 'xinmoB':
      return { line: w ? '不可能吧,你能赢！' : `哈哈失败理所当然,您当前伤害${reTxtsz(s.allSh)}`, book: [] };
    default:
      return { line: w ? '天梯积分+3,体力-1。' : '天梯积分-2,体力-1。', book: [] };
  }
}

/** What the result screen shows for a script, and the changes it makes. */
export function outcome(s: Script): Outcome {
  const w = won(s);
  const m = modeLine(s, w);
  let line = m.line;
  const books = [...m.book];
  const xiuwei = sane(s.addxiuwei);
  if (xiuwei !== undefined) {
    line += ` 修为+${xiuwei}`;
    books.push({ figure: 'qixue', n: xiuwei });
  }
  return {
    title: w ? '恭喜你！胜利！' : '很遗憾！失败！',
    line,
    book: () => void addAll('battle result', books),
  };
}

/** The three bonuses on offer after a won expedition floor, or null when the offer is malformed. */
export function bonusOffer(s: Script): string[] | null {
  const sz = s.yuanzhengSz;
  if (!isList(sz) || sz.length < 3) return null;
  const out: string[] = [];
  for (let k = 0; k < 3; k++) {
    const pair = sz[k];
    if (!isList(pair)) return null;
    const kind = smallInt(pair[0], 0, yzTxt_sz.length - 1);
    if (kind === undefined) return null;
    out.push(`点击选择:${yzTxt_sz[kind]}${text(pair[1])}`);
  }
  return out;
}

/** Sends the next sect fight. */
export function zongmenzhandou(): void {
  socketemitM('zongmen_battle', { username: actorfun.username });
}

/** Sends the expedition bonus chosen (0, 1 or 2). */
export function yuanzhengXzF(sz: number): void {
  actorfun.chushoudata = { username: actorfun.username, sz };
  actorfun.yuanzhengWaiting = true;
  socketemitM('yuanzheng_XzF', actorfun.chushoudata);
}

/** A screen of a fight's result: its outcome panel at y 300, the title over the line. */
export abstract class ResultScreen extends GameScreen {
  protected drawOutcome(o: { title: string; line: string }): void {
    const win = this.addWindow(54, 300, 430, 100);
    const t = this.addText(0, 0, 430, 100, undefined, win);
    t.text(o.title, 0, 20, 430, 24, TEXT_YELLOW, 24, 'center');
    t.text(o.line, 0, 60, 430, 20, TEXT_GREEN, 20, 'center');
  }
}

export class Scene_battleEnd extends ResultScreen {
  /** Frames of the current second (0 to 59) and seconds left. */
  frameCount = 0;
  secondsLeft = 6;
  private countdown: Sprite_Base2 | null = null;
  private shownSeconds = NaN;
  /** A bonus was chosen: its reply leads on, and when it is long in coming, the way out does. */
  private chosen = false;
  private readonly noReply = new ExitAfterWait(
    () => this.addFramedButton(54, 580, 430, 60, '退出战斗', returnOrHome).parent!,
  );

  override initialize(): void {
    super.initialize();
    this.frameCount = 0;
    this.secondsLeft = script().moshi === 'zongmen_battle' ? 60 : 6;
  }

  override create(): void {
    super.create();
    const s = script();
    // The fight's last frame as it was left.
    this.createStoredPicture();

    const o = outcome(s);
    if (actorfun.battleBooked !== s) {
      actorfun.battleBooked = s;
      o.book();
    }
    this.drawOutcome(o);

    const offer = s.moshi === 'yuanzheng' && won(s) ? bonusOffer(s) : null;
    if (s.moshi === 'yuanzheng' && won(s) && !offer)
      platform().log('battle result: malformed expedition bonuses; offering the exit');
    if (offer) {
      offer.forEach((caption, k) =>
        this.addFramedButton(54, 400 + 60 * k, 430, 60, caption, () => {
          this.chosen = true;
          yuanzhengXzF(k);
        }),
      );
      return;
    }
    const bar = this.addWindow(54, 400, 430, 60);
    this.countdown = this.addText(0, 0, 430, 60, undefined, bar);
    this.drawCountdown();
    this.addFramedButton(54, 460, 430, 60, '退出战斗', returnOrHome);
  }

  /** True while fights chain from this screen. */
  private chains(): boolean {
    return script().moshi === 'zongmen_battle' || actorfun.battleS === 'mengjing';
  }

  private drawCountdown(): void {
    const c = this.countdown;
    if (!c || this.secondsLeft === this.shownSeconds) return;
    this.shownSeconds = this.secondsLeft;
    c.bitmap?.clear();
    c.text(
      `${this.secondsLeft}${this.chains() ? '秒继续战斗' : '秒后将自动退出'}`,
      0,
      20,
      430,
      20,
      TEXT_GREEN,
      20,
      'center',
    );
  }

  override update(): void {
    super.update();
    if (this.chosen) this.noReply.wait();
    if (!this.countdown) return;
    this.frameCount++;
    if (this.frameCount < 60) return;
    this.frameCount = 0;
    this.secondsLeft--;
    if (this.secondsLeft > 0) {
      this.drawCountdown();
      return;
    }
    // Asked every second until the next playback replaces this screen; again only once the last
    // ask is answered or given up, so that no pile of them waits to go out.
    if (script().moshi === 'zongmen_battle') {
      if (!onItsWay('zongmen_battle')) zongmenzhandou();
    } else if (actorfun.battleS === 'mengjing') {
      if (!onItsWay('battle_mengjing')) socketemitM('battle_mengjing', actorfun.username);
    } else returnOrHome();
  }
}

registerHandlers({
  yuanzheng_XzF: {
    raw: true,
    ignoreValue: true,
    fn: () =>
      // Only the choice this screen sent leads on, not one sent before a fight that came since.
      landReply(actorfun.yuanzhengWaiting ? Scene_battleEnd : undefined, null, () => {
        actorfun.yuanzhengWaiting = false;
        returnOrHome();
      }),
  },
});
