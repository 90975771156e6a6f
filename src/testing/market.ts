// Test helpers: the everyday player logged in once, the market reached through the system
// menu, and the world's listings put back between tests.
import { expect } from 'vitest';
import { actorfun, containers, parseBag, type Item, type Rec } from '../core';
import type { Standin } from '../../standin/server';
import { seedAccounts } from '../../standin/fixture';
import { specialsAtZero } from '../../standin/records';
import type { Harness, ScreenText } from './harness';
import { BUTTON_COOL_DOWN, backToMain, untilScreen } from './session';

export const ME = '云游子';
export const STONES = 50000;

/** The fixture's listings and instances again, on both sides, and the market's state cleared. */
export async function resetMarket(h: Harness, standin: Standin): Promise<void> {
  await backToMain(h, 20);
  h.frames(1);
  for (const seed of seedAccounts) {
    const a = standin.world.byName(seed.account);
    if (!a) continue;
    a.extra.shangjia = structuredClone(seed.extra.shangjia ?? []);
    a.wuqi = structuredClone(seed.wuqi);
    a.bag = structuredClone(seed.bag);
    delete a.extra.jiaoyiJl;
  }
  const me = seedAccounts.find((s) => s.account === ME)!;
  containers.wuqi = structuredClone(me.wuqi) as Item[];
  containers.beibao = parseBag(structuredClone(me.bag))!;
  containers.sousuosz = [];
  containers.shangjiasz = [];
  containers.jiaoyisuo_chaxun = [];
  actorfun.xuanquSz = 1;
  actorfun.sousuodis = false;
  actorfun.shangjiatxt = false;
  actorfun.tongyongTf = false;
  actorfun.txtDis = false;
  for (const k of [
    'danyaoLevel',
    'jingjieSz',
    'sousuoTsz',
    'sentRequests',
    'keptRequests',
    'shangjiaJsz',
  ] as const)
    delete actorfun[k];
  standin.received.length = 0;
  // Past every button's cool-down from the screen before.
  h.frames(BUTTON_COOL_DOWN);
}

/** Waits for the pending move and steps onto the new screen. */
export async function landOn(h: Harness, name: string): Promise<void> {
  await untilScreen(h, name);
  h.frames(1);
}

/** Main screen, system menu, "交易". */
export async function openMarket(h: Harness): Promise<void> {
  h.tap(495, 915);
  await landOn(h, 'xuanze_Scence');
  h.tapText('交易');
  await landOn(h, 'Scene_jiaoyi');
}

/** The captions of the grid cells, in cell order. */
export function cellTexts(h: Harness): ScreenText[] {
  return h.texts().filter((t) => t.size === 12);
}

export const cellCaptions = (h: Harness) => cellTexts(h).map((t) => t.text);

/** Taps the i-th (from 0) text equal to the caption. */
export const tapNth = (h: Harness, caption: string, i: number): void => h.tapNth(caption, i);

/** Taps the cell whose caption is given and waits for the detail. */
export async function openCell(
  h: Harness,
  caption: string,
  detail = 'Scene_sousuoszxiangqing',
): Promise<void> {
  const t = cellTexts(h).find((x) => x.text === caption);
  if (!t) throw new Error(`no cell "${caption}"; cells: ${cellCaptions(h).join(' | ')}`);
  h.tap(t.cx, t.cy);
  await landOn(h, detail);
}

/** A listing record of an imagined seller; `over` replaces some fields. */
export function listing(id: number, over: Rec = {}): Rec {
  return {
    id,
    uid: 0,
    level: 2,
    zhizuoname: '铁剑' + id,
    quxue: 500,
    sudu: 0,
    ...specialsAtZero(),
    xiangqianJy: 0,
    username: '路人甲',
    jiaoyisn: '东海交易所',
    shangjiajiage: 300,
    shenhe: 1,
    ...over,
  };
}

export function expectToast(text: string): void {
  expect(actorfun.popTxt?.txt).toBe(text);
  expect(actorfun.popTxt?.txtdis).toBe(true);
}
