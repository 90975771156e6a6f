import { io, type Socket } from 'socket.io-client';
import { screenStack } from '../engine';
import { platform } from '../platform';
import { allHandlers, listsOpenedBy, waitingListOf, type HandlerSpec } from './handlers';
import { heldMayHaveChanged } from './held';
import { settings } from './settings';
import { actorfun } from './state';

/** A request on its way: sent, or kept until the replies it waits for are free. */
interface Outgoing {
  event: string;
  /** What goes on the wire: the envelope's text, or the plain value of "libao". */
  wire: unknown;
  /** What the request names for its reply to change. */
  note: unknown;
}

/** A request sent and waiting for its reply. */
interface Waiting {
  note: unknown;
  /** The frame at which it is given up. */
  until: number;
}

declare module './state' {
  interface Actorfun {
    /**
     * The request each reply waits for, by the waiting list of the reply: at most one, so a
     * reply can only be the answer to that one.
     */
    sentRequests?: Map<string, Waiting>;
    /** Requests asked while one of their replies still waits for an earlier one, oldest first. */
    keptRequests?: Outgoing[];
  }
}

// Wire form of every value but the raw events and "libao": the JSON text of the value as
// the event's one argument.

let socket: Socket | null = null;

/**
 * Frames a request waits for its reply. Then it is given up: a reply after that changes
 * nothing, and the next request of its name may go out. A screen that waits on a reply offers
 * its way out after the same wait.
 */
export const NO_REPLY_FRAMES = 600;

/**
 * Frames a link lost without the server closing it is left to the library to bring back;
 * not back by then, it is taken as closed.
 */
export const LINK_GRACE_FRAMES = 600;

const waits = () => (actorfun.sentRequests ??= new Map());

/** One of these waiting lists is taken by a request sent earlier. */
function busy(lists: readonly string[]): boolean {
  const w = actorfun.sentRequests;
  return w !== undefined && lists.some((l) => w.has(l));
}

function shares(r: Outgoing, lists: readonly string[]): boolean {
  return listsOpenedBy(r.event).some((l) => lists.includes(l));
}

function send(s: Socket, r: Outgoing): void {
  s.emit(r.event, r.wire);
  for (const list of listsOpenedBy(r.event))
    waits().set(list, { note: r.note, until: screenStack.frameCount + NO_REPLY_FRAMES });
}

/**
 * Sends a request, or keeps it, in order, while one of its replies still waits for an earlier
 * request: a reply carries no mark of its request, so only one may wait for it at a time.
 */
function ask(event: string, wire: unknown, note: unknown): void {
  if (!socket) {
    platform().log(`no connection: "${event}" not sent`);
    return;
  }
  const lists = listsOpenedBy(event);
  const kept = (actorfun.keptRequests ??= []);
  const r = { event, wire, note };
  if (busy(lists) || kept.some((k) => shares(k, lists))) kept.push(r);
  else send(socket, r);
}

/** Sends the kept requests whose replies are free now, keeping the order of each reply's. */
function sendKept(): void {
  const kept = actorfun.keptRequests;
  if (!kept?.length || !socket) return;
  const still: Outgoing[] = [];
  for (const r of kept) {
    const lists = listsOpenedBy(r.event);
    if (busy(lists) || still.some((k) => shares(k, lists))) still.push(r);
    else send(socket, r);
  }
  actorfun.keptRequests = still;
}

/** A request of this name is on its way: waiting for its reply, or kept until it may go out. */
export function onItsWay(event: string): boolean {
  return busy(listsOpenedBy(event)) || (actorfun.keptRequests ?? []).some((k) => k.event === event);
}

/** The request waiting in a list, taken off it; undefined when none waits. */
function takeWaiting(list: string): Waiting | undefined {
  const w = actorfun.sentRequests?.get(list);
  if (w) actorfun.sentRequests!.delete(list);
  return w;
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
  let wire: string;
  try {
    wire = JSON.stringify(value ?? null);
  } catch {
    // Never the value itself in the log: a request may hold the password.
    platform().log(`"${event}" not sent: the value has no JSON form`);
    return;
  }
  ask(event, wire, note);
}

/** Sends a plain value without the envelope ("libao"). */
export function socketemitRaw(event: string, value: unknown, note?: unknown): void {
  ask(event, value, note);
}

/**
 * Runs one handler on a received value; nothing it throws reaches the frame loop. A reply
 * runs only for the request waiting for it, which it takes (a broken value included): one
 * that comes twice, unasked, or after its request was given up changes nothing.
 */
export function dispatch(event: string, spec: HandlerSpec, value: unknown): void {
  const list = waitingListOf(event, spec);
  const w = list === undefined ? undefined : takeWaiting(list);
  if (!w && !spec.push) {
    platform().log(`"${event}" without a request waiting for it: dropped`);
    return;
  }
  // The next request of its name may go out now.
  if (w) sendKept();
  let v: unknown = value;
  if (!spec.raw) {
    v = jiemishuju(value);
    if (v === UNDECODABLE) return;
  }
  try {
    spec.fn(spec.ignoreValue ? undefined : v, w?.note);
  } catch (e) {
    platform().log(`handler "${event}" failed:`, e instanceof Error ? e.message : e);
  }
  heldMayHaveChanged();
}

// A link lost without the server closing it: the frame of the loss, and what to do when it is
// not back within the grace.
let relink: { since: number; giveUp: () => void } | null = null;

/** The library connects again by itself; if the link is not back within the grace, `giveUp` runs. */
export function awaitRelink(giveUp: () => void): void {
  relink ??= { since: screenStack.frameCount, giveUp };
}

/** Each frame: requests whose reply has not come in time are given up, and a lost link too. */
export function connectionFrame(): void {
  const now = screenStack.frameCount;
  const w = actorfun.sentRequests;
  let freed = false;
  for (const [list, r] of w ?? []) {
    if (now < r.until) continue;
    w!.delete(list);
    freed = true;
    platform().log(`no "${list}" in time: its request is given up`);
  }
  if (freed) sendKept();
  if (relink && now - relink.since >= LINK_GRACE_FRAMES) {
    const { giveUp } = relink;
    relink = null;
    platform().log('the link did not come back');
    giveUp();
  }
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
  s.on('connect', () => {
    if (s === socket) relink = null;
  });
  return s;
}

/** Nothing asked waits for a reply any more, and nothing kept goes out. */
export function forgetRequests(): void {
  actorfun.sentRequests?.clear();
  actorfun.keptRequests = [];
}

export function closeConnection(): void {
  // What was asked on a closed connection is never answered on the next one, nor sent there.
  forgetRequests();
  relink = null;
  if (!socket) return;
  socket.removeAllListeners();
  socket.disconnect();
  socket = null;
}

export function currentSocket(): Socket | null {
  return socket;
}
