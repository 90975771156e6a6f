// The small item pictures of img/pictures: goods, equipment, pills and treasures.
import type { ItemShape } from '../../asset-manifest';
import {
  alpha,
  type Ctx,
  ellipse,
  glow,
  poly,
  type Rng,
  roundRect,
  shade,
  sparkle,
  TAU,
  vgrad,
} from '../drawing';

/**
 * The shapes use fixed offsets from the centre and do not grow with w and h; only the halo follows
 * w. Line joins, caps and colours are left changed on return, so a caller that needs them must
 * save the context. A shape without a case would get nothing but the halo.
 */
export function drawItem(
  c: Ctx,
  w: number,
  h: number,
  shape: ItemShape,
  col: string,
  acc: string,
  r: Rng,
  inner?: ItemShape,
  halo = true,
): void {
  const cx = w / 2;
  const cy = h / 2;
  if (halo) glow(c, cx, cy, w * 0.48, acc, 0.35);
  c.lineJoin = 'round';
  c.lineCap = 'round';
  // Strokes whatever path is current, so it must follow the fill of the shape before another path
  // begins. It also leaves its width and colour set for later strokes.
  const outline = (lw = 2) => {
    c.lineWidth = lw;
    c.strokeStyle = shade(col, -0.6);
    c.stroke();
  };
  switch (shape) {
    case 'crystal': {
      // Each crystal is traced round its own origin, so the tilt turns it in place. With s as its
      // measure, it reaches s up and 0.7 s down.
      const crystal = (x: number, y: number, s: number, tilt: number) => {
        c.save();
        c.translate(x, y);
        c.rotate(tilt);
        // The points run clockwise from the tip, and the first four are exactly the right half.
        // The highlight below takes them with slice(0, 4), so this order must stay.
        const edge: [number, number][] = [
          [0, -s],
          [s * 0.35, -s * 0.6],
          [s * 0.35, s * 0.5],
          [0, s * 0.7],
          [-s * 0.35, s * 0.5],
          [-s * 0.35, -s * 0.6],
        ];
        poly(c, edge);
        c.fillStyle = vgrad(c, -s, s, [
          [0, shade(acc, 0.2)],
          [0.5, col],
          [1, shade(col, -0.4)],
        ]);
        c.fill();
        outline(1.5);
        // the lit right half
        poly(c, edge.slice(0, 4));
        c.fillStyle = 'rgba(255, 255, 255, 0.25)';
        c.fill();
        c.restore();
      };
      crystal(cx - 18, cy + 10, 22, -0.4);
      crystal(cx + 18, cy + 12, 20, 0.45);
      // The large upright crystal comes last so that it stands in front of the two leaning ones.
      crystal(cx, cy, 32, 0);
      sparkle(c, cx - 6, cy - 20, 6, acc, 0.9);
      break;
    }
    case 'ingot': {
      // The two lower ingots are painted first and the upper one last, so it rests on top of them.
      for (const [dx, dy] of [
        [-12, 14],
        [12, 14],
        [0, -4],
      ] as const) {
        const x = cx + dx;
        const y = cy + dy;
        poly(c, [
          [x - 24, y + 10],
          [x + 24, y + 10],
          [x + 16, y - 8],
          [x - 16, y - 8],
        ]);
        c.fillStyle = vgrad(c, y - 8, y + 10, [
          [0, shade(col, 0.3)],
          [1, shade(col, -0.35)],
        ]);
        c.fill();
        outline();
        // The top face shares its long edge with the front at y - 8 and narrows toward the back,
        // which gives the ingot its depth.
        poly(c, [
          [x - 16, y - 8],
          [x + 16, y - 8],
          [x + 12, y - 12],
          [x - 12, y - 12],
        ]);
        c.fillStyle = acc;
        c.fill();
        outline(1);
      }
      break;
    }
    case 'scroll': {
      roundRect(c, cx - 26, cy - 24, 52, 48, 3);
      c.fillStyle = vgrad(c, cy - 24, cy + 24, [
        [0, '#f4e8c8'],
        [1, acc],
      ]);
      c.fill();
      outline(1.5);
      if (inner) {
        c.save();
        // Moving to the centre, scaling and moving back shrinks the emblem about the middle of the
        // scroll: a point 30 units off centre lands 12.6 off.
        c.translate(cx, cy);
        c.scale(0.42, 0.42);
        c.translate(-cx, -cy);
        // Passing undefined for inner ends the recursion after one level, so a scroll within a
        // scroll shows blank paper. The halo is off because the outer call has already painted its
        // own.
        drawItem(c, w, h, inner, col, acc, r, undefined, false);
        c.restore();
      }
      for (const y of [cy - 26, cy + 26]) {
        // The rollers follow the paper and the emblem. The paper ends at ±24 and each roller
        // starts at ±22, so they overlap it by 2 units and hide its edges.
        roundRect(c, cx - 32, y - 4, 64, 8, 4);
        c.fillStyle = vgrad(c, y - 4, y + 4, [
          [0, shade(col, 0.3)],
          [1, shade(col, -0.3)],
        ]);
        c.fill();
        outline(1);
      }
      break;
    }
    case 'stone': {
      poly(c, [
        [cx - 30, cy + 6],
        [cx - 22, cy - 18],
        [cx + 4, cy - 26],
        [cx + 28, cy - 12],
        [cx + 30, cy + 14],
        [cx + 6, cy + 26],
        [cx - 20, cy + 22],
      ]);
      c.fillStyle = vgrad(c, cy - 26, cy + 26, [
        [0, shade(col, 0.35)],
        [1, shade(col, -0.35)],
      ]);
      c.fill();
      outline();
      c.strokeStyle = acc;
      c.lineWidth = 2;
      c.beginPath();
      c.moveTo(cx - 10, cy - 10);
      c.lineTo(cx + 10, cy - 10);
      c.moveTo(cx, cy - 10);
      c.lineTo(cx, cy + 12);
      c.moveTo(cx - 12, cy + 4);
      c.lineTo(cx + 12, cy + 4);
      c.stroke();
      // The glow is laid over the engraved strokes, so it lights the marks as well as the stone
      // around them.
      glow(c, cx, cy, 16, acc, 0.4);
      break;
    }
    case 'herb': {
      c.strokeStyle = acc;
      c.lineWidth = 3;
      c.beginPath();
      c.moveTo(cx, cy + 34);
      c.quadraticCurveTo(cx - 6, cy + 10, cx, cy - 6);
      c.stroke();
      ellipse(c, cx - 12, cy + 16, 10, 5, acc);
      ellipse(c, cx + 11, cy + 22, 10, 5, acc);
      for (let i = 0; i < 6; i++) {
        const t = (i / 6) * TAU;
        c.save();
        // Every petal is drawn pointing up from the flower's centre and then turned by 60 degrees
        // more than the last. The gradient turns with it, so the pale end is at the tip of each
        // petal.
        c.translate(cx, cy - 12);
        c.rotate(t);
        ellipse(
          c,
          0,
          -12,
          8,
          14,
          vgrad(c, -26, 0, [
            [0, shade(col, 0.4)],
            [1, col],
          ]),
        );
        c.restore();
      }
      // The petals reach 2 units past the centre and overlap there; this disc covers the join.
      ellipse(c, cx, cy - 12, 7, 7, '#ffe08a');
      sparkle(c, cx + 18, cy - 28, 5, '#ffffff', 0.8);
      break;
    }
    case 'grass': {
      for (let i = 0; i < 5; i++) {
        // The blades lean evenly from -0.6 to 0.6, and the outer ones are shorter: the tip of the
        // middle one is 24 above the centre, that of the first only 14.4.
        const a = -0.6 + i * 0.3;
        c.strokeStyle = i % 2 ? col : shade(col, -0.2);
        c.lineWidth = 4;
        c.beginPath();
        c.moveTo(cx, cy + 32);
        c.quadraticCurveTo(cx + a * 30, cy, cx + a * 44, cy - 24 + Math.abs(a) * 16);
        c.stroke();
      }
      // the heart-shaped leaf pair
      c.save();
      c.translate(cx, cy - 8);
      c.fillStyle = vgrad(c, -16, 14, [
        [0, acc],
        [1, col],
      ]);
      c.beginPath();
      // Two mirrored curves run from the point at the bottom to the notch at (0, -8) and back
      // again, which makes the heart.
      c.moveTo(0, 12);
      c.bezierCurveTo(-22, -2, -12, -20, 0, -8);
      c.bezierCurveTo(12, -20, 22, -2, 0, 12);
      c.fill();
      outline(1.5);
      c.restore();
      sparkle(c, cx + 14, cy - 22, 5, '#ffffff', 0.8);
      break;
    }
    case 'fruit': {
      const g = c.createRadialGradient(cx - 8, cy - 4, 3, cx, cy + 4, 28);
      g.addColorStop(0, acc);
      g.addColorStop(0.6, col);
      g.addColorStop(1, shade(col, -0.45));
      ellipse(c, cx, cy + 6, 26, 24, g);
      c.strokeStyle = alpha(shade(col, -0.5), 0.5);
      c.lineWidth = 1.2;
      for (let k = 0; k < 3; k++)
        for (let j = 0; j < 4; j++) {
          c.beginPath();
          // Odd rows shift by 5, half the spacing of 10, so the curved marks interlock like
          // scales.
          c.arc(cx - 15 + j * 10 + (k % 2) * 5, cy - 4 + k * 9, 5, 0.2, Math.PI - 0.2);
          c.stroke();
        }
      c.strokeStyle = '#6a4a2a';
      c.lineWidth = 3;
      c.beginPath();
      c.moveTo(cx, cy - 16);
      c.lineTo(cx + 3, cy - 26);
      c.stroke();
      c.save();
      c.translate(cx + 10, cy - 24);
      c.rotate(-0.5);
      ellipse(c, 0, 0, 12, 5, '#5aa85a');
      c.restore();
      break;
    }
    case 'dew': {
      c.beginPath();
      c.moveTo(cx, cy - 32);
      c.bezierCurveTo(cx + 6, cy - 16, cx + 26, cy + 2, cx + 22, cy + 16);
      // The arc starts within a fraction of a unit of the curve's end at (cx + 22, cy + 16) and
      // goes round the bottom. The next curve mirrors the first back to the tip, so changing one
      // side means changing the other.
      c.arc(cx, cy + 14, 22, 0.1, Math.PI - 0.1);
      c.bezierCurveTo(cx - 26, cy + 2, cx - 6, cy - 16, cx, cy - 32);
      c.closePath();
      const g = c.createRadialGradient(cx - 8, cy + 4, 2, cx, cy + 8, 30);
      g.addColorStop(0, 'rgba(255, 255, 255, 0.95)');
      g.addColorStop(0.5, alpha(col, 0.85));
      g.addColorStop(1, alpha(shade(col, -0.4), 0.9));
      c.fillStyle = g;
      c.fill();
      outline(1.5);
      ellipse(c, cx - 9, cy + 4, 4, 8, 'rgba(255, 255, 255, 0.7)');
      sparkle(c, cx + 16, cy - 18, 6, acc, 0.9);
      break;
    }
    case 'gem': {
      const R = 28;
      const pts: [number, number][] = [];
      // The offset of 0.39 is close to π/8, so the octagon rests on a flat side instead of a
      // corner.
      for (let i = 0; i < 8; i++)
        pts.push([cx + Math.cos((i / 8) * TAU + 0.39) * R, cy + Math.sin((i / 8) * TAU + 0.39) * R]);
      const rainbow = [
        '#ff6a6a',
        '#ffb84a',
        '#f8f06a',
        '#6ae88a',
        '#6ab8ff',
        '#b06aff',
        '#ff6ad8',
        '#ff8a6a',
      ];
      for (let i = 0; i < 8; i++) {
        // The modulo joins the last wedge to the first point: i = 7 uses points 7 and 0. The
        // colour list must have as many entries as there are points.
        poly(c, [[cx, cy], pts[i], pts[(i + 1) % 8]]);
        c.fillStyle = shade(rainbow[i], -0.1 + (i % 2) * 0.25);
        c.fill();
      }
      // The current path is still the last wedge, so the full octagon has to be traced again
      // before it is outlined.
      poly(c, pts);
      outline(2);
      ellipse(c, cx, cy, 10, 10, alpha('#ffffff', 0.6));
      sparkle(c, cx - 10, cy - 12, 6, acc, 0.9);
      break;
    }
    case 'dagger': {
      c.save();
      c.translate(cx, cy);
      // The dagger is drawn upright with its tip at (0, -40), and the turn of an eighth aims it to
      // the upper left. Blade, guard, grip and pommel all share that turn.
      c.rotate(-Math.PI / 4);
      poly(c, [
        [0, -40],
        [8, -8],
        [0, 0],
        [-8, -8],
      ]);
      c.fillStyle = vgrad(c, -40, 0, [
        [0, '#ffffff'],
        [1, col],
      ]);
      c.fill();
      outline(1.5);
      roundRect(c, -14, -2, 28, 6, 3);
      c.fillStyle = '#e8c060';
      c.fill();
      roundRect(c, -3, 4, 6, 20, 2);
      c.fillStyle = '#5a3a6a';
      c.fill();
      ellipse(c, 0, 26, 5, 5, '#e8c060');
      c.restore();
      glow(c, cx + 10, cy - 10, 20, acc, 0.5);
      break;
    }
    case 'jade': {
      c.beginPath();
      // The arc covers 324 degrees clockwise from the bottom of the ring. The two curves then draw
      // the tail and come back to (cx - 2, cy + 16), the very point where the arc began.
      c.arc(cx - 2, cy - 4, 20, Math.PI * 0.5, Math.PI * 2.3, false);
      c.quadraticCurveTo(cx + 24, cy + 26, cx - 8, cy + 32);
      c.quadraticCurveTo(cx + 8, cy + 22, cx - 2, cy + 16);
      c.closePath();
      const g = c.createRadialGradient(cx - 8, cy - 10, 2, cx, cy, 34);
      g.addColorStop(0, acc);
      g.addColorStop(0.6, col);
      g.addColorStop(1, shade(col, -0.45));
      c.fillStyle = g;
      c.fill();
      outline(2);
      // The hole is a dark disc and not a real opening. The cord starts at its upper edge, cy - 6
      // - 5 = cy - 11.
      ellipse(c, cx - 4, cy - 6, 5, 5, shade(col, -0.55));
      c.strokeStyle = '#d04a4a';
      c.lineWidth = 2;
      c.beginPath();
      c.moveTo(cx - 4, cy - 11);
      c.quadraticCurveTo(cx - 10, cy - 30, cx - 2, cy - 38);
      c.stroke();
      break;
    }
    case 'ice': {
      // The three faces meet at (cx, cy + 4). The top is lightened, the left keeps the plain
      // colour and the right is darkened, so the block seems lit from above.
      poly(c, [
        [cx - 24, cy - 10],
        [cx, cy - 24],
        [cx + 24, cy - 10],
        [cx, cy + 4],
      ]);
      c.fillStyle = shade(col, 0.5);
      c.fill();
      outline(1.5);
      poly(c, [
        [cx - 24, cy - 10],
        [cx, cy + 4],
        [cx, cy + 32],
        [cx - 24, cy + 18],
      ]);
      c.fillStyle = col;
      c.fill();
      outline(1.5);
      poly(c, [
        [cx + 24, cy - 10],
        [cx, cy + 4],
        [cx, cy + 32],
        [cx + 24, cy + 18],
      ]);
      c.fillStyle = shade(col, -0.25);
      c.fill();
      outline(1.5);
      c.strokeStyle = 'rgba(255, 255, 255, 0.8)';
      c.lineWidth = 1;
      c.beginPath();
      c.moveTo(cx - 16, cy - 2);
      c.lineTo(cx - 10, cy + 10);
      c.lineTo(cx - 14, cy + 18);
      c.moveTo(cx + 8, cy + 12);
      c.lineTo(cx + 16, cy + 6);
      c.stroke();
      // Ice is the one shape that takes numbers from r itself, twelve in all: two for the place
      // and one for the size of each sparkle. The places stay within 30 units of the centre.
      for (let i = 0; i < 4; i++)
        sparkle(c, cx + (r() - 0.5) * 60, cy + (r() - 0.5) * 60, 3 + r() * 3, acc, 0.8);
      break;
    }
    case 'boots': {
      c.beginPath();
      c.moveTo(cx - 12, cy - 30);
      c.lineTo(cx + 8, cy - 30);
      c.lineTo(cx + 8, cy + 8);
      c.quadraticCurveTo(cx + 30, cy + 10, cx + 30, cy + 26);
      c.lineTo(cx - 14, cy + 26);
      c.closePath();
      c.fillStyle = vgrad(c, cy - 30, cy + 26, [
        [0, shade(col, 0.25)],
        [1, shade(col, -0.35)],
      ]);
      c.fill();
      outline(2);
      c.fillStyle = acc;
      c.fillRect(cx - 13, cy - 30, 22, 7);
      c.fillRect(cx - 14, cy + 21, 44, 5);
      // a small wing: swift shoes
      c.fillStyle = alpha('#ffffff', 0.85);
      c.beginPath();
      // The outline is left open; the fill joins its last point straight back to its first, which
      // forms the root of the wing.
      c.moveTo(cx - 12, cy - 12);
      c.quadraticCurveTo(cx - 34, cy - 26, cx - 36, cy - 8);
      c.quadraticCurveTo(cx - 26, cy - 12, cx - 12, cy - 4);
      c.fill();
      break;
    }
    case 'sword': {
      c.save();
      c.translate(cx, cy);
      c.rotate(Math.PI / 4);
      glow(c, 0, -12, 30, acc, 0.35);
      poly(c, [
        [0, -44],
        [5, -36],
        [5, 12],
        [-5, 12],
        [-5, -36],
      ]);
      // The fillStyle property hands back the same gradient object that was set, so stops added
      // afterwards still count. The casts are needed because its type also allows strings and
      // patterns. The gradient runs across the blade, which puts the white along the ridge.
      c.fillStyle = c.createLinearGradient(-5, 0, 5, 0);
      (c.fillStyle as CanvasGradient).addColorStop(0, shade(col, 0.6));
      (c.fillStyle as CanvasGradient).addColorStop(0.5, '#ffffff');
      (c.fillStyle as CanvasGradient).addColorStop(1, shade(col, -0.2));
      c.fill();
      outline(1.2);
      c.strokeStyle = alpha(shade(col, -0.4), 0.7);
      c.lineWidth = 1;
      c.beginPath();
      c.moveTo(0, -38);
      c.lineTo(0, 10);
      c.stroke();
      // The guard covers the foot of the blade at y 12, the grip goes on from its lower edge at
      // 19, and the pommel at 39 caps the end.
      roundRect(c, -16, 12, 32, 7, 3);
      c.fillStyle = acc;
      c.fill();
      outline(1);
      roundRect(c, -3.5, 19, 7, 18, 2);
      c.fillStyle = '#4a2a3a';
      c.fill();
      ellipse(c, 0, 39, 5, 5, acc);
      c.restore();
      break;
    }
    case 'pill': {
      const g = c.createRadialGradient(cx - 8, cy - 8, 2, cx, cy, 24);
      g.addColorStop(0, shade(acc, 0.5));
      g.addColorStop(0.55, col);
      g.addColorStop(1, shade(col, -0.5));
      // The ball is painted over this glow, so the glow shows only outside the radius of 22.
      glow(c, cx, cy, 40, col, 0.5);
      ellipse(c, cx, cy, 22, 22, g);
      c.strokeStyle = alpha(acc, 0.8);
      c.lineWidth = 2;
      c.beginPath();
      c.arc(cx, cy, 13, 0.3, 2.6);
      c.stroke();
      c.beginPath();
      c.arc(cx, cy, 7, 3.4, 5.6);
      c.stroke();
      ellipse(c, cx - 8, cy - 9, 5, 3, 'rgba(255, 255, 255, 0.7)');
      for (let i = 0; i < 3; i++)
        sparkle(c, cx + Math.cos(i * 2.1) * 30, cy + Math.sin(i * 2.1) * 30, 4, acc, 0.8);
      break;
    }
    case 'treasure': {
      // a small bell-shaped treasure in a ring of light
      c.strokeStyle = alpha(acc, 0.7);
      c.lineWidth = 2;
      c.beginPath();
      // The ring goes down before the bell, so the body hides its middle and leaves the ends
      // showing at the sides.
      c.ellipse(cx, cy + 6, 38, 12, 0, 0, TAU);
      c.stroke();
      c.beginPath();
      c.moveTo(cx - 22, cy + 20);
      c.quadraticCurveTo(cx - 22, cy - 22, cx, cy - 24);
      c.quadraticCurveTo(cx + 22, cy - 22, cx + 22, cy + 20);
      c.closePath();
      c.fillStyle = vgrad(c, cy - 24, cy + 20, [
        [0, shade(col, 0.5)],
        [0.6, col],
        [1, shade(col, -0.45)],
      ]);
      c.fill();
      outline(2);
      c.strokeStyle = shade(col, -0.5);
      c.lineWidth = 1.5;
      for (const y of [cy - 6, cy + 8]) {
        c.beginPath();
        // Both bands reach 19 units to each side, about the half width of the bell at the upper
        // one. Lower down the body is wider, so the second band stops just short of the edge.
        c.moveTo(cx - 19, y);
        c.lineTo(cx + 19, y);
        c.stroke();
      }
      ellipse(c, cx, cy - 28, 6, 4, acc);
      ellipse(c, cx, cy + 24, 5, 5, shade(col, -0.3));
      glow(c, cx, cy - 4, 18, acc, 0.5);
      break;
    }
  }
}
