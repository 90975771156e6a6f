/*
 * Plays the hub menus as a player would: a tap on a bottom-bar icon, a few frames, then a look at
 * the texts drawn and at the class name of the current screen. Expected labels are mostly read
 * from HUB_MENUS and expected positions from MENU_LAYOUT, so those checks follow the tables when
 * they change. Target stands in for the screens behind the entries by way of namedScreens, which
 * the menu commands consult at the moment of the tap. Names registered through provide last for
 * one test.
 */
import { afterAll, afterEach, describe, expect, it } from 'vitest';
import { GameScreen, actorfun, containers, namedScreens, returnBack } from '../core';
import { engineConfig } from '../engine';
import type { Harness } from '../testing/harness';
import { HUB_MENUS } from './menus';
import { MENU_LAYOUT } from './menu-screen';
import { closeLast, onMainScreen } from '../testing/player';

afterAll(closeLast);

/** Bottom-bar icons by the menu they open. */
const BAR = { xianzong: 135, zhandou: 225, huodong: 405, xitong: 495 };
async function openMenu(h: Harness, icon: keyof typeof BAR): Promise<void> {
  h.tap(BAR[icon], 915);
  h.frames(2);
}
/** The labels of the menu shown, top to bottom, with the top of the entry each sits on. */
const entries = (h: Harness) =>
  h
    .texts()
    .filter((t) => t.size === MENU_LAYOUT.labelSize && t.x === MENU_LAYOUT.x + MENU_LAYOUT.labelDx)
    .map((t) => ({ label: t.text, top: t.y - MENU_LAYOUT.labelDy }));
/** The tops a column of these labels takes: one entry under the other, the column centred on the screen. */
const tops = (labels: string[]) => {
  // Four labels make a column of 240, so their tops lie at -120, -60, 0 and +60 from the middle of
  // the screen.
  const h = MENU_LAYOUT.entryHeight;
  return labels.map((_, i) => engineConfig.height / 2 - (h * labels.length) / 2 + h * i);
};
const labels = (h: Harness) => entries(h).map((e) => e.label);
/** The labels of a hub menu as its table lists them; the trade entry only where it shows. */
const tableLabels = (icon: keyof typeof HUB_MENUS, trade = false) =>
  HUB_MENUS[icon].filter((e) => trade || !e.trade).map((e) => e.Txt);

/** A stand-in for a screen of a later feature, registered under its class name for one test. */
class Target extends GameScreen {
  override create(): void {
    super.create();
    // Leaving by returnBack reveals what lies beneath: the menu if Target was opened over it, the
    // main screen if Target took its place.
    this.addButton(170, 450, 200, 60, returnBack, '回去');
    this.createToastLine();
  }
}
const registered: string[] = [];
/**
 * Whatever held the name is overwritten now and deleted after the test, not put back; a test that
 * must keep the real screen has to save it itself.
 */
function provide(name: string): void {
  namedScreens[name] = Target;
  registered.push(name);
}
afterEach(() => {
  // splice(0) empties the list while handing over its names, so the next test starts with none.
  for (const n of registered.splice(0)) delete namedScreens[n];
});

describe('the hub menus', () => {
  it.each(['xianzong', 'zhandou', 'huodong'] as const)(
    'the %s icon opens its menu over a picture of the main screen',
    async (icon) => {
      // None of these three menus has a trade entry, so the default filter drops nothing here.
      const expected = tableLabels(icon);
      const { h } = await onMainScreen();
      await openMenu(h, icon);
      expect(h.screenName).toBe('xuanze_Scence');
      expect(actorfun.background).toBeTruthy();
      expect(labels(h)).toEqual(expected);
      expect(entries(h).map((e) => e.top)).toEqual(tops(expected));
      // The closing label differs from menu to menu (退出, 退出战斗, 退出活动), so it is taken from the end
      // of the table.
      h.tapText(expected[expected.length - 1]);
      h.frames(1);
      expect(h.screenName).toBe('Scene_start');
    },
  );

  it.each([
    [0, false],
    [1, true],
    [4, true],
  ])('the system menu of region %i (trading: %s)', async (xuanquSz, trade) => {
    const { h } = await onMainScreen({ xuanquSz });
    await openMenu(h, 'xitong');
    const expected = tableLabels('xitong', trade);
    expect(labels(h)).toEqual(expected);
    // Position 1 tells the two cases apart: 交易 where the region trades, otherwise 转生 moves up into
    // its place.
    expect(labels(h)[1] === '交易').toBe(trade);
    expect(entries(h).map((e) => e.top)).toEqual(tops(expected));
  });

  it('an entry whose screen is not there yet does nothing', async () => {
    // The mansion directory has registered by now: take it away for this test.
    const directory = namedScreens.Scence_ditu;
    // The entry's command looks the name up when tapped, so removing it works although HUB_MENUS
    // was built long before.
    delete namedScreens.Scence_ditu;
    try {
      const { h } = await onMainScreen();
      await openMenu(h, 'xianzong');
      h.tapText('仙府');
      h.frames(2);
      expect(h.screenName).toBe('xuanze_Scence');
      expect(labels(h)).toEqual(tableLabels('xianzong'));
    } finally {
      namedScreens.Scence_ditu = directory;
    }
  });

  it('an entry that opens over the menu comes back to the menu', async () => {
    provide('Scene_youjian');
    const { h } = await onMainScreen();
    await openMenu(h, 'xitong');
    h.tapText('邮件');
    h.frames(1);
    expect(h.screenName).toBe('Target');
    h.tapText('回去');
    h.frames(1);
    expect(h.screenName).toBe('xuanze_Scence');
    expect(labels(h)[0]).toBe('邮件');
  });

  it.each([
    ['zhandou', '梦境战斗', 'battle_Scence'],
    ['zhandou', '天梯战斗', 'battle_pipei_Scence'],
    ['zhandou', '仙府除魔', 'battle_chumo'],
    ['huodong', '活动商店', 'Scene_shangdian'],
    ['huodong', '极品商店', 'Scene_jipinshangdian'],
    ['huodong', '每日膜拜', 'Scene_mobai'],
  ] as const)(
    '%s "%s" takes the menu\'s place, so its return lands on the main screen',
    async (icon, label, cls) => {
      provide(cls);
      const { h } = await onMainScreen();
      await openMenu(h, icon);
      // Taken after the menu has opened, because opening it makes a picture of its own. The later
      // comparison is by identity: a new picture counts as different even if it looks the same.
      const menuPicture = actorfun.background;
      h.tapText(label);
      h.frames(1);
      expect(h.screenName).toBe('Target');
      // Only the worship list takes a new picture (of the menu) with it.
      expect(actorfun.background !== menuPicture).toBe(cls === 'Scene_mobai');
      h.tapText('回去');
      h.frames(1);
      expect(h.screenName).toBe('Scene_start');
    },
  );

  it('the help list keeps its own picture of the battle menu', async () => {
    provide('Scene_chumoH_get');
    const { h } = await onMainScreen();
    await openMenu(h, 'zhandou');
    const menuPicture = actorfun.background;
    // Empty beforehand, so the picture found after the tap must have been made by the tap.
    expect(actorfun.background2).toBeUndefined();
    h.tapText('援助除魔');
    h.frames(1);
    expect(h.screenName).toBe('Target');
    expect(actorfun.background2).toBeTruthy();
    expect(actorfun.background).toBe(menuPicture);
  });

  it('the sign-in sends the identity record at once and the menu stays', async () => {
    const { h, standin } = await onMainScreen();
    // Unanswered, so the menu has nothing to return from.
    standin.hold('huodong_qiandao');
    // Counting first lets the wait end on a request the tap caused, not on an earlier one.
    const before = standin.requests('huodong_qiandao').length;
    await openMenu(h, 'huodong');
    h.tapText('每日签到');
    await h.waitFor(() => standin.requests('huodong_qiandao').length > before, 2000, 'the sign-in');
    expect(standin.requests('huodong_qiandao').at(-1)).toEqual({ name: '新手', id: 100002 });
    h.frames(2);
    expect(h.screenName).toBe('xuanze_Scence');
  });
});

describe('skins from the system menu', () => {
  it('without a skin: back on the main screen with the reason', async () => {
    // With the screen registered, the return can only come from the empty skin list, which
    // goto_pifu checks before it looks for the screen.
    provide('Scene_pifu');
    const { h } = await onMainScreen();
    await openMenu(h, 'xitong');
    h.tapText('皮肤');
    h.frames(2);
    expect(h.screenName).toBe('Scene_start');
    expect(h.hasText('抱歉,你还没有皮肤！')).toBe(true);
  });

  it('with a skin: the skin screen opens on the first skin', async () => {
    provide('Scene_pifu');
    const { h } = await onMainScreen();
    containers.pifu_sz = [{ uid: 2, level: 1, shiyong: 0 }];
    // An index outside the list of one skin, so the 0 expected below proves that goto_pifu resets
    // it.
    actorfun.pifiSz = 3;
    await openMenu(h, 'xitong');
    h.tapText('皮肤');
    h.frames(1);
    expect(h.screenName).toBe('Target');
    expect(actorfun.pifiSz).toBe(0);
  });
});
