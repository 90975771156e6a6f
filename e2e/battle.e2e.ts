import path from 'node:path';
import { afterAll, beforeAll, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { cannedScript } from '../standin/battle-scripts';
import {
  OUT,
  pollUntil,
  screenName,
  screenTexts,
  startSession,
  tapAt,
  tapText,
  untilScreen,
  type Session,
} from './browser';
import { loginThroughForm } from './login-form';

const ACCOUNT = '云游子';
const PASSWORD = 'xiuxian123';

let session: Session;
beforeAll(async () => {
  session = await startSession();
});
afterAll(async () => {
  await session?.close();
});

/** What the playback shows now: the figures' places, bars and popups, and the log lines. */
function arena(page: Page) {
  return page.evaluate(() => {
    const s = (window as any).velmora.screenStack.current;
    if (s?.constructor.name !== 'Scene_battleR' || !s.figures) return null;
    const popups = (fig: any) =>
      fig.children.filter((c: any) => typeof c.setupDigits === 'function').map((c: any) => c.content);
    return {
      actorX: s.figures.actor.x,
      enemyX: s.figures.enemy.x,
      bars: [s.bars.actor.bfb, s.bars.enemy.bfb],
      onActor: popups(s.figures.actor),
      onEnemy: popups(s.figures.enemy),
      animations: s.animations.children.length,
    };
  });
}

/** From the main screen through the battle menu to a fight, which the stand-in answers with this script. */
async function fight(
  page: Page,
  entry: string,
  screen: string,
  button: string,
  event: string,
  script: unknown,
) {
  session.standin.scriptNext(event, (ctx) => ctx.reply(event, script));
  await tapAt(page, 225, 915);
  await untilScreen(page, 'xuanze_Scence');
  await tapText(page, entry);
  await untilScreen(page, screen);
  await tapText(page, button);
}

it('a fight plays its steps with bars, popups and log lines, reaches the result and returns', async () => {
  const page = await session.open();
  await loginThroughForm(page, ACCOUNT, PASSWORD);

  await fight(
    page,
    '梦境战斗',
    'battle_Scence',
    '立即战斗',
    'battle_mengjing',
    cannedScript('battle_mengjing'),
  );
  await pollUntil(
    page,
    () => screenName(page),
    (n) => n === 'Scene_battleR',
    5000,
    'the playback',
  );

  // The first hit: the player stands 80 px from the opponent, whose bar drops, with the damage over it.
  const hit = await pollUntil(
    page,
    () => arena(page),
    (a) => !!a && a.onEnemy.length > 0,
    3000,
    'the first hit',
  );
  expect(hit!.actorX).toBe(380);
  expect(hit!.onEnemy[0]).toEqual({ kind: 'digits', text: '1200', row: 0, critical: false });
  expect(hit!.bars[1]).toBeCloseTo(0.9);
  expect(hit!.animations).toBeGreaterThan(0);
  await page.waitForTimeout(80);
  await page.screenshot({ path: path.join(OUT, 'battle-hit.png') });

  // The opponent's miss, then the log of the first step.
  await pollUntil(
    page,
    () => arena(page),
    (a) => !!a && a.onActor.some((p: any) => p.kind === 'miss'),
    4000,
    'the miss',
  );
  const texts = (await screenTexts(page)).map((t) => t.text);
  expect(texts).toContain('[云游子] 发起进攻,普攻伤害 1200,[修道心魔] 剩余血量1万');
  expect(texts).toContain('修道心魔【心魔Lv12】');
  expect(texts).toContain('㊎ ㊌ ');

  // The critical finish, then the result.
  await pollUntil(
    page,
    () => arena(page),
    (a) => !!a && a.onEnemy.some((p: any) => p.critical),
    4000,
    'the critical hit',
  );
  await pollUntil(
    page,
    () => screenName(page),
    (n) => n === 'Scene_battleEnd',
    4000,
    'the result screen',
  );
  await page.waitForTimeout(100);
  const result = (await screenTexts(page)).map((t) => t.text);
  expect(result).toEqual(
    // A dream fight chains on to the next one unless the player leaves.
    expect.arrayContaining(['恭喜你！胜利！', '玄铁 +3', '6秒继续战斗', '退出战斗']),
  );
  await page.screenshot({ path: path.join(OUT, 'battle-result.png') });

  await tapText(page, '退出战斗');
  await pollUntil(
    page,
    () => screenName(page),
    (n) => n === 'Scene_start',
    3000,
    'the main screen',
  );

  // A second fight skipped at once goes straight to its result.
  const duel = cannedScript('battle_guangchang_suijiqiecuo', { result: false });
  await fight(page, '仙府除魔', 'battle_chumo', '立即除魔', 'battle_chumo', duel);
  await pollUntil(
    page,
    () => screenName(page),
    (n) => n === 'Scene_battleR',
    5000,
    'the second playback',
  );
  await page.waitForTimeout(200);
  await tapText(page, '跳过战斗');
  await pollUntil(
    page,
    () => screenName(page),
    (n) => n === 'Scene_battleEnd',
    3000,
    'the second result',
  );
  const second = (await screenTexts(page)).map((t) => t.text);
  expect(second).toContain('失败！哈哈你可真是个菜鸟! 修为+500');
});
