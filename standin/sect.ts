// The sect record of the player's sect, and the two offline modes: going offline leaves
// the mode's gains for the next login (reported by "lixianget") and answers with a plain
// value, on which the client restarts. Sect fights are answered with the other fights.
import { OFFLINE_GAINS, seedSects } from './fixture';
import { accountOf, onRequest } from './features';

onRequest('zongmen_get', (ctx) => {
  const a = accountOf(ctx);
  if (!a) return;
  const id = Number(a.player.zongmenId);
  const sect = seedSects[Number.isInteger(id) && id >= 1 && id <= 4 ? id - 1 : 0]!;
  ctx.reply('zongmen_get', { ...sect, shenfen: a.extra.zongmenShenfen ?? '内门弟子' });
});

onRequest('lixianBoss', (ctx) => {
  const a = accountOf(ctx);
  if (!a) return;
  a.extra.offline = { boss: OFFLINE_GAINS.boss };
  ctx.replyRaw('lixianBoss', 'yes');
});

onRequest('lixianzongmen', (ctx) => {
  const a = accountOf(ctx);
  if (!a) return;
  a.extra.offline = { zongmen: structuredClone(OFFLINE_GAINS.zongmen) };
  ctx.replyRaw('lixianzongmen', 'yes');
});
