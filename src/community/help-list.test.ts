import { beforeEach, describe, expect, it } from 'vitest';
import { screenStack } from '../engine';
import { NO_REPLY_FRAMES, actorfun, containers } from '../core';
import type { Harness } from '../testing/harness';
import { backToMain, loggedInForFile, serverSends } from '../testing/session';
import type { Standin } from '../../standin/server';

const ACCOUNT = '云游子';
let h: Harness;
let standin: Standin;
let user: unknown;

loggedInForFile((c) => ({ h, standin, user } = c), { account: ACCOUNT });

beforeEach(async () => {
  await backToMain(h);
  h.frames(1);
  // listDrawn waits for this flag to turn true; left raised by an earlier test, it would end that
  // wait before the list had come.
  actorfun.tongyongTf = false;
  actorfun.xuanzhong = 0;
  // Emptied in place, so that the counts and contents of requests checked below belong to the
  // running test.
  standin.received.length = 0;
});

/**
 * Names of the screens beneath the one on show, bottom first; the current one is read from
 * h.screenName instead.
 */
const stack = () => screenStack.below.map((c) => c.name);

/**
 * Finds the row marks by size, place and opening bracket, then reads the texts at the same height:
 * offsets 20, 60 and 180 from 54 give x 74, 114 and 234 for mark, name and level. A column with no
 * text there yields an empty string.
 */
function rows(): string[][] {
  const all = h.texts();
  return all
    .filter((x) => x.size === 20 && x.x === 74 && x.text.startsWith('['))
    .map((r) => [20, 60, 180].map((dx) => all.find((x) => x.x === 54 + dx && x.y === r.y)?.text ?? ''));
}

/**
 * Counts from 0 in the order the texts are listed, so 1 taps the second row's button. A missing
 * button throws, as a tap that hits nothing would otherwise surface later as a puzzling failure.
 */
function tapNth(caption: string, i: number): void {
  const b = h.texts().filter((t) => t.text === caption)[i];
  if (!b) throw new Error(`no ${caption} #${i}`);
  h.tap(b.cx, b.cy);
}

async function listDrawn(): Promise<void> {
  await h.waitFor(() => actorfun.tongyongTf === true, 3000, 'the help list');
  h.frames(1);
}

/** Main screen, battle menu, "援助除魔". */
async function openHelpList(): Promise<void> {
  h.tap(225, 915);
  h.frames(1);
  h.tapText('援助除魔');
  h.frames(1);
  expect(h.screenName).toBe('Scene_chumoH_get');
}

/**
 * Ids start at 500, far from any row index, so the two cannot be mixed up unnoticed.
 */
const requests = (n: number) =>
  Array.from({ length: n }, (_, i) => ({ id: 500 + i, username: `道友${i}`, level: 20 + i }));

describe('the help-request list', () => {
  it('opens over the battle menu on its own picture, numbering from [1]; the exit comes with the rows', async () => {
    standin.hold('chumoH_get_list');
    h.tap(225, 915);
    h.frames(1);
    // Taken while the menu is on show, to prove below that opening the list leaves it alone.
    const menuPicture = actorfun.background;
    h.tapText('援助除魔');
    h.frames(1);
    expect(h.screenName).toBe('Scene_chumoH_get');
    expect(stack()).toEqual(['Scene_start', 'xuanze_Scence']);
    expect(actorfun.background2).toBeTruthy();
    expect(actorfun.background2).not.toBe(menuPicture);
    // The menu's own picture stays for the menu.
    expect(actorfun.background).toBe(menuPicture);
    h.frames(1);
    // Neither the rows nor the end of the wait has come yet, and the exit needs one of the two.
    expect(h.hasText('退出援助')).toBe(false);
    await h.waitFor(() => standin.requests('chumoH_get_list').length === 1, 2000, 'the request');
    expect(standin.requests('chumoH_get_list')).toEqual([user]);
    standin.hold('chumoH_get_list', false);
    standin.pushTo(ACCOUNT, 'chumoH_get_list', [
      { id: 7, username: '剑修李白', level: 40 },
      { id: 12, username: '闭关者', level: 15 },
    ]);
    await listDrawn();
    expect(rows()).toEqual([
      ['[1]', '剑修李白', '小妖等级:40'],
      ['[2]', '闭关者', '小妖等级:15'],
    ]);
    expect(h.findText('退出援助')?.size).toBe(24);
    h.screenshot('help-list');
    h.tapText('退出援助');
    h.frames(1);
    expect(h.screenName).toBe('xuanze_Scence');
  });

  it('a list that does not come offers its exit alone after the wait; a list after that changes nothing', async () => {
    standin.hold('chumoH_get_list');
    await openHelpList();
    await h.waitFor(() => standin.requests('chumoH_get_list').length === 1, 2000, 'the request');
    // The frame of the switch was the first of the wait.
    h.frames(NO_REPLY_FRAMES - 2);
    expect(h.textList()).toEqual([]);
    h.frames(1);
    expect(h.textList()).toEqual(['退出援助']);
    // The exit keeps its place below fourteen row slots even with no rows drawn: 25 + 840 + 18 =
    // 883.
    expect(h.findText('退出援助')).toMatchObject({ y: 25 + 60 * 14 + 18, size: 24 });
    standin.hold('chumoH_get_list', false);
    standin.pushTo(ACCOUNT, 'chumoH_get_list', requests(2));
    // The log line proves that the late list was handled; without this wait the checks below could
    // pass before it arrived.
    await h.waitFor(
      () => h.platform.logs.some((l) => l.includes('"chumoH_get_list" without a request waiting')),
      2000,
      'the late list',
    );
    h.frames(NO_REPLY_FRAMES);
    expect(h.textList()).toEqual(['退出援助']);
    h.tapText('退出援助');
    h.frames(1);
    expect(h.screenName).toBe('xuanze_Scence');
  });

  it.each([
    [20, 14],
    [0, 0],
  ])('a reply of %i requests shows %i rows and the exit', async (n, shown) => {
    standin.scriptNext('chumoH_get_list', (ctx) => ctx.reply('chumoH_get_list', requests(n)));
    await openHelpList();
    await listDrawn();
    // The cut to 14 happens when the reply is stored, so the container itself is checked and not
    // just the drawing.
    expect(containers.chumoH_get_list).toHaveLength(shown);
    expect(rows().map((r) => r[0])).toEqual(requests(shown).map((_, i) => `[${i + 1}]`));
    expect(h.texts().filter((t) => t.text === '查看')).toHaveLength(shown);
    expect(h.hasText('退出援助')).toBe(true);
  });

  it('"查看" opens the help fight with the request`s id, not its row, and the fight`s exit rebuilds the list', async () => {
    await openHelpList();
    await listDrawn();
    // The stand-in's open requests of other players: 剑修李白 (7) and 闭关者 (12).
    expect(rows().map((r) => r[1])).toEqual(['剑修李白', '闭关者']);
    const listPicture = actorfun.background2;
    // Index 1 is the row of request 12: sending the row would give 1, sending the id gives 12.
    tapNth('查看', 1);
    h.frames(1);
    expect(h.screenName).toBe('battle_chumoH');
    expect(actorfun.xuanzhong).toBe(12);
    expect(actorfun.background_chumoH).toBeTruthy();
    // The fight has its own picture slot, so the list still finds its backdrop on return.
    expect(actorfun.background2).toBe(listPicture);
    expect(stack()).toEqual(['Scene_start', 'xuanze_Scence', 'Scene_chumoH_get']);
    await h.waitFor(() => standin.requests('chumoH_get').length === 1, 2000, 'the fight`s request');
    expect(standin.requests('chumoH_get')).toEqual([12]);

    await h.waitFor(() => actorfun.tongyongTf === true, 3000, 'the request on show');
    h.frames(30);
    // The list already asked once when it was opened; cleared here, the single request found below
    // must come from the rebuilt screen.
    standin.received.length = 0;
    h.tapText('退出战斗');
    h.frames(1);
    expect(h.screenName).toBe('Scene_chumoH_get');
    await listDrawn();
    expect(standin.requests('chumoH_get_list')).toEqual([user]);
    expect(rows()).toHaveLength(2);
  });

  // In the first and third cases a good entry stands before the bad one, and it must not be shown
  // either.
  it.each<[string, unknown[]]>([
    [
      'a request without an id',
      [
        { id: 501, username: '甲', level: 2 },
        { username: '无名', level: 3 },
      ],
    ],
    ['an id that is no whole number', [{ id: 'x', username: '乱码', level: 1 }]],
    ['an entry that is no record', [{ id: 501, username: '甲', level: 2 }, null]],
  ])('a list with %s is dropped whole: no row, no fight', async (_what, list) => {
    standin.scriptNext('chumoH_get_list', (ctx) => ctx.reply('chumoH_get_list', list));
    // The log runs on through the file, so the drop is looked for among the lines added from here
    // on.
    const logs = h.platform.logs.length;
    // A deep copy: comparing the held array with itself would hide a change made in place.
    const held = structuredClone(containers.chumoH_get_list);
    await openHelpList();
    await h.waitFor(
      () => h.platform.logs.slice(logs).some((l) => l.includes('"chumoH_get_list" dropped')),
      3000,
      'the drop',
    );
    h.frames(1);
    expect(rows()).toEqual([]);
    expect(containers.chumoH_get_list).toEqual(held);
  });

  it('a reply that is no list keeps the list', async () => {
    await openHelpList();
    await listDrawn();
    const held = containers.chumoH_get_list;
    serverSends(standin, 'chumoH_get_list', { id: 1 });
    await h.waitFor(() => h.platform.logs.some((l) => l.includes('chumoH_get_list')), 2000, 'the log');
    h.frames(1);
    // Compared by identity: the refused reply must not even swap the array for an equal one.
    expect(containers.chumoH_get_list).toBe(held);
    expect(rows()).toHaveLength(2);
  });
});
