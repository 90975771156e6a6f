// The creature and prop sheets of img/pictures: bat, money tree, furnace, dice, fill bars.
import {
  type Ctx,
  ellipse,
  glow,
  outlinedEllipse,
  poly,
  rng,
  roundRect,
  sparkle,
  TAU,
  vgrad,
} from '../drawing';

/**
 * Frame i of n is i/n of one full sine cycle, so frame n would equal frame 0 and the strip loops
 * without a jump. n must not be zero, or the angle and the coordinates made from it become NaN.
 */
export function bat(c: Ctx, w: number, h: number, i: number, n: number): void {
  const t = (i / n) * TAU;
  const flap = Math.sin(t);
  const cx = w / 2;
  const cy = h / 2 + 2 + flap * 2;
  glow(c, cx, cy, 26, '#b070ff', 0.2);
  for (const s of [-1, 1]) {
    // The tips move against the body: flap = 1 puts them 18 px above cy while cy is at its lowest,
    // flap = -1 puts them 10 px below it.
    const tipY = cy - 4 - flap * 14;
    c.fillStyle = '#2a1a3e';
    c.beginPath();
    c.moveTo(cx + s * 5, cy - 3);
    c.quadraticCurveTo(cx + s * 16, tipY - 6, cx + s * 30, tipY);
    // The lower edge runs back from tip to body in scallops. The outer corner moves by flap * 4,
    // the next by flap * 2, and the root not at all, so the wing bends more the farther it is from
    // the body.
    c.quadraticCurveTo(cx + s * 26, cy + 2, cx + s * 22, cy + 6 - flap * 4);
    c.quadraticCurveTo(cx + s * 18, cy + 1, cx + s * 14, cy + 6 - flap * 2);
    c.quadraticCurveTo(cx + s * 10, cy + 2, cx + s * 5, cy + 5);
    c.closePath();
    c.fill();
    c.strokeStyle = '#7a5aa8';
    c.lineWidth = 1;
    c.stroke();
  }
  // Painted after the wings so that it covers their roots, which start 5 px from the centre,
  // inside its 7 px radius.
  ellipse(c, cx, cy + 1, 7, 9, '#3a2450');
  c.fillStyle = '#3a2450';
  for (const s of [-1, 1])
    poly(c, [
      [cx + s * 2, cy - 6],
      [cx + s * 6, cy - 14],
      [cx + s * 6, cy - 5],
    ]);
  c.fill();
  for (const s of [-1, 1]) {
    glow(c, cx + s * 2.8, cy - 2, 3.5, '#ff4040', 0.8);
    ellipse(c, cx + s * 2.8, cy - 2, 1.3, 1.3, '#ffd0d0');
  }
}

/**
 * Trunk, canopy and coins take their random numbers from a generator seeded with the seed alone,
 * so their layout is the same in each frame and only the sine terms move them. The order of the
 * r() calls is part of the picture: an added call shifts everything placed after it.
 */
export function tree(c: Ctx, w: number, h: number, i: number, n: number, seed: number): void {
  const r = rng(seed);
  const t = (i / n) * TAU;
  const sway = Math.sin(t) * 2.5;
  const cx = w / 2;
  const base = h - 8;
  ellipse(c, cx, base, 52, 8, 'rgba(0, 0, 0, 0.3)');
  glow(c, cx, h * 0.42, w * 0.55, '#ffe080', 0.2 + 0.08 * Math.sin(t));
  c.fillStyle = vgrad(c, h * 0.35, base, [
    [0, '#8a5a32'],
    [1, '#4a2e18'],
  ]);
  c.beginPath();
  c.moveTo(cx - 12, base);
  // The foot stays fixed while the top takes 0.3 of the sway, at most 0.75 px. The branch ends
  // below take the whole 2.5 px.
  c.quadraticCurveTo(cx - 4, h * 0.65, cx - 6 + sway * 0.3, h * 0.38);
  c.lineTo(cx + 8 + sway * 0.3, h * 0.38);
  c.quadraticCurveTo(cx + 6, h * 0.65, cx + 14, base);
  c.closePath();
  c.fill();
  c.strokeStyle = '#5a3a20';
  c.lineWidth = 5;
  c.lineCap = 'round';
  for (const s of [-1, 1]) {
    c.beginPath();
    c.moveTo(cx, h * 0.5);
    c.quadraticCurveTo(cx + s * 24, h * 0.44, cx + s * 42 + sway, h * 0.34);
    c.stroke();
  }
  // canopy in clusters
  const puffs: [number, number, number][] = [];
  // Three numbers a puff, 48 in all, are drawn before the first coin, so another puff count would
  // also move the coins.
  for (let k = 0; k < 16; k++)
    puffs.push([cx + (r() - 0.5) * w * 0.6, h * 0.17 + r() * h * 0.26, 14 + r() * 12]);
  for (const [x, y, rad] of puffs) {
    // The light spot sits up and to the left of the centre. It takes the full sway while the
    // ellipse takes less the lower it hangs, so the shading slides slightly over the leaves.
    const g = c.createRadialGradient(x - 5 + sway, y - 6, 2, x + sway, y, rad);
    g.addColorStop(0, '#8ad86a');
    g.addColorStop(1, '#2a6a3a');
    ellipse(c, x + sway * (1 - y / h), y, rad, rad * 0.9, g);
  }
  // coins on strings swinging out of phase
  for (let k = 0; k < 9; k++) {
    const x0 = cx + (r() - 0.5) * w * 0.7;
    const y0 = h * 0.22 + r() * h * 0.26;
    // Each coin is 1.3 radians ahead of the one before. The string ends at y0 + 14, which is the
    // top of a coin of radius 6 centred at y0 + 20.
    const sw = Math.sin(t + k * 1.3) * 4;
    c.strokeStyle = 'rgba(200, 40, 40, 0.9)';
    c.lineWidth = 1;
    c.beginPath();
    c.moveTo(x0 + sway, y0);
    c.lineTo(x0 + sway + sw, y0 + 14);
    c.stroke();
    const x = x0 + sway + sw;
    const y = y0 + 20;
    glow(c, x, y, 10, '#ffe060', 0.5);
    ellipse(
      c,
      x,
      y,
      6,
      6,
      vgrad(c, y - 6, y + 6, [
        [0, '#fff0a0'],
        [1, '#d89a2a'],
      ]),
    );
    c.fillStyle = '#7a5010';
    c.fillRect(x - 1.5, y - 1.5, 3, 3);
  }
  // This generator also depends on the frame, so the sparkles jump to new places while the tree
  // keeps its shape.
  const sr = rng(seed + i * 17);
  for (let k = 0; k < 5; k++)
    sparkle(c, cx + (sr() - 0.5) * w * 0.8, h * 0.1 + sr() * h * 0.5, 2 + sr() * 3, '#fff0a0', 0.8);
}

/**
 * The generator is seeded per frame, unlike the tree's, so the flames flicker from frame to frame.
 * The glows and the smoke follow i / n and loop smoothly.
 */
export function furnace(c: Ctx, w: number, h: number, i: number, n: number, seed: number): void {
  const r = rng(seed + i * 31);
  const t = (i / n) * TAU;
  const cx = w / 2;
  const cy = h * 0.56;
  // fire under the cauldron
  glow(c, cx, h * 0.85, w * 0.45, '#ff8a2a', 0.5 + 0.15 * Math.sin(t));
  for (let k = 0; k < 5; k++) {
    // Five flames stand at -24, -12, 0, 12 and 24 px. Each is 14 px wide at its foot, so
    // neighbours overlap by 2 px.
    const x = cx + (k - 2) * 12;
    const fh = 18 + r() * 16;
    c.fillStyle = vgrad(c, h * 0.9 - fh, h * 0.92, [
      [0, 'rgba(255, 240, 140, 0)'],
      [0.4, 'rgba(255, 180, 60, 0.9)'],
      [1, 'rgba(230, 70, 30, 0.9)'],
    ]);
    c.beginPath();
    c.moveTo(x - 7, h * 0.92);
    c.quadraticCurveTo(x - 6, h * 0.86 - fh * 0.4, x + (r() - 0.5) * 6, h * 0.9 - fh);
    c.quadraticCurveTo(x + 6, h * 0.86 - fh * 0.4, x + 7, h * 0.92);
    c.closePath();
    c.fill();
  }
  // legs
  c.fillStyle = '#5a3a1a';
  // Drawn before the body, which hides their tops: even at the outer edge of a side leg, 30 px
  // out, the body reaches down to about cy + 20, below the legs' start at cy + 18.
  for (const dx of [-26, 0, 26]) c.fillRect(cx + dx - 4, cy + 18, 8, 22);
  // body
  const g = c.createRadialGradient(cx - 14, cy - 10, 4, cx, cy, 42);
  g.addColorStop(0, '#e8b860');
  g.addColorStop(0.6, '#a8702a');
  g.addColorStop(1, '#4a2e10');
  outlinedEllipse(c, cx, cy, 40, 30, g, '#2a1808', 1.5);
  c.strokeStyle = '#f0d080';
  c.lineWidth = 2;
  c.beginPath();
  // Angles 0 to PI give the lower half of the ellipse, since y grows downwards, so the band seems
  // to pass round the front.
  c.ellipse(cx, cy - 4, 36, 6, 0, 0, Math.PI);
  c.stroke();
  // ears and rim
  for (const s of [-1, 1]) {
    c.strokeStyle = '#8a5a20';
    c.lineWidth = 4;
    c.beginPath();
    c.moveTo(cx + s * 22, cy - 26);
    c.lineTo(cx + s * 24, cy - 40);
    c.lineTo(cx + s * 34, cy - 40);
    c.lineTo(cx + s * 32, cy - 24);
    c.stroke();
  }
  ellipse(c, cx, cy - 26, 32, 7, '#6a4418');
  // Smaller than the rim and 1 px higher, which leaves a lip of 3 px in front and 1 px behind.
  ellipse(c, cx, cy - 27, 28, 5, '#ffcf6a');
  glow(c, cx, cy - 30, 26, '#ffe0a0', 0.7 + 0.2 * Math.sin(t));
  // smoke of the elixir
  for (let k = 0; k < 3; k++) {
    // The puffs are a third of a cycle apart: at i = 0 they stand at 0, 1/3 and 2/3 of the way up.
    // Opacity reaches 0 as the phase nears 1, so the return to the start does not show as a jump.
    const ph = (k / 3 + i / n) % 1;
    ellipse(
      c,
      cx + Math.sin(ph * TAU + k) * 8,
      cy - 34 - ph * 34,
      8 + ph * 8,
      5 + ph * 5,
      `rgba(230, 220, 255, ${(0.4 * (1 - ph)).toFixed(3)})`,
    );
  }
}

/**
 * The face follows i through 1 to 6, so i must be a whole number of 0 or more. A negative one can
 * give a face with no entry in the table.
 */
export function dice(c: Ctx, w: number, h: number, i: number): void {
  const face = (i % 6) + 1;
  const cx = w / 2;
  const cy = h / 2;
  c.save();
  c.translate(cx, cy);
  c.rotate((i * 0.7) % TAU);
  // Half the side of the die. Even an unrounded corner would lie about 0.48 w from the centre, so
  // the turned die stays within the cell's width.
  const s = w * 0.34;
  roundRect(c, -s, -s, s * 2, s * 2, s * 0.35);
  c.fillStyle = vgrad(c, -s, s, [
    [0, '#ffffff'],
    [1, '#d8d0c8'],
  ]);
  c.fill();
  c.strokeStyle = '#5a4a40';
  c.lineWidth = 1.5;
  c.stroke();
  const spots: Record<number, [number, number][]> = {
    1: [[0, 0]],
    2: [
      [-1, -1],
      [1, 1],
    ],
    3: [
      [-1, -1],
      [0, 0],
      [1, 1],
    ],
    4: [
      [-1, -1],
      [1, -1],
      [-1, 1],
      [1, 1],
    ],
    5: [
      [-1, -1],
      [1, -1],
      [0, 0],
      [-1, 1],
      [1, 1],
    ],
    6: [
      [-1, -1],
      [1, -1],
      [-1, 0],
      [1, 0],
      [-1, 1],
      [1, 1],
    ],
  };
  // Spots lie on a grid of -1, 0 and 1, scaled to half of s. The faces 1 and 4 get red spots.
  for (const [x, y] of spots[face])
    ellipse(
      c,
      x * s * 0.5,
      y * s * 0.5,
      s * 0.17,
      s * 0.17,
      face === 1 || face === 4 ? '#c82020' : '#202020',
    );
  c.restore();
}

/** A fill-bar cell: the first row is the fill, later rows an empty track. */
export function bar(c: Ctx, w: number, h: number, row: number, from: string, to: string): void {
  const y0 = 0;
  // Later rows ignore both colours. The track has fully round ends, while the fill's radius stops
  // at 6: for h = 20 they are 10 and 6.
  if (row > 0) {
    roundRect(c, 0, y0, w, h, h / 2);
    c.fillStyle = 'rgba(20, 16, 30, 0.9)';
    c.fill();
    return;
  }
  const g = c.createLinearGradient(0, 0, w, 0);
  g.addColorStop(0, to);
  g.addColorStop(1, from);
  roundRect(c, 0, y0, w, h, Math.min(h / 2, 6));
  c.fillStyle = g;
  c.fill();
  c.fillStyle = vgrad(c, y0, y0 + h, [
    [0, 'rgba(255, 255, 255, 0.5)'],
    [0.5, 'rgba(255, 255, 255, 0.05)'],
    [1, 'rgba(0, 0, 0, 0.15)'],
  ]);
  // The same outline again, so that the gloss, light above and dark below, stays inside the
  // rounded fill.
  roundRect(c, 0, y0, w, h, Math.min(h / 2, 6));
  c.fill();
}
