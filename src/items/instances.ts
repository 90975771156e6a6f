// The item instances as a grid: the second tab of the bag. Drawn from `wuqi` when built;
// it sends nothing and does not redraw by itself (a reply that changes an instance returns
// here, which builds the grid anew).
import {
  actorfun,
  chenghao2,
  containers,
  namedScreens,
  num,
  openOver,
  qualityText,
  snapBackground,
  text,
  type Item,
  type Sprite_newButton,
  TEXT_YELLOW,
  TEXT_GREEN,
  TEXT_CYAN,
} from '../core';
import { GRID_CELLS, ItemGridScreen, tabScreens, type GridCell } from './bag';
import { kindPicture } from './item-model';
import { Scene_wuqixiangqing } from './instance-detail';

/** The tier text of a grid caption: realm, else quality, else rebirth grade, else "法宝". */
export function wuqiTier(it: Item): string {
  let tier = chenghao2(num(it.level) * 10);
  if (it.uid !== 0) tier = qualityText(it.pinzhi) ?? tier;
  if (num(it.zs) !== 0) tier = '+' + num(it.zs);
  if (it.uid === 11) tier = '法宝';
  return tier;
}

/** Caption and its colour: rebirth weapons in cyan. */
export function wuqiCaption(it: Item): { caption: string; color: string } {
  return {
    caption: text(it.zhizuoname) + ' ' + wuqiTier(it),
    color: num(it.zs) !== 0 ? TEXT_CYAN : TEXT_YELLOW,
  };
}

/** Opens the detail of list entry i over the list. */
export function wuqixiangqing(i: number): void {
  actorfun.xuanzhong = i;
  snapBackground();
  openOver(Scene_wuqixiangqing);
}

export class Scene_wuqi extends ItemGridScreen {
  override create(): void {
    super.create();
    this.createGridBackground(1);
    const cells: GridCell[] = containers.wuqi.slice(0, GRID_CELLS).map((it, i) => {
      const { caption, color } = wuqiCaption(it);
      return {
        picture: kindPicture(it),
        caption,
        captionColor: color,
        command: () => wuqixiangqing(i),
        decorate: num(it.shiyong) !== 0 ? wornMarker : undefined,
      };
    });
    this.createGridCells(cells);
    this.createToastLine();
  }
}

/** "已" above "装" on the right edge of a worn instance's cell. */
function wornMarker(cell: Sprite_newButton): void {
  const b = cell.drawing();
  if (!b) return;
  b.fontSize = 18;
  b.textColor = TEXT_GREEN;
  b.drawText('已', b.width - 24, 28, 20, 20, 'center');
  b.drawText('装', b.width - 24, 50, 20, 20, 'center');
}

tabScreens.wuqi = Scene_wuqi;
namedScreens.Scene_wuqi = Scene_wuqi;
