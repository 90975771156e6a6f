// The enemies book: the players who attacked the player, with their hatred. "查看" leads to
// the revenge screen, which takes the chosen row from `fuchouId`.
import {
  actorfun,
  containers,
  defineContainer,
  namedScreens,
  registerHandlers,
  replaceBy,
  text,
  type Kept,
  recordOf,
  shown,
  optional,
} from '../core';
import {
  LIST_FRAMES,
  PlayerListScreen,
  ROW_H,
  ROW_W,
  ROW_X,
  listReply,
  rowTop,
  type PlayerRow,
} from './player-rows';

/** An enemy of the book: the name the revenge names and the hatred as drawn. */
const ENEMY_ROW = { chouren: shown, chishu: optional(shown) };
type EnemyRow = Kept<typeof ENEMY_ROW>;

declare module '../core/containers' {
  interface Containers {
    /** The enemies of the last book reply. */
    chouren_chaxun: EnemyRow[];
  }
}
defineContainer('chouren_chaxun', () => []);

declare module '../core/state' {
  interface Actorfun {
    /** Row of the chosen enemy in `chouren_chaxun`, read by the revenge screen. */
    fuchouId?: number;
  }
}

/** Revenge on the enemy of row i: the revenge screen takes the book's place. */
export function fuchoufasong(i: number): void {
  actorfun.fuchouId = i;
  const cls = namedScreens.battle_fuchou;
  if (cls) replaceBy(cls);
}

export class Scene_chouren extends PlayerListScreen<EnemyRow> {
  protected readonly requestEvent = 'chouren_get';

  protected createListBackdrop(): void {
    this.createBackdrop();
  }

  // The exit keeps the last frame of the layout to itself, under the enemies wherever they are
  // dragged: on a row of theirs one tap would both leave the book and open the revenge screen.
  protected override createExtras(): void {
    this.addWindow(ROW_X, rowTop(LIST_FRAMES - 1), ROW_W, ROW_H);
    this.exitButton(this, '退出', 20);
  }

  protected override frameCount(n: number): number {
    return Math.max(LIST_FRAMES - 1, n);
  }

  protected override listView(): number {
    return rowTop(LIST_FRAMES - 1);
  }

  protected override listMargin(): number {
    return 0;
  }

  protected entries(): readonly EnemyRow[] {
    return containers.chouren_chaxun;
  }

  protected rowOf(e: EnemyRow, i: number): PlayerRow {
    return {
      rank: `[${i}]`,
      name: text(e.chouren),
      value: '仇恨值:' + text(e.chishu),
      button: '查看',
      command: () => fuchoufasong(i),
    };
  }
}

namedScreens.Scene_chouren = Scene_chouren;

registerHandlers({
  chouren_get: listReply('chouren_get', 'chouren_chaxun', recordOf('chouren_get', ENEMY_ROW)),
});
