// The alchemy hall: the pill furnace, the rank exam and the refining of rebirth weapons, with
// their plain effect. A brew with its herbs and rank always succeeds, its quality set by the
// heat; the exam asks ten fixed questions; a refining turns the main piece into one of the
// next grade and uses up the two others.
import { danyao_list, liandanJy_list } from '../src/core/tables';
import { accountOf, field, onRequest, type RequestContext } from './features';
import { addGoods, countOf, pillRecord } from './records';
import type { Account, Rec } from './world';

const STONES = 1;
const FIRST_HERB = 6;
const NVWA = 10;
const REFINING_LEVEL = 13;

function rankOf(a: Account): number {
  const r = a.player.liandanLevel;
  return typeof r === 'number' && Number.isInteger(r) && r >= 0 ? r : 0;
}

/** Quality of a pill by the heat it was taken out at: the hotter, the better. */
export function pillQuality(jc: unknown): number {
  const h = typeof jc === 'number' && Number.isFinite(jc) ? jc : 0;
  return h >= 90 ? 4 : h >= 60 ? 3 : h >= 30 ? 2 : 1;
}

// ---------------------------------------------------------------- the furnace

// A brew the server refuses comes back without a pill.
onRequest('liandan_fasong', (ctx) => {
  const a = accountOf(ctx);
  const id = field(ctx, 'liandanId');
  const row = typeof id === 'number' && Number.isInteger(id) ? danyao_list[id] : undefined;
  if (!a || !row) {
    ctx.reply('liandan_fasong', {});
    return;
  }
  const rank = rankOf(a);
  const need = row.need.map((n) => n * rank * 10);
  if (rank < row.needL || need.some((n, j) => countOf(a, FIRST_HERB + j) < n)) {
    ctx.reply('liandan_fasong', {});
    return;
  }
  need.forEach((n, j) => addGoods(a, FIRST_HERB + j, 0, -n));
  const pinzhi = pillQuality(field(ctx, 'jc'));
  a.player.liandanJy = (Number(a.player.liandanJy) || 0) + pinzhi * rank;
  const item = pillRecord(ctx.world.newItemId(), row.uid, rank, pinzhi, { zhizuoname: row.name });
  a.wuqi.push(item);
  ctx.reply('liandan_fasong', { addzhuangbei: item });
});

// ---------------------------------------------------------------- the exam

/** The ten questions and the letter (1 A, 2 B) that answers each. */
export const EXAM: { title: string; A: string; B: string; daan: 1 | 2 }[] = [
  { title: '彼岸花是什么', A: '炼丹的草药', B: '打造的矿石', daan: 1 },
  { title: '炼丹出炉看什么', A: '火候', B: '天色', daan: 1 },
  { title: '修为丹需要几级炼丹', A: '三级', B: '一级', daan: 2 },
  { title: '女娲石用来做什么', A: '炼器', B: '摇钱', daan: 1 },
  { title: '仙灵露是哪种材料', A: '露水', B: '果实', daan: 1 },
  { title: '转生武器要几级装备', A: '十级', B: '十三级', daan: 2 },
  { title: '龙灵果长在哪里', A: '树上', B: '水中', daan: 1 },
  { title: '炼器师分为几个等级', A: '九个', B: '五个', daan: 1 },
  { title: '火候最高是多少', A: '一千', B: '一百', daan: 2 },
  { title: '通心草是什么', A: '草药', B: '法宝', daan: 1 },
];

interface ExamState {
  at: number;
}

function examOf(a: Account): ExamState | undefined {
  const e = a.extra.kaoshi;
  return typeof e === 'object' && e !== null ? (e as ExamState) : undefined;
}

function ask(ctx: RequestContext, at: number): void {
  const q = EXAM[at]!;
  ctx.reply('liandan_kaoshi_fasong', { szT: '第' + (at + 1) + '题', title: q.title, A: q.A, B: q.B });
}

onRequest('liandan_kaoshi_fasong', (ctx) => {
  const a = accountOf(ctx);
  if (!a) return;
  const rank = rankOf(a);
  const target = liandanJy_list[Math.min(Math.max(rank - 1, 0), liandanJy_list.length - 1)]!;
  if ((Number(a.player.liandanJy) || 0) < target) {
    ctx.reply('kaishi_jingyanzhi', '炼器经验不足,不能考级！');
    return;
  }
  const fee = (rank + 1) * (rank + 1) * 1000;
  if (countOf(a, STONES) < fee) {
    ctx.reply('kaishi_jingyanzhi', '灵石不足,不能考级！');
    return;
  }
  addGoods(a, STONES, 0, -fee);
  a.extra.kaoshi = { at: 0 } satisfies ExamState;
  ask(ctx, 0);
});

onRequest('kaishi_daan_fasong', (ctx) => {
  const a = accountOf(ctx);
  const exam = a && examOf(a);
  if (!a || !exam) return;
  if (field(ctx, 'daan') !== EXAM[exam.at]!.daan) {
    delete a.extra.kaoshi;
    ctx.replyRaw('kaishi_jieshu', null);
    return;
  }
  exam.at++;
  if (exam.at < EXAM.length) {
    ask(ctx, exam.at);
    return;
  }
  delete a.extra.kaoshi;
  a.player.liandanLevel = rankOf(a) + 1;
  ctx.replyRaw('kaishi_shengli', null);
});

// ---------------------------------------------------------------- refining

// A refining the server refuses (a piece missing or unfit, too few stones) is answered with
// no list, which the client takes as no change.
onRequest('lianqi_fasong', (ctx) => {
  const a = accountOf(ctx);
  if (!a) return;
  const ids = ['id1', 'id2', 'id3'].map((k) => field(ctx, k));
  const pieces = ids.map((id) => a.wuqi.find((w) => w.id === id));
  const fit = (w: Rec | undefined, secondary: boolean) =>
    w !== undefined && w.uid === 0 && w.level === REFINING_LEVEL && !w.shangjia && (!secondary || !w.shiyong);
  const [main, f1, f2] = pieces;
  if (new Set(ids).size !== 3 || !fit(main, false) || !fit(f1, true) || !fit(f2, true)) {
    ctx.reply('lianqi_fasong', 0);
    return;
  }
  const zs = Number(main!.zs) || 0;
  const cost = (zs + 1) * 100;
  if (countOf(a, NVWA) < cost) {
    ctx.reply('lianqi_fasong', 0);
    return;
  }
  addGoods(a, NVWA, 0, -cost);
  const reborn = { ...main, id: ctx.world.newItemId(), zs: zs + 1 };
  a.wuqi = a.wuqi.filter((w) => !pieces.includes(w));
  a.wuqi.push(reborn);
  ctx.reply('lianqi_fasong', a.wuqi);
});
