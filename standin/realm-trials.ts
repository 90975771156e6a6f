// Realm trials: the heart demon's time into its half-hour payout period and the fights left,
// its damage ranking, and the expedition's floor, bonuses and fights left. Each account keeps
// its own values in `extra` (tests set them there); the fights themselves are canned.
import { accountOf, onRequest } from './features';
import type { Rec } from './world';

/** The ranking every account sees unless its own is set (`extra.xinmoRank`). */
export const XINMO_RANK: Rec[] = [
  { username: '剑仙李白', allSh: 98765432 },
  { username: '云游子', allSh: 1234567 },
  { username: '新手', allSh: 8800 },
];

/** Seconds already passed in the current 1800-second payout period. */
export function xinmoT(nowMs = Date.now()): number {
  return Math.floor(nowMs / 1000) % 1800;
}

onRequest('get_xinmo_T', (ctx) => {
  const a = accountOf(ctx);
  const extra = a?.extra ?? {};
  ctx.reply('get_xinmo_T', {
    xinmoT: typeof extra.xinmoT === 'number' ? extra.xinmoT : xinmoT(),
    xinmoCs: typeof extra.xinmoCs === 'number' ? extra.xinmoCs : 5,
  });
});

onRequest('xinmo_rank', (ctx) => {
  const a = accountOf(ctx);
  ctx.reply('xinmo_rank', a?.extra.xinmoRank ?? XINMO_RANK);
});

onRequest('jieyu_Yz_Cs', (ctx) => {
  const e = accountOf(ctx)?.extra ?? {};
  ctx.reply('jieyu_Yz_Cs', [
    e.yzFloor ?? 1,
    e.yzBonus ?? { atk: 0, def: 0, mat: 0, mdf: 0, shengming: 0, sudu: 0 },
    e.yzLeft ?? 3,
  ]);
});
