import path from 'node:path';
import { afterAll, beforeAll, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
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
import { loginThroughForm } from './login-form';
import { TOAST_GREEN } from '../src/core/colors';

// The fixture's everyday player: 3 weapon blueprints of tier 1, 120 iron, 50000 stones.
const ACCOUNT = '云游子';
const PASSWORD = 'xiuxian123';
/** The bag icon, first of the main screen's bottom bar. */
const BAG_ICON = { x: 45, y: 915 };

let session: Session;
beforeAll(async () => {
  session = await startSession();
});
afterAll(async () => {
  await session?.close();
});

async function until(page: Page, name: string): Promise<void> {
  await untilScreen(page, name);
  // Past the buttons' cool-down and the pictures' arrival.
  await page.waitForTimeout(600);
}

/** The running toast of the current screen: its text and colour. */
function toast(page: Page): Promise<{ txt: string; color: string } | null> {
  return page.evaluate(() => {
    const t = (window as any).velmora.screenStack.current?.children.find(
      (c: any) => 'txtdis' in c && c.txtdis,
    );
    return t ? { txt: t.txt, color: t.color } : null;
  });
}

const texts = async (page: Page) => (await screenTexts(page)).map((t) => t.text);

it('sells part of a stack and crafts a weapon from the bag', async () => {
  const page = await session.open();
  await loginThroughForm(page, ACCOUNT, PASSWORD);
  const account = session.standin.world.byName(ACCOUNT)!;

  await tapAt(page, BAG_ICON.x, BAG_ICON.y);
  await until(page, 'Scene_beibao');
  expect(await texts(page)).toEqual(
    expect.arrayContaining(['武器图纸 凝气', 'X3', 'X50000', '物品', '装备', '退出']),
  );
  await page.screenshot({ path: path.join(OUT, 'bag.png') });

  // Sell one of the three blueprints through the dialog.
  await tapText(page, '武器图纸 凝气');
  await until(page, 'Scene_wupinxiangqing');
  await tapText(page, '减 👇');
  expect(await texts(page)).toEqual(
    expect.arrayContaining(['出售单价: 20 灵石', '1', '制作清单: 武器图纸   3/1']),
  );
  await page.screenshot({ path: path.join(OUT, 'good-detail.png') });
  await tapText(page, '出售');
  await until(page, 'tongyong_scence');
  expect(await texts(page)).toEqual(expect.arrayContaining(['出售图纸', '出售后你可以获得20个灵石！']));
  await tapText(page, '确认出售');
  await untilScreen(page, 'Scene_beibao');
  expect(await toast(page)).toEqual({ txt: '恭喜你！出售成功！', color: TOAST_GREEN });
  expect(await texts(page)).toEqual(expect.arrayContaining(['X2', 'X50020']));
  expect(account.bag['4']![1]!.count).toBe(2);
  await page.screenshot({ path: path.join(OUT, 'bag-after-sale.png') });

  // Craft a weapon from one of the two left; the new piece is the stand-in's last instance.
  const held = account.wuqi.length;
  await until(page, 'Scene_beibao');
  await tapText(page, '武器图纸 凝气');
  await until(page, 'Scene_wupinxiangqing');
  await tapText(page, '制作');
  await until(page, 'tongyong_scence');
  await tapText(page, '开始制作');
  await untilScreen(page, 'Scene_beibao');
  expect(await toast(page)).toEqual({ txt: '恭喜你！制作成功！', color: TOAST_GREEN });
  expect(account.wuqi).toHaveLength(held + 1);
  expect(account.wuqi.at(-1)).toMatchObject({ uid: 0, level: 1, zhizuoname: '神兵利器' });
  expect(await texts(page)).toEqual(expect.arrayContaining(['X1', 'X20']));
  expect(await screenName(page)).toBe('Scene_beibao');
});
