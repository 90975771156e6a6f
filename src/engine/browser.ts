import { engineConfig } from './config';
import { pointer } from './pointer';
import type { Host, ImageLike, Surface } from './surface';

/** Where the browser cannot tell its idle time: how long to wait, and the slice taken then. */
const IDLE_WAIT_MS = 50;
const IDLE_SLICE_MS = 8;

export const browserHost: Host = {
  createSurface(width, height): Surface {
    const c = document.createElement('canvas');
    c.width = width;
    c.height = height;
    return c;
  },
  loadImage(url): Promise<ImageLike> {
    return new Promise((resolve, reject) => {
      const img = new Image();
      // Decoded now, not on the first frame that draws it.
      img.onload = () =>
        img.decode().then(
          () => resolve(img),
          () => resolve(img),
        );
      img.onerror = () => reject(new Error(`cannot load ${url}`));
      img.src = url;
    });
  },
  releaseSurface(s) {
    // Zero-sized canvases give their memory back at once.
    s.width = 0;
    s.height = 0;
  },
  whenIdle(work) {
    if (typeof requestIdleCallback === 'function') {
      requestIdleCallback((deadline) => work(() => deadline.timeRemaining()));
      return;
    }
    // Safari has no idle callbacks: a short slice on a timer, off the busy moments of a frame.
    setTimeout(() => {
      const end = performance.now() + IDLE_SLICE_MS;
      work(() => end - performance.now());
    }, IDLE_WAIT_MS);
  },
};

/** Keeps the canvas at the largest size that fits the window with the logical aspect. */
export function fitCanvas(canvas: HTMLCanvasElement): void {
  const resize = () => {
    const k = Math.min(window.innerWidth / engineConfig.width, window.innerHeight / engineConfig.height);
    canvas.style.width = `${Math.floor(engineConfig.width * k)}px`;
    canvas.style.height = `${Math.floor(engineConfig.height * k)}px`;
  };
  window.addEventListener('resize', resize);
  resize();
}

/** Maps mouse and touch on the canvas to logical coordinates. */
export function bindPointer(canvas: HTMLCanvasElement): void {
  const at = (clientX: number, clientY: number) => {
    const r = canvas.getBoundingClientRect();
    return {
      x: ((clientX - r.left) * engineConfig.width) / r.width,
      y: ((clientY - r.top) * engineConfig.height) / r.height,
    };
  };
  canvas.addEventListener('pointerdown', (e) => {
    const p = at(e.clientX, e.clientY);
    canvas.setPointerCapture?.(e.pointerId);
    pointer.push('down', p.x, p.y);
    e.preventDefault();
  });
  canvas.addEventListener('pointermove', (e) => {
    const p = at(e.clientX, e.clientY);
    pointer.push('move', p.x, p.y);
  });
  const up = (e: PointerEvent) => {
    const p = at(e.clientX, e.clientY);
    pointer.push('up', p.x, p.y);
  };
  canvas.addEventListener('pointerup', up);
  canvas.addEventListener('pointercancel', up);
  canvas.style.touchAction = 'none';
}
