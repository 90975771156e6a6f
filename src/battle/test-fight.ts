// Test helper: a logged-in client that is sent fights by the stand-in, with every battle
// picture already in, so that the playback runs from the frame it becomes current.
import { GameScreen, openOver, replaceBy, namedScreens } from '../core';
import { ImageManager, SceneManager } from '../engine';
import type { Harness } from '../testing/harness';
import { startLoggedIn } from '../testing/session';
import type { Standin } from '../../standin/server';
import type { Rec } from '../../standin/world';
import { Scene_battleR } from './playback';

export const ACCOUNT = '云游子';

/** A plain screen to stand for an entry screen (a fight's request was sent from here). */
export class Scene_testEntry extends GameScreen {
  override create(): void {
    super.create();
    this.createBackdrop();
    this.addText(0, 200, 540, 40).text('入口', 0, 0, 540, 40, '#ffffa0', 24, 'center');
    this.createToastLine();
  }
}

/** A second plain screen (a menu below the entry screen). */
export class Scene_testMenu extends GameScreen {
  override create(): void {
    super.create();
    this.createBackdrop();
    this.addText(0, 200, 540, 40).text('菜单', 0, 0, 540, 40, '#ffffa0', 24, 'center');
    this.createToastLine();
  }
}

/** A screen opened over another and closed again (as the breakthrough does). */
export class Scene_testOver extends GameScreen {
  override create(): void {
    super.create();
    this.createBackdrop();
  }
}

const PICTURES: [string, string][] = [
  ['pictures', 'bgm'],
  ['pictures', 'battle_up'],
  ['pictures', 'battle_BG'],
  ['pictures', 'lifeplay'],
  ['system', 'damage'],
  ['system', 'miss'],
  ['animations', 'hit1'],
  ['animations', 'magic1'],
  ['animations', 'Recovery1'],
];

export async function fightClient(): Promise<{ h: Harness; standin: Standin }> {
  const r = await startLoggedIn();
  for (const [f, n] of PICTURES) ImageManager.load(f, n);
  await r.h.waitFor(() => ImageManager.isReady(), 5000, 'the battle pictures');
  return r;
}

/** Main screen current with an empty stack, then the given screens opened one over another. */
export function standOn(h: Harness, ...over: (typeof Scene_testEntry)[]): void {
  SceneManager.clearStack();
  replaceBy(namedScreens.main!);
  h.frames(1);
  for (const s of over) {
    openOver(s);
    h.frames(1);
  }
}

/**
 * Sends a battle reply from the stand-in and steps the frame in which the playback becomes
 * current: that frame is frame 1 of the playback.
 */
export async function pushFight(
  h: Harness,
  standin: Standin,
  event: string,
  script: unknown,
): Promise<Scene_battleR> {
  standin.pushTo(ACCOUNT, event, script);
  await h.waitFor(() => SceneManager.isSwitching(), 3000, `the reply "${event}"`);
  h.frames(1);
  const s = h.scene;
  if (!(s instanceof Scene_battleR)) throw new Error(`no playback but ${h.screenName}`);
  return s;
}

/** A plain attack step, the player attacking when `mine`. */
export function attack(mine: boolean, over: Rec = {}): Rec {
  return {
    actstyle: 'attak',
    subject: mine ? 'Actor' : 'enemy',
    target: mine ? 'enemy' : 'Actor',
    sh: 100,
    subjectHp: 1000,
    subjectHpA: 1000,
    targetHp: 500,
    targetHpA: 1000,
    skillid: 1,
    ...over,
  };
}
