// The market of the world: every account's listings (`extra.shangjia`, put there by a
// listing) are on one market for all. Searches by pill level, equipment tier and name; a
// purchase moves the listing into the buyer's instances and pays the seller; a withdrawal
// or a rejected review gives the instance back to its seller. Anyone may review: the
// stand-in keeps no reviewers.
import { accountOf, field, num, onRequest } from './features';
import { addGoods, countOf } from './records';
import type { Account, Rec, World } from './world';

const STONES = 1;
/** The market keeps 5% of each sale. */
const FEE = 0.05;
/** The exchanges a listing can name. */
export const EXCHANGES = ['东海交易所', '西岭交易所', '南疆交易所'];
const LISTING_FIELDS = ['username', 'jiaoyisn', 'shangjiajiage', 'shenhe'];

function listingsOf(a: Account): Rec[] {
  const l = a.extra.shangjia;
  if (Array.isArray(l)) return l as Rec[];
  return (a.extra.shangjia = []) as Rec[];
}

/** Every listing of the world with its seller, in the order of the accounts. */
function allListings(world: World): { seller: Account; listing: Rec }[] {
  const out: { seller: Account; listing: Rec }[] = [];
  for (const a of world.accounts.values()) for (const l of listingsOf(a)) out.push({ seller: a, listing: l });
  return out;
}

function find(world: World, id: unknown): { seller: Account; listing: Rec } | undefined {
  return allListings(world).find((e) => e.listing.id === id);
}

function takeOut(seller: Account, listing: Rec): void {
  const l = listingsOf(seller);
  const i = l.indexOf(listing);
  if (i >= 0) l.splice(i, 1);
}

/** The instance without its listing fields, back in its seller's instances. */
function giveBack(seller: Account, listing: Rec): void {
  const item = { ...listing };
  for (const k of LISTING_FIELDS) delete item[k];
  seller.wuqi.push(item);
}

const search = (world: World, keep: (l: Rec) => boolean) =>
  allListings(world)
    .map((e) => e.listing)
    .filter(keep);

onRequest('sousuo_level', (ctx) => {
  const level = field(ctx, 'level');
  ctx.reply(
    'jiaoyi_sousuo',
    search(ctx.world, (l) => num(l.uid) !== 0 && l.level === level),
  );
});

onRequest('sousuo_jingjie', (ctx) => {
  // Realm k of the search is the tier of equipment of level k.
  const level = field(ctx, 'level');
  ctx.reply(
    'jiaoyi_sousuo',
    search(ctx.world, (l) => num(l.uid) === 0 && l.level === level),
  );
});

onRequest('sousuo_mc', (ctx) => {
  const name = field(ctx, 'zhizuoname');
  ctx.reply(
    'jiaoyi_sousuo_mc',
    search(ctx.world, (l) => typeof name === 'string' && String(l.zhizuoname ?? '').includes(name)),
  );
});

onRequest('goumai', (ctx) => {
  const buyer = accountOf(ctx);
  const found = find(ctx.world, field(ctx, 'id'));
  const no = (msg: string) => ctx.reply('goumai', { result: 'no', msg });
  if (!buyer) return no('请先登录！');
  if (!found) return no('该商品已经被买走了！');
  const { seller, listing } = found;
  const price = num(listing.shangjiajiage);
  if (num(listing.shenhe) === 0) return no('该商品还在审核中！');
  if (seller === buyer) return no('不能购买自己的商品！');
  if (countOf(buyer, STONES) < price) return no('灵石不足！');
  takeOut(seller, listing);
  addGoods(buyer, STONES, 0, -price);
  addGoods(seller, STONES, 0, Math.floor(price * (1 - FEE)));
  // A new id in the buyer's hands: ids are only unique per account.
  const bought = { ...listing, id: ctx.world.newItemId(), shiyong: 0 };
  buyer.wuqi.push(bought);
  ctx.reply('goumai', { result: 'yes', shuju: bought, msg: '' });
});

onRequest('shenhe_tongguo', (ctx) => {
  const found = find(ctx.world, field(ctx, 'id'));
  if (found) found.listing.shenhe = 1;
  ctx.reply('shenhe_tongguo', 'yes');
});

onRequest('shenhe_jujue', (ctx) => {
  const found = find(ctx.world, field(ctx, 'id'));
  if (found) {
    takeOut(found.seller, found.listing);
    giveBack(found.seller, found.listing);
  }
  ctx.reply('shenhe_jujue', 'yes');
});

onRequest('shangjia_get', (ctx) => {
  const a = accountOf(ctx);
  ctx.reply('shangjia_get', a ? listingsOf(a) : []);
});

/** A withdrawal of a listing that is not there (any more) is not answered. */
onRequest('xiajia', (ctx) => {
  const a = accountOf(ctx);
  const id = field(ctx, 'id');
  const listing = a ? listingsOf(a).find((l) => l.id === id) : undefined;
  if (!a || !listing) return;
  takeOut(a, listing);
  giveBack(a, listing);
  ctx.reply('jiaoyi_xiajia', 'yes');
});

onRequest('jiaoyiS_get', (ctx) => {
  ctx.reply('jiaoyiS_get', EXCHANGES);
});
