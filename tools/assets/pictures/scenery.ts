// The whole-screen pictures of img/pictures: the dusk backdrop, the main screen's terrace,
// the cave mansion and the battle ground.
import {
  alpha,
  cloud,
  type Ctx,
  ellipse,
  fillRidge,
  glow,
  pagoda,
  pine,
  poly,
  ridge,
  type Rng,
  sky,
  sparkle,
  stars,
  TAU,
  vgrad,
} from '../drawing';
import type { ArenaPalette, BackdropPalette, MansionPalette, ScenePalette } from '../../asset-manifest';

/** Where each of the backdrop's ridges stands and how high it rises, far to near (shares of the height). */
const BACKDROP_RIDGES = [
  { base: 0.74, height: 0.12 },
  { base: 0.8, height: 0.13 },
  { base: 0.88, height: 0.14 },
  { base: 0.97, height: 0.12 },
] as const;

/**
 * Painted from far to near, each step over the last. All the random placing shares r, so adding,
 * removing or reordering a step that draws from it changes everything after it.
 */
export function drawBackdrop(c: Ctx, w: number, h: number, r: Rng, p: BackdropPalette): void {
  sky(c, w, h, p.sky);
  stars(c, r, w, h * 0.45, 90);
  glow(c, w * 0.7, h * 0.71, 300, p.sun.glow, 0.55);
  ellipse(c, w * 0.7, h * 0.71, 40, 40, p.sun.disc);
  glow(c, w * 0.7, h * 0.71, 70, p.sun.ring, 0.7);
  // The clouds sit 0.05 h apart, from 0.36 h to 0.66 h. The upper three take the first cloud
  // colour, the other four the second.
  for (let i = 0; i < 7; i++) {
    const y = h * (0.36 + i * 0.05);
    cloud(c, r() * w, y, 260 + r() * 200, 22 + r() * 14, p.clouds[i < 3 ? 0 : 1], 0.22, r);
  }
  // The palette's ridges are matched to BACKDROP_RIDGES by index, so both lists must have the same
  // length and the same far-to-near order.
  BACKDROP_RIDGES.forEach((L, i) => {
    const colours = p.ridges[i];
    const ys = ridge(r, h * L.base, h * L.height, 0.9);
    c.globalAlpha = colours.alpha;
    fillRidge(
      c,
      ys,
      w,
      h,
      vgrad(c, h * (L.base - L.height), h, [
        [0, colours.from],
        [1, colours.to],
      ]),
    );
    // Reset before the mist, which has its own opacity, and so that nothing drawn later inherits
    // the ridge's.
    c.globalAlpha = 1;
    // mist in the valley in front of each layer
    c.fillStyle = vgrad(c, h * L.base - 30, h * L.base + 40, [
      [0, alpha(p.mist, 0)],
      [0.5, alpha(p.mist, 0.16 - i * 0.03)],
      [1, alpha(p.mist, 0)],
    ]);
    // The band covers just the gradient's 70 px, whose ends are transparent, so it shows no edge.
    // Its strength falls from 0.16 at the farthest ridge to 0.07 at the nearest.
    c.fillRect(0, h * L.base - 30, w, 70);
  });
  for (let i = 0; i < 6; i++) pine(c, 20 + r() * (w - 40), h * (0.95 + r() * 0.04), 40 + r() * 30, p.pines);
}

/**
 * Everything is drawn as a plain circle of radius rx and flattened by the scale ry / rx, line
 * widths included. rx must not be zero. The save and restore keep the squeeze from the caller's
 * later drawing.
 */
function arrayCircle(c: Ctx, x: number, y: number, rx: number, ry: number, colour: string, a: number): void {
  c.save();
  c.translate(x, y);
  c.scale(1, ry / rx);
  glow(c, 0, 0, rx * 1.2, colour, a * 0.5);
  c.strokeStyle = alpha(colour, a);
  for (const [k, lw] of [
    [1, 2.5],
    [0.78, 1.5],
    [0.5, 2],
  ] as const) {
    c.lineWidth = lw;
    c.beginPath();
    c.arc(0, 0, rx * k, 0, TAU);
    c.stroke();
  }
  // Eight marks, 45 degrees apart, each of three short bars. They span 0.82 to 0.95 of rx, which
  // keeps them between the two outer rings.
  for (let i = 0; i < 8; i++) {
    const t = (i / 8) * TAU;
    c.save();
    c.rotate(t);
    c.fillStyle = alpha(colour, a);
    for (let j = 0; j < 3; j++)
      c.fillRect(rx * 0.82 + j * 0, -rx * 0.06 + j * rx * 0.045, rx * 0.13, rx * 0.025);
    c.restore();
  }
  c.lineWidth = 1.2;
  c.beginPath();
  // A hexagon whose corners lie on the innermost ring, as both use half of rx.
  for (let i = 0; i < 6; i++) {
    const t = (i / 6) * TAU;
    const px = Math.cos(t) * rx * 0.5;
    const py = Math.sin(t) * rx * 0.5;
    if (i === 0) c.moveTo(px, py);
    else c.lineTo(px, py);
  }
  c.closePath();
  c.stroke();
  c.restore();
}

/**
 * The sky and ridges scale with the canvas, but the terrace, light and pines use fixed pixels.
 * Their centre, x = 270, is the middle only when w is 540.
 */
export function drawScene(c: Ctx, w: number, h: number, r: Rng, p: ScenePalette): void {
  sky(c, w, h, p.sky);
  stars(c, r, w, h * 0.4, 40);
  glow(c, 430, 210, 160, p.glow, 0.5);
  for (let i = 0; i < 2; i++) {
    const ys = ridge(r, h * (0.82 + i * 0.08), h * 0.22, 0.8);
    fillRidge(
      c,
      ys,
      w,
      h,
      vgrad(c, h * 0.5, h, [
        [0, p.ridges[i]!],
        [1, p.ridgeFoot],
      ]),
    );
  }
  for (let i = 0; i < 5; i++) cloud(c, r() * w, h * (0.55 + r() * 0.25), 220, 18, p.clouds, 0.25, r);
  // the terrace
  ellipse(
    c,
    270,
    292,
    200,
    34,
    vgrad(c, 258, 326, [
      [0, p.rim[0]],
      [1, p.rim[1]],
    ]),
  );
  // The top is 10 px narrower than the rim and centred 6 px higher. Both begin at y = 258, but the
  // rim ends at 326 and the top at 314, which leaves a 12 px edge showing in front.
  ellipse(
    c,
    270,
    286,
    190,
    28,
    vgrad(c, 258, 314, [
      [0, p.top[0]],
      [1, p.top[1]],
    ]),
  );
  arrayCircle(c, 270, 286, 130, 20, p.array, 0.75);
  // light rising from the array
  c.fillStyle = vgrad(c, 120, 290, [
    [0, alpha(p.light, 0)],
    [1, alpha(p.light, 0.25)],
  ]);
  // The beam narrows from 160 px at the array to 80 px at y = 120, where its gradient has faded
  // out, so its upper end has no visible edge.
  poly(c, [
    [190, 290],
    [350, 290],
    [310, 120],
    [230, 120],
  ]);
  c.fill();
  pine(c, 40, 300, 120, p.pines);
  pine(c, 505, 300, 100, p.pines);
  for (let i = 0; i < 14; i++)
    sparkle(c, 150 + r() * 240, 140 + r() * 140, 1.5 + r() * 2, p.sparkles, 0.3 + r() * 0.5);
}

/** A cave mansion: a pavilion on a cliff over the glowing mouth of its cave, clouds below. */
export function drawMansion(c: Ctx, w: number, h: number, r: Rng, p: MansionPalette): void {
  // Positions here are shares of w and h, so the composition follows the size of the canvas.
  sky(c, w, h, p.sky);
  stars(c, r, w, h * 0.5, 12);
  glow(c, w * 0.78, h * 0.2, w * 0.25, p.moon, 0.45);
  // the cliff, with a flat top for the pavilion
  c.fillStyle = vgrad(c, h * 0.35, h, [
    [0, p.cliff[0]],
    [1, p.cliff[1]],
  ]);
  // The flat top lies at 0.5 h between 0.24 w and 0.76 w. The pagoda is placed at that same
  // height, so the two must move together.
  poly(c, [
    [w * 0.08, h],
    [w * 0.14, h * 0.62],
    [w * 0.24, h * 0.5],
    [w * 0.76, h * 0.5],
    [w * 0.86, h * 0.6],
    [w * 0.94, h],
  ]);
  c.fill();
  c.strokeStyle = p.edge;
  c.lineWidth = 1;
  c.stroke();
  // the cave mouth and its light
  glow(c, w * 0.5, h * 0.8, w * 0.22, p.caveLight, 0.7);
  c.fillStyle = p.cave;
  c.beginPath();
  c.moveTo(w * 0.4, h * 0.92);
  // The control point is at 0.6 h, but the curve passes only halfway to it: the arch peaks at 0.76
  // h.
  c.quadraticCurveTo(w * 0.5, h * 0.6, w * 0.6, h * 0.92);
  c.closePath();
  c.fill();
  // The wide glow came before the dark mouth and shows around it; this small one comes after and
  // lights its inside.
  glow(c, w * 0.5, h * 0.86, w * 0.08, p.caveCore, 0.9);
  pagoda(c, w * 0.5, h * 0.5, h * 0.45);
  pine(c, w * 0.2, h * 0.52, w * 0.22, p.pine);
  for (let i = 0; i < 3; i++) cloud(c, r() * w, h * (0.9 + r() * 0.08), w * 0.5, 6, p.clouds, 0.35, r);
}

/**
 * The horizon is fixed at y = 190, so h must be greater than that for the floor to have any
 * height.
 */
export function drawArena(c: Ctx, w: number, h: number, r: Rng, p: ArenaPalette): void {
  sky(c, w, h, p.sky);
  stars(c, r, w, h * 0.35, 30);
  glow(c, 270, 180, 220, p.glow, 0.35);
  const ys = ridge(r, 195, 70, 0.8);
  fillRidge(
    c,
    ys,
    w,
    h,
    vgrad(c, 120, 200, [
      [0, p.ridge[0]],
      [1, p.ridge[1]],
    ]),
  );
  for (let i = 0; i < 4; i++) cloud(c, r() * w, 150 + r() * 40, 200, 14, p.clouds, 0.2, r);
  // stone floor in perspective
  c.fillStyle = vgrad(c, 190, h, [
    [0, p.floor[0]],
    [1, p.floor[1]],
  ]);
  c.fillRect(0, 190, w, h - 190);
  c.strokeStyle = p.joints;
  c.lineWidth = 1;
  for (let k = 0; k < 7; k++) {
    // The power 1.7 crowds the joints near the horizon: the first gap is about 0.05 of the floor's
    // height, the last about 0.27.
    const y = 190 + Math.pow(k / 6, 1.7) * (h - 190);
    c.beginPath();
    c.moveTo(0, y);
    c.lineTo(w, y);
    c.stroke();
  }
  for (let k = -8; k <= 8; k++) {
    c.beginPath();
    // Spacing grows from 30 px at the horizon to 110 px at the bottom edge. As both are multiples
    // of k around x = 270, the lines all point to one vanishing point above the horizon.
    c.moveTo(270 + k * 30, 190);
    c.lineTo(270 + k * 110, h);
    c.stroke();
  }
  c.fillStyle = vgrad(c, 186, 200, [
    [0, alpha(p.horizon, 0.35)],
    [1, alpha(p.horizon, 0)],
  ]);
  // A haze from 4 px above the horizon to 10 px below it softens the line where the floor meets
  // the scenery.
  c.fillRect(0, 186, w, 14);
  // where the two fighters stand
  for (const x of [80, 460]) {
    ellipse(c, x, 230, 56, 12, alpha(p.rings, 0.12));
    c.strokeStyle = alpha(p.rings, 0.35);
    c.lineWidth = 1.5;
    c.beginPath();
    c.ellipse(x, 230, 50, 10, 0, 0, TAU);
    c.stroke();
  }
}
