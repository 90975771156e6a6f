// Mansion plazas: the players present in each mansion, and their removal by the mansion's
// owner, which the real server does not answer.
import { seedPlazas, seedRivals } from './fixture';
import { accountOf, field, onRequest } from './features';
import { mansions } from './mansions';
import type { World } from './world';

interface Present {
  id: number;
  username: string;
}

const held = new WeakMap<World, Map<number, Present[]>>();

/** The players present in a mansion's plaza (seeded from the fixture on first use). */
export function plazaOf(world: World, xianfuId: number): Present[] {
  let all = held.get(world);
  if (!all) {
    all = new Map();
    held.set(world, all);
  }
  let list = all.get(xianfuId);
  if (!list) {
    list = (seedPlazas[xianfuId] ?? []).flatMap((id) => {
      const r = seedRivals.find((x) => x.id === id);
      return r ? [{ id: r.id, username: r.username }] : [];
    });
    all.set(xianfuId, list);
  }
  return list;
}

onRequest('xianfu_guangchang', (ctx) => {
  const id = field(ctx, 'xianfuId');
  const known = mansions(ctx.world).some((m) => m.id === id);
  ctx.reply('xianfu_guangchang', known ? structuredClone(plazaOf(ctx.world, id as number)) : []);
});

// The request names the player only: removed from the plazas of the sender's own mansions.
onRequest('xianfu_yichu', (ctx) => {
  const a = accountOf(ctx);
  const id = field(ctx, 'id');
  if (!a) return;
  for (const m of mansions(ctx.world)) {
    if (m.username !== a.username.name) continue;
    const list = plazaOf(ctx.world, m.id);
    const k = list.findIndex((p) => p.id === id);
    if (k >= 0) list.splice(k, 1);
  }
});
