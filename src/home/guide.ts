// The guide: its menu of five sections and the page of one section.
import {
  GameScreen,
  actorfun,
  containers,
  gonglveTxt,
  openOver,
  replaceBy,
  returnBack,
  smallInt,
  snapBackground,
  type MenuEntry,
} from '../core';
import { xuanze_Scence } from './menu-screen';

const PIECE = 20;
const PANEL_H = 760;

/** The pieces of 20 characters that a guide text is drawn in (an exact multiple ends with an empty one). */
export function guidePieces(miaoshu: string): string[] {
  const t = '  ' + miaoshu;
  const out: string[] = [];
  for (let k = 0; k <= Math.floor(t.length / PIECE); k++) out.push(t.slice(PIECE * k, PIECE * (k + 1)));
  return out;
}

/** One section of the guide on a panel that returns when tapped. */
export class Scene_gonglve extends GameScreen {
  override create(): void {
    super.create();
    this.createBackdrop();
    const win = this.addWindow(54, 100, 430, PANEL_H);
    const b = this.addButton(0, 0, 430, PANEL_H, returnBack, '', win);
    const bm = b.drawing();
    const s = smallInt(actorfun.xuanzhong, 0, gonglveTxt.length - 1);
    if (!bm || s === undefined) return;
    bm.fontSize = 20;
    let h = 0;
    for (const entry of gonglveTxt[s]) {
      if (20 + h < PANEL_H) bm.drawText(entry.name, 0, 20 + h, 430, 20, 'center');
      const pieces = guidePieces(entry.miaoshu);
      pieces.forEach((p, k) => {
        const y = 50 + 30 * k + h;
        // Nothing scrolls: what falls below the panel is not drawn.
        if (y < PANEL_H) bm.drawText(p, 20, y, 430, 20, 'left');
      });
      h += 50 + 30 * pieces.length;
    }
  }
}

const SECTIONS = ['游戏大概', '最新更新', '关于仙府', '关于活动', '关于战斗'];

/** The guide menu, in place of the system menu; its exit lands on the main screen. */
export function gonglve(): void {
  const entries: MenuEntry[] = SECTIONS.map((Txt, s) => ({
    Txt,
    commn: () => {
      actorfun.xuanzhong = s;
      openOver(Scene_gonglve);
    },
  }));
  entries.push({ Txt: '退出攻略', commn: returnBack });
  containers.xuanzesz = entries;
  snapBackground();
  replaceBy(xuanze_Scence);
}
