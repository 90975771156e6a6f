import { io, type Socket } from 'socket.io-client';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { NO_REPLY_FRAMES, actorfun, containers, TEXT_YELLOW, TEXT_GREEN } from '../core';
import { pictureCache, screenStack, Sprite } from '../engine';
import type { Harness } from '../testing/harness';
import type { Standin } from '../../standin/server';
import { rooms } from '../../standin/dungeon';
import { portraitName, retenemy, roomLayout } from './rooms';
import { ACCOUNT, battleMenu, dungeonClient, pushMove, roomList, textAt, windows } from '../testing/dungeon';
import { standOn } from '../testing/fight';
import { serverSends } from '../testing/session';

let h: Harness;
let standin: Standin;
beforeAll(async () => {
  ({ h, standin } = await dungeonClient());
});
afterAll(async () => {
  await standin?.close();
});
beforeEach(() => {
  rooms(standin.world).clear();
  standOn(h);
});

/**
 * The identity the client sends. The list request carries it bare, while the room requests wrap it
 * as username.
 */
const ME = { name: ACCOUNT, id: 100001 };
/**
 * Counts drawn rows by their index label: a text that is nothing but digits in brackets, such as
 * "[0]".
 */
const rows = () => h.textList().filter((t) => /^\[\d+\]$/.test(t));
const seed = (owner: string, members: string[] = [owner], level = 20) =>
  rooms(standin.world).set(owner, { owner, level, members });

/** A sprite of the current screen showing a picture. */
function showsPicture(name: string): boolean {
  // Sprites are compared with this bitmap by identity, which works because the cache gives the
  // same object for the same name. A sprite that holds the picture but is hidden does not count.
  const pic = pictureCache.load('pictures', name);
  let found = false;
  const walk = (s: Sprite) => {
    if (s.bitmap === pic && s.isShown()) found = true;
    s.children.forEach(walk);
  };
  if (screenStack.current) walk(screenStack.current);
  return found;
}

describe('the held room', () => {
  // Stands ahead of the tests that bring a room in, so it sees the state before the first reply.
  it('is none until a room reply has come', () => {
    expect(containers.room_obj).toBeNull();
  });
});

describe('the boss preview', () => {
  it.each([
    [20, { sudu: 120000, qixue: 5000000000, atk: 1000000000, def: 300000000, cri: 2, crish: 4, shanbi: 1 }],
    // 0.5 and below is cut by five: a tenth of the level-20 boss
    [10, { sudu: 12000, qixue: 500000000, atk: 100000000, def: 30000000, cri: 0, crish: 0, shanbi: 0 }],
    // the factor jumps from 0.1 to 0.55
    [11, { sudu: 66000, qixue: 2750000000, atk: 550000000, def: 165000000, cri: 1, crish: 2, shanbi: 0 }],
    [40, { sudu: 240000, qixue: 10000000000, atk: 2000000000, def: 600000000, cri: 4, crish: 9, shanbi: 2 }],
  ])('level %i', (level, expected) => {
    // The argument is the level as a share of 20: level 11 gives 0.55 and sudu 120000 * 0.55 =
    // 66000, while level 10 gives 0.5, cut to 0.1, and 12000. Fractions are dropped after scaling:
    // crish is 4 at factor 1 but 9 at factor 2, where doubling the cut 4 would give 8.
    const p = retenemy(level / 20);
    expect(p).toMatchObject(expected);
    expect([p.mat, p.mdf, p.mingzhong]).toEqual([expected.atk, expected.def, 10]);
  });
});

describe('portraits and the member grid', () => {
  it.each([
    [20, 'Actor_10'],
    [7, 'Actor_7'],
    [100001, 'Actor_1'],
    ['100009', 'Actor_9'],
    [1.5, null],
    [-3, null],
    [null, null],
    ['x', null],
  ])('player id %s shows %s', (id, pic) => {
    // The last digit of the id picks the portrait, with 0 standing for 10: 20 gives Actor_10 and
    // 100009 gives Actor_9. A numeric string is accepted; fractions, negatives and other values
    // give null.
    expect(portraitName(id)).toBe(pic);
  });

  it.each([
    [0, 0, 450],
    [1, 0, 450],
    [4, 0, 450],
    [5, 1, 386],
    [16, 3, 258],
    // no more than four rows fit
    [17, 3, 258],
  ])('%i members: R %i, Y %i', (n, R, Y) => {
    // R is the index of the last row of four slots, held at 3, and Y is the top of the grid, 450 -
    // 64 * R. Five members need a second row, so R is 1 and Y is 386.
    expect(roomLayout(n)).toEqual({ R, Y });
  });
});

describe('the room list', () => {
  it('asks with the bare identity and shows one row per room with its "进入" over 14 slots', async () => {
    seed('青云');
    seed('紫霄');
    seed('昆仑');
    const before = standin.requests('fangjian_get').length;
    await roomList(h);
    expect(standin.requests('fangjian_get').slice(before)).toEqual([ME]);
    expect(rows()).toEqual(['[0]', '[1]', '[2]']);
    expect(h.textList().filter((t) => t === '进入')).toHaveLength(3);
    expect(['青云的房间', '紫霄的房间', '昆仑的房间'].map((t) => textAt(h, t)?.y)).toEqual([45, 105, 165]);
    // The 14 frames are drawn whatever the number of rooms; only the three filled ones carry a
    // label and a button.
    expect(windows(430, 60)).toHaveLength(14);
    expect(textAt(h, '[0]')).toMatchObject({ x: 74, y: 45, size: 20, color: TEXT_YELLOW });
    h.screenshot('rooms-list');
  });

  it('enters a room by its owner and leaves it for the battle menu', async () => {
    seed('青云');
    seed('紫霄');
    await roomList(h);
    // Both buttons read the same, so the second is picked by its index and tapped at its centre.
    // Rows keep the seeding order, which makes it the room of 紫霄.
    const enter = h.texts().filter((t) => t.text === '进入')[1]!;
    h.tap(enter.cx, enter.cy);
    // The reply only asks for the new screen; the next frame carries the switch out. Reading the
    // screen name before that frame would still give the old one.
    await h.waitFor(() => screenStack.isSwitching(), 3000, 'the room');
    h.frames(1);
    expect(standin.requests('jinru_room').at(-1)).toEqual({ username: ME, fz: '紫霄' });
    expect(h.screenName).toBe('Scene_room');
    expect(h.hasText('紫霄的房间')).toBe(true);
    expect(rooms(standin.world).get('紫霄')?.members).toEqual(['紫霄', ACCOUNT]);

    h.tapText('退出房间');
    await h.waitFor(() => screenStack.isSwitching(), 3000, 'the leave reply');
    h.frames(1);
    expect(standin.requests('room_jiesan').at(-1)).toEqual({ username: ME, fz: '紫霄' });
    expect(h.screenName).toBe('xuanze_Scence');
    expect(h.hasText('团队副本')).toBe(true);
  });

  it('a leave never answered: after a wait "退出房间" leaves by itself for the battle menu, and a late reply moves nothing', async () => {
    seed('青云');
    await roomList(h);
    h.tapText('进入');
    await h.waitFor(() => screenStack.isSwitching(), 3000, 'the room');
    h.frames(1);
    standin.hold('room_jiesan');
    const n = standin.requests('room_jiesan').length;
    h.tapText('退出房间');
    h.frames(NO_REPLY_FRAMES - 2);
    // Still the server's to answer: a second tap asks again.
    h.tapText('退出房间');
    await h.waitFor(() => standin.requests('room_jiesan').length === n + 2, 2000, 'both leave requests');
    expect(h.screenName).toBe('Scene_room');
    h.frames(1);
    expect(textAt(h, '退出房间')).toMatchObject({ x: 269 });
    // This tap leaves locally. The request count checked after the settling time stays at n + 2,
    // which shows that no third request went out.
    h.tapText('退出房间');
    h.frames(1);
    expect(h.screenName).toBe('xuanze_Scence');
    await h.settle(60);
    expect(standin.requests('room_jiesan')).toHaveLength(n + 2);
    standin.hold('room_jiesan', false);
    // The answer comes when the player is already on the battle menu, where it has nothing left to
    // close.
    standin.pushTo(ACCOUNT, 'room_jiesan', 'yes', true);
    await h.settle(60);
    h.frames(1);
    expect(h.screenName).toBe('xuanze_Scence');
  });

  it('draws at most 14 rows, so its buttons stay free', async () => {
    // Two rooms more than the list has slots. Labels start at y 45 and lie 60 apart, so a
    // fifteenth would stand at 885; the tap on "创建房间" below shows that the button still answers
    // with a full list.
    for (let i = 0; i < 16; i++) seed(`房主${i}`);
    await roomList(h);
    expect(rows()).toHaveLength(14);
    expect(rows().at(-1)).toBe('[13]');
    h.tapText('创建房间');
    h.frames(1);
    expect(h.screenName).toBe('tongyong_scence');
  });

  it('a newer list replaces the rows; a list that is no list leaves them', async () => {
    seed('青云');
    seed('紫霄');
    await roomList(h);
    serverSends(standin, 'fangjian_get', [{ name: '蓬莱' }]);
    // The flag goes up when the reply has landed, and the rows change in the frame after it, hence
    // the wait and then one frame.
    await h.waitFor(() => actorfun.tongyongTf === true, 3000, 'the new list');
    h.frames(1);
    expect(rows()).toEqual(['[0]']);
    expect(h.hasText('蓬莱的房间')).toBe(true);
    expect(h.hasText('青云的房间')).toBe(false);

    const logs = h.platform.logs.length;
    // A single record in place of a list. The screen keeps its row, the held list stays the last
    // good one, and the drop is logged.
    serverSends(standin, 'fangjian_get', { name: '蓬莱' });
    await h.waitFor(() => actorfun.tongyongTf === true, 3000, 'the bad list');
    h.frames(1);
    expect(rows()).toEqual(['[0]']);
    expect(containers.room_sz).toEqual([{ name: '蓬莱' }]);
    expect(h.platform.logs.length).toBeGreaterThan(logs);
  });
});

describe('creating a room', () => {
  it('confirms, sends the identity, and returns to the list, which shows the new room', async () => {
    await roomList(h);
    h.tapText('创建房间');
    h.frames(1);
    expect(h.screenName).toBe('tongyong_scence');
    expect(h.textList().filter((t) => t === '创建一个打团本的房间！')).toHaveLength(2);
    expect(h.hasText('取消创建')).toBe(true);
    // Taken before the creation so that the return to the list can be shown to ask for it exactly
    // once more.
    const lists = standin.requests('fangjian_get').length;
    h.tapText('开始创建');
    await h.waitFor(() => screenStack.isSwitching(), 3000, 'the creation reply');
    h.frames(1);
    expect(standin.requests('room_chuangjian').at(-1)).toEqual({ username: ME });
    expect(h.screenName).toBe('Scene_fangjian');
    await h.stepUntil(() => h.hasText('云游子的房间'), 120, 'the new room in the list');
    expect(standin.requests('fangjian_get').length).toBe(lists + 1);

    // A second reply to the same creation stays on the list.
    standin.pushTo(ACCOUNT, 'room_chuangjian', 'yes', true);
    // Nothing is meant to happen here, so there is no condition to wait for; the pause gives the
    // pushed reply time to arrive before the screen is checked.
    await h.settle(60);
    h.frames(1);
    expect(h.screenName).toBe('Scene_fangjian');
  });

  it('"取消创建" returns without sending', async () => {
    await roomList(h);
    const sent = standin.requests('room_chuangjian').length;
    h.tapText('创建房间');
    h.frames(1);
    h.tapText('取消创建');
    h.frames(1);
    await h.settle(30);
    expect(h.screenName).toBe('Scene_fangjian');
    expect(standin.requests('room_chuangjian').length).toBe(sent);
  });
});

describe('the room screen', () => {
  // Five members force a second row, and the ids cover a last digit of 0, small and large numbers,
  // and one that is no number. The player is not among them.
  const five = {
    name: '青云',
    level: 20,
    sz: [
      { id: 20, name: '青云', cs: 3 },
      { id: 7, name: '紫霄', cs: 1 },
      { id: 13, name: '昆仑', cs: 0 },
      { id: 100004, name: '蓬莱', cs: 2 },
      { id: 'x', name: '无相', cs: 2 },
    ],
  };

  it('five members: two rows of four slots, the panels above a grid centred at 386', async () => {
    await pushMove(h, standin, 'jinru_room', five);
    expect(h.screenName).toBe('Scene_room');
    expect(windows(106, 125)).toHaveLength(8);
    // Index 4 is the fifth slot, the first of the second row, one slot height of 125 below the
    // grid's top. The panels stack upwards from that top: 386 - 60 = 326, then 326 - 210 = 116.
    expect(windows(106, 125)[4]).toEqual({ x: 58, y: 386 + 125 });
    expect(windows(424, 60)[0]).toEqual({ x: 58, y: 326 });
    expect(windows(424, 210)[0]).toEqual({ x: 58, y: 116 });
    expect(textAt(h, '青云的房间')?.y).toBe(346);
    expect(textAt(h, '副本等级:20')).toMatchObject({ color: TEXT_GREEN, align: 'right' });
    expect(textAt(h, '副本Boss')?.y).toBe(136);
    // the member names, font 12, centred at y 102 of their slots
    expect(
      h
        .texts()
        .filter((t) => t.size === 12)
        .map((t) => [t.text, t.x, t.y]),
    ).toEqual([
      ['青云', 58, 488],
      ['紫霄', 164, 488],
      ['昆仑', 270, 488],
      ['蓬莱', 376, 488],
      ['无相', 58, 613],
    ]);
    // ids 20, 7, 13 and 100004; an id that is no whole number shows no portrait
    expect(['Actor_10', 'Actor_7', 'Actor_3', 'Actor_4'].every(showsPicture)).toBe(true);
    // Actor_1 would be the portrait of the player's own id, 100001, who is not in this room. It
    // also shows that the picture search can come out false.
    expect(showsPicture('Actor_1')).toBe(false);
    // not a member: no rewards left
    expect(h.hasText('剩余奖励次数:0')).toBe(true);
    // The bottom of the grid, two rows of 125 below 386, so 636. The buttons are placed from it
    // and move down with the grid.
    const B = 386 + 250;
    expect(textAt(h, '降低副本等级')?.y).toBe(B + 80);
    expect(textAt(h, '退出房间')).toMatchObject({ x: 269, y: B + 140 });
    h.screenshot('rooms-room');
  });

  it('shows the rewards left of the player among the members', async () => {
    await pushMove(h, standin, 'jinru_room', {
      name: '青云',
      level: 20,
      sz: [
        { id: 1, name: '青云', cs: 3 },
        { id: 100001, name: ACCOUNT, cs: 2 },
      ],
    });
    // The count comes from the player's own entry, not from the owner's 3. With two members the
    // grid has one row at 450, which puts the panel above it at 450 - 60 = 390.
    expect(h.hasText('剩余奖励次数:2')).toBe(true);
    expect(windows(106, 125)).toHaveLength(4);
    expect(windows(424, 60)[0]).toEqual({ x: 58, y: 390 });
  });

  it.each([
    [10, '气血:5.00亿', '暴击:0'],
    [11, '气血:27.50亿', '暴击:1'],
    [20, '气血:50.00亿', '暴击:2'],
  ])('level %i previews %s and %s', async (level, qixue, cri) => {
    // An empty member list still builds the room. The health is shown in units of 亿, a hundred
    // million: 2750000000 at level 11 reads 27.50亿.
    await pushMove(h, standin, 'jinru_room', { name: '青云', level, sz: [] });
    expect(h.hasText(qixue)).toBe(true);
    expect(h.hasText(cri)).toBe(true);
    expect(h.hasText('命中:10')).toBe(true);
  });

  it('the owner raises and lowers the level; each reply rebuilds the room', async () => {
    seed(ACCOUNT);
    await pushMove(h, standin, 'jinru_room', {
      name: ACCOUNT,
      level: 20,
      sz: [{ id: 100001, name: ACCOUNT, cs: 3 }],
    });
    h.tapText('增加副本等级');
    await h.waitFor(() => screenStack.isSwitching(), 3000, 'the level reply');
    h.frames(1);
    expect(standin.requests('fuben_biandong').at(-1)).toEqual({ username: ME, bd: 1 });
    expect(h.hasText('副本等级:21')).toBe(true);
    h.frames(30);
    h.tapText('降低副本等级');
    await h.waitFor(() => screenStack.isSwitching(), 3000, 'the level reply');
    h.frames(1);
    expect(standin.requests('fuben_biandong').at(-1)).toEqual({ username: ME, bd: -1 });
    expect(h.hasText('副本等级:20')).toBe(true);
  });

  it('"进入团本" sends the room owner', async () => {
    // With the reply held back the test ends at the request, and no answer moves the screen.
    standin.hold('tuanben');
    await pushMove(h, standin, 'jinru_room', five);
    h.tapText('进入团本');
    await h.waitFor(() => standin.requests('tuanben').length > 0, 3000, 'the start');
    expect(standin.requests('tuanben').at(-1)).toEqual({ username: ME, fz: '青云' });
    standin.hold('tuanben', false);
  });

  it('a disband told while the room is on its way in takes the member out once it is there', async () => {
    expect(h.screenName).toBe('Scene_start');
    standin.pushTo(ACCOUNT, 'jinru_room', five);
    standin.pushTo(ACCOUNT, 'room_jiesan', 'yes', true);
    await h.waitFor(() => screenStack.isSwitching(), 3000, 'the room');
    // Lets the disbanding arrive while the switch is still pending. The next frame shows the room
    // all the same, and only then is the player taken out of it.
    await h.settle(50);
    h.frames(1);
    expect(h.screenName).toBe('Scene_room');
    h.frames(2);
    expect(h.screenName).toBe('Scene_start');
    expect(screenStack.below).toHaveLength(0);
  });

  it("an unasked room reply takes the main screen's place; leaving it lands on the main screen", async () => {
    expect(h.screenName).toBe('Scene_start');
    await pushMove(h, standin, 'fuben_biandong', five);
    expect(h.screenName).toBe('Scene_room');
    // Nothing lies below, so the room replaced the main screen instead of covering it, and leaving
    // has to bring the main screen back anew.
    expect(screenStack.below).toHaveLength(0);
    standin.scriptNext('room_jiesan', ({ replyRaw }) => replyRaw('room_jiesan', 'yes'));
    h.tapText('退出房间');
    await h.waitFor(() => screenStack.isSwitching(), 3000, 'the leave reply');
    h.frames(1);
    expect(h.screenName).toBe('Scene_start');
  });

  it('a room reply that is no record leaves the screen and the last room as they were', async () => {
    await pushMove(h, standin, 'jinru_room', five);
    const logs = h.platform.logs.length;
    standin.pushTo(ACCOUNT, 'jinru_room', [1, 2]);
    standin.pushTo(ACCOUNT, 'fuben_biandong', null);
    // An array and a null are both refused, each with a log line, so two new lines mean that both
    // replies have been handled.
    await h.waitFor(() => h.platform.logs.length >= logs + 2, 3000, 'the drops');
    h.frames(1);
    expect(screenStack.isSwitching()).toBe(false);
    expect(h.hasText('青云的房间')).toBe(true);
    expect(containers.room_obj).toMatchObject({ name: '青云', level: 20 });
  });

  it('a stray leave reply does not move the room list', async () => {
    await roomList(h);
    standin.pushTo(ACCOUNT, 'room_jiesan', 'yes', true);
    await h.settle(60);
    h.frames(1);
    expect(h.screenName).toBe('Scene_fangjian');
  });
});

describe('two players', () => {
  let other: Socket | null = null;
  afterAll(() => {
    other?.disconnect();
  });

  /** A second player on its own connection to the same stand-in. */
  async function second(): Promise<Socket> {
    // forceNew gives this player a connection of its own instead of sharing one, and without
    // reconnection a closed socket stays closed. The login listener is set before the request goes
    // out, so the answer cannot be missed.
    const s = io(standin.url, { transports: ['websocket'], forceNew: true, reconnection: false });
    const logged = new Promise<void>((resolve) => s.once('login', () => resolve()));
    s.emit('login', JSON.stringify({ username: '新手', password: 'abc123', id: 1, banB: 2.6 }));
    await logged;
    return s;
  }

  it('meet in one room: the owner sees the newcomer join, and the newcomer sees the room', async () => {
    // Starts with no members, so the player's name appears once, through entering the room and not
    // through the seeding.
    seed(ACCOUNT, []);
    await roomList(h);
    h.tapText('进入');
    await h.waitFor(() => screenStack.isSwitching(), 3000, 'the room');
    h.frames(1);
    expect(h.textList().filter((t) => t === ACCOUNT)).toHaveLength(1);

    other = await second();
    const seen = new Promise<unknown>((resolve) =>
      other!.once('jinru_room', (v: string) => resolve(JSON.parse(v))),
    );
    other.emit('jinru_room', JSON.stringify({ username: { name: '新手', id: 100002 }, fz: ACCOUNT }));
    expect(await seen).toMatchObject({
      name: ACCOUNT,
      sz: [{ name: ACCOUNT }, { name: '新手', id: 100002 }],
    });
    await h.waitFor(() => screenStack.isSwitching(), 3000, "the owner's refresh");
    h.frames(1);
    expect(h.screenName).toBe('Scene_room');
    expect(h.hasText('新手')).toBe(true);
    expect(showsPicture('Actor_2')).toBe(true);
    // The room list of the second player names the room too.
    const list = new Promise<unknown>((resolve) =>
      other!.once('fangjian_get', (v: string) => resolve(JSON.parse(v))),
    );
    other.emit('fangjian_get', JSON.stringify({ name: '新手', id: 100002 }));
    expect(await list).toEqual([{ name: ACCOUNT }]);
  });

  it('the owner disbands the room: a member on the room screen, who asked nothing, is taken to the battle menu', async () => {
    seed('新手', ['新手', ACCOUNT]);
    await roomList(h);
    h.tapText('进入');
    await h.waitFor(() => screenStack.isSwitching(), 3000, 'the room');
    h.frames(1);
    expect(h.screenName).toBe('Scene_room');
    const asked = standin.requests('room_jiesan').length;
    // Drops the connection left by the test before, if there is one, so that the second player is
    // logged in once.
    other?.disconnect();
    other = await second();
    other.emit('room_jiesan', JSON.stringify({ username: { name: '新手', id: 100002 }, fz: '新手' }));
    await h.waitFor(() => screenStack.isSwitching(), 3000, 'the disbanding');
    h.frames(1);
    expect(h.screenName).toBe('xuanze_Scence');
    // Only the owner asked.
    expect(standin.requests('room_jiesan').slice(asked)).toEqual([
      { username: { name: '新手', id: 100002 }, fz: '新手' },
    ]);
  });
});

it('the battle menu entry opens the list over the menu, and "退出" returns to it', async () => {
  await roomList(h);
  // The list lies over the menu, which lies over the main screen, so "退出" only has to uncover the
  // menu.
  expect(screenStack.below.map((c) => c.name)).toEqual(['Scene_start', 'xuanze_Scence']);
  h.tapText('退出');
  h.frames(1);
  expect(h.screenName).toBe('xuanze_Scence');
  await battleMenu(h);
});
