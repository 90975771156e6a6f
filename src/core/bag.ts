import { platform } from '../platform';
import { int, isList, num, rec, smallInt, sum } from './check';
import { containers, type Bag } from './containers';
import { actorfun, type Actorfun } from './state';
import { realmNames, wupin } from './tables';
import type { Stack } from './types';

/** Good ids are the rows of the goods table; levels go up to the last realm (blueprint tiers). */
const MAX_GOOD = wupin.length;
const MAX_LEVEL = realmNames.length;

/** A good id of the goods table, or undefined. */
export const goodId = (v: unknown): number | undefined => smallInt(v, 1, MAX_GOOD);
/** A level a stack can have, or undefined. */
export const goodLevel = (v: unknown): number | undefined => smallInt(v, 0, MAX_LEVEL);

/** The stack of a good at a level, if there is one. */
export function bagStack(uid: number, level = 0): Stack | undefined {
  return containers.beibao.get(uid)?.[level];
}

/** Pieces held of a good at a level; a missing stack holds 0. */
export function bagCount(uid: number, level = 0): number {
  return bagStack(uid, level)?.count ?? 0;
}

/** The number fields of the state record that replies add to. */
export type Figure = {
  [K in keyof Actorfun]-?: NonNullable<Actorfun[K]> extends number ? K : never;
}[keyof Actorfun];

/** One change to what the player holds: n pieces of a good (level 0 unless given), or n to a figure. */
export type Change = { good: number; level?: number; n: number } | { figure: Figure; n: number };

function stackFor(uid: number, level: number): Stack {
  let list = containers.beibao.get(uid);
  if (!list) {
    list = [];
    containers.beibao.set(uid, list);
  }
  let s = list[level];
  if (!s) {
    s = { uid, level, count: 0 };
    list[level] = s;
  }
  return s;
}

/** Figures that count what the player spends, so that, like goods, they never go below 0. */
const COUNTED_FIGURES: readonly Figure[] = ['jinengdian'];

/**
 * A count after taking: the server's success is applied, so a take of more than the local copy
 * holds leaves 0 (logged), never a negative count.
 */
function floorAtZero(event: string, key: string, r: number): number {
  if (r >= 0) return r;
  platform().log(`"${event}": ${key} took more than held here; now 0`);
  return 0;
}

/**
 * The one way the client changes what the player holds: applies every change, creating a
 * good's list and the level's stack first when they are missing, or none of them when one
 * would take its figure out of ±SAFE (logged; false). A good or a counted figure never goes
 * below 0: a take beyond what is held leaves 0. Other figures follow the server as they are.
 */
export function addAll(event: string, all: readonly Change[]): boolean {
  // A change of 0 sets no figure (a missing stack is still made, as adding to one makes it).
  const changes = all.filter((c) => 'good' in c || c.n !== 0);
  const next = new Map<string, number>();
  const keyOf = (c: Change) => ('good' in c ? `${c.good}/${c.level ?? 0}` : c.figure);
  const heldOf = (c: Change) => ('good' in c ? bagCount(c.good, c.level ?? 0) : num(actorfun[c.figure]));
  const counted = (c: Change) => 'good' in c || COUNTED_FIGURES.includes(c.figure);
  for (const c of changes) {
    const k = keyOf(c);
    const r = sum(next.get(k) ?? heldOf(c), c.n);
    // A count of goods is whole: a fraction of a piece is no change the server could mean.
    if (r === undefined || ('good' in c && !Number.isInteger(r))) {
      platform().log(`"${event}" dropped: ${k} would leave the safe numbers`);
      return false;
    }
    next.set(k, counted(c) ? floorAtZero(event, k, r) : r);
  }
  for (const c of changes) {
    const r = next.get(keyOf(c))!;
    if ('good' in c) stackFor(c.good, c.level ?? 0).count = r;
    else (actorfun as Record<Figure, number>)[c.figure] = r;
  }
  return true;
}

/**
 * Adds n pieces of a good at a level; a negative n takes them, down to 0 at most. False (logged)
 * when the count would overflow.
 */
export function bagAdd(uid: number, level: number, n: number): boolean {
  return addAll(`good ${uid}`, [{ good: uid, level, n }]);
}

/** Makes sure each good has at least an empty stack at level 0. */
export function ensureStacks(uids: number[]): void {
  for (const uid of uids)
    if (!containers.beibao.has(uid)) containers.beibao.set(uid, [{ uid, level: 0, count: 0 }]);
}

/**
 * A stack at its place in the bag: its own good and level, if it names them, must be that place.
 * A count below 0 is held as 0 (logged): no one holds fewer than none.
 */
function parseStack(v: unknown, uid: number, level: number): Stack | undefined {
  const s = rec(v);
  const count = s ? int(s.count) : undefined;
  if (!s || count === undefined) return undefined;
  if (s.uid !== undefined && goodId(s.uid) !== uid) return undefined;
  if (s.level !== undefined && goodLevel(s.level) !== level) return undefined;
  return { ...s, uid, level, count: floorAtZero('beibao_login', `${uid}/${level}`, count) };
}

/** The goods of a bag as sent: a record by good id, or a list indexed by good id (0 unused). */
function goodsOf(value: unknown): [string, unknown][] | null {
  if (isList(value)) return value.length > MAX_GOOD + 1 ? null : Object.entries(value);
  const r = rec(value);
  return r ? Object.entries(r) : null;
}

/**
 * Reads a bag as the server sends it: by good id (a record, or a list as a sparse one comes over
 * the wire) lists by level; a good or a level sent as null is empty. Null for anything else, a
 * single bad good or stack included: a bag is taken whole or not at all.
 */
export function parseBag(value: unknown): Bag | null {
  const goods = goodsOf(value);
  if (!goods) return null;
  const bag: Bag = new Map();
  for (const [k, raw] of goods) {
    if (raw === null) continue;
    const uid = goodId(k);
    if (uid === undefined || !isList(raw) || raw.length > MAX_LEVEL + 1) return null;
    const list: (Stack | undefined)[] = [];
    for (let level = 0; level < raw.length; level++) {
      if (raw[level] === null) continue;
      const s = parseStack(raw[level], uid, level);
      if (!s) return null;
      list[level] = s;
    }
    bag.set(uid, list);
  }
  return bag;
}
