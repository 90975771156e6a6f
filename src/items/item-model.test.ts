import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { containers, type Item } from '../core';
import { Harness } from '../testing/harness';
import {
  appendItem,
  isLocked,
  itemIndexById,
  kindPicture,
  parseItems,
  pillRow,
  removeItemById,
} from './item-model';

let h: Harness;
beforeAll(async () => {
  h = await Harness.boot();
});
beforeEach(() => {
  containers.wuqi = [];
});

describe('kinds', () => {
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

  it('counts anything but a lock state of 0 as locked', () => {
    expect(isLocked({ suo: 0 })).toBe(false);
    expect(isLocked({ suo: 1 })).toBe(true);
    expect(isLocked({ suo: '0' })).toBe(true);
  });
});

describe('the instance list', () => {
  it('drops entries that are not instance records and keeps the rest in order', () => {
    const list = parseItems([{ id: 3, uid: 0 }, null, 'x', { uid: 1 }, { id: 'n' }, { id: 9, uid: 11 }]);
    expect(list!.map((i) => i.id)).toEqual([3, 9]);
    expect(parseItems({ id: 1 })).toBeNull();
    expect(h.platform.logs.filter((l) => l.includes('item dropped'))).toHaveLength(4);
  });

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
