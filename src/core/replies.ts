// How a reply ends. A reply changes what its request named (handed to its handler as `sent`,
// see core/net.ts), never whatever the screens show when it comes. It moves on only from the
// screen or dialog that sent it, judged once no move is pending; anywhere else it only shows
// its toast where the player is.
import { ScreenBase } from '../engine';
import { isRecord } from './check';
import { tongyong_scence, tongyong_scence2 } from './dialogs';
import { socketemitM } from './net';
import { currentScreen, returnBack, whenSettled } from './screen';
import type { Command } from './types';
import { TOAST_GREEN } from './colors';
import { queueToast, showToastNow } from './widgets';

/** A request sent from a confirm dialog remembers the dialog's confirm command. */
export interface SentFromDialog {
  confirm?: Command;
}

/** The confirm command of a dialog that runs a sender, giving it the command itself as the sender. */
export function confirmRunning(send: (from: SentFromDialog) => void): Command {
  const confirm: Command = () => send({ confirm });
  return confirm;
}

/**
 * The confirm command of a dialog that sends a request: the request names what is given in
 * `names`, with the command itself as the sender.
 */
export function sendingConfirm(event: string, value: unknown, names: object = {}): Command {
  return confirmRunning((from) => socketemitM(event, value, { ...names, ...from }));
}

export type SenderClass = abstract new (...args: never[]) => ScreenBase;
export type ScreenTest = (cur: ScreenBase) => boolean;

/**
 * What sent a request: the dialog whose confirm command it remembers, a screen class, or a
 * test of the current screen. Undefined (nothing known of the sender) is never current.
 */
export type Sender = SentFromDialog | SenderClass | ScreenTest | undefined;

function isScreenClass(f: SenderClass | ScreenTest): f is SenderClass {
  return f.prototype instanceof ScreenBase;
}

/** The screen `cur` is the sender: that class, passing that test, or that confirm's dialog. */
export function isSender(cur: ScreenBase | null, from: Sender): boolean {
  if (!cur || from === undefined) return false;
  if (typeof from === 'function') return isScreenClass(from) ? cur instanceof from : from(cur);
  const c = from.confirm;
  if (c === undefined) return false;
  if (cur instanceof tongyong_scence) return cur.querenC === c;
  if (cur instanceof tongyong_scence2) return cur.querenC === c || cur.querenC2 === c;
  return false;
}

/** A reply's toast in a colour of its own; a plain text shows in the toast green. */
export interface ColoredToast {
  text: string;
  color: string;
}

/**
 * Ends a reply once no move is pending: from its sender, the toast queued and the move made
 * (a return unless given); anywhere else only the toast, where the player is. A null toast
 * moves without one, and shows nothing elsewhere.
 */
export function landReply(
  from: Sender,
  toast: string | ColoredToast | null,
  move: Command = returnBack,
): void {
  const t = typeof toast === 'string' ? { text: toast, color: TOAST_GREEN } : toast;
  whenSettled(() => {
    if (isSender(currentScreen(), from)) {
      if (t) queueToast(t.text, t.color);
      move();
    } else if (t) showToastNow(t.text, t.color);
  });
}

/**
 * A reply of no fixed shape that says no the way the server's refusals do: a false value, a
 * `result` other than "yes" or a false `Cg`.
 */
export function isRefusal(v: unknown): boolean {
  if (!v) return true;
  if (!isRecord(v)) return false;
  if ('result' in v && v.result !== 'yes') return true;
  return 'Cg' in v && !v.Cg;
}
