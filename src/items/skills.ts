// The skill screen: twelve passive skills bought with the points a rebirth gives. A level
// is asked for in the three-button dialog (one level or ten); the reply carries the whole
// new skill-level list. The points spent are those of the skill the request named.
import { pictureCache, Sprite } from '../engine';
import {
  GameScreen,
  actorfun,
  confirmDialog3,
  containers,
  jinengshezhi,
  landReply,
  num,
  registerHandlers,
  returnBack,
  sendingConfirm,
  text,
  type Command,
  type SentFromDialog,
  type SkillRow,
  addAll,
  readLevels,
  TEXT_YELLOW,
  TEXT_GREEN,
  readLevelsList,
} from '../core';
import { platform } from '../platform';

/** A learning request waiting for its reply: the skill's row. */
interface SentSkill extends SentFromDialog {
  i: number;
}

/** The skill row that costs ten points a level; all others cost one. */
export const ZHUSHEN = 11;
const COLUMNS = 4;
const CELL_W = 106;
const CELL_H = 125;
const LEFT = 58;
const WIDTH = 424;

/** Points a learning reply takes: ten levels for the second confirm. */
export function learningCost(i: number, levels: 1 | 10): number {
  return (i === ZHUSHEN ? 10 : 1) * levels;
}

/** Top of the skill cells for n rows of the skill list (322 for twelve). */
export function skillTop(n: number): number {
  return (900 - Math.floor((Math.max(n, 1) - 1) / COLUMNS) * 128) / 2;
}

/** The skill list rebuilt from the skill-level list. */
export function rebuildJineng(): SkillRow[] {
  const rows = jinengshezhi(containers.jinengdian);
  containers.jineng = rows;
  return rows;
}

/** The skill list as last built; rebuilt when it holds no rows. */
function skillRows(): SkillRow[] {
  const j = containers.jineng;
  return j.length > 0 ? j : rebuildJineng();
}

function learner(event: string, i: number): Command {
  return sendingConfirm(event, { username: actorfun.username, i }, { i } satisfies Omit<
    SentSkill,
    'confirm'
  >);
}

/** The dialog of skill i: one level or ten. */
export function jinengxiangqingA(i: number): void {
  const row = skillRows()[i];
  if (!row) return;
  actorfun.xuanzhong = i;
  confirmDialog3({
    title: text(row.name),
    line1: text(row.miaoshu),
    line2: '学习此技能需要' + text(row.jinengdian) + '个技能点',
    confirm1Caption: '学习技能(1)',
    confirm1: learner('jineng_shengji_fasong', i),
    confirm2Caption: '学习技能(10)',
    confirm2: learner('jineng_shengji_fasong2', i),
  });
}

/** Twelve skill cells under a header with the unspent points. */
export class Scene_jineng extends GameScreen {
  override create(): void {
    super.create();
    this.createBackdrop();
    const rows = skillRows();
    const top = skillTop(rows.length);
    const head = this.addWindow(LEFT, top - 60, WIDTH, 60);
    const ht = this.addText(0, 0, WIDTH, 60, undefined, head);
    ht.text('转生技能', 0, 20, WIDTH, 20, TEXT_YELLOW, 20, 'center');
    ht.text('技能点:' + String(num(actorfun.jinengdian)), 0, 20, WIDTH - 20, 20, TEXT_GREEN, 20, 'right');
    rows.forEach((row, i) => {
      const x = LEFT + CELL_W * (i % COLUMNS);
      const y = top + CELL_H * Math.floor(i / COLUMNS);
      const cell = this.addWindow(x, y, CELL_W, CELL_H);
      cell.addChild(new Sprite(pictureCache.load('pictures', text(row.pic)))).move(8, 8);
      this.addButton(0, 0, CELL_W, CELL_H, () => jinengxiangqingA(i), '', cell).caption(
        text(row.name),
        104,
        TEXT_YELLOW,
        12,
      );
    });
    const below = top + CELL_H * (Math.floor((Math.max(rows.length, 1) - 1) / COLUMNS) + 1);
    this.addFramedButton(LEFT, below, WIDTH, 60, '退出技能', returnBack);
    this.createToastLine();
    this.drawsHeld(this.drawnFrom());
  }

  /** The unspent points and the rows with their levels. */
  protected override drawnFrom(): unknown {
    return [actorfun.jinengdian, containers.jineng];
  }
}

// ---------------------------------------------------------------- replies

function onShengji(event: string, v: unknown, sent: SentSkill, levels: 1 | 10): void {
  // After a learning the list holds its levels record: an empty one is no answer to it.
  const list = readLevelsList(event, v);
  if (
    !list ||
    list.length === 0 ||
    !addAll(event, [{ figure: 'jinengdian', n: -learningCost(sent.i, levels) }])
  ) {
    landReply(sent, null);
    return;
  }
  containers.jinengdian = list;
  rebuildJineng();
  landReply(sent, '升级成功！！');
}

/** "jineng": a levels record for the end of the skill-level list. */
function onJineng(v: unknown): void {
  const levels = readLevels(v);
  if (!levels) {
    platform().log('"jineng" dropped: not a levels record');
    return;
  }
  containers.jinengdian = [...containers.jinengdian, levels];
}

registerHandlers({
  jineng_shengji_fasong: { fn: (v, sent) => onShengji('jineng_shengji_fasong', v, sent, 1) },
  jineng_shengji_fasong2: { fn: (v, sent) => onShengji('jineng_shengji_fasong2', v, sent, 10) },
  jineng: { fn: onJineng, push: true },
});
