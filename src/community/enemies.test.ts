/*
 * Drives the enemies book through a logged-in harness and a scripted server, from the system menu
 * to the revenge screen and back. One harness serves the whole file, so `beforeEach` returns to
 * the main screen and resets the shared state that screens leave behind, and `afterEach` puts the
 * real revenge screen back. Tests script the next `chouren_get` reply where they need their own
 * list, call `openBook`, then read what is drawn through `rows` and `stack`. The longer lists
 * check dragging, the clipped edge above the exit, and which of two overlapping targets takes a
 * tap.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { screenStack } from '../engine';
import { GameScreen, actorfun, containers, namedScreens, returnBack, text, TEXT_WHITE } from '../core';
import type { Harness } from '../testing/harness';
import { backToMain, loggedInForFile, serverSends } from '../testing/session';
import type { Standin } from '../../standin/server';

const ACCOUNT = '云游子';
/**
 * Assigned by the callback given to `loggedInForFile`, so they can be read inside hooks and tests
 * but not while the file is being loaded.
 */
let h: Harness;
let standin: Standin;
let user: unknown;

/** Stands in for the revenge screen: shows the enemy it was handed. */
class Revenge extends GameScreen {
  override create(): void {
    super.create();
    // Reads the same two globals the book leaves behind: the list and the chosen row. Without a
    // choice the index is -1, which finds no entry, and the optional chain gives undefined instead
    // of throwing.
    const list = containers.chouren_chaxun as { chouren?: unknown }[];
    const t = this.addText(0, 300, 540, 40);
    t.text('复仇:' + text(list[actorfun.fuchouId ?? -1]?.chouren), 0, 0, 540, 40, TEXT_WHITE, 20, 'center');
    this.addButton(170, 450, 200, 60, returnBack, '回去');
  }
}
/**
 * Kept because the tests replace or delete this entry of a registry shared by all screens.
 */
const realRevenge = namedScreens.battle_fuchou;

loggedInForFile((c) => ({ h, standin, user } = c), { account: ACCOUNT });

beforeEach(async () => {
  await backToMain(h);
  h.frames(1);
  // Left raised by an earlier test, the flag would end the wait in `openBook` before the new list
  // had come.
  actorfun.tongyongTf = false;
  // Deleted, not set to 0, because 0 is a valid row; one test below relies on it being undefined
  // when no row was chosen.
  delete actorfun.fuchouId;
  namedScreens.battle_fuchou = Revenge;
  standin.received.length = 0;
});
afterEach(() => {
  namedScreens.battle_fuchou = realRevenge;
});

/**
 * The screens under the current one, lowest first. The current screen is not among them, so the
 * open book gives the main screen and the system menu.
 */
const stack = () => screenStack.below.map((c) => c.name);

/** The rows on show: rank, name, value. */
function rows(): string[][] {
  // A row is found by its rank: text of size 20 at x 74, which is 54 + 20, starting with a
  // bracket. Name and value are then looked up at x 114 and 234 on the same y; a missing one reads
  // as an empty string.
  const all = h.texts();
  return all
    .filter((x) => x.size === 20 && x.x === 74 && x.text.startsWith('['))
    .map((r) => [20, 60, 180].map((dx) => all.find((x) => x.x === 54 + dx && x.y === r.y)?.text ?? ''));
}

function tapNth(caption: string, i: number): void {
  // Counts the captions now drawn, from 0. It equals the list's row number only while the grid
  // stands at its top.
  const b = h.texts().filter((t) => t.text === caption)[i];
  if (!b) throw new Error(`no ${caption} #${i}`);
  h.tap(b.cx, b.cy);
}

/** Main screen, system menu, "仇人簿"; waits for the list and draws it. */
async function openBook(): Promise<void> {
  h.tap(495, 915);
  h.frames(1);
  h.tapText('仇人簿');
  h.frames(1);
  expect(h.screenName).toBe('Scene_chouren');
  await h.waitFor(() => actorfun.tongyongTf === true, 3000, 'the enemies list');
  h.frames(1);
}

/**
 * The hatred is ten times the row number, so a value drawn beside the wrong name shows: row 19
 * must read 190.
 */
const enemies = (n: number) => Array.from({ length: n }, (_, i) => ({ chouren: `仇人${i}`, chishu: 10 * i }));

describe('the enemies book', () => {
  it('opens over the system menu, numbers from [0]; "退出" goes back to the menu', async () => {
    await openBook();
    expect(stack()).toEqual(['Scene_start', 'xuanze_Scence']);
    expect(standin.requests('chouren_get')).toEqual([user]);
    expect(rows()).toEqual([
      ['[0]', '仇人张三', '仇恨值:30'],
      ['[1]', '剑修李白', '仇恨值:12'],
      ['[2]', '魔修赵四', '仇恨值:5'],
    ]);
    expect(h.texts().filter((t) => t.text === '查看')).toHaveLength(3);
    h.screenshot('enemies-book');
    h.tapText('退出');
    h.frames(1);
    expect(h.screenName).toBe('xuanze_Scence');
  });

  it('"查看" on row 3 hands the revenge screen row 3, in the book`s place', async () => {
    // Five enemies, because row 3 does not exist in the server's usual list of three.
    standin.scriptNext('chouren_get', (ctx) => ctx.reply('chouren_get', enemies(5)));
    await openBook();
    tapNth('查看', 3);
    h.frames(1);
    expect(h.screenName).toBe('Revenge');
    expect(actorfun.fuchouId).toBe(3);
    expect(h.hasText('复仇:仇人3')).toBe(true);
    // The revenge screen's return lands on the system menu.
    expect(stack()).toEqual(['Scene_start', 'xuanze_Scence']);
    h.tapText('回去');
    h.frames(1);
    expect(h.screenName).toBe('xuanze_Scence');
  });

  it('without a revenge screen, "查看" keeps the choice and the book stays', async () => {
    // `fuchoufasong` stores the row before it looks for a screen to open, so the choice is kept
    // even though nothing replaces the book.
    delete namedScreens.battle_fuchou;
    await openBook();
    tapNth('查看', 1);
    h.frames(2);
    expect(h.screenName).toBe('Scene_chouren');
    expect(actorfun.fuchouId).toBe(1);
  });

  describe('twenty enemies', () => {
    // Read anew at each call, since the captions move with every drag and rows come and go.
    const look = () => h.texts().filter((t) => t.text === '查看');

    /** The book of twenty, dragged up as far as it goes: its last row ends on the exit's frame. */
    async function toTheEnd(): Promise<void> {
      standin.scriptNext('chouren_get', (ctx) => ctx.reply('chouren_get', enemies(20)));
      await openBook();
      // Fourteen rows above the exit, which keeps the fifteenth frame.
      expect(rows().map((r) => r[0])).toEqual(enemies(14).map((_, i) => `[${i}]`));
      // All twenty are held although fourteen are drawn: rows outside the view get no sprites.
      expect(containers.chouren_chaxun).toHaveLength(20);
      const exit = h.findText('退出')!;
      expect(exit.y - 20).toBe(25 + 60 * 14);
      // A drag that starts and ends on a row's button opens nothing.
      const b = look()[5]!;
      const rank = h.findText('[5]')!.y;
      h.dragUp(b.cx, b.cy, 300);
      expect(h.screenName).toBe('Scene_chouren');
      // The full 300 px count. The grid's 8 px threshold decides whether a press is a drag but is
      // not taken off the distance.
      expect(h.findText('[5]')!.y).toBe(rank - 300);
      // Together the drags ask for 700 px, but the grid stops at 360: twenty rows end at 25 + 60 *
      // 20 = 1225, and the view ends at 865.
      h.dragUp(270, 800, 400);
      expect(h.findText('退出')).toEqual(exit);
      expect(rows().at(-1)).toEqual(['[19]', '仇人19', '仇恨值:190']);
      // Its button's caption lies 18 + 5 px below its row's top.
      expect(look().at(-1)!.y - 23 + 60).toBe(exit.y - 20);
      h.frames(30);
    }

    it('the last row is reached by a drag and hands the revenge screen its row', async () => {
      await toTheEnd();
      const last = look().at(-1)!;
      h.tap(last.cx, last.cy);
      h.frames(1);
      expect(h.screenName).toBe('Revenge');
      expect(actorfun.fuchouId).toBe(19);
      expect(h.hasText('复仇:仇人19')).toBe(true);
    });

    it('the exit, in its own frame under the rows, leaves with one tap; a drag from it moves nothing', async () => {
      await toTheEnd();
      const first = rows()[0];
      // The press starts at y 900, below the view's end at 865, so the grid never begins a drag.
      h.dragUp(270, 900, 300);
      expect(rows()[0]).toEqual(first);
      h.frames(30);
      h.tapText('退出');
      h.frames(1);
      expect(h.screenName).toBe('xuanze_Scence');
      expect(stack()).toEqual(['Scene_start']);
    });
  });

  it('a row dragged half under the exit is tapped through the exit only', async () => {
    standin.scriptNext('chouren_get', (ctx) => ctx.reply('chouren_get', enemies(20)));
    await openBook();
    // 20 px is past the drag threshold and lifts row 14's top from 865 to 845. Its button then
    // spans 863 to 893, across the edge at 865.
    h.dragUp(270, 600, 20);
    // Row 14's top shows above the exit's frame; its button (the caption 5 px below its top)
    // reaches under it.
    expect(rows().at(-1)?.[0]).toBe('[14]');
    const hidden = h
      .texts()
      .filter((t) => t.text === '查看')
      .at(-1)!;
    expect(hidden.y - 5).toBeLessThan(865);
    expect(hidden.y - 5 + 30).toBeGreaterThan(875);
    h.frames(30);
    // y 875 lies inside both the hidden button and the exit. The grid refuses taps from 865 down,
    // so the exit alone acts, and `fuchouId` stays undefined.
    h.tap(hidden.cx, 875);
    h.frames(1);
    expect(h.screenName).toBe('xuanze_Scence');
    expect(actorfun.fuchouId).toBeUndefined();
  });

  it('a list with a malformed entry is dropped whole; a reply that is no list keeps the book', async () => {
    standin.scriptNext('chouren_get', (ctx) =>
      ctx.reply('chouren_get', [null, { chouren: { x: 1 }, chishu: 'many' }, { chouren: '甲', chishu: 2 }]),
    );
    // The harness is shared, so the search starts after the lines already logged.
    const logs = h.platform.logs.length;
    // The steps of `openBook` are repeated because the wait here is for the log line of the drop,
    // not for the flag.
    h.tap(495, 915);
    h.frames(1);
    h.tapText('仇人簿');
    h.frames(1);
    await h.waitFor(
      () => h.platform.logs.slice(logs).some((l) => l.includes('"chouren_get" dropped')),
      2000,
      'the drop',
    );
    h.frames(1);
    expect(h.screenName).toBe('Scene_chouren');
    // The third entry is well formed, yet it is not drawn either.
    expect(rows()).toEqual([]);
    // Sent without a new request: the book still open draws it. A hatred that is text is valid and
    // is shown as it came, so it was not what spoiled the first list.
    serverSends(standin, 'chouren_get', [
      { chouren: '乙', chishu: 'many' },
      { chouren: '甲', chishu: 2 },
    ]);
    await h.waitFor(() => actorfun.tongyongTf === true, 2000, 'the list');
    h.frames(1);
    expect(rows()).toEqual([
      ['[0]', '乙', '仇恨值:many'],
      ['[1]', '甲', '仇恨值:2'],
    ]);
    const held = containers.chouren_chaxun;
    serverSends(standin, 'chouren_get', 'nobody');
    await h.waitFor(() => h.platform.logs.some((l) => l.includes('chouren_get')), 2000, 'the log');
    h.frames(1);
    expect(containers.chouren_chaxun).toBe(held);
    expect(rows()).toHaveLength(2);
  });
});
