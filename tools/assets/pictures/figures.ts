// The figures of img/pictures: cultivators standing and seated, the small demon, the
// dungeon boss, and the portraits cut from the standing cultivators.
import type { FigureLook } from '../../asset-manifest';
import {
  alpha,
  type Ctx,
  ellipse,
  glow,
  outlinedEllipse,
  poly,
  ring,
  type Rng,
  shade,
  sparkle,
  TAU,
  vgrad,
} from '../drawing';

/**
 * The robe pair is the top and bottom colour of the robe gradient, and the sleeves, folds and legs
 * are shades of the same two. A missing skin falls back to one pale tone. A missing aura drops the
 * glow behind a standing figure, while the sword, the staff and the seated pose use a fallback
 * colour instead.
 */
interface Look {
  robe: [string, string];
  trim: string;
  /**
   * The hair choice carries more than hair: 'bald' also brings the halo and the diagonal band
   * across the robe in the standing pose, and 'long' adds a ribbon.
   */
  hair: 'bun' | 'long' | 'bald';
  weapon: 'sword' | 'staff' | 'palm' | 'none';
  aura?: string;
  skin?: string;
}

/**
 * drawFigureCell takes out 'boss' and 'imp' first and then indexes this table with whatever look
 * is left, without a fallback, so the keys must cover the remaining looks.
 */
const LOOKS: Record<'swordsman' | 'penglai' | 'monk' | 'sage', Look> = {
  swordsman: { robe: ['#eef4ff', '#8fa8d8'], trim: '#2e4f8f', hair: 'bun', weapon: 'sword', aura: '#9fd0ff' },
  penglai: { robe: ['#e4fff4', '#5fb8a0'], trim: '#1f6a5a', hair: 'long', weapon: 'staff', aura: '#a0ffd8' },
  monk: { robe: ['#ffe6a0', '#e08a2a'], trim: '#a8281e', hair: 'bald', weapon: 'palm', aura: '#ffe08a' },
  sage: { robe: ['#dfe8ff', '#4a5a9a'], trim: '#c8a84a', hair: 'bun', weapon: 'none', aura: '#ffe0a0' },
};

/** A standing cultivator facing right, in a 100-unit-high space with the feet at y 0. */
function standing(c: Ctx, L: Look, i: number, n: number): void {
  // One full turn over n cells, so a cell n would equal cell 0 and the strip loops without a jump.
  // With n = 4, cell 1 gives t = π/2 and a sine of 1. n must not be 0.
  const t = (i / n) * TAU;
  const bob = Math.sin(t) * 1.2;
  const skin = L.skin ?? '#f3d6b8';
  if (L.aura) glow(c, 0, -50, 40, L.aura, 0.2 + 0.08 * Math.sin(t));
  ellipse(c, 0, 0, 24, 4.5, 'rgba(0, 0, 0, 0.35)');
  // The aura and the shadow are already painted, so the bob set below moves the body but leaves
  // the shadow on the ground. Canvas y grows downward, so a positive bob lowers the figure by up
  // to 1.2 units.
  c.save();
  c.translate(0, bob);
  c.lineJoin = 'round';
  c.lineCap = 'round';
  const ink = 'rgba(30, 20, 40, 0.85)';
  // long hair falls behind the back
  if (L.hair === 'long') {
    // Painted before the robe and head, which then cover its inner edge. Only the lower tip sways,
    // by 1.5 units either way; the root at the head stays still.
    c.fillStyle = '#1c1424';
    c.beginPath();
    c.moveTo(-7, -84);
    c.quadraticCurveTo(-16, -66, -14 + Math.sin(t) * 1.5, -46);
    c.lineTo(-6, -50);
    c.lineTo(2, -80);
    c.closePath();
    c.fill();
  }
  // halo of the monk
  if (L.hair === 'bald') {
    ring(c, 0, -79, 15, alpha('#ffe08a', 0.9), 2);
    glow(c, 0, -79, 20, '#ffe08a', 0.3);
  }
  // back sleeve
  c.fillStyle = shade(L.robe[1], -0.15);
  // Only the outer elbow corner moves with t. The cuff corners are fixed, so the hand drawn next
  // at (-15, -33) never parts from the sleeve.
  poly(c, [
    [-11, -66],
    [-21, -40 + Math.sin(t) * 0.8],
    [-19, -33],
    [-9, -36],
  ]);
  c.fill();
  ellipse(c, -15, -33, 3, 3, skin);
  // robe
  c.beginPath();
  // The outline mirrors itself about x = 0, from ±6 at the collar to ±21 at the hem. The fill and
  // the ink stroke below share this one path, so no new path may begin between them.
  c.moveTo(-6, -70);
  c.quadraticCurveTo(-13, -69, -13, -64);
  c.quadraticCurveTo(-17, -30, -21, -2);
  c.quadraticCurveTo(-10, 1, 0, -1);
  c.quadraticCurveTo(10, 1, 21, -2);
  c.quadraticCurveTo(17, -30, 13, -64);
  c.quadraticCurveTo(13, -69, 6, -70);
  c.closePath();
  c.fillStyle = vgrad(c, -70, 0, [
    [0, L.robe[0]],
    [1, L.robe[1]],
  ]);
  c.fill();
  c.strokeStyle = ink;
  c.lineWidth = 1.2;
  c.stroke();
  // folds
  c.strokeStyle = alpha(shade(L.robe[1], -0.4), 0.5);
  c.lineWidth = 0.9;
  for (const x of [-9, -2, 7]) {
    c.beginPath();
    // Each fold starts at 0.6 of x and ends at 1.3 of it, so the lines fan out toward the hem: x =
    // -9 runs from -5.4 to -11.7.
    c.moveTo(x * 0.6, -40);
    c.quadraticCurveTo(x, -20, x * 1.3, -2);
    c.stroke();
  }
  // crossed collar and sash
  c.strokeStyle = L.trim;
  c.lineWidth = 2.4;
  c.beginPath();
  // The first edge passes x = -1 at y -58, so the shorter second edge, ending at (0, -58), stops
  // where it meets the first and seems tucked under it.
  c.moveTo(-6, -70);
  c.lineTo(4, -46);
  c.moveTo(6, -70);
  c.lineTo(0, -58);
  c.stroke();
  if (L.hair === 'bald') {
    // The monk's band from shoulder to hem goes down before the sash, so the sash crosses over it.
    c.strokeStyle = alpha(L.trim, 0.9);
    c.lineWidth = 6;
    c.beginPath();
    c.moveTo(-12, -62);
    c.lineTo(14, -10);
    c.stroke();
  }
  c.fillStyle = L.trim;
  c.fillRect(-14, -46, 28, 5);
  c.strokeStyle = L.trim;
  c.lineWidth = 2;
  c.beginPath();
  // The loose end of the sash hangs from the lower edge of the band, y -46 + 5 = -41. Both ends
  // are fixed and only the control point sways, so the cloth bends without coming loose.
  c.moveTo(6, -41);
  c.quadraticCurveTo(9 + Math.sin(t) * 1.5, -32, 8, -24);
  c.stroke();
  // shoes
  ellipse(c, -7, -1, 5, 2.4, '#2a1e2a');
  ellipse(c, 8, -1, 6, 2.4, '#2a1e2a');
  // neck and head
  c.fillStyle = skin;
  // The neck spans y -73 to -68 and bridges the robe top and the chin, which both lie at -70. The
  // head painted next hides the upper part of it.
  c.fillRect(-2.5, -73, 5, 5);
  outlinedEllipse(c, 1, -79, 8.5, 9, skin, ink, 1);
  if (L.hair !== 'bald') {
    c.fillStyle = '#1c1424';
    c.beginPath();
    // The lower edge of the hair climbs from (-4, -74) at the back to (9.4, -81) at the brow,
    // which leaves the face open toward the right.
    c.moveTo(-7.8, -78);
    c.quadraticCurveTo(-8, -89, 1, -88.5);
    c.quadraticCurveTo(9.5, -88, 9.4, -81);
    c.quadraticCurveTo(5, -84, 2, -82);
    c.quadraticCurveTo(-2, -80, -4, -74);
    c.closePath();
    c.fill();
    if (L.hair === 'bun') {
      ellipse(c, -1, -91, 4.5, 4, '#1c1424');
      c.strokeStyle = '#e8c060';
      c.lineWidth = 1.4;
      c.beginPath();
      c.moveTo(-7, -90);
      c.lineTo(5, -92.5);
      c.stroke();
    } else {
      // Only 'long' gets here, since 'bald' was ruled out by the outer test. The ribbon runs one
      // radian ahead of the hair on the back, so the two don't swing in step.
      c.strokeStyle = L.trim;
      c.lineWidth = 1.6;
      c.beginPath();
      c.moveTo(-7, -82);
      c.quadraticCurveTo(-12, -76, -14 + Math.sin(t + 1) * 2, -70);
      c.stroke();
    }
  } else {
    ellipse(c, -1, -84, 3, 1.5, 'rgba(255, 255, 255, 0.35)');
  }
  // eyes look ahead (to the right)
  ellipse(c, 5, -79, 1.1, 1.4, '#1a1020');
  ellipse(c, 0.5, -79, 1, 1.3, '#1a1020');
  c.strokeStyle = 'rgba(150, 80, 70, 0.7)';
  c.lineWidth = 0.8;
  c.beginPath();
  c.moveTo(2.5, -74.5);
  c.lineTo(5, -74.5);
  c.stroke();
  // front arm and what it holds
  const swing = Math.sin(t) * 0.06;
  // The sleeve, the weapon and the hand all hang on this point, so moving it moves them together.
  // The swing angle turns only the sword; the hand itself stays put.
  const hx = 19;
  const hy = -44;
  c.fillStyle = shade(L.robe[0], -0.05);
  poly(c, [
    [9, -67],
    [15, -64],
    [hx + 3, hy - 1],
    [hx - 2, hy + 5],
    [8, -50],
  ]);
  c.fill();
  c.strokeStyle = ink;
  c.lineWidth = 1;
  c.stroke();
  if (L.weapon === 'sword') {
    // With y pointing down, a negative angle aims up and to the right. At swing 0 the blade runs
    // from (19, -44) to about (36.9, -75.2).
    const a = -1.05 + swing;
    const len = 36;
    const ex = hx + Math.cos(a) * len;
    const ey = hy + Math.sin(a) * len;
    glow(c, (hx + ex) / 2, (hy + ey) / 2, 22, L.aura ?? '#ffffff', 0.25);
    c.strokeStyle = '#dfe8f4';
    c.lineWidth = 3;
    c.beginPath();
    c.moveTo(hx, hy);
    c.lineTo(ex, ey);
    c.stroke();
    c.strokeStyle = '#ffffff';
    // The path of the blade is still current, so this second, thinner stroke lays a white
    // highlight along the middle of the same line.
    c.lineWidth = 1;
    c.stroke();
    // The glint runs up the blade from 0.15 toward 0.95 of its length and then starts again. With
    // n = 4 it stands at 0.15, 0.35, 0.55 and 0.75.
    const gp = (i / n) * 0.8 + 0.15;
    sparkle(c, hx + (ex - hx) * gp, hy + (ey - hy) * gp, 3, '#ffffff', 0.9);
    c.strokeStyle = '#e8c060';
    c.lineWidth = 2.5;
    c.beginPath();
    // Adding a quarter turn to the blade's angle gives its perpendicular, so the guard reaches 5
    // units to each side of the hand and turns with the swing.
    c.moveTo(hx + Math.cos(a + Math.PI / 2) * 5, hy + Math.sin(a + Math.PI / 2) * 5);
    c.lineTo(hx - Math.cos(a + Math.PI / 2) * 5, hy - Math.sin(a + Math.PI / 2) * 5);
    c.stroke();
    c.strokeStyle = '#4a2a3a';
    c.lineWidth = 2.5;
    c.beginPath();
    c.moveTo(hx, hy);
    // The grip goes 7 units from the hand in the direction opposite the blade.
    c.lineTo(hx - Math.cos(a) * 7, hy - Math.sin(a) * 7);
    c.stroke();
  } else if (L.weapon === 'staff') {
    c.strokeStyle = '#6a4a2a';
    c.lineWidth = 2.5;
    c.beginPath();
    // The staff runs from (20, -2) near the ground to (23, -84). The orb is centred 4 units above
    // that end with a radius of 4.5, so it hides the tip.
    c.moveTo(hx + 1, hy + 42);
    c.lineTo(hx + 4, hy - 40);
    c.stroke();
    const ox = hx + 4;
    const oy = hy - 44;
    glow(c, ox, oy, 14 + Math.sin(t) * 2, L.aura ?? '#a0ffd8', 0.7);
    ellipse(c, ox, oy, 4.5, 4.5, '#eafff6');
  } else if (L.weapon === 'palm') {
    ellipse(c, hx, hy - 4, 3.5, 5, skin);
    glow(c, hx + 4, hy - 6, 12 + Math.sin(t) * 3, '#ffe08a', 0.6);
  }
  // The hand comes after the weapon so that it closes over the grip. For the weapon 'none' it is
  // all that is drawn beyond the sleeve.
  ellipse(c, hx, hy, 3, 3, skin);
  c.restore();
}

/** A seated cultivator facing the viewer, eyes closed, qi rising round it. */
function meditating(c: Ctx, L: Look, i: number, n: number, r: Rng): void {
  const t = (i / n) * TAU;
  const breath = Math.sin(t);
  const skin = L.skin ?? '#f3d6b8';
  glow(c, 0, -44, 42 + breath * 3, L.aura ?? '#ffe0a0', 0.3 + breath * 0.07);
  // a ring of qi turning round the body
  c.save();
  // Flattening y to 0.28 turns the circle of radius 44 into an ellipse about 12.3 units high from
  // its centre. The stroke is made under the same scale, so the line is thinner at the front and
  // back than at the sides.
  c.translate(0, -24);
  c.scale(1, 0.28);
  c.strokeStyle = alpha(L.aura ?? '#ffe0a0', 0.55);
  c.lineWidth = 3;
  c.setLineDash([16, 12]);
  // One dash and gap measure 28 units, and the loop shifts them by four such lengths, 112 units,
  // so the end meets the start. With n = 8 each cell moves the ring by 14. Changing the dash
  // pattern means changing the 28 as well.
  c.lineDashOffset = -(i / n) * 28 * 4;
  c.beginPath();
  c.arc(0, 0, 44, 0, TAU);
  c.stroke();
  c.restore();
  c.setLineDash([]);
  ellipse(c, 0, 0, 34, 5, 'rgba(0, 0, 0, 0.3)');
  c.save();
  // Only what is drawn up to the matching restore rises and sinks with the breath; the ring and
  // the shadow are already down.
  c.translate(0, breath * 0.6);
  const ink = 'rgba(30, 20, 40, 0.85)';
  c.lineJoin = 'round';
  // hair behind the head
  c.fillStyle = '#1c1424';
  c.beginPath();
  c.moveTo(-9, -78);
  c.quadraticCurveTo(-13, -60, -11, -52);
  c.lineTo(11, -52);
  c.quadraticCurveTo(13, -60, 9, -78);
  c.closePath();
  c.fill();
  // crossed legs
  c.beginPath();
  c.moveTo(-34, -4);
  c.quadraticCurveTo(-34, -20, -14, -22);
  c.lineTo(14, -22);
  c.quadraticCurveTo(34, -20, 34, -4);
  c.quadraticCurveTo(0, 4, -34, -4);
  c.closePath();
  c.fillStyle = vgrad(c, -22, 2, [
    [0, shade(L.robe[1], 0.1)],
    [1, shade(L.robe[1], -0.3)],
  ]);
  c.fill();
  c.strokeStyle = ink;
  c.lineWidth = 1.1;
  c.stroke();
  // the fold between the knees and the crossed feet
  c.strokeStyle = alpha(shade(L.robe[1], -0.5), 0.8);
  c.beginPath();
  c.moveTo(-4, -20);
  c.quadraticCurveTo(0, -8, -6, -2);
  c.moveTo(4, -20);
  c.quadraticCurveTo(2, -10, 8, -2);
  c.stroke();
  ellipse(c, -12, -8, 6, 2.6, '#2a1e2a');
  ellipse(c, 13, -9, 6, 2.6, '#2a1e2a');
  // torso
  const sw = 14 + breath * 0.4;
  c.beginPath();
  c.moveTo(-6, -66);
  c.quadraticCurveTo(-sw, -65, -sw, -60);
  c.quadraticCurveTo(-20, -36, -22, -18);
  c.lineTo(22, -18);
  c.quadraticCurveTo(20, -36, sw, -60);
  c.quadraticCurveTo(sw, -65, 6, -66);
  c.closePath();
  c.fillStyle = vgrad(c, -66, -18, [
    [0, L.robe[0]],
    [1, L.robe[1]],
  ]);
  c.fill();
  // No stroke style is set for the torso, so this outline takes the colour and width left by the
  // leg fold above. Reordering those parts would change it.
  c.stroke();
  c.strokeStyle = L.trim;
  c.lineWidth = 2.2;
  c.beginPath();
  c.moveTo(-6, -66);
  c.lineTo(3, -44);
  c.moveTo(6, -66);
  c.lineTo(-1, -52);
  c.stroke();
  c.fillStyle = L.trim;
  c.fillRect(-18, -40, 36, 4);
  // sleeves meeting at the lap
  for (const s of [-1, 1]) {
    c.beginPath();
    // Multiplying x by s mirrors one sleeve into the other. They follow the torso and sash to
    // cover their sides, and the hands come later to cover the cuffs.
    c.moveTo(s * 12, -62);
    c.quadraticCurveTo(s * 26, -44, s * 22, -24);
    c.quadraticCurveTo(s * 12, -20, s * 4, -24);
    c.quadraticCurveTo(s * 12, -36, s * 9, -54);
    c.closePath();
    c.fillStyle = shade(L.robe[0], -0.08);
    c.fill();
    c.strokeStyle = ink;
    c.lineWidth = 1;
    c.stroke();
  }
  ellipse(c, 0, -25, 6, 4, skin);
  // the pearl of qi held in the hands
  glow(c, 0, -30, 12 + breath * 3, '#fff0b0', 0.8);
  ellipse(c, 0, -30, 3.2, 3.2, '#fffbe8');
  // head
  c.fillStyle = skin;
  c.fillRect(-2.5, -69, 5, 5);
  outlinedEllipse(c, 0, -76, 8.5, 9.2, skin, ink);
  c.fillStyle = '#1c1424';
  c.beginPath();
  c.moveTo(-8.6, -76);
  c.quadraticCurveTo(-9, -86.5, 0, -86.5);
  c.quadraticCurveTo(9, -86.5, 8.6, -76);
  c.quadraticCurveTo(4, -82, 0, -81);
  c.quadraticCurveTo(-4, -82, -8.6, -76);
  c.closePath();
  c.fill();
  ellipse(c, 0, -89.5, 4.5, 4, '#1c1424');
  c.fillStyle = L.trim;
  c.fillRect(-3.5, -92, 7, 3);
  c.strokeStyle = '#1a1020';
  c.lineWidth = 1;
  for (const x of [-3.5, 3.5]) {
    c.beginPath();
    // With y pointing down, an arc from 0.2 to π - 0.2 is the lower part of the circle, which
    // reads as a lowered lid.
    c.arc(x, -76.5, 2, 0.2, Math.PI - 0.2);
    c.stroke();
  }
  c.restore();
  // motes of qi rising, each at its own phase
  for (let k = 0; k < 8; k++) {
    // The motes are spaced an eighth of the climb apart and wrap at the top. With n = 4, mote 6 in
    // cell 2 has 0.75 + 0.5 = 1.25, which wraps to 0.25 and puts it at y -32.5.
    const ph = (k / 8 + i / n) % 1;
    // Each cell takes eight numbers from r, one per mote. A mote keeps its column from cell to
    // cell only if the caller supplies an r that repeats the same numbers for every cell.
    const x = (r() - 0.5) * 70;
    const y = -10 - ph * 90;
    // The strength is zero at both ends of the climb, which hides the jump from top to bottom.
    const a = Math.sin(ph * Math.PI) * 0.9;
    sparkle(c, x + Math.sin(ph * TAU + k) * 4, y, 2 + (k % 3), L.aura ?? '#ffe0a0', a);
  }
}

/**
 * Two poses alternate by the parity of i: on the ground in even cells, 6 units up in odd ones. An
 * even number of cells keeps them alternating when the strip loops.
 */
function imp(c: Ctx, i: number, n: number): void {
  const up = i % 2 === 1 ? 6 : 0;
  const squash = i % 2 === 1 ? 0.94 : 1.04;
  ellipse(c, 0, 0, 20 - up, 4, 'rgba(0, 0, 0, 0.35)');
  glow(c, 0, -34 - up, 44, '#b050ff', 0.22);
  c.save();
  // The scale comes after the move and works about y 0, so stretching never shifts the feet. Width
  // and height change inversely: 0.94 in height goes with about 1.064 in width.
  c.translate(0, -up);
  c.scale(1 / squash, squash);
  // little wings
  for (const s of [-1, 1]) {
    c.fillStyle = '#3a1848';
    c.beginPath();
    c.moveTo(s * 12, -40);
    // In odd cells the control point drops from y -58 to -48, which flattens the wing for the
    // beat.
    c.quadraticCurveTo(s * 34, -58 + (i % 2) * 10, s * 36, -34);
    c.quadraticCurveTo(s * 26, -36, s * 14, -28);
    c.closePath();
    c.fill();
  }
  const g = c.createRadialGradient(-6, -42, 4, 0, -32, 30);
  g.addColorStop(0, '#b070d8');
  g.addColorStop(1, '#3a1a58');
  outlinedEllipse(c, 0, -30, 22, 28, g, 'rgba(20, 8, 30, 0.9)', 1.2);
  // horns
  c.fillStyle = '#f0e0c0';
  for (const s of [-1, 1]) {
    poly(c, [
      [s * 8, -54],
      [s * 18, -70],
      [s * 14, -50],
    ]);
    c.fill();
  }
  // eyes
  for (const s of [-1, 1]) {
    // The extra 3 units put the eyes at x -5 and 11, and the pupils go one unit further, so the
    // imp looks to the right.
    glow(c, s * 8 + 3, -38, 8, '#ffe040', 0.7);
    ellipse(c, s * 8 + 3, -38, 4.5, 5, '#ffe860');
    ellipse(c, s * 8 + 4, -38, 1.5, 3, '#1a0820');
  }
  // grin
  c.strokeStyle = '#1a0820';
  c.lineWidth = 1.6;
  c.beginPath();
  c.arc(3, -26, 9, 0.3, Math.PI - 0.3);
  c.stroke();
  c.fillStyle = '#ffffff';
  for (const x of [-2, 8])
    poly(c, [
      [x - 2, -21],
      [x + 2, -21],
      [x, -17],
    ]);
  c.fill();
  // claws
  c.fillStyle = '#5a2a78';
  ellipse(c, -20, -18, 5, 4, '#5a2a78');
  ellipse(c, 22, -20, 5, 4, '#5a2a78');
  ellipse(c, -8, -3, 6, 3, '#2a1038');
  ellipse(c, 9, -3, 6, 3, '#2a1038');
  c.restore();
  void n;
}

function boss(c: Ctx, i: number, n: number): void {
  const t = (i / n) * TAU;
  const breath = Math.sin(t);
  // The raise is 0 up to cell 3, about 0.87 in cells 4 and 5, and back to 0 at a cell 6. Past that
  // the sine turns negative, so this relies on a strip of six cells.
  const raise = i >= 3 ? Math.sin(((i - 3) / 3) * Math.PI) : 0;
  ellipse(c, 0, 0, 42, 6, 'rgba(0, 0, 0, 0.4)');
  glow(c, 0, -48, 70, '#ff6a3a', 0.18 + 0.08 * breath);
  c.save();
  c.lineJoin = 'round';
  const ink = 'rgba(20, 10, 10, 0.9)';
  // the rake behind, raised in the second row of cells
  c.save();
  // A nested save keeps this turn from the body. At a raise of 0.87 the rake is about 10.4 units
  // higher and its angle goes from -0.4 to about -0.18.
  c.translate(30, -50 - raise * 12);
  c.rotate(-0.4 + raise * 0.25);
  c.strokeStyle = '#6a4a2a';
  c.lineWidth = 3.5;
  c.beginPath();
  c.moveTo(0, 30);
  c.lineTo(0, -50);
  c.stroke();
  c.fillStyle = '#c0c8d8';
  c.fillRect(-14, -56, 28, 6);
  // Nine tines at steps of 3.1 start at x -13 and end at 13.6, just inside the bar, which runs
  // from -14 to 14.
  for (let k = 0; k < 9; k++) c.fillRect(-13 + k * 3.1, -50, 1.8, 9);
  c.restore();
  // legs and body
  ellipse(c, -14, -4, 9, 5, '#2a1a12');
  ellipse(c, 14, -4, 9, 5, '#2a1a12');
  const bw = 36 + breath;
  const g = c.createRadialGradient(-10, -46, 6, 0, -36, 44);
  g.addColorStop(0, '#5a4a6a');
  g.addColorStop(1, '#241a30');
  outlinedEllipse(c, 0, -34, bw, 32, g, ink, 1.4);
  ellipse(c, 0, -28, 20 + breath, 18, '#e8b8a0');
  c.fillStyle = '#c8a040';
  // The belt is derived from bw, so it stays 4 units inside the body's widest point on both sides
  // as the breath changes it.
  c.fillRect(-bw + 4, -42, bw * 2 - 8, 5);
  // arms
  ellipse(c, -36, -38, 9, 14, '#3a2a48');
  ellipse(c, 32, -44 - raise * 6, 8, 12, '#3a2a48');
  ellipse(c, 30, -52 - raise * 8, 6, 6, '#e8b8a0');
  // the pig head
  const hy = -78;
  for (const s of [-1, 1]) {
    c.fillStyle = '#e0a0a0';
    c.beginPath();
    // The ears come before the head, which covers their roots. Only the tip moves with the breath.
    c.moveTo(s * 10, hy - 14);
    c.quadraticCurveTo(s * 30, hy - 20, s * 28, hy + 2 + breath);
    c.quadraticCurveTo(s * 20, hy - 4, s * 12, hy - 4);
    c.closePath();
    c.fill();
    c.strokeStyle = ink;
    c.lineWidth = 1;
    c.stroke();
  }
  outlinedEllipse(
    c,
    0,
    hy,
    19,
    17,
    vgrad(c, hy - 17, hy + 17, [
      [0, '#f4c4b4'],
      [1, '#d8908a'],
    ]),
    ink,
  );
  ellipse(c, 0, hy + 6, 9, 6.5, '#f0a0a0');
  c.stroke();
  ellipse(c, -3, hy + 6, 1.6, 2.4, '#6a2a2a');
  ellipse(c, 3, hy + 6, 1.6, 2.4, '#6a2a2a');
  for (const s of [-1, 1]) {
    glow(c, s * 7, hy - 5, 6, '#ff4020', 0.7);
    ellipse(c, s * 7, hy - 5, 2.2, 2.2, '#2a0a0a');
    c.fillStyle = '#fffbe8';
    poly(c, [
      [s * 7, hy + 12],
      [s * 10, hy + 12],
      [s * 9, hy + 5],
    ]);
    c.fill();
  }
  c.fillStyle = '#c8a040';
  c.fillRect(-12, hy - 19, 24, 4);
  c.restore();
}

/**
 * Expects the origin at the cell's top left corner and moves it to the bottom centre, where the
 * figures have their feet. pose matters only for looks taken from LOOKS, and r is used only by the
 * seated pose.
 */
export function drawFigureCell(
  c: Ctx,
  cw: number,
  ch: number,
  look: FigureLook,
  pose: 'stand' | 'meditate',
  i: number,
  n: number,
  r: Rng,
): void {
  c.save();
  if (look === 'boss') {
    const s = (ch * 0.92) / 110;
    c.translate(cw / 2, ch - 6);
    c.scale(s, s);
    boss(c, i, n);
  } else if (look === 'imp') {
    const s = (ch * 0.55) / 70;
    c.translate(cw / 2, ch - 6);
    c.scale(s, s);
    imp(c, i, n);
  } else {
    // 100 units fill 90% of the cell height. For ch = 200 the scale is 1.8, the feet stand at 195
    // and the 100-unit mark falls at 15.
    const s = (ch * 0.9) / 100;
    c.translate(cw / 2, ch - 5);
    c.scale(s, s);
    if (pose === 'meditate') meditating(c, LOOKS[look], i, n, r);
    else standing(c, LOOKS[look], i, n);
  }
  c.restore();
}

// ---------------------------------------------------------------- portraits

/** Head and shoulders of a standing cultivator on a tinted ground. */
export function drawPortrait(c: Ctx, w: number, h: number, look: keyof typeof LOOKS, colour: string): void {
  c.fillStyle = vgrad(c, 0, h, [
    [0, shade(colour, 0.25)],
    [1, shade(colour, -0.45)],
  ]);
  c.fillRect(0, 0, w, h);
  glow(c, w / 2, h * 0.4, w * 0.45, shade(colour, 0.6), 0.35);
  c.save();
  // The figure is 100 units tall with its feet at 0; show it from the crown to the waist.
  const s = h / 55;
  // 55 units fill the height, from y -98 at the top edge to y -43 at the bottom. For h = 110 the
  // scale is 2 and the origin lies at 196, so the head centre at -79 lands at 38. Nothing clips
  // here, so the legs are hidden only where the canvas ends at h.
  c.translate(w / 2, h + 43 * s);
  c.scale(s, s);
  // Cell 0 of 1 makes t zero, so the portrait shows the pose without bob or swing.
  standing(c, LOOKS[look], 0, 1);
  c.restore();
}
