import { engineConfig } from './config';
import { getHost } from './surface';

/** Characters shaped in one step: a step takes a few milliseconds. */
const STEP = 60;
/** A step starts only with this much idle time left. */
const STEP_MS = 5;

let warmed = false;

/**
 * Shapes each of `chars` once at each size, in the host's idle time. The browser's first
 * shaping of a character at a size (for Chinese, a search of the fonts that have it) costs far
 * more than drawing it later, and a screen of many characters not shown before would pay all
 * of it in its first frame.
 */
export function warmGlyphs(chars: string, sizes: readonly number[]): void {
  const host = getHost();
  if (warmed || !host.whenIdle) return;
  const ctx = host.createSurface(1, 1).getContext('2d');
  if (!ctx) return;
  warmed = true;
  const all = [...chars];
  const steps: { size: number; text: string }[] = [];
  for (const size of sizes)
    for (let i = 0; i < all.length; i += STEP) steps.push({ size, text: all.slice(i, i + STEP).join('') });
  const work = (left: () => number) => {
    while (steps.length > 0 && left() > STEP_MS) {
      const { size, text } = steps.shift()!;
      ctx.font = `${size}px ${engineConfig.fontFace}`;
      ctx.measureText(text);
    }
    if (steps.length > 0) host.whenIdle!(work);
  };
  host.whenIdle(work);
}
