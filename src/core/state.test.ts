/*
 * Checks the shared client state and the bag: the cultivation need, the restart, and how stacks
 * are changed and read. Both stores are module-wide objects that the tests change directly, so
 * they are reset before each test. Bag changes go through bagAdd and are read back with bagCount,
 * while parseBag turns received data into a bag or refuses it.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { bagAdd, bagCount, ensureStacks, parseBag } from './bag';
import { containers, resetContainers } from './containers';
import { actorfun, resetActorfun } from './state';
import { setPlatform } from '../platform';
import { TestPlatform } from '../testing/platform-doubles';

let logs: string[];
beforeEach(() => {
  const p = new TestPlatform();
  setPlatform(p);
  // Taken from this test's own platform, so the log count further down includes no messages of
  // earlier tests.
  logs = p.logs;
  resetActorfun();
  resetContainers();
});

describe('actorfun', () => {
  // The need is 10·s·(s+1)·(s+2)/3, so realm 2 gives 10·2·3·4/3 = 80. Realm 0 is raised to 1 and
  // needs the same 20.
  it.each([
    [0, 20],
    [1, 20],
    [2, 80],
    [10, 4400],
  ])('qixueneed at jingjie %i is %i', (jingjie, need) => {
    actorfun.jingjie = jingjie;
    expect(actorfun.qixueneed()).toBe(need);
  });

  it('starts with its initial values, other fields absent, and a restart restores them', () => {
    expect(actorfun.popTxtdis).toBe('1111');
    expect(actorfun.jingli).toBe(100);
    expect(actorfun.username).toBeUndefined();
    actorfun.jingli = 3;
    actorfun.username = { name: '青云', id: 100001 };
    resetActorfun();
    expect(actorfun.jingli).toBe(100);
    // The `in` test tells a deleted key from one holding undefined; the reset deletes every key
    // before it puts the initial ones back.
    expect('username' in actorfun).toBe(false);
  });
});

describe('bag', () => {
  it('creates a missing good list and stack with exactly the added count', () => {
    bagAdd(12, 0, 3);
    expect(containers.beibao.get(12)).toEqual([{ uid: 12, level: 0, count: 3 }]);
    bagAdd(12, 0, 2);
    expect(bagCount(12)).toBe(5);
    // The server's take is applied, but no count goes below 0: from a missing stack too.
    bagAdd(12, 0, -7);
    // 5 − 7 would be −2, so the count stops at 0 and the shortfall is logged.
    expect(bagCount(12)).toBe(0);
    bagAdd(1, 0, -7);
    expect(bagCount(1)).toBe(0);
    expect(logs.filter((l) => l.includes('took more than held'))).toHaveLength(2);
    expect(bagCount(5, 2)).toBe(0);
    // A fraction of a piece is no count: nothing changes.
    expect(bagAdd(12, 0, 0.5)).toBe(false);
    expect(bagCount(12)).toBe(0);
  });

  it('ensures empty stacks for goods without a list and keeps the others', () => {
    containers.beibao = parseBag({
      6: [{ uid: 6, level: 0, count: 4 }],
      8: [{ uid: 8, level: 0, count: 1 }],
    })!;
    ensureStacks([6, 7, 8, 9]);
    expect([6, 7, 8, 9].map((u) => bagCount(u))).toEqual([4, 0, 1, 0]);
  });

  it('reads a bag by good id and level index, a level without a stack left empty', () => {
    // The place in a good's list is the level, so good 3 has nothing at level 0. The text count
    // "2" becomes the number 2.
    const bag = parseBag(
      JSON.parse('{"1":[{"uid":1,"level":0,"count":50}],"3":[null,{"uid":3,"level":1,"count":"2"}],"5":[]}'),
    )!;
    expect([...bag.keys()]).toEqual([1, 3, 5]);
    expect(bag.get(3)?.[1]?.count).toBe(2);
    expect(bag.get(3)?.[0]).toBeUndefined();
    expect(bag.get(5)).toEqual([]);
  });

  it('reads a bag sent as a list by good id, a null good empty, and a count below 0 as none', () => {
    // Here the outer place is the good id, so entry 0 belongs to no good. An extra member such as
    // x survives.
    const bag = parseBag(
      JSON.parse('[null,[{"uid":1,"level":0,"count":50,"x":1}],null,[null,{"uid":3,"level":1,"count":-1}]]'),
    )!;
    expect([...bag.keys()]).toEqual([1, 3]);
    expect(bag.get(1)?.[0]).toEqual({ uid: 1, level: 0, count: 50, x: 1 });
    expect(bag.get(3)?.[1]?.count).toBe(0);
    expect(parseBag({ 1: null, 2: [{ count: 3 }] })?.get(2)?.[0]?.count).toBe(3);
  });

  // One bad entry refuses the whole bag, even beside a valid stack. The last case needs
  // JSON.parse, since `__proto__` in an object literal would set the prototype instead of making a
  // key.
  it.each<[string, unknown]>([
    ['no bag', null],
    ['a text', 'bag'],
    ['a list whose first entry (no good) holds stacks', [[{ count: 5 }]]],
    ['a list past the table', [null, ...Array<null>(99), [{ count: 5 }]]],
    ['a key that is no good of the table', { 1: [{ count: 5 }], x: [] }],
    ['a good past the table', { 99: [{ count: 5 }] }],
    ['a good whose levels are no list', { 1: { 0: { count: 5 } } }],
    ['a stack that is no record', { 1: [5] }],
    ['a stack without a count', { 1: [{ uid: 1, level: 0 }] }],
    ['a count past the whole numbers', { 1: [{ count: 1e308 }] }],
    ['a count that is no whole number', { 1: [{ count: 2.5 }] }],
    ['a stack of another good', { 1: [{ uid: 2, level: 0, count: 5 }] }],
    ['a stack at another level', { 3: [null, { uid: 3, level: 2, count: 5 }] }],
    ['a member naming the prototype', JSON.parse('{"1":[{"count":50}],"__proto__":[{"count":9}]}')],
  ])('drops a bag with %s whole', (_what, v) => {
    expect(parseBag(v)).toBeNull();
    // A fresh object must not inherit a count, which it would if parsing had written to the shared
    // prototype.
    expect(({} as Record<string, unknown>).count).toBeUndefined();
  });
});
