// The reply-handler registry. Each feature module registers its table of handlers when it
// loads; the connection installs them all. An event has one owner: a second table naming it
// fails the load, since one of the two would otherwise be dropped without a word.
//
// A handler is the reply to the client's request of its own name unless it says otherwise:
// a push comes unasked, and a few replies answer requests of other names. A reply runs only
// while a request waits for it (core/net.ts keeps the requests waiting).

export interface HandlerSpec {
  /** `sent`: what the request this reply answers named when it went out (pushes get none). */
  fn: (value: any, sent: any) => void;
  /** Read without the envelope: the value arrives as a plain structured value. */
  raw?: boolean;
  /** The handler decodes nothing and does not look at the value. */
  ignoreValue?: boolean;
  /** Sent by the server unasked: handled whenever it comes. */
  push?: boolean;
  /** The requests it answers, when they are not just the one of its own name. */
  answers?: readonly string[];
  /**
   * Comes in place of that reply: it ends the same request, so the two wait in one list. A push
   * that may come in its place takes that request when one waits, and runs without one too.
   */
  insteadOf?: string;
}

export type HandlerTable = Record<string, HandlerSpec>;

const handlers = new Map<string, HandlerSpec>();
/** The waiting lists a request opens when it goes out, by the request's event. */
const opened = new Map<string, string[]>();

/** Adds a module's table; throws, adding none of it, if it names an event already taken. */
export function registerHandlers(table: HandlerTable): void {
  const events = Object.keys(table);
  const taken = events.find((e) => handlers.has(e));
  if (taken !== undefined) throw new Error(`reply handler "${taken}" registered twice`);
  for (const e of events) {
    const spec = table[e]!;
    handlers.set(e, spec);
    if (spec.push || spec.insteadOf !== undefined) continue;
    for (const request of spec.answers ?? [e]) opened.set(request, [...(opened.get(request) ?? []), e]);
  }
}

/** Every handler by event name. */
export function allHandlers(): ReadonlyMap<string, HandlerSpec> {
  return handlers;
}

/** The waiting list a reply takes its request from; undefined for a push that takes none. */
export function waitingListOf(event: string, spec: HandlerSpec): string | undefined {
  return spec.insteadOf ?? (spec.push ? undefined : event);
}

/** The waiting lists of the replies a request is answered by (none: no reply is handled). */
export function listsOpenedBy(request: string): readonly string[] {
  return opened.get(request) ?? [];
}
