// The item instances as a grid: the second tab of the bag, drawn from `wuqi`. It sends
// nothing; a reply that changes an instance while the grid is on show redraws its cells.
import {
  GRID_CELLS,
  chenghao2,
  containers,
  namedScreens,
  num,
  openOver,
  qualityText,
  snapBackground,
  text,
  type GridCell,
  type Item,
  TEXT_YELLOW,
  TEXT_CYAN,
} from '../core';
import { ItemGridScreen, tabScreens } from './bag';
import { itemIndexById, kindPicture, selectInstance } from './item-model';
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
  selectInstance(i);
  snapBackground();
  openOver(Scene_wuqixiangqing);
}

export class Scene_wuqi extends ItemGridScreen<number | undefined> {
  protected readonly tab = 1;

  protected cells(): GridCell<number | undefined>[] {
    return containers.wuqi.slice(0, GRID_CELLS).map((it) => {
      const { caption, color } = wuqiCaption(it);
      return {
        key: it.id,
        picture: kindPicture(it),
        caption,
        captionColor: color,
        worn: num(it.shiyong) !== 0,
      };
    });
  }

  /** The instance's detail, at wherever `wuqi` holds it now. */
  protected open(id: number | undefined): void {
    const i = itemIndexById(id);
    if (i >= 0) wuqixiangqing(i);
  }
}

tabScreens.wuqi = Scene_wuqi;
namedScreens.Scene_wuqi = Scene_wuqi;
