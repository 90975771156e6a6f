import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { actorfun, openOver, queueToast, TEXT_YELLOW, TEXT_GREEN } from '../core';
import { lookSheet } from '../core/figures';
import type { Harness } from '../testing/harness';
import type { Standin } from '../../standin/server';
import { battle_Scence } from './trial-dream';
import { afterReplies, figures, fromBattleMenu, panelTexts, standOn, trialClient } from '../testing/trials';

let h: Harness;
let standin: Standin;
beforeAll(async () => {
  ({ h, standin } = await trialClient());
});
afterAll(async () => {
  await standin?.close();
});

describe('the dream trial', () => {
  it('previews the opponent of the dream level with the worn look', async () => {
    actorfun.mengjing = 1;
    await fromBattleMenu(h, '梦境战斗');
    expect(h.screenName).toBe('battle_Scence');
    const green = TEXT_GREEN;
    expect(panelTexts(h, 210)).toEqual([
      { text: '修道心魔【心魔Lv1】', x: 0, y: 20, color: TEXT_YELLOW },
      { text: '速度:3.00', x: 90, y: 50, color: green },
      { text: '气血:20.00', x: 260, y: 50, color: green },
      { text: '攻击:2.00', x: 90, y: 80, color: green },
      { text: '物防:1.00', x: 260, y: 80, color: green },
      { text: '法攻:2.00', x: 90, y: 110, color: green },
      { text: '法防:1.00', x: 260, y: 110, color: green },
      { text: '暴击:0.01', x: 90, y: 140, color: green },
      { text: '爆伤:0.005', x: 260, y: 140, color: green },
      { text: '闪避:0', x: 90, y: 170, color: green },
      { text: '命中:0.01', x: 260, y: 170, color: green },
    ]);
    // The fixture player wears look 2.
    const [fig] = figures();
    expect(fig.sz).toBe(lookSheet(2));
    expect({ x: fig.x, y: fig.y }).toEqual({ x: 50, y: 50 });
    const fight = h.findText('立即战斗')!;
    const leave = h.findText('退出战斗')!;
    expect([fight.x, fight.y, leave.x, leave.y]).toEqual([54, 530, 269, 530]);
    h.screenshot('trial-dream');
  });

  it('has no toast line: a queued toast waits for the main screen', async () => {
    standOn(h);
    // Queued after the main screen's frames and just before the trial opens, so the text is still
    // waiting when a screen without a toast line takes over.
    queueToast('留给下一屏');
    openOver(battle_Scence);
    h.frames(1);
    expect(h.screenName).toBe('battle_Scence');
    h.frames(3);
    expect(h.hasText('留给下一屏')).toBe(false);
    h.tapText('退出战斗');
    h.frames(1);
    expect(h.screenName).toBe('Scene_start');
    expect(h.hasText('留给下一屏')).toBe(true);
  });

  it('"立即战斗" starts the dream chain and asks for the fight with the identity record', async () => {
    await fromBattleMenu(h, '梦境战斗');
    const before = standin.requests('battle_mengjing').length;
    h.tapText('立即战斗');
    // Needs no wait: the button's handler sets the mode before it sends anything.
    expect(actorfun.battleS).toBe('mengjing');
    await h.waitFor(() => standin.requests('battle_mengjing').length > before, 2000, 'the fight request');
    expect(standin.requests('battle_mengjing').at(-1)).toEqual({ name: '云游子', id: 100001 });
    await h.stepUntil(() => h.screenName === 'Scene_battleR', 60, 'the playback');
  });

  it('the chain mode stays set when the player leaves first, until the main screen is built', async () => {
    // With the reply held back no playback can take over, which leaves the trial open for the exit
    // tap.
    standin.hold('battle_mengjing');
    try {
      await fromBattleMenu(h, '梦境战斗');
      h.tapText('立即战斗');
      expect(actorfun.battleS).toBe('mengjing');
      h.frames(30);
      h.tapText('退出战斗');
      await afterReplies(h);
      expect(h.screenName).toBe('Scene_start');
      expect(actorfun.battleS).toBe('');
    } finally {
      // Released even when an expectation fails, or later dream fights would stay unanswered.
      standin.hold('battle_mengjing', false);
    }
  });
});
