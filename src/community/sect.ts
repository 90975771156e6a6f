// The sect screen: the player's stats and the sect's record, and the way into the sect
// battlefield, an endless chain of fights (the result screen asks for the next one).
import {
  GameScreen,
  actorfun,
  confirmDialog,
  containers,
  drawHeadedLines,
  defineContainer,
  namedScreens,
  num,
  playerStatCells,
  playerStats,
  registerHandlers,
  returnBack,
  smallInt,
  socketemitM,
  text,
  zhiye_sz,
  type Command,
  type Read,
  type Sprite_newButton,
  readRecord,
  shown,
  TEXT_GREEN,
  optional,
} from '../core';
import { addPlayerCard, drawPlayerCard } from '../core/player-card';
import { zongmenzhandou } from '../battle/result';

// Display fields: each shows what is there, and one left out leaves its line bare.
const field = optional(shown);
const SECT = { zongZ: field, shengyuZT: field, shenfen: field, Level: field };

declare module '../core/containers' {
  interface Containers {
    /** The sect record of the last reply; empty until one has come. */
    zongmen_sz: Partial<Read<typeof SECT>>;
  }
}
defineContainer('zongmen_sz', () => ({}));

const PANEL = { x: 54, width: 430 } as const;

const nothing: Command = () => {};

/** The sect's name; a sect id outside 1 to 4 (0 included) reads the first sect. */
export function sectName(id: unknown): string {
  const i = smallInt(id, 1, zhiye_sz.length) ?? 1;
  return zhiye_sz[i - 1]!.miaoshu;
}

/** The confirm dialog of the sect battlefield, over the sect screen. */
export function lijizongmen(): void {
  confirmDialog({
    title: '宗门战场',
    line1: '宗门战场可以使宗门增加声誉',
    line2: '宗门战场可以获得转生武器材料!',
    confirmCaption: '进入战场',
    // The dialog stays until the battle reply replaces it by the playback.
    confirm: zongmenzhandou,
    cancelCaption: '取消进入',
  });
}

export class Scene_zongmen extends GameScreen {
  private sectPanel: Sprite_newButton | null = null;

  override initialize(): void {
    super.initialize();
    // Only this screen's own reply fills the sect panel.
    actorfun.tongyongTf = false;
    socketemitM('zongmen_get', actorfun.username);
  }

  override create(): void {
    super.create();
    this.createBackdrop();

    const name = text(actorfun.username?.name);
    const title = `${name} [${sectName(actorfun.zongmenId)}] (转生+${num(actorfun.zhuansheng)})`;
    // The stats as computed, not in units.
    drawPlayerCard(addPlayerCard(this), title, playerStatCells(playerStats()));

    const sect = this.addWindow(PANEL.x, 410, PANEL.width, 180);
    this.sectPanel = this.addButton(0, 0, PANEL.width, 180, nothing, '', sect);

    this.addFramedButton(PANEL.x, 590, PANEL.width, 60, '宗门战场', lijizongmen);
    this.addFramedButton(PANEL.x, 650, PANEL.width, 60, '退出界面', returnBack);
    this.createToastLine();
  }

  override update(): void {
    super.update();
    if (actorfun.tongyongTf && this.sectPanel) {
      actorfun.tongyongTf = false;
      this.drawSect();
    }
  }

  private drawSect(): void {
    const b = this.sectPanel;
    if (!b || b.isDestroyed()) return;
    const z = containers.zongmen_sz;
    b.bitmap?.clear();
    const lines = [
      '宗门声誉:' + text(z.shengyuZT),
      '宗门门主:' + text(z.zongZ),
      '宗门身份:' + text(z.shenfen),
      '宗门等级:' + text(z.Level),
    ];
    drawHeadedLines(b, sectName(actorfun.zongmenId), lines, TEXT_GREEN);
  }
}

namedScreens.Scene_zongmen = Scene_zongmen;

function onZongmenGet(v: unknown): void {
  const r = readRecord('zongmen_get', v, SECT);
  if (!r) return;
  containers.zongmen_sz = r;
  actorfun.tongyongTf = true;
}

registerHandlers({
  zongmen_get: { fn: onZongmenGet },
});
