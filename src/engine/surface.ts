// Drawing surfaces come from the host: a DOM canvas in the browser, @napi-rs/canvas in Node.
export interface Surface {
  width: number;
  height: number;
  getContext(type: '2d'): CanvasRenderingContext2D | null;
}

/** Anything drawImage accepts and that knows its size. */
export interface ImageLike {
  width: number;
  height: number;
}

export interface Host {
  createSurface(width: number, height: number): Surface;
  /** Loads an image by URL (browser) or path (Node). */
  loadImage(url: string): Promise<ImageLike>;
  /** Hosts that can decode at once (tests) offer this, so a screen is ready on its first frame. */
  loadImageSync?(url: string): ImageLike;
  /** Frees a surface's pixels as soon as its bitmap is destroyed. */
  releaseSurface?(surface: Surface): void;
  /** Runs `work` when the host is idle, with how many milliseconds that idle time has left. */
  whenIdle?(work: (left: () => number) => void): void;
}

let host: Host | null = null;

export function setHost(h: Host): void {
  host = h;
}

export function getHost(): Host {
  if (!host) throw new Error('engine host not set');
  return host;
}
