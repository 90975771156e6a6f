import {
  soundPlayer,
  pictureCache,
  ScreenBase,
  screenStack,
  pointer,
  engineConfig,
  type ScreenClass,
} from '../engine';
import { resetContainers } from './containers';
import { closeConnection } from './net';
import { settings } from './settings';
import { resetActorfun } from './state';

const resets: (() => void)[] = [];

/** Feature state outside actorfun and the containers that a restart must empty. */
export function onRestart(reset: () => void): void {
  resets.push(reset);
}

/** The first screen after boot; the login module sets it when it loads. */
export const bootTarget: { screen: ScreenClass | null } = { screen: null };

/** The engine's boot screen: gives way to the first screen once the pictures asked for have loaded. */
export class Scene_Boot extends ScreenBase {
  override isReady(): boolean {
    return pictureCache.isReady();
  }

  override start(): void {
    if (bootTarget.screen) screenStack.replace(bootTarget.screen);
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
  screenStack.start(Scene_Boot);
}

/** The in-process half of a restart: every state back to a fresh start, then boot again. */
export function rebootInPlace(): void {
  closeConnection();
  screenStack.reset();
  pointer.clear();
  soundPlayer.stopBgm();
  resetActorfun();
  resetContainers();
  for (const r of resets) r();
  startClient();
}
