import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { FramedWindow, type Sprite } from '../engine';
import { actorfun, containers, namedScreens } from '../core';
import type { Harness } from '../testing/harness';
import type { Standin } from '../../standin/server';
import { ME, feudClient, showing, stack, tapTo, toDetail, untilText } from '../testing/feud';
import { serverSends } from '../testing/session';
import { Scene_guangchang, plazaLayout, portraitOf } from './plaza';

let h: Harness;
let standin: Standin;
beforeAll(async () => {
  ({ h, standin } = await feudClient());
});
afterAll(async () => {
  await standin?.close();
});
afterEach(() => standin.hold('xianfu_guangchang', false));

/**
 * Names follow the position in the list, not the id: players([31, 42]) gives 道友0 and 道友1. The name
 * therefore tells which cell was filled, the portrait which id filled it.
 */
const players = (ids: number[]) => ids.map((id, i) => ({ id, username: `道友${i}` }));

/** The plaza of 青云府 answered with the given list (or the stand-in's own). */
async function toPlaza(list?: unknown): Promise<void> {
  // Tests end on different screens, so the way in starts from the detail again. The reply has to
  // be scripted before the tap, because the plaza sends its request while it is being built.
  await toDetail(h);
  if (list !== undefined)
    standin.scriptNext('xianfu_guangchang', (ctx) => ctx.reply('xianfu_guangchang', list));
  await tapTo(h, '仙府广场', 'Scene_guangchang');
  await untilText(h, '广场人数:');
}

const header = () => h.findText('仙府广场')!;
/**
 * Undefined until drawList has run, which lets a test tell "no list yet" from an empty list, whose
 * line ends in 0.
 */
const count = () => h.textList().find((t) => t.startsWith('广场人数:'));
/** The player names drawn in the cells (font 12). */
const names = () => h.texts().filter((t) => t.size === 12);
/** The tops of the framed cells (106 × 125) on screen. */
function cellTops(): number[] {
  const out: number[] = [];
  const walk = (s: Sprite) => {
    // The header and the exit have frames too, 424 × 60, so the size picks out the cells. Empty
    // frames past the last player count as well.
    if (s instanceof FramedWindow && s.width === 106 && s.height === 125) out.push(s.screenOrigin().y);
    s.children.forEach(walk);
  };
  if (h.screen) walk(h.screen);
  return out;
}

describe('the mansion plaza', () => {
  it('registers under its class name for the mansion detail', () => {
    expect(namedScreens.Scene_guangchang).toBe(Scene_guangchang);
  });

  it('asks for the mansion on show and lists its players: a portrait, a name and a way to the duel', async () => {
    await toPlaza();
    // The field called username carries the whole player object, id included, not just a name.
    expect(standin.requests('xianfu_guangchang').at(-1)).toEqual({ username: ME, xianfuId: 1 });
    expect(stack()).toEqual(['Scene_start', 'xuanze_Scence', 'Scence_ditu', 'xianfuxiangqing_Scence']);
    expect(count()).toBe('广场人数:2');
    expect(names().map((t) => t.text)).toEqual(['剑修李白', '散修王五']);
    // The backdrop is the picture stored when the detail opened: no new one.
    expect(h.screen!.children[0]!.bitmap).toBe(actorfun.background);
    expect(showing('pictures', 'Actor_1')).toHaveLength(1);
    expect(showing('pictures', 'Actor_10')).toHaveLength(1);
    h.screenshot('plaza');
  });

  // With 5 players the last row index is trunc(4 / 4) = 1, so the first row stands at (900 - 128)
  // / 2 = 386, the header 60 above it at 326 and the exit at 386 + 2 × 125 = 636. No players still
  // give one row, hence the same numbers for 0 as for 3.
  it.each([
    [3, 390, [450], 575],
    [5, 326, [386, 511], 636],
    [0, 390, [450], 575],
    [9, 262, [322, 447, 572], 697],
  ])('%i players: header at %i, rows at %j, exit at %i', async (n, head, rows, exit) => {
    const at = plazaLayout(n);
    expect([at.header, at.exit]).toEqual([head, exit]);
    await toPlaza(players(Array.from({ length: n }, (_, i) => i + 1)));
    expect(header().y).toBe(head + 20);
    expect(count()).toBe('广场人数:' + n);
    expect([...new Set(cellTops())]).toEqual(rows);
    // Rows are filled up with empty frames: 5 players make 8 cells but 5 names.
    expect(cellTops()).toHaveLength(rows.length * 4);
    expect(names()).toHaveLength(n);
    expect(h.findText('退出广场')!.y).toBe(exit + 20);
  });

  it('ids 10, 20 and 7 show the portraits Actor_10, Actor_10 and Actor_7', async () => {
    // The id -3 shows why portraitOf adds 10 before the second remainder: -3 % 10 is -3 in
    // JavaScript, and (-3 + 10) % 10 gives 7.
    expect([10, 20, 7, 100001, -3].map(portraitOf)).toEqual([
      'Actor_10',
      'Actor_10',
      'Actor_7',
      'Actor_1',
      'Actor_7',
    ]);
    await toPlaza(players([10, 20, 7]));
    expect(showing('pictures', 'Actor_10')).toHaveLength(2);
    expect(showing('pictures', 'Actor_7')).toHaveLength(1);
  });

  it("a tap on the second portrait opens the duel for that player in the plaza's place", async () => {
    await toPlaza(players([31, 42, 53]));
    const before = standin.requests('battle_guangchang_chaxun').length;
    const second = names()[1]!;
    // The name is written near the foot of its cell. Fifty pixels higher is the portrait, still
    // under the same button, which covers the whole cell.
    h.tap(second.cx, second.cy - 50);
    h.frames(1);
    // The duel is handed the position in the list, here 1, and the query below has to turn it into
    // the id 42.
    expect(actorfun.xuanzhong2).toBe(1);
    expect(h.screenName).toBe('battle_guangchang');
    // Unchanged from the plaza's own stack: the duel replaced the plaza instead of opening over
    // it, so leaving the duel leads to the detail.
    expect(stack()).toEqual(['Scene_start', 'xuanze_Scence', 'Scence_ditu', 'xianfuxiangqing_Scence']);
    await h.waitFor(() => standin.requests('battle_guangchang_chaxun').length > before, 2000, 'the query');
    expect(standin.requests('battle_guangchang_chaxun').at(-1)).toEqual({ username: ME, id: 42 });
  });

  it("the player's own entry is a player like any; a list with an entry that names no player is dropped whole", async () => {
    await toPlaza([
      { id: ME.id, username: ME.name },
      { id: 8, username: '八' },
    ]);
    expect(count()).toBe('广场人数:2');
    expect(names().map((t) => t.text)).toEqual([ME.name, '八']);
    const eight = h.findText('八')!;
    h.tap(eight.cx, eight.cy - 50);
    h.frames(1);
    expect(actorfun.xuanzhong2).toBe(1);
    // A deep copy, so that a change made inside the held list would show up as well as a replaced
    // list.
    const held = structuredClone(containers.xianfu_guangchang);
    const logs = h.platform.logs.length;
    // Three ways to name no player: a null entry, a missing id and an id that is not whole. The
    // first list also holds a good entry, which must not be let in on its own.
    const bad = [[{ id: 8, username: '八' }, null], [{ username: '无名' }], [{ id: 2.5, username: '半个' }]];
    for (const v of bad) serverSends(standin, 'xianfu_guangchang', v);
    await h.waitFor(
      () =>
        h.platform.logs.slice(logs).filter((l) => l.includes('"xianfu_guangchang" dropped: an entry'))
          .length >= bad.length,
      2000,
      'the drops',
    );
    expect(containers.xianfu_guangchang).toEqual(held);
  });

  it('"退出广场" returns to the mansion detail, and coming back asks again', async () => {
    await toPlaza();
    const asked = standin.requests('xianfu_guangchang').length;
    h.frames(31);
    await tapTo(h, '退出广场', 'xianfuxiangqing_Scence');
    h.frames(31);
    await tapTo(h, '仙府广场', 'Scene_guangchang');
    await h.waitFor(() => standin.requests('xianfu_guangchang').length > asked, 2000, 'the second query');
  });

  it('without a reply the way out stands where an empty plaza has it; a reply that is no list changes nothing', async () => {
    standin.hold('xianfu_guangchang');
    await toDetail(h);
    await tapTo(h, '仙府广场', 'Scene_guangchang');
    h.frames(5);
    expect(count()).toBeUndefined();
    expect(h.findText('退出广场')!.y).toBe(575 + 20);
    // An object wrapped around a list is still no list. The log line is awaited because a refused
    // reply leaves nothing on screen to wait for.
    standin.push('xianfu_guangchang', { players: [] });
    await h.waitFor(() => h.platform.logs.some((l) => l.includes('xianfu_guangchang')), 2000, 'the log line');
    h.frames(1);
    expect(count()).toBeUndefined();
    h.frames(31);
    await tapTo(h, '退出广场', 'xianfuxiangqing_Scence');
  });

  it('a second reply draws its own grid in place of the first, and taps on the old one do nothing', async () => {
    await toPlaza(players([1, 2, 3, 4, 5, 6]));
    // Kept for its identity: an accepted reply puts a new array in the container, and the old
    // grid's buttons compare against that same array before they open a duel.
    const old = containers.xianfu_guangchang;
    serverSends(standin, 'xianfu_guangchang', players([9]));
    await h.waitFor(() => containers.xianfu_guangchang !== old, 2000, 'the second list');
    h.frames(1);
    expect(count()).toBe('广场人数:1');
    // Both lists begin with a 道友0, so the name alone proves little; the four cells and the
    // portrait of id 9 show that the new grid is drawn.
    expect(names().map((t) => t.text)).toEqual(['道友0']);
    expect(cellTops()).toHaveLength(4);
    expect(showing('pictures', 'Actor_9')).toHaveLength(1);
    expect(showing('pictures', 'Actor_6')).toHaveLength(0);
  });

  it('thirty players: the grid starts with its header in view and drags up to its exit; a drag opens no duel', async () => {
    await toPlaza(players(Array.from({ length: 30 }, (_, i) => i + 1)));
    expect(names()).toHaveLength(30);
    // Thirty players need 8 rows, which puts the header at 2 - 60 = -58 in the layout. The grid
    // has to begin shifted down by 58 for the title, 20 below the header's top, to show at 20.
    expect(header().y).toBe(20);
    const exit = () => h.findText('退出广场')!;
    expect(exit().y).toBeGreaterThan(960);
    // Drag from a portrait, up by 400 pixels.
    const first = names()[0]!;
    h.press(first.cx, first.cy - 50);
    h.frames(1);
    // Eight moves of 50 make up the 400 pixels, with a frame after each. The exit's foot starts at
    // 1120, so 160 would do and the rest must be cut off.
    for (let k = 1; k <= 8; k++) {
      h.moveTo(first.cx, first.cy - 50 - 50 * k);
      h.frames(1);
    }
    h.release(first.cx, first.cy - 450);
    h.frames(1);
    expect(h.screenName).toBe('Scene_guangchang');
    // Far enough up that the exit's row lies on the screen's bottom edge.
    expect(exit().y + 40).toBe(960);
    h.frames(31);
    await tapTo(h, '退出广场', 'xianfuxiangqing_Scence');
  });

  it('a hundred players: the rows in view are drawn, a drag to the end brings the last, whose tap opens its duel', async () => {
    await toPlaza(players(Array.from({ length: 100 }, (_, i) => 201 + i)));
    expect(count()).toBe('广场人数:100');
    // The header at the top, then the rows that reach into the screen.
    expect(header().y).toBe(20);
    // Rows begin at 60, under the header, and step by 125. The eighth starts at 935 and still
    // reaches into the 960 pixels, so 8 rows of 4 give 32 names.
    expect(names().map((t) => t.text)).toEqual(Array.from({ length: 32 }, (_, i) => `道友${i}`));
    const drag = (from: number, by: number) => {
      h.press(270, from);
      h.frames(1);
      for (let k = 1; k <= 10; k++) {
        h.moveTo(270, from + (by * k) / 10);
        h.frames(1);
      }
      h.release(270, from + by);
      h.frames(1);
    };
    // Header, 25 rows and exit are 3245 pixels high, 2285 more than the screen. Four drags of 800
    // are more than enough to reach the end.
    for (let k = 0; k < 4; k++) drag(900, -800);
    const exit = h.findText('退出广场')!;
    expect(exit.y + 40).toBe(960);
    const last = names().at(-1)!;
    // The limit of 32 shows that rows dragged out of view are no longer drawn.
    expect([last.text, names().length <= 32]).toEqual(['道友99', true]);
    h.frames(31);
    h.tap(last.cx, last.cy - 50);
    h.frames(1);
    // Rows are drawn on demand, so the button must carry the position in the full list, 99, not
    // its place among the visible cells.
    expect([h.screenName, actorfun.xuanzhong2]).toEqual(['battle_guangchang', 99]);
  });
});
