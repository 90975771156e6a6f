// A server value run through the client's real dispatcher, as if it had just arrived on the
// connection: the request it answers waits first, naming what the screen named when it sent it;
// and what the player holds kept to be put back after the case.
import type { Rec } from '../core/check';
import { containers } from '../core/containers';
import { allHandlers, waitingListOf } from '../core/handlers';
import { dispatch } from '../core/net';
import { actorfun } from '../core/state';

/**
 * Dispatches `value` under `event` with its request (if it answers one) waiting alone, naming
 * `note`. The value goes as wire text unless the event is raw or `asWire` says it is wire text
 * already.
 */
export function arrives(event: string, value: unknown, note?: unknown, asWire = false): void {
  const spec = allHandlers().get(event);
  if (!spec) throw new Error(`no handler for "${event}"`);
  const list = waitingListOf(event, spec);
  actorfun.sentRequests = new Map(list === undefined ? [] : [[list, { note, until: Infinity }]]);
  dispatch(event, spec, spec.raw || asWire ? value : JSON.stringify(value));
}

/**
 * Keeps what the player holds (every container, the number fields of the record) and gives
 * the way to put it back, so that one case meets the same local copy as the next.
 */
export function keepHeld(): () => void {
  const kept = structuredClone({ ...containers });
  const figures = Object.entries(actorfun).filter(([, v]) => typeof v === 'number');
  return () => {
    Object.assign(containers, kept);
    for (const [k, v] of figures) (actorfun as unknown as Rec)[k] = v;
  };
}
