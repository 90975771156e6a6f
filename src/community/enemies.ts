// The enemies book: the players who attacked the player, with their hatred. "查看" leads to
// the revenge screen, which takes the chosen row from `fuchouId`.
import {
  actorfun,
  namedScreens,
  registerHandlers,
  replaceBy,
  text,
  type Rec,
  type Sprite_newButton,
  recordOf,
  shown,
  optional,
} from '../core';
import { LIST_FRAMES, PlayerListScreen, listReply, rowTop, type PlayerRow } from './player-rows';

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

export class Scene_chouren extends PlayerListScreen {
  protected readonly listName = 'chouren_chaxun';
  protected readonly requestEvent = 'chouren_get';

  protected createListBackdrop(): void {
    this.createBackdrop();
  }

  private exit: Sprite_newButton | null = null;

  protected override createExtras(): void {
    if (this.grid) this.exit = this.exitButton(this.grid, '退出', 20);
  }

  // The exit keeps a row of its own below the enemies: on a row of theirs one tap would both
  // leave the book and open the revenge screen.
  protected override frameCount(n: number): number {
    return Math.max(LIST_FRAMES, n + 1);
  }

  protected override afterRows(count: number): void {
    if (this.exit) this.exit.y = rowTop(this.frameCount(count) - 1);
  }

  protected rowOf(e: Rec, i: number): PlayerRow {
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
  chouren_get: listReply(
    'chouren_get',
    'chouren_chaxun',
    recordOf('chouren_get', { chouren: shown, chishu: optional(shown) }),
  ),
});
