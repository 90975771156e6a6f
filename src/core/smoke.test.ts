/*
 * Boots the client through the harness and checks the first screen, then that a tap changes the
 * drawn text.
 */
import { describe, expect, it } from 'vitest';
import { Harness } from '../testing/harness';

describe('boot', () => {
  it('reaches the first screen and a tap reaches its button', async () => {
    const h = await Harness.boot();
    h.frames(2);
    expect(h.screenName).toBe('Scene_Welcome');
    h.tapText('进入');
    h.frames(1);
    expect(h.hasText('欢迎来到仙途')).toBe(true);
  });
});
