import { createReadStream, existsSync, statSync } from 'node:fs';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.ogg': 'audio/ogg',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
};

/** The region of local play: one where trading is allowed, so the market is reachable. */
export const LOCAL_REGION = 1;

/** The server's own address as a ws:// endpoint. */
function ownEndpoint(server: Server): string {
  const a = server.address() as AddressInfo;
  return `ws://${a.family === 'IPv6' ? `[${a.address}]` : a.address}:${a.port}`;
}

/**
 * An HTTP server on loopback that serves the built client from a folder and answers
 * settings.json with endpoints pointing back at itself (Socket.IO shares the port) and the
 * region of local play. The endpoints name the address it is bound to, whatever host the
 * request names.
 */
export function createStaticServer(staticDir: string | null): Server {
  const root = staticDir ? path.resolve(staticDir) : null;
  const server = createServer((req: IncomingMessage, res: ServerResponse) => {
    const url = new URL(req.url ?? '/', 'http://x');
    if (url.pathname === '/settings.json') {
      const ws = ownEndpoint(server);
      res.writeHead(200, { 'content-type': TYPES['.json'], 'cache-control': 'no-store' });
      res.end(JSON.stringify({ endpoints: [ws, ws, ws, ws, ws], region: LOCAL_REGION }));
      return;
    }
    if (!root) {
      res.writeHead(404).end();
      return;
    }
    let rel: string;
    try {
      rel = decodeURIComponent(url.pathname);
    } catch {
      res.writeHead(400).end();
      return;
    }
    const file = path.resolve(root, '.' + (rel.endsWith('/') ? rel + 'index.html' : rel));
    // Never serve outside the folder.
    if (!file.startsWith(root + path.sep) && file !== root) {
      res.writeHead(403).end();
      return;
    }
    if (!existsSync(file) || !statSync(file).isFile()) {
      res.writeHead(404).end();
      return;
    }
    res.writeHead(200, { 'content-type': TYPES[path.extname(file)] ?? 'application/octet-stream' });
    createReadStream(file).pipe(res);
  });
  return server;
}
