/*
 * Checks the asset manifest from two sides: against the generated files under assets, and against
 * the names and grid sizes written in the client source under src. The first suite goes from
 * manifest entry to file and back again, the second decodes a few pictures and measures their
 * opacity, and the third scans the source text with regular expressions and looks the resulting
 * keys up in the manifest. The suites only read, so the assets must have been generated
 * beforehand. Offenders are mostly gathered in a list and compared with an empty one, so a failure
 * prints the names at fault.
 */
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { createCanvas, loadImage } from '@napi-rs/canvas';
import { describe, expect, it } from 'vitest';
import {
  assetKey,
  assetPath,
  imageSize,
  isImage,
  manifest,
  type AssetEntry,
  type ImageEntry,
} from './asset-manifest';

/**
 * Taken from this module's own URL, so the paths hold whatever directory the tests are started
 * from.
 */
const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const ASSETS = path.join(ROOT, 'assets');

/** Width and height from a PNG's IHDR chunk, or null when the file is not a PNG. */
function pngSize(file: string): { width: number; height: number } | null {
  const b = readFileSync(file);
  const sig = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
  // The length test comes first so that the reads below stay inside the buffer: 8 bytes of
  // signature, 4 of chunk length, 4 of chunk type, then width at 16 and height at 20, which ends
  // at byte 24.
  if (b.length < 24 || sig.some((v, i) => b[i] !== v) || b.toString('ascii', 12, 16) !== 'IHDR') return null;
  return { width: b.readUInt32BE(16), height: b.readUInt32BE(20) };
}

/**
 * Collects files depth first as full paths beginning with dir; keep also sees the full path. A
 * missing folder gives an empty list, the same answer as an empty folder.
 */
function walk(dir: string, keep: (f: string) => boolean): string[] {
  if (!existsSync(dir)) return [];
  return readdirSync(dir, { withFileTypes: true }).flatMap((d) => {
    const p = path.join(dir, d.name);
    return d.isDirectory() ? walk(p, keep) : keep(p) ? [p] : [];
  });
}

const images = manifest.filter(isImage);
/**
 * The exact complement of images, so an entry of any other kind is tested as an Ogg file below.
 */
const audio = manifest.filter((e) => !isImage(e));
const label = (e: AssetEntry) => assetPath(e);

describe('asset manifest', () => {
  it('names every asset once', () => {
    const paths = manifest.map(assetPath);
    // indexOf finds the first position, so a path is reported from its second appearance on: a, b,
    // a yields one a.
    expect(paths.filter((p, i) => paths.indexOf(p) !== i)).toEqual([]);
  });

  // The label stands first in each pair because %s in the test title takes the first argument.
  it.each(images.map((e) => [label(e), e] as const))(
    '%s is a picture of its size: a PNG, a title picture a JPEG',
    async (_, e: ImageEntry) => {
      const file = path.join(ASSETS, assetPath(e));
      expect(existsSync(file), `${assetPath(e)} missing: run npm run assets`).toBe(true);
      // Everything that does not end in .jpg must be a PNG: pngSize answers null for other
      // content, and null does not equal a size.
      if (!file.endsWith('.jpg')) return expect(pngSize(file)).toEqual(imageSize(e));
      const b = readFileSync(file);
      expect([b[0], b[1]]).toEqual([0xff, 0xd8]);
      // A JPEG keeps its size at no fixed offset, so the picture is decoded to learn it.
      const img = await loadImage(b);
      expect({ width: img.width, height: img.height }).toEqual(imageSize(e));
    },
  );

  it.each(audio.map((e) => [label(e), e] as const))('%s is a non-empty Ogg file', (_, e: AssetEntry) => {
    const file = path.join(ASSETS, assetPath(e));
    expect(existsSync(file), `${assetPath(e)} missing: run npm run assets`).toBe(true);
    const b = readFileSync(file);
    expect(b.length).toBeGreaterThan(1000);
    expect(b.toString('ascii', 0, 4)).toBe('OggS');
    // Ogg is a container for several codecs, so the page marker alone does not show that the sound
    // is Vorbis.
    expect(b.includes(Buffer.from('vorbis'))).toBe(true);
  });

  it('has no generated file left over without an entry', () => {
    // Built with the same path.join from the same root as the walked paths, since the two sides
    // are compared as plain strings.
    const listed = new Set(manifest.map((e) => path.join(ASSETS, assetPath(e))));
    const onDisk = [
      ...walk(path.join(ASSETS, 'img'), (f) => f.endsWith('.png') || f.endsWith('.jpg')),
      ...walk(path.join(ASSETS, 'audio'), (f) => f.endsWith('.ogg')),
    ];
    expect(onDisk.filter((f) => !listed.has(f)).map((f) => path.relative(ASSETS, f))).toEqual([]);
  });

  it('keeps the assets small enough to ship', () => {
    // Missing files are dropped because statSync would throw on them; their absence is reported by
    // the tests above.
    const files = manifest.map((e) => path.join(ASSETS, assetPath(e))).filter((f) => existsSync(f));
    const bytes = files.reduce((s, f) => s + statSync(f).size, 0);
    expect(bytes).toBeLessThan(6 * 1024 * 1024);
  });
});

describe('covers', () => {
  /** The least and the greatest opacity of a picture's pixels. */
  async function opacity(key: string): Promise<[number, number]> {
    const img = await loadImage(readFileSync(path.join(ASSETS, 'img', `${key}.png`)));
    const c = createCanvas(img.width, img.height).getContext('2d');
    c.drawImage(img, 0, 0);
    const d = c.getImageData(0, 0, img.width, img.height).data;
    // The bounds start the wrong way round, so the first pixel read sets both of them.
    let lo = 255;
    let hi = 0;
    // The data holds four bytes per pixel in the order red, green, blue, alpha, so the alphas sit
    // at 3, 7, 11 and so on.
    for (let i = 3; i < d.length; i += 4) {
      lo = Math.min(lo, d[i]!);
      hi = Math.max(hi, d[i]!);
    }
    return [lo, hi];
  }

  it.each([
    // The chat lines scrolled up under the attribute box.
    'pictures/shuxing',
    // The market's cell frames under its search form.
    'pictures/zhezhao',
  ])('%s hides what lies under it: every pixel opaque', async (key) => {
    expect(await opacity(key)).toEqual([255, 255]);
  });

  it('the backdrop over an opener stays see-through, so the screen below shows faintly', async () => {
    const [lo, hi] = await opacity('pictures/bgm');
    // A greatest value below 255 means no pixel is opaque, and a least value above 0 means none is
    // wholly clear.
    expect(hi).toBeLessThan(255);
    expect(lo).toBeGreaterThan(0);
  });
});

describe('names used by the client', () => {
  // The sources are read once, while the suite is being collected, and shared by its tests. Test
  // files are left out, so names used only there need no manifest entry.
  const sources = walk(path.join(ROOT, 'src'), (f) => f.endsWith('.ts') && !f.endsWith('.test.ts')).map(
    (f) => ({
      file: path.relative(ROOT, f),
      text: readFileSync(f, 'utf8'),
    }),
  );
  const keys = new Set(manifest.map(assetKey));
  const sheets = new Map(manifest.flatMap((e) => (e.kind === 'sheet' ? [[assetKey(e), e] as const] : [])));

  /** Every match of a pattern over the sources, with the file's string constants to resolve names. */
  const found = (re: RegExp) =>
    sources.flatMap(({ file, text }) => {
      // Scope is not looked at: if a file declares the same name twice, the later value wins. A
      // constant with a type annotation does not match the pattern.
      const consts = new Map(
        [...text.matchAll(/const (\w+) = ['"]([^'"]*)['"]/g)].map((c) => [c[1], c[2]] as const),
      );
      const value = (arg: string) => (/^['"]/.test(arg) ? arg.slice(1, -1) : consts.get(arg));
      return [...text.matchAll(re)].map((m) => ({ file, m, value }));
    });
  // an argument: a literal text or the name of a string constant of the same file
  const ARG = String.raw`('[^']*'|"[^"]*"|[A-Za-z_]\w*)`;
  // Brings both spellings of a folder to the form used in keys, so 'img/pictures/' and 'pictures'
  // both give 'pictures'.
  const folderOf = (f: string | undefined) => f?.replace(/^img\//, '').replace(/\/+$/, '');
  /** Keys whose folder and name both resolve; a name held in a variable is not checked here. */
  const resolved = <T>(xs: (T & { key: string | null })[]) =>
    xs.filter((x): x is T & { key: string } => x.key !== null);

  it('finds the calls it checks (the patterns still match the code)', () => {
    // Without this, a changed call shape would leave the next test an empty list to check.
    expect(
      found(new RegExp(String.raw`pictureCache\.load\(\s*${ARG}\s*,\s*${ARG}\s*\)`, 'g')).length,
    ).toBeGreaterThan(0);
  });

  it('lists every picture loaded by a constant folder and name', () => {
    const uses = found(new RegExp(String.raw`pictureCache\.load\(\s*${ARG}\s*,\s*${ARG}\s*\)`, 'g')).map(
      ({ file, m, value }) => {
        const f = folderOf(value(m[1]));
        const n = value(m[2]);
        return { file, key: f !== undefined && n !== undefined ? `${f}/${n}` : null };
      },
    );
    // One key known to be in use shows that names are resolved too; otherwise every key could be
    // null and the check below would pass on nothing.
    expect(resolved(uses).some((u) => u.key === 'pictures/bgm')).toBe(true);
    expect(resolved(uses).filter(({ key }) => !keys.has(key))).toEqual([]);
  });

  it('lists every sheet by its columns and rows (start-up table and animations)', () => {
    // The object form matches only with folder, name, columns and rows in this order and with
    // plain digits for the counts.
    const uses = [
      ...found(new RegExp(String.raw`prereadpic\(\s*${ARG}\s*,\s*${ARG}\s*,\s*(\d+)\s*,\s*(\d+)\s*\)`, 'g')),
      ...found(
        new RegExp(
          String.raw`folder:\s*${ARG}\s*,\s*name:\s*${ARG}\s*,\s*columns:\s*(\d+)\s*,\s*rows:\s*(\d+)`,
          'g',
        ),
      ),
    ].map(({ file, m, value }) => {
      const f = folderOf(value(m[1]));
      const n = value(m[2]);
      return {
        file,
        key: f !== undefined && n !== undefined ? `${f}/${n}` : null,
        cols: Number(m[3]),
        rows: Number(m[4]),
      };
    });
    const wrong = resolved(uses).filter(({ key, cols, rows }) => {
      const s = sheets.get(key);
      // A sheet fails when it has no entry, or when its grid differs from the one the client cuts
      // it by.
      return !s || s.cols !== cols || s.rows !== rows;
    });
    expect(wrong).toEqual([]);
  });

  it('lists every music piece and sound effect named in the code', () => {
    const names = [
      ...found(/play_Bgm\(\s*['"]([^'"]+)['"]\s*\)/g).map(({ file, m }) => ({ file, key: `bgm/${m[1]}` })),
      ...found(/playSe\(\s*['"]([^'"]+)['"]\s*\)/g).map(({ file, m }) => ({ file, key: `se/${m[1]}` })),
      // the name tables of the audio module (BGM = { … }, SE = { … })
      ...found(/export const (BGM|SE) = \{([^}]*)\}/g).flatMap(({ file, m }) =>
        [...m[2].matchAll(/:\s*['"]([^'"]+)['"]/g)].map((v) => ({
          file,
          key: `${m[1] === 'BGM' ? 'bgm' : 'se'}/${v[1]}`,
        })),
      ),
      // sounds started by animation frames
      ...found(/sounds:\s*\[([^\]]*)\]/g).flatMap(({ file, m }) =>
        [...m[1].matchAll(/name:\s*['"]([^'"]+)['"]/g)].map((v) => ({ file, key: `se/${v[1]}` })),
      ),
    ];
    expect(names.some((n) => n.key === 'bgm/zhujiemian')).toBe(true);
    expect(names.filter(({ key }) => !keys.has(key))).toEqual([]);
  });
});
