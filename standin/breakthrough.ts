// The breakthrough's outcome: the server decides when one is tried and pushes "dujie". The
// stand-in tries one when a gain brings the cultivation to the realm's need (cultivation.ts);
// tests push any outcome here.
import type { Standin } from './server';

/** Pushes a breakthrough outcome (truthy: success) to one account, or to every connection. */
export function pushDujie(standin: Standin, value: unknown, account?: string): void {
  if (account) standin.pushTo(account, 'dujie', value);
  else standin.push('dujie', value);
}
