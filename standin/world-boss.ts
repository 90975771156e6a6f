// The world boss: the stand-in never raises the alarm by itself; tests push it. The fight request "battle_Boss" is answered with a canned script.
import type { Standin } from './server';

/** Pushes the raw "Boss" alarm with a level factor to one account, or to everyone. */
export function pushBoss(standin: Standin, level: unknown, account?: string): void {
  if (account) standin.pushTo(account, 'Boss', level, true);
  else standin.push('Boss', level, true);
}
