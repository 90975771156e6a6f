// The non-fight requests of the fight entry screens: the ladder standing, one help request
// by its id, and the call for help, which opens a help request for the player's next hunt
// floor (one open request per player). The fights themselves are answered in battle.ts.
import { seedHelpRequests, type HelpRequestSeed } from './fixture';
import { accountOf, num, onRequest } from './features';
import type { World } from './world';

export type HelpRequest = HelpRequestSeed;

const openRequests = new WeakMap<World, HelpRequest[]>();

/** The open help requests of a world (seeded from the fixture on first use). */
export function helpRequests(world: World): HelpRequest[] {
  let list = openRequests.get(world);
  if (!list) {
    list = structuredClone(seedHelpRequests);
    openRequests.set(world, list);
  }
  return list;
}

onRequest('tianti_jifen', (ctx) => {
  const a = accountOf(ctx);
  ctx.reply('tianti_jifen', a?.extra.tianti ?? { jifen: 1000, paiming: 0 });
});

onRequest('chumoH_get', ({ value, world, reply }) => {
  const r = helpRequests(world).find((q) => q.id === value);
  reply('chumoH_get', r ? { id: r.id, level: r.level } : {});
});

onRequest('battle_qiuyuan', (ctx) => {
  const a = accountOf(ctx);
  if (!a) {
    ctx.reply('battle_qiuyuan', { result: 'no', Txt: '求援失败！' });
    return;
  }
  const list = helpRequests(ctx.world);
  const name = a.username.name;
  if (list.some((q) => q.username === name)) {
    ctx.reply('battle_qiuyuan', { result: 'no', Txt: '你已经发出过求援了！' });
    return;
  }
  const p = a.player;
  const mansion = (a.extra.xianfu as { level?: unknown } | undefined)?.level;
  const level = num(p.jingjie) + num(p.chumoC) + 1 + num(mansion);
  list.push({ id: ctx.world.newItemId(), username: name, level });
  ctx.reply('battle_qiuyuan', { result: 'yes', Txt: '求援成功！等待道友援助！' });
});
