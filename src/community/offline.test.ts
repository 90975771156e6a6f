/*
 * Plays the offline screen through simulated taps and frames, with a test server that records each
 * request and can script or hold its reply. Every test first logs in and walks through the system
 * menu to the screen, then checks what is shown, what was sent and whether the client restarted.
 * The restart hangs on the server's reply rather than on the confirming tap, so those tests wait
 * for it instead of counting frames.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { screenStack } from '../engine';
import { actorfun } from '../core';
import type { Harness } from '../testing/harness';
import { closeLast, onMainScreen } from '../testing/player';
import { ACCOUNT_FIELD, LEFT_BUTTON, PASSWORD_FIELD, typeInto, untilLoginForm } from '../testing/session';
import type { Standin } from '../../standin/server';

const ME = { name: '云游子', id: 100001 };

afterAll(closeLast);

/** Logged in on the main screen, then the system menu's "离线功能". */
async function onOfflineScreen(): Promise<{ h: Harness; standin: Standin }> {
  const r = await onMainScreen({ account: '云游子', jingjie: 30 });
  const { h } = r;
  h.tap(495, 915);
  h.frames(1);
  h.tapText('离线功能');
  h.frames(1);
  expect(h.screenName).toBe('Scene_lixian');
  return r;
}

describe('the offline screen', () => {
  it('shows both modes and sends nothing when it opens; a cancel returns to it', async () => {
    const { h, standin } = await onOfflineScreen();
    // Counted once the screen is up, so login traffic stays out and the five frames below must add
    // nothing.
    const sent = standin.received.length;
    h.frames(5);
    expect(standin.received.length).toBe(sent);
    for (const t of [
      'Boss离线',
      'Boos离线是指离线后继续殴打世界Boss',
      '离线经验规则和正常挂机经验一样',
      '开始离线Boss',
      '宗门战场离线',
      '宗门战场离线是指离线后继续战场战斗',
      '离线后战斗时间间隔70s',
      '开始宗门离线',
      '退出界面',
    ])
      expect(h.hasText(t)).toBe(true);
    h.screenshot('offline');

    h.tapText('开始宗门离线');
    h.frames(1);
    expect(h.screenName).toBe('tongyong_scence');
    for (const t of ['宗门战场离线', '离线可一直宗主战斗!', '假如离线成功!游戏会自动退出!', '确认离线'])
      expect(h.hasText(t)).toBe(true);
    h.tapText('取消离线');
    h.frames(1);
    expect(h.screenName).toBe('Scene_lixian');
    h.tapText('退出界面');
    h.frames(1);
    expect(h.screenName).toBe('xuanze_Scence');
  });

  it('confirming "Boss离线" sends the bare identity; the reply restarts, and the next login reports the gains', async () => {
    const { h, standin } = await onOfflineScreen();
    h.tapText('开始离线Boss');
    h.frames(1);
    expect(h.hasText('离线可获得Boss经验')).toBe(true);
    h.tapText('确认离线');
    await h.waitFor(() => h.platform.restarts === 1, 3000, 'the restart');
    // Comparing with a one-entry array checks the payload and also that a single request went out.
    expect(standin.requests('lixianBoss')).toEqual([ME]);
    await untilLoginForm(h);
    // The restart must drop the identity too, or the login below would not start from a clean
    // state.
    expect(actorfun.username).toBeUndefined();

    await typeInto(h, ACCOUNT_FIELD, '云游子');
    await typeInto(h, PASSWORD_FIELD, 'xiuxian123');
    h.frames(1);
    h.tap(LEFT_BUTTON.x, LEFT_BUTTON.y);
    await h.stepUntil(() => h.hasText('获得离线修为:3600'), 600, 'the offline gains');
    expect(h.hasText('Boss离线')).toBe(true);
  });

  // A text, a record and a missing value all restart, because both handlers ignore what the reply
  // holds.
  it.each([
    ['lixianBoss', '开始离线Boss', 'a text', '不行'],
    ['lixianzongmen', '开始宗门离线', 'a refusal record', { result: 'no' }],
    ['lixianzongmen', '开始宗门离线', 'no value', undefined],
  ])('the reply to "%s" restarts whatever it holds (%s)', async (event, button, _what, value) => {
    const { h, standin } = await onOfflineScreen();
    // Has to be set before the confirming tap, since it decides the answer to the next such
    // request.
    standin.scriptNext(event, (ctx) => ctx.replyRaw(event, value));
    h.tapText(button);
    h.frames(1);
    h.tapText('确认离线');
    await h.waitFor(() => h.platform.restarts === 1, 3000, 'the restart');
    expect(standin.requests(event)).toEqual([ME]);
  });

  it('without a reply the dialog stays open', async () => {
    const { h, standin } = await onOfflineScreen();
    standin.hold('lixianzongmen');
    h.tapText('开始宗门离线');
    h.frames(1);
    h.tapText('确认离线');
    // Without this wait, the checks below could pass merely because nothing had been sent yet.
    await h.waitFor(() => standin.requests('lixianzongmen').length === 1, 2000, 'the request');
    await h.settle(100);
    h.frames(60);
    expect(h.platform.restarts).toBe(0);
    expect(h.screenName).toBe('tongyong_scence');
    // A pending switch could still leave the dialog's name current, so the stack is checked as
    // well.
    expect(screenStack.isSwitching()).toBe(false);
  });
});
