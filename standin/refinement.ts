// Wash, inlay, swap, devour and the treasure record with its skill reroll, with their plain
// effect on the account's instances, stones and treasure record. A wash adds a point to
// the piece's attack; a reroll turns each element digit of the slot to the next element.
// No success chances: tests script a refusal when they want one.
import { accountOf, field, num, onRequest, type RequestContext } from './features';
import { SPECIALS, addGoods, countOf } from './records';
import type { Account, Rec } from './world';

const STONES = 1;
const SWAP_COST = 5000;

/** The account and the two instances a request names (`id`, and `idB` when asked). */
function pair(ctx: RequestContext): { a: Account; it: Rec; b: Rec | undefined } | undefined {
  const a = accountOf(ctx);
  if (!a) return undefined;
  const it = a.wuqi.find((w) => w.id === field(ctx, 'id'));
  const b = a.wuqi.find((w) => w.id === field(ctx, 'idB'));
  return it ? { a, it, b } : undefined;
}

/** The treasure record list the account keeps (`extra.fabao`). */
function treasureRecords(a: Account): Rec[] {
  const list = a.extra.fabao;
  return Array.isArray(list) ? (list as Rec[]) : [];
}

onRequest('xilian', (ctx) => {
  const t = pair(ctx);
  const cost = t ? (num(t.it.level) + num(t.it.zs)) * 20 : 0;
  if (!t || countOf(t.a, STONES) < cost) {
    ctx.reply('xilian', { result: 'no' });
    return;
  }
  addGoods(t.a, STONES, 0, -cost);
  t.it.atk = num(t.it.atk) + 1;
  ctx.reply('xilian', { result: 'yes', obj: t.it });
});

onRequest('xiangqian', (ctx) => {
  const t = pair(ctx);
  if (!t?.b || t.b === t.it) return;
  t.it.xiangqianJy = num(t.it.xiangqianJy) + num(t.b.level) * 10 + num(t.b.xiangqianJy);
  t.a.wuqi.splice(t.a.wuqi.indexOf(t.b), 1);
  ctx.reply('xiangqian', 'yes');
});

/** The rebirth weapon and its partner trade their special attributes. */
onRequest('zhihuan', (ctx) => {
  const t = pair(ctx);
  if (!t?.b || t.b === t.it) return;
  for (const k of SPECIALS) [t.it[k], t.b[k]] = [t.b[k] ?? 0, t.it[k] ?? 0];
  addGoods(t.a, STONES, 0, -SWAP_COST);
  ctx.reply('zhihuan', [t.it, t.b]);
});

/** The eaten treasure leaves; the player's treasure record gains a level. */
onRequest('tunshi', (ctx) => {
  const t = pair(ctx);
  if (!t?.b || t.b === t.it) return;
  t.a.wuqi.splice(t.a.wuqi.indexOf(t.b), 1);
  const record = treasureRecords(t.a)[0];
  if (record) record.level = num(record.level) + 1;
  ctx.reply('tunshi', t.b.id);
});

onRequest('fabao_get', (ctx) => {
  const a = accountOf(ctx);
  ctx.reply('fabao_get', a ? treasureRecords(a) : []);
});

onRequest('fabaojineng_fasong', (ctx) => {
  const a = accountOf(ctx);
  const record = a ? treasureRecords(a)[0] : undefined;
  if (!a || !record) return;
  const slot = field(ctx, 'sz');
  addGoods(a, STONES, 0, -(1000 + 100 * num(record.xiCs)));
  record.xiCs = num(record.xiCs) + 1;
  let skills: unknown[] = [];
  try {
    const parsed: unknown = JSON.parse(String(record.skill));
    if (Array.isArray(parsed)) skills = parsed;
  } catch {
    skills = [];
  }
  if (typeof slot === 'number' && Number.isInteger(slot) && slot >= 0 && slot < num(record.level)) {
    const old = String(skills[slot] ?? '1');
    skills[slot] = old.replace(/[1-5]/g, (d) => String((Number(d) % 5) + 1));
    record.skill = JSON.stringify(skills.map((s) => s ?? ''));
  }
  ctx.reply('fabaojineng_fasong', 'yes');
});
