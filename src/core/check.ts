// Narrowing of values that come from outside (server, store, typed text). A value that
// fails these checks is logged and dropped by the caller, never trusted.

export type Rec = Record<string, unknown>;

export function isRecord(v: unknown): v is Rec {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

export function isList(v: unknown): v is unknown[] {
  return Array.isArray(v);
}

/** A finite number, or the fallback. Numeric texts count ("12" is 12). */
export function num(v: unknown, fallback = 0): number {
  if (typeof v === 'number') return Number.isFinite(v) ? v : fallback;
  if (typeof v === 'string' && v.trim() !== '') {
    const n = Number(v);
    return Number.isFinite(n) ? n : fallback;
  }
  return fallback;
}

/** A whole number in [min, max] (ids, levels, indexes), or undefined. */
export function smallInt(v: unknown, min = 0, max = 9999): number | undefined {
  const n = typeof v === 'string' && v.trim() !== '' ? Number(v) : v;
  return typeof n === 'number' && Number.isInteger(n) && n >= min && n <= max ? n : undefined;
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
    if (k === '__proto__' || k === 'constructor' || k === 'prototype') continue;
    (target as Rec)[k] = source[k];
  }
  return target;
}
