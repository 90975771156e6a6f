// The spirit fields: each mansion's field holds one planting at most, which anyone may plant
// on an empty field. It ripens after RIPEN seconds; the owner may harvest it then, anyone
// else once PROTECT seconds more have run out. A harvest pays the harvester the mansion's
// level × 5 spirit stones for each planting taken, and empties the field.
import { seedFields } from './fixture';
import { accountOf, field, onRequest } from './features';
import { addGoods } from './records';
import { mansions, type Mansion } from './mansions';
import type { Account, World } from './world';

export interface Planting {
  id: number;
  /** Milliseconds since the epoch. */
  time: number;
  chengshuT: number;
  baohuT: number;
}

export const RIPEN = 300;
export const PROTECT = 600;
const STONES = 1;
const STONES_PER_LEVEL = 5;

const held = new WeakMap<World, Map<number, Planting[]>>();

/** The plantings of every mansion of a world, by mansion id (seeded on first use). */
export function fields(world: World): Map<number, Planting[]> {
  let all = held.get(world);
  if (!all) {
    all = new Map();
    const now = Date.now();
    for (const s of seedFields)
      all.set(s.xianfuId, [
        { id: world.newItemId(), time: now - s.plantedAgo * 1000, chengshuT: RIPEN, baohuT: PROTECT },
      ]);
    held.set(world, all);
  }
  return all;
}

function mayHarvest(p: Planting, m: Mansion, a: Account, nowMs: number): boolean {
  const left = p.chengshuT - Math.trunc((nowMs - p.time) / 1000);
  return m.username === a.username.name ? left <= 0 : p.baohuT + left <= 0;
}

// The query carries the mansion id alone.
onRequest('xianfu_lingtian_get', (ctx) => {
  const list = fields(ctx.world).get(ctx.value as number) ?? [];
  ctx.reply(
    'xianfu_lingtian_get',
    list.map((p) => ({ ...p })),
  );
});

onRequest('xianfu_zhongzhi', (ctx) => {
  const id = field(ctx, 'xianfuId');
  const m = mansions(ctx.world).find((x) => x.id === id);
  const all = fields(ctx.world);
  const ok = !!accountOf(ctx) && !!m && (all.get(m.id) ?? []).length === 0;
  if (ok) all.set(m.id, [{ id: ctx.world.newItemId(), time: Date.now(), chengshuT: RIPEN, baohuT: PROTECT }]);
  ctx.reply('xianfu_zhongzhi', { result: ok ? 'yes' : 'no' });
});

onRequest('shouhuo_lingtian', (ctx) => {
  const a = accountOf(ctx);
  const ids = field(ctx, 'lingtianId');
  let addlingshi = 0;
  if (a && Array.isArray(ids)) {
    const now = Date.now();
    for (const [xianfuId, list] of fields(ctx.world)) {
      const m = mansions(ctx.world).find((x) => x.id === xianfuId);
      if (!m) continue;
      const kept = list.filter((p) => !(ids.includes(p.id) && mayHarvest(p, m, a, now)));
      addlingshi += (list.length - kept.length) * m.level * STONES_PER_LEVEL;
      fields(ctx.world).set(xianfuId, kept);
    }
    addGoods(a, STONES, 0, addlingshi);
  }
  ctx.reply('shouhuo_lingtian', { addlingshi });
});
