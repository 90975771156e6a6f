// Every reply and push the client handles, fed values of the wrong shape and absurd numbers
// through the dispatcher of a logged-in client: none of them may change what the player
// holds (bag, instances, skins, the lists, the figures of the state record), throw past its
// handler, leave a number that is no number, or reach a prototype. A new handler is in the
// table by its registration; the values it takes as its word are named below, and only those.
import { describe, expect, it } from 'vitest';
import { screenStack } from '../engine';
import { allHandlers } from './handlers';
import { containers } from './containers';
import { actorfun } from './state';
import { jinengKeys } from './tables';
import type { Rec } from './check';
import type { Harness } from '../testing/harness';
import { arrives, keepHeld } from '../testing/dispatch';
import { loggedInForFile, mainScreenAlone } from '../testing/session';

let h: Harness;
loggedInForFile((c) => ({ h } = c));

/** Number fields that replies read, each set to the same absurd figure. */
const FIELDS = (
  'id idB uid level count sl lingshi addlingshi jianshao deletexuantie gouyu addjingli ' +
  'addqixue addjingjie qixue jingli jingjie ii nvwashi xuanbingshi addxiuwei addnvwashi ' +
  'shangjiajiage guolufei lingchi xianId_N xinmoT xinmoCs gainZ gainNw winC lost pinzhi ' +
  'quxue sudu atk def mat mdf cri crish shanbi mingzhong shiyong zs xiangqianJy tili ' +
  'mengjing zhuansheng chenghao jinengdian zongmenId mobaizhi units cost rank jingliT ' +
  'shengming shuxingSz xiangqianLevel subjectHp targetHp sh allSh ' +
  // the skill levels
  jinengKeys.join(' ')
).split(' ');

/** A success whose every figure (its own and those of the records it carries) is n. */
function absurd(n: unknown): Rec {
  const figures = Object.fromEntries(FIELDS.map((k) => [k, n]));
  const inner = { ...figures, zhizuoname: '甲' };
  return {
    result: 'yes',
    Cg: true,
    ...figures,
    name: '甲',
    dituname: '甲',
    xianfuname: '甲',
    addzhuangbei: inner,
    obj: inner,
    shuju: inner,
    pifu: inner,
    fabaoget: inner,
    result2: inner,
  };
}

/** The values fed to every event, by name; wire text where JSON must carry a "__proto__" key. */
const VALUES: Record<string, unknown> = {
  null: null,
  one: 1,
  text: 'abc',
  emptyList: [],
  emptyRecord: {},
  junkList: [null, 1, 'abc'],
  hugeField: { x: 1e308 },
  huge: 1e308,
  negativeHuge: -1e308,
  fraction: 1.5,
  nanText: 'NaN',
  infinityText: '1e999',
  hugeRecord: absurd(1e308),
  negativeRecord: absurd(-1e308),
  fractionRecord: absurd(0.5),
  textRecord: absurd('abc'),
  listOfHuge: [absurd(1e308)],
  listOfNegative: [absurd(-1e308), absurd(-1e308)],
  listOfLists: [[absurd(1e308)]],
  recordOfRecords: { 0: absurd(1e308), 1: absurd(1e308) },
  proto: '{"__proto__":{"polluted":1},"result":"yes","id":1}',
  protoList: '[{"__proto__":{"polluted":1},"id":1}]',
};
/** Values given as wire text (non-raw events only). */
const WIRE_TEXT = new Set(['proto', 'protoList']);

const ALL = Object.keys(VALUES);
const TEXTS = ['text', 'nanText', 'infinityText'];
const SUCCESSES = ['hugeRecord', 'negativeRecord', 'fractionRecord', 'textRecord'];
/** Records with no member a display record names. */
const DISPLAYED = ['emptyRecord', 'hugeField', 'recordOfRecords', ...SUCCESSES];
/** Replies read only for a refusal: anything that is not one is the server's yes. */
const BUT_REFUSALS = ALL.filter((n) => n !== 'null');

/**
 * The fuzz values that are a well-formed word of an event, honoured and so not checked here:
 * notices are texts, an empty list or bag is the server's word, a count of 1 is a count, a
 * "yes" whose other members the reply does not read is a yes, and a few events take any value.
 */
const WELL_FORMED: Record<string, string[]> = {
  admin: ALL,
  connect_error: ALL,
  dujie: ALL,
  goumai_shangpin_fasong2: BUT_REFUSALS,
  huajie_fuchou: BUT_REFUSALS,
  shouwei_huifu: BUT_REFUSALS,
  tuichu: TEXTS,
  tuichuT: TEXTS,
  xiaoshi_diyi: TEXTS,
  // A lock state is whatever the server says.
  suo: ['one', 'huge', 'negativeHuge', 'fraction', ...TEXTS],
  beibao_login: ['emptyRecord', 'emptyList'],
  // A levels record need name no skill (one it leaves out is at 0), and may carry more.
  jineng: ['emptyRecord', 'hugeField', 'recordOfRecords'],
  jineng_login: ['emptyList'],
  lianqi_fasong: ['emptyList'],
  pifu: ['emptyList'],
  wuqi_login: ['emptyList'],
  // A boss level and an energy gain are numbers, decimals included.
  Boss: ['one', 'fraction'],
  mobai_fasong: ['fractionRecord'],
  deletelingshi: ['one'],
  huodong_yaoqian: ['one'],
  // Energy and cultivation (a pill's too) are figures: a fraction is a number like any other.
  jingli: ['one', 'fraction'],
  lixianget_boos: ['one', 'fraction'],
  renwu_lingqu: ['one'],
  xianfu_lingqu: ['one'],
  xiuweiwan: ['one', 'fraction'],
  goumai_shangpin_fasong: SUCCESSES,
  xianfu_chuangjian: SUCCESSES,
  // No gift named, no reward named: the reply says nothing was given.
  bianhu_fasong: ['emptyRecord', 'hugeField', 'recordOfRecords'],
  tuanben_jieshu: ['emptyRecord', 'hugeField', 'recordOfRecords'],
  pifu_fenjie: ['emptyRecord', 'hugeField', 'recordOfRecords'],
  // Rooms are named by their owners, and members' HP need not be whole; a hit that names no
  // one and no HP changes nothing held.
  fangjian_get: ['listOfHuge', 'listOfNegative'],
  online_atk: ['fractionRecord', 'emptyRecord', 'hugeField', 'recordOfRecords'],
  // Display records: each field shows what is there, and a record without them shows nothing.
  tianti_jifen: DISPLAYED,
  zongmen_get: DISPLAYED,
};

/** What an event's request named when it went out, for the replies that patch what was named. */
function seedFor(event: string): unknown {
  const w = containers.wuqi;
  const s = containers.pifu_sz;
  switch (event) {
    case 'youjian_dianji':
      return 1;
    case 'shouwei_huifu':
      return { units: 3 };
    case 'liandan_fasong':
      return 0;
    case 'goumai_shangpin_fasong':
    case 'goumai_shangpin_fasong2':
      return { name: '玄铁 X 100', pic: '', miaoshu: '', lingshi: 10 };
  }
  return {
    id: w[0]?.id,
    idB: w[1]?.id,
    ids: w.slice(0, 3).map((it) => it.id),
    pid: s[0]?.id,
    bid: s[1]?.id,
    uid: 1,
    level: 0,
    i: 0,
    cost: 10,
  };
}

/** Numbers of the record that say where the player is, not what they hold. */
const NAVIGATION = new Set(['Scene_id', 'xuanzhong', 'xuanzhong2', 'anniusz', 'anT']);

/** What the player holds, as comparable text: every container and every figure of the record. */
function held(): string {
  const figures = Object.entries(actorfun).filter(([k, v]) => typeof v === 'number' && !NAVIGATION.has(k));
  return JSON.stringify({ containers, figures: Object.fromEntries(figures) }, (_k, v: unknown) => {
    if (v instanceof Map) return [...v.entries()];
    if (typeof v === 'number' && !Number.isFinite(v)) return `number ${v}`;
    return v;
  });
}

function changed(before: string, after: string): string {
  const a = JSON.parse(before) as Record<string, unknown>;
  const b = JSON.parse(after) as Record<string, unknown>;
  const out: string[] = [];
  const walk = (x: unknown, y: unknown, path: string) => {
    if (JSON.stringify(x) === JSON.stringify(y)) return;
    if (x && y && typeof x === 'object' && typeof y === 'object' && Array.isArray(x) === Array.isArray(y)) {
      for (const k of new Set([...Object.keys(x), ...Object.keys(y)]))
        walk((x as Rec)[k], (y as Rec)[k], `${path}.${k}`);
      return;
    }
    out.push(`${path}: ${JSON.stringify(x)?.slice(0, 60)} -> ${JSON.stringify(y)?.slice(0, 60)}`);
  };
  walk(a, b, '');
  return out.join('; ');
}

describe('malformed values from the server', () => {
  it('change nothing the player holds, through every registered handler', () => {
    const failures: string[] = [];
    for (const [event, spec] of allHandlers()) {
      // A handler that does not look at its value cannot be misled by it.
      if (spec.ignoreValue) continue;
      const honoured = new Set(WELL_FORMED[event] ?? []);
      for (const [name, value] of Object.entries(VALUES)) {
        if (honoured.has(name)) continue;
        if (spec.raw && WIRE_TEXT.has(name)) continue;
        if (h.screenName !== 'Scene_start' || screenStack.isSwitching()) mainScreenAlone(h);
        const putBack = keepHeld();
        const before = held();
        const logs = h.platform.logs.length;
        const restarts = h.platform.restarts;
        const alerts = h.platform.alerts.length;
        // The request this reply answers is waiting, naming what it names.
        arrives(event, value, seedFor(event), WIRE_TEXT.has(name));
        const after = held();
        const slips = h.platform.logs.slice(logs).filter((l) => l.includes(`handler "${event}" failed`));
        const what = [
          after !== before ? changed(before, after) : '',
          slips.length ? slips.join(' ') : '',
          h.platform.restarts !== restarts || h.platform.alerts.length !== alerts
            ? 'alerted or restarted'
            : '',
          'polluted' in Object.prototype ? 'prototype reached' : '',
        ].filter(Boolean);
        if (what.length) failures.push(`"${event}" ${name}: ${what.join(' | ')}`);
        putBack();
        delete (Object.prototype as Rec).polluted;
      }
    }
    expect(failures).toEqual([]);
  });
});
