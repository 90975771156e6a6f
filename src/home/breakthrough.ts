// The breakthrough: the server pushes the outcome of a realm breakthrough while the player
// cultivates, and the screen opens over whatever is current. The burst plays for 100
// frames, then the result shows the player's stats and closes by itself 181 frames later.
// The push changes no stat: realm and cultivation come with the cultivation replies.
import { AnimationLayer, Animations, FramedWindow, pictureCache, Sprite } from '../engine';
import { platform } from '../platform';
import {
  GameScreen,
  actorfun,
  namedScreens,
  openOver,
  playerStatCells,
  playerStats,
  registerHandlers,
  returnBack,
  snapBackground,
  text,
  TEXT_YELLOW,
  TEXT_GREEN,
} from '../core';
import { Sprite_CharacterR } from '../core/figures';
import { ANIM } from '../core/animations';

declare module '../core/state' {
  interface Actorfun {
    /** The last "dujie" push; truthy: the breakthrough succeeded. */
    dujie?: unknown;
  }
}

/** Frames of the burst before the result shows, and of the result before the screen closes. */
const BURST_FRAMES = 100;
const RESULT_FRAMES = 180;
/** The player's figure: sheet 0 at 250 ms a cell. */
const FIGURE_SHEET = 0;
const FIGURE_MS = 250;

export class Scene_dujie extends GameScreen {
  /** Frames of the burst phase so far, and of the result phase. */
  jc = 0;
  jc2 = 0;
  SS = false;
  SS2 = false;
  private panel!: FramedWindow;
  private layer!: AnimationLayer;

  override initialize(): void {
    super.initialize();
    this.jc = 0;
    this.jc2 = 0;
    this.SS = false;
    this.SS2 = false;
  }

  override create(): void {
    super.create();
    const pic = actorfun.background;
    if (pic) this.addChild(new Sprite(pic));
    this.panel = this.addWindow(0, 0, 540, 960);
    this.addChild(new Sprite(pictureCache.load('pictures', 'bgm')));
    this.layer = this.addChild(new AnimationLayer());
    this.SS = true;
    this.donghuaAnimation(ANIM.breakthrough, false, this.panel, 100);
    this.createToastLine();
  }

  /** Plays animation `id` on a holder at x 300 and the given y inside the target. */
  donghuaAnimation(id: number, mirror: boolean, target: Sprite, y: number): void {
    const def = Animations.resolve(id);
    if (!def) {
      platform().log(`breakthrough: no animation ${id}`);
      return;
    }
    const holder = target.addChild(new Sprite());
    holder.move(300, y);
    this.layer.playOn(holder, def, 0, 0, mirror);
  }

  override update(): void {
    super.update();
    if (this.SS) this.jc += 1;
    if (this.SS2) this.jc2 += 1;
    if (this.jc2 > RESULT_FRAMES) {
      // Once: the return is under way, and the result must not return twice.
      this.SS2 = false;
      this.jc2 = 0;
      returnBack();
      return;
    }
    if (this.jc >= BURST_FRAMES && this.SS) {
      this.SS = false;
      this.SS2 = true;
      this.panel.backgroundColorT = [255, 255, 255];
      this.buildResult();
    }
  }

  /** The result: title, the player's name, figure and stats of this moment, and the exit. */
  private buildResult(): void {
    const title = this.addWindow(54, 300, 430, 60);
    this.addButton(0, 0, 430, 60, returnBack, '', title).caption(
      actorfun.dujie ? '恭喜你突破成功！' : '很遗憾突破失败！',
      10,
      TEXT_YELLOW,
      40,
    );

    const card = this.addWindow(54, 360, 430, 210);
    const face = this.addButton(0, 0, 430, 210, () => {}, '', card);
    face.caption(text(actorfun.username?.name), 20, TEXT_YELLOW, 20);
    card.addChild(new Sprite_CharacterR(50, 50, FIGURE_MS, FIGURE_SHEET));
    const s = playerStats();
    const t = this.addText(0, 0, 430, 210, undefined, card);
    for (const c of playerStatCells(s)) t.text(c.text, c.x, c.y, 160, 20, TEXT_GREEN, 20);

    this.addFramedButton(54, 570, 430, 60, '退出突破', returnBack);
  }
}

/** "dujie": over whatever screen is current, on a picture of it. */
function onDujie(v: unknown): void {
  actorfun.dujie = v;
  snapBackground();
  openOver(Scene_dujie);
}

registerHandlers({ dujie: { fn: onDujie, push: true } });

namedScreens.Scene_dujie = Scene_dujie;
