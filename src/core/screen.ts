import {
  Bitmap,
  FramedWindow,
  pictureCache,
  ScreenBase,
  screenStack,
  Sprite,
  type ScreenClass,
  type Tone,
} from '../engine';
import { platform } from '../platform';
import { onRestart } from './boot';
import { sheetsReady } from './figures';
import { HeldWatch, heldMayHaveChanged } from './held';
import { NO_REPLY_FRAMES, connectionFrame } from './net';
import { actorfun } from './state';
import { Sprite_Base2, Sprite_newButton, Sprite_popTxt, queueToast, shownToastLine } from './widgets';
import type { Command } from './types';
import { TEXT_YELLOW } from './colors';

// Every move of the client goes through these; the stack's move hook (below) puts Scene_id
// to 0 first.

/** Open over: the current screen's kind goes on the stack. */
export function openOver(cls: ScreenClass): void {
  screenStack.open(cls);
}

/** Return to the kind below; with nothing below, the current screen stays. */
export function returnBack(): void {
  screenStack.back();
}

/** Replace the current screen, keeping the stack. */
export function replaceBy(cls: ScreenClass): void {
  screenStack.replace(cls);
}

// What waits for a pending move to be done, oldest first.
const settling: Command[] = [];

/**
 * Runs `then` where the player is once no move is pending: at once, or, while a move is
 * pending, at the start of the frame after its switch, as if it had come a frame later. So
 * what it finds does not depend on how fast it came.
 */
export function whenSettled(then: Command): void {
  if (screenStack.isSwitching()) settling.push(then);
  else then();
}

/** Runs what waited for a move, at the start of the frame after its switch. */
function runSettled(): void {
  // One that moves on makes the rest wait for that move too.
  while (settling.length > 0 && !screenStack.isSwitching()) {
    try {
      settling.shift()!();
    } catch (e) {
      platform().log('held until the move was done, then failed:', e instanceof Error ? e.message : e);
    }
    heldMayHaveChanged();
  }
}

onRestart(() => {
  settling.length = 0;
});

type PictureField = 'background' | 'background2' | 'background_chumoH';
const PICTURE_FIELDS: PictureField[] = ['background', 'background2', 'background_chumoH'];

// Pictures replaced by a newer snap. The screen on show may still draw one until the
// switch, so they are freed only once the next screen has taken over.
const retired: Bitmap[] = [];

/** Stores a picture of the current screen as the backdrop of the next one. */
export function snapBackground(field: PictureField = 'background'): void {
  const b = screenStack.snap();
  // Kept by actorfun, not by the screens that draw it.
  b.shared = true;
  const old = actorfun[field];
  if (old) retired.push(old);
  actorfun[field] = b;
}

/** Frees the replaced pictures that no field holds any more, once the next screen has taken over. */
function freeRetired(): void {
  while (retired.length) {
    const pic = retired.pop()!;
    if (!PICTURE_FIELDS.some((f) => actorfun[f] === pic)) pic.destroy();
  }
}

/** What a screen is built from, for fetching it ahead: pictures of the pictures folder, sheets by index. */
export interface BuiltFrom {
  readonly pictures: readonly string[];
  readonly sheets: readonly number[];
}

/**
 * Screens that core code moves to but that live in feature folders register here when
 * their module loads (the login reply moves to the main screen). Openers whose targets
 * come from other feature modules (the hub menus) find them here by class name; a name
 * not registered yet opens nothing.
 */
export const namedScreens: {
  main?: ScreenClass & { readonly builtFrom?: BuiltFrom };
  login?: ScreenClass;
  [className: string]: ScreenClass | undefined;
} = {};

// The game's part in the stack's moments, all of it.
screenStack.wire({
  // A move leaves the main screen, which alone sets it back to 1.
  move: () => {
    actorfun.Scene_id = 0;
  },
  // The connection's waits first, then what waited for a move.
  frame: () => {
    connectionFrame();
    runSettled();
  },
  switched: freeRetired,
  // A screen that fails to build gives way to the one below it, and at the bottom to the main screen.
  bottom: () => namedScreens.main,
});

/** Back to the screen below; with nothing below, to the main screen, so no screen traps the player. */
export function returnOrHome(): void {
  if (screenStack.below.length > 0) returnBack();
  else if (namedScreens.main) replaceBy(namedScreens.main);
}

/** The class of the current screen (tests and handlers that test where the player is). */
export function currentScreen(): ScreenBase | null {
  return screenStack.current;
}

/**
 * The way out of a screen that waits on a reply, so that a reply that never comes does not
 * hold the player: the screen counts the frames it waits, and once they reach
 * NO_REPLY_FRAMES, when its request is given up, the exit is built. The reply takes it away again and the count starts over.
 */
export class ExitAfterWait {
  private waited = 0;
  private exit: Sprite | null = null;

  /** `build` puts the exit on the screen and returns what to take away with it. */
  constructor(private readonly build: () => Sprite) {}

  /** One frame of waiting. */
  wait(): void {
    if (++this.waited === NO_REPLY_FRAMES) this.exit = this.build();
  }

  /** The reply came. */
  heard(): void {
    this.waited = 0;
    const e = this.exit;
    this.exit = null;
    if (!e) return;
    e.parent?.removeChild(e);
    e.destroy();
  }
}

/** Shared building blocks of every game screen. */
export class GameScreen extends ScreenBase {
  private readonly held = new HeldWatch();

  /** Game screens draw figures: they are built once the sprite sheets are in (all, unless a screen names its own). */
  override isPrepared(): boolean {
    return sheetsReady();
  }

  /** What the screen was drawn from (`drawsHeld`), as text. */
  private builtFrom: string | undefined;

  /**
   * Runs on the screen on show after replies or pushes were handled, before its taps of the
   * frame: a screen that draws held data redraws what changed (rows, header, markers). One
   * that named what it draws from (`drawsHeld`) is built anew when that changed.
   */
  protected redrawHeld(): void {
    if (this.builtFrom !== undefined && JSON.stringify(this.drawnFrom() ?? null) !== this.builtFrom)
      this.buildAnew();
  }

  /**
   * The held data the screen draws, as held now. A screen that names it calls `drawsHeld` with
   * what it drew from in `create`.
   */
  protected drawnFrom(): unknown {
    return undefined;
  }

  /** In `create`, once drawn: the held data it was drawn from, as `drawnFrom` gives it. */
  protected drawsHeld(data: unknown): void {
    this.builtFrom = JSON.stringify(data ?? null);
  }

  override update(): void {
    if (this.held.moved()) this.redrawHeld();
    super.update();
  }

  /**
   * The screen built anew in its place (what it shows of held data has changed under it); a
   * toast running on it runs on the new one.
   */
  private buildAnew(): void {
    const t = actorfun.popTxt;
    if (t?.txtdis && shownToastLine() === t) queueToast(t.txt, t.color);
    replaceBy(this.constructor as ScreenClass);
  }

  /** Stored picture (if any) under the picture "bgm": screens shown over another. */
  protected createBackdrop(field: PictureField = 'background'): void {
    this.createStoredPicture(field);
    this.addChild(new Sprite(pictureCache.load('pictures', 'bgm')));
  }

  /** Stored picture (if any) alone, not faded: screens whose opener shows as it was. */
  protected createStoredPicture(field: PictureField = 'background'): void {
    const pic = actorfun[field];
    if (pic) this.addChild(new Sprite(pic));
  }

  /** The picture "bgm" alone: full-screen screens. */
  protected createFullBackground(): void {
    this.addChild(new Sprite(pictureCache.load('pictures', 'bgm')));
  }

  /** A framed window, by default on the screen itself. */
  protected addWindow(
    x: number,
    y: number,
    w: number,
    h: number,
    tone?: Tone,
    parent: Sprite = this,
  ): FramedWindow {
    return parent.addChild(new FramedWindow(x, y, w, h, tone));
  }

  protected addText(
    x: number,
    y: number,
    w: number,
    h: number,
    fill?: string,
    parent: Sprite = this,
  ): Sprite_Base2 {
    return parent.addChild(new Sprite_Base2(x, y, w, h, fill));
  }

  /** A transparent button with its caption centred at y 20 (the common look). */
  protected addButton(
    x: number,
    y: number,
    w: number,
    h: number,
    command: Command,
    caption = '',
    parent: Sprite = this,
    color = TEXT_YELLOW,
    size = 20,
  ): Sprite_newButton {
    const b = parent.addChild(new Sprite_newButton(x, y, w, h, 'rgba(255, 255, 255, 0)', command));
    if (caption) b.caption(caption, 20, color, size);
    return b;
  }

  /** A framed window holding a button of its size with a centred caption. */
  protected addFramedButton(
    x: number,
    y: number,
    w: number,
    h: number,
    caption: string,
    command: Command,
    tone?: Tone,
  ): Sprite_newButton {
    const win = this.addWindow(x, y, w, h, tone);
    return this.addButton(0, 0, w, h, command, caption, win);
  }

  /** The toast line at (0, 468), built from the queued toast; the last step of create. */
  protected createToastLine(): Sprite_popTxt {
    const t = new Sprite_popTxt(
      0,
      468,
      540,
      24,
      actorfun.popTxtdis ?? '',
      actorfun.txtDis === true,
      actorfun.popcolor,
    );
    this.addChild(t);
    actorfun.popTxt = t;
    return t;
  }
}
