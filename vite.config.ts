import { defineConfig } from 'vite';
import { gameGlyphs } from './tools/game-glyphs.mjs';

// The client is one static page; assets/ is served and copied as the public folder.
export default defineConfig({
  base: './',
  publicDir: 'assets',
  define: { __GAME_GLYPHS__: JSON.stringify(gameGlyphs()) },
  build: {
    outDir: 'dist',
    target: 'es2022',
    chunkSizeWarningLimit: 600,
    // Screen classes keep their names: the browser tests and the benchmark read the current screen by name.
    rolldownOptions: { output: { keepNames: true } },
  },
  server: { host: '127.0.0.1' },
  preview: { host: '127.0.0.1' },
});
