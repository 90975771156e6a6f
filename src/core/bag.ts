import { isList, isRecord, num, smallInt } from './check';
import { containers, type Bag } from './containers';
import type { Stack } from './types';

/** Highest good id and level the client accepts from the server. */
const MAX_GOOD = 99;
const MAX_LEVEL = 999;

/** The stack of a good at a level, if there is one. */
export function bagStack(uid: number, level = 0): Stack | undefined {
  return containers.beibao.get(uid)?.[level];
}

/** Pieces held of a good at a level; a missing stack holds 0. */
export function bagCount(uid: number, level = 0): number {
  return bagStack(uid, level)?.count ?? 0;
}

/**
 * The one way the client changes a count in the bag: adds n (negative takes), creating the
 * good's list and the level's stack first when they are missing.
 */
export function bagAdd(uid: number, level: number, n: number): Stack {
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
  s.count += n;
  return s;
}

/** Makes sure each good has at least an empty stack at level 0. */
export function ensureStacks(uids: number[]): void {
  for (const uid of uids)
    if (!containers.beibao.has(uid)) containers.beibao.set(uid, [{ uid, level: 0, count: 0 }]);
}

function parseStack(v: unknown, uid: number, index: number): Stack | undefined {
  if (!isRecord(v)) return undefined;
  const level = smallInt(v.level, 0, MAX_LEVEL) ?? index;
  return { ...v, uid: smallInt(v.uid, 0, MAX_GOOD) ?? uid, level, count: num(v.count) } as Stack;
}

/**
 * Reads a bag as the server sends it: a record (or list) by good id of lists by level.
 * Keys that are not small whole numbers are dropped. Returns null for a value that is no bag.
 */
export function parseBag(value: unknown): Bag | null {
  if (!isRecord(value) && !isList(value)) return null;
  const bag: Bag = new Map();
  const entries: [string, unknown][] = isList(value)
    ? value.map((v, i) => [String(i), v])
    : Object.entries(value);
  for (const [k, raw] of entries) {
    const uid = smallInt(k, 0, MAX_GOOD);
    if (uid === undefined || raw === null || raw === undefined) continue;
    const list: (Stack | undefined)[] = [];
    const items: [string, unknown][] = isList(raw)
      ? raw.map((v, i) => [String(i), v])
      : isRecord(raw)
        ? Object.entries(raw)
        : [];
    for (const [lk, sv] of items) {
      const idx = smallInt(lk, 0, MAX_LEVEL);
      if (idx === undefined) continue;
      const s = parseStack(sv, uid, idx);
      if (s) list[idx] = s;
    }
    bag.set(uid, list);
  }
  return bag;
}
