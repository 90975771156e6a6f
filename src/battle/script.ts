// The battle script of the current fight and the rule every battle reply follows: store the
// script, apply the event's extras, replace whatever screen is current by the playback, and
// use up the consumables in use. The server computes the fight; the client only replays it.
import {
  actorfun,
  bagAdd,
  containers,
  defineContainer,
  isList,
  isRecord,
  num,
  queueToast,
  registerHandlers,
  replaceBy,
  returnBack,
  text,
  type HandlerTable,
  type Rec,
} from '../core';
import type { Sprite } from '../engine';
import { platform } from '../platform';
import { Scene_battleR } from './playback';

/** One step of a fight as the server sends it; every field is checked where it is read. */
export type Step = Rec;

/** The battle script: a record whose `act` is always a list of step records. */
export type Script = Rec & { act: Step[] };

declare module '../core/containers' {
  interface Containers {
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

defineContainer('actions', () => ({ act: [] }) as Script);
defineContainer('battle_log', () => []);
defineContainer('battle_logDis', () => []);

/** The current battle script. */
export function script(): Script {
  const s = containers.actions;
  if (isRecord(s) && isList(s.act)) return s as Script;
  // Only reachable if something outside this file replaced the container.
  const fresh: Script = { act: [] };
  containers.actions = fresh;
  return fresh;
}

/** True when the fight was won. */
export function won(s: Script = script()): boolean {
  return !!s.result;
}

/**
 * Stores a battle reply as the script. A record whose `act` is not a list gets an empty
 * one, and steps that are not records are dropped, so the playback never reads a field of
 * a non-record; everything else stays as the server sent it.
 */
export function storeScript(v: Rec): Script {
  if (!isList(v.act)) {
    if (v.act !== undefined) platform().log('battle script: "act" is not a list; playing no steps');
    v.act = [];
  } else {
    const steps = (v.act as unknown[]).filter(isRecord);
    if (steps.length !== (v.act as unknown[]).length)
      platform().log('battle script: steps that are not records dropped');
    v.act = steps;
  }
  containers.actions = v;
  return v as Script;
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

const add = (field: 'mengjing' | 'chumoC' | 'zhengyizhi' | 'tili', n: number) => {
  actorfun[field] = num(actorfun[field]) + n;
};

type Extras = (s: Script) => void;

/** The handler of one battle reply with its event's extras. */
function battleReply(event: string, extras?: Extras): HandlerTable[string] {
  return {
    fn: (v: unknown) => {
      if (!isRecord(v)) {
        // No script to play: nothing changes and the current screen stays.
        platform().log(`battle reply "${event}" dropped: not a record`);
        return;
      }
      const s = storeScript(v);
      extras?.(s);
      actorfun.yuanzhengWaiting = false;
      replaceBy(Scene_battleR);
      deletedanyao();
    },
  };
}

registerHandlers({
  battle_mengjing: battleReply('battle_mengjing', (s) => {
    if (won(s)) add('mengjing', 1);
  }),
  battle_pipei: {
    fn: (v: unknown) => {
      // The ladder's one refusal: the text says why, and nothing is played or used up.
      if (isRecord(v) && has(v, 'tili')) {
        queueToast(text(v.tili));
        returnBack();
        return;
      }
      battleReply('battle_pipei', () => add('tili', -1)).fn(v);
    },
  },
  battle_chumo: battleReply('battle_chumo', (s) => {
    if (!won(s)) return;
    add('chumoC', 1);
    add('zhengyizhi', 1);
  }),
  battle_chumoH: battleReply('battle_chumoH', (s) => {
    s.chumoH = true;
    if (has(s, 'addxiuwei')) add('zhengyizhi', 1);
  }),
  battle_fuchou: battleReply('battle_fuchou', () => add('tili', -1)),
  battle_guangchang_touxi: battleReply('battle_guangchang_touxi', () => add('tili', -1)),
  battle_guangchang_suijiqiecuo: battleReply('battle_guangchang_suijiqiecuo'),
  battle_shouwei_b: battleReply('battle_shouwei_b'),
  battle_Boss: battleReply('battle_Boss'),
  zhushamozu: battleReply('zhushamozu', () => add('tili', -1)),
  xinmo_battle: battleReply('xinmo_battle'),
  yuanzheng_battle: battleReply('yuanzheng_battle', (s) => {
    if (!has(s, 'xuanbingshi')) return;
    const n = num(s.xuanbingshi, NaN);
    if (Number.isNaN(n)) platform().log('battle script: "xuanbingshi" is not a number');
    else bagAdd(13, 0, n);
  }),
  zongmen_battle: battleReply('zongmen_battle', (s) => {
    // One stone whatever the value says.
    if (has(s, 'addnvwashi')) bagAdd(10, 0, 1);
  }),
});
