// Test helpers for the team dungeon: the way from the main screen to the room list, and
// pushes of room and fight messages that step the frame in which their screen becomes current.
import { actorfun } from '../core';
import { FramedWindow, ImageManager, SceneManager, type Sprite } from '../engine';
import type { Harness, ScreenText } from '../testing/harness';
import type { Standin } from '../../standin/server';
import { ACCOUNT, standOn } from './test-fight';

export { ACCOUNT, fightClient as dungeonClient } from './test-fight';

/** Main screen with an empty stack, then the battle menu from the bottom bar. */
export async function battleMenu(h: Harness): Promise<void> {
  standOn(h);
  h.tap(225, 915);
  h.frames(1);
  await h.waitFor(() => ImageManager.isReady(), 5000, 'the menu pictures');
  h.frames(1);
  if (h.screenName !== 'xuanze_Scence') throw new Error(`no battle menu but ${h.screenName}`);
}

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

/** Sends a message from the stand-in and steps the frame in which the screen it moves to is current. */
export async function pushMove(
  h: Harness,
  standin: Standin,
  event: string,
  value: unknown,
  raw = false,
): Promise<void> {
  standin.pushTo(ACCOUNT, event, value, raw);
  await h.waitFor(() => SceneManager.isSwitching(), 3000, `the message "${event}"`);
  h.frames(1);
}

/** Framed windows of the current screen of a size, top-left corners. */
export function windows(w: number, hgt: number): { x: number; y: number }[] {
  const out: { x: number; y: number }[] = [];
  const walk = (s: Sprite) => {
    if (s instanceof FramedWindow && s.width === w && s.height === hgt) {
      const o = s.screenOrigin();
      out.push({ x: o.x, y: o.y });
    }
    s.children.forEach(walk);
  };
  if (SceneManager.scene) walk(SceneManager.scene);
  return out;
}

/** The first text on screen equal to s. */
export function textAt(h: Harness, s: string): ScreenText | undefined {
  return h.texts().find((t) => t.text === s);
}
