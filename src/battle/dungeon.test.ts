import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import {
  NO_REPLY_FRAMES,
  actorfun,
  bagCount,
  bagStack,
  containers,
  type Rec,
  TEXT_YELLOW,
  TEXT_GREEN,
  TEXT_WHITE,
} from '../core';
import { screenStack } from '../engine';
import type { Harness } from '../testing/harness';
import type { Standin } from '../../standin/server';
import { rooms } from '../../standin/dungeon';
import { Scene_battleonline, Sprite_popTxton, applyHit, outcomeOnline, parseTeam, team } from './dungeon';
import { ACCOUNT, battleMenu, dungeonClient, pushMove, roomList } from '../testing/dungeon';
import { standOn } from '../testing/fight';

let h: Harness;
let standin: Standin;
beforeAll(async () => {
  ({ h, standin } = await dungeonClient());
});
afterAll(async () => {
  await standin?.close();
});
// The containers outlive a test, so a queued hit, a room or an unused random number would
// otherwise leak into the next. The room belongs to 青云 by default; a test that needs the player as
// owner says so itself.
beforeEach(() => {
  rooms(standin.world).clear();
  containers.room_obj = { name: '青云', level: 20, sz: [] };
  containers.online_battle_sz = [];
  h.platform.randoms = [];
  standOn(h);
});

const ME = { name: ACCOUNT, id: 100001 };
/**
 * The boss's round million makes the bar easy to check: 999850 HP left is a share of 0.99985.
 * Tests pass clones, so that no fight can change this record for the next.
 */
const TEAM = {
  actor: [
    { username: ACCOUNT, shengming: 8000, qixue: 10000 },
    { username: '青云', shengming: 12000, qixue: 12000 },
  ],
  enemy: { shengming: 1000000, qixue: 1000000 },
};

/** Starts a fight: the live screen is current when this returns. */
async function start(value: unknown = structuredClone(TEAM)): Promise<Scene_battleonline> {
  await pushMove(h, standin, 'tuanben', value, true);
  const s = h.screen;
  // A start that the client dropped fails here with the screen's name, rather than later on some
  // missing text.
  if (!(s instanceof Scene_battleonline)) throw new Error(`no live fight but ${h.screenName}`);
  return s;
}

/** Sends hits and waits until the client has applied them all (before any frame). */
async function hits(...list: Rec[]): Promise<void> {
  // The length is taken before sending, so messages still queued from earlier do not count as the
  // new ones. No frame may run during the wait, since each frame takes a message off the queue. A
  // message the client refuses to queue would make this run into the timeout.
  const before = containers.online_battle_sz as unknown[];
  const n = before.length;
  for (const m of list) standin.pushTo(ACCOUNT, 'online_atk', m, true);
  await h.waitFor(
    () => (containers.online_battle_sz as unknown[]).length >= n + list.length,
    3000,
    `${list.length} hits`,
  );
}

/** The floating texts on show, with their colours. */
const floating = (s: Scene_battleonline) =>
  s.floats.filter((f) => f.opacity > 0).map((f) => [f.txt, f.color] as const);

/**
 * Picks the member list by its place and text size. Each member gives two lines, name then HP, so
 * index 1 is the first member's HP.
 */
const memberLines = () =>
  h
    .texts()
    .filter((t) => t.y >= 300 && t.y < 500 && t.size === 20)
    .map((t) => t.text);

describe('the start', () => {
  it('takes the place of whatever screen is current and shows the team and the boss', async () => {
    await roomList(h);
    const s = await start();
    expect(h.screenName).toBe('Scene_battleonline');
    // The room list that was current is replaced, not kept below, so leaving the fight cannot lead
    // back to it.
    expect(screenStack.below.map((c) => c.name)).toEqual(['Scene_start', 'xuanze_Scence']);
    expect(h.audio.bgm).toBe('battle');
    // HP is shortened only above 10000: 10000 stays 10000.00, while 12000 becomes 1.20万.
    expect(memberLines()).toEqual([
      `玩家:${ACCOUNT}`,
      '生命值:8000.00/10000.00',
      '玩家:青云',
      '生命值:1.20万/1.20万',
    ]);
    expect(h.texts().find((t) => t.text === '玩家:青云')).toMatchObject({ x: 20, y: 350, color: TEXT_WHITE });
    expect(actorfun.Actor_Hp?.bfb).toBe(1);
    // The hundred text slots are made with the screen and start out hidden; hits reuse them in
    // turn.
    expect(s.floats).toHaveLength(100);
    expect(floating(s)).toEqual([]);
  });

  it.each([
    ['the owner', ACCOUNT, true],
    ['a member who does not own the room', '青云', false],
  ])('%s: the bottom button "颠倒位置" is there: %s', async (_, owner, shown) => {
    // Set before the start, so the screen is built with the owner already known.
    containers.room_obj = { name: owner, level: 20, sz: [] };
    await start();
    expect(h.hasText('颠倒位置')).toBe(shown);
    if (!shown) return;
    h.tapText('颠倒位置');
    await h.waitFor(() => standin.requests('diandaoweizhi').length > 0, 3000, 'the swap');
    expect(standin.requests('diandaoweizhi').at(-1)).toEqual({ username: ME, sz: null });
    expect(h.screenName).toBe('Scene_battleonline');
  });

  it.each<[string, unknown]>([
    ['no record', '开始'],
    ['members that are no list', { actor: {}, enemy: TEAM.enemy }],
    ['a member without a name', { actor: [{ shengming: 1 }], enemy: TEAM.enemy }],
    ['an HP of absurd size', { actor: TEAM.actor, enemy: { shengming: 1e308, qixue: 1 } }],
  ])(
    'a start with %s is dropped: the team stays, no live screen, and the end still leads out',
    async (_what, v) => {
      // A clone, so that a dropped start which still altered the held team in place would be
      // noticed too.
      const held = structuredClone(containers.tuanben_sz);
      const before = h.screenName;
      // Only log lines written after this point count, as earlier cases leave drop lines of their
      // own.
      const logs = h.platform.logs.length;
      standin.pushTo(ACCOUNT, 'tuanben', v, true);
      await h.waitFor(
        () => h.platform.logs.slice(logs).some((l) => l.includes('"tuanben" dropped')),
        3000,
        'the drop',
      );
      // Gives a switch wrongly asked for by the dropped start its chance to happen before the
      // screen is compared.
      h.frames(1);
      expect(h.screenName).toBe(before);
      expect(containers.tuanben_sz).toEqual(held);
      // The end must be accepted although its start was refused; otherwise the player would stay
      // on the old screen with the dungeon over.
      await pushMove(h, standin, 'tuanben_jieshu', { result: true, meiCs: true }, true);
      expect(h.screenName).toBe('Scene_battleEnd_online');
    },
  );
});

describe('a server fallen silent', () => {
  it('offers "退出战斗" after a wait without a message; a hit takes it away; it leads to the battle menu', async () => {
    await roomList(h);
    await start();
    // The frame of the switch was the first of the wait.
    h.frames(NO_REPLY_FRAMES - 2);
    expect(h.hasText('退出战斗')).toBe(false);
    h.frames(1);
    expect(h.findText('退出战斗')).toMatchObject({ y: 500 + 20 });
    await hits({ style: 1, username: '青云', subjectHp: 11000, targetHp: 999850, sh: 100 });
    h.frames(1);
    expect(h.hasText('青云打出普攻:100')).toBe(true);
    expect(h.hasText('退出战斗')).toBe(false);
    // The frame that showed the hit set the count back to zero and is not part of the new wait. So
    // N − 1 further frames show nothing and the Nth offers the button again.
    h.frames(NO_REPLY_FRAMES - 1);
    expect(h.hasText('退出战斗')).toBe(false);
    h.frames(1);
    h.tapText('退出战斗');
    h.frames(1);
    expect(h.screenName).toBe('xuanze_Scence');
  });
});

describe('hits', () => {
  it('a member hit with sh 100 and zsh 50 uses two slots on one frame, white then yellow', async () => {
    const s = await start();
    // Each text draws two numbers, first for x and then for y, so the first pair belongs to the
    // white text and the second to the yellow one.
    h.platform.randoms = [0.5, 0.5, 0, 0.99];
    await hits({ style: 1, username: '青云', subjectHp: 11000, targetHp: 999850, sh: 100, zsh: 50 });
    // applied at once, before any frame
    expect(memberLines()).toContain('生命值:1.10万/1.20万');
    expect(actorfun.Actor_Hp?.bfb).toBeCloseTo(0.99985);
    h.frames(1);
    expect(floating(s)).toEqual([
      ['青云打出普攻:100', TEXT_WHITE],
      ['青云打出法伤:50', TEXT_YELLOW],
    ]);
    expect(s.ring).toBe(2);
    // x = floor(r1 (500 − 20 L) + 1) − 135, y = floor(r2 · 280 + 1); L is 10 and 10
    expect([s.floats[0]!.x, s.floats[0]!.y]).toEqual([Math.floor(0.5 * 300 + 1) - 135, 141]);
    // With r1 = 0 the text's length has no effect and x is 1 − 135 = −134; y is floor(277.2 + 1) =
    // 278.
    expect([s.floats[1]!.x, s.floats[1]!.y]).toEqual([1 - 135, Math.floor(0.99 * 280 + 1)]);
  });

  it('a boss hit sets the member it names and the boss; healing shows green; one message a frame', async () => {
    const s = await start();
    // The HP fields follow the striker. In style 0 the subject is the boss and the target is the
    // member in name; in style 1 the subject is the member in username and the target is the boss.
    // The player therefore goes to 3000 and then 3500, and the boss stays at 900000.
    await hits(
      { style: 0, username: 'Boss', name: ACCOUNT, subjectHp: 900000, targetHp: 3000, sh: 5000 },
      { style: 1, username: ACCOUNT, subjectHp: 3500, targetHp: 900000, reHp: 500 },
    );
    expect(team().actor[0]!.shengming).toBe(3500);
    expect(team().enemy.shengming).toBe(900000);
    expect(actorfun.Actor_Hp?.bfb).toBeCloseTo(0.9);
    h.frames(1);
    expect(floating(s)).toEqual([['Boss打出普攻:5000', TEXT_WHITE]]);
    h.frames(1);
    expect(floating(s).at(-1)).toEqual([`${ACCOUNT}恢复血量:500`, TEXT_GREEN]);
    expect(containers.online_battle_sz).toEqual([]);
  });

  it('many hits before a frame: the first draws the member list at once, the frame draws the last', async () => {
    await start();
    const list = actorfun.shuxing_on!.bitmap!;
    let drawn = 0;
    // Wraps the clear of the list's bitmap to count redraws, as each drawing of the member list
    // begins by clearing it.
    const clear = list.clear.bind(list);
    list.clear = () => {
      drawn++;
      clear();
    };
    await hits(
      ...[11000, 10000, 9000, 8000].map((hp) => ({
        style: 1,
        username: '青云',
        subjectHp: hp,
        targetHp: 1,
        sh: 1,
      })),
    );
    // All four hits are applied by now, yet only the first has redrawn the list, so it still shows
    // 11000. The next frame catches up with one redraw at 8000, and the frame after it finds
    // nothing new to draw.
    expect([drawn, memberLines()]).toEqual([1, expect.arrayContaining(['生命值:1.10万/1.20万'])]);
    h.frames(1);
    expect([drawn, memberLines()]).toEqual([2, expect.arrayContaining(['生命值:8000.00/1.20万'])]);
    h.frames(1);
    expect(drawn).toBe(2);
  });

  it('a text lives 62 frames and rises 62 px; the 101st text takes slot 0 again', async () => {
    const s = await start();
    h.platform.randoms = [0.5, 0.5];
    await hits({ style: 1, username: '青云', subjectHp: 1, targetHp: 1, sh: 1 });
    h.frames(1);
    const first = s.floats[0]!;
    const y0 = first.y;
    // A text loses 2.5 opacity a frame: 255 − 61 · 2.5 = 102.5 is still above 100. The 62nd step
    // reaches 100, where the text is hidden and its flag in popTxt_sz goes off.
    h.frames(61);
    expect(first.opacity).toBeGreaterThan(100);
    h.frames(1);
    expect(first.opacity).toBe(0);
    expect(y0 - first.y).toBe(62);
    expect(containers.popTxt_sz[0]).toBe(false);

    // Slot 0 is used already, so these hundred fill slots 1 to 99 and then 0 again. The value i +
    // 2 puts 2 in slot 1 and 101 in slot 0, leaving the ring at 1.
    const list = Array.from({ length: 100 }, (_, i) => ({ style: 1, username: '青云', sh: i + 2 }));
    await hits(...list);
    // One message is shown a frame, so a hundred hits need a hundred frames.
    h.frames(100);
    expect(s.ring).toBe(1);
    expect(s.floats[0]!.txt).toBe('青云打出普攻:101');
    expect(s.floats[1]!.txt).toBe('青云打出普攻:2');
  });

  it('a hit naming no member changes only the boss; malformed hits change nothing', async () => {
    await start();
    const logs = h.platform.logs.length;
    standin.pushTo(ACCOUNT, 'online_atk', 'hit', true);
    standin.pushTo(ACCOUNT, 'online_atk', null, true);
    // Sent after the two malformed messages, so once this one is queued those have been dealt
    // with, each leaving one log line.
    await hits({ style: 0, name: '路人', subjectHp: 500000, targetHp: 1 });
    expect(h.platform.logs.length).toBe(logs + 2);
    expect(team().actor.map((m) => m.shengming)).toEqual([8000, 12000]);
    expect(team().enemy.shengming).toBe(500000);
    expect(actorfun.Actor_Hp?.bfb).toBe(0.5);
    // The boss's own hits, naming no member at all: the bar still follows.
    await hits({ style: 0, subjectHp: 400000, targetHp: 1 }, { style: 1, subjectHp: 1, targetHp: 250000 });
    expect(h.platform.logs.length).toBe(logs + 2);
    expect(team().actor.map((m) => m.shengming)).toEqual([8000, 12000]);
    expect(team().enemy.shengming).toBe(250000);
    expect(actorfun.Actor_Hp?.bfb).toBe(0.25);
  });

  // Calls applyHit directly, without screen or queue: a missing HP and one that is no number must
  // both keep the old value.
  it('a hit without HP values leaves the HP as they were', () => {
    const t = parseTeam(structuredClone(TEAM))!;
    applyHit(t, { style: 1, username: ACCOUNT, sh: 5 });
    applyHit(t, { style: 0, name: ACCOUNT, subjectHp: 'x' });
    expect([t.actor[0]!.shengming, t.enemy.shengming]).toEqual([8000, 1000000]);
  });

  it('hits before the screen is built are applied and drawn at build; the bar starts full and follows the next', async () => {
    standin.pushTo(ACCOUNT, 'tuanben', structuredClone(TEAM), true);
    standin.pushTo(
      ACCOUNT,
      'online_atk',
      { style: 1, username: ACCOUNT, subjectHp: 7000, targetHp: 500000, sh: 1 },
      true,
    );
    // Both messages have to arrive while the switch is still pending; a frame stepped here would
    // build the screen too early.
    await h.waitFor(
      () => screenStack.isSwitching() && (containers.online_battle_sz as unknown[]).length === 1,
      3000,
      'the start and a hit',
    );
    h.frames(1);
    expect(memberLines()[1]).toBe('生命值:7000.00/10000.00');
    // The boss is already at 500000, but a newly built bar starts full and takes its share only
    // from the next hit.
    expect(actorfun.Actor_Hp?.bfb).toBe(1);
    await hits({ style: 1, username: ACCOUNT, subjectHp: 7000, targetHp: 250000, sh: 1 });
    expect(actorfun.Actor_Hp?.bfb).toBe(0.25);
  });

  it('hits left over at the end do not show in the next dungeon', async () => {
    await start();
    // No frame is stepped after these, so their texts are still waiting when the end arrives.
    await hits({ style: 1, username: '青云', sh: 1 }, { style: 1, username: '青云', sh: 2 });
    await pushMove(h, standin, 'tuanben_jieshu', { result: true, meiCs: true }, true);
    // on the result screen, a late hit finds no bar and no list to write
    await hits({ style: 1, username: '青云', sh: 3, targetHp: 1 });
    expect(actorfun.Actor_Hp).toBeUndefined();
    expect(actorfun.shuxing_on).toBeUndefined();
    const s = await start();
    expect(containers.online_battle_sz).toEqual([]);
    // Three frames would be enough to bring up all three old texts, one a frame, had the start not
    // emptied the queue.
    h.frames(3);
    expect(floating(s)).toEqual([]);
  });
});

describe('the end', () => {
  // Without these stacks a reward has to create its own, which is what the check on stack 13
  // relies on. Stones, good 1, are kept, so gains are measured as differences.
  beforeEach(() => {
    containers.beibao.delete(10);
    containers.beibao.delete(13);
  });

  // The order matches the gained lists below: lingshi is good 1, nvwashi good 10 and xuanbingshi
  // good 13.
  const bag = () => [bagCount(1), bagCount(10), bagCount(13)];

  // The line shown and the goods taken are checked apart because they can differ: a loss shows
  // nothing yet still hands over 50, 1 and 1. A result of 1 counts as a win, a missing meiCs as
  // rewards left, null as 0 and '2' as 2. With meiCs true the rewards are not even read, so values
  // that would otherwise drop the message do no harm.
  it.each([
    {
      what: 'a win with rewards left',
      jg: { result: true, meiCs: false, lingshi: 300, nvwashi: 2, xuanbingshi: 3 },
      title: '恭喜你！胜利！',
      line: '获得灵石+300女娲灵石+2玄冰石+1',
      gained: [300, 2, 3],
    },
    {
      what: 'a win without xuanbingshi',
      jg: { result: 1, lingshi: 300, nvwashi: 0 },
      title: '恭喜你！胜利！',
      line: '获得灵石+300女娲灵石+0',
      gained: [300, 0, 0],
    },
    {
      what: 'a win with no rewards left',
      jg: { result: true, meiCs: true, lingshi: 300, nvwashi: 2, xuanbingshi: 1 },
      title: '恭喜你！胜利！',
      line: '什么都没有',
      gained: [0, 0, 0],
    },
    {
      what: 'no rewards left, with rewards that are not read',
      jg: { result: true, meiCs: true, lingshi: null, nvwashi: 'x', xuanbingshi: 1.5 },
      title: '恭喜你！胜利！',
      line: '什么都没有',
      gained: [0, 0, 0],
    },
    {
      what: 'a win whose stones are null and whose count is text',
      jg: { result: true, meiCs: false, lingshi: null, nvwashi: '2', extra: 1 },
      title: '恭喜你！胜利！',
      line: '获得灵石+0女娲灵石+2',
      gained: [0, 2, 0],
    },
    {
      what: 'a loss: nothing shown, whatever it carries is still taken',
      jg: { result: false, meiCs: false, lingshi: 50, nvwashi: 1, xuanbingshi: 1 },
      title: '很遗憾！失败！',
      line: '什么都没有',
      gained: [50, 1, 1],
    },
  ])('$what', async ({ jg, title, line, gained }) => {
    await start();
    const before = bag();
    await pushMove(h, standin, 'tuanben_jieshu', jg, true);
    expect(h.screenName).toBe('Scene_battleEnd_online');
    expect(bag().map((n, i) => n - before[i]!)).toEqual(gained);
    expect(h.texts().find((t) => t.text === title)).toMatchObject({ size: 24, color: TEXT_YELLOW });
    expect(h.texts().find((t) => t.text === line)).toMatchObject({ size: 20, color: TEXT_GREEN });
    // a missing stack is made at level 0 of its good
    if (gained[2]) expect(bagStack(13, 0)).toEqual({ uid: 13, level: 0, count: gained[2] });
  });

  it('an end that comes twice rewards once and shows one result; one with no dungeon on changes nothing', async () => {
    await start();
    const before = bag();
    const jg = { result: true, meiCs: false, lingshi: 300, nvwashi: 2, xuanbingshi: 0 };
    // Both ends arrive before any frame, so the first must close the dungeon on arrival and not at
    // the screen switch; otherwise the second would pay 300 stones again.
    standin.pushTo(ACCOUNT, 'tuanben_jieshu', jg, true);
    standin.pushTo(ACCOUNT, 'tuanben_jieshu', jg, true);
    await h.waitFor(() => h.platform.logs.some((l) => l.includes('no dungeon on')), 3000, 'the second end');
    h.frames(1);
    expect(h.screenName).toBe('Scene_battleEnd_online');
    const result = h.screen;
    h.frames(5);
    // Compares the screen object itself, as a second result screen would carry the same name.
    expect(h.screen).toBe(result);
    expect(bag().map((n, i) => n - before[i]!)).toEqual([300, 2, 0]);
  });

  // Null and digits in text are accepted as rewards, but these values are not. One bad field
  // refuses the whole message: the valid 2 stones of the last row are not paid either.
  it.each<[string, unknown]>([
    ['no record', 'gameover'],
    ['a reward that is no number', { result: true, lingshi: '很多', nvwashi: 1 }],
    ['a reward past the whole numbers', { result: true, lingshi: 1e308, nvwashi: 1 }],
    ['a reward that is no whole number', { result: true, lingshi: 2, nvwashi: 1.5 }],
  ])('an end with %s is dropped whole: no reward, the live screen stays', async (_what, jg) => {
    await start();
    const before = bag();
    const held = structuredClone(containers.tuanben_jg);
    const logs = h.platform.logs.length;
    standin.pushTo(ACCOUNT, 'tuanben_jieshu', jg, true);
    await h.waitFor(
      () => h.platform.logs.slice(logs).some((l) => l.includes('"tuanben_jieshu" dropped')),
      3000,
      'the drop',
    );
    h.frames(2);
    expect(h.screenName).toBe('Scene_battleonline');
    expect(bag()).toEqual(before);
    expect(containers.tuanben_jg).toEqual(held);
  });

  it('the outcome line reads its numbers as numbers', () => {
    // The text '0' is truthy in JavaScript, so testing it unconverted would add a 玄冰石 part to the
    // line.
    expect(outcomeOnline({ result: true, lingshi: '20', nvwashi: undefined, xuanbingshi: '0' }).line).toBe(
      '获得灵石+20女娲灵石+0',
    );
  });
});

describe('a whole dungeon through the stand-in', () => {
  it('room, start, the scripted stream, the result with its rewards, and back to the battle menu', async () => {
    rooms(standin.world).set(ACCOUNT, { owner: ACCOUNT, level: 20, members: [] });
    await roomList(h);
    h.tapText('进入');
    // The tap only sends a request; the switch is pending once the answer arrives, and the next
    // frame carries it out.
    await h.waitFor(() => screenStack.isSwitching(), 3000, 'the room');
    h.frames(1);
    expect(h.hasText('剩余奖励次数:3')).toBe(true);
    const stones = bagCount(1);
    h.tapText('进入团本');
    await h.waitFor(() => screenStack.isSwitching(), 3000, 'the start');
    h.frames(1);
    const s = h.screen as Scene_battleonline;
    expect(h.screenName).toBe('Scene_battleonline');
    expect(h.hasText('颠倒位置')).toBe(true);
    // The stream comes in real time: frames are stepped while it arrives.
    let seen = 0;
    // A real-time limit, so that a stream that never ends fails on the checks below instead of
    // looping for good.
    const end = Date.now() + 5000;
    while (h.screenName !== 'Scene_battleEnd_online' && Date.now() < end) {
      h.frames(1);
      const showing = s.floats.filter((f) => f.opacity > 0).length;
      // Taken once, at the first frame with two texts on show: seen is raised only afterwards and
      // then blocks a second picture.
      if (showing >= 2 && seen < 2) h.screenshot('dungeon-live');
      seen = Math.max(seen, showing);
      // Hands time back to the connection; without a pause between frames no further message could
      // arrive.
      await h.settle(8);
    }
    h.frames(1);
    expect(h.screenName).toBe('Scene_battleEnd_online');
    expect(seen).toBeGreaterThan(0);
    expect(h.hasText('恭喜你！胜利！')).toBe(true);
    expect(h.hasText('获得灵石+10000女娲灵石+2玄冰石+1')).toBe(true);
    expect(bagCount(1) - stones).toBe(10000);
    h.screenshot('dungeon-result');
    h.tapText('退出战斗');
    h.frames(1);
    expect(h.screenName).toBe('xuanze_Scence');
    await battleMenu(h);
  });
});

// Works the slot by hand, with no screen around it. One update moves it from y 100 to 99 and from
// opacity 255 to 252.5; with the flag off, a further update leaves it where it is.
it('the floating text slot starts hidden and shows only while its flag is on', () => {
  containers.popTxt_sz = [];
  const t = new Sprite_popTxton(3);
  expect(t.opacity).toBe(0);
  t.use('甲打出普攻:1', TEXT_WHITE, 10, 100);
  expect(containers.popTxt_sz[3]).toBe(true);
  t.update();
  expect([t.y, t.opacity]).toEqual([99, 252.5]);
  containers.popTxt_sz[3] = false;
  t.update();
  expect(t.y).toBe(99);
  t.destroy();
});
