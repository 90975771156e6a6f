// The generic menu screen: a column of labelled entries over the picture of its opener.
import { pictureCache, Sprite } from '../engine';
import { GameScreen, Sprite_newButton, containers, defineContainer, type MenuEntry } from '../core';

declare module '../core/containers' {
  interface Containers {
    /** The entries of the menu being shown, top first; each menu builder replaces it whole. */
    xuanzesz: MenuEntry[];
  }
}

defineContainer('xuanzesz', () => []);

/** Shows the entries of `xuanzesz`, centred on the screen, 60 px apart. */
export class xuanze_Scence extends GameScreen {
  override create(): void {
    super.create();
    this.createBackdrop();
    const entries = containers.xuanzesz;
    const y0 = (960 - 60 * entries.length) / 2;
    entries.forEach((e, i) => {
      const y = y0 + 60 * i;
      const pic = this.addChild(new Sprite(pictureCache.load('pictures', 'wenziK')));
      pic.move(170, y);
      const b = this.addChild(new Sprite_newButton(170, y, 200, 60, 'rgba(255, 255, 255, 0)', e.commn));
      const bm = b.drawing();
      if (bm) {
        bm.fontSize = 20;
        // The label sits a little left of the button's centre, over the picture's plate.
        bm.drawText(e.Txt, -18, 10, 200, 20, 'center');
      }
    });
    this.createToastLine();
  }
}
