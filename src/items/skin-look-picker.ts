// The skin-look picker of the 勾玉 detail: one row per look name, the pick kept in
// `pifuWxz` for the detail rebuilt by the return.
import { GameScreen, actorfun, returnBack } from '../core';

const ROWS = 14;

export class Scene_pifuWxS extends GameScreen {
  override create(): void {
    super.create();
    this.createBackdrop();
    const wins = [];
    for (let i = 0; i <= ROWS; i++) wins.push(this.addWindow(54, 25 + 60 * i, 430, 60));
    const names = actorfun.pifuWx ?? [];
    const n = Math.min(names.length, ROWS);
    for (let i = 0; i < n; i++) {
      this.addButton(
        0,
        0,
        430,
        60,
        () => {
          actorfun.pifuWxz = i;
          returnBack();
        },
        String(names[i]),
        wins[i],
      );
    }
    this.addButton(0, 0, 430, 60, returnBack, '退出', wins[ROWS], '#ffffa0', 24);
  }
}
