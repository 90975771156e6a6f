/*
 * Checks that well-formed overrides replace the built-in settings, that malformed ones leave them
 * alone with one log entry, and that start-up stops waiting for a slow file. The tests change the
 * shared `settings` object, so a snapshot taken at load serves both as the expected value and as
 * what is put back after each test. The start-up tests fetch from a local HTTP server whose paths
 * stand for different ways of answering.
 */
import { createServer, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { applySettingsOverride, loadSettingsOverride, settings } from './settings';

/**
 * The list is copied here and again on each restore, so a test that changed the array in place
 * could not spoil the snapshot.
 */
const builtIn = { endpoints: settings.endpoints.slice(), storageKey: settings.storageKey };
afterEach(() => {
  settings.endpoints = builtIn.endpoints.slice();
  settings.storageKey = builtIn.storageKey;
  settings.region = undefined;
});

/**
 * An override needs exactly five endpoints. Most refused lists below keep four good ones and add
 * one bad, so a single entry is what fails the list.
 */
const five = (u: string) => [u, u, u, u, u];

describe('settings.json', () => {
  it.each([
    [
      'plain ws:// on this machine',
      [
        'ws://127.0.0.1:3001',
        'ws://127.8.9.10:1',
        'ws://localhost:3001',
        'ws://[::1]:3001',
        'ws://LOCALHOST',
      ],
    ],
    [
      'wss://',
      ['wss://a.example', 'wss://b.example', 'wss://c.example', 'wss://d.example', 'wss://e.example'],
    ],
    [
      'https:// anywhere and http:// on this machine',
      ['http://127.0.0.1:8080', 'https://x.example', 'http://localhost', 'https://10.0.0.2', 'http://[::1]'],
    ],
  ])('takes five %s endpoints', (_, endpoints) => {
    applySettingsOverride({ endpoints });
    expect(settings.endpoints).toEqual(endpoints);
    expect(settings.storageKey).toBe(builtIn.storageKey);
  });

  it('takes a storage key of 32 lowercase letters and digits, endpoints left out', () => {
    applySettingsOverride({ storageKey: 'abcdefghij0123456789klmnopqrstuv' });
    expect(settings.storageKey).toBe('abcdefghij0123456789klmnopqrstuv');
    expect(settings.endpoints).toEqual(builtIn.endpoints);
  });

  // 0 and 4 are the ends of the range; 0 is also falsy, so a plain truth test on the region would
  // lose it.
  it.each([0, 4])('takes the region %i, the other members left out', (region) => {
    applySettingsOverride({ region });
    expect(settings.region).toBe(region);
    expect(settings.endpoints).toEqual(builtIn.endpoints);
    expect(settings.storageKey).toBe(builtIn.storageKey);
  });

  // Each value breaks one rule and so gives exactly one log entry. The two lookalike hosts are
  // refused because loopback names must match in full, not just at the start.
  it.each([
    ['not a record', 'ws://x'],
    ['a list', [1]],
    ['null', null],
    ['four endpoints', { endpoints: ['ws://a', 'ws://b', 'ws://c', 'ws://d'] }],
    ['an endpoint of another scheme', { endpoints: [...five('ws://a').slice(0, 4), 'ftp://e'] }],
    ['an endpoint that is no text', { endpoints: [...five('ws://a').slice(0, 4), 5] }],
    ['plain ws:// to another machine', { endpoints: [...five('wss://a').slice(0, 4), 'ws://10.0.0.2:3001'] }],
    ['plain http:// to a name', { endpoints: [...five('https://a').slice(0, 4), 'http://game.example'] }],
    ['plain ws:// to a name that starts like loopback', { endpoints: five('ws://127.0.0.1.example.com') }],
    ['plain ws:// to a name under localhost', { endpoints: five('ws://localhost.example.com') }],
    ['a short key', { storageKey: 'abc' }],
    ['a key with capitals', { storageKey: 'ABCDEFGHIJ0123456789KLMNOPQRSTUV' }],
    ['a region past 4', { region: 5 }],
    ['a negative region', { region: -1 }],
    ['a fractional region', { region: 1.5 }],
    ['a region as text', { region: '1' }],
    ['a region of null', { region: null }],
  ])('keeps the built-in settings for %s', (_, v) => {
    const logs: unknown[] = [];
    applySettingsOverride(v, (...p) => logs.push(p));
    expect(settings.endpoints).toEqual(builtIn.endpoints);
    expect(settings.storageKey).toBe(builtIn.storageKey);
    expect(settings.region).toBeUndefined();
    expect(logs).toHaveLength(1);
  });

  it('names the machine a plain endpoint was refused for', () => {
    const logs: unknown[][] = [];
    applySettingsOverride({ endpoints: [...five('wss://a').slice(0, 4), 'ws://10.0.0.2:3001'] }, (...p) =>
      logs.push(p),
    );
    // The logged arguments are collected as an array, which `String` joins into one text to
    // search.
    expect(String(logs[0])).toContain('plain ws:// to 10.0.0.2');
  });
});

describe('settings.json at start-up', () => {
  // Milliseconds. The late answer is sent at twice this, 600, well after the loader has given up
  // at 300.
  const WAIT = 300;
  const wss = five('wss://deploy.example');
  let server: Server;
  let base: string;
  /** What the server does with a request, by path. */
  const answers: Record<string, (res: ServerResponse) => void> = {
    '/at-once.json': (res) => res.end(JSON.stringify({ endpoints: wss })),
    '/late.json': (res) => void setTimeout(() => res.end(JSON.stringify({ endpoints: wss })), WAIT * 2),
    // Headers at once, then the body stalls halfway.
    '/stalled-body.json': (res) => {
      res.writeHead(200, { 'content-type': 'application/json' });
      // `fetch` resolves once the headers are in, so here the loader is stuck reading the body.
      // The timeout has to cut off that step as well, not just the request.
      res.write('{"endpoints": [');
    },
    '/never.json': () => {},
  };
  beforeAll(async () => {
    server = createServer((req, res) => answers[req.url ?? '']?.(res));
    // Port 0 lets the system pick a free one, and the address can be read only once the server is
    // listening.
    await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
    base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });
  afterAll(() => {
    // The unanswered and stalled requests may still hold connections, which `close` alone does not
    // end.
    server.closeAllConnections();
    server.close();
  });

  it('takes a file that answers within the wait', async () => {
    await loadSettingsOverride(`${base}/at-once.json`, WAIT);
    expect(settings.endpoints).toEqual(wss);
  });

  it.each(['/never.json', '/stalled-body.json', '/late.json'])(
    'goes on with the built-in settings, logged, when %s does not answer in time',
    async (file) => {
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
      const t0 = Date.now();
      await loadSettingsOverride(base + file, WAIT);
      // The bound is 800 ms, leaving slack for a slow machine. The late answer at 600 would fit
      // inside it, so the warning checked next is what proves the loader gave up.
      expect(Date.now() - t0).toBeLessThan(WAIT + 500);
      expect(warn.mock.calls.map((c) => String(c[0]))).toEqual([
        `settings.json not read within ${WAIT} ms; built-in settings kept`,
      ]);
      // An answer that comes after the wait is not applied.
      await new Promise((r) => setTimeout(r, WAIT * 2));
      // About 300 + 600 = 900 ms have passed by now, so the late answer, due at 600, has had time
      // to arrive.
      expect(settings.endpoints).toEqual(builtIn.endpoints);
      warn.mockRestore();
    },
  );
});
