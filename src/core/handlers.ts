// The reply-handler registry. Each feature module registers its table of handlers when it
// loads; the connection installs the union of all tables (a later table wins a name).

export interface HandlerSpec {
  fn: (value: any) => void;
  /** Read without the envelope: the value arrives as a plain structured value. */
  raw?: boolean;
  /** The handler decodes nothing and does not look at the value. */
  ignoreValue?: boolean;
}

export type HandlerTable = Record<string, HandlerSpec>;

const tables: HandlerTable[] = [];

export function registerHandlers(table: HandlerTable): void {
  tables.push(table);
}

/** Every handler by event name, later registrations replacing earlier ones. */
export function allHandlers(): Map<string, HandlerSpec> {
  const m = new Map<string, HandlerSpec>();
  for (const t of tables) for (const [k, v] of Object.entries(t)) m.set(k, v);
  return m;
}
