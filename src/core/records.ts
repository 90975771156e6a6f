// Readers of the records the server sends that more than one folder keeps: item instances,
// skins and the skill levels. A record passes whole or not at all, with its numbers read
// as numbers (numeric texts included) and of a sane size; a list of instances or skins passes
// only if every entry does.
import { platform } from '../platform';
import { SAFE, absent, int, isList, readList, rec, sane, type Reader } from './check';
import { jinengKeys } from './tables';
import type { Item } from './types';

/** Kind `uid` of a magic treasure. */
export const KIND_TREASURE = 11;

/** The eight special attributes, in the order the detail lists them. */
export const SPECIALS: readonly (readonly [keyof Item & string, string])[] = [
  ['atk', '攻击加:'],
  ['def', '防御加:'],
  ['mat', '法攻加:'],
  ['mdf', '法防加:'],
  ['cri', '暴击加:'],
  ['crish', '爆伤加:'],
  ['shanbi', '闪避加:'],
  ['mingzhong', '命中加:'],
];

/** A member that is whole, in [min, max]. */
type Whole = readonly [key: string, min: number, max: number];

/**
 * The record with its listed members read: whole ones in their ranges, figures (bases,
 * percentages) of a sane size. A member may be absent (missing or null: it is then left out);
 * present, it must pass. Undefined when one fails.
 */
function withNumbers<T extends object>(
  r: Record<string, unknown>,
  whole: readonly Whole[],
  figures: readonly string[],
): T | undefined {
  const out: Record<string, unknown> = { ...r };
  const members: [string, Reader<number>][] = [
    ...whole.map(([k, min, max]): [string, Reader<number>] => [k, (v) => int(v, min, max)]),
    ...figures.map((k): [string, Reader<number>] => [k, sane]),
  ];
  for (const [k, read] of members) {
    if (absent(r[k])) {
      delete out[k];
      continue;
    }
    const n = read(r[k]);
    if (n === undefined) return undefined;
    out[k] = n;
  }
  return out as T;
}

const specialKeys = SPECIALS.map(([k]) => k);

/** Kinds an instance can be: equipment, the pills, the treasure. */
const KINDS = [0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, KIND_TREASURE, 20];

const ITEM_WHOLE: readonly Whole[] = [
  ['id', -SAFE, SAFE],
  ['level', 0, 9999],
  ['shiyong', 0, 1],
  ['zs', 0, 9999],
  ['shuxingSz', 0, 9999],
  ['xiangqianJy', 0, SAFE],
  ['xiangqianLevel', 0, 8],
  ['pinzhi', 0, 3],
  // An asking price stands as the seller typed it, a negative one included.
  ['shangjiajiage', -SAFE, SAFE],
];
const ITEM_FIGURES = ['quxue', 'sudu', ...specialKeys, 'shangjia', 'shenhe'];

/** A lock state as kept: whatever the server says, a numeric text as its number ("0" is unlocked). */
export function lockState(v: unknown): unknown {
  return sane(v) ?? v;
}

/**
 * An instance as the server sends it: a record with a whole `id`, a kind we know, and its
 * numbers whole where they count and of a sane size. Anything else is no instance (null),
 * so it never enters `wuqi`.
 */
export function parseItem(v: unknown): Item | null {
  const r = rec(v);
  if (!r || absent(r.id)) return null;
  if (!absent(r.uid) && !KINDS.includes(int(r.uid) ?? -1)) return null;
  const it = withNumbers<Item>(r, [...ITEM_WHOLE, ['uid', 0, 20]], ITEM_FIGURES);
  if (it && it.suo !== undefined) it.suo = lockState(it.suo);
  return it ?? null;
}

/** An instance list, or null (logged) when it is no list or holds anything but instances. */
export function parseItems(event: string, v: unknown): Item[] | null {
  return readList(event, v, (e) => parseItem(e) ?? undefined);
}

const SKIN_WHOLE: readonly Whole[] = [
  ['id', -SAFE, SAFE],
  // A look beyond the figures we draw is drawn as the plain figure, not refused.
  ['uid', 0, 9999],
  ['level', 0, 9999],
  ['shiyong', 0, 1],
];
const SKIN_FIGURES = [...specialKeys, 'shengming', 'sudu'];

/**
 * A skin: its id and look `uid` whole and present (a look we have no figure for draws the plain
 * one), its level whole, its bonuses of a sane size.
 */
export const readSkin: Reader<Record<string, unknown>> = (v) => {
  const r = rec(v);
  if (!r || absent(r.id) || absent(r.uid)) return undefined;
  if (!absent(r.zhizuoname) && typeof r.zhizuoname !== 'string') return undefined;
  return withNumbers(r, SKIN_WHOLE, SKIN_FIGURES);
};

/**
 * A levels record of the skills: each skill it names a whole level of 0 or more (a skill it
 * leaves out, or sends as null, is at level 0); members that name no skill are not read.
 */
export const readLevels: Reader<Record<string, number>> = (v) => {
  const r = rec(v);
  if (!r) return undefined;
  const out: Record<string, number> = {};
  for (const k of jinengKeys) {
    if (absent(r[k])) continue;
    const n = int(r[k], 0);
    if (n === undefined) return undefined;
    out[k] = n;
  }
  return out;
};

/** A list of which only the first entry is read: that one as read, the later ones as sent. */
export type FirstRead<T> = [] | [T, ...unknown[]];

/**
 * A list of which only the first entry is read (the skill-level list, the treasure records):
 * only that one must pass `read`; the later entries are kept as sent. Null (logged) when it is
 * no list or its first entry fails.
 */
export function readFirst<T>(event: string, v: unknown, read: Reader<T>): FirstRead<T> | null {
  if (!isList(v)) {
    platform().log(`"${event}" dropped: not a list`);
    return null;
  }
  if (v.length === 0) return [];
  const first = read(v[0]);
  if (first === undefined) {
    platform().log(`"${event}" dropped: its first entry is malformed`);
    return null;
  }
  return [first, ...v.slice(1)];
}

/** A skill-level list, by its first levels record. */
export function readLevelsList(event: string, v: unknown): FirstRead<Record<string, number>> | null {
  return readFirst(event, v, readLevels);
}

/**
 * The player's treasure record: its level and rerolls whole, its element values of a sane size
 * (its skills are only drawn, from what can be read of them).
 */
export const readTreasure: Reader<Record<string, unknown>> = (v) => {
  const r = rec(v);
  if (!r) return undefined;
  return withNumbers(
    r,
    [
      ['level', 0, 9999],
      ['xiCs', 0, SAFE],
    ],
    ['jin', 'mu', 'shui', 'huo', 'tu'],
  );
};

/** Index of the record with this id in a list of records, or −1. */
export function indexOfId(list: readonly { id?: unknown }[], id: unknown): number {
  return list.findIndex((e) => e.id === id);
}

/**
 * A record that comes in place of a held one names it: its `id` is the id its request sent.
 * One that names another record (or none) is malformed: logged, and false.
 */
export function namesRecord(event: string, r: { id?: unknown }, id: unknown): boolean {
  if (r.id === id) return true;
  platform().log(`"${event}" dropped: its record names ${String(r.id)}, not ${String(id)} it replaces`);
  return false;
}
