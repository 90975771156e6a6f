// The crafting-rank exam: a confirm dialog with the fee, then a quiz of two-choice questions
// that the server asks one by one. Each answer replaces the exam screen by an empty one
// until the next question or the verdict arrives; the verdict returns to the hall.
import {
  GameScreen,
  NO_REPLY_FRAMES,
  Sprite_Base2,
  actorfun,
  confirmDialog,
  containers,
  type ExamQuestion,
  namedScreens,
  num,
  queueToast,
  registerHandlers,
  replaceBy,
  returnBack,
  socketemitM,
  text,
  readRecord,
  shown,
  optional,
  TEXT_YELLOW,
  TEXT_GREEN,
} from '../core';
import { platform } from '../platform';

declare module '../core/state' {
  interface Actorfun {
    /** An exam is under way: its verdict returns from the exam screen to the hall. */
    kaoshiZ?: boolean;
  }
}

/** A question of the exam as the client keeps it. */

const QUESTIONS = 10;
const FAILED = '考级失败,开始结束！';
/** The fee the dialog announces for the next rank. */
export function examFee(): number {
  const next = num(actorfun.liandanLevel) + 1;
  return next * next * 1000;
}

/** "炼器考级": the fee and the rule, confirmed in the generic dialog over the hall. */
export function liandankaoji(): void {
  confirmDialog({
    title: '炼器考级',
    line1: '此次考级需要消耗你' + examFee() + '个灵石',
    line2: '需要' + QUESTIONS + '道选择题全部正确才能考级成功',
    confirmCaption: '开始考试',
    cancelCaption: '取消考试',
    confirm: liandan_kaoshi_fasong,
  });
}

/** Starts the exam: the request, and the exam screen in the dialog's place. */
export function liandan_kaoshi_fasong(): void {
  socketemitM('liandan_kaoshi_fasong', { username: actorfun.username });
  actorfun.kaoshiZ = true;
  replaceBy(kaoshi_scence);
}

/** An answer, 1 for A and 2 for B; sent even before its question has arrived. */
export function kaishi_daan(daan: 1 | 2): void {
  socketemitM('kaishi_daan_fasong', { username: actorfun.username, daan });
  replaceBy(kaoshi_scence);
}

export class kaoshi_scence extends GameScreen {
  private canvas: Sprite_Base2 | null = null;
  /** Frames spent waiting with nothing on the canvas. */
  private waiting = 0;
  private shown = false;

  override initialize(): void {
    super.initialize();
    // A new exam screen is empty until a question arrives for it.
    actorfun.tongyongTf = false;
  }

  override create(): void {
    super.create();
    this.createBackdrop();
    const win = this.addWindow(4, 400, 532, 140);
    this.canvas = this.addText(0, 0, 532, 140, undefined, win);
    this.addFramedButton(4, 540, 266, 60, '选择A', () => kaishi_daan(1));
    this.addFramedButton(270, 540, 266, 60, '选择B', () => kaishi_daan(2));
  }

  override update(): void {
    super.update();
    if (actorfun.tongyongTf === true && this.canvas) {
      actorfun.tongyongTf = false;
      this.drawQuestion();
    }
    if (this.shown) return;
    // The screen has no way out of its own: once the request is given up, the exam is too,
    // and the player is back on the hall.
    this.waiting++;
    if (this.waiting === NO_REPLY_FRAMES) {
      platform().log('exam: no question or verdict came; back to the hall');
      actorfun.kaoshiZ = false;
      returnBack();
    }
  }

  private drawQuestion(): void {
    const q = containers.kaishiTm;
    const c = this.canvas;
    if (!c?.bitmap) return;
    const w = c.bitmap.width;
    c.bitmap.clear();
    c.text(text(q.szT) + ':' + text(q.title), 0, 20, w, 20, TEXT_YELLOW, 20, 'center');
    c.text('A:' + text(q.A), 20, 60, w - 40, 20, TEXT_GREEN, 20);
    c.text('B:' + text(q.B), 20, 100, w - 40, 20, TEXT_GREEN, 20);
    this.shown = true;
  }
}

// ---------------------------------------------------------------- replies

function onQuestion(v: unknown): void {
  const text0 = optional(shown);
  const r = readRecord('liandan_kaoshi_fasong', v, { szT: text0, title: shown, A: text0, B: text0 });
  if (!r) return;
  const q: ExamQuestion = { szT: text(r.szT), title: text(r.title), A: text(r.A), B: text(r.B) };
  containers.kaishiTm = q;
  actorfun.tongyongTf = true;
}

/** Whether a verdict settles the exam on the exam screen; a repeat settles none. */
function settle(): boolean {
  const on = actorfun.kaoshiZ === true;
  actorfun.kaoshiZ = false;
  if (!on) platform().log('exam verdict with no exam waiting for it: ignored');
  return on;
}

/** Tells the verdict back on the hall. */
function endExam(toast: string): void {
  queueToast(toast);
  returnBack();
}

function onFailed(): void {
  if (settle()) endExam(FAILED);
}

/** The server's own word on why the exam ended. */
function onStopped(v: unknown): void {
  const reason = text(v);
  if (reason === '') platform().log('exam ended without a readable reason');
  if (settle()) endExam(reason === '' ? FAILED : reason);
}

function onPassed(): void {
  if (!settle()) return;
  // Raised before the return, so the rebuilt hall shows the new rank.
  actorfun.liandanLevel = num(actorfun.liandanLevel) + 1;
  endExam('恭喜！考级成功！');
}

// The start and every answer are answered by the next question or by the verdict.
registerHandlers({
  liandan_kaoshi_fasong: { fn: onQuestion, answers: ['liandan_kaoshi_fasong', 'kaishi_daan_fasong'] },
  kaishi_jieshu: { fn: onFailed, raw: true, ignoreValue: true, insteadOf: 'liandan_kaoshi_fasong' },
  kaishi_jingyanzhi: { fn: onStopped, insteadOf: 'liandan_kaoshi_fasong' },
  kaishi_shengli: { fn: onPassed, raw: true, ignoreValue: true, insteadOf: 'liandan_kaoshi_fasong' },
});

namedScreens.kaoshi_scence = kaoshi_scence;
