/*
 * Checks how animations are looked up by id, timed, cut from their sheet and kept on a moving
 * sprite. The cases share one small definition, some with a changed rate. Time passes only through
 * update calls on a layer or root sprite, which reach the animation below it.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { Harness } from '../testing/harness';
import { AnimationDatabase, AnimationLayer, pointOnScreen, type AnimationDef } from './animation';
import { Sprite } from './sprite';

const def: AnimationDef = {
  folder: 'animations',
  name: 'hit1',
  columns: 5,
  rows: 2,
  rate: 3,
  frames: [
    [{ cell: 0 }],
    [
      { cell: 6, x: 4, scale: 0.5 },
      { cell: 1, opacity: 100 },
    ],
    [],
  ],
};

// The headless host the sprites draw with.
beforeAll(async () => {
  await Harness.boot();
});

const step = (s: Sprite, n: number) => {
  for (let i = 0; i < n; i++) s.update();
};

describe('animations by id', () => {
  it('resolves an unknown id to the fallback', () => {
    const db = new AnimationDatabase();
    // Differs from def only in rate, so toEqual can tell the entry of 41 from the fallback.
    const other = { ...def, rate: 1 };
    db.define(41, other);
    db.fallback = def;
    expect([db.resolve(41), db.resolve(7), db.has(7)]).toEqual([other, def, false]);
  });

  it('shows each frame for `rate` frames, cut from the sheet, and frees itself after the last', () => {
    const layer = new AnimationLayer();
    const a = layer.playAt(def, 100, 200);
    step(layer, 1);
    const [c0, c1] = a.children;
    expect([a.frameIndex, c0!.visible, c1!.visible]).toEqual([0, true, false]);
    expect(c0!.frame).toEqual({ x: 0, y: 0, width: 192, height: 192 });
    step(layer, 3);
    expect(a.frameIndex).toBe(1);
    // The fourth update runs with tick 3, and 3 / 3 gives frame 1. Cell 6 in 5 columns is column
    // 1, row 1, hence (192, 192).
    expect([c0!.frame?.x, c0!.frame?.y, c0!.x, c0!.scale.x, c1!.opacity]).toEqual([192, 192, 4, 0.5, 100]);
    step(layer, 3);
    expect([c0!.visible, c1!.visible]).toEqual([false, false]);
    expect(a.duration).toBe(9);
    step(layer, 2);
    expect(layer.playing).toEqual([a]);
    // Nine updates cover the three frames; the tenth computes frame 3, past the end, and finishes.
    step(layer, 1);
    expect(layer.playing).toEqual([]);
    expect(a.isDestroyed()).toBe(true);
  });

  it('played on a sprite, follows it; a mirrored parent does not mirror the animation', () => {
    const root = new Sprite();
    const fig = root.addChild(new Sprite());
    fig.move(460, 160);
    fig.scale.x = -1;
    const layer = root.addChild(new AnimationLayer());
    const a = layer.playOn(fig, { ...def, rate: 10 }, 0, 50);
    expect([a.x, a.y, a.scale.x]).toEqual([460, 210, 1]);
    fig.x = 300;
    step(root, 1);
    expect([a.x, a.y]).toEqual([300, 210]);
    // The figure's scale of -1 turns 10 into -10, so x is 300 - 10 = 290.
    expect(pointOnScreen(fig, 10, 0)).toEqual({ x: 290, y: 160 });
    const m = layer.playOn(fig, def, 0, 0, true);
    expect(m.scale.x).toBe(-1);
  });
});
