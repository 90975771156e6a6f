// The world boss: the server's unasked "Boss" alarm opens a prompt over the idle main screen
// that counts six seconds down and then asks for the fight by itself. Players on any other
// screen are not interrupted.
import {
  GameScreen,
  actorfun,
  num,
  openOver,
  registerHandlers,
  returnBack,
  snapBackground,
  socketemitM,
  type Sprite_Base2,
  TEXT_YELLOW,
  TEXT_GREEN,
  sane,
} from '../core';
import { screenStack } from '../engine';
import { platform } from '../platform';

declare module '../core/state' {
  interface Actorfun {
    /** The boss level factor of the last alarm; the prompt shows it times 10. */
    BossL?: number;
  }
}

/** Asks for the world-boss fight. */
export function battle_boss(): void {
  actorfun.chushoudata = { username: actorfun.username };
  socketemitM('battle_Boss', actorfun.chushoudata);
}

export class Scene_Boss extends GameScreen {
  /** Frames of the current second (0 to 59), seconds left, and whether the fight was asked for. */
  frameCount = 0;
  secondsLeft = 6;
  requested = false;
  private bar: Sprite_Base2 | null = null;

  override initialize(): void {
    super.initialize();
    this.frameCount = 0;
    this.secondsLeft = 6;
    this.requested = false;
  }

  override create(): void {
    super.create();
    this.createBackdrop();
    const panel = this.addWindow(58, 400, 424, 140);
    const t = this.addText(0, 0, 424, 140, undefined, panel);
    t.text(`魔界Boss Lv:${num(actorfun.BossL) * 10}`, 0, 20, 424, 20, TEXT_YELLOW, 20, 'center');
    t.text('魔界Boss危害众生!请速速将其拿下！', 20, 60, 404, 20, TEXT_GREEN, 20);
    t.text('魔界Boss首杀可获得额外奖励！', 20, 100, 404, 20, TEXT_GREEN, 20);
    const barWin = this.addWindow(58, 540, 424, 60);
    this.bar = this.addText(0, 0, 424, 60, undefined, barWin);
    this.drawBar();
    const leave = this.addWindow(58, 600, 212, 60);
    this.addButton(0, 0, 212, 60, returnBack, '退出战斗', leave);
    const fight = this.addWindow(270, 600, 212, 60);
    this.addButton(0, 0, 212, 60, () => this.fight(), '立即战斗', fight);
  }

  private drawBar(): void {
    const b = this.bar;
    if (!b) return;
    b.bitmap?.clear();
    b.text(`${this.secondsLeft}秒后将自动进入战斗`, 0, 20, 424, 20, TEXT_GREEN, 20, 'center');
  }

  private fight(): void {
    this.requested = true;
    battle_boss();
  }

  override update(): void {
    super.update();
    if (this.requested) return;
    this.frameCount++;
    if (this.frameCount < 60) return;
    this.frameCount = 0;
    this.secondsLeft--;
    if (this.secondsLeft <= 0) this.fight();
    else this.drawBar();
  }
}

registerHandlers({
  Boss: {
    raw: true,
    push: true,
    fn: (v: unknown) => {
      const level = sane(v);
      if (level === undefined) {
        platform().log('"Boss": the level is no number; alarm dropped');
        return;
      }
      actorfun.BossL = level;
      // Only the idle main screen, once it is really on show (not merely built for the next
      // frame, nor waiting for its pictures): the prompt's backdrop is a picture of it.
      if (actorfun.Scene_id !== 1 || screenStack.isSwitching() || !screenStack.isShown()) return;
      snapBackground();
      openOver(Scene_Boss);
    },
  },
});
