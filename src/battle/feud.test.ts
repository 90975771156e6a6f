/*
 * Plays the plaza duel, the revenge screen and the reconciliation from the player's side, checking
 * the requests sent, the texts drawn and the screens left on the stack. One client and one server
 * serve the whole file, so request lists and the bag carry over from test to test. For that reason
 * the tests take a count before they act and compare it afterwards, or look at the latest request.
 * Replies are held back or sent by hand where a test needs a late, malformed or unasked one.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { actorfun, bagCount, chenghao, namedScreens, TOAST_GREEN } from '../core';
import type { Harness } from '../testing/harness';
import type { Standin } from '../../standin/server';
import { battle_fuchou, battle_guangchang, feudRefused } from './feud';
import {
  ACCOUNT,
  ME,
  endFight,
  feudClient,
  showing,
  stack,
  tapTo,
  toDetail,
  toRevenge,
  untilText,
} from '../testing/feud';
import { serverSends } from '../testing/session';

let h: Harness;
let standin: Standin;
beforeAll(async () => {
  ({ h, standin } = await feudClient());
});
// The optional call covers a setup that failed before the server was assigned, so that its own
// error is the one reported.
afterAll(async () => {
  await standin?.close();
});
// A hold would outlast its test on the shared server; releasing the three events here works even
// when a test fails before its own release.
afterEach(() => {
  for (const e of ['battle_guangchang_chaxun', 'battle_chouren_chaxun', 'huajie_fuchou'])
    standin.hold(e, false);
});

/**
 * The screens lying under the mansion detail, oldest first; the current screen is not part of the
 * list. SYSTEM_MENU is the same for the battle menu screen.
 */
const DETAIL = ['Scene_start', 'xuanze_Scence', 'Scence_ditu'];
const SYSTEM_MENU = ['Scene_start'];
const sent = (e: string) => standin.requests(e).length;
/** Taps the dialog's confirm button (its caption can be the title's too). */
function confirm(caption: string): void {
  // In the reconciliation, title and button both read 化解恩仇; the height limit picks the lower one,
  // the button.
  const b = h.texts().find((t) => t.text === caption && t.y >= 540);
  if (!b) throw new Error(`no button ${caption}`);
  h.tap(b.cx, b.cy);
}
/**
 * The count must be taken before the tap, or a request sent at once would already be included and
 * the wait would run out.
 */
async function untilSent(e: string, before: number): Promise<void> {
  await h.waitFor(() => sent(e) > before, 2000, `the request ${e}`);
}

/** The texts on a panel at the given top, at their places inside it. */
const panel = (top: number, height: number) =>
  h
    .texts()
    .filter((t) => t.x >= 54 && t.x < 484 && t.y >= top && t.y < top + height)
    .map((t) => ({ text: t.text, x: t.x - 54, y: t.y - top }));

/** The duel of the second player of 青云府's plaza (散修王五). */
async function toDuel(): Promise<void> {
  await toDetail(h);
  await tapTo(h, '仙府广场', 'Scene_guangchang');
  await untilText(h, '散修王五');
  const p = h.findText('散修王五')!;
  // The tap goes 50 px above the middle of the name, not on the name itself.
  h.tap(p.cx, p.cy - 50);
  h.frames(1);
  expect(h.screenName).toBe('battle_guangchang');
}

describe('the plaza duel', () => {
  it('registers under its class name', () => {
    expect(namedScreens.battle_guangchang).toBe(battle_guangchang);
  });

  it('asks for the player it was opened for and shows only name and realm: every stat is "保密"', async () => {
    await toDuel();
    await untilText(h, '散修王五 【');
    // The request list runs on through the file, so the latest entry is the one this opening sent.
    expect(standin.requests('battle_guangchang_chaxun').at(-1)).toEqual({ username: ME, id: 200010 });
    expect(panel(300, 200)).toEqual([
      { text: `散修王五 【${chenghao(12)}】`, x: 0, y: 20 },
      { text: '速度:保密', x: 90, y: 50 },
      { text: '气血:保密', x: 260, y: 50 },
      { text: '攻击:保密', x: 90, y: 80 },
      { text: '物防:保密', x: 260, y: 80 },
      { text: '法攻:保密', x: 90, y: 110 },
      { text: '法防:保密', x: 260, y: 110 },
      { text: '暴击:保密', x: 90, y: 140 },
      { text: '爆伤:保密', x: 260, y: 140 },
      { text: '闪避:保密', x: 90, y: 170 },
      { text: '命中:保密', x: 260, y: 170 },
    ]);
    expect(
      ['恶意偷袭', '友好切磋', '移出仙府', '退出'].map((c) => [h.findText(c)!.x, h.findText(c)!.y]),
    ).toEqual([
      [54, 520],
      [269, 520],
      [54, 580],
      [269, 580],
    ]);
    h.screenshot('plaza-duel');
    h.frames(31);
    // Leaving goes to the mansion detail and not to the plaza the duel was opened from; the stack
    // check confirms that no plaza entry remains.
    await tapTo(h, '退出', 'xianfuxiangqing_Scence');
    expect(stack()).toEqual(DETAIL);
  });

  it('before its reply, and with a reply that is no pair, the panel stays empty; the dialogs still work', async () => {
    standin.hold('battle_guangchang_chaxun');
    // A record left by the revenge screen must not show here.
    actorfun.lsobj = { jingjie: 99 };
    // The shared reply flag is raised as well, so a screen relying on the flag alone would draw
    // the stale record.
    actorfun.tongyongTf = true;
    await toDuel();
    h.frames(2);
    expect(panel(300, 200)).toEqual([]);
    standin.hold('battle_guangchang_chaxun', false);
    // Four shapes that hold no opponent: a text, an empty list, a list whose first member is null,
    // and a record that merely has a key 0.
    for (const v of ['no', [], [null, []], { 0: {} }]) {
      serverSends(standin, 'battle_guangchang_chaxun', v);
      await h.settle(40);
      h.frames(1);
      expect(panel(300, 200)).toEqual([]);
    }
    // The revenge query's late reply is not this screen's opponent.
    serverSends(standin, 'battle_chouren_chaxun', [{ jingjie: 50 }, []]);
    // lsobjFrom names the query that filled the shared record. Waiting for it makes sure the
    // foreign reply really was stored before the panel is found empty.
    await h.waitFor(() => actorfun.lsobjFrom === 'battle_chouren_chaxun', 2000, 'the late reply');
    h.frames(1);
    expect(panel(300, 200)).toEqual([]);
    h.frames(31);
    await tapTo(h, '友好切磋', 'tongyong_scence');
    const before = sent('battle_guangchang_suijiqiecuo');
    h.tapText('开始切磋');
    await untilSent('battle_guangchang_suijiqiecuo', before);
    // No opponent record was ever accepted, yet the right id goes out: it comes from the opening
    // of the duel, not from the reply.
    expect(standin.requests('battle_guangchang_suijiqiecuo').at(-1)).toEqual({ username: ME, id: 200010 });
  });

  // Each row gives the button's caption, the dialog's two lines, its confirm and cancel captions,
  // and the event that a confirm would send.
  it.each([
    [
      '恶意偷袭',
      '偷袭成功你将掠夺对方的修为！',
      '偷袭成功你的罪恶值将增加！',
      '迅速突击',
      '取消偷袭',
      'battle_guangchang_touxi',
    ],
    [
      '友好切磋',
      '友好切磋,比比谁更厉害!',
      '随意切磋,没有任何惩罚!',
      '开始切磋',
      '取消切磋',
      'battle_guangchang_suijiqiecuo',
    ],
    ['移出仙府', '将该玩家移出仙府!', '减少仙府玩家保持仙府仙气!', '确定移出', '取消移出', 'xianfu_yichu'],
  ])(
    '"%s" opens its dialog in place of the duel, sending nothing; cancelling lands on the mansion detail',
    async (title, l1, l2, ok, cancel, event) => {
      await toDuel();
      await untilText(h, '散修王五 【');
      const before = sent(event);
      h.frames(31);
      await tapTo(h, title, 'tongyong_scence');
      expect(h.textList()).toEqual(expect.arrayContaining([title, l1, l2, ok, cancel]));
      // The mansion detail is now the top of the stack and the duel is absent, since the dialog
      // took its place; that is why cancelling skips the duel.
      expect(stack()).toEqual([...DETAIL, 'xianfuxiangqing_Scence']);
      h.frames(31);
      await tapTo(h, cancel, 'xianfuxiangqing_Scence');
      expect(stack()).toEqual(DETAIL);
      // A request sent by mistake needs time to reach the server; comparing the counts at once
      // could miss it.
      await h.settle(40);
      expect(sent(event)).toBe(before);
    },
  );

  // The last column is a line expected on the result screen, which differs between the two kinds
  // of fight.
  it.each([
    ['恶意偷袭', '迅速突击', 'battle_guangchang_touxi', '体力-1,邪恶值+1,'],
    ['友好切磋', '开始切磋', 'battle_guangchang_suijiqiecuo', '赢了个菜鸟而已!!'],
  ])(
    '"%s", "%s" sends the fight for the player shown; its end lands on the mansion detail',
    async (title, ok, event, line) => {
      await toDuel();
      await untilText(h, '散修王五 【');
      h.frames(31);
      await tapTo(h, title, 'tongyong_scence');
      const before = sent(event);
      h.tapText(ok);
      await untilSent(event, before);
      expect(standin.requests(event).at(-1)).toEqual({ username: ME, id: 200010 });
      // The fight's reply opens the playback, skipping leads to the result, and the result's exit
      // leads out. Each change is stepped for, with a frame limit, so a stuck screen fails by
      // name.
      await h.stepUntil(() => h.screenName === 'Scene_battleR', 120, 'the playback');
      h.tapText('跳过战斗');
      await h.stepUntil(() => h.screenName === 'Scene_battleEnd', 60, 'the result');
      expect(h.hasText(line)).toBe(true);
      h.tapText('退出战斗');
      h.frames(1);
      expect(h.screenName).toBe('xianfuxiangqing_Scence');
      // Dialog, playback and result have left no entry behind, so going back from the detail
      // cannot return into a finished fight.
      expect(stack()).toEqual(DETAIL);
    },
  );

  it('the removal has no answer: its dialog stays, each confirm asks again, and the plaza loses the player', async () => {
    // This test enters another mansion, the player's own; cancelling therefore lands on
    // wodexianfu_Scence further down.
    await toDetail(h, '紫霄洞府', '我的仙府');
    await tapTo(h, '仙府广场', 'Scene_guangchang');
    await untilText(h, '仇人张三');
    const p = h.findText('仇人张三')!;
    h.tap(p.cx, p.cy - 50);
    h.frames(1);
    h.frames(31);
    await tapTo(h, '移出仙府', 'tongyong_scence');
    const before = sent('xianfu_yichu');
    h.tapText('确定移出');
    await untilSent('xianfu_yichu', before);
    h.frames(31);
    h.tapText('确定移出');
    // untilSent waits for more than the number given, so before + 1 demands a second request and
    // is not met by the first.
    await untilSent('xianfu_yichu', before + 1);
    expect(standin.requests('xianfu_yichu').slice(-2)).toEqual([
      { username: ME, id: 200003 },
      { username: ME, id: 200003 },
    ]);
    // Time and frames pass here so that any answer that closed the dialog would have shown its
    // effect.
    await h.settle(80);
    h.frames(10);
    expect(h.screenName).toBe('tongyong_scence');
    h.frames(31);
    await tapTo(h, '取消移出', 'wodexianfu_Scence');
    h.frames(31);
    await tapTo(h, '仙府广场', 'Scene_guangchang');
    // The head count is awaited first: on a plaza still without its reply, the missing name would
    // prove nothing.
    await untilText(h, '广场人数:');
    expect(h.textList()).not.toContain('仇人张三');
    expect(h.hasText('广场人数:2')).toBe(true);
  });
});

// ---------------------------------------------------------------- revenge

describe('the revenge screen', () => {
  it('registers under its class name for the enemies book', () => {
    expect(namedScreens.battle_fuchou).toBe(battle_fuchou);
  });

  it('asks by `cname` for the enemy of the book row and shows its stats and skill levels', async () => {
    await toRevenge(h, 1);
    await untilText(h, '剑修李白 【');
    // The query spells its key `cname`, while the fight and the reconciliation send `Cname`; the
    // spellings are part of the messages and cannot be unified here alone.
    expect(standin.requests('battle_chouren_chaxun').at(-1)).toEqual({ username: ME, cname: '剑修李白' });
    expect(panel(150, 200).map((t) => t.text)).toEqual([
      `剑修李白 【${chenghao(45)}】`,
      '速度:91.00',
      '气血:32.60万',
      '攻击:3.26万',
      '物防:1.63万',
      '法攻:3.00万',
      '法防:1.50万',
      '暴击:0.45',
      '爆伤:0.3',
      '闪避:0.1',
      '命中:0.5',
    ]);
    // On this screen the size 12 picks out the captions of the skill grid.
    const captions = h.texts().filter((t) => t.size === 12);
    // The first, second and last skills have levels; the nine between read 0, so a skill the enemy
    // lacks still keeps its cell and caption.
    expect(captions.map((t) => t.text)).toEqual([
      '青囊决 Lv:3',
      '狂暴之心 Lv:5',
      ...Array.from({ length: 9 }, () => expect.stringMatching(/ Lv:0$/)),
      '诛神 Lv:1',
    ]);
    // Four columns 106 apart and rows 125 apart, the caption 102 below the cell's top. Cell 5 is
    // column 1 of row 1: x = 58 + 106 = 164, y = 350 + 125 + 102 = 577.
    expect(captions.map((t) => [t.x, t.y])).toEqual(
      Array.from({ length: 12 }, (_, i) => [58 + 106 * (i % 4), 350 + 125 * Math.floor(i / 4) + 102]),
    );
    expect(showing('pictures', 'qingnangjue')).toHaveLength(1);
    expect(showing('pictures', 'zhushen')).toHaveLength(1);
    expect(['立即复仇', '化解恩仇', '退出'].map((c) => [h.findText(c)!.x, h.findText(c)!.y])).toEqual([
      [58, 745],
      [270, 745],
      [58, 805],
    ]);
    h.screenshot('revenge');
    h.frames(31);
    await tapTo(h, '退出', 'xuanze_Scence');
    // The enemies book leaves no entry either: the exit lands on the battle menu with just the
    // start screen below it.
    expect(stack()).toEqual(SYSTEM_MENU);
  });

  it('without its reply the grid has no captions and the panel no stats; a malformed reply is dropped', async () => {
    standin.hold('battle_chouren_chaxun');
    await toRevenge(h, 0);
    h.frames(2);
    expect(panel(150, 200)).toEqual([]);
    // The query's own answer is held, so this malformed one is the first to arrive; the log line
    // awaited next shows that it was handled.
    standin.pushTo(ACCOUNT, 'battle_chouren_chaxun', { result: 'no' });
    await h.waitFor(
      () => h.platform.logs.some((l) => l.includes('battle_chouren_chaxun')),
      2000,
      'the log line',
    );
    h.frames(1);
    expect(h.texts().filter((t) => t.size === 12)).toEqual([]);
    // A pair without skills: every level reads 0, odd stats read 0.
    standin.hold('battle_chouren_chaxun', false);
    // The list has no second member for the skills, and its stats are a text, a text and null. The
    // name awaited below is not in the reply, so it comes from the book row that opened the
    // screen.
    serverSends(standin, 'battle_chouren_chaxun', [{ jingjie: 'x', sudu: 'fast', cri: null }]);
    await untilText(h, '仇人张三 【');
    expect(h.hasText('速度:0.00')).toBe(true);
    expect(h.hasText('暴击:0')).toBe(true);
    expect(h.texts().filter((t) => t.size === 12 && t.text.endsWith(' Lv:0'))).toHaveLength(12);
  });

  it('"立即复仇" confirms, sends `Cname`, and the fight ends on the system menu; cancelling lands there too', async () => {
    await toRevenge(h, 0);
    await untilText(h, '仇人张三 【');
    h.frames(31);
    await tapTo(h, '立即复仇', 'tongyong_scence');
    expect(h.textList()).toEqual(
      expect.arrayContaining([
        '立即复仇',
        '复仇将获得偷袭的经验！',
        '复仇对方将对你有仇恨值！',
        '迅速复仇',
        '取消复仇',
      ]),
    );
    h.frames(31);
    await tapTo(h, '取消复仇', 'xuanze_Scence');
    expect(stack()).toEqual(SYSTEM_MENU);

    // The second round goes straight to the dialog without waiting for the stats, since the
    // request needs just the name from the row.
    await toRevenge(h, 0);
    h.frames(31);
    await tapTo(h, '立即复仇', 'tongyong_scence');
    const before = sent('battle_fuchou');
    h.tapText('迅速复仇');
    await untilSent('battle_fuchou', before);
    expect(standin.requests('battle_fuchou').at(-1)).toEqual({ username: ME, Cname: '仇人张三' });
    await endFight(h);
    expect(h.screenName).toBe('xuanze_Scence');
    expect(stack()).toEqual(SYSTEM_MENU);
  });
});

describe('the reconciliation', () => {
  // A record counts as success unless it says no, by result 'no' or Cg false, so even an empty one
  // passes. Of the texts, 'yes' is a success and a message is a refusal; null, 0 and false refuse
  // too.
  it.each([
    [{ result: 'yes' }, false],
    ['yes', false],
    [{}, false],
    [{ result: 'no' }, true],
    [{ Cg: false }, true],
    ['灵石不足！', true],
    [null, true],
    [0, true],
    [false, true],
  ])('the answer %j is a refusal: %s', (v, refused) => {
    expect(feudRefused(v)).toBe(refused);
  });

  /** The reconciliation dialog for enemy row i, confirmed; returns once its request is out. */
  async function reconcile(i: number): Promise<void> {
    // On return the request is out but its answer may not be in, so callers still have to step
    // until the menu shows.
    await toRevenge(h, i);
    h.frames(31);
    await tapTo(h, '化解恩仇', 'tongyong_scence');
    expect(h.textList()).toEqual(
      expect.arrayContaining(['冤冤相报何时了,该认怂时就认怂！', '认怂将花费1000灵石！', '取消化解']),
    );
    const before = sent('huajie_fuchou');
    confirm('化解恩仇');
    await untilSent('huajie_fuchou', before);
  }

  it('a success takes exactly 1000 spirit stones and says "化解成功！" on the system menu', async () => {
    // The price is measured as a difference, because the bag is shared by the tests and has no
    // fixed count at this point.
    const stones = bagCount(1);
    await reconcile(2);
    expect(standin.requests('huajie_fuchou').at(-1)).toEqual({ username: ME, Cname: '魔修赵四' });
    await h.stepUntil(() => h.screenName === 'xuanze_Scence', 120, 'the system menu');
    h.frames(1);
    expect(bagCount(1)).toBe(stones - 1000);
    expect(h.findText('化解成功！')?.color).toBe(TOAST_GREEN);
    expect(stack()).toEqual(SYSTEM_MENU);
  });

  // A text refusal is shown in its own words; a record or null brings no wording, so the general
  // failure line stands in.
  it.each([
    [{ result: 'no' }, '化解失败！'],
    ['道友灵石不足！', '道友灵石不足！'],
    [null, '化解失败！'],
  ])('a refusal %j takes nothing and says %s on the system menu', async (v, toast) => {
    // Scripted before the dialog is confirmed, so that it answers the very request reconcile
    // sends.
    standin.scriptNext('huajie_fuchou', (ctx) => ctx.reply('huajie_fuchou', v));
    const stones = bagCount(1);
    await reconcile(0);
    await h.stepUntil(() => h.screenName === 'xuanze_Scence', 120, 'the system menu');
    h.frames(1);
    expect(bagCount(1)).toBe(stones);
    expect(h.hasText(toast)).toBe(true);
    expect(h.hasText('化解成功！')).toBe(false);
  });

  it('a confirm tapped twice: each answer is booked once, and the second does not carry the player further back', async () => {
    // Without the hold the server would answer the first request itself, and the second tap would
    // not meet one still waiting.
    standin.hold('huajie_fuchou');
    const stones = bagCount(1);
    await reconcile(0);
    const first = sent('huajie_fuchou');
    h.frames(31);
    confirm('化解恩仇');
    await h.settle(30);
    // The second confirm is accepted but kept back while the first request is unanswered, so the
    // count has not moved.
    expect(sent('huajie_fuchou')).toBe(first);
    standin.pushTo(ACCOUNT, 'huajie_fuchou', { result: 'yes' });
    // The second goes out once the first is answered.
    await h.waitFor(() => sent('huajie_fuchou') > first, 2000, 'the second request');
    // This refusal belongs to the second request. The success sent after it finds no request left,
    // so it must not take another 1000 stones.
    standin.pushTo(ACCOUNT, 'huajie_fuchou', { result: 'no' });
    // An answer nobody asked for changes nothing.
    standin.pushTo(ACCOUNT, 'huajie_fuchou', { result: 'yes' });
    await h.settle(100);
    await h.stepUntil(() => h.screenName === 'xuanze_Scence', 60, 'the system menu');
    h.frames(5);
    // Of three answers just the first costs anything: the second is a refusal and the third was
    // not asked for.
    expect(bagCount(1)).toBe(stones - 1000);
    expect(h.screenName).toBe('xuanze_Scence');
    // The first answer already left the dialog. Had the second gone back once more, the start
    // screen would be showing and this stack would be empty.
    expect(stack()).toEqual(SYSTEM_MENU);
  });
});
