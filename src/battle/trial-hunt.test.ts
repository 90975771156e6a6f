import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { actorfun, openOver, TOAST_GREEN } from '../core';
import { lookSheet } from '../core/figures';
import type { Harness } from '../testing/harness';
import type { Standin } from '../../standin/server';
import { battle_chumo } from './trial-hunt';
import {
  ACCOUNT,
  afterReplies,
  battleMenu,
  figures,
  fromBattleMenu,
  panelTexts,
  standOn,
  trialClient,
} from '../testing/trials';

let h: Harness;
let standin: Standin;
beforeAll(async () => {
  ({ h, standin } = await trialClient());
});
afterAll(async () => {
  await standin?.close();
});
afterEach(() => standin.hold('battle_qiuyuan', false));

/** The hunt opened over the main screen (as the menu entry leaves it). */
function openHunt(): void {
  standOn(h);
  openOver(battle_chumo);
  h.frames(1);
}

/**
 * The identity record that `actorfun.username` holds; the hunt and the call for help both send it
 * as their whole payload.
 */
const me = { name: ACCOUNT, id: 100001 };

describe('the demon hunt', () => {
  // The foe's level is realm plus floor plus mansion level, the floor being one above those
  // cleared: 1 + 1 + 0 = 2, 30 + 15 + 2 = 47 and 30 + 16 + 2 = 48. One more cleared floor thus
  // raises the speed from 95 to 97.
  it.each([
    { jingjie: 1, chumoC: 0, mansion: 0, title: '除魔层数【1】', speed: '速度:5.00', life: '气血:80.00' },
    {
      jingjie: 30,
      chumoC: 14,
      mansion: 2,
      title: '除魔层数【15】',
      speed: '速度:95.00',
      life: '气血:36.85万',
    },
    {
      jingjie: 30,
      chumoC: 15,
      mansion: 2,
      title: '除魔层数【16】',
      speed: '速度:97.00',
      life: '气血:39.20万',
    },
  ])(
    'realm $jingjie, $chumoC floors cleared, mansion level $mansion: $title',
    async ({ jingjie, chumoC, mansion, title, speed, life }) => {
      // Every row sets all three fields, because a hunt won in an earlier row has already raised
      // `chumoC`.
      Object.assign(actorfun, { jingjie, chumoC, xianId_N_level: mansion });
      openHunt();
      const panel = panelTexts(h, 210);
      expect(panel.slice(0, 3).map((t) => t.text)).toEqual([title, speed, life]);
      // The client caps no floor: the request goes out and the reply decides.
      const before = standin.requests('battle_chumo').length;
      h.tapText('立即除魔');
      await h.waitFor(() => standin.requests('battle_chumo').length > before, 2000, 'the hunt request');
      expect(standin.requests('battle_chumo').at(-1)).toEqual(me);
      await h.stepUntil(() => h.screenName === 'Scene_battleR', 60, 'the playback');
    },
  );

  it('from the battle menu through a fight and back to the main screen', async () => {
    Object.assign(actorfun, { jingjie: 30, chumoC: 5, xianId_N_level: 2 });
    await fromBattleMenu(h, '仙府除魔');
    expect(h.screenName).toBe('battle_chumo');
    const [fig] = figures();
    expect([fig.sz, fig.x, fig.y]).toEqual([lookSheet(actorfun.pifuWx_sz), 50, 50]);
    expect(h.findText('退出战斗')).toMatchObject({ x: 54, y: 590, width: 430 });
    expect([h.findText('立即除魔')!.x, h.findText('除魔求援')!.x]).toEqual([54, 269]);
    h.screenshot('trial-hunt');
    h.tapText('立即除魔');
    await h.stepUntil(() => h.screenName === 'Scene_battleR', 60, 'the playback');
    // A won hunt has raised the floor.
    expect(actorfun.chumoC).toBe(6);
    h.tapText('跳过战斗');
    h.frames(1);
    h.tapText('退出战斗');
    h.frames(1);
    expect(h.screenName).toBe('Scene_start');
  });

  it('"退出战斗" returns to the main screen', async () => {
    await fromBattleMenu(h, '仙府除魔');
    h.tapText('退出战斗');
    h.frames(1);
    expect(h.screenName).toBe('Scene_start');
  });

  it('shows a toast queued for it', () => {
    standOn(h);
    // Gives the main screen its frame before the toast is set, so that the text is still pending
    // when the hunt opens and its own toast line shows it.
    h.frames(1);
    actorfun.popTxtdis = '上一屏的话';
    actorfun.txtDis = true;
    openOver(battle_chumo);
    h.frames(2);
    expect(h.hasText('上一屏的话')).toBe(true);
  });
});

describe('the call for help', () => {
  // The handler does not read `result`. Both answers close the hunt and carry their `Txt` to the
  // main screen, in the same green.
  it.each(['yes', 'no'])('answered "%s": its text shows on the main screen', async (result) => {
    openHunt();
    standin.scriptNext('battle_qiuyuan', ({ reply }) =>
      reply('battle_qiuyuan', { result, Txt: `求援回复${result}` }),
    );
    h.tapText('除魔求援');
    await h.stepUntil(() => h.screenName === 'Scene_start', 60, 'the way back');
    expect(h.findText(`求援回复${result}`)?.color).toBe(TOAST_GREEN);
    expect(standin.requests('battle_qiuyuan').at(-1)).toEqual(me);
  });

  it('the stand-in opens one request per player and refuses a second', async () => {
    for (const said of ['求援成功！等待道友援助！', '你已经发出过求援了！']) {
      openHunt();
      h.tapText('除魔求援');
      await h.stepUntil(() => h.screenName === 'Scene_start', 60, 'the way back');
      expect(h.hasText(said)).toBe(true);
    }
  });

  // None of these holds a text, so the handler passes null to `landReply` in place of a toast. The
  // hunt must close all the same, or the player would wait on it for an answer that has already
  // come.
  it.each([[null], [[]], ['text'], [{ result: 'yes' }]])('a reply of %j still closes the hunt', async (v) => {
    openHunt();
    standin.scriptNext('battle_qiuyuan', ({ reply }) => reply('battle_qiuyuan', v));
    h.tapText('除魔求援');
    await h.stepUntil(() => h.screenName === 'Scene_start', 60, 'the way back');
    h.frames(2);
    expect(h.screenName).toBe('Scene_start');
  });

  it('a reply that comes after the player left does not close the screen on show', async () => {
    standin.hold('battle_qiuyuan');
    openHunt();
    h.tapText('除魔求援');
    h.frames(30);
    h.tapText('退出战斗');
    h.frames(1);
    await battleMenu(h);
    standin.pushTo(ACCOUNT, 'battle_qiuyuan', { result: 'yes', Txt: '迟到的回复' });
    await afterReplies(h);
    h.frames(2);
    // `landReply` is given the hunt's class, and the menu is another screen, so the late reply
    // must leave it where it is.
    expect(h.screenName).toBe('xuanze_Scence');
  });
});
