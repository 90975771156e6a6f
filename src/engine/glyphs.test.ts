/*
 * Runs warmGlyphs on a host that logs each measured text with its font and holds idle callbacks in
 * an array, so the test decides when idle time comes and how much is left.
 */
import { describe, expect, it } from 'vitest';
import { nodeHost } from '../testing/node-host';
import { warmGlyphs } from './glyphs';
import { setHost, type Surface } from './surface';

describe('shaping the game characters ahead', () => {
  it('shapes every character at every size, only in idle time with room for a step, and once', () => {
    const shaped: string[] = [];
    const idle: ((left: () => number) => void)[] = [];
    setHost({
      ...nodeHost,
      createSurface(w, h): Surface {
        const s = nodeHost.createSurface(w, h);
        const ctx = s.getContext('2d')!;
        const measure = ctx.measureText.bind(ctx);
        ctx.measureText = (text) => (shaped.push(`${ctx.font}|${text}`), measure(text));
        return s;
      },
      whenIdle: (work) => idle.push(work),
    });
    // At 60 characters a step, 130 make steps of 60, 60 and 10 for each size.
    const chars = Array.from({ length: 130 }, (_, i) => String.fromCharCode(0x4e00 + i)).join('');
    warmGlyphs(chars, [12, 20]);
    // Returns early on the module's flag, which nothing resets.
    warmGlyphs(chars, [12, 20]);
    expect(idle).toHaveLength(1);
    expect(shaped).toEqual([]);
    // Idle time that runs out after two steps.
    let room = 12;
    // left() gives 9, 6, then 3, which is not above 5, so the work queues itself again with four
    // steps left.
    idle.shift()!(() => (room -= 3));
    expect(shaped).toHaveLength(2);
    expect(idle).toHaveLength(1);
    while (idle.length > 0) idle.shift()!(() => 50);
    const bySize = (px: number) =>
      shaped
        .filter((s) => s.startsWith(`${px}px`))
        .map((s) => s.split('|')[1])
        .join('');
    expect(bySize(12)).toBe(chars);
    expect(bySize(20)).toBe(chars);
    expect(shaped.every((s) => s.split('|')[1]!.length <= 60)).toBe(true);
  });
});
