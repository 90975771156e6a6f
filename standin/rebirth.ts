// Rebirth, sect change, skill reset and learning, with their plain effect. The stand-in does
// not test the realm, the stones or the points: the client sends without looking, and a
// test that wants a refusal scripts it.
import { jinengKeys } from '../src/core/tables';
import { accountOf, field, onRequest } from './features';
import { addGoods } from './records';
import type { Account, Rec } from './world';

const STONES = 1;
const ZHUSHEN = 11;

function row(v: unknown, n: number): number | undefined {
  return typeof v === 'number' && Number.isInteger(v) && v >= 0 && v < n ? v : undefined;
}

const zeroLevels = (): Rec => Object.fromEntries(jinengKeys.map((k) => [k, 0]));

/** The levels record of an account's skill list, created when the list is empty. */
function levelsOf(a: Account): Rec {
  const list = (a.extra.jineng ??= []) as Rec[];
  if (!list[0]) list[0] = zeroLevels();
  return list[0];
}

onRequest('zongmen_zhuanhuan', (ctx) => {
  const a = accountOf(ctx);
  const sect = row(field(ctx, 'Zmsz'), 4);
  if (!a || sect === undefined) return;
  a.player.zongmenId = sect + 1;
  ctx.reply('zongmen_zhuanhuan', 1);
});

onRequest('zhuansheng_fasong', (ctx) => {
  const a = accountOf(ctx);
  const sect = row(field(ctx, 'sz'), 4);
  if (!a || sect === undefined) return;
  const p = a.player;
  p.zhuansheng = Number(p.zhuansheng ?? 0) + 1;
  p.jingjie = 1;
  p.qixue = 0;
  p.jinengdian = Number(p.jinengdian ?? 0) + 10;
  p.zongmenId = sect + 1;
  ctx.reply('zhuansheng_fasong', 1);
});

onRequest('chongzhi_fasong', (ctx) => {
  const a = accountOf(ctx);
  if (!a) return;
  addGoods(a, STONES, 0, -3000);
  a.player.jinengdian = Number(a.player.zhuansheng ?? 0) * 10;
  a.extra.jineng = [zeroLevels()];
  ctx.reply('chongzhi_fasong', 1);
});

function onLearn(event: string, levels: number): void {
  onRequest(event, (ctx) => {
    const a = accountOf(ctx);
    const i = row(field(ctx, 'i'), jinengKeys.length);
    if (!a || i === undefined) return;
    const rec = levelsOf(a);
    const key = jinengKeys[i]!;
    rec[key] = Number(rec[key] ?? 0) + levels;
    a.player.jinengdian = Number(a.player.jinengdian ?? 0) - (i === ZHUSHEN ? 10 : 1) * levels;
    ctx.reply(event, a.extra.jineng);
  });
}
onLearn('jineng_shengji_fasong', 1);
onLearn('jineng_shengji_fasong2', 10);
