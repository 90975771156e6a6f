// Values a server may well send that are unusual but well formed: decimals where a number
// need not be whole, null and missing optional members, members the client does not read,
// numeric text, ids of any kind, zeros where nothing is meant, a bag sent as a list, costs
// beyond what the local copy holds. Each goes through the dispatcher of a logged-in client
// with its request waiting, and must be applied: the player gets what the server granted.
import { describe, expect, it } from 'vitest';
import { equipment, pillRecord, skinRecord } from '../../standin/records';
import type { Harness } from '../testing/harness';
import { arrives, keepHeld } from '../testing/dispatch';
import { loggedInForFile, mainScreenAlone } from '../testing/session';
import { bagCount, bagStack } from './bag';
import { containers } from './containers';
import { lookSheet } from './figures';
import type { Rec } from './check';
import { actorfun } from './state';
import { skillLevel } from './tables';

/**
 * Filled by the login set-up on the next line and then shared by all cases, so a case must not
 * read it before it runs.
 */
let h: Harness;
// The parentheses around the assignment are needed: a bare brace after the arrow would open a
// function body and h would stay unset.
loggedInForFile((c) => ({ h } = c));

/**
 * One row of the table. The runner calls given, sends value with note, runs frames, then calls
 * applied, so applied sees the local copy as given left it plus whatever the reply changed.
 */
interface Case {
  /** What is unusual about the value. */
  what: string;
  /**
   * Also looked for in the log afterwards: a line saying this event was dropped fails the case.
   */
  event: string;
  /**
   * A function here is called just before sending, for values that depend on what is held at that
   * moment.
   */
  value: unknown;
  /** What the request named when it went out (the replies that patch what was named). */
  note?: unknown;
  /** The local copy the value meets, set before it arrives (else what the login brought). */
  given?: () => void;
  /** Frames the main screen runs before the check (a cultivation gain lands on the next, its toast then). */
  frames?: number;
  /** The value was applied. */
  applied: () => void;
}

/**
 * These are good ids, the keys the bag is read by; a case that names IRON in a note means the
 * stack under key 2.
 */
const STONES = 1;
const IRON = 2;
const NVWA = 10;
const DAGGER = 11;
const JADE = 12;
/** What the fixture's everyday player holds at login. */
const QIXUE = 52000;
/**
 * The expectations build on these login figures, so a case adding -1.5 must end at 498.5. Changing
 * the fixture's player means changing these too.
 */
const JINGLI = 500;
const HELD_STONES = 50000;

/** The first skill-level record as it is held. */
const levels = () => containers.jinengdian[0];

/**
 * Several events appear more than once, each time with another oddity, so rows are told apart by
 * event and description together.
 */
const CASES: Case[] = [
  // ------------------------------------------------------------ main screen and login state
  {
    what: 'decimal cultivation and energy, null optional members, an extra member',
    event: 'xianqi',
    value: {
      result: 'yes',
      addqixue: 12.6,
      addjingli: -1.5,
      addjingjie: 0,
      qixue: 1234.5,
      shuxingR: null,
      ii: null,
      fabaoget: null,
      server: 'x',
    },
    frames: 2,
    // The new cultivation total replaces the held one, while addqixue is only kept as the gain to
    // show. The energy is a difference instead: 500 - 1.5 = 498.5.
    applied: () => {
      expect(actorfun.qixue).toBe(1234.5);
      expect(actorfun.addqixue).toBe(12.6);
      expect(actorfun.jingli).toBe(JINGLI - 1.5);
      expect(h.hasText('气血+12.6')).toBe(true);
    },
  },
  {
    what: 'numeric text, kept as its number',
    event: 'xianqi',
    value: { result: 'yes', addqixue: '3', addjingli: '-1', addjingjie: '0', qixue: '60000.5' },
    frames: 1,
    // toBe compares strictly, so text left as '3' would fail, and so would an energy joined as
    // text to "500-1" instead of the sum 499.
    applied: () => {
      expect(actorfun.qixue).toBe(60000.5);
      expect(actorfun.addqixue).toBe(3);
      expect(actorfun.jingli).toBe(JINGLI - 1);
    },
  },
  {
    what: 'zeros where nothing is meant: no new cultivation, no energy timer',
    event: 'xianqi',
    value: { result: 'yes', addqixue: 5, addjingli: -1, addjingjie: 0, qixue: 0, ii: 0 },
    frames: 1,
    // A total of 0 counts as not given, so 52000 stays. It does not become 52005 either: the gain
    // of 5 alone does not move the total.
    applied: () => {
      expect(actorfun.qixue).toBe(QIXUE);
      expect(actorfun.iiT).toBeUndefined();
      expect(actorfun.jingli).toBe(JINGLI - 1);
    },
  },
  {
    what: 'a decimal energy',
    event: 'jingli',
    value: 50.5,
    // This event carries the whole energy, so 500 becomes 50.5 and not 550.5.
    applied: () => expect(actorfun.jingli).toBe(50.5),
  },
  {
    what: 'a decimal offline cultivation',
    event: 'lixianget_boos',
    value: 100.5,
    // Here the number is a gain: 52000 + 100.5 = 52100.5. It is also kept by itself, together with
    // a flag that it came.
    applied: () => {
      expect(actorfun.qixue).toBe(QIXUE + 100.5);
      expect(actorfun.addlixian).toBe(100.5);
      expect(actorfun.lixian_boss).toBe(true);
    },
  },
  {
    what: 'offline sect gains: decimal cultivation, null 女娲石, numeric text, an extra member',
    event: 'lixianget_zongmen',
    value: { gainZ: 10.5, gainNw: null, winC: '2', lost: 0, server: 'x' },
    // The kept record is rebuilt from the four known members: null turns into 0, '2' into 2, and
    // the extra member is left out.
    applied: () => {
      expect(actorfun.qixue).toBe(QIXUE + 10.5);
      expect(actorfun.lixianzM).toEqual({ gainZ: 10.5, gainNw: 0, winC: 2, lost: 0 });
    },
  },
  {
    what: "the bat's decimal energy and a null of stones",
    event: 'bianhu_fasong',
    value: { jingli: 2.5, lingshi: null },
    // Energy is added, 500 + 2.5 = 502.5, while a null amount of stones counts as nothing and
    // leaves the stack alone.
    applied: () => {
      expect(actorfun.jingli).toBe(JINGLI + 2.5);
      expect(bagCount(STONES)).toBe(HELD_STONES);
    },
  },
  {
    what: 'skill levels with members of the server, a second entry not read',
    event: 'jineng_login',
    value: [{ qingnangjue: 3, zhushen: null, username: '云游子', _id: 'a1' }, 'not read'],
    // Only the first entry holds levels, so the text after it must not spoil the reply. A skill
    // whose level is null reads as level 0.
    applied: () => {
      expect(skillLevel(containers.jinengdian, 'qingnangjue')).toBe(3);
      expect(skillLevel(containers.jinengdian, 'zhushen')).toBe(0);
    },
  },
  {
    what: 'a bag sent as a list by good id, a null good empty, a count as numeric text',
    event: 'beibao_login',
    value: [null, [{ uid: 1, level: 0, count: '70' }], null, [null, { uid: 3, level: 1, count: 2 }]],
    // The position in the outer list is the good id, so the entry at 1 is the stones and the null
    // at 2 leaves iron without a stack. Good 3 has its stack at inner position 1, which is also
    // its level.
    applied: () => {
      expect(bagStack(STONES)?.count).toBe(70);
      expect(bagStack(IRON)).toBeUndefined();
      expect(bagCount(3, 1)).toBe(2);
      // The herbs always have a stack.
      expect(bagStack(6)?.count).toBe(0);
    },
  },
  {
    what: 'a stack count below 0, held as none',
    event: 'beibao_login',
    value: { 1: [{ uid: 1, level: 0, count: -1 }], 2: [{ count: 5 }] },
    // A count of -1 is held as 0. The second stack names neither its id nor its level, yet its 5
    // pieces are found under key 2 at level 0.
    applied: () => {
      expect(bagCount(STONES)).toBe(0);
      expect(bagCount(IRON)).toBe(5);
    },
  },
  {
    what: 'pieces with null members (kind, level, a bonus), held without them, and an extra member',
    event: 'wuqi_login',
    value: [{ id: 77, uid: null, level: null, atk: null, server: 'x' }, equipment(78)],
    // Null members are left out, not turned into 0, and unlike in the offline sect gains the extra
    // member is kept. One odd piece must not cost the player the ordinary one after it.
    applied: () => {
      expect(containers.wuqi.map((it) => it.id)).toEqual([77, 78]);
      expect(containers.wuqi[0]).toEqual({ id: 77, server: 'x' });
    },
  },
  {
    what: 'a skin with a null maker and a null bonus',
    event: 'pifu',
    value: [{ id: 1, uid: 3, shiyong: 0, zhizuoname: null, atk: null }],
    // The two nulls end differently: the bonus is left out, while the maker stays null.
    applied: () => expect(containers.pifu_sz).toEqual([{ id: 1, uid: 3, shiyong: 0, zhizuoname: null }]),
  },
  {
    what: 'a worn skin of a look we draw no figure for, beside one we do',
    event: 'pifu',
    value: [skinRecord(1, 5, { shiyong: 1 }), skinRecord(2, 2)],
    // Both skins stay held in their order. The worn one has look 5, for which the sheet of look 0
    // has to be used, so the comparison is between sheets and not between look numbers.
    applied: () => {
      expect(containers.pifu_sz.map((s) => [s.id, s.uid])).toEqual([
        [1, 5],
        [2, 2],
      ]);
      expect(lookSheet(actorfun.pifuWx_sz)).toBe(lookSheet(0));
    },
  },
  {
    what: 'a treasure record with a null reroll count, the records after it not read',
    event: 'fabao_get',
    value: [{ level: 3, jin: 5, xiCs: null }, { level: 'x' }],
    // Only the first record is cleaned, losing its null member. The second is held as it came,
    // although its level is not a number.
    applied: () => expect(containers.fabao_sz).toEqual([{ level: 3, jin: 5 }, { level: 'x' }]),
  },
  // ------------------------------------------------------------------ hub, sign-in and mail
  {
    what: 'an accepted gift code with null stones',
    event: 'libao',
    value: { Cg: true, lingshi: null, jingli: 1 },
    // Asked on the screen the reply finds, so its toast is queued for the move back.
    note: () => ({ from: () => true }),
    // A jingli of 1 in this reply stands for 1000 energy, so 500 becomes 1500. The toast is looked
    // for in the queue, not on the screen.
    applied: () => {
      expect(actorfun.jingli).toBe(JINGLI + 1000);
      expect(bagCount(STONES)).toBe(HELD_STONES);
      expect(actorfun.popTxtdis).toBe('领取成功！');
    },
  },
  {
    what: 'a sign-in with null stones and a decimal energy',
    event: 'huodong_qiandao',
    value: { result: 'yes', addlingshi: null, addjingli: 720.5 },
    // Despite its name, addjingli is the new total here: 500 becomes 720.5 and not 1220.5.
    applied: () => {
      expect(actorfun.jingli).toBe(720.5);
      expect(actorfun.tili).toBe(50);
      expect(bagCount(STONES)).toBe(HELD_STONES);
    },
  },
  {
    what: 'a mail claim with a null cultivation and an extra member',
    event: 'youjian_dianji',
    note: 1,
    // Two mails are set, so that the check can tell removing the claimed one from emptying the
    // list.
    given: () => {
      containers.youjiansz = [{ id: 1, neirong: '甲' }, { id: 2 }];
    },
    value: { lingshi: 500, qixue: null, server: 'x' },
    // The reply does not say which mail it pays for; the note does. Mail 1 goes, mail 2 stays, and
    // the stones reach 50500.
    applied: () => {
      expect(bagCount(STONES)).toBe(HELD_STONES + 500);
      expect(actorfun.qixue).toBe(QIXUE);
      expect(containers.youjiansz).toEqual([{ id: 2 }]);
    },
  },
  {
    what: 'a mail of a text id claimed for a decimal cultivation',
    event: 'youjian_dianji',
    note: 'm2',
    // The note and the mail carry the same text id, so finding the mail must not depend on the id
    // being a number.
    given: () => {
      containers.youjiansz = [{ id: 'm2', neirong: null }];
    },
    value: { qixue: 12.5 },
    applied: () => {
      expect(actorfun.qixue).toBe(QIXUE + 12.5);
      expect(containers.youjiansz).toEqual([]);
    },
  },
  {
    what: 'mails of text ids, one without a text, one with an extra member',
    event: 'youjian',
    value: [
      { id: 'm1', neirong: null },
      { id: 2, neirong: '甲', server: 'x' },
    ],
    // Ids keep the kind they came in, because a later claim has to name the mail by the same id.
    applied: () => {
      expect(containers.youjiansz.map((m) => (m as { id: unknown }).id)).toEqual(['m1', 2]);
    },
  },
  // ---------------------------------------------------------- costs beyond the local copy
  {
    what: 'a sale taking more than the stack holds here',
    event: 'jiaoyi_chushou',
    note: { uid: IRON, level: 0 },
    value: { result: 'yes', lingshi: 300, jianshao: 999999 },
    // The iron stops at 0 instead of going negative, and the 300 stones are still paid. The toast
    // check makes sure the shortfall is not shown as a failed sale.
    applied: () => {
      expect(bagCount(IRON)).toBe(0);
      expect(bagCount(STONES)).toBe(HELD_STONES + 300);
      expect(actorfun.popTxtdis).not.toBe('出售失败！');
    },
  },
  {
    what: 'a craft using more iron than held here',
    event: 'zhizuo',
    note: { uid: 3, level: 1 },
    value: { addzhuangbei: equipment(901), deletexuantie: 1e9 },
    // The reply gives the iron used and the new piece; good 3 at level 1 is known only from the
    // note. The iron ends at 0 and the piece is added despite the shortfall.
    applied: () => {
      expect(bagCount(IRON)).toBe(0);
      expect(bagCount(3, 1)).toBe(1);
      expect(containers.wuqi.some((it) => it.id === 901)).toBe(true);
    },
  },
  {
    what: 'a treasure craft from too few daggers and too little iron',
    event: 'zhizuo_fabao',
    note: {},
    value: { addzhuangbei: equipment(902, { uid: 11 }) },
    // The reply carries no cost, so the amounts taken are the client's own. Both stacks stop at 0
    // and the granted piece is still added.
    applied: () => {
      expect([bagCount(DAGGER), bagCount(IRON)]).toEqual([0, 0]);
      expect(containers.wuqi.some((it) => it.id === 902)).toBe(true);
    },
  },
  {
    what: 'a skin craft from too little iron and jade',
    event: 'zhizuo_pifu',
    note: {},
    value: { pifu: skinRecord(903, 1) },
    applied: () => {
      expect([bagCount(IRON), bagCount(JADE)]).toEqual([0, 0]);
      expect(containers.pifu_sz.some((s) => s.id === 903)).toBe(true);
    },
  },
  {
    what: 'a pill brewed from herbs not held here',
    event: 'liandan_fasong',
    note: 0,
    // Emptying all four herbs makes the local copy too poor for any recipe, whichever herbs the
    // brewed pill uses.
    given: () => {
      for (const herb of [6, 7, 8, 9]) containers.beibao.set(herb, [{ uid: herb, level: 0, count: 0 }]);
    },
    value: { addzhuangbei: pillRecord(904, 1, 1, 2) },
    // Each herb stays at 0 rather than dropping below it, and the pill is held all the same.
    applied: () => {
      expect([6, 7, 8, 9].map((herb) => bagCount(herb))).toEqual([0, 0, 0, 0]);
      expect(containers.wuqi.some((it) => it.id === 904)).toBe(true);
    },
  },
  {
    what: 'a refining that costs more 女娲石 than held here',
    event: 'lianqi_fasong',
    // This has to be a function: the table is built when the module loads, when the held pieces
    // are not yet those of the login. The cost travels in the note because the reply is only a
    // list of pieces.
    note: () => ({ ids: [containers.wuqi[0]!.id], cost: 1e6 }),
    // Sends back the pieces already held, so the 女娲石 count is what this case looks at.
    value: () => containers.wuqi,
    applied: () => expect(bagCount(NVWA)).toBe(0),
  },
  {
    what: 'a learning that costs more skill points than held here, levels as numeric text',
    event: 'jineng_shengji_fasong2',
    note: { i: 11 },
    value: [{ zhushen: '10', _id: 'a1' }, null],
    // Two different things share a name: the container holds the levels, actorfun the unspent
    // points. The levels become the number 10 without the _id member, and the points stop at 0.
    applied: () => {
      expect(levels()).toEqual({ zhushen: 10 });
      expect(actorfun.jinengdian).toBe(0);
    },
  },
  {
    what: 'a decomposition whose jade is below what is held here',
    event: 'pifu_fenjie',
    note: { pid: 1 },
    value: { gouyu: -500 },
    // A negative gain acts as a cost and stops at 0. The skin is found by the pid of the note and
    // goes either way.
    applied: () => {
      expect(bagCount(JADE)).toBe(0);
      expect(containers.pifu_sz.some((s) => s.id === 1)).toBe(false);
    },
  },
  {
    what: 'a mansion toll beyond every stone held here',
    event: 'xianfu_jinruxianfu',
    note: {},
    value: { result: 'yes', addlingshi: 1e15, xianfuname: '紫霄洞府', xianId_N: 3 },
    // In spite of the name addlingshi, the toll is taken away: 50000 less 1e15 stops at 0. The
    // mansion's name and xianId_N still arrive, the latter under xianId_N_level.
    applied: () => {
      expect(bagCount(STONES)).toBe(0);
      expect(actorfun.xianfuname).toBe('紫霄洞府');
      expect(actorfun.xianId_N_level).toBe(3);
    },
  },
  {
    what: 'the server taking more stones than held here',
    event: 'deletelingshi',
    value: 1e6,
    applied: () => expect(bagCount(STONES)).toBe(0),
  },
  // --------------------------------------------------------------------------- battle
  {
    what: 'a lost dream fight carrying a drop of zeros',
    event: 'battle_mengjing',
    value: { act: [], moshi: 'mengjing', result: false, wupinId: 0, wupinlevel: 0, slC: 0 },
    // toMatchObject looks only at the members listed, so the record may hold more. The zeros must
    // be kept as zeros and must not make the reply invalid.
    applied: () => expect(containers.actions).toMatchObject({ moshi: 'mengjing', wupinId: 0, slC: 0 }),
  },
  {
    what: 'a ladder fight carrying a drop of zeros and start HP of any kind',
    event: 'battle_pipei',
    // Starts at 3 so that the one spent by the fight shows as 2.
    given: () => void (actorfun.tili = 3),
    value: { act: [], moshi: 'tianti', result: true, wupinId: 0, actorHp: null, enemyHp: '满' },
    applied: () => {
      expect(containers.actions).toMatchObject({ moshi: 'tianti', wupinId: 0 });
      expect(actorfun.tili).toBe(2);
    },
  },
  {
    what: 'a help fight with a decimal cultivation',
    event: 'battle_chumoH',
    // void discards the value of the assignment, keeping the function to its declared type.
    given: () => void (actorfun.zhengyizhi = 4),
    value: { act: [], result: true, addxiuwei: 12.5 },
    // The reply has no chumoH member; the client adds it when it takes in this kind of fight. The
    // fight also raises zhengyizhi by one, from 4 to 5.
    applied: () => {
      expect(containers.actions).toMatchObject({ addxiuwei: 12.5, chumoH: true });
      expect(actorfun.zhengyizhi).toBe(5);
    },
  },
  {
    what: 'a cultivation as numeric text, kept as its number',
    event: 'battle_fuchou',
    value: { act: [], result: false, addxiuwei: '30' },
    applied: () => expect(containers.actions).toMatchObject({ addxiuwei: 30 }),
  },
  {
    what: 'a world-boss level in decimals',
    event: 'Boss',
    value: 1.5,
    applied: () => {
      expect(actorfun.BossL).toBe(1.5);
      expect(h.screenName).toBe('Scene_start');
    },
  },
  {
    what: 'a dungeon end without rewards left, its rewards null or malformed and not read',
    event: 'tuanben_jieshu',
    given: () => void (actorfun.tuanbenOn = true),
    value: { result: true, meiCs: true, lingshi: null, nvwashi: 'x' },
    // With meiCs set the rewards are not looked at, so text such as 'x', which is no number at
    // all, neither drops the reply nor changes the bag.
    applied: () => {
      expect(containers.tuanben_jg).toMatchObject({ meiCs: true });
      expect(bagCount(STONES)).toBe(HELD_STONES);
    },
  },
  {
    what: 'an enemy with its skill levels null: no skills',
    event: 'battle_chouren_chaxun',
    value: [{ jingjie: 9, qixue: 5000.5 }, null],
    // The pair is split over two fields. Null levels become an empty list, so code going through
    // the skills needs no null check.
    applied: () => {
      expect(actorfun.lsobj).toEqual({ jingjie: 9, qixue: 5000.5 });
      expect(actorfun.lsobj2).toEqual([]);
    },
  },
  {
    what: 'a plaza player with skill levels the duel does not show, a level in them out of range',
    event: 'battle_guangchang_chaxun',
    value: [{ jingjie: 9 }, [{ qingnangjue: -1 }]],
    applied: () => expect(actorfun.lsobj).toEqual({ jingjie: 9 }),
  },
  {
    what: 'a team whose member HP is null and decimal, with an extra member',
    event: 'tuanben',
    value: {
      actor: [{ username: '云游子', shengming: null, qixue: 1000.5, jingjie: 9 }],
      enemy: { shengming: 5000, qixue: null },
    },
    frames: 1,
    // Null HP becomes 0 while 1000.5 stays a decimal, and members outside the known ones, such as
    // jingjie, are left out. The one frame lets the change of screen happen.
    applied: () => {
      expect(containers.tuanben_sz).toEqual({
        actor: [{ username: '云游子', shengming: 0, qixue: 1000.5 }],
        enemy: { shengming: 5000, qixue: 0 },
      });
      expect(h.screenName).toBe('Scene_battleonline');
    },
  },
  {
    what: 'a dungeon end with null stones and 女娲石 as numeric text',
    event: 'tuanben_jieshu',
    // One 女娲石 is put in the bag first, so the '2' of the reply must give 3; joined as text it
    // would give 12.
    given: () => {
      actorfun.tuanbenOn = true;
      containers.beibao.set(NVWA, [{ uid: NVWA, level: 0, count: 1 }]);
    },
    value: { result: true, lingshi: null, nvwashi: '2' },
    applied: () => {
      expect(bagCount(STONES)).toBe(HELD_STONES);
      expect(bagCount(NVWA)).toBe(3);
      expect(containers.tuanben_jg).toMatchObject({ lingshi: 0, nvwashi: 2 });
    },
  },
  {
    what: "the boss's own hit, naming no member",
    event: 'online_atk',
    given: () => {
      containers.tuanben_sz = {
        actor: [{ username: '云游子', shengming: 800, qixue: 1000 }],
        enemy: { shengming: 1000, qixue: 1000 },
      };
    },
    value: { style: 0, subjectHp: 400.5, targetHp: 1 },
    // With style 0 the striker is the boss, so subjectHp goes to the enemy: 1000 becomes 400.5.
    // targetHp is ignored because no member is named, and the member keeps 800.
    applied: () => {
      expect(containers.tuanben_sz).toEqual({
        actor: [{ username: '云游子', shengming: 800, qixue: 1000 }],
        enemy: { shengming: 400.5, qixue: 1000 },
      });
    },
  },
  {
    what: 'a ladder standing whose rank is null, with an extra member',
    event: 'tianti_jifen',
    value: { jifen: 12.5, paiming: null, server: 'x' },
    // Here null is kept rather than made 0, so a missing rank stays different from a number.
    applied: () => expect(containers.tianti_sz).toEqual({ jifen: 12.5, paiming: null }),
  },
  {
    what: 'a heart-demon time in decimals, the fights left missing',
    event: 'get_xinmo_T',
    given: () => void (actorfun.xinmoCs = 4),
    value: { xinmoT: 1700.5 },
    // 1700.5 and the held 99.5 add up to 1800. The missing count leaves the 4 set before, where a
    // default of 0 would wipe it.
    applied: () => {
      expect(containers.chumo_T).toBe(99.5);
      expect(actorfun.xinmoCs).toBe(4);
    },
  },
  {
    what: 'an expedition reply without its bonus record, its counts as numeric text',
    event: 'jieyu_Yz_Cs',
    value: ['3', null, '2'],
    // The counts are read by position, first and third. A null bonus record becomes an empty
    // object, so its members can be read without a check.
    applied: () => {
      expect([actorfun.jieyu_Yz_Cs, actorfun.yuanzhgengCs]).toEqual([3, 2]);
      expect(containers.yuanzhgeng_sz).toEqual({});
    },
  },
  // ------------------------------------------------------------------ items and community
  {
    what: 'a market search with a listing at a negative price and one in numeric text',
    event: 'jiaoyi_sousuo',
    value: [equipment(905, { shangjiajiage: -5 }), equipment(906, { shangjiajiage: '300' })],
    // A price below 0 is kept as sent, unlike a bag count, which is held as 0. Both listings stay,
    // in order.
    applied: () => expect(containers.sousuosz.map((l) => l.shangjiajiage)).toEqual([-5, 300]),
  },
  {
    what: 'a decomposition that names no jade',
    event: 'pifu_fenjie',
    note: { pid: 1 },
    given: () => void containers.beibao.set(JADE, [{ uid: JADE, level: 0, count: 40 }]),
    value: {},
    // A missing amount counts as 0, so the jade stays at 40 and is not NaN, and the skin is still
    // taken away.
    applied: () => {
      expect(bagCount(JADE)).toBe(40);
      expect(containers.pifu_sz.some((s) => s.id === 1)).toBe(false);
    },
  },
  {
    what: 'a lock state "0" in text, kept as the number: unlocked',
    event: 'suo',
    note: { id: 3 },
    value: '0',
    // The conversion matters because the text "0" is truthy in JavaScript: a plain truth test on
    // it would show the piece as locked.
    applied: () => expect(containers.wuqi.find((it) => it.id === 3)?.suo).toBe(0),
  },
  {
    what: 'a cultivation pill eaten for a decimal gain',
    event: 'xiuweiwan',
    note: { id: 907 },
    given: () => void containers.wuqi.push(pillRecord(907, 1, 1, 2)),
    value: 12.5,
    // The reply is a bare number, so the pill to remove comes from the note. The gain is added:
    // 52000 + 12.5 = 52012.5.
    applied: () => {
      expect(actorfun.qixue).toBe(QIXUE + 12.5);
      expect(containers.wuqi.some((it) => it.id === 907)).toBe(false);
    },
  },
  {
    what: 'worship targets with text ids and an extra member',
    event: 'mobai_get',
    value: [
      { id: '5f3a9c', username: '甲', mobaizhi: 3, server: 'x' },
      { id: 300001, username: '乙' },
    ],
    applied: () => expect(containers.mobai_chaxun.map((t) => t.id)).toEqual(['5f3a9c', 300001]),
  },
  {
    what: 'a worship "yes" that names no energy',
    event: 'mobai_fasong',
    value: { result: 'yes' },
    // The toast has to print 0 for the missing amount, not undefined or NaN.
    applied: () => {
      expect(actorfun.jingli).toBe(JINGLI);
      expect(actorfun.popTxt?.txt).toBe('膜拜成功！精力+0');
    },
  },
  {
    what: 'a worship with a decimal energy',
    event: 'mobai_fasong',
    // A known count of 1 makes the gain readable: the check expects 51, so this worship gives 50,
    // a number the reply does not carry.
    given: () => void containers.beibao.set(NVWA, [{ uid: NVWA, level: 0, count: 1 }]),
    value: { result: 'yes', addjingli: 100.5 },
    applied: () => {
      expect(actorfun.jingli).toBe(JINGLI + 100.5);
      expect(bagCount(NVWA)).toBe(51);
    },
  },
  {
    what: 'a realm page of mansions, one of a type beyond 0-5, times and tolls as numeric text',
    event: 'xianfu_chaxun',
    value: {
      result: [
        { id: 7, dituname: '甲府', leixing: 7, lingqiT: '1700000000', guolufei: '800' },
        { id: 8, dituname: '乙府', leixing: -1, server: 'x' },
      ],
      xianfuwode: false,
    },
    // Types 7 and -1 both fall back to 0, while the extra member stays on the mansion. Times and
    // tolls are numbers afterwards, which arithmetic on them relies on.
    applied: () => {
      const { result } = containers.xianfu_chaxun as { result: Rec[] };
      expect(result).toEqual([
        { id: 7, dituname: '甲府', leixing: 0, lingqiT: 1700000000, guolufei: 800 },
        { id: 8, dituname: '乙府', leixing: 0, server: 'x' },
      ]);
    },
  },
  {
    what: 'a sect record missing its master, its level in decimals',
    event: 'zongmen_get',
    value: { shengyuZT: 10, shenfen: null, Level: 2.5 },
    // The missing master is filled in as null, so it can be told from a named one without testing
    // for undefined.
    applied: () =>
      expect(containers.zongmen_sz).toEqual({ zongZ: null, shengyuZT: 10, shenfen: null, Level: 2.5 }),
  },
];

/** A case's value or note, built when it is sent if it depends on what is held. */
const now = (x: unknown): unknown => (typeof x === 'function' ? (x as () => unknown)() : x);

describe('unusual but well-formed values from the server', () => {
  // Pairs a title with its row: the title fills %s and the callback uses only the row. as const
  // keeps the pair a tuple, so c is typed as a Case.
  it.each(CASES.map((c) => [`"${c.event}": ${c.what}`, c] as const))('%s are applied', (_name, c) => {
    mainScreenAlone(h);
    // Taken before given runs, so putting back undoes the case's own set-up along with what the
    // reply changed.
    const putBack = keepHeld();
    try {
      c.given?.();
      // Value and note are worked out only now, after given, because some of them read the
      // containers.
      arrives(c.event, now(c.value), now(c.note));
      h.frames(c.frames ?? 0);
      c.applied();
      // Needed because some checks would also pass if the reply had been ignored, such as a stack
      // that should stay as it was.
      expect(h.platform.logs.filter((l) => l.includes(`"${c.event}" dropped`))).toEqual([]);
    } finally {
      // Runs after a failed check too; otherwise one failing case would shift the login figures
      // for the ones after it.
      putBack();
    }
  });
});
