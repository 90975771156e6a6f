// The player market: the search form, the grid of what a search found, and the tab bar that
// the own listings share. The server holds every listing and runs every search; a search
// reply puts a new market screen in place of whatever is current, showing its results.
import { pictureCache, Sprite, type Bitmap } from '../engine';
import {
  CellGrid,
  GRID_CELLS,
  GameScreen,
  NamePicker,
  PICKER_ROWS,
  RowPicker,
  Sprite_newButton,
  actorfun,
  chenghao2,
  containers,
  drawBox,
  drawRowPart,
  indexOfId,
  namedScreens,
  num,
  openOver,
  pickedRow,
  registerHandlers,
  replaceBy,
  returnBack,
  selectionBox,
  snapBackground,
  socketemitM,
  text,
  type Command,
  type Item,
  type Sprite_Base2,
  parseItems,
  TEXT_YELLOW,
} from '../core';
import { jingjieSz } from '../core/tables';
import { platform } from '../platform';
import { Scene_sousuoszxiangqing } from './market-detail';

declare module '../core/state' {
  interface Actorfun {
    /** The name to search for. */
    sousuoTsz?: string;
    /** The name box of the form, redrawn by the prompt's answer. */
    sousuoTszK?: Sprite_Base2;
    /** Pill-level filter: row 0..13 (level row + 1). */
    danyaoLevel?: number;
    /** Realm filter: row 0..12 of the realm names. */
    jingjieSz?: number;
  }
}

export const DEFAULT_SEARCH = '神兵利器';
const NAME_TOO_LONG = '名字太长';
/** Longest name searched as typed, in 16-bit text units. */
const MAX_NAME = 5;
const TAB_CAPTIONS = ['搜索装备', '我的上架', '退出'];

// ------------------------------------------------------------------ listing cells

/** Grid picture of a listing: pills, then weapons, then shoes; none for anything else. */
export function listingPicture(it: Item): string | null {
  if (num(it.uid) !== 0) return 'xiuweidan';
  if (num(it.quxue) !== 0) return 'wuqi';
  if (num(it.sudu) !== 0) return 'xiezi';
  return null;
}

/** Grid caption: the name, then a pill's level or the realm of an equipment tier. */
export function listingCaption(it: Item): string {
  const tier = num(it.uid) !== 0 ? 'LV:' + num(it.level) : chenghao2(num(it.level) * 10);
  return text(it.zhizuoname) + ' ' + tier;
}

/**
 * The grid screens of the market: 35 cell frames that take the listings of a list, drawn
 * again after every reply that changes the list; a cell names its listing by id.
 */
export abstract class ListingGridScreen extends GameScreen {
  private grid: CellGrid<unknown> | undefined;

  /** The listings the grid shows now; null while it shows none. */
  protected abstract listings(): readonly Item[] | null;
  /** Opens the detail of the listing at index i of the list. */
  protected abstract openAt(i: number): void;

  protected createCellFrames(): void {
    this.grid = new CellGrid(this, (id) => {
      const i = indexOfId(this.listings() ?? [], id);
      if (i >= 0) this.openAt(i);
    });
  }

  /** Puts the first 35 listings in the cells, in list order. */
  protected override redrawHeld(): void {
    const list = this.listings();
    if (!list) return;
    this.grid?.fill(
      list.slice(0, GRID_CELLS).map((it) => ({
        key: it.id,
        picture: listingPicture(it),
        caption: listingCaption(it),
      })),
    );
  }

  /** The market's tab bar along the bottom; the current tab sits 10 pixels higher. */
  protected createTabBar(active: number): void {
    const tabs: Sprite[] = [];
    for (let t = 0; t < TAB_CAPTIONS.length; t++) {
      const pic = this.addChild(new Sprite(pictureCache.load('pictures', 'anniu')));
      pic.move(22.5 + 172.5 * t, t === active ? 889 : 899);
      const b = pic.addChild(
        new Sprite_newButton(0, 0, 150, 41, 'rgba(255, 255, 255, 0)', () => anniucommonJ(t)),
      );
      b.caption(TAB_CAPTIONS[t]!, 10, TEXT_YELLOW, 20);
      tabs.push(pic);
    }
    actorfun.anniu = tabs;
    actorfun.anniusz = active;
  }
}

/**
 * The market's tabs: 0 the market, 1 the own listings, 2 back. The current tab does
 * nothing; every other move leaves the results, so the market shows its form next.
 */
export function anniucommonJ(t: number): void {
  if (t === actorfun.anniusz) return;
  if (t === 0) {
    actorfun.sousuodis = false;
    replaceBy(Scene_jiaoyi);
  } else if (t === 1) {
    const cls = namedScreens.Scene_wodeshangjia;
    if (!cls) return;
    actorfun.sousuodis = false;
    replaceBy(cls);
  } else if (t === 2) {
    actorfun.sousuodis = false;
    returnBack();
  }
}

// ------------------------------------------------------------------ the form and its requests

const PILL_LEVELS = Array.from({ length: PICKER_ROWS }, (_, i) => i + 1);

/** Pill-level filter: levels 1 to 14. */
export class Scene_danyaoLevel extends RowPicker<number> {
  protected readonly exitCaption = '退出丹药选择';
  protected readonly field = 'danyaoLevel';

  protected candidates(): number[] {
    return PILL_LEVELS;
  }

  protected drawRow(b: Bitmap, level: number): void {
    drawRowPart(b, '[' + level + ']', 20);
    drawRowPart(b, '丹药等级 Lv:' + level, 120);
  }
}

/** Realm filter: the 13 realm names. */
export class Scene_jingjieXz extends NamePicker {
  protected readonly exitCaption = '退出丹药选择';
  protected readonly field = 'jingjieSz';

  protected candidates(): string[] {
    return jingjieSz;
  }
}

/** The pill level row of the form (0 to 13); anything else is row 0. */
function pillLevelRow(): number {
  return Math.max(pickedRow(actorfun.danyaoLevel, PICKER_ROWS), 0);
}

/** The realm row of the form (0 to 12); anything else is row 0. */
function realmRow(): number {
  return Math.max(pickedRow(actorfun.jingjieSz, jingjieSz.length), 0);
}

function searchName(): string {
  const s = actorfun.sousuoTsz;
  return typeof s === 'string' && s !== '' ? s : DEFAULT_SEARCH;
}

function search(event: string, data: Record<string, unknown>): void {
  actorfun.sousuodata = data;
  socketemitM(event, data);
}

export function sousuo_level_fasong(): void {
  search('sousuo_level', { username: actorfun.username, level: pillLevelRow() + 1 });
}

export function sousuo_jingjie_fasong(): void {
  search('sousuo_jingjie', { username: actorfun.username, level: realmRow() + 1 });
}

export function sousuo_mc_fasong(): void {
  search('sousuo_mc', { username: actorfun.username, zhizuoname: searchName() });
}

/** The name prompt's answer: empty or cancelled is the default, over 5 units "名字太长". */
export function sousuoTszupdata(answer: string | null): void {
  let name = typeof answer === 'string' ? answer : '';
  if (name === '') name = DEFAULT_SEARCH;
  else if (name.length > MAX_NAME) name = NAME_TOO_LONG;
  actorfun.sousuoTsz = name;
  drawBox(actorfun.sousuoTszK, name);
}

/** Opens the detail of result cell i over the market. */
export function sousuoszxiangqing(i: number): void {
  actorfun.xuanzhong = i;
  snapBackground();
  openOver(Scene_sousuoszxiangqing);
}

// ------------------------------------------------------------------ the screen

/** The market: the search form, or the results of the last search while `sousuodis` is up. */
export class Scene_jiaoyi extends ListingGridScreen {
  /** The results are on show, not the form. */
  private results = false;

  override create(): void {
    super.create();
    this.createFullBackground();
    this.addWindow(0, 0, 540, 960);
    this.createCellFrames();
    this.results = actorfun.sousuodis === true;
    if (this.results) this.redrawHeld();
    else this.sousuojiemian();
    this.createTabBar(0);
    this.createToastLine();
  }

  protected listings(): readonly Item[] | null {
    return this.results ? containers.sousuosz : null;
  }

  protected openAt(i: number): void {
    sousuoszxiangqing(i);
  }

  /** The three searches, each with its box and button, over an opaque picture that hides the cells. */
  private sousuojiemian(): void {
    if (actorfun.danyaoLevel === undefined) actorfun.danyaoLevel = 0;
    if (actorfun.jingjieSz === undefined) actorfun.jingjieSz = 0;
    if (actorfun.sousuoTsz === undefined) actorfun.sousuoTsz = DEFAULT_SEARCH;
    this.addChild(new Sprite(pictureCache.load('pictures', 'zhezhao')));
    let y = 200;
    this.heading(y, '按等级搜索丹药');
    this.boxRow(
      (y += 60),
      '等级选择:',
      String(pillLevelRow() + 1),
      () => openOver(Scene_danyaoLevel),
      sousuo_level_fasong,
    );
    this.heading((y += 60), '按境界搜索武器');
    this.boxRow(
      (y += 60),
      '境界选择:',
      jingjieSz[realmRow()] ?? '',
      () => openOver(Scene_jingjieXz),
      sousuo_jingjie_fasong,
    );
    this.heading((y += 60), '按名称搜索所有');
    actorfun.sousuoTszK = this.boxRow((y += 60), '名称填写:', searchName(), askName, sousuo_mc_fasong);
    const last = this.addWindow(54, (y += 60), 320, 60);
    this.addText(0, 0, 320, 60, undefined, last).text('退出交易所', 20, 20, 290, 20, TEXT_YELLOW, 20);
    this.addFramedButton(374, y, 110, 60, '退出', returnBack);
  }

  private heading(y: number, caption: string): void {
    const win = this.addWindow(54, y, 430, 60);
    this.addText(0, 0, 430, 60, undefined, win).text(caption, 0, 20, 430, 20, TEXT_YELLOW, 20, 'center');
  }

  /** A labelled selection box and a "搜索" button beside it. Returns the box. */
  private boxRow(y: number, label: string, shown: string, onBox: Command, send: Command): Sprite_Base2 {
    const panel = this.addWindow(54, y, 320, 60);
    this.addText(0, 0, 120, 60, undefined, panel).text(label, 20, 20, 100, 20, TEXT_YELLOW, 20);
    const box = selectionBox(panel, shown, onBox);
    this.addFramedButton(374, y, 110, 60, '搜索', send);
    return box;
  }
}

function askName(): void {
  void platform()
    .prompt('请输入装备等级', DEFAULT_SEARCH)
    .then(sousuoTszupdata, () => sousuoTszupdata(null));
}

namedScreens.Scene_jiaoyi = Scene_jiaoyi;

// ------------------------------------------------------------------ replies

/** A list of listings: shown as the results, in a new market screen in place of the current one. */
function onSearchReply(event: string): (v: unknown) => void {
  return (v) => {
    const list = parseItems(event, v);
    if (!list) return;
    containers.sousuosz = list;
    actorfun.sousuodis = true;
    replaceBy(Scene_jiaoyi);
  };
}

registerHandlers({
  jiaoyi_sousuo: { fn: onSearchReply('jiaoyi_sousuo'), answers: ['sousuo_level', 'sousuo_jingjie'] },
  jiaoyi_sousuo_mc: { fn: onSearchReply('jiaoyi_sousuo_mc'), answers: ['sousuo_mc'] },
  // Listings waiting for review; no screen asks, but the answer shows like a search.
  sousuo_shenhe: { fn: onSearchReply('sousuo_shenhe'), push: true },
});
