import { createReadStream, existsSync, readFileSync, statSync } from 'node:fs';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.ogg': 'audio/ogg',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
};

const COMPRESSED = new Set(['.html', '.js', '.css', '.json', '.svg']);

/** Files compressed once, by path and the time they were written. */
const gzipCache = new Map<string, { mtime: number; body: Buffer }>();

function gzipped(file: string): Buffer {
  const mtime = statSync(file).mtimeMs;
  const hit = gzipCache.get(file);
  if (hit && hit.mtime === mtime) return hit.body;
  const body = gzipSync(readFileSync(file));
  gzipCache.set(file, { mtime, body });
  return body;
}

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
    const ext = path.extname(file);
    const type = TYPES[ext] ?? 'application/octet-stream';
    // Text goes out compressed, as any web server sends it; pictures and sound are already.
    if (COMPRESSED.has(ext) && /\bgzip\b/.test(String(req.headers['accept-encoding'] ?? ''))) {
      res.writeHead(200, { 'content-type': type, 'content-encoding': 'gzip', vary: 'accept-encoding' });
      res.end(gzipped(file));
      return;
    }
    res.writeHead(200, { 'content-type': type });
    createReadStream(file).pipe(res);
  });
  return server;
}
