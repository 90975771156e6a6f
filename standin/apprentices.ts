// Master and apprentices: each account's apprentices, seeded from the fixture on first
// use. Recruiting takes 3000 spirit stones, a move follows the master into the mansion he
// is in, a chosen task starts now and costs its energy, a refresh costs 10 energy and
// rolls the qualities again, a claim of a finished task pays the apprentice and ends it.
import { apprenticeNames, seedApprentices } from './fixture';
import { accountOf, num, onRequest, type RequestContext } from './features';
import { addGoods, countOf } from './records';
import type { Account, Rec } from './world';

const STONES = 1;
const RECRUIT_COST = 3000;
/** Seconds of each task (the client's task table), 1-based by `renwuId` − 1. */
const TASK_TIME = [3600, 3600, 3600, 36000, 7200];
const REFRESH_SECONDS = 600;

interface Offers {
  Renw: [number, number];
  pinzhi: [number, number];
}

/** The stand-in's clock for apprentice times; a test may set it to the client's clock. */
export const apprenticeClock = { now: (): number => Date.now() };

const nowSeconds = () => Math.trunc(apprenticeClock.now() / 1000);

/** The apprentices of an account as the client sees them (offers kept apart). */
export function apprenticesOf(a: Account): Rec[] {
  if (!Array.isArray(a.extra.tudi)) {
    const now = nowSeconds();
    const offers: Record<string, Offers> = {};
    a.extra.tudi = (seedApprentices[a.account] ?? []).map(({ jingliAgo, renwuAgo, Renw, pinzhi, ...r }) => {
      offers[String(r.id)] = { Renw: [...Renw], pinzhi: [...pinzhi] };
      return { ...r, jingliT: now - jingliAgo, renwuT: r.renwuId ? now - renwuAgo : 0 };
    });
    a.extra.tudiOffers = offers;
  }
  return a.extra.tudi as Rec[];
}

/** The two offers of an apprentice, rolled once and kept until a choice or a refresh. */
export function offersOf(a: Account, id: number): Offers {
  apprenticesOf(a);
  const all = a.extra.tudiOffers as Record<string, Offers>;
  return (all[String(id)] ??= { Renw: [id % 5, (id + 3) % 5], pinzhi: [1, 2] });
}

/** Qualities 1 to 3 in turn, so a refresh always shows a change. */
function nextQualities(o: Offers): [number, number] {
  return [(o.pinzhi[0] % 3) + 1, (o.pinzhi[1] % 3) + 1];
}

function named(ctx: RequestContext): { a: Account; t: Rec } | undefined {
  const a = accountOf(ctx);
  const id = (ctx.value as Rec | null)?.id;
  const t = a ? apprenticesOf(a).find((r) => r.id === id) : undefined;
  return a && t ? { a, t } : undefined;
}

onRequest('tudi_get', (ctx) => {
  const a = accountOf(ctx);
  ctx.reply('tudi_get', a ? structuredClone(apprenticesOf(a)) : []);
});

onRequest('shitu_zhaotu', (ctx) => {
  const a = accountOf(ctx);
  if (!a || countOf(a, STONES) < RECRUIT_COST) {
    ctx.reply('shitu_zhaotu', { result: 'no' });
    return;
  }
  const list = apprenticesOf(a);
  const here = (a.extra.xianfu ?? {}) as Rec;
  addGoods(a, STONES, 0, -RECRUIT_COST);
  list.push({
    id: ctx.world.newItemId(),
    username: apprenticeNames[list.length % apprenticeNames.length],
    jingjie: 1,
    qixue: 0,
    zhuansheng: 0,
    zongmenId: 1,
    jingliT: nowSeconds(),
    renwuId: 0,
    renwuT: 0,
    pz: 0,
    xianfuLevel: num(here.level),
    xianfuN: typeof here.dituname === 'string' ? here.dituname : '',
  });
  ctx.reply('shitu_zhaotu', { result: 'yes' });
});

onRequest('xianfu_qianyi', (ctx) => {
  const a = accountOf(ctx);
  if (!a) return;
  const here = (a.extra.xianfu ?? {}) as Rec;
  for (const t of apprenticesOf(a)) {
    t.xianfuN = typeof here.dituname === 'string' ? here.dituname : '';
    t.xianfuLevel = num(here.level);
  }
  ctx.reply('xianfu_qianyi', structuredClone(apprenticesOf(a)));
});

onRequest('tudi_xiangqing', (ctx) => {
  const n = named(ctx);
  if (!n) return;
  const o = offersOf(n.a, n.t.id as number);
  ctx.reply('tudi_xiangqing', [[...o.Renw], [...o.pinzhi]]);
});

onRequest('xuanzerenW', (ctx) => {
  const n = named(ctx);
  if (!n) return;
  const k = (ctx.value as Rec).Xz === 1 ? 1 : 0;
  const o = offersOf(n.a, n.t.id as number);
  const row = o.Renw[k];
  n.t.renwuId = row + 1;
  n.t.renwuT = nowSeconds();
  n.t.pz = o.pinzhi[k];
  n.t.jingliT = num(n.t.jingliT) + (TASK_TIME[row]! / 25) * 60;
  o.Renw = [(row + 1) % 5, (row + 2) % 5];
  ctx.reply('xuanzerenW', structuredClone(n.t));
});

onRequest('shuaxinR_fasong', (ctx) => {
  const n = named(ctx);
  if (!n) return;
  const o = offersOf(n.a, n.t.id as number);
  n.t.jingliT = num(n.t.jingliT) + REFRESH_SECONDS;
  o.pinzhi = nextQualities(o);
  ctx.reply('shuaxinR_fasong', [...o.pinzhi]);
});

onRequest('lingqurenwu', (ctx) => {
  const n = named(ctx);
  if (!n) return;
  const { t } = n;
  const r = num(t.renwuId);
  const time = TASK_TIME[r - 1];
  if (time !== undefined && nowSeconds() >= num(t.renwuT) + time) {
    t.qixue = num(t.qixue) + (time / 25) * num(t.pz) * (1 + num(t.xianfuLevel) + num(t.jingjie));
    t.renwuId = 0;
    t.renwuT = 0;
    t.pz = 0;
  }
  ctx.reply('lingqurenwu', structuredClone(t));
});
