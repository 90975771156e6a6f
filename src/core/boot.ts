import {
  AudioManager,
  ImageManager,
  Scene,
  SceneManager,
  TouchInput,
  engineConfig,
  type SceneClass,
} from '../engine';
import { resetContainers } from './containers';
import { closeConnection } from './net';
import { settings } from './settings';
import { resetActorfun } from './state';

/** Waits at start-up until every preload (sprite sheets and the like) is ready. */
const preloads: (() => boolean)[] = [];
const resets: (() => void)[] = [];

export function addPreload(isReady: () => boolean): void {
  preloads.push(isReady);
}

/** Feature state outside actorfun and the containers that a restart must empty. */
export function onRestart(reset: () => void): void {
  resets.push(reset);
}

/** The first screen after boot; the login module sets it when it loads. */
export const bootTarget: { scene: SceneClass | null } = { scene: null };

/** The engine's boot screen: gives way to the first screen once everything has loaded. */
export class Scene_Boot extends Scene {
  override isReady(): boolean {
    return ImageManager.isReady() && preloads.every((p) => p());
  }

  override start(): void {
    if (bootTarget.scene) SceneManager.goto(bootTarget.scene);
  }
}

export function applyEngineSettings(): void {
  engineConfig.width = settings.screen.width;
  engineConfig.height = settings.screen.height;
  engineConfig.fontFace = settings.locale === 'zh_CN' ? settings.fonts.chinese : settings.fonts.other;
  engineConfig.fontSize = settings.fontSize;
  engineConfig.lineHeight = settings.lineHeight;
  engineConfig.windowPadding = settings.windowPadding;
  engineConfig.textPadding = settings.textPadding;
  engineConfig.windowOpacity = settings.windowOpacity;
  engineConfig.audioExt = settings.audioExt;
}

/** Starts the client on the boot screen. */
export function startClient(): void {
  applyEngineSettings();
  SceneManager.run(Scene_Boot);
}

/** The in-process half of a restart: every state back to a fresh start, then boot again. */
export function rebootInPlace(): void {
  closeConnection();
  SceneManager.reset();
  TouchInput.clear();
  AudioManager.stopBgm();
  resetActorfun();
  resetContainers();
  for (const r of resets) r();
  startClient();
}
