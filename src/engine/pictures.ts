import { Bitmap } from './bitmap';
import { engineConfig } from './config';

/** Images by folder and name (img/<folder>/<name>.png), loaded once and shared. */
class PictureCache {
  private cache = new Map<string, Bitmap>();
  private pending = 0;
  readonly failures: string[] = [];

  load(folder: string, name: string): Bitmap {
    const path = `img/${folder}/${name}.png`;
    let b = this.cache.get(path);
    if (!b) {
      this.pending++;
      b = Bitmap.fromImage(engineConfig.assetBase + path, (ok) => {
        this.pending--;
        if (!ok) this.failures.push(path);
      });
      this.cache.set(path, b);
    }
    return b;
  }

  /** True once every image asked for so far has arrived (or failed). */
  isReady(): boolean {
    return this.pending === 0;
  }

  clear(): void {
    this.cache.clear();
  }
}

export const pictureCache = new PictureCache();
