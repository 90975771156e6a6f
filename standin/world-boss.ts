// The world boss: the stand-in raises the alarm on a timer, as a game server would, when
// asked to (local play asks for one every few minutes; tests push it or shorten the timer).
// The fight request "battle_Boss" is answered with a canned script.
import type { Standin } from './server';

/** Between two alarms of local play. */
export const BOSS_EVERY_MS = 3 * 60 * 1000;

/** The level factor of the alarms the timer raises (the prompt shows it times 10). */
export const BOSS_LEVEL = 12;

/** Pushes the raw "Boss" alarm with a level factor to one account, or to everyone. */
export function pushBoss(standin: Standin, level: unknown, account?: string): void {
  if (account) standin.pushTo(account, 'Boss', level, true);
  else standin.push('Boss', level, true);
}

/** Raises the alarm for everyone every `ms` until the returned stop (or the stand-in's close). */
export function bossAlarms(standin: Standin, ms = BOSS_EVERY_MS): () => void {
  return standin.every(ms, () => pushBoss(standin, BOSS_LEVEL));
}
