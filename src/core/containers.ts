import type { Rec } from './check';
import type { FirstRead } from './records';
import type { Item, Stack } from './types';

/** The bag: by good id, then a list indexed by level (empty slots allowed). */
export type Bag = Map<number, (Stack | undefined)[]>;

/**
 * Every shared container of the client, as the members of one object so any module can
 * replace one whole. Feature modules add theirs by augmenting this interface and calling
 * `defineContainer` at load.
 */
export interface Containers {
  beibao: Bag;
  wuqi: Item[];
  /** The listings of the last market search. */
  sousuosz: Item[];
  /** The player's own listings. */
  shangjiasz: Item[];
  /** The treasure records: only the first is read, the later ones are kept as sent. */
  fabao_sz: FirstRead<Rec>;
  pifu_sz: Rec[];
  /**
   * The skill-level list (not the unspent points of the same name in actorfun): only its first
   * levels record is read, the later ones are kept as sent.
   */
  jinengdian: FirstRead<Record<string, number>>;
}

const factories: { [K in keyof Containers]?: () => Containers[K] } = {
  beibao: () => new Map(),
  wuqi: () => [],
  sousuosz: () => [],
  shangjiasz: () => [],
  fabao_sz: () => [],
  pifu_sz: () => [],
  jinengdian: () => [],
};

/** Declares a feature's container with the factory of its empty value. */
export function defineContainer<K extends keyof Containers>(name: K, empty: () => Containers[K]): void {
  (factories as Record<string, () => unknown>)[name] = empty;
  (containers as unknown as Record<string, unknown>)[name] = empty();
}

function fresh(): Containers {
  const c: Record<string, unknown> = {};
  for (const [k, f] of Object.entries(factories)) c[k] = (f as () => unknown)();
  return c as unknown as Containers;
}

export const containers: Containers = fresh();

/** Every container back to empty (the client's restart). */
export function resetContainers(): void {
  Object.assign(containers, fresh());
}
