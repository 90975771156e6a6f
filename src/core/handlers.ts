// The reply-handler registry. Each feature module registers its table of handlers when it
// loads; the connection installs them all. An event has one owner: a second table naming it
// fails the load, since one of the two would otherwise be dropped without a word.

export interface HandlerSpec {
  fn: (value: any) => void;
  /** Read without the envelope: the value arrives as a plain structured value. */
  raw?: boolean;
  /** The handler decodes nothing and does not look at the value. */
  ignoreValue?: boolean;
}

export type HandlerTable = Record<string, HandlerSpec>;

const handlers = new Map<string, HandlerSpec>();

/** Adds a module's table; throws, adding none of it, if it names an event already taken. */
export function registerHandlers(table: HandlerTable): void {
  const events = Object.keys(table);
  const taken = events.find((e) => handlers.has(e));
  if (taken !== undefined) throw new Error(`reply handler "${taken}" registered twice`);
  for (const e of events) handlers.set(e, table[e]!);
}

/** Every handler by event name. */
export function allHandlers(): ReadonlyMap<string, HandlerSpec> {
  return handlers;
}
