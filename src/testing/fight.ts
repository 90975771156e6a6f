// Test helper: a logged-in client that is sent fights by the stand-in; the playback runs from
// the frame it becomes current.
import { GameScreen, openOver, TEXT_YELLOW } from '../core';
import { screenStack } from '../engine';
import type { Harness } from './harness';
import { loggedInForFile, mainScreenAlone, serverSends, startLoggedIn, type FileClient } from './session';
import type { Standin } from '../../standin/server';
import type { Rec } from '../../standin/world';
import { zhandouxuanze } from '../home/menus';
import { Scene_battleR } from '../battle/playback';

export const ACCOUNT = '云游子';

/** A plain screen to stand for an entry screen (a fight's request was sent from here). */
export class Scene_testEntry extends GameScreen {
  override create(): void {
    super.create();
    this.createBackdrop();
    this.addText(0, 200, 540, 40).text('入口', 0, 0, 540, 40, TEXT_YELLOW, 24, 'center');
    this.createToastLine();
  }
}

/** A second plain screen (a menu below the entry screen). */
export class Scene_testMenu extends GameScreen {
  override create(): void {
    super.create();
    this.createBackdrop();
    this.addText(0, 200, 540, 40).text('菜单', 0, 0, 540, 40, TEXT_YELLOW, 24, 'center');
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

/** The everyday player logged in (the caller closes the stand-in). */
export const fightClient = (): Promise<{ h: Harness; standin: Standin }> =>
  startLoggedIn({ account: ACCOUNT });

/** The everyday player logged in once for the whole file (see `loggedInForFile`). */
export const fightFile = (set: (c: FileClient) => void): void => loggedInForFile(set, { account: ACCOUNT });

/** Main screen current with an empty stack, then the given screens opened one over another. */
export function standOn(h: Harness, ...over: (typeof Scene_testEntry)[]): void {
  mainScreenAlone(h);
  for (const s of over) {
    openOver(s);
    h.frames(1);
  }
}

/** Main screen alone with the battle menu open over it, its first frame run. */
export function onBattleMenu(h: Harness): void {
  standOn(h);
  zhandouxuanze();
  h.frames(1);
}

/**
 * Sends a message from the stand-in (a reply to its request sent first) and steps the frame in
 * which the screen it moves to is current.
 */
export async function pushMove(
  h: Harness,
  standin: Standin,
  event: string,
  value: unknown,
  raw = false,
): Promise<void> {
  serverSends(standin, event, value, raw);
  await h.waitFor(() => screenStack.isSwitching(), 3000, `the message "${event}"`);
  h.frames(1);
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
  await pushMove(h, standin, event, script);
  const s = h.screen;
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
