import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { GameScreen, NO_REPLY_FRAMES, actorfun, chenghao, containers, openOver, TOAST_GREEN } from '../core';
import { lookSheet } from '../core/figures';
import { stackNames, type Harness } from '../testing/harness';
import type { Standin } from '../../standin/server';
import { battle_pipei_Scence, pipeiDots, settlementText } from './trial-ladder';
import { Scene_beibao } from '../items/bag';
import {
  ACCOUNT,
  afterReplies,
  figures,
  fromBattleMenu,
  panelTexts,
  standOn,
  trialClient,
} from '../testing/trials';

let h: Harness;
let standin: Standin;
let clock = 0;
beforeAll(async () => {
  ({ h, standin } = await trialClient());
  // Remembers the client's starting clock, since the payout tests set their own dates and the hook
  // below has to put it back.
  clock = h.platform.clock;
});
afterAll(async () => {
  await standin?.close();
});
// Runs after failed tests too, so a held answer or a moved clock does not leak into the next one.
afterEach(() => {
  standin.hold('tianti_jifen', false);
  standin.hold('battle_pipei', false);
  h.platform.clock = clock;
});

/** A screen with a toast line, opened over the wait as a push may open one. */
class Over extends GameScreen {
  /**
   * The toast line is what lets a refusal's text appear on this screen; without one the text would
   * have no place to be drawn here.
   */
  override create(): void {
    super.create();
    this.createToastLine();
  }
}

/**
 * Picks the points panel by height. Its two texts stand at y 560, while the payout line at 620
 * falls outside the band.
 */
const pointsTexts = () => h.texts().filter((t) => t.y >= 540 && t.y < 600);
/**
 * Undefined on a screen without the matchmaking text, so a comparison with a dotted text also
 * proves that the wait is on show.
 */
const band = () => h.texts().find((t) => t.text.startsWith('匹配对手中'))?.text;

/** The ladder opened over the main screen (as the menu entry leaves it). */
function openLadder(): void {
  standOn(h);
  openOver(battle_pipei_Scence);
  h.frames(1);
}

describe('the ladder screen', () => {
  it('shows the player, the standing as received and the payout time', async () => {
    actorfun.tili = 8;
    await fromBattleMenu(h, '天梯战斗');
    expect(h.screenName).toBe('battle_pipei_Scence');
    await h.waitFor(() => standin.requests('tianti_jifen').length > 0, 2000, 'the standing request');
    expect(standin.requests('tianti_jifen').at(-1)).toEqual({ name: ACCOUNT, id: 100001 });
    await afterReplies(h);
    const panel = panelTexts(h, 240);
    expect(panel[0]).toMatchObject({ text: `${ACCOUNT} 【${chenghao(30)}】`, x: 0, y: 20 });
    expect(panel.at(-1)).toMatchObject({ text: '体力:8', x: 90, y: 200 });
    expect(panel).toHaveLength(12);
    // Sheet 0 even though the player wears a skin.
    const [fig] = figures();
    expect(fig.sz).toBe(0);
    // Guards the line above: if the worn skin itself resolved to sheet 0, that check could not
    // tell the two apart.
    expect(fig.sz).not.toBe(lookSheet(actorfun.pifuWx_sz));
    expect({ x: fig.x, y: fig.y }).toEqual({ x: 50, y: 70 });
    expect(pointsTexts().map((t) => [t.text, t.x, t.y])).toEqual([
      ['天梯积分:1260', 74, 560],
      ['天梯排名:37', 289, 560],
    ]);
    expect(h.findText('天梯结算发奖励计时:')).toMatchObject({ x: 74, y: 620 });
    expect([h.findText('立即匹配')!.y, h.findText('退出匹配')!.y]).toEqual([680, 680]);
    h.screenshot('trial-ladder');
    h.tapText('退出匹配');
    h.frames(1);
    expect(h.screenName).toBe('Scene_start');
  });

  it('the points panel stays empty until its own request is answered', async () => {
    standin.hold('tianti_jifen');
    // A flag and a standing left from before must not fill the panel.
    containers.tianti_sz = { jifen: 5, paiming: 5 };
    actorfun.tongyongTf = true;
    openLadder();
    h.frames(5);
    // Leaves time for an answer that should not come, so the empty panel below is not just a
    // reading taken too early.
    await afterReplies(h);
    expect(pointsTexts()).toEqual([]);
    // The points are a string with a comma and the rank is zero. Both must come out unchanged: no
    // reformatting, and no blank in place of the 0.
    standin.pushTo(ACCOUNT, 'tianti_jifen', { jifen: '1,500', paiming: 0 });
    // The arrival of the standing raises this flag; the frame after it lets the screen draw the
    // panel.
    await h.waitFor(() => actorfun.tongyongTf === true, 2000, 'the standing');
    h.frames(1);
    expect(pointsTexts().map((t) => t.text)).toEqual(['天梯积分:1,500', '天梯排名:0']);
  });

  // A missing rank and a null rank both leave the label with nothing after it. A fraction is not
  // rounded, a rank may be text, and an unknown field does no harm.
  it.each([
    [{ jifen: 10 }, '天梯积分:10', '天梯排名:'],
    [{ jifen: 10, paiming: null }, '天梯积分:10', '天梯排名:'],
    [{ jifen: 12.5, paiming: '第3', extra: 1 }, '天梯积分:12.5', '天梯排名:第3'],
  ])('a standing of %j is drawn as received', async (v, points, rank) => {
    standin.hold('tianti_jifen');
    openLadder();
    standin.pushTo(ACCOUNT, 'tianti_jifen', v);
    await h.waitFor(() => actorfun.tongyongTf === true, 2000, 'the standing');
    h.frames(1);
    expect(pointsTexts().map((t) => t.text)).toEqual([points, rank]);
  });

  // The last two rows are records with one good field and one bad one. The bad field discards the
  // whole standing, so even the valid 10 or 1 is not drawn.
  it.each([[null], [[1, 2]], ['yes'], [7], [{ jifen: 1e308, paiming: 1 }], [{ jifen: 10, paiming: [3] }]])(
    'a standing reply of %j is logged and leaves the panel empty',
    async (v) => {
      standin.hold('tianti_jifen');
      openLadder();
      const logs = h.platform.logs.length;
      standin.pushTo(ACCOUNT, 'tianti_jifen', v);
      // A dropped reply gives no standing to wait for, so the test lets replies pass and then
      // steps frames in which a wrong draw would show.
      await afterReplies(h);
      h.frames(2);
      expect(h.screenName).toBe('battle_pipei_Scence');
      expect(pointsTexts()).toEqual([]);
      expect(h.platform.logs.slice(logs).join('\n')).toContain('"tianti_jifen" dropped');
    },
  );

  // Months count from zero in `Date`, so 6 is July. The dates are built in local time, and `day`
  // serves the test's title only.
  it.each([
    { day: '2021-07-01 09:00', at: new Date(2021, 6, 1, 9), when: '今天23点整' },
    { day: '2021-07-02 23:30', at: new Date(2021, 6, 2, 23, 30), when: '明天23点整' },
    { day: '2021-07-03 00:00:01', at: new Date(2021, 6, 3, 0, 0, 1), when: '今天23点整' },
  ])('on $day the payout is announced as $when', ({ at, when }) => {
    // Set before the ladder opens, because the text is made from the clock at that moment.
    h.platform.clock = at.getTime();
    openLadder();
    expect(h.hasText(`天梯结算发奖励计时:${when}`)).toBe(true);
  });

  it('a ladder left open across midnight keeps its first payout text', () => {
    h.platform.clock = new Date(2021, 6, 1, 23, 59, 59).getTime();
    openLadder();
    h.frames(120);
    expect(settlementText()).toBe('天梯结算发奖励计时:明天23点整');
    expect(h.hasText('天梯结算发奖励计时:今天23点整')).toBe(true);
  });
});

describe('matchmaking', () => {
  it.each([0, -1])('with stamina %i nothing is sent and the main screen says why', async (tili) => {
    actorfun.tili = tili;
    openLadder();
    const before = standin.requests('battle_pipei').length;
    h.tapText('立即匹配');
    h.frames(1);
    expect(h.screenName).toBe('Scene_start');
    expect(h.findText('不好意思！体力不够！')?.color).toBe(TOAST_GREEN);
    // More frames than the 181 after which a wait sends its request, so a wait started by mistake
    // would have asked by now.
    h.frames(200);
    await h.settle(80);
    expect(standin.requests('battle_pipei').length).toBe(before);
  });

  it('with stamina 1 the wait asks once, on its 181st frame, while its dots cycle', async () => {
    actorfun.tili = 1;
    // Without an answer the wait stays on show, which allows the dots to be followed up to frame
    // 400.
    standin.hold('battle_pipei');
    openLadder();
    const before = standin.requests('battle_pipei').length;
    h.tapText('立即匹配');
    // The wait screen becomes current on the frame after the tap: its first frame.
    h.frames(1);
    expect(h.screenName).toBe('battle_pipei');
    // The first entry belongs to frame 1, so index i holds frame i + 1.
    const seen: string[] = [band()!];
    for (let f = 2; f <= 180; f++) {
      h.frames(1);
      seen.push(band()!);
    }
    // Frame 180 has run. The pause gives a request sent too early time to be recorded before the
    // count is compared.
    await h.settle(80);
    expect(standin.requests('battle_pipei').length).toBe(before);
    h.frames(1);
    seen.push(band()!);
    await h.waitFor(() => standin.requests('battle_pipei').length > before, 2000, 'the match request');
    expect(standin.requests('battle_pipei').at(-1)).toEqual({ name: ACCOUNT, id: 100001 });
    for (let f = 182; f <= 400; f++) {
      h.frames(1);
      seen.push(band()!);
    }
    await h.settle(80);
    // Still one request after 219 further frames: the wait asks once and does not repeat itself
    // while unanswered.
    expect(standin.requests('battle_pipei').length).toBe(before + 1);
    // Frame f shows the dots of the cycle position ((f - 1) mod 160) + 1.
    expect(seen).toEqual(seen.map((_, i) => `匹配对手中${pipeiDots((i % 160) + 1)}`));
    // Five dots last for a single frame, position 160 of the cycle. Frame 161, at index 160, is
    // position 1 again and shows one dot.
    expect(seen.slice(0, 160).filter((s) => s.endsWith('.....'))).toHaveLength(1);
    expect([seen[0], seen[59], seen[79], seen[119], seen[159], seen[160]]).toEqual(
      ['.', '..', '...', '....', '.....', '.'].map((d) => `匹配对手中${d}`),
    );
    h.screenshot('trial-ladder-wait');
  });

  it('a match that is never answered offers "退出匹配" after a wait from the asking; it leads to the main screen', async () => {
    actorfun.tili = 1;
    standin.hold('battle_pipei');
    openLadder();
    const before = standin.requests('battle_pipei').length;
    h.tapText('立即匹配');
    // The first of these frames makes the wait current, so the last is its 181st, the one that
    // asks.
    h.frames(181);
    await h.waitFor(() => standin.requests('battle_pipei').length > before, 2000, 'the match request');
    // Counted from the asking, not from the opening of the wait: one frame short there is no
    // button, and the next frame brings it.
    h.frames(NO_REPLY_FRAMES - 1);
    expect(h.hasText('退出匹配')).toBe(false);
    h.frames(1);
    expect(h.findText('退出匹配')).toMatchObject({ y: 510 + 20 });
    expect(band()).toMatch(/^匹配对手中\.+$/);
    h.tapText('退出匹配');
    h.frames(1);
    expect(h.screenName).toBe('Scene_start');
    expect(actorfun.tili).toBe(1);
  });

  it('a refusal shows its text on the main screen and uses up nothing', async () => {
    actorfun.tili = 1;
    // A deep copy, because comparing the container with itself would pass even if the refusal had
    // changed an item in place.
    const items = structuredClone(containers.wuqi);
    // A refusal is a reply whose `tili` holds a text to show instead of a fight to play.
    standin.scriptNext('battle_pipei', ({ reply }) => reply('battle_pipei', { tili: '今日天梯次数已用完' }));
    openLadder();
    h.tapText('立即匹配');
    h.frames(181);
    await h.stepUntil(() => h.screenName === 'Scene_start', 60, 'the way back');
    expect(h.hasText('今日天梯次数已用完')).toBe(true);
    expect(actorfun.tili).toBe(1);
    expect(containers.wuqi).toEqual(items);
  });

  it('a refusal that finds another screen opened over the wait shows its text there and moves nothing', async () => {
    actorfun.tili = 1;
    standin.hold('battle_pipei');
    openLadder();
    h.tapText('立即匹配');
    h.frames(181);
    await h.waitFor(() => standin.requests('battle_pipei').length > 0, 2000, 'the match request');
    // No toast of an earlier refusal still queued.
    actorfun.txtDis = false;
    openOver(Over);
    h.frames(1);
    expect(h.hasText('今日天梯次数已用完')).toBe(false);
    standin.hold('battle_pipei', false);
    standin.pushTo(ACCOUNT, 'battle_pipei', { tili: '今日天梯次数已用完' });
    // The request leaves the set of those awaiting an answer once the refusal is taken in, which
    // makes this the sign that it has arrived.
    await h.waitFor(() => !actorfun.sentRequests?.has('battle_pipei'), 2000, 'the refusal');
    h.frames(2);
    expect(h.hasText('今日天梯次数已用完')).toBe(true);
    expect(h.screenName).toBe('Over');
    // Lists the screens beneath the one on show. The wait is still among them, so the refusal
    // closed neither it nor the screen above.
    expect(stackNames()).toEqual(['Scene_start', 'battle_pipei']);
    expect(actorfun.tili).toBe(1);
  });

  it('a refusal after the exit was taken leaves the bag the player opened, and shows nothing', async () => {
    actorfun.tili = 1;
    standin.hold('battle_pipei');
    openLadder();
    h.tapText('立即匹配');
    h.frames(181);
    await h.waitFor(() => standin.requests('battle_pipei').length > 0, 2000, 'the match request');
    h.frames(NO_REPLY_FRAMES);
    h.tapText('退出匹配');
    h.frames(1);
    openOver(Scene_beibao);
    h.frames(1);
    expect(h.screenName).toBe('Scene_beibao');
    // Nothing on the screen tells that a late reply was dropped, so the log line is counted to
    // know when it has come.
    const dropped = () =>
      h.platform.logs.filter((l) => l.includes('"battle_pipei" without a request waiting'));
    const before = dropped().length;
    standin.hold('battle_pipei', false);
    standin.pushTo(ACCOUNT, 'battle_pipei', { tili: '今日天梯次数已用完' });
    await h.waitFor(() => dropped().length > before, 2000, 'the late refusal');
    h.frames(2);
    expect(h.screenName).toBe('Scene_beibao');
    // Just the main screen lies beneath the bag: the wait was left through its exit, and the late
    // refusal did not bring it back.
    expect(stackNames()).toEqual(['Scene_start']);
    expect(h.hasText('今日天梯次数已用完')).toBe(false);
    expect(actorfun.tili).toBe(1);
  });

  it('an answered match plays the fight and costs one stamina', async () => {
    actorfun.tili = 3;
    openLadder();
    h.tapText('立即匹配');
    h.frames(181);
    await h.stepUntil(() => h.screenName === 'Scene_battleR', 60, 'the playback');
    // From 3 to 2: the stamina is spent once a fight is played, whereas the refused and unanswered
    // matches above leave it at 1.
    expect(actorfun.tili).toBe(2);
  });
});
