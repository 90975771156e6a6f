// The two generic confirm dialogs. They know nothing of the action: a feature fills its
// request object and the Ty_* fields of actorfun, then moves here; the dialog copies the
// fields when it is built, so a dialog rebuilt by a return shows the same texts again.
import { GameScreen, openOver, replaceBy, returnBack } from './screen';
import { actorfun } from './state';
import type { Command } from './types';

const nothing: Command = () => {};

/** What both dialogs share: the backdrop and the panel with title and two lines. */
abstract class DialogScreen extends GameScreen {
  protected createPanel(title: string, line1: string, line2: string): void {
    this.createBackdrop();
    const win = this.addWindow(58, 400, 424, 140);
    const t = this.addText(0, 0, 424, 140, undefined, win);
    t.text(title, 0, 20, 424, 20, '#ffffa0', 20, 'center');
    t.text(line1, 20, 60, 384, 20, '#7CFC00', 20);
    t.text(line2, 20, 100, 384, 20, '#7CFC00', 20);
  }
}

/** Two buttons: cancel (left) and confirm (right). */
export class tongyong_scence extends DialogScreen {
  title = '';
  shuoming1 = '';
  shuoming2 = '';
  querenN = '';
  quxiaoN = '';
  querenC: Command = nothing;
  quxiaoC: Command = nothing;

  override initialize(): void {
    super.initialize();
    this.title = actorfun.Ty_title ?? '';
    this.shuoming1 = actorfun.Ty_shuoming1 ?? '';
    this.shuoming2 = actorfun.Ty_shuoming2 ?? '';
    this.querenN = actorfun.Ty_querenN ?? '';
    this.quxiaoN = actorfun.Ty_quxiaoN ?? '';
    this.querenC = actorfun.Ty_querenC ?? nothing;
    this.quxiaoC = actorfun.Ty_quxiaoC ?? nothing;
  }

  override create(): void {
    super.create();
    this.createPanel(this.title, this.shuoming1, this.shuoming2);
    this.addFramedButton(58, 540, 212, 60, this.quxiaoN, this.quxiaoC);
    this.addFramedButton(270, 540, 212, 60, this.querenN, this.querenC);
  }
}

/** Three buttons: two confirms side by side and a fixed "退出" under them. */
export class tongyong_scence2 extends DialogScreen {
  title = '';
  shuoming1 = '';
  shuoming2 = '';
  querenN = '';
  querenN2 = '';
  querenC: Command = nothing;
  querenC2: Command = nothing;

  override initialize(): void {
    super.initialize();
    this.title = actorfun.Ty_title ?? '';
    this.shuoming1 = actorfun.Ty_shuoming1 ?? '';
    this.shuoming2 = actorfun.Ty_shuoming2 ?? '';
    this.querenN = actorfun.Ty_querenN ?? '';
    this.querenC = actorfun.Ty_querenC ?? nothing;
    this.querenN2 = actorfun.Ty_querenN2 ?? '';
    this.querenC2 = actorfun.Ty_querenC2 ?? nothing;
  }

  override create(): void {
    super.create();
    this.createPanel(this.title, this.shuoming1, this.shuoming2);
    this.addFramedButton(58, 540, 212, 60, this.querenN, this.querenC);
    this.addFramedButton(270, 540, 212, 60, this.querenN2, this.querenC2);
    this.addFramedButton(58, 600, 424, 60, '退出', returnBack);
  }
}

export interface ConfirmSpec {
  title: string;
  line1: string;
  line2: string;
  confirmCaption: string;
  /** Sends the request that the caller has already built in actorfun. */
  confirm: Command;
  cancelCaption?: string;
  /** Over the current screen (default), or in its place. */
  move?: 'over' | 'replace';
}

export interface Confirm3Spec {
  title: string;
  line1: string;
  line2: string;
  confirm1Caption: string;
  confirm1: Command;
  confirm2Caption: string;
  confirm2: Command;
  move?: 'over' | 'replace';
}

/**
 * Fills the two-button dialog and moves to it. The caller builds its request object first;
 * cancel always returns. No picture is stored: the dialog shows the backdrop last stored.
 */
export function confirmDialog(spec: ConfirmSpec): void {
  actorfun.Ty_title = spec.title;
  actorfun.Ty_shuoming1 = spec.line1;
  actorfun.Ty_shuoming2 = spec.line2;
  actorfun.Ty_querenN = spec.confirmCaption;
  actorfun.Ty_querenC = spec.confirm;
  actorfun.Ty_quxiaoN = spec.cancelCaption ?? '取消';
  actorfun.Ty_quxiaoC = returnBack;
  if (spec.move === 'replace') replaceBy(tongyong_scence);
  else openOver(tongyong_scence);
}

/** Fills the three-button dialog (with its fixed "退出") and moves to it. */
export function confirmDialog3(spec: Confirm3Spec): void {
  actorfun.Ty_title = spec.title;
  actorfun.Ty_shuoming1 = spec.line1;
  actorfun.Ty_shuoming2 = spec.line2;
  actorfun.Ty_querenN = spec.confirm1Caption;
  actorfun.Ty_querenC = spec.confirm1;
  actorfun.Ty_querenN2 = spec.confirm2Caption;
  actorfun.Ty_querenC2 = spec.confirm2;
  if (spec.move === 'replace') replaceBy(tongyong_scence2);
  else openOver(tongyong_scence2);
}
