// Test helpers for the feud and mansion fights: the ways from the main screen to a mansion's
// detail, its plaza and guard, and to the revenge screen through the enemies book.
import { pictureCache, type Sprite } from '../engine';
import { actorfun } from '../core';
import { spritesOnScreen, type Harness } from './harness';
import { untilScreen } from './session';
import { untilCells } from './mansions';
import { standOn } from './fight';

export { ACCOUNT, fightClient as feudClient, standOn } from './fight';
export { stackNames as stack } from './harness';

export const ME = { name: '云游子', id: 100001 };

/** Main screen, "仙踪" menu, "仙府", a directory page, then the named mansion's detail. */
export async function toDetail(h: Harness, name = '青云府', page?: string): Promise<void> {
  standOn(h);
  h.tap(135, 915);
  h.frames(1);
  h.tapText('仙府');
  h.frames(1);
  await untilCells(h);
  if (page) {
    h.frames(31);
    h.tapText(page);
    h.frames(1);
    await h.stepUntil(() => h.hasText(name), 300, `the mansion ${name}`);
  }
  h.tapText(name);
  h.frames(1);
  if (!h.screenName.endsWith('_Scence')) throw new Error(`no mansion detail but ${h.screenName}`);
  h.frames(31);
}

/** Taps a caption, steps until the given screen is current and runs its first frame. */
export async function tapTo(h: Harness, caption: string, screen: string): Promise<void> {
  h.tapText(caption);
  await untilScreen(h, screen);
  h.frames(1);
}

/** Steps until the current screen has drawn a text (a reply has landed). */
export async function untilText(h: Harness, s: string): Promise<void> {
  await h.stepUntil(() => h.hasText(s), 300, `the text ${s}`);
}

/** Main screen, system menu, "仇人簿", then "查看" of enemy row i. */
export async function toRevenge(h: Harness, i: number): Promise<void> {
  standOn(h);
  h.tap(495, 915);
  h.frames(1);
  h.tapText('仇人簿');
  h.frames(1);
  await h.waitFor(() => actorfun.tongyongTf === true, 3000, 'the enemies list');
  h.frames(32);
  h.tapNth('查看', i);
  h.frames(1);
  if (h.screenName !== 'battle_fuchou') throw new Error(`no revenge screen but ${h.screenName}`);
}

/** Plays the current fight out: skip, then "退出战斗" on the result. */
export async function endFight(h: Harness): Promise<void> {
  await h.stepUntil(() => h.screenName === 'Scene_battleR', 120, 'the playback');
  h.tapText('跳过战斗');
  await h.stepUntil(() => h.screenName === 'Scene_battleEnd', 60, 'the result');
  h.tapText('退出战斗');
  h.frames(1);
}

/** The sprites of the current screen that show a picture. */
export function showing(folder: string, name: string): Sprite[] {
  const pic = pictureCache.load(folder, name);
  return spritesOnScreen((s) => s.bitmap === pic);
}
