import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { pictureCache, screenStack, type Sprite } from '../engine';
import { Sprite_CharacterR, Sprite_xuetiao, bitmapObj, type Sheet } from '../core/figures';
import {
  GameScreen,
  actorfun,
  bagCount,
  containers,
  currentSocket,
  forgetRequests,
  openOver,
  replaceBy,
  returnBack,
  TEXT_YELLOW,
  TEXT_WHITE,
} from '../core';
import type { Harness } from '../testing/harness';
import { serverSends, startLoggedIn } from '../testing/session';
import type { Standin } from '../../standin/server';
import { pushBat, pushDrop } from '../../standin/cultivation';
import { Scene_start } from './main-screen';

// Frames are counted per main screen: frame 1 is the first frame in which the screen's
// update runs, which is the frame of the switch to it (its pictures are already loaded).
// `enter()` makes the move and steps frame 1; `h.frames(n)` after it reaches frame 1 + n.

// A fresh fixture player (realm 1, 100 energy), signed in through the login form.
const ACCOUNT = '新手';

let standin: Standin;
let h: Harness;
/**
 * The identity record from the login, put back before each test and expected as the value of
 * "xianqi".
 */
let user: unknown;
/** Every request the client sent, with the harness frame in which it went out. */
let sent: { event: string; value: unknown; frame: number }[] = [];

/** A screen to step away to. */
class Elsewhere extends GameScreen {}

/**
 * Resets the server's side only; beforeEach resets the client's copy. Both must agree, or replies
 * would work from the energy and realm an earlier test left.
 */
function resetAccount(): void {
  const a = standin.world.byName(ACCOUNT)!;
  Object.assign(a.player, { jingjie: 1, jingli: 100, qixue: 0 });
  a.bag = {};
  a.extra = { pifu: [], jineng: [] };
}

beforeAll(async () => {
  ({ h, standin } = await startLoggedIn({ account: ACCOUNT }));
  user = actorfun.username;
  const s = currentSocket()!;
  // Bound before emit is replaced, so the wrapper calls the real one and not itself.
  const emit = s.emit.bind(s);
  s.emit = ((event: string, ...args: unknown[]) => {
    // The first argument is JSON text, so it is parsed to let tests compare values instead of
    // strings.
    sent.push({ event, value: JSON.parse(String(args[0])), frame: h.frame });
    return emit(event, ...args);
  }) as typeof s.emit;
});

afterAll(async () => {
  await standin?.close();
});

beforeEach(async () => {
  // Leave the last test's screen, then let its late replies land before the state is reset.
  replaceBy(Elsewhere);
  h.frames(1);
  // A reply that landed after the reset would write the last test's results into the state of this
  // one.
  await h.settle(30);
  resetAccount();
  // xianqi is false while a cultivation reply is awaited and xianqifasong is false while a full
  // bar is unsent; qixuetxt and wupintxt are true while a reply or drop waits to be applied. A
  // flag left over from another test would shift the frame counts.
  Object.assign(actorfun, {
    username: user,
    jingjie: 1,
    jingli: 100,
    qixue: 0,
    xianqi: true,
    xianqifasong: true,
    qixuetxt: false,
    wupintxt: false,
    lixian_boss: false,
    lixian_zongmen: false,
    iiT: undefined,
    shuxingR: undefined,
    fanbei: undefined,
  });
  containers.beibao = new Map();
  containers.fabao_sz = [];
  containers.chaTxt = [];
  // Drops the screens that openOver left underneath in a test that did not return.
  screenStack.clearBelow();
  standin.hold('xianqi', false);
  // What the last test left unanswered keeps no request of this one back.
  forgetRequests();
  // Emptied last, so requests sent while the old screen was being left are not counted.
  sent = [];
});

/** Moves to a new main screen and steps its frame 1; returns the harness frame of frame 1. */
function enter(): number {
  replaceBy(Scene_start);
  h.frames(1);
  expect(h.screenName).toBe('Scene_start');
  // Frame n of this screen is harness frame f1 + n - 1, hence the + 1 in the expectations below.
  return h.frame;
}

function screen(): Scene_start {
  return h.screen as Scene_start;
}

/** Harness frames in which an event went out. */
function framesOf(event: string): number[] {
  return sent.filter((s) => s.event === event).map((s) => s.frame);
}

/** Steps frames until the event has gone out n times in all (or fails after max frames). */
function stepUntilSent(event: string, n: number, max = 2000): number {
  // n counts from the start of the test, not from this call: if the event has already gone out n
  // times, no frame is stepped.
  for (let i = 0; i < max && framesOf(event).length < n; i++) h.frames(1);
  const f = framesOf(event);
  expect(f.length, `"${event}" sent ${n} times`).toBeGreaterThanOrEqual(n);
  return f[n - 1]!;
}

/** Lets the stand-in's answer arrive (between frames, as in the browser). */
async function replyArrived(): Promise<void> {
  // The handler raises qixuetxt and the main screen lowers it when it applies the reply. No game
  // frame runs during this wait, so the frame counts stay exact.
  await h.waitFor(() => actorfun.qixuetxt === true, 3000, 'cultivation reply');
}

/** A text drawn exactly so (not only inside a longer one, such as a chat line). */
function shows(t: string): boolean {
  return h.textList().includes(t);
}

function lastChat(): { name: string; Txt: string } | undefined {
  return containers.chaTxt[containers.chaTxt.length - 1];
}

it('is built from what the login form fetches ahead: the pictures and sheets it names', () => {
  const load = vi.spyOn(pictureCache, 'load');
  enter();
  // Compared as sets in both directions: a picture loaded but not named fails, and so does one
  // named but never loaded.
  expect(new Set(load.mock.calls.map(([folder, name]) => `${folder}/${name}`))).toEqual(
    new Set(Scene_start.builtFrom.pictures.map((p) => `pictures/${p}`)),
  );
  load.mockRestore();
  const sheets = new Set<number>();
  const walk = (s: Sprite) => {
    // A figure keeps only its sheet object, so the sheet's number is found by its place in
    // bitmapObj. A sheet that is not in there would give -1 and fail the comparison.
    if (s instanceof Sprite_CharacterR || s instanceof Sprite_xuetiao)
      sheets.add(bitmapObj.indexOf((s as unknown as { sheet: Sheet }).sheet));
    s.children.forEach(walk);
  };
  walk(h.screen!);
  expect(sheets).toEqual(new Set(Scene_start.builtFrom.sheets));
});

describe('cultivation cycle', () => {
  it('sends the first "xianqi" in frame 247 of a new screen, with the identity record', () => {
    const f1 = enter();
    // enter() has already run frame 1, so 245 more reach frame 246, the last one without a
    // request.
    h.frames(245);
    expect(framesOf('xianqi')).toEqual([]);
    h.frames(1);
    expect(framesOf('xianqi').map((f) => f - f1 + 1)).toEqual([247]);
    expect(sent.find((s) => s.event === 'xianqi')!.value).toEqual(user);
    expect(user).toMatchObject({ name: ACCOUNT });
  });

  // The reply is applied in frame A of the main screen; the tick phase of A decides 241 to 243.
  it.each([
    [0, 242],
    [1, 241],
    [2, 243],
  ])(
    'after a reply applied %i frames after the send, the next goes out %i frames later',
    async (wait, gap) => {
      enter();
      const first = stepUntilSent('xianqi', 1);
      h.frames(wait);
      await replyArrived();
      // The reply has been received but not yet applied; this frame is frame A.
      h.frames(1);
      const applied = h.frame;
      expect(actorfun.qixuetxt).toBe(false);
      expect(stepUntilSent('xianqi', 2) - applied).toBe(gap);
      // Confirms that waiting for the reply used no frames: with a wait of 0 it is applied one
      // frame after the send.
      expect(applied - first).toBe(wait + 1);
    },
  );

  it.each([0, -3])('at energy %i sends no "xianqi" and asks for energy in frame 3600', (energy) => {
    actorfun.jingli = energy;
    const f1 = enter();
    // Frame 1 + 3598 = 3599, one before the energy request is due.
    h.frames(3598);
    expect(framesOf('jingli')).toEqual([]);
    h.frames(1);
    expect(framesOf('jingli').map((f) => f - f1 + 1)).toEqual([3600]);
    // Another 3600 frames without an energy reply: the request is repeated at the same interval.
    h.frames(3600);
    expect(framesOf('jingli').map((f) => f - f1 + 1)).toEqual([3600, 7200]);
    expect(framesOf('xianqi')).toEqual([]);
  });

  it('the energy reply lets the cycle go on', async () => {
    actorfun.jingli = 0;
    // Only the server has the 30; the client starts at 0 and learns of them through the energy
    // reply.
    standin.world.byName(ACCOUNT)!.player.jingli = 30;
    enter();
    stepUntilSent('jingli', 1, 3600);
    await h.waitFor(() => actorfun.jingli === 30, 3000, 'energy');
    // The real check is inside stepUntilSent, which fails if no "xianqi" goes out within 300
    // frames.
    expect(stepUntilSent('xianqi', 1, 300)).toBeGreaterThan(0);
  });

  it('a screen rebuilt while filling starts its bar again from 0', () => {
    enter();
    h.frames(150);
    openOver(Elsewhere);
    h.frames(10);
    returnBack();
    h.frames(1);
    const f1 = h.frame;
    // The 150 frames of filling before the detour are lost: the full 247 are needed again.
    expect(stepUntilSent('xianqi', 1) - f1 + 1).toBe(247);
  });

  it('a full bar left unsent goes out in frame 1 of the next main screen', () => {
    enter();
    h.frames(245); // frame 246: the bar is full
    // This flag is in actorfun and not on the screen, so it outlasts the screen and lets the next
    // one send at once.
    expect(actorfun.xianqifasong).toBe(false);
    openOver(Elsewhere); // the main screen never runs its frame 247
    h.frames(5);
    expect(framesOf('xianqi')).toEqual([]);
    returnBack();
    h.frames(1);
    expect(framesOf('xianqi')).toEqual([h.frame]);
  });

  it('a reply that arrives elsewhere is applied in frame 1 of the next main screen', async () => {
    // addqixue and qixue are chosen not to match, so the test can tell the gain that is announced
    // from the total that is stored.
    standin.scriptNext('xianqi', ({ reply }) =>
      reply('xianqi', {
        result: 'yes',
        addqixue: 50,
        addjingli: -2,
        addjingjie: 1,
        qixue: 777,
        fabaoget: { jin: 3 },
      }),
    );
    enter();
    stepUntilSent('xianqi', 1);
    openOver(Elsewhere);
    h.frames(1);
    await replyArrived();
    // Stored at once by the handler...
    expect(actorfun.qixue).toBe(777);
    expect(containers.fabao_sz[0]).toEqual({ jin: 3 });
    // ...applied only by the main screen.
    h.frames(30);
    // After 30 frames elsewhere energy and realm are still 100 and 1, although qixue was stored
    // when the reply came in.
    expect([actorfun.jingli, actorfun.jingjie]).toEqual([100, 1]);
    const sounds = h.audio.effects('Absorb2').length;
    returnBack();
    h.frames(1);
    const applied = h.frame;
    // 100 - 2 energy and realm 1 + 1, both changed in the first frame back.
    expect([actorfun.jingli, actorfun.jingjie]).toEqual([98, 2]);
    h.frames(1); // the toast line draws its text in its next update
    expect(shows('气血+50')).toBe(true);
    expect(h.audio.effects('Absorb2').length).toBe(sounds + 1);
    // The bar of this screen starts at 0: 82 ticks from its frame 1.
    const gap = stepUntilSent('xianqi', 2) - applied;
    expect(gap).toBeGreaterThanOrEqual(244);
    expect(gap).toBeLessThanOrEqual(246);
  });

  it("the stand-in's schedule: 10 vitality per realm level a gain, one energy each; the gain that reaches the realm's need breaks through", async () => {
    enter();
    stepUntilSent('xianqi', 1);
    await replyArrived();
    // One frame applies the reply and one more lets the new figures be drawn.
    h.frames(2);
    expect([actorfun.qixue, actorfun.jingli, actorfun.jingjie]).toEqual([10, 99, 1]);
    expect(shows('修为:10/20')).toBe(true);
    // Realm 1 needs 20: the second gain is a breakthrough, told over the main screen.
    stepUntilSent('xianqi', 2);
    // The second gain makes 20, the whole need of realm 1. The wait ends once the move to the
    // breakthrough screen is under way.
    await h.waitFor(() => screenStack.isSwitching(), 3000, 'the breakthrough');
    h.frames(100);
    expect(h.screenName).toBe('Scene_dujie');
    expect(shows('恭喜你突破成功！')).toBe(true);
    h.tapText('退出突破');
    h.frames(2);
    expect(h.screenName).toBe('Scene_start');
    // Two gains of 10 cost one energy each. Vitality is kept at 20 through the breakthrough and is
    // now counted against the need of 80.
    expect([actorfun.qixue, actorfun.jingli, actorfun.jingjie]).toEqual([20, 98, 2]);
    expect(shows('修为:20/80')).toBe(true);
  });

  it('a refused reply changes nothing and the cycle goes on', async () => {
    standin.scriptNext('xianqi', ({ reply }) =>
      reply('xianqi', { result: 'no', addjingli: -50, addqixue: 9 }),
    );
    enter();
    const first = stepUntilSent('xianqi', 1);
    // Waits on xianqi, which a refusal sets back to true so that the cycle can go on.
    await h.waitFor(() => actorfun.xianqi === true, 3000, 'refusal');
    h.frames(1);
    expect(actorfun.jingli).toBe(100);
    // A toast is drawn one frame after it is set, so a wrongly announced gain would be visible by
    // now.
    h.frames(1);
    expect(shows('气血+9')).toBe(false);
    expect(stepUntilSent('xianqi', 2, 300) - first).toBeLessThan(300);
  });

  it('a reply that never comes re-arms the cycle after 600 frames of waiting', () => {
    standin.hold('xianqi');
    enter();
    const first = stepUntilSent('xianqi', 1);
    // The send frame counts as the first of the 600 waited, so 598 more reach the 599th and the
    // cycle is still blocked.
    h.frames(598);
    expect(actorfun.xianqi).toBe(false);
    h.frames(1);
    expect(actorfun.xianqi).toBe(true);
    expect(h.platform.logs.some((l) => l.includes('no cultivation reply'))).toBe(true);
    const second = stepUntilSent('xianqi', 2, 300);
    // The new bar starts to fill only after the wait, so the second request comes well after 600
    // frames.
    expect(second - first).toBeGreaterThan(600);
  });
});

describe('cultivation reply', () => {
  /** Answers a cultivation request with this reply and applies it on the main screen. */
  async function apply(reply: Record<string, unknown>): Promise<void> {
    // Sends the reply without a request, so a test need not fill a bar first.
    serverSends(standin, 'xianqi', reply);
    await replyArrived();
    h.frames(1);
  }

  it.each([
    {
      reply: { addjingjie: 0, addjingli: -5 },
      jingjie: 1,
      jingli: 95,
      qixue: 0,
      why: 'a 0 realm gain keeps the realm; energy may fall',
    },
    {
      reply: { addjingjie: -2, addjingli: 3 },
      jingjie: 1,
      jingli: 103,
      qixue: 0,
      why: 'a negative realm gain is ignored',
    },
    {
      reply: { addjingjie: 2, qixue: 4321 },
      jingjie: 3,
      jingli: 100,
      qixue: 4321,
      why: 'qixue is absolute when present',
    },
    {
      reply: { addqixue: 80, qixue: 0 },
      jingjie: 1,
      jingli: 100,
      qixue: 0,
      why: 'a 0 qixue and the gain itself change nothing',
    },
  ])('$why', async ({ reply, jingjie, jingli, qixue }) => {
    enter();
    // The case's fields come last and override these defaults; what a case leaves out stays at a
    // gain of nothing.
    await apply({ result: 'yes', addqixue: 10, addjingli: 0, addjingjie: 0, ...reply });
    expect([actorfun.jingjie, actorfun.jingli, actorfun.qixue]).toEqual([jingjie, jingli, qixue]);
  });

  it('shows 1440 in brackets for ii 2000, and the energy alone while ii is unset', async () => {
    enter();
    expect(shows('精力:100')).toBe(true);
    // Looks for any energy text with a bracket, since the number that would stand in it is not
    // known.
    expect(h.textList().some((t) => t.startsWith('精力:') && t.includes('('))).toBe(false);
    await apply({ result: 'yes', addqixue: 1, addjingli: -1, addjingjie: 0, ii: 2000 });
    // The value kept is already 1440, so the limit is applied when the reply is taken in and not
    // when it is drawn.
    expect(actorfun.iiT).toBe(1440);
    expect(shows('精力:99(1440)')).toBe(true);
  });

  it('shows shuxingR in place of the gain, boosted mark after it, and drops a stale one', async () => {
    enter();
    await apply({ result: 'yes', addqixue: 5, addjingli: 0, addjingjie: 0, shuxingR: '顿悟', fanbei: true });
    h.frames(1);
    expect(shows('顿悟[1.2倍↑]')).toBe(true);
    // Lets the first toast run out; while one is on show, a new text would not replace it.
    h.frames(70);
    await apply({ result: 'yes', addqixue: 6, addjingli: 0, addjingjie: 0 });
    h.frames(1);
    expect(shows('气血+6')).toBe(true);
    // The second reply has no shuxingR, and the old one must be cleared or 顿悟 would be announced
    // again.
    expect(actorfun.shuxingR).toBeUndefined();
  });

  it('a reply that is no record is logged and changes nothing', async () => {
    enter();
    // An array is an object in JavaScript but does not count as a record here.
    serverSends(standin, 'xianqi', [1, 2]);
    // A dropped reply never raises qixuetxt, so the log line is what shows that it has arrived.
    await h.waitFor(
      () => h.platform.logs.some((l) => l.includes('"xianqi" dropped: not a record')),
      3000,
      'log',
    );
    h.frames(1);
    expect(actorfun.jingli).toBe(100);
  });

  it('plays the gain effect once', async () => {
    enter();
    h.frames(90); // the effect's unseen first run is over
    // -1 means that no cell of the effect is on show.
    expect(screen().xiuweiadd.shownCell).toBe(-1);
    await apply({ result: 'yes', addqixue: 1, addjingli: 0, addjingjie: 0 });
    h.frames(3);
    // The effect is caught while it runs; 90 frames later it must be hidden again, which shows
    // that it does not loop.
    expect(screen().xiuweiadd.shownCell).toBeGreaterThanOrEqual(0);
    h.frames(90);
    expect(screen().xiuweiadd.shownCell).toBe(-1);
  });
});

describe('attribute panel', () => {
  it('shows the twelve entries and the realm plaque', () => {
    actorfun.jingjie = 12;
    // Large figures are shortened to units of 万: 2500000 / 10000 = 250. The need after the slash
    // is written out.
    actorfun.qixue = 2500000;
    enter();
    for (const t of ['速度:25.00', '修为:250万/7280', '暴击:0.00', '命中:0.00', '精力:100'])
      expect(shows(t), t).toBe(true);
    // The plaque is drawn one character at a time, so its texts are those of length 1 inside its
    // box.
    const plaque = h
      .texts()
      .filter((t) => t.x >= 120 && t.x < 184 && t.y >= 150 && t.y < 260 && t.text.length === 1);
    expect(plaque.map((t) => t.text)).toEqual(['淬', '体', '二', '段']);
  });

  it('is redrawn every 60 frames', () => {
    enter();
    actorfun.jingli = 55;
    // 1 + 58 = 59, the last frame that still shows the old figure.
    h.frames(58); // frame 59
    expect(shows('精力:55')).toBe(false);
    h.frames(1); // frame 60
    expect(shows('精力:55')).toBe(true);
  });
});

describe('drops', () => {
  async function drop(d: Record<string, unknown>): Promise<void> {
    pushDrop(standin, d);
    await h.waitFor(() => actorfun.wupintxt === true, 3000, 'drop');
    // The drop waits behind wupintxt until the main screen's next update takes it.
    h.frames(1);
  }

  // A drop of level 0 is announced with its amount, one of level 3 with the name of its grade. A
  // "no" adds nothing to the bag, but its line still goes to the toast and the chat.
  it.each([
    { d: { result: 'yes', name: '灵石', level: 0, sl: 30, uid: 1 }, text: '灵石 X30', count: 30 },
    { d: { result: 'yes', name: '玄铁', level: 3, sl: 2, uid: 2 }, text: '玄铁 固元', count: 2 },
    { d: { result: 'no', name: '玄铁', level: 3, sl: 2, uid: 2 }, text: '装备满啦！', count: 0 },
  ])('$text', async ({ d, text, count }) => {
    enter();
    await drop(d);
    // The toast line draws its text one update after the drop is applied.
    h.frames(1);
    expect(shows(text)).toBe(true);
    expect(bagCount(d.uid, d.level)).toBe(count);
    expect(lastChat()).toMatchObject({ name: '【凝气一段】新手:', Txt: '修炼获得:' + text });
  });

  it('a second drop within the toast adds its goods and line, the toast keeps the first text', async () => {
    enter();
    await drop({ result: 'yes', name: '灵石', level: 0, sl: 30, uid: 1 });
    h.frames(20);
    expect(shows('灵石 X30')).toBe(true);
    await drop({ result: 'yes', name: '灵石', level: 0, sl: 5, uid: 1 });
    // 30 + 5: the goods count in full even though the toast does not mention them.
    expect(bagCount(1, 0)).toBe(35);
    expect(lastChat()!.Txt).toBe('修炼获得:灵石 X5');
    expect(shows('灵石 X30')).toBe(true);
    expect(shows('灵石 X5')).toBe(false);
  });

  it.each([{ uid: '__proto__' }, { uid: 1, level: -1 }, { uid: 1, sl: 'many' }])(
    'a malformed drop %j is dropped',
    async (bad) => {
      enter();
      // Each case spoils one or two fields of a drop that is otherwise complete, so the drop can
      // only fail by those.
      pushDrop(standin, Object.assign({ result: 'yes', name: 'x', level: 0, sl: 1, uid: 1 }, bad));
      await h.waitFor(() => h.platform.logs.some((l) => l.includes('wupinadd dropped')), 3000, 'log');
      // Runs the frame in which a drop would be applied, to show that nothing was left waiting.
      h.frames(1);
      expect(containers.beibao.size).toBe(0);
      expect(containers.chaTxt).toEqual([]);
    },
  );
});

describe('bat visitor', () => {
  async function visit(): Promise<void> {
    const before = framesOf('bianhu_fasong').length;
    pushBat(standin);
    await h.waitFor(() => actorfun.bianhu!.opacity === 255, 3000, 'bat');
    // Each visit answers with exactly one request, sent by the time the bat is visible.
    expect(framesOf('bianhu_fasong').length).toBe(before + 1);
  }

  it('shows for 240 frames from (270, 700), drifting at most 2 pixels a frame', async () => {
    enter();
    await visit();
    const bat = actorfun.bianhu!;
    expect([bat.x, bat.y]).toEqual([270, 700]);
    let last = { x: bat.x, y: bat.y };
    // The bat is already visible before the loop, which checks 239 more frames; the 240th step
    // hides it.
    for (let i = 1; i < 240; i++) {
      h.frames(1);
      expect(bat.opacity, `frame ${i}`).toBe(255);
      expect(Math.abs(bat.x - last.x)).toBeLessThanOrEqual(2);
      expect(Math.abs(bat.y - last.y)).toBeLessThanOrEqual(2);
      last = { x: bat.x, y: bat.y };
    }
    h.frames(1);
    expect(bat.opacity).toBe(0);
  });

  it('is ignored unless the main screen is current', async () => {
    enter();
    openOver(Elsewhere);
    h.frames(1);
    pushBat(standin);
    // Nothing is expected to happen, so there is no condition to wait for, only time for the push
    // to arrive.
    await h.settle(100);
    expect(framesOf('bianhu_fasong')).toEqual([]);
  });

  // The line names a single gift, but all of them count: in the first case only the stones are
  // told, while the energy still rises by 5.
  it.each([
    { gift: { jingli: 5, lingshi: 100 }, line: '送你100灵石', jingli: 105, stones: 100, nvwa: 0 },
    { gift: { nvwashi: 2 }, line: '送你2个女娲石', jingli: 100, stones: 0, nvwa: 2 },
    { gift: { jingli: 7 }, line: '送你7点精力', jingli: 107, stones: 0, nvwa: 0 },
    { gift: {}, line: '啥也没送！', jingli: 100, stones: 0, nvwa: 0 },
  ])('gift $gift posts "$line"', async ({ gift, line, jingli, stones, nvwa }) => {
    // Scripted before the bat comes, because the client asks for the gift as soon as it appears.
    standin.scriptNext('bianhu_fasong', ({ reply }) => reply('bianhu_fasong', gift));
    enter();
    await visit();
    await h.waitFor(() => containers.chaTxt.length > 0, 3000, 'gift line');
    expect(lastChat()).toMatchObject({ name: ' [活动大使] 黑蝙蝠:', Txt: line });
    expect([actorfun.jingli, bagCount(1), bagCount(10)]).toEqual([jingli, stones, nvwa]);
  });

  // One bad amount spoils the whole gift: in the third case the 5 energy are good, but are not
  // given because of the 1.5 beside them.
  it.each<[unknown]>([[{ lingshi: 'lots' }], [{ jingli: 1e308 }], [{ jingli: 5, nvwashi: 1.5 }], ['gift']])(
    'a gift %j with an amount that is no whole number gives nothing and posts no line',
    async (gift) => {
      standin.scriptNext('bianhu_fasong', ({ reply }) => reply('bianhu_fasong', gift));
      enter();
      // The log runs on across tests, so only lines added after this point are searched.
      const logs = h.platform.logs.length;
      await visit();
      await h.waitFor(
        () => h.platform.logs.slice(logs).some((l) => l.includes('"bianhu_fasong" dropped')),
        3000,
        'the drop',
      );
      expect(containers.chaTxt).toEqual([]);
      expect([actorfun.jingli, bagCount(1), bagCount(10)]).toEqual([100, 0, 0]);
    },
  );
});

describe('mansion caption', () => {
  it('is redrawn at once in #ffffa0 size 24, and drawn in white size 22 by the next build', async () => {
    actorfun.xianfuname = undefined;
    enter();
    standin.push('xianfuname', { dituname: '青云府', level: 3 });
    await h.waitFor(() => actorfun.xianfuname === '青云府', 3000, 'caption');
    expect(actorfun.xianId_N_level).toBe(3);
    // No frame was stepped since the push, so the handler itself must have redrawn the caption.
    expect(h.findText('青云府')).toMatchObject({ color: TEXT_YELLOW, size: 24 });
    // A new build draws the caption from the stored name, in its plain style.
    enter();
    expect(h.findText('青云府')).toMatchObject({ color: TEXT_WHITE, size: 22 });
  });

  it('a push without a name keeps the name on show and takes its level', async () => {
    actorfun.xianfuname = '旧府';
    actorfun.xianId_N_level = 1;
    enter();
    // Name and level are read separately: a name that is no text is refused while the level beside
    // it is still taken.
    standin.push('xianfuname', { dituname: 5, level: 3 });
    await h.waitFor(() => h.platform.logs.some((l) => l.includes('xianfuname dropped')), 3000, 'log');
    expect(actorfun.xianfuname).toBe('旧府');
    expect(actorfun.xianId_N_level).toBe(3);
  });

  it.each([
    ['no level', { dituname: '青云府' }],
    ['a level that is no whole number', { dituname: '青云府', level: 'high' }],
    ['a level out of range', { dituname: '青云府', level: -2 }],
  ])('a push with a name and %s shows the name and keeps the level', async (_c, push) => {
    actorfun.xianfuname = '旧府';
    actorfun.xianId_N_level = 1;
    enter();
    standin.push('xianfuname', push);
    await h.waitFor(() => actorfun.xianfuname === '青云府', 3000, 'caption');
    expect(h.findText('青云府')).toMatchObject({ color: TEXT_YELLOW, size: 24 });
    // The old caption must be wiped before the new one is drawn, or both would show on top of each
    // other.
    expect(h.hasText('旧府')).toBe(false);
    expect(actorfun.xianId_N_level).toBe(1);
    expect(h.platform.logs.some((l) => l.includes('xianfuname dropped its level'))).toBe(true);
  });
});

describe('offline notices', () => {
  it('shows the Boss notice over the main screen; both buttons return', () => {
    Object.assign(actorfun, { addlixian: 1234 });
    // Set before enter(), since the screen acts on the flag in its first frame; the notice is then
    // current in the next.
    actorfun.lixian_boss = true;
    enter();
    h.frames(1);
    expect(h.screenName).toBe('tongyong_scence');
    for (const t of ['Boss离线', '本次离线降获得离线修为', '获得离线修为:1234'])
      expect(shows(t), t).toBe(true);
    expect(h.textList().filter((t) => t === '领取收益').length).toBe(2);
    expect(actorfun.background).toBeTruthy();
    h.tapText('领取收益');
    h.frames(1);
    expect(h.screenName).toBe('Scene_start');
  });

  it('shows both notices one after the other, the main screen recorded once', () => {
    Object.assign(actorfun, { addlixian: 10, lixianzM: { winC: 3, lost: 1, gainZ: 500, gainNw: 2 } });
    actorfun.lixian_boss = true;
    actorfun.lixian_zongmen = true;
    enter();
    h.frames(1);
    expect(shows('Boss离线')).toBe(true);
    // The second notice must not push the main screen again, or one return too few would be made
    // at the end.
    expect(screenStack.below.map((c) => c.name)).toEqual(['Scene_start']);
    // Both buttons have the same caption, so the last one drawn is picked to try the right-hand
    // one; the second notice is closed by its caption.
    const right = h
      .texts()
      .filter((t) => t.text === '领取收益')
      .pop()!;
    h.tap(right.cx, right.cy);
    // One frame goes back to the main screen, which opens the second notice; the next frame
    // switches to it.
    h.frames(2);
    expect(h.screenName).toBe('tongyong_scence');
    for (const t of ['宗门离线', '本次战斗胜利+3,失败+1', '获得离线修为:500,获得女娲石+2'])
      expect(shows(t), t).toBe(true);
    expect(screenStack.below.map((c) => c.name)).toEqual(['Scene_start']);
    h.tapText('领取收益');
    h.frames(2);
    expect(h.screenName).toBe('Scene_start');
    // An empty stack shows that each notice took its own entry off again.
    expect(screenStack.below).toEqual([]);
  });
});

describe('bottom bar', () => {
  it('opens the bag and the ranking boards over the main screen', () => {
    enter();
    h.tap(45, 915);
    h.frames(1);
    expect(h.screenName).toBe('Scene_beibao');
    expect(screenStack.below.map((c) => c.name)).toEqual(['Scene_start']);
    // The bag was left without returning, so its entry for the main screen is cleared by hand.
    screenStack.clearBelow();
    enter();
    // Steps past the cool-down of the button tapped before, which would swallow the next tap.
    h.frames(30);
    h.tap(315, 915);
    h.frames(1);
    expect(h.screenName).toBe('Scence_paihang');
    expect(screenStack.below.map((c) => c.name)).toEqual(['Scene_start']);
  });

  it('keeps the connection when the screen is left', () => {
    enter();
    openOver(Elsewhere);
    h.frames(1);
    // The socket belongs to the whole session, so leaving the main screen must not close it.
    expect(currentSocket()?.connected).toBe(true);
  });
});
