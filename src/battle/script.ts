// The battle script of the current fight and the rule every battle reply follows: store the
// script, apply the event's extras, replace whatever screen is current by the playback, and
// use up the consumables in use. The server computes the fight; the client only replays it.
import {
  actorfun,
  containers,
  defineContainer,
  isRecord,
  registerHandlers,
  replaceBy,
  text,
  type HandlerTable,
  type Rec,
  addAll,
  recordOf,
  readList,
  optional,
  sane,
  int,
  goodId,
  goodLevel,
  type Change,
  type Reader,
  rec,
  landReply,
  type ScreenTest,
} from '../core';
import type { Sprite } from '../engine';
import { Scene_battleR } from './playback';

/** One step of a fight as the server sends it; every field is checked where it is read. */
export type Step = Rec;

/** The battle script: a record whose `act` is always a list of step records. */
export type Script = Rec & { act: Step[] };

declare module '../core/containers' {
  interface Containers {
    /** The script of the current fight, as `readScript` read it. */
    actions: Script;
    /** The steps already started in the current playback, in order. */
    battle_log: Step[];
    /** The text lines of the battle log, rebuilt from `battle_log`. */
    battle_logDis: string[];
  }
}

declare module '../core/state' {
  interface Actorfun {
    /** The skip bar of the playback and its button. */
    tiaoguo?: Sprite;
    tiaoguoT?: Sprite;
    /** The script a playback was last built for: a rebuild of the same script goes on with it. */
    battlePlayed?: unknown;
    /** The script whose result bookkeeping has run: it runs once per script. */
    battleBooked?: unknown;
    /** An expedition bonus choice waits for its reply. */
    yuanzhengWaiting?: boolean;
  }
}

defineContainer('actions', () => ({ act: [] }));
defineContainer('battle_log', () => []);
defineContainer('battle_logDis', () => []);

/** The current battle script. */
export function script(): Script {
  return containers.actions;
}

/** True when the fight was won. */
export function won(s: Script = script()): boolean {
  return !!s.result;
}

/**
 * A battle reply as a script: its steps a list of step records, and of the rest only what this
 * fight's result will use: the cultivation gained (a number), the drop of a won dream fight (a
 * good of the goods table at one of its levels, a whole count), the stones of an expedition
 * fight (whole) and the damage told after a lost heart-demon fight (a number). Null (logged)
 * when one of these is malformed: a fight that cannot be told as sent is not played. What a
 * step shows the playback reads as it can; members no branch reads are carried unread.
 */
export function readScript(event: string, v: unknown): Script | null {
  const r = rec(v);
  const whole = optional(int);
  const shape: Record<string, Reader<unknown>> = {
    act: (a) => readList(event, a, rec) ?? undefined,
    addxiuwei: optional(sane),
  };
  if (r?.moshi === 'mengjing' && r.result)
    Object.assign(shape, { wupinId: optional(goodId), wupinlevel: optional(goodLevel), slC: whole });
  if (event === 'yuanzheng_battle') shape.xuanbingshi = whole;
  if (r?.moshi === 'xinmoB' && !r.result) shape.allSh = optional(sane);
  // The numbers as read (numeric texts as numbers); a member left out stays out.
  return (recordOf(event, shape)(v) as Script | undefined) ?? null;
}

/** Removes from `wuqi` every item in use other than equipment: the fight used them up. */
export function deletedanyao(): void {
  const list = containers.wuqi;
  for (let i = list.length - 1; i >= 0; i--) {
    const it = list[i];
    if (isRecord(it) && it.shiyong === 1 && it.uid !== 0) list.splice(i, 1);
  }
}

/** A present value: sent by the server and not null. */
function has(v: Rec, key: string): boolean {
  return v[key] !== undefined && v[key] !== null;
}

/** What a fight changes besides the script: a counter of the record, or pieces of a good. */
type Extras = (s: Script) => Change[];

const counter = (figure: 'mengjing' | 'chumoC' | 'zhengyizhi' | 'tili', n: number): Change => ({ figure, n });

/** The handler of one battle reply with its event's extras. */
function battleReply(event: string, extras: Extras = () => []): HandlerTable[string] {
  return {
    fn: (v: unknown) => {
      // No script to play: nothing changes and the current screen stays.
      const s = readScript(event, v);
      if (!s || !addAll(event, extras(s))) return;
      containers.actions = s;
      actorfun.yuanzhengWaiting = false;
      replaceBy(Scene_battleR);
      deletedanyao();
    },
  };
}

registerHandlers({
  battle_mengjing: battleReply('battle_mengjing', (s) => (won(s) ? [counter('mengjing', 1)] : [])),
  battle_pipei: {
    fn: (v: unknown, sent: { from?: ScreenTest } | undefined) => {
      // The ladder's one refusal: the text says why, and nothing is played or used up.
      if (isRecord(v) && has(v, 'tili')) {
        landReply(sent?.from, text(v.tili));
        return;
      }
      battleReply('battle_pipei', () => [counter('tili', -1)]).fn(v, sent);
    },
  },
  battle_chumo: battleReply('battle_chumo', (s) =>
    won(s) ? [counter('chumoC', 1), counter('zhengyizhi', 1)] : [],
  ),
  battle_chumoH: battleReply('battle_chumoH', (s) => {
    s.chumoH = true;
    return has(s, 'addxiuwei') ? [counter('zhengyizhi', 1)] : [];
  }),
  battle_fuchou: battleReply('battle_fuchou', () => [counter('tili', -1)]),
  battle_guangchang_touxi: battleReply('battle_guangchang_touxi', () => [counter('tili', -1)]),
  battle_guangchang_suijiqiecuo: battleReply('battle_guangchang_suijiqiecuo'),
  battle_shouwei_b: battleReply('battle_shouwei_b'),
  battle_Boss: battleReply('battle_Boss'),
  zhushamozu: battleReply('zhushamozu', () => [counter('tili', -1)]),
  xinmo_battle: battleReply('xinmo_battle'),
  yuanzheng_battle: battleReply('yuanzheng_battle', (s) =>
    has(s, 'xuanbingshi') ? [{ good: 13, n: s.xuanbingshi as number }] : [],
  ),
  // One stone whatever the value says.
  zongmen_battle: battleReply('zongmen_battle', (s) => (has(s, 'addnvwashi') ? [{ good: 10, n: 1 }] : [])),
});
