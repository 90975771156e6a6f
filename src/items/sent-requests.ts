// Requests sent from a confirm dialog and not yet answered. A reply changes the records its
// request named (kept here, by id or value), never whatever the screens show when it comes,
// and it moves on only from the dialog that sent it: a second reply, or one that comes
// after the player has moved on, shows its toast where the player is.
import { SceneManager } from '../engine';
import {
  actorfun,
  currentScreen,
  queueToast,
  returnBack,
  showToastNow,
  tongyong_scence,
  tongyong_scence2,
  type Command,
} from '../core';
import { platform } from '../platform';

/** A request waiting for its reply: the confirm command that sent it and what it named. */
export interface SentRequest {
  confirm: Command;
}

declare module '../core/state' {
  interface Actorfun {
    /** Requests sent from dialogs and not yet answered, oldest first, by the reply's event. */
    dialogSent?: Map<string, SentRequest[]>;
  }
}

/** Unanswered requests kept at most per kind; older ones are taken as lost. */
const MAX_SENT = 16;

export function rememberSent<T extends SentRequest>(event: string, sent: T): void {
  const all = (actorfun.dialogSent ??= new Map());
  const list = all.get(event) ?? [];
  list.push(sent);
  if (list.length > MAX_SENT) list.shift();
  all.set(event, list);
}

/** The oldest request of this kind still waiting; logged when there is none. */
export function takeSent<T extends SentRequest>(event: string): T | undefined {
  const s = actorfun.dialogSent?.get(event)?.shift() as T | undefined;
  if (!s) platform().log(`"${event}" without a request waiting for it: nothing changed`);
  return s;
}

/** The current screen is the dialog whose confirm sent this request, and no move is pending. */
export function onSendingDialog(sent: SentRequest | undefined): boolean {
  if (!sent || SceneManager.isSwitching()) return false;
  const cur = currentScreen();
  if (cur instanceof tongyong_scence) return cur.querenC === sent.confirm;
  if (cur instanceof tongyong_scence2) return cur.querenC === sent.confirm || cur.querenC2 === sent.confirm;
  return false;
}

/**
 * Ends a reply: from its dialog, the toast queued and the move made (a return unless
 * given); anywhere else only the toast, at once. A null toast moves without one.
 */
export function landReply(
  sent: SentRequest | undefined,
  toast: string | null,
  move: Command = returnBack,
): void {
  if (onSendingDialog(sent)) {
    if (toast !== null) queueToast(toast);
    move();
  } else if (toast !== null) showToastNow(toast);
}
