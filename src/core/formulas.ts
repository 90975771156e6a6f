// The client's own stat formulas and number texts. The server computes every fight and
// reward; these only feed panels, previews and captions. Arithmetic runs left to right.
import { isList, isRecord, num, type Rec } from './check';
import { containers } from './containers';
import { actorfun } from './state';
import { realmNames, skillLevel, xiangqianLevel, zhiye_sz } from './tables';

/** Bonus of the items in use: qixue and sudu absolute, the rest percentages (40 = 40 %). */
export interface EquipSums {
  qixue: number;
  sudu: number;
  atk: number;
  mat: number;
  def: number;
  mdf: number;
  cri: number;
  crish: number;
  shanbi: number;
  mingzhong: number;
}

/** Combat stats; cri, crish, shanbi and mingzhong are fractions (0.4 = 40 %). */
export interface Stats {
  jingjie: number;
  qixue: number;
  atk: number;
  def: number;
  mat: number;
  mdf: number;
  sudu: number;
  cri: number;
  crish: number;
  shanbi: number;
  mingzhong: number;
}

/** The record fields the player formula reads (the player's own actorfun or an apprentice). */
export interface StatSource {
  jingjie?: unknown;
  qixue?: unknown;
  chenghao?: unknown;
  zhuansheng?: unknown;
  zongmenId?: unknown;
}

export const stageNumerals: string[] = ['一', '二', '三', '四', '五', '六', '七', '八', '九', '十'];

const MAX_REALM_LEVEL = realmNames.length * 10;

/** A level as a whole number from 1 to 260: 0 (or less, or no number) is 1, higher is 260. */
function realmLevel(n: unknown): number {
  const v = Math.trunc(num(n));
  return v < 1 ? 1 : v > MAX_REALM_LEVEL ? MAX_REALM_LEVEL : v;
}

/** Full title of a realm level: realm, stage numeral and "段". */
export function chenghao(n: unknown): string {
  const v = realmLevel(n);
  const s = (v % 10) - 1;
  return realmNames[Math.trunc((v - 1) / 10)] + stageNumerals[s === -1 ? 9 : s] + '段';
}

/** Realm name alone of a level; an item of level L shows its tier as chenghao2(L × 10). */
export function chenghao2(n: unknown): string {
  return realmNames[Math.trunc((realmLevel(n) - 1) / 10)];
}

/** n(n+1)(n+2)/3, the sum of i(i+1) for i = 0..n. */
function triple(n: number): number {
  return (n * (n + 1) * (n + 2)) / 3;
}

/**
 * Cumulative cultivation of a level on the enemy scale: the sum of a(i)·i·(i+1) for
 * i = 0..n with a(i) = 10 up to 130 and 100 above.
 */
export function qixueneed(n: unknown): number {
  const v = Math.floor(num(n));
  if (v <= 0) return 0;
  if (v <= 130) return 10 * triple(v);
  return 10 * triple(130) + 100 * (triple(v) - triple(130));
}

/** Stats of a generated enemy of level L. */
export function enemyreturnobj(level: unknown): Stats {
  const L = num(level);
  const k = L > 5000 ? Math.trunc((L - 5000) / 5000) : 0;
  const qixue = qixueneed(L);
  const atk = Math.trunc((qixue * (1 + k)) / 10);
  const def = Math.trunc((qixue * (1 + k)) / 20);
  let cri = L / 100;
  let crish = L / 200;
  let shanbi = Math.trunc(L / 400);
  if (cri >= 0.8) cri = 0.8;
  if (crish >= 1.2) crish = 1.2;
  if (shanbi >= 0.9) shanbi = 0.9;
  return {
    jingjie: L,
    qixue,
    atk,
    def,
    mat: atk,
    mdf: def,
    sudu: L * (2 + k) + 1,
    cri,
    crish,
    shanbi,
    mingzhong: L / 100,
  };
}

/** Next inlay threshold of an item; writes its inlay level (0 to 8) into `xiangqianLevel`. */
export function xiangqiannext(item: Rec): number {
  const e = num(item.xiangqianJy);
  const z = xiangqianLevel.findIndex((t) => t > e);
  if (z >= 0) {
    item.xiangqianLevel = z;
    return xiangqianLevel[z];
  }
  item.xiangqianLevel = xiangqianLevel.length;
  return xiangqianLevel[xiangqianLevel.length - 1];
}

export function emptySums(): EquipSums {
  return { qixue: 0, sudu: 0, atk: 0, mat: 0, def: 0, mdf: 0, cri: 0, crish: 0, shanbi: 0, mingzhong: 0 };
}

/**
 * Bonus of the entries in use (`shiyong` exactly 1) of an item list. Each inlay level adds
 * 20 % to a weapon's vitality and a shoe's speed; the percentages add as they are.
 */
export function returnshiyongzhuangbei(list: unknown): EquipSums {
  const sums = emptySums();
  if (!isList(list)) return sums;
  for (const it of list) {
    if (!isRecord(it) || it.shiyong !== 1) continue;
    xiangqiannext(it);
    const v = num(it.xiangqianLevel);
    const quxue = num(it.quxue);
    const sudu = num(it.sudu);
    if (quxue !== 0) sums.qixue += quxue + Math.trunc(v * 0.2 * quxue);
    if (sudu !== 0) sums.sudu += sudu + Math.trunc(v * 0.2 * sudu);
    sums.cri += num(it.cri);
    sums.crish += num(it.crish);
    sums.mingzhong += num(it.mingzhong);
    sums.shanbi += num(it.shanbi);
    sums.atk += num(it.atk);
    sums.def += num(it.def);
    sums.mdf += num(it.mdf);
    sums.mat += num(it.mat);
  }
  return sums;
}

/** The skin whose bonus counts and whose look is worn: the last one in use. */
export function wornSkin(list: unknown = containers.pifu_sz): Rec | undefined {
  if (!isList(list)) return undefined;
  for (let i = list.length - 1; i >= 0; i--) {
    const s = list[i];
    if (isRecord(s) && s.shiyong === 1) return s;
  }
  return undefined;
}

/** Sect weights of a sect id; anything but 1 to 4 reads the first sect. */
function sectWeights(id: number): [number, number, number, number] {
  const row = Number.isInteger(id) && id >= 1 && id <= zhiye_sz.length ? zhiye_sz[id - 1] : zhiye_sz[0];
  return row.jiadian;
}

/**
 * Stats of a player record with the given equipment sums. The skills, treasure, pills in use
 * and worn skin are always the local player's, whichever record is passed (an apprentice's
 * stats include the master's terms).
 */
export function actorreturnobj(rec: StatSource, sums: EquipSums): Stats {
  // 1-2: vitality, cut to the level-130 need for a record between its first and last lord
  const jingjie = num(rec.jingjie);
  const title = num(rec.chenghao);
  let q = num(rec.qixue);
  if (title > 0 && title < 37 && q > 7493200) q = 7493200;
  const rebirth = num(rec.zhuansheng);
  let qixue = Math.trunc((q + sums.qixue) * (1 + rebirth / 10));

  // 3-4: sect weights
  if (rec.zongmenId === 0) rec.zongmenId = 1;
  const w = sectWeights(num(rec.zongmenId));
  let atk = Math.trunc(((qixue * w[0]) / 100) * (1 + sums.atk / 100));
  let def = Math.trunc(((qixue * w[1]) / 200) * (1 + sums.def / 100));
  let mat = Math.trunc(((qixue * w[2]) / 100) * (1 + sums.mat / 100));
  let mdf = Math.trunc(((qixue * w[3]) / 200) * (1 + sums.mdf / 100));

  // 5-6
  let sudu = Math.trunc((jingjie * 2 + 1 + sums.sudu) * (1 + rebirth / 10));
  let cri = sums.cri / 100;
  let crish = sums.crish / 100;
  let shanbi = sums.shanbi / 100;
  let mingzhong = sums.mingzhong / 100;

  // 7: skills
  const skills = containers.jinengdian;
  if (skills.length > 0) {
    qixue += Math.trunc(qixue * skillLevel(skills, 'qingnangjue') * 0.05);
    const awake = skillLevel(skills, 'juexingniandai');
    atk += Math.trunc(atk * awake * 0.01);
    mat += Math.trunc(mat * awake * 0.01);
    cri += cri * skillLevel(skills, 'kuangbaozhixin') * 0.01;
    crish += crish * skillLevel(skills, 'kuangbaozhili') * 0.01;
  }

  // 8: treasure
  const fabao = containers.fabao_sz[0];
  if (fabao) {
    atk += num(fabao.jin);
    qixue += num(fabao.mu) * 2.5;
    sudu += Math.trunc(num(fabao.shui) / 10000);
    mat += num(fabao.huo);
    const tu = num(fabao.tu);
    def += Math.trunc((tu * 45) / 50);
    mdf += Math.trunc((tu * 5) / 50);
  }

  // 9: pills in use; two of one kind compound
  for (const it of containers.wuqi) {
    if (it.shiyong !== 1) continue;
    const p = num(it.pinzhi) * num(it.level);
    switch (it.uid) {
      case 2:
        cri += p / 20;
        break;
      case 3:
        crish += p / 10;
        break;
      case 4:
        mingzhong += p / 20;
        break;
      case 5:
        atk += Math.trunc(atk * (p / 10));
        break;
      case 6:
        mat += Math.trunc(mat * (p / 10));
        break;
      case 7:
        def += Math.trunc(def * (p / 10));
        break;
      case 8:
        mdf += Math.trunc(mdf * (p / 10));
        break;
      case 9:
        shanbi += p / 20;
        break;
      case 10:
        qixue += Math.trunc(qixue * (p / 20));
        break;
      case 20:
        sudu += Math.trunc(sudu * (p / 40));
        break;
    }
  }

  // 10: worn skin
  const S = wornSkin();
  if (S) {
    qixue += Math.trunc((qixue * num(S.shengming)) / 100);
    atk += Math.trunc((atk * num(S.atk)) / 100);
    mat += Math.trunc((mat * num(S.mat)) / 100);
    mdf += Math.trunc((mdf * num(S.mdf)) / 100);
    def += Math.trunc((def * num(S.def)) / 100);
    sudu += Math.trunc((sudu * num(S.sudu)) / 100);
    cri += num(S.cri) / 100;
    crish += num(S.crish) / 100;
    shanbi += num(S.shanbi) / 100;
    mingzhong += num(S.mingzhong) / 100;
  }

  return { jingjie, qixue, atk, def, mat, mdf, sudu, cri, crish, shanbi, mingzhong };
}

/** The player's own stats with the bonus of the items in use. */
export function playerStats(): Stats {
  return actorreturnobj(actorfun, returnshiyongzhuangbei(containers.wuqi));
}

/**
 * A number with a fixed count of decimals, rounded from the exact double with halves away
 * from zero; a negative value that rounds to zero keeps its sign. No grouping, no exponent.
 */
function fixed(x: number, decimals: number): string {
  if (Math.abs(x) < 1e21) return x.toFixed(decimals);
  // Doubles this large are whole numbers; toFixed would switch to an exponent.
  const whole = BigInt(x).toString();
  return decimals > 0 ? whole + '.' + '0'.repeat(decimals) : whole;
}

function withUnit(x: number, decimals: number): string {
  if (x > 100000000) return fixed(x / 100000000, decimals) + '亿';
  if (x > 10000) return fixed(x / 10000, decimals) + '万';
  return fixed(x, decimals);
}

/** Number text with two decimals and the units 万 and 亿. Not a number shows as 0. */
export function reTxtsz(x: unknown): string {
  return withUnit(num(x), 2);
}

/** Number text without decimals; zero and below show 0. */
export function reTxtsz2(x: unknown): string {
  const v = num(x);
  return withUnit(v <= 0 ? 0 : v, 0);
}
