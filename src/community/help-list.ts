// The help-request list: other players' open demon-hunt help requests. "查看" opens the help
// fight over the list with the request's id (not its row); the fight's return rebuilds the
// list, which asks for it again.
import { platform } from '../platform';
import {
  ExitAfterWait,
  actorfun,
  containers,
  defineContainer,
  namedScreens,
  openOver,
  registerHandlers,
  snapBackground,
  text,
  type Kept,
  type Sprite_newButton,
  recordOf,
  shown,
  optional,
  int,
} from '../core';
import { LIST_FRAMES, PlayerListScreen, listReply, type PlayerRow } from './player-rows';

// A request is fought by its id: an entry without a whole one cannot be answered.
const HELP_ROW = { id: int, username: shown, level: optional(shown) };
type HelpRow = Kept<typeof HELP_ROW>;

declare module '../core/containers' {
  interface Containers {
    /** The open help requests of the last list reply (the first rows only). */
    chumoH_get_list: HelpRow[];
  }
}
defineContainer('chumoH_get_list', () => []);

/** Requests the list keeps: the rows above its exit. */
export const HELP_ROWS = LIST_FRAMES - 1;

/** The help list over the battle menu, on its own picture of the menu; found by class name. */
export function Scene_chumoH_getgoto(): void {
  const cls = namedScreens.Scene_chumoH_get;
  if (!cls) return;
  snapBackground('background2');
  openOver(cls);
}

/** The help fight for request i of the list, over a picture of the list. */
export function chumoH_get_list_chakan(i: number): void {
  const e = containers.chumoH_get_list[i];
  if (!e) {
    platform().log('help request not in the list: the help fight is not opened');
    return;
  }
  const cls = namedScreens.battle_chumoH;
  if (!cls) return;
  actorfun.xuanzhong = e.id;
  snapBackground('background_chumoH');
  openOver(cls);
}

export class Scene_chumoH_get extends PlayerListScreen<HelpRow> {
  protected readonly requestEvent = 'chumoH_get_list';
  private listed = false;
  private exit: Sprite_newButton | null = null;
  // The exit comes with the rows: without them the list would hold the player.
  private readonly noReply = new ExitAfterWait(() => this.exitButton(this, '退出援助', 24));

  protected createListBackdrop(): void {
    this.createBackdrop('background2');
  }

  override create(): void {
    super.create();
    this.createToastLine();
  }

  override update(): void {
    super.update();
    if (!this.listed) this.noReply.wait();
  }

  protected entries(): readonly HelpRow[] {
    return containers.chumoH_get_list;
  }

  protected rowOf(e: HelpRow, i: number): PlayerRow {
    return {
      rank: `[${i + 1}]`,
      name: text(e.username),
      value: '小妖等级:' + text(e.level),
      button: '查看',
      command: () => chumoH_get_list_chakan(i),
    };
  }

  protected override rowLimit(): number {
    return HELP_ROWS;
  }

  // The exit comes with the rows, so it shows once the list has arrived.
  protected override afterRows(): void {
    this.listed = true;
    this.noReply.heard();
    this.exit ??= this.exitButton(this, '退出援助', 24);
  }
}

namedScreens.Scene_chumoH_get = Scene_chumoH_get;

const helpRow = recordOf('chumoH_get_list', HELP_ROW);
registerHandlers({ chumoH_get_list: listReply('chumoH_get_list', 'chumoH_get_list', helpRow, HELP_ROWS) });
