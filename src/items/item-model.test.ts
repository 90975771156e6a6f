/*
 * Checks how an item's fields decide its picture, pill row and lock state, how raw data becomes a
 * list of instances, and how the shared `containers.wuqi` is edited by id. One harness is booted
 * up front and shared, and its platform log shows why a list was refused. The container is emptied
 * before each test, so an id appended in one can't count as a duplicate in another.
 */
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { containers, parseItem, parseItems, type Item } from '../core';
import { Harness } from '../testing/harness';
import { appendItem, isLocked, itemIndexById, kindPicture, pillRow, removeItemById } from './item-model';

let h: Harness;
beforeAll(async () => {
  h = await Harness.boot();
});
beforeEach(() => {
  containers.wuqi = [];
});

describe('kinds', () => {
  // For kind 0 the base attributes pick the picture and a nonzero `zs` switches to the rebirth
  // variant: `sudu` 12 gives 'xiezi', and with `zs` 2 'zhuanshengX'.
  it.each<[string, Item, string | null]>([
    ['shoes', { uid: 0, sudu: 12, quxue: 0 }, 'xiezi'],
    ['rebirth shoes', { uid: 0, sudu: 12, quxue: 0, zs: 2 }, 'zhuanshengX'],
    ['weapon', { uid: 0, sudu: 0, quxue: 300 }, 'wuqi'],
    ['rebirth weapon', { uid: 0, quxue: 300, zs: 1 }, 'zhuanshengJ'],
    ['both bases: the weapon test wins', { uid: 0, sudu: 5, quxue: 5 }, 'wuqi'],
    ['cultivation pill', { uid: 1 }, 'xiuweidan'],
    ['pill kind 10', { uid: 10 }, 'xiuweidan'],
    ['speed pill', { uid: 20 }, 'xiuweidan'],
    ['treasure', { uid: 11 }, 'fabao'],
    ['unknown kind', { uid: 15 }, null],
  ])('%s', (_what, item, picture) => {
    expect(kindPicture(item)).toBe(picture);
  });

  it('reads the pill row of kinds 1 to 10 by number and of kind 20 as the last row', () => {
    expect(pillRow({ uid: 1 })?.name).toBe('修为丹');
    expect(pillRow({ uid: 20 })?.uid).toBe(20);
    expect(pillRow({ uid: 11 })).toBeUndefined();
  });

  it('counts anything but a lock state of 0 as locked; an instance read keeps a numeric text as its number', () => {
    expect(isLocked({ suo: 0 })).toBe(false);
    expect(isLocked({ suo: 1 })).toBe(true);
    expect(isLocked({ suo: 'locked' })).toBe(true);
    expect(isLocked(parseItem({ id: 1, suo: '0' })!)).toBe(false);
    expect(parseItem({ id: 1, suo: 'locked' })!.suo).toBe('locked');
  });
});

describe('the instance list', () => {
  it('keeps a list of instances in order, numeric texts read as numbers', () => {
    const list = parseItems('wuqi', [
      { id: 3, uid: 0 },
      { id: '9', uid: 11, level: '2' },
    ]);
    expect(list).toEqual([
      { id: 3, uid: 0 },
      { id: 9, uid: 11, level: 2 },
    ]);
  });

  // One bad entry costs the whole list, even when a valid one precedes it. 1e308 counts as an
  // integer in JavaScript, so a plain integer check would let it through. The prototype row goes
  // through JSON.parse because `__proto__` in an object literal would set the prototype instead of
  // creating an own member.
  it.each<[string, unknown]>([
    ['no list', { id: 1 }],
    ['an entry that is no record', [{ id: 3, uid: 0 }, null]],
    ['a text among them', [{ id: 3 }, 'x']],
    ['an entry without an id', [{ id: 3 }, { uid: 1 }]],
    ['an id that is no whole number', [{ id: 'n' }]],
    ['an id past the safe whole numbers', [{ id: 1e308 }]],
    ['a kind we do not know', [{ id: 3, uid: 15 }]],
    ['a level that is no whole number', [{ id: 3, level: 1.5 }]],
    ['an attribute of absurd size', [{ id: 3, atk: -1e308 }]],
    ['a quality outside the table', [{ id: 3, pinzhi: 7 }]],
    ['a member naming the prototype', JSON.parse('[{"id":3,"__proto__":{"x":1}}]')],
  ])('drops the whole list for %s', (_what, v) => {
    // The log is shared and keeps growing, so only lines added after this count can belong to this
    // call.
    const logs = h.platform.logs.length;
    expect(parseItems('wuqi', v)).toBeNull();
    expect(h.platform.logs.slice(logs).join()).toContain('"wuqi" dropped');
  });

  // Removal shifts later entries: id 8 moves from index 1 to 0, so an index held across a removal
  // goes stale.
  it('appends by id once and removes by id', () => {
    expect(appendItem({ id: 4, uid: 0 })).toBe(true);
    expect(appendItem({ id: 8, uid: 1 })).toBe(true);
    expect(appendItem({ id: 4, uid: 0 })).toBe(false);
    expect(containers.wuqi.map((i) => i.id)).toEqual([4, 8]);
    expect(removeItemById(4)?.id).toBe(4);
    expect(removeItemById(4)).toBeUndefined();
    expect(itemIndexById(8)).toBe(0);
  });
});
