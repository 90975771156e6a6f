// Cultivation: each "xianqi" request gains vitality on a fixed schedule and costs one
// point of energy; a gain that brings the cultivation to what the realm needs is a
// breakthrough: the realm rises by one level and "dujie" tells the player. Energy can be
// asked for ("jingli"); the bat's gift ("bianhu_fasong") alternates between energy and spirit
// stones. Drops ("wupinadd") and the bat's visit ("bianhu") go out when a test asks.
import { realmNeed } from '../src/core/state';
import { accountOf, num, onRequest } from './features';
import { addGoods } from './records';
import type { Standin } from './server';
import type { Rec } from './world';

/** The vitality one gain brings at a realm level. */
export const gainAt = (jingjie: number): number => 10 * Math.max(1, jingjie);

onRequest('xianqi', (ctx) => {
  const a = accountOf(ctx);
  if (!a) return ctx.reply('xianqi', { result: 'no' });
  const p = a.player;
  if (num(p.jingli) <= 0) return ctx.reply('xianqi', { result: 'no' });
  const jingjie = num(p.jingjie, 1);
  const addqixue = gainAt(jingjie);
  p.qixue = num(p.qixue) + addqixue;
  p.jingli = num(p.jingli) - 1;
  const breakthrough = num(p.qixue) >= realmNeed(jingjie);
  const addjingjie = breakthrough ? 1 : 0;
  p.jingjie = jingjie + addjingjie;
  ctx.reply('xianqi', { result: 'yes', addqixue, addjingli: -1, addjingjie, qixue: p.qixue });
  if (breakthrough) ctx.reply('dujie', true);
});

onRequest('jingli', (ctx) => {
  const a = accountOf(ctx);
  ctx.reply('jingli', a ? num(a.player.jingli) : 0);
});

onRequest('bianhu_fasong', (ctx) => {
  const a = accountOf(ctx);
  if (!a) return ctx.reply('bianhu_fasong', {});
  const n = num(a.extra.bianhuN) + 1;
  a.extra.bianhuN = n;
  if (n % 2 === 1) {
    a.player.jingli = num(a.player.jingli) + 5;
    ctx.reply('bianhu_fasong', { jingli: 5 });
  } else {
    addGoods(a, 1, 0, 100);
    ctx.reply('bianhu_fasong', { lingshi: 100 });
  }
});

export interface Drop {
  result: string;
  name: string;
  level: number;
  sl: number;
  uid: number;
}

/**
 * A cultivation drop, to one account's connections (or to every connection); a "yes" drop
 * is also added to the account's bag.
 */
export function pushDrop(standin: Standin, drop: Drop | Rec, account?: string): void {
  const a = account ? standin.world.byName(account) : undefined;
  const d = drop as Rec;
  if (a && d.result === 'yes') addGoods(a, num(d.uid), num(d.level), num(d.sl));
  if (account) standin.pushTo(account, 'wupinadd', drop);
  else standin.push('wupinadd', drop);
}

/** The bat visits (a raw push; the client reads nothing of it). */
export function pushBat(standin: Standin, account?: string): void {
  if (account) standin.pushTo(account, 'bianhu', null, true);
  else standin.push('bianhu', null, true);
}
