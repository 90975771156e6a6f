/*
 * Checks that framed windows share painted backs by size and tone, comparing bitmaps by identity
 * and their contents by pixel. The host is set first, since asking for it throws until then.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { nodeHost } from '../testing/node-host';
import { setHost } from './surface';
import { FramedWindow } from './window';

beforeAll(() => setHost(nodeHost));

const pixels = (w: FramedWindow) => Array.from(w.bitmap!.context!.getImageData(0, 0, w.width, w.height).data);

describe('window backs', () => {
  it('windows of one size and tone share one back; another tone or size paints its own', () => {
    const a = new FramedWindow(0, 0, 120, 60);
    const b = new FramedWindow(50, 300, 120, 60);
    const wider = new FramedWindow(0, 0, 130, 60);
    const lit = new FramedWindow(0, 0, 120, 60, [255, 255, 255]);
    expect(b.bitmap).toBe(a.bitmap);
    expect(wider.bitmap).not.toBe(a.bitmap);
    expect(lit.bitmap).not.toBe(a.bitmap);
    // A tone of 255 clamps both gradient colours to white (34 + 255 gives 255), so the contents
    // differ too, not just the bitmap.
    expect(pixels(lit)).not.toEqual(pixels(a));
  });

  it('a tone change shows the back of that tone and leaves the others as they were', () => {
    const a = new FramedWindow(0, 0, 90, 40);
    const b = new FramedWindow(0, 0, 90, 40);
    const before = pixels(a);
    b.backgroundColorT = [255, 255, 255];
    expect(b.bitmap).toBe(new FramedWindow(0, 0, 90, 40, [255, 255, 255]).bitmap);
    expect(pixels(a)).toEqual(before);
    // Undefined falls back to the zero tone, which has the same cache key as the first window.
    b.backgroundColorT = undefined;
    expect(b.bitmap).toBe(a.bitmap);
  });

  it('a destroyed window leaves the back to the others', () => {
    const a = new FramedWindow(0, 0, 70, 30);
    const b = new FramedWindow(0, 0, 70, 30);
    const before = pixels(a);
    b.destroy();
    // Destroying a sprite frees its bitmap only when that is not marked shared, and window backs
    // are.
    expect(a.bitmap!.canvas).not.toBeNull();
    expect(pixels(a)).toEqual(before);
  });
});
