/*
 * Opens pickers over a plain form, reads their rows as drawn text, taps a caption and checks that
 * the form returns with the row stored. The `picked...` functions are then read after the lists
 * have changed, to hold the rule that a pick counts only while its record is still held. The tests
 * share one harness and the global `actorfun` and `containers`. The hook before each test resets
 * the instance lists and the selection; other fields keep what an earlier test left, so tests that
 * depend on them set or delete them first.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { screenStack, type Bitmap, type ScreenClass } from '../engine';
import {
  GameScreen,
  PickerScreen,
  actorfun,
  containers,
  openOver,
  pickedRow,
  replaceBy,
  type Item,
  type Rec,
  TEXT_CYAN,
} from '../core';
import { Standin } from '../../standin/server';
import { Harness } from '../testing/harness';
import { Scene_danyaoLevel, Scene_jingjieXz } from '../community/market';
import { Scene_xiulianleixing } from '../community/mansion';
import {
  Scene_pifuWxS,
  Scene_pifu_xZ,
  Scene_tunshiwuqi,
  Scene_xuanzedanyao,
  Scene_xuanzewuqi,
  Scene_zhihuanwuqi,
  Scene_zhuanwuwuqi,
  Scene_zhuanwuwuqiF,
  Scene_zhuanwuwuqiF2,
  Scene_zongmenXz,
  pickedDevour,
  pickedEntry,
  pickedInlay,
  pickedRefining,
  pickedSkinDevour,
  pickedSwap,
  specialCount,
} from './pickers';

/** The form under a picker. */
class Opener extends GameScreen {
  /**
   * The form adds no caption of its own, so the exact text lists expected below consist of the
   * picker's rows alone.
   */
  override create(): void {
    super.create();
    this.createFullBackground();
    this.createToastLine();
  }
}

const TYPES = ['修为修炼', '金属性修炼', '木属性修炼', '水属性修炼', '火属性修炼', '土属性修炼'];

let h: Harness;
let server: Standin;

beforeAll(async () => {
  server = await Standin.start();
  h = await Harness.boot({ url: server.url });
});
afterAll(async () => {
  await server.close();
});

// With `xuanzhong` at 0 the first entry of `wuqi` is the target of an instance picker; tests whose
// target sits elsewhere set the row themselves.
beforeEach(() => {
  containers.wuqi = [];
  containers.pifu_sz = [];
  actorfun.xuanzhong = 0;
});

/** Opens a picker over a plain form and waits until its rows take taps. */
async function openPicker(cls: ScreenClass): Promise<void> {
  screenStack.clearBelow();
  replaceBy(Opener);
  h.frames(1);
  openOver(cls);
  await h.stepUntil(() => h.screenName === cls.name, 120, cls.name);
  // Being the current screen is not enough for a tap to count. These frames let the rows become
  // ready, so that `choose` can follow at once.
  h.frames(30);
}

/** Taps a row's caption and waits for the form to be current again. */
async function choose(caption: string): Promise<void> {
  // The exit row leads back to the form just as a choice does, so this also serves to leave a
  // picker without picking.
  h.tapText(caption);
  await h.stepUntil(() => h.screenName === 'Opener', 10, 'the return to the form');
}

/** Texts of the choice rows (the exit row, drawn last, left out). */
function rowTexts(): string[] {
  // A picker without candidates gives an empty array here; tests of that case read `textList`
  // itself to see the exit caption.
  return h.textList().slice(0, -1);
}

function equip(id: number, level: number, extra: Partial<Item> = {}): Item {
  // The defaults pass the equipment filters wherever the level fits: unworn, off the market, grade
  // 0. `extra` is spread last, so a test can override any of them. `quxue` is not counted as a
  // special attribute: 剑2 below, with `atk` and `cri` added, shows 2.
  return { id, uid: 0, level, zhizuoname: '剑' + id, shiyong: 0, shangjia: 0, zs: 0, quxue: 10, ...extra };
}

describe('fixed-table and named-list pickers', () => {
  it.each([
    {
      cls: Scene_xuanzedanyao,
      rows: 11,
      first: ['[1]', '修为丹', '炼丹等级需求 Lv:1'],
      exit: '退出丹药选择',
      tap: '速度丹',
      field: 'liandansz',
      value: 10,
    },
    {
      cls: Scene_danyaoLevel,
      rows: 14,
      first: ['[1]', '丹药等级 Lv:1'],
      exit: '退出丹药选择',
      tap: '丹药等级 Lv:14',
      field: 'danyaoLevel',
      value: 13,
    },
    {
      cls: Scene_jingjieXz,
      rows: 13,
      first: ['凝气'],
      exit: '退出丹药选择',
      tap: '宗师',
      field: 'jingjieSz',
      value: 12,
    },
    {
      cls: Scene_zongmenXz,
      rows: 4,
      first: ['无极门  普普通通,没什么特别!'],
      exit: '退出宗门选择',
      tap: '蓬莱岛  法攻高!法攻高!法攻高!',
      field: 'zongmensz',
      value: 2,
    },
    {
      cls: Scene_xiulianleixing,
      rows: 6,
      first: ['修为修炼'],
      exit: '退出',
      tap: '火属性修炼',
      field: 'leixings',
      value: 4,
    },
    {
      cls: Scene_pifuWxS,
      rows: 3,
      first: ['剑仙外形'],
      exit: '退出',
      tap: '万佛外形',
      field: 'pifuWxz',
      value: 2,
    },
  ] as const)('$cls.name: rows, exit row, and a tap stores its row in $field', async (c) => {
    // Two of the cases draw names that an opener would have stored, so both lists are filled
    // before any picker opens.
    actorfun.leixingsW = TYPES.slice();
    actorfun.pifuWx = ['剑仙外形', '蓬莱外形', '万佛外形'];
    const a = actorfun as unknown as Rec;
    // Removed first, so that the check after the tap cannot pass on a value left by an earlier
    // test.
    delete a[c.field];
    await openPicker(c.cls);
    h.screenshot('picker-' + c.cls.name);
    const rows = rowTexts();
    expect(rows.slice(0, c.first.length)).toEqual(c.first);
    // One row may draw several texts: the pill picker draws three for each of its 11 rows, which
    // makes 33.
    expect(rows.length).toBe(c.rows * c.first.length);
    const exit = h.texts().at(-1)!;
    expect(exit.text).toBe(c.exit);
    // The exit row sits on the 15th frame.
    expect(exit.cy).toBeGreaterThan(865);
    expect(exit.cy).toBeLessThan(925);

    await choose(c.tap);
    // Rows are stored counting from 0, so 速度丹, the eleventh and last pill, gives 10.
    expect(a[c.field]).toBe(c.value);

    // Back through the exit row: the pick stays.
    await openPicker(c.cls);
    await choose(c.exit);
    expect(a[c.field]).toBe(c.value);
  });

  it('offers the first 14 names of a longer list; a malformed list offers only the exit row', async () => {
    actorfun.leixingsW = Array.from({ length: 16 }, (_, i) => '类型' + (i + 1));
    await openPicker(Scene_xiulianleixing);
    // The rows stop at 14 because the 15th frame belongs to the exit row; names 15 and 16 are left
    // out.
    expect(rowTexts()).toEqual(Array.from({ length: 14 }, (_, i) => '类型' + (i + 1)));
    expect(h.hasText('类型15')).toBe(false);

    // An object with a `0` key would answer an index read, yet it must not pass for a list. The
    // exit row still has to be there, or the player could not leave.
    (actorfun as unknown as Rec).leixingsW = { 0: '假的' };
    await openPicker(Scene_xiulianleixing);
    expect(h.textList()).toEqual(['退出']);
    await choose('退出');
  });
});

/** A picker whose list arrives after it is built (as the exchange list does). */
let lateList: string[] | null = null;
class LatePicker extends PickerScreen<string> {
  protected readonly exitCaption = '退出';
  protected candidates(): string[] {
    // Empty at opening, so the first build shows the exit row alone.
    return [];
  }
  protected drawRow(b: Bitmap, name: string): void {
    b.drawText(name, 0, 20, 430, 20, 'center');
  }
  protected choose(_name: string, i: number): void {
    (actorfun as unknown as Rec).latePick = i;
  }
  override update(): void {
    super.update();
    // The rebuild waits until the rows are ready, and the list is cleared afterwards so that it is
    // built once and not again on every frame.
    if (lateList && this.rowsReady) {
      this.buildRows(lateList);
      lateList = null;
    }
  }
}

it('a list that arrives later replaces the rows, and its rows pick', async () => {
  await openPicker(LatePicker);
  expect(h.textList()).toEqual(['退出']);
  lateList = ['甲所', '乙所', '丙所'];
  h.frames(1);
  // A second replacement, longer than the frames can hold: the three names of the first must be
  // gone, and the 15th new one gets no row.
  lateList = Array.from({ length: 15 }, (_, i) => '所' + (i + 1));
  h.frames(1);
  expect(rowTexts()).toEqual(Array.from({ length: 14 }, (_, i) => '所' + (i + 1)));
  await choose('所2');
  expect((actorfun as unknown as Rec).latePick).toBe(1);
});

describe('instance pickers', () => {
  it('inlay: unworn equipment up to the target level, never the target; captions count specials', async () => {
    const target = equip(1, 5);
    // Against the target's level 5, record 3 fails as worn, 4 as too high and 5 as a treasure. The
    // last entry would fit by level but carries the target's id, so comparing objects alone would
    // let it through. Records 2 and 6 remain.
    containers.wuqi = [
      equip(2, 3, { atk: 5, cri: 0.1 }),
      target,
      equip(3, 5, { shiyong: 1 }),
      equip(4, 6),
      { id: 5, uid: 11, level: 1, zhizuoname: '法宝' },
      equip(6, 5, { atk: 1, def: 1, mat: 1, mdf: 1, cri: 1, crish: 1, shanbi: 1, mingzhong: 1 }),
      { ...equip(7, 2), id: 1 }, // a second copy of the target's id
    ];
    actorfun.xuanzhong = 1;
    await openPicker(Scene_xuanzewuqi);
    h.screenshot('picker-Scene_xuanzewuqi');
    // The experience shown is the level times 10: level 3 gives 30 and level 5 gives 50.
    expect(rowTexts()).toEqual(['剑2', '[2属性]', '镶嵌经验:30', '剑6', '[8属性]', '镶嵌经验:50']);
    expect(h.findText('[2属性]')!.color).toBe(TEXT_CYAN);
    expect((containers.lssz as Item[]).map((w) => w.id)).toEqual([2, 6]);
    expect(h.textList().at(-1)).toBe('退出武器选择');
    await choose('剑6');
    // The stored number is a row of the candidates, not of `wuqi`: 剑6 is row 1 of [2, 6] but entry
    // 5 of `wuqi`.
    expect(actorfun.xuanzhong22).toBe(1);
    expect(pickedInlay(1)).toBe(containers.wuqi[5]);
  });

  it('inlay without an instance at the selection offers nothing', async () => {
    containers.wuqi = [equip(2, 3)];
    actorfun.xuanzhong = 4;
    await openPicker(Scene_xuanzewuqi);
    expect(h.textList()).toEqual(['退出武器选择']);
    // The empty list is kept as well, so a stored row cannot name a candidate from an earlier
    // opening.
    expect(containers.lssz).toEqual([]);
  });

  it('swap: unworn ordinary equipment of level 13 up to the target, never the target', async () => {
    const target = equip(1, 14, { zs: 2 });
    // The target is level 14, so the allowed levels are 13 and 14: record 3 is too low and 4 too
    // high. Record 5 fails on its grade of 1 and 6 as worn. Record 7 passes because the grade test
    // is 0 or less, not exactly 0.
    containers.wuqi = [
      target,
      equip(2, 13),
      equip(3, 12),
      equip(4, 15),
      equip(5, 14, { zs: 1 }),
      equip(6, 14, { shiyong: 1 }),
      equip(7, 14, { zs: -1 }),
    ];
    await openPicker(Scene_zhihuanwuqi);
    expect(actorfun.zhihuansz!.map((w) => w.id)).toEqual([2, 7]);
    expect(h.textList().at(-1)).toBe('退出武器选择');
    await choose('剑7');
    expect(actorfun.zhihuans).toBe(1);
    expect(pickedSwap()?.id).toBe(7);
  });

  it('treasure devour: treasures up to the target level, never the target', async () => {
    const t = (id: number, level: number): Item => ({ id, uid: 11, level, zhizuoname: '宝' + id });
    // Record 9 has a low enough level but is equipment, and 3 is one level above the target.
    // Record 2 shows that an equal level still fits.
    containers.wuqi = [equip(9, 1), t(1, 3), t(2, 3), t(3, 4), t(4, 1)];
    actorfun.xuanzhong = 1;
    await openPicker(Scene_tunshiwuqi);
    h.screenshot('picker-Scene_tunshiwuqi');
    expect(rowTexts()).toEqual(['宝2', '宝4']);
    expect(h.findText('宝2')!.align).toBe('center');
    expect(h.textList().at(-1)).toBe('退出法宝选择');
    await choose('宝4');
    expect(actorfun.tunshis).toBe(1);
    expect(pickedDevour()?.id).toBe(4);
  });

  it('skin devour: level-1 skins other than the one on show', async () => {
    // The skin on show is entry 1, left out by its id; 丙 fails on level 2. The null entry must be
    // skipped before its level is read. 丁 shares its `uid` with 甲, yet both are offered, since
    // only ids tell skins apart.
    containers.pifu_sz = [
      { id: 1, uid: 1, level: 1, zhizuoname: '甲' },
      { id: 2, uid: 2, level: 1, zhizuoname: '乙' },
      { id: 3, uid: 3, level: 2, zhizuoname: '丙' },
      null as unknown as Rec,
      { id: 4, uid: 1, level: 1, zhizuoname: '丁' },
    ];
    actorfun.pifiSz = 1;
    await openPicker(Scene_pifu_xZ);
    h.screenshot('picker-Scene_pifu_xZ');
    expect(rowTexts()).toEqual(['甲', '丁']);
    expect(h.textList().at(-1)).toBe('退出皮肤选择');
    await choose('丁');
    expect(actorfun.tunshi_ps).toBe(1);
    expect(pickedSkinDevour()?.id).toBe(4);
    // Gone from the player's skins (eaten or decomposed elsewhere): no pick.
    containers.pifu_sz.splice(4, 1);
    expect(pickedSkinDevour()).toBeUndefined();
  });
});

describe('refining pickers', () => {
  // The outer hook leaves `zhuanSsz` alone; without this, rows picked in one test would still
  // stand in the next.
  beforeEach(() => {
    actorfun.zhuanSsz = [];
  });

  it('lists level-13 equipment off the market, highest grade first; the worn piece only for the main cell', async () => {
    // Records 2 and 5 share grade 3 and keep their order in `wuqi`. Record 4 fails on level, 6 is
    // on the market and 7 is a treasure, so their higher grades never reach the sort.
    containers.wuqi = [
      equip(1, 13, { zs: 1 }),
      equip(2, 13, { zs: 3, shiyong: 1 }),
      equip(3, 13, { zs: 0 }),
      equip(4, 12, { zs: 5 }),
      equip(5, 13, { zs: 3 }),
      equip(6, 13, { zs: 9, shangjia: 1 }),
      { id: 7, uid: 11, level: 13, zhizuoname: '法宝', zs: 9 },
    ];
    actorfun.zhuanSXz = 0;
    await openPicker(Scene_zhuanwuwuqi);
    h.screenshot('picker-Scene_zhuanwuwuqi');
    expect(rowTexts()).toEqual(['剑2', '[+3]', '剑5', '[+3]', '剑1', '[+1]', '剑3', '[+0]']);
    expect(h.textList().at(-1)).toBe('退出主武器选择');
    expect(containers.lssz_zs.map((w) => w.id)).toEqual([2, 5, 1, 3]);

    actorfun.zhuanSXz = 1;
    await openPicker(Scene_zhuanwuwuqiF);
    // The same candidates without record 2, which is worn and so is offered to the main cell only.
    expect(containers.lssz_zsF.map((w) => w.id)).toEqual([5, 1, 3]);
    expect(h.textList().at(-1)).toBe('退出副武器选择');
  });

  it('a record chosen for one cell is marked on wuqi and offered to no other cell', async () => {
    containers.wuqi = [equip(1, 13, { zs: 1 }), equip(2, 13, { zs: 2 }), equip(3, 13)];
    // The class decides which list is filled, while a tap writes to the cell named by `zhuanSXz`.
    // The two must agree for `pickedRefining` to look the row up in the right list.
    actorfun.zhuanSXz = 0;
    await openPicker(Scene_zhuanwuwuqi);
    await choose('剑1');
    expect(actorfun.zhuanSsz).toEqual([1]);
    // The candidate list holds the records of `wuqi` themselves, so a mark set through the list
    // shows here and the next picker's filter sees it.
    expect(containers.wuqi[0].xz).toBeTruthy();
    expect(pickedRefining(0)?.id).toBe(1);

    actorfun.zhuanSXz = 1;
    await openPicker(Scene_zhuanwuwuqiF);
    expect(rowTexts()).toEqual(['剑2', '[+2]', '剑3', '[+0]']);
    await choose('剑3');
    actorfun.zhuanSXz = 2;
    await openPicker(Scene_zhuanwuwuqiF2);
    expect(rowTexts()).toEqual(['剑2', '[+2]']);
    await choose('剑2');
    // Each row counts within its own cell's list: 剑1 is row 1 of [2, 1, 3], 剑3 is row 1 of [2, 3]
    // and 剑2 is row 0 of [2]. The same number can therefore name different records.
    expect(actorfun.zhuanSsz).toEqual([1, 1, 0]);
    expect([0, 1, 2].map((c) => pickedRefining(c)?.id)).toEqual([1, 3, 2]);

    // The refining reply replaces wuqi: the old picks name nothing held any more.
    containers.wuqi = [equip(8, 13, { zs: 1 })];
    expect([0, 1, 2].map((c) => pickedRefining(c))).toEqual([undefined, undefined, undefined]);
  });

  it('without a cell being picked the tap stores nothing', async () => {
    containers.wuqi = [equip(1, 13)];
    delete actorfun.zhuanSXz;
    await openPicker(Scene_zhuanwuwuqi);
    await choose('剑1');
    expect(actorfun.zhuanSsz).toEqual([]);
    // The mark must stay off when no pick is stored, or the piece would vanish from the lists of
    // all three cells without being in one.
    expect(containers.wuqi[0].xz).toBeFalsy();
    expect(h.platform.logs.some((l) => l.includes('no cell'))).toBe(true);
  });
});

describe('stored picks after the lists change', () => {
  it('offers the first 14 candidates; reopened and left by the exit row, a row past the new list is unset', async () => {
    const target = equip(1, 20);
    containers.wuqi = [target, ...Array.from({ length: 16 }, (_, i) => equip(100 + i, 13 + (i % 3)))];
    await openPicker(Scene_zhihuanwuqi);
    h.screenshot('picker-Scene_zhihuanwuqi');
    // The kept list is not cut to the rows on screen: all 16 candidates stay in it, while 14 are
    // drawn with three texts each.
    expect(actorfun.zhihuansz).toHaveLength(16);
    expect(rowTexts()).toHaveLength(14 * 3);
    expect(h.hasText('剑113')).toBe(true);
    expect(h.hasText('剑114')).toBe(false);
    await choose('剑113');
    expect(actorfun.zhihuans).toBe(13);
    expect(pickedSwap()?.id).toBe(113);

    // Fewer candidates now: the stored row lies past the rebuilt list.
    containers.wuqi = [target, equip(200, 13), equip(201, 13)];
    await openPicker(Scene_zhihuanwuqi);
    await choose('退出武器选择');
    // Leaving by the exit row does not reset the stored row. It is the reading that treats row 13
    // of a two-entry list as unset.
    expect(actorfun.zhihuans).toBe(13);
    expect(pickedSwap()).toBeUndefined();

    // A row inside the rebuilt list names the rebuilt list's entry.
    actorfun.zhihuans = 1;
    expect(pickedSwap()?.id).toBe(201);
  });

  it('a pick whose record has left wuqi is unset; a fresh copy of the same record counts', async () => {
    containers.wuqi = [
      { id: 1, uid: 11, level: 5 },
      { id: 2, uid: 11, level: 5, zhizuoname: '旧' },
    ];
    actorfun.xuanzhong = 0;
    await openPicker(Scene_tunshiwuqi);
    await choose('旧');
    expect(pickedDevour()?.id).toBe(2);

    containers.wuqi = [
      { id: 1, uid: 11, level: 5 },
      { id: 2, uid: 11, level: 6, zhizuoname: '新' },
    ];
    // The candidate list still holds the old record, but the lookup goes by id through `wuqi` and
    // returns the copy held now.
    expect(pickedDevour()?.zhizuoname).toBe('新');

    containers.wuqi.splice(1, 1);
    expect(pickedDevour()).toBeUndefined();
  });

  // A numeric string counts as a row, so '0' finds id 7 just as 0 does, while null, fractions and
  // negative numbers name nothing.
  it.each([
    [-1, undefined],
    [0, 7],
    [1, undefined], // no id
    [2, undefined], // beyond the list
    [0.5, undefined],
    ['0', 7],
    [null, undefined],
    [undefined, undefined],
    [14, undefined],
  ])('pickedEntry(row %j) → id %j', (row, id) => {
    containers.wuqi = [{ id: 7, uid: 0 }];
    const list = [{ id: 7 }, { uid: 0 }];
    expect(pickedEntry(list, row)?.id).toBe(id);
  });

  it('pickedRow takes whole rows inside the list only; lists that are no list name nothing', () => {
    // In a list of 6 the last row is 5, so 6 is already outside; whatever is not a row becomes −1.
    expect([0, 5, 6, -1, 2.5, 'x', NaN].map((r) => pickedRow(r, 6))).toEqual([0, 5, -1, -1, -1, -1, -1]);
    expect(pickedEntry(undefined, 0)).toBeUndefined();
    expect(pickedEntry({ 0: { id: 1 } } as unknown as unknown[], 0)).toBeUndefined();
  });

  it('specialCount counts the special attributes that are not 0', () => {
    // Negative values and numeric strings count, since only 0 is left out: `atk`, `cri` and
    // `shanbi` make 3. Absent attributes read as 0.
    expect(specialCount({ atk: 1, def: 0, cri: -0.5, shanbi: '2' as unknown as number })).toBe(3);
    expect(specialCount({})).toBe(0);
  });
});
