/*
 * Steps a damage popup by hand, as the child of a plain sprite, and checks its cells, text, hop,
 * fade and flash. One update of the holder is one frame of the popup, so the expected values
 * follow from the popup's timing constants. The host boots before the tests because a popup asks
 * for its digit image in its constructor.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { Harness } from '../testing/harness';
import { DamagePopup } from './popup';
import { Sprite } from './sprite';

// The headless host the sprites draw with.
beforeAll(async () => {
  await Harness.boot();
});

/** A popup on a holder, stepped by hand. */
function popupOn(setup: (p: DamagePopup) => void): { holder: Sprite; p: DamagePopup } {
  const holder = new Sprite();
  const p = holder.addChild(new DamagePopup());
  setup(p);
  return { holder, p };
}

const step = (s: Sprite, n: number) => {
  for (let i = 0; i < n; i++) s.update();
};

describe('damage popup', () => {
  it('cuts one cell per digit from its row, centred on the popup', () => {
    const { p } = popupOn((q) => q.setupDigits(1234.9, 2));
    expect(p.content).toEqual({ kind: 'digits', text: '1234', row: 2, critical: false });
    // A cell is 32 by 40, so digit 1 of row 2 starts at 1 × 32, 2 × 40.
    const cells = p.children.map((c) => [c.frame?.x, c.frame?.y, c.frame?.width, c.frame?.height]);
    expect(cells).toEqual([
      [32, 80, 32, 40],
      [64, 80, 32, 40],
      [96, 80, 32, 40],
      [128, 80, 32, 40],
    ]);
    // Offsets are (i − 1.5) × 0.9 × 32: −43.2, −14.4, 14.4 and 43.2.
    const xs = p.children.map((c) => c.x);
    expect(xs[0]! + xs[3]!).toBeCloseTo(0);
  });

  // 1e22 needs the BigInt path: String would give 1e+22, whose letters are no digit cells.
  it.each([
    [-42, '42'],
    [0, '0'],
    [Number.NaN, '0'],
    [1e22, '10000000000000000000000'],
  ])('writes %s as the digits %s', (v, text) => {
    const { p } = popupOn((q) => q.setupDigits(v, 0));
    expect(p.content).toMatchObject({ text });
    expect(p.children.length).toBe(text.length);
  });

  it('hops, settles and fades, then leaves its holder after 90 frames', () => {
    const { holder, p } = popupOn((q) => q.setupDigits(7, 0));
    const digit = p.children[0]!;
    step(holder, 5);
    expect(digit.y).toBeLessThan(0);
    // The hop lands on frame 23, bounces once and rests from frame 32; fading starts only after
    // frame 80.
    step(holder, 35);
    expect(digit.y).toBe(0);
    expect(p.opacity).toBe(255);
    step(holder, 45);
    expect(p.opacity).toBeLessThan(255);
    expect(holder.children).toContain(p);
    step(holder, 5);
    expect(holder.children).not.toContain(p);
    expect(p.isPlaying()).toBe(false);
  });

  it('a critical popup lays a red copy over its digits that dies away in 60 frames', () => {
    const { holder, p } = popupOn((q) => q.setupDigits(56, 0, true));
    // Each digit adds its sprite, then its flash, so child 1 is the flash over the 5.
    expect(p.children.length).toBe(4);
    const flash = p.children[1]!;
    expect(flash.bitmap).not.toBe(p.children[0]!.bitmap);
    step(holder, 1);
    const early = flash.opacity;
    step(holder, 30);
    expect(flash.opacity).toBeLessThan(early);
    expect(flash.opacity).toBeGreaterThan(0);
    step(holder, 29);
    expect(flash.opacity).toBe(0);
  });

  it('the miss mark is one picture', () => {
    const { p } = popupOn((q) => q.setupMiss());
    expect(p.content).toEqual({ kind: 'miss' });
    expect(p.children.length).toBe(1);
    expect(p.children[0]!.width).toBeGreaterThan(1);
  });
});
