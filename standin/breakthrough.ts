// The breakthrough's outcome: the server decides when one is tried and pushes "dujie"; the
// stand-in sends it when a test (or a local player's script) asks.
import type { Standin } from './server';

/** Pushes a breakthrough outcome (truthy: success) to one account, or to every connection. */
export function pushDujie(standin: Standin, value: unknown, account?: string): void {
  if (account) standin.pushTo(account, 'dujie', value);
  else standin.push('dujie', value);
}
