import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { pictureCache, screenStack, type Sprite } from '../engine';
import {
  actorfun,
  actorreturnobj,
  bagCount,
  containers,
  emptySums,
  type Rec,
  TEXT_YELLOW,
  TEXT_WHITE,
  TOAST_GREEN,
} from '../core';
import type { Harness } from '../testing/harness';
import { backToMain } from '../testing/session';
import { closeLast, onMainScreen } from '../testing/player';
import type { Standin } from '../../standin/server';
import type { Account } from '../../standin/world';
import { apprenticeClock, apprenticesOf } from '../../standin/apprentices';
import { seedApprentices } from '../../standin/fixture';
import { energyOf, portraitOf, qualityColor, taskTimer, tudi_renwu } from './apprentices';

const ME = { name: '云游子', id: 100001 };
let h: Harness;
let standin: Standin;
let master: Account;

beforeAll(async () => {
  ({ h, standin } = await onMainScreen({ account: '云游子', jingjie: 30 }));
  master = standin.world.byName('云游子')!;
  apprenticeClock.now = () => h.platform.clock;
});
afterAll(async () => {
  apprenticeClock.now = () => Date.now();
  await closeLast();
});

beforeEach(async () => {
  await backToMain(h);
  // Earlier tests recruit, move and pay apprentices. Dropping the stored list and reading it again
  // brings back the two from the fixture.
  delete master.extra.tudi;
  apprenticesOf(master);
  actorfun.zhuansheng = 0;
  actorfun.txtDis = false;
  // Emptied so that whatever the slots show must come from a list reply of this test.
  containers.tudi_sz = [];
  // Cleared so that request counts start from zero; the tests compare whole request lists, not
  // differences.
  standin.received.length = 0;
  // Lifts holds that a test set and may not have released, for instance after a failed
  // expectation.
  for (const e of ['tudi_get', 'tudi_xiangqing', 'lingqurenwu']) standin.hold(e, false);
});

const PICTURES = ['lingtianK', ...Array.from({ length: 10 }, (_, k) => `Actor_${k + 1}`)];

/** The slot pictures on show, in slot order. */
function slotPictures(): string[] {
  // Looks names up by bitmap object. This relies on the cache handing out the same object for a
  // name as the screen got; a fresh copy would match nothing.
  const byBitmap = new Map(PICTURES.map((n) => [pictureCache.load('pictures', n), n]));
  const out: string[] = [];
  const walk = (s: Sprite) => {
    // A hidden sprite hides its children too, so the whole branch is skipped.
    if (!s.visible) return;
    const n = s.bitmap ? byBitmap.get(s.bitmap) : undefined;
    if (n) out.push(n);
    s.children.forEach(walk);
  };
  if (h.screen) walk(h.screen);
  return out;
}

/** The names under the slots (font size 12). */
const slotNames = () =>
  h
    .texts()
    .filter((t) => t.size === 12)
    .map((t) => t.text);

/** The text drawn right of a label in the same row (the apprentice's stat rows). */
function valueOf(label: string): string | undefined {
  const l = h.texts().find((t) => t.text === label);
  if (!l) return undefined;
  // A value has no mark of its own; it is found by its place, on the label's row and 50 to its
  // right.
  return h.texts().find((t) => t.y === l.y && t.x === l.x + 50)?.text;
}

/** Main screen, the "仙踪" menu, "师徒"; returns once the list reply is drawn. */
async function openMaster(): Promise<void> {
  h.tap(135, 915);
  h.frames(1);
  h.tapText('师徒');
  h.frames(1);
  expect(h.screenName).toBe('Scene_shitu');
  // Portraits and empty-slot pictures together make four, so this wait ends whether the reply
  // holds two apprentices or more than four.
  await h.stepUntil(() => slotPictures().length === 4, 300, 'the apprentice slots');
}

/**
 * Puts the clock on a whole second and the apprentice's times as the fixture has them
 * before it, in the client's copy and the stand-in's, so that shown counts are exact.
 */
function alignTimes(i: number): void {
  // Rounds up, so the clock never runs backwards: 10 400 ms becomes 11 000 ms.
  h.platform.clock = Math.ceil(h.platform.clock / 1000) * 1000;
  const now = h.platform.clock / 1000;
  const seed = seedApprentices['云游子']![i]!;
  for (const r of [(containers.tudi_sz as Rec[])[i]!, apprenticesOf(master)[i]!]) {
    // Energy is read from the time passed since this moment, in whole minutes: 1800 seconds ago
    // reads 30.
    r.jingliT = now - seed.jingliAgo;
    // An apprentice without a task in the fixture keeps its start time untouched.
    if (seed.renwuId) r.renwuT = now - seed.renwuAgo;
  }
}

/** Taps a slot (its times aligned) and waits until the offers are drawn. */
async function openApprentice(i: number, waitOffers = true): Promise<void> {
  // Comes before the tap, because the screen draws its counts from these times as it is built.
  alignTimes(i);
  // The slots are 107.5 wide from x 54. Slot 1 is tapped at 54 + 107.5 + 53 = 214.5, near its
  // middle.
  h.tap(54 + 107.5 * i + 53, 470 + 60);
  h.frames(1);
  expect(h.screenName).toBe('Scene_shituXy');
  // Tests that count frames, or whose offers do not arrive, pass false: this wait takes an unknown
  // number of frames and fails if the offers stay away.
  if (waitOffers) await untilOffers();
}

/**
 * Offers are told from other text by their place alone, x 204 on the rows at y 580 and 640, so the
 * length is the number of offers drawn.
 */
const offerTexts = () => h.texts().filter((t) => t.x === 54 + 150 && (t.y === 580 || t.y === 640));

async function untilOffers(): Promise<void> {
  await h.stepUntil(() => offerTexts().length === 2, 300, 'the two offers');
}

/** Waits for the reply's move off the dialog and steps onto the screen under it. */
async function replyMoves(): Promise<void> {
  // The reply arrives in real time and only queues the switch; the frame after it carries the
  // switch out.
  await h.waitFor(() => screenStack.isSwitching(), 3000, 'the reply');
  h.frames(1);
}

/** The record the client holds for an apprentice id. */
const held = (id: number) => (containers.tudi_sz as Rec[]).find((r) => r.id === id)!;

describe('the master screen', () => {
  it('asks for the list with the identity and shows the pictures by id, the names and empty slots', async () => {
    await openMaster();
    expect(standin.requests('tudi_get')).toEqual([ME]);
    expect(h.hasText('目前最多可拥有徒弟个数:1')).toBe(true);
    // id 20 shows "Actor_1", id 9 "Actor_10".
    expect(slotPictures()).toEqual(['Actor_1', 'Actor_10', 'lingtianK', 'lingtianK']);
    // Only taken slots have a name, so two names go with four pictures.
    expect(slotNames()).toEqual(['清风', '明月']);
    expect(h.findText('清风')?.color).toBe(TEXT_YELLOW);
    h.screenshot('apprentices-master');

    // An empty slot opens nothing.
    h.tap(54 + 107.5 * 3 + 53, 530);
    h.frames(2);
    expect(h.screenName).toBe('Scene_shitu');
  });

  it.each([
    [0, 1],
    [10, 2],
    [25, 3],
  ])('with %i rebirths it says %i apprentices at most', async (zs, most) => {
    // Set before the screen is opened, so that the limit is already in place when its line is
    // drawn.
    actorfun.zhuansheng = zs;
    await openMaster();
    expect(h.hasText(`目前最多可拥有徒弟个数:${most}`)).toBe(true);
  });

  it('shows only the first four of a longer list', async () => {
    const six = [1, 2, 3, 4, 5, 6].map((id) => ({ id, username: `徒${id}` }));
    standin.scriptNext('tudi_get', (ctx) => ctx.reply('tudi_get', six));
    await openMaster();
    // The picture number is the last digit of the id plus one: ids 1 to 4 give 2 to 5, and ids 5
    // and 6 get no slot.
    expect(slotPictures()).toEqual(['Actor_2', 'Actor_3', 'Actor_4', 'Actor_5']);
    expect(slotNames()).toEqual(['徒1', '徒2', '徒3', '徒4']);
  });

  // The first two lists also hold a good entry. Its name must not appear either, which shows that
  // the reply is refused as a whole and not entry by entry.
  it.each<[string, unknown]>([
    [
      'an entry without a usable id',
      [
        { id: 1, username: '徒1' },
        { id: '第二', username: '无号' },
      ],
    ],
    ['an entry that is no record', [{ id: 1, username: '徒1' }, 3]],
    ['a time that is no whole number', [{ id: 1, username: '徒1', jingliT: 1e308 }]],
  ])('a list with %s is dropped whole: the apprentices held stay', async (_what, list) => {
    await openMaster();
    // Marks where the log stands now, so that a drop logged earlier cannot satisfy the wait below.
    const logs = h.platform.logs.length;
    standin.scriptNext('tudi_get', (ctx) => ctx.reply('tudi_get', list));
    // Opening the move dialog and cancelling it rebuilds the master screen, which asks for the
    // list again and so receives the scripted reply.
    h.tapText('仙府迁移');
    h.frames(1);
    h.tapText('取消迁移');
    h.frames(1);
    await h.waitFor(() => standin.requests('tudi_get').length === 2, 2000, 'the second list');
    await h.stepUntil(
      () => h.platform.logs.slice(logs).some((l) => l.includes('"tudi_get" dropped')),
      60,
      'the log',
    );
    // Gives a wrongly accepted list a frame in which to be drawn before the names are read.
    h.frames(1);
    expect(slotNames()).toEqual(['清风', '明月']);
  });

  it('a list reply that is no list keeps the apprentices held', async () => {
    await openMaster();
    standin.scriptNext('tudi_get', (ctx) => ctx.reply('tudi_get', { broken: true }));
    h.tapText('仙府迁移');
    h.frames(1);
    h.tapText('取消迁移');
    h.frames(1);
    await h.waitFor(() => standin.requests('tudi_get').length === 2, 2000, 'the second list');
    await h.stepUntil(
      () => h.platform.logs.some((l) => l.includes('"tudi_get" dropped: not a list')),
      60,
      'the log',
    );
    h.frames(1);
    expect(slotNames()).toEqual(['清风', '明月']);
  });

  it('a recruit confirms, costs 3000 spirit stones and lands back on the list, which asks again', async () => {
    // Read beforehand, because the test checks the difference of 3000 and not a fixed stock of
    // spirit stones.
    const stones = bagCount(1);
    await openMaster();
    h.tapText('广纳贤徒');
    h.frames(1);
    expect(h.screenName).toBe('tongyong_scence');
    for (const t of ['通过此途径你可以广纳贤徒!', '广纳贤徒一次费用3000灵石!', '确定', '取消'])
      expect(h.hasText(t)).toBe(true);
    h.tapText('确定');
    await replyMoves();
    // The identity is wrapped in a `username` member here, while `tudi_get` sends it bare.
    expect(standin.requests('shitu_zhaotu')).toEqual([{ username: ME }]);
    expect(h.screenName).toBe('Scene_shitu');
    expect(h.findText('收徒成功!')?.color).toBe(TOAST_GREEN);
    expect(bagCount(1)).toBe(stones - 3000);
    await h.stepUntil(() => slotNames().length === 3, 300, 'the new apprentice');
    // The first request came from opening the screen, the second from its rebuilding after the
    // recruit; the new name is drawn from that second list.
    expect(standin.requests('tudi_get')).toHaveLength(2);
    expect(slotNames()).toEqual(['清风', '明月', '紫竹']);
  });

  it('a recruit reply is taken as success whatever it says', async () => {
    const stones = bagCount(1);
    await openMaster();
    standin.scriptNext('shitu_zhaotu', (ctx) => ctx.reply('shitu_zhaotu', { result: 'no' }));
    h.tapText('广纳贤徒');
    h.frames(1);
    h.tapText('确定');
    await replyMoves();
    expect(h.hasText('收徒成功!')).toBe(true);
    // The stones go down on the client even though this scripted reply says "no": the arrival of a
    // reply is what counts.
    expect(bagCount(1)).toBe(stones - 3000);
  });

  it('a move sends the identity, takes the new list and says so; a reply that is no list moves nothing', async () => {
    master.extra.xianfu = { dituname: '紫霄洞府', level: 2 };
    await openMaster();
    h.tapText('仙府迁移');
    h.frames(1);
    expect(h.hasText('将徒弟迁移到玩家所在的仙府!')).toBe(true);
    expect(h.hasText('此次迁移不需要任何费用!')).toBe(true);
    h.tapText('确定迁移');
    await replyMoves();
    expect(standin.requests('xianfu_qianyi')).toEqual([{ username: ME }]);
    expect(h.screenName).toBe('Scene_shitu');
    expect(h.hasText('迁移成功!')).toBe(true);
    expect(held(20).xianfuN).toBe('紫霄洞府');
    expect(held(9).xianfuLevel).toBe(2);

    // Lets the first success toast run out; its text would otherwise be found by the check that
    // the second move says nothing.
    h.frames(70);
    standin.scriptNext('xianfu_qianyi', (ctx) => ctx.reply('xianfu_qianyi', 'no'));
    h.tapText('仙府迁移');
    h.frames(1);
    h.tapText('确定迁移');
    await replyMoves();
    expect(h.screenName).toBe('Scene_shitu');
    expect(h.hasText('迁移成功!')).toBe(false);
    // The dialog closes on the bad reply too, but the place taken over by the first move stays.
    expect(held(20).xianfuN).toBe('紫霄洞府');
  });
});

describe('the apprentice screen', () => {
  it('asks for the offers by id and shows the header, stats, energy, task and timer', async () => {
    // A pill of crit in use: the master's own terms enter the apprentice's stats.
    containers.wuqi.push({ id: 900, uid: 2, level: 2, pinzhi: 4, shiyong: 1 });
    try {
      await openMaster();
      await openApprentice(0);
      expect(actorfun.xuanzhong).toBe(0);
      expect(standin.requests('tudi_xiangqing')).toEqual([{ username: ME, id: 20 }]);
      expect(h.hasText('清风 (+1) [万佛宗]')).toBe(true);
      // The expected figures come from the client's own calculation, so the literal 0.4 below ties
      // them to a fixed number.
      const s = actorreturnobj({ jingjie: 10, qixue: 5000, zhuansheng: 1, zongmenId: 4 }, emptySums());
      expect(s.cri).toBe(0.4);
      expect(
        [
          '境界:',
          '气血:',
          '攻击:',
          '物防:',
          '法攻:',
          '法防:',
          '暴击:',
          '爆伤:',
          '命中:',
          '闪避:',
          '仙府:',
          '精力:',
        ].map(valueOf),
      ).toEqual([
        '凝气十段',
        '5000',
        String(s.atk),
        String(s.def),
        String(s.mat),
        String(s.mdf),
        '0.4',
        String(s.crish),
        String(s.mingzhong),
        String(s.shanbi),
        '凌霄阁',
        '30',
      ]);
      expect(h.hasText('帮邻居王大爷砍柴1小时')).toBe(true);
      // The task lasts 3600 seconds and was begun 3000 seconds ago, which leaves 600.
      expect(h.hasText('任务计时:600')).toBe(true);
      h.screenshot('apprentices-detail');
    } finally {
      // The setup before each test does not reset this list, so the added item has to go even when
      // an expectation fails.
      containers.wuqi.pop();
    }
  });

  it('counts the task down every 60 frames and shows 完成 once it has run its time', async () => {
    await openMaster();
    // Waiting for the offers would use up an unknown number of frames and spoil the count to 60.
    await openApprentice(0, false);
    expect(h.hasText('任务计时:600')).toBe(true);
    // The switch frame was the first of the 60.
    h.frames(58);
    expect(h.hasText('任务计时:600')).toBe(true);
    // 1 + 58 frames made 59; this is the 60th, on which the timer is redrawn.
    h.frames(1);
    expect(h.hasText('任务计时:599')).toBe(true);
    // Uses up the 599 seconds still shown. The text follows only at the next redraw, hence the 60
    // frames after it.
    h.platform.clock += 599 * 1000;
    h.frames(60);
    expect(h.hasText('任务计时:完成')).toBe(true);
  });

  it('an apprentice of sect 0 reads as 无极门, without a task', async () => {
    await openMaster();
    await openApprentice(1);
    expect(h.hasText('明月 (+0) [无极门]')).toBe(true);
    expect(h.hasText('当前无任务')).toBe(true);
    expect(h.hasText('任务计时:无')).toBe(true);
    expect(valueOf('精力:')).toBe('600');
  });

  it('colours the offers by quality: white for 1, blue for 2, crimson for any other', async () => {
    await openMaster();
    await openApprentice(0);
    expect(offerTexts().map((t) => [t.text, t.color])).toEqual([
      ['在仙府修炼10小时', '#0000FF'],
      ['替隔壁王小姐送信2小时', TEXT_WHITE],
    ]);
    h.tapText('退出宗门');
    h.frames(1);
    await h.stepUntil(() => slotNames().length === 2, 300, 'the list again');
    await openApprentice(1);
    expect(offerTexts().map((t) => [t.text, t.color])).toEqual([
      ['帮邻居王大爷砍柴1小时', TEXT_WHITE],
      ['在仙府修炼1小时', '#DC143C'],
    ]);
    // The match is exact: the string '2' and the number 2.5 get the crimson of other values, not
    // the blue of 2.
    expect([0, 3, '2', null, undefined, 2.5].map(qualityColor)).toEqual(Array(6).fill('#DC143C'));
  });

  it('the ten-hour offer of quality 2 promises (1 + 5 + 10) × 2 × 1440; its choice starts it', async () => {
    await openMaster();
    await openApprentice(0);
    h.tapText('可选任务一:');
    h.frames(1);
    expect(h.hasText('选择任务一')).toBe(true);
    // 16 × 2 × 1440 = 46 080, where 1440 is also the energy this task costs.
    expect(h.hasText('完成任务可以获得修为奖励:' + 16 * 2 * 1440)).toBe(true);
    expect(h.hasText('完成任务需要耗费徒弟精力:1440')).toBe(true);
    h.tapText('确定选择');
    await replyMoves();
    // `Xz` counts the offers from 0, so the first button sends 0.
    expect(standin.requests('xuanzerenW')).toEqual([{ username: ME, id: 20, Xz: 0 }]);
    expect(h.screenName).toBe('Scene_shituXy');
    expect(h.hasText('在仙府修炼10小时')).toBe(true);
    // Ten hours are 36 000 seconds, the full time, as the task has just begun.
    expect(h.hasText('任务计时:36000')).toBe(true);
    // Choosing a task gives no success toast. The check goes by colour and height, so a toast with
    // any wording would be caught.
    expect(h.texts().some((t) => t.color === TOAST_GREEN && t.y === 468)).toBe(false);
    // The rebuilt screen asks for the new offers.
    await untilOffers();
    expect(standin.requests('tudi_xiangqing')).toHaveLength(2);

    h.frames(40);
    h.tapText('可选任务二:');
    h.frames(1);
    expect(h.hasText('选择任务二')).toBe(true);
    expect(h.hasText('完成任务需要耗费徒弟精力:144')).toBe(true);
  });

  it('until this screen has its offers, the offer buttons open nothing', async () => {
    await openMaster();
    await openApprentice(0);
    h.tapText('退出宗门');
    h.frames(1);
    await h.stepUntil(() => slotNames().length === 2, 300, 'the list again');
    // The record still holds the offers of the last visit.
    standin.hold('tudi_xiangqing');
    // Passes false because the held reply means that no offers will be drawn on this visit.
    await openApprentice(0, false);
    h.frames(40);
    expect(offerTexts()).toHaveLength(0);
    h.tapText('可选任务一:');
    h.frames(2);
    // The offers left in the record from the first visit must not open a dialog; only a reply to
    // this visit may.
    expect(h.screenName).toBe('Scene_shituXy');
  });

  it('a malformed offers reply is dropped: the offers stay closed', async () => {
    await openMaster();
    // Scripted before the screen opens, because building it is what sends the request.
    standin.scriptNext('tudi_xiangqing', (ctx) => ctx.reply('tudi_xiangqing', [[7, 1], [1]]));
    await openApprentice(0, false);
    await h.stepUntil(
      () => h.platform.logs.some((l) => l.includes('tudi_xiangqing dropped')),
      120,
      'the log',
    );
    h.frames(2);
    expect(offerTexts()).toHaveLength(0);
  });

  it('a refresh while the energy reads 30 makes it read 20 on the rebuilt screen', async () => {
    await openMaster();
    await openApprentice(0);
    expect(valueOf('精力:')).toBe('30');
    h.tapText('刷新任务');
    h.frames(1);
    expect(h.hasText('刷新任务可以选择更高质量的任务!')).toBe(true);
    expect(h.hasText('刷新一次任务需要耗费10点徒弟精力!')).toBe(true);
    h.tapText('确定刷新');
    await replyMoves();
    expect(standin.requests('shuaxinR_fasong')).toEqual([{ username: ME, id: 20 }]);
    expect(h.screenName).toBe('Scene_shituXy');
    // The refresh takes its price from the energy: 30 − 10 = 20.
    expect(valueOf('精力:')).toBe('20');
    await untilOffers();
    // The stand-in rolled qualities 3 and 2.
    expect(offerTexts().map((t) => t.color)).toEqual(['#DC143C', '#0000FF']);

    // Qualities that are no list change nothing.
    h.frames(40);
    standin.scriptNext('shuaxinR_fasong', (ctx) => ctx.reply('shuaxinR_fasong', 'no'));
    h.tapText('刷新任务');
    h.frames(1);
    h.tapText('确定刷新');
    await replyMoves();
    // Still 20 and not 10: a reply without qualities closes the dialog but charges nothing on the
    // client.
    expect(valueOf('精力:')).toBe('20');
  });

  it('the claim dialog names the reward of the task, or that there is none, and sends either way', async () => {
    await openMaster();
    await openApprentice(0);
    h.tapText('领取任务');
    h.frames(1);
    expect(h.hasText('完成任务后可以获得任务奖励!')).toBe(true);
    // 144 × 2 × 16 = 4608, the same sum that the claim further down adds to the apprentice.
    expect(h.hasText('此次任务可获得修为' + 144 * 2 * 16)).toBe(true);
    h.tapText('取消领取');
    h.frames(1);
    // Cancelling rebuilds the apprentice screen, so its offers have to come in again.
    await untilOffers();

    // Once done, the claim pays the apprentice and ends the task.
    h.platform.clock += 600 * 1000;
    h.tapText('领取任务');
    h.frames(1);
    h.tapText('确定领取');
    await replyMoves();
    expect(standin.requests('lingqurenwu')).toEqual([{ username: ME, id: 20 }]);
    expect(h.hasText('领取成功!')).toBe(true);
    expect(h.hasText('当前无任务')).toBe(true);
    expect(held(20).qixue).toBe(5000 + 4608);

    await untilOffers();
    h.frames(40);
    h.tapText('领取任务');
    h.frames(1);
    expect(h.hasText('当前没任务可领取!')).toBe(true);
    h.tapText('确定领取');
    await replyMoves();
    // The dialog sends its claim even when it has just said that there is none to collect.
    expect(standin.requests('lingqurenwu')).toHaveLength(2);
  });

  it('a claim reply that is no record changes nothing and says nothing', async () => {
    await openMaster();
    await openApprentice(0);
    standin.scriptNext('lingqurenwu', (ctx) => ctx.reply('lingqurenwu', false));
    h.tapText('领取任务');
    h.frames(1);
    h.tapText('确定领取');
    await replyMoves();
    expect(h.screenName).toBe('Scene_shituXy');
    expect(h.hasText('领取成功!')).toBe(false);
    // The task is still on the record, so it was not ended by a reply that carries no record.
    expect(held(20).renwuId).toBe(1);
  });

  it('a claim reply whose record names another apprentice is malformed: neither record changes, nothing is said', async () => {
    await openMaster();
    await openApprentice(0);
    h.platform.clock += 600 * 1000;
    // `held` returns the live object. Without a copy the later comparison would set the record
    // against itself and pass whatever had changed.
    const other = structuredClone(held(9));
    // A good record in all but its id, and with the task ended, so accepting it would show on one
    // apprentice or the other.
    const named = { ...structuredClone(apprenticesOf(master)[0]!), id: 9, renwuId: 0 };
    standin.scriptNext('lingqurenwu', (ctx) => ctx.reply('lingqurenwu', named));
    h.tapText('领取任务');
    h.frames(1);
    h.tapText('确定领取');
    await replyMoves();
    expect(h.screenName).toBe('Scene_shituXy');
    expect(held(20).renwuId).toBe(1);
    expect(held(9)).toEqual(other);
    expect(h.hasText('领取成功!')).toBe(false);
    expect(h.platform.logs.some((l) => l.includes('names 9, not 20'))).toBe(true);
  });

  it('a claim answered after the player opened another apprentice changes the one it was about', async () => {
    await openMaster();
    await openApprentice(0);
    h.platform.clock += 600 * 1000;
    // Keeps the claim unanswered while the player walks on to another apprentice.
    standin.hold('lingqurenwu');
    h.tapText('领取任务');
    h.frames(1);
    h.tapText('确定领取');
    await h.waitFor(() => standin.requests('lingqurenwu').length === 1, 2000, 'the claim');
    h.tapText('取消领取');
    h.frames(1);
    h.tapText('退出宗门');
    h.frames(1);
    expect(h.screenName).toBe('Scene_shitu');
    await h.stepUntil(() => slotPictures().length === 4, 300, 'the apprentice slots');
    await openApprentice(1);
    const other = structuredClone(held(9));
    standin.hold('lingqurenwu', false);
    // Delivers the late answer by hand. It is about id 20 while id 9 is open, so it has to be
    // matched to the claimed apprentice and not to the selected one.
    standin.pushTo('云游子', 'lingqurenwu', { ...structuredClone(apprenticesOf(master)[0]!), renwuId: 0 });
    // Waits on the record itself, because this reply brings no screen switch to wait for.
    await h.waitFor(() => held(20).renwuId === 0, 2000, 'the late claim');
    h.frames(2);
    expect(held(9)).toEqual(other);
    // The reply updates its entry in place: none is added and the order of the slots stays.
    expect((containers.tudi_sz as Rec[]).map((r) => r.id)).toEqual([20, 9]);
    expect(h.screenName).toBe('Scene_shituXy');
    expect(h.hasText('领取成功!')).toBe(true);
  });

  it('a reply that finds its dialog already left stays where the player is, shows its toast and redraws the apprentice', async () => {
    await openMaster();
    await openApprentice(0);
    h.platform.clock += 600 * 1000;
    standin.hold('lingqurenwu');
    h.tapText('领取任务');
    h.frames(1);
    h.tapText('确定领取');
    await h.waitFor(() => standin.requests('lingqurenwu').length === 1, 2000, 'the claim');
    h.frames(40);
    h.tapText('取消领取');
    h.frames(1);
    expect(h.screenName).toBe('Scene_shituXy');
    // The held claim is answered now.
    standin.hold('lingqurenwu', false);
    const rec = { ...structuredClone(apprenticesOf(master)[0]!), renwuId: 0 };
    standin.pushTo('云游子', 'lingqurenwu', rec);
    await h.waitFor(() => held(20).renwuId === 0, 2000, 'the late claim');
    h.frames(2);
    expect(h.screenName).toBe('Scene_shituXy');
    // The screens underneath are as the player left them, so the late reply has not gone back a
    // second time.
    expect(screenStack.below.map((c) => c.name)).toEqual(['Scene_start', 'xuanze_Scence', 'Scene_shitu']);
    expect(h.hasText('领取成功!')).toBe(true);
    // The screen on show draws the apprentice as the reply left it, and asks for its offers again.
    expect(h.hasText('当前无任务')).toBe(true);
    // Offers appearing again show that the redrawn screen has sent a new request for them.
    await untilOffers();
  });
});

describe('apprentice numbers', () => {
  it('reads pictures, energy and the timer from whole seconds', () => {
    // The last digit of the id plus one: 9 gives 10, 10 starts over at 1, and 123457 gives 8.
    expect([0, 9, 10, 20, 123457].map(portraitOf)).toEqual([
      'Actor_1',
      'Actor_10',
      'Actor_1',
      'Actor_1',
      'Actor_8',
    ]);
    // The half second tests the rounding. The clock is cut to whole seconds first, so a task begun
    // 3000 seconds ago has 600 left and not 599.5.
    const now = 1_800_000_000_500;
    // One point for each full minute: 1799 seconds make 29, and one second more makes 30.
    expect(energyOf({ jingliT: 1_800_000_000 - 1799 }, now)).toBe(29);
    expect(energyOf({ jingliT: 1_800_000_000 - 1800 }, now)).toBe(30);
    const t = { renwuId: 1, renwuT: 1_800_000_000 - 3000 };
    expect(taskTimer(t, now)).toBe('600');
    // At exactly 3600 seconds the task already counts as done; a timer of 0 is not shown.
    expect(taskTimer({ ...t, renwuT: 1_800_000_000 - 3600 }, now)).toBe('完成');
    expect(taskTimer({ renwuId: 0 }, now)).toBe('无');
    // A task the table lacks counts as none.
    expect(taskTimer({ renwuId: 6, renwuT: 0 }, now)).toBe('无');
    // The order matters as well as the values, because a task id picks its row. The cost is 144
    // for each hour, so ten hours need 1440 and two need 288.
    expect(tudi_renwu.map((r) => r.need)).toEqual([144, 144, 144, 1440, 288]);
  });
});
