import { beforeEach, describe, expect, it } from 'vitest';
import { screenStack } from '../engine';
import { NO_REPLY_FRAMES, actorfun, bagCount } from '../core';
import type { Harness } from '../testing/harness';
import type { Standin } from '../../standin/server';
import { EXAM } from '../../standin/alchemy';
import { ME, account, landOn, openHall, resetAlchemist, toastText, useAlchemist } from '../testing/alchemy';

let h: Harness;
let standin: Standin;

useAlchemist((c) => ({ h, standin } = c));
// Wrapped in an arrow so that standin is read when the hook runs, after useAlchemist has filled
// it.
beforeEach(() => resetAlchemist(standin));

/** The hall, its exam dialog, and the exam started (on the exam screen, unless it may end at once). */
async function startExam(land = true): Promise<void> {
  await openHall(h);
  h.tapText('炼器考级');
  await landOn(h, 'tongyong_scence');
  h.tapText('开始考试');
  if (land) await landOn(h, 'kaoshi_scence');
}

/** Steps until the exam screen shows a question (its first line). */
async function untilQuestion(line: string): Promise<void> {
  await h.stepUntil(() => h.hasText(line), 200, line);
}

/** Answers and waits for the exam screen that replaces this one. */
async function answer(daan: 1 | 2): Promise<void> {
  // Exam screens share one name, so the objects are compared. The swap comes from the tap itself
  // and waits for no reply, which is why 10 steps are enough.
  const old = h.screen;
  h.tapText(daan === 1 ? '选择A' : '选择B');
  await h.stepUntil(() => h.screen !== old, 10, 'the next exam screen');
}

/** Steps until the hall is current again. */
async function untilHall(): Promise<void> {
  await h.stepUntil(() => h.screenName === 'Scene_liandan', 300, 'the hall');
  h.frames(1);
}

describe('the exam dialog', () => {
  // The fee is the square of the next rank times 1000: rank 3 leads to 4 * 4 * 1000 = 16000.
  it.each([
    [0, '此次考级需要消耗你1000个灵石'],
    [2, '此次考级需要消耗你9000个灵石'],
    [3, '此次考级需要消耗你16000个灵石'],
  ])('at rank %i announces the fee of the next rank', async (rank, fee) => {
    actorfun.liandanLevel = rank;
    await openHall(h);
    h.tapText('炼器考级');
    await landOn(h, 'tongyong_scence');
    expect(h.textList()).toEqual(
      expect.arrayContaining(['炼器考级', fee, '需要10道选择题全部正确才能考级成功', '开始考试', '取消考试']),
    );
    h.tapText('取消考试');
    await landOn(h, 'Scene_liandan');
    expect(standin.requests('liandan_kaoshi_fasong')).toEqual([]);
  });
});

describe('the exam', () => {
  it('ten right answers raise the rank by one, back on the hall', async () => {
    await startExam();
    expect(standin.requests('liandan_kaoshi_fasong')).toEqual([{ username: ME }]);
    // The exam replaced the dialog: the hall lies below it.
    expect(screenStack.below.map((c) => c.name)).toEqual(['Scene_testMenu', 'Scene_liandan']);
    await untilQuestion('第1题:彼岸花是什么');
    expect(h.textList()).toEqual(expect.arrayContaining(['A:炼丹的草药', 'B:打造的矿石', '选择A', '选择B']));
    h.screenshot('alchemy-exam');
    for (let i = 0; i < EXAM.length; i++) {
      await untilQuestion(`第${i + 1}题:${EXAM[i]!.title}`);
      await answer(EXAM[i]!.daan);
      // The new exam screen is empty until its question comes.
      if (h.screenName === 'kaoshi_scence') expect(h.hasText('题:')).toBe(false);
    }
    await untilHall();
    expect(toastText()).toBe('恭喜！考级成功！');
    expect(actorfun.liandanLevel).toBe(4);
    expect(h.hasText('炼丹师(炼器等级+4)')).toBe(true);
    expect(standin.requests('kaishi_daan_fasong')).toEqual(EXAM.map((q) => ({ username: ME, daan: q.daan })));
    // The fee is the server's: the client takes nothing itself.
    expect(account(standin).bag['1']![0]!.count).toBe(50000 - 16000);
    expect(bagCount(1)).toBe(50000);
  });

  it('a wrong answer ends the exam: failure toast, same rank, on the hall', async () => {
    await startExam();
    await untilQuestion('第1题');
    await answer(1);
    await untilQuestion('第2题');
    await answer(2);
    await untilHall();
    expect(toastText()).toBe('考级失败,开始结束！');
    expect(actorfun.liandanLevel).toBe(3);
    expect(h.hasText('炼丹师(炼器等级+3)')).toBe(true);
  });

  it("the server's own reason ends the exam with that text", async () => {
    resetAlchemist(standin, (a) => {
      a.player.liandanJy = 10;
    });
    await startExam(false);
    await untilHall();
    expect(toastText()).toBe('炼器经验不足,不能考级！');
    expect(actorfun.liandanLevel).toBe(3);
  });

  // The reason is turned into text first, so 12 shows as '12'. An empty text and a record both end
  // up without words and fall back to the general failure toast.
  it.each([
    ['a number', 12, '12'],
    ['an empty text', '', '考级失败,开始结束！'],
    ['a record', { why: 1 }, '考级失败,开始结束！'],
  ])('a reason that is %s still ends the exam', async (_, reason, toast) => {
    standin.scriptNext('liandan_kaoshi_fasong', (ctx) => ctx.reply('kaishi_jingyanzhi', reason));
    await startExam(false);
    await untilHall();
    expect(toastText()).toBe(toast);
  });

  it('an answer tapped before its question arrived goes out with its letter once the question has come', async () => {
    standin.hold('liandan_kaoshi_fasong');
    await startExam();
    expect(h.hasText('题:')).toBe(false);
    await answer(2);
    await h.settle(30);
    // Its reply would be the question still awaited: it waits for that one to come first.
    expect(standin.requests('kaishi_daan_fasong')).toEqual([]);
    standin.release('liandan_kaoshi_fasong');
    await h.waitFor(() => standin.requests('kaishi_daan_fasong').length === 1, 2000, 'the answer');
    expect(standin.requests('kaishi_daan_fasong')).toEqual([{ username: ME, daan: 2 }]);
    expect(h.screenName).toBe('kaoshi_scence');
  });

  it('a malformed question is dropped and the screen keeps waiting', async () => {
    // An array is no record, so the handler drops it without raising tongyongTf, the flag that
    // makes the screen draw.
    standin.scriptNext('liandan_kaoshi_fasong', (ctx) => ctx.reply('liandan_kaoshi_fasong', [1, 2]));
    await startExam();
    await h.settle(50);
    h.frames(5);
    expect(actorfun.tongyongTf).toBe(false);
    expect(h.textList()).toEqual(['选择A', '选择B']);
  });

  it('a question of numbers and missing texts is drawn as text', async () => {
    // The title is the one text a question must have. The numbers 3 and 4 are drawn as text, and
    // the missing B leaves a bare 'B:'.
    standin.scriptNext('liandan_kaoshi_fasong', (ctx) =>
      ctx.reply('liandan_kaoshi_fasong', { szT: 3, title: '几味草药', A: 4 }),
    );
    await startExam();
    await untilQuestion('3:几味草药');
    expect(h.textList()).toEqual(expect.arrayContaining(['A:4', 'B:']));
  });

  it.each([
    ['a pass', 'kaishi_shengli'],
    ['a failure', 'kaishi_jieshu'],
  ])(
    'with no question or verdict for the wait of a reply, the exam is given up; %s after that changes nothing',
    async (_, late) => {
      standin.hold('liandan_kaoshi_fasong');
      await startExam();
      const toast = toastText();
      // Stops 40 frames short of the limit to show that the screen holds out until then;
      // untilHall() steps over the rest.
      h.frames(NO_REPLY_FRAMES - 40);
      expect(h.screenName).toBe('kaoshi_scence');
      await untilHall();
      expect(actorfun.kaoshiZ).toBe(false);
      standin.hold('liandan_kaoshi_fasong', false);
      standin.push(late, null, true);
      // The late verdict changes nothing on screen, so the log line is what tells that it has
      // arrived.
      await h.waitFor(
        () => h.platform.logs.some((l) => l.includes(`"${late}" without a request waiting`)),
        2000,
        'the late verdict',
      );
      h.frames(2);
      expect(h.screenName).toBe('Scene_liandan');
      expect(screenStack.below.map((c) => c.name)).toEqual(['Scene_testMenu']);
      expect(actorfun.liandanLevel).toBe(3);
      expect(toastText()).toBe(toast);
    },
  );

  it('a second verdict for one exam moves nothing', async () => {
    // One request gets two verdicts. Acting on the second would raise the rank to 5 and close the
    // hall as well.
    standin.scriptNext('liandan_kaoshi_fasong', (ctx) => {
      ctx.replyRaw('kaishi_shengli', null);
      ctx.replyRaw('kaishi_shengli', null);
    });
    await startExam(false);
    await untilHall();
    h.frames(5);
    expect(h.screenName).toBe('Scene_liandan');
    expect(actorfun.liandanLevel).toBe(4);
  });
});
