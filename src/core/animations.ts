// Our animation table by id. The server names animations by id (a step's skill ids); every
// id we do not know plays the plain hit, so a new skill on the server still shows a blow.
import { Animations, type AnimationCell, type AnimationDef } from '../engine';

const A = 'animations';

/** Animation ids the client itself names. */
export const ANIM = {
  /** The recovery of "万物复苏", on the healed attacker. */
  recovery: 41,
  /** The breakthrough burst. */
  breakthrough: 78,
} as const;

/** The cells first to last of a sheet, one per animation frame, with a per-frame look. */
function strip(
  name: string,
  columns: number,
  rows: number,
  count: number,
  rate: number,
  look: (i: number, n: number) => Omit<AnimationCell, 'cell'> = () => ({}),
  sounds?: AnimationDef['sounds'],
): AnimationDef {
  const frames: AnimationCell[][] = [];
  for (let i = 0; i < count; i++) frames.push([{ cell: i, ...look(i, count) }]);
  return { folder: A, name, columns, rows, rate, frames, sounds };
}

/** A blow: the hit sheet's ten cells, quick, a little smaller than a figure is tall. */
export const hitAnimation: AnimationDef = strip('hit1', 5, 2, 10, 2, (i, n) => ({
  scale: 0.7,
  opacity: i === n - 1 ? 160 : 255,
}));

/** Recovery: the gain sheet's cells but its blank last one, rising a little as it plays. */
export const recoveryAnimation: AnimationDef = strip('Recovery1', 5, 6, 29, 2, (i) => ({
  scale: 0.6,
  y: -i,
}));

/**
 * The breakthrough: the spell burst played twice, the second time larger, with a faint
 * larger copy behind it for a ring of light.
 */
export const breakthroughAnimation: AnimationDef = (() => {
  const frames: AnimationCell[][] = [];
  for (let pass = 0; pass < 2; pass++) {
    for (let i = 0; i < 15; i++) {
      const k = 1 + pass * 0.4 + i * 0.02;
      frames.push([
        { cell: i, scale: k * 1.5, opacity: 90 },
        { cell: i, scale: k, opacity: 255 },
      ]);
    }
  }
  return { folder: A, name: 'magic1', columns: 5, rows: 3, rate: 3, frames };
})();

Animations.define(ANIM.recovery, recoveryAnimation);
Animations.define(ANIM.breakthrough, breakthroughAnimation);
Animations.fallback = hitAnimation;
