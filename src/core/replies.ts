// Requests waiting for their replies, and the way a reply ends. A reply changes what its
// request named (remembered here when it went out), never whatever the screens show when it
// comes. It moves on only from the screen or dialog that sent it while no move is pending:
// a second reply, or one that comes after the player has moved on, only shows its toast.
import { ScreenBase, screenStack } from '../engine';
import { platform } from '../platform';
import { isRecord } from './check';
import { tongyong_scence, tongyong_scence2 } from './dialogs';
import { socketemitM } from './net';
import { currentScreen, returnBack } from './screen';
import { actorfun } from './state';
import type { Command } from './types';
import { TOAST_GREEN, queueToast, showToastNow } from './widgets';

declare module './state' {
  interface Actorfun {
    /** Requests sent and not yet answered, oldest first, by the event of their reply. */
    sentRequests?: Map<string, unknown[]>;
  }
}

/** Unanswered requests kept at most per reply event; older ones are taken as lost. */
export const MAX_SENT = 16;

/** Remembers what a request named, for the oldest reply of `event` still to come. */
export function rememberSent<T>(event: string, sent: T): void {
  const all = (actorfun.sentRequests ??= new Map());
  const list = all.get(event) ?? [];
  list.push(sent);
  if (list.length > MAX_SENT) list.shift();
  all.set(event, list);
}

/** The oldest request still waiting for a reply of `event`; logged when there is none. */
export function takeSent<T>(event: string): T | undefined {
  const list = actorfun.sentRequests?.get(event);
  if (!list || list.length === 0) {
    platform().log(`"${event}" without a request waiting for it`);
    return undefined;
  }
  return list.shift() as T;
}

/** A request sent from a confirm dialog remembers the dialog's confirm command. */
export interface SentFromDialog {
  confirm?: Command;
}

/**
 * The confirm command of a dialog that sends a request: it remembers what the request names,
 * with itself as the sender, for the reply of `reply` (the request's own event unless given).
 */
export function sendingConfirm(event: string, value: unknown, names: object = {}, reply = event): Command {
  const confirm: Command = () => {
    rememberSent(reply, { ...names, confirm });
    socketemitM(event, value);
  };
  return confirm;
}

export type SenderClass = abstract new (...args: never[]) => ScreenBase;
export type ScreenTest = (cur: ScreenBase) => boolean;

/**
 * What sent a request: the dialog whose confirm command it remembers, a screen class, or a
 * test of the current screen. Undefined (no request waiting) is never current.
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

/** The sender is the current screen and no move is pending. */
export function senderIsCurrent(from: Sender): boolean {
  return !screenStack.isSwitching() && isSender(currentScreen(), from);
}

/** A reply's toast in a colour of its own; a plain text shows in the toast green. */
export interface ColoredToast {
  text: string;
  color: string;
}

/**
 * Ends a reply: from its sender, the toast queued and the move made (a return unless given);
 * anywhere else only the toast, at once (or as `elsewhere` shows it). A null toast moves
 * without one, and shows nothing elsewhere.
 */
export function landReply(
  from: Sender,
  toast: string | ColoredToast | null,
  move: Command = returnBack,
  elsewhere: (text: string, color: string) => void = showToastNow,
): void {
  const t = typeof toast === 'string' ? { text: toast, color: TOAST_GREEN } : toast;
  if (senderIsCurrent(from)) {
    if (t) queueToast(t.text, t.color);
    move();
  } else if (t) elsewhere(t.text, t.color);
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
