// The two generic confirm dialogs. They know nothing of the action: a feature fills its
// request object and the Ty_* fields of actorfun, then moves here; the dialog copies the
// fields when it is built, so a dialog rebuilt by a return shows the same texts again.
import { GameScreen, openOver, replaceBy, returnBack } from './screen';
import { actorfun } from './state';
import type { Command } from './types';
import { TEXT_YELLOW, TEXT_GREEN } from './colors';

const nothing: Command = () => {};

/**
 * What both dialogs share: the title, two lines and the first confirm, copied from actorfun
 * when the dialog is built, and the backdrop with the panel that shows them.
 */
abstract class DialogScreen extends GameScreen {
  title = '';
  shuoming1 = '';
  shuoming2 = '';
  querenN = '';
  querenC: Command = nothing;

  override initialize(): void {
    super.initialize();
    this.title = actorfun.Ty_title ?? '';
    this.shuoming1 = actorfun.Ty_shuoming1 ?? '';
    this.shuoming2 = actorfun.Ty_shuoming2 ?? '';
    this.querenN = actorfun.Ty_querenN ?? '';
    this.querenC = actorfun.Ty_querenC ?? nothing;
  }

  override create(): void {
    super.create();
    this.createBackdrop();
    const win = this.addWindow(58, 400, 424, 140);
    const t = this.addText(0, 0, 424, 140, undefined, win);
    t.text(this.title, 0, 20, 424, 20, TEXT_YELLOW, 20, 'center');
    t.text(this.shuoming1, 20, 60, 384, 20, TEXT_GREEN, 20);
    t.text(this.shuoming2, 20, 100, 384, 20, TEXT_GREEN, 20);
  }
}

/** Two buttons: cancel (left) and confirm (right). */
export class tongyong_scence extends DialogScreen {
  quxiaoN = '';
  quxiaoC: Command = nothing;

  override initialize(): void {
    super.initialize();
    this.quxiaoN = actorfun.Ty_quxiaoN ?? '';
    this.quxiaoC = actorfun.Ty_quxiaoC ?? nothing;
  }

  override create(): void {
    super.create();
    this.addFramedButton(58, 540, 212, 60, this.quxiaoN, this.quxiaoC);
    this.addFramedButton(270, 540, 212, 60, this.querenN, this.querenC);
  }
}

/** Three buttons: two confirms side by side and a fixed "退出" under them. */
export class tongyong_scence2 extends DialogScreen {
  querenN2 = '';
  querenC2: Command = nothing;

  override initialize(): void {
    super.initialize();
    this.querenN2 = actorfun.Ty_querenN2 ?? '';
    this.querenC2 = actorfun.Ty_querenC2 ?? nothing;
  }

  override create(): void {
    super.create();
    this.addFramedButton(58, 540, 212, 60, this.querenN, this.querenC);
    this.addFramedButton(270, 540, 212, 60, this.querenN2, this.querenC2);
    this.addFramedButton(58, 600, 424, 60, '退出', returnBack);
  }
}

/** What both dialogs show above their buttons, and where they go. */
interface DialogSpec {
  title: string;
  line1: string;
  line2: string;
  /** Over the current screen (default), or in its place. */
  move?: 'over' | 'replace';
}

export interface ConfirmSpec extends DialogSpec {
  confirmCaption: string;
  /** Sends the request that the caller has already built in actorfun. */
  confirm: Command;
  cancelCaption?: string;
}

export interface Confirm3Spec extends DialogSpec {
  confirm1Caption: string;
  confirm1: Command;
  confirm2Caption: string;
  confirm2: Command;
}

/**
 * Fills the two-button dialog and moves to it. The caller builds its request object first;
 * cancel always returns. No picture is stored: the dialog shows the backdrop last stored.
 */
export function confirmDialog(spec: ConfirmSpec): void {
  actorfun.Ty_quxiaoN = spec.cancelCaption ?? '取消';
  actorfun.Ty_quxiaoC = returnBack;
  showDialog(tongyong_scence, spec, spec.confirmCaption, spec.confirm);
}

/** Fills the three-button dialog (with its fixed "退出") and moves to it. */
export function confirmDialog3(spec: Confirm3Spec): void {
  actorfun.Ty_querenN2 = spec.confirm2Caption;
  actorfun.Ty_querenC2 = spec.confirm2;
  showDialog(tongyong_scence2, spec, spec.confirm1Caption, spec.confirm1);
}

/** Fills what both dialogs show and moves to one of them. */
function showDialog(
  dialog: typeof tongyong_scence | typeof tongyong_scence2,
  spec: DialogSpec,
  confirmCaption: string,
  confirm: Command,
): void {
  actorfun.Ty_title = spec.title;
  actorfun.Ty_shuoming1 = spec.line1;
  actorfun.Ty_shuoming2 = spec.line2;
  actorfun.Ty_querenN = confirmCaption;
  actorfun.Ty_querenC = confirm;
  if (spec.move === 'replace') replaceBy(dialog);
  else openOver(dialog);
}
