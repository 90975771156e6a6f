import { GlobalFonts, createCanvas, loadImage } from '@napi-rs/canvas';
import { existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import path from 'node:path';
import type { Host, Surface } from '../engine';

export const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');
export const ASSETS = path.join(ROOT, 'assets');

const CJK_FONTS = ['/usr/share/fonts/truetype/wqy/wqy-zenhei.ttc'];
for (const f of CJK_FONTS) if (existsSync(f)) GlobalFonts.registerFromPath(f, 'WenQuanYi Zen Hei');

/** The engine's host in Node: a real Canvas 2D, images read from assets/. */
export const nodeHost: Host = {
  createSurface(w, h): Surface {
    return createCanvas(w, h) as unknown as Surface;
  },
  async loadImage(url) {
    const file = path.join(ASSETS, url.replace(/^\.?\//, ''));
    if (!existsSync(file)) throw new Error(`missing asset ${url}`);
    return loadImage(file);
  },
};
