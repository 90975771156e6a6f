// Test helper: a fixture player logged in on the main screen, with the realm, region or
// identity a test needs set on the client's record afterwards.
import { actorfun } from '../core';
import type { Harness } from '../testing/harness';
import { startLoggedIn } from '../testing/session';
import type { Standin } from '../../standin/server';

export interface Player {
  /** A fixture account; default 新手 (a name of two Chinese characters, no offline gains). */
  account?: string;
  id?: number;
  /** Default 9, the lowest realm that may speak. */
  jingjie?: number;
  xuanquSz?: number;
}

let last: Standin | null = null;

/** Closes the stand-in of the previous login, if any. */
export async function closeLast(): Promise<void> {
  const s = last;
  last = null;
  await s?.close();
}

export async function onMainScreen(p: Player = {}): Promise<{ h: Harness; standin: Standin }> {
  await closeLast();
  const { h, standin } = await startLoggedIn({ account: p.account ?? '新手' });
  last = standin;
  actorfun.jingjie = p.jingjie ?? 9;
  if (p.xuanquSz !== undefined) actorfun.xuanquSz = p.xuanquSz;
  if (p.id !== undefined) actorfun.username = { ...actorfun.username, id: p.id };
  return { h, standin };
}
