// The mansion directory: thirteen realm pages, the player's own mansions and a search by
// name, each shown as a grid of 30 cells; and the creation screen, where a new mansion is
// named. The server keeps every mansion; the client holds only the last directory reply,
// whose records the mansion screens read and patch.
import { pictureCache, Sprite } from '../engine';
import { platform } from '../platform';
import {
  GameScreen,
  Sprite_Base2,
  Sprite_newButton,
  actorfun,
  bagAdd,
  bagCount,
  containers,
  currentScreen,
  defineContainer,
  drawBox,
  isRecord,
  landReply,
  namedScreens,
  openOver,
  registerHandlers,
  replaceBy,
  returnBack,
  selectionBox,
  smallInt,
  snapBackground,
  socketemitM,
  text,
  type Kept,
  optional,
  int,
  recordOf,
  readRecord,
  readList,
  shown,
  xianfu_level,
  TEXT_YELLOW,
  TEXT_GREEN,
  orFallback,
} from '../core';
import { DragGrid } from './drag-grid';

declare module '../core/state' {
  interface Actorfun {
    /** The name typed on the creation screen, not yet sent. */
    xianfunameLs?: string;
    /** The box of the form on show (mansion name, or toll), redrawn by its prompt's answer. */
    anniuZjT?: Sprite_Base2;
    /** Id of the mansion whose detail is open, so a replaced list still finds it. */
    xianfuxzId?: number;
  }
}

const whole = optional(int);

/**
 * A mansion record: its id whole (every mansion request names it), its other figures whole and
 * in range, kept as numbers; a type outside 0-5 is plain cultivation, as the detail names it.
 */
const MANSION = {
  id: int,
  dituname: optional(shown),
  username: optional(shown),
  level: optional((x) => int(x, 0, xianfu_level.length)),
  lingzhi: whole,
  lingqiT: whole,
  lingchi: whole,
  leixing: orFallback((x) => int(x, 0, 5), 0),
  guolufei: whole,
};

/** A mansion record of the directory reply, as read. */
export type Mansion = Kept<typeof MANSION>;

export interface MansionDirectory {
  result: Mansion[];
  /** The list is the player's own mansions. */
  xianfuwode: boolean;
}

declare module '../core/containers' {
  interface Containers {
    /** The last directory reply; none until one has come. */
    xianfu_chaxun: MansionDirectory | undefined;
  }
}
defineContainer('xianfu_chaxun', () => undefined);

export const PAGE_MINE = 13;
export const PAGE_SEARCH = 14;
const PAGE_EXIT = 15;
const PAGE_NAMES = [
  '凝气仙府',
  '淬体仙府',
  '固元仙府',
  '凝血仙府',
  '炼神仙府',
  '锻骨仙府',
  '通脉仙府',
  '罡劲仙府',
  '法相仙府',
  '金身仙府',
  '神力仙府',
  '万象仙府',
  '宗师仙府',
  '我的仙府',
  '仙府查找',
];
export const DIRECTORY_CELLS = 30;
/** Good 5: paid for a new mansion and for each spirit-pool level. */
export const BUILDING_STONE = 5;
const NAME_PROMPT = '请输入仙府名字';
const MAX_NAME = 5;

const GRID_X = 200;
const CELL_W = 112;
const CELL_H = 120;
const ROW_STEP = 119;
const GRID_TOP = 4;
/** The grid's last rows lie below the screen; dragged up, it shows them with this margin. */
const GRID_BOTTOM = GRID_TOP + ROW_STEP * (DIRECTORY_CELLS / 3 - 1) + CELL_H + GRID_TOP;

// ---------------------------------------------------------------- the directory reply

/** The last directory reply, or undefined while none is held. */
export function mansionDirectory(): MansionDirectory | undefined {
  return containers.xianfu_chaxun;
}

/** The mansion of the last reply with this id. */
export function mansionById(id: unknown): Mansion | undefined {
  return mansionDirectory()?.result.find((e) => e.id === id);
}

/**
 * The mansion on show: entry `xuanzhong` of the last reply. Should a later reply have
 * replaced the list, the same mansion is found again by its id (and `xuanzhong` follows);
 * undefined when it is no longer listed. Every mansion screen reads its mansion here.
 */
export function shownMansion(): Mansion | undefined {
  const d = mansionDirectory();
  if (!d) return undefined;
  const i = smallInt(actorfun.xuanzhong, 0, d.result.length - 1);
  const at = i === undefined ? undefined : d.result[i];
  const id = actorfun.xianfuxzId;
  if (at && (id === undefined || at.id === id)) return at;
  const k = d.result.findIndex((e) => e.id === id);
  if (k < 0) return undefined;
  actorfun.xuanzhong = k;
  return d.result[k];
}

/** Mirrors a building stone the server took; a bag already at 0 stays at 0. */
export function takeBuildingStone(): void {
  if (bagCount(BUILDING_STONE, 0) > 0) bagAdd(BUILDING_STONE, 0, -1);
  else platform().log('building stone taken by the server, none held here');
}

function currentPage(): number {
  return smallInt(actorfun.ditusz, 0, PAGE_SEARCH) ?? 0;
}

// ---------------------------------------------------------------- requests

function queryPage(page: number): void {
  socketemitM('xianfu_chaxun', { username: actorfun.username, sz: page + 1 });
}

/** The search by name. */
export function sousuoxianfu(name: string): void {
  socketemitM('xianfu_chaxun_N', { username: actorfun.username, xianfuName: name });
}

/** A page button: leave, search, or turn to another page (which sends its own query). */
export function anniu_ditu(p: number): void {
  if (p === PAGE_EXIT) {
    returnBack();
    return;
  }
  if (p !== PAGE_SEARCH) {
    turnTo(p);
    return;
  }
  const onDirectory = () => currentScreen() instanceof Scence_ditu;
  platform()
    .prompt(NAME_PROMPT, '')
    .then(
      (answer) => {
        // The player may have left while the prompt was up.
        if (!onDirectory()) return;
        if (answer) sousuoxianfu(answer);
        turnTo(p);
      },
      (e: unknown) => {
        platform().log('mansion search prompt failed:', e instanceof Error ? e.message : e);
        if (onDirectory()) turnTo(p);
      },
    );
}

function turnTo(p: number): void {
  if (p === currentPage()) return;
  actorfun.ditusz = p;
  replaceBy(Scence_ditu);
}

function openDetail(i: number, screen: string): void {
  const m = mansionDirectory()?.result[i];
  const cls = namedScreens[screen];
  if (!m || !cls) return;
  actorfun.xuanzhong = i;
  actorfun.xianfuxzId = m.id;
  snapBackground();
  openOver(cls);
}

/** A cell of the player's own mansions. */
export function wodexianfu(i: number): void {
  openDetail(i, 'wodexianfu_Scence');
}

/** A cell of a realm page or of a search. */
export function xianfuxiangqing(i: number): void {
  openDetail(i, 'xianfuxiangqing_Scence');
}

/** The creation screen, over a picture of the directory. */
export function xianfuchuangjian(): void {
  snapBackground();
  openOver(chuangjianxianfu_Scence);
}

// ---------------------------------------------------------------- the directory screen

export class Scence_ditu extends GameScreen {
  private cells: Sprite_newButton[] = [];
  private grid: DragGrid | null = null;

  override initialize(): void {
    super.initialize();
    actorfun.ditusz = currentPage();
    // A flag left raised by another screen's list must not draw here.
    actorfun.tongyongTf = false;
    if (actorfun.ditusz !== PAGE_SEARCH) queryPage(actorfun.ditusz);
  }

  override create(): void {
    super.create();
    this.createFullBackground();
    const page = currentPage();
    actorfun.anniu = PAGE_NAMES.map((name, i) =>
      this.pageButton(i === page ? 35 : 20, 8 + 46 * i, name, () => anniu_ditu(i)),
    );
    this.pageButton(20, 859, '创建仙府', xianfuchuangjian);
    actorfun.anniu.push(this.pageButton(20, 905, '退出', () => anniu_ditu(PAGE_EXIT)));
    this.createGrid();
    this.createToastLine();
  }

  private pageButton(x: number, y: number, caption: string, command: () => void): Sprite {
    const win = this.addWindow(x, y, 150, 41);
    this.addButton(0, 0, 150, 41, command, '', win).caption(caption, 10, TEXT_YELLOW, 20);
    return win;
  }

  private createGrid(): void {
    // The page buttons on the left are no part of the grid's drag.
    const grid = this.addChild(new DragGrid(GRID_X));
    grid.fit(0, GRID_BOTTOM);
    this.grid = grid;
    this.cells = [];
    for (let i = 0; i < DIRECTORY_CELLS; i++) {
      const x = GRID_X + CELL_W * (i % 3);
      const y = GRID_TOP + ROW_STEP * Math.floor(i / 3);
      const win = this.addWindow(x, y, CELL_W, CELL_H, undefined, grid);
      win.addChild(new Sprite(pictureCache.load('pictures', 'xianfu'))).move(8, 6);
      this.cells.push(this.addButton(0, 0, CELL_W, CELL_H, () => {}, '', win));
    }
  }

  override update(): void {
    super.update();
    if (actorfun.tongyongTf && this.cells.length === DIRECTORY_CELLS) this.beibaodis();
    actorfun.tongyongTf = false;
  }

  /** Labels and commands of the cells from the last reply; a redraw replaces both. */
  beibaodis(): void {
    const d = mansionDirectory();
    if (!d) return;
    const open = d.xianfuwode ? wodexianfu : xianfuxiangqing;
    this.cells.forEach((cell, i) => {
      const m = d.result[i];
      cell.bitmap?.clear();
      if (m) {
        cell.caption(text(m.dituname), 94, TEXT_GREEN, 18);
        cell.buttT = () => {
          if (!this.grid?.dragged) open(i);
        };
      } else {
        cell.caption('未创建', 94, TEXT_YELLOW, 18);
        cell.buttT = () => {};
      }
    });
  }
}

// ---------------------------------------------------------------- the creation screen

/** The name box's answer: refusals show in the box and keep the pending name unsendable. */
export function xianfuWzupdata(answer: string | null): void {
  // An answer that comes after the form has gone names nothing.
  if (!(currentScreen() instanceof chuangjianxianfu_Scence)) return;
  if (!answer) {
    actorfun.xianfunameLs = '';
    drawBox(actorfun.anniuZjT, '不能为空');
  } else if (answer.length > MAX_NAME) {
    actorfun.xianfunameLs = answer;
    drawBox(actorfun.anniuZjT, '不能大于5个字');
  } else {
    actorfun.xianfunameLs = answer;
    drawBox(actorfun.anniuZjT, answer);
  }
}

/** "创建": the pending name goes out at once, unless it is empty or too long. */
export function xianfufasong(): void {
  const name = actorfun.xianfunameLs ?? '';
  if (name === '') {
    drawBox(actorfun.anniuZjT, '不能为空');
    return;
  }
  if (name.length > MAX_NAME) {
    drawBox(actorfun.anniuZjT, '不能大于5个字');
    return;
  }
  socketemitM('xianfu_chuangjian', { username: actorfun.username, xianfuname: name });
}

export class chuangjianxianfu_Scence extends GameScreen {
  override initialize(): void {
    super.initialize();
    actorfun.xianfunameLs = NAME_PROMPT;
  }

  override create(): void {
    super.create();
    this.createBackdrop();
    const title = this.addWindow(54, 330, 430, 60);
    this.addText(0, 0, 430, 60, undefined, title).text('创建仙府', 0, 20, 430, 20, TEXT_YELLOW, 22, 'center');

    const naming = this.addWindow(54, 390, 430, 60);
    this.addText(0, 0, 120, 60, undefined, naming).text('仙府名称:', 20, 20, 100, 20, TEXT_YELLOW, 20);
    actorfun.anniuZjT = selectionBox(naming, actorfun.xianfunameLs ?? NAME_PROMPT, () => {
      void platform()
        .prompt(NAME_PROMPT, '')
        .then(xianfuWzupdata, () => xianfuWzupdata(null));
    });

    const need = this.addWindow(54, 450, 430, 60);
    const n = bagCount(BUILDING_STONE, 0);
    this.addText(0, 0, 430, 60, undefined, need).text(
      '需求:     建造石 ' + n + '/1',
      20,
      20,
      390,
      20,
      TEXT_YELLOW,
      20,
    );

    this.addFramedButton(54, 510, 215, 60, '创建', xianfufasong);
    this.addFramedButton(269, 510, 215, 60, '退出', returnBack);
  }
}

// ---------------------------------------------------------------- replies

const readMansion = recordOf('xianfu_chaxun', MANSION);

/** Both queries are answered here. A value that is no directory is dropped; the grid stays. */
function onChaxun(v: unknown): void {
  const r = readRecord('xianfu_chaxun', v, {
    result: (l) => readList('xianfu_chaxun', l, readMansion) ?? undefined,
    xianfuwode: (x) => x === true,
  });
  if (!r) {
    platform().log('xianfu_chaxun dropped: no list of mansions');
    return;
  }
  // The records as read: their numbers numbers, their types in range.
  containers.xianfu_chaxun = r;
  actorfun.tongyongTf = true;
}

function onChuangjian(v: unknown): void {
  const ok = isRecord(v) && v.result === 'yes';
  if (ok) takeBuildingStone();
  landReply(chuangjianxianfu_Scence, ok ? '恭喜你仙府创建成功！' : '仙府创建失败！');
}

registerHandlers({
  xianfu_chaxun: { fn: onChaxun, answers: ['xianfu_chaxun', 'xianfu_chaxun_N'] },
  xianfu_chuangjian: { fn: onChuangjian },
});

namedScreens.Scence_ditu = Scence_ditu;
namedScreens.chuangjianxianfu_Scence = chuangjianxianfu_Scence;
