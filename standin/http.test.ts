import { mkdtempSync, readFileSync, rmSync, utimesSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { Standin } from './server';

let standin: Standin;
beforeAll(async () => {
  standin = await Standin.start();
});
afterAll(async () => {
  await standin.close();
});

/** settings.json as served to a request that names the given host. */
function settingsFor(host: string): Promise<unknown> {
  const { port } = new URL(standin.url);
  return new Promise((resolve, reject) => {
    const req = request({ host: '127.0.0.1', port, path: '/settings.json', headers: { host } }, (res) => {
      let body = '';
      res.on('data', (c: Buffer) => (body += c.toString()));
      res.on('end', () => resolve(JSON.parse(body)));
    });
    req.on('error', reject);
    req.end();
  });
}

it.each(['evil.example:80', 'localhost:1'])(
  'settings.json names the address the stand-in is bound to, whatever the request names as host (%j)',
  async (host) => {
    const own = standin.url.replace(/^http:/, 'ws:');
    expect(await settingsFor(host)).toMatchObject({ endpoints: [own, own, own, own, own] });
  },
);

describe('the files of a folder', () => {
  let folder: string;
  let served: Standin;
  beforeAll(async () => {
    folder = mkdtempSync(path.join(tmpdir(), 'standin-static-'));
    writeFileSync(path.join(folder, 'index.html'), '<p>甲</p>'.repeat(200));
    writeFileSync(path.join(folder, 'a.png'), Buffer.alloc(300, 7));
    served = await Standin.start({ staticDir: folder });
  });
  afterAll(async () => {
    await served.close();
    rmSync(folder, { recursive: true });
  });

  /** A file as served: its encoding and its body as sent. */
  function fetchRaw(file: string, acceptEncoding?: string): Promise<{ encoding?: string; body: Buffer }> {
    const { port } = new URL(served.url);
    const headers = acceptEncoding ? { 'accept-encoding': acceptEncoding } : {};
    return new Promise((resolve, reject) => {
      const req = request({ host: '127.0.0.1', port, path: `/${file}`, headers }, (res) => {
        // Chunks stay buffers until they are joined, since decoding gzip or picture bytes as text
        // would alter them.
        const parts: Buffer[] = [];
        res.on('data', (c: Buffer) => parts.push(c));
        res.on('end', () =>
          resolve({ encoding: res.headers['content-encoding'], body: Buffer.concat(parts) }),
        );
      });
      req.on('error', reject);
      req.end();
    });
  }

  it.each([
    ['text to a browser that takes gzip goes compressed', 'index.html', 'gzip, deflate', 'gzip'],
    ['text to a client that takes no encoding goes plain', 'index.html', undefined, undefined],
    ['a picture, compressed already, goes as it is', 'a.png', 'gzip, deflate', undefined],
  ])('%s', async (_, file, accept, encoding) => {
    const got = await fetchRaw(file, accept);
    expect(got.encoding).toBe(encoding);
    const body = encoding === 'gzip' ? gunzipSync(got.body) : got.body;
    expect(body).toEqual(readFileSync(path.join(folder, file)));
  });

  it('a text file written again is sent as it is now, not as it was first compressed', async () => {
    const file = path.join(folder, 'index.html');
    // This first fetch fills the server's gzip cache, without which the rewrite below would prove
    // nothing.
    await fetchRaw('index.html', 'gzip');
    writeFileSync(file, '<p>乙</p>');
    // The cache reuses a body while the file's modification time is unchanged, and two quick
    // writes may share one. Setting it 5 seconds ahead makes sure the times differ.
    utimesSync(file, new Date(), new Date(Date.now() + 5000));
    expect(gunzipSync((await fetchRaw('index.html', 'gzip')).body).toString()).toBe('<p>乙</p>');
  });
});
