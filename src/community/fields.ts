// The spirit field of the mansion on show: twelve plots, of which a mansion of level L uses
// min(L, 12). The field is planted as a whole and harvested for spirit stones once ripe;
// anyone but the owner must also wait out a protection time. The server keeps the plantings
// and sends their times; the screen counts down from them once a second while it is shown.
import { pictureCache, Sprite } from '../engine';
import { platform } from '../platform';
import {
  GameScreen,
  actorfun,
  bagAdd,
  bagCount,
  confirmDialog,
  containers,
  defineContainer,
  landReply,
  namedScreens,
  registerHandlers,
  replaceBy,
  returnBack,
  sendingConfirm,
  showToastNow,
  socketemitM,
  type Command,
  type Rec,
  type SentFromDialog,
  type Sprite_Base2,
  type Sprite_newButton,
  readList,
  readRecord,
  sane,
  int,
  TEXT_YELLOW,
  TEXT_GREEN,
} from '../core';
import { shownMansion, type Mansion } from './mansion-directory';

declare module '../core/state' {
  interface Actorfun {
    /** The field screen on show has asked for its plantings and has no answer yet. */
    lingtianWait?: boolean;
  }
}

/** One planting of a field, as the server sends it. */
export interface Planting {
  id: number;
  /** Planting time, milliseconds since the epoch. */
  time: number;
  /** Seconds from planting to ripeness. */
  chengshuT: number;
  /** Seconds of protection from ripeness on. */
  baohuT: number;
}

declare module '../core/containers' {
  interface Containers {
    /** The plantings of the field of the last reply (none while its answer is awaited). */
    lingtian_get: Planting[];
  }
}
defineContainer('lingtian_get', () => []);

export const PLOTS = 12;
const COLUMNS = 4;
const PLOT_W = 106;
const PLOT_H = 125;
const FIELD_X = 58;
const FIELD_Y = 200;
const FIELD_W = PLOT_W * COLUMNS;
const BELOW_FIELD = FIELD_Y + PLOT_H * (PLOTS / COLUMNS);
/** Frames between two refreshes of the countdown. */
const TICK = 60;
/** Spirit stones a harvest yields per mansion level, as the planting dialog tells. */
const STONES_PER_LEVEL = 5;
const STONES = 1;
export const ORANGE_RED = '#FF4500';
const nothing = () => {};

// ---------------------------------------------------------------- plantings and times

/**
 * A planting record, or undefined for one that is malformed. The planting time may come as
 * decimal text; the other fields are whole numbers (numeric text counts).
 */
export function parsePlanting(v: unknown): Planting | undefined {
  const r = readRecord('planting', v, { id: int, time: sane, chengshuT: int, baohuT: int });
  return r ?? undefined;
}

/** The plantings held from the last reply. */
export function plantings(): Planting[] {
  return containers.lingtian_get;
}

/**
 * Seconds to ripeness (`left`, 0 or less once ripe) and of protection still to run
 * (`protect`, 0 or less once unprotected), at a time in milliseconds.
 */
export function fieldTimes(p: Planting, nowMs: number): { left: number; protect: number } {
  const elapsed = Math.trunc((nowMs - p.time) / 1000);
  const left = p.chengshuT - elapsed;
  return { left, protect: p.baohuT + left };
}

/** The label of a planted plot; where two rules hold, the later one wins. */
export function fieldLabel(p: Planting, nowMs: number): { text: string; color: string } {
  const { left, protect } = fieldTimes(p, nowMs);
  if (protect <= 0) return { text: '成熟未保护', color: TEXT_YELLOW };
  if (left <= 0) return { text: '成熟保护:' + protect, color: ORANGE_RED };
  return { text: '成熟时间:' + left, color: TEXT_GREEN };
}

/** The player owns the mansion. */
export function ownsMansion(m: Mansion | undefined): boolean {
  const me = actorfun.username?.name;
  return typeof m?.username === 'string' && typeof me === 'string' && m.username === me;
}

/** Ids of the plantings the player may harvest now, in record order. */
export function harvestableIds(list: Planting[], owner: boolean, nowMs: number): number[] {
  return list
    .filter((p) => {
      const t = fieldTimes(p, nowMs);
      return owner ? t.left <= 0 : t.protect <= 0;
    })
    .map((p) => p.id);
}

/** The mansion's level, 0 when it has none. */
function levelOf(m: Mansion | undefined): number {
  return m?.level ?? 0;
}

// ---------------------------------------------------------------- requests

function queryField(xianfuId: number): void {
  socketemitM('xianfu_lingtian_get', xianfuId);
}

/** "确认种植": the planting of the whole field, from its dialog. */
export function xianfuzhongzhi(req: Rec): Command {
  return sendingConfirm('xianfu_zhongzhi', req);
}

/**
 * The planting dialog, in place of the field screen: its cancel and the planting reply
 * both land on the mansion detail.
 */
export function gotolingtianadd(m: Mansion): void {
  const req: Rec = { username: actorfun.username, xianfuId: m.id };
  actorfun.chushoudata = req;
  confirmDialog({
    title: '灵田种植',
    line1: '种植灵石,成熟后可以收货灵石!',
    line2: '收获后可以获得' + levelOf(m) * STONES_PER_LEVEL + '个灵石',
    confirmCaption: '确认种植',
    cancelCaption: '取消种植',
    confirm: xianfuzhongzhi(req),
    move: 'replace',
  });
}

/**
 * "收获灵石": sent at once with every planting the player may harvest; with none, a word
 * why and nothing sent. The owner may harvest when ripe, anyone else once unprotected.
 */
export function shouhuolingshi(m: Mansion | undefined): void {
  const ids = harvestableIds(plantings(), ownsMansion(m), platform().now());
  if (ids.length === 0) {
    showToastNow('目前没有可以收获的灵石！');
    return;
  }
  socketemitM('shouhuo_lingtian', { username: actorfun.username, lingtianId: ids });
}

// ---------------------------------------------------------------- the field screen

interface Plot {
  picture: Sprite;
  button: Sprite_newButton;
  label: Sprite_Base2;
  /** What the label shows now, so an unchanged label is not drawn again. */
  shown: string;
}

export class Scene_lingtian extends GameScreen {
  private mansion: Mansion | undefined;
  private plots: Plot[] = [];
  private counter = 0;
  private counting = false;

  override initialize(): void {
    super.initialize();
    this.mansion = shownMansion();
    // Until this field's answer is in, the plantings of a field seen before count for
    // nothing: neither drawn nor harvested.
    containers.lingtian_get = [];
    actorfun.tongyongTf = false;
    actorfun.lingtianWait = true;
    const m = this.mansion;
    if (m) queryField(m.id);
    else platform().log('spirit field: no mansion at the selection', actorfun.xuanzhong);
  }

  override create(): void {
    super.create();
    this.createBackdrop();

    const header = this.addWindow(FIELD_X, FIELD_Y - 60, FIELD_W, 60);
    const t = this.addText(0, 0, FIELD_W, 60, undefined, header);
    t.text('仙府灵田', 0, 20, FIELD_W, 20, TEXT_YELLOW, 20, 'center');
    t.text('灵石:' + bagCount(STONES), 0, 20, FIELD_W - 20, 20, TEXT_GREEN, 20, 'right');

    this.plots = [];
    for (let i = 0; i < PLOTS; i++) {
      const x = FIELD_X + PLOT_W * (i % COLUMNS);
      const y = FIELD_Y + PLOT_H * Math.floor(i / COLUMNS);
      const win = this.addWindow(x, y, PLOT_W, PLOT_H);
      const picture = win.addChild(new Sprite());
      picture.move(5, 4);
      const button = this.addButton(0, 0, PLOT_W, PLOT_H, nothing, '', win);
      const label = this.addText(0, PLOT_H - 22, PLOT_W, 18, undefined, win);
      this.plots.push({ picture, button, label, shown: '' });
    }

    const half = FIELD_W / 2;
    this.addFramedButton(FIELD_X, BELOW_FIELD, half, 60, '退出灵田', returnBack);
    this.addFramedButton(FIELD_X + half, BELOW_FIELD, half, 60, '收获灵石', () =>
      shouhuolingshi(this.mansion),
    );
    this.createToastLine();
  }

  override update(): void {
    super.update();
    if (actorfun.tongyongTf && !actorfun.lingtianWait && this.plots.length === PLOTS) {
      this.counter = TICK;
      this.drawPlots();
      actorfun.tongyongTf = false;
      this.counting = true;
    }
    this.counter++;
    if (this.counter >= TICK && this.counting) {
      this.counter = 0;
      this.refreshLabels();
    }
  }

  /** Pictures and taps of the plots from the held plantings. */
  private drawPlots(): void {
    const usable = Math.min(levelOf(this.mansion), PLOTS);
    const planted = plantings().length > 0;
    const m = this.mansion;
    this.plots.forEach((plot, i) => {
      if (i < usable && m) {
        plot.picture.bitmap = pictureCache.load('pictures', planted ? 'lingshi' : 'lingtianK');
        plot.button.buttT = planted ? nothing : () => gotolingtianadd(m);
      } else {
        plot.picture.bitmap = null;
        plot.button.buttT = nothing;
      }
    });
  }

  /** Every usable plot shows the countdown of the first planting; nothing while unplanted. */
  private refreshLabels(): void {
    const first = plantings()[0];
    if (!first) return;
    const { text, color } = fieldLabel(first, platform().now());
    const key = color + text;
    const usable = Math.min(levelOf(this.mansion), PLOTS);
    for (const plot of this.plots.slice(0, usable)) {
      if (plot.shown === key) continue;
      plot.shown = key;
      plot.label.bitmap?.clear();
      plot.label.text(text, 0, 0, PLOT_W, 18, color, 12, 'center');
    }
  }
}

// ---------------------------------------------------------------- replies

function onLingtianGet(v: unknown): void {
  const list = readList('xianfu_lingtian_get', v, parsePlanting);
  if (!list) return;
  containers.lingtian_get = list;
  actorfun.lingtianWait = false;
  actorfun.tongyongTf = true;
}

function onZhongzhi(_: unknown, sent: SentFromDialog): void {
  landReply(sent, '种植成功！');
}

/**
 * The harvest's spirit stones, then the field built anew. A yield that is no number is
 * taken as nothing harvested. A reply that finds the player gone from the field shows its
 * word where the player is.
 */
function onShouhuo(v: unknown): void {
  const r = readRecord('shouhuo_lingtian', v, { addlingshi: int });
  const toast = r && bagAdd(STONES, 0, r.addlingshi) && r.addlingshi > 0 ? '收获灵石成功！' : '没啥收获！';
  landReply(Scene_lingtian, toast, () => replaceBy(Scene_lingtian));
}

registerHandlers({
  xianfu_lingtian_get: { fn: onLingtianGet },
  xianfu_zhongzhi: { fn: onZhongzhi, ignoreValue: true },
  shouhuo_lingtian: { fn: onShouhuo },
});

namedScreens.Scene_lingtian = Scene_lingtian;
