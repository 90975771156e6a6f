// The alchemy hall and its pill furnace. The hall shows the crafting rank and experience and
// leads to the furnace, the refining room and the rank exam. The furnace brews the chosen
// pill while the heat runs; the client only checks herbs and rank before it sends, the
// server decides the pill and its quality.
import { pictureCache, Sprite } from '../engine';
import {
  GameScreen,
  Sprite_Base2,
  actorfun,
  bagCount,
  danyao_list,
  isRecord,
  landReply,
  liandanJy_list,
  namedScreens,
  num,
  openOver,
  pickedRow,
  playerStatCells,
  playerStats,
  registerHandlers,
  replaceBy,
  returnBack,
  selectionBox,
  showToastNow,
  smallInt,
  socketemitM,
  text,
  type DanyaoRow,
  parseItem,
  addAll,
  type Change,
  TEXT_YELLOW,
  TEXT_GREEN,
} from '../core';
import { Sprite_CharacterR } from '../core/figures';
import { platform } from '../platform';
import { appendItem, itemById } from './item-model';
import { Scene_xuanzedanyao } from './pickers';
import { liandankaoji } from './alchemy-exam';
import { Scene_lianqifang } from './refining';
import { SwayingPair } from './sway';

declare module '../core/state' {
  interface Actorfun {
    /** The furnace is ready: herbs and rank suffice for the chosen pill. */
    kaishi?: boolean;
    /** The furnace's heat, 0 to 100, sent with a brew. */
    jc?: number;
  }
}

const X = 54;
const W = 430;
/** Herbs are goods 6 to 9, one cell each. */
const FIRST_HERB = 6;
const HERB_PICTURES = ['bianhua', 'tongxincao', 'longlingguo', 'xianlinglu'];
const CELL_W = 106;
const CELL_H = 125;
const CELL_STEP = 107.5;
const CELLS_Y = 470;
/** The heat bar grows this much a step and starts again at its full width. */
const BAR_STEP = 4.28;
const BAR_FULL = 428;
/** Frames between heat steps. */
const HEAT_FRAMES = 3;
const FIGURE_MS = 250;
const PLAYER_SHEET = 0;
const LIGHTNING_SHEET = 8;
const SHORT = '材料或等级不足,炼丹失败！';

// ---------------------------------------------------------------- herbs and readiness

/** The crafting rank as a number (a missing or malformed rank counts as 0). */
function rank(): number {
  return num(actorfun.liandanLevel);
}

/** Pieces of herb j (0 to 3) that a pill row needs at the current rank. */
export function herbNeed(row: DanyaoRow, j: number): number {
  return num(row.need[j]) * rank() * 10;
}

/** The chosen pill row; an unset or unreadable choice becomes row 0. */
export function chosenPillRow(): number {
  const r = pickedRow(actorfun.liandansz, danyao_list.length);
  if (r < 0) actorfun.liandansz = 0;
  return r < 0 ? 0 : r;
}

/** Herbs and rank suffice for the pill row. */
export function furnaceReady(row: DanyaoRow): boolean {
  for (let j = 0; j < HERB_PICTURES.length; j++)
    if (herbNeed(row, j) > bagCount(FIRST_HERB + j)) return false;
  return rank() >= row.needL;
}

// ---------------------------------------------------------------- the brew

/** "炼丹出炉": refused here when herbs or rank fall short, else sent at once with the heat. */
export function liandan_fasong(): void {
  if (actorfun.kaishi !== true) {
    showToastNow(SHORT);
    return;
  }
  const row = chosenPillRow();
  socketemitM('liandan_fasong', { username: actorfun.username, liandanId: row, jc: num(actorfun.jc) }, row);
}

/**
 * Ends a brew reply: on the furnace, a new furnace (heat from 0, herbs counted again) with
 * the toast; elsewhere (the player has left it, or the pill picker is open) only the toast.
 */
function settleBrew(toast: string | null): void {
  landReply(Scene_liandanfang, toast, () => replaceBy(Scene_liandanfang));
}

/** The new pill: herbs of the row that was sent are spent, experience grows, the pill is kept. */
function onLiandan(v: unknown, sent: number): void {
  const item = isRecord(v) ? parseItem(v.addzhuangbei) : null;
  if (!item) {
    // No pill came back: nothing was brewed.
    platform().log('"liandan_fasong" reply without a pill: refused');
    settleBrew(SHORT);
    return;
  }
  const row = danyao_list[sent] ?? danyao_list[0]!;
  const changes: Change[] = HERB_PICTURES.map((_, j) => ({ good: FIRST_HERB + j, n: -herbNeed(row, j) }));
  changes.push({ figure: 'liandanJy', n: num(item.pinzhi) * rank() });
  // A pill already held is not paid for again.
  if (itemById(item.id) || !addAll('liandan_fasong', changes)) {
    settleBrew(null);
    return;
  }
  appendItem(item);
  settleBrew('恭喜你！炼丹成功！');
}

registerHandlers({ liandan_fasong: { fn: onLiandan } });

// ---------------------------------------------------------------- the hall

/** The experience target of the current rank; ranks 0 and 1 share the first. */
export function experienceTarget(): number {
  const r = smallInt(rank(), 0, 9999) ?? 0;
  const i = Math.min(Math.max(r - 1, 0), liandanJy_list.length - 1);
  return liandanJy_list[i]!;
}

const NOTES = [
  '炼器师分为9个等级。',
  '每次炼制成功可以获得炼器经验。',
  '炼器经验达到要求,参加考级晋升炼器等级！',
  '祝大家都练出高级装备和丹药！',
];

export class Scene_liandan extends GameScreen {
  override create(): void {
    super.create();
    this.createBackdrop();
    this.createPlayerPanel();

    const notes = this.addWindow(X, 440, W, 180);
    const n = this.addText(0, 0, W, 180, undefined, notes);
    n.text('炼器说明', 0, 20, W, 20, TEXT_YELLOW, 20, 'center');
    NOTES.forEach((line, i) => n.text(line, 20, 60 + 28 * i, W - 40, 18, TEXT_GREEN, 18));

    this.addFramedButton(X, 620, W, 60, '前往炼丹', () => openOver(Scene_liandanfang));
    this.addFramedButton(X, 680, W, 60, '前往炼器', () => openOver(Scene_lianqifang));
    this.addFramedButton(X, 740, W, 60, '炼器考级', liandankaoji);
    this.addFramedButton(X, 800, W, 60, '退出', returnBack);
    this.createToastLine();
  }

  /** Name and rank, the figure, the ten stats and the experience against its target. */
  private createPlayerPanel(): void {
    const win = this.addWindow(X, 200, W, 240);
    const t = this.addText(0, 0, W, 240, undefined, win);
    const u = actorfun.username;
    const name = text(isRecord(u) ? u.name : undefined);
    t.text(
      name + '(炼器等级+' + text(actorfun.liandanLevel, '0') + ')',
      0,
      20,
      W,
      20,
      TEXT_YELLOW,
      20,
      'center',
    );
    win.addChild(new Sprite_CharacterR(50, 50, FIGURE_MS, PLAYER_SHEET));
    const s = playerStats();
    for (const c of playerStatCells(s)) t.text(c.text, c.x, c.y, 160, 20, TEXT_GREEN, 20);
    t.text('炼丹经验:', 100, 200, 100, 20, TEXT_YELLOW, 20);
    t.text(text(actorfun.liandanJy, '0') + '/' + experienceTarget(), 200, 200, 220, 20, TEXT_GREEN, 20);
  }
}

// ---------------------------------------------------------------- the furnace

export class Scene_liandanfang extends GameScreen {
  private heatCount = 0;
  /** Width of the heat bar on show; negative until the bar's picture is in. */
  private barWidth = -1;
  private title: Sprite_Base2 | null = null;
  private bar: Sprite | null = null;
  private furnaces: SwayingPair | null = null;

  override initialize(): void {
    super.initialize();
    this.heatCount = 0;
    actorfun.jc = 0;
    actorfun.kaishi = false;
  }

  override create(): void {
    super.create();
    this.createBackdrop();
    const rowIndex = chosenPillRow();
    const row = danyao_list[rowIndex]!;
    actorfun.kaishi = furnaceReady(row);

    const head = this.addWindow(X, 200, W, 60);
    this.title = this.addText(0, 0, W, 60, undefined, head);
    this.drawTitle();

    const panel = this.addWindow(X, 260, W, 210);
    const left = panel.addChild(new Sprite(pictureCache.load('pictures', 'liandanlu')));
    left.move(90, 50);
    const right = panel.addChild(new Sprite(pictureCache.load('pictures', 'liandanlu')));
    right.move(290, 50);
    right.scale.x = -1;
    this.furnaces = new SwayingPair(left, right, 20, 90);
    panel.addChild(new Sprite_CharacterR(200, -20, FIGURE_MS, LIGHTNING_SHEET));

    HERB_PICTURES.forEach((pic, j) => {
      const cell = this.addWindow(X + CELL_STEP * j, CELLS_Y, CELL_W, CELL_H);
      cell.addChild(new Sprite(pictureCache.load('pictures', pic))).move(5, 4);
      const c = this.addText(0, 0, CELL_W, CELL_H, undefined, cell);
      const caption = bagCount(FIRST_HERB + j) + '/' + herbNeed(row, j);
      c.text(caption, 0, 102, CELL_W, 12, TEXT_YELLOW, 12, 'center');
    });
    this.bar = this.addChild(new Sprite(pictureCache.load('pictures', 'liandanT')));
    this.bar.move(55, 455);

    const choice = this.addWindow(X, 595, W, 60);
    this.addText(0, 0, 120, 60, undefined, choice).text('炼丹选择:', 20, 20, 100, 20, TEXT_YELLOW, 20);
    selectionBox(choice, row.name, () => openOver(Scene_xuanzedanyao));

    this.addFramedButton(X, 655, 215, 60, '退出界面', returnBack);
    this.addFramedButton(X + 215, 655, 215, 60, '炼丹出炉', liandan_fasong);
    this.createToastLine();
  }

  private drawTitle(): void {
    const t = this.title;
    if (!t?.bitmap) return;
    t.bitmap.clear();
    t.text('炼丹房', 0, 20, W, 20, TEXT_YELLOW, 20, 'center');
    t.text('火候:' + num(actorfun.jc), 0, 20, W - 20, 20, TEXT_YELLOW, 20, 'right');
  }

  override update(): void {
    super.update();
    this.heatCount++;
    this.furnaces?.update();
    // The bar starts at its picture's own width, known once the picture is in.
    if (this.barWidth < 0) this.barWidth = this.bar?.bitmap?.width ?? BAR_FULL;
    if (actorfun.kaishi === true) {
      if (this.heatCount >= HEAT_FRAMES) {
        this.heatCount = 0;
        this.heatStep();
      }
    } else {
      this.barWidth = 0;
    }
    this.showBar();
  }

  private heatStep(): void {
    actorfun.jc = num(actorfun.jc) + 1;
    this.barWidth += BAR_STEP;
    if (this.barWidth >= BAR_FULL) {
      this.barWidth = 0;
      actorfun.jc = 0;
    }
    this.drawTitle();
  }

  private showBar(): void {
    const bar = this.bar;
    const h = bar?.bitmap?.height ?? 0;
    if (!bar || (bar.frame?.width === this.barWidth && bar.frame.height === h)) return;
    bar.setFrame(0, 0, this.barWidth, h);
  }

  /** The heat bar's width on show (pixels). */
  get heatBarWidth(): number {
    return this.barWidth;
  }

  /** Where the first furnace stands (x inside its panel). */
  get furnaceX(): number {
    return this.furnaces?.x ?? 0;
  }
}

namedScreens.Scene_liandan = Scene_liandan;
namedScreens.Scene_liandanfang = Scene_liandanfang;
