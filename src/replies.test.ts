// Where a reply lands and what it tells, by when it comes: in the same turn as the tap that sent
// it (a link faster than a frame), while the move the player made next is still pending, once
// that move is done, or after the player has moved on. Each row: one screen, one toast, shown
// once, and the effect applied once.
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
// Every feature's handlers, registered before the tables below are built from them.
import './game';
import { screenStack } from './engine';
import { GameScreen, actorfun, allHandlers, bagCount, openOver, socketemitM } from './core';
import type { Standin } from '../standin/server';
import type { Harness } from './testing/harness';
import { closeLast, onMainScreen } from './testing/player';
import { requestOf } from './testing/session';
import { onDirectory, openOwnMansion } from './testing/mansions';

afterAll(closeLast);

type When =
  'in the same turn as the tap' | 'during the next move' | 'after the next move' | 'after moving on';

interface Landing {
  screen: string;
  /** The toast shows at once on that screen; else nowhere until the player leaves it by `leave`. */
  toastHere: boolean;
  leave?: (h: Harness) => void;
  /** Where the toast shows after `leave`. */
  thenOn?: string;
}

interface Feature {
  name: string;
  /** The request as the stand-in sees it, and the reply it waits for. */
  request: string;
  reply: string;
  toast: string;
  /** Onto the screen the request goes out from. */
  open(): Promise<{ h: Harness; standin: Standin }>;
  /** The tap that sends the request. */
  send(h: Harness): void;
  /** The player's next tap, which moves; none where the send itself moves. */
  next?(h: Harness): void;
  /** On from there to somewhere else. */
  moveOn(h: Harness): void;
  /** The held state the reply changes. */
  effect(): number;
  change: number;
  lands: Partial<Record<When, Landing>>;
}

/** A screen with a toast line, to see whether a toast is still queued. */
class Probe extends GameScreen {
  override create(): void {
    super.create();
    this.createFullBackground();
    this.createToastLine();
  }
}

const activityMenu = (h: Harness) => {
  h.tap(405, 915);
  h.frames(2);
};
const tap = (caption: string) => (h: Harness) => h.tapText(caption);
const here = (screen: string): Landing => ({ screen, toastHere: true });

const FEATURES: Feature[] = [
  {
    name: 'the task claim',
    request: 'renwu_lingqu',
    reply: 'renwu_lingqu',
    toast: '领取成功！！',
    async open() {
      const r = await onMainScreen();
      actorfun.chumoC = 5;
      r.standin.world.byName('新手')!.player.chumoC = 5;
      activityMenu(r.h);
      r.h.tapText('每日任务');
      r.h.frames(2);
      return r;
    },
    // The tap on "领取" also closes the list.
    send: tap('领取'),
    moveOn(h) {
      h.tapText('退出活动');
      h.frames(1);
      // Another hub menu: the same screen class as the activity menu.
      h.tap(225, 915);
      h.frames(2);
    },
    effect: () => bagCount(1),
    change: 200,
    lands: {
      'in the same turn as the tap': here('Scene_start'),
      'after the next move': here('Scene_start'),
      'after moving on': here('xuanze_Scence'),
    },
  },
  {
    name: 'the sign-in',
    request: 'huodong_qiandao',
    reply: 'huodong_qiandao',
    toast: '签到成功！灵石+100 精力+720,体力+50',
    async open() {
      const r = await onMainScreen();
      activityMenu(r.h);
      return r;
    },
    send: tap('每日签到'),
    next: tap('每日任务'),
    moveOn(h) {
      h.tapText('退出任务');
      h.frames(1);
      h.tapText('退出活动');
      h.frames(1);
    },
    effect: () => bagCount(1),
    change: 100,
    lands: {
      'in the same turn as the tap': here('Scene_start'),
      // The task list has no toast line: the menu under it shows the toast.
      'during the next move': {
        screen: 'Scene_renwu',
        toastHere: false,
        leave: tap('退出任务'),
        thenOn: 'xuanze_Scence',
      },
      'after the next move': {
        screen: 'Scene_renwu',
        toastHere: false,
        leave: tap('退出任务'),
        thenOn: 'xuanze_Scence',
      },
      'after moving on': here('Scene_start'),
    },
  },
  {
    name: 'a shop purchase',
    request: 'goumai_shangpin_fasong',
    reply: 'goumai_shangpin_fasong',
    toast: '购买成功！',
    async open() {
      const r = await onMainScreen({ account: '云游子', jingjie: 3 });
      r.standin.world.byName('云游子')!.player.jingjie = 3;
      activityMenu(r.h);
      r.h.tapText('活动商店');
      r.h.frames(2);
      r.h.tapText('玄铁 X 100');
      r.h.frames(2);
      return r;
    },
    send: tap('购买商品'),
    next: tap('退出商店'),
    moveOn(h) {
      h.tapText('退出商店');
      h.frames(1);
    },
    effect: () => bagCount(2),
    change: 100,
    lands: {
      'in the same turn as the tap': here('Scene_shangdian'),
      'during the next move': here('Scene_shangdian'),
      'after the next move': here('Scene_shangdian'),
      'after moving on': here('Scene_start'),
    },
  },
  {
    name: "a dialog's confirm (the spirit pool)",
    request: 'xianfu_lingchishengji',
    reply: 'xianfu_lingchishengji',
    toast: '升级成功！',
    async open() {
      const r = await onDirectory();
      await openOwnMansion(r.h);
      r.h.frames(1);
      r.h.tapText('升级灵池');
      r.h.frames(2);
      return r;
    },
    send: tap('确定升级'),
    next: tap('取消升级'),
    moveOn(h) {
      h.tapText('进入此仙府');
      h.frames(1);
    },
    effect: () => -bagCount(5),
    change: 1,
    lands: {
      'in the same turn as the tap': here('wodexianfu_Scence'),
      'during the next move': here('wodexianfu_Scence'),
      'after the next move': here('wodexianfu_Scence'),
      // Another confirm dialog stays open; its cancel lands on the detail, which tells.
      'after moving on': {
        screen: 'tongyong_scence',
        toastHere: false,
        leave: tap('取消迁移'),
        thenOn: 'wodexianfu_Scence',
      },
    },
  },
];

const rows = FEATURES.flatMap((f) =>
  (Object.entries(f.lands) as [When, Landing][]).map(
    ([when, landing]) => [f.name, when, f, landing] as const,
  ),
);

describe('a reply lands where the player is, whenever it comes', () => {
  it.each(rows)('%s, answered %s', async (_name, when, f, landing) => {
    const { h, standin } = await f.open();
    const before = f.effect();
    const waiting = () => (actorfun.sentRequests?.has(f.reply) ? 1 : 0);
    /** The answer has come and been handled; no frame is stepped meanwhile. */
    const answered = async () => {
      const frame = h.frame;
      standin.release(f.request);
      await h.waitFor(() => waiting() === 0, 3000, 'the answer');
      expect(h.frame).toBe(frame);
    };

    if (when !== 'in the same turn as the tap') standin.hold(f.request);
    f.send(h);
    await h.waitFor(() => standin.requests(f.request).length === 1, 3000, 'the request');
    if (when === 'in the same turn as the tap') await answered();
    else if (when === 'during the next move') {
      f.next!(h);
      await answered();
      expect(screenStack.isSwitching()).toBe(true);
    } else {
      f.next?.(h);
      h.frames(2);
      if (when === 'after moving on') {
        h.frames(30);
        f.moveOn(h);
        h.frames(2);
      }
      expect(screenStack.isSwitching()).toBe(false);
      await answered();
    }
    h.frames(3);

    expect(h.screenName).toBe(landing.screen);
    expect(f.effect() - before).toBe(f.change);
    expect(h.hasText(f.toast)).toBe(landing.toastHere);
    if (landing.leave) {
      h.frames(30);
      landing.leave(h);
      h.frames(2);
      expect(h.screenName).toBe(landing.thenOn);
      expect(h.hasText(f.toast)).toBe(true);
    }
    // Shown once: gone after its 62 frames, and not shown again by the next screen built.
    h.frames(70);
    expect(h.hasText(f.toast)).toBe(false);
    openOver(Probe);
    h.frames(2);
    expect(h.hasText(f.toast)).toBe(false);
    expect(f.effect() - before).toBe(f.change);
  });
});

describe('a reply that comes twice changes things once', () => {
  it.each(FEATURES.map((f) => [f.name, f] as const))('%s, answered twice', async (_name, f) => {
    const { h, standin } = await f.open();
    const before = f.effect();
    standin.answerTwice(f.request);
    f.send(h);
    await h.waitFor(
      () => h.platform.logs.some((l) => l.includes(`"${f.reply}" without a request waiting`)),
      3000,
      'the second answer',
    );
    h.frames(3);
    const landing = f.lands['in the same turn as the tap']!;
    expect(h.screenName).toBe(landing.screen);
    expect(h.hasText(f.toast)).toBe(true);
    h.frames(70);
    expect(h.screenName).toBe(landing.screen);
    expect(f.effect() - before).toBe(f.change);
  });
});

// What the server sends unasked: handled whenever it comes. The room and dungeon messages come
// to every member of a room, not only to the one who asked.
const PUSHES = [
  'Boss',
  'admin',
  'beibao_get',
  'beibao_login',
  'bianhu',
  'chat',
  'chaxunJy_get',
  'connect_error',
  'deletelingshi',
  'disconnect',
  'dujie',
  'fuben_biandong',
  'jineng',
  'jineng_login',
  'jinru_room',
  'online_atk',
  'paihang_dushen',
  'paihang_jingjie',
  'pifu',
  'room_jiesan',
  'shengji',
  'sousuo_shenhe',
  'tuanben',
  'tuanben_jieshu',
  'tuichu',
  'tuichuT',
  'tuichuT2',
  'wupinadd',
  'wuqi_login',
  'xianfu_lingqu',
  'xianfuname',
  'xiaoshi_diyi',
];

describe('every event the client handles', () => {
  let h: Harness;
  let standin: Standin;
  beforeAll(async () => {
    ({ h, standin } = await onMainScreen());
  });

  it('is a push exactly when the server sends it unasked', () => {
    const pushes = [...allHandlers()].filter(([, s]) => s.push).map(([e]) => e);
    expect(pushes.sort()).toEqual(PUSHES);
  });

  it('that comes in place of another reply names a reply the client waits for', () => {
    for (const [e, s] of allHandlers()) {
      if (s.insteadOf === undefined) continue;
      const other = allHandlers().get(s.insteadOf);
      expect(other && !other.push, e).toBe(true);
    }
  });

  // A connection's error and its loss come from the library, not from the server.
  const events = [...allHandlers().keys()].filter((e) => e !== 'connect_error' && e !== 'disconnect');
  it.each(events)(
    '"%s" delivered twice: a reply runs once, for its request; a push runs each time',
    async (e) => {
      const spec = allHandlers().get(e)!;
      const fn = vi.spyOn(spec, 'fn').mockImplementation(() => {});
      const value = spec.raw ? { twice: e } : JSON.stringify({ twice: e });
      const logs = h.platform.logs.length;
      // Only the request of this case waits (the login's own left some).
      actorfun.sentRequests?.clear();
      try {
        if (spec.push) {
          standin.push(e, value, true);
          standin.push(e, value, true);
          await h.waitFor(() => fn.mock.calls.length === 2, 3000, 'both');
          return;
        }
        const request = requestOf(e);
        standin.scriptNext(request, (ctx) => {
          ctx.replyRaw(e, value);
          ctx.replyRaw(e, value);
        });
        socketemitM(request, {}, { asked: request });
        await h.waitFor(
          () => h.platform.logs.slice(logs).some((l) => l.includes(`"${e}" without a request waiting`)),
          3000,
          'the second',
        );
        expect(fn.mock.calls).toEqual([[spec.ignoreValue ? undefined : { twice: e }, { asked: request }]]);
      } finally {
        fn.mockRestore();
      }
    },
  );
});
