// A client and a stand-in for the refining tests: the same instances for both, opened as
// the instance list over a plain screen, so a test walks list → detail → picker → dialog.
import { afterAll, beforeAll, beforeEach } from 'vitest';
import { actorfun, containers, parseBag, type Item, TEXT_WHITE } from '../core';
import type { Standin } from '../../standin/server';
import { equipment, oneStack } from '../../standin/records';
import type { Account, Rec } from '../../standin/world';
import type { Harness } from './harness';
import { startConnected } from './session';
import { Scene_wuqi, wuqiCaption } from '../items/instances';
import { landOn, openOverPlain } from './item-screens';

export { stackNames } from './harness';
export { landOn } from './item-screens';

export const USER = { name: '测试', id: 7 };

export interface Rig {
  h: Harness;
  server: Standin;
  account: Account;
}

/** Boots the client against a new stand-in and connects it (the caller closes the stand-in). */
export async function startRig(): Promise<Rig> {
  const { h, standin } = await startConnected();
  return { h, server: standin, account: undefined as unknown as Account };
}

/**
 * One rig for the whole file: started before its tests, reset before each, closed after them.
 * The object returned is filled in once the rig has started.
 */
export function useRig(): Rig {
  const rig = {} as Rig;
  beforeAll(async () => {
    Object.assign(rig, await startRig());
  });
  afterAll(async () => {
    await rig.server.close();
  });
  beforeEach(() => resetRig(rig));
  return rig;
}

/** Fresh picks, requests and toast before each test. */
export function resetRig(rig: Rig): void {
  rig.server.received.length = 0;
  for (const e of ['xilian', 'xiangqian', 'zhihuan', 'tunshi', 'fabao_get', 'fabaojineng_fasong'])
    rig.server.hold(e, false);
  actorfun.txtDis = false;
  actorfun.username = USER;
  for (const k of [
    'sentRequests',
    'keptRequests',
    'xuanzhong22',
    'xuanzhong3',
    'zhihuans',
    'zhihuansz',
    'tunshis',
    'tunshisz',
  ] as const)
    delete actorfun[k];
  containers.lssz = [];
  containers.fabao_sz = [];
  actorfun.tongyongTf = false;
}

export const sword = (id: number, over: Rec = {}): Rec =>
  equipment(id, { level: 3, zhizuoname: '青锋剑', quxue: 1000, ...over });
export const reborn = (id: number, over: Rec = {}) =>
  sword(id, { zhizuoname: '轩辕', level: 13, zs: 2, atk: 5, ...over });
export const treasure = (id: number, over: Rec = {}) =>
  ({ id, uid: 11, level: 2, pinzhi: 1, zhizuoname: '玲珑塔', shiyong: 0, suo: 0, zs: 0, ...over }) as Rec;

export interface ListOptions {
  stones?: number;
  /** The player's treasure record list on the stand-in. */
  fabao?: Rec[];
  /** A region with a market (the detail then shows the listing rows and their box). */
  market?: boolean;
}

/** The same instances for the client and a stand-in account; opens the list over a plain screen. */
export async function openList(rig: Rig, items: Rec[], opts: ListOptions = {}): Promise<void> {
  const stones = opts.stones ?? 100;
  rig.account = {
    account: 't',
    password: 'p',
    username: { ...USER },
    player: { qixue: 0 },
    bag: { '1': oneStack(1, stones) },
    wuqi: structuredClone(items),
    extra: opts.fabao ? { fabao: structuredClone(opts.fabao) } : {},
  };
  rig.server.world.accounts.set('t', rig.account);
  containers.wuqi = structuredClone(items) as Item[];
  containers.beibao = parseBag({ '1': oneStack(1, stones) })!;
  actorfun.xuanquSz = opts.market ? 1 : 0;
  await openOverPlain(rig.h, Scene_wuqi);
}

/** Opens the detail of the instance with this id from the list. */
export async function openDetail(rig: Rig, id: number): Promise<void> {
  const it = containers.wuqi.find((w) => w.id === id)!;
  rig.h.tapText(wuqiCaption(it).caption);
  await landOn(rig.h, 'Scene_wuqixiangqing');
}

/** Taps the n-th selection box that shows this text (0: the first from the top). */
export function tapBox(h: Harness, shown: string, n = 0): void {
  const box = h.texts().filter((t) => t.text === shown && t.color === TEXT_WHITE)[n];
  if (!box) throw new Error(`no box "${shown}" #${n}; texts: ${h.textList().join(' | ')}`);
  h.tap(box.cx, box.cy);
}

/** The toast on show, if one runs. */
export const toastText = () =>
  actorfun.txtDis || actorfun.popTxt?.txtdis ? actorfun.popTxt?.txt : undefined;
export const ids = () => containers.wuqi.map((i) => i.id);
