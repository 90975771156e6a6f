// Offline mode: the server takes the character over (the world boss or the sect
// battlefield) while the client is closed. Its reply restarts the client; the gains are
// reported after the next login.
import {
  GameScreen,
  actorfun,
  confirmDialog,
  drawHeadedLines,
  namedScreens,
  registerHandlers,
  restartClient,
  returnBack,
  socketemitM,
  type Command,
  TEXT_YELLOW,
  TEXT_GREEN,
} from '../core';

const WIDTH = 430;
const EXITS = '假如离线成功!游戏会自动退出!';

const nothing: Command = () => {};

export function lixianBossgo(): void {
  socketemitM('lixianBoss', actorfun.username);
}

export function lixianzongmengo(): void {
  socketemitM('lixianzongmen', actorfun.username);
}

/** The confirm dialog of the world-boss offline mode; it stays until the reply restarts. */
export function lixianBoss(): void {
  confirmDialog({
    title: 'Boss离线',
    line1: '离线可获得Boss经验',
    line2: EXITS,
    confirmCaption: '确认离线',
    confirm: lixianBossgo,
    cancelCaption: '取消离线',
  });
}

/** The confirm dialog of the sect-battlefield offline mode. */
export function lixianzongmen(): void {
  confirmDialog({
    title: '宗门战场离线',
    line1: '离线可一直宗主战斗!',
    line2: EXITS,
    confirmCaption: '确认离线',
    confirm: lixianzongmengo,
    cancelCaption: '取消离线',
  });
}

export class Scene_lixian extends GameScreen {
  override create(): void {
    super.create();
    this.createBackdrop();
    this.panel(300, 'Boss离线', 'Boos离线是指离线后继续殴打世界Boss', '离线经验规则和正常挂机经验一样');
    this.addFramedButton(54, 420, WIDTH, 60, '开始离线Boss', lixianBoss);
    this.panel(480, '宗门战场离线', '宗门战场离线是指离线后继续战场战斗', '离线后战斗时间间隔70s');
    this.addFramedButton(54, 600, WIDTH, 60, '开始宗门离线', lixianzongmen);
    this.addFramedButton(54, 660, WIDTH, 60, '退出界面', returnBack);
    this.createToastLine();
  }

  /** A 120-high panel with a heading and two lines, on an inert button. */
  private panel(y: number, heading: string, line1: string, line2: string): void {
    const win = this.addWindow(54, y, WIDTH, 120);
    const b = this.addButton(0, 0, WIDTH, 120, nothing, '', win);
    drawHeadedLines(b, heading, [line1, line2], TEXT_YELLOW, TEXT_GREEN);
  }
}

namedScreens.Scene_lixian = Scene_lixian;

registerHandlers({
  // The server has taken the character: start again from the login form, whatever it says.
  lixianBoss: { raw: true, ignoreValue: true, fn: () => restartClient() },
  lixianzongmen: { raw: true, ignoreValue: true, fn: () => restartClient() },
});
