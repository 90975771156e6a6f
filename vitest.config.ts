/*
 * Sets up the Node tests, with the glyph constant defined as in the client build.
 */
import { defineConfig } from 'vitest/config';
import { gameGlyphs } from './tools/game-glyphs.mjs';

/**
 * Browser tests run from e2e's own config.
 */
export default defineConfig({
  define: { __GAME_GLYPHS__: JSON.stringify(gameGlyphs()) },
  test: {
    include: ['src/**/*.test.ts', 'standin/**/*.test.ts', 'tools/**/*.test.ts'],
    environment: 'node',
    testTimeout: 20000,
    hookTimeout: 20000,
  },
});
