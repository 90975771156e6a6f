import type { Socket } from 'socket.io';
import type { Standin } from './server';
import type { Account, Rec, World } from './world';

export interface RequestContext {
  event: string;
  /** The request's value, decoded from the envelope. */
  value: unknown;
  socket: Socket;
  standin: Standin;
  world: World;
  /** The account this connection logged in as, if any. */
  account: Account | undefined;
  /** Answers this connection through the envelope. */
  reply(event: string, value: unknown): void;
  /** Answers this connection with a plain value (raw events). */
  replyRaw(event: string, value: unknown): void;
}

export type RequestHandler = (ctx: RequestContext) => void;

const handlers = new Map<string, RequestHandler>();

/** Declares how the stand-in answers one request; each feature file declares its own. */
export function onRequest(event: string, handler: RequestHandler): void {
  handlers.set(event, handler);
}

export function requestHandler(event: string): RequestHandler | undefined {
  return handlers.get(event);
}

/** The account a request is from: the connection's login, else the identity the request carries. */
export function accountOf(ctx: RequestContext): Account | undefined {
  return ctx.account ?? ctx.world.byIdentity(ctx.value);
}

/** A field of the request's value (undefined when the value is no record). */
export function field(ctx: RequestContext, k: string): unknown {
  const v = ctx.value;
  return typeof v === 'object' && v !== null ? (v as Rec)[k] : undefined;
}

export const isRec = (v: unknown): v is Rec => typeof v === 'object' && v !== null && !Array.isArray(v);

/** A finite number from a request or a record, else the default. */
export const num = (v: unknown, d = 0): number => (typeof v === 'number' && Number.isFinite(v) ? v : d);
