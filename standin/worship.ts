// Worship (once per account while the stand-in runs), the enemies book, and the list of
// other players' open help requests.
import { WORSHIP_ENERGY, seedWorshipTargets } from './fixture';
import { accountOf, onRequest } from './features';
import { addGoods } from './records';
import { helpRequests } from './trials';

// Replies with a copy, so a receiver that edits it can't alter the shared seed list.
onRequest('mobai_get', ({ reply }) => reply('mobai_get', structuredClone(seedWorshipTargets)));

onRequest('mobai_fasong', (ctx) => {
  const a = accountOf(ctx);
  if (!a || a.extra.mobaiDone) {
    ctx.reply('mobai_fasong', { result: 'no' });
    return;
  }
  // The flag holds no date, so unlike the daily sign-in it never resets.
  a.extra.mobaiDone = true;
  a.player.jingli = Number(a.player.jingli ?? 0) + WORSHIP_ENERGY;
  // Rounding down keeps stack counts whole; the reply reports only the energy, not these two
  // goods.
  addGoods(a, 10, 0, Math.floor(WORSHIP_ENERGY / 2));
  addGoods(a, 12, 0, Math.floor(WORSHIP_ENERGY / 50));
  ctx.reply('mobai_fasong', { result: 'yes', addjingli: WORSHIP_ENERGY });
});

onRequest('chouren_get', (ctx) => {
  const a = accountOf(ctx);
  ctx.reply('chouren_get', structuredClone(a?.extra.chouren ?? []));
});

onRequest('chumoH_get_list', (ctx) => {
  // Matches the name battle_qiuyuan stores; without an account it is undefined, so no request is
  // filtered out as the player's own.
  const own = accountOf(ctx)?.username.name;
  const open = helpRequests(ctx.world).filter((q) => q.username !== own);
  ctx.reply(
    'chumoH_get_list',
    open.map((q) => ({ id: q.id, username: q.username, level: q.level })),
  );
});
