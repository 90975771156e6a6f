/*
 * Starts the game in the browser: host, platform and sound backend are set first, then the
 * settings are loaded, and only then are the engine and the client started on the page's canvas.
 */
import { Engine, pictureCache, screenStack, pointer, setHost } from './engine';
import { soundPlayer } from './engine/sound';
import { HowlerAudio } from './engine/sound-howler';
import { bindPointer, browserHost, fitCanvas } from './engine/browser';
import { setPlatform } from './platform';
import { browserPlatform } from './platform/browser';
import { loadSettingsOverride } from './core/settings';
import { startClient } from './game';

async function main(): Promise<void> {
  setHost(browserHost);
  setPlatform(browserPlatform);
  soundPlayer.setBackend(new HowlerAudio());
  // Awaited, so neither the engine nor the client starts before the loading of the settings has
  // ended.
  await loadSettingsOverride();
  // The page must hold a canvas with this id; the cast checks nothing.
  const canvas = document.getElementById('screen') as HTMLCanvasElement;
  const engine = new Engine(canvas);
  fitCanvas(canvas);
  bindPointer(canvas);
  startClient();
  engine.runInBrowser();
  // The browser tests and the benchmark reach the engine here; only their build has it
  // (vite build --mode browser-test).
  if (import.meta.env.MODE === 'browser-test')
    (window as unknown as { velmora: unknown }).velmora = { engine, screenStack, pointer, pictureCache };
}

void main();
