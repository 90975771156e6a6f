import { bootTarget } from './boot';
import { GameScreen } from './screen';
import { showToastNow } from './widgets';

/** A welcome screen that stands first until the login form exists. */
export class Scene_Welcome extends GameScreen {
  override create(): void {
    super.create();
    this.createFullBackground();
    const t = this.addText(0, 300, 540, 60);
    t.text('仙途', 0, 0, 540, 60, '#ffffa0', 48, 'center');
    this.addFramedButton(158, 600, 224, 60, '进入', () => showToastNow('欢迎来到仙途', '#7CFC00'));
    this.createToastLine();
  }
}

bootTarget.scene ??= Scene_Welcome;
