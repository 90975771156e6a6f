import { beforeEach, describe, expect, it } from 'vitest';
import { screenStack } from '../engine';
import { actorfun, containers, openOver } from '../core';
import type { Harness } from '../testing/harness';
import { backToMain, loggedInForFile, serverSends } from '../testing/session';
import type { Standin } from '../../standin/server';
import { BOARDS, Scene_lingshiPaihang } from './rankings';

let h: Harness;
let standin: Standin;
let user: unknown;

loggedInForFile((c) => ({ h, standin, user } = c), { account: '云游子' });

beforeEach(async () => {
  // Off the last board, with its late replies in, before the next test starts clean.
  await backToMain(h);
  // The order matters: the frame lets the main screen settle before the flag and lists are
  // cleared. A flag still raised would end the wait in drawn before the new reply is in, and the
  // record is emptied because tests compare it with exactly one request.
  h.frames(1);
  actorfun.tongyongTf = false;
  for (const b of BOARDS) containers[b.list] = [];
  standin.received.length = 0;
});

/**
 * Multiples of 47.35 carry floating-point noise, so both the expected and the measured tops are
 * rounded to hundredths. Row 2 stands at 4 + 94.7 = 98.7.
 */
const round = (v: number) => Math.round(v * 100) / 100;
const ROW_TOP = (i: number) => round(4 + 47.35 * i);

/** The ranked rows on show: rank, name and value, with the top of the row they sit on. */
function rows(): { rank: string; name: string; value: string; top: number }[] {
  // Row texts are size 20 and start at x 200 or beyond, while tab labels are size 16 and further
  // left.
  const t = h.texts().filter((x) => x.size === 20 && x.x >= 200);
  const out: { rank: string; name: string; value: string; top: number }[] = [];
  // A row is recognised by its rank at 200 + 20. Name and value are looked up at the same height,
  // at 260 and 380, and a row with no rank text, such as an unfilled frame, is left out.
  for (const r of t.filter((x) => x.x === 220)) {
    const same = (dx: number) => t.find((x) => x.x === 200 + dx && x.y === r.y)?.text ?? '';
    // Texts are drawn 16 below the top of their row, so taking 16 off gives the row's own
    // position.
    out.push({ rank: r.text, name: same(60), value: same(180), top: round(r.y - 16) });
  }
  return out;
}

/** From the main screen's bottom bar to the first board, its reply drawn. */
async function openBoards(): Promise<void> {
  h.tap(315, 915);
  h.frames(1);
  expect(h.screenName).toBe('Scence_paihang');
  await drawn();
}

/** Waits in real time for a board reply, then steps the frame that draws it. */
async function drawn(): Promise<void> {
  // Relies on the flag being down beforehand: it is lowered by beforeEach and again whenever a
  // list is drawn.
  await h.waitFor(() => actorfun.tongyongTf === true, 3000, 'a board reply');
  h.frames(1);
}

async function tapTab(label: string): Promise<void> {
  h.tapText(label);
  h.frames(1);
}

describe('the ranking boards', () => {
  it('the ranking icon opens the ladder board over the main screen, counting from [0]', async () => {
    await openBoards();
    expect(screenStack.below.map((c) => c.name)).toEqual(['Scene_start']);
    expect(standin.requests('paihang_rank')).toEqual([user]);
    expect(rows()).toEqual([
      { rank: '[0]', name: '剑修李白', value: '积分:2310', top: ROW_TOP(0) },
      { rank: '[1]', name: '云游子', value: '积分:1260', top: ROW_TOP(1) },
      { rank: '[2]', name: '闭关者', value: '积分:980', top: ROW_TOP(2) },
    ]);
    // Seven tabs: the board on show stands out 15 px, the exit sits at the foot.
    const tabs = h.texts().filter((t) => t.size === 16);
    expect(tabs.map((t) => t.text)).toEqual([...BOARDS.map((b) => b.label), '退出']);
    // A tab's label sits 5 right of and 7 below its picture. Pictures stand at x 20, or 35 for the
    // board on show, which gives 25 and 40; tab k is at 40 + 60k, and the exit at 879 + 7 = 886.
    expect(tabs.map((t) => [t.x, t.y])).toEqual([
      [40, 47],
      ...[1, 2, 3, 4, 5].map((k) => [25, 47 + 60 * k]),
      [25, 886],
    ]);
    expect(actorfun.anniusz).toBe(0);
    expect(actorfun.anniu).toHaveLength(7);
    h.screenshot('ranking-board');
  });

  // The last number in a row is its position, which differs from the rank on boards that count
  // from 1: 云游子 is third on the hourly board, position 2, and shows [3]. That board is also the
  // one whose event and list have different names.
  it.each([
    [1, 'Scene_lingshiPaihang', 'paihang_lingshi', [['[0]', '财神爷', '数量:8800000', 0]]],
    [2, 'Scene_mengjingpaihang', 'paihang_mengjing', [['[2]', '新手', '梦境 Lv:1', 2]]],
    [
      3,
      'Scene_xiaoshipaihang',
      'paihang_xiaoshi',
      [
        ['[1]', '肝帝', '消耗精力:1440', 0],
        ['[3]', '云游子', '消耗精力:600', 2],
      ],
    ],
    [4, 'Scene_xieepaihang', 'paihang_xieezhi', [['[1]', '魔修赵四', '邪恶值:66', 0]]],
    [5, 'Scene_zhengyipaihang', 'paihang_zhengyizhi', [['[2]', '云游子', '正义值:7', 1]]],
  ] as const)('tab %i puts %s in place of the board and asks for %s', async (k, cls, event, expected) => {
    await openBoards();
    await tapTab(BOARDS[k].label);
    expect(h.screenName).toBe(cls);
    // Still just the main screen after a switch, because tabs replace the board. This is why a
    // single "退出" below is enough to get back.
    expect(screenStack.below.map((c) => c.name)).toEqual(['Scene_start']);
    await drawn();
    expect(standin.requests(event)).toEqual([user]);
    const shown = rows();
    for (const [rank, name, value, row] of expected)
      expect(shown).toContainEqual({ rank, name, value, top: ROW_TOP(row) });
    // The tab of this board now stands out.
    expect(h.findText(BOARDS[k].label)?.x).toBe(40);
    await tapTab('退出');
    expect(h.screenName).toBe('Scene_start');
  });

  it('the dream board shows level 0 as 1 and keeps the 1', async () => {
    await openBoards();
    await tapTab('梦境排行');
    await drawn();
    expect(rows()[2]).toMatchObject({ rank: '[2]', value: '梦境 Lv:1' });
    // The change from 0 to 1 is made while the reply is read, so the stored entry holds 1 and not
    // merely the drawn text.
    expect(containers.paihang_mengjing[2]?.mengjing).toBe(1);
  });

  it('tapping the tab of the board on show sends nothing and changes nothing', async () => {
    await openBoards();
    // Compared by identity below: replacing the board by its own class would give the same name
    // but a new object, and a second request.
    const board = h.screen;
    await tapTab('天梯排行 ');
    h.frames(3);
    await h.settle(30);
    expect(h.screen).toBe(board);
    expect(standin.requests('paihang_rank')).toHaveLength(1);
    expect(rows()).toHaveLength(3);
  });

  // The rank is the position plus the board's first rank, so a null in the middle uses up a
  // number: boards from 0 show [0] and [2], boards from 1 show [1] and [3].
  it.each(BOARDS.map((b, k) => [k, b.event, b.field, b.firstRank] as const))(
    'board %i (%s) leaves the row of an empty entry empty; the next keeps its number',
    async (k, event, field, first) => {
      // Scripted before the boards are opened, because board 0 sends its request on opening. For
      // the other boards the script waits until their tab is tapped.
      standin.scriptNext(event, ({ reply }) =>
        reply(event, [{ username: '甲', [field]: 3 }, null, { username: '丙', [field]: 1 }]),
      );
      await openBoards();
      if (k !== 0) {
        await tapTab(BOARDS[k].label);
        await drawn();
      }
      expect(rows().map((r) => [r.rank, r.name, r.top])).toEqual([
        [`[${first}]`, '甲', ROW_TOP(0)],
        [`[${first + 2}]`, '丙', ROW_TOP(2)],
      ]);
    },
  );

  it('a list of 25 shows the rows that reach into the screen; a drag right of the tabs brings up the rest', async () => {
    const list = Array.from({ length: 25 }, (_, i) => ({ username: `道友${i}`, jifen: 1000 - i }));
    standin.scriptNext('paihang_rank', ({ reply }) => reply('paihang_rank', list));
    await openBoards();
    // The twenty-first row's top shows at the foot; its texts lie below the screen.
    expect(rows().map((r) => r.rank)).toEqual(list.slice(0, 21).map((_, i) => `[${i}]`));
    // Row 20 starts at 4 + 20 × 47.35 = 951, nine pixels above the foot, and its texts at 967. Row
    // 21 would start at 998.35 and is not drawn.
    expect(rows()[20]!.top + 16).toBeGreaterThan(960);
    // On the tabs a drag moves nothing.
    h.dragUp(95, 700, 300);
    expect(rows()[0]!.top).toBe(ROW_TOP(0));
    // The last row ends at 1140.4 + 51.35 = 1191.75 and may rise to 956, so the drag stops after
    // 235.75 of its 400 pixels.
    h.dragUp(370, 800, 400);
    // As far as it goes: the last row ends as far above the foot as the first began below the top.
    const shown = rows();
    expect(shown.at(-1)).toMatchObject({ rank: '[24]', name: '道友24' });
    expect(round(shown.at(-1)!.top + 51.35)).toBe(960 - 4);
    expect(h.screenName).toBe('Scence_paihang');
    await tapTab('退出');
    expect(h.screenName).toBe('Scene_start');
  });

  it('a reply that is no list of rows keeps the board as it was; a missing value draws as a blank', async () => {
    await openBoards();
    const held = containers.paihang_rank;
    // One bad entry is enough to refuse a list, even beside good ones. The last case has a proper
    // name and a number, but one too large to be accepted.
    const bad = [
      'oops',
      { a: 1 },
      null,
      7,
      [{ username: { name: 'x' }, jifen: [1] }, 'junk', { username: '丁' }],
      [{ username: '甲', jifen: 1e308 }],
    ];
    for (const v of bad) serverSends(standin, 'paihang_rank', v);
    // Refused replies raise no flag to wait for, so time is given for them to arrive, then frames
    // in which a wrong redraw would show.
    await h.settle(50);
    h.frames(2);
    expect(containers.paihang_rank).toBe(held);
    expect(actorfun.tongyongTf).toBe(false);
    expect(h.platform.logs.some((l) => l.includes('paihang_rank'))).toBe(true);
    expect(rows()).toHaveLength(3);

    // Contrast with the refused lists: null is a valid empty row, a value may be text and is drawn
    // as sent, and a missing value leaves the caption standing alone.
    serverSends(standin, 'paihang_rank', [{ username: '丙', jifen: '1,200' }, null, { username: '丁' }]);
    await drawn();
    expect(rows()).toEqual([
      { rank: '[0]', name: '丙', value: '积分:1,200', top: ROW_TOP(0) },
      { rank: '[2]', name: '丁', value: '积分:', top: ROW_TOP(2) },
    ]);
    expect(h.screenName).toBe('Scence_paihang');
  });

  it('the hourly board fills its own list; the two lists no board shows are still kept', async () => {
    // Sent with no board open: the handlers fill the lists whichever screen is on show. The event
    // paihang_xiaoshi has to land in paihang_gan.
    serverSends(standin, 'paihang_xiaoshi', [{ username: '肝帝', gan: 9 }]);
    standin.push('paihang_jingjie', [{ username: '甲', jingjie: 99 }]);
    standin.push('paihang_dushen', [{ username: '乙' }]);
    // Waits on the list sent last, whose container beforeEach has emptied.
    await h.waitFor(() => isFilled(containers.paihang_dushen), 2000, 'the replies');
    expect(containers.paihang_gan).toEqual([{ username: '肝帝', gan: 9 }]);
    expect(containers.paihang_jingjie).toEqual([{ username: '甲', jingjie: 99 }]);
    expect(containers.paihang_dushen).toEqual([{ username: '乙' }]);
  });

  it('a flag left raised draws the list held at once; the board`s own reply draws again', async () => {
    containers.paihang_lingshi = [{ username: '旧榜', count: 1 }];
    actorfun.tongyongTf = true;
    // Without the hold the board's own reply could replace the old list before the first frame,
    // and the early draw would go unseen.
    standin.hold('paihang_lingshi');
    openOver(Scene_lingshiPaihang);
    h.frames(1);
    expect(h.screenName).toBe('Scene_lingshiPaihang');
    expect(rows().map((r) => r.name)).toEqual(['旧榜']);
    await h.waitFor(() => standin.requests('paihang_lingshi').length === 1, 2000, 'the request');
    standin.hold('paihang_lingshi', false);
    standin.push('paihang_lingshi', [{ username: '新榜', count: 2 }]);
    // This wait means something because the first draw lowered the flag again; the flag seen here
    // comes from the new reply.
    await h.waitFor(() => actorfun.tongyongTf === true, 2000, 'the new list');
    h.frames(1);
    expect(rows().map((r) => r.name)).toEqual(['新榜']);
  });
});

/**
 * False for an empty list, the state the containers are reset to, so it turns true only when
 * entries have arrived.
 */
function isFilled(v: unknown): boolean {
  return Array.isArray(v) && v.length > 0;
}
