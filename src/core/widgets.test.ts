/*
 * Drives a button, a toast line and a drag panel through simulated frames and touches, and checks
 * the two Chinese character helpers directly. A small test screen builds the three widgets and
 * stores them in module variables, which the tests then inspect. One harness is booted for the
 * file, and a test that needs the screen first rebuilds it, which replaces those variables and
 * resets the run counter. Timing is counted in frames, so the number of frames stepped between
 * touches is part of what is tested.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { Harness } from '../testing/harness';
import { GameScreen, replaceBy } from './screen';
import { actorfun } from './state';
import {
  Howmanychinese,
  Sprite_hua2,
  Sprite_newButton,
  Sprite_popTxt,
  ischinese,
  showToastNow,
} from './widgets';
import { TOAST_GREEN } from './colors';

let runs = 0;
let button: Sprite_newButton;
let panel: Sprite_hua2;
let toast: Sprite_popTxt;

class WidgetScreen extends GameScreen {
  /**
   * Runs on every rebuild, so the module variables point at the widgets of the current screen; a
   * reference kept from an earlier one is stale.
   */
  override create(): void {
    super.create();
    panel = this.addChild(new Sprite_hua2(0, 0, 540, 400, 'rgba(0,0,0,0.5)', 0));
    button = this.addButton(100, 500, 200, 60, () => runs++, '按钮');
    toast = this.createToastLine();
  }
}

let h: Harness;
beforeAll(async () => {
  h = await Harness.boot();
});

/**
 * The frame comes after the replacement so that the new screen is built before a test touches its
 * widgets.
 */
function freshScreen(): void {
  replaceBy(WidgetScreen);
  h.frames(1);
  runs = 0;
}

describe('command button', () => {
  // Frames are counted from the first tap (frame 0); each tap steps its own frame.
  it.each([
    { taps: [0, 10], runs: 1, why: 'a tap 10 frames later falls in the cool-down' },
    { taps: [0, 10, 30], runs: 1, why: 'the ignored tap restarted the cool-down' },
    { taps: [0, 28], runs: 1, why: 'frame t + 28 is still cooling' },
    { taps: [0, 29], runs: 2, why: 'frame t + 29 runs again' },
    { taps: [0, 10, 39], runs: 2, why: '29 frames after the ignored tap' },
  ])('$taps → $runs run(s): $why', ({ taps, runs: expected }) => {
    freshScreen();
    let frame = 0;
    for (const t of taps) {
      h.frames(t - frame);
      h.tapText('按钮');
      // A tap uses up one frame itself, hence t + 1: for taps at 0 and 10 only 9 frames are
      // stepped in between.
      frame = t + 1;
    }
    expect(runs).toBe(expected);
  });

  // The counter explains the table above: it is still 29 when a tap comes in frame 28, and 0 when
  // one comes in frame 29.
  it('reports the counter phases: 2 after the tap frame, 0 again after frame t + 28', () => {
    freshScreen();
    h.tapText('按钮');
    expect(button.clodownS).toBe(2);
    h.frames(27);
    expect(button.clodownS).toBe(29);
    h.frames(1);
    expect(button.clodownS).toBe(0);
  });

  it('needs the press to begin and end on a visible button', () => {
    freshScreen();
    // x = 50 lies left of the button, which spans 100 to 300, while the release at 150 is inside
    // it.
    h.press(50, 530);
    h.frames(1);
    h.release(150, 530);
    h.frames(1);
    expect(runs).toBe(0);
    // Hiding the parent is enough, so visibility is judged through the ancestors and not on the
    // button alone.
    button.parent!.visible = false;
    h.tap(150, 530);
    expect(runs).toBe(0);
  });

  it('a transparent button is a hit area without a canvas until a caption is drawn on it', () => {
    freshScreen();
    const bare = h.screen!.addChild(
      new Sprite_newButton(300, 700, 100.6, 50, 'rgba(255, 255, 255, 0)', () => runs++),
    );
    const red = h.screen!.addChild(new Sprite_newButton(0, 700, 100, 50, 'rgba(255, 0, 0, 0.5)'));
    expect([bare.bitmap, bare.width, bare.height]).toEqual([null, 100, 50]);
    h.tap(399, 749);
    // Lets the cool-down of the first tap pass, so that the second is ignored only for its place:
    // 401 is beyond the right edge at 400.
    h.frames(30);
    h.tap(401, 725);
    expect(runs).toBe(1);
    expect(red.bitmap?.isBlank()).toBe(false);
    bare.caption('说明', 10);
    expect([bare.bitmap?.width, bare.bitmap?.height]).toEqual([100, 50]);
    expect(h.findText('说明')).toMatchObject({ cx: 350, y: 710 });
  });

  it('sounds "anniuQ" once per screen build, and not within 500 ms of the previous button', () => {
    // Forgets when a button last sounded, so earlier tests cannot silence the first build.
    actorfun.anT = undefined;
    const before = h.audio.effects('anniuQ').length;
    freshScreen();
    expect(h.audio.effects('anniuQ').length).toBe(before + 1);
    // Rebuilt 1 frame (about 17 ms) later: quiet.
    freshScreen();
    expect(h.audio.effects('anniuQ').length).toBe(before + 1);
    // 31 frames are about 517 ms, just past the limit.
    h.frames(31);
    freshScreen();
    expect(h.audio.effects('anniuQ').length).toBe(before + 2);
  });
});

describe('toast line', () => {
  it('rises 62 pixels and fades to 100 in 62 frames, then clears the queue flag', () => {
    freshScreen();
    // Set by hand so that the clearing at the end can be seen. It is a separate flag from the
    // toast's own txtdis.
    actorfun.txtDis = true;
    showToastNow('提示', TOAST_GREEN);
    h.frames(61);
    expect(toast.txtdis).toBe(true);
    expect(toast.y).toBe(468 - 61);
    h.frames(1);
    expect(toast.txtdis).toBe(false);
    expect(toast.opacity).toBe(100);
    expect(h.hasText('提示')).toBe(false);
    expect(actorfun.txtDis).toBe(false);
  });

  it('keeps the running text when a second immediate toast comes', () => {
    freshScreen();
    showToastNow('第一', TOAST_GREEN);
    h.frames(5);
    showToastNow('第二', '#ff0000');
    h.frames(5);
    expect(h.hasText('第一')).toBe(true);
    expect(h.hasText('第二')).toBe(false);
  });
});

describe('drag panel', () => {
  // Each touch step gets its own frame, so the panel sees press, move and release one after the
  // other.
  function fling(from: number, to: number): void {
    h.press(270, from);
    h.frames(1);
    h.moveTo(270, to);
    h.frames(1);
    h.release(270, to);
    h.frames(1);
  }

  it('glides on by the drag distance and keeps y + yyy constant', () => {
    freshScreen();
    fling(100, 140);
    // Dragged 40, then the release sets a fling of 40 more.
    const target = panel.y + panel.yyy;
    expect(target).toBe(80);
    // The limit of 40 rounds keeps a panel that never settles from hanging the test.
    for (let i = 0; i < 40 && panel.yyy !== 0; i++) {
      h.frames(1);
      expect(panel.y + panel.yyy).toBe(target);
    }
    expect(panel.y).toBe(80);
  });

  it('comes to rest exactly at the upper bound y_Last, or at 0 going up', () => {
    freshScreen();
    panel.y_Last = 50;
    fling(100, 140);
    h.frames(60);
    expect(panel.y).toBe(50);
    // From 50 an upward drag of 80 would lead below 0, so the rest at 0 shows the lower bound.
    fling(200, 120);
    h.frames(60);
    expect(panel.y).toBe(0);
  });

  it('has no upper bound while y_Last is unset', () => {
    freshScreen();
    fling(100, 300);
    h.frames(60);
    // 200 dragged plus 200 of glide.
    expect(panel.y).toBe(400);
  });
});

describe('Chinese character tests', () => {
  it.each([
    ['abc', 0, false],
    ['仙a途bc', 2, true],
    ['', 0, false],
    ['龥', 1, true], // U+9FA5, the last counted
    ['龦', 0, false], // U+9FA6
  ])('%j has %i Chinese characters', (s, n, any) => {
    expect(Howmanychinese(s)).toBe(n);
    expect(ischinese(s)).toBe(any);
  });
});
