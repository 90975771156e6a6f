// The characters the client's own texts are made of, for the build to hand to the client.
import { readFileSync, readdirSync } from 'node:fs';
import path from 'node:path';
import { URL, fileURLToPath } from 'node:url';

const SRC = fileURLToPath(new URL('../src', import.meta.url));

export function gameGlyphs() {
  const chars = new Set('0123456789');
  for (const entry of readdirSync(SRC, { recursive: true, withFileTypes: true })) {
    // `parentPath` is newer than Node 20's first releases, which name it `path`.
    const file = path.join(entry.parentPath ?? entry.path, entry.name);
    if (!entry.isFile() || !file.endsWith('.ts') || file.endsWith('.test.ts')) continue;
    if (file.startsWith(path.join(SRC, 'testing'))) continue;
    for (const ch of readFileSync(file, 'utf8')) if (ch.codePointAt(0) > 0x7f) chars.add(ch);
  }
  return [...chars].sort().join('');
}
