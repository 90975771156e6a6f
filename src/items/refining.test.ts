import { beforeEach, describe, expect, it } from 'vitest';
import { screenStack } from '../engine';
import { actorfun, bagCount, bagStack, containers } from '../core';
import type { Harness } from '../testing/harness';
import type { Standin } from '../../standin/server';
import type { Rec } from '../../standin/world';
import { Scene_lianqifang } from './refining';
import {
  ME,
  account,
  fromHall,
  landOn,
  openHall,
  picturesShown,
  resetAlchemist,
  toastText,
  useAlchemist,
} from '../testing/alchemy';

let h: Harness;
let standin: Standin;

useAlchemist((c) => ({ h, standin } = c));
beforeEach(() => resetAlchemist(standin));

const CELL_PICTURES = ['lingtianK', 'xiezi', 'wuqi', 'nvwashi'] as const;
const cells = () => picturesShown(CELL_PICTURES);
/**
 * Finds the "held/cost" text by its shape. The cost part is "--" until a main piece is picked, so
 * both "500/--" and "500/300" must match.
 */
const stonePanel = () => h.textList().find((t) => /^\d+\/(\d+|--)$/.test(t));
const PICKERS = ['Scene_zhuanwuwuqi', 'Scene_zhuanwuwuqiF', 'Scene_zhuanwuwuqiF2'];

async function openRoom(): Promise<void> {
  await openHall(h);
  await fromHall(h, '前往炼器', Scene_lianqifang);
}

/** Taps refining cell i (0 to 3). */
function tapCell(i: number): void {
  // Aims at the middle of the cell: cells start at x 54, stand 107.5 apart and are 106 wide, so
  // cell 1 is tapped at x 214.5, y 532.
  h.tap(54 + 107.5 * i + 53, 470 + 62);
}

/** The rows of a cell's picker (names and grades), then back to the room by the exit row. */
async function pickerRows(i: number): Promise<string[]> {
  tapCell(i);
  await landOn(h, PICKERS[i]!);
  // The exit row is the last text of a picker and is cut off, so an empty picker gives an empty
  // list.
  const rows = h.textList().slice(0, -1);
  h.tapText(i === 0 ? '退出主武器选择' : '退出副武器选择');
  await landOn(h, 'Scene_lianqifang');
  return rows;
}

/** Picks the named record for cell i. */
async function pick(i: number, name: string): Promise<void> {
  tapCell(i);
  await landOn(h, PICKERS[i]!);
  h.tapText(name);
  await landOn(h, 'Scene_lianqifang');
}

async function pickAll(): Promise<void> {
  await pick(0, '湛卢');
  await pick(1, '追风靴');
  await pick(2, '鱼肠');
}

/** Refines the picked pieces and waits for the hall the reply returns to. */
async function refine(): Promise<void> {
  h.tapText('开始炼器');
  // A refused or malformed reply also returns to the hall, only without a toast, so this wait
  // serves those tests too.
  await h.stepUntil(() => h.screenName === 'Scene_liandan', 200, 'the hall');
  h.frames(1);
}

describe('the refining room', () => {
  it('without level-13 equipment every picker is empty and the refining is refused', async () => {
    resetAlchemist(standin, (a) => {
      a.wuqi = a.wuqi.filter((w) => w.level !== 13);
    });
    await openRoom();
    for (const i of [0, 1, 2]) expect(await pickerRows(i)).toEqual([]);
    // The fourth cell is the stone cell and keeps its picture; only the first three can be empty.
    expect(cells()).toEqual(['lingtianK', 'lingtianK', 'lingtianK', 'nvwashi']);
    expect(stonePanel()).toBe('500/--');
    h.tapText('开始炼器');
    h.frames(1);
    expect(toastText()).toBe('请正确选择装备!');
    // Gives a request time to reach the server, so that the empty list below means none was sent.
    await h.settle(50);
    expect(standin.requests('lianqi_fasong')).toEqual([]);
  });

  it('the pickers list unlisted level-13 equipment, highest grade first; the worn weapon only as the main piece', async () => {
    await openRoom();
    expect(await pickerRows(0)).toEqual(['湛卢', '[+2]', '追风靴', '[+1]', '龙渊', '[+0]', '鱼肠', '[+0]']);
    // Leaving a picker by its exit row chooses nothing, so the second and third pickers still
    // offer the same pieces. 龙渊 is missing from both because it is the worn weapon.
    expect(await pickerRows(1)).toEqual(['湛卢', '[+2]', '追风靴', '[+1]', '鱼肠', '[+0]']);
    expect(await pickerRows(2)).toEqual(['湛卢', '[+2]', '追风靴', '[+1]', '鱼肠', '[+0]']);
  });

  it('a piece chosen for one cell is offered to no other; a filled cell shows its piece and stays as it is', async () => {
    await openRoom();
    await pick(0, '湛卢');
    expect(cells()).toEqual(['wuqi', 'lingtianK', 'lingtianK', 'nvwashi']);
    // Grade 2: (2 + 1) × 100 stones.
    expect(stonePanel()).toBe('500/300');
    // A filled cell has a command that does nothing, so the room must still be on show after the
    // tap.
    tapCell(0);
    h.frames(2);
    expect(h.screenName).toBe('Scene_lianqifang');
    expect(await pickerRows(1)).toEqual(['追风靴', '[+1]', '鱼肠', '[+0]']);
    await pick(1, '追风靴');
    expect(await pickerRows(2)).toEqual(['鱼肠', '[+0]']);
    await pick(2, '鱼肠');
    // The picture follows the record: a piece whose `sudu` is not zero shows as "xiezi", others as
    // "wuqi".
    expect(cells()).toEqual(['wuqi', 'xiezi', 'wuqi', 'nvwashi']);
    h.screenshot('refining-room');
    // Leaving and coming back shows the same three cells.
    h.tapText('退出界面');
    await landOn(h, 'Scene_liandan');
    await fromHall(h, '前往炼器', Scene_lianqifang);
    expect(cells()).toEqual(['wuqi', 'xiezi', 'wuqi', 'nvwashi']);
  });

  it('"选择重置" empties every cell and offers every piece again', async () => {
    await openRoom();
    await pickAll();
    // The reset replaces the room by another of the same name, so only the screen object can tell
    // the new one from the old.
    const old = h.screen;
    h.tapText('选择重置');
    await h.stepUntil(() => h.screen !== old, 10, 'a new room');
    h.frames(30);
    expect(cells()).toEqual(['lingtianK', 'lingtianK', 'lingtianK', 'nvwashi']);
    expect(stonePanel()).toBe('500/--');
    // A pick is kept in two places, the `xz` mark on the record and the list `zhuanSsz`; the reset
    // has to clear both.
    expect(containers.wuqi.some((w) => w.xz)).toBe(false);
    expect(actorfun.zhuanSsz).toEqual([]);
    expect(await pickerRows(0)).toEqual(['湛卢', '[+2]', '追风靴', '[+1]', '龙渊', '[+0]', '鱼肠', '[+0]']);
  });

  it('a refining sends the three ids, takes the stones, keeps the new list and starts the room empty', async () => {
    await openRoom();
    await pickAll();
    await refine();
    // The order matters: id1 is the main piece, here 湛卢, whose grade sets the cost.
    expect(standin.requests('lianqi_fasong')).toEqual([{ username: ME, id1: 2, id2: 3, id3: 4 }]);
    expect(toastText()).toBe('恭喜你练器成功！');
    // The reply went back to the hall already open; a second hall laid over the room would leave
    // more screens below.
    expect(screenStack.below.map((c) => c.name)).toEqual(['Scene_testMenu']);
    expect(containers.wuqi.map((w) => [w.zhizuoname, w.zs])).toEqual([
      ['龙渊', 0],
      ['纯钧', 0],
      ['承影', 0],
      ['湛卢', 3],
    ]);
    // 湛卢 has grade 2, so the cost is (2 + 1) × 100 = 300, and 500 − 300 leaves 200.
    expect(bagCount(10)).toBe(200);
    // The picks went with the pieces: the room is empty and the new weapon can be picked.
    await fromHall(h, '前往炼器', Scene_lianqifang);
    expect(cells()).toEqual(['lingtianK', 'lingtianK', 'lingtianK', 'nvwashi']);
    expect(stonePanel()).toBe('200/--');
    expect(await pickerRows(0)).toEqual(['湛卢', '[+3]', '龙渊', '[+0]']);
    h.tapText('开始炼器');
    h.frames(1);
    expect(toastText()).toBe('请正确选择装备!');
    await h.settle(50);
    // Still the one request from before: the tap in the empty room was refused on the client.
    expect(standin.requests('lianqi_fasong')).toHaveLength(1);
  });

  it('a refining sent twice takes the stones once: the second reply names pieces already gone', async () => {
    await openRoom();
    await pickAll();
    // With the answer held back the picks stay in place, as they are cleared only by a reply, so
    // the second tap passes the check for three pieces as well.
    standin.hold('lianqi_fasong');
    h.tapText('开始炼器');
    h.frames(30);
    h.tapText('开始炼器');
    await h.waitFor(() => standin.requests('lianqi_fasong').length === 1, 2000, 'the first request');
    // The new piece gets id 77, so after the first reply none of the ids 2, 3 and 4 is held. The
    // second reply then counts as one for pieces already gone and takes no stones.
    const refined = [
      ...account(standin).wuqi.filter((w) => ![2, 3, 4].includes(w.id as number)),
      { ...account(standin).wuqi[1], id: 77, zs: 3 },
    ];
    standin.push('lianqi_fasong', refined);
    // The second goes out once the first is answered.
    await h.waitFor(() => standin.requests('lianqi_fasong').length === 2, 2000, 'the second request');
    standin.hold('lianqi_fasong', false);
    standin.push('lianqi_fasong', refined);
    await h.stepUntil(() => h.screenName === 'Scene_liandan', 200, 'the hall');
    await h.settle(50);
    h.frames(2);
    // One cost of 300 was taken from 500; a second could not have been paid from the remaining
    // 200.
    expect(bagCount(10)).toBe(200);
    expect(containers.wuqi).toHaveLength(4);
    // Only the first reply returns; the second finds the hall and stays.
    expect(h.screenName).toBe('Scene_liandan');
    expect(screenStack.below.map((c) => c.name)).toEqual(['Scene_testMenu']);
  });

  it('the picks are cleared even when the main piece keeps its id through the refining', async () => {
    await openRoom();
    await pickAll();
    const main = account(standin).wuqi.find((w) => w.id === 2)!;
    // Id 2 stays in the list here, so the empty cells checked later cannot be explained by a main
    // piece that has left.
    const list = [
      ...account(standin).wuqi.filter((w) => ![2, 3, 4].includes(w.id as number)),
      { ...main, zs: 3 },
    ];
    standin.scriptNext('lianqi_fasong', (ctx) => ctx.reply('lianqi_fasong', list));
    await refine();
    await fromHall(h, '前往炼器', Scene_lianqifang);
    expect(cells()).toEqual(['lingtianK', 'lingtianK', 'lingtianK', 'nvwashi']);
    expect(stonePanel()).toBe('200/--');
    expect(await pickerRows(0)).toEqual(['湛卢', '[+3]', '龙渊', '[+0]']);
  });

  it.each([
    ['nothing', null],
    ['a number', 0],
    ['a record', { wuqi: [] }],
    ['a text', '[]'],
  ])('a reply that is %s changes nothing and keeps the picks', async (_, value) => {
    await openRoom();
    await pickAll();
    // A text copy is compared, since a change made inside a record would also show in a kept
    // reference to the list.
    const before = JSON.stringify(containers.wuqi);
    standin.scriptNext('lianqi_fasong', (ctx) => ctx.reply('lianqi_fasong', value));
    await refine();
    expect(JSON.stringify(containers.wuqi)).toBe(before);
    expect(bagCount(10)).toBe(500);
    await fromHall(h, '前往炼器', Scene_lianqifang);
    // The picks are cleared only after a valid list, so the player finds the three cells still
    // filled and can try again.
    expect(cells()).toEqual(['wuqi', 'xiezi', 'wuqi', 'nvwashi']);
  });

  it('without a stack of 女娲石 the stones are not taken and no stack is made', async () => {
    // Removes the whole stack rather than setting it to zero, because the reply handler asks
    // whether a stack exists before it takes stones.
    resetAlchemist(standin, (a) => {
      delete a.bag['10'];
    });
    await openRoom();
    expect(stonePanel()).toBe('0/--');
    await pickAll();
    // The stand-in would refuse without stones; this server refines anyway.
    const list: Rec[] = account(standin).wuqi.filter((w) => ![2, 3, 4].includes(w.id as number));
    standin.scriptNext('lianqi_fasong', (ctx) => ctx.reply('lianqi_fasong', list));
    await refine();
    // The list is taken over although nothing was paid: six pieces less the three refined leaves
    // three.
    expect(containers.wuqi).toHaveLength(3);
    expect(bagStack(10)).toBeUndefined();
  });

  it('a pick whose piece has left the list shows an empty cell again, and the refining is refused', async () => {
    await openRoom();
    await pickAll();
    h.tapText('退出界面');
    await landOn(h, 'Scene_liandan');
    // Only the client's list loses the piece. The room looks its picks up again when it is built,
    // so the second cell comes back empty while the other two keep theirs.
    containers.wuqi = containers.wuqi.filter((w) => w.id !== 3);
    await fromHall(h, '前往炼器', Scene_lianqifang);
    expect(cells()).toEqual(['wuqi', 'lingtianK', 'wuqi', 'nvwashi']);
    h.tapText('开始炼器');
    h.frames(1);
    expect(toastText()).toBe('请正确选择装备!');
    await h.settle(50);
    expect(standin.requests('lianqi_fasong')).toEqual([]);
  });

  it('the refining furnaces sway between x 59 and 131', async () => {
    await openRoom();
    const room = h.screen as Scene_lianqifang;
    const xs: number[] = [];
    // The run must be long enough for a swing to both ends, since the exact extremes are checked.
    for (let i = 0; i < 600; i++) {
      h.frames(1);
      xs.push(room.furnaceX);
    }
    // The pair is built with the limits 60 and 130; the furnace is seen one unit past each before
    // it turns back.
    expect(Math.min(...xs)).toBe(59);
    expect(Math.max(...xs)).toBe(131);
  });
});
