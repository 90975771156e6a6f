import { beforeEach, describe, expect, it, onTestFinished } from 'vitest';
import { screenStack, type Sprite } from '../engine';
import {
  actorfun,
  chenghao,
  containers,
  playerStats,
  type Rec,
  TEXT_YELLOW,
  TEXT_GREEN,
  TEXT_CYAN,
} from '../core';
import type { Harness } from '../testing/harness';
import type { Standin } from '../../standin/server';
import type { RequestContext } from '../../standin/features';
import { cannedScript } from '../../standin/battle-scripts';
import { fightFile, onBattleMenu } from '../testing/fight';
import { serverSends } from '../testing/session';
import { cardLines } from './realm-trials';
import { PERIOD } from './heart-demon';
import { XINMO_RANK, xinmoT } from '../../standin/realm-trials';

let h: Harness;
let standin: Standin;
fightFile((c) => ({ h, standin } = c));
beforeEach(() => onBattleMenu(h));

/** Answers the next "get_xinmo_T" with this value, now or when the test calls the returned function. */
function answerTime(value: unknown, later = false): () => void {
  // The request context is kept so that the returned function can answer after the test has
  // stepped some frames. Calling that function before the request has arrived does nothing;
  // calling it without `later` would send a second reply.
  let ctx: RequestContext | null = null;
  standin.scriptNext('get_xinmo_T', (c) => {
    ctx = c;
    if (!later) c.reply('get_xinmo_T', value);
  });
  return () => ctx?.reply('get_xinmo_T', value);
}

/** Opens the heart demon from the battle menu; waits until its time request reached the stand-in. */
async function openDemon(): Promise<void> {
  // Counted before the tap, so that a request from an earlier visit does not satisfy the wait
  // below.
  const n = standin.requests('get_xinmo_T').length;
  h.tapText('界域心魔');
  h.frames(1);
  expect(h.screenName).toBe('Scene_jieyuBoss');
  await h.waitFor(() => standin.requests('get_xinmo_T').length > n, 3000, 'the time request');
}

/**
 * Undefined while nothing is drawn, which is how the tests tell an empty counter from one showing
 * 0.
 */
const countdown = () => h.texts().find((t) => t.text.startsWith('结算倒计时:'))?.text;
const fightsLeft = () => h.texts().find((t) => t.text.startsWith('剩余战斗次数:'))?.text;

/** Waits for a move a server message made, and steps the frame that lands on it. */
async function untilMove(what: string): Promise<void> {
  // The handler requests the move as the message arrives, but the screen changes with the next
  // frame. Stepping that one frame here leaves the new screen current for the caller.
  await h.waitFor(() => screenStack.isSwitching(), 3000, what);
  h.frames(1);
}

async function replied(): Promise<void> {
  // The reply handler raises this flag and the screen's next update lowers it again. It therefore
  // has to be awaited before a frame is stepped, or the wait could miss it and run out.
  await h.waitFor(() => actorfun.tongyongTf === true, 3000, 'the time reply');
}

describe('the heart-demon screen', () => {
  it('shows the player on the card, and both counters once the reply is drawn', async () => {
    // Only the playback shows the display name; the card names the identity record.
    const shown = actorfun.name;
    actorfun.name = '云游散人';
    // Restored through a hook, so a failed expectation cannot leave the changed name to later
    // tests.
    onTestFinished(() => void (actorfun.name = shown));
    answerTime({ xinmoT: 1700, xinmoCs: 4 });
    await openDemon();
    const title = `${actorfun.username!.name} 【${chenghao(actorfun.jingjie)}】`;
    expect(h.hasText(title)).toBe(true);
    expect(h.textList().some((t) => t.includes('云游散人'))).toBe(false);
    // Green text between y 200 and 410 is the card's list of stats. The counters are green too,
    // but their cells start at y 560 and so stay out of the comparison.
    const stats = h
      .texts()
      .filter((t) => t.y >= 200 && t.y < 410 && t.color === TEXT_GREEN)
      .map((t) => t.text);
    expect(stats).toEqual(cardLines(playerStats()).map((l) => l.text));
    // No frame has run since the request went out, so even a reply that is already here cannot be
    // drawn yet.
    expect(countdown()).toBeUndefined();
    await replied();
    h.frames(1);
    // The reply carries the seconds already gone: 1800 − 1700 leaves 100.
    expect(countdown()).toBe('结算倒计时:100');
    expect(fightsLeft()).toBe('剩余战斗次数:4');
    expect(actorfun.xinmoCs).toBe(4);
    for (const s of ['界域心魔', '伤害排行榜半小时发一次奖励', '立即战斗', '查看排行', '退出心魔'])
      expect(h.hasText(s)).toBe(true);
    h.screenshot('realm-heart-demon');
  });

  it('counts down from 1: 1, 0, then 1800, one step every 60 frames', async () => {
    answerTime({ xinmoT: 1799, xinmoCs: 1 });
    await openDemon();
    await replied();
    // The counter started with the screen: this is its second frame.
    h.frames(1);
    expect(countdown()).toBe('结算倒计时:1');
    // The counter stands at 2 after the drawing frame, so 57 more bring it to 59, one short of a
    // tick. The next frame makes 60 and takes 1 to 0.
    h.frames(57);
    expect(countdown()).toBe('结算倒计时:1');
    h.frames(1);
    expect(countdown()).toBe('结算倒计时:0');
    h.frames(59);
    expect(countdown()).toBe('结算倒计时:0');
    h.frames(1);
    // 0 − 1 falls below zero, and the countdown restarts at the full period instead of showing a
    // negative time.
    expect(countdown()).toBe('结算倒计时:1800');
    h.frames(60);
    expect(countdown()).toBe('结算倒计时:1799');
    expect(fightsLeft()).toBe('剩余战斗次数:1');
  });

  it('a time past the period shows 0, then 1800 at the first tick', async () => {
    answerTime({ xinmoT: 1805, xinmoCs: 2 });
    await openDemon();
    await replied();
    h.frames(1);
    // 1800 − 1805 gives −5. The container keeps that value and the drawing alone raises it to 0;
    // the first tick makes it −6, which restarts the period at 1800.
    expect(countdown()).toBe('结算倒计时:0');
    expect(containers.chumo_T).toBe(-5);
    h.frames(58);
    expect(countdown()).toBe('结算倒计时:1800');
  });

  it('a reply 60 or more frames late is drawn and ticked in the frame it is seen', async () => {
    const send = answerTime({ xinmoT: 1700, xinmoCs: 3 }, true);
    await openDemon();
    // The frame counter passes 60 while no reply has been drawn, so no tick happens yet. In the
    // frame that sees the reply, 100 is drawn and at once ticked to 99, and the count starts again
    // from 0.
    h.frames(100);
    expect(countdown()).toBeUndefined();
    send();
    await replied();
    h.frames(1);
    expect(countdown()).toBe('结算倒计时:99');
    h.frames(59);
    expect(countdown()).toBe('结算倒计时:99');
    h.frames(1);
    expect(countdown()).toBe('结算倒计时:98');
  });

  it.each([
    [{ xinmoT: 1700.5, xinmoCs: 3 }, '结算倒计时:99.5', 3],
    [{ xinmoT: '1700', xinmoCs: '2' }, '结算倒计时:100', 2],
    [{ xinmoT: 1700 }, '结算倒计时:100', 6],
    [{ xinmoT: 1700, xinmoCs: null, extra: 'x' }, '结算倒计时:100', 6],
  ])('a reply of %j is drawn: the time as sent, fights left as sent or as held', async (v, time, left) => {
    // A held value that differs from those sent shows which one wins: fights left that are missing
    // or null keep the 6, while the string "2" is read as 2.
    actorfun.xinmoCs = 6;
    answerTime(v);
    await openDemon();
    await replied();
    h.frames(1);
    expect(countdown()).toBe(time);
    expect(fightsLeft()).toBe(`剩余战斗次数:${left}`);
    expect(actorfun.xinmoCs).toBe(left);
    h.frames(60);
    // The pattern replaces the first run of digits, so a fraction survives the tick: 99.5 becomes
    // 98.5. The 60 frames contain one tick, as the count already stood at 2.
    expect(countdown()).toBe(time.replace(/\d+/, (n) => String(Number(n) - 1)));
  });

  it.each([
    [null],
    ['soon'],
    [{ xinmoCs: 3 }],
    [{ xinmoT: 'x', xinmoCs: 3 }],
    [{ xinmoT: 100, xinmoCs: 'many' }],
  ])(
    'a reply without a time or fights left (%j) is dropped: both counters empty, the buttons working',
    async (v) => {
      // One unreadable field rejects the whole reply: fights left of "many" also discard the good
      // time of 100 beside it, and the held number stays.
      const before = actorfun.xinmoCs;
      standin.scriptNext('get_xinmo_T', (c) => c.reply('get_xinmo_T', v));
      const logs = h.platform.logs.length;
      await openDemon();
      // A dropped reply never raises the flag that `replied` waits for, so the log line is the
      // sign that it was handled.
      await h.waitFor(() => h.platform.logs.length > logs, 3000, 'the log line');
      // Two tick periods pass, yet the counters stay empty because ticking starts with the first
      // drawn reply.
      h.frames(120);
      expect(countdown()).toBeUndefined();
      expect(fightsLeft()).toBeUndefined();
      expect(actorfun.xinmoCs).toBe(before);
      h.tapText('退出心魔');
      h.frames(1);
      expect(h.screenName).toBe('xuanze_Scence');
    },
  );
});

describe('the damage ranking', () => {
  // Damage falls by 1000 per entry: with 16 entries the first has 16000 and the last 1000, which
  // are the two amounts checked as "1.60万" and "1000.00".
  const entries = (n: number): Rec[] =>
    Array.from({ length: n }, (_, i) => ({ username: `修士${i + 1}`, allSh: 1000 * (n - i) }));

  async function openRanking(list: unknown): Promise<void> {
    answerTime({ xinmoT: 0, xinmoCs: 1 });
    await openDemon();
    await replied();
    // Lets the heart demon draw its time reply before the ranking is requested, so that the two
    // replies do not overlap.
    h.frames(1);
    standin.scriptNext('xinmo_rank', (c) => c.reply('xinmo_rank', list));
    h.tapText('查看排行');
    await untilMove('the ranking');
    expect(h.screenName).toBe('Scene_xinmorank');
  }

  it('16 entries: 1 to 14 fill the rows, the 15th shares the last row with the exit, the 16th lies below', async () => {
    await openRanking(entries(16));
    const t = h.texts();
    for (let i = 0; i < 16; i++) {
      const name = t.find((x) => x.text === `修士${i + 1}`)!;
      // Rows are 60 px apart from y 25, and the text sits 20 px inside its row. The 15th entry has
      // index 14 and lands at y 885, the same height as the exit.
      expect([name.x, name.y, name.color]).toEqual([54 + 20, 25 + 60 * i + 20, TEXT_YELLOW]);
      const dmg = t.find((x) => x.y === name.y && x.text.startsWith('伤害:'))!;
      expect([dmg.x, dmg.color]).toEqual([54 + 200, TEXT_CYAN]);
    }
    expect(h.hasText('伤害:1.60万')).toBe(true);
    expect(h.hasText('伤害:1000.00')).toBe(true);
    const exit = t.find((x) => x.text === '退出')!;
    expect([exit.y, exit.size]).toEqual([25 + 60 * 14 + 20, 24]);
    // The frames are a fixed fifteen, whatever the number of entries; the 16th gets a button but
    // no frame.
    expect(h.screen!.children.filter((c) => c.constructor.name === 'FramedWindow').length).toBe(15);
    // No text consists of digits alone, so the rows carry no rank number.
    expect(t.some((x) => /^\d+$/.test(x.text))).toBe(false);
    h.screenshot('realm-xinmo-rank');
  });

  it.each([
    ['no list', { top: 1 }],
    ['a list of odd entries', [null, 3, 'x']],
    ['an entry whose damage is no number', [{ username: '修士', allSh: 'lots' }]],
  ])('%s is dropped: no ranking opens and the one held stays', async (_, list) => {
    answerTime({ xinmoT: 0, xinmoCs: 1 });
    await openDemon();
    await replied();
    h.frames(1);
    // A deep copy, so that a change made inside the held list would show as well as a replaced
    // list.
    const held = structuredClone(containers.xinmoR_sz);
    const logs = h.platform.logs.length;
    standin.scriptNext('xinmo_rank', (c) => c.reply('xinmo_rank', list));
    h.tapText('查看排行');
    await h.waitFor(
      () => h.platform.logs.slice(logs).some((l) => l.includes('"xinmo_rank" dropped')),
      3000,
      'the drop',
    );
    // A move requested by the handler would land in this frame, so the screen name checked next
    // proves that none was.
    h.frames(1);
    expect(h.screenName).toBe('Scene_jieyuBoss');
    expect(containers.xinmoR_sz).toEqual(held);
  });

  it('an empty list: fourteen empty framed rows and the exit', async () => {
    await openRanking([]);
    // An empty list is a valid ranking and opens the screen, unlike a reply that is no list.
    expect(h.textList()).toEqual(['退出']);
    h.tapText('退出');
    h.frames(1);
    expect(h.screenName).toBe('Scene_jieyuBoss');
  });

  it('a tap on an entry returns to the heart demon, which asks again, counts anew and draws the ranking’s picture behind it', async () => {
    await openRanking(entries(3));
    const picture = actorfun.background;
    expect(picture).toBeTruthy();
    const asked = standin.requests('get_xinmo_T').length;
    answerTime({ xinmoT: 1000, xinmoCs: 2 });
    h.tapText('修士2');
    h.frames(1);
    expect(h.screenName).toBe('Scene_jieyuBoss');
    const backdrop = h.screen!.children[0] as Sprite;
    // Compared by identity: the rebuilt screen uses the very bitmap that was held while the
    // ranking was open.
    expect(backdrop.bitmap).toBe(picture);
    // The countdown lives on in its container, but the rebuilt screen draws nothing until its own
    // request is answered: 1800 − 1000 then shows 800.
    expect(countdown()).toBeUndefined();
    await h.waitFor(() => standin.requests('get_xinmo_T').length > asked, 3000, 'the second time request');
    await replied();
    h.frames(1);
    expect(countdown()).toBe('结算倒计时:800');
  });

  it('opens over whatever is current: over a result screen, which keeps its rewards once when rebuilt', async () => {
    standin.scriptNext('xinmo_battle', (c) =>
      c.reply('xinmo_battle', cannedScript('xinmo_battle', { result: false, allSh: 5000, addxiuwei: 100 })),
    );
    answerTime({ xinmoT: 0, xinmoCs: 1 });
    await openDemon();
    h.tapText('立即战斗');
    await untilMove('the playback');
    h.tapText('跳过战斗');
    h.frames(1);
    // Read after the result screen was first built and compared after its rebuild, where the value
    // must not have changed again.
    const qixue = actorfun.qixue;
    expect(h.hasText('哈哈失败理所当然,您当前伤害5000.00 修为+100')).toBe(true);
    // Sent without any request from the client. The ranking opens over the result screen, and its
    // exit leads back there rather than to the heart demon.
    serverSends(standin, 'xinmo_rank', entries(2));
    await untilMove('the ranking');
    expect(h.screenName).toBe('Scene_xinmorank');
    h.tapText('退出');
    h.frames(1);
    expect(h.screenName).toBe('Scene_battleEnd');
    expect(actorfun.qixue).toBe(qixue);
    h.tapText('退出战斗');
    h.frames(1);
    expect(h.screenName).toBe('xuanze_Scence');
  });
});

describe('the stand-in’s own answers', () => {
  it('the time into the current period, five fights and a short ranking', async () => {
    await openDemon();
    await replied();
    h.frames(1);
    const t = Number(countdown()!.split(':')[1]);
    const expected = PERIOD - xinmoT();
    // The two times are read at slightly different moments, so they may differ by a second. If the
    // period turns over in between, one reads 1 and the other 1800, a difference of 1799, which
    // the second condition accepts.
    expect(Math.abs(t - expected) <= 1 || Math.abs(t - expected) >= PERIOD - 1).toBe(true);
    expect(fightsLeft()).toBe('剩余战斗次数:5');
    h.tapText('查看排行');
    await untilMove('the ranking');
    for (const e of XINMO_RANK) expect(h.hasText(String(e.username))).toBe(true);
  });
});

describe('the fight', () => {
  it('"立即战斗" sends the identity record in a record; the result lands on the battle menu', async () => {
    answerTime({ xinmoT: 0, xinmoCs: 1 });
    await openDemon();
    const n = standin.requests('xinmo_battle').length;
    h.tapText('立即战斗');
    await untilMove('the playback');
    expect(h.screenName).toBe('Scene_battleR');
    // The slice leaves the requests made since the tap, so this also proves that exactly one was
    // sent. The time request, by contrast, sends the identity record bare.
    expect(standin.requests('xinmo_battle').slice(n)).toEqual([{ username: actorfun.username }]);
    h.tapText('跳过战斗');
    h.frames(1);
    expect(h.hasText('不可能吧,你能赢！')).toBe(true);
    // Nothing is tapped here: the result screen leaves by itself within these 360 frames.
    h.frames(360);
    expect(h.screenName).toBe('xuanze_Scence');
  });
});
