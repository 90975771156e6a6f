// The item instances of each account: wear, take off, eat, lock, sell, rename and list for
// sale, with their plain effect. No cap on worn items and no price window: tests script a
// refusal when they want one.
import { danyao_list } from '../src/core/tables';
import { accountOf, field, num, onRequest, type RequestContext } from './features';
import { addGoods } from './records';
import type { Account, Rec } from './world';

const STONES = 1;
const CULTIVATION_PILL = 1;

/** The account and the index of the instance a request names, if both are there. */
function target(ctx: RequestContext): { a: Account; i: number; item: Rec } | undefined {
  const a = accountOf(ctx);
  const id = field(ctx, 'id');
  if (!a) return undefined;
  const i = a.wuqi.findIndex((w) => w.id === id);
  return i < 0 ? undefined : { a, i, item: a.wuqi[i]! };
}

onRequest('zhuangxie', (ctx) => {
  const t = target(ctx);
  if (!t) {
    ctx.reply('zhuangxie', { result: 'no' });
    return;
  }
  // The cultivation pill is eaten at once: its cultivation is gained and it is gone.
  if (t.item.uid === CULTIVATION_PILL) {
    const gain = danyao_list[0]!.vaule(num(t.item.level), num(t.item.pinzhi));
    t.a.wuqi.splice(t.i, 1);
    t.a.player.qixue = num(t.a.player.qixue) + gain;
    ctx.reply('xiuweiwan', gain);
    return;
  }
  t.item.shiyong = 1;
  ctx.reply('zhuangxie', { result: 'yes' });
});

onRequest('zhuangxie_Z', (ctx) => {
  const t = target(ctx);
  if (t) t.item.shiyong = 0;
  ctx.reply('zhuangxie_Z', 'yes');
});

onRequest('suo', (ctx) => {
  const t = target(ctx);
  if (!t) return;
  t.item.suo = t.item.suo === 0 ? 1 : 0;
  ctx.reply('suo', t.item.suo);
});

onRequest('chushou_zb', (ctx) => {
  const t = target(ctx);
  if (!t) return;
  t.a.wuqi.splice(t.i, 1);
  addGoods(t.a, STONES, 0, num(t.item.level) * 20);
  ctx.reply('jiaoyi_chushou_zb', 'yes');
});

onRequest('mingming', (ctx) => {
  const t = target(ctx);
  const name = field(ctx, 'wuqiname');
  if (t && typeof name === 'string' && name !== '') t.item.zhizuoname = name;
  ctx.reply('mingming', 'yes');
});

/** A listing leaves the instances for the account's listings (`extra.shangjia`), waiting for review. */
onRequest('shangjia', (ctx) => {
  const t = target(ctx);
  const exchange = field(ctx, 'shangjiaJsz');
  const price = field(ctx, 'shangjiajiage');
  if (!t || typeof exchange !== 'string' || exchange === '') {
    ctx.reply('jiaoyi_shangjia', '上架失败！');
    return;
  }
  if (typeof price !== 'number' || !Number.isInteger(price) || price < 1) {
    ctx.reply('jiaoyi_shangjia', '价格不正确！');
    return;
  }
  t.a.wuqi.splice(t.i, 1);
  const listings = (t.a.extra.shangjia ??= []) as Rec[];
  listings.push({
    ...t.item,
    username: t.a.username.name,
    jiaoyisn: exchange,
    shangjiajiage: price,
    shenhe: 0,
  });
  ctx.reply('jiaoyi_shangjia', '');
});
