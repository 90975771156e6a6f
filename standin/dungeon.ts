// Team dungeon: rooms kept in memory for every connection of the world, so that two players
// can meet in one; a start sends the team's state, a short scripted hit stream and the end.
// The stand-in computes no fight: the hits are canned, and the boss falls at levels up to 20.
import { isRec, onRequest, type RequestContext } from './features';
import { addGoods } from './records';
import type { Standin } from './server';
import type { Account, Rec, World } from './world';

export interface StandinRoom {
  owner: string;
  level: number;
  /** Account names, in the order they came in. */
  members: string[];
}

/** Rooms of a world by owner name. */
const roomsOf = new WeakMap<World, Map<string, StandinRoom>>();

export function rooms(world: World): Map<string, StandinRoom> {
  let m = roomsOf.get(world);
  if (!m) {
    m = new Map();
    roomsOf.set(world, m);
  }
  return m;
}

/** Rewards a player may still take from the dungeon. */
const REWARDS = 3;
/** Milliseconds between two hits of the stream, and before the end. */
export const pace = { hit: 120, end: 200 };

const fz = (v: unknown) => (isRec(v) && typeof v.fz === 'string' ? v.fz : '');

function rewardsLeft(a: Account): number {
  const n = a.extra.tuanbenCs;
  return typeof n === 'number' ? n : REWARDS;
}

/** The room record the client shows. */
function roomRecord(world: World, r: StandinRoom): Rec {
  return {
    name: r.owner,
    level: r.level,
    sz: r.members.map((name) => {
      const a = world.byName(name);
      return { id: a?.username.id ?? 0, name, cs: a ? rewardsLeft(a) : 0 };
    }),
  };
}

function roomOf(world: World, name: string): StandinRoom | undefined {
  for (const r of rooms(world).values()) if (r.members.includes(name)) return r;
  return undefined;
}

/** Takes a player out of every room; a room lasts until its owner disbands it. */
function leaveRooms(world: World, name: string): void {
  for (const r of rooms(world).values()) r.members = r.members.filter((m) => m !== name);
}

/** Sends a room reply to every member of the room. */
function tellRoom(standin: Standin, r: StandinRoom, event: string): void {
  const rec = roomRecord(standin.world, r);
  for (const m of r.members) standin.pushTo(m, event, rec);
}

function player(ctx: RequestContext): Account | undefined {
  return ctx.world.byIdentity(ctx.value) ?? ctx.account;
}

onRequest('fangjian_get', ({ world, reply }) => {
  reply(
    'fangjian_get',
    [...rooms(world).values()].map((r) => ({ name: r.owner })),
  );
});

onRequest('room_chuangjian', (ctx) => {
  const a = player(ctx);
  if (a && !rooms(ctx.world).has(a.account)) {
    leaveRooms(ctx.world, a.account);
    rooms(ctx.world).set(a.account, { owner: a.account, level: 20, members: [] });
  }
  ctx.replyRaw('room_chuangjian', 'yes');
});

onRequest('jinru_room', (ctx) => {
  const a = player(ctx);
  const r = rooms(ctx.world).get(fz(ctx.value));
  if (!a || !r) return;
  if (!r.members.includes(a.account)) {
    leaveRooms(ctx.world, a.account);
    r.members.push(a.account);
  }
  tellRoom(ctx.standin, r, 'jinru_room');
});

onRequest('fuben_biandong', (ctx) => {
  const a = player(ctx);
  const bd = isRec(ctx.value) ? ctx.value.bd : 0;
  const r = a ? roomOf(ctx.world, a.account) : undefined;
  if (!a || !r) return;
  // Only the owner sets the level; the others are shown the room as it stands.
  if (r.owner === a.account && (bd === 1 || bd === -1)) r.level = Math.max(1, r.level + bd);
  tellRoom(ctx.standin, r, 'fuben_biandong');
});

onRequest('room_jiesan', (ctx) => {
  const a = player(ctx);
  const r = rooms(ctx.world).get(fz(ctx.value));
  if (!a || !r) return;
  if (r.owner === a.account) {
    // The owner disbands the room: every member leaves it.
    rooms(ctx.world).delete(r.owner);
    for (const m of r.members) ctx.standin.pushTo(m, 'room_jiesan', 'yes', true);
    if (!r.members.includes(a.account)) ctx.replyRaw('room_jiesan', 'yes');
    return;
  }
  r.members = r.members.filter((m) => m !== a.account);
  ctx.replyRaw('room_jiesan', 'yes');
  tellRoom(ctx.standin, r, 'jinru_room');
});

/** The canned hits of a fight: members and boss in turn, the boss falling when it may. */
export function hitStream(r: StandinRoom, bossHp: number, memberHp: number): Rec[] {
  const hits: Rec[] = [];
  const members = r.members;
  const wins = r.level <= 20;
  let boss = bossHp;
  const hp = new Map(members.map((m) => [m, memberHp]));
  const rounds = 3;
  for (let k = 0; k < rounds; k++) {
    for (const m of members) {
      const last = k === rounds - 1;
      const sh = last && wins ? boss : Math.floor(bossHp / (rounds * members.length + 1));
      boss = Math.max(0, boss - sh);
      const hit: Rec = {
        style: 1,
        username: m,
        subjectHp: hp.get(m),
        targetHp: boss,
        sh,
      };
      if (k === 1) hit.zsh = Math.floor(sh / 2);
      hits.push(hit);
      if (boss === 0) return hits;
    }
    const target = members[k % members.length]!;
    const left = Math.max(wins ? 1 : 0, hp.get(target)! - Math.floor(memberHp / 3));
    hp.set(target, left);
    hits.push({ style: 0, username: '副本Boss', name: target, subjectHp: boss, targetHp: left, sh: 0 });
    if (k === 1) hits.push({ style: 1, username: target, subjectHp: left + 500, targetHp: boss, reHp: 500 });
  }
  return hits;
}

onRequest('tuanben', (ctx) => {
  const a = player(ctx);
  const r = rooms(ctx.world).get(fz(ctx.value));
  if (!a || !r || r.owner !== a.account || r.members.length === 0) return;
  const bossHp = 1000000 * r.level;
  const memberHp = 120000;
  const { standin, world } = ctx;
  const everyone = (event: string, value: (name: string) => unknown) => {
    for (const m of r.members) standin.pushTo(m, event, value(m), true);
  };
  everyone('tuanben', () => ({
    actor: r.members.map((m) => ({ username: m, shengming: memberHp, qixue: memberHp })),
    enemy: { shengming: bossHp, qixue: bossHp },
  }));
  const hits = hitStream(r, bossHp, memberHp);
  const won = r.level <= 20;
  hits.forEach((hit, i) => setTimeout(() => everyone('online_atk', () => hit), pace.hit * (i + 1)));
  setTimeout(
    () => everyone('tuanben_jieshu', (m) => endFor(world, m, r.level, won)),
    pace.hit * hits.length + pace.end,
  );
});

/** The end message of one member, with the rewards written to the member's bag. */
function endFor(world: World, name: string, level: number, won: boolean): Rec {
  const acc = world.byName(name);
  const left = acc ? rewardsLeft(acc) : 0;
  if (!acc || left <= 0) return { result: won, meiCs: true };
  acc.extra.tuanbenCs = left - 1;
  const gain = won
    ? { lingshi: 500 * level, nvwashi: 2, xuanbingshi: 1 }
    : { lingshi: 0, nvwashi: 0, xuanbingshi: 0 };
  // A lost fight adds no empty stacks.
  const add = (uid: number, n: number) => {
    if (n) addGoods(acc, uid, 0, n);
  };
  add(1, gain.lingshi);
  add(10, gain.nvwashi);
  add(13, gain.xuanbingshi);
  return { result: won, meiCs: false, ...gain };
}

// Swapping places has no reply.
onRequest('diandaoweizhi', () => {});
