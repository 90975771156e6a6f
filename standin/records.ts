// The records the stand-in keeps and its fixture seeds: bag stacks, item instances, skins and
// the player record, each with every field the client reads, so that a feature file or a test
// names only what differs.
import type { Account, Rec } from './world';

type BagStack = { uid: number; level: number; count: number };

/** The special stats of a piece or a skin, in the order the detail screens list them. */
export const SPECIALS = ['atk', 'def', 'mat', 'mdf', 'cri', 'crish', 'shanbi', 'mingzhong'] as const;

/** Every special stat at 0. */
export const specialsAtZero = (): Rec => Object.fromEntries(SPECIALS.map((k) => [k, 0]));

/** A stack list with one stack at level 0. */
export const oneStack = (uid: number, count: number): BagStack[] => [{ uid, level: 0, count }];

export function stackOf(a: Account, uid: number, level = 0): BagStack | undefined {
  return a.bag[String(uid)]?.[level] ?? undefined;
}

export function countOf(a: Account, uid: number, level = 0): number {
  return stackOf(a, uid, level)?.count ?? 0;
}

/** Adds n pieces (negative takes), creating the stack when missing. */
export function addGoods(a: Account, uid: number, level: number, n: number): void {
  const list = (a.bag[String(uid)] ??= []);
  while (list.length <= level) list.push(null);
  const s = (list[level] ??= { uid, level, count: 0 });
  s.count += n;
}

/** The player record of the login reply as a new account has it; `over` replaces some fields. */
export function playerRecord(over: Rec = {}): Rec {
  return {
    jingjie: 1,
    jingli: 100,
    qixue: 0,
    mengjing: 0,
    chumoC: 0,
    tili: 10,
    yada: 0,
    yaxiao: 0,
    zhuansheng: 0,
    jinengdian: 0,
    chumoR: 0,
    dujiez: 0,
    chenghao: 0,
    xieezhi: 0,
    zhengyizhi: 0,
    liandanJy: 0,
    liandanLevel: 1,
    yaoqianCs: 3,
    dushen_Jc: 0,
    ...over,
  };
}

/** A piece of equipment, unworn, unlocked and unlisted with every stat at 0; `over` sets some. */
export function equipment(id: number, over: Rec = {}): Rec {
  return {
    id,
    uid: 0,
    level: 1,
    zhizuoname: '神兵利器',
    shiyong: 0,
    suo: 0,
    zs: 0,
    quxue: 0,
    sudu: 0,
    ...specialsAtZero(),
    shuxingSz: 0,
    xiangqianJy: 0,
    shangjia: 0,
    ...over,
  };
}

/** A piece the server makes (a craft, a shop purchase): equipment with its quality and inlay level. */
export function newInstance(id: number, fields: Rec): Rec {
  return equipment(id, { xiangqianLevel: 0, pinzhi: 1, ...fields });
}

/** A pill of a good (uid), level and quality, not taken, unlocked and unlisted; `over` sets some fields. */
export function pillRecord(id: number, uid: number, level: number, pinzhi: number, over: Rec = {}): Rec {
  return { id, uid, level, pinzhi, zhizuoname: '丹药', shiyong: 0, suo: 0, shangjia: 0, ...over };
}

/** A skin of a look (uid), taken off, with no bonus; `over` sets some fields. */
export function skinRecord(id: number, uid: number, over: Rec = {}): Rec {
  return {
    id,
    uid,
    level: 1,
    zhizuoname: '仙衣',
    shiyong: 0,
    ...specialsAtZero(),
    shengming: 0,
    sudu: 0,
    ...over,
  };
}
