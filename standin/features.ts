import type { Socket } from 'socket.io';
import type { Standin } from './server';
import type { Account, World } from './world';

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
