import type { AddressInfo } from 'node:net';
import { Server as IOServer, type Socket } from 'socket.io';
import { requestHandler, type RequestContext } from './features';
import { createStaticServer } from './http';
import { World, type Account } from './world';
import { seedWorld } from './fixture';
import './requests';

export interface Received {
  event: string;
  /** The decoded value (the envelope's JSON text parsed; raw values as they came). */
  value: unknown;
  socketId: string;
}

export interface StandinOptions {
  port?: number;
  /** Folder of the built client to serve beside the game server (npm start, browser tests). */
  staticDir?: string | null;
}

/** Decodes a value as the client's envelope sends it. */
export function decode(v: unknown): unknown {
  if (typeof v !== 'string') return v;
  try {
    return JSON.parse(v);
  } catch {
    return v;
  }
}

type Scripted = (ctx: RequestContext) => void;

/**
 * The stand-in game server: Socket.IO on 127.0.0.1, speaking the client's envelope.
 * Tests script it: read what arrived, push events, override, hold, release, drop or double replies,
 * drop connections, vanish.
 */
export class Standin {
  readonly received: Received[] = [];
  readonly world = new World();
  /** Logged-in account by socket id. */
  readonly sessions = new Map<string, Account>();
  private scripted = new Map<string, Scripted[]>();
  private held = new Set<string>();
  /** Requests held back, in the order they came. */
  private heldBack: RequestContext[] = [];
  /** Timers of what the stand-in sends by itself; they stop when it closes. */
  private timers = new Set<ReturnType<typeof setInterval>>();

  private constructor(
    readonly io: IOServer,
    readonly url: string,
    private readonly closeHttp: () => Promise<void>,
  ) {
    seedWorld(this.world);
  }

  static async start(opts: StandinOptions = {}): Promise<Standin> {
    const http = createStaticServer(opts.staticDir ?? null);
    const io = new IOServer(http, { cors: { origin: true }, serveClient: false });
    await new Promise<void>((resolve) => http.listen(opts.port ?? 0, '127.0.0.1', resolve));
    const port = (http.address() as AddressInfo).port;
    const s = new Standin(
      io,
      `http://127.0.0.1:${port}`,
      () => new Promise<void>((r) => http.close(() => r())),
    );
    io.on('connection', (socket) => s.onConnection(socket));
    return s;
  }

  private onConnection(socket: Socket): void {
    socket.onAny((event: string, raw: unknown) => {
      const value = decode(raw);
      this.received.push({ event, value, socketId: socket.id });
      const ctx: RequestContext = {
        event,
        value,
        socket,
        standin: this,
        world: this.world,
        account: this.sessions.get(socket.id),
        reply: (e, v) => socket.emit(e, JSON.stringify(v)),
        replyRaw: (e, v) => socket.emit(e, v),
      };
      if (this.held.has(event)) this.heldBack.push(ctx);
      else this.answer(ctx);
    });
    socket.on('disconnect', () => this.sessions.delete(socket.id));
  }

  private answer(ctx: RequestContext): void {
    const once = this.scripted.get(ctx.event);
    const handler = once && once.length ? once.shift()! : requestHandler(ctx.event);
    try {
      handler?.(ctx);
    } catch (e) {
      console.error(`stand-in: "${ctx.event}" failed`, e);
    }
  }

  /** Requests received under an event name, in order. */
  requests(event: string): unknown[] {
    return this.received.filter((r) => r.event === event).map((r) => r.value);
  }

  /** Answers the next request of this name with the given handler instead of the usual one. */
  scriptNext(event: string, handler: Scripted): void {
    const list = this.scripted.get(event) ?? [];
    list.push(handler);
    this.scripted.set(event, list);
  }

  /** Records requests of this name but answers none of them; off, the ones held are never answered. */
  hold(event: string, on = true): void {
    if (on) this.held.add(event);
    else this.takeHeld(event);
  }

  /** Stops holding requests of this name and answers the ones held now, in order, as it would have. */
  release(event: string): void {
    for (const c of this.takeHeld(event)) this.answer(c);
  }

  private takeHeld(event: string): RequestContext[] {
    this.held.delete(event);
    const taken = this.heldBack.filter((c) => c.event === event);
    this.heldBack = this.heldBack.filter((c) => c.event !== event);
    return taken;
  }

  /** Does what the next request of this name asks but sends none of its replies: they are lost on the way. */
  drop(event: string): void {
    const lost = () => {};
    this.scriptNext(event, (ctx) => requestHandler(event)?.({ ...ctx, reply: lost, replyRaw: lost }));
  }

  /** Answers the next request of this name as it would, sending each of its replies twice. */
  answerTwice(event: string): void {
    this.scriptNext(event, (ctx) => {
      const twice = (send: (e: string, v: unknown) => void) => (e: string, v: unknown) => {
        send(e, v);
        send(e, v);
      };
      requestHandler(event)?.({ ...ctx, reply: twice(ctx.reply), replyRaw: twice(ctx.replyRaw) });
    });
  }

  /** Sends an event to every connected client through the envelope (or raw). */
  push(event: string, value: unknown, raw = false): void {
    this.io.emit(event, raw ? value : JSON.stringify(value));
  }

  /** Sends an event to the connections logged in as an account. */
  pushTo(account: string, event: string, value: unknown, raw = false): void {
    for (const [id, a] of this.sessions) {
      if (a.account !== account) continue;
      this.io.to(id).emit(event, raw ? value : JSON.stringify(value));
    }
  }

  /** Runs `tick` every `ms` until the returned stop is called or the stand-in closes. */
  every(ms: number, tick: () => void): () => void {
    const t = setInterval(tick, ms);
    this.timers.add(t);
    return () => {
      clearInterval(t);
      this.timers.delete(t);
    };
  }

  /** Drops every connection (the client sees its server go away). */
  dropAll(): void {
    this.io.disconnectSockets(true);
  }

  /** Cuts every connection below Socket.IO, as a lost network would (the client may come back). */
  cutTransports(): void {
    for (const s of this.io.sockets.sockets.values()) s.conn.close();
  }

  /** The server goes away without a word: connections cut below Socket.IO, new ones refused. */
  vanish(): void {
    this.io.engine.opts.allowRequest = (_req, refuse) => refuse('gone', false);
    this.cutTransports();
  }

  async close(): Promise<void> {
    for (const t of this.timers) clearInterval(t);
    this.timers.clear();
    this.io.disconnectSockets(true);
    await this.io.close();
    await this.closeHttp().catch(() => {});
  }
}
