// Runs the browser tests against the built client. Without a Chromium they are skipped with
// a hint, except in CI, where a missing browser fails the run.
import { execSync } from 'node:child_process';
import { findChromium } from './find-chromium.mjs';

const chromium = findChromium();
if (!chromium) {
  const hint =
    'no Chromium found: install Debian\'s "chromium" (apt-get install chromium) or set CHROMIUM_PATH';
  if (process.env.CI === 'true') {
    console.error(`browser tests cannot run: ${hint}`);
    process.exit(1);
  }
  console.warn(`browser tests skipped: ${hint}`);
  process.exit(0);
}
// The test build lets the page show its engine to the tests.
execSync('npx vite build --mode browser-test --logLevel warn', { stdio: 'inherit' });
execSync('npx vitest run --config e2e/vitest.config.ts', {
  stdio: 'inherit',
  env: { ...process.env, CHROMIUM_PATH: chromium },
});
