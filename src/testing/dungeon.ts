// Test helpers for the team dungeon: the way from the main screen to the room list, and
// readers of its windows and texts.
import { actorfun } from '../core';
import { FramedWindow } from '../engine';
import { spritesOnScreen, type Harness, type ScreenText } from './harness';
import { battleMenu } from './trials';

export { ACCOUNT, fightClient as dungeonClient, pushMove } from './fight';
export { battleMenu } from './trials';

/** The room list from the battle menu, with the rooms of its reply drawn. */
export async function roomList(h: Harness): Promise<void> {
  await battleMenu(h);
  actorfun.tongyongTf = false;
  h.tapText('团队副本');
  h.frames(1);
  if (h.screenName !== 'Scene_fangjian') throw new Error(`no room list but ${h.screenName}`);
  await h.waitFor(() => actorfun.tongyongTf === true, 3000, 'the room list');
  h.frames(1);
}

/** Framed windows of the current screen of a size, top-left corners. */
export function windows(w: number, hgt: number): { x: number; y: number }[] {
  return spritesOnScreen(
    (s): s is FramedWindow => s instanceof FramedWindow && s.width === w && s.height === hgt,
  ).map((s) => {
    const o = s.screenOrigin();
    return { x: o.x, y: o.y };
  });
}

/** The first text on screen equal to s. */
export function textAt(h: Harness, s: string): ScreenText | undefined {
  return h.texts().find((t) => t.text === s);
}
