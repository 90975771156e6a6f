import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { screenStack } from '../engine';
import {
  actorfun,
  actorreturnobj,
  bagCount,
  containers,
  jinengKeys,
  playerStatCells,
  returnshiyongzhuangbei,
} from '../core';
import type { Standin } from '../../standin/server';
import type { Harness } from '../testing/harness';
import { startLoggedIn } from '../testing/session';
import { fromSystemMenu } from '../testing/item-screens';
import { rebirthRealm } from './rebirth';

let h: Harness;
let standin: Standin;

beforeAll(async () => {
  ({ h, standin } = await startLoggedIn({ account: '云游子' }));
});
afterAll(async () => {
  await standin.close();
});

beforeEach(() => {
  standin.received.length = 0;
  actorfun.txtDis = false;
  // every test starts as the fixture player logged in: sect 2 (剑仙门), no rebirth yet
  actorfun.zongmenId = 2;
  actorfun.zhuansheng = 0;
  actorfun.jinengdian = 4;
  // Opening the screen writes the chosen row here, and a set row wins over the current sect.
  // Unset, the box starts from sect 2, which is row 1.
  delete actorfun.zongmensz;
});

const toast = () => (actorfun.popTxt?.txtdis ? actorfun.popTxt.txt : '');

/** From the main screen through the system menu to the rebirth screen. */
function openRebirth(): void {
  fromSystemMenu(h, '转生');
  expect(h.screenName).toBe('Scene_zhuansheng');
}

/**
 * Needs the dialog on show. The tap sends the request, the wait ends once the reply has begun a
 * screen switch, and one frame then completes it; a name check made any earlier would still find
 * the dialog.
 */
async function confirm(caption: string, lands: string): Promise<void> {
  expect(h.screenName).toBe('tongyong_scence');
  h.tapText(caption);
  await h.waitFor(() => screenStack.isSwitching(), 3000, `the reply to "${caption}"`);
  h.frames(1);
  expect(h.screenName).toBe(lands);
}

async function sent(event: string): Promise<unknown> {
  await h.waitFor(() => standin.requests(event).length > 0, 3000, `"${event}"`);
  return standin.requests(event)[0];
}

describe('the rebirth screen', () => {
  it('shows the player with sect and rebirths, the ten stats, the rule and the current sect', () => {
    openRebirth();
    expect(h.findText('云游子 [剑仙门] (转生+0)')).toMatchObject({ y: 220, align: 'center' });
    const stats = actorreturnobj(actorfun, returnshiyongzhuangbei(containers.wuqi));
    const cells = playerStatCells(stats);
    expect(cells.slice(0, 2).map((c) => c.text)).toEqual(['速度:' + stats.sudu, '气血:' + stats.qixue]);
    for (const c of cells) expect(h.findText(c.text), c.text).toMatchObject({ x: 54 + c.x, y: 200 + c.y });
    expect(h.hasText('转生需要到达境界【法相一段】')).toBe(true);
    expect(h.hasText('每一次转生将提升玩家角色的灵根')).toBe(true);
    expect(h.findText('剑仙门')).toMatchObject({ y: 606 });
    expect(h.textList()).toEqual(
      expect.arrayContaining(['立即转生', '转生技能', '重置技能', '退出转生', '转换']),
    );
    h.screenshot('rebirth-screen');
  });

  // The title index is n * 10 + 81, capped at 130: 0 gives 81 and 4 gives 121, while 5 would give
  // 131 and 9 would give 171, so both read the title at 130.
  it.each([
    [0, '法相一段'],
    [4, '宗师一段'],
    [5, '宗师十段'],
    [9, '宗师十段'],
  ])('after %i rebirths the next one needs %s', (n, realm) => {
    expect(rebirthRealm(n)).toBe(realm);
    actorfun.zhuansheng = n;
    openRebirth();
    expect(h.hasText('转生需要到达境界【' + realm + '】')).toBe(true);
  });

  // Ids count from 1 and rows from 0, so 3 reads row 2. 0 and 7 lie outside the table and fall
  // back to row 0.
  it.each([
    [0, '无极门'],
    [7, '无极门'],
    [3, '蓬莱岛'],
  ])('with sect id %i the sect box starts on %s', (zongmenId, name) => {
    actorfun.zongmenId = zongmenId;
    openRebirth();
    expect(h.findText(name)?.y).toBe(606);
  });

  it('a rebirth with the sect box untouched keeps the sect; the new screen stands over the old one', async () => {
    openRebirth();
    const qixue = actorfun.qixue;
    expect(qixue).toBeGreaterThan(0);
    h.tapText('立即转生');
    h.frames(1);
    expect(h.hasText('转生之后提升灵根,且获得10个技能点！')).toBe(true);
    await confirm('确认转生', 'Scene_zhuansheng');
    // sz is the row, one below the sect id: sect 2 goes out as 1, and the reply handler adds the 1
    // back.
    expect(await sent('zhuansheng_fasong')).toEqual({ username: actorfun.username, sz: 1 });
    expect(actorfun).toMatchObject({ zhuansheng: 1, jingjie: 1, qixue: 0, jinengdian: 14, zongmenId: 2 });
    expect(h.hasText('云游子 [剑仙门] (转生+1)')).toBe(true);
    expect(h.hasText('转生需要到达境界【金身一段】')).toBe(true);
    h.frames(1);
    expect(toast()).toBe('恭喜你转生成功！');
    h.tapText('退出转生');
    h.frames(1);
    expect(h.screenName).toBe('Scene_zhuansheng');
    expect(h.hasText('云游子 [剑仙门] (转生+1)')).toBe(true);
    h.tapText('退出转生');
    h.frames(1);
    expect(h.screenName).toBe('xuanze_Scence');
  });

  it('the sect change sends the picked sect, makes it current, and the pick stays for later visits', async () => {
    openRebirth();
    h.tapText('剑仙门');
    h.frames(1);
    expect(h.screenName).toBe('Scene_zongmenXz');
    h.tapText('万佛宗');
    h.frames(1);
    expect(h.findText('万佛宗')?.y).toBe(606);
    h.tapText('转换');
    h.frames(1);
    expect(h.hasText('此功能没有任何费用！')).toBe(true);
    await confirm('开始转换', 'Scene_zhuansheng');
    expect(await sent('zongmen_zhuanhuan')).toEqual({ username: actorfun.username, Zmsz: 3 });
    expect(actorfun.zongmenId).toBe(4);
    expect(h.hasText('云游子 [万佛宗] (转生+0)')).toBe(true);
    h.frames(1);
    expect(toast()).toBe('转换成功！');
    // The sect goes back to 2 while the stored row stays 3, so the box can show 万佛宗 from the pick
    // alone.
    actorfun.zongmenId = 2;
    openRebirth();
    expect(h.findText('万佛宗')?.y).toBe(606);
  });

  it('the skill reset with 3 rebirths leaves 30 points, every level 0, and costs 3000 stones', async () => {
    actorfun.zhuansheng = 3;
    const stones = bagCount(1);
    openRebirth();
    h.tapText('重置技能');
    h.frames(1);
    expect(h.hasText('重置需要3000灵石!')).toBe(true);
    await confirm('立即重置', 'Scene_zhuansheng');
    expect(await sent('chongzhi_fasong')).toEqual({ username: actorfun.username });
    // The points are set to 3 * 10, not added to the 4 the player started with.
    expect(actorfun.jinengdian).toBe(30);
    expect(containers.jinengdian).toEqual([Object.fromEntries(jinengKeys.map((k) => [k, 0]))]);
    expect(bagCount(1)).toBe(stones - 3000);
    h.frames(1);
    expect(toast()).toBe('重置成功！');
    h.tapText('转生技能');
    h.frames(1);
    expect(h.screenName).toBe('Scene_jineng');
    expect(h.hasText('技能点:30')).toBe(true);
    // Comparing the whole array checks both that there are twelve texts of this size and that each
    // ends in level 0; a bare every() would also pass on an empty list.
    expect(
      h
        .texts()
        .filter((t) => t.size === 12)
        .map((t) => t.text.endsWith(' Lv:0')),
    ).toEqual(Array(12).fill(true));
  });

  it.each([
    ['立即转生', '取消转生', 'zhuansheng_fasong'],
    ['转换', '取消转换', 'zongmen_zhuanhuan'],
    ['重置技能', '取消重置', 'chongzhi_fasong'],
  ])('"%s" cancelled returns to the rebirth screen and sends nothing', async (button, cancel, event) => {
    openRebirth();
    h.tapText(button);
    h.frames(1);
    h.tapText(cancel);
    h.frames(1);
    expect(h.screenName).toBe('Scene_zhuansheng');
    await h.settle(30);
    expect(standin.requests(event)).toEqual([]);
  });

  it('a rebirth answered after "取消转生": the rebirth screen on show draws the rebirth', async () => {
    openRebirth();
    h.tapText('立即转生');
    h.frames(1);
    standin.hold('zhuansheng_fasong');
    try {
      h.tapText('确认转生');
      await sent('zhuansheng_fasong');
      h.tapText('取消转生');
      h.frames(2);
      expect(h.screenName).toBe('Scene_zhuansheng');
      expect(h.hasText('云游子 [剑仙门] (转生+0)')).toBe(true);
      standin.release('zhuansheng_fasong');
      await h.waitFor(() => actorfun.zhuansheng === 1, 3000, 'the reply');
      h.frames(2);
    } finally {
      standin.hold('zhuansheng_fasong', false);
    }
    expect(h.screenName).toBe('Scene_zhuansheng');
    expect(h.hasText('云游子 [剑仙门] (转生+1)')).toBe(true);
    expect(h.hasText('转生需要到达境界【金身一段】')).toBe(true);
    expect(toast()).toBe('恭喜你转生成功！');
    // No second rebirth screen lies below: with its dialog gone, the reply redraws the screen on
    // show and opens none.
    expect(screenStack.below.map((c) => c.name)).toEqual(['Scene_start', 'xuanze_Scence']);
  });

  it('a second reply to one rebirth request changes nothing and moves nowhere', async () => {
    openRebirth();
    h.tapText('立即转生');
    h.frames(1);
    standin.scriptNext('zhuansheng_fasong', (ctx) => {
      ctx.reply('zhuansheng_fasong', 1);
      ctx.reply('zhuansheng_fasong', 1);
    });
    h.tapText('确认转生');
    await h.waitFor(() => actorfun.zhuansheng === 1, 3000, 'the reply');
    // The wait above ends at the first reply, so the second needs this time to come in and be
    // handled.
    await h.settle(30);
    h.frames(1);
    // only one request was waiting: the second reply changes nothing
    expect(actorfun.zhuansheng).toBe(1);
    expect(h.screenName).toBe('Scene_zhuansheng');
    // Two exits must reach the main screen, one for the new rebirth screen and one for the screen
    // below it. An extra screen opened by the doubled reply would need a third.
    h.tapText('退出转生');
    h.frames(1);
    h.tapText('退出转生');
    h.frames(1);
    expect(h.screenName).toBe('xuanze_Scence');
  });
});
