// The sect screen: the player's stats and the sect's record, and the way into the sect
// battlefield, an endless chain of fights (the result screen asks for the next one).
import { platform } from '../platform';
import {
  GameScreen,
  actorfun,
  confirmDialog,
  containers,
  isRecord,
  namedScreens,
  num,
  registerHandlers,
  returnBack,
  smallInt,
  socketemitM,
  text,
  zhiye_sz,
  type Command,
  type Rec,
  type Sprite_newButton,
} from '../core';
import { Sprite_CharacterR } from '../core/figures';
import { zongmenzhandou } from '../battle/result';
import { drawOn, playerStats } from '../battle/realm-trials';

const YELLOW = '#ffffa0';
const GREEN = '#7CFC00';
const FONT = 20;
const PANEL = { x: 54, width: 430 } as const;

const nothing: Command = () => {};

/** The sect's name; a sect id outside 1 to 4 (0 included) reads the first sect. */
export function sectName(id: unknown): string {
  const i = smallInt(id, 1, zhiye_sz.length) ?? 1;
  return zhiye_sz[i - 1]!.miaoshu;
}

/** The player's stat lines of the sect screen, values as computed. */
export function sectStatLines(): { text: string; x: number; y: number }[] {
  const s = playerStats();
  const rows: [string, string][] = [
    [`速度:${s.sudu}`, `气血:${s.qixue}`],
    [`物防:${s.def}`, `攻击:${s.atk}`],
    [`法防:${s.mdf}`, `法攻:${s.mat}`],
    [`爆伤:${s.crish}`, `暴击:${s.cri}`],
    [`命中:${s.mingzhong}`, `闪避:${s.shanbi}`],
  ];
  return rows.flatMap(([l, r], i) => [
    { text: l, x: 100, y: 50 + 30 * i },
    { text: r, x: 265, y: 50 + 30 * i },
  ]);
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

    const card = this.addWindow(PANEL.x, 200, PANEL.width, 210);
    card.addChild(new Sprite_CharacterR(50, 50, 250, 0));
    const c = this.addButton(0, 0, PANEL.width, 210, nothing, '', card);
    const name = text(actorfun.username?.name);
    const title = `${name} [${sectName(actorfun.zongmenId)}] (转生+${num(actorfun.zhuansheng)})`;
    drawOn(c, title, 0, 20, PANEL.width, YELLOW, FONT, 'center');
    for (const l of sectStatLines()) drawOn(c, l.text, l.x, l.y, 160, GREEN);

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
    if (!b?.bitmap) return;
    const z: Rec = isRecord(containers.zongmen_sz) ? containers.zongmen_sz : {};
    b.bitmap.clear();
    drawOn(b, sectName(actorfun.zongmenId), 0, 20, PANEL.width, GREEN, FONT, 'center');
    const lines = [
      '宗门声誉:' + text(z.shengyuZT),
      '宗门门主:' + text(z.zongZ),
      '宗门身份:' + text(z.shenfen),
      '宗门等级:' + text(z.Level),
    ];
    lines.forEach((l, i) => drawOn(b, l, 20, 50 + 30 * i, PANEL.width - 20, GREEN));
  }
}

namedScreens.Scene_zongmen = Scene_zongmen;

function onZongmenGet(v: unknown): void {
  if (!isRecord(v)) {
    platform().log('zongmen_get dropped: not a sect record');
    return;
  }
  containers.zongmen_sz = v;
  actorfun.tongyongTf = true;
}

registerHandlers({
  zongmen_get: { fn: onZongmenGet },
});
