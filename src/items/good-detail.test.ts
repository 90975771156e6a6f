import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { screenStack } from '../engine';
import { actorfun, bagCount, bagStack, containers, parseBag, TOAST_GREEN } from '../core';
import type { Standin } from '../../standin/server';
import type { Account } from '../../standin/world';
import type { Harness } from '../testing/harness';
import { startConnected } from '../testing/session';
import { Scene_beibao } from './bag';
import { USER } from '../testing/instances';
import { landOn as landOnScreen, onDialog as onDialogOf, openOverPlain } from '../testing/item-screens';

/**
 * Client and server are connected once for the whole run, while `account` is replaced at each
 * `openBag`, so a test must open its bag before it reads the account.
 */
let h: Harness;
let server: Standin;
let account: Account;

beforeAll(async () => {
  ({ h, standin: server } = await startConnected());
});
afterAll(async () => {
  await server.close();
});

// The bag is not reset here, because `openBag` replaces it on both sides. The chosen skin look is
// not reset either; the test that depends on having none deletes it itself.
beforeEach(() => {
  server.received.length = 0;
  actorfun.txtDis = false;
  actorfun.username = USER;
  containers.wuqi = [];
  containers.pifu_sz = [];
  delete actorfun.sentRequests;
  delete actorfun.keptRequests;
});

const landOn = (name: string) => landOnScreen(h, name);
const onDialog = (caption: string) => onDialogOf(h, caption);

/** The same bag for the client and the stand-in's account; opens it over a plain screen. */
async function openBag(bag: Record<string, unknown>): Promise<void> {
  // Each side gets its own deep copy. What the server deducts therefore cannot show up in the
  // client's bag without a reply, and `BASE` stays intact for the next test.
  const copy = JSON.parse(JSON.stringify(bag));
  account = {
    account: 't',
    password: 'p',
    username: { ...USER },
    player: {},
    bag: copy,
    wuqi: [],
    extra: {},
  };
  server.world.accounts.set('t', account);
  containers.beibao = parseBag(JSON.parse(JSON.stringify(bag)))!;
  await openOverPlain(h, Scene_beibao);
}

/**
 * The detail reads its stack from the selection while it initialises, so a good has to be opened
 * through its cell in the bag, which must already be on show.
 */
async function openGood(caption: string): Promise<void> {
  h.tapText(caption);
  await landOn('Scene_wupinxiangqing');
}

const stack = (uid: number, level: number, count: number) => ({ uid, level, count });
/**
 * The key is the good's uid and the index within its array is the level. The level-3 blueprint
 * therefore sits behind three nulls and is read back as `bagCount(4, 3)`, while goods of level 0
 * need no second argument.
 */
const BASE = {
  '1': [stack(1, 0, 100)],
  '2': [stack(2, 0, 1000)],
  '4': [null, null, null, stack(4, 3, 5)],
  '6': [stack(6, 0, 8)],
};

const toastText = () => actorfun.popTxt?.txt;
/** The captions and counts of the bag's cells, in cell order. */
const cellTexts = () =>
  h
    .texts()
    .filter((t) => (t.size === 12 || t.size === 16) && t.y < 880)
    .map((t) => t.text);

describe('good detail panels', () => {
  it('shows only the information and the exit for a good that is neither sold nor crafted here', async () => {
    await openBag(BASE);
    await openGood('彼岸花');
    expect(h.textList()).toEqual(expect.arrayContaining(['彼岸花', '炼丹的材料。', '退出物品']));
    expect(h.hasText('出售')).toBe(false);
    // Without the work panels the exit follows the information window directly: the window starts
    // at 300 and is 100 high, so the button is at 400 and its caption 20 lower.
    expect(h.findText('退出物品')).toMatchObject({ y: 420 });
    h.tapText('退出物品');
    await landOn('Scene_beibao');
  });

  it('shows price, quantity, recipe and name for a blueprint of level 3', async () => {
    await openBag(BASE);
    await openGood('武器图纸 固元');
    // Price and iron follow from the level: 3 * 20 = 60 stones and 100 * 3 = 300 iron. The iron
    // line is padded by the length of the good's name: four characters give two pairs of blanks on
    // top of the fixed three, so seven stand before 1000.
    const texts = h.textList();
    expect(texts).toEqual(
      expect.arrayContaining([
        '武器图纸 固元',
        '制造武器必要的图纸。',
        '出售单价: 60 灵石',
        '数量: ',
        '0',
        '制作清单: 武器图纸   5/1',
        '          玄铁       1000/300',
        '武器命名:',
        '神兵利器',
        '制作',
        '退出物品',
      ]),
    );
  });

  it('a bag without stones or iron shows 0 iron and a sale pays into a new stones stack', async () => {
    await openBag({ '3': [null, stack(3, 1, 2)] });
    await openGood('鞋子图纸 凝气');
    expect(h.hasText('          玄铁       0/100')).toBe(true);
    // The quantity starts at 0, which the sale refuses, so one tap is needed to make it 1. At
    // level 1 that single piece brings 1 * 20 = 20 stones.
    h.tapText('减 👇');
    h.tapText('出售');
    await onDialog('确认出售');
    await landOn('Scene_beibao');
    expect(bagCount(1)).toBe(20);
    expect(bagCount(3, 1)).toBe(1);
    expect(h.hasText('X20')).toBe(true);
  });
});

describe('sale quantity', () => {
  it('"减" sets 1 and "加" the whole stack', async () => {
    await openBag(BASE);
    await openGood('武器图纸 固元');
    // The buttons jump to the ends of the range instead of stepping: one tap takes the quantity
    // from 0 to all 5, the next takes it straight to 1.
    h.tapText('加 👆');
    expect(actorfun.chushousz).toBe(5);
    expect(h.hasText('5')).toBe(true);
    h.tapText('减 👇');
    expect(actorfun.chushousz).toBe(1);
  });

  it('on a stack of 0 "减" leaves 0 and "出售" refuses at once, sending nothing', async () => {
    await openBag({ ...BASE, '4': [null, null, null, stack(4, 3, 0)] });
    await openGood('武器图纸 固元');
    // "减" asks for 1, but the quantity is capped at the stack's count, here 0. The sale needs more
    // than 0, so it stops before any dialog opens.
    h.tapText('减 👇');
    expect(actorfun.chushousz).toBe(0);
    h.tapText('出售');
    h.frames(1);
    expect(h.screenName).toBe('Scene_wupinxiangqing');
    expect(toastText()).toBe('抱歉!此物品不够出售!');
    // Leaves time for a request sent by mistake to arrive; checked at once, the empty list would
    // prove little.
    await h.settle(30);
    expect(server.requests('chushou')).toEqual([]);
  });

  it('is 0 again at each build of the detail', async () => {
    await openBag(BASE);
    await openGood('武器图纸 固元');
    // Leaves 5 in the shared state, which outlives the screen. Only the reset when the next detail
    // initialises brings it back to 0.
    h.tapText('加 👆');
    h.tapText('退出物品');
    await landOn('Scene_beibao');
    await openGood('武器图纸 固元');
    expect(actorfun.chushousz).toBe(0);
  });
});

describe('name prompt', () => {
  // Null stands for a cancelled prompt. The limit is five characters, so the six-character answer
  // is not cut short: the text "名字太长" itself becomes the name.
  it.each([
    [null, '神兵利器'],
    ['', '神兵利器'],
    ['1', '1'],
    ['青锋剑', '青锋剑'],
    ['六个字的名字', '名字太长'],
  ])('answer %j names the piece %s', async (answer, name) => {
    await openBag(BASE);
    await openGood('武器图纸 固元');
    h.platform.promptAnswers = [answer];
    h.tapText('神兵利器');
    // The prompt answers through a promise, so the name is stored and redrawn some time after the
    // tap.
    await h.settle(10);
    expect(h.platform.prompts.at(-1)).toMatchObject({ message: '请输入武器名字', defaultText: '1' });
    expect(actorfun.zhizuosz).toBe(name);
    expect(h.hasText(name)).toBe(true);
  });
});

describe('selling', () => {
  it('sells part of a stack: dialog, request, the stones the reply names, the count it took, the toast', async () => {
    await openBag(BASE);
    await openGood('武器图纸 固元');
    h.tapText('减 👇');
    h.tapText('出售');
    await landOn('tongyong_scence');
    expect(h.textList()).toEqual(
      expect.arrayContaining([
        '出售图纸',
        '出售之后,你将永久失去它！',
        '出售后你可以获得60个灵石！',
        '取消出售',
        '确认出售',
      ]),
    );
    h.tapText('确认出售');
    await landOn('Scene_beibao');
    // The request carries no uid. The client keeps uid and level beside the request it sent and
    // uses them to find the stack when the reply comes.
    expect(server.requests('chushou')).toEqual([
      { username: USER, wupinname: '武器图纸', level: 3, count: 1 },
    ]);
    expect(bagCount(1)).toBe(160);
    expect(bagCount(4, 3)).toBe(4);
    expect(h.hasText('X4')).toBe(true);
    expect(toastText()).toBe('恭喜你！出售成功！');
    expect(actorfun.popTxt?.color).toBe(TOAST_GREEN);
    // The dialog replaced the detail instead of opening above it, so going back once reaches the
    // bag and only the plain screen is left below.
    expect(screenStack.below.map((c) => c.name)).toEqual(['Below']);
  });

  it('takes what the reply names, not the quantity chosen, and pays what it names for a level-0 good', async () => {
    await openBag({ ...BASE, '11': [stack(11, 0, 300)] });
    await openGood('天晶匕首');
    expect(h.hasText('出售单价: 0 灵石')).toBe(true);
    // Chooses all 300 pieces, so that the 7 in the scripted reply can be told apart from the
    // quantity: 300 - 7 = 293 pieces left, and 100 + 45 = 145 stones.
    h.tapText('加 👆');
    h.tapText('出售');
    await landOn('tongyong_scence');
    expect(h.hasText('出售后你可以获得0个灵石！')).toBe(true);
    server.scriptNext('chushou', (ctx) =>
      ctx.reply('jiaoyi_chushou', { result: 'yes', lingshi: 45, jianshao: 7 }),
    );
    h.tapText('确认出售');
    await landOn('Scene_beibao');
    expect(bagCount(11)).toBe(293);
    expect(bagCount(1)).toBe(145);
  });

  // The refusal names stones and pieces as a success would, so the result alone must stop them
  // from being booked. The other two replies cannot be read as a record at all.
  it.each([
    ['a refusal', { result: 'no', lingshi: 60, jianshao: 1 }],
    ['no record', 'yes'],
    ['null', null],
  ])('%s changes nothing, says "出售失败！" and lands on the bag', async (_what, reply) => {
    await openBag(BASE);
    await openGood('武器图纸 固元');
    h.tapText('减 👇');
    h.tapText('出售');
    server.scriptNext('chushou', (ctx) => ctx.reply('jiaoyi_chushou', reply));
    await onDialog('确认出售');
    await landOn('Scene_beibao');
    expect(bagCount(1)).toBe(100);
    expect(bagCount(4, 3)).toBe(5);
    expect(toastText()).toBe('出售失败！');
  });

  it('a sale confirmed twice 29 frames apart takes both times from the stack it named and stops on the bag', async () => {
    await openBag({ ...BASE, '3': [null, stack(3, 1, 9)] });
    await openGood('武器图纸 固元');
    h.tapText('减 👇');
    h.tapText('出售');
    // With the answers held, the test decides by its own pushes when each reply arrives.
    server.hold('chushou');
    try {
      await onDialog('确认出售');
      h.frames(29);
      h.tapText('确认出售');
      // Two confirms have been tapped, yet one request is out: the second waits until the first is
      // answered.
      await h.waitFor(() => server.requests('chushou').length === 1, 3000, 'the first sale');
      // The first reply lands on the bag, and the second sale goes out; the player opens
      // another good before its reply.
      server.push('jiaoyi_chushou', { result: 'yes', lingshi: 60, jianshao: 1 });
      await landOn('Scene_beibao');
      expect(server.requests('chushou')).toHaveLength(2);
      await openGood('鞋子图纸 凝气');
      server.push('jiaoyi_chushou', { result: 'yes', lingshi: 60, jianshao: 1 });
      await h.waitFor(() => bagCount(1) === 220, 3000, 'the second reply');
      h.frames(5);
    } finally {
      // The server outlives the test, so the hold must be lifted even when a check fails, or later
      // sales would get no answer.
      server.hold('chushou', false);
    }
    // Both replies patch the blueprint stack their requests named, 5 - 2 = 3. The shoe blueprints
    // selected when the second one arrived keep their 9.
    expect(bagCount(4, 3)).toBe(3);
    expect(bagCount(3, 1)).toBe(9);
    // The second reply books its stones but must not close the detail the player has opened in the
    // meantime.
    expect(h.screenName).toBe('Scene_wupinxiangqing');
    expect(screenStack.below.map((c) => c.name)).toEqual(['Below', 'Scene_beibao']);
  });

  /**
   * Sells one 武器图纸 with the reply held, then "取消出售": the dialog took the detail's place,
   * so the cancel lands on the bag. The caller lets go of the hold.
   */
  async function saleLeftUnanswered(): Promise<void> {
    await openGood('武器图纸 固元');
    h.tapText('减 👇');
    h.tapText('出售');
    server.hold('chushou');
    await onDialog('确认出售');
    // The request must have reached the server before the cancel, otherwise there would be no late
    // reply to test.
    await h.waitFor(() => server.requests('chushou').length === 1, 3000, 'the sale');
    h.tapText('取消出售');
    await landOn('Scene_beibao');
  }

  it('a late sale reply does not close the craft dialog the player opened since', async () => {
    await openBag(BASE);
    try {
      await saleLeftUnanswered();
      await openGood('武器图纸 固元');
      h.tapText('制作');
      // The craft dialog has the same screen name as the sale dialog. A reply that went by the
      // name alone would close the wrong one, hence the check on the caption "开始制作" at the end.
      await landOn('tongyong_scence');
      server.push('jiaoyi_chushou', { result: 'yes', lingshi: 60, jianshao: 1 });
      await h.waitFor(() => bagCount(1) === 160, 3000, 'the sale reply');
      // A few more frames, so that a wrongly started return would have taken effect before the
      // screen is checked.
      h.frames(5);
    } finally {
      server.hold('chushou', false);
    }
    expect(h.screenName).toBe('tongyong_scence');
    expect(h.hasText('开始制作')).toBe(true);
  });

  it('two replies in one gap between frames return once', async () => {
    await openBag(BASE);
    await openGood('武器图纸 固元');
    h.tapText('减 👇');
    h.tapText('出售');
    server.hold('chushou');
    try {
      await onDialog('确认出售');
      h.frames(29);
      h.tapText('确认出售');
      await h.waitFor(() => server.requests('chushou').length === 1, 3000, 'the first sale');
      // The second sale goes out with the first reply; its own comes in the same gap.
      server.push('jiaoyi_chushou', { result: 'yes', lingshi: 60, jianshao: 1 });
      server.push('jiaoyi_chushou', { result: 'yes', lingshi: 60, jianshao: 1 });
      await h.waitFor(() => bagCount(1) === 220, 3000, 'both replies');
    } finally {
      server.hold('chushou', false);
    }
    await landOn('Scene_beibao');
    expect(bagCount(4, 3)).toBe(3);
    // A second return would have left the bag as well and ended on the plain screen.
    expect(screenStack.below.map((c) => c.name)).toEqual(['Below']);
  });

  it('a sale answered after "取消出售" redraws the bag on show, whose cells then open what they show', async () => {
    // No spirit stones yet: the reply makes their stack, which takes the first cell.
    await openBag({ '2': [stack(2, 0, 1000)], '4': [null, null, null, stack(4, 3, 5)] });
    try {
      await saleLeftUnanswered();
      expect(cellTexts()).toEqual(['玄铁', 'X1000', '武器图纸 固元', 'X5']);
      server.release('chushou');
      await h.waitFor(() => bagCount(1) === 60, 3000, 'the sale reply');
      // One frame for the bag to redraw with the new counts.
      h.frames(1);
    } finally {
      server.hold('chushou', false);
    }
    expect(cellTexts()).toEqual(['灵石', 'X60', '玄铁', 'X1000', '武器图纸 固元', 'X4']);
    expect(toastText()).toBe('恭喜你！出售成功！');
    // The third cell, where the blueprint stands now.
    h.tap(4 + 2 * 106.4 + 53, 60);
    await landOn('Scene_wupinxiangqing');
    expect(h.hasText('出售单价: 60 灵石')).toBe(true);
  });

  it('cancel returns to the bag without a send', async () => {
    await openBag(BASE);
    await openGood('武器图纸 固元');
    h.tapText('减 👇');
    h.tapText('出售');
    await onDialog('取消出售');
    await landOn('Scene_beibao');
    await h.settle(30);
    expect(server.requests('chushou')).toEqual([]);
  });
});

describe('crafting equipment', () => {
  it('crafts through the dialog: the new piece in wuqi, one blueprint and the iron used taken', async () => {
    await openBag(BASE);
    await openGood('武器图纸 固元');
    h.platform.promptAnswers = ['青锋剑'];
    h.tapText('神兵利器');
    await h.settle(10);
    h.tapText('制作');
    await landOn('tongyong_scence');
    expect(h.textList()).toEqual(
      expect.arrayContaining([
        '制作装备',
        '有50%的概率制作失败！',
        '失败后！退回玄铁！',
        '取消制作',
        '开始制作',
      ]),
    );
    h.tapText('开始制作');
    await landOn('Scene_beibao');
    expect(server.requests('zhizuo')).toEqual([
      { username: USER, wupinname: '武器图纸', level: 3, uid: 4, zhuangbeiming: '青锋剑' },
    ]);
    expect(containers.wuqi).toHaveLength(1);
    expect(containers.wuqi[0]).toMatchObject({ uid: 0, level: 3, zhizuoname: '青锋剑' });
    // The client adds the instance from the reply, so its piece must equal the one the server
    // stored.
    expect(containers.wuqi[0]).toEqual(account.wuqi[0]);
    expect(bagCount(4, 3)).toBe(4);
    // The iron taken is the amount the reply names, here the recipe's 100 * 3, so 1000 - 300 =
    // 700.
    expect(bagCount(2)).toBe(700);
    expect(toastText()).toBe('恭喜你！制作成功！');
  });

  it('a success that names no iron is still a success: added, blueprint taken, back on the bag', async () => {
    await openBag(BASE);
    await openGood('武器图纸 固元');
    // The instance alone decides success. The one blueprint is taken by a fixed rule of the
    // client, while the iron follows the reply and so stays at 1000.
    server.scriptNext('zhizuo', (ctx) =>
      ctx.reply('zhizuo', { addzhuangbei: { id: 55, uid: 0, level: 3, quxue: 300 }, deletexuantie: 0 }),
    );
    h.tapText('制作');
    await onDialog('开始制作');
    await landOn('Scene_beibao');
    expect(containers.wuqi.map((i) => i.id)).toEqual([55]);
    expect(bagCount(4, 3)).toBe(4);
    expect(bagCount(2)).toBe(1000);
    expect(toastText()).toBe('恭喜你！制作成功！');
  });

  // None of these replies holds a readable instance. The last two still name 300 iron, which must
  // stay in the bag because nothing was made.
  it.each([0, false, '', null, { deletexuantie: 300 }, { addzhuangbei: 'x', deletexuantie: 300 }])(
    'reply %j: "材料不够！", nothing changed',
    async (reply) => {
      await openBag(BASE);
      await openGood('武器图纸 固元');
      server.scriptNext('zhizuo', (ctx) => ctx.reply('zhizuo', reply));
      h.tapText('制作');
      await onDialog('开始制作');
      await landOn('Scene_beibao');
      expect(containers.wuqi).toEqual([]);
      expect(bagCount(4, 3)).toBe(5);
      expect(bagCount(2)).toBe(1000);
      expect(toastText()).toBe('材料不够！');
    },
  );

  it('a failed craft loses the blueprint and keeps the iron', async () => {
    await openBag(BASE);
    await openGood('武器图纸 固元');
    // A failed craft is answered under another name, in place of "zhizuo". Its value is ignored,
    // so any content will do.
    server.scriptNext('zhizuo', (ctx) => ctx.reply('zhizuoSb', 'whatever'));
    h.tapText('制作');
    await onDialog('开始制作');
    await landOn('Scene_beibao');
    expect(bagCount(4, 3)).toBe(4);
    expect(bagCount(2)).toBe(1000);
    expect(containers.wuqi).toEqual([]);
    expect(toastText()).toBe('很遗憾,制作失败！');
  });

  it('a blueprint used up keeps its cell with the count 0', async () => {
    await openBag({ ...BASE, '4': [null, null, null, stack(4, 3, 1)] });
    await openGood('武器图纸 固元');
    h.tapText('制作');
    await onDialog('开始制作');
    await landOn('Scene_beibao');
    // The stack is kept at 0 instead of being removed, so its cell stays and the cells after it do
    // not move up.
    expect(bagStack(4, 3)?.count).toBe(0);
    expect(h.hasText('武器图纸 固元')).toBe(true);
    expect(h.hasText('X0')).toBe(true);
  });
});

describe('crafting a treasure and a skin', () => {
  it('a treasure from 100 天晶匕首 and 10000 iron', async () => {
    // The treasure reply names no amounts; the client takes a fixed 100 daggers and 10000 iron.
    // Stocks above both show what is left: 50 and 2000.
    await openBag({ ...BASE, '2': [stack(2, 0, 12000)], '11': [stack(11, 0, 150)] });
    await openGood('天晶匕首');
    expect(h.textList()).toEqual(
      expect.arrayContaining([
        '制作清单: 天晶匕首   150/100',
        '          玄铁       12000/10000',
        '法宝命名:',
      ]),
    );
    h.tapText('制作');
    await onDialog('开始制作');
    await landOn('Scene_beibao');
    expect(server.requests('zhizuo_fabao')).toEqual([
      { username: USER, wupinname: '天晶匕首', level: 0, uid: 11, zhuangbeiming: '神兵利器' },
    ]);
    expect(containers.wuqi).toEqual([expect.objectContaining({ uid: 11 })]);
    expect(bagCount(11)).toBe(50);
    expect(bagCount(2)).toBe(2000);
    expect(toastText()).toBe('恭喜你！制作成功！');
  });

  it('a treasure reply without an instance changes nothing', async () => {
    // The bag has 1000 iron where the recipe asks for 10000. The client does not compare them
    // before sending, so the request still goes out and the reply has to settle it.
    await openBag({ ...BASE, '11': [stack(11, 0, 150)] });
    await openGood('天晶匕首');
    h.tapText('制作');
    await onDialog('开始制作');
    await landOn('Scene_beibao');
    expect(containers.wuqi).toEqual([]);
    expect(bagCount(11)).toBe(150);
    expect(bagCount(2)).toBe(1000);
  });

  it('a skin needs a chosen look, which the picker sets and later visits keep', async () => {
    // The look lives in shared state and is set to "none" only while undefined, so a choice made
    // earlier would otherwise still count here.
    delete actorfun.pifuWxz;
    await openBag({ ...BASE, '12': [stack(12, 0, 200)] });
    await openGood('勾玉');
    expect(h.textList()).toEqual(
      expect.arrayContaining(['皮肤外形:', '点击选择', '皮肤命名:', '制作清单: 勾玉   200/150']),
    );
    // Without a look the craft stops at the toast: no dialog opens and the detail stays on show.
    h.tapText('制作');
    h.frames(1);
    expect(toastText()).toBe('请选择皮肤外形!');
    expect(h.screenName).toBe('Scene_wupinxiangqing');
    h.tapText('点击选择');
    await landOn('Scene_pifuWxS');
    expect(h.textList()).toEqual(['剑仙外形', '蓬莱外形', '万佛外形', '退出']);
    h.tapText('蓬莱外形');
    await landOn('Scene_wupinxiangqing');
    expect(h.hasText('蓬莱外形')).toBe(true);
    h.tapText('退出物品');
    await landOn('Scene_beibao');
    // A new detail resets name and quantity but keeps the look, so the craft can go ahead without
    // another visit to the picker.
    await openGood('勾玉');
    expect(h.hasText('蓬莱外形')).toBe(true);
    h.tapText('制作');
    await onDialog('开始制作');
    await landOn('Scene_beibao');
    // `wxId` is the position of the chosen look in the list, counted from 0, so the second one,
    // 蓬莱外形, is sent as 1.
    expect(server.requests('zhizuo_pifu')).toEqual([
      { username: USER, wupinname: '勾玉', level: 0, uid: 12, zhuangbeiming: '神兵利器', wxId: 1 },
    ]);
    expect(containers.pifu_sz).toEqual([expect.objectContaining({ uid: 2, level: 1 })]);
    // The skin's cost is fixed in the client too: 200 - 150 = 50 pieces and 1000 - 1000 = 0 iron,
    // so a stock that just covers the recipe is enough.
    expect(bagCount(12)).toBe(50);
    expect(bagCount(2)).toBe(0);
    expect(toastText()).toBe('恭喜你！制作成功！');
  });
});
