/*
 * Steps a booted client frame by frame to check how it moves between screens: when a target is
 * built and when created, what the stack keeps, how stored pictures and queued toasts carry over,
 * and what replaces a screen that fails to build. The test screens write their `initialize` and
 * `create` calls to one shared log, from which the tests read the order. Each test starts on
 * ScreenA with an empty stack and an empty log.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { screenStack } from '../engine';
import { Harness } from '../testing/harness';
import { GameScreen, namedScreens, openOver, replaceBy, returnBack, snapBackground } from './screen';
import { actorfun } from './state';
import { queueToast } from './widgets';
import { TOAST_GREEN } from './colors';

// A log of lifecycle calls, shared by the test screens below.
const log: string[] = [];

class ScreenA extends GameScreen {
  override initialize(): void {
    super.initialize();
    // Logs Scene_id as seen while the screen is being built, which shows that the move hook had
    // already put it to 0.
    log.push(`init A (Scene_id ${actorfun.Scene_id})`);
  }
  override create(): void {
    super.create();
    log.push('create A');
    this.createBackdrop();
    this.createToastLine();
  }
}
/**
 * Has a toast line but no backdrop, so a toast can carry on here from ScreenA.
 */
class ScreenB extends GameScreen {
  override initialize(): void {
    super.initialize();
    log.push('init B');
  }
  override create(): void {
    super.create();
    log.push('create B');
    this.createToastLine();
  }
}
class ScreenC extends GameScreen {
  override initialize(): void {
    super.initialize();
    log.push('init C');
  }
  override create(): void {
    super.create();
    log.push('create C');
  }
}

/** A screen whose build throws halfway. */
class Broken extends GameScreen {
  /**
   * Throws after the backdrop was added, so a partly filled screen has to be discarded.
   */
  override create(): void {
    super.create();
    this.createBackdrop();
    throw new Error('broken build');
  }
}

let h: Harness;
beforeAll(async () => {
  h = await Harness.boot();
});
beforeEach(() => {
  screenStack.clearBelow();
  replaceBy(ScreenA);
  h.frames(1);
  // Cleared last, since the move to ScreenA logs its own calls.
  log.length = 0;
});

describe('screen moves', () => {
  it('builds the target at once and creates it on the next frame', () => {
    // Set to 1 so that the drop to 0 is visible; it happens in the call to `openOver` itself,
    // before any frame runs.
    actorfun.Scene_id = 1;
    openOver(ScreenB);
    expect(log).toEqual(['init B']);
    expect(actorfun.Scene_id).toBe(0);
    expect(h.screenName).toBe('ScreenA');
    h.frames(1);
    expect(log).toEqual(['init B', 'create B']);
    expect(h.screenName).toBe('ScreenB');
  });

  it('drops the first target of two moves in one frame', () => {
    openOver(ScreenB);
    openOver(ScreenC);
    h.frames(1);
    // ScreenB was initialized when its move was asked for, but replaced as target before the frame
    // that would have created it.
    expect(log).toEqual(['init B', 'init C', 'create C']);
    expect(h.screenName).toBe('ScreenC');
    // Both opens recorded A, so two returns land on A twice.
    returnBack();
    h.frames(1);
    expect(h.screenName).toBe('ScreenA');
    returnBack();
    h.frames(1);
    expect(h.screenName).toBe('ScreenA');
    expect(screenStack.below).toHaveLength(0);
  });

  it('rebuilds the screen below on return, and an extra return keeps the client on its screen', () => {
    openOver(ScreenB);
    h.frames(1);
    returnBack();
    h.frames(1);
    expect(log).toEqual(['init B', 'create B', 'init A (Scene_id 0)', 'create A']);
    log.length = 0;
    // The stack is empty by now, so nothing is built: ScreenA stays as it is and is not made anew.
    returnBack();
    h.frames(3);
    expect(log).toEqual([]);
    expect(h.screenName).toBe('ScreenA');
  });

  it('keeps the stack on replace: a replaced screen returns to the one under its opener', () => {
    openOver(ScreenB);
    h.frames(1);
    // The stack still holds only ScreenA, recorded when ScreenB opened; ScreenB itself leaves no
    // entry.
    replaceBy(ScreenC);
    h.frames(1);
    returnBack();
    h.frames(1);
    expect(h.screenName).toBe('ScreenA');
  });

  it('draws the stored picture under "bgm" only once one was stored', () => {
    // The boot leaves no stored picture: the backdrop is "bgm" alone.
    actorfun.background = null;
    replaceBy(ScreenA);
    h.frames(1);
    // Leaves out the toast line, the child that has a `txt`, so only the backdrop's pictures are
    // counted.
    const pictures = () => h.screen!.children.filter((c) => !('txt' in c)).map((c) => c.bitmap);
    expect(pictures()).toHaveLength(1);
    snapBackground();
    const pic = actorfun.background;
    replaceBy(ScreenA);
    h.frames(1);
    expect(pictures()).toHaveLength(2);
    // The first child is drawn lowest, so the stored picture lies under "bgm".
    expect(pictures()[0]).toBe(pic);
  });

  it('frees a stored picture once a newer one has replaced it and the next screen is on', () => {
    snapBackground();
    const first = actorfun.background!;
    openOver(ScreenB);
    h.frames(1);
    snapBackground();
    // Already replaced in its field, but kept until the next switch because the screen on show
    // might still draw it.
    expect(first.canvas).not.toBeNull();
    openOver(ScreenC);
    h.frames(1);
    expect(first.canvas).toBeNull();
    expect(actorfun.background!.canvas).not.toBeNull();
  });

  it('shows a toast queued before a move on the next screen, and again after a second move', () => {
    queueToast('恭喜你！出售成功！');
    openOver(ScreenB);
    h.frames(10);
    expect(h.findText('恭喜你！出售成功！')?.color).toBe(TOAST_GREEN);
    // Only ten frames in, so the toast is still running and the new screen's line starts it
    // afresh.
    returnBack();
    h.frames(1);
    const t = h.findText('恭喜你！出售成功！');
    // Restarted from the start on the new screen: back at y 468 less one frame's rise.
    expect(t?.y).toBe(467);
    // With the frame before, 62 in all: the toast has run out and its flag is off, so later
    // screens will not show it.
    h.frames(61);
    expect(h.hasText('恭喜你！出售成功！')).toBe(false);
    expect(actorfun.txtDis).toBe(false);
  });

  it('registers the main screen for core moves', () => {
    expect(namedScreens.main?.name).toBe('Scene_start');
  });

  it.each([
    ['opened over a screen', () => openOver(Broken), 'ScreenA', 'back to ScreenA'],
    [
      'replacing a screen opened over another',
      () => {
        openOver(ScreenB);
        h.frames(1);
        // Takes ScreenB's place while ScreenA stays below, so the failure falls back to ScreenA
        // and not to ScreenB.
        replaceBy(Broken);
      },
      'ScreenA',
      'back to ScreenA',
    ],
    ['with nothing below', () => replaceBy(Broken), 'Scene_start', 'back to Scene_start'],
    [
      'being the main screen, with nothing below',
      () => {
        namedScreens.main = Broken;
        replaceBy(Broken);
      },
      'Broken',
      'it stays',
    ],
  ])('a screen that fails to build, %s, gives way (logged)', (_, move, lands, said) => {
    // Saved because the last row makes Broken the main screen; `finally` puts it back even when an
    // expectation fails.
    const main = namedScreens.main;
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    try {
      move();
      h.frames(3);
      expect(h.screenName).toBe(lands);
      // Exactly one message over three frames, so the failing screen is not built again and again,
      // even where it is the main screen itself.
      expect(errors.mock.calls.map((c) => String(c[0]))).toEqual([`screen Broken failed to build; ${said}:`]);
      expect(screenStack.isSwitching()).toBe(false);
    } finally {
      namedScreens.main = main;
      errors.mockRestore();
    }
  });
});
