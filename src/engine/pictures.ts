import { Bitmap } from './bitmap';
import { engineConfig } from './config';

/**
 * The file of a picture by folder and name: PNG, but the title pictures, full-screen opaque
 * paintings, are JPEG, which carries them in a tenth of the bytes (they hold up the first screen).
 */
export function pictureFile(folder: string, name: string): string {
  return `img/${folder}/${name}${folder === 'titles1' ? '.jpg' : '.png'}`;
}

/** Images by folder and name (see pictureFile), loaded once and shared. */
class PictureCache {
  private cache = new Map<string, Bitmap>();
  private pending = 0;
  readonly failures: string[] = [];
  /** While a screen is built: where the pictures it asks for are noted. */
  private asking: Bitmap[] | null = null;

  load(folder: string, name: string): Bitmap {
    const path = pictureFile(folder, name);
    let b = this.cache.get(path);
    if (!b) {
      this.pending++;
      b = Bitmap.fromImage(engineConfig.assetBase + path, (ok) => {
        this.pending--;
        if (!ok) this.failures.push(path);
      });
      this.cache.set(path, b);
    }
    if (!b.isReady()) this.asking?.push(b);
    return b;
  }

  /** Runs `build`, noting in `asked` every picture it asks for that has not arrived yet. */
  noting(asked: Bitmap[], build: () => void): void {
    const outer = this.asking;
    this.asking = asked;
    try {
      build();
    } finally {
      this.asking = outer;
    }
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
