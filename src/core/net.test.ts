/*
 * Checks how a received text is decoded, how a handler runs on the result and which endpoint a
 * region gets. Handler specs are made up and passed straight to `dispatch`, so no socket is
 * opened. Results are read from what the handlers record and from the log of a platform double.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { setPlatform } from '../platform';
import { TestPlatform } from '../testing/platform-doubles';
import { UNDECODABLE, dispatch, endpointOf, jiemishuju } from './net';
import { settings } from './settings';

let p: TestPlatform;
// A new double per test starts with an empty log, which the exact log checks below rely on.
beforeEach(() => {
  p = new TestPlatform();
  setPlatform(p);
});

describe('the envelope', () => {
  it.each([[{ a: 1, b: [true, null] }], [[1, 'x', { y: 2 }]], [0], [-2.5], [''], ['文字'], [false], [null]])(
    'gives back %j as it was sent',
    (v) => {
      expect(jiemishuju(JSON.stringify(v))).toEqual(v);
    },
  );

  it.each([[5], [{ a: 1 }], [undefined], ['{broken'], ['']])(
    'drops %j that is not a JSON text, with a log line',
    (v) => {
      expect(jiemishuju(v)).toBe(UNDECODABLE);
      expect(p.logs).toHaveLength(1);
    },
  );
});

describe('dispatch', () => {
  it('a handler that throws is logged and the next message is handled', () => {
    const seen: unknown[] = [];
    // `push` lets a handler run with no request waiting; without it `dispatch` would drop the
    // message before decoding.
    dispatch(
      'x',
      {
        push: true,
        fn: () => {
          throw new Error('boom');
        },
      },
      '1',
    );
    dispatch('x', { push: true, fn: (v) => seen.push(v) }, '2');
    expect(p.logs).toEqual(['handler "x" failed: boom']);
    expect(seen).toEqual([2]);
  });

  it('raw events take the value as it came; value-ignored handlers see nothing', () => {
    const seen: unknown[] = [];
    dispatch('r', { push: true, fn: (v) => seen.push(v), raw: true }, { a: 1 });
    // An ignored value is still decoded first, so it must be valid JSON for the handler to run.
    dispatch('i', { push: true, fn: (v) => seen.push(v), ignoreValue: true }, '{"a":1}');
    expect(seen).toEqual([{ a: 1 }, undefined]);
  });

  it('an undecodable value never reaches its handler', () => {
    let ran = false;
    dispatch('x', { push: true, fn: () => (ran = true) }, 7);
    expect(ran).toBe(false);
  });
});

it('region r connects to endpoint 4 − r; a region out of range to the fifth', () => {
  const saved = settings.endpoints;
  settings.endpoints = ['e0', 'e1', 'e2', 'e3', 'e4'];
  try {
    expect([0, 1, 2, 3, 4].map(endpointOf)).toEqual(['e4', 'e3', 'e2', 'e1', 'e0']);
    // Region 7 is read as 0, giving index 4 − 0 = 4.
    expect(endpointOf(7)).toBe('e4');
    expect(endpointOf(NaN)).toBe('e4');
  } finally {
    settings.endpoints = saved;
  }
});
