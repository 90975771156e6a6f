/*
 * Plays the domain lord screen through taps and reads back the drawn texts, the shared state and
 * the requests that reach `standin`. The tests work on the global `actorfun` and `containers`, so
 * the gear lists are saved once and put back before each test. The screen picks its lord from
 * `actorfun.chenghao` while it is built, so a test has to set the record before it calls
 * `openLords`. The stat tests also call `lordStats` directly.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { actorfun, containers, mozuBoss, type Containers, type Rec, TOAST_GREEN } from '../core';
import type { Harness } from '../testing/harness';
import type { Standin } from '../../standin/server';
import { zhandouxuanze } from '../home/menus';
import { Sprite_CharacterR } from '../core/figures';
import { fightClient, standOn } from '../testing/fight';
import { cardLines, lordStats } from './realm-trials';
import { lordTitle } from './realm-lords';

let h: Harness;
let standin: Standin;
/**
 * Holds copies, and `beforeEach` copies them again, so a test that changes a list in place can't
 * alter what the next one starts with.
 */
let saved: { wuqi: Rec[]; jinengdian: Containers['jinengdian']; fabao: Containers['fabao_sz']; pifu: Rec[] };
beforeAll(async () => {
  ({ h, standin } = await fightClient());
  saved = {
    wuqi: [...containers.wuqi],
    jinengdian: [...containers.jinengdian],
    fabao: [...containers.fabao_sz],
    pifu: [...containers.pifu_sz],
  };
});
afterAll(async () => {
  await standin?.close();
});
beforeEach(() => {
  containers.wuqi = [...saved.wuqi];
  containers.jinengdian = [...saved.jinengdian];
  containers.fabao_sz = [...saved.fabao];
  containers.pifu_sz = [...saved.pifu];
  actorfun.chenghao = 0;
  actorfun.tili = 10;
  standOn(h);
});

/** The battle menu over the main screen, then its entry; the realm screen is current on return. */
function openLords(): void {
  zhandouxuanze();
  h.frames(1);
  h.tapText('界域领主');
  h.frames(1);
  expect(h.screenName).toBe('Scene_jieyu');
}

/** The card's texts: title first, then the stat lines. */
const cardTexts = () =>
  h
    .texts()
    .filter((t) => t.y >= 200 && t.y < 410 && t.size === 20)
    .map((t) => t.text);

/** A player whose own rates are exactly these (no skills, treasure, skin or other gear). */
function playerWithRates(cri: number, crish: number, shanbi: number): void {
  // The stats divide these percentages by 100: 10, 20 and 5 become rates of 0.1, 0.2 and 0.05.
  containers.wuqi = [{ id: 1, uid: 0, shiyong: 1, cri, crish, shanbi, xiangqianJy: 0 }];
  containers.jinengdian = [];
  containers.fabao_sz = [];
  containers.pifu_sz = [];
}

describe('which lord shows first', () => {
  // Each row is the record, the expected index and its title. Records 37 and 120 lie past the last
  // index and are cut to 36, −3 is raised to 0, and a missing record counts as 0.
  it.each([
    [0, 0, '魔道老祖 [剑仙门] (转生+30)'],
    [1, 1, '血煞魔君 [蓬莱岛] (转生+30)'],
    [36, 36, '灭世魔神 [剑仙门] (转生+30)'],
    [37, 36, '灭世魔神 [剑仙门] (转生+30)'],
    [120, 36, '灭世魔神 [剑仙门] (转生+30)'],
    [-3, 0, '魔道老祖 [剑仙门] (转生+30)'],
    [undefined, 0, '魔道老祖 [剑仙门] (转生+30)'],
  ])('chenghao %s shows lord %i', (c, j, title) => {
    actorfun.chenghao = c;
    openLords();
    expect(actorfun.jieSz).toBe(j);
    expect(cardTexts()[0]).toBe(title);
  });

  it('draws the info panel and the four buttons', () => {
    openLords();
    for (const s of [
      '域界说明',
      '通过界域所有NPC则进入二世界',
      '战胜老祖则人物自身气血高于仙主10则不计算',
      '每次战斗消耗一点体力',
      '战胜NCP可以获得五行修炼加成',
      '查看上一个NPC',
      '查看下一个NPC',
      '诛杀魔族',
      '退出界域',
    ])
      expect(h.hasText(s)).toBe(true);
    h.screenshot('realm-lords');
  });
});

describe('browsing', () => {
  it('"查看上一个NPC" at lord 0 says so at once, stays on the screen and redraws lord 0', () => {
    openLords();
    const before = cardTexts();
    // No frame runs between the tap and the checks: the word and the redrawn card must be there as
    // soon as the command returns.
    h.tapText('查看上一个NPC');
    expect(h.screenName).toBe('Scene_jieyu');
    expect(h.findText('已经是第一个啦!')?.color).toBe(TOAST_GREEN);
    expect(actorfun.jieSz).toBe(0);
    expect(cardTexts()).toEqual(before);
  });

  it('"查看下一个NPC" at lord 36 says "已经是最后一个啦!"', () => {
    actorfun.chenghao = 36;
    openLords();
    h.tapText('查看下一个NPC');
    expect(h.hasText('已经是最后一个啦!')).toBe(true);
    expect(actorfun.jieSz).toBe(36);
    expect(cardTexts()[0]).toBe('灭世魔神 [剑仙门] (转生+30)');
  });

  it('walks lord by lord, redrawing title and stats and keeping the figure', () => {
    openLords();
    // The card window holds the figure and, over it, the card button `windT`.
    const figure = () => actorfun.windT?.parent?.children.find((c) => c instanceof Sprite_CharacterR);
    const first = figure();
    expect(first).toBeDefined();
    h.tapText('查看下一个NPC');
    expect(cardTexts()[0]).toBe(lordTitle(1));
    h.frames(30);
    h.tapText('查看下一个NPC');
    expect(cardTexts()).toEqual([lordTitle(2), ...cardLines(lordStats(2)).map((l) => l.text)]);
    // The same object after two steps: browsing redraws the texts and leaves the card window as it
    // was built.
    expect(figure()).toBe(first);
    // Only one title on the card: the old texts are gone.
    expect(h.texts().filter((t) => t.text.includes('转生+')).length).toBe(1);
  });

  it('browsing is forgotten when the screen is built again', () => {
    openLords();
    h.tapText('查看下一个NPC');
    // `jieSz` is still 1 on leaving; the next build overwrites it from the record, which is still
    // 0.
    h.tapText('退出界域');
    h.frames(1);
    expect(h.screenName).toBe('xuanze_Scence');
    h.tapText('界域领主');
    h.frames(1);
    expect(actorfun.jieSz).toBe(0);
  });
});

describe('the lords’ stats', () => {
  it('lord 0 shows the values worked out by hand, its rates being the player’s plus 0.5, 1 and 1', () => {
    playerWithRates(10, 20, 5);
    openLords();
    // Lord 0 gains nothing from the elements, as each is a multiple of the index. Its rates are 10
    // / 100 + 0.5 = 0.6 for 暴击, 20 / 100 + 1 = 1.2 for 爆伤 and, from the player's dodge, 5 / 100 +
    // 1 = 1.05 for 命中. Its own dodge does not follow the player and stays 0.
    expect(cardTexts().slice(1)).toEqual([
      '速度:3748.00',
      '气血:11.15亿',
      '物防:464.58万',
      '攻击:2.84亿',
      '法防:464.58万',
      '法攻:0.00',
      '爆伤:1.2',
      '暴击:0.6',
      '命中:1.05',
      '闪避:0',
    ]);
  });

  it('sword-sect lords follow the player’s rates; every other value depends on the index alone', () => {
    playerWithRates(10, 20, 5);
    const a = mozuBoss.map((_, j) => lordStats(j));
    // All three rates change, so a player value leaking into another stat would make the two
    // rounds differ.
    playerWithRates(30, 0, 40);
    const b = mozuBoss.map((_, j) => lordStats(j));
    mozuBoss.forEach((l, j) => {
      const { cri, crish, mingzhong, ...rest } = a[j]!;
      const { cri: cri2, crish: crish2, mingzhong: m2, ...rest2 } = b[j]!;
      expect(rest2).toEqual(rest);
      // First round 0.1 + 0.5, 0.2 + 1 and 0.05 + 1; second round 0.3 + 0.5, 0 + 1 and 0.4 + 1.
      if (l.zongmenId === 2) {
        expect([cri, crish, mingzhong]).toEqual([0.6, 1.2, 1.05]);
        expect([cri2, crish2, m2]).toEqual([0.8, 1, 1.4]);
      } else expect([cri2, crish2, m2]).toEqual([cri, crish, mingzhong]);
    });
  });

  it('the elements raise a later lord: lord 3 of the sword sect gains attack and speed from metal and water', () => {
    const l0 = lordStats(0);
    const l3 = lordStats(3);
    // Same sect and gear: the difference is the elements of j = 3 alone.
    expect(l3.atk - l0.atk).toBe(60000000);
    // Each element starts at 20000000 × 3 = 60000000. Wood grows by 3/36 to 65000000 and adds 2.5
    // times that, 162500000; water grows by 3/60 to 63000000 and adds a ten-thousandth, 6300.
    // `lordStats` adds them after its multipliers, so they show up unscaled.
    expect(l3.qixue - l0.qixue).toBe((60000000 + Math.trunc((60000000 * 3) / 36)) * 2.5);
    expect(l3.sudu - l0.sudu).toBe(Math.trunc((60000000 + Math.trunc((60000000 * 3) / 60)) / 10000));
  });
});

describe('the challenge', () => {
  it('"诛杀魔族" sends the lord on show, past the next one to beat too; a won fight lands on the battle menu with the next lord', async () => {
    openLords();
    // Two steps lead to lord 2 while the record is still 0: the client sends the index on show
    // without holding it to the record.
    h.tapText('查看下一个NPC');
    h.frames(30);
    h.tapText('查看下一个NPC');
    const sent = standin.requests('zhushamozu').length;
    h.tapText('诛杀魔族');
    await h.waitFor(() => standin.requests('zhushamozu').length > sent, 3000, 'the challenge');
    expect(standin.requests('zhushamozu').at(-1)).toEqual({ username: actorfun.username, jieSz: 2 });
    await h.stepUntil(() => h.screenName === 'Scene_battleR', 200, 'the playback');
    expect(actorfun.tili).toBe(9);
    h.tapText('跳过战斗');
    h.frames(1);
    expect(h.hasText('挑战成功,恭喜你！')).toBe(true);
    // The win raises the record by one, from 0 to 1, and not to the index fought, so lord 1 is the
    // next one shown.
    expect(actorfun.chenghao).toBe(1);
    h.tapText('退出战斗');
    h.frames(1);
    expect(h.screenName).toBe('xuanze_Scence');
    h.tapText('界域领主');
    h.frames(1);
    expect(cardTexts()[0]).toBe(lordTitle(1));
  });
});
