// The bag and the item instances of each account: the sale of goods and the three crafts,
// with their plain effect (a sale pays and removes, a craft spends and adds). No odds: a
// craft that has its materials always succeeds; tests script "zhizuoSb" when they want one.
import { wupin } from '../src/core/tables';
import { accountOf, field, onRequest, type RequestContext } from './features';
import { addGoods, countOf, newInstance, skinRecord } from './records';
import type { Rec } from './world';

const STONES = 1;
const IRON = 2;
const SHOE_PRINT = 3;
const WEAPON_PRINT = 4;
const DAGGER = 11;
const JADE = 12;

/**
 * Zero passes here, so callers that need at least one test the result for falsiness, which rejects
 * 0 and undefined together. Negative, fractional and non-number values give undefined.
 */
function wholeNumber(v: unknown): number | undefined {
  return typeof v === 'number' && Number.isInteger(v) && v >= 0 ? v : undefined;
}

/** Good id of a goods name, as the client sends it. */
function goodOf(name: unknown): number | undefined {
  return wupin.find((r) => r.name === name)?.uid;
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
  // Level 0 is a valid stack, so level is compared with undefined, while a count of 0 is refused.
  // The stock check has to come first because addGoods subtracts without a floor.
  if (!a || uid === undefined || level === undefined || !count || countOf(a, uid, level) < count) {
    ctx.reply('jiaoyi_chushou', { result: 'no' });
    return;
  }
  // Three pieces of level 2 pay 2 * 20 * 3 = 120 stones; level 0 goods pay nothing.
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
  // Both materials are checked before either is spent, so a refused craft leaves the bag
  // unchanged. The print must be of the exact level asked for; iron is counted at level 0.
  if (countOf(a, uid, level) < 1 || countOf(a, IRON) < iron) {
    ctx.reply('zhizuo', 0);
    return;
  }
  addGoods(a, uid, level, -1);
  addGoods(a, IRON, 0, -iron);
  // A level 3 print costs 300 iron and gives sudu 30 or quxue 300. The uid stays at newInstance's
  // default 0, which the market's tier search relies on to recognise equipment.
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
  // Looks run from 0 to 2 in the request and are stored as uid 1 to 3.
  if (!a || look === undefined || look > 2 || countOf(a, JADE) < 150 || countOf(a, IRON) < 1000) {
    ctx.reply('zhizuo_pifu', 0);
    return;
  }
  addGoods(a, JADE, 0, -150);
  addGoods(a, IRON, 0, -1000);
  // Skins are kept apart from wuqi, so handlers that look up instances there do not find them.
  const skins = (a.extra.pifu ??= []) as Rec[];
  const skin = skinRecord(ctx.world.newItemId(), look + 1, { zhizuoname: craftName(ctx) });
  skins.push(skin);
  ctx.reply('zhizuo_pifu', { pifu: skin });
});

onRequest('beibao_get', (ctx) => {
  const a = accountOf(ctx);
  // A list can hold null at levels never stocked, and used-up stacks stay with count 0.
  if (a) ctx.reply('beibao_get', a.bag);
});
