// Accounts: registration, login with the login-time pushes, and the offline gains.
import { isRec, onRequest } from './features';
import { oneStack, playerRecord } from './records';
import type { Account, Rec, World } from './world';

/**
 * Gives one more than the highest id in use, and at least 100001. Ids 100001 and 100004 lead to
 * 100005, so gaps are not filled.
 */
function nextPlayerId(world: World): number {
  let max = 100000;
  for (const a of world.accounts.values()) max = Math.max(max, a.username.id);
  return max + 1;
}

/** A new player: the record every fresh account starts with. */
function newAccount(world: World, account: string, password: string): Account {
  return {
    account,
    password,
    username: { name: account, id: nextPlayerId(world) },
    player: playerRecord(),
    bag: { '1': oneStack(1, 100) },
    wuqi: [],
    extra: { pifu: [], jineng: [] },
  };
}

onRequest('register', ({ value, world, reply }) => {
  const v = isRec(value) ? value : {};
  const id = v.id;
  const name = typeof v.username === 'string' ? v.username : '';
  const password = typeof v.password === 'string' ? v.password : '';
  // A missing or non-string field has become '' by now, so it is refused with the same 'no' as a
  // name already taken.
  if (!name || !password || world.byName(name)) {
    reply('register', { id, result: 'no' });
    return;
  }
  world.accounts.set(name, newAccount(world, name, password));
  reply('register', { id, result: 'yes' });
});

onRequest('login', ({ value, world, socket, standin, reply }) => {
  const v = isRec(value) ? value : {};
  const a = typeof v.username === 'string' ? world.byName(v.username) : undefined;
  // Strict comparison: a request without a password gives undefined, which never equals a stored
  // string.
  if (!a || a.password !== v.password) {
    reply('login', { id: v.id, result: 'no' });
    return;
  }
  // Keyed by connection, so a second login on the same socket replaces the account of the first.
  standin.sessions.set(socket.id, a);
  reply('login', {
    id: v.id,
    result: 'yes',
    name: a.username.name,
    username: a.username,
    ...a.player,
    wuqi: a.wuqi,
  });
  // Unasked, right after the reply: the state the client applies whenever it arrives.
  reply('beibao_login', a.bag);
  reply('wuqi_login', a.wuqi);
  reply('jineng_login', a.extra.jineng ?? []);
  reply('pifu', a.extra.pifu ?? []);
  // A fresh account has no such record, and then nothing is pushed.
  if (isRec(a.extra.xianfu)) reply('xianfuname', a.extra.xianfu);
});

/** Offline gains waiting for the next login; each is sent once. */
interface Offline {
  boss?: number;
  zongmen?: Rec;
}

onRequest('lixianget', ({ value, world, reply }) => {
  const a = world.byIdentity(isRec(value) ? value.username : undefined);
  if (!a) return;
  const off = (a.extra.offline ?? {}) as Offline;
  // Compared with undefined rather than tested for truth, so a gain of 0 is still sent.
  if (off.boss !== undefined) reply('lixianget_boos', off.boss);
  if (off.zongmen !== undefined) reply('lixianget_zongmen', off.zongmen);
  // Dropped only after both checks; a repeated request then falls back to {} and sends nothing.
  delete a.extra.offline;
});
