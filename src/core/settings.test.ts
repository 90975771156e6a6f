import { afterEach, describe, expect, it } from 'vitest';
import { applySettingsOverride, settings } from './settings';

const builtIn = { endpoints: settings.endpoints.slice(), storageKey: settings.storageKey };
afterEach(() => {
  settings.endpoints = builtIn.endpoints.slice();
  settings.storageKey = builtIn.storageKey;
  settings.region = undefined;
});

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

  it.each([0, 4])('takes the region %i, the other members left out', (region) => {
    applySettingsOverride({ region });
    expect(settings.region).toBe(region);
    expect(settings.endpoints).toEqual(builtIn.endpoints);
    expect(settings.storageKey).toBe(builtIn.storageKey);
  });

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
    expect(String(logs[0])).toContain('plain ws:// to 10.0.0.2');
  });
});
