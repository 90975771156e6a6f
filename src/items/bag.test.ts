/*
 * Boots one harness for all tests and drives the bag screen over a plain screen called Below, with
 * the stacks put straight into containers.beibao. The bag is filled before the screen opens, since
 * the grid is drawn from that container while it is built. The tests follow the data from the flat
 * view to the drawn cells, then the taps that open a detail or change tabs, and what these leave
 * on the screen stack.
 */
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { screenStack } from '../engine';
import {
  GRID_CELLS,
  GameScreen,
  actorfun,
  containers,
  openOver,
  parseBag,
  replaceBy,
  TEXT_WHITE,
} from '../core';
import { Harness } from '../testing/harness';
import { Scene_beibao, beibaoreturn, tabScreens } from './bag';
import { Below } from '../testing/item-screens';

/** Stand-in for the instance list reached through tab 1. */
class FakeList extends GameScreen {
  override create(): void {
    super.create();
    this.createFullBackground();
  }
}

let h: Harness;
beforeAll(async () => {
  h = await Harness.boot();
});

/** Steps until the screen is current and has run a frame (its pictures decode at once). */
async function landOn(name: string): Promise<void> {
  await h.stepUntil(() => h.screenName === name, 60, name);
  h.frames(1);
}

async function openBag(bag: unknown): Promise<void> {
  containers.beibao = parseBag(bag)!;
  // With the stack cleared and Below made current, Below is the sole screen under the bag, which
  // the stack comparisons further down count on.
  screenStack.clearBelow();
  replaceBy(Below);
  h.frames(1);
  openOver(Scene_beibao);
  await landOn('Scene_beibao');
}

beforeEach(() => {
  // The object is shared by the whole module, so a registration outlives its test; removing it
  // starts each test without an instance list.
  delete tabScreens.wuqi;
  actorfun.txtDis = false;
});

describe('flat view', () => {
  it('walks goods by id, then levels, skipping holes and goods the table does not know', () => {
    containers.beibao = parseBag({
      '4': [null, null, { uid: 4, level: 2, count: 3 }, null, { uid: 4, level: 4, count: 1 }],
      '1': [{ uid: 1, level: 0, count: 500 }],
      '2': [{ uid: 2, level: 0, count: 0 }],
    })!;
    containers.beibao.set(40, [{ uid: 40, level: 0, count: 9 }]);
    const flat = beibaoreturn();
    expect(flat.map((s) => [s.uid, s.level, s.count])).toEqual([
      [1, 0, 500],
      [2, 0, 0],
      [4, 2, 3],
      [4, 4, 1],
    ]);
    expect(flat[2]).toMatchObject({ wupinname: '武器图纸', shuoming: '制造武器必要的图纸。' });
    // The same records as the container: a change to one is a change to the other.
    expect(flat[0]).toBe(containers.beibao.get(1)![0]);
    expect(actorfun.beibao).toBe(flat);
  });
});

describe('bag grid', () => {
  it('shows the first 35 stacks in flat order with captions and counts, a stack of 0 included', async () => {
    // 40 stacks: goods 1 and 2, then blueprints 3 and 4 at levels 1 to 19 each.
    const bag: Record<string, unknown> = {
      '2': [{ uid: 2, level: 0, count: 0 }],
      '1': [{ uid: 1, level: 0, count: 1234 }],
    };
    // Index 0 is null so that list index and level agree. The two goods give 38 stacks, which with
    // goods 1 and 2 exceed the 35 cells.
    for (const uid of [3, 4])
      bag[String(uid)] = [null, ...Array.from({ length: 19 }, (_, i) => ({ uid, level: i + 1, count: i }))];
    await openBag(bag);
    const counts = h.texts().filter((t) => t.text.startsWith('X'));
    expect(counts).toHaveLength(GRID_CELLS);
    expect(h.findText('灵石')).toMatchObject({ x: 4, y: 106, align: 'center', size: 12 });
    expect(h.findText('X1234')).toMatchObject({ x: 12, y: 86, color: TEXT_WHITE });
    expect(h.hasText('X0')).toBe(true);
    // Cell 2 is the first shoe blueprint, cell 34 the 14th weapon blueprint; the 15th is not shown.
    expect(h.texts().find((t) => t.x === 4 + 106.4 * 2 && t.y === 106)?.text).toBe('鞋子图纸 凝气');
    // Cell 34 is column 4 of row 6 in a grid five wide, so x is 429.6 and y is 856. Cells 2 to 20
    // hold the shoe levels, which puts weapon level 14 here.
    expect(h.texts().find((t) => t.x === 4 + 106.4 * 4 && t.y === 4 + 125 * 6 + 102)?.text).toBe(
      '武器图纸 武魂',
    );
    expect(h.hasText('武器图纸 武尊')).toBe(false);
  });

  it('opens the detail of the tapped cell over the bag with a picture of the bag', async () => {
    await openBag({ '1': [{ uid: 1, level: 0, count: 5 }], '6': [{ uid: 6, level: 0, count: 2 }] });
    // Cleared first, so that a picture found after the tap must come from it.
    actorfun.background = null;
    h.tapText('彼岸花');
    await landOn('Scene_wupinxiangqing');
    // The choice is a position in the flat view, 1 for the second stack, not the good id 6.
    expect(actorfun.xuanzhong).toBe(1);
    expect(actorfun.background).not.toBeNull();
    expect(screenStack.below.map((c) => c.name)).toEqual(['Below', 'Scene_beibao']);
  });
});

describe('tab bar', () => {
  it('raises the current tab, ignores it, and leaves by "退出"', async () => {
    await openBag({ '1': [{ uid: 1, level: 0, count: 5 }] });
    expect(actorfun.anniusz).toBe(0);
    expect(actorfun.anniu!.map((s) => [s.x, s.y])).toEqual([
      [22.5, 889],
      [195, 899],
      [367.5, 899],
    ]);
    h.tapText('物品');
    h.frames(1);
    // A rebuilt bag would have the same name, so the switching flag is what shows that the tap was
    // ignored.
    expect(screenStack.isSwitching()).toBe(false);
    expect(h.screenName).toBe('Scene_beibao');
    h.tapText('退出');
    h.frames(1);
    expect(h.screenName).toBe('Below');
  });

  it('"装备" replaces the bag by the instance list once it exists, so "退出" there returns below', async () => {
    await openBag({ '1': [{ uid: 1, level: 0, count: 5 }] });
    h.tapText('装备');
    h.frames(1);
    expect(h.screenName).toBe('Scene_beibao');
    // The tab bar looks the screen up at the moment of the tap, so the open bag needs no rebuild
    // to find it.
    tabScreens.wuqi = FakeList;
    h.frames(30);
    h.tapText('装备');
    h.frames(1);
    expect(h.screenName).toBe('FakeList');
    expect(screenStack.below.map((c) => c.name)).toEqual(['Below']);
  });
});
