// Every feature module must be loaded by the client's entry, and every stand-in file that
// answers requests by the stand-in: a dropped import line otherwise goes unnoticed, since
// the screens it registers are found by name at run time.
import { readFileSync, readdirSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';

const ROOT = path.resolve(import.meta.dirname, '..');

function importsOf(file: string): string[] {
  const src = readFileSync(file, 'utf8');
  const out: string[] = [];
  for (const m of src.matchAll(/(?:^|\n)\s*(?:import|export)\s[^'"]*?['"](\.{1,2}\/[^'"]+)['"]/g)) {
    if (/^\s*import\s+type\s/.test(m[0].trim()) || /^\s*export\s+type\s/.test(m[0].trim())) continue;
    out.push(path.resolve(path.dirname(file), m[1]!));
  }
  return out.map((p) => (p.endsWith('.ts') || p.endsWith('.mjs') ? p : `${p}.ts`));
}

function reachable(entry: string): Set<string> {
  const seen = new Set<string>();
  const todo = [entry];
  while (todo.length) {
    const f = todo.pop()!;
    if (seen.has(f)) continue;
    seen.add(f);
    try {
      todo.push(...importsOf(f));
    } catch {
      // An index import ("./core") resolves to its folder's index.ts.
      const idx = f.replace(/\.ts$/, '/index.ts');
      if (!seen.has(idx)) todo.push(idx);
    }
  }
  return seen;
}

const sources = (dir: string) =>
  readdirSync(path.join(ROOT, dir))
    .filter((f) => f.endsWith('.ts') && !f.endsWith('.test.ts'))
    .map((f) => path.join(ROOT, dir, f));

describe('module loading', () => {
  it('loads every feature module from the client entry', () => {
    const seen = reachable(path.join(ROOT, 'src/main.ts'));
    const missing = ['src/core', 'src/home', 'src/battle', 'src/items', 'src/community']
      .flatMap(sources)
      .filter((f) => !seen.has(f))
      .map((f) => path.relative(ROOT, f));
    expect(missing).toEqual([]);
  });

  it('loads every stand-in file that answers requests', () => {
    const seen = reachable(path.join(ROOT, 'standin/server.ts'));
    const missing = sources('standin')
      .filter((f) => readFileSync(f, 'utf8').includes('onRequest('))
      .filter((f) => !seen.has(f))
      .map((f) => path.relative(ROOT, f));
    expect(missing).toEqual([]);
  });

  // The engine knows no game, the core no subsystem, and no game folder the test rigs.
  it.each([
    [
      'src/engine',
      [
        'src/platform',
        'src/core',
        'src/home',
        'src/battle',
        'src/items',
        'src/community',
        'src/testing',
        'standin',
      ],
    ],
    ['src/core', ['src/home', 'src/battle', 'src/items', 'src/community', 'src/testing', 'standin']],
    ...['src/platform', 'src/home', 'src/battle', 'src/items', 'src/community'].map(
      (d) => [d, ['src/testing', 'standin']] as [string, string[]],
    ),
  ])('%s imports none of its outsiders', (dir, outside) => {
    const crossing = sources(dir).flatMap((f) =>
      importsOf(f)
        .map((t) => path.relative(ROOT, t))
        .filter((t) => outside.some((o) => t.startsWith(o + '/') || t === o + '.ts'))
        .map((t) => `${path.relative(ROOT, f)} -> ${t}`),
    );
    expect(crossing).toEqual([]);
  });
});
