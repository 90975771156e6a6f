import { GameScreen, actorfun, namedScreens } from '../core';

/** The main screen. */
export class Scene_start extends GameScreen {
  override initialize(): void {
    super.initialize();
    actorfun.Scene_id = 1;
  }

  override create(): void {
    super.create();
    this.createFullBackground();
    this.createToastLine();
  }
}

namedScreens.main = Scene_start;
