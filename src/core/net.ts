import { io, type Socket } from 'socket.io-client';
import { platform } from '../platform';
import { allHandlers, type HandlerSpec } from './handlers';
import { settings } from './settings';

// Wire form of every value but the raw events and "libao": the JSON text of the value as
// the event's one argument.

let socket: Socket | null = null;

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

/** Sends a request through the envelope on the current connection. */
export function socketemitM(event: string, value: unknown): void {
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
}

/** Sends a plain value without the envelope ("libao"). */
export function socketemitRaw(event: string, value: unknown): void {
  if (!socket) {
    platform().log(`no connection: "${event}" not sent`);
    return;
  }
  socket.emit(event, value);
}

/** Runs one handler on a received value; nothing it throws reaches the frame loop. */
export function dispatch(event: string, spec: HandlerSpec, value: unknown): void {
  let v: unknown = value;
  if (!spec.raw) {
    v = jiemishuju(value);
    if (v === UNDECODABLE) return;
  }
  try {
    spec.fn(spec.ignoreValue ? undefined : v);
  } catch (e) {
    platform().log(`handler "${event}" failed:`, e instanceof Error ? e.message : e);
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
  return s;
}

export function closeConnection(): void {
  if (!socket) return;
  socket.removeAllListeners();
  socket.disconnect();
  socket = null;
}

export function currentSocket(): Socket | null {
  return socket;
}
