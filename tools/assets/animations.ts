// The effect cells of the battle animations in img/animations; the effect sheets in
// img/pictures (slashes, lightning, shield, frame) are drawn by the same cells.
import { alpha, type Ctx, ellipse, glow, ring, rng, roundRect, sparkle, TAU, vgrad } from './drawing';

/**
 * Draws cell i of n of one effect into a w by h area whose origin is the cell's top left corner;
 * drawImage has already translated and clipped to it. Line and fill settings are left changed, so
 * the caller has to save and restore the context. A style not listed here draws nothing.
 */
export function effectCell(
  c: Ctx,
  w: number,
  h: number,
  style: string,
  colour: string,
  i: number,
  n: number,
  seed: number,
): void {
  const cx = w / 2;
  const cy = h / 2;
  const R = Math.min(w, h) / 2;
  // Restarted for each cell from the seed the whole sheet shares, so the k-th spark or mote draws
  // the same random numbers in every cell and only the progress u moves it. An extra call to r()
  // that happens in some cells only would make the particles jump.
  const r = rng(seed);
  c.lineCap = 'round';
  c.lineJoin = 'round';
  switch (style) {
    case 'hit': {
      // the last cell is a faint remnant, so a strip that shows every cell ends softly
      const u = (i + 0.5) / n;
      // Strength starts at 0.5, peaks at 1 when u is 0.2 and falls evenly to 0 at u = 1. With 8
      // cells the last one has u = 0.9375, which leaves about 0.08.
      const env = u < 0.2 ? 0.5 + u / 0.4 : Math.max(0, 1 - (u - 0.2) / 0.8);
      glow(c, cx, cy, R * (0.3 + u * 0.6), colour, env * 0.9);
      // the star of the impact
      const spikes = 8;
      // The star grows from 0.25 R to 0.75 R by u = 0.4, then shrinks again once u passes 0.5.
      const outer = R * (0.25 + 0.5 * Math.min(1, u * 2.5)) * (u > 0.5 ? 1 - (u - 0.5) : 1);
      c.fillStyle = alpha('#ffffff', env);
      c.beginPath();
      // Sixteen points alternate between the full radius and 0.35 of it, which makes eight spikes.
      // The first lineTo on an empty path acts as a moveTo.
      for (let k = 0; k < spikes * 2; k++) {
        const a = (k / (spikes * 2)) * TAU + 0.2;
        const rad = k % 2 ? outer * 0.35 : outer;
        c.lineTo(cx + Math.cos(a) * rad, cy + Math.sin(a) * rad);
      }
      c.closePath();
      c.fill();
      // two crossing slashes in the first frames
      if (u < 0.6) {
        // Full between u = 0.25 and 0.35 and back to zero at 0.6, just where the condition above
        // stops drawing the slashes.
        const sa = Math.min(1, u / 0.25) * (1 - Math.max(0, u - 0.35) / 0.25);
        for (const d of [-1, 1]) {
          c.strokeStyle = alpha(colour, sa);
          c.lineWidth = R * 0.08;
          c.beginPath();
          c.moveTo(cx - R * 0.7, cy - d * R * 0.7);
          c.lineTo(cx + R * 0.7, cy + d * R * 0.7);
          c.stroke();
          c.strokeStyle = alpha('#ffffff', sa);
          c.lineWidth = R * 0.025;
          // The path is still current, so the thin white core is stroked over the same line
          // without building it again.
          c.stroke();
        }
      }
      for (let k = 0; k < 14; k++) {
        const a = r() * TAU;
        const sp = 0.5 + r() * 0.5;
        // Each spark has its own speed between 0.5 and 1, so the ring of sparks spreads out as it
        // widens.
        const d = R * (0.15 + u * 0.8 * sp);
        const x = cx + Math.cos(a) * d;
        const y = cy + Math.sin(a) * d;
        c.strokeStyle = alpha(colour, env);
        c.lineWidth = 3;
        c.beginPath();
        c.moveTo(x, y);
        c.lineTo(x - Math.cos(a) * R * 0.12, y - Math.sin(a) * R * 0.12);
        c.stroke();
      }
      break;
    }
    case 'magic': {
      // The last cell stays empty, so the effect ends on nothing. Progress therefore runs from 0
      // to 1 over the first n - 1 cells, and n has to be at least 3 for the division to make
      // sense.
      if (i === n - 1) return;
      const u = i / (n - 2);
      const circleA = u < 0.55 ? Math.min(1, u / 0.2) : Math.max(0, 1 - (u - 0.55) / 0.2);
      c.save();
      c.translate(cx, cy);
      c.rotate(u * Math.PI);
      c.strokeStyle = alpha(colour, circleA);
      c.lineWidth = 2.5;
      // The circle keeps 0.8 R until u = 0.35 and then draws in, down to 0.28 R at the end.
      const cr = R * (0.8 - Math.max(0, u - 0.35) * 0.8);
      for (const k of [1, 0.82]) {
        c.beginPath();
        c.arc(0, 0, cr * k, 0, TAU);
        c.stroke();
      }
      c.beginPath();
      // Stepping three sevenths of a turn each time joins every third point of seven, giving a
      // closed star instead of a heptagon.
      for (let k = 0; k < 7; k++) {
        const a = ((k * 3) / 7) * TAU;
        c.lineTo(Math.cos(a) * cr * 0.8, Math.sin(a) * cr * 0.8);
      }
      c.closePath();
      c.stroke();
      for (let k = 0; k < 12; k++) {
        c.save();
        c.rotate((k / 12) * TAU);
        c.fillStyle = alpha('#ffffff', circleA * 0.9);
        c.fillRect(cr * 0.86, -2, cr * 0.1, 4);
        c.restore();
      }
      c.restore();
      // motes drawn inwards, then the burst
      if (u < 0.65) {
        for (let k = 0; k < 16; k++) {
          const a = r() * TAU;
          const d = R * (0.95 - u * 1.3) * (0.7 + r() * 0.3);
          if (d > 0) sparkle(c, cx + Math.cos(a) * d, cy + Math.sin(a) * d, 3 + r() * 3, colour, circleA);
        }
      }
      // The burst begins at 0.5 while the motes last until 0.65, so the two overlap. Before it,
      // the centre glow builds up to nearly 0.8.
      if (u >= 0.5) {
        const b = (u - 0.5) / 0.5;
        const ba = 1 - b;
        glow(c, cx, cy, R * (0.3 + b * 0.8), colour, ba);
        glow(c, cx, cy, R * (0.15 + b * 0.3), '#ffffff', ba);
        ring(c, cx, cy, R * (0.2 + b * 0.75), alpha('#ffffff', ba), 4 * ba + 1);
      } else {
        glow(c, cx, cy, R * 0.25, colour, u * 1.6);
      }
      break;
    }
    case 'heal': {
      if (i === n - 1) return;
      const u = i / (n - 2);
      const env = u < 0.2 ? u / 0.2 : u > 0.75 ? Math.max(0, 1 - (u - 0.75) / 0.25) : 1;
      const by = h * 0.82;
      // ring on the ground spreading out
      c.save();
      c.translate(cx, by);
      // Squashing the height to 0.3 makes the circles look as if they lay on the ground.
      c.scale(1, 0.3);
      ring(c, 0, 0, R * (0.3 + u * 0.55), alpha(colour, env), 5);
      glow(c, 0, 0, R * (0.4 + u * 0.5), colour, env * 0.5);
      c.restore();
      // a column of soft light
      c.fillStyle = vgrad(c, h * 0.1, by, [
        [0, alpha(colour, 0)],
        [1, alpha(colour, env * 0.3)],
      ]);
      c.fillRect(cx - R * 0.35, h * 0.1, R * 0.7, by - h * 0.1);
      // rising crosses and motes
      for (let k = 0; k < 12; k++) {
        const x0 = cx + (r() - 0.5) * R * 1.2;
        const speed = 0.6 + r() * 0.6;
        // Each mote has its own start and speed, and the remainder sends it back to the ground
        // when it reaches the top. The sine below is zero at both ends of the climb, so the jump
        // does not show.
        const ph = (r() + u * speed) % 1;
        const y = by - ph * h * 0.75;
        const a = env * Math.sin(ph * Math.PI);
        // Motes 0, 3, 6 and 9 are crosses; the others are sparkles of radius 3.5 or 4.5.
        if (k % 3 === 0) {
          c.fillStyle = alpha('#ffffff', a);
          const s = 5;
          c.fillRect(x0 - s, y - 1.5, s * 2, 3);
          c.fillRect(x0 - 1.5, y - s, 3, s * 2);
          glow(c, x0, y, 10, colour, a * 0.7);
        } else sparkle(c, x0, y, 2.5 + (k % 3), colour, a);
      }
      break;
    }
    case 'lightning': {
      // Mixing the cell number into the seed gives each cell a new bolt, where the other styles
      // keep their random numbers from cell to cell.
      const fr = rng(seed + i * 101);
      const flash = [0.5, 0.9, 1, 0.7, 0.95, 0.6, 0.35, 0.15][i % 8];
      glow(c, cx, cy, R, colour, flash * 0.45);
      const bolt = (x0: number, y0: number, x1: number, y1: number, width: number, depth: number) => {
        const pts: [number, number][] = [[x0, y0]];
        const segs = 7;
        // Inner points are shifted sideways only, by at most 0.175 R, and both ends stay where
        // they were asked for.
        for (let k = 1; k < segs; k++) {
          const q = k / segs;
          pts.push([x0 + (x1 - x0) * q + (fr() - 0.5) * R * 0.35, y0 + (y1 - y0) * q]);
        }
        pts.push([x1, y1]);
        // Painted from wide and faint to narrow and white, so the bright core ends up on top.
        for (const [lw, col] of [
          [width * 4, alpha(colour, flash * 0.35)],
          [width * 1.8, alpha(colour, flash)],
          [width * 0.7, alpha('#ffffff', flash)],
        ] as const) {
          c.strokeStyle = col;
          c.lineWidth = lw;
          c.beginPath();
          pts.forEach(([x, y], k) => (k ? c.lineTo(x, y) : c.moveTo(x, y)));
          c.stroke();
        }
        if (depth > 0) {
          // A fork leaves from point 2, 3 or 4 of the eight, at half the width. Depth 2 thus gives
          // the main bolt, one branch and one branch of that branch.
          const [bx, by] = pts[2 + Math.floor(fr() * 3)];
          bolt(bx, by, bx + (fr() - 0.5) * R, by + R * 0.4, width * 0.5, depth - 1);
        }
      };
      bolt(cx + (fr() - 0.5) * R * 0.4, 2, cx + (fr() - 0.5) * R * 0.3, h - 6, 3, 2);
      glow(c, cx, h - 8, R * 0.4, '#ffffff', flash * 0.6);
      break;
    }
    case 'shield': {
      // Dividing by n, not n - 1, makes the cell after the last equal the first, so the strip
      // loops without a jump.
      const u = (i / n) * TAU;
      const a = 0.6 + 0.3 * Math.sin(u);
      const rad = R * 0.85;
      const g = c.createRadialGradient(cx, cy, rad * 0.5, cx, cy, rad);
      g.addColorStop(0, alpha(colour, 0.05));
      g.addColorStop(1, alpha(colour, a * 0.6));
      ellipse(c, cx, cy, rad, rad, g);
      ring(c, cx, cy, rad, alpha(colour, a), 2);
      c.save();
      c.beginPath();
      c.arc(cx, cy, rad, 0, TAU);
      c.clip();
      c.strokeStyle = alpha('#ffffff', a * 0.35);
      c.lineWidth = 1;
      const hs = rad * 0.32;
      for (let y = -3; y <= 3; y++)
        for (let x = -3; x <= 3; x++) {
          const hx = cx + x * hs * 1.5;
          // Odd columns move down by half a hexagon to interlock. For negative odd x the remainder
          // is -1, which counts as true as well.
          const hy = cy + y * hs * 1.732 + (x % 2 ? hs * 0.866 : 0);
          c.beginPath();
          for (let k = 0; k < 6; k++)
            c.lineTo(hx + Math.cos((k / 6) * TAU) * hs * 0.9, hy + Math.sin((k / 6) * TAU) * hs * 0.9);
          c.closePath();
          c.stroke();
        }
      // Lifts the clip that kept the honeycomb inside the disc, before the circling highlight is
      // drawn.
      c.restore();
      c.strokeStyle = alpha('#ffffff', 0.8);
      c.lineWidth = 3;
      c.beginPath();
      c.arc(cx, cy, rad * 0.8, u - 0.5, u + 0.3);
      c.stroke();
      break;
    }
    case 'slash': {
      // The last cell reaches the full sweep, and a sheet of one cell shows it at once.
      const u = n > 1 ? (i + 1) / n : 1;
      const a0 = -2.4;
      const a1 = a0 + 2.6 * u;
      const env = n > 1 && i === n - 1 ? 0.5 : 1;
      glow(c, cx, cy, R * 0.8, colour, 0.35 * env);
      c.fillStyle = alpha(colour, 0.85 * env);
      c.beginPath();
      c.arc(cx, cy + R * 0.2, R * 0.8, a0, a1);
      // Runs backwards along a smaller circle with a shifted centre, so the two arcs enclose a
      // crescent.
      c.arc(cx + R * 0.08, cy + R * 0.32, R * 0.66, a1, a0, true);
      c.closePath();
      c.fill();
      c.strokeStyle = alpha('#ffffff', env);
      c.lineWidth = 2;
      c.beginPath();
      c.arc(cx, cy + R * 0.2, R * 0.8, a0, a1);
      c.stroke();
      break;
    }
    case 'frame': {
      const u = (i / n) * TAU;
      const a = 0.55 + 0.35 * Math.sin(u);
      const m = 6;
      glow(c, cx, cy, R, colour, 0.15 * a);
      roundRect(c, m, m, w - m * 2, h - m * 2, 10);
      c.strokeStyle = alpha(colour, a);
      c.lineWidth = 3;
      c.stroke();
      roundRect(c, m + 4, m + 4, w - m * 2 - 8, h - m * 2 - 8, 7);
      c.strokeStyle = alpha('#ffffff', a * 0.6);
      c.lineWidth = 1;
      c.stroke();
      // a spark running round the frame
      const L = w - 2 * m;
      const H = h - 2 * m;
      // Distance travelled clockwise from the top left corner; each side that is passed is
      // subtracted before the next is tried. With L = 100, H = 60 and half the cells gone, d is
      // 160, then 60, then 0, which is the bottom right corner.
      let d = (i / n) * 2 * (L + H);
      let sx: number;
      let sy = m;
      if (d < L) sx = m + d;
      else if ((d -= L) < H) [sx, sy] = [w - m, m + d];
      else if ((d -= H) < L) [sx, sy] = [w - m - d, h - m];
      else [sx, sy] = [m, h - m - (d - L)];
      sparkle(c, sx, sy, 6, colour, 1);
      break;
    }
  }
}
