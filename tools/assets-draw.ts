// Drawing recipes of the asset generator: every picture is shapes, gradients and glows.
import { createCanvas, type Canvas, type SKRSContext2D } from '@napi-rs/canvas';
import type {
  FigureLook,
  FrameRecipe,
  ImageEntry,
  ItemShape,
  PictureRecipe,
  SheetRecipe,
} from './asset-manifest';

type Ctx = SKRSContext2D;
/**
 * Returns numbers from 0 up to but not including 1. Each call moves the generator on, so the order
 * and number of calls decide the picture: one extra draw in a recipe shifts whatever is drawn
 * later from the same generator.
 */
export type Rng = () => number;

/** A small seeded generator, so every run draws the same pixels. */
export function rng(seed: number): Rng {
  // The seed is reduced to an unsigned 32-bit integer, so a negative or fractional seed still
  // works: -1 becomes 4294967295 and 2.7 becomes 2.
  let a = seed >>> 0;
  return () => {
    // The state is a plain counter with an odd step, taken modulo 2^32, so it passes through all
    // 2^32 values before it repeats. The lines below scramble a copy of it and leave the state
    // itself alone.
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    // Math.imul keeps the low 32 bits of the product. An ordinary multiplication would round once
    // the result passes 2^53 and lose exactly those bits.
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // The shift by zero makes the value unsigned before the division by 2^32, so the result can't
    // be negative and can't reach 1. Callers rely on that: Math.floor(r() * 3) gives 0, 1 or 2,
    // not 3.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * Turns a text into an unsigned 32-bit number, suitable as a seed for rng(). Each UTF-16 code unit
 * is xored in and then multiplied through, so the order of the characters matters. An empty text
 * gives the start value, 2166136261.
 */
export function hash(text: string): number {
  let h = 2166136261;
  for (let i = 0; i < text.length; i++) h = Math.imul(h ^ text.charCodeAt(i), 16777619);
  return h >>> 0;
}

/**
 * The families are tried in order, so a glyph missing from the first is looked up in the next.
 * This is the default font list of textOutlined(); latinText() passes the shorter one.
 */
const CJK = '"WenQuanYi Zen Hei", "DejaVu Sans", sans-serif';
const LATIN = '"DejaVu Sans", sans-serif';
const TAU = Math.PI * 2;

// ---------------------------------------------------------------- colour helpers

function parse(c: string): [number, number, number, number] {
  // The short form has each digit doubled first: '#fa0' becomes 'ffaa00' and gives [255, 170, 0,
  // 1]. Only six digits are read, so an eight-digit colour loses its opacity and counts as opaque.
  if (c.startsWith('#')) {
    const h = c.length === 4 ? c.slice(1).replace(/./g, (x) => x + x) : c.slice(1);
    return [parseInt(h.slice(0, 2), 16), parseInt(h.slice(2, 4), 16), parseInt(h.slice(4, 6), 16), 1];
  }
  // Reads the comma-separated form with or without an opacity. This is also the form that alpha()
  // and shade() produce, so their results can be passed back in and nested, as in alpha(shade(col,
  // -0.5), 0.5).
  const m = c.match(/rgba?\(([^)]+)\)/);
  // A colour in another notation, such as the name 'red', is silently taken as opaque white.
  // Colours that go through alpha() or shade() therefore have to be hex or rgb/rgba.
  if (!m) return [255, 255, 255, 1];
  const p = m[1].split(',').map((s) => parseFloat(s));
  return [p[0], p[1], p[2], p[3] ?? 1];
}

/** The colour at opacity a (times its own). */
function alpha(c: string, a: number): string {
  const [r, g, b, o] = parse(c);
  // The product is clamped, so effects may pass an opacity that runs below 0 or above 1. For
  // example alpha('rgba(0, 0, 0, 0.5)', 0.5) gives 'rgba(0, 0, 0, 0.250)'. The fixed three
  // decimals also keep tiny values out of exponent notation.
  return `rgba(${r}, ${g}, ${b}, ${Math.max(0, Math.min(1, a * o)).toFixed(3)})`;
}

/** Mixes towards white (f > 0) or black (f < 0). */
function shade(c: string, f: number): string {
  // Works on the three colour channels and carries the opacity over unchanged. With '#808080', f =
  // 0.5 moves 128 halfway to 255 and gives 192, while f = -0.5 gives 64. Keep f within -1 to 1,
  // since a larger value overshoots the channel range.
  const [r, g, b, o] = parse(c);
  const t = f > 0 ? 255 : 0;
  const k = Math.abs(f);
  const m = (v: number) => Math.round(v + (t - v) * k);
  return `rgba(${m(r)}, ${m(g)}, ${m(b)}, ${o})`;
}

/**
 * Paints a soft round light by a radial gradient that fades to nothing at r. It leaves its
 * gradient as the fill style and its circle as the current path, so a caller must set its own
 * fillStyle and build its own path after calling it.
 */
function glow(c: Ctx, x: number, y: number, r: number, colour: string, a = 1): void {
  // A canvas throws on a negative radius, and animated callers can arrive with a radius or opacity
  // of zero. Such a glow is simply skipped.
  if (r <= 0 || a <= 0) return;
  const g = c.createRadialGradient(x, y, 0, x, y, r);
  g.addColorStop(0, alpha(colour, a));
  // Most of the fading happens in the inner 40 percent: with a = 0.5 the opacity is 0.5 at the
  // centre, 0.225 at 0.4 of the radius and 0 at the rim. This gives a bright core with a wide
  // faint skirt.
  g.addColorStop(0.4, alpha(colour, a * 0.45));
  g.addColorStop(1, alpha(colour, 0));
  c.fillStyle = g;
  c.beginPath();
  c.arc(x, y, r, 0, TAU);
  c.fill();
}

function roundRect(c: Ctx, x: number, y: number, w: number, h: number, r: number): void {
  // The radius is capped at half the shorter side, because larger corners would run into each
  // other. A 100 by 10 box asked for radius 8 gets 5 and becomes a pill. The function builds the
  // path without painting it.
  const rr = Math.max(0, Math.min(r, w / 2, h / 2));
  c.beginPath();
  c.moveTo(x + rr, y);
  c.arcTo(x + w, y, x + w, y + h, rr);
  c.arcTo(x + w, y + h, x, y + h, rr);
  c.arcTo(x, y + h, x, y, rr);
  c.arcTo(x, y, x + w, y, rr);
  c.closePath();
}

/**
 * Builds a closed path and leaves filling or stroking to the caller. It starts a new path, so
 * whatever was being built before the call is dropped.
 */
function poly(c: Ctx, pts: [number, number][]): void {
  c.beginPath();
  pts.forEach(([x, y], i) => (i ? c.lineTo(x, y) : c.moveTo(x, y)));
  c.closePath();
}

/**
 * The y values are in the coordinate system in force when the shape is painted, so inside a
 * translated or scaled block they are local units. Above y0 and below y1 the end colours simply
 * continue.
 */
function vgrad(c: Ctx, y0: number, y1: number, stops: [number, string][]): CanvasGradient {
  const g = c.createLinearGradient(0, y0, 0, y1);
  for (const [o, col] of stops) g.addColorStop(o, col);
  return g;
}

function ellipse(c: Ctx, x: number, y: number, rx: number, ry: number, fill: string | CanvasGradient): void {
  c.fillStyle = fill;
  c.beginPath();
  // The floor of 0.1 keeps shrinking shapes from passing a negative radius, which a canvas
  // rejects. The ellipse stays the current path after the fill, so a caller may stroke it
  // directly.
  c.ellipse(x, y, Math.max(0.1, rx), Math.max(0.1, ry), 0, 0, TAU);
  c.fill();
}

/** A circle's outline; the width stays set for what follows. */
function ring(c: Ctx, x: number, y: number, r: number, colour: string, width: number): void {
  c.lineWidth = width;
  c.strokeStyle = colour;
  c.beginPath();
  c.arc(x, y, r, 0, TAU);
  c.stroke();
}

/** An ellipse filled and then outlined (at the current line width unless one is given). */
function outlinedEllipse(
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
  // Without a width the line width left by the previous drawing is used, so the order of calls
  // around this one affects how thick the outline is. The stroke colour also stays set afterwards.
  if (width !== undefined) c.lineWidth = width;
  c.beginPath();
  c.ellipse(x, y, rx, ry, 0, 0, TAU);
  c.stroke();
}

function sparkle(c: Ctx, x: number, y: number, r: number, colour: string, a: number): void {
  if (a <= 0 || r <= 0) return;
  // The halo comes first because glow() replaces the fill style; the white star is then painted
  // over it. The star alternates four tips at r with four waist points at 0.22 r: for r = 10, a
  // tip at (0, -10) and a waist point at (2.2, -2.2).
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
function ridge(r: Rng, base: number, height: number, rough: number): number[] {
  // 65 is 2^6 + 1, so the steps 32, 16, 8, 4, 2 and 1 all land on whole indexes. Changing it means
  // changing the first step too.
  const n = 65;
  const pts = new Array<number>(n).fill(0);
  // Two to four half waves of a sine, raised to the range 0 to 1, give the broad outline before
  // the noise is added. The random phase decides where the humps fall.
  const humps = 2 + Math.floor(r() * 3);
  const phase = r() * TAU;
  for (let i = 0; i < n; i++) {
    const t = i / (n - 1);
    pts[i] = Math.sin(t * Math.PI * humps + phase) * 0.5 + 0.5;
  }
  let step = 32;
  let amp = rough;
  while (step >= 1) {
    // Each pass touches the points midway between those of the coarser passes: 32, then 16 and 48,
    // then 8, 24, 40 and 56, and so on. Points 1 to 63 are shifted exactly once and the two ends
    // not at all. A shift stays on its own point and isn't spread to the neighbours.
    for (let i = step; i < n; i += step * 2) {
      pts[i] += (r() - 0.5) * amp;
    }
    step = Math.floor(step / 2);
    // Finer points get smaller shifts. With rough = 0.8 the first pass moves its point by up to
    // 0.4 either way and the sixth by about 0.02.
    amp *= 0.55;
  }
  // Canvas y grows downwards, so a larger value becomes a smaller y and a higher peak. The noise
  // can push a value outside 0 to 1, so a ridge may rise a little above base - height or dip below
  // base.
  return pts.map((v) => base - v * height);
}

function fillRidge(c: Ctx, ys: number[], width: number, bottom: number, fill: string | CanvasGradient): void {
  c.beginPath();
  c.moveTo(0, bottom);
  // Spreads the points evenly over the width: 65 heights across 640 pixels stand 10 pixels apart.
  // The list needs at least two entries, since the spacing divides by its length less one.
  ys.forEach((y, i) => c.lineTo((i / (ys.length - 1)) * width, y));
  c.lineTo(width, bottom);
  c.closePath();
  c.fillStyle = fill;
  c.fill();
}

function cloud(c: Ctx, x: number, y: number, w: number, h: number, colour: string, a: number, r: Rng): void {
  // One draw chooses 5 to 8 puffs and each puff takes three more, so a cloud uses 16 to 25 draws.
  // Clouds that share a generator therefore depend on the ones before them.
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
    c.ellipse(px, py, pr * 1.6 * (w / h / 3 + 1), pr * 1.2, 0, 0, TAU);
    c.fill();
  }
}

function textOutlined(
  c: Ctx,
  text: string,
  x: number,
  y: number,
  size: number,
  fill: string | CanvasGradient,
  font = CJK,
  weight = 'bold',
): void {
  // Alignment, baseline, line join and line width stay set on the context after the call, so later
  // strokes have to choose their own width.
  c.font = `${weight} ${size}px ${font}`;
  c.textAlign = 'center';
  c.textBaseline = 'middle';
  c.lineJoin = 'round';
  // The outline scales with the text, and below 14 pixels it stays at 2. A stroke is centred on
  // the letter's edge, so at size 30 its width is about 4.3 and some 2.1 of that shows outside the
  // letter.
  c.lineWidth = Math.max(2, size / 7);
  c.strokeStyle = 'rgba(10, 6, 20, 0.85)';
  // The outline goes down before the fill, so the letter covers the inner half of the stroke. The
  // other order would eat into the thin lines of dense glyphs.
  c.strokeText(text, x, y);
  c.fillStyle = fill;
  c.fillText(text, x, y);
}

// ---------------------------------------------------------------- whole pictures

function sky(c: Ctx, w: number, h: number, stops: [number, string][]): void {
  c.fillStyle = vgrad(c, 0, h, stops);
  c.fillRect(0, 0, w, h);
}

function stars(c: Ctx, r: Rng, w: number, h: number, count: number): void {
  for (let i = 0; i < count; i++) {
    const x = r() * w;
    // The exponent crowds the stars towards the top: a draw of 0.5 lands at about 0.33 of the
    // height rather than halfway.
    const y = Math.pow(r(), 1.6) * h;
    // Stars lower down are fainter and reach zero opacity at h, so the field has no visible lower
    // edge where it stops partway down the sky.
    const a = (1 - y / h) * (0.4 + r() * 0.6);
    const s = r() < 0.1 ? 1.6 : 0.9;
    c.fillStyle = alpha('#fff6e0', a);
    c.beginPath();
    c.arc(x, y, s, 0, TAU);
    c.fill();
    // About one star in ten gets the larger radius, and just those carry a halo. The fill style
    // changed here is set again for the next star.
    if (s > 1) glow(c, x, y, 5, '#fff0c0', a * 0.5);
  }
}

/**
 * The point (x, y) is the foot of the trunk and s is close to the full height: the tip of the
 * fourth layer is at 0.98 s above the foot.
 */
function pine(c: Ctx, x: number, y: number, s: number, colour: string): void {
  c.fillStyle = colour;
  c.fillRect(x - s * 0.06, y - s * 0.5, s * 0.12, s * 0.5);
  for (let k = 0; k < 4; k++) {
    // Each layer sits 0.17 s higher than the last and is narrower, with half-widths of 0.42, 0.34,
    // 0.26 and 0.18 of s. The right side is a little longer and higher than the left, so the tree
    // isn't a perfect mirror image.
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

function drawBackdrop(c: Ctx, w: number, h: number, r: Rng): void {
  // The scene is painted from far to near, and the same generator serves the stars, clouds, ridges
  // and pines in that order. Moving or adding a random step changes the layout of the later ones.
  sky(c, w, h, [
    [0, '#120e2e'],
    [0.3, '#2e1c58'],
    [0.5, '#6a3368'],
    [0.64, '#c8645e'],
    [0.72, '#f0a868'],
    [0.8, '#f6c888'],
  ]);
  stars(c, r, w, h * 0.45, 90);
  glow(c, w * 0.7, h * 0.71, 300, '#ffc080', 0.55);
  ellipse(c, w * 0.7, h * 0.71, 40, 40, '#ffe2b0');
  glow(c, w * 0.7, h * 0.71, 70, '#fff0d0', 0.7);
  for (let i = 0; i < 7; i++) {
    const y = h * (0.36 + i * 0.05);
    cloud(c, r() * w, y, 260 + r() * 200, 22 + r() * 14, i < 3 ? '#d890b8' : '#ffd0a8', 0.22, r);
  }
  const layers = [
    { base: 0.74, height: 0.12, top: '#9a5a88', bottom: '#6a3a6e', a: 0.75 },
    { base: 0.8, height: 0.13, top: '#5a3466', bottom: '#3e2452', a: 0.9 },
    { base: 0.88, height: 0.14, top: '#352048', bottom: '#24163a', a: 1 },
    { base: 0.97, height: 0.12, top: '#1e1230', bottom: '#120a20', a: 1 },
  ];
  layers.forEach((L, i) => {
    const ys = ridge(r, h * L.base, h * L.height, 0.9);
    // The two far layers are partly transparent and let the sky tint them, which reads as
    // distance. The opacity has to return to 1 before the mist, or the mist would be thinned as
    // well.
    c.globalAlpha = L.a;
    fillRidge(
      c,
      ys,
      w,
      h,
      vgrad(c, h * (L.base - L.height), h, [
        [0, L.top],
        [1, L.bottom],
      ]),
    );
    c.globalAlpha = 1;
    // mist in the valley in front of each layer
    c.fillStyle = vgrad(c, h * L.base - 30, h * L.base + 40, [
      [0, 'rgba(255, 220, 230, 0)'],
      [0.5, `rgba(255, 220, 230, ${0.16 - i * 0.03})`],
      [1, 'rgba(255, 220, 230, 0)'],
    ]);
    // The band covers the same 70 pixels that its gradient spans, clear at both edges and densest
    // in the middle. Its peak opacity falls from 0.16 at the farthest layer to 0.07 at the
    // nearest.
    c.fillRect(0, h * L.base - 30, w, 70);
  });
  for (let i = 0; i < 6; i++) pine(c, 20 + r() * (w - 40), h * (0.95 + r() * 0.04), 40 + r() * 30, '#0c0616');
}

function pagoda(c: Ctx, x: number, y: number, s: number): void {
  // tiers from the bottom: walls, then an upturned roof
  const tiers = 3;
  // ty climbs as the tiers are stacked: 0.2 s for the walls and 0.1 s for the roof, three times,
  // so the spire starts 0.9 s above the foot and ends at 1.02 s. The size s is therefore nearly
  // the height, and (x, y) is the middle of the base.
  let ty = y;
  for (let k = 0; k < tiers; k++) {
    // The walls narrow from 0.5 s to 0.39 s to 0.28 s, and the top tier has two windows where the
    // lower ones have three.
    const ww = s * (0.5 - k * 0.11);
    const wh = s * 0.2;
    c.fillStyle = '#3a2030';
    c.fillRect(x - ww / 2, ty - wh, ww, wh);
    // lit windows
    const win = 3 - (k > 1 ? 1 : 0);
    for (let j = 0; j < win; j++) {
      // Divides the wall into equal parts and puts a window in the middle of each. With three
      // windows they stand at 1/6, 3/6 and 5/6 of the width.
      const wx = x - ww / 2 + ((j + 0.5) * ww) / win;
      c.fillStyle = '#ffd080';
      c.fillRect(wx - s * 0.018, ty - wh * 0.7, s * 0.036, wh * 0.45);
      // This call overwrites the fill style, which is why the window colour is set inside the loop
      // and not once before it.
      glow(c, wx, ty - wh * 0.5, s * 0.06, '#ffb050', 0.5);
    }
    ty -= wh;
    // rw is half the roof's span, while ww is the full width of the wall. In the bottom tier that
    // is 0.525 s against a half wall of 0.25 s, which makes the wide overhanging eaves.
    const rw = ww * 0.85 + s * 0.1;
    c.fillStyle = '#1e1222';
    c.beginPath();
    c.moveTo(x - rw, ty - s * 0.04);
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

function drawTitle(c: Ctx, w: number, h: number, r: Rng): void {
  // The sky and the ranges scale with w and h, but the moon and the floating peak stand at fixed
  // pixel positions. On a canvas of another size they would stay put while the rest moved.
  sky(c, w, h, [
    [0, '#0a0a26'],
    [0.35, '#221a50'],
    [0.55, '#4a2a66'],
    [0.75, '#8a4a6e'],
    [1, '#2a1838'],
  ]);
  stars(c, r, w, h * 0.55, 140);
  glow(c, 400, 150, 200, '#c8d8ff', 0.35);
  ellipse(
    c,
    400,
    150,
    62,
    62,
    vgrad(c, 88, 212, [
      [0, '#fffbea'],
      [1, '#e8e0c8'],
    ]),
  );
  ellipse(c, 382, 136, 12, 9, 'rgba(200, 190, 170, 0.35)');
  ellipse(c, 420, 170, 8, 6, 'rgba(200, 190, 170, 0.3)');
  // far ranges
  for (let i = 0; i < 3; i++) {
    // The three ranges step down by a tenth of the height, each in a darker colour. The list of
    // top colours below is indexed by i and needs one entry for each pass of this loop.
    const ys = ridge(r, h * (0.66 + i * 0.1), h * 0.14, 0.8);
    fillRidge(
      c,
      ys,
      w,
      h,
      vgrad(c, h * (0.5 + i * 0.1), h, [
        [0, ['#4a3a78', '#32265a', '#1e163c'][i]],
        [1, '#140e26'],
      ]),
    );
    c.fillStyle = vgrad(c, h * (0.64 + i * 0.1), h * (0.72 + i * 0.1), [
      [0, 'rgba(220,200,255,0)'],
      [0.5, 'rgba(220,200,255,0.14)'],
      [1, 'rgba(220,200,255,0)'],
    ]);
    c.fillRect(0, h * (0.64 + i * 0.1), w, h * 0.08);
  }
  // the floating peak with its palace
  const px = 250;
  const py = 330;
  // its top edge, shared by the rock and the grass on it
  const rim: [number, number][] = [
    [px - 150, py],
    [px - 90, py - 40],
    [px - 40, py - 30],
    [px + 10, py - 70],
    [px + 70, py - 35],
    [px + 150, py],
  ];
  c.fillStyle = vgrad(c, py - 60, py + 150, [
    [0, '#3e2e5a'],
    [0.5, '#261a3e'],
    [1, 'rgba(20, 14, 36, 0)'],
  ]);
  // The rim runs from left to right and the added points lead back from right to left underneath,
  // so the outline doesn't cross itself. The gradient is fully transparent at the lowest point, so
  // the rock dissolves into the clouds.
  poly(c, [...rim, [px + 80, py + 60], [px + 20, py + 150], [px - 30, py + 70], [px - 100, py + 40]]);
  c.fill();
  c.strokeStyle = 'rgba(200, 180, 255, 0.15)';
  c.lineWidth = 1;
  c.stroke();
  // rock facets and a lit grassy top
  c.strokeStyle = 'rgba(10, 6, 20, 0.45)';
  c.lineWidth = 1.5;
  for (const [x0, y0, x1, y1] of [
    [px - 90, py - 40, px - 60, py + 45],
    [px + 10, py - 70, px - 5, py + 60],
    [px + 70, py - 35, px + 50, py + 70],
    [px - 40, py - 30, px - 30, py + 40],
  ]) {
    c.beginPath();
    c.moveTo(x0, y0);
    c.lineTo(x1, y1);
    c.stroke();
  }
  c.fillStyle = vgrad(c, py - 72, py - 20, [
    [0, '#5a7a6a'],
    [1, 'rgba(60, 80, 70, 0)'],
  ]);
  // Reuses the rim so the grass meets the edge of the rock exactly. Its lower points lie just
  // below the rim, and its colour has faded out at about that height.
  poly(c, [...rim, [px + 60, py - 16], [px - 60, py - 10]]);
  c.fill();
  // waterfall
  c.fillStyle = vgrad(c, py, py + 160, [
    [0, 'rgba(200, 230, 255, 0.7)'],
    [1, 'rgba(200, 230, 255, 0)'],
  ]);
  c.fillRect(px + 52, py - 4, 8, 160);
  // The foot is at py - 66, slightly below the rim's highest point at py - 70 in the same column,
  // so the palace sits in the ground rather than hovering above it. The clouds are painted
  // afterwards and drift in front.
  pagoda(c, px + 10, py - 66, 170);
  pine(c, px - 80, py - 36, 46, '#150c22');
  pine(c, px + 110, py - 22, 38, '#150c22');
  for (let i = 0; i < 8; i++)
    cloud(c, px + (r() - 0.5) * 360, py + 30 + r() * 80, 200, 26, '#e8d0ff', 0.25, r);
  for (let i = 0; i < 10; i++) cloud(c, r() * w, h * (0.6 + r() * 0.35), 260, 30, '#c0a0e0', 0.18, r);
  // drifting lights
  for (let i = 0; i < 24; i++)
    sparkle(c, r() * w, h * (0.1 + r() * 0.5), 2 + r() * 3, '#ffe0a0', 0.4 + r() * 0.5);
}

function arrayCircle(c: Ctx, x: number, y: number, rx: number, ry: number, colour: string, a: number): void {
  c.save();
  c.translate(x, y);
  // Everything below is drawn as circles of radius rx round the origin, and this scale flattens
  // them into ellipses lying on the ground. For 130 by 20 the factor is about 0.15. rx must not be
  // zero.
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
  // Eight marks of three short bars stand between 0.82 and 0.95 of the radius, in the gap between
  // the outer ring and the one at 0.78. The inner save and restore keep each turn from adding to
  // the one before.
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
  // A hexagon whose corners lie on the innermost ring, which has the same radius of 0.5 rx.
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

function drawScene(c: Ctx, w: number, h: number, r: Rng): void {
  // The terrace, the light and the trees use fixed pixel positions round x = 270, while the sky
  // and mountains follow w and h. The layout holds for a canvas about 540 wide and just over 300
  // high.
  sky(c, w, h, [
    [0, '#1c1440'],
    [0.45, '#5a2e6a'],
    [0.75, '#d0706a'],
    [1, '#f0b078'],
  ]);
  stars(c, r, w, h * 0.4, 40);
  glow(c, 430, 210, 160, '#ffc890', 0.5);
  for (let i = 0; i < 2; i++) {
    const ys = ridge(r, h * (0.82 + i * 0.08), h * 0.22, 0.8);
    fillRidge(
      c,
      ys,
      w,
      h,
      vgrad(c, h * 0.5, h, [
        [0, ['#7a4a7e', '#4a2c5c'][i]],
        [1, '#2a1a3a'],
      ]),
    );
  }
  for (let i = 0; i < 5; i++) cloud(c, r() * w, h * (0.55 + r() * 0.25), 220, 18, '#ffd8c0', 0.25, r);
  // the terrace
  ellipse(
    c,
    270,
    292,
    200,
    34,
    vgrad(c, 258, 326, [
      [0, '#6a5a78'],
      [1, '#2a2036'],
    ]),
  );
  ellipse(
    c,
    270,
    286,
    190,
    28,
    vgrad(c, 258, 314, [
      [0, '#8a7a96'],
      [1, '#4a3e58'],
    ]),
  );
  // Shares its centre with the upper ellipse of the terrace, and at 130 by 20 stays inside that
  // ellipse's 190 by 28. The darker ellipse painted first lies 6 pixels lower and shows as the
  // edge of the slab.
  arrayCircle(c, 270, 286, 130, 20, '#ffe0a0', 0.75);
  // light rising from the array
  c.fillStyle = vgrad(c, 120, 290, [
    [0, 'rgba(255, 230, 170, 0)'],
    [1, 'rgba(255, 230, 170, 0.25)'],
  ]);
  // The beam narrows from 160 pixels at the ground to 80 at the top. Its gradient covers the same
  // heights and is clear at the top, so the upper edge doesn't show.
  poly(c, [
    [190, 290],
    [350, 290],
    [310, 120],
    [230, 120],
  ]);
  c.fill();
  pine(c, 40, 300, 120, '#1a0e24');
  pine(c, 505, 300, 100, '#1a0e24');
  for (let i = 0; i < 14; i++)
    sparkle(c, 150 + r() * 240, 140 + r() * 140, 1.5 + r() * 2, '#ffe8b0', 0.3 + r() * 0.5);
}

/** A cave mansion: a pavilion on a cliff over the glowing mouth of its cave, clouds below. */
function drawMansion(c: Ctx, w: number, h: number, r: Rng): void {
  // Nearly all positions here are fractions of w and h, so the picture can be drawn at other
  // sizes; the cloud thickness of 6 is a fixed number of pixels.
  sky(c, w, h, [
    [0, '#1a1438'],
    [0.55, '#4a2c64'],
    [1, '#b8607a'],
  ]);
  stars(c, r, w, h * 0.5, 12);
  glow(c, w * 0.78, h * 0.2, w * 0.25, '#ffe2b0', 0.45);
  // the cliff, with a flat top for the pavilion
  c.fillStyle = vgrad(c, h * 0.35, h, [
    [0, '#5a4070'],
    [1, '#24183a'],
  ]);
  // The two points at h * 0.5 form the flat top. The pavilion below stands on that height and the
  // pine just beneath it, so raising or lowering the cliff means moving both.
  poly(c, [
    [w * 0.08, h],
    [w * 0.14, h * 0.62],
    [w * 0.24, h * 0.5],
    [w * 0.76, h * 0.5],
    [w * 0.86, h * 0.6],
    [w * 0.94, h],
  ]);
  c.fill();
  c.strokeStyle = 'rgba(255, 210, 160, 0.35)';
  c.lineWidth = 1;
  c.stroke();
  // the cave mouth and its light
  glow(c, w * 0.5, h * 0.8, w * 0.22, '#ffb860', 0.7);
  c.fillStyle = '#140c20';
  c.beginPath();
  c.moveTo(w * 0.4, h * 0.92);
  c.quadraticCurveTo(w * 0.5, h * 0.6, w * 0.6, h * 0.92);
  c.closePath();
  c.fill();
  // One glow lies behind the dark opening and this second, smaller one is painted over it, so the
  // light appears to come from inside the cave as well as round its edge.
  glow(c, w * 0.5, h * 0.86, w * 0.08, '#ffd890', 0.9);
  // With a size of 0.45 h the spire ends about 0.46 h above the cliff top, which leaves 0.04 h
  // free below the upper edge of the picture.
  pagoda(c, w * 0.5, h * 0.5, h * 0.45);
  pine(c, w * 0.2, h * 0.52, w * 0.22, '#160c22');
  for (let i = 0; i < 3; i++) cloud(c, r() * w, h * (0.9 + r() * 0.08), w * 0.5, 6, '#ffd8c8', 0.35, r);
}

function drawArena(c: Ctx, w: number, h: number, r: Rng): void {
  // The horizon at 190 and the centre line at x = 270 are fixed pixels, and several shapes below
  // repeat them. A new horizon has to be changed in the floor, the grid and the haze together.
  sky(c, w, h, [
    [0, '#1a1236'],
    [0.4, '#4a2a5e'],
    [0.62, '#a05a6a'],
    [0.66, '#3a2a44'],
  ]);
  stars(c, r, w, h * 0.35, 30);
  glow(c, 270, 180, 220, '#ffb080', 0.35);
  const ys = ridge(r, 195, 70, 0.8);
  fillRidge(
    c,
    ys,
    w,
    h,
    vgrad(c, 120, 200, [
      [0, '#5a3a6a'],
      [1, '#3a2648'],
    ]),
  );
  for (let i = 0; i < 4; i++) cloud(c, r() * w, 150 + r() * 40, 200, 14, '#f0c0c0', 0.2, r);
  // stone floor in perspective
  c.fillStyle = vgrad(c, 190, h, [
    [0, '#4a3e5a'],
    [1, '#241c30'],
  ]);
  // The floor is opaque and is painted over the mountains, hiding everything below the horizon,
  // including the foot of the ridge, whose base is at 195.
  c.fillRect(0, 190, w, h - 190);
  c.strokeStyle = 'rgba(255, 230, 200, 0.12)';
  c.lineWidth = 1;
  for (let k = 0; k < 7; k++) {
    // The exponent bunches the cross lines near the horizon, as perspective does: the first lies
    // at 190, the middle one about 31 percent of the way down instead of 50, and the last at the
    // bottom edge.
    const y = 190 + Math.pow(k / 6, 1.7) * (h - 190);
    c.beginPath();
    c.moveTo(0, y);
    c.lineTo(w, y);
    c.stroke();
  }
  // Seventeen lines fan out from the horizon, 30 pixels apart there and 110 apart at the bottom,
  // all symmetric about x = 270.
  for (let k = -8; k <= 8; k++) {
    c.beginPath();
    c.moveTo(270 + k * 30, 190);
    c.lineTo(270 + k * 110, h);
    c.stroke();
  }
  c.fillStyle = vgrad(c, 186, 200, [
    [0, 'rgba(255, 210, 170, 0.35)'],
    [1, 'rgba(255, 210, 170, 0)'],
  ]);
  c.fillRect(0, 186, w, 14);
  // where the two fighters stand
  for (const x of [80, 460]) {
    // The standing places at 80 and 460 are each 190 pixels from the centre line.
    ellipse(c, x, 230, 56, 12, 'rgba(255, 220, 150, 0.12)');
    c.strokeStyle = 'rgba(255, 220, 150, 0.35)';
    c.lineWidth = 1.5;
    c.beginPath();
    c.ellipse(x, 230, 50, 10, 0, 0, TAU);
    c.stroke();
  }
}

/** A glowing ball of a colour, lit from the upper left, in a gold ring of the given width. */
function medallion(c: Ctx, x: number, y: number, r: number, colour: string, ringWidth: number): void {
  glow(c, x, y, r + 10, colour, 0.5);
  // The bright spot is offset by fixed pixels, so the ball needs a radius above roughly 17; below
  // that the inner circle of the gradient would stick out of the outer one. The callers here use
  // 31 and 30.
  const g = c.createRadialGradient(x - 8, y - 10, 4, x, y, r);
  g.addColorStop(0, shade(colour, 0.45));
  g.addColorStop(0.7, colour);
  g.addColorStop(1, shade(colour, -0.45));
  ellipse(c, x, y, r, r, g);
  ring(c, x, y, r, '#f2d88a', ringWidth);
}

function drawIcon(c: Ctx, w: number, _h: number, glyph: string, label: string, colour: string): void {
  // The layout is in fixed pixels from the top: the ball fills 7 to 69 and the label is centred at
  // 80. The cell therefore has to be about 90 high, and its height isn't consulted.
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

function drawSpeaker(c: Ctx, w: number, h: number, on: boolean): void {
  // The disc follows w and h, but the horn, waves and cross use coordinates centred on about (25,
  // 25), so the button is meant to be about 50 pixels square.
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
    // Two arcs of the same angle round one centre make the sound waves. In the muted state a cross
    // takes their place, drawn as two separate strokes in a single path.
    for (const rad of [6, 11]) {
      c.beginPath();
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

/** Latin text centred in a w × h cell (a share of its height tall), white fading down to the colour. */
function latinText(c: Ctx, text: string, w: number, h: number, size: number, colour: string, dy = 0): void {
  const fill = vgrad(c, 0, h, [
    [0, '#ffffff'],
    [1, colour],
  ]);
  // The size is a share of the height, rounded down to whole pixels: 0.7 of a 40-pixel cell gives
  // 28. Long texts aren't shrunk, so the cell has to be wide enough for them.
  textOutlined(c, text, w / 2, h / 2 + dy, Math.floor(h * size), fill, LATIN);
}

function drawLabel(c: Ctx, w: number, h: number, text: string, colour: string): void {
  glow(c, w / 2, h / 2, w / 2, colour, 0.35);
  latinText(c, text, w, h, 0.7, colour);
}

// ---------------------------------------------------------------- items

function drawItem(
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
  // The shapes are placed by fixed pixel offsets from the centre, reaching about 44 pixels, and
  // don't scale with the cell. Only the centre and the halo depend on w and h.
  const cx = w / 2;
  const cy = h / 2;
  if (halo) glow(c, cx, cy, w * 0.48, acc, 0.35);
  c.lineJoin = 'round';
  c.lineCap = 'round';
  // Strokes whatever path is current in a dark version of the main colour. Call it straight after
  // filling the shape, before glow(), ellipse() or sparkle() puts another path in its place.
  const outline = (lw = 2) => {
    c.lineWidth = lw;
    c.strokeStyle = shade(col, -0.6);
    c.stroke();
  };
  switch (shape) {
    case 'crystal': {
      const crystal = (x: number, y: number, s: number, tilt: number) => {
        c.save();
        c.translate(x, y);
        c.rotate(tilt);
        // The points go round from the top tip down the right side to the bottom tip, then up the
        // left. The first four therefore enclose the right half, which is what the highlight uses;
        // reordering them would break it.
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
      // The large upright crystal is drawn after the two tilted ones, so it overlaps them and
      // appears in front.
      crystal(cx, cy, 32, 0);
      sparkle(c, cx - 6, cy - 20, 6, acc, 0.9);
      break;
    }
    case 'ingot': {
      // The two lower bars come first and the third, 18 pixels higher, is painted across them,
      // which makes the pile. Each bar is a tapering front with a thin bright lid on top.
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
        // The picture on the scroll is another item shrunk to 42 percent about the centre: move
        // the centre to the origin, scale, move back. Scaling alone would also pull it towards the
        // corner of the cell.
        c.save();
        c.translate(cx, cy);
        c.scale(0.42, 0.42);
        c.translate(-cx, -cy);
        // No inner shape is passed on, so the recursion ends after one level even when the inner
        // item is a scroll too. The halo is switched off because the outer item has already drawn
        // one.
        drawItem(c, w, h, inner, col, acc, r, undefined, false);
        c.restore();
      }
      // The rods are painted last, so they cover the ends of the sheet and anything of the small
      // picture that reaches them.
      for (const y of [cy - 26, cy + 26]) {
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
      // Each petal is drawn in the same place, 12 units above the origin, and the turn of the
      // context carries it round the flower's centre in steps of 60 degrees. The yellow heart then
      // covers the spot where the petals meet.
      for (let i = 0; i < 6; i++) {
        const t = (i / 6) * TAU;
        c.save();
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
      ellipse(c, cx, cy - 12, 7, 7, '#ffe08a');
      sparkle(c, cx + 18, cy - 28, 5, '#ffffff', 0.8);
      break;
    }
    case 'grass': {
      for (let i = 0; i < 5; i++) {
        // The blades lean by -0.6, -0.3, 0, 0.3 and 0.6, which sets how far out each tip goes. The
        // last term of the curve lowers the leaning tips: an outer one ends 9.6 pixels below the
        // middle one.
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
          // Rows of small arcs suggest scales. Every second row is shifted by 5 pixels, half the
          // spacing of 10, so the arcs interlock like tiles.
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
      // The arc runs through the bottom of the drop because y points down. It begins within half a
      // pixel of the end of the first curve, and the path closes that tiny gap with a straight
      // line.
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
      // The starting angle of 0.39 is about a sixteenth of a full turn, so the eight-sided stone
      // has flat edges rather than corners at the top, bottom and sides.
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
        // Eight triangles share the centre, and the modulo joins the last corner to the first. The
        // colour list needs one entry per triangle. The shade alternates between -0.1 and 0.15, so
        // neighbouring facets stay distinct.
        poly(c, [[cx, cy], pts[i], pts[(i + 1) % 8]]);
        c.fillStyle = shade(rainbow[i], -0.1 + (i % 2) * 0.25);
        c.fill();
      }
      // The current path is the last triangle at this point, so the full octagon has to be traced
      // again before it can be outlined.
      poly(c, pts);
      outline(2);
      ellipse(c, cx, cy, 10, 10, alpha('#ffffff', 0.6));
      sparkle(c, cx - 10, cy - 12, 6, acc, 0.9);
      break;
    }
    case 'dagger': {
      c.save();
      c.translate(cx, cy);
      // The dagger is built upright with its tip at (0, -40), and this turn points it to the upper
      // left, at about (-28, -28) from the centre. The sword uses the opposite turn and points to
      // the upper right.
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
      // Starts at the bottom of the disc and goes clockwise for 324 degrees. The two curves that
      // follow make the tail and come back to the same bottom point, (cx - 2, cy + 16).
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
      // The block is three faces that share the corner (cx, cy + 4): a light top, a plain left
      // side and a darker right side. Moving that corner means changing it in all three.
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
      // Of all the item shapes this is the one that draws from the generator, three numbers per
      // sparkle in addition to the two for its place; the others come out the same for any seed.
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
      c.fillStyle = c.createLinearGradient(-5, 0, 5, 0);
      // The stops are added through the property because the canvas hands back the very gradient
      // that was just assigned. The cast is needed as the property may also hold a string or a
      // pattern. The gradient runs across the 10-unit blade, leaving a white ridge down the
      // middle.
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

// ---------------------------------------------------------------- figures

interface Look {
  /**
   * The first colour is the top of the robe and the front sleeves, the second its hem, the folds
   * and the far sleeve.
   */
  robe: [string, string];
  trim: string;
  /**
   * Besides leaving out the hair, 'bald' also gives standing() its halo and the broad band across
   * the chest. meditating() reads neither this field nor the weapon and draws hair with a topknot
   * for every look.
   */
  hair: 'bun' | 'long' | 'bald';
  weapon: 'sword' | 'staff' | 'palm' | 'none';
  /**
   * Without an aura standing() leaves out the light round the body, while the weapons and
   * meditating() fall back on a colour of their own.
   */
  aura?: string;
  skin?: string;
}

/**
 * drawFigureCell() looks up every figure here except 'boss' and 'imp', which have their own
 * functions. A new look of the standing kind needs an entry under its name.
 */
const LOOKS: Record<'swordsman' | 'penglai' | 'monk' | 'sage', Look> = {
  swordsman: { robe: ['#eef4ff', '#8fa8d8'], trim: '#2e4f8f', hair: 'bun', weapon: 'sword', aura: '#9fd0ff' },
  penglai: { robe: ['#e4fff4', '#5fb8a0'], trim: '#1f6a5a', hair: 'long', weapon: 'staff', aura: '#a0ffd8' },
  monk: { robe: ['#ffe6a0', '#e08a2a'], trim: '#a8281e', hair: 'bald', weapon: 'palm', aura: '#ffe08a' },
  sage: { robe: ['#dfe8ff', '#4a5a9a'], trim: '#c8a84a', hair: 'bun', weapon: 'none', aura: '#ffe0a0' },
};

/** A standing cultivator facing right, in a 100-unit-high space with the feet at y 0. */
function standing(c: Ctx, L: Look, i: number, n: number): void {
  // The cells cover one full turn, so the cell after the last would equal the first and the
  // animation loops without a jump. With i = 0 and n = 1, as in the portrait, the figure is simply
  // still.
  const t = (i / n) * TAU;
  const bob = Math.sin(t) * 1.2;
  const skin = L.skin ?? '#f3d6b8';
  if (L.aura) glow(c, 0, -50, 40, L.aura, 0.2 + 0.08 * Math.sin(t));
  // The shadow is painted before the context is shifted by the bob, so it stays on the ground
  // while the body moves up and down by 1.2 units.
  ellipse(c, 0, 0, 24, 4.5, 'rgba(0, 0, 0, 0.35)');
  c.save();
  c.translate(0, bob);
  c.lineJoin = 'round';
  c.lineCap = 'round';
  const ink = 'rgba(30, 20, 40, 0.85)';
  // long hair falls behind the back
  if (L.hair === 'long') {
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
  // The parts are layered from back to front: hair, far sleeve, robe, head, then the near arm. The
  // robe hides the inner edge of this sleeve, so it must come first.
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
    c.moveTo(x * 0.6, -40);
    c.quadraticCurveTo(x, -20, x * 1.3, -2);
    c.stroke();
  }
  // crossed collar and sash
  c.strokeStyle = L.trim;
  c.lineWidth = 2.4;
  c.beginPath();
  c.moveTo(-6, -70);
  c.lineTo(4, -46);
  c.moveTo(6, -70);
  c.lineTo(0, -58);
  c.stroke();
  if (L.hair === 'bald') {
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
  c.moveTo(6, -41);
  c.quadraticCurveTo(9 + Math.sin(t) * 1.5, -32, 8, -24);
  c.stroke();
  // shoes
  ellipse(c, -7, -1, 5, 2.4, '#2a1e2a');
  ellipse(c, 8, -1, 6, 2.4, '#2a1e2a');
  // neck and head
  c.fillStyle = skin;
  c.fillRect(-2.5, -73, 5, 5);
  outlinedEllipse(c, 1, -79, 8.5, 9, skin, ink, 1);
  if (L.hair !== 'bald') {
    c.fillStyle = '#1c1424';
    c.beginPath();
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
  // The front hand, in figure units. The sleeve, all the weapons and the hand itself are placed
  // from this point, so moving it moves them together.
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
    // About 60 degrees above the horizontal, with a slight swing. At rest the tip lies 36 units
    // from the hand, at roughly (37, -75).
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
    c.lineWidth = 1;
    // Strokes the same path a second time, thinner and in white, which puts a bright line along
    // the middle of the blade.
    c.stroke();
    // The glint starts 15 percent along the blade and moves outwards with each cell. With eight
    // cells the last one stands at 85 percent.
    const gp = (i / n) * 0.8 + 0.15;
    sparkle(c, hx + (ex - hx) * gp, hy + (ey - hy) * gp, 3, '#ffffff', 0.9);
    c.strokeStyle = '#e8c060';
    c.lineWidth = 2.5;
    c.beginPath();
    // Adding a quarter turn to the blade's angle gives the crosswise direction of the guard, 5
    // units to each side. The hilt further down goes 7 units straight back from the hand.
    c.moveTo(hx + Math.cos(a + Math.PI / 2) * 5, hy + Math.sin(a + Math.PI / 2) * 5);
    c.lineTo(hx - Math.cos(a + Math.PI / 2) * 5, hy - Math.sin(a + Math.PI / 2) * 5);
    c.stroke();
    c.strokeStyle = '#4a2a3a';
    c.lineWidth = 2.5;
    c.beginPath();
    c.moveTo(hx, hy);
    c.lineTo(hx - Math.cos(a) * 7, hy - Math.sin(a) * 7);
    c.stroke();
  } else if (L.weapon === 'staff') {
    c.strokeStyle = '#6a4a2a';
    c.lineWidth = 2.5;
    c.beginPath();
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
  // Painted after the weapon so that the fingers cover the grip.
  ellipse(c, hx, hy, 3, 3, skin);
  c.restore();
}

/** A seated cultivator facing the viewer, eyes closed, qi rising round it. */
function meditating(c: Ctx, L: Look, i: number, n: number, r: Rng): void {
  const t = (i / n) * TAU;
  const breath = Math.sin(t);
  const skin = L.skin ?? '#f3d6b8';
  // Breathing changes this light, the width of the shoulders, the pearl in the hands and the small
  // rise of the body, all from the same sine.
  glow(c, 0, -44, 42 + breath * 3, L.aura ?? '#ffe0a0', 0.3 + breath * 0.07);
  // a ring of qi turning round the body
  c.save();
  c.translate(0, -24);
  c.scale(1, 0.28);
  c.strokeStyle = alpha(L.aura ?? '#ffe0a0', 0.55);
  c.lineWidth = 3;
  c.setLineDash([16, 12]);
  // A dash and its gap are 28 units long, and the offset moves by four such lengths over the whole
  // strip. The pattern is therefore back in place when the loop starts again; a number of lengths
  // that isn't whole would make the ring jerk.
  c.lineDashOffset = -(i / n) * 28 * 4;
  c.beginPath();
  c.arc(0, 0, 44, 0, TAU);
  c.stroke();
  c.restore();
  c.setLineDash([]);
  ellipse(c, 0, 0, 34, 5, 'rgba(0, 0, 0, 0.3)');
  c.save();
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
  // No stroke settings are made for this outline: it uses the colour and width left from the fold
  // between the knees. Reordering those parts changes how the torso looks.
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
    // Multiplying the x values by s mirrors one sleeve into the other, so both are described once.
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
  // No width is given, so the outline takes the width of 1 left by the sleeves.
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
    // The lower part of a small circle, a downward bow, which reads as a closed eyelid.
    c.arc(x, -76.5, 2, 0.2, Math.PI - 0.2);
    c.stroke();
  }
  c.restore();
  // motes of qi rising, each at its own phase
  for (let k = 0; k < 8; k++) {
    // Each mote is an eighth of the loop ahead of the one before it, and the modulo sends it back
    // to the bottom after it has reached the top.
    const ph = (k / 8 + i / n) % 1;
    // The generator arrives freshly seeded for every cell, so mote k gets the same column each
    // time. A generator shared between cells would make the motes jump sideways from frame to
    // frame.
    const x = (r() - 0.5) * 70;
    const y = -10 - ph * 90;
    // The opacity is zero at the start and at the end of the climb, so the jump from top to bottom
    // can't be seen.
    const a = Math.sin(ph * Math.PI) * 0.9;
    sparkle(c, x + Math.sin(ph * TAU + k) * 4, y, 2 + (k % 3), L.aura ?? '#ffe0a0', a);
  }
}

function imp(c: Ctx, i: number, n: number): void {
  // There are two poses, and odd cells are in the air. An even number of cells keeps the hop
  // alternating when the strip repeats.
  const up = i % 2 === 1 ? 6 : 0;
  const squash = i % 2 === 1 ? 0.94 : 1.04;
  // The shadow stays on the ground and shrinks from 20 to 14 units while the imp is up.
  ellipse(c, 0, 0, 20 - up, 4, 'rgba(0, 0, 0, 0.35)');
  glow(c, 0, -34 - up, 44, '#b050ff', 0.22);
  c.save();
  c.translate(0, -up);
  // Width and height change by inverse factors, so the area stays the same: 0.94 in height goes
  // with about 1.06 in width. Scaling happens about the feet, at y = 0.
  c.scale(1 / squash, squash);
  // little wings
  for (const s of [-1, 1]) {
    c.fillStyle = '#3a1848';
    c.beginPath();
    c.moveTo(s * 12, -40);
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
    // Both eyes are shifted by 3 units and the pupils by one more, so the imp looks to the right.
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
  // The pose depends on whether i is odd and not on the number of cells. This statement has no
  // effect beyond counting as a use of the parameter.
  void n;
}

function boss(c: Ctx, i: number, n: number): void {
  const t = (i / n) * TAU;
  const breath = Math.sin(t);
  // The rake stays down in cells 0 to 3, is up by 0.87 in cells 4 and 5, and would be down again
  // at 6. This suits a strip of six cells; from cell 7 the sine turns negative and would lower the
  // rake below its resting place.
  const raise = i >= 3 ? Math.sin(((i - 3) / 3) * Math.PI) : 0;
  ellipse(c, 0, 0, 42, 6, 'rgba(0, 0, 0, 0.4)');
  glow(c, 0, -48, 70, '#ff6a3a', 0.18 + 0.08 * breath);
  c.save();
  c.lineJoin = 'round';
  const ink = 'rgba(20, 10, 10, 0.9)';
  // the rake behind, raised in the second row of cells
  c.save();
  // The rake has its own origin, so lifting and tilting it are a single move. It's drawn before
  // the body, which hides the lower part of the handle.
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
  for (let k = 0; k < 9; k++) c.fillRect(-13 + k * 3.1, -50, 1.8, 9);
  c.restore();
  // legs and body
  ellipse(c, -14, -4, 9, 5, '#2a1a12');
  ellipse(c, 14, -4, 9, 5, '#2a1a12');
  // Half the width of the body. The belt is derived from it as well, so it widens with each breath
  // and stays inside the outline.
  const bw = 36 + breath;
  const g = c.createRadialGradient(-10, -46, 6, 0, -36, 44);
  g.addColorStop(0, '#5a4a6a');
  g.addColorStop(1, '#241a30');
  outlinedEllipse(c, 0, -34, bw, 32, g, ink, 1.4);
  ellipse(c, 0, -28, 20 + breath, 18, '#e8b8a0');
  c.fillStyle = '#c8a040';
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
  // Outlines the snout, whose ellipse is still the current path after its fill. The colour and
  // width are those left from outlining the head.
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

function drawFigureCell(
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
    // The boss is designed 110 units high and fills 92 percent of the cell. The imp takes 55
    // percent for its 70 units, and the others 90 percent for 100 units, so a cell 200 high scales
    // them by 1.8.
    const s = (ch * 0.92) / 110;
    // Puts the origin at the feet, in the middle and a few pixels above the lower edge, before
    // scaling. Scaling first would multiply this offset too. The cell's width has no part in the
    // scale, so it must be wide enough for the weapon.
    c.translate(cw / 2, ch - 6);
    c.scale(s, s);
    boss(c, i, n);
  } else if (look === 'imp') {
    const s = (ch * 0.55) / 70;
    c.translate(cw / 2, ch - 6);
    c.scale(s, s);
    imp(c, i, n);
  } else {
    const s = (ch * 0.9) / 100;
    c.translate(cw / 2, ch - 5);
    c.scale(s, s);
    if (pose === 'meditate') meditating(c, LOOKS[look], i, n, r);
    else standing(c, LOOKS[look], i, n);
  }
  c.restore();
}

// ---------------------------------------------------------------- creatures and props

function bat(c: Ctx, w: number, h: number, i: number, n: number): void {
  const t = (i / n) * TAU;
  const flap = Math.sin(t);
  const cx = w / 2;
  // The body sinks by 2 pixels when the wings are raised and lifts when they are lowered, against
  // the movement of the tips 14 pixels either way.
  const cy = h / 2 + 2 + flap * 2;
  glow(c, cx, cy, 26, '#b070ff', 0.2);
  for (const s of [-1, 1]) {
    const tipY = cy - 4 - flap * 14;
    c.fillStyle = '#2a1a3e';
    c.beginPath();
    c.moveTo(cx + s * 5, cy - 3);
    c.quadraticCurveTo(cx + s * 16, tipY - 6, cx + s * 30, tipY);
    c.quadraticCurveTo(cx + s * 26, cy + 2, cx + s * 22, cy + 6 - flap * 4);
    c.quadraticCurveTo(cx + s * 18, cy + 1, cx + s * 14, cy + 6 - flap * 2);
    c.quadraticCurveTo(cx + s * 10, cy + 2, cx + s * 5, cy + 5);
    c.closePath();
    c.fill();
    c.strokeStyle = '#7a5aa8';
    c.lineWidth = 1;
    c.stroke();
  }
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

function tree(c: Ctx, w: number, h: number, i: number, n: number, seed: number): void {
  // Starting from the same seed in every cell puts the leaves and coins in the same places each
  // time, so only the sway moves them.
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
  // Three draws for each of 16 clusters come before the coins take theirs. Changing the number of
  // clusters would therefore move all the coins.
  for (let k = 0; k < 16; k++)
    puffs.push([cx + (r() - 0.5) * w * 0.6, h * 0.17 + r() * h * 0.26, 14 + r() * 12]);
  for (const [x, y, rad] of puffs) {
    const g = c.createRadialGradient(x - 5 + sway, y - 6, 2, x + sway, y, rad);
    g.addColorStop(0, '#8ad86a');
    g.addColorStop(1, '#2a6a3a');
    // Clusters near the top move further than those lower down: at a fifth of the height they
    // follow 80 percent of the sway, at two fifths 60 percent.
    ellipse(c, x + sway * (1 - y / h), y, rad, rad * 0.9, g);
  }
  // coins on strings swinging out of phase
  for (let k = 0; k < 9; k++) {
    const x0 = cx + (r() - 0.5) * w * 0.7;
    const y0 = h * 0.22 + r() * h * 0.26;
    // Each coin swings 1.3 radians ahead of the one before it, in addition to the sway that all of
    // them share.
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
  // A second generator, seeded differently for each cell, makes the sparkles twinkle in new places
  // without disturbing the fixed leaves and coins.
  const sr = rng(seed + i * 17);
  for (let k = 0; k < 5; k++)
    sparkle(c, cx + (sr() - 0.5) * w * 0.8, h * 0.1 + sr() * h * 0.5, 2 + sr() * 3, '#fff0a0', 0.8);
}

function furnace(c: Ctx, w: number, h: number, i: number, n: number, seed: number): void {
  // Unlike the tree, the seed here changes with the cell, so the flames get new heights in each
  // frame and flicker. The cauldron and its smoke don't use the generator.
  const r = rng(seed + i * 31);
  const t = (i / n) * TAU;
  const cx = w / 2;
  const cy = h * 0.56;
  // fire under the cauldron
  glow(c, cx, h * 0.85, w * 0.45, '#ff8a2a', 0.5 + 0.15 * Math.sin(t));
  for (let k = 0; k < 5; k++) {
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
  // The mouth of the cauldron is painted after the handles, so it covers their lower ends.
  ellipse(c, cx, cy - 26, 32, 7, '#6a4418');
  ellipse(c, cx, cy - 27, 28, 5, '#ffcf6a');
  glow(c, cx, cy - 30, 26, '#ffe0a0', 0.7 + 0.2 * Math.sin(t));
  // smoke of the elixir
  for (let k = 0; k < 3; k++) {
    // Three puffs a third of the loop apart. Each rises by 34 pixels, grows and thins out to
    // nothing by the end of its phase, where it starts again at the rim.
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

function dice(c: Ctx, w: number, h: number, i: number): void {
  const face = (i % 6) + 1;
  const cx = w / 2;
  const cy = h / 2;
  c.save();
  c.translate(cx, cy);
  c.rotate((i * 0.7) % TAU);
  // Half the side of the die. With 0.34 of the width the corners stay inside a square cell however
  // the die is turned, since half the diagonal is about 0.48 of the width.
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
  // The spots are given on a grid of -1, 0 and 1 and scaled by half of s when drawn, so a spot at
  // 1 lies midway between the centre and the side.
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
function bar(c: Ctx, w: number, h: number, row: number, from: string, to: string): void {
  const y0 = 0;
  if (row > 0) {
    // The track is a dark pill with fully round ends and doesn't use the two colours.
    roundRect(c, 0, y0, w, h, h / 2);
    c.fillStyle = 'rgba(20, 16, 30, 0.9)';
    c.fill();
    return;
  }
  const g = c.createLinearGradient(0, 0, w, 0);
  // The colour called to is at the left end and from at the right. The corners have a radius of at
  // most 6, so a bar 20 high is less round than its track.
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
  roundRect(c, 0, y0, w, h, Math.min(h / 2, 6));
  c.fill();
}

function digit(c: Ctx, w: number, h: number, d: number, colour: string): void {
  latinText(c, String(d), w, h, 0.85, colour, 1);
}

// ---------------------------------------------------------------- effects

function effectCell(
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
  // The same seed in every cell gives each spark or mote the same direction from frame to frame,
  // and only the time u moves it. Adding a draw that depends on u would break that continuity.
  const r = rng(seed);
  c.lineCap = 'round';
  c.lineJoin = 'round';
  switch (style) {
    case 'hit': {
      // the last cell is a faint remnant, so a strip that shows every cell ends softly
      const u = (i + 0.5) / n;
      // The strength starts at half, peaks a fifth of the way through and then falls in a straight
      // line. With eight cells the last is at u = 0.94, where about 0.08 of it is left.
      const env = u < 0.2 ? 0.5 + u / 0.4 : Math.max(0, 1 - (u - 0.2) / 0.8);
      glow(c, cx, cy, R * (0.3 + u * 0.6), colour, env * 0.9);
      // the star of the impact
      const spikes = 8;
      // The star grows to 0.75 R by u = 0.4 and begins to shrink after the halfway point, to about
      // 0.42 R in the last of eight cells.
      const outer = R * (0.25 + 0.5 * Math.min(1, u * 2.5)) * (u > 0.5 ? 1 - (u - 0.5) : 1);
      c.fillStyle = alpha('#ffffff', env);
      c.beginPath();
      for (let k = 0; k < spikes * 2; k++) {
        const a = (k / (spikes * 2)) * TAU + 0.2;
        const rad = k % 2 ? outer * 0.35 : outer;
        // The first lineTo of an empty path acts as a moveTo, so no special case is needed. The
        // points alternate between long and short radii, which makes eight spikes.
        c.lineTo(cx + Math.cos(a) * rad, cy + Math.sin(a) * rad);
      }
      c.closePath();
      c.fill();
      // two crossing slashes in the first frames
      if (u < 0.6) {
        // The slashes are at full strength between u = 0.25 and 0.35 and have faded out at 0.6,
        // where the enclosing condition stops drawing them, so they don't vanish abruptly.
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
          c.stroke();
        }
      }
      for (let k = 0; k < 14; k++) {
        const a = r() * TAU;
        const sp = 0.5 + r() * 0.5;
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
      // The last cell stays empty, so a player that stops on it leaves nothing on the screen.
      if (i === n - 1) return;
      // Time therefore runs from 0 to 1 over all cells but the last. The strip needs at least
      // three cells, because with two this would be zero divided by zero.
      const u = i / (n - 2);
      // The circle fades in until 0.2, holds until 0.55 and is gone at 0.75. The burst begins at
      // 0.5, so the two overlap for a while.
      const circleA = u < 0.55 ? Math.min(1, u / 0.2) : Math.max(0, 1 - (u - 0.55) / 0.2);
      c.save();
      c.translate(cx, cy);
      c.rotate(u * Math.PI);
      c.strokeStyle = alpha(colour, circleA);
      c.lineWidth = 2.5;
      const cr = R * (0.8 - Math.max(0, u - 0.35) * 0.8);
      for (const k of [1, 0.82]) {
        c.beginPath();
        c.arc(0, 0, cr * k, 0, TAU);
        c.stroke();
      }
      c.beginPath();
      for (let k = 0; k < 7; k++) {
        // Stepping three sevenths of a turn each time visits all seven corners and draws a pointed
        // star instead of a plain heptagon.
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
          // The motes close in on the centre as time passes: the outer limit falls from 0.95 R at
          // the start to about 0.1 R when the loop stops at 0.65.
          const d = R * (0.95 - u * 1.3) * (0.7 + r() * 0.3);
          if (d > 0) sparkle(c, cx + Math.cos(a) * d, cy + Math.sin(a) * d, 3 + r() * 3, colour, circleA);
        }
      }
      if (u >= 0.5) {
        // Restarts the clock for the second half. While b goes from 0 to 1 the ring spreads from
        // 0.2 R to 0.95 R and thins from 5 to 1.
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
      // As with the magic effect, the last cell is blank and at least three cells are needed.
      const u = i / (n - 2);
      const env = u < 0.2 ? u / 0.2 : u > 0.75 ? Math.max(0, 1 - (u - 0.75) / 0.25) : 1;
      const by = h * 0.82;
      // ring on the ground spreading out
      c.save();
      c.translate(cx, by);
      // Flattens the ring and its light so that they lie on the ground. It's undone before the
      // column and the motes, which stand upright.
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
        // Each mote has its own start and speed, and wraps round when it reaches the top. The sine
        // in its opacity is zero at that moment, which hides the jump.
        const ph = (r() + u * speed) % 1;
        const y = by - ph * h * 0.75;
        const a = env * Math.sin(ph * Math.PI);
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
      // A generator of its own for each cell gives every frame a new bolt, where the other effects
      // keep their shapes from frame to frame.
      const fr = rng(seed + i * 101);
      // Uneven brightness makes the flicker, and the last two values let it die away. Strips
      // longer than eight cells start the list again.
      const flash = [0.5, 0.9, 1, 0.7, 0.95, 0.6, 0.35, 0.15][i % 8];
      glow(c, cx, cy, R, colour, flash * 0.45);
      const bolt = (x0: number, y0: number, x1: number, y1: number, width: number, depth: number) => {
        const pts: [number, number][] = [[x0, y0]];
        const segs = 7;
        for (let k = 1; k < segs; k++) {
          const q = k / segs;
          // Only x is shaken, by up to 0.175 R either way. The y values are evenly spaced, so the
          // bolt doesn't turn back on itself, and both end points stay exact.
          pts.push([x0 + (x1 - x0) * q + (fr() - 0.5) * R * 0.35, y0 + (y1 - y0) * q]);
        }
        pts.push([x1, y1]);
        // The same line is stroked three times, from a wide faint band to a thin white core, which
        // gives a glowing look without a blur.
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
          // The branch leaves from the third, fourth or fifth point, away from both ends, at half
          // the width. Each bolt has one branch at most, and depth limits the recursion: starting
          // at 2 gives three bolts, 3, 1.5 and 0.75 wide.
          const [bx, by] = pts[2 + Math.floor(fr() * 3)];
          bolt(bx, by, bx + (fr() - 0.5) * R, by + R * 0.4, width * 0.5, depth - 1);
        }
      };
      bolt(cx + (fr() - 0.5) * R * 0.4, 2, cx + (fr() - 0.5) * R * 0.3, h - 6, 3, 2);
      glow(c, cx, h - 8, R * 0.4, '#ffffff', flash * 0.6);
      break;
    }
    case 'shield': {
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
      // Cuts the honeycomb off at the edge of the shield. A clip can't be widened again except by
      // restoring the state, so the surrounding save and restore are needed before the glint is
      // drawn.
      c.clip();
      c.strokeStyle = alpha('#ffffff', a * 0.35);
      c.lineWidth = 1;
      const hs = rad * 0.32;
      for (let y = -3; y <= 3; y++)
        for (let x = -3; x <= 3; x++) {
          const hx = cx + x * hs * 1.5;
          // Columns stand 1.5 sides apart and rows the square root of three, with odd columns
          // shifted by half a row, so the hexagons fit together. For x = -3 the remainder is -1,
          // which still counts as odd. Drawing them at 0.9 of their size leaves gaps between them.
          const hy = cy + y * hs * 1.732 + (x % 2 ? hs * 0.866 : 0);
          c.beginPath();
          for (let k = 0; k < 6; k++)
            c.lineTo(hx + Math.cos((k / 6) * TAU) * hs * 0.9, hy + Math.sin((k / 6) * TAU) * hs * 0.9);
          c.closePath();
          c.stroke();
        }
      c.restore();
      c.strokeStyle = alpha('#ffffff', 0.8);
      c.lineWidth = 3;
      c.beginPath();
      // A short bright arc that goes round once per loop, since its angle is the animation phase
      // itself.
      c.arc(cx, cy, rad * 0.8, u - 0.5, u + 0.3);
      c.stroke();
      break;
    }
    case 'slash': {
      // Counting from i + 1 means that the first cell already shows part of the stroke: with four
      // cells the sweep is 0.65, 1.3, 1.95 and 2.6 radians. A sheet with one cell gets the whole
      // stroke.
      const u = n > 1 ? (i + 1) / n : 1;
      const a0 = -2.4;
      const a1 = a0 + 2.6 * u;
      const env = n > 1 && i === n - 1 ? 0.5 : 1;
      glow(c, cx, cy, R * 0.8, colour, 0.35 * env);
      c.fillStyle = alpha(colour, 0.85 * env);
      c.beginPath();
      c.arc(cx, cy + R * 0.2, R * 0.8, a0, a1);
      // Returns along a smaller circle with a shifted centre, in the opposite direction. The area
      // between the two arcs is a crescent, thicker in some places than in others.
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
      // The distance travelled along the frame. As i is below n it stays short of the full
      // perimeter, so the spark doesn't appear twice at the starting corner.
      let d = (i / n) * 2 * (L + H);
      let sx: number;
      let sy = m;
      // The chain takes off the length of each side already passed, going right along the top,
      // down, left and up. With sides of 100 and d = 150, the first test fails, 50 is left, and
      // the spark is halfway down the right side.
      if (d < L) sx = m + d;
      else if ((d -= L) < H) [sx, sy] = [w - m, m + d];
      else if ((d -= H) < L) [sx, sy] = [w - m - d, h - m];
      else [sx, sy] = [m, h - m - (d - L)];
      sparkle(c, sx, sy, 6, colour, 1);
      break;
    }
  }
}

// ---------------------------------------------------------------- frames

function panel(c: Ctx, w: number, h: number, f: FrameRecipe): void {
  const from = f.from ?? '#2a3a5a';
  const to = f.to ?? '#141c30';
  const border = f.border ?? '#e8d79a';
  const rad = f.radius ?? 8;
  // Thin frames get a thinner border: a height of 6 gives a line of 1, and from 12 upwards it's 2.
  const lw = Math.min(2, h / 6);
  // A stroke is centred on its path, so moving the path in by half the line width keeps the whole
  // border inside the canvas.
  const inset = lw / 2;
  roundRect(c, inset, inset, w - lw, h - lw, rad);
  c.fillStyle = vgrad(c, 0, h, [
    [0, from],
    [1, to],
  ]);
  c.fill();
  // a sheen on the upper half
  c.save();
  roundRect(c, inset, inset, w - lw, h - lw, rad);
  // Without the clip the rectangular sheen would show in the transparent corners outside the
  // rounded ones.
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
  // Small frames skip the inner line, for which they have no room. The half-pixel offset puts its
  // one-pixel stroke on whole pixels.
  if (w > 20 && h > 20) {
    c.strokeStyle = alpha(border, 0.35);
    c.lineWidth = 1;
    roundRect(c, 4.5, 4.5, w - 9, h - 9, Math.max(0, rad - 3));
    c.stroke();
  }
  if (f.ornament) {
    // The two diamonds go to the top and bottom of a tall frame, or to the left and right of a
    // wide one; a square counts as wide. Their size follows the shorter side.
    const vertical = h > w;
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
      // Has to be set for each diamond, as the glow of the previous one replaced the fill style.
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

/** The five elements on a wheel: the generating cycle round the rim, the overcoming star inside. */
function drawWuxing(c: Ctx, w: number, h: number): void {
  const cx = w / 2;
  const cy = h / 2 + 6;
  // The margin of 46 leaves room for a medallion of radius 30 with its glow of 10 more.
  const R = Math.min(w, h) / 2 - 46;
  // The order matters: neighbours on the wheel, going clockwise from fire at the top, are fire,
  // earth, metal, water and wood, each generating the next. The star below also depends on it.
  const elements: [string, string][] = [
    ['火', '#e8583a'],
    ['土', '#c9a04a'],
    ['金', '#e8e0c0'],
    ['水', '#4a8ae8'],
    ['木', '#58b86a'],
  ];
  const at = (i: number): [number, number] => {
    const a = -Math.PI / 2 + (i * TAU) / 5;
    return [cx + R * Math.cos(a), cy + R * Math.sin(a)];
  };
  glow(c, cx, cy, R + 40, '#8a78d8', 0.25);
  ring(c, cx, cy, R, 'rgba(242, 216, 138, 0.8)', 3);
  c.lineWidth = 2;
  c.strokeStyle = 'rgba(184, 200, 232, 0.55)';
  c.beginPath();
  for (let k = 0; k <= 5; k++) {
    // Skipping every second element visits 0, 2, 4, 1, 3 and 0 again: fire, metal, wood, earth,
    // water and back to fire, each overcoming the next. Six points are needed to close the star.
    const [x, y] = at((k * 2) % 5);
    if (k === 0) c.moveTo(x, y);
    else c.lineTo(x, y);
  }
  c.stroke();
  elements.forEach(([glyph, colour], i) => {
    const [x, y] = at(i);
    // The medallions are painted after the rim and the star, so they cover the ends of the lines.
    medallion(c, x, y, 30, colour, 2.5);
    textOutlined(c, glyph, x, y + 1, 28, '#fffbe8');
  });
  textOutlined(c, '五行', cx, cy, 30, '#ffffa0');
}

// ---------------------------------------------------------------- portraits

/** Head and shoulders of a standing cultivator on a tinted ground. */
function drawPortrait(c: Ctx, w: number, h: number, look: keyof typeof LOOKS, colour: string): void {
  c.fillStyle = vgrad(c, 0, h, [
    [0, shade(colour, 0.25)],
    [1, shade(colour, -0.45)],
  ]);
  c.fillRect(0, 0, w, h);
  glow(c, w / 2, h * 0.4, w * 0.45, shade(colour, 0.6), 0.35);
  c.save();
  // The figure is 100 units tall with its feet at 0; show it from the crown to the waist.
  const s = h / 55;
  // Places the feet 43 units below the lower edge, so the visible part runs from 43 to 98 units
  // above them. A topknot reaches 95 and still fits.
  c.translate(w / 2, h + 43 * s);
  c.scale(s, s);
  // The first cell of a one-cell strip has phase zero, which gives a still figure without bob or
  // swing.
  standing(c, LOOKS[look], 0, 1);
  c.restore();
}

// ---------------------------------------------------------------- entry points

function drawPicture(c: Ctx, w: number, h: number, rec: PictureRecipe, r: Rng): void {
  switch (rec.draw) {
    case 'backdrop':
      return drawBackdrop(c, w, h, r);
    case 'title':
      return drawTitle(c, w, h, r);
    case 'scene':
      return drawScene(c, w, h, r);
    case 'arena':
      return drawArena(c, w, h, r);
    case 'mansion':
      return drawMansion(c, w, h, r);
    case 'icon':
      return drawIcon(c, w, h, rec.glyph, rec.label, rec.color);
    case 'item':
      // An item without an accent gets white. rec.of is the picture shown on a scroll, and the
      // other shapes ignore it.
      return drawItem(c, w, h, rec.shape, rec.color, rec.accent ?? '#ffffff', r, rec.of);
    case 'speaker':
      return drawSpeaker(c, w, h, rec.on);
    case 'wuxing':
      return drawWuxing(c, w, h);
    case 'label':
      return drawLabel(c, w, h, rec.text, rec.color);
    case 'portrait':
      return drawPortrait(c, w, h, rec.look, rec.color);
    case 'gradient': {
      const g =
        rec.vertical === false ? c.createLinearGradient(0, 0, w, 0) : c.createLinearGradient(0, 0, 0, h);
      g.addColorStop(0, rec.from);
      g.addColorStop(1, rec.to);
      c.fillStyle = g;
      c.fillRect(0, 0, w, h);
    }
  }
}

function drawSheetCell(
  c: Ctx,
  cw: number,
  ch: number,
  rec: SheetRecipe,
  i: number,
  n: number,
  cols: number,
  seed: number,
): void {
  // A new generator for every cell, with the same seed, keeps scattered details in place through
  // an animation. The tree, the furnace and the effects receive the seed instead and build their
  // own, some of them mixing in the cell number.
  const r = rng(seed);
  switch (rec.draw) {
    case 'figure':
      return drawFigureCell(c, cw, ch, rec.look, rec.pose ?? 'stand', i, n, r);
    case 'bat':
      return bat(c, cw, ch, i, n);
    case 'tree':
      return tree(c, cw, ch, i, n, seed);
    case 'furnace':
      return furnace(c, cw, ch, i, n, seed);
    case 'dice':
      return dice(c, cw, ch, i);
    case 'bar':
      // drawImage() handles bar sheets itself because it knows the row; reached through here, a
      // bar would be drawn as the fill in every cell.
      return bar(c, cw, ch, 0, rec.from, rec.to);
    case 'digits':
      // The column is the digit and the row chooses the colour: with ten columns, cell 23 is a 3
      // in the third colour. A row without a colour of its own is white.
      return digit(c, cw, ch, i % cols, rec.colors[Math.floor(i / cols)] ?? '#ffffff');
    case 'effect':
      return effectCell(c, cw, ch, rec.style, rec.color, i, n, seed);
  }
}

/** Draws one image entry onto a new canvas of its size. */
export function drawImage(e: ImageEntry, seed: number): Canvas {
  if (e.kind === 'sheet') {
    const W = e.cols * e.cellWidth;
    const H = e.rows * e.cellHeight;
    const canvas = createCanvas(W, H);
    const c = canvas.getContext('2d');
    const n = e.cols * e.rows;
    for (let i = 0; i < n; i++) {
      // Cells are numbered row by row: with four columns, cell 7 is in column 3 of row 1, both
      // counted from 0.
      const x = (i % e.cols) * e.cellWidth;
      const y = Math.floor(i / e.cols) * e.cellHeight;
      c.save();
      c.beginPath();
      c.rect(x, y, e.cellWidth, e.cellHeight);
      // Glows often reach beyond a cell, and the clip keeps them out of the neighbouring frames.
      // The clip is set in sheet coordinates, before the origin moves to the cell's corner, and
      // the restore at the end undoes both along with any leftover styles.
      c.clip();
      c.translate(x, y);
      if (e.recipe.draw === 'bar')
        bar(c, e.cellWidth, e.cellHeight, Math.floor(i / e.cols), e.recipe.from, e.recipe.to);
      else drawSheetCell(c, e.cellWidth, e.cellHeight, e.recipe, i, n, e.cols, seed);
      c.restore();
    }
    return canvas;
  }
  const canvas = createCanvas(e.width, e.height);
  const c = canvas.getContext('2d');
  if (e.kind === 'frame') {
    const a = e.recipe.alpha ?? 1;
    // The opacity can be set directly on the context here because panel() leaves globalAlpha
    // alone. It applies to each fill and stroke separately, so overlapping parts add up.
    c.globalAlpha = a;
    panel(c, e.width, e.height, e.recipe);
    return canvas;
  }
  // Among the pictures just the backdrop has an opacity of its own; the others are drawn at full
  // strength.
  const a = e.recipe.draw === 'backdrop' ? (e.recipe.alpha ?? 1) : 1;
  if (a >= 1) {
    drawPicture(c, e.width, e.height, e.recipe, rng(seed));
    return canvas;
  }
  // A faded backdrop is first drawn opaque on a second canvas and then copied once. Setting the
  // opacity beforehand wouldn't work, since drawBackdrop() sets globalAlpha itself, and the layers
  // would show through one another.
  const full = createCanvas(e.width, e.height);
  drawPicture(full.getContext('2d'), e.width, e.height, e.recipe, rng(seed));
  c.globalAlpha = a;
  c.drawImage(full, 0, 0);
  return canvas;
}
