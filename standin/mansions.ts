// The cave mansions: a realm page lists the mansions of its level, page 14 the player's own,
// a search those whose name holds the text. Creation, toll, type, spirit pool and moving in
// have their plain effect (a stone is taken, a toll paid, the current mansion changes).
import { seedMansions, type MansionSeed } from './fixture';
import { accountOf, field, onRequest, type RequestContext } from './features';
import { addGoods, countOf } from './records';
import type { Account, World } from './world';

export type Mansion = Omit<MansionSeed, 'lingqiAgo'> & { lingqiT: number };

const STONES = 1;
const BUILDING_STONE = 5;
const MINE = 14;
const MAX_NAME = 5;

const held = new WeakMap<World, Mansion[]>();

/** The mansions of a world (seeded from the fixture on first use). */
export function mansions(world: World): Mansion[] {
  let list = held.get(world);
  if (!list) {
    const now = Math.trunc(Date.now() / 1000);
    list = seedMansions.map(({ lingqiAgo, ...m }) => ({ ...m, lingqiT: now - lingqiAgo }));
    held.set(world, list);
  }
  return list;
}

function named(ctx: RequestContext): Mansion | undefined {
  const id = field(ctx, 'xianfuId');
  return mansions(ctx.world).find((m) => m.id === id);
}

const ownedBy = (m: Mansion, a: Account) => m.username === a.username.name;

onRequest('xianfu_chaxun', (ctx) => {
  const a = accountOf(ctx);
  const sz = field(ctx, 'sz');
  const all = mansions(ctx.world);
  const result = sz === MINE ? all.filter((m) => a && ownedBy(m, a)) : all.filter((m) => m.level === sz);
  ctx.reply('xianfu_chaxun', { result, xianfuwode: sz === MINE });
});

onRequest('xianfu_chaxun_N', (ctx) => {
  const name = field(ctx, 'xianfuName');
  const result =
    typeof name === 'string' && name !== ''
      ? mansions(ctx.world).filter((m) => m.dituname.includes(name))
      : [];
  ctx.reply('xianfu_chaxun', { result, xianfuwode: false });
});

onRequest('xianfu_chuangjian', (ctx) => {
  const a = accountOf(ctx);
  const name = field(ctx, 'xianfuname');
  const list = mansions(ctx.world);
  if (
    !a ||
    typeof name !== 'string' ||
    name === '' ||
    name.length > MAX_NAME ||
    list.some((m) => m.dituname === name) ||
    countOf(a, BUILDING_STONE) < 1
  ) {
    ctx.reply('xianfu_chuangjian', { result: 'no' });
    return;
  }
  addGoods(a, BUILDING_STONE, 0, -1);
  list.push({
    id: ctx.world.newItemId(),
    dituname: name,
    username: a.username.name,
    level: 1,
    lingzhi: 0,
    lingqiT: Math.trunc(Date.now() / 1000),
    lingchi: 0,
    leixing: 0,
    guolufei: 0,
  });
  ctx.reply('xianfu_chuangjian', { result: 'yes' });
});

// Only the owner changes a mansion; the client shows its success toast either way.
onRequest('xianfu_shezhiguolu', (ctx) => {
  const a = accountOf(ctx);
  const m = named(ctx);
  const toll = field(ctx, 'guolufei');
  const ok = !!a && !!m && ownedBy(m, a) && typeof toll === 'number' && Number.isInteger(toll) && toll >= 0;
  if (ok) m.guolufei = toll;
  ctx.reply('xianfu_shezhiguolu', { result: ok ? 'yes' : 'no' });
});

onRequest('xianfu_xiugai', (ctx) => {
  const a = accountOf(ctx);
  const m = named(ctx);
  const type = field(ctx, 'leixing');
  const ok =
    !!a &&
    !!m &&
    ownedBy(m, a) &&
    typeof type === 'number' &&
    Number.isInteger(type) &&
    type >= 0 &&
    type <= 5;
  if (ok) m.leixing = type;
  ctx.reply('xianfu_xiugai', { result: ok ? 'yes' : 'no' });
});

onRequest('xianfu_lingchishengji', (ctx) => {
  const a = accountOf(ctx);
  const m = named(ctx);
  const ok = !!a && !!m && ownedBy(m, a) && countOf(a, BUILDING_STONE) >= 1;
  if (ok) {
    addGoods(a, BUILDING_STONE, 0, -1);
    m.lingchi += 1;
  }
  ctx.reply('xianfu_lingchishengji', { result: ok ? 'yes' : 'no' });
});

// The toll is the mansion's own, whatever the request says; an owner moves in for free.
onRequest('xianfu_jinruxianfu', (ctx) => {
  const a = accountOf(ctx);
  const m = named(ctx);
  if (!a || !m) {
    ctx.reply('xianfu_jinruxianfu', { result: 'no', miaoshu: '此仙府不存在！' });
    return;
  }
  const toll = ownedBy(m, a) ? 0 : m.guolufei;
  if (countOf(a, STONES) < toll) {
    ctx.reply('xianfu_jinruxianfu', { result: 'no', miaoshu: '灵石不足,无法进入！' });
    return;
  }
  addGoods(a, STONES, 0, -toll);
  a.extra.xianfu = { dituname: m.dituname, level: m.level };
  ctx.reply('xianfu_jinruxianfu', {
    result: 'yes',
    addlingshi: toll,
    xianfuname: m.dituname,
    xianId_N: m.level,
    miaoshu: '',
  });
});
