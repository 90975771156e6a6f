// Skins of each account: wear, reroll, devour and decompose with their plain effect. The
// reroll is not random here: it moves a skin's one bonus to the next kind in a fixed order,
// so tests know what comes back.
import { accountOf, field, onRequest, type RequestContext } from './features';
import { addGoods } from './records';
import type { Account, Rec } from './world';

const STONES = 1;
const JADE = 12;
const BONUSES = ['cri', 'crish', 'atk', 'shengming', 'mat', 'def', 'mdf', 'shanbi', 'mingzhong', 'sudu'];
const REROLL_VALUE = 5;

function skinsOf(a: Account): Rec[] {
  return (a.extra.pifu ??= []) as Rec[];
}

/** The account and the skin named by `pid`, when both are there. */
function target(ctx: RequestContext): { a: Account; skins: Rec[]; skin: Rec } | undefined {
  const a = accountOf(ctx);
  if (!a) return undefined;
  const skins = skinsOf(a);
  const skin = skins.find((s) => s.id === field(ctx, 'pid'));
  return skin ? { a, skins, skin } : undefined;
}

onRequest('pifu_zhuangxia', (ctx) => {
  const t = target(ctx);
  if (!t) return;
  for (const s of t.skins) s.shiyong = 0;
  t.skin.shiyong = 1;
  ctx.reply('pifu_zhuangxia', 1);
});

/** The next bonus kind after the skin's first one, at a fixed value; the rest cleared. */
function reroll(skin: Rec): void {
  const now = BONUSES.findIndex((k) => Number(skin[k]) !== 0);
  const next = BONUSES[(now + 1) % BONUSES.length]!;
  for (const k of BONUSES) skin[k] = 0;
  skin[next] = REROLL_VALUE;
}

function onReroll(event: string, uid: number, cost: number): void {
  onRequest(event, (ctx) => {
    const t = target(ctx);
    if (!t) return;
    addGoods(t.a, uid, 0, -cost);
    reroll(t.skin);
    ctx.reply(event, t.skin);
  });
}
onReroll('pifu_shuaxin', JADE, 5);
onReroll('pifu_shuaxin2', STONES, 1000);

onRequest('pifu_tunshi', (ctx) => {
  const t = target(ctx);
  const bid = field(ctx, 'bid');
  if (!t || bid === t.skin.id) return;
  const i = t.skins.findIndex((s) => s.id === bid);
  if (i < 0) return;
  const [eaten] = t.skins.splice(i, 1);
  t.skin.level = Number(t.skin.level) + 1;
  for (const k of BONUSES) t.skin[k] = Number(t.skin[k] ?? 0) + Number(eaten![k] ?? 0);
  ctx.reply('pifu_tunshi', t.skin);
});

onRequest('pifu_fenjie', (ctx) => {
  const t = target(ctx);
  if (!t) return;
  t.skins.splice(t.skins.indexOf(t.skin), 1);
  const gouyu = Number(t.skin.level) * 150;
  addGoods(t.a, JADE, 0, gouyu);
  ctx.reply('pifu_fenjie', { gouyu });
});
