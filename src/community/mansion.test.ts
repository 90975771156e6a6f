import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import {
  GameScreen,
  actorfun,
  bagCount,
  namedScreens,
  returnBack,
  xianfu_level,
  type Rec,
  TEXT_WHITE,
} from '../core';
import { screenStack } from '../engine';
import type { Standin } from '../../standin/server';
import type { Harness } from '../testing/harness';
import { mansions } from '../../standin/mansions';
import type { RequestContext } from '../../standin/features';
import { immortalEnergy, parseToll } from './mansion';
import { mansionById } from './mansion-directory';
import {
  answerPrompt,
  closeLast,
  mansion,
  onDirectory,
  openOwnMansion,
  untilCells,
} from '../testing/mansions';
import { mainScreenAlone, serverSends } from '../testing/session';

afterAll(closeLast);

/**
 * The player as requests carry it in `username`. The request checks compare whole objects, so a
 * changed or additional field in a request fails them too.
 */
const ME = { name: '云游子', id: 100001 };

/**
 * Opens the directory, shows it the given records as the answer to a newer query (built from
 * the client's clock in whole seconds, when given a function) and opens the detail of one.
 */
async function onDetail(records: Rec[] | ((nowS: number) => Rec[]), name: string) {
  const { h, standin } = await onDirectory();
  const list = typeof records === 'function' ? records(Math.trunc(h.platform.clock / 1000)) : records;
  serverSends(standin, 'xianfu_chaxun', { result: list, xianfuwode: false });
  // The answer arrives asynchronously. The name can be tapped only once the records have landed
  // and one more frame has drawn their cells; before that the directory still shows its earlier
  // list.
  await h.waitFor(() => actorfun.tongyongTf === true, 2000, 'the records');
  h.frames(1);
  h.tapText(name);
  h.frames(1);
  expect(h.screenName).toBe('xianfuxiangqing_Scence');
  return { h, standin };
}

/** Where the toll box sits on the detail. */
const TOLL_BOX = { x: 265, y: 426 };
/**
 * The tap opens the platform's prompt, and `answer` is what the prompt resolves to, null for a
 * cancelled one. It ends in `xianfuGlupdata`, which stores the pending toll and redraws the box in
 * place, so no screen changes here.
 */
const typeToll = (h: Harness, answer: string | null) =>
  answerPrompt(h, answer, () => h.tap(TOLL_BOX.x, TOLL_BOX.y));

/** The line of the figures panel that begins with a label. */
const line = (h: Harness, label: string) => h.textList().find((t) => t.startsWith(label));
/** The texts of the two selection boxes (white), toll first. */
const boxes = (h: Harness) =>
  h
    .texts()
    .filter((t) => t.color === TEXT_WHITE && t.size === 20)
    .map((t) => t.text);

/** Taps a control and steps until the given screen is current. */
async function tapTo(h: Harness, caption: string, screen: string): Promise<void> {
  h.tapText(caption);
  await h.stepUntil(() => h.screenName === screen, 300, screen);
  h.frames(1);
}

describe('the figures of a mansion', () => {
  it('shows name, owner, level, spirit value, immortal energy, pool and type', async () => {
    // The expected energy relies on the client's clock standing at this instant when the detail
    // opens: the energy began 60 s earlier and 60 / 6 = 10. The figure stays 10 until 66 s have
    // passed, so the few seconds spent opening screens do no harm.
    const now = Math.trunc(Date.UTC(2027, 0, 1, 4, 0, 0) / 1000);
    const { h } = await onDetail(
      [
        mansion({
          dituname: '天枢府',
          username: '剑修李白',
          level: 13,
          lingzhi: 5,
          lingqiT: now - 60,
          lingchi: 4,
          leixing: 3,
        }),
      ],
      '天枢府',
    );
    expect([
      line(h, '仙府名称:'),
      line(h, '仙府主人:'),
      line(h, '仙府等级:'),
      line(h, '仙府灵值:'),
      line(h, '仙府仙气:'),
      line(h, '灵池等级:'),
      line(h, '修炼类型:'),
    ]).toEqual([
      '仙府名称:天枢府',
      '仙府主人:剑修李白',
      '仙府等级:13',
      '仙府灵值:5/10000000000',
      '仙府仙气:10',
      '灵池等级:4',
      '修炼类型:水属性修炼',
    ]);
    // The second box offers the player's own pick, not the record's type. The record has type 3
    // and the panel names it, yet the box still asks for a choice.
    expect(boxes(h)).toEqual(['0', '点击选择']);
    h.screenshot('mansion-detail');
  });

  // 59 / 6 is 9.83 and is cut to 9, so a unit counts only when its six seconds are full. 300 hours
  // are 1080000 s, or 180000 units, which the cap holds at 30000. For -7 the division gives -1,
  // which is raised to 0.
  it.each([
    [0, 0],
    [59, 9],
    [60, 10],
    [300 * 3600, 30000],
    // A start a little ahead of the clock is no energy yet, not a negative one.
    [-7, 0],
  ])('immortal energy %i seconds after it began is %i', (ago, shown) => {
    // The clock stands 999 ms past a whole second. Both sides cut that part off, so `ago` remains
    // an exact number of whole seconds.
    const now = Date.UTC(2027, 0, 1, 4, 0, 0) + 999;
    expect(immortalEnergy(Math.trunc(now / 1000) - ago, now)).toBe(shown);
  });

  // Only whole numbers from 1 to 5, also as numeric text, name an element; anything else falls
  // back to row 0. Level 13 reads its threshold from index 12, because levels count from 1 and the
  // table from 0.
  it.each<[unknown, string]>([
    [0, '修为修炼'],
    [1, '金属性修炼'],
    [5, '土属性修炼'],
    ['4', '火属性修炼'],
    [7, '修为修炼'],
    [-1, '修为修炼'],
    [2.5, '修为修炼'],
    [null, '修为修炼'],
  ])('type %s is shown as %s, the spirit value against the threshold of its level', async (leixing, name) => {
    const { h } = await onDetail([mansion({ leixing, level: 13, lingzhi: 3 })], '测试府');
    expect(line(h, '修炼类型:')).toBe('修炼类型:' + name);
    expect(line(h, '仙府灵值:')).toBe('仙府灵值:3/' + xianfu_level[12]);
  });
});

it('a directory whose records carry numeric texts keeps them as numbers: energy and toll show', async () => {
  const { h } = await onDetail(
    (now) => [
      mansion({
        id: 901,
        dituname: '甲府',
        lingqiT: String(now - 120),
        guolufei: '800',
        leixing: 9,
        extra: 1,
      }),
      mansion({ id: 902, dituname: '乙府' }),
    ],
    '甲府',
  );
  // The start time depends on the running clock, so only its kind is checked here; the energy line
  // below proves its value, 120 / 6 = 20. Type 9 is out of range and is already held as 0.
  expect(mansionById(901)).toMatchObject({ lingqiT: expect.any(Number), guolufei: 800, leixing: 0 });
  expect(line(h, '仙府仙气:')).toBe('仙府仙气:20');
  expect(line(h, '修炼类型:')).toBe('修炼类型:修为修炼');
  expect(boxes(h)).toEqual(['800', '点击选择']);
});

describe('the toll box', () => {
  let h: Harness;
  let standin: Standin;
  // One client serves this whole block, so the order of the tests matters. Each must leave the
  // detail on show for the next, and the test that sends a toll has to come after those that
  // expect the server's 50 or an empty request list, because its reply rewrites the record.
  beforeAll(async () => {
    ({ h, standin } = await onDetail([mansion({ guolufei: 50 })], '测试府'));
  });

  // The length limit of 11 applies to the number after conversion, not to the typed text: thirteen
  // characters of zeros and a 7 give 7, while a twelve-digit number gives 0. A minus sign counts
  // towards the 11. The run of 23 nines is no safe integer and becomes 0 before its length
  // matters.
  it.each([
    ['800', '800', 800],
    ['', '0', 0],
    [null, '0', 0],
    ['12abc', '12', 12],
    ['-5', '-5', -5],
    ['123456789012', '0', 0],
    ['99999999999', '99999999999', 99999999999],
    ['0000000000007', '7', 7],
    ['99999999999999999999999', '0', 0],
  ])(
    'answer %j shows %s, and the dialog leaves the record at the server toll',
    async (answer, shown, toll) => {
      await typeToll(h, answer);
      expect(h.platform.prompts.at(-1)).toMatchObject({ message: '请输入过路费', defaultText: '' });
      expect(boxes(h)[0]).toBe(shown);
      expect(actorfun.xianfuguolufei).toBe(toll);
      await tapTo(h, '设置过路费', 'tongyong_scence');
      expect(h.textList()).toEqual(
        expect.arrayContaining([
          '设置过路费',
          '设置后玩家进入仙府需要交费！',
          '此费用府主拿不到！',
          '开始设置',
          '取消设置',
        ]),
      );
      await tapTo(h, '取消设置', 'xianfuxiangqing_Scence');
      // Coming back from the dialog sets the detail up again from the record, which drops the
      // pending toll. The record still says 50, since only the reply to a sent toll writes
      // `guolufei`.
      expect(boxes(h)[0]).toBe('50');
      h.frames(31);
    },
  );

  it('an answer that does not begin with a number sets no toll, and 设置过路费 then does nothing', async () => {
    // The pattern is anchored at the first character and allows only a minus before the digits, so
    // a leading space or plus is no number. The pending toll is then undefined, which differs from
    // 0: `xianfuGlfasong` returns before it opens a dialog.
    for (const answer of ['abc', ' 12', '+5']) {
      await typeToll(h, answer);
      // The toll box is empty: the type box is the only one with a text.
      expect(boxes(h)).toEqual(['点击选择']);
      expect(actorfun.xianfuguolufei).toBe(undefined);
      h.tapText('设置过路费');
      h.frames(31);
      expect(h.screenName).toBe('xianfuxiangqing_Scence');
    }
    expect(standin.requests('xianfu_shezhiguolu')).toEqual([]);
  });

  it('a negative toll goes out unchanged', async () => {
    await typeToll(h, '-5');
    await tapTo(h, '设置过路费', 'tongyong_scence');
    await tapTo(h, '开始设置', 'xianfuxiangqing_Scence');
    expect(standin.requests('xianfu_shezhiguolu')).toEqual([{ username: ME, guolufei: -5, xianfuId: 900 }]);
    expect(h.hasText('设置成功！')).toBe(true);
  });

  // An empty or cancelled answer means a toll of 0, which can be sent; a text without a leading
  // number gives undefined, which cannot. Callers must keep the two apart, so a plain falsy check
  // on the result would be wrong.
  it.each([
    ['800', 800],
    ['12abc', 12],
    ['', 0],
    ['-5', -5],
    ['123456789012', 0],
    ['abc', undefined],
    [null, 0],
  ])('parses %j as %s', (answer, toll) => {
    expect(parseToll(answer)).toBe(toll);
  });
});

describe('toll and moving in', () => {
  it('a typed toll waits for the reply: a cancelled dialog leaves the server toll, which moving in sends', async () => {
    const { h, standin } = await onDirectory();
    h.tapText('青云府');
    h.frames(1);
    await typeToll(h, '800');
    await tapTo(h, '设置过路费', 'tongyong_scence');
    await tapTo(h, '取消设置', 'xianfuxiangqing_Scence');
    expect(boxes(h)[0]).toBe('50');

    await tapTo(h, '进入此仙府', 'tongyong_scence');
    expect(h.textList()).toEqual(
      expect.arrayContaining([
        '进入仙府',
        '进入此仙府你可能需要交过路费!',
        '进入此仙府修炼速度改变!',
        '确定迁移',
        '取消迁移',
      ]),
    );
    await tapTo(h, '确定迁移', 'xianfuxiangqing_Scence');
    // Moving in sends the toll held in the record, 50, and not the 800 typed before. `jinruxianfu`
    // reads `m.guolufei` and never looks at the pending toll.
    expect(standin.requests('xianfu_jinruxianfu')).toEqual([{ username: ME, xianfuId: 1, guolufei: 50 }]);
    expect(bagCount(1)).toBe(50000 - 50);
    expect([actorfun.xianfuname, actorfun.xianId_N_level]).toEqual(['青云府', 1]);
    expect(h.hasText('成功进入！')).toBe(true);

    // The main screen shows the new mansion once it is built again.
    h.frames(31);
    // The way back runs through the directory and the realm choice to the main screen, one exit at
    // a time. Only there can the caption prove that the name from the reply was taken over.
    await tapTo(h, '退出', 'Scence_ditu');
    h.tapText('退出');
    h.frames(1);
    expect(h.screenName).toBe('xuanze_Scence');
    await tapTo(h, '退出', 'Scene_start');
    expect(h.hasText('青云府')).toBe(true);
  });

  it('an accepted toll enters the record; the detail shows it and moving in then sends it', async () => {
    const { h, standin } = await onDirectory();
    await openOwnMansion(h);
    expect(h.screenName).toBe('wodexianfu_Scence');
    expect(boxes(h)[0]).toBe('100');
    await typeToll(h, '800');
    await tapTo(h, '设置过路费', 'tongyong_scence');
    await tapTo(h, '开始设置', 'wodexianfu_Scence');
    expect(standin.requests('xianfu_shezhiguolu')).toEqual([{ username: ME, guolufei: 800, xianfuId: 4 }]);
    expect(boxes(h)[0]).toBe('800');
    expect(h.hasText('设置成功！')).toBe(true);
    expect(mansions(standin.world).find((m) => m.id === 4)?.guolufei).toBe(800);

    h.frames(31);
    await tapTo(h, '进入此仙府', 'tongyong_scence');
    await tapTo(h, '确定迁移', 'wodexianfu_Scence');
    expect(standin.requests('xianfu_jinruxianfu')).toEqual([{ username: ME, xianfuId: 4, guolufei: 800 }]);
    // The owner moves in for nothing.
    expect(bagCount(1)).toBe(50000);
  });

  it('the toll reply sets the toll its request sent, not one of a dialog opened and cancelled since', async () => {
    const { h, standin } = await onDirectory();
    let pending: RequestContext | undefined;
    // The script keeps the request's context and sends nothing, so the reply stays open until the
    // test gives it. Returning the assigned value merely keeps the function to one expression.
    standin.scriptNext('xianfu_shezhiguolu', (ctx) => (pending = ctx));
    h.tapText('青云府');
    h.frames(1);
    await typeToll(h, '800');
    await tapTo(h, '设置过路费', 'tongyong_scence');
    // A plain tap, because the dialog stays up while its request is unanswered; waiting for the
    // detail here would run out of steps.
    h.tapText('开始设置');
    await h.waitFor(() => pending !== undefined, 2000, 'the toll request');
    await tapTo(h, '取消设置', 'xianfuxiangqing_Scence');
    await typeToll(h, '900');
    await tapTo(h, '设置过路费', 'tongyong_scence');
    await tapTo(h, '取消设置', 'xianfuxiangqing_Scence');
    pending!.reply('xianfu_shezhiguolu', 'yes');
    // Waits for any change from 50 and not for 800, so that a wrongly applied 900 would fail the
    // check below with its value instead of ending in a timeout. The handler gets 800 from the
    // request it was sent with, although the second dialog has replaced `actorfun.guolu` since.
    await h.waitFor(() => mansionById(1)?.guolufei !== 50, 2000, 'the reply');
    h.frames(1);
    expect(mansionById(1)?.guolufei).toBe(800);
    expect(h.screenName).toBe('xianfuxiangqing_Scence');
    expect(h.hasText('设置成功！')).toBe(true);
  });

  // Name, level and toll are all checked before the bag or the current mansion is touched, so one
  // bad field leaves everything as it was. Level -1 lies outside 0 to 999, a toll in words is no
  // number, and the bare text "yes" is no record and is read as an empty one. Only a reply with
  // `miaoshu` has a reason to show.
  it.each([
    ['the server refuses', { result: 'no', miaoshu: '灵石不足,无法进入！' }, '灵石不足,无法进入！'],
    ['a success without a name', { result: 'yes', addlingshi: 300, xianId_N: 2 }, null],
    [
      'a success with a level that is no level',
      { result: 'yes', addlingshi: 300, xianfuname: '府', xianId_N: -1 },
      null,
    ],
    ['a toll that is no number', { result: 'yes', addlingshi: '三百', xianfuname: '府', xianId_N: 2 }, null],
    ['no record at all', 'yes', null],
  ])('%s: nothing changes and the dialog closes', async (_c, reply, toast) => {
    const { h, standin } = await onDetail([mansion({ guolufei: 300 })], '测试府');
    standin.scriptNext('xianfu_jinruxianfu', (ctx) => ctx.reply('xianfu_jinruxianfu', reply));
    await tapTo(h, '进入此仙府', 'tongyong_scence');
    await tapTo(h, '确定迁移', 'xianfuxiangqing_Scence');
    expect(bagCount(1)).toBe(50000);
    expect([actorfun.xianfuname, actorfun.xianId_N_level]).toEqual(['紫霄洞府', 2]);
    if (toast) expect(h.hasText(toast)).toBe(true);
  });

  // What is taken comes from the reply's `addlingshi`, not from the toll that was sent: the
  // request carries 10, yet 300 leaves the bag at 49700. A reply without the field costs nothing.
  it.each([
    ['a number', 300, 300],
    ['numeric text', '300', 300],
    ['not given', undefined, 0],
  ])('moving in with a toll of %s takes it and sets the current mansion', async (_c, addlingshi, taken) => {
    const { h, standin } = await onDetail([mansion({ guolufei: 10 })], '测试府');
    standin.scriptNext('xianfu_jinruxianfu', (ctx) =>
      ctx.reply('xianfu_jinruxianfu', { result: 'yes', addlingshi, xianfuname: '测试府', xianId_N: 7 }),
    );
    await tapTo(h, '进入此仙府', 'tongyong_scence');
    await tapTo(h, '确定迁移', 'xianfuxiangqing_Scence');
    expect(standin.requests('xianfu_jinruxianfu')).toEqual([{ username: ME, xianfuId: 900, guolufei: 10 }]);
    expect(bagCount(1)).toBe(50000 - taken);
    expect([actorfun.xianfuname, actorfun.xianId_N_level]).toEqual(['测试府', 7]);
    expect(h.hasText('成功进入！')).toBe(true);
  });
});

describe('cultivation type and spirit pool', () => {
  it('refuses without a type; a picked type survives to the next mansion and the reply clears it', async () => {
    const { h, standin } = await onDirectory();
    h.tapText('青云府');
    h.frames(1);
    // With no pick `leixings` is -1, so `xiugaileixing` shows the toast itself and opens no
    // dialog.
    h.tapText('设置类型');
    h.frames(2);
    expect(h.screenName).toBe('xianfuxiangqing_Scence');
    expect(h.hasText('请先选择修炼类型!')).toBe(true);

    await tapTo(h, '点击选择', 'Scene_xiulianleixing');
    expect(h.textList()).toEqual(
      expect.arrayContaining([
        '修为修炼',
        '金属性修炼',
        '木属性修炼',
        '水属性修炼',
        '火属性修炼',
        '土属性修炼',
        '退出',
      ]),
    );
    await tapTo(h, '火属性修炼', 'xianfuxiangqing_Scence');
    expect(boxes(h)[1]).toBe('火属性修炼');
    // The pick changes only the box. The panel goes on showing the record's type until the server
    // has accepted the new one.
    expect(line(h, '修炼类型:')).toBe('修炼类型:木属性修炼');

    // Another mansion offers the same pick.
    await tapTo(h, '退出', 'Scence_ditu');
    await untilCells(h);
    h.tapText('落霞居');
    h.frames(1);
    // The pick lives in `actorfun.leixings` and belongs to no mansion. `initialize` keeps any
    // valid row, so the next detail shows it too.
    expect(boxes(h)[1]).toBe('火属性修炼');

    await tapTo(h, '设置类型', 'tongyong_scence');
    expect(h.textList()).toEqual(
      expect.arrayContaining([
        '修改类型',
        '修改仙府修炼的类型！',
        '修改类型不需要其他消耗！',
        '开始修改',
        '取消修改',
      ]),
    );
    await tapTo(h, '开始修改', 'xianfuxiangqing_Scence');
    // The type travels as the row in `LEIXING_NAMES`, counted from 0, so 火属性修炼 is 4.
    expect(standin.requests('xianfu_xiugai')).toEqual([{ username: ME, xianfuId: 2, leixing: 4 }]);
    expect(line(h, '修炼类型:')).toBe('修炼类型:火属性修炼');
    expect(boxes(h)[1]).toBe('点击选择');
    expect(actorfun.leixings).toBe(-1);
    expect(h.hasText('修改成功！')).toBe(true);
  });

  it('an upgrade raises the pool by one and takes a building stone', async () => {
    const { h, standin } = await onDirectory();
    await openOwnMansion(h);
    expect(line(h, '灵池等级:')).toBe('灵池等级:1');
    await tapTo(h, '升级灵池', 'tongyong_scence');
    expect(h.textList()).toEqual(
      expect.arrayContaining([
        '灵池升级',
        '升级仙府灵池需要一个建造石!',
        '升级仙府灵池修炼时可以增加灵石掉落!',
        '确定升级',
        '取消升级',
      ]),
    );
    await tapTo(h, '确定升级', 'wodexianfu_Scence');
    expect(standin.requests('xianfu_lingchishengji')).toEqual([{ username: ME, xianfuId: 4 }]);
    // The request names only the mansion and the reply's value is ignored, so the client works out
    // the new level itself: the held 1 plus one.
    expect(line(h, '灵池等级:')).toBe('灵池等级:2');
    expect(bagCount(5)).toBe(1);
    expect(h.hasText('升级成功！')).toBe(true);
  });

  it('an upgrade answered after "取消升级": the detail on show draws the pool one up', async () => {
    const { h, standin } = await onDirectory();
    await openOwnMansion(h);
    let pending: RequestContext | undefined;
    standin.scriptNext('xianfu_lingchishengji', (ctx) => (pending = ctx));
    await tapTo(h, '升级灵池', 'tongyong_scence');
    h.tapText('确定升级');
    await h.waitFor(() => pending !== undefined, 2000, 'the upgrade request');
    await tapTo(h, '取消升级', 'wodexianfu_Scence');
    expect(line(h, '灵池等级:')).toBe('灵池等级:1');
    pending!.reply('xianfu_lingchishengji', 0);
    await h.waitFor(() => bagCount(5) === 1, 2000, 'the reply');
    // The detail was already on show when the reply came, so returning from a dialog cannot
    // refresh it. It redraws because the record behind `drawnFrom` changed, which takes a frame or
    // two.
    h.frames(2);
    expect(h.screenName).toBe('wodexianfu_Scence');
    expect(line(h, '灵池等级:')).toBe('灵池等级:2');
    expect(h.hasText('升级成功！')).toBe(true);
  });

  it('a reply changes the mansion that was sent, though a newer list moved it', async () => {
    const a = mansion({ id: 31, dituname: '甲府', lingchi: 1 });
    const b = mansion({ id: 32, dituname: '乙府', lingchi: 5 });
    const { h, standin } = await onDetail([a, b], '乙府');
    await tapTo(h, '升级灵池', 'tongyong_scence');
    // A newer answer of the directory reorders the list under the dialog.
    serverSends(standin, 'xianfu_chaxun', { result: [b, a], xianfuwode: false });
    // Gives the reordered list time to land while the dialog is still open. The confirm must then
    // work with the id it was built with, since a row number would now point at the other mansion.
    await h.settle(50);
    standin.scriptNext('xianfu_lingchishengji', (ctx) => ctx.reply('xianfu_lingchishengji', 0));
    await tapTo(h, '确定升级', 'xianfuxiangqing_Scence');
    expect(standin.requests('xianfu_lingchishengji')).toEqual([{ username: ME, xianfuId: 32 }]);
    expect(line(h, '仙府名称:')).toBe('仙府名称:乙府');
    expect(line(h, '灵池等级:')).toBe('灵池等级:6');
    // The selection followed the mansion from row 1 to row 0 of the newer list. Had it stayed at
    // 1, the detail would have come back showing 甲府.
    expect(actorfun.xuanzhong).toBe(0);
  });
});

describe('the ways on from a mansion', () => {
  class Later extends GameScreen {
    override create(): void {
      super.create();
      this.addButton(170, 450, 200, 60, returnBack, '回去');
    }
  }
  const names = ['Scene_lingtian', 'Scene_guangchang', 'battle_shouwei'];
  // The screens that have registered are taken away for the test and put back after it.
  let registered: (typeof namedScreens)[string][] = [];
  beforeEach(async () => {
    // The import has to come before the deletion: loading the game registers the screens, and a
    // module runs its registration only once. For the same reason the entries must be put back by
    // hand afterwards, as a later import would not restore them.
    await import('../game');
    registered = names.map((n) => namedScreens[n]);
    for (const n of names) delete namedScreens[n];
  });
  afterEach(() => {
    names.forEach((n, i) => (namedScreens[n] = registered[i]));
  });

  it('spirit fields, plaza and guard do nothing until their screens are there, then open over the detail', async () => {
    const { h } = await onDirectory();
    h.tapText('青云府');
    h.frames(1);
    const captions = ['仙府灵田', '仙府广场', '仙府守卫'];
    for (const c of captions) {
      h.tapText(c);
      h.frames(2);
      expect(h.screenName).toBe('xianfuxiangqing_Scence');
    }
    // The detail on show is not rebuilt here. The buttons look their class up in `namedScreens` at
    // the moment of the tap, so a screen registered later is found at once.
    for (const n of names) namedScreens[n] = Later;
    const backdrop = actorfun.background;
    h.frames(31);
    for (const c of captions) {
      await tapTo(h, c, 'Later');
      // No new picture: the screen shows the directory's, as the detail does.
      expect(actorfun.background).toBe(backdrop);
      await tapTo(h, '回去', 'xianfuxiangqing_Scence');
      h.frames(31);
    }
  });

  // `under` is the stack beneath the directory, noted before `go` runs. An open detail adds the
  // directory to it, and the main screen alone has nothing below. In the second case no frame runs
  // between the tap and the push, so the stones may arrive in the middle of the screen change.
  it.each<[string, (h: Harness) => void, string, (under: string[]) => string[]]>([
    [
      "on a mansion's detail",
      (h) => (h.tapText('青云府'), h.frames(1)),
      'xianfuxiangqing_Scence',
      (under) => [...under, 'Scence_ditu'],
    ],
    [
      'during the move to a detail',
      (h) => h.tapText('青云府'),
      'xianfuxiangqing_Scence',
      (under) => [...under, 'Scence_ditu'],
    ],
    ['on the main screen alone', (h) => mainScreenAlone(h), 'Scene_start', () => []],
  ])(
    'spirit stones handed out by the mansion, with the player %s: added, told there, and no move',
    async (_, go, on, below) => {
      const { h, standin } = await onDirectory();
      const under = screenStack.below.map((c) => c.name);
      go(h);
      standin.push('xianfu_lingqu', 250);
      await h.waitFor(() => bagCount(1) === 50250, 2000, 'the stones');
      h.frames(2);
      expect(h.screenName).toBe(on);
      expect(screenStack.below.map((c) => c.name)).toEqual(below(under));
      expect(h.hasText('领取成功！')).toBe(true);
    },
  );

  it('spirit stones sent as numeric text are added; a value that is no whole number is not', async () => {
    const { h, standin } = await onDirectory();
    standin.push('xianfu_lingqu', '250');
    await h.waitFor(() => bagCount(1) === 50250, 2000, 'the stones');
    await h.settle(20);
    // None of the three is a usable amount. Whether `int` or `bagAdd` turns a value down,
    // `onLingqu` writes the same log line and shows no toast.
    for (const bad of ['很多', 1e308, 2.5]) standin.push('xianfu_lingqu', bad);
    // An unchanged bag could also mean that the pushes have not arrived yet. Waiting for three log
    // lines proves that each was handled before the bag is compared.
    await h.waitFor(
      () => h.platform.logs.filter((l) => l.includes('xianfu_lingqu: no whole number')).length >= 3,
      2000,
      'the log lines',
    );
    h.frames(2);
    expect(bagCount(1)).toBe(50250);
    expect(h.screenName).toBe('Scence_ditu');
  });
});
