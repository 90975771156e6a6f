/*
 * Checks how a guide text is cut into pieces, how taps lead through the guide menu and its pages,
 * and whether the shipped texts fit the panel and name real menu entries. The page tests put
 * fixture entries into gonglveTxt[4], which the page reads when it is built, so a fixture must be
 * in place before the tap on 关于战斗; afterEach puts the shipped entries back. What is drawn is read
 * back through the harness in screen coordinates.
 */
import { afterAll, afterEach, describe, expect, it } from 'vitest';
import { actorfun, gonglveTxt, type GuideEntry } from '../core';
import type { Harness } from '../testing/harness';
import { guidePieces } from './guide';
import { HUB_MENUS } from './menus';
import { closeLast, onMainScreen } from '../testing/player';

afterAll(closeLast);

/** Taps an entry, past the cool-down of the button tapped before. */
async function choose(h: Harness, caption: string): Promise<void> {
  h.frames(30);
  h.tapText(caption);
  h.frames(1);
  h.frames(1);
}

/**
 * The order matters: a caption's index is the section number that the tests below use on
 * gonglveTxt.
 */
const SECTIONS = ['游戏大概', '最新更新', '关于仙府', '关于活动', '关于战斗'];

/**
 * The tap on the bar's icon opens the system menu, and its entry 攻略 then puts the guide menu in
 * that menu's place.
 */
async function onGuideMenu(): Promise<Harness> {
  const { h } = await onMainScreen();
  h.tap(495, 915);
  h.frames(2);
  await choose(h, '攻略');
  return h;
}

describe('the pieces of a guide text', () => {
  // The two spaces count towards the 20. 17 characters make 19 and fit one piece; 18 make exactly
  // 20, so the loop runs on to floor(20 / 20) = 1 and adds an empty piece; 39 make 41 and leave
  // one character for the third.
  it.each([
    [17, ['  ' + 'a'.repeat(17)]],
    [18, ['  ' + 'a'.repeat(18), '']],
    [38, ['  ' + 'a'.repeat(18), 'a'.repeat(20), '']],
    [39, ['  ' + 'a'.repeat(18), 'a'.repeat(20), 'a']],
  ])('a text of %i characters with its two-space indent', (n, pieces) => {
    expect(guidePieces('a'.repeat(n))).toEqual(pieces);
  });
});

describe('the guide', () => {
  const saved = gonglveTxt[4].slice();
  afterEach(() => {
    // Splices in place because the page holds the same array object by import; a new array would
    // not reach it.
    gonglveTxt[4].splice(0, gonglveTxt[4].length, ...saved);
  });

  it('replaces the system menu, so its exit lands on the main screen', async () => {
    const h = await onGuideMenu();
    expect(h.screenName).toBe('xuanze_Scence');
    const menu = h.texts().filter((t) => t.size === 20 && t.x === 152);
    expect(menu.map((t) => t.text)).toEqual([...SECTIONS, '退出攻略']);
    expect(menu[0].y).toBe(300 + 10);
    await choose(h, '退出攻略');
    expect(h.screenName).toBe('Scene_start');
  });

  it('a page shows its section and a tap on it goes back to the guide menu', async () => {
    const h = await onGuideMenu();
    await choose(h, '关于仙府');
    expect(h.screenName).toBe('Scene_gonglve');
    // 关于仙府 is the third caption, so its index 2 is what the page reads as its section.
    expect(actorfun.xuanzhong).toBe(2);
    for (const e of gonglveTxt[2]) expect(h.hasText(e.name)).toBe(true);
    // The button covers the whole panel, so a tap on a heading goes back just like one anywhere
    // else on it.
    await choose(h, gonglveTxt[2][0].name);
    expect(h.screenName).toBe('xuanze_Scence');
    expect(h.hasText('退出攻略')).toBe(true);
  });

  it('draws headings and pieces down the panel; a 38-character text moves the next heading down by 140', async () => {
    const fixture: GuideEntry[] = [
      { name: '甲', miaoshu: '字'.repeat(38) },
      { name: '乙', miaoshu: '文'.repeat(10) },
    ];
    gonglveTxt[4].splice(0, gonglveTxt[4].length, ...fixture);
    const h = await onGuideMenu();
    await choose(h, '关于战斗');
    // Positions on the panel at (54, 100).
    const drawn = h.texts().map((t) => ({ text: t.text, x: t.x - 54, y: t.y - 100, align: t.align }));
    // 38 characters and the indent make 40: two full pieces and an empty one. The empty piece
    // draws no text but still takes its 30 px, so the second heading sits at 20 + 50 + 3 × 30 =
    // 160.
    expect(drawn).toEqual([
      { text: '甲', x: 0, y: 20, align: 'center' },
      { text: '  ' + '字'.repeat(18), x: 20, y: 50, align: 'left' },
      { text: '字'.repeat(20), x: 20, y: 80, align: 'left' },
      { text: '乙', x: 0, y: 160, align: 'center' },
      { text: '  ' + '文'.repeat(10), x: 20, y: 190, align: 'left' },
    ]);
  });

  it('nothing scrolls: text below the panel is not drawn', async () => {
    gonglveTxt[4].splice(
      0,
      gonglveTxt[4].length,
      ...Array.from({ length: 6 }, (_, i) => ({ name: `第${i}节`, miaoshu: '长'.repeat(57) })),
    );
    const h = await onGuideMenu();
    await choose(h, '关于战斗');
    // Each entry takes 50 + 3 × 30 = 140 px: headings at 20, 160, …, 580, 720; the sixth (at 720) is still in.
    const ys = h.texts().map((t) => t.y - 100);
    expect(Math.max(...ys)).toBeLessThan(760);
    expect(h.hasText('第5节')).toBe(true);
    // The sixth entry starts at h = 700: its first piece at 750 is above 760 and drawn, its second
    // at 780 is not.
    expect(
      h
        .texts()
        .filter((t) => t.y - 100 > 720)
        .map((t) => t.text),
    ).toEqual(['  ' + '长'.repeat(18)]);
  });
});

describe('the guide as shipped', () => {
  it.each(SECTIONS.map((caption, s) => [caption, s] as const))(
    'the page %s draws every line inside its panel',
    async (caption, s) => {
      const h = await onGuideMenu();
      await choose(h, caption);
      const drawn = h.texts();
      // Empty pieces are taken out because they leave no text on screen to compare with.
      const lines = gonglveTxt[s].flatMap((e) => [e.name, ...guidePieces(e.miaoshu).filter((p) => p !== '')]);
      // The page silently skips lines below the panel, so a section that has grown too long fails
      // here by its missing lines.
      expect(drawn.map((t) => t.text)).toEqual(lines);
      // As far above the panel's lower edge (100 + 760) as the first heading is below its top.
      expect(Math.max(...drawn.map((t) => t.y + t.height))).toBeLessThanOrEqual(100 + 760 - 20);
    },
  );

  it('names the menu that holds what it sends the player to', () => {
    // The bottom-bar icons' captions, by the menu each opens.
    const menus = {
      仙宗: HUB_MENUS.xianzong,
      战斗: HUB_MENUS.zhandou,
      活动: HUB_MENUS.huodong,
      系统: HUB_MENUS.xitong,
    };
    const named: string[] = [];
    for (const e of gonglveTxt.flat()) {
      // Group 1 is the menu's name, group 2 the rest of the sentence up to the full stop; that
      // rest must hold the caption of an entry in the named menu.
      for (const m of e.miaoshu.matchAll(/(仙宗|战斗|活动|系统)菜单([^。]*)/g)) {
        // The last entry of each menu is left out, so its caption cannot satisfy the check.
        const entries = menus[m[1] as keyof typeof menus].slice(0, -1).map((x) => x.Txt);
        expect(
          entries.some((t) => m[2]!.includes(t)),
          `${e.name}: ${m[0]}`,
        ).toBe(true);
        // Pushed once per mention, so an entry that names two menus would count twice below.
        named.push(e.name);
      }
    }
    // The gift code on both pages that tell of it.
    expect(named.filter((n) => n === '新手礼包')).toHaveLength(2);
  });
});
