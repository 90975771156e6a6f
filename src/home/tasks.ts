// The daily sign-in, which resets the day's counters, and the task list, which rewards
// every five demon-hunt floors. The server decides both; its replies are mirrored here.
import type { ScreenBase } from '../engine';
import { platform } from '../platform';
import {
  GameScreen,
  Sprite_newButton,
  actorfun,
  containers,
  type Renwu,
  landReply,
  num,
  openOver,
  registerHandlers,
  returnBack,
  socketemitM,
  type Command,
  addAll,
  readRecord,
  str,
  gain,
  optional,
  int,
  sane,
  type Change,
  TEXT_YELLOW,
} from '../core';
import { xuanze_Scence } from './menu-screen';

/** A task of the list: its text and the kind sent with the claim. */
const STONES = 1;
/** Stones a task claim brings (the claim reply does not say). */
const TASK_STONES = 200;
/** The day's stamina and shakes after a sign-in. */
const DAY_TILI = 50;
const DAY_SHAKES = 10;
/** Rows of the task screen; the last holds the exit. */
const ROWS = 15;

// Both replies land from the activity menu (the task list closes as its claim goes out):
// back to the main screen with the toast. Another hub menu is the same screen class, so the
// menu is known by its sign-in entry.
const onActivityMenu = (cur: ScreenBase) =>
  cur instanceof xuanze_Scence && containers.xuanzesz.some((e) => e.commn === qiandao);
const land = (toast: string) => landReply(onActivityMenu, toast);

// --- Sign-in ------------------------------------------------------------------------------

/** The activity menu's "每日签到": sent at once; the reply closes the menu. */
export function qiandao(): void {
  socketemitM('huodong_qiandao', actorfun.username);
}

function onQiandao(v: unknown): void {
  const r = readRecord('huodong_qiandao', v, { result: str, addlingshi: gain, addjingli: optional(sane) });
  if (!r || r.result !== 'yes' || !addAll('huodong_qiandao', [{ good: STONES, n: r.addlingshi }])) {
    land('签到失败！');
    return;
  }
  // Energy is set, not added; a reply without it leaves it as it was.
  if (r.addjingli !== null) actorfun.jingli = r.addjingli;
  actorfun.chumoC = 0;
  actorfun.chumoR = 0;
  actorfun.tili = DAY_TILI;
  actorfun.yaoqianCs = DAY_SHAKES;
  land('签到成功！灵石+' + r.addlingshi + ' 精力+' + (r.addjingli ?? 0) + ',体力+' + DAY_TILI);
}

// --- Tasks --------------------------------------------------------------------------------

/** The task list from the day's demon-hunt floors: at most one task, the next five floors. */
export function renwu_listgo(): void {
  const list: Renwu[] = [];
  const C = Math.floor(num(actorfun.chumoC) / 5);
  const R = Math.floor(num(actorfun.chumoR) / 5);
  if (C > R) list.push({ style: 'chumo', miaoshu: '仙府除魔达到' + (R + 1) * 5 + '层,奖励灵石200' });
  containers.renwu_list = list;
}

function task(i: number): Renwu | undefined {
  return containers.renwu_list[i];
}

/** Claims task i. */
export function renwu_get(i: number): void {
  const t = task(i);
  if (!t) return;
  const req = { username: actorfun.username, style: t.style };
  actorfun.chushoudata = req;
  socketemitM('renwu_lingqu', req);
}

/** The activity menu's "每日任务": the list over the menu, on the menu's own backdrop. */
export function renwugoto(): void {
  openOver(Scene_renwu);
}

export class Scene_renwu extends GameScreen {
  override initialize(): void {
    super.initialize();
    renwu_listgo();
  }

  override create(): void {
    super.create();
    this.createBackdrop();
    const rows = Array.from({ length: ROWS }, (_, k) => this.addWindow(54, 25 + 60 * k, 430, 60));
    const shown = Math.min(containers.renwu_list.length, ROWS - 1);
    for (let i = 0; i < shown; i++) {
      const t = task(i);
      if (!t) continue;
      const pick: Command = () => {
        actorfun.xuanzhong2 = i;
        returnBack();
      };
      const row = this.addButton(0, 0, 430, 60, pick, '', rows[i]);
      const bm = row.drawing()!;
      bm.fontSize = 20;
      bm.textColor = TEXT_YELLOW;
      bm.drawText('[' + (i + 1) + ']', 20, 20, 40, 20);
      bm.drawText(t.miaoshu, 60, 20, 290, 20);
      // A child of the row: its tap is seen first, so the claim goes out before the return.
      row
        .addChild(new Sprite_newButton(356, 15, 60, 30, 'rgba(255, 0, 0, 0.5)', () => renwu_get(i)))
        .caption('领取', 5, TEXT_YELLOW, 20);
    }
    this.addButton(0, 0, 430, 60, returnBack, '', rows[ROWS - 1]).caption('退出任务', 18, TEXT_YELLOW, 24);
  }
}

/** The floors the claim rewarded; anything but a positive number is a refusal. */
function onRenwuLingqu(v: unknown): void {
  const n = int(v, 1);
  const changes: Change[] = [
    { figure: 'chumoR', n: n ?? 0 },
    { good: STONES, n: TASK_STONES },
  ];
  if (n === undefined || !addAll('renwu_lingqu', changes)) {
    platform().log('task claim refused or malformed:', typeof v);
    land('领取失败！');
    return;
  }
  land('领取成功！！');
}

registerHandlers({
  huodong_qiandao: { fn: onQiandao },
  renwu_lingqu: { fn: onRenwuLingqu },
});
