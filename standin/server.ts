import type { AddressInfo } from 'node:net';
import { Server as IOServer, type Socket } from 'socket.io';
import { createStaticServer } from './http';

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

/**
 * The stand-in game server: Socket.IO on 127.0.0.1, speaking the client's envelope.
 * Tests script it: read what arrived, push events, queue replies, drop connections.
 */
export class Standin {
  readonly received: Received[] = [];
  private constructor(
    readonly io: IOServer,
    readonly url: string,
    private readonly closeHttp: () => Promise<void>,
  ) {}

  static async start(opts: StandinOptions = {}): Promise<Standin> {
    const http = createStaticServer(opts.staticDir ?? null);
    const io = new IOServer(http, { cors: { origin: true }, serveClient: false });
    await new Promise<void>((resolve) => http.listen(opts.port ?? 0, '127.0.0.1', resolve));
    const port = (http.address() as AddressInfo).port;
    const s = new Standin(io, `http://127.0.0.1:${port}`, () => new Promise<void>((r) => http.close(() => r())));
    io.on('connection', (socket) => s.onConnection(socket));
    return s;
  }

  private onConnection(socket: Socket): void {
    socket.onAny((event: string, value: unknown) => {
      this.received.push({ event, value: decode(value), socketId: socket.id });
    });
  }

  /** Requests received under an event name, in order. */
  requests(event: string): unknown[] {
    return this.received.filter((r) => r.event === event).map((r) => r.value);
  }

  /** Sends an event to every connected client through the envelope (or raw). */
  push(event: string, value: unknown, raw = false): void {
    this.io.emit(event, raw ? value : JSON.stringify(value));
  }

  async close(): Promise<void> {
    this.io.disconnectSockets(true);
    await this.io.close();
    await this.closeHttp().catch(() => {});
  }
}
