// Draws every picture and synthesises every sound of tools/asset-manifest.ts into assets/.
//   npm run assets                 everything
//   npm run assets -- bgm hit1     only the entries with these names (or folder/name keys)
// Output is deterministic: each entry's randomness is seeded by its name, so an unchanged
// entry rewrites the same bytes. Sounds need oggenc (Debian's vorbis-tools).
import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { ASSETS } from '../src/testing/node-host'; // also registers the CJK font for the icon labels
import { assetKey, assetPath, isImage, manifest, type AssetEntry } from './asset-manifest';
import { hash } from './assets/drawing';
import { drawImage } from './assets/images';
import { renderMusic, renderSound, wav } from './assets-sound';

const wanted = process.argv.slice(2);
const chosen = wanted.length
  ? manifest.filter((e) => wanted.includes(e.name) || wanted.includes(assetKey(e)))
  : manifest;
if (wanted.length && chosen.length === 0) {
  console.error(`no manifest entry named ${wanted.join(', ')}`);
  process.exit(1);
}

const tmp = mkdtempSync(path.join(tmpdir(), 'velmora-assets-'));

async function generate(e: AssetEntry): Promise<string> {
  const file = path.join(ASSETS, assetPath(e));
  mkdirSync(path.dirname(file), { recursive: true });
  const seed = hash(assetKey(e));
  if (isImage(e)) {
    const canvas = drawImage(e, seed);
    writeFileSync(file, file.endsWith('.jpg') ? await canvas.encode('jpeg', 85) : await canvas.encode('png'));
  } else {
    const pcm = e.kind === 'music' ? renderMusic(e.recipe, seed) : renderSound(e.recipe, seed);
    const w = path.join(tmp, `${e.name}.wav`);
    writeFileSync(w, wav(pcm));
    // a fixed stream serial keeps the file identical from run to run
    execFileSync('oggenc', [
      '-Q',
      '-q',
      e.kind === 'music' ? '1' : '3',
      '-s',
      String(seed & 0x7fffffff),
      '-o',
      file,
      w,
    ]);
  }
  return file;
}

try {
  let total = 0;
  for (const e of chosen) {
    const file = await generate(e);
    const size = statSync(file).size;
    total += size;
    console.log(`${assetPath(e).padEnd(40)} ${(size / 1024).toFixed(1).padStart(8)} KB`);
  }
  console.log(`${chosen.length} assets, ${(total / 1024 / 1024).toFixed(2)} MB`);
} finally {
  rmSync(tmp, { recursive: true, force: true });
}
