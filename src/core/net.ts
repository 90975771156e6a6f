import { io, type Socket } from 'socket.io-client';
import { platform } from '../platform';
import { allHandlers, listsOpenedBy, waitingListOf, type HandlerSpec } from './handlers';
import { heldMayHaveChanged } from './held';
import { settings } from './settings';
import { actorfun } from './state';

declare module './state' {
  interface Actorfun {
    /**
     * Requests sent on this connection and not yet answered, oldest first, by the waiting list
     * of their reply; each holds what the request named for its reply to change.
     */
    sentRequests?: Map<string, { note: unknown }[]>;
  }
}

// Wire form of every value but the raw events and "libao": the JSON text of the value as
// the event's one argument.

let socket: Socket | null = null;

/** Requests kept waiting at most per reply; older ones are taken as lost. */
export const MAX_SENT = 16;

/** A request has gone out: each reply it is answered by now waits for one more. */
function awaitReplies(request: string, note: unknown): void {
  const waiting = (actorfun.sentRequests ??= new Map());
  for (const list of listsOpenedBy(request)) {
    const l = waiting.get(list) ?? [];
    l.push({ note });
    if (l.length > MAX_SENT) l.shift();
    waiting.set(list, l);
  }
}

/** The oldest request waiting in a list, taken off it; undefined when none waits. */
function takeWaiting(list: string): { note: unknown } | undefined {
  return actorfun.sentRequests?.get(list)?.shift();
}

/** A value that could not be decoded; its handler does not run. */
export const UNDECODABLE: unique symbol = Symbol('undecodable');

/** Decodes a received value: the JSON text the server sent, back to its value. */
export function jiemishuju(v: unknown): unknown {
  if (typeof v !== 'string') {
    platform().log('message dropped: not a text', typeof v);
    return UNDECODABLE;
  }
  try {
    return JSON.parse(v);
  } catch {
    platform().log('message dropped: not JSON', v.slice(0, 80));
    return UNDECODABLE;
  }
}

/**
 * Sends a request through the envelope on the current connection. `note` is what the request
 * names for its reply to change (handed to the reply's handler as `sent`).
 */
export function socketemitM(event: string, value: unknown, note?: unknown): void {
  if (!socket) {
    platform().log(`no connection: "${event}" not sent`);
    return;
  }
  let wire: string;
  try {
    wire = JSON.stringify(value ?? null);
  } catch {
    // Never the value itself in the log: a request may hold the password.
    platform().log(`"${event}" not sent: the value has no JSON form`);
    return;
  }
  socket.emit(event, wire);
  awaitReplies(event, note);
}

/** Sends a plain value without the envelope ("libao"). */
export function socketemitRaw(event: string, value: unknown): void {
  if (!socket) {
    platform().log(`no connection: "${event}" not sent`);
    return;
  }
  socket.emit(event, value);
  awaitReplies(event, undefined);
}

/**
 * Runs one handler on a received value; nothing it throws reaches the frame loop. A reply
 * runs only for a request still waiting for it, which it takes (a broken value included): one
 * that comes twice, or unasked, changes nothing.
 */
export function dispatch(event: string, spec: HandlerSpec, value: unknown): void {
  const list = waitingListOf(event, spec);
  const w = list === undefined ? undefined : takeWaiting(list);
  if (!w && !spec.push) {
    platform().log(`"${event}" without a request waiting for it: dropped`);
    return;
  }
  const sent = w?.note;
  let v: unknown = value;
  if (!spec.raw) {
    v = jiemishuju(value);
    if (v === UNDECODABLE) return;
  }
  try {
    spec.fn(spec.ignoreValue ? undefined : v, sent);
  } catch (e) {
    platform().log(`handler "${event}" failed:`, e instanceof Error ? e.message : e);
  }
  heldMayHaveChanged();
}

/** Registers every handler of every feature module on a connection. */
export function socketiocient(s: Socket): void {
  for (const [event, spec] of allHandlers()) {
    s.on(event, (value: unknown) => {
      // Only the newest connection speaks for the server.
      if (s !== socket) return;
      dispatch(event, spec, value);
    });
  }
}

/** The endpoint of a region index: endpoint 4 − r. */
export function endpointOf(region: number): string {
  const r = Number.isInteger(region) && region >= 0 && region <= 4 ? region : 0;
  return settings.endpoints[4 - r] ?? settings.endpoints[0]!;
}

/** Closes any connection, opens one to the region's endpoint and installs the handlers. */
export function openConnection(region: number): Socket {
  closeConnection();
  const s = io(endpointOf(region), { transports: ['websocket'], forceNew: true, reconnection: true });
  socket = s;
  socketiocient(s);
  return s;
}

export function closeConnection(): void {
  // What was asked on a closed connection is never answered on the next one.
  actorfun.sentRequests?.clear();
  if (!socket) return;
  socket.removeAllListeners();
  socket.disconnect();
  socket = null;
}

export function currentSocket(): Socket | null {
  return socket;
}
