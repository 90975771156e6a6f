import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { screenStack } from '../engine';
import { actorfun, containers, playerStatCells, playerStats, TEXT_YELLOW, TEXT_GREEN } from '../core';
import type { Harness } from '../testing/harness';
import { backToMain } from '../testing/session';
import { closeLast, onMainScreen } from '../testing/player';
import type { Standin } from '../../standin/server';
import { sectName } from './sect';

const ME = { name: '云游子', id: 100001 };
let h: Harness;
let standin: Standin;

beforeAll(async () => {
  // The outer parentheses are needed: a statement starting with a brace would be read as a block,
  // not as a destructuring assignment.
  ({ h, standin } = await onMainScreen({ account: '云游子', jingjie: 30 }));
});
afterAll(closeLast);

beforeEach(async () => {
  await backToMain(h);
  // Sect 2 reads the second row of the sect table, which gives the "剑仙门" that the first test
  // expects.
  actorfun.zongmenId = 2;
  containers.zongmen_sz = {};
  standin.received.length = 0;
  // A hold left on by a test that failed midway would keep the next one waiting for its reply.
  standin.hold('zongmen_get', false);
  standin.hold('zongmen_battle', false);
});

/** The texts of the sect panel (x 54 + 20 and the centred name, y 430 to 590). */
const sectPanel = () =>
  h
    .texts()
    .filter((t) => t.y >= 410 && t.y < 590 && t.color === TEXT_GREEN)
    .map((t) => t.text);

/** Main screen, the "仙踪" menu, "宗门". */
function openSect(): void {
  h.tap(135, 915);
  h.frames(1);
  h.tapText('宗门');
  h.frames(1);
  expect(h.screenName).toBe('Scene_zongmen');
}

async function untilRecord(): Promise<void> {
  // Five texts are the sect's name and four labelled lines. A missing value still leaves its label
  // drawn, so the count holds for sparse records too.
  await h.stepUntil(() => sectPanel().length === 5, 300, 'the sect record');
}

describe('the sect screen', () => {
  it('asks with the bare identity, shows the player and fills the sect panel only with the reply', async () => {
    standin.hold('zongmen_get');
    openSect();
    await h.waitFor(() => standin.requests('zongmen_get').length === 1, 2000, 'the request');
    // The identity itself is the payload here, while the battle request further down wraps it as
    // "username".
    expect(standin.requests('zongmen_get')).toEqual([ME]);
    expect(h.findText('云游子 [剑仙门] (转生+0)')?.color).toBe(TEXT_YELLOW);
    const lines = playerStatCells(playerStats());
    for (const l of lines) expect(h.findText(l.text)?.x).toBe(54 + l.x);
    const s = playerStats();
    expect(lines.map((l) => l.text)).toEqual([
      `速度:${s.sudu}`,
      `气血:${s.qixue}`,
      `物防:${s.def}`,
      `攻击:${s.atk}`,
      `法防:${s.mdf}`,
      `法攻:${s.mat}`,
      `爆伤:${s.crish}`,
      `暴击:${s.cri}`,
      `命中:${s.mingzhong}`,
      `闪避:${s.shanbi}`,
    ]);
    // Thirty frames pass with no reply: the panel is drawn only once the reply's handler has set
    // tongyongTf, so it must still be blank.
    h.frames(30);
    expect(sectPanel()).toEqual([]);

    standin.hold('zongmen_get', false);
    standin.pushTo('云游子', 'zongmen_get', {
      zongZ: '剑尊独孤',
      shengyuZT: 128000,
      shenfen: '内门弟子',
      Level: 7,
    });
    await untilRecord();
    expect(sectPanel()).toEqual([
      '剑仙门',
      '宗门声誉:128000',
      '宗门门主:剑尊独孤',
      '宗门身份:内门弟子',
      '宗门等级:7',
    ]);
    h.screenshot('sect');
  });

  // Ids 1 to 4 pick their own row, so 3 reads index 2. The ids 0 and 9 fall outside the range and
  // read the first sect.
  it.each([
    [3, '蓬莱岛'],
    [4, '万佛宗'],
    [0, '无极门'],
    [9, '无极门'],
  ])('a player of sect %i sees %s in the title and the sect panel', async (id, name) => {
    // Must precede opening: the title is built once, when the screen is created.
    actorfun.zongmenId = id;
    openSect();
    await untilRecord();
    expect(h.hasText(`云游子 [${name}] (转生+0)`)).toBe(true);
    expect(sectPanel()[0]).toBe(name);
    expect(sectName(id)).toBe(name);
  });

  // The expected values stand in panel order: standing, master, role, level. Absent and null
  // fields both come out as empty text.
  it.each<[string, unknown, string[]]>([
    ['no master', { shengyuZT: 10, shenfen: '弟子', Level: 2 }, ['10', '', '弟子', '2']],
    [
      'a null standing and a level in tenths',
      { zongZ: '太虚', shengyuZT: 10.5, shenfen: null, Level: 2.5 },
      ['10.5', '太虚', '', '2.5'],
    ],
    ['nothing but one more member', { zongmenId: 2 }, ['', '', '', '']],
  ])('a sect reply with %s shows what is there', async (_what, v, values) => {
    standin.scriptNext('zongmen_get', (ctx) => ctx.reply('zongmen_get', v));
    openSect();
    await untilRecord();
    const labels = ['宗门声誉:', '宗门门主:', '宗门身份:', '宗门等级:'];
    expect(sectPanel().slice(1)).toEqual(labels.map((l, i) => l + values[i]));
  });

  // Each of these fails the record check as a whole, so the handler returns before it stores
  // anything or asks for a redraw.
  it.each<[string, unknown]>([
    ['no record', ['太虚真人']],
    ['a level past the safe numbers', { zongZ: '太虚真人', shengyuZT: 10, shenfen: '弟子', Level: 1e308 }],
    ['a master that is a list', { zongZ: ['太虚'], shengyuZT: 10, shenfen: '弟子', Level: 2 }],
  ])('a sect reply with %s leaves the panel empty', async (_what, v) => {
    standin.scriptNext('zongmen_get', (ctx) => ctx.reply('zongmen_get', v));
    // Only log lines added from here on count, since an earlier case of this table logs the same
    // words.
    const logs = h.platform.logs.length;
    openSect();
    await h.stepUntil(
      () => h.platform.logs.slice(logs).some((l) => l.includes('"zongmen_get" dropped')),
      120,
      'the log',
    );
    h.frames(2);
    expect(sectPanel()).toEqual([]);
  });

  it('the battlefield confirms, fights, and its result leads back to the sect screen, which asks again', async () => {
    openSect();
    await untilRecord();
    h.tapText('宗门战场');
    h.frames(1);
    expect(h.screenName).toBe('tongyong_scence');
    for (const t of ['宗门战场可以使宗门增加声誉', '宗门战场可以获得转生武器材料!', '进入战场'])
      expect(h.hasText(t)).toBe(true);
    h.tapText('取消进入');
    h.frames(1);
    expect(h.screenName).toBe('Scene_zongmen');
    await untilRecord();
    // Leaving the dialog sets the sect screen up anew, and its initialize sends the request again:
    // one from opening, one from the return.
    expect(standin.requests('zongmen_get')).toHaveLength(2);

    h.frames(40);
    h.tapText('宗门战场');
    h.frames(1);
    h.tapText('进入战场');
    // The dialog stays up until the battle reply arrives, so the pending switch is the sign to
    // wait for; the next frame carries it out.
    await h.waitFor(() => screenStack.isSwitching(), 3000, 'the fight');
    h.frames(1);
    expect(standin.requests('zongmen_battle')).toEqual([{ username: ME }]);
    expect(h.screenName).toBe('Scene_battleR');
    h.tapText('跳过战斗');
    await h.stepUntil(() => h.screenName === 'Scene_battleEnd', 600, 'the result');
    expect(h.hasText('60秒继续战斗')).toBe(true);
    h.tapText('退出战斗');
    h.frames(1);
    expect(h.screenName).toBe('Scene_zongmen');
    await untilRecord();
    expect(standin.requests('zongmen_get')).toHaveLength(3);
  });
});
