import { request } from 'node:http';
import { afterAll, beforeAll, expect, it } from 'vitest';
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
