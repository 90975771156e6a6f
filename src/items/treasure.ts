// The magic treasure on its instance detail: the treasure record's level, five element
// values and skill slots, the paid reroll of one skill, and devour (one treasure eats
// another). The record is the player's treasure as the server keeps it ("fabao_get"
// names no instance), so every treasure detail shows the same one.
import { pictureCache, Sprite } from '../engine';
import {
  Sprite_newButton,
  actorfun,
  bagAdd,
  confirmDialog,
  confirmRunning,
  containers,
  isList,
  landReply,
  num,
  registerHandlers,
  smallInt,
  socketemitM,
  text,
  type Rec,
  readFirst,
  readTreasure,
  int,
  type SentFromDialog,
  TEXT_YELLOW,
  TEXT_WHITE,
  TEXT_CYAN,
} from '../core';
import { platform } from '../platform';
import { itemById, removeItemById } from './item-model';
import { refineHooks, type TreasurePanels } from './instance-detail';
import { pickedDevour } from './pickers';
import { NO_PICK, confirmPair, identity, keepSelection, type SentRefine } from './refinement';

declare module '../core/state' {
  interface Actorfun {
    /** Text of the devour box at the last build. */
    tunshisW?: string;
    /** The skill slot chosen for a reroll. */
    fabaojinengXz?: number;
  }
}

const STONES = 1;
const SLOT_W = 60;
const SLOT_H = 38;
const SLOTS_PER_ROW = 6;
/** Skill slots drawn at most (three rows); a higher level is the server's, not the panel's. */
const MAX_SLOTS = 18;
/** The glyph of each element digit 1 to 5: metal, wood, water, fire, earth. */
const ELEMENTS = ['', '㊎', '㊍', '㊌', '㊋', '㊏'];

/** A skill text with every element digit as its glyph and a blank. */
export function wuxingret(skill: string): string {
  return skill.replace(/[1-5]/g, (d) => ELEMENTS[Number(d)] + ' ');
}

/** The skill texts of a record: its `skill`, JSON text of a list; anything else holds none. */
export function skillTexts(skill: unknown): string[] {
  if (skill === undefined) return [];
  let list: unknown;
  try {
    list = typeof skill === 'string' ? JSON.parse(skill) : undefined;
  } catch {
    list = undefined;
  }
  if (!isList(list)) {
    platform().log('treasure skills are no JSON list: none drawn');
    return [];
  }
  return list.map((s) => text(s));
}

/** The price of the next skill reroll: 1000 + 100 per reroll made. */
export function rerollCost(record: Rec): number {
  return 1000 + 100 * num(record.xiCs);
}

/** The skill slots of one redraw, kept together so the next redraw replaces them. */
class SkillSlots extends Sprite {}

export function drawTreasure(panels: TreasurePanels, record: Rec): void {
  const t = panels.attributes;
  t.bitmap?.clear();
  t.text('法宝等级:' + text(record.level), 0, 10, 430, 20, TEXT_YELLOW, 20, 'center');
  t.text('金属性:' + text(record.jin), 40, 45, 180, 20, TEXT_WHITE, 20);
  t.text('木属性:' + text(record.mu), 240, 45, 180, 20, TEXT_WHITE, 20);
  t.text('水属性:' + text(record.shui), 40, 80, 180, 20, TEXT_WHITE, 20);
  t.text('火属性:' + text(record.huo), 240, 80, 180, 20, TEXT_WHITE, 20);
  t.text('土属性:' + text(record.tu), 40, 115, 180, 20, TEXT_WHITE, 20);
  const panel = panels.skills;
  for (const old of panel.children.filter((c) => c instanceof SkillSlots)) {
    panel.removeChild(old);
    old.destroy();
  }
  const level = smallInt(record.level, 0, Number.MAX_SAFE_INTEGER) ?? 0;
  if (level > MAX_SLOTS) platform().log('treasure level beyond the skill panel: slots cut', level);
  const slots = panel.addChild(new SkillSlots());
  const skills = skillTexts(record.skill);
  for (let j = 0; j < Math.min(level, MAX_SLOTS); j++) {
    const x = 10 + 70 * (j % SLOTS_PER_ROW);
    const y = 50 + 45 * Math.floor(j / SLOTS_PER_ROW);
    slots.addChild(new Sprite(pictureCache.load('pictures', 'jinengK'))).move(x, y);
    const b = slots.addChild(
      new Sprite_newButton(x, y, SLOT_W, SLOT_H, 'rgba(255, 255, 255, 0)', () => jinengAnBu(j)),
    );
    const skill = skills[j];
    if (skill) b.caption(wuxingret(skill), (SLOT_H - 20) / 2, TEXT_CYAN, 20);
  }
}

// ------------------------------------------------------------------ skill reroll

/** Sends the reroll of the chosen slot (the confirm of the reroll dialog) at the price it showed. */
export function shuaxinFb_fasong(sent: SentFromDialog & { cost: number }): void {
  const data = { username: identity(), sz: actorfun.fabaojinengXz };
  actorfun.chushoudata = data;
  socketemitM('fabaojineng_fasong', data, sent);
}

/** The reroll dialog of slot j; nothing until the treasure record is there. */
export function jinengAnBu(j: number): void {
  const record = containers.fabao_sz[0];
  if (!record) return;
  actorfun.fabaojinengXz = j;
  const cost = rerollCost(record);
  const confirm = confirmRunning((from) => shuaxinFb_fasong({ ...from, cost }));
  confirmDialog({
    title: '刷新法宝技能',
    line1: '可以刷新当前法宝的技能!',
    line2: '刷新一次需要灵石:' + cost,
    confirmCaption: '确定刷新',
    cancelCaption: '取消刷新',
    confirm,
  });
}

/** The price the dialog promised leaves the stones. */
function onReroll(_: unknown, sent: SentRefine): void {
  bagAdd(STONES, 0, -num(sent.cost));
  landReply(sent, '刷新技能成功！');
}

function onFabaoGet(v: unknown): void {
  // The screens read the first record only: the later ones are kept unread.
  const list = readFirst('fabao_get', v, readTreasure);
  if (!list) return;
  containers.fabao_sz = list;
  actorfun.tongyongTf = true;
}

// ------------------------------------------------------------------ devour

/** The devour box: the treasure to eat, or "点击选择" while none (or none still held) is picked. */
export function devourBox(target: Rec): string {
  if (actorfun.tunshis === undefined) actorfun.tunshis = -1;
  const eaten = pickedDevour();
  const shown = eaten && eaten.id !== target.id ? text(eaten.zhizuoname) : NO_PICK;
  actorfun.tunshisW = shown;
  return shown;
}

/** A treasure never eats itself. */
export function tuanshib(): void {
  confirmPair('tunshi', pickedDevour, '请先选择法宝!', {
    title: '吞噬法宝',
    line1: '用法宝吞噬另外一个法宝！',
    line2: '吞噬法宝可以升级法宝等级！',
    confirmCaption: '开始吞噬',
    cancelCaption: '取消吞噬',
    move: 'replace',
  });
}

/**
 * The id of the eaten treasure: it leaves `wuqi` and the pick is emptied. Only the treasure
 * the request offered can be eaten; a reply naming any other (the eater above all) changes
 * nothing.
 */
function onTunshi(v: unknown, sent: SentRefine): void {
  const id = int(v);
  if (id !== sent.idB || id === sent.id) {
    platform().log('"tunshi" names no treasure that was offered: nothing changed', v);
    landReply(sent, null);
    return;
  }
  delete actorfun.tunshis;
  if (!itemById(id)) {
    platform().log('"tunshi": the eaten treasure has already gone', id);
    landReply(sent, null);
    return;
  }
  keepSelection(() => removeItemById(id));
  landReply(sent, '吞噬成功！');
}

// ------------------------------------------------------------------ wiring

refineHooks.tuanshib = tuanshib;
refineHooks.devourBox = devourBox;
refineHooks.drawTreasure = drawTreasure;

registerHandlers({
  fabao_get: { fn: onFabaoGet },
  fabaojineng_fasong: { fn: onReroll, ignoreValue: true },
  tunshi: { fn: onTunshi },
});
