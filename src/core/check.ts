// Narrowing of values that come from outside (server, store, typed text). A reader checks only
// what its caller uses, by its type: a Number is finite and within ±SAFE, a count, level, index
// or id is whole; absent (missing or null) is one thing everywhere; members nobody reads pass;
// numeric text is its number, and the number is what is kept. A value that fails is logged and
// dropped by the caller, never trusted.

import { platform } from '../platform';

export type Rec = Record<string, unknown>;

/** Members that would reach a prototype if copied by assignment; no server of ours sends them. */
const UNSAFE_KEYS = ['__proto__', 'constructor', 'prototype'];

/** A plain record that names no prototype member. */
export function isRecord(v: unknown): v is Rec {
  return (
    typeof v === 'object' && v !== null && !Array.isArray(v) && !UNSAFE_KEYS.some((k) => Object.hasOwn(v, k))
  );
}

export function isList(v: unknown): v is unknown[] {
  return Array.isArray(v);
}

/** A numeric text as its number ("12" is 12); any other value as it is. */
function numeric(v: unknown): unknown {
  return typeof v === 'string' && v.trim() !== '' ? Number(v) : v;
}

/** A finite number, or the fallback. Numeric texts count ("12" is 12). */
export function num(v: unknown, fallback = 0): number {
  const n = numeric(v);
  return typeof n === 'number' && Number.isFinite(n) ? n : fallback;
}

/** Past this a figure no longer counts in ones: no count, amount or sum may leave ±SAFE. */
export const SAFE = Number.MAX_SAFE_INTEGER;

/**
 * A Number: finite and within ±SAFE, decimals included (numeric texts count, as their number),
 * or undefined. Whole numbers are `int`'s, for what counts, indexes or identifies something.
 */
export function sane(v: unknown): number | undefined {
  const n = numeric(v);
  return typeof n === 'number' && Number.isFinite(n) && Math.abs(n) <= SAFE ? n : undefined;
}

/** A whole number in [min, max] (numeric texts count), or undefined. */
export function int(v: unknown, min = -SAFE, max = SAFE): number | undefined {
  const n = sane(v);
  return n !== undefined && Number.isInteger(n) && n >= min && n <= max ? n : undefined;
}

/** A whole number in [min, max] (ids, levels, indexes), or undefined. */
export function smallInt(v: unknown, min = 0, max = 9999): number | undefined {
  return int(v, min, max);
}

/** Missing and null alike say that a member is absent. */
export function absent(v: unknown): v is undefined | null {
  return v === undefined || v === null;
}

/** A gain of goods the reply may leave out: absent is 0; present, a whole count. */
export function gain(v: unknown): number | undefined {
  return absent(v) ? 0 : int(v);
}

/** A gain of a figure (cultivation, energy) the reply may leave out: absent is 0; present, a Number. */
export function figureGain(v: unknown): number | undefined {
  return absent(v) ? 0 : sane(v);
}

/** A text (numbers are not texts here), or undefined. */
export function str(v: unknown): string | undefined {
  return typeof v === 'string' ? v : undefined;
}

/** A value drawn as it came: a text, or a number of a sane size. */
export function shown(v: unknown): string | number | undefined {
  return typeof v === 'string' ? v : sane(v);
}

/** held + n, or undefined when the sum leaves ±SAFE (whole numbers stay whole within it). */
export function sum(held: number, n: number): number | undefined {
  return sane(held + n);
}

/** Reads one member; undefined says the member is malformed. */
export type Reader<T> = (v: unknown) => T | undefined;

/** A member the reply may leave out: absent reads as null; present, it must pass. */
export function optional<T>(read: Reader<T>): Reader<T | null> {
  return (v) => (absent(v) ? null : read(v));
}

/** A member with a fallback: what does not pass (absent included) reads as the fallback. */
export function orFallback<T>(read: Reader<T>, fallback: T): Reader<T> {
  return (v) => read(v) ?? fallback;
}

/** A record whose every member is read by the reader named for it. */
export type Read<S extends Record<string, Reader<unknown>>> = {
  [K in keyof S]: Exclude<ReturnType<S[K]>, undefined>;
};

/**
 * The members of a reply record that the shape names, each through its reader (members it does
 * not name are ignored); null (logged) when the value is no record or one member fails. A reply
 * is taken whole or not at all.
 */
export function readRecord<S extends Record<string, Reader<unknown>>>(
  event: string,
  v: unknown,
  shape: S,
): Read<S> | null {
  const record = rec(v);
  if (!record) {
    platform().log(`"${event}" dropped: not a record`);
    return null;
  }
  const out: Record<string, unknown> = {};
  for (const k of Object.keys(shape)) {
    const r = shape[k]!(record[k]);
    if (r === undefined) {
      platform().log(`"${event}" dropped: "${k}" is malformed`);
      return null;
    }
    out[k] = r;
  }
  return out as Read<S>;
}

/** The members of a shape whose reader may read them as absent (null). */
type MayBeAbsent<S extends Record<string, Reader<unknown>>> = {
  [K in keyof S]: null extends Read<S>[K] ? K : never;
}[keyof S];

/**
 * A record kept as sent, the members its shape names typed as their readers read them; one read
 * as absent is left as it came, so it may be missing.
 */
export type Kept<S extends Record<string, Reader<unknown>>> = Rec &
  Omit<Read<S>, MayBeAbsent<S>> &
  Partial<Pick<Read<S>, MayBeAbsent<S>>>;

/**
 * A record kept with every member it carries when the members of the shape pass (a display row, a
 * record stored as sent); those members are stored as read (numeric text as its number).
 */
export function recordOf<S extends Record<string, Reader<unknown>>>(
  event: string,
  shape: S,
): Reader<Kept<S>> {
  return (v) => {
    const r = readRecord(event, v, shape);
    if (!r) return undefined;
    const out: Rec = { ...(v as Rec) };
    for (const [k, x] of Object.entries(r)) if (Object.hasOwn(out, k) || x !== null) out[k] = x;
    return out as Kept<S>;
  };
}

/**
 * A list whose every entry passes `read`; null (logged) when the value is no list or one entry
 * fails: a list with a bad entry is not the list the server meant.
 */
export function readList<T>(event: string, v: unknown, read: Reader<T>): T[] | null {
  if (!isList(v)) {
    platform().log(`"${event}" dropped: not a list`);
    return null;
  }
  const out: T[] = [];
  for (const e of v) {
    const r = read(e);
    if (r === undefined) {
      platform().log(`"${event}" dropped: an entry is malformed`);
      return null;
    }
    out.push(r);
  }
  return out;
}

/** A record, or undefined. */
export function rec(v: unknown): Rec | undefined {
  return isRecord(v) ? v : undefined;
}

/** A text, or the fallback; numbers are written as text. */
export function text(v: unknown, fallback = ''): string {
  if (typeof v === 'string') return v;
  if (typeof v === 'number' && Number.isFinite(v)) return String(v);
  return fallback;
}

/** Copies the members of a record without letting "__proto__" or similar reach a prototype. */
export function safeAssign<T extends object>(target: T, source: Rec): T {
  for (const k of Object.keys(source)) {
    if (UNSAFE_KEYS.includes(k)) continue;
    (target as Rec)[k] = source[k];
  }
  return target;
}
