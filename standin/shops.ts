// The two shops: a purchase is priced from the shop's own list (never from the request),
// paid if the balance suffices, and its plain effect kept on the account. Treasure elements
// and the premium upgrades change nothing the stand-in keeps; only their price is taken.
import { jipinGoods, shangdianGoods } from '../src/core/tables';
import { accountOf, field, num, onRequest, type RequestContext } from './features';
import { addGoods, countOf, newInstance } from './records';
import type { Account } from './world';

const STONES = 1;
const IRON = 2;
const XUANBING = 13;
const XIUWEI_UNIT = 10000;

function goodName(ctx: RequestContext): string {
  const n = field(ctx, 'shangpinName');
  return typeof n === 'string' ? n : '';
}

/** What an activity good gives beyond its price. */
function grantActivity(ctx: RequestContext, a: Account, name: string): void {
  const p = a.player;
  const amount = Number(name.split(' X ')[1]);
  if (name === '心魔次数') p.xinmoCs = num(p.xinmoCs) + 1;
  else if (name.startsWith('玄铁 X ')) addGoods(a, IRON, 0, amount);
  else if (name.startsWith('修为 X ')) p.qixue = num(p.qixue) + amount;
  else if (name.startsWith('体力 X ')) p.tili = num(p.tili) + amount;
  else if (name === '宗师武器')
    a.wuqi.push(newInstance(ctx.world.newItemId(), { level: 10, zhizuoname: name, quxue: 2000 }));
  else if (name === '宗师鞋子')
    a.wuqi.push(newInstance(ctx.world.newItemId(), { level: 10, zhizuoname: name, sudu: 100 }));
}

onRequest('goumai_shangpin_fasong', (ctx) => {
  const a = accountOf(ctx);
  const name = goodName(ctx);
  const goods = a ? shangdianGoods(num(a.player.jingjie, 1)) : [];
  const i = goods.findIndex((g) => g.name === name);
  if (!a || i < 0) return ctx.reply('goumai_shangpin_fasong', { result: 'no' });
  const price = goods[i]!.lingshi;
  // Goods 10 to 14 cost cultivation.
  if (i >= 10 && i <= 14) {
    const cost = price * XIUWEI_UNIT;
    if (num(a.player.qixue) < cost) return ctx.reply('goumai_shangpin_fasong', { result: 'no' });
    a.player.qixue = num(a.player.qixue) - cost;
  } else {
    if (countOf(a, STONES) < price) return ctx.reply('goumai_shangpin_fasong', { result: 'no' });
    addGoods(a, STONES, 0, -price);
    grantActivity(ctx, a, name);
  }
  ctx.reply('goumai_shangpin_fasong', { result: 'yes' });
});

onRequest('goumai_shangpin_fasong2', (ctx) => {
  const a = accountOf(ctx);
  const good = jipinGoods().find((g) => g.name === goodName(ctx));
  if (!a || !good || countOf(a, XUANBING) < good.lingshi)
    return ctx.reply('goumai_shangpin_fasong2', { result: 'no' });
  addGoods(a, XUANBING, 0, -good.lingshi);
  ctx.reply('goumai_shangpin_fasong2', { result: 'yes' });
});
