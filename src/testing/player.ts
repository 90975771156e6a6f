// Test helper: a fixture player logged in afresh on the main screen, with the realm, region
// or identity a test needs set on the client's record afterwards.
import { actorfun } from '../core';
import type { Harness } from './harness';
import { loginAgain } from './session';
import type { Standin } from '../../standin/server';

export { closeLast } from './session';

export interface Player {
  /** A fixture account; default 新手 (a name of two Chinese characters, no offline gains). */
  account?: string;
  id?: number;
  /** Default 9, the lowest realm that may speak. */
  jingjie?: number;
  xuanquSz?: number;
}

/** Closes the stand-in of the previous login, logs in and sets what the player record needs. */
export async function onMainScreen(p: Player = {}): Promise<{ h: Harness; standin: Standin }> {
  const { h, standin } = await loginAgain({ account: p.account ?? '新手' });
  actorfun.jingjie = p.jingjie ?? 9;
  if (p.xuanquSz !== undefined) actorfun.xuanquSz = p.xuanquSz;
  if (p.id !== undefined) actorfun.username = { ...actorfun.username, id: p.id };
  return { h, standin };
}
