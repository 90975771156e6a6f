// The drawing helpers every picture of the asset generator shares: seeded randomness,
// colours, shapes, glows, outlined text, and the landscape pieces of the title and the scenery.
import type { SKRSContext2D } from '@napi-rs/canvas';

export type Ctx = SKRSContext2D;

/**
 * Gives the next number, at least 0 and below 1.
 */
export type Rng = () => number;

/** A small seeded generator, so every run draws the same pixels. */
export function rng(seed: number): Rng {
  let a = seed >>> 0;
  return () => {
    // The state steps by an odd constant modulo 2^32, so it visits every 32-bit value before
    // repeating. The lines below only scramble a copy of it.
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // The shift by zero makes the value unsigned; otherwise half of the results would be negative.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * The FNV-1a scheme applied to UTF-16 code units, giving an unsigned 32-bit number that can seed
 * rng. Changing it would change every picture seeded from a name.
 */
export function hash(text: string): number {
  let h = 2166136261;
  for (let i = 0; i < text.length; i++) h = Math.imul(h ^ text.charCodeAt(i), 16777619);
  return h >>> 0;
}

const CJK = '"WenQuanYi Zen Hei", "DejaVu Sans", sans-serif';

export const TAU = Math.PI * 2;

// ---------------------------------------------------------------- colour helpers

function parse(c: string): [number, number, number, number] {
  // A short form such as #fa0 is doubled to ffaa00 first. Digits after the sixth are ignored and
  // the opacity is 1.
  if (c.startsWith('#')) {
    const h = c.length === 4 ? c.slice(1).replace(/./g, (x) => x + x) : c.slice(1);
    return [parseInt(h.slice(0, 2), 16), parseInt(h.slice(2, 4), 16), parseInt(h.slice(4, 6), 16), 1];
  }
  const m = c.match(/rgba?\(([^)]+)\)/);
  // Anything that is neither hex nor rgb(), a colour name for instance, comes out as opaque white
  // without an error.
  if (!m) return [255, 255, 255, 1];
  const p = m[1].split(',').map((s) => parseFloat(s));
  return [p[0], p[1], p[2], p[3] ?? 1];
}

/** The colour at opacity a (times its own). */
export function alpha(c: string, a: number): string {
  const [r, g, b, o] = parse(c);
  // The product is held between 0 and 1, so fades may overshoot. Half of rgba(0, 0, 0, 0.5)
  // becomes 0.250, and the fixed digits keep exponent notation out of the string.
  return `rgba(${r}, ${g}, ${b}, ${Math.max(0, Math.min(1, a * o)).toFixed(3)})`;
}

/** Mixes towards white (f > 0) or black (f < 0). */
export function shade(c: string, f: number): string {
  const [r, g, b, o] = parse(c);
  const t = f > 0 ? 255 : 0;
  const k = Math.abs(f);
  // Moves a channel the fraction k of the way to 255 or 0: 100 becomes 178 at f = 0.5 and 50 at f
  // = -0.5. f should stay between -1 and 1, as nothing limits the result.
  const m = (v: number) => Math.round(v + (t - v) * k);
  return `rgba(${m(r)}, ${m(g)}, ${m(b)}, ${o})`;
}

export function glow(c: Ctx, x: number, y: number, r: number, colour: string, a = 1): void {
  // Callers may pass a radius or opacity that has faded to zero or below; nothing is drawn then
  // and the fill style stays as it was.
  if (r <= 0 || a <= 0) return;
  const g = c.createRadialGradient(x, y, 0, x, y, r);
  g.addColorStop(0, alpha(colour, a));
  // A straight fade would still have 0.6 of the opacity here; 0.45 gives a brighter heart with a
  // softer rim.
  g.addColorStop(0.4, alpha(colour, a * 0.45));
  g.addColorStop(1, alpha(colour, 0));
  c.fillStyle = g;
  c.beginPath();
  c.arc(x, y, r, 0, TAU);
  c.fill();
}

/**
 * Only builds the path; filling or stroking it is left to the caller. The corner radius is cut to
 * half the shorter side so that neighbouring corners cannot overlap.
 */
export function roundRect(c: Ctx, x: number, y: number, w: number, h: number, r: number): void {
  const rr = Math.max(0, Math.min(r, w / 2, h / 2));
  c.beginPath();
  c.moveTo(x + rr, y);
  c.arcTo(x + w, y, x + w, y + h, rr);
  c.arcTo(x + w, y + h, x, y + h, rr);
  c.arcTo(x, y + h, x, y, rr);
  c.arcTo(x, y, x + w, y, rr);
  c.closePath();
}

export function poly(c: Ctx, pts: [number, number][]): void {
  c.beginPath();
  pts.forEach(([x, y], i) => (i ? c.lineTo(x, y) : c.moveTo(x, y)));
  c.closePath();
}

export function vgrad(c: Ctx, y0: number, y1: number, stops: [number, string][]): CanvasGradient {
  const g = c.createLinearGradient(0, y0, 0, y1);
  for (const [o, col] of stops) g.addColorStop(o, col);
  return g;
}

export function ellipse(
  c: Ctx,
  x: number,
  y: number,
  rx: number,
  ry: number,
  fill: string | CanvasGradient,
): void {
  c.fillStyle = fill;
  c.beginPath();
  // The canvas refuses negative radii, so a shape that has shrunk away is drawn as a speck.
  c.ellipse(x, y, Math.max(0.1, rx), Math.max(0.1, ry), 0, 0, TAU);
  c.fill();
}

/** A circle's outline; the width stays set for what follows. */
export function ring(c: Ctx, x: number, y: number, r: number, colour: string, width: number): void {
  c.lineWidth = width;
  c.strokeStyle = colour;
  c.beginPath();
  c.arc(x, y, r, 0, TAU);
  c.stroke();
}

/** An ellipse filled and then outlined (at the current line width unless one is given). */
export function outlinedEllipse(
  c: Ctx,
  x: number,
  y: number,
  rx: number,
  ry: number,
  fill: string | CanvasGradient,
  stroke: string,
  width?: number,
): void {
  ellipse(c, x, y, rx, ry, fill);
  c.strokeStyle = stroke;
  if (width !== undefined) c.lineWidth = width;
  c.beginPath();
  c.ellipse(x, y, rx, ry, 0, 0, TAU);
  c.stroke();
}

export function sparkle(c: Ctx, x: number, y: number, r: number, colour: string, a: number): void {
  if (a <= 0 || r <= 0) return;
  // The glow goes first so that the white star lies on top of it. It also sets the fill style,
  // which is why white is chosen afterwards.
  glow(c, x, y, r * 1.6, colour, a * 0.6);
  c.fillStyle = alpha('#ffffff', a);
  poly(c, [
    [x, y - r],
    [x + r * 0.22, y - r * 0.22],
    [x + r, y],
    [x + r * 0.22, y + r * 0.22],
    [x, y + r],
    [x - r * 0.22, y + r * 0.22],
    [x - r, y],
    [x - r * 0.22, y - r * 0.22],
  ]);
  c.fill();
}

/** A mountain ridge across the width: fractal midpoint noise on a few broad humps. */
export function ridge(r: Rng, base: number, height: number, rough: number): number[] {
  // 65 is 2^6 + 1, so steps of 32, 16, 8, 4, 2 and 1 all land on whole indices.
  const n = 65;
  const pts = new Array<number>(n).fill(0);
  const humps = 2 + Math.floor(r() * 3);
  const phase = r() * TAU;
  for (let i = 0; i < n; i++) {
    const t = i / (n - 1);
    pts[i] = Math.sin(t * Math.PI * humps + phase) * 0.5 + 0.5;
  }
  let step = 32;
  let amp = rough;
  while (step >= 1) {
    // Step 32 moves point 32, step 16 moves points 16 and 48, and so on. Each inner point is
    // shifted once, on top of its hump, and the two ends never are.
    for (let i = step; i < n; i += step * 2) {
      pts[i] += (r() - 0.5) * amp;
    }
    step = Math.floor(step / 2);
    amp *= 0.55;
  }
  // Canvas y grows downwards, so higher ground means a smaller y.
  return pts.map((v) => base - v * height);
}

export function fillRidge(
  c: Ctx,
  ys: number[],
  width: number,
  bottom: number,
  fill: string | CanvasGradient,
): void {
  c.beginPath();
  c.moveTo(0, bottom);
  // Spreads the points evenly from edge to edge, which needs at least two of them.
  ys.forEach((y, i) => c.lineTo((i / (ys.length - 1)) * width, y));
  c.lineTo(width, bottom);
  c.closePath();
  c.fillStyle = fill;
  c.fill();
}

export function cloud(
  c: Ctx,
  x: number,
  y: number,
  w: number,
  h: number,
  colour: string,
  a: number,
  r: Rng,
): void {
  // Five to eight puffs, each taking three more numbers from the shared generator, so adding a
  // cloud changes whatever is drawn from r afterwards.
  const puffs = 5 + Math.floor(r() * 4);
  for (let i = 0; i < puffs; i++) {
    const px = x + (r() - 0.5) * w;
    const py = y + (r() - 0.5) * h * 0.5;
    const pr = h * (0.5 + r() * 0.6);
    const g = c.createRadialGradient(px, py, 0, px, py, pr * 1.6);
    g.addColorStop(0, alpha(colour, a));
    g.addColorStop(1, alpha(colour, 0));
    c.fillStyle = g;
    c.beginPath();
    // The wider the cloud is for its height, the more its puffs are stretched: at w = 3h the
    // factor is 2.
    c.ellipse(px, py, pr * 1.6 * (w / h / 3 + 1), pr * 1.2, 0, 0, TAU);
    c.fill();
  }
}

export function textOutlined(
  c: Ctx,
  text: string,
  x: number,
  y: number,
  size: number,
  fill: string | CanvasGradient,
  font = CJK,
  weight = 'bold',
): void {
  c.font = `${weight} ${size}px ${font}`;
  c.textAlign = 'center';
  c.textBaseline = 'middle';
  c.lineJoin = 'round';
  c.lineWidth = Math.max(2, size / 7);
  c.strokeStyle = 'rgba(10, 6, 20, 0.85)';
  // The outline is stroked before the fill, so its inner half is covered and the strokes of the
  // letters keep their thickness.
  c.strokeText(text, x, y);
  c.fillStyle = fill;
  c.fillText(text, x, y);
}

// ---------------------------------------------------------------- landscape pieces

export function sky(c: Ctx, w: number, h: number, stops: [number, string][]): void {
  c.fillStyle = vgrad(c, 0, h, stops);
  c.fillRect(0, 0, w, h);
}

export function stars(c: Ctx, r: Rng, w: number, h: number, count: number): void {
  for (let i = 0; i < count; i++) {
    const x = r() * w;
    // The power crowds the stars towards the top: a draw of 0.5 lands at about 0.33 of the height.
    const y = Math.pow(r(), 1.6) * h;
    // Stars fade towards the lower edge h and vanish there. Four numbers are drawn per star
    // whatever its size, so a halo does not shift the stars after it.
    const a = (1 - y / h) * (0.4 + r() * 0.6);
    const s = r() < 0.1 ? 1.6 : 0.9;
    c.fillStyle = alpha('#fff6e0', a);
    c.beginPath();
    c.arc(x, y, s, 0, TAU);
    c.fill();
    if (s > 1) glow(c, x, y, 5, '#fff0c0', a * 0.5);
  }
}

/**
 * x and y mark the foot of the trunk and s is close to the full height. The four layers narrow
 * upwards from 0.42 s to 0.18 s and reach a little further right than left.
 */
export function pine(c: Ctx, x: number, y: number, s: number, colour: string): void {
  c.fillStyle = colour;
  c.fillRect(x - s * 0.06, y - s * 0.5, s * 0.12, s * 0.5);
  for (let k = 0; k < 4; k++) {
    const ty = y - s * (0.35 + k * 0.17);
    const tw = s * (0.42 - k * 0.08);
    poly(c, [
      [x - tw, ty + s * 0.08],
      [x + tw * 1.1, ty + s * 0.05],
      [x + tw * 0.1, ty - s * 0.12],
    ]);
    c.fill();
  }
}

export function pagoda(c: Ctx, x: number, y: number, s: number): void {
  // tiers from the bottom: walls, then an upturned roof
  const tiers = 3;
  // ty climbs as the tower is built: 0.2 s for the walls and 0.1 s for the roof of each tier, so
  // the spire starts 0.9 s above the foot.
  let ty = y;
  for (let k = 0; k < tiers; k++) {
    const ww = s * (0.5 - k * 0.11);
    const wh = s * 0.2;
    c.fillStyle = '#3a2030';
    c.fillRect(x - ww / 2, ty - wh, ww, wh);
    // lit windows
    const win = 3 - (k > 1 ? 1 : 0);
    for (let j = 0; j < win; j++) {
      const wx = x - ww / 2 + ((j + 0.5) * ww) / win;
      c.fillStyle = '#ffd080';
      c.fillRect(wx - s * 0.018, ty - wh * 0.7, s * 0.036, wh * 0.45);
      glow(c, wx, ty - wh * 0.5, s * 0.06, '#ffb050', 0.5);
    }
    ty -= wh;
    const rw = ww * 0.85 + s * 0.1;
    c.fillStyle = '#1e1222';
    c.beginPath();
    c.moveTo(x - rw, ty - s * 0.04);
    // The control point lies lower than both ends, so the roof sags and then turns up at the
    // eaves.
    c.quadraticCurveTo(x - rw * 0.6, ty, x - ww * 0.3, ty - s * 0.1);
    c.lineTo(x + ww * 0.3, ty - s * 0.1);
    c.quadraticCurveTo(x + rw * 0.6, ty, x + rw, ty - s * 0.04);
    c.lineTo(x + rw * 0.8, ty + s * 0.01);
    c.lineTo(x - rw * 0.8, ty + s * 0.01);
    c.closePath();
    c.fill();
    c.strokeStyle = 'rgba(255, 200, 120, 0.6)';
    c.lineWidth = 1.2;
    c.stroke();
    ty -= s * 0.1;
  }
  c.strokeStyle = '#e8c070';
  c.lineWidth = 2;
  c.beginPath();
  c.moveTo(x, ty);
  c.lineTo(x, ty - s * 0.12);
  c.stroke();
  glow(c, x, ty - s * 0.12, s * 0.08, '#ffe0a0', 0.8);
}
