import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { screenStack } from '../engine';
import { Harness } from '../testing/harness';
import { confirmDialog, confirmDialog3, tongyong_scence } from './dialogs';
import {
  MAX_SENT,
  landReply,
  rememberSent,
  senderIsCurrent,
  sendingConfirm,
  takeSent,
  type Sender,
} from './replies';
import { GameScreen, openOver, replaceBy } from './screen';
import { actorfun } from './state';

class ReplyBase extends GameScreen {
  override create(): void {
    super.create();
    this.createFullBackground();
    this.createToastLine();
  }
}
class ReplyDetail extends ReplyBase {
  id = 7;
}
class ReplyOther extends ReplyBase {}

let h: Harness;
beforeAll(async () => {
  h = await Harness.boot();
});

beforeEach(() => {
  delete actorfun.sentRequests;
  screenStack.clearBelow();
  replaceBy(ReplyBase);
  h.frames(1);
  openOver(ReplyDetail);
  h.frames(1);
});

describe('requests waiting for their replies', () => {
  it('answers oldest first, each reply event on its own', () => {
    rememberSent('a', 1);
    rememberSent('b', 'x');
    rememberSent('a', 2);
    expect(takeSent('a')).toBe(1);
    expect(takeSent('b')).toBe('x');
    expect(takeSent('a')).toBe(2);
  });

  it('has none to give twice, and says so', () => {
    rememberSent('a', 1);
    takeSent('a');
    expect(takeSent('a')).toBeUndefined();
    expect(takeSent('never')).toBeUndefined();
    expect(h.platform.logs.filter((l) => l.includes('without a request waiting'))).toHaveLength(2);
  });

  it('a sending confirm remembers what it names, and itself, for the reply it awaits', () => {
    const confirm = sendingConfirm('chushou_zb', { id: 3 }, { id: 3 }, 'jiaoyi_chushou_zb');
    expect(takeSent('jiaoyi_chushou_zb')).toBeUndefined();
    confirm();
    expect(takeSent('chushou_zb')).toBeUndefined();
    expect(takeSent('jiaoyi_chushou_zb')).toEqual({ id: 3, confirm });
  });

  it(`keeps at most ${MAX_SENT} per event, dropping the oldest`, () => {
    for (let i = 0; i < MAX_SENT + 3; i++) rememberSent('a', i);
    expect(takeSent('a')).toBe(3);
  });
});

describe('the end of a reply', () => {
  const dialog = () => {
    const confirm = () => {};
    confirmDialog({ title: 't', line1: '', line2: '', confirmCaption: '好', confirm });
    h.frames(1);
    return { confirm };
  };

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
    expect(senderIsCurrent(from())).toBe(current);
  });

  it('knows either confirm of the three-button dialog', () => {
    const confirm2 = () => {};
    confirmDialog3({
      title: 't',
      line1: '',
      line2: '',
      confirm1Caption: '一',
      confirm1: () => {},
      confirm2Caption: '十',
      confirm2,
    });
    h.frames(1);
    expect(senderIsCurrent({ confirm: confirm2 })).toBe(true);
  });

  it('from its sender queues the toast and moves, once', () => {
    const from = dialog();
    landReply(from, '好了');
    expect(actorfun.popTxtdis).toBe('好了');
    // The return is pending: a second reply only tells.
    expect(senderIsCurrent(from)).toBe(false);
    h.frames(1);
    expect(h.screenName).toBe('ReplyDetail');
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
    ['a plain toast', '好了', '#7CFC00'],
    ['a toast of its own colour', { text: '好了', color: '#dd001b' }, '#dd001b'],
  ])('%s keeps its colour from the sender and elsewhere', (_, toast, color) => {
    landReply(ReplyOther, toast);
    expect(actorfun.popTxt).toMatchObject({ txt: '好了', color, txtdis: true });
    const from = dialog();
    landReply(from, toast);
    expect([actorfun.popTxtdis, actorfun.popcolor]).toEqual(['好了', color]);
  });

  it('elsewhere only shows the toast, where it is told to', () => {
    const shown: string[] = [];
    landReply(ReplyOther, '别处', undefined, (t) => shown.push(t));
    landReply(ReplyOther, null, undefined, (t) => shown.push(t));
    h.frames(1);
    expect(shown).toEqual(['别处']);
    expect(h.screenName).toBe('ReplyDetail');
    expect(h.screen).not.toBeInstanceOf(tongyong_scence);
  });
});
