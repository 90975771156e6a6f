// The money tree: one of the day's shakes for spirit stones. It keeps nothing of its own;
// every reply builds it anew with the new count and balance.
import { platform } from '../platform';
import {
  GameScreen,
  actorfun,
  bagCount,
  namedScreens,
  queueToast,
  registerHandlers,
  replaceBy,
  returnOrHome,
  socketemitM,
  text,
  addAll,
  int,
  type Change,
  TEXT_YELLOW,
  TEXT_GREEN,
} from '../core';
import { Sprite_CharacterR } from '../core/figures';

const STONES = 1;
/** Sheet of the tree in the figure table, and its time per cell. */
const TREE_SHEET = 9;
const TREE_MS = 400;

const LEFT = 106.5;
const RIGHT = 270;
const HALF = 163.5;

/** Sends the shake; the server knows how many are left. */
export function huodong_yaoqian(): void {
  const req = { username: actorfun.username };
  actorfun.chushoudata = req;
  socketemitM('huodong_yaoqian', req);
}

/** A reply can have put the tree in place of the main screen: leaving then goes back to that. */
export class Scene_yaoqianshu extends GameScreen {
  override create(): void {
    super.create();
    this.createBackdrop();
    const title = this.addWindow(LEFT, 200, 327, 60);
    this.addText(0, 0, 327, 60, undefined, title).text('摇钱树', 0, 20, 327, 20, TEXT_YELLOW, 20, 'center');
    this.addFramedButton(LEFT, 260, HALF, 60, '摇钱次数:' + text(actorfun.yaoqianCs, '0'), returnOrHome);
    const stones = this.addWindow(RIGHT, 260, HALF, 60);
    this.addButton(0, 0, HALF, 60, () => {}, '灵石:' + bagCount(STONES), stones, TEXT_GREEN);
    this.addWindow(LEFT, 320, 327, 212);
    this.addChild(new Sprite_CharacterR(270, 324, TREE_MS, TREE_SHEET));
    this.addFramedButton(LEFT, 532, HALF, 60, '退出摇钱', returnOrHome);
    this.addFramedButton(RIGHT, 532, HALF, 60, '点击摇钱', huodong_yaoqian);
    this.createToastLine();
  }
}

/** The stones that fell; anything but a positive number is a refusal, and no shake is spent. */
function onYaoqian(v: unknown): void {
  const n = int(v, 1);
  const changes: Change[] = [
    { figure: 'yaoqianCs', n: -1 },
    { good: STONES, n: n ?? 0 },
  ];
  if (n !== undefined && addAll('huodong_yaoqian', changes)) {
    queueToast('树上掉下灵石+' + n);
  } else {
    platform().log('money-tree shake refused or malformed:', typeof v);
    queueToast('摇钱失败！');
  }
  replaceBy(Scene_yaoqianshu);
}

registerHandlers({ huodong_yaoqian: { fn: onYaoqian } });

namedScreens.Scene_yaoqianshu = Scene_yaoqianshu;
