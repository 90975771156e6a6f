/** The Chromium for browser tests and the benchmark: CHROMIUM_PATH, else one on PATH; null when none. */
export function findChromium(): string | null;
