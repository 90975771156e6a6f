/*
 * Checks the spirit field of a mansion: which of its twelve plots can be planted, what their
 * countdown labels say, who may harvest, and how replies change the screen and the player's
 * stones. Most tests go through `onField`, which scripts a directory with one mansion, opens its
 * detail, scripts the plantings and waits until they are drawn. The helpers then read pictures,
 * labels and toasts back from the screen, while the requests the server received show what was
 * really sent. The time rules are also tested directly, by giving the pure functions a fixed
 * clock. Ripening depends on the client's clock, so it is set before plantings are made from it.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { pictureCache, screenStack, type Sprite } from '../engine';
import { actorfun, bagCount, type Rec, TEXT_YELLOW, TEXT_GREEN } from '../core';
import type { Standin } from '../../standin/server';
import type { Harness } from '../testing/harness';
import { fields } from '../../standin/fields';
import { ORANGE_RED, fieldLabel, fieldTimes, harvestableIds, type Planting } from './fields';
import { closeLast, mansion, onDirectory, openOwnMansion, untilCells } from '../testing/mansions';
import { serverSends } from '../testing/session';

afterAll(closeLast);

/**
 * The identity record expected in planting and harvest requests. Its name also decides ownership:
 * a mansion whose `username` equals it is the player's own.
 */
const ME = { name: '云游子', id: 100001 };
/**
 * The player's count of item 1 at the start; the harvest tests add their change to it.
 */
const STONES = 50000;
const NONE = '目前没有可以收获的灵石！';

/** Where plot i (0 to 11) takes a tap. */
const plotAt = (i: number) => ({ x: 58 + 106 * (i % 4) + 53, y: 200 + 125 * Math.floor(i / 4) + 62 });
/**
 * Plots are numbered along rows of four: plot 7 is in column 3 of row 1 and is tapped at (429,
 * 387).
 */
const tapPlot = (h: Harness, i: number) => h.tap(plotAt(i).x, plotAt(i).y);

/** The picture of each of the 12 plots: 'lingtianK', 'lingshi' or '' for none. */
function plotPictures(): string[] {
  // Sprites are recognised by their bitmap object, so this relies on the cache handing out the
  // same object that the screen draws.
  const names = new Map(['lingtianK', 'lingshi'].map((n) => [pictureCache.load('pictures', n), n] as const));
  const out: string[] = Array<string>(12).fill('');
  const walk = (s: Sprite) => {
    const n = s.bitmap ? names.get(s.bitmap) : undefined;
    if (n && s.isShown()) {
      const o = s.screenOrigin();
      // The inverse of `plotAt`: a picture whose origin is (270, 325) falls in column 2, row 1, so
      // it is entry 6. Rounding down also accepts a picture set a little inside its plot.
      const col = Math.floor((o.x - 58) / 106);
      const row = Math.floor((o.y - 200) / 125);
      // A picture outside the 4 by 3 grid is passed over; without the check it could land on
      // another plot's entry.
      if (col >= 0 && col < 4 && row >= 0 && row < 3) out[row * 4 + col] = n;
    }
    s.children.forEach(walk);
  };
  if (screenStack.current) walk(screenStack.current);
  return out;
}

/** The labels at the plots' feet, in plot order, with their colours. */
const plotLabels = (h: Harness) =>
  h
    .texts()
    .filter((t) => t.size === 12 && t.y >= 200 && t.y < 575)
    .map((t) => [t.text, t.color]);

const header = (h: Harness) => h.textList().find((t) => t.startsWith('灵石:'));

/** A planting `ago` seconds before the client's clock, ripe after 300 s, protected 600 s more. */
function planting(h: Harness, ago: number, over: Rec = {}): Rec {
  // `ago` is in seconds, `time` in milliseconds. `over` is spread last, so a test can replace the
  // id, the time or either duration.
  return { id: 71, time: h.platform.clock - ago * 1000, chengshuT: 300, baohuT: 600, ...over };
}

/** Steps until the field screen has drawn its plots from an answer. */
async function untilField(h: Harness): Promise<void> {
  // The screen's name alone is not enough: it is already right one frame after the tap, while the
  // answer is still on its way.
  await h.stepUntil(
    () => h.screenName === 'Scene_lingtian' && actorfun.lingtianWait === false && !actorfun.tongyongTf,
    300,
    'the drawn field',
  );
}

/**
 * With no options at all, `onField` shows a drawn but unplanted field of another player's level 3
 * mansion.
 */
interface FieldOptions {
  /** Fields of the mansion record shown (default: level 3, another player's). */
  record?: Rec;
  /** The plantings the field query is answered with, from the client's clock. */
  plantings?: (h: Harness) => unknown;
  /** The answer is drawn (default); otherwise only awaited. */
  drawn?: boolean;
}

/**
 * The field of a mansion of a scripted directory reply, opened from its detail; the clock
 * stands on a whole second when the plantings are made, so the first labels read exactly.
 */
async function onField(o: FieldOptions = {}): Promise<{ h: Harness; standin: Standin }> {
  const record = mansion({ level: 3, ...o.record });
  const { h, standin } = await onDirectory({ reply: { result: [record], xianfuwode: false } });
  h.tapText(String(record.dituname));
  h.frames(1);
  expect(h.screenName).toBe('xianfuxiangqing_Scence');
  // Rounded up, so the clock is never set back. It must come before the plantings are built, as
  // they count back from it. Starting on a whole second leaves almost a full second for the answer
  // to be drawn before a label would change.
  h.platform.clock = Math.ceil(h.platform.clock / 1000) * 1000;
  const list = o.plantings?.(h) ?? [];
  // Scripted before the tap, because opening the field sends the query.
  standin.scriptNext('xianfu_lingtian_get', (ctx) => ctx.reply('xianfu_lingtian_get', list));
  h.tapText('仙府灵田');
  // An answer that gets dropped is never drawn, and `untilField` would wait in vain. Here the
  // query's arrival is awaited, then a short pause and two frames give the reply time to be
  // handled.
  if (o.drawn === false) {
    await h.waitFor(() => standin.requests('xianfu_lingtian_get').length === 1, 2000, 'the query');
    await h.settle(50);
    h.frames(2);
  } else await untilField(h);
  return { h, standin };
}

/** Taps "收获灵石" and returns the toast shown at once, if any. */
function harvest(h: Harness): string | undefined {
  h.tapText('收获灵石');
  h.frames(1);
  // Read one frame after the tap, so a text here is the client's own refusal. Undefined means no
  // toast is showing, even if `popTxt` still holds an old text.
  return actorfun.popTxt?.txtdis ? actorfun.popTxt.txt : undefined;
}

describe('an unplanted field', () => {
  it('a level-3 mansion: three empty plots open the planting dialog, the other nine show and do nothing', async () => {
    const { h, standin } = await onField();
    // The query carries a bare number, 900 for this mansion and 4 for the player's own below,
    // without the identity record.
    expect(standin.requests('xianfu_lingtian_get')).toEqual([900]);
    expect(h.textList()).toEqual(expect.arrayContaining(['仙府灵田', '退出灵田', '收获灵石']));
    expect(header(h)).toBe('灵石:' + STONES);
    expect(plotPictures()).toEqual([...Array<string>(3).fill('lingtianK'), ...Array<string>(9).fill('')]);
    expect(plotLabels(h)).toEqual([]);
    h.screenshot('spirit-field-empty');

    // The last column of each row; plot 3 is also the first one past the three usable plots.
    for (const i of [3, 7, 11]) {
      tapPlot(h, i);
      h.frames(31);
      expect(h.screenName).toBe('Scene_lingtian');
    }
    // With nothing planted there is nothing to harvest, for the owner or anyone.
    expect(harvest(h)).toBe(NONE);
    expect(standin.requests('shouhuo_lingtian')).toEqual([]);

    // The first and the last usable plot. The promised 15 stones are five for each of the
    // mansion's three levels.
    for (const i of [0, 2]) {
      h.frames(31);
      tapPlot(h, i);
      h.frames(1);
      expect(h.screenName).toBe('tongyong_scence');
      expect(h.textList()).toEqual(
        expect.arrayContaining([
          '灵田种植',
          '种植灵石,成熟后可以收货灵石!',
          '收获后可以获得15个灵石',
          '确认种植',
          '取消种植',
        ]),
      );
      if (i === 0) h.screenshot('spirit-field-planting');
      // The dialog took the field's place: cancelling lands on the mansion detail.
      h.tapText('取消种植');
      h.frames(1);
      expect(h.screenName).toBe('xianfuxiangqing_Scence');
      h.frames(31);
      h.tapText('仙府灵田');
      await untilField(h);
    }
    // Opening the dialog and cancelling it, twice, has sent no planting.
    expect(standin.requests('xianfu_zhongzhi')).toEqual([]);
  });

  // Each level gives one plot, up to the twelve there are; level 0 gives none.
  it.each([
    [1, 1],
    [12, 12],
    [13, 12],
    [0, 0],
  ])('a mansion of level %i has %i usable plots', async (level, usable) => {
    const { h } = await onField({ record: { level } });
    const pictures = plotPictures();
    expect(pictures.filter((p) => p === 'lingtianK')).toHaveLength(usable);
    expect(pictures.slice(usable).every((p) => p === '')).toBe(true);
    // The plots stop at twelve but the yield does not: level 13 promises 13 * 5 = 65 stones.
    if (level === 13) {
      tapPlot(h, 11);
      h.frames(1);
      expect(h.hasText('收获后可以获得65个灵石')).toBe(true);
    }
  });

  it('planting: the confirm sends, the reply lands on the detail, and the field shows its crop from then on', async () => {
    const { h, standin } = await onDirectory();
    await openOwnMansion(h);
    h.tapText('仙府灵田');
    await untilField(h);
    expect(standin.requests('xianfu_lingtian_get')).toEqual([4]);
    // Two usable plots: the player's own mansion is of level 2.
    expect(plotPictures().slice(0, 3)).toEqual(['lingtianK', 'lingtianK', '']);

    tapPlot(h, 1);
    h.frames(1);
    expect(h.hasText('收获后可以获得10个灵石')).toBe(true);
    h.tapText('确认种植');
    await h.stepUntil(() => h.screenName === 'wodexianfu_Scence', 300, 'the detail');
    h.frames(1);
    // The request names the mansion and not the plot. Planting is for the whole field, which is
    // why both plots show the crop below although only plot 1 was tapped.
    expect(standin.requests('xianfu_zhongzhi')).toEqual([{ username: ME, xianfuId: 4 }]);
    expect(h.hasText('种植成功！')).toBe(true);
    // A second answer to the same planting does not carry the player further back.
    standin.push('xianfu_zhongzhi', { result: 'no' });
    await h.settle(50);
    h.frames(2);
    expect(h.screenName).toBe('wodexianfu_Scence');

    // Planted on the stand-in's clock; the client's runs on it too from here.
    const p = fields(standin.world).get(4)![0]!;
    h.frames(31);
    // Twenty seconds after the planting, of the 300 it needs, so the labels read 280.
    h.platform.clock = p.time + 20_000;
    h.tapText('仙府灵田');
    await untilField(h);
    expect(plotPictures().slice(0, 3)).toEqual(['lingshi', 'lingshi', '']);
    expect(plotLabels(h)).toEqual([
      ['成熟时间:280', TEXT_GREEN],
      ['成熟时间:280', TEXT_GREEN],
    ]);
    // Planted plots do nothing.
    tapPlot(h, 0);
    h.frames(2);
    expect(h.screenName).toBe('Scene_lingtian');
  });
});

describe('the countdown and who may harvest', () => {
  // A crop is ripe 300 s after planting and protected until 900 s. At 400 s the label counts 900 -
  // 400 = 500 s of protection, and only the owner may harvest; at 1000 s a visitor may too.
  it.each([
    [100, '成熟时间:200', TEXT_GREEN, false, false],
    [400, '成熟保护:500', ORANGE_RED, true, false],
    [1000, '成熟未保护', TEXT_YELLOW, true, true],
  ])(
    'planted %i s ago: every usable plot reads %s in %s; the owner may harvest: %s, a visitor: %s',
    async (ago, label, color, owner, visitor) => {
      for (const [username, may] of [
        ['云游子', owner],
        ['路人甲', visitor],
      ] as const) {
        const { h, standin } = await onField({
          record: { username },
          plantings: (hh) => [planting(hh, ago)],
        });
        expect(plotPictures()).toEqual([...Array<string>(3).fill('lingshi'), ...Array<string>(9).fill('')]);
        // One planting labels all three usable plots alike.
        expect(plotLabels(h)).toEqual(Array(3).fill([label, color]));
        if (ago === 400 && username === '云游子') h.screenshot('spirit-field-protected');
        if (may) {
          expect(harvest(h)).toBeUndefined();
          await h.waitFor(() => standin.requests('shouhuo_lingtian').length === 1, 2000, 'the harvest');
          // The ids travel as a list even when there is one.
          expect(standin.requests('shouhuo_lingtian')).toEqual([{ username: ME, lingtianId: [71] }]);
        } else {
          expect(harvest(h)).toBe(NONE);
          // The pause lets a request sent by mistake arrive; without it the empty list below would
          // prove little.
          await h.settle(50);
          expect(standin.requests('shouhuo_lingtian')).toEqual([]);
          expect(h.screenName).toBe('Scene_lingtian');
        }
      }
    },
  );

  it('the labels count down once every 60 frames and turn at ripeness; a time sent as text counts the same', async () => {
    const { h } = await onField({
      // Half a second into the 298th second: a refresh any earlier than 60 frames shows.
      plantings: (hh) => [planting(hh, 298.5, { time: String(hh.platform.clock - 298_500) })],
    });
    // Elapsed time counts in whole seconds: 298.5 s is taken as 298, which leaves 2.
    expect(plotLabels(h)[0]).toEqual(['成熟时间:2', TEXT_GREEN]);
    h.frames(59);
    expect(plotLabels(h)[0]).toEqual(['成熟时间:2', TEXT_GREEN]);
    // The 60th frame redraws the labels, with 299 whole seconds gone and 1 left.
    h.frames(1);
    expect(plotLabels(h)[0]).toEqual(['成熟时间:1', TEXT_GREEN]);
    h.frames(60);
    // After 120 frames 300 whole seconds are gone, so the label turns to the protection that
    // remains: 900 - 300 = 600.
    expect(plotLabels(h)).toEqual(Array(3).fill(['成熟保护:600', ORANGE_RED]));
    // Unripe one moment, harvestable by nobody but the owner the next.
    expect(harvest(h)).toBe(NONE);
  });

  it('harvests every planting that may be harvested, in record order; the first one is shown', async () => {
    const { h, standin } = await onField({
      record: { username: '路人甲' },
      plantings: (hh) => [
        planting(hh, 100, { id: 5 }),
        planting(hh, 2000, { id: 9 }),
        planting(hh, 900, { id: 3 }),
        planting(hh, 800, { id: 4 }),
      ],
    });
    // The plots show the first planting, id 5, which is still unripe. That does not keep the
    // others from being harvested.
    expect(plotLabels(h)[0]).toEqual(['成熟时间:200', TEXT_GREEN]);
    harvest(h);
    await h.waitFor(() => standin.requests('shouhuo_lingtian').length === 1, 2000, 'the harvest');
    // For a visitor 900 s must have passed: ids 9 and 3 qualify, the latter exactly on the edge,
    // while id 4 at 800 s is still protected. The order is that of the list, not of the ids.
    expect(standin.requests('shouhuo_lingtian')).toEqual([{ username: ME, lingtianId: [9, 3] }]);
  });

  // Both limits include their own second. At 299.999 s only 299 count, so 1 s is left and even the
  // owner gets nothing. `left` runs on below zero after ripeness, to -600 at 900 s. With no
  // protection time, owner and visitor may harvest from the same moment.
  it.each([
    // [left, protect] at the edges of ripeness and protection.
    [{ chengshuT: 300, baohuT: 600 }, 300, [0, 600], [7], []],
    [{ chengshuT: 300, baohuT: 600 }, 900, [-600, 0], [7], [7]],
    [{ chengshuT: 300, baohuT: 600 }, 299.999, [1, 601], [], []],
    // Planted a moment ahead of the clock: nothing has elapsed yet.
    [{ chengshuT: 300, baohuT: 600 }, -0.5, [300, 900], [], []],
    [{ chengshuT: 300, baohuT: 0 }, 300, [0, 0], [7], [7]],
  ])(
    '%j planted %s s ago: left and protect %j; owner harvests %j, visitor %j',
    (fieldsOf, ago, times, own, visit) => {
      // A fixed clock handed in as an argument keeps these cases free of the harness and of real
      // time.
      const now = Date.UTC(2027, 0, 1, 4, 0, 0);
      const p: Planting = { id: 7, time: now - ago * 1000, ...fieldsOf };
      const { left, protect } = fieldTimes(p, now);
      expect([left, protect]).toEqual(times);
      expect(harvestableIds([p], true, now)).toEqual(own);
      expect(harvestableIds([p], false, now)).toEqual(visit);
    },
  );

  it('a ripe crop whose protection is already over reads unprotected, the later rule winning', () => {
    const now = Date.UTC(2027, 0, 1, 4, 0, 0);
    // Going by ripeness alone, 200 s would still be left. Protection, however, ends at 300 - 500 =
    // -200 s, before the planting itself, and that decides the label.
    expect(fieldLabel({ id: 1, time: now - 100_000, chengshuT: 300, baohuT: -500 }, now)).toEqual({
      text: '成熟未保护',
      color: TEXT_YELLOW,
    });
  });
});

describe('the harvest reply', () => {
  // Numeric text counts as its number, and a negative amount takes stones away: -5 leaves 49995. A
  // fraction, a number too large or a null reply changes nothing. Zero or less gets the same toast
  // as an unusable amount.
  it.each([
    [15, 15, '收获灵石成功！'],
    [0, 0, '没啥收获！'],
    [-5, -5, '没啥收获！'],
    ['15', 15, '收获灵石成功！'],
    [1e308, 0, '没啥收获！'],
    [1.5, 0, '没啥收获！'],
    [null, 0, '没啥收获！'],
  ])(
    'addlingshi %j: spirit stones change by %i, %s on a new field screen',
    async (addlingshi, change, toast) => {
      const { h, standin } = await onField({ plantings: (hh) => [planting(hh, 1000)] });
      // In the null case the whole reply is null, not just its amount.
      standin.scriptNext('shouhuo_lingtian', (ctx) =>
        ctx.reply('shouhuo_lingtian', addlingshi === null ? null : { addlingshi }),
      );
      // The new field is unplanted.
      standin.scriptNext('xianfu_lingtian_get', (ctx) => ctx.reply('xianfu_lingtian_get', []));
      // The new screen has the same name as the old one, so only comparing the objects tells that
      // it was replaced.
      const before = h.screen;
      harvest(h);
      await h.stepUntil(() => h.screen !== before && h.screenName === 'Scene_lingtian', 300, 'the new field');
      await untilField(h);
      expect(bagCount(1)).toBe(STONES + change);
      expect(header(h)).toBe('灵石:' + (STONES + change));
      expect(h.hasText(toast)).toBe(true);
      // The second query comes from the new field, which does not reuse the plantings of the old
      // one.
      expect(standin.requests('xianfu_lingtian_get')).toEqual([900, 900]);
      expect(plotPictures().slice(0, 3)).toEqual(['lingtianK', 'lingtianK', 'lingtianK']);
      if (change === 15) h.screenshot('spirit-field-harvested');
      // Out of the new field, back to the detail.
      h.frames(31);
      // One exit reaches the detail, so the new field took the old one's place instead of being
      // stacked on it.
      h.tapText('退出灵田');
      h.frames(1);
      expect(h.screenName).toBe('xianfuxiangqing_Scence');
    },
  );

  it('a reply after the player has left the field adds its stones and leaves the player where they are', async () => {
    const { h, standin } = await onField({ plantings: (hh) => [planting(hh, 1000)] });
    // The server keeps its answer back, so the test can send the reply itself once the player has
    // left the field.
    standin.hold('shouhuo_lingtian');
    harvest(h);
    await h.waitFor(() => standin.requests('shouhuo_lingtian').length === 1, 2000, 'the harvest');
    h.frames(31);
    h.tapText('退出灵田');
    h.frames(1);
    expect(h.screenName).toBe('xianfuxiangqing_Scence');
    standin.push('shouhuo_lingtian', { addlingshi: 15 });
    // The stones are the sign that the reply was handled; only then does it mean something that
    // the screen has not changed.
    await h.waitFor(() => bagCount(1) === STONES + 15, 2000, 'the stones');
    h.frames(2);
    expect(h.screenName).toBe('xianfuxiangqing_Scence');
    expect(h.hasText('收获灵石成功！')).toBe(true);
    standin.hold('shouhuo_lingtian', false);
  });

  it('the stand-in pays the owner of a ripe field and empties it; a visitor under protection is refused at once', async () => {
    const { h, standin } = await onDirectory();
    // The server dates its plantings by real time, so the client's clock must agree with it for
    // the labels to make sense.
    h.platform.clock = Date.now();
    // 青云府 is another player's, planted 400 s before the stand-in started: protected.
    h.tapText('青云府');
    h.frames(1);
    h.tapText('仙府灵田');
    await untilField(h);
    // The pattern leaves the seconds open, since real time passes during the test. A single label
    // means a single usable plot.
    expect(plotLabels(h)).toEqual([[expect.stringMatching(/^成熟保护:\d+$/), ORANGE_RED]]);
    expect(harvest(h)).toBe(NONE);

    // The player's own 紫霄洞府 (level 2), ripe and protected.
    fields(standin.world).set(4, [{ id: 555, time: Date.now() - 400_000, chengshuT: 300, baohuT: 600 }]);
    h.frames(31);
    h.tapText('退出灵田');
    h.frames(1);
    h.tapText('退出');
    h.frames(1);
    await untilCells(h);
    await openOwnMansion(h);
    h.tapText('仙府灵田');
    await untilField(h);
    expect(plotLabels(h)).toEqual(Array(2).fill([expect.stringMatching(/^成熟保护:\d+$/), ORANGE_RED]));
    expect(harvest(h)).toBeUndefined();
    await h.stepUntil(() => h.hasText('收获灵石成功！'), 300, 'the harvest');
    await untilField(h);
    expect(standin.requests('shouhuo_lingtian')).toEqual([{ username: ME, lingtianId: [555] }]);
    // Level 2 pays 2 * 5 = 10 stones.
    expect(bagCount(1)).toBe(STONES + 10);
    expect(fields(standin.world).get(4)).toEqual([]);
    expect(plotPictures().slice(0, 3)).toEqual(['lingtianK', 'lingtianK', '']);
  });
});

describe('answers that do not fit', () => {
  it('before this field is answered nothing shows and nothing is harvested, whatever an earlier field held', async () => {
    // A ripe, unprotected field seen first …
    const { h, standin } = await onField({ plantings: (hh) => [planting(hh, 1000)] });
    expect(plotPictures()[0]).toBe('lingshi');
    h.frames(31);
    h.tapText('退出灵田');
    h.frames(1);
    // … then the same screen opened again, its answer held back.
    standin.hold('xianfu_lingtian_get');
    // The field opened now has no answer of its own, while the ripe planting of the earlier visit
    // was the last one received.
    h.frames(31);
    h.tapText('仙府灵田');
    h.frames(1);
    expect(h.screenName).toBe('Scene_lingtian');
    // A directory answer in between raises the shared flag; it draws no plots here.
    serverSends(standin, 'xianfu_chaxun', { result: [mansion({ level: 3 })], xianfuwode: false });
    await h.waitFor(() => actorfun.tongyongTf === true, 2000, 'the directory answer');
    // One frame more than the labels' refresh period, so the periodic redraw has also had its
    // chance to bring the old planting back.
    h.frames(61);
    expect(plotPictures()).toEqual(Array(12).fill(''));
    expect(plotLabels(h)).toEqual([]);
    // The earlier planting was ripe and unprotected, so a harvest that still used it would have
    // been sent instead of refused.
    expect(harvest(h)).toBe(NONE);
    await h.settle(50);
    expect(standin.requests('shouhuo_lingtian')).toEqual([]);
    standin.hold('xianfu_lingtian_get', false);
  });

  it('an answer that is no list, or holds a malformed planting, is dropped whole', async () => {
    // A single object where a list is expected. Nothing will be drawn, so `onField` is told not to
    // wait for it.
    const { h, standin } = await onField({ plantings: () => ({ id: 71 }), drawn: false });
    // The query is answered but nothing is drawn.
    expect(h.platform.logs.some((l) => l.includes('"xianfu_lingtian_get" dropped'))).toBe(true);
    expect(plotPictures()).toEqual(Array(12).fill(''));
    expect(harvest(h)).toBe(NONE);

    const clock = Math.ceil(h.platform.clock / 1000) * 1000;
    h.platform.clock = clock;
    // Planted 1000 s ago, so anyone may harvest it. If nothing can be harvested below, it is
    // because the reply was dropped and not because the crop was unripe.
    const base = { time: clock - 1000_000, chengshuT: 300, baohuT: 600 };
    for (const bad of [
      null,
      { ...base, id: 'x' },
      { ...base, id: 2, time: 'soon' },
      { ...base, id: 4, baohuT: 0.5 },
    ]) {
      h.frames(31);
      h.tapText('退出灵田');
      h.frames(1);
      // Each round logs the same text, so only lines added after this point count.
      const logs = h.platform.logs.length;
      // The planting with id 6 is well formed in every round, yet it must disappear along with the
      // bad one beside it.
      standin.scriptNext('xianfu_lingtian_get', (ctx) =>
        ctx.reply('xianfu_lingtian_get', [{ ...base, id: 6 }, bad]),
      );
      h.frames(31);
      h.tapText('仙府灵田');
      await h.waitFor(
        () => h.platform.logs.slice(logs).some((l) => l.includes('"xianfu_lingtian_get" dropped')),
        2000,
        'the drop',
      );
      h.frames(2);
      expect(plotPictures()).toEqual(Array(12).fill(''));
      expect(harvest(h)).toBe(NONE);
    }

    // Whole numbers as numeric text, and a planting time as decimal text, are read.
    h.frames(31);
    h.tapText('退出灵田');
    h.frames(1);
    // The frames run since then have moved the clock on; it is set back so that the planting of
    // 100 s ago reads exactly 200.
    h.platform.clock = clock;
    standin.scriptNext('xianfu_lingtian_get', (ctx) =>
      ctx.reply('xianfu_lingtian_get', [
        { ...base, id: 5, time: String(clock - 100_000) },
        { ...base, id: 3, chengshuT: '300' },
        { ...base, id: 6 },
      ]),
    );
    h.frames(31);
    h.tapText('仙府灵田');
    await untilField(h);
    expect(plotLabels(h)[0]).toEqual(['成熟时间:200', TEXT_GREEN]);
    harvest(h);
    await h.waitFor(() => standin.requests('shouhuo_lingtian').length === 1, 2000, 'the harvest');
    // All three plantings were accepted. Id 5 is missing because it is unripe, and id 3 shows that
    // a ripening time sent as text was read as 300.
    expect(standin.requests('shouhuo_lingtian')).toEqual([{ username: ME, lingtianId: [3, 6] }]);
  });
});
