import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { screenStack } from '../engine';
import type { Standin } from '../../standin/server';
import type { Harness } from '../testing/harness';
import { startConnected } from '../testing/session';
import { confirmDialog, confirmDialog3, tongyong_scence } from './dialogs';
import { allHandlers, registerHandlers } from './handlers';
import {
  NO_REPLY_FRAMES,
  closeConnection,
  currentSocket,
  dispatch,
  openConnection,
  socketemitM,
} from './net';
import { isSender, landReply, sendingConfirm, type Sender } from './replies';
import { GameScreen, currentScreen, openOver, replaceBy, returnBack } from './screen';
import { actorfun } from './state';
import { TOAST_GREEN } from './colors';

/**
 * Has a toast line, so a toast landing on it or on its subclasses has somewhere to show.
 */
class ReplyBase extends GameScreen {
  override create(): void {
    super.create();
    this.createFullBackground();
    this.createToastLine();
  }
}
/**
 * A subclass of ReplyBase, so on ReplyBase itself `instanceof ReplyDetail` is false: a reply sent
 * from here finds its sender gone after a return. The screen tests below look at `id`.
 */
class ReplyDetail extends ReplyBase {
  id = 7;
}
/**
 * A sibling of ReplyDetail, so neither passes for the other as a sender.
 */
class ReplyOther extends ReplyBase {}

// Replies of our own, each recording the request it was handed.
const handed: [string, unknown][] = [];
/**
 * Keeps only the event and the request's names; the reply's own value is ignored, so `handed`
 * shows purely which request each reply took.
 */
const record = (event: string) => (_: unknown, sent: unknown) => handed.push([event, sent]);
// The entries cover the ways a reply can be tied to requests: by its own name, by a list of
// request names (`answers`), in place of another reply (`insteadOf`), or to none at all (`push`).
registerHandlers({
  wait_a: { fn: record('wait_a') },
  wait_b: { fn: record('wait_b') },
  wait_sold: { fn: record('wait_sold'), answers: ['wait_sell', 'wait_sell_all'] },
  wait_done: { fn: record('wait_done') },
  wait_failed: { fn: record('wait_failed'), insteadOf: 'wait_done' },
  wait_told: { fn: record('wait_told'), push: true, insteadOf: 'wait_done' },
  wait_news: { fn: record('wait_news'), push: true },
});

/** A reply as the connection hands it over, in the envelope. */
const arrive = (event: string, value: unknown = null) =>
  dispatch(event, allHandlers().get(event)!, JSON.stringify(value));

let h: Harness;
let server: Standin;
beforeAll(async () => {
  ({ h, standin: server } = await startConnected());
});
afterAll(async () => {
  await server.close();
});

// The frame between the two moves is needed: opening records the kind of the screen on show, so
// ReplyBase must have taken over before ReplyDetail opens. Without it the stack would hold the
// last test's screen.
beforeEach(() => {
  actorfun.popTxtdis = '';
  actorfun.txtDis = false;
  actorfun.sentRequests?.clear();
  actorfun.keptRequests = [];
  // Emptied in place, because the registered handlers go on pushing to this same array.
  handed.length = 0;
  h.platform.logs.length = 0;
  screenStack.clearBelow();
  replaceBy(ReplyBase);
  h.frames(1);
  openOver(ReplyDetail);
  h.frames(1);
});

/** Requests of this name and mark that reached the stand-in. */
const got = (event: string, t: string) =>
  server.requests(event).filter((v) => (v as { t?: string } | null)?.t === t).length;
const until = (what: string, cond: () => boolean) => h.waitFor(cond, 3000, what);

describe('requests waiting for their replies', () => {
  // The replies come in the reverse order of the requests, so a single queue for all events would
  // hand 'x' and 1 to the wrong ones.
  it('a reply takes the request waiting for it, with what it named; each reply event on its own', () => {
    socketemitM('wait_a', {}, 1);
    socketemitM('wait_b', {}, 'x');
    arrive('wait_b');
    arrive('wait_a');
    expect(handed).toEqual([
      ['wait_b', 'x'],
      ['wait_a', 1],
    ]);
  });

  it('has none to give twice, nor for a request never sent, and says so', () => {
    socketemitM('wait_a', {}, 1);
    arrive('wait_a');
    arrive('wait_a');
    arrive('wait_b');
    expect(handed).toEqual([['wait_a', 1]]);
    // Two lines: the repeated wait_a and the wait_b that nobody asked for.
    expect(h.platform.logs.filter((l) => l.includes('without a request waiting'))).toHaveLength(2);
  });

  it('a sending confirm names what it names, and itself, for the reply it awaits', () => {
    // Building the command sends nothing, so the reply that comes before `confirm()` is called
    // finds no request.
    const confirm = sendingConfirm('wait_sell', { id: 3 }, { id: 3 });
    arrive('wait_sold');
    expect(handed).toEqual([]);
    confirm();
    arrive('wait_sold');
    // The names given are merged with the command itself, which is what later lets `isSender`
    // recognise the dialog by identity.
    expect(handed).toEqual([['wait_sold', { id: 3, confirm }]]);
  });

  it('a second request of a name is kept until the first is answered, then goes out; others go at once', async () => {
    // The mark `t` tells this test's requests apart from those other tests sent to the same
    // server.
    socketemitM('wait_a', { t: 'kept' }, 1);
    socketemitM('wait_a', { t: 'kept' }, 2);
    socketemitM('wait_b', { t: 'kept' }, 'x');
    await until('wait_b', () => got('wait_b', 'kept') === 1);
    // Gives a second wait_a time to reach the server if it had gone out early; without the pause
    // the count of 1 would prove little.
    await h.settle(20);
    expect(got('wait_a', 'kept')).toBe(1);
    arrive('wait_a');
    await until('the second', () => got('wait_a', 'kept') === 2);
    arrive('wait_a');
    expect(handed).toEqual([
      ['wait_a', 1],
      ['wait_a', 2],
    ]);
  });

  it('requests answered by one reply wait for each other, in the order asked', async () => {
    // Both request names are listed in the `answers` of wait_sold, so the three form one line:
    // 'one' goes out, 'all' and 'two' are kept.
    socketemitM('wait_sell', { t: 'shared' }, 'one');
    socketemitM('wait_sell_all', { t: 'shared' }, 'all');
    socketemitM('wait_sell', { t: 'shared' }, 'two');
    await until('the first', () => got('wait_sell', 'shared') === 1);
    await h.settle(20);
    expect(got('wait_sell_all', 'shared')).toBe(0);
    arrive('wait_sold');
    await until('the second', () => got('wait_sell_all', 'shared') === 1);
    arrive('wait_sold');
    // Needs no wait in between: the reply before it took 'all' and released 'two', which is then
    // already waiting for this one.
    arrive('wait_sold');
    expect(handed.map(([, sent]) => sent)).toEqual(['one', 'all', 'two']);
    await until('the third', () => got('wait_sell', 'shared') === 2);
  });

  it('a request whose reply never comes is given up after the wait, and the next goes out', async () => {
    socketemitM('wait_a', { t: 'lost' }, 'lost');
    socketemitM('wait_a', { t: 'lost' }, 'lost too');
    socketemitM('wait_a', { t: 'lost' }, 'answered');
    // Stops one frame short of the limit, where the first request must still hold the others back;
    // the single frame further down ends its wait.
    h.frames(NO_REPLY_FRAMES - 1);
    await h.settle(20);
    expect(got('wait_a', 'lost')).toBe(1);
    h.frames(1);
    await until('the second', () => got('wait_a', 'lost') === 2);
    // The second request runs out a wait of its own, and the third goes out. The reply then
    // belongs to 'answered', not to either request given up.
    h.frames(NO_REPLY_FRAMES);
    await until('the third', () => got('wait_a', 'lost') === 3);
    arrive('wait_a');
    expect(handed).toEqual([['wait_a', 'answered']]);
    expect(h.platform.logs.filter((l) => l === 'no "wait_a" in time: its request is given up')).toHaveLength(
      2,
    );
  });

  // The third column is what the handler should have been handed; an empty list also means that
  // the drop must be logged.
  it.each([
    ['a frame before the wait ends', NO_REPLY_FRAMES - 1, [['wait_a', 'late']]],
    ['as the wait ends', NO_REPLY_FRAMES, []],
    ['long after', NO_REPLY_FRAMES * 3, []],
  ])('a reply %s: taken only within the wait, else dropped and logged', (_, frames, taken) => {
    socketemitM('wait_a', {}, 'late');
    h.frames(frames);
    arrive('wait_a');
    expect(handed).toEqual(taken);
    expect(h.platform.logs.some((l) => l.includes('"wait_a" without a request waiting'))).toBe(
      taken.length === 0,
    );
  });

  // wait_failed takes 'one', which lets 'two' out for wait_done. The last wait_failed finds
  // nothing and its handler does not run.
  it('either of two replies ends the request; the other then finds none', () => {
    socketemitM('wait_done', {}, 'one');
    socketemitM('wait_done', {}, 'two');
    arrive('wait_failed');
    arrive('wait_done');
    arrive('wait_failed');
    expect(handed).toEqual([
      ['wait_failed', 'one'],
      ['wait_done', 'two'],
    ]);
  });

  it('a push runs whenever it comes; one that may answer a request takes it when it waits', () => {
    // Recorded as undefined although the value is 1: a push that answers no request is handed no
    // names.
    arrive('wait_news', 1);
    socketemitM('wait_done', {}, 'asked');
    arrive('wait_told');
    // With 'asked' already taken, this one still runs because it is a push, while the wait_done
    // after it is no push and is dropped.
    arrive('wait_told');
    arrive('wait_done');
    expect(handed).toEqual([
      ['wait_news', undefined],
      ['wait_told', 'asked'],
      ['wait_told', undefined],
    ]);
  });

  it('a broken reply uses its request up, and lets the next go', () => {
    socketemitM('wait_a', {}, 1);
    socketemitM('wait_a', {}, 2);
    // The text is not valid JSON, so the handler never runs, yet request 1 is spent and request 2
    // goes out to meet the next reply.
    dispatch('wait_a', allHandlers().get('wait_a')!, '{broken');
    arrive('wait_a');
    expect(handed).toEqual([['wait_a', 2]]);
  });

  it('what was asked on a connection, sent or kept, is gone once it is closed, and nothing unsent waits', async () => {
    socketemitM('wait_a', {}, 'old');
    socketemitM('wait_a', {}, 'kept');
    closeConnection();
    socketemitM('wait_a', {}, 'not sent');
    openConnection(0);
    await h.waitFor(() => currentSocket()?.connected === true, 5000, 'the new connection');
    // Would be handed 'old', 'kept' or 'not sent' if any of them had outlived the closed
    // connection.
    arrive('wait_a');
    socketemitM('wait_a', {}, 'new');
    arrive('wait_a');
    expect(handed).toEqual([['wait_a', 'new']]);
  });

  it('the stand-in answering twice changes only once', async () => {
    // Here the replies travel over the real connection instead of through `arrive`.
    server.scriptNext('wait_a', (ctx) => {
      ctx.reply('wait_a', 1);
      ctx.reply('wait_a', 2);
    });
    socketemitM('wait_a', {}, 'once');
    // The log line comes from the second reply, so once it is there both have been handled.
    await h.waitFor(
      () => h.platform.logs.some((l) => l.includes('"wait_a" without a request')),
      3000,
      'both',
    );
    expect(handed).toEqual([['wait_a', 'once']]);
  });
});

describe('the end of a reply', () => {
  // Opens a confirm dialog, steps the frame that puts it on show, and returns the very command it
  // was given, since `isSender` compares commands by identity.
  const dialog = () => {
    const confirm = () => {};
    confirmDialog({ title: 't', line1: '', line2: '', confirmCaption: '好', confirm });
    h.frames(1);
    return { confirm };
  };

  // Each sender is given as a function so that the dialogs open inside the test, after
  // `beforeEach`. The arrow functions taking `cur` have no `prototype`, which is how `isSender`
  // tells a screen test from a screen class.
  it.each<[string, () => Sender, boolean]>([
    ['its screen class', () => ReplyDetail, true],
    ['another screen class', () => ReplyOther, false],
    ['a passing test', () => (cur) => cur instanceof ReplyDetail && cur.id === 7, true],
    ['a failing test', () => (cur) => cur instanceof ReplyDetail && cur.id === 8, false],
    ['the dialog of its confirm', dialog, true],
    ['a dialog of another confirm', () => (dialog(), { confirm: () => {} }), false],
    ['no request', () => undefined, false],
    ['a request with no dialog', () => ({}), false],
  ])('from %s: current is %s', (_, from, current) => {
    // Has to run before `currentScreen()` is read, because the dialog rows change which screen
    // that is.
    const f = from();
    expect(isSender(currentScreen(), f)).toBe(current);
  });

  it('knows either confirm of the three-button dialog', () => {
    const confirm2 = () => {};
    confirmDialog3({
      title: 't',
      line1: '',
      line2: '',
      confirm1Caption: '一',
      // A different function from `confirm2`, so the match can only come through the second
      // button's command.
      confirm1: () => {},
      confirm2Caption: '十',
      confirm2,
    });
    h.frames(1);
    expect(isSender(currentScreen(), { confirm: confirm2 })).toBe(true);
  });

  it('from its sender queues the toast and moves, once', () => {
    const from = dialog();
    landReply(from, '好了');
    expect(actorfun.popTxtdis).toBe('好了');
    // The return is pending: a second reply lands where it leads, and moves nothing.
    landReply(from, '又来');
    // One frame makes the switch and the next runs the held reply. Had that reply moved too,
    // ReplyDetail would have returned to ReplyBase and left the stack empty.
    h.frames(3);
    expect(h.screenName).toBe('ReplyDetail');
    expect(screenStack.below.map((c) => c.name)).toEqual(['ReplyBase']);
    expect(h.hasText('好了')).toBe(true);
  });

  it('makes the move it is given, and a null toast moves without one', () => {
    const from = dialog();
    actorfun.popTxtdis = '';
    landReply(from, null, () => replaceBy(ReplyOther));
    h.frames(2);
    expect(h.screenName).toBe('ReplyOther');
    expect(actorfun.popTxtdis).toBe('');
  });

  it.each<[string, string | { text: string; color: string }, string]>([
    ['a plain toast', '好了', TOAST_GREEN],
    ['a toast of its own colour', { text: '好了', color: '#dd001b' }, '#dd001b'],
  ])('%s keeps its colour from the sender and elsewhere', (_, toast, color) => {
    // ReplyOther is not on show, so this writes straight to the line of the current screen; the
    // call after `dialog()` comes from the sender and goes through the queued fields instead.
    landReply(ReplyOther, toast);
    expect(actorfun.popTxt).toMatchObject({ txt: '好了', color, txtdis: true });
    const from = dialog();
    landReply(from, toast);
    expect([actorfun.popTxtdis, actorfun.popcolor]).toEqual(['好了', color]);
  });

  it('elsewhere only shows the toast, on the screen on show', () => {
    landReply(ReplyOther, '别处');
    const line = actorfun.popTxt;
    expect(line).toMatchObject({ txt: '别处', txtdis: true });
    landReply(ReplyOther, null);
    h.frames(1);
    // The same object as before, so the null toast neither wrote a new line nor caused the screen
    // to be rebuilt.
    expect(actorfun.popTxt).toBe(line);
    expect(h.screenName).toBe('ReplyDetail');
    expect(h.screen).not.toBeInstanceOf(tongyong_scence);
  });

  // Columns: the move left pending, the sender, the screen landed on, and the stack below. Judged
  // at once, the first row would miss its sender and the second would return from a screen already
  // being left.
  it.each<[string, () => void, Sender, string, string[]]>([
    // The screen moved to sent it: it moves on from there.
    ['to the sender', () => openOver(ReplyOther), ReplyOther, 'ReplyDetail', ['ReplyBase']],
    // The sender is being left: only the toast, on the screen moved to.
    [
      'away from the sender',
      () => openOver(ReplyOther),
      ReplyDetail,
      'ReplyOther',
      ['ReplyBase', 'ReplyDetail'],
    ],
    ['back from the sender', returnBack, ReplyDetail, 'ReplyBase', []],
  ])('a reply while a move %s is pending is judged once the move is done', (_, move, from, lands, below) => {
    const leaving = actorfun.popTxt;
    move();
    landReply(from, '到了');
    // Enough for the pending switch, the held reply on the frame after it, and the further return
    // which that reply makes in the first row.
    h.frames(4);
    expect(h.screenName).toBe(lands);
    expect(screenStack.below.map((c) => c.name)).toEqual(below);
    expect(h.hasText('到了')).toBe(true);
    // Never written into the line of the screen that was left.
    expect(leaving).toMatchObject({ txt: '', txtdis: false });
  });

  // The dialog builds no toast line, so the text must wait and not go to the line of the covered
  // ReplyDetail, kept here as `gone`.
  it('a toast that finds no toast line waits for the next screen that has one, and shows there once', () => {
    const gone = actorfun.popTxt;
    dialog();
    landReply(ReplyOther, '稍后');
    expect(gone).toMatchObject({ txt: '', txtdis: false });
    // Frames spent on the dialog must not use up the toast's showing time.
    h.frames(10);
    returnBack();
    h.frames(1);
    expect(h.screenName).toBe('ReplyDetail');
    expect(actorfun.popTxt).toMatchObject({ txt: '稍后', txtdis: true });
    h.frames(62);
    expect(actorfun.popTxt?.txtdis).toBe(false);
    // A new toast line is built from the queued fields, so this shows that the finished toast was
    // cleared from them.
    openOver(ReplyOther);
    h.frames(1);
    expect(actorfun.popTxt?.txtdis).toBe(false);
  });
});
