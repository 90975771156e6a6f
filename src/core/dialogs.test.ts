import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { screenStack } from '../engine';
import type { Standin } from '../../standin/server';
import type { Harness } from '../testing/harness';
import { startConnected } from '../testing/session';
import { confirmDialog, confirmDialog3 } from './dialogs';
import { registerHandlers } from './handlers';
import { socketemitM } from './net';
import { GameScreen, openOver, replaceBy, returnBack, snapBackground } from './screen';
import { actorfun } from './state';
import { Sprite_popTxt, queueToast } from './widgets';
import { TEXT_YELLOW, TEXT_GREEN } from './colors';

// A small list, detail and feature of our own, built the way feature screens are.
class TestList extends GameScreen {
  /**
   * Sends a request whenever the screen is built, so a test can tell from a new test_list that the
   * list was rebuilt by a return.
   */
  override initialize(): void {
    super.initialize();
    socketemitM('test_list', {});
  }
  override create(): void {
    super.create();
    this.createFullBackground();
    this.addButton(0, 100, 540, 60, openDetail, '详情');
    this.createToastLine();
  }
}

/**
 * The picture is stored before the switch, while the list is still the screen on show; the detail
 * and the dialogs over it use it as their backdrop.
 */
function openDetail(): void {
  snapBackground();
  openOver(TestDetail);
}

class TestDetail extends GameScreen {
  override create(): void {
    super.create();
    this.createBackdrop();
    this.addButton(0, 100, 270, 60, sellDialog, '出售');
    this.addButton(270, 100, 270, 60, washDialog, '洗练');
    this.createToastLine();
  }
}

class TestOther extends GameScreen {
  override create(): void {
    super.create();
    this.createFullBackground();
    this.createToastLine();
  }
}

// Builders follow the convention: request object first, then the dialog.
function sellDialog(): void {
  // Ids differ between the two builders (7 here, 9 for the wash) so that a received request shows
  // which builder made it.
  actorfun.chushoudata = { username: { name: 'test' }, id: 7 };
  confirmDialog({
    title: '出售装备',
    line1: '出售价格：120灵石',
    line2: '出售后不可找回',
    confirmCaption: '确定出售',
    // The request is read from actorfun at the tap, not when the dialog is built, so a later write
    // to chushoudata would change what is sent.
    confirm: () => socketemitM('test_sell', actorfun.chushoudata),
    move: 'replace',
  });
}

/**
 * Gives no move, so the dialog opens over the detail and cancel comes back to it, whereas the sell
 * dialog takes the detail's place. The cancel caption is its own too; the sell dialog shows the
 * default "取消".
 */
function washDialog(): void {
  actorfun.chushoudata = { username: { name: 'test' }, id: 9 };
  confirmDialog({
    title: '装备洗练',
    line1: '消耗洗练石：3',
    line2: '属性将重新生成',
    confirmCaption: '洗练',
    confirm: () => socketemitM('test_wash', actorfun.chushoudata),
    cancelCaption: '算了',
  });
}

registerHandlers({
  test_sell_reply: {
    answers: ['test_sell'],
    // Any value but 'yes' counts as a failed sale, and both outcomes leave the dialog. The toast
    // is queued while the dialog, which has no toast line, is still current, so the screen
    // returned to is the one that shows it.
    fn: (v: unknown) => {
      queueToast(v === 'yes' ? '恭喜你！出售成功！' : '出售失败');
      returnBack();
    },
  },
});

let h: Harness;
let server: Standin;
beforeAll(async () => {
  ({ h, standin: server } = await startConnected());
});
afterAll(async () => {
  await server.close();
});

// Main screen → list → detail; every test starts on the detail screen.
beforeEach(async () => {
  // Drops whatever screens the previous test left underneath; TestOther then replaces the current
  // one, so the stack is the same however that test ended.
  screenStack.clearBelow();
  actorfun.background = null;
  replaceBy(TestOther);
  h.frames(1);
  openOver(TestList);
  h.frames(1);
  h.tapText('详情');
  h.frames(1);
  expect(h.screenName).toBe('TestDetail');
  // Lets the list's opening request arrive before the record is emptied; arriving later, it would
  // be counted by tests that expect exactly one test_list or no request at all.
  await h.settle(30);
  server.received.length = 0;
  // Fresh button cool-downs on the dialog for each test.
  h.frames(30);
});

/**
 * Throws with the texts on show when the caption is missing, so a failed lookup tells what was
 * drawn instead.
 */
function drawn(caption: string) {
  const t = h.findText(caption);
  if (!t) throw new Error(`no "${caption}"; texts: ${h.textList().join(' | ')}`);
  return { x: t.x, y: t.y, width: t.width, align: t.align, color: t.color, size: t.size };
}

const hasToastLine = () => h.screen!.children.some((c) => c instanceof Sprite_popTxt);

describe('two-button dialog', () => {
  it('lays out title, lines and buttons over the backdrop last stored, with no toast line', () => {
    // Kept to compare by identity below: an equal but newly taken picture would fail.
    const picture = actorfun.background;
    h.tapText('洗练');
    h.frames(1);
    expect(h.screenName).toBe('tongyong_scence');
    expect(drawn('装备洗练')).toEqual({
      x: 58,
      y: 420,
      width: 424,
      align: 'center',
      color: TEXT_YELLOW,
      size: 20,
    });
    expect(drawn('消耗洗练石：3')).toMatchObject({
      x: 78,
      y: 460,
      align: 'left',
      color: TEXT_GREEN,
      size: 20,
    });
    expect(drawn('属性将重新生成')).toMatchObject({
      x: 78,
      y: 500,
      align: 'left',
      color: TEXT_GREEN,
      size: 20,
    });
    expect(drawn('算了')).toEqual({
      x: 58,
      y: 560,
      width: 212,
      align: 'center',
      color: TEXT_YELLOW,
      size: 20,
    });
    // The two buttons share the title's width: cancel starts at 58 and is 212 wide, so confirm
    // starts at 58 + 212 = 270, and 2 × 212 = 424.
    expect(drawn('洗练')).toEqual({
      x: 270,
      y: 560,
      width: 212,
      align: 'center',
      color: TEXT_YELLOW,
      size: 20,
    });
    expect(hasToastLine()).toBe(false);
    // The opener's picture, not a new one: the dialog stores none.
    expect(actorfun.background).toBe(picture);
    expect(h.screen!.children[0]!.bitmap).toBe(picture);
    expect(actorfun.Ty_quxiaoC).toBe(returnBack);
  });

  it('cancel returns to the opener without a send', async () => {
    h.tapText('洗练');
    h.frames(1);
    h.tapText('算了');
    h.frames(1);
    expect(h.screenName).toBe('TestDetail');
    await h.settle(50);
    expect(server.received).toEqual([]);
  });

  it('confirm sends the request built before the dialog and the dialog stays', async () => {
    // Withholds the reply, so that nothing but the taps can act on the dialog.
    server.hold('test_wash');
    try {
      h.tapText('洗练');
      h.frames(1);
      // The detail's button and the dialog's confirm have the same caption; after the frame above,
      // the dialog is current and this tap reaches its confirm.
      h.tapText('洗练');
      await h.waitFor(() => server.requests('test_wash').length === 1, 3000, 'the request');
      expect(server.requests('test_wash')).toEqual([{ username: { name: 'test' }, id: 9 }]);
      // No reply: the dialog stays; a tap inside the cool-down sends nothing more.
      h.frames(10);
      h.tapText('洗练');
      // Serves twice: time for a wrongly sent second request to show up, and more than the 29
      // frames the button needs before it acts again.
      h.frames(60);
      await h.settle(50);
      expect(h.screenName).toBe('tongyong_scence');
      expect(server.requests('test_wash')).toHaveLength(1);
      // 29 frames or more after the last tap, a confirm sends again.
      h.tapText('洗练');
      await h.waitFor(() => server.requests('test_wash').length === 2, 3000, 'the second request');
    } finally {
      // Released even when an expectation fails, since the later tests use the same server.
      server.hold('test_wash', false);
    }
  });

  it('a dialog that replaced a detail screen lands, after the reply, on the list under it with the toast', async () => {
    server.scriptNext('test_sell', (ctx) => ctx.reply('test_sell_reply', 'yes'));
    h.tapText('出售');
    h.frames(1);
    expect(h.screenName).toBe('tongyong_scence');
    expect(h.hasText('取消')).toBe(true);
    h.tapText('确定出售');
    // The detail was replaced by the dialog and is no longer on the stack, so one return from the
    // dialog reaches the list.
    await h.stepUntil(() => h.screenName === 'TestList', 120, 'the list');
    expect(server.requests('test_sell')).toEqual([{ username: { name: 'test' }, id: 7 }]);
    // Rebuilt by the return: its opening request goes out again.
    await h.waitFor(() => server.requests('test_list').length === 1, 3000, 'the list request');
    h.frames(1);
    expect(h.hasText('恭喜你！出售成功！')).toBe(true);
  });

  it('cancel of a dialog that replaced a detail screen returns to the list, which asks again', async () => {
    h.tapText('出售');
    h.frames(1);
    h.tapText('取消');
    h.frames(1);
    expect(h.screenName).toBe('TestList');
    await h.waitFor(() => server.requests('test_list').length === 1, 3000, 'the list request');
    expect(server.requests('test_sell')).toEqual([]);
  });

  it('a second builder before the switch wins, and a dialog rebuilt by a return shows the same texts', () => {
    // No frame runs between the two builders, so both ask for a dialog before the screen changes.
    sellDialog();
    washDialog();
    h.frames(1);
    expect(h.hasText('装备洗练')).toBe(true);
    expect(h.hasText('出售装备')).toBe(false);
    // Covering the dialog and coming back makes it build itself again, which must give the same
    // texts in the same order.
    openOver(TestOther);
    h.frames(1);
    returnBack();
    h.frames(1);
    expect(h.screenName).toBe('tongyong_scence');
    expect(h.textList()).toEqual(['装备洗练', '消耗洗练石：3', '属性将重新生成', '算了', '洗练']);
  });

  it('a toast queued while the dialog is current shows only on the next screen', () => {
    h.tapText('洗练');
    h.frames(1);
    // The toast must be held while no toast line exists to draw it, not dropped: five frames pass
    // without it, and it appears on the detail one frame after cancel.
    queueToast('灵石不足');
    h.frames(5);
    expect(h.hasText('灵石不足')).toBe(false);
    h.tapText('算了');
    h.frames(1);
    expect(h.screenName).toBe('TestDetail');
    expect(h.hasText('灵石不足')).toBe(true);
  });
});

describe('three-button dialog', () => {
  let picked: string[];
  function openThree(move?: 'over' | 'replace') {
    // Emptied on every opening, so commands picked in an earlier test do not count.
    picked = [];
    confirmDialog3({
      title: '刷新属性',
      line1: '消耗灵石：500',
      line2: '选择刷新方式',
      confirm1Caption: '普通刷新',
      confirm1: () => picked.push('normal'),
      confirm2Caption: '高级刷新',
      confirm2: () => picked.push('high'),
      move,
    });
    h.frames(1);
  }

  it('lays out two confirms and the fixed "退出"', () => {
    openThree();
    expect(h.screenName).toBe('tongyong_scence2');
    expect(drawn('刷新属性')).toMatchObject({ x: 58, y: 420, align: 'center' });
    expect(drawn('消耗灵石：500')).toMatchObject({ x: 78, y: 460 });
    expect(drawn('选择刷新方式')).toMatchObject({ x: 78, y: 500 });
    expect(drawn('普通刷新')).toEqual({
      x: 58,
      y: 560,
      width: 212,
      align: 'center',
      color: TEXT_YELLOW,
      size: 20,
    });
    expect(drawn('高级刷新')).toEqual({
      x: 270,
      y: 560,
      width: 212,
      align: 'center',
      color: TEXT_YELLOW,
      size: 20,
    });
    // The exit button has a row of its own, 60 below the confirms, as wide as both together: 2 ×
    // 212 = 424.
    expect(drawn('退出')).toEqual({
      x: 58,
      y: 620,
      width: 424,
      align: 'center',
      color: TEXT_YELLOW,
      size: 20,
    });
    expect(hasToastLine()).toBe(false);
  });

  it('each confirm runs its own command and stays; "退出" returns', () => {
    openThree();
    h.tapText('普通刷新');
    // Tapped with no frame in between: the first confirm's cool-down must not hold back the
    // second.
    h.tapText('高级刷新');
    h.frames(3);
    expect(picked).toEqual(['normal', 'high']);
    expect(h.screenName).toBe('tongyong_scence2');
    h.tapText('退出');
    h.frames(1);
    expect(h.screenName).toBe('TestDetail');
  });

  it('"退出" of a dialog that replaced the detail lands on the list', () => {
    openThree('replace');
    h.tapText('退出');
    h.frames(1);
    expect(h.screenName).toBe('TestList');
    expect(picked).toEqual([]);
  });

  it('keeps its own copies: a later builder does not change the buttons on show', () => {
    openThree();
    // Overwrites the shared fields after the dialog is on show; the tap must still find the old
    // caption and run the old command.
    actorfun.Ty_querenN = '别的';
    actorfun.Ty_querenC = () => picked.push('other');
    h.tapText('普通刷新');
    expect(picked).toEqual(['normal']);
  });
});
