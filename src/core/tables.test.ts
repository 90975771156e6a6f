/*
 * Pins the fixed game tables and the functions that look them up or build lists from them. Lookups
 * must return the right row and answer undefined for an id without one, since the tables are
 * addressed by position. The skill list takes its levels as an argument, while the activity shop
 * reads the realm from `actorfun` and leaves its result in `containers`, so both stores are reset
 * before each test. The day parity depends on the platform clock and the time zone, which its own
 * tests set and restore.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setPlatform } from '../platform';
import { TestPlatform } from '../testing/platform-doubles';
import { containers, resetContainers } from './containers';
import { settings } from './settings';
import { actorfun, resetActorfun } from './state';
import {
  Zb_sz,
  banB,
  baoming,
  danyaoRow,
  danyao_list,
  gonglveTxt,
  jiaoyi_qu,
  jinengshezhi,
  jipinjipinshangpin,
  mozuBoss,
  shangdianshezhi,
  wupin,
  wupinRow,
  zhiye_sz,
} from './tables';

beforeEach(() => {
  resetActorfun();
  resetContainers();
});

describe('goods and pills', () => {
  it('keeps the version in the settings and good uid at row uid − 1', () => {
    // The literal pins the number itself, so changing it in the settings means changing it here
    // too.
    expect(banB).toBe(2.6);
    expect(banB).toBe(settings.banB);
    // uid − i is 1 in all 13 rows only if the rows are in uid order without gaps, which the lookup
    // by uid − 1 relies on.
    expect(wupin.map((w, i) => w.uid - i)).toEqual(Array(13).fill(1));
    expect(wupinRow(13)?.name).toBe('玄冰石');
    expect(wupinRow(1)?.name).toBe('灵石');
    // 0 and 14 fall just outside the rows, while 1.5 and the text '1' are refused before any row
    // is read.
    expect([0, 14, 1.5, '1', undefined].map(wupinRow)).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
  });

  // Kind 1 grows with the square of level and quality: 100·3·2·3·2 = 3600. The others divide Q·L
  // by 20, 10 or 40, as in kind 20 at level 2, quality 2: 4/40 = 0.1.
  it.each([
    [1, '修为丹', 3, 2, 3600],
    [2, '暴击丹', 3, 1, 0.15],
    [3, '暴伤丹', 2, 3, 0.6],
    [9, '闪避丹', 4, 5, 1],
    [10, '生命丹', 1, 1, 0.05],
    [20, '速度丹', 2, 2, 0.1],
  ])('pill kind %i reads %s; level %i quality %i is worth %s', (kind, name, L, Q, value) => {
    const row = danyaoRow(kind)!;
    expect(row.name).toBe(name);
    expect(row.uid).toBe(kind);
    expect(row.vaule(L, Q)).toBe(value);
  });

  it('kind 20 is the last row and kinds without a row read none', () => {
    // The speed pill sits at index 10 although its kind is 20, so kind 11 must not reach it by the
    // kind − 1 rule.
    expect(danyaoRow(20)).toBe(danyao_list[10]);
    expect([0, 11, 19, 21, '2', null].map(danyaoRow)).toEqual(Array(6).fill(undefined));
    expect(danyao_list[1].miaoshu + String(danyao_list[1].vaule(3, 1))).toBe(
      '此暴击丹可以增加暴击百分比:0.15',
    );
    expect(danyao_list.every((r) => r.need.join() === '5,5,5,5')).toBe(true);
    expect(danyao_list.map((r) => r.needL)).toEqual([1, 2, 2, 3, 3, 4, 4, 5, 6, 7, 8]);
  });

  it('has a market in regions 1 to 4 only, and four sects', () => {
    // The market table is indexed by the region number itself, hence the false at 0; the sect
    // table is indexed by sect number − 1, so row 3 is sect 4.
    expect(jiaoyi_qu).toEqual([false, true, true, true, true]);
    expect(zhiye_sz.map((z) => z.miaoshu)).toEqual(['无极门', '剑仙门', '蓬莱岛', '万佛宗']);
    expect(zhiye_sz[3].jiadian).toEqual([5, 45, 5, 5]);
  });
});

describe('domain lords', () => {
  // Sect is k % 3 + 2, preset is sect − 2 and chenghao is k − 1. Row 36 gives 36 % 3 = 0, so sect
  // 2, preset 0 and chenghao 35. An undefined name is not compared.
  it.each([
    [0, '魔道老祖', 2, 0, -1],
    [1, undefined, 3, 1, 0],
    [2, undefined, 4, 2, 1],
    [3, undefined, 2, 0, 2],
    [36, undefined, 2, 0, 35],
  ])('row %i: sect %i, preset %i, chenghao %i', (k, name, sect, preset, title) => {
    const lord = mozuBoss[k];
    if (name) expect(lord.username).toBe(name);
    expect(lord).toMatchObject({
      zongmenId: sect,
      uuid: preset,
      chenghao: title,
      qixue: 7493200,
      jingjie: 130,
    });
    expect(lord.zhuansheng).toBe(30);
  });

  it('has 37 different names of two to four Chinese characters', () => {
    expect(mozuBoss).toHaveLength(37);
    const names = mozuBoss.map((b) => b.username);
    expect(new Set(names).size).toBe(37);
    for (const n of names) expect(n).toMatch(/^[\u4e00-\u9fa5]{2,4}$/);
  });

  it('gives each sect its gear preset, all worn and fully inlaid', () => {
    expect(Zb_sz).toHaveLength(3);
    for (const preset of Zb_sz) {
      expect(preset).toHaveLength(3);
      for (const g of preset) {
        // Only the values shared by all nine pieces are listed; health, speed, attack and defence
        // differ by preset.
        expect(g).toMatchObject({
          xiangqianJy: 5000,
          zs: 3,
          shiyong: 1,
          uid: 0,
          cri: 40,
          crish: 80,
          shanbi: 0,
        });
        expect(g.mingzhong).toBe(40);
      }
    }
    // Preset 1 belongs to sect 3: the outer pieces carry the speed and the middle one the health.
    expect(Zb_sz[1].map((g) => [g.quxue, g.sudu, g.mat])).toEqual([
      [0, 260, 80],
      [7493200, 0, 80],
      [0, 260, 80],
    ]);
    expect(Zb_sz[2].every((g) => g.quxue === 7493200 && g.def === 80 && g.mdf === 80 && g.atk === 0)).toBe(
      true,
    );
  });
});

describe('skill list', () => {
  it('gives level 0 everywhere for an empty list; the last skill costs 10 a level', () => {
    const rows = jinengshezhi([]);
    expect(rows).toHaveLength(12);
    expect(rows.every((r) => r.name.endsWith(' Lv:0'))).toBe(true);
    expect(rows.map((r) => r.jinengdian)).toEqual([1, 1, 1, 1, 1, 1, 1, 1, 1, 1, 1, 10]);
    // The picture is stored apart from the level key: this skill's key is wanwufushu, its picture
    // fushu.
    expect(rows[4]).toMatchObject({ name: '万物复苏 Lv:0', pic: 'fushu' });
  });

  it('reads the levels of the first record; missing or malformed levels count as 0', () => {
    // Only the first record counts, so the 9 in the second one must not replace the 3.
    const rows = jinengshezhi([
      { qingnangjue: 3, zhushen: 2, kuangbaozhixin: 'x', tiebushan: null },
      { qingnangjue: 9 },
    ]);
    expect(rows[0].name).toBe('青囊决 Lv:3');
    expect(rows[11].name).toBe('诛神 Lv:2');
    expect(rows[1].name).toBe('狂暴之心 Lv:0');
    expect(rows[7].name).toBe('铁布衫 Lv:0');
    // None of these has a record with skill levels in first place, so the rows must come out at
    // level 0 instead of throwing.
    for (const bad of [null, 'x', [null], [[1]], {}]) {
      expect(jinengshezhi(bad).every((r) => r.name.endsWith(' Lv:0'))).toBe(true);
    }
  });
});

describe('shops', () => {
  it('names the cultivation goods after the realm level of the moment', () => {
    actorfun.jingjie = 12;
    shangdianshezhi();
    // Held on to because a rebuild assigns a new array: this one keeps the names for realm 12, and
    // code that wants current names must read the container again.
    const first = containers.shangdian;
    expect(first).toHaveLength(20);
    // Each name shows realm level times pack size: 12·5, 12·50 and 12·500.
    expect([first[1].name, first[3].name, first[5].name]).toEqual(['修为 X 60', '修为 X 600', '修为 X 6000']);
    expect(first.map((g) => g.lingshi)).toEqual([
      4500, 10, 80, 80, 800, 800, 2200, 2200, 1000, 8000, 1000, 1000, 1000, 1000, 1000, 1000, 1000, 1000,
      1000, 1000,
    ]);
    // Goods 10 to 14 are the five elements in the larger amount and 15 to 19 the same five in the
    // smaller, so 12 is water and 19 is earth.
    expect(first[12].name).toBe('水属性 X 100万');
    expect(first[19]).toMatchObject({ name: '土属性 X 10万', pic: 'wuxingshuxing' });

    actorfun.jingjie = 3;
    shangdianshezhi();
    expect(containers.shangdian).not.toBe(first);
    expect(containers.shangdian[1].name).toBe('修为 X 15');
  });

  it('builds the eight premium goods priced in 玄冰石', () => {
    jipinjipinshangpin();
    expect(containers.jipinshangpin.map((g) => g.lingshi)).toEqual([1, 10, 20, 50, 100, 100, 100, 300]);
    expect(containers.jipinshangpin.every((g) => g.pic === 'xianzhuCt')).toBe(true);
    expect(containers.jipinshangpin[7].name).toBe('宗师无极满');
  });
});

describe('containers of the tables', () => {
  it('start empty as their replies expect, and a restart empties them again', () => {
    expect(containers.shangdian).toEqual([]);
    expect(containers.renwu_list).toEqual([]);
    expect(containers.popTxt_sz).toEqual([]);
    expect(containers.lssz).toEqual([]);
    expect(containers.kaishiTm).toEqual({});
    expect(containers.chumo_T).toBeUndefined();
    expect(containers.dushen_jiangchi).toBe(0);
    // Filled first, so that the empty list below can only come from the reset.
    jipinjipinshangpin();
    resetContainers();
    expect(containers.jipinshangpin).toEqual([]);
  });
});

describe('guide', () => {
  it('has pages of 3, 1, 6, 6 and 6 entries with text', () => {
    expect(gonglveTxt.map((p) => p.length)).toEqual([3, 1, 6, 6, 6]);
    for (const e of gonglveTxt.flat()) {
      expect(e.name.length).toBeGreaterThan(0);
      expect(e.miaoshu.length).toBeGreaterThan(0);
    }
  });
});

describe('ladder day parity', () => {
  let tp: TestPlatform;
  const savedTz = process.env.TZ;
  beforeEach(() => {
    tp = new TestPlatform();
    setPlatform(tp);
  });
  afterEach(() => {
    // Assigning undefined to an environment variable would store the text 'undefined', so a zone
    // that was not set has to be deleted.
    if (savedTz === undefined) delete process.env.TZ;
    else process.env.TZ = savedTz;
  });

  // Months count from 0, so 5 is June. Days before the start are negative: 30 June is −1, whose
  // remainder −1 is not 0, and 29 June is −2, which counts as even.
  it.each([
    ['the last moment of 30 June', [2021, 5, 30, 23, 59, 59, 999], false],
    ['local midnight of 1 July', [2021, 6, 1, 0, 0, 0, 0], true],
    ['the last moment of 1 July', [2021, 6, 1, 23, 59, 59, 999], true],
    ['local midnight of 2 July', [2021, 6, 2, 0, 0, 0, 0], false],
    ['noon of 2 July', [2021, 6, 2, 12, 0, 0, 0], false],
    ['3 July', [2021, 6, 3, 8, 0, 0, 0], true],
    ['29 June', [2021, 5, 29, 8, 0, 0, 0], true],
  ])('%s gives %s', (_label, parts, even) => {
    const [y, mo, d, h, mi, s, ms] = parts as number[];
    // Built from local parts, so the cases hold in whatever zone the tests run.
    tp.clock = new Date(y, mo, d, h, mi, s, ms).getTime();
    expect(baoming()).toBe(even);
  });

  it('counts calendar days, so winter evenings do not flip an hour early', () => {
    process.env.TZ = 'Europe/Berlin';
    // Measured in elapsed hours this moment is already 184 days and a half hour after the start,
    // because the clocks went back in between; by the calendar it is still day 183, which is odd.
    const lateEve = new Date(2021, 11, 31, 23, 30);
    // Berlin is an hour behind its summer offset here; the start day was in summer time.
    expect(lateEve.getTimezoneOffset()).toBe(-60);
    tp.clock = lateEve.getTime(); // day 183
    expect(baoming()).toBe(false);
    tp.clock = new Date(2022, 0, 1, 0, 0).getTime(); // day 184
    expect(baoming()).toBe(true);
    tp.clock = new Date(2022, 2, 27, 23, 59).getTime(); // day 269, the first day of summer time
    expect(baoming()).toBe(false);
    // Day 270. The day before lasted only 23 hours, yet the answer still flips exactly at local
    // midnight.
    tp.clock = new Date(2022, 2, 28, 0, 0).getTime();
    expect(baoming()).toBe(true);
  });
});
