import path from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, expect, it } from 'vitest';
import {
  OUT,
  screenName,
  screenTexts,
  startSession,
  tapAt,
  tapText,
  untilScreen,
  type Session,
} from './browser';
import { HUB_MENUS } from '../src/home/menus';
import { realmNeed } from '../src/core/state';
import { bossAlarms } from '../standin/world-boss';
import { loginThroughForm } from './login-form';

// A tour of the game in Chromium: every entry of the four hub menus, the bag and the boards
// opens its screen without a page error, the stand-in's breakthrough and world boss come to
// the main screen, and a screenshot of each is kept.

/** Bottom-bar icons by the menu they open. */
const ICONS = { xianzong: 135, zhandou: 225, huodong: 405, xitong: 495 } as const;

/** Entries that open no screen: the sign-in answers on the main screen, the gift code prompts. */
const NO_SCREEN = new Set(['每日签到', '新手礼包']);

// Each menu's last entry closes it; the stand-in serves a region that trades, so the system
// menu has its market.
const MENUS = (Object.keys(ICONS) as (keyof typeof ICONS)[]).map((menu) => ({
  icon: ICONS[menu],
  entries: HUB_MENUS[menu]
    .slice(0, -1)
    .filter((e) => !NO_SCREEN.has(e.Txt))
    .map((e) => e.Txt),
}));

/** Entries that open a further menu, and the entry of it to take. */
const THEN: Record<string, string> = { 攻略: '游戏大概' };

let session: Session;
let page: Page;
const errors: string[] = [];

beforeAll(async () => {
  session = await startSession();
  page = await session.open();
  page.on('pageerror', (e) => errors.push(e.message));
  await loginThroughForm(page, '云游子', 'xiuxian123');
  // The main screen's class, to come back to between visits.
  await page.evaluate(() => {
    const v = (window as any).velmora;
    v.home = v.screenStack.current.constructor;
  });
});

afterAll(async () => {
  await session?.close();
});

/** Back to a fresh main screen with nothing below it. */
async function home(): Promise<void> {
  await page.evaluate(() => {
    const v = (window as any).velmora;
    v.screenStack.clearBelow();
    v.screenStack.replace(v.home);
  });
  await untilScreen(page, 'Scene_start');
  // Past the buttons' cool-down.
  await page.waitForTimeout(600);
}

async function visit(name: string, open: () => Promise<void>): Promise<string> {
  await home();
  await open();
  await page.waitForFunction(
    () =>
      !['Scene_start', 'xuanze_Scence'].includes(
        (window as any).velmora.screenStack.current.constructor.name,
      ),
    undefined,
    { timeout: 5000 },
  );
  await page.waitForTimeout(500);
  await page.screenshot({ path: path.join(OUT, `tour-${name}.png`) });
  return screenName(page);
}

it('opens every screen of the hub menus, the bag, an instance and the boards without a page error', async () => {
  const seen: Record<string, string> = {};
  seen['背包'] = await visit('bag', () => tapAt(page, 45, 915));
  seen['排行'] = await visit('boards', () => tapAt(page, 315, 915));
  // A sword of the bag's instances: in a region that trades it can be listed on the market.
  seen['赤霄'] = await visit('instance', async () => {
    await tapAt(page, 45, 915);
    await untilScreen(page, 'Scene_beibao');
    await page.waitForTimeout(600);
    await tapText(page, '装备');
    await untilScreen(page, 'Scene_wuqi');
    await page.waitForTimeout(600);
    await tapText(page, '赤霄');
    await untilScreen(page, 'Scene_wuqixiangqing');
  });
  const detail = (await screenTexts(page)).map((t) => t.text);
  expect(detail).toEqual(expect.arrayContaining(['选交易所:', '上架']));
  for (const m of MENUS) {
    for (const entry of m.entries) {
      seen[entry] = await visit(entry, async () => {
        await tapAt(page, m.icon, 915);
        await untilScreen(page, 'xuanze_Scence');
        await page.waitForTimeout(600);
        await tapText(page, entry);
        const next = THEN[entry];
        if (next) {
          await page.waitForTimeout(600);
          await tapText(page, next);
        }
      });
      expect((await screenTexts(page)).length, `${entry} draws something`).toBeGreaterThan(0);
    }
  }
  // What the server sends by itself: a breakthrough once a gain reaches the realm's need, and
  // the world boss on its timer.
  const player = session.standin.world.byName('云游子')!.player;
  player.qixue = realmNeed(player.jingjie) - 1;
  seen['突破'] = await visit('breakthrough', () => untilScreen(page, 'Scene_dujie', 10000));
  const stop = bossAlarms(session.standin, 1000);
  try {
    seen['魔界Boss'] = await visit('world-boss', () => untilScreen(page, 'Scene_Boss', 5000));
  } finally {
    stop();
  }
  expect(seen['交易']).toBe('Scene_jiaoyi');
  expect([seen['突破'], seen['魔界Boss']]).toEqual(['Scene_dujie', 'Scene_Boss']);
  expect(errors).toEqual([]);
  expect(Object.keys(seen)).toHaveLength(5 + MENUS.reduce((n, m) => n + m.entries.length, 0));
  expect(new Set(Object.values(seen)).size).toBe(Object.keys(seen).length);
}, 180000);
