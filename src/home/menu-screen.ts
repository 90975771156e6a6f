// The generic menu screen: a column of labelled entries over the picture of its opener.
import { engineConfig, pictureCache, Sprite } from '../engine';
import { GameScreen, Sprite_newButton, containers, defineContainer, type MenuEntry } from '../core';

declare module '../core/containers' {
  interface Containers {
    /** The entries of the menu being shown, top first; each menu builder replaces it whole. */
    xuanzesz: MenuEntry[];
  }
}

defineContainer('xuanzesz', () => []);

/** The menu's layout: a column of entries centred on the screen, and the label's place on each. */
export const MENU_LAYOUT = {
  x: 170,
  width: 200,
  entryHeight: 60,
  labelDx: -18,
  labelDy: 10,
  labelSize: 20,
} as const;

/** Shows the entries of `xuanzesz`, centred on the screen, one under the other. */
export class xuanze_Scence extends GameScreen {
  override create(): void {
    super.create();
    this.createBackdrop();
    const entries = containers.xuanzesz;
    const { x, width, entryHeight, labelDx, labelDy, labelSize } = MENU_LAYOUT;
    const y0 = (engineConfig.height - entryHeight * entries.length) / 2;
    entries.forEach((e, i) => {
      const y = y0 + entryHeight * i;
      const pic = this.addChild(new Sprite(pictureCache.load('pictures', 'wenziK')));
      pic.move(x, y);
      const b = this.addChild(
        new Sprite_newButton(x, y, width, entryHeight, 'rgba(255, 255, 255, 0)', e.commn),
      );
      const bm = b.drawing();
      if (bm) {
        bm.fontSize = labelSize;
        // The label sits a little left of the button's centre, over the picture's plate.
        bm.drawText(e.Txt, labelDx, labelDy, width, labelSize, 'center');
      }
    });
    this.createToastLine();
  }
}
