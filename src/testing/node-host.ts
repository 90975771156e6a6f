import { GlobalFonts, Image, createCanvas, loadImage } from '@napi-rs/canvas';
import { existsSync, readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import path from 'node:path';
import type { Host, Surface } from '../engine';

export const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');
export const ASSETS = path.join(ROOT, 'assets');

const CJK_FONTS = ['/usr/share/fonts/truetype/wqy/wqy-zenhei.ttc'];
for (const f of CJK_FONTS) if (existsSync(f)) GlobalFonts.registerFromPath(f, 'WenQuanYi Zen Hei');

function assetFile(url: string): string {
  const file = path.join(ASSETS, url.replace(/^\.?\//, ''));
  if (!existsSync(file)) throw new Error(`missing asset ${url}`);
  return file;
}

/** The engine's host in Node: a real Canvas 2D, images read from assets/. */
export const nodeHost: Host = {
  createSurface(w, h): Surface {
    return createCanvas(w, h) as unknown as Surface;
  },
  async loadImage(url) {
    return loadImage(assetFile(url));
  },
  // Decoding at once keeps frame counts exact: a screen is ready on its switch frame.
  loadImageSync(url) {
    const img = new Image();
    img.src = readFileSync(assetFile(url));
    return img;
  },
};
