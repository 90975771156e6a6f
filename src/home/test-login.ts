// Test helper: the client on the main screen, connected to a stand-in, as a player of the
// given realm and region (without going through the login form).
import { ImageManager } from '../engine';
import { actorfun, currentSocket, namedScreens, openConnection, replaceBy } from '../core';
import { Harness } from '../testing/harness';
import type { Standin } from '../../standin/server';

export interface Player {
  name?: string;
  id?: number;
  jingjie?: number;
  xuanquSz?: number;
}

export async function onMainScreen(standin: Standin, p: Player = {}): Promise<Harness> {
  const h = await Harness.boot({ url: standin.url });
  const username = { name: p.name ?? '青云', id: p.id ?? 7 };
  if (!standin.world.byIdentity(username))
    standin.world.accounts.set(username.name, {
      account: username.name,
      password: 'x',
      username,
      player: {},
      bag: {},
      wuqi: [],
      extra: {},
    });
  actorfun.username = { ...username };
  actorfun.jingjie = p.jingjie ?? 9;
  actorfun.xuanquSz = p.xuanquSz ?? 1;
  openConnection(actorfun.xuanquSz);
  await h.waitFor(() => currentSocket()?.connected === true, 3000, 'connection');
  replaceBy(namedScreens.main!);
  h.frames(1);
  // The screen takes taps once its pictures have arrived.
  await h.waitFor(() => ImageManager.isReady(), 5000, 'pictures');
  h.frames(1);
  return h;
}
