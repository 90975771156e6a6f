// The interface pictures of img/pictures: bottom-bar medallions, the sound switch, the
// five-element wheel and the framed panels and buttons.
import type { FrameRecipe } from '../../asset-manifest';
import {
  alpha,
  type Ctx,
  ellipse,
  glow,
  poly,
  ring,
  roundRect,
  shade,
  TAU,
  textOutlined,
  vgrad,
} from '../drawing';

/** A glowing ball of a colour, lit from the upper left, in a gold ring of the given width. */
function medallion(c: Ctx, x: number, y: number, r: number, colour: string, ringWidth: number): void {
  glow(c, x, y, r + 10, colour, 0.5);
  // The highlight sits at a fixed offset of about 12.8 units and has a radius of 4, so r should
  // stay above about 17 to keep it inside the ball. The callers here pass 31 and 30.
  const g = c.createRadialGradient(x - 8, y - 10, 4, x, y, r);
  g.addColorStop(0, shade(colour, 0.45));
  g.addColorStop(0.7, colour);
  g.addColorStop(1, shade(colour, -0.45));
  ellipse(c, x, y, r, r, g);
  ring(c, x, y, r, '#f2d88a', ringWidth);
}

/**
 * Only the width steers the layout. The ball spans y 7 to 69 and the label is placed at 80
 * whatever the height, so the picture must be tall enough for both.
 */
export function drawIcon(c: Ctx, w: number, _h: number, glyph: string, label: string, colour: string): void {
  const cx = w / 2;
  const cy = 38;
  const R = 31;
  medallion(c, cx, cy, R, colour, 3);
  ring(c, cx, cy, R - 4, 'rgba(90, 60, 20, 0.8)', 1);
  textOutlined(
    c,
    glyph,
    cx,
    cy + 1,
    30,
    vgrad(c, cy - 15, cy + 15, [
      [0, '#fffbe8'],
      [1, '#f2d88a'],
    ]),
  );
  textOutlined(c, label, cx, 80, 16, '#ffffa0');
}

/**
 * The backing follows w and h, but the ring takes its radius from w alone and the horn and marks
 * have fixed coordinates centred on y 25. The drawing therefore fits a square of about 50 units.
 */
export function drawSpeaker(c: Ctx, w: number, h: number, on: boolean): void {
  ellipse(c, w / 2, h / 2, w / 2 - 2, h / 2 - 2, 'rgba(20, 16, 36, 0.75)');
  ring(c, w / 2, h / 2, w / 2 - 3, '#e8d79a', 2);
  c.fillStyle = '#fff2c0';
  poly(c, [
    [12, 20],
    [19, 20],
    [27, 12],
    [27, 38],
    [19, 30],
    [12, 30],
  ]);
  c.fill();
  c.lineWidth = 2.5;
  c.lineCap = 'round';
  if (on) {
    c.strokeStyle = '#9fe8ff';
    for (const rad of [6, 11]) {
      c.beginPath();
      // The arcs open 0.9 radians to each side of straight right, so the waves leave the mouth of
      // the horn.
      c.arc(28, 25, rad, -0.9, 0.9);
      c.stroke();
    }
  } else {
    c.strokeStyle = '#ff6a5a';
    c.beginPath();
    c.moveTo(31, 19);
    c.lineTo(40, 31);
    c.moveTo(40, 19);
    c.lineTo(31, 31);
    c.stroke();
  }
}

/** The five elements on a wheel: the generating cycle round the rim, the overcoming star inside. */
export function drawWuxing(c: Ctx, w: number, h: number): void {
  const cx = w / 2;
  const cy = h / 2 + 6;
  // The 46 is the shift of 6 in cy plus the 40 by which a medallion's glow reaches past its
  // centre. The shorter side must be over 92, or the radius is no longer positive.
  const R = Math.min(w, h) / 2 - 46;
  // The order carries the meaning: each element generates the next, and the last generates the
  // first. Reordering the list would also break the star, which is made by skipping one.
  const elements: [string, string][] = [
    ['火', '#e8583a'],
    ['土', '#c9a04a'],
    ['金', '#e8e0c0'],
    ['水', '#4a8ae8'],
    ['木', '#58b86a'],
  ];
  const at = (i: number): [number, number] => {
    // Index 0 sits at the top, and with y pointing down the rest follow clockwise, 72 degrees
    // apart.
    const a = -Math.PI / 2 + (i * TAU) / 5;
    return [cx + R * Math.cos(a), cy + R * Math.sin(a)];
  };
  glow(c, cx, cy, R + 40, '#8a78d8', 0.25);
  ring(c, cx, cy, R, 'rgba(242, 216, 138, 0.8)', 3);
  c.lineWidth = 2;
  c.strokeStyle = 'rgba(184, 200, 232, 0.55)';
  c.beginPath();
  for (let k = 0; k <= 5; k++) {
    // Steps of two visit 0, 2, 4, 1, 3 and 0 again: fire, metal, wood, earth, water, fire. The
    // sixth pass closes the star.
    const [x, y] = at((k * 2) % 5);
    if (k === 0) c.moveTo(x, y);
    else c.lineTo(x, y);
  }
  c.stroke();
  // The medallions go on last to cover the corners of the star and the rim behind them.
  elements.forEach(([glyph, colour], i) => {
    const [x, y] = at(i);
    medallion(c, x, y, 30, colour, 2.5);
    textOutlined(c, glyph, x, y + 1, 28, '#fffbe8');
  });
  textOutlined(c, '五行', cx, cy, 30, '#ffffa0');
}

// ---------------------------------------------------------------- frames

export function panel(c: Ctx, w: number, h: number, f: FrameRecipe): void {
  const from = f.from ?? '#2a3a5a';
  const to = f.to ?? '#141c30';
  const border = f.border ?? '#e8d79a';
  const rad = f.radius ?? 8;
  // Thin frames get a thinner border: 1 unit at h = 6, and the full 2 from h = 12. Insetting the
  // path by half of it keeps the whole stroke inside the picture.
  const lw = Math.min(2, h / 6);
  const inset = lw / 2;
  roundRect(c, inset, inset, w - lw, h - lw, rad);
  c.fillStyle = vgrad(c, 0, h, [
    [0, from],
    [1, to],
  ]);
  c.fill();
  // a sheen on the upper half
  c.save();
  // The clip keeps the sheen within the rounded corners, and the restore lifts it again. The
  // border is stroked afterwards, so the sheen doesn't lighten it.
  roundRect(c, inset, inset, w - lw, h - lw, rad);
  c.clip();
  c.fillStyle = vgrad(c, 0, h * 0.5, [
    [0, 'rgba(255, 255, 255, 0.18)'],
    [1, 'rgba(255, 255, 255, 0)'],
  ]);
  c.fillRect(0, 0, w, h * 0.5);
  c.restore();
  c.strokeStyle = border;
  c.lineWidth = lw;
  roundRect(c, inset, inset, w - lw, h - lw, rad);
  c.stroke();
  // The inner line needs room for its 4.5 unit margin, so small frames go without. Its radius is 3
  // less than the outer one, but never below 0.
  if (w > 20 && h > 20) {
    c.strokeStyle = alpha(border, 0.35);
    c.lineWidth = 1;
    roundRect(c, 4.5, 4.5, w - 9, h - 9, Math.max(0, rad - 3));
    c.stroke();
  }
  if (f.ornament) {
    const vertical = h > w;
    // The ornaments sit at the two ends of the longer axis, and a square counts as horizontal. A
    // 200 by 50 frame gives s = 7 and centres at x 14 and 186, which leaves the outer tips 7 units
    // from the edge.
    const s = Math.min(w, h) * 0.14;
    const pts: [number, number][] = vertical
      ? [
          [w / 2, 7 + s],
          [w / 2, h - 7 - s],
        ]
      : [
          [7 + s, h / 2],
          [w - 7 - s, h / 2],
        ];
    for (const [x, y] of pts) {
      c.fillStyle = border;
      poly(c, [
        [x, y - s],
        [x + s, y],
        [x, y + s],
        [x - s, y],
      ]);
      c.fill();
      glow(c, x, y, s * 2, border, 0.3);
    }
  }
}
