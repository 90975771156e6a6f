// Daily worship: the players the player may worship once a day for energy and goods. The
// list takes the activity menu's place, so a worship reply, whatever it says, lands the
// player on the main screen with its toast.
import { platform } from '../platform';
import {
  actorfun,
  containers,
  defineContainer,
  isRecord,
  landReply,
  namedScreens,
  num,
  registerHandlers,
  replaceBy,
  snapBackground,
  socketemitM,
  text,
  type Containers,
  type Kept,
  type Sprite_newButton,
  recordOf,
  shown,
  optional,
  readRecord,
  figureGain,
  addAll,
  type Change,
} from '../core';
import { PlayerListScreen, listReply, type PlayerRow } from './player-rows';

/**
 * A player to worship: the id the worship names (of any kind the server gives, sent back as it
 * came), a name and a worship value as drawn.
 */
const WORSHIP_ROW = { id: shown, username: shown, mobaizhi: optional(shown) };

declare module '../core/containers' {
  interface Containers {
    /** The players of the last worship list. */
    mobai_chaxun: Kept<typeof WORSHIP_ROW>[];
  }
}
defineContainer('mobai_chaxun', () => []);

/** The worship value shown is capped here. */
const SHOWN_CAP = 1000;
const ENERGY_GOOD = 10;
const SECOND_GOOD = 12;

export const MOBAI_OK = '膜拜成功！精力+';
export const MOBAI_REFUSED = '膜拜失败，你已经膜拜过了！';

type WorshipRow = Containers['mobai_chaxun'][number];

/**
 * The worship list, in place of the activity menu, over a picture of it. Found by class
 * name like every menu entry's screen.
 */
export function mobaigoto(): void {
  const cls = namedScreens.Scene_mobai;
  if (!cls) return;
  snapBackground();
  replaceBy(cls);
}

/** Worships target i of the list at once. */
export function mobaifasong(i: number): void {
  const e = containers.mobai_chaxun[i];
  if (!e) {
    platform().log('worship target not in the list: nothing sent');
    return;
  }
  actorfun.chushoudata = { username: actorfun.username, id: e.id };
  socketemitM('mobai_fasong', actorfun.chushoudata);
}

export class Scene_mobai extends PlayerListScreen<WorshipRow> {
  protected readonly requestEvent = 'mobai_get';
  /** The way back while there is no one to worship (the list has no exit otherwise). */
  private emptyExit: Sprite_newButton | null = null;

  protected createListBackdrop(): void {
    // The activity menu's picture alone: no "bgm" over it.
    this.createStoredPicture();
  }

  protected override createExtras(): void {
    this.emptyExit = this.exitButton(this, '退出', 20);
  }

  protected entries(): readonly WorshipRow[] {
    return containers.mobai_chaxun;
  }

  protected rowOf(e: WorshipRow, i: number): PlayerRow {
    return {
      rank: `[${i}]`,
      name: text(e.username),
      value: '膜拜值:' + Math.min(num(e.mobaizhi), SHOWN_CAP),
      button: '膜拜',
      command: () => mobaifasong(i),
    };
  }

  protected override afterRows(count: number): void {
    if (this.emptyExit) this.emptyExit.visible = count === 0;
  }
}

namedScreens.Scene_mobai = Scene_mobai;

function onMobaiFasong(v: unknown): void {
  // A yes that names no energy gave none; the server's figure is taken as it is, decimals and
  // a negative one included (goods taken from too few leave none).
  const r =
    isRecord(v) && v.result === 'yes' ? readRecord('mobai_fasong', v, { addjingli: figureGain }) : null;
  if (!r) {
    landReply(Scene_mobai, MOBAI_REFUSED);
    return;
  }
  const gained = r.addjingli;
  const changes: Change[] = [
    { figure: 'jingli', n: gained },
    { good: ENERGY_GOOD, n: Math.floor(gained / 2) },
    { good: SECOND_GOOD, n: Math.floor(gained / 50) },
  ];
  if (!addAll('mobai_fasong', changes)) {
    landReply(Scene_mobai, MOBAI_REFUSED);
    return;
  }
  landReply(Scene_mobai, MOBAI_OK + gained);
}

registerHandlers({
  mobai_get: listReply('mobai_get', 'mobai_chaxun', recordOf('mobai_get', WORSHIP_ROW)),
  mobai_fasong: { fn: onMobaiFasong },
});
