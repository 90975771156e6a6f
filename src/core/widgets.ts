import {
  Bitmap,
  ButtonSprite,
  Sprite,
  pointer,
  screenStack,
  engineConfig,
  isClearColor,
  type Align,
} from '../engine';
import { platform } from '../platform';
import { playSe, SE } from './audio';
import { actorfun } from './state';
import type { Command } from './types';
import { TEXT_YELLOW, TOAST_GREEN } from './colors';

/** Frames a button stays deaf after a tap. */
const COOLDOWN = 30;

/** Sounds "anniuQ" when a screen's buttons appear, at most once per 500 ms of building. */
function buttonCreationSound(): void {
  const now = platform().now();
  if (actorfun.anT === undefined) actorfun.anT = now - 4000;
  const quiet = now - actorfun.anT <= 500;
  actorfun.anT = now;
  if (!quiet) playSe(SE.button);
}

/** Whole pixels of a canvas side, as a bitmap of that size has them. */
const side = (v: number) => Math.max(1, Math.floor(v));

/**
 * The command button. A tap runs the command only while the button is idle; every tap,
 * run or ignored, restarts the cool-down. A transparent button is a hit area with no
 * canvas until something is drawn on it.
 */
export class Sprite_newButton extends ButtonSprite {
  buttT: Command;
  clodownS = 0;

  constructor(
    x: number,
    y: number,
    width: number,
    height: number,
    fill: string,
    command: Command = () => {},
  ) {
    super(null, side(width), side(height));
    this.move(x, y);
    if (!isClearColor(fill)) this.drawing()?.fillAll(fill);
    this.buttT = command;
    this.onTap = () => this.tap();
    buttonCreationSound();
  }

  /** The button's canvas (the size of its hit area), made when first drawn on; none once destroyed. */
  drawing(): Bitmap | null {
    if (this.isDestroyed()) return null;
    return this.bitmap ?? (this.bitmap = new Bitmap(this.width, this.height));
  }

  private tap(): void {
    if (this.clodownS === 0) this.buttT();
    this.clodownS = 1;
  }

  override update(): void {
    super.update();
    if (this.clodownS !== 0) this.clodownS++;
    if (this.clodownS >= COOLDOWN) this.clodownS = 0;
  }

  /** Draws the button's caption on its own canvas. */
  caption(text: string, y: number, color = TEXT_YELLOW, size = 20, align: Align = 'center'): this {
    const b = this.drawing();
    if (b) {
      b.fontSize = size;
      b.textColor = color;
      b.drawText(text, 0, y, b.width, size, align);
    }
    return this;
  }
}

/** The text canvas: a filled canvas that screens draw texts into. */
export class Sprite_Base2 extends Sprite {
  constructor(x: number, y: number, width: number, height: number, fill = 'rgba(0, 0, 0, 0)') {
    super(new Bitmap(width, height));
    this.move(x, y);
    this.bitmap!.fillAll(fill);
  }

  /** Sets size and colour, then draws one text in a box. */
  text(
    s: unknown,
    x: number,
    y: number,
    width: number,
    lineHeight: number,
    color: string,
    size: number,
    align: Align = 'left',
  ): void {
    const b = this.bitmap;
    if (!b) return;
    b.fontSize = size;
    b.textColor = color;
    b.drawText(s, x, y, width, lineHeight, align);
  }
}

/** The one-line toast: rises 62 pixels and fades from 255 to 100 in 62 frames, then vanishes. */
export class Sprite_popTxt extends Sprite {
  yy: number;
  txt: string;
  txtdis: boolean;
  dra = true;
  color: string;

  constructor(
    x: number,
    y: number,
    width: number,
    height: number,
    txt: string,
    running: boolean,
    color?: string,
  ) {
    super(new Bitmap(width, height));
    this.move(x, y);
    this.yy = y;
    this.txt = txt;
    this.txtdis = running === true;
    this.color = color || TEXT_YELLOW;
  }

  override update(): void {
    super.update();
    if (!this.txtdis) return;
    const b = this.bitmap;
    if (this.dra) {
      this.dra = false;
      this.opacity = 255;
      this.y = this.yy;
      if (b) {
        b.clear();
        b.fontSize = 20;
        b.textColor = this.color;
        b.drawText(this.txt, 0, 0, b.width, 24, 'center');
      }
    }
    this.y -= 1;
    this.opacity -= 2.5;
    if (this.opacity <= 100) {
      this.txtdis = false;
      b?.clear();
      this.dra = true;
      actorfun.txtDis = false;
    }
  }
}

/** Queues a toast for the next screen (handlers do this just before they move). */
export function queueToast(text: string, color = TOAST_GREEN): void {
  actorfun.popcolor = color;
  actorfun.popTxtdis = text;
  actorfun.txtDis = true;
}

/**
 * The toast line of the screen on show, if it has one and no move is leaving it. The line held
 * in `popTxt` is the last one built, which may be a screen's that is gone.
 */
export function shownToastLine(): Sprite_popTxt | undefined {
  const t = actorfun.popTxt;
  const shown = screenStack.current;
  if (!t || !shown || screenStack.isSwitching()) return undefined;
  for (let s = t.parent; s; s = s.parent) if (s === shown) return t;
  return undefined;
}

/**
 * Shows a toast where the player is: at once on the toast line of the screen on show; when it
 * has none or is being left, queued for the next screen that builds one.
 */
export function showToastNow(text: string, color = TOAST_GREEN): void {
  const t = shownToastLine();
  if (!t) {
    queueToast(text, color);
    return;
  }
  t.color = color;
  t.txt = text;
  t.txtdis = true;
}

/** The vertical drag-and-fling panel. */
export class Sprite_hua2 extends Sprite {
  down: number;
  y_Last: number | undefined = undefined;
  ys = -1;
  yy = 0;
  _touching = false;
  yyy = 0;

  constructor(x: number, y: number, width: number, height: number, fill: string, down = 0) {
    super(new Bitmap(width, height));
    this.move(x, y);
    this.bitmap!.fillAll(fill);
    this.down = down;
  }

  override update(): void {
    super.update();
    const tx = pointer.x;
    const ty = pointer.y;
    if (pointer.isTriggered() && this.hitTest(tx, ty)) {
      this._touching = true;
      this.yy = ty;
    }
    if (pointer.isPressed()) {
      if (tx > 0 && tx < engineConfig.width) {
        if (this.ys === -1) this.ys = ty;
        else {
          this.y += ty - this.ys;
          this.ys = ty;
        }
      } else {
        this.y = 0;
        this.ys = -1;
      }
    }
    const ended = pointer.isReleased();
    if (this._touching && (ended || !this.hitTest(tx, ty))) {
      this.ys = -1;
      this._touching = false;
      if (ended) this.yyy = ty - this.yy;
    }
    if (this.yyy > 0) {
      if (this.y_Last !== undefined && this.y > this.y_Last) this.yyy = this.y_Last - this.y;
      const s = Math.trunc(this.yyy / 10) + 1;
      this.y += s;
      this.yyy -= s;
    }
    if (this.yyy < 0) {
      if (this.y < this.down) this.yyy = this.down - this.y;
      const s = 1 - Math.trunc(this.yyy / 10);
      this.y -= s;
      this.yyy += s;
    }
  }
}

const isCjk = (code: number) => code >= 0x4e00 && code <= 0x9fa5;

/** True when the text holds at least one character from U+4E00 to U+9FA5. */
export function ischinese(s: string): boolean {
  for (let i = 0; i < s.length; i++) if (isCjk(s.charCodeAt(i))) return true;
  return false;
}

/** The number of UTF-16 units of the text from U+4E00 to U+9FA5. */
export function Howmanychinese(s: string): number {
  let n = 0;
  for (let i = 0; i < s.length; i++) if (isCjk(s.charCodeAt(i))) n++;
  return n;
}
