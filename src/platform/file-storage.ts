// Key-value storage for Node and desktop runtimes: one file "<key>.save" per key in a folder
// "save" beside the program's main file. Not part of the browser bundle.
import { existsSync, mkdirSync, readFileSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import type { KeyValueStorage } from './types';

/** The folder "save" beside the program's main file (the working folder when there is none). */
export function defaultSaveFolder(): string {
  const main = process.argv[1];
  return path.join(main ? path.dirname(path.resolve(main)) : process.cwd(), 'save');
}

// A key names a file, so it may not reach outside the folder.
const KEY = /^[A-Za-z0-9_-]{1,64}$/;

export class FileStorage implements KeyValueStorage {
  readonly folder: string;

  constructor(folder: string = defaultSaveFolder()) {
    this.folder = path.resolve(folder);
  }

  private fileOf(key: string): string {
    if (!KEY.test(key)) throw new Error(`storage key not usable as a file name: ${JSON.stringify(key)}`);
    return path.join(this.folder, `${key}.save`);
  }

  getItem(key: string): string | null {
    const file = this.fileOf(key);
    if (!existsSync(file)) return null;
    return readFileSync(file, 'utf8');
  }

  /** Writes the whole file; through a temporary file so a crash never leaves half a value. */
  setItem(key: string, value: string): void {
    const file = this.fileOf(key);
    mkdirSync(this.folder, { recursive: true });
    const tmp = `${file}.tmp`;
    writeFileSync(tmp, value, 'utf8');
    renameSync(tmp, file);
  }

  removeItem(key: string): void {
    rmSync(this.fileOf(key), { force: true });
  }
}
