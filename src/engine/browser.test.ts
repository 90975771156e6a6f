/*
 * Checks both ways the browser host hands out idle time, by stubbing the global it looks for and
 * reading the room the work callback is given.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { browserHost } from './browser';

describe('idle work in the browser', () => {
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  it('uses the idle callbacks where the browser has them', () => {
    const asked: ((d: { timeRemaining(): number }) => void)[] = [];
    vi.stubGlobal('requestIdleCallback', (cb: (d: { timeRemaining(): number }) => void) => asked.push(cb));
    const left: number[] = [];
    browserHost.whenIdle!((room) => left.push(room()));
    asked[0]!({ timeRemaining: () => 12 });
    expect(left).toEqual([12]);
  });

  it('without them (Safari), takes a short slice on a timer instead of failing', () => {
    vi.useFakeTimers();
    vi.stubGlobal('requestIdleCallback', undefined);
    const left: number[] = [];
    expect(() => browserHost.whenIdle!((room) => left.push(room()))).not.toThrow();
    expect(left).toEqual([]);
    vi.advanceTimersByTime(50);
    expect(left).toHaveLength(1);
    // The timer fires after 50 ms and grants an 8 ms slice; room() is read at once, so nearly all
    // of it is left.
    expect(left[0]).toBeGreaterThan(5);
  });
});
