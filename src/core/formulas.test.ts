/*
 * Pins down the game's number rules: realm titles, cultivation need, enemy and player stats,
 * equipment sums, and the texts that show numbers. Equipment lists are first reduced to sums, and
 * those sums go with a record into the player stats. That last step also reads skills, treasures,
 * pills and skins from the shared containers, so its result depends on more than its arguments.
 * Both shared stores are therefore reset before each test, and a test fills just the containers it
 * is about.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { Rec } from './check';
import { containers, resetContainers, type Containers } from './containers';
import {
  actorreturnobj,
  chenghao,
  chenghao2,
  emptySums,
  enemyreturnobj,
  qixueneed,
  reTxtsz,
  reTxtsz2,
  returnshiyongzhuangbei,
  wornSkin,
  xiangqiannext,
  type EquipSums,
  type Stats,
} from './formulas';
import { actorfun, resetActorfun } from './state';
import { Zb_sz, jingjieSz, mozuBoss } from './tables';
import type { Item } from './types';

// Without this, a skill or skin left by one test would raise the stats expected by the next.
beforeEach(() => {
  resetActorfun();
  resetContainers();
});

/**
 * Starts from zeros, so a test names just the sums that matter to it.
 */
function sums(over: Partial<EquipSums> = {}): EquipSums {
  return { ...emptySums(), ...over };
}

function expectFinite(s: Stats): void {
  // The key is passed as the message, so a failure tells which stat became NaN or infinite.
  for (const [k, v] of Object.entries(s)) expect(Number.isFinite(v), k).toBe(true);
}

describe('realm titles', () => {
  // A realm spans ten levels counted from 1: 125 is step 5 of the thirteenth realm, and 131 opens
  // the next one. Levels below 1 and values that are no number read as level 1; levels above 260
  // stay at the last title.
  it.each([
    [0, '凝气一段'],
    [1, '凝气一段'],
    [5, '凝气五段'],
    [10, '凝气十段'],
    [11, '淬体一段'],
    [125, '宗师五段'],
    [130, '宗师十段'],
    [131, '武魂一段'],
    [260, '开天十段'],
    [261, '开天十段'],
    [-4, '凝气一段'],
    [NaN, '凝气一段'],
    [undefined, '凝气一段'],
  ])('chenghao(%s) is %s', (n, title) => {
    expect(chenghao(n)).toBe(title);
  });

  it('gives the realm name alone; an item of level L shows tier name L − 1', () => {
    expect(chenghao2(130)).toBe('宗师');
    expect(chenghao2(10)).toBe('凝气');
    expect(chenghao2(0)).toBe('凝气');
    expect(chenghao2(255)).toBe('开天');
    // Multiples of ten are the last step of a realm, so L × 10 still belongs to name L − 1;
    // rounding the wrong way would show the next tier.
    for (let L = 1; L <= 13; L++) expect(chenghao2(L * 10)).toBe(jingjieSz[L - 1]);
  });
});

describe('cultivation need', () => {
  // Level 2 needs 10·1·2 + 10·2·3 = 80. The sum up to 130 is 7493200, a value that returns below
  // as a vitality limit.
  it.each([
    [0, 0],
    [1, 20],
    [2, 80],
    [10, 4400],
    [130, 7493200],
    [131, 7493200 + 100 * 131 * 132],
  ])('enemy scale of %i is %i', (n, need) => {
    expect(qixueneed(n)).toBe(need);
  });

  it('is the running sum of a(i)·i·(i+1), with a = 100 above 130', () => {
    let sum = 0;
    // Rebuilding the sum level by level checks both sides of the factor change at 130, whatever
    // shortcut the function may use.
    for (let i = 0; i <= 400; i++) {
      sum += (i > 130 ? 100 : 10) * i * (i + 1);
      expect(qixueneed(i)).toBe(sum);
    }
    expect([-3, NaN, 'x', undefined].map(qixueneed)).toEqual([0, 0, 0, 0]);
  });

  it('runs beside the player scale, which keeps the factor 10 above 130', () => {
    // At realm 0 the player scale already asks for 20, which the enemy scale first reaches at
    // level 1.
    actorfun.jingjie = 0;
    expect(actorfun.qixueneed()).toBe(20);
    expect(qixueneed(0)).toBe(0);
    // At 131 the scales part: the player needs 7666120 and the enemy scale gives 9222400.
    actorfun.jingjie = 131;
    expect(actorfun.qixueneed()).toBe(7493200 + 10 * 131 * 132);
    expect(qixueneed(131)).toBe(7493200 + 100 * 131 * 132);
  });
});

describe('enemy stats', () => {
  // Speed is level × 2 + 1 at 9999, × 3 + 1 at 10000 and × 4 + 1 at 15000. Attack goes from a
  // tenth to a fifth of vitality at 10000, and defence from a twentieth to a tenth.
  it('steps up at 10000, not at 9999', () => {
    const a = enemyreturnobj(9999);
    expect(a.qixue).toBe(qixueneed(9999));
    expect(a.atk).toBe(Math.trunc(a.qixue / 10));
    expect(a.def).toBe(Math.trunc(a.qixue / 20));
    expect(a.sudu).toBe(19999);
    const b = enemyreturnobj(10000);
    // No truncation is needed here: the need is a sum of multiples of 10, so its fifth and its
    // tenth are whole.
    expect(b.atk).toBe(b.qixue / 5);
    expect(b.mat).toBe(b.atk);
    expect(b.mdf).toBe(b.def);
    expect(b.def).toBe(b.qixue / 10);
    expect(b.sudu).toBe(30001);
    expect(enemyreturnobj(15000).sudu).toBe(15000 * 4 + 1);
  });

  // The rows sit on the limits: cri stops at 0.8 from level 80, crish at 1.2 from level 240, and
  // shanbi jumps from 0 to 0.9 at level 400. Only mingzhong goes on growing, as level / 100.
  it.each([
    [79, 0.79, 0.395, 0, 0.79],
    [80, 0.8, 0.4, 0, 0.8],
    [240, 0.8, 1.2, 0, 2.4],
    [399, 0.8, 1.2, 0, 3.99],
    [400, 0.8, 1.2, 0.9, 4],
    [10000, 0.8, 1.2, 0.9, 100],
  ])('level %i: cri %s, crish %s, shanbi %s, mingzhong %s', (L, cri, crish, shanbi, mingzhong) => {
    expect(enemyreturnobj(L)).toMatchObject({ jingjie: L, cri, crish, shanbi, mingzhong });
  });

  it('takes a level that is no number as 0', () => {
    const s = enemyreturnobj('abc');
    expectFinite(s);
    expect(s).toMatchObject({ jingjie: 0, qixue: 0, sudu: 1 });
  });
});

describe('inlay level', () => {
  // A level starts exactly at its threshold, and 9.5 is not rounded up to 10. The second number is
  // the threshold of the next level; at level 8 there is none, so 5000 is given again.
  it.each([
    [0, 0, 10],
    [9.5, 0, 10],
    [10, 1, 100],
    [99, 1, 100],
    [100, 2, 500],
    [499, 2, 500],
    [500, 3, 1000],
    [1000, 4, 2000],
    [1999, 4, 2000],
    [2000, 5, 3000],
    [3000, 6, 4000],
    [3999, 6, 4000],
    [4000, 7, 5000],
    [4999, 7, 5000],
    [5000, 8, 5000],
    [123456, 8, 5000],
    [undefined, 0, 10],
    ['abc', 0, 10],
  ])('experience %s gives level %i and threshold %i', (jy, level, next) => {
    // The wrong starting level of 99 shows that the stored level is ignored and overwritten: the
    // function returns the threshold and writes the level into the item.
    const item: Rec = { xiangqianJy: jy, xiangqianLevel: 99 };
    expect(xiangqiannext(item)).toBe(next);
    expect(item.xiangqianLevel).toBe(level);
  });
});

describe('equipment sums', () => {
  it('adds 20 % per inlay level to vitality and speed, and the percentages as they are', () => {
    // The first item has level 8, so 1000 vitality gains 8 × 20 % = 1600; the second has level 3,
    // so 100 speed gains 60. An item counts only when shiyong is the number 1: the text '1' is
    // left out.
    const list: Item[] = [
      { shiyong: 1, quxue: 1000, xiangqianJy: 5000, atk: 30, cri: 5 },
      { shiyong: 1, sudu: 100, xiangqianJy: 500, mingzhong: 7, shanbi: 2 },
      { shiyong: 0, quxue: 99999, atk: 99 },
      { shiyong: '1' as unknown as number, quxue: 99999 },
      { shiyong: 1, uid: 3, def: 4, mdf: 6, mat: 8, crish: 9 },
    ];
    const s = returnshiyongzhuangbei(list);
    expect(s).toEqual({
      qixue: 1000 + 1600,
      sudu: 100 + 60,
      atk: 30,
      mat: 8,
      def: 4,
      mdf: 6,
      cri: 5,
      crish: 9,
      shanbi: 2,
      mingzhong: 7,
    });
    // Summing has a side effect: it refreshes the inlay level of an item in use and leaves an
    // unused item untouched.
    expect(list[0].xiangqianLevel).toBe(8);
    expect(list[2].xiangqianLevel).toBeUndefined();
  });

  it('reads a lord preset, and gives zeros for an empty or malformed list', () => {
    const s = returnshiyongzhuangbei(Zb_sz[0]);
    expect(s.qixue).toBe(2 * (7493200 + Math.trunc(8 * 0.2 * 7493200)));
    // 416 is 260 × 8 × 0.2, the gain of inlay level 8.
    expect(s.sudu).toBe(260 + 416);
    expect(s).toMatchObject({ atk: 240, cri: 120, crish: 240, mingzhong: 120, mat: 0 });
    for (const bad of [[], null, 'x', { shiyong: 1 }, [null, 3, 'y', [1]]]) {
      expect(returnshiyongzhuangbei(bad)).toEqual(emptySums());
    }
  });
});

describe('player stats', () => {
  // Tests pass a copy of this record, because the stats function can write to the record it is
  // given.
  const base = { jingjie: 10, qixue: 1000, chenghao: 0, zhuansheng: 0, zongmenId: 2 };

  it('weights the vitality by sect and the gear percentages', () => {
    // For sect 2, attack is 0.3 and both defences 0.025 of the vitality, with no mat. Speed is 2 ×
    // 10 + 1.
    expect(actorreturnobj({ ...base }, sums())).toEqual({
      jingjie: 10,
      qixue: 1000,
      atk: 300,
      def: 25,
      mat: 0,
      mdf: 25,
      sudu: 21,
      cri: 0,
      crish: 0,
      shanbi: 0,
      mingzhong: 0,
    });
    // Two rebirths give a factor of 1.2: vitality is (1000 + 500) × 1.2 = 1800 and speed (21 + 9)
    // × 1.2 = 36. Gear attack and defence act as percentages on the result: 540 × 1.5 = 810 and 45
    // × 2 = 90.
    const s = actorreturnobj(
      { ...base, zhuansheng: 2 },
      sums({ qixue: 500, sudu: 9, atk: 50, def: 100, cri: 40 }),
    );
    expect(s.qixue).toBe(1800);
    expect(s.atk).toBe(810);
    expect(s.def).toBe(90);
    expect(s.sudu).toBe(36);
    expect(s.cri).toBe(0.4);
  });

  // Titles 1 to 36 limit the vitality to 7493200; titles 0 and 37 do not. The last row is below
  // the limit and stays as it is.
  it.each([
    [0, 8000000, 8000000],
    [1, 8000000, 7493200],
    [36, 8000000, 7493200],
    [37, 8000000, 8000000],
    [20, 7000000, 7000000],
  ])('chenghao %i keeps vitality %i as %i before the rebirth factor', (title, qixue, q) => {
    const s = actorreturnobj({ ...base, chenghao: title, qixue, zhuansheng: 1 }, sums());
    expect(s.qixue).toBe(Math.trunc(q * 1.1));
  });

  it('sets sect 0 to 1 in the record, and reads the first sect for any id outside 1 to 4', () => {
    const rec: Rec = { ...base, zongmenId: 0 };
    const first = actorreturnobj(rec, sums());
    expect(rec.zongmenId).toBe(1);
    expect(first).toMatchObject({ atk: 150, def: 75, mat: 150, mdf: 75 });
    // Unlike 0, these ids are left in the record as they were, although the stats come out as for
    // sect 1.
    for (const id of [5, -1, 2.5, undefined, 'x', null, NaN]) {
      const r: Rec = { ...base, zongmenId: id };
      const s = actorreturnobj(r, sums());
      expectFinite(s);
      expect(s).toEqual(first);
      // toBe compares with Object.is, so the NaN id passes as unchanged too.
      expect(r.zongmenId).toBe(id);
    }
  });

  it('reads the player record itself with the sums of the items in use', () => {
    actorfun.jingjie = 3;
    actorfun.qixue = 2000;
    // Experience 10 is inlay level 1, so the item adds 100 + 20 and the vitality becomes 2120;
    // attack is 0.15 of that, 318.
    containers.wuqi = [{ uid: 0, shiyong: 1, quxue: 100, xiangqianJy: 10 }];
    const s = actorreturnobj(actorfun, returnshiyongzhuangbei(containers.wuqi));
    expect(s).toMatchObject({ jingjie: 3, qixue: 2120, atk: 318, def: 159, sudu: 7 });
    expect(actorfun.zongmenId).toBeUndefined();
  });

  it('gives finite stats for an empty record', () => {
    const s = actorreturnobj({}, sums());
    expectFinite(s);
    expect(s).toMatchObject({ jingjie: 0, qixue: 0, sudu: 1 });
  });

  it('adds the skill levels of the first record; a missing level counts as 0', () => {
    containers.jinengdian = [
      { qingnangjue: 2, juexingniandai: 10, kuangbaozhixin: 50, kuangbaozhili: 100 },
      {},
    ];
    const s = actorreturnobj({ ...base, zongmenId: 1 }, sums({ cri: 40, crish: 80 }));
    // Two levels of qingnangjue give 5 % each. Attack follows the raised vitality: 1100 × 0.15 =
    // 165.
    expect(s.qixue).toBe(1100);
    expect(s.atk).toBe(165);
    expect(s.mat).toBe(165);
    // Compared with a tolerance, because fractions such as 0.4 and 0.2 do not add up exactly in
    // binary.
    expect(s.cri).toBeCloseTo(0.6, 12);
    expect(s.crish).toBeCloseTo(1.6, 12);

    containers.jinengdian = [];
    // The reference has no skill record at all; the lists below must give exactly the same stats.
    const plain = actorreturnobj({ ...base, zongmenId: 1 }, sums({ cri: 40 }));
    // Entries no reader lets in among them: the stats stay finite all the same.
    for (const list of [[{}], [null], [{ qingnangjue: 'abc', juexingniandai: undefined }], ['x']]) {
      containers.jinengdian = list as Containers['jinengdian'];
      const t = actorreturnobj({ ...base, zongmenId: 1 }, sums({ cri: 40 }));
      expectFinite(t);
      expect(t).toEqual(plain);
    }
  });

  it('adds the first treasure; its wood makes the vitality end in .5', () => {
    containers.fabao_sz = [{ jin: 10, mu: 1, shui: 25000, huo: 7, tu: 100 }, { jin: 1000 }];
    // The second treasure's jin of 1000 does not count: attack is 150 + 10. Vitality is not
    // truncated after the treasure is added, so the half survives into the text.
    const s = actorreturnobj({ ...base, zongmenId: 1 }, sums());
    expect(s).toMatchObject({ qixue: 1002.5, atk: 160, mat: 157, sudu: 23, def: 165, mdf: 85 });
    expect(reTxtsz(s.qixue)).toBe('1002.50');
    containers.fabao_sz = [{ jin: 'x' }];
    expectFinite(actorreturnobj({ ...base }, sums()));
  });

  it('adds the pills in use; two of one kind compound, other kinds change nothing', () => {
    containers.wuqi = [
      { uid: 5, shiyong: 1, pinzhi: 1, level: 1 },
      { uid: 5, shiyong: 1, pinzhi: 1, level: 1 },
      { uid: 20, shiyong: 1, pinzhi: 2, level: 2 },
      { uid: 2, shiyong: 1, pinzhi: 2, level: 3 },
      { uid: 10, shiyong: 1, pinzhi: 1, level: 2 },
      { uid: 10, shiyong: 0, pinzhi: 9, level: 9 },
      { uid: 1, shiyong: 1, pinzhi: 5, level: 5 },
      { uid: 0, shiyong: 1, pinzhi: 5, level: 5 },
      { uid: 11, shiyong: 1, pinzhi: 5, level: 5 },
      { uid: 9, shiyong: 1 },
    ];
    // Pills act after attack and defence are derived: vitality rises to 1100, yet defence stays at
    // 25, which is 1000 × 0.025. The pill that is not in use, with 9 and 9, adds nothing, and the
    // one without pinzhi and level leaves the stats finite.
    const s = actorreturnobj({ ...base }, sums());
    expect(s.atk).toBe(363); // 300, +30, +33
    expect(s.sudu).toBe(23); // 21 + trunc(21 × 0.1)
    expect(s.cri).toBe(0.3);
    expect(s.qixue).toBe(1100);
    expect(s.shanbi).toBe(0);
    expect(s).toMatchObject({ def: 25, mdf: 25, mat: 0, crish: 0, mingzhong: 0 });
  });

  it('adds the worn skin: the last one in use, the same one the figure wears', () => {
    containers.pifu_sz = [
      { uid: 1, shiyong: 1, shengming: 90 },
      { uid: 2, shiyong: 1, shengming: 10, atk: 10, def: 20, mdf: 40, sudu: 50, cri: 5, mingzhong: 3 },
      { uid: 3, shiyong: 0, shengming: 500 },
    ];
    expect(wornSkin()?.uid).toBe(2);
    // The values of the skin are percentages of the finished stats: defence 25 + 20 % is 30, and
    // speed 21 + 50 % gains 10 after truncation. The first skin's 90 is ignored, although it is in
    // use as well.
    const s = actorreturnobj({ ...base }, sums());
    expect(s).toMatchObject({
      qixue: 1100,
      atk: 330,
      def: 30,
      mdf: 35,
      sudu: 31,
      cri: 0.05,
      mingzhong: 0.03,
    });
    containers.pifu_sz = [{ shiyong: 0, shengming: 50 }, 'x' as unknown as Rec];
    expect(wornSkin()).toBeUndefined();
    expect(actorreturnobj({ ...base }, sums()).qixue).toBe(1000);
  });

  it('uses the local player’s terms for any record, such as a lord or an apprentice', () => {
    containers.jinengdian = [{ qingnangjue: 10 }];
    const lord = mozuBoss[1];
    // The lord's uuid selects its equipment preset, while the skill comes from the local player's
    // container.
    const s = actorreturnobj(lord, returnshiyongzhuangbei(Zb_sz[lord.uuid]));
    expect(lord.zongmenId).toBe(3);
    expectFinite(s);
    const vit = Math.trunc((7493200 + 7493200 + Math.trunc(8 * 0.2 * 7493200)) * 4);
    // Ten skill levels at 5 % add half of the vitality on top.
    expect(s.qixue).toBe(vit + Math.trunc(vit * 10 * 0.05));
    expect(s.atk).toBe(0);
  });
});

describe('number texts', () => {
  // The unit changes strictly above its limit: 10000 is still written out, and 100000000 is still
  // 10000万. Negative numbers get no unit, and the form without decimals shows them as 0.
  it.each([
    [0, '0.00', '0'],
    [-5, '-5.00', '0'],
    [10000, '10000.00', '10000'],
    [20000, '2.00万', '2万'],
    [2500000, '250.00万', '250万'],
    [99999999, '10000.00万', '10000万'],
    [100000000, '10000.00万', '10000万'],
    [5000000000, '50.00亿', '50亿'],
    [-10000, '-10000.00', '0'],
  ])('%s is %s and %s', (x, two, none) => {
    expect(reTxtsz(x)).toBe(two);
    expect(reTxtsz2(x)).toBe(none);
  });

  // Exact halves round away from zero, as 0.125 does. 1.005 and 2.675 are stored slightly below
  // the half and so round down. 1e30 must be written out in full, where toFixed alone would switch
  // to exponent notation from 1e21.
  it.each([
    [0.125, '0.13'],
    [1.005, '1.00'],
    [2.675, '2.67'],
    [-0.125, '-0.13'],
    [-0.001, '-0.00'],
    [1234567.5, '123.46万'],
    [10000.004, '1.00万'],
    [1e30, '10000000000000000000000.00亿'],
    [NaN, '0.00'],
    [Infinity, '0.00'],
    ['12', '12.00'],
  ])('two decimals of %s: %s', (x, text) => {
    expect(reTxtsz(x)).toBe(text);
  });

  // The unit is chosen before rounding: 9999.5 rounds to a plain 10000, while 10000.5 is already
  // above the limit and becomes 1万.
  it.each([
    [2.5, '3'],
    [0.5, '1'],
    [0.4, '0'],
    [9999.5, '10000'],
    [10000.5, '1万'],
    [15000, '2万'],
    [1e30, '10000000000000000000000亿'],
    [-0.4, '0'],
    [NaN, '0'],
  ])('no decimals of %s: %s', (x, text) => {
    expect(reTxtsz2(x)).toBe(text);
  });
});
