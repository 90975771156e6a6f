// Test helper: the fixture alchemist logged in, put back to its fixture state before each
// test on both sides (client and stand-in), and the hall opened over a plain menu screen.
import { afterAll, beforeAll } from 'vitest';
import { pictureCache, type ScreenClass } from '../engine';
import { GameScreen, actorfun, containers, parseBag, parseItems, TEXT_YELLOW } from '../core';
import { spritesOnScreen, type Harness } from './harness';
import { startLoggedIn } from './session';
import type { Standin } from '../../standin/server';
import { seedAccounts } from '../../standin/fixture';
import type { Account } from '../../standin/world';
import { Scene_liandan } from '../items/alchemy';
import { landOn, openOverPlain } from './item-screens';

export { landOn } from './item-screens';

export const ALCHEMIST = '炼丹师';
export const ME = { name: ALCHEMIST, id: 100004 };

/** The screen under the hall (the activity menu in the game). */
export class Scene_testMenu extends GameScreen {
  override create(): void {
    super.create();
    this.createFullBackground();
    this.addText(0, 100, 540, 40).text('菜单', 0, 0, 540, 40, TEXT_YELLOW, 24, 'center');
    this.createToastLine();
  }
}

/** The alchemist logged in before the file's tests (handed to `got`), its stand-in closed after them. */
export function useAlchemist(got: (c: { h: Harness; standin: Standin }) => void): void {
  let standin: Standin | undefined;
  beforeAll(async () => {
    const c = await startLoggedIn({ account: ALCHEMIST });
    standin = c.standin;
    got(c);
  });
  afterAll(async () => {
    await standin?.close();
  });
}

/** The stand-in's account of the alchemist. */
export function account(standin: Standin): Account {
  return standin.world.byName(ALCHEMIST)!;
}

/**
 * Both sides back to the fixture: bag, instances, rank and experience; no picks, no marks,
 * no requests waiting, no toast; then `over` adjusts the fixture first.
 */
export function resetAlchemist(standin: Standin, over: (a: Account) => void = () => {}): void {
  const seed = structuredClone(seedAccounts.find((s) => s.account === ALCHEMIST)!);
  const a = account(standin);
  a.bag = seed.bag;
  a.wuqi = seed.wuqi;
  a.player = seed.player;
  delete a.extra.kaoshi;
  over(a);
  containers.beibao = parseBag(structuredClone(a.bag))!;
  containers.wuqi = parseItems('wuqi', structuredClone(a.wuqi))!;
  actorfun.liandanLevel = a.player.liandanLevel as number;
  actorfun.liandanJy = a.player.liandanJy as number;
  actorfun.username = { ...ME };
  delete actorfun.liandansz;
  actorfun.zhuanSsz = [];
  containers.lssz_zs = [];
  containers.lssz_zsF = [];
  containers.lssz_zsF2 = [];
  delete actorfun.sentRequests;
  delete actorfun.keptRequests;
  delete actorfun.kaoshiZ;
  actorfun.tongyongTf = false;
  actorfun.txtDis = false;
  standin.received.length = 0;
}

/** A fresh menu screen with the hall opened over it. */
export async function openHall(h: Harness): Promise<void> {
  await openOverPlain(h, Scene_liandan, Scene_testMenu);
}

/** From the hall, a screen that one of its buttons opens. */
export async function fromHall(h: Harness, caption: string, cls: ScreenClass): Promise<void> {
  h.tapText(caption);
  await landOn(h, cls.name);
}

/** Pictures shown on the current screen, among the given names, left to right. */
export function picturesShown(names: readonly string[]): string[] {
  const byBitmap = new Map(names.map((n) => [pictureCache.load('pictures', n), n] as const));
  return spritesOnScreen((s) => !!s.bitmap && byBitmap.has(s.bitmap) && s.isShown())
    .map((s) => ({ name: byBitmap.get(s.bitmap!)!, x: s.screenOrigin().x }))
    .sort((p, q) => p.x - q.x)
    .map((p) => p.name);
}

/** The toast on the current screen's line. */
export const toastText = (): string | undefined =>
  actorfun.popTxt?.txtdis ? actorfun.popTxt.txt : undefined;
