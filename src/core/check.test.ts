/*
 * Checks the value readers in two layers. A table runs each single-value reader over pairs of
 * input and expected result, then over inputs it must refuse with undefined. The remaining tests
 * combine those readers into record shapes, where one failing member sinks the whole record.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { figureGain, gain, int, optional, orFallback, readRecord, recordOf, sane, str } from './check';
import { setPlatform } from '../platform';
import { TestPlatform } from '../testing/platform-doubles';

// A refused record is logged through platform(), so one has to be set before the record tests run.
beforeEach(() => setPlatform(new TestPlatform()));

/**
 * The largest size accepted; BIG * 2 is still finite, so it tests the range check and not the
 * finiteness check.
 */
const BIG = Number.MAX_SAFE_INTEGER;

describe('readers of server values', () => {
  // Each reader with what it takes (and reads it as) and what it refuses.
  it.each<[string, (v: unknown) => unknown, [unknown, unknown][], unknown[]]>([
    [
      'a Number',
      sane,
      [
        [1234.5, 1234.5],
        ['12.5', 12.5],
        [-3, -3],
        [BIG, BIG],
      ],
      [null, undefined, '', ' ', 'abc', NaN, Infinity, '1e999', BIG * 2, {}, [], true],
    ],
    [
      'a whole number',
      (v) => int(v, 0),
      [
        [0, 0],
        ['12', 12],
        [BIG, BIG],
      ],
      [1.5, '1.5', -1, null, undefined, 'abc', BIG * 2],
    ],
    [
      'a gain of goods',
      gain,
      [
        [undefined, 0],
        [null, 0],
        [500, 500],
        ['7', 7],
        [-3, -3],
      ],
      [1.5, 'abc', 1e308, {}],
    ],
    [
      'a gain of a figure',
      figureGain,
      [
        [undefined, 0],
        [null, 0],
        [12.6, 12.6],
        ['0.5', 0.5],
      ],
      ['abc', 1e308, NaN, {}],
    ],
    [
      'an optional text',
      optional(str),
      [
        [undefined, null],
        [null, null],
        ['甲', '甲'],
      ],
      [1, {}],
    ],
    [
      'a level with a fallback',
      orFallback((v) => int(v, 1, 5), 1),
      [
        [3, 3],
        [7, 1],
        [-1, 1],
        [null, 1],
        ['abc', 1],
      ],
      [],
    ],
  ])('%s', (_what, read, takes, refuses) => {
    // toBe compares without conversion, so '12.5' has to come back as the number 12.5.
    for (const [v, as] of takes) expect(read(v), String(v)).toBe(as);
    for (const v of refuses) expect(read(v), String(v)).toBeUndefined();
  });

  // The two composers fail differently: readRecord answers null, while recordOf is itself a reader
  // and answers undefined.
  it('read the members named, ignore the others, and refuse a record naming the prototype', () => {
    const shape = { a: gain, b: optional(str) };
    expect(readRecord('e', { a: '5', c: { deep: 1 } }, shape)).toEqual({ a: 5, b: null });
    expect(readRecord('e', { a: 1.5 }, shape)).toBeNull();
    expect(readRecord('e', [1], shape)).toBeNull();
    // JSON.parse makes "__proto__" an own member, which the check looks for; in an object literal
    // it would set the prototype instead and go unnoticed.
    expect(readRecord('e', JSON.parse('{"a":1,"__proto__":{"x":1}}'), shape)).toBeNull();
  });

  it('keep a record as sent, its read members as their numbers', () => {
    const row = recordOf('e', { id: int, n: optional(sane), name: str });
    expect(row({ id: '12', n: '3.5', name: '甲', extra: 'x' })).toEqual({
      id: 12,
      n: 3.5,
      name: '甲',
      extra: 'x',
    });
    // An absent member stays absent.
    expect(row({ id: 1, name: '甲' })).toEqual({ id: 1, name: '甲' });
    expect(row({ id: 1.5, name: '甲' })).toBeUndefined();
  });
});
