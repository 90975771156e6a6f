/*
 * Runs a logged-in client against a local server and checks what the server's pushes do to the
 * bag, the lists, the toasts, the chat and the restart to the login form. `loggedIn` starts both
 * sides and must come first in a test, because it fills the shared `standin` that `push` sends
 * through. Sent values arrive asynchronously, so a test waits for a visible effect before it
 * asserts. Screens advance by `h.frames`, which lets a test stop between asking for a screen
 * change and its taking place.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { Standin } from '../../standin/server';
import { screenStack } from '../engine';
import type { Harness } from '../testing/harness';
import { startLoggedIn, untilLoginForm } from '../testing/session';
import { bagCount } from './bag';
import { containers } from './containers';
import { confirmDialog } from './dialogs';
import { LINK_GRACE_FRAMES, currentSocket, openConnection } from './net';
import { GameScreen, openOver, returnBack } from './screen';
import { CONNECTION_CLOSED } from './session';
import { settings } from './settings';
import { actorfun } from './state';
import { Sprite_popTxt } from './widgets';
import { TOAST_GREEN } from './colors';

/** A screen with a toast line, to see whether a toast is still queued. */
class Probe extends GameScreen {
  override create(): void {
    super.create();
    // Without a toast line here, a text left in the queue would have nowhere to appear, and the
    // check for its absence would prove nothing.
    this.createToastLine();
  }
}

/**
 * Set by `loggedIn` and cleared after each test, so the next test cannot push to a closed server.
 * The optional call in the cleanup covers a login that failed before the server was assigned.
 */
let standin: Standin | undefined;
afterEach(async () => {
  await standin?.close();
  standin = undefined;
});

async function loggedIn(account = '云游子'): Promise<Harness> {
  const r = await startLoggedIn({ account });
  standin = r.standin;
  return r.h;
}

/** Pushes an event and waits until the client has taken it (the condition) or logged it. */
async function push(
  h: Harness,
  event: string,
  value: unknown,
  until: () => boolean,
  raw = false,
): Promise<void> {
  // The condition should be false before the push. If it already holds, the wait can end before
  // the client has handled the event.
  standin!.push(event, value, raw);
  await h.waitFor(until, 2000, `"${event}" handled`);
}

/**
 * Finds a toast line on the current screen that is showing now; an idle line has `txtdis` false
 * and gives undefined.
 */
const runningToast = (h: Harness) =>
  h.screen!.children.find((c): c is Sprite_popTxt => c instanceof Sprite_popTxt && c.txtdis);

describe('login-time state', () => {
  it('a fresh player without herbs gets empty stacks of goods 6 to 9', async () => {
    await loggedIn('新手');
    expect(bagCount(1)).toBe(100);
    // Goods without herbs still have one stack at level 0 with count 0, rather than no entry.
    for (const uid of [6, 7, 8, 9]) expect(containers.beibao.get(uid)).toEqual([{ uid, level: 0, count: 0 }]);
  });

  it('a bag with goods 6 and 8 only keeps them and gets 7 and 9 at level 0', async () => {
    const h = await loggedIn('新手');
    // The count of 5 differs from the 100 a new player starts with, so it marks the moment the
    // pushed bag has replaced the old one. Goods 8 has a null ahead of its level 1 stack, and the
    // bag is still accepted.
    await push(
      h,
      'beibao_login',
      {
        1: [{ uid: 1, level: 0, count: 5 }],
        6: [{ uid: 6, level: 0, count: 4 }],
        8: [null, { uid: 8, level: 1, count: 2 }],
      },
      () => bagCount(1) === 5,
    );
    expect(bagCount(6)).toBe(4);
    expect(bagCount(8, 1)).toBe(2);
    expect(containers.beibao.get(7)).toEqual([{ uid: 7, level: 0, count: 0 }]);
    expect(containers.beibao.get(9)).toEqual([{ uid: 9, level: 0, count: 0 }]);
  });

  it('replaces the instances, the skill levels and the skins, and wears the look of the last skin in use', async () => {
    const h = await loggedIn();
    expect(containers.wuqi.map((w) => w.id)).toEqual([1, 2, 3, 4, 5, 6]);
    expect(containers.jinengdian).toHaveLength(1);
    expect(actorfun.pifuWx_sz).toBe(2);
    expect(actorfun.xianfuname).toBe('紫霄洞府');
    // One weapon against the six held before: a length of 1 shows that the list is replaced, not
    // merged.
    await push(h, 'wuqi_login', [{ id: 77, uid: 0 }], () => containers.wuqi.length === 1);
    await push(h, 'jineng_login', [], () => containers.jinengdian.length === 0);
    await push(
      h,
      'pifu',
      [
        { id: 1, uid: 3, shiyong: 1 },
        { id: 2, uid: 1, shiyong: 1 },
        { id: 3, uid: 2, shiyong: 0 },
      ],
      () => containers.pifu_sz.length === 3,
    );
    // Uids 3 and 1 are both in use and the later entry wins, so the look is 1. The look is set in
    // the same handler run as the list, so waiting for the list's length is enough.
    expect(actorfun.pifuWx_sz).toBe(1);
    // With no skin in use the look falls back to 0 instead of keeping the last one.
    await push(h, 'pifu', [{ id: 1, uid: 3, shiyong: 0 }], () => containers.pifu_sz.length === 1);
    expect(actorfun.pifuWx_sz).toBe(0);
  });

  it('"beibao_get" stores the flat bag view and raises its flag', async () => {
    const h = await loggedIn('新手');
    // The handler stores the view before it raises the flag, so the view can be read once the flag
    // is seen.
    await push(h, 'beibao_get', { a: 1 }, () => actorfun.beibaoT === true);
    expect(actorfun.beibao).toEqual({ a: 1 });
  });
});

describe('pushes', () => {
  it('"deletelingshi" takes spirit stones, and more than held here leaves none', async () => {
    const h = await loggedIn('新手');
    await push(h, 'deletelingshi', 30, () => bagCount(1) === 70);
    // 70 held less 250 would be −180; the count stops at 0 and the shortfall is logged.
    await push(h, 'deletelingshi', 250, () => bagCount(1) === 0);
    expect(h.platform.logs.some((l) => l.includes('took more than held'))).toBe(true);
    h.frames(2);
    expect(h.screenName).toBe('Scene_start');
  });

  it('"tuichuT" on the main screen shows at once and adds a nameless system line', async () => {
    const h = await loggedIn();
    // The handler adds the chat line after its toast step, so once the line is there the toast has
    // been dealt with too.
    await push(h, 'tuichuT', '服务器即将维护', () =>
      containers.chaTxt.some((l) => l.Txt === '服务器即将维护'),
    );
    expect(containers.chaTxt.at(-1)).toMatchObject({ name: '', Txt: '服务器即将维护' });
    expect(runningToast(h)?.txt).toBe('服务器即将维护');
    expect(runningToast(h)?.color).toBe(TOAST_GREEN);
  });

  it('"tuichuT" over a confirm dialog shows no toast but still adds the chat line', async () => {
    const h = await loggedIn();
    confirmDialog({ title: '出售装备', line1: 'a', line2: 'b', confirmCaption: '确定', confirm: () => {} });
    // The dialog opens on the next frame, not inside the call.
    h.frames(1);
    expect(h.screenName).toBe('tongyong_scence');
    const held = actorfun.popTxt!;
    await push(h, 'tuichuT', '维护通知', () => containers.chaTxt.some((l) => l.Txt === '维护通知'));
    // The dialog has no toast line, so the notice must not start the one remembered in
    // `actorfun.popTxt` either.
    expect(held.txtdis).toBe(false);
    h.frames(1);
    expect(h.hasText('维护通知')).toBe(false);
    expect(h.screenName).toBe('tongyong_scence');
    // Back on the main screen the notice is in the chat, and no stale toast shows.
    returnBack();
    h.frames(1);
    expect(runningToast(h)).toBeUndefined();
  });

  it('"tuichuT2" queues the text and returns', async () => {
    const h = await loggedIn();
    confirmDialog({ title: 't', line1: 'a', line2: 'b', confirmCaption: '确定', confirm: () => {} });
    h.frames(1);
    // The dialog has a screen below it, so the text goes into the queue and a return is requested.
    // The queue is read here before the next frame carries out that return and shows the toast.
    await push(h, 'tuichuT2', '操作完成', () => actorfun.popTxtdis === '操作完成');
    h.frames(1);
    expect(h.screenName).toBe('Scene_start');
    expect(runningToast(h)?.txt).toBe('操作完成');
  });

  it('"tuichuT2" on the main screen with nothing below shows when it comes, and not again later', async () => {
    const h = await loggedIn();
    await push(h, 'tuichuT2', '维护结束', () => runningToast(h)?.txt === '维护结束');
    expect(h.screenName).toBe('Scene_start');
    h.frames(70);
    // Probe has a toast line of its own, so a text wrongly left in the queue would show on it.
    openOver(Probe);
    h.frames(1);
    expect(h.hasText('维护结束')).toBe(false);
  });

  it('"tuichuT" while a move is pending shows on the screen moved to, not on the one left', async () => {
    const h = await loggedIn();
    const left = actorfun.popTxt!;
    openOver(Probe);
    // No frame has run since `openOver`, so the move is still pending. The toast waits for the
    // move to settle, while the chat line is added at once and can be waited for.
    await push(h, 'tuichuT', '维护中', () => containers.chaTxt.some((l) => l.Txt === '维护中'));
    // Confirms that the notice came during the move; otherwise the test would only repeat the
    // plain case.
    expect(screenStack.isSwitching()).toBe(true);
    h.frames(2);
    expect(h.screen).toBeInstanceOf(Probe);
    expect(runningToast(h)?.txt).toBe('维护中');
    expect(left.txtdis).toBe(false);
  });

  it('"tuichu" alerts the server\'s text and restarts to the login form', async () => {
    const h = await loggedIn();
    standin!.push('tuichu', '你的账号在别处登录');
    await h.waitFor(() => h.platform.restarts === 1, 2000, 'the restart');
    expect(h.platform.alerts).toEqual(['你的账号在别处登录']);
    await untilLoginForm(h);
    // The restart clears the login state, yet the form still shows the account name used before.
    expect(actorfun.username).toBeUndefined();
    expect(h.hasText('云游子')).toBe(true);
  });

  // The actions are functions because this table is built before any test has started a server;
  // `standin` is read when they run. In the second case the close follows the kick directly, and
  // only the kick's text may be alerted.
  it.each([
    ['the server closes the connection', [CONNECTION_CLOSED], () => standin!.dropAll()],
    [
      'a kick and the close that follows it',
      ['你的账号在别处登录'],
      () => {
        standin!.push('tuichu', '你的账号在别处登录');
        standin!.dropAll();
      },
    ],
  ])('%s: one alert, then the login form', async (_, alerts, act) => {
    const h = await loggedIn();
    act();
    await h.waitFor(() => h.platform.restarts === 1, 2000, 'the restart');
    await untilLoginForm(h);
    // Leaves time for a second alert or restart to turn up before the counts are checked.
    await h.settle(50);
    expect(h.platform.alerts).toEqual(alerts);
    expect(h.platform.restarts).toBe(1);
    expect(actorfun.username).toBeUndefined();
  });

  it('a lost transport is left to the library, which connects again within the grace; nothing is told', async () => {
    const h = await loggedIn();
    const s = currentSocket()!;
    standin!.cutTransports();
    await h.waitFor(() => !s.connected, 2000, 'the loss');
    // The grace is counted in frames. Stopping 10 short and running 20 more after the reconnection
    // goes at least 10 past its end, so a countdown still running would show as an alert.
    h.frames(LINK_GRACE_FRAMES - 10);
    await h.waitFor(() => s.connected, 5000, 'the reconnection');
    // Past the grace: a link that came back within it is not given up.
    h.frames(20);
    await h.settle(30);
    expect(h.platform.logs).toContain('connection lost: transport close');
    expect(h.platform.alerts).toEqual([]);
    expect(h.platform.restarts).toBe(0);
    // The same socket object is in use: the library mended the link and no new connection was
    // opened.
    expect(currentSocket()).toBe(s);
    expect(h.screenName).toBe('Scene_start');
  });

  it('a link that drops and is not back within the grace is told as a closed one, then the login form', async () => {
    const h = await loggedIn();
    const s = currentSocket()!;
    standin!.vanish();
    await h.waitFor(() => !s.connected, 2000, 'the loss');
    // One frame short of the grace nothing may be told yet; the single frame after these checks
    // completes it and brings the alert.
    h.frames(LINK_GRACE_FRAMES - 1);
    await h.settle(30);
    expect(h.platform.alerts).toEqual([]);
    expect(h.screenName).toBe('Scene_start');
    h.frames(1);
    await h.waitFor(() => h.platform.restarts === 1, 2000, 'the restart');
    expect(h.platform.alerts).toEqual([CONNECTION_CLOSED]);
    await untilLoginForm(h);
    expect(actorfun.username).toBeUndefined();
    // The old link tries no more.
    expect(s.active).toBe(false);
  });

  it('"admin" goes to the log only', async () => {
    const h = await loggedIn();
    await push(h, 'admin', { note: '管理员检查' }, () =>
      h.platform.logs.some((l) => l.includes('管理员检查')),
    );
    expect(h.screenName).toBe('Scene_start');
  });

  it('a connection error is logged as "<error> - connect_error" and nothing else happens', async () => {
    const h = await loggedIn();
    // By the region rule index 0 takes endpoint 4 − 0, the fifth. All five are the same
    // unreachable address, so the choice does not matter.
    settings.endpoints = [
      'http://127.0.0.1:1',
      'http://127.0.0.1:1',
      'http://127.0.0.1:1',
      'http://127.0.0.1:1',
      'http://127.0.0.1:1',
    ];
    openConnection(0);
    // Only the ending is matched, because the error text in front comes from the library.
    await h.waitFor(() => h.platform.logs.some((l) => / - connect_error$/.test(l)), 5000, 'the error log');
    h.frames(2);
    expect(h.screenName).toBe('Scene_start');
  });
});

describe('malformed values leave the client running and what it holds', () => {
  // Several values would pass a loose conversion: `Number(null)` is 0 and `Number([5])` is 5, so a
  // handler that converted instead of checking would accept them.
  const cases: [string, unknown][] = [
    ['tuichu', null],
    ['tuichu', { t: 1 }],
    ['tuichuT', null],
    ['tuichuT', ['a']],
    ['tuichuT2', null],
    ['tuichuT2', {}],
    ['deletelingshi', null],
    ['deletelingshi', 'lots'],
    ['deletelingshi', [5]],
    ['beibao_login', null],
    ['beibao_login', 'bag'],
    ['wuqi_login', null],
    ['wuqi_login', { id: 1 }],
    ['jineng_login', null],
    ['jineng_login', { a: 1 }],
    ['pifu', null],
    ['pifu', { uid: 1 }],
    ['beibao_get', null],
    ['beibao_get', [1]],
  ];

  it.each(cases)('"%s" with %j', async (event, value) => {
    const h = await loggedIn();
    const held = {
      stones: bagCount(1),
      wuqi: containers.wuqi.length,
      skills: containers.jinengdian.length,
      skins: containers.pifu_sz.length,
      look: actorfun.pifuWx_sz,
      chat: containers.chaTxt.length,
    };
    standin!.push(event, value);
    // The log line proves that the value arrived and was refused. Without this wait, unchanged
    // state could just mean that nothing had been handled yet.
    await h.waitFor(() => h.platform.logs.some((l) => l.includes(event)), 2000, 'the log line');
    h.frames(3);
    expect(h.screenName).toBe('Scene_start');
    expect(h.platform.alerts).toEqual([]);
    expect(h.platform.restarts).toBe(0);
    expect({
      stones: bagCount(1),
      wuqi: containers.wuqi.length,
      skills: containers.jinengdian.length,
      skins: containers.pifu_sz.length,
      look: actorfun.pifuWx_sz,
      chat: containers.chaTxt.length,
    }).toEqual(held);
    expect(actorfun.beibaoT).toBe(false);
  });

  it("a value that is not the envelope's JSON text is dropped before any handler", async () => {
    const h = await loggedIn();
    // The raw flag sends the value without the envelope. Had the 5 reached the handler, the stones
    // would be 49995 instead of 50000.
    standin!.push('deletelingshi', 5, true);
    standin!.push('deletelingshi', '{not json', true);
    await h.waitFor(
      () => h.platform.logs.filter((l) => l.startsWith('message dropped')).length === 2,
      2000,
      'two drops',
    );
    expect(bagCount(1)).toBe(50000);
  });

  it("a list with an entry that is no record is dropped whole; an empty list is the server's word", async () => {
    const h = await loggedIn();
    // A deep copy, so that a change made inside the held list would show in the comparison.
    const held = structuredClone(containers.wuqi);
    // With an empty list to start from, the final wait for length 0 would hold without any push.
    expect(held.length).toBeGreaterThan(0);
    await push(h, 'wuqi_login', [null, { id: 9, uid: 0 }, 3], () =>
      h.platform.logs.some((l) => l.includes('"wuqi_login" dropped')),
    );
    expect(containers.wuqi).toEqual(held);
    // An empty array is truthy, so the handler's `if (list)` stores it, while a refused list
    // leaves the old one in place.
    await push(h, 'wuqi_login', [], () => containers.wuqi.length === 0);
  });
});
