// Lists of any length: a ranking board and the enemies book of 5,000 rows build, hold about a
// screen of rows, reach their last row by dragging, keep their way out at hand and give their
// canvases back when left; lists that fit the screen show every row where they always stood.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { Sprite } from '../engine';
import { pooledSurfaces } from '../engine/bitmap';
import { GameScreen, actorfun, containers, namedScreens, text } from '../core';
import { spritesOnScreen, type Harness } from '../testing/harness';
import { backToMain, loggedInForFile } from '../testing/session';
import type { Standin } from '../../standin/server';
import { RowLayer } from './drag-grid';

let h: Harness;
let standin: Standin;

loggedInForFile((c) => ({ h, standin } = c), { account: '云游子' });

/** Stands in for the revenge screen: shows the enemy it was handed. */
class Revenge extends GameScreen {
  override create(): void {
    super.create();
    const list = containers.chouren_chaxun as { chouren?: unknown }[];
    const t = this.addText(0, 300, 540, 40);
    t.text('复仇:' + text(list[actorfun.fuchouId ?? -1]?.chouren), 0, 0, 540, 40, '#ffffff', 20, 'center');
  }
}
const realRevenge = namedScreens.battle_fuchou;

beforeEach(async () => {
  await backToMain(h);
  h.frames(1);
  actorfun.tongyongTf = false;
  delete actorfun.fuchouId;
  namedScreens.battle_fuchou = Revenge;
  standin.received.length = 0;
});
afterEach(() => {
  namedScreens.battle_fuchou = realRevenge;
});

interface LongList {
  name: string;
  screen: string;
  /** Where it was opened from, and the request and reply of its list. */
  opener: string;
  event: string;
  entry: (i: number) => Record<string, unknown>;
  open: () => void;
  /** x of the rank texts, the pitch of the rows, where the drag and the way out are. */
  rankX: number;
  step: number;
  /** Rows of a list that fits the screen, the top of the first rank text. */
  fits: number;
  firstRankY: number;
  dragX: number;
  /** Canvases of one row. */
  canvases: number;
}

const CASES: LongList[] = [
  {
    name: 'the ladder board',
    screen: 'Scence_paihang',
    opener: 'Scene_start',
    event: 'paihang_rank',
    entry: (i) => ({ username: `道友${i}`, jifen: 90000 - i }),
    open: () => h.tap(315, 915),
    rankX: 220,
    step: 47.35,
    fits: 20,
    firstRankY: 20,
    dragX: 370,
    canvases: 2,
  },
  {
    name: 'the enemies book',
    screen: 'Scene_chouren',
    opener: 'xuanze_Scence',
    event: 'chouren_get',
    entry: (i) => ({ chouren: `仇人${i}`, chishu: i }),
    open: () => {
      h.tap(495, 915);
      h.frames(1);
      h.tapText('仇人簿');
    },
    rankX: 74,
    step: 60,
    fits: 14,
    firstRankY: 45,
    dragX: 270,
    canvases: 3,
  },
];

async function openWith(c: LongList, n: number): Promise<void> {
  const list = Array.from({ length: n }, (_, i) => c.entry(i));
  standin.scriptNext(c.event, (ctx) => ctx.reply(c.event, list));
  c.open();
  h.frames(1);
  expect(h.screenName).toBe(c.screen);
  await h.waitFor(() => actorfun.tongyongTf === true, 5000, 'the list');
  h.frames(1);
}

/** The rank texts on show, top to bottom. */
const ranks = (c: LongList) =>
  h
    .texts()
    .filter((t) => t.size === 20 && t.x === c.rankX && t.text.startsWith('['))
    .map((t) => ({ text: t.text, y: t.y }));

/** Canvases a sprite and its children hold. */
const canvases = (s: Sprite): number =>
  (s.bitmap && !s.bitmap.shared && s.bitmap.canvas ? 1 : 0) + s.children.reduce((n, c) => n + canvases(c), 0);

const rowLayer = () => spritesOnScreen((s): s is RowLayer<never> => s instanceof RowLayer)[0]!;

/** Drags up by 800 px at a time, four moves a drag, until the rows stop moving. */
function dragToTheEnd(c: LongList): number {
  let drags = 0;
  for (let last = ''; ; drags++) {
    const bottom = ranks(c).at(-1)!.text;
    h.press(c.dragX, 850);
    h.frames(1);
    for (let d = 200; d <= 800; d += 200) {
      h.moveTo(c.dragX, 850 - d);
      h.frames(1);
    }
    h.release(c.dragX, 50);
    h.frames(1);
    if (bottom === last) return drags;
    last = bottom;
  }
}

describe.each(CASES)('$name', (c) => {
  it('of 5,000 rows builds with a screen of rows, drags to its last row, which taps as drawn', async () => {
    await openWith(c, 5000);
    const first = ranks(c);
    expect(first[0]).toEqual({ text: '[0]', y: c.firstRankY });
    // About a screen of rows, whatever the length.
    const rows = rowLayer();
    expect(rows.rowsMade()).toBeLessThanOrEqual(Math.ceil(960 / c.step) + 2);
    expect(rows.children.length).toBeLessThanOrEqual(rows.rowsMade());

    const drags = dragToTheEnd(c);
    expect(drags).toBeGreaterThan(200);
    const shown = ranks(c);
    expect(shown.at(-1)!.text).toBe('[4999]');
    // Every row on show is the one of its rank, at the pitch of the list.
    for (let i = 1; i < shown.length; i++) {
      expect(Number(shown[i]!.text.slice(1, -1))).toBe(Number(shown[i - 1]!.text.slice(1, -1)) + 1);
      expect(Math.round((shown[i]!.y - shown[i - 1]!.y) * 100) / 100).toBe(c.step);
    }
    expect(rows.rowsMade()).toBeLessThanOrEqual(Math.ceil(960 / c.step) + 2);
    h.frames(30);

    const last = h.texts().find((t) => t.y === shown.at(-1)!.y && t.x === c.rankX + 40)!;
    const look = h
      .texts()
      .filter((t) => t.text === '查看')
      .at(-1);
    standin.received.length = 0;
    if (look) {
      // The book: "查看" of the last row hands the revenge screen that row.
      h.tap(look.cx, look.cy);
      h.frames(1);
      expect(h.screenName).toBe('Revenge');
      expect(actorfun.fuchouId).toBe(4999);
      expect(h.hasText('复仇:仇人4999')).toBe(true);
    } else {
      // A board's row carries no action.
      expect(last.text).toBe('道友4999');
      h.tap(last.cx, last.cy);
      h.frames(2);
      expect(h.screenName).toBe(c.screen);
      expect(standin.received).toEqual([]);
    }
  });

  it('of 5,000 rows keeps "退出" one tap away, and leaving destroys every row it made', async () => {
    await openWith(c, 5000);
    // Every row made shows at some point of a drag down the list; a row left there is a spare.
    const seen = new Set<Sprite>(rowLayer().children);
    h.press(c.dragX, 850);
    h.frames(1);
    // Down the list, then on until fewer rows show than were made: one rests among the spares.
    let y = 850;
    for (let d = 0; d < 800 || (rowLayer().children.length === seen.size && d < 1600); d += 10) {
      y -= 10;
      h.moveTo(c.dragX, y);
      h.frames(1);
      for (const r of rowLayer().children) seen.add(r);
    }
    h.release(c.dragX, y);
    h.frames(30);
    expect(seen.size).toBe(rowLayer().rowsMade());
    expect(rowLayer().children.length).toBeLessThan(seen.size);
    const pooled = pooledSurfaces();
    h.tapText('退出');
    h.frames(1);
    expect(h.screenName).toBe(c.opener);
    // Their canvases went back to the pool, the spares' with them.
    for (const r of seen) {
      expect(r.isDestroyed()).toBe(true);
      expect(canvases(r)).toBe(0);
    }
    expect(pooledSurfaces()).toBeGreaterThan(pooled);
  });

  it(`that fits the screen shows every row where it always stood, and does not drag`, async () => {
    await openWith(c, c.fits);
    const shown = ranks(c);
    expect(shown.map((r) => r.text)).toEqual(Array.from({ length: c.fits }, (_, i) => `[${i}]`));
    shown.forEach((r, i) =>
      expect(Math.round(r.y * 100) / 100).toBe(Math.round((c.firstRankY + c.step * i) * 100) / 100),
    );
    h.dragUp(c.dragX, 800, 400);
    expect(ranks(c)).toEqual(shown);
    h.tapText('退出');
    h.frames(1);
    expect(h.screenName).toBe(c.opener);
  });
});
