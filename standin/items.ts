// The bag and the item instances of each account: the sale of goods and the three crafts,
// with their plain effect (a sale pays and removes, a craft spends and adds). No odds: a
// craft that has its materials always succeeds; tests script "zhizuoSb" when they want one.
import { wupin } from '../src/core/tables';
import { onRequest, type RequestContext } from './features';
import type { Account, Rec } from './world';

type BagStack = { uid: number; level: number; count: number };

const STONES = 1;
const IRON = 2;
const SHOE_PRINT = 3;
const WEAPON_PRINT = 4;
const DAGGER = 11;
const JADE = 12;

function accountOf(ctx: RequestContext): Account | undefined {
  return ctx.account ?? ctx.world.byIdentity(ctx.value);
}

function field(ctx: RequestContext, k: string): unknown {
  const v = ctx.value;
  return typeof v === 'object' && v !== null ? (v as Rec)[k] : undefined;
}

function wholeNumber(v: unknown): number | undefined {
  return typeof v === 'number' && Number.isInteger(v) && v >= 0 ? v : undefined;
}

/** Good id of a goods name, as the client sends it. */
function goodOf(name: unknown): number | undefined {
  return wupin.find((r) => r.name === name)?.uid;
}

export function stackOf(a: Account, uid: number, level = 0): BagStack | undefined {
  return a.bag[String(uid)]?.[level] ?? undefined;
}

export function countOf(a: Account, uid: number, level = 0): number {
  return stackOf(a, uid, level)?.count ?? 0;
}

/** Adds n pieces (negative takes), creating the stack when missing. */
export function addGoods(a: Account, uid: number, level: number, n: number): void {
  const list = (a.bag[String(uid)] ??= []);
  while (list.length <= level) list.push(null);
  const s = (list[level] ??= { uid, level, count: 0 });
  s.count += n;
}

/** A fresh instance record with every field the client reads. */
export function newInstance(id: number, fields: Rec): Rec {
  return {
    id,
    uid: 0,
    level: 1,
    zhizuoname: '神兵利器',
    shiyong: 0,
    suo: 0,
    zs: 0,
    quxue: 0,
    sudu: 0,
    atk: 0,
    def: 0,
    mat: 0,
    mdf: 0,
    cri: 0,
    crish: 0,
    shanbi: 0,
    mingzhong: 0,
    shuxingSz: 0,
    xiangqianJy: 0,
    xiangqianLevel: 0,
    pinzhi: 1,
    shangjia: 0,
    ...fields,
  };
}

function craftName(ctx: RequestContext): string {
  const n = field(ctx, 'zhuangbeiming');
  return typeof n === 'string' && n !== '' ? n : '神兵利器';
}

onRequest('chushou', (ctx) => {
  const a = accountOf(ctx);
  const uid = goodOf(field(ctx, 'wupinname'));
  const level = wholeNumber(field(ctx, 'level'));
  const count = wholeNumber(field(ctx, 'count'));
  if (!a || uid === undefined || level === undefined || !count || countOf(a, uid, level) < count) {
    ctx.reply('jiaoyi_chushou', { result: 'no' });
    return;
  }
  const lingshi = level * 20 * count;
  addGoods(a, uid, level, -count);
  addGoods(a, STONES, 0, lingshi);
  ctx.reply('jiaoyi_chushou', { result: 'yes', lingshi, jianshao: count });
});

onRequest('zhizuo', (ctx) => {
  const a = accountOf(ctx);
  const uid = goodOf(field(ctx, 'wupinname'));
  const level = wholeNumber(field(ctx, 'level'));
  if (!a || (uid !== SHOE_PRINT && uid !== WEAPON_PRINT) || !level) {
    ctx.reply('zhizuo', 0);
    return;
  }
  const iron = 100 * level;
  if (countOf(a, uid, level) < 1 || countOf(a, IRON) < iron) {
    ctx.reply('zhizuo', 0);
    return;
  }
  addGoods(a, uid, level, -1);
  addGoods(a, IRON, 0, -iron);
  const base = uid === SHOE_PRINT ? { sudu: 10 * level } : { quxue: 100 * level };
  const item = newInstance(ctx.world.newItemId(), { level, zhizuoname: craftName(ctx), ...base });
  a.wuqi.push(item);
  ctx.reply('zhizuo', { addzhuangbei: item, deletexuantie: iron });
});

onRequest('zhizuo_fabao', (ctx) => {
  const a = accountOf(ctx);
  if (!a || countOf(a, DAGGER) < 100 || countOf(a, IRON) < 10000) {
    ctx.reply('zhizuo_fabao', 0);
    return;
  }
  addGoods(a, DAGGER, 0, -100);
  addGoods(a, IRON, 0, -10000);
  const item = newInstance(ctx.world.newItemId(), { uid: DAGGER, level: 1, zhizuoname: craftName(ctx) });
  a.wuqi.push(item);
  ctx.reply('zhizuo_fabao', { addzhuangbei: item });
});

onRequest('zhizuo_pifu', (ctx) => {
  const a = accountOf(ctx);
  const look = wholeNumber(field(ctx, 'wxId'));
  if (!a || look === undefined || look > 2 || countOf(a, JADE) < 150 || countOf(a, IRON) < 1000) {
    ctx.reply('zhizuo_pifu', 0);
    return;
  }
  addGoods(a, JADE, 0, -150);
  addGoods(a, IRON, 0, -1000);
  const skins = (a.extra.pifu ??= []) as Rec[];
  const skin = {
    id: ctx.world.newItemId(),
    uid: look + 1,
    level: 1,
    zhizuoname: craftName(ctx),
    shiyong: 0,
    atk: 0,
    def: 0,
    mat: 0,
    mdf: 0,
    cri: 0,
    crish: 0,
    shanbi: 0,
    mingzhong: 0,
    shengming: 0,
    sudu: 0,
  };
  skins.push(skin);
  ctx.reply('zhizuo_pifu', { pifu: skin });
});

onRequest('beibao_get', (ctx) => {
  const a = accountOf(ctx);
  if (a) ctx.reply('beibao_get', a.bag);
});
