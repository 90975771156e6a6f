// The non-fight requests of the feud and mansion fights: an opponent's stats and skills for
// the plaza duel (by player id) and the revenge screen (by name), the reconciliation, which
// costs 1000 spirit stones and strikes the enemy from the book, and a mansion's guard with
// its repair at 10 spirit stones a unit. The fights themselves are answered in battle.ts.
import { seedGuards, seedRivals, type RivalSeed } from './fixture';
import { accountOf, field, onRequest } from './features';
import { addGoods, countOf } from './records';
import { mansions } from './mansions';
import type { Rec, World } from './world';

const STONES = 1;
const HUAJIE_COST = 1000;
const STONES_PER_UNIT = 10;

/** The reply of an opponent query: [stats, [skill levels]]. */
const opponent = (r: RivalSeed) => [structuredClone(r.stats), [structuredClone(r.jineng)]];

onRequest('battle_guangchang_chaxun', (ctx) => {
  const r = seedRivals.find((x) => x.id === field(ctx, 'id'));
  ctx.reply('battle_guangchang_chaxun', r ? opponent(r) : { result: 'no' });
});

onRequest('battle_chouren_chaxun', (ctx) => {
  const r = seedRivals.find((x) => x.username === field(ctx, 'cname'));
  ctx.reply('battle_chouren_chaxun', r ? opponent(r) : { result: 'no' });
});

onRequest('huajie_fuchou', (ctx) => {
  const a = accountOf(ctx);
  const name = field(ctx, 'Cname');
  const book = (a?.extra.chouren ?? []) as Rec[];
  const k = book.findIndex((e) => e.chouren === name);
  if (!a || k < 0 || countOf(a, STONES) < HUAJIE_COST) {
    ctx.reply('huajie_fuchou', { result: 'no' });
    return;
  }
  addGoods(a, STONES, 0, -HUAJIE_COST);
  book.splice(k, 1);
  ctx.reply('huajie_fuchou', { result: 'yes' });
});

const guards = new WeakMap<World, Map<number, [number, number]>>();

/** The guard of a mansion of the world, [repair units, guard level], or undefined. */
export function guardOf(world: World, xianfuId: unknown): [number, number] | undefined {
  const m = mansions(world).find((x) => x.id === xianfuId);
  if (!m) return undefined;
  let held = guards.get(world);
  if (!held) {
    held = new Map();
    guards.set(world, held);
  }
  let g = held.get(m.id);
  if (!g) {
    g = [...(seedGuards[m.id] ?? [0, m.level * 10])] as [number, number];
    held.set(m.id, g);
  }
  return g;
}

onRequest('battle_shouwei', (ctx) => {
  const g = guardOf(ctx.world, field(ctx, 'xianfuId'));
  ctx.reply('battle_shouwei', g ? [...g] : { result: 'no' });
});

// Answered with a plain value, as the real server does.
onRequest('shouwei_huifu', (ctx) => {
  const a = accountOf(ctx);
  const g = guardOf(ctx.world, field(ctx, 'xianfuId'));
  const cost = g ? g[0] * STONES_PER_UNIT : 0;
  if (!a || !g || countOf(a, STONES) < cost) {
    ctx.replyRaw('shouwei_huifu', { result: 'no' });
    return;
  }
  addGoods(a, STONES, 0, -cost);
  g[0] = 0;
  ctx.replyRaw('shouwei_huifu', { result: 'yes' });
});
