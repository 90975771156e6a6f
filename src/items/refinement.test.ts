import { describe, expect, it } from 'vitest';
import { actorfun, bagCount, chenghao2, containers, type Item } from '../core';
import type { Rec } from '../../standin/world';
import {
  USER,
  ids,
  landOn,
  openDetail,
  openList,
  reborn,
  stackNames,
  sword,
  tapBox,
  toastText,
  treasure,
  useRig,
} from '../testing/instances';
import { onDialog } from '../testing/item-screens';
import { screenStack } from '../engine';
import { wuqiCaption } from './instances';

const rig = useRig();
const h = () => rig.h;
/**
 * Looks the piece up anew each time, because a reply may put a new record in the list and a kept
 * reference could show old values. Gives undefined once the piece is gone.
 */
const byId = (id: number) => containers.wuqi.find((w) => w.id === id);
const TARGET_TITLE = `赤霄 [${chenghao2(50)}] [武器][词条随机]`;

describe('wash', () => {
  it('a rebirth weapon of level 13 and grade 2 states 300 on its row and in the dialog, and pays 300', async () => {
    await openList(rig, [reborn(1, { level: 13, zs: 2 })], { stones: 1000 });
    await openDetail(rig, 1);
    expect(h().hasText('洗练一次: 300 灵石')).toBe(true);
    h().tapText('洗练');
    await landOn(h(), 'tongyong_scence');
    expect(h().textList()).toEqual(
      expect.arrayContaining([
        '装备洗练',
        '通过洗练,能使装备获得更多的属性！',
        '此次洗练需要300个灵石',
        '取消洗练',
      ]),
    );
    h().tapText('开始洗练');
    await landOn(h(), 'Scene_wuqixiangqing');
    // The request names the piece but no price: the 300 stones go when the reply is accepted, 1000
    // to 700.
    expect(rig.server.requests('xilian')).toEqual([{ username: USER, id: 1 }]);
    expect(bagCount(1)).toBe(700);
    // The stand-in's wash adds a point of attack: the detail shows the new piece.
    expect(byId(1)!.atk).toBe(6);
    expect(h().hasText('攻击加:6%')).toBe(true);
    expect(toastText()).toBe('恭喜你！洗练成功！');
  });

  // Each reply here must count as a refusal, whatever its result says. The 99 marks data that must
  // not get in: written over piece 2, or added as a new piece -7, it would show in the comparison
  // with the list before.
  it.each([
    ['a refusal', { result: 'no' }],
    ['success without the piece', { result: 'yes' }],
    ['success with a piece without id', { result: 'yes', obj: { atk: 99 } }],
    ["success with a piece of another instance's id", { result: 'yes', obj: sword(2, { atk: 99 }) }],
    ['success with a piece of a new id', { result: 'yes', obj: sword(-7, { atk: 99 }) }],
    ['no record', null],
  ])(
    '%s: "失败！灵石不够！", the piece and the stones unchanged, back on the detail',
    async (_what, reply) => {
      await openList(rig, [sword(1), sword(2, { zhizuoname: '木剑' })], { stones: 500 });
      await openDetail(rig, 1);
      // A deep copy, since a change made in place to a record would alter a plain reference as
      // well and go unnoticed.
      const before = structuredClone(containers.wuqi);
      h().tapText('洗练');
      rig.server.scriptNext('xilian', (ctx) => ctx.reply('xilian', reply));
      await onDialog(h(), '开始洗练');
      await landOn(h(), 'Scene_wuqixiangqing');
      expect(containers.wuqi).toEqual(before);
      expect(bagCount(1)).toBe(500);
      expect(toastText()).toBe('失败！灵石不够！');
    },
  );
});

describe('a reply that finds the detail on show', () => {
  it('a wash answered after "取消洗练": the detail shows the washed piece and the toast', async () => {
    await openList(rig, [reborn(1, { level: 13, zs: 2 })], { stones: 1000 });
    await openDetail(rig, 1);
    h().tapText('洗练');
    rig.server.hold('xilian');
    try {
      await onDialog(h(), '开始洗练');
      await h().waitFor(() => rig.server.requests('xilian').length === 1, 3000, 'the wash');
      h().tapText('取消洗练');
      await landOn(h(), 'Scene_wuqixiangqing');
      // The reply is still held, so the detail draws the old 5%. This makes the later 6% a redraw
      // of a screen already on show.
      expect(h().hasText('攻击加:5%')).toBe(true);
      rig.server.release('xilian');
      await h().waitFor(() => byId(1)!.atk === 6, 3000, 'the wash reply');
      h().frames(2);
    } finally {
      rig.server.hold('xilian', false);
    }
    expect(h().screenName).toBe('Scene_wuqixiangqing');
    expect(h().hasText('攻击加:6%')).toBe(true);
    expect(h().hasText('攻击加:5%')).toBe(false);
    expect(bagCount(1)).toBe(700);
    expect(toastText()).toBe('恭喜你！洗练成功！');
    expect(stackNames()).toEqual(['Below', 'Scene_wuqi']);
  });
});

describe('inlay', () => {
  const fodder = () => sword(1, { level: 5, xiangqianJy: 30, zhizuoname: '木剑' });
  const target = () => sword(2, { level: 5, zhizuoname: '赤霄' });

  async function pickFodder(): Promise<void> {
    tapBox(h(), '点击选择');
    await landOn(h(), 'Scene_xuanzewuqi');
    h().tapText('木剑');
    await landOn(h(), 'Scene_wuqixiangqing');
  }

  // The picker's 50 leaves out the 30 experience the fodder has already gathered; the inlay adds
  // both, giving 80 of 100. The target sits at index 1 until the fodder at index 0 is removed, so
  // the stored index xuanzhong has to move to 0 or it would point past the list.
  it('fodder before the target: 80 experience (the picker showed 50), the fodder gone, the same target one index lower', async () => {
    await openList(rig, [fodder(), target()]);
    await openDetail(rig, 2);
    expect(actorfun.xuanzhong).toBe(1);
    tapBox(h(), '点击选择');
    await landOn(h(), 'Scene_xuanzewuqi');
    expect(h().hasText('镶嵌经验:50')).toBe(true);
    h().tapText('木剑');
    await landOn(h(), 'Scene_wuqixiangqing');
    expect(h().hasText('木剑 Lv:5')).toBe(true);
    h().screenshot('refine-inlay-picked');
    h().tapText('镶嵌');
    await landOn(h(), 'tongyong_scence');
    expect(h().textList()).toEqual(
      expect.arrayContaining([
        '镶嵌装备',
        '通过镶嵌可以提升镶嵌等级！',
        '提升镶嵌等级可以提升基本属性！',
        '取消镶嵌',
      ]),
    );
    h().tapText('开始镶嵌');
    await landOn(h(), 'Scene_wuqixiangqing');
    expect(rig.server.requests('xiangqian')).toEqual([{ username: USER, id: 2, idB: 1 }]);
    expect(ids()).toEqual([2]);
    expect(actorfun.xuanzhong).toBe(0);
    expect(h().textList()).toEqual(
      expect.arrayContaining([TARGET_TITLE, '镶嵌等级: 1', '镶嵌经验: 80/100', '点击选择']),
    );
    expect(h().hasText('木剑 Lv:5')).toBe(false);
    expect(toastText()).toBe('升级成功！');
  });

  // The wear request for piece 1 stays unanswered while the player leaves its detail and opens the
  // picker for piece 2. When the reply sets shiyong to 1, the open picker has to drop that piece,
  // though it was a valid row when the screen opened.
  it('a wear answered while the picker is on show takes the piece now worn off its rows', async () => {
    await openList(rig, [fodder(), target(), sword(3, { level: 4, zhizuoname: '铁剑' })]);
    await openDetail(rig, 1);
    rig.server.hold('zhuangxie');
    try {
      h().tapText('装上');
      await h().waitFor(() => rig.server.requests('zhuangxie').length === 1, 3000, 'the wear request');
      h().tapText('退出装备');
      await landOn(h(), 'Scene_wuqi');
      await openDetail(rig, 2);
      tapBox(h(), '点击选择');
      await landOn(h(), 'Scene_xuanzewuqi');
      expect(h().hasText('木剑')).toBe(true);
      rig.server.release('zhuangxie');
      await h().waitFor(() => byId(1)!.shiyong === 1, 3000, 'the wear reply');
      h().frames(1);
    } finally {
      rig.server.hold('zhuangxie', false);
    }
    expect(h().hasText('木剑')).toBe(false);
    // The first row, which now shows 铁剑, picks 铁剑.
    h().tap(269, 55);
    await landOn(h(), 'Scene_wuqixiangqing');
    // A picker that redrew its rows but kept the old list behind them would put 木剑 in the box
    // here.
    expect(h().hasText('铁剑 Lv:4')).toBe(true);
  });

  // Coming back from the cancelled dialog forgets the pick, so the second tap on the button opens
  // no dialog and shows the toast on the detail.
  it('a pick followed by a cancelled dialog leaves the box at "点击选择", and "镶嵌" refuses', async () => {
    await openList(rig, [fodder(), target()]);
    await openDetail(rig, 2);
    await pickFodder();
    h().tapText('镶嵌');
    await onDialog(h(), '取消镶嵌');
    await landOn(h(), 'Scene_wuqixiangqing');
    expect(h().hasText('木剑 Lv:5')).toBe(false);
    expect(h().hasText('点击选择')).toBe(true);
    h().tapText('镶嵌');
    h().frames(2);
    expect(h().screenName).toBe('Scene_wuqixiangqing');
    expect(toastText()).toBe('请先选择武器!');
    expect(rig.server.requests('xiangqian')).toEqual([]);
  });

  // The pick is a list, containers.lssz, plus a row in it, xuanzhong22, and either can be stale:
  // id 9 is no held piece, wuqi[1] is the target itself, and row 3 lies past a list of one.
  it.each([
    ['a record that has left', () => [sword(9, { zhizuoname: '木剑' })], 0],
    ['the target itself', () => [containers.wuqi[1]], 0],
    ['a row beyond the list', () => [containers.wuqi[0]], 3],
  ])('a pick naming %s shows "点击选择" and refuses', async (_what, list, row) => {
    // The pieces come first, since the table's functions read containers.wuqi when called. The
    // detail opens last so that it finds the planted pick.
    await openList(rig, [fodder(), target()]);
    containers.lssz = list() as Item[];
    actorfun.xuanzhong22 = row;
    await openDetail(rig, 2);
    expect(h().hasText('木剑 Lv:5')).toBe(false);
    h().tapText('镶嵌');
    h().frames(2);
    expect(h().screenName).toBe('Scene_wuqixiangqing');
    expect(toastText()).toBe('请先选择武器!');
    expect(rig.server.requests('xiangqian')).toEqual([]);
  });

  it('fodder that leaves after the pick is no pick: nothing is sent', async () => {
    await openList(rig, [fodder(), target()]);
    await openDetail(rig, 2);
    await pickFodder();
    // A late sale reply takes it away while the box still shows it.
    containers.wuqi.splice(0, 1);
    // Removing index 0 moves the target from 1 to 0. Without this step the stored index would lie
    // past the one piece left.
    actorfun.xuanzhong = 0;
    h().tapText('镶嵌');
    h().frames(2);
    expect(h().screenName).toBe('Scene_wuqixiangqing');
    expect(toastText()).toBe('请先选择武器!');
    expect(rig.server.requests('xiangqian')).toEqual([]);
  });

  // The fodder stands between two other pieces. Once it is cut out, 铁剑 holds its old index 1, so a
  // reply that removed by a remembered index would take 铁剑. The target gains no experience either,
  // because no fodder was used up.
  it('fodder that leaves between request and reply: the reply changes nothing and removes no other instance', async () => {
    await openList(rig, [target(), fodder(), sword(3, { zhizuoname: '铁剑' })]);
    await openDetail(rig, 2);
    await pickFodder();
    rig.server.hold('xiangqian');
    h().tapText('镶嵌');
    await onDialog(h(), '开始镶嵌');
    await h().waitFor(() => rig.server.requests('xiangqian').length === 1, 2000, 'the inlay request');
    containers.wuqi.splice(1, 1);
    rig.server.push('xiangqian', 'yes');
    await landOn(h(), 'Scene_wuqixiangqing');
    expect(ids()).toEqual([2, 3]);
    expect(byId(2)!.xiangqianJy).toBe(0);
    expect(h().hasText(TARGET_TITLE)).toBe(true);
  });
});

describe('attribute swap', () => {
  // Each piece has one special, in different fields, so the trade can be read off: atk 5 and cri 0
  // against atk 0 and cri 7 become 0 and 7 against 5 and 0.
  const weapon = () => reborn(1, { atk: 5, cri: 0 });
  const partner = () => sword(2, { level: 13, zhizuoname: '鱼肠', atk: 0, cri: 7 });

  it('trades specials with the partner picked, pays 5000 and keeps the pick', async () => {
    await openList(rig, [weapon(), partner()], { stones: 6000 });
    await openDetail(rig, 1);
    // The inlay box first, the swap box second.
    tapBox(h(), '点击选择', 1);
    await landOn(h(), 'Scene_zhihuanwuqi');
    h().tapText('鱼肠');
    await landOn(h(), 'Scene_wuqixiangqing');
    expect(h().hasText('鱼肠')).toBe(true);
    h().screenshot('refine-swap-picked');
    h().tapText('置换');
    await landOn(h(), 'tongyong_scence');
    expect(h().textList()).toEqual(
      expect.arrayContaining([
        '置换装备',
        '可以和一个仙主武器置换特殊属性！',
        '置换需要5000灵石！',
        '取消置换',
      ]),
    );
    h().tapText('开始置换');
    await landOn(h(), 'Scene_wuqixiangqing');
    expect(rig.server.requests('zhihuan')).toEqual([{ username: USER, id: 1, idB: 2 }]);
    expect([byId(1)!.atk, byId(1)!.cri, byId(2)!.atk, byId(2)!.cri]).toEqual([0, 7, 5, 0]);
    expect(bagCount(1)).toBe(1000);
    expect(toastText()).toBe('升级成功！');
    expect(h().hasText('暴击加:7%')).toBe(true);
    expect(h().hasText('鱼肠')).toBe(true);
  });

  it.each([
    ['never made', () => undefined, undefined],
    ['of a record that has left', () => [sword(9, { level: 13, zhizuoname: '干将' })], 0],
    ['of the weapon itself', () => [containers.wuqi[0]], 0],
    ['beyond the list', () => [containers.wuqi[1]], 4],
  ])('a pick %s shows "点击选择" and refuses', async (_what, list, row) => {
    await openList(rig, [weapon(), partner()], { stones: 6000 });
    actorfun.zhihuansz = list() as Item[] | undefined;
    actorfun.zhihuans = row;
    await openDetail(rig, 1);
    // An unset row becomes -1 when the detail opens, while a stale row such as 4 stays as it is
    // and is still refused.
    expect(actorfun.zhihuans).toBe(row ?? -1);
    // Both boxes must be empty. The inlay box shows the same caption, so a search for a single
    // match would pass even if the swap box showed a wrong pick.
    expect(
      h()
        .texts()
        .filter((t) => t.text === '点击选择'),
    ).toHaveLength(2);
    h().tapText('置换');
    h().frames(2);
    expect(h().screenName).toBe('Scene_wuqixiangqing');
    expect(toastText()).toBe('请先选择武器!');
    expect(rig.server.requests('zhihuan')).toEqual([]);
  });

  // A valid reply is a list of two records, one under the weapon's id and one under the partner's.
  // Accepting one of these could overwrite the third piece, bring in an unknown id or charge for
  // half a trade.
  it.each([
    ['no list', { a: 1 }],
    ['one instance', () => [reborn(1, { atk: 0 })]],
    ['twice the same instance', () => [reborn(1, { atk: 0 }), reborn(1)]],
    ["the weapon under the partner's id", () => [reborn(2), partner()]],
    ['the weapon under a new id', () => [reborn(-7), partner()]],
    ['the partner under a new id', () => [reborn(1), sword(-7, { level: 13 })]],
    ['the partner under the id of a third piece', () => [reborn(1), sword(3, { level: 13 })]],
  ])('a reply of %s changes nothing and costs nothing', async (_what, reply) => {
    await openList(rig, [weapon(), partner(), sword(3, { zhizuoname: '干将' })], { stones: 6000 });
    actorfun.zhihuansz = [containers.wuqi[1]!];
    actorfun.zhihuans = 0;
    await openDetail(rig, 1);
    const before = structuredClone(containers.wuqi);
    h().tapText('置换');
    const value = typeof reply === 'function' ? reply() : reply;
    rig.server.scriptNext('zhihuan', (ctx) => ctx.reply('zhihuan', value));
    await onDialog(h(), '开始置换');
    await landOn(h(), 'Scene_wuqixiangqing');
    expect(containers.wuqi).toEqual(before);
    expect(bagCount(1)).toBe(6000);
  });
});

describe('devour', () => {
  const treasures = () => [
    treasure(1, { level: 3 }),
    treasure(2, { level: 2, zhizuoname: '乾坤圈' }),
    treasure(3, { level: 1, zhizuoname: '紫金铃' }),
  ];

  it('eats the picked treasure, lands on the list, and the next detail shows "点击选择"', async () => {
    await openList(rig, treasures(), { fabao: [{ level: 3 }] });
    await openDetail(rig, 1);
    expect(actorfun.tunshis).toBe(-1);
    tapBox(h(), '点击选择');
    await landOn(h(), 'Scene_tunshiwuqi');
    h().tapText('乾坤圈');
    await landOn(h(), 'Scene_wuqixiangqing');
    expect(h().hasText('乾坤圈')).toBe(true);
    h().tapText('吞噬');
    await landOn(h(), 'tongyong_scence');
    // In the detail's place: below it stands the list.
    expect(stackNames().at(-1)).toBe('Scene_wuqi');
    expect(h().textList()).toEqual(
      expect.arrayContaining([
        '吞噬法宝',
        '用法宝吞噬另外一个法宝！',
        '吞噬法宝可以升级法宝等级！',
        '取消吞噬',
      ]),
    );
    h().tapText('开始吞噬');
    await landOn(h(), 'Scene_wuqi');
    expect(rig.server.requests('tunshi')).toEqual([{ username: USER, id: 1, idB: 2 }]);
    expect(ids()).toEqual([1, 3]);
    expect(toastText()).toBe('吞噬成功！');
    await openDetail(rig, 1);
    expect(h().hasText('点击选择')).toBe(true);
    // The eaten treasure was the pick, so the row is dropped to -1; left in place it would still
    // name a treasure that is gone.
    expect(actorfun.tunshis).toBe(-1);
  });

  // The devour dialog takes the detail's place instead of standing over it, so closing it uncovers
  // the list. A cancelled wash or inlay returns to the detail.
  it('a cancelled devour lands on the list', async () => {
    await openList(rig, treasures());
    actorfun.tunshisz = [containers.wuqi[1]!];
    actorfun.tunshis = 0;
    await openDetail(rig, 1);
    h().tapText('吞噬');
    await onDialog(h(), '取消吞噬');
    await landOn(h(), 'Scene_wuqi');
    expect(ids()).toEqual([1, 2, 3]);
  });

  it.each([
    ['never made', () => undefined, undefined],
    ['of the treasure itself', () => [containers.wuqi[0]], 0],
    ['of a treasure that has left', () => [treasure(9, { zhizuoname: '乾坤圈' })], 0],
  ])('a pick %s shows "点击选择" and refuses with "请先选择法宝!"', async (_what, list, row) => {
    await openList(rig, treasures());
    actorfun.tunshisz = list() as Item[] | undefined;
    actorfun.tunshis = row;
    await openDetail(rig, 1);
    expect(h().hasText('点击选择')).toBe(true);
    h().tapText('吞噬');
    h().frames(2);
    expect(h().screenName).toBe('Scene_wuqixiangqing');
    expect(toastText()).toBe('请先选择法宝!');
    expect(rig.server.requests('tunshi')).toEqual([]);
  });

  // The reply is the id to remove, and 2 is the one that was offered. Id 1 would remove the
  // treasure that eats, 3 one that was not picked here, and 'abc' matches no piece.
  it.each([
    ['the eater itself', 1],
    ['a treasure that was not offered', 3],
    ['no id', 'abc'],
  ])('a reply naming %s removes nothing', async (_what, reply) => {
    await openList(rig, treasures());
    actorfun.tunshisz = [containers.wuqi[1]!];
    actorfun.tunshis = 0;
    await openDetail(rig, 1);
    h().tapText('吞噬');
    rig.server.scriptNext('tunshi', (ctx) => ctx.reply('tunshi', reply));
    await onDialog(h(), '开始吞噬');
    await landOn(h(), 'Scene_wuqi');
    expect(ids()).toEqual([1, 2, 3]);
  });
});

describe('the upgrade message "shengji"', () => {
  const piece = () => sword(1, { level: 3, quxue: 1000, sudu: 0 });

  // The price uses the level before the upgrade: 3 * 200 = 600, leaving 400 of 1000. The message
  // holds no sudu, so that value stays 0.
  it('on the detail: new base, 200 × level stones, one level more, back to the list', async () => {
    await openList(rig, [piece()], { stones: 1000 });
    await openDetail(rig, 1);
    rig.server.push('shengji', { quxue: 2000 });
    await landOn(h(), 'Scene_wuqi');
    expect(byId(1)).toMatchObject({ level: 4, quxue: 2000, sudu: 0 });
    expect(bagCount(1)).toBe(400);
    expect(toastText()).toBe('升级成功！');
  });

  it('on a dialog over the detail: applied, back to the detail showing it', async () => {
    await openList(rig, [piece()], { stones: 1000 });
    await openDetail(rig, 1);
    h().tapText('洗练');
    await landOn(h(), 'tongyong_scence');
    // No wash has been confirmed, yet the message closes the dialog: the upgrade goes to the piece
    // underneath and uncovers its detail, whereas on the bare detail it leads back to the list.
    rig.server.push('shengji', { quxue: 1500, sudu: 12 });
    await landOn(h(), 'Scene_wuqixiangqing');
    expect(byId(1)).toMatchObject({ level: 4, quxue: 1500, sudu: 12 });
    expect(h().hasText('洗练一次: 80 灵石')).toBe(true);
  });

  // What counts is the screen the move leads to. Going onto the detail, the upgrade applies and
  // costs 600 of the 1000 stones; going back to the list, it finds no piece on show, so level,
  // base and stones stay.
  it.each([
    ['onto the detail: applied there, then back to the list', false, { level: 4, quxue: 2000 }, 400],
    ['away from the detail: dropped on the list', true, { level: 3, quxue: 1000 }, 1000],
  ])('during a move %s', async (_what, away, piece1, stones) => {
    await openList(rig, [piece()], { stones: 1000 });
    if (away) {
      await openDetail(rig, 1);
      h().tapText('退出装备');
    } else h().tapText(wuqiCaption(byId(1)!).caption);
    // Makes sure the push falls inside the move; once the switch is over, the test would check a
    // settled screen instead.
    expect(screenStack.isSwitching()).toBe(true);
    rig.server.push('shengji', { quxue: 2000 });
    await h().settle(60);
    await landOn(h(), 'Scene_wuqi');
    expect(byId(1)).toMatchObject(piece1);
    expect(bagCount(1)).toBe(stones);
  });

  // On the detail, quxue must be a number inside a record: 'viel' is text and [2000] is an array,
  // so neither may raise the level or take stones.
  it.each([
    ['on the list', 'Scene_wuqi', { quxue: 2000 }],
    ['with a base that is no number', 'Scene_wuqixiangqing', { quxue: 'viel' }],
    ['with no record', 'Scene_wuqixiangqing', [2000]],
  ])('%s it is dropped', async (_what, where, value) => {
    await openList(rig, [piece()], { stones: 1000 });
    if (where === 'Scene_wuqixiangqing') await openDetail(rig, 1);
    rig.server.push('shengji', value);
    await h().settle(60);
    h().frames(3);
    expect(h().screenName).toBe(where);
    expect(byId(1)).toMatchObject({ level: 3, quxue: 1000 });
    expect(bagCount(1)).toBe(1000);
  });
});

describe('replies without a request waiting', () => {
  // The first four values fit the pieces below by id, and 9000 stones would cover even the 5000 of
  // a swap, so what has to stop them is that no request is waiting.
  it.each([
    ['xilian', { result: 'yes', obj: sword(1, { atk: 99 }) }],
    ['xiangqian', 'yes'],
    ['zhihuan', [reborn(1, { atk: 0 }), sword(2, { atk: 9 })]],
    ['tunshi', 2],
    ['fabaojineng_fasong', 'yes'],
  ])('"%s" changes nothing', async (event, value) => {
    await openList(rig, [reborn(1), sword(2, { level: 13 }), treasure(3)], { stones: 9000 });
    await openDetail(rig, 1);
    const before = structuredClone(containers.wuqi);
    rig.server.push(event, value as Rec);
    await h().settle(60);
    h().frames(3);
    expect(containers.wuqi).toEqual(before);
    expect(bagCount(1)).toBe(9000);
    expect(h().screenName).toBe('Scene_wuqixiangqing');
  });
});
