// The rebirth screen: the player's stats, what a rebirth needs and gives, the sect to change
// to (free) or to be reborn into, the skill reset and the way to the skill screen. The
// server decides every outcome; each reply applies what the request that was sent named.
import {
  GameScreen,
  actorfun,
  bagAdd,
  chenghao,
  confirmDialog,
  containers,
  jinengKeys,
  landReply,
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
  sendingConfirm,
  smallInt,
  text,
  zhiye_sz,
  type Command,
  type SentFromDialog,
  TEXT_YELLOW,
  TEXT_GREEN,
} from '../core';
import { Sprite_CharacterR } from '../core/figures';
import { Scene_zongmenXz } from './pickers';
import { Scene_jineng, rebuildJineng } from './skills';

/** A sect change or rebirth waiting for its reply: the sect row it asked for. */
interface SentSect extends SentFromDialog {
  sect: number;
}

const STONES = 1;
const RESET_COST = 3000;
const X = 54;
const WIDTH = 430;

/** Realm title a rebirth needs after n rebirths. */
export function rebirthRealm(zhuansheng: unknown): string {
  return chenghao(Math.min(num(zhuansheng) * 10 + 81, 130));
}

/** The row of the current sect; a sect outside 1 to 4 (or none) reads the first row. */
function currentSectRow(): number {
  const id = smallInt(actorfun.zongmenId, 1, zhiye_sz.length);
  return id === undefined ? 0 : id - 1;
}

/** The chosen sect row; unset (or not a row) becomes the current sect's. */
function chosenSect(): number {
  let row = pickedRow(actorfun.zongmensz, zhiye_sz.length);
  if (row < 0) {
    row = currentSectRow();
    actorfun.zongmensz = row;
  }
  return row;
}

function confirmSect(event: string, value: Record<string, unknown>, sect: number): Command {
  return sendingConfirm(event, value, { sect } satisfies Omit<SentSect, 'confirm'>);
}

/** Change to the chosen sect, free of charge. */
export function zhuanhuanzongmen(): void {
  const sect = chosenSect();
  const data = { username: actorfun.username, Zmsz: sect };
  actorfun.chushoudata = data;
  confirmDialog({
    title: '宗门转换',
    line1: '此功能可以任意切换宗门！',
    line2: '此功能没有任何费用！',
    confirmCaption: '开始转换',
    cancelCaption: '取消转换',
    confirm: confirmSect('zongmen_zhuanhuan', data, sect),
  });
}

/** Rebirth into the chosen sect. */
export function lijizhuansheng(): void {
  const sect = chosenSect();
  confirmDialog({
    title: '立即转生',
    line1: '转生之后修为和境界全部清除！',
    line2: '转生之后提升灵根,且获得10个技能点！',
    confirmCaption: '确认转生',
    cancelCaption: '取消转生',
    confirm: confirmSect('zhuansheng_fasong', { username: actorfun.username, sz: sect }, sect),
  });
}

/** Skill reset for spirit stones. */
export function lijichongzhi(): void {
  const confirm = sendingConfirm('chongzhi_fasong', { username: actorfun.username });
  confirmDialog({
    title: '重置技能',
    line1: '重置后,可以重新加点!',
    line2: '重置需要3000灵石!',
    confirmCaption: '立即重置',
    cancelCaption: '取消重置',
    confirm,
  });
}

/** The skill screen in the rebirth screen's place. */
function zhuanshengjineng(): void {
  rebuildJineng();
  replaceBy(Scene_jineng);
}

export class Scene_zhuansheng extends GameScreen {
  override initialize(): void {
    super.initialize();
    chosenSect();
  }

  override create(): void {
    super.create();
    this.createBackdrop();
    const sect = zhiye_sz[currentSectRow()]!;

    const info = this.addWindow(X, 200, WIDTH, 210);
    const it = this.addText(0, 0, WIDTH, 210, undefined, info);
    const who = text(actorfun.username?.name);
    it.text(
      who + ' [' + sect.miaoshu + '] (转生+' + String(num(actorfun.zhuansheng)) + ')',
      0,
      20,
      WIDTH,
      20,
      TEXT_YELLOW,
      20,
      'center',
    );
    info.addChild(new Sprite_CharacterR(50, 50, 250, 0));
    const stats = playerStats();
    for (const c of playerStatCells(stats)) it.text(c.text, c.x, c.y, 165, 20, TEXT_GREEN, 20);

    const rules = this.addWindow(X, 410, WIDTH, 180);
    const rt = this.addText(0, 0, WIDTH, 180, undefined, rules);
    rt.text('转生说明', 0, 20, WIDTH, 20, TEXT_YELLOW, 20, 'center');
    [
      '转生需要到达境界【' + rebirthRealm(actorfun.zhuansheng) + '】',
      '转生成功后修为和境界重新开始',
      '每一次转生将获得10个技能点',
      '每一次转生将提升玩家角色的灵根',
    ].forEach((line, i) => rt.text(line, 20, 55 + 30 * i, WIDTH - 40, 20, TEXT_GREEN, 20));

    const pick = this.addWindow(X, 590, 320, 60);
    this.addText(0, 0, 120, 60, undefined, pick).text('宗门选择:', 20, 20, 100, 20, TEXT_YELLOW, 20);
    selectionBox(pick, zhiye_sz[chosenSect()]!.miaoshu, () => openOver(Scene_zongmenXz));
    this.addFramedButton(X + 320, 590, 110, 60, '转换', zhuanhuanzongmen);

    const buttons: [string, Command][] = [
      ['立即转生', lijizhuansheng],
      ['转生技能', zhuanshengjineng],
      ['重置技能', lijichongzhi],
      ['退出转生', returnBack],
    ];
    buttons.forEach(([caption, command], i) =>
      this.addFramedButton(X, 650 + 60 * i, WIDTH, 60, caption, command),
    );
    this.createToastLine();
    this.drawsHeld(this.drawnFrom());
  }

  /** The player's line (rebirths, sect) and stats. */
  protected override drawnFrom(): unknown {
    return [actorfun.zhuansheng, actorfun.zongmenId, playerStats()];
  }
}

namedScreens.Scene_zhuansheng = Scene_zhuansheng;

// ---------------------------------------------------------------- replies

function onZhuanhuan(_: unknown, sent: SentSect): void {
  actorfun.zongmenId = sent.sect + 1;
  landReply(sent, '转换成功！');
}

/** Rebirth: a new rebirth screen takes the dialog's place, the one that opened it stays below. */
function onZhuansheng(_: unknown, sent: SentSect): void {
  actorfun.zhuansheng = num(actorfun.zhuansheng) + 1;
  actorfun.jingjie = 1;
  actorfun.qixue = 0;
  actorfun.jinengdian = num(actorfun.jinengdian) + 10;
  actorfun.zongmenId = sent.sect + 1;
  landReply(sent, '恭喜你转生成功！', () => replaceBy(Scene_zhuansheng));
}

function onChongzhi(_: unknown, sent: SentFromDialog): void {
  bagAdd(STONES, 0, -RESET_COST);
  actorfun.jinengdian = num(actorfun.zhuansheng) * 10;
  containers.jinengdian = [Object.fromEntries(jinengKeys.map((k) => [k, 0]))];
  rebuildJineng();
  landReply(sent, '重置成功！');
}

registerHandlers({
  zongmen_zhuanhuan: { fn: onZhuanhuan, ignoreValue: true },
  zhuansheng_fasong: { fn: onZhuansheng, ignoreValue: true },
  chongzhi_fasong: { fn: onChongzhi, ignoreValue: true },
});
