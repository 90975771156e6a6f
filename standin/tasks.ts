// The daily activities: the sign-in (once a calendar day), the task claim (200 stones for
// each five demon-hunt floors not yet rewarded) and the money tree (the day's shakes).
import { accountOf, num, onRequest } from './features';
import { addGoods } from './records';

const STONES = 1;
const SIGN_IN_STONES = 100;
const SIGN_IN_ENERGY = 720;
const TASK_STONES = 200;
/** What the tree drops, shake after shake. */
export const SHAKES = [120, 80, 200, 50, 150];

const today = () => new Date().toDateString();

onRequest('huodong_qiandao', (ctx) => {
  const a = accountOf(ctx);
  if (!a || a.extra.signedIn === today()) return ctx.reply('huodong_qiandao', { result: 'no' });
  a.extra.signedIn = today();
  const p = a.player;
  addGoods(a, STONES, 0, SIGN_IN_STONES);
  p.jingli = SIGN_IN_ENERGY;
  p.chumoC = 0;
  p.chumoR = 0;
  p.tili = 50;
  p.yaoqianCs = 10;
  ctx.reply('huodong_qiandao', { result: 'yes', addlingshi: SIGN_IN_STONES, addjingli: SIGN_IN_ENERGY });
});

onRequest('renwu_lingqu', (ctx) => {
  const a = accountOf(ctx);
  const v = ctx.value as { style?: unknown } | null;
  const p = a?.player;
  if (!a || !p || v?.style !== 'chumo' || Math.floor(num(p.chumoC) / 5) <= Math.floor(num(p.chumoR) / 5))
    return ctx.reply('renwu_lingqu', 0);
  p.chumoR = num(p.chumoR) + 5;
  addGoods(a, STONES, 0, TASK_STONES);
  ctx.reply('renwu_lingqu', 5);
});

onRequest('huodong_yaoqian', (ctx) => {
  const a = accountOf(ctx);
  const p = a?.player;
  if (!a || !p || num(p.yaoqianCs) <= 0) return ctx.reply('huodong_yaoqian', 0);
  const n = num(a.extra.shaken);
  a.extra.shaken = n + 1;
  p.yaoqianCs = num(p.yaoqianCs) - 1;
  const stones = SHAKES[n % SHAKES.length]!;
  addGoods(a, STONES, 0, stones);
  ctx.reply('huodong_yaoqian', stones);
});
