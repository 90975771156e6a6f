// The title art of img/titles1: peaks, palace, moon.
import {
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
  vgrad,
} from './drawing';

/**
 * Painted from back to front. The moon and the palace peak stand at fixed pixels while the sky,
 * ranges and mist scale with the canvas, so another size changes how they line up.
 */
export function drawTitle(c: Ctx, w: number, h: number, r: Rng): void {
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
    // The mist is laid before the next range is drawn, so nearer ranges stand in front of it.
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
  // The rim runs left to right and the added points lead back right to left along the underside,
  // so the outline does not cross itself. The fill is transparent at py + 150, the lowest point,
  // so the rock fades out and seems to float.
  poly(c, [...rim, [px + 80, py + 60], [px + 20, py + 150], [px - 30, py + 70], [px - 100, py + 40]]);
  c.fill();
  c.strokeStyle = 'rgba(200, 180, 255, 0.15)';
  c.lineWidth = 1;
  c.stroke();
  // rock facets and a lit grassy top
  c.strokeStyle = 'rgba(10, 6, 20, 0.45)';
  c.lineWidth = 1.5;
  // Each facet starts at one of the rim's four inner points, written out again here, so a change
  // to the rim must be repeated.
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
  // The same rim closed by two points just below it, so the grass follows the rock's upper edge
  // exactly.
  poly(c, [...rim, [px + 60, py - 16], [px - 60, py - 10]]);
  c.fill();
  // waterfall
  c.fillStyle = vgrad(c, py, py + 160, [
    [0, 'rgba(200, 230, 255, 0.7)'],
    [1, 'rgba(200, 230, 255, 0)'],
  ]);
  // The fall ends at py + 156, where the gradient has almost reached zero.
  c.fillRect(px + 52, py - 4, 8, 160);
  // Placed 4 px below the summit at py - 70, so that it sits into the rock.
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
