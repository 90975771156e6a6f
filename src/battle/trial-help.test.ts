import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { actorfun, containers, namedScreens, openOver, snapBackground } from '../core';
import type { Harness } from '../testing/harness';
import type { Standin } from '../../standin/server';
import { battle_chumoH } from './trial-help';
import { Scene_testMenu } from '../testing/fight';
import { ACCOUNT, afterReplies, panelTexts, standOn, trialClient } from '../testing/trials';

let h: Harness;
let standin: Standin;
beforeAll(async () => {
  ({ h, standin } = await trialClient());
});
afterAll(async () => {
  await standin?.close();
});
// Tests that hold the answer leave its release to this hook, so it also happens after a failed
// expectation.
afterEach(() => standin.hold('chumoH_get', false));

const me = { name: ACCOUNT, id: 100001 };

/** The help fight opened over a list screen, as a row of the help-request list opens it. */
function openHelp(id: unknown): void {
  standOn(h, Scene_testMenu);
  // Set before the screen opens, because its `initialize` sends the selection at once; a later
  // change would not reach the request.
  actorfun.xuanzhong = id as number;
  snapBackground('background_chumoH');
  openOver(battle_chumoH);
  h.frames(1);
}

/**
 * The title sits at y 20 of the panel, so undefined means that no opponent has been drawn.
 */
const title = () => panelTexts(h, 240).find((t) => t.y === 20)?.text;
const fights = () => standin.requests('battle_chumoH').length;

/** Taps "立即战斗" and tells whether a fight request went out. */
async function fightSent(): Promise<boolean> {
  const before = fights();
  h.tapText('立即战斗');
  await h.settle(80);
  h.frames(30);
  return fights() > before;
}

describe('the help fight', () => {
  it('is registered under its class name for the help-request list', () => {
    expect(namedScreens.battle_chumoH).toBe(battle_chumoH);
  });

  it('asks for the request by its bare id and draws the demon once answered', async () => {
    actorfun.tili = 8;
    openHelp(7);
    expect(h.screen!.children[0].bitmap).toBe(actorfun.background_chumoH);
    // Before the reply: the frame of the screen only.
    expect(panelTexts(h, 240)).toEqual([]);
    await h.waitFor(() => standin.requests('chumoH_get').length > 0, 2000, 'the request');
    expect(standin.requests('chumoH_get').at(-1)).toBe(7);
    await afterReplies(h);
    const panel = panelTexts(h, 240);
    expect(panel.map((t) => t.text)).toEqual([
      '小妖等级【40】',
      '速度:81.00',
      '气血:22.96万',
      '攻击:2.30万',
      '物防:1.15万',
      '法攻:2.30万',
      '法防:1.15万',
      '暴击:0.4',
      '爆伤:0.2',
      '闪避:0',
      '命中:0.4',
      '体力:8',
    ]);
    expect(panel.at(-1)).toMatchObject({ x: 90, y: 200 });
    expect([h.findText('立即战斗')!.y, h.findText('退出战斗')!.y]).toEqual([560, 560]);
    h.screenshot('trial-help');
  });

  it('fights the id of the reply, not the selection, and lands back on the opener', async () => {
    openHelp(7);
    await afterReplies(h);
    // Moves the selection after the panel is drawn. The fight must still carry id 7, since the
    // button reads the drawn request and not `xuanzhong`.
    actorfun.xuanzhong = 99;
    const before = fights();
    h.tapText('立即战斗');
    await h.waitFor(() => fights() > before, 2000, 'the fight request');
    expect(standin.requests('battle_chumoH').at(-1)).toEqual({ user: me, id: 7 });
    await h.stepUntil(() => h.screenName === 'Scene_battleR', 60, 'the playback');
    expect(h.hasText('仙府小妖【等级40】')).toBe(true);
    h.tapText('跳过战斗');
    h.frames(1);
    h.tapText('退出战斗');
    h.frames(1);
    expect(h.screenName).toBe('Scene_testMenu');
  });

  it('"退出战斗" returns to the opener', async () => {
    openHelp(12);
    await afterReplies(h);
    expect(title()).toBe('小妖等级【15】');
    h.tapText('退出战斗');
    h.frames(1);
    expect(h.screenName).toBe('Scene_testMenu');
  });

  it('never fights the previous request before its own reply is drawn', async () => {
    standin.hold('chumoH_get');
    // What an earlier help fight left behind, and a flag another list raised.
    containers.chumoH_get = { id: 3, level: 99, levelText: '99' };
    actorfun.tongyongTf = true;
    openHelp(7);
    h.frames(2);
    // Cleared by `initialize`, so the level 99 record set above can be neither drawn nor fought
    // while the answer is held.
    expect(containers.chumoH_get).toBeNull();
    expect(title()).toBeUndefined();
    expect(await fightSent()).toBe(false);

    standin.pushTo(ACCOUNT, 'chumoH_get', { id: 7, level: 40 });
    await afterReplies(h);
    expect(title()).toBe('小妖等级【40】');
    const before = fights();
    h.tapText('立即战斗');
    await h.waitFor(() => fights() > before, 2000, 'the fight request');
    expect(standin.requests('battle_chumoH').at(-1)).toEqual({ user: me, id: 7 });
  });

  it('a reply for another request than the one asked for is shown and fought by its own id', async () => {
    standin.hold('chumoH_get');
    openHelp(7);
    standin.pushTo(ACCOUNT, 'chumoH_get', { id: 3, level: 99 });
    await afterReplies(h);
    // Nothing compares the reply's id with the 7 that was asked for. Title and fight both come
    // from this one record, so the player fights what the panel shows.
    expect(containers.chumoH_get).toEqual({ id: 3, level: 99, levelText: '99' });
    expect(title()).toBe('小妖等级【99】');
    const before = fights();
    h.tapText('立即战斗');
    await h.waitFor(() => fights() > before, 2000, 'the fight request');
    expect(standin.requests('battle_chumoH').at(-1)).toEqual({ user: me, id: 3 });
  });

  // Each row is a list of arguments, so `[[]]` passes an empty array. The last cases are records
  // that fail on a single field: a missing id or level, or one that is no whole number.
  it.each([
    [null],
    [[]],
    ['gone'],
    [7],
    [{}],
    [{ id: 7 }],
    [{ level: 40 }],
    [{ id: 'x', level: 40 }],
    [{ id: 7, level: 'high' }],
  ])('a reply of %j holds no request: the panel stays empty and the fight is refused', async (v) => {
    standin.hold('chumoH_get');
    openHelp(7);
    // Marks the end of the log, so that a line left by an earlier row cannot satisfy the check
    // below.
    const logs = h.platform.logs.length;
    standin.pushTo(ACCOUNT, 'chumoH_get', v);
    await afterReplies(h);
    expect(h.screenName).toBe('battle_chumoH');
    expect(title()).toBeUndefined();
    expect(h.platform.logs.slice(logs).join('\n')).toContain('help request');
    expect(await fightSent()).toBe(false);
  });

  it('a request the stand-in does not know is answered empty', async () => {
    openHelp(404);
    await afterReplies(h);
    expect(title()).toBeUndefined();
    expect(await fightSent()).toBe(false);
  });
});
