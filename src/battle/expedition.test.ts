/*
 * Drives the expedition screen through replies scripted on the test server and reads back the
 * texts it drew, their colours and places. Most tests go through openExpedition, which scripts the
 * answer, taps the menu entry and either lets the screen build or hands back a function that sends
 * the reply later. What a reply leaves in actorfun is checked beside the texts, because the screen
 * builds from that stored state and not from the message. The last group calls the stat, height
 * and entry helpers directly, without opening a screen.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import {
  NO_REPLY_FRAMES,
  actorfun,
  containers,
  playerStats,
  type Stats,
  TEXT_YELLOW,
  TEXT_GREEN,
  TEXT_LIME,
} from '../core';
import { screenStack } from '../engine';
import type { Harness } from '../testing/harness';
import type { Standin } from '../../standin/server';
import type { RequestContext } from '../../standin/features';
import { fightFile, onBattleMenu } from '../testing/fight';
import { cardLines, expeditionStats } from './realm-trials';
import { bonusEntries, bonusHeight } from './expedition';

let h: Harness;
let standin: Standin;
// The callback assigns the two outer variables by destructuring; the parentheses keep the braces
// from being read as a function body.
fightFile((c) => ({ h, standin } = c));
// openExpedition taps an entry of the battle menu, so a test has to begin there.
beforeEach(() => onBattleMenu(h));

/**
 * Number zeros are skipped by bonusEntries, so this record gives no rows; tests spread it and
 * override the bonuses they need.
 */
const ZERO = { atk: 0, def: 0, mat: 0, mdf: 0, shengming: 0, sudu: 0 };

/**
 * Opens the expedition from the battle menu. The reply is sent at once and drawn before this
 * returns, or, held, only when the test calls the returned function.
 */
async function openExpedition(reply: unknown, held = false): Promise<() => Promise<void>> {
  let ctx: RequestContext | null = null;
  // The script has to stand before the tap, because the screen sends its request as it
  // initializes.
  standin.scriptNext('jieyu_Yz_Cs', (c) => {
    ctx = c;
    if (!held) c.reply('jieyu_Yz_Cs', reply);
  });
  // Counted before the tap, so that a second opening within one test is not satisfied by the
  // request of the first.
  const n = standin.requests('jieyu_Yz_Cs').length;
  h.tapText('界域远征');
  h.frames(1);
  expect(h.screenName).toBe('Scene_jieyuyuanzheng');
  await h.waitFor(() => standin.requests('jieyu_Yz_Cs').length > n, 3000, 'the floor request');
  // The handler raises tongyongTf once the reply is stored; the screen's next update lowers it and
  // builds. Hence the flag is awaited first and one frame is run after it.
  const drawn = async () => {
    await h.waitFor(() => actorfun.tongyongTf === true, 3000, 'the floor reply');
    h.frames(1);
  };
  if (!held) await drawn();
  return async () => {
    ctx?.reply('jieyu_Yz_Cs', reply);
    await drawn();
  };
}

/**
 * The card's stat lines are told apart by colour and height on the screen; the bonus rows are lime
 * and start lower, at 575.
 */
const cardStats = () =>
  h
    .texts()
    .filter((t) => t.y >= 200 && t.y < 410 && t.color === TEXT_GREEN)
    .map((t) => t.text);
const bonusTexts = () => h.texts().filter((t) => t.color === TEXT_LIME);

describe('the expedition screen', () => {
  it('shows only its backdrop until the reply, then the whole screen', async () => {
    const send = await openExpedition([1, ZERO, 3], true);
    h.frames(30);
    expect(h.textList()).toEqual([]);
    await send();
    expect(h.hasText('界域远征第1层')).toBe(true);
    for (const s of ['界域远征', '每轮界域心魔15层', '祝大家早日拿到极品装备', '立即战斗', '退出心魔'])
      expect(h.hasText(s)).toBe(true);
  });

  it('a floor of 3 with four bonuses: the raised opponent, two bonus rows, a panel 80 high', async () => {
    // Number zeros for def and sudu leave four entries. The fourth has k = 3, so it falls to
    // column 0 of the second row, at 15 + 30 = 45 inside the panel.
    await openExpedition([3, { atk: 5, def: 0, mat: 2, mdf: 7, shengming: 10, sudu: 0 }, 4]);
    expect(h.hasText('界域远征第3层')).toBe(true);
    expect(cardStats()).toEqual(cardLines(expeditionStats(3), true).map((l) => l.text));
    expect(bonusTexts().map((t) => [t.text, t.x, t.y])).toEqual([
      ['攻击加:5%', 54 + 20, 560 + 15],
      ['法攻加:2%', 54 + 150, 560 + 15],
      ['法防加:7%', 54 + 280, 560 + 15],
      ['生命加:10%', 54 + 20, 560 + 45],
    ]);
    const fight = h.findText('立即战斗')!;
    // The buttons hang from the panel's lower edge, 560 + 80, with the caption 20 further down; a
    // taller panel pushes them along.
    expect(fight.y).toBe(560 + 80 + 20);
    expect(h.findText('剩余战斗次数:4')?.color).toBe(TEXT_YELLOW);
    expect(h.findText('退出心魔')!.y).toBe(560 + 80 + 60 + 20);
    h.screenshot('realm-expedition');
  });

  it('no bonus at all: an empty panel 50 high', async () => {
    // With no entries the row term is trunc(-1 / 3), which is zero and not -1, so the height stays
    // 50 instead of falling to 20.
    await openExpedition([2, ZERO, 1]);
    expect(bonusTexts()).toEqual([]);
    expect(h.findText('立即战斗')!.y).toBe(560 + 50 + 20);
  });

  it.each([
    ['0', [0, ZERO, 3]],
    ['missing', [null, ZERO, 3]],
    ['negative', [-2, ZERO, 3]],
    ['no number', ['top', ZERO, 3]],
  ])('a floor %s reads floor 1 and shows the player’s plain stats', async (_, reply) => {
    // Both held values differ from the expected ones: an unusable floor must not leave the old 7
    // standing, and the rest of the list must still be taken, moving the count from 0 to 3.
    actorfun.jieyu_Yz_Cs = 7;
    actorfun.yuanzhgengCs = 0;
    await openExpedition(reply);
    expect(actorfun.jieyu_Yz_Cs).toBe(1);
    expect(actorfun.yuanzhgengCs).toBe(3);
    expect(h.hasText('界域远征第1层')).toBe(true);
    expect(cardStats()).toEqual(cardLines(playerStats(), true).map((l) => l.text));
  });

  it.each([
    ['no bonus record', [3, null, 2], 3, 2],
    ['no bonus record and no fights left', [3], 3, 5],
    ['numeric texts and one more member', ['4', { ...ZERO, atk: '5', extra: 1 }, '1', 'x'], 4, 1],
  ])('a reply with %s is taken: floor and fights left as sent or held', async (_, reply, floor, left) => {
    // The second case sends no count, so this held 5 must survive; the other two replace it.
    actorfun.yuanzhgengCs = 5;
    await openExpedition(reply);
    expect(actorfun.jieyu_Yz_Cs).toBe(floor);
    expect(actorfun.yuanzhgengCs).toBe(left);
    expect(h.hasText(`界域远征第${floor}层`)).toBe(true);
    expect(h.hasText(`剩余战斗次数:${left}`)).toBe(true);
  });

  // Either fault drops the whole reply, even the good floor 4 of the second case, yet the handler
  // still raises the flag and the screen builds from what is held.
  it.each([
    ['not a list', { floor: 9 }],
    ['a bonus that is no record', [4, 'lots', 2]],
  ])('a reply %s still builds the screen, which can be left', async (_, reply) => {
    actorfun.jieyu_Yz_Cs = 2;
    // A dropped reply leaves the held bonuses on show, so they are emptied for the check that no
    // bonus row appears.
    containers.yuanzhgeng_sz = {};
    await openExpedition(reply);
    expect(h.hasText('退出心魔')).toBe(true);
    expect(bonusTexts()).toEqual([]);
    h.tapText('退出心魔');
    h.frames(1);
    expect(h.screenName).toBe('xuanze_Scence');
  });

  it('without any reply it offers the exit alone after the wait; a reply after that changes nothing', async () => {
    await openExpedition([1, ZERO, 3], true);
    // The frame run while opening counts towards the wait, so this stops one frame short of the
    // exit.
    h.frames(NO_REPLY_FRAMES - 2);
    expect(h.textList()).toEqual([]);
    h.frames(1);
    expect(h.textList()).toEqual(['退出心魔']);
    standin.push('jieyu_Yz_Cs', [1, ZERO, 3]);
    // The log line proves that the late message arrived and was turned away; without it the next
    // check could pass too early.
    await h.waitFor(
      () => h.platform.logs.some((l) => l.includes('"jieyu_Yz_Cs" without a request waiting')),
      2000,
      'the late reply',
    );
    h.frames(2);
    expect(h.textList()).toEqual(['退出心魔']);
  });

  it('the lone exit returns to the battle menu', async () => {
    await openExpedition(null, true);
    h.frames(NO_REPLY_FRAMES);
    h.tapText('退出心魔');
    h.frames(1);
    expect(h.screenName).toBe('xuanze_Scence');
  });
});

describe('the fight and the bonus choice', () => {
  it('"立即战斗" sends the identity record in a record; the bonus choice returns to the battle menu, whose entry shows the next floor', async () => {
    await openExpedition([1, ZERO, 3]);
    const n = standin.requests('yuanzheng_battle').length;
    h.tapText('立即战斗');
    await h.waitFor(() => screenStack.isSwitching(), 3000, 'the fight');
    h.frames(1);
    expect(h.screenName).toBe('Scene_battleR');
    // The identity record sits inside another record here, whereas the floor request sends it
    // bare.
    expect(standin.requests('yuanzheng_battle').slice(n)).toEqual([{ username: actorfun.username }]);
    h.tapText('跳过战斗');
    h.frames(1);
    h.tapText('点击选择:生命增加:800');
    await h.waitFor(() => screenStack.isSwitching(), 3000, 'the choice reply');
    h.frames(1);
    expect(h.screenName).toBe('xuanze_Scence');
    // This floor and bonus come from the scripted reply, so the checks below prove what the screen
    // draws, not what the server reckons from the choice.
    await openExpedition([2, { ...ZERO, shengming: 800 }, 2]);
    expect(h.hasText('界域远征第2层')).toBe(true);
    expect(h.hasText('生命加:800%')).toBe(true);
    expect(h.hasText('剩余战斗次数:2')).toBe(true);
  });
});

describe('the preview and the bonus panel', () => {
  const base: Stats = {
    jingjie: 10,
    qixue: 1000,
    atk: 100,
    def: 50,
    mat: 30,
    mdf: 21,
    sudu: 7,
    cri: 0.1,
    crish: 0.2,
    shanbi: 0.3,
    mingzhong: 0.4,
  };

  // Floor 5 is four steps above the first: 1000 × (1 + 4 × 0.25) = 2000 vitality and 100 × 1.4 =
  // 140 attack. The odd mdf shows the cut: 21 × 1.1 = 23.1 becomes 23. Speed and the rates stay as
  // they are.
  it.each([
    [1, base],
    [5, { ...base, qixue: 2000, atk: 140, def: 70, mat: 42, mdf: 29 }],
    [2, { ...base, qixue: 1250, atk: 110, def: 55, mat: 33, mdf: 23 }],
  ])(
    'floor %i raises vitality by a quarter and the four others by a tenth per floor, cut to whole',
    (f, out) => {
      expect(expeditionStats(f, base)).toEqual(out);
    },
  );

  it.each([
    [0, 50],
    [1, 50],
    [3, 50],
    [4, 80],
    [6, 80],
  ])('%i entries: a panel %i high', (n, height) => {
    expect(bonusHeight(n)).toBe(height);
  });

  it('entries in order for every value but the number 0; missing values give none', () => {
    // The text '0' is shown while the number 0 is not, and the order is that of the label table,
    // not of the record.
    expect(bonusEntries({ sudu: 3, atk: '0', def: 0, mdf: null, shengming: 1.5 })).toEqual([
      '攻击加:0%',
      '生命加:1.5%',
      '速度加:3%',
    ]);
    expect(bonusEntries([1, 2])).toEqual([]);
  });
});
