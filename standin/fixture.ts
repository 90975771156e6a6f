import { equipment, oneStack, pillRecord, playerRecord, skinRecord } from './records';
import type { Account, Rec, World } from './world';

type Bag = Account['bag'];

/** The player record of the login reply, as a fixture player starts before `over`. */
const player = (over: Rec): Rec => playerRecord({ mengjing: 1, zongmenId: 1, ...over });

const sword = (id: number, over: Rec = {}): Rec =>
  equipment(id, { level: 3, zhizuoname: '青锋剑', quxue: 1200, atk: 5, cri: 3, shuxingSz: 2, ...over });

function shoes(id: number, over: Rec = {}): Rec {
  return sword(id, { zhizuoname: '踏云靴', quxue: 0, sudu: 40, atk: 0, cri: 0, shanbi: 4, ...over });
}

function treasure(id: number, over: Rec = {}): Rec {
  return {
    id,
    uid: 11,
    level: 1,
    zhizuoname: '玲珑塔',
    shiyong: 0,
    suo: 0,
    shangjia: 0,
    atk: 2,
    mat: 2,
    ...over,
  };
}

/** An instance on the market: seller, exchange, price, and review state (0 waiting, 1 approved). */
function listed(item: Rec, seller: string, jiaoyisn: string, shangjiajiage: number, shenhe: number): Rec {
  return { ...item, username: seller, jiaoyisn, shangjiajiage, shenhe };
}

const skin = (id: number, uid: number, shiyong: number): Rec =>
  skinRecord(id, uid, { shiyong, atk: 2, def: 2, shengming: 3 });

/** The levels record of the skill list: every skill at the given level. */
function skills(level: number): Rec[] {
  const keys = [
    'wanwufushu',
    'shixinhuolian',
    'qianggong',
    'tiebushan',
    'yuanlingshouhu',
    'yuanlingjinhua',
    'jingjizhili',
    'zhushen',
    'qingnangjue',
    'kuangbaozhixin',
    'kuangbaozhili',
    'juexingniandai',
  ];
  return [Object.fromEntries(keys.map((k) => [k, level]))];
}

function fullBag(): Bag {
  return {
    '1': oneStack(1, 50000),
    '2': oneStack(2, 120),
    // Blueprints come in levels.
    '3': [null, { uid: 3, level: 1, count: 2 }, { uid: 3, level: 2, count: 1 }],
    '4': [null, { uid: 4, level: 1, count: 3 }],
    '5': oneStack(5, 2),
    '6': oneStack(6, 40),
    '7': oneStack(7, 40),
    '8': oneStack(8, 40),
    '9': oneStack(9, 40),
    '10': oneStack(10, 6),
    '11': oneStack(11, 4),
    '12': oneStack(12, 12),
    '13': oneStack(13, 3),
  };
}

export interface SeedAccount {
  account: string;
  password: string;
  id: number;
  player: Rec;
  bag: Bag;
  wuqi: Rec[];
  /** Skins, skill levels, current mansion and pending offline gains. */
  extra: Rec;
}

/**
 * The fixture accounts. Names are at most 5 characters, passwords at most 10 (the login
 * form's limits).
 * - 云游子: the everyday player: a full bag, worn gear, pills, a treasure, a worn skin,
 *   skills and a mansion; realm 30, so every screen has something to show.
 * - 新手: a fresh player: nothing but a few spirit stones, no herbs (goods 6 to 9 absent).
 * - 闭关者: back from offline mode: both offline gains wait for the next login.
 * - 炼丹师: an alchemist of rank 3 with herbs for every pill up to rank 3, 女娲石 and
 *   level-13 equipment to refine (one worn, one listed on the market).
 */
export const seedAccounts: SeedAccount[] = [
  {
    account: '云游子',
    password: 'xiuxian123',
    id: 100001,
    player: player({
      jingjie: 30,
      jingli: 500,
      qixue: 52000,
      mengjing: 12,
      chumoC: 5,
      tili: 8,
      jinengdian: 4,
      chenghao: 2,
      xieezhi: 3,
      zhengyizhi: 7,
      liandanJy: 120,
      liandanLevel: 3,
      zongmenId: 2,
      dushen_Jc: 8000,
    }),
    bag: fullBag(),
    wuqi: [
      sword(1, { shiyong: 1, zhizuoname: '青锋剑' }),
      shoes(2, { shiyong: 1 }),
      sword(3, { level: 5, zhizuoname: '赤霄', atk: 8, cri: 6, suo: 1 }),
      pillRecord(4, 1, 3, 2),
      pillRecord(5, 2, 2, 3),
      treasure(6),
    ],
    extra: {
      pifu: [skin(1, 1, 0), skin(2, 2, 1)],
      mail: [
        { id: 1, neirong: '宗门赏赐：本月俸禄灵石五百，望道友勤修不辍。', lingshi: 500 },
        { id: 2, neirong: '界域战报：道友斩妖有功，赐修为一万，女娲石二枚。', qixue: 10000, nvwashi: 2 },
      ],
      jineng: skills(2),
      // The treasure record: level, five element values, skills by slot, rerolls made.
      fabao: [
        { level: 3, jin: 30, mu: 40, shui: 20000, huo: 25, tu: 50, skill: '["13","245","5"]', xiCs: 2 },
      ],
      xianfu: { dituname: '紫霄洞府', level: 2 },
      // On the market: one piece waiting for review, one pill for sale.
      shangjia: [
        listed(sword(905, { zhizuoname: '流光剑' }), '云游子', '东海交易所', 420, 0),
        listed(pillRecord(906, 4, 2, 1), '云游子', '西岭交易所', 280, 1),
      ],
      tianti: { jifen: 1260, paiming: 37 },
      chouren: [
        { chouren: '仇人张三', chishu: 30 },
        { chouren: '剑修李白', chishu: 12 },
        { chouren: '魔修赵四', chishu: 5 },
      ],
    },
  },
  {
    account: '新手',
    password: 'abc123',
    id: 100002,
    player: player({}),
    bag: { '1': oneStack(1, 100) },
    wuqi: [],
    extra: {
      pifu: [],
      jineng: [],
      mail: [{ id: 1, neirong: '欢迎来到修仙世界！新手礼物：女娲石三枚。', nvwashi: 3 }],
    },
  },
  {
    account: '闭关者',
    password: 'biguan1',
    id: 100003,
    player: player({ jingjie: 12, qixue: 3000, zongmenId: 3 }),
    bag: fullBag(),
    wuqi: [sword(1, { shiyong: 1 })],
    extra: {
      pifu: [],
      jineng: skills(0),
      offline: { boss: 2400, zongmen: { gainZ: 1800, gainNw: 2, winC: 3, lost: 1 } },
      shangjia: [
        listed(
          sword(901, { level: 5, zhizuoname: '紫电剑', quxue: 1000, xiangqianJy: 150 }),
          '闭关者',
          '东海交易所',
          800,
          1,
        ),
        listed(shoes(902, { level: 5, zhizuoname: '追云靴' }), '闭关者', '西岭交易所', 600, 1),
        listed(pillRecord(903, 3, 2, 2, { zhizuoname: '固元丹' }), '闭关者', '东海交易所', 300, 1),
        listed(pillRecord(904, 20, 5, 3, { zhizuoname: '神行丹' }), '闭关者', '南疆交易所', 500, 0),
      ],
    },
  },
  {
    account: '炼丹师',
    password: 'liandan1',
    id: 100004,
    player: player({ jingjie: 20, qixue: 20000, liandanJy: 320, liandanLevel: 3 }),
    bag: {
      ...fullBag(),
      '6': oneStack(6, 200),
      '7': oneStack(7, 200),
      '8': oneStack(8, 200),
      '9': oneStack(9, 200),
      '10': oneStack(10, 500),
    },
    wuqi: [
      sword(1, { level: 13, shiyong: 1, zhizuoname: '龙渊' }),
      sword(2, { level: 13, zs: 2, zhizuoname: '湛卢' }),
      shoes(3, { level: 13, zs: 1, zhizuoname: '追风靴' }),
      sword(4, { level: 13, zhizuoname: '鱼肠' }),
      sword(5, { level: 13, shangjia: 1, zhizuoname: '纯钧' }),
      sword(6, { level: 12, zhizuoname: '承影' }),
    ],
    extra: { pifu: [], jineng: skills(1) },
  },
];

/** An open demon-hunt help request of another player. */
export interface HelpRequestSeed {
  id: number;
  username: string;
  level: number;
}

/** The help requests open when the stand-in starts. */
export const seedHelpRequests: HelpRequestSeed[] = [
  { id: 7, username: '剑修李白', level: 40 },
  { id: 12, username: '闭关者', level: 15 },
];

/** The ranking boards, by request name; the hourly board has a player who has gone (null). */
export const seedBoards: Record<string, (Rec | null)[]> = {
  paihang_rank: [
    { username: '剑修李白', jifen: 2310 },
    { username: '云游子', jifen: 1260 },
    { username: '闭关者', jifen: 980 },
  ],
  paihang_lingshi: [
    { username: '财神爷', count: 8800000 },
    { username: '云游子', count: 50000 },
  ],
  paihang_mengjing: [
    { username: '梦蝶', mengjing: 88 },
    { username: '云游子', mengjing: 12 },
    { username: '新手', mengjing: 0 },
  ],
  paihang_xiaoshi: [{ username: '肝帝', gan: 1440 }, null, { username: '云游子', gan: 600 }],
  paihang_xieezhi: [{ username: '魔修赵四', xieezhi: 66 }],
  paihang_zhengyizhi: [
    { username: '剑修李白', zhengyizhi: 99 },
    { username: '云游子', zhengyizhi: 7 },
  ],
};

/** Players on the worship list. */
export const seedWorshipTargets: Rec[] = [
  { id: 100001, username: '云游子', mobaizhi: 320 },
  { id: 200001, username: '剑修李白', mobaizhi: 2500 },
  { id: 200002, username: '梦蝶', mobaizhi: 48 },
];

/** Energy a worship grants. */
export const WORSHIP_ENERGY = 120;

/** A mansion of the directory; `lingqiAgo`: seconds since its immortal energy began to accrue. */
export interface MansionSeed {
  id: number;
  dituname: string;
  username: string;
  level: number;
  lingzhi: number;
  lingqiAgo: number;
  lingchi: number;
  leixing: number;
  guolufei: number;
}

/** The mansions standing when the stand-in starts; a realm page lists the mansions of its level. */
export const seedMansions: MansionSeed[] = [
  {
    id: 1,
    dituname: '青云府',
    username: '剑修李白',
    level: 1,
    lingzhi: 3200,
    lingqiAgo: 600,
    lingchi: 1,
    leixing: 2,
    guolufei: 50,
  },
  {
    id: 2,
    dituname: '落霞居',
    username: '闭关者',
    level: 1,
    lingzhi: 800,
    lingqiAgo: 60,
    lingchi: 0,
    leixing: 0,
    guolufei: 0,
  },
  {
    id: 3,
    dituname: '太虚观',
    username: '月下仙子',
    level: 1,
    lingzhi: 9000,
    lingqiAgo: 7200,
    lingchi: 2,
    leixing: 4,
    guolufei: 120,
  },
  {
    id: 4,
    dituname: '紫霄洞府',
    username: '云游子',
    level: 2,
    lingzhi: 32000,
    lingqiAgo: 3600,
    lingchi: 1,
    leixing: 1,
    guolufei: 100,
  },
  {
    id: 5,
    dituname: '玄冰洞',
    username: '月下仙子',
    level: 2,
    lingzhi: 41000,
    lingqiAgo: 1080000,
    lingchi: 3,
    leixing: 3,
    guolufei: 300,
  },
  {
    id: 6,
    dituname: '凌霄阁',
    username: '云游子',
    level: 5,
    lingzhi: 1200000,
    lingqiAgo: 90,
    lingchi: 4,
    leixing: 5,
    guolufei: 800,
  },
  {
    id: 7,
    dituname: '万象天宫',
    username: '剑修李白',
    level: 13,
    lingzhi: 5,
    lingqiAgo: 30,
    lingchi: 9,
    leixing: 0,
    guolufei: 5000,
  },
];

/** Another player as the plaza duel and the revenge screen see them: stats and skill levels. */
export interface RivalSeed {
  id: number;
  username: string;
  stats: Rec;
  jineng: Rec;
}

/** Players the fixture accounts meet in plazas and in the enemies book. */
export const seedRivals: RivalSeed[] = [
  {
    id: 200001,
    username: '剑修李白',
    stats: {
      jingjie: 45,
      sudu: 91,
      qixue: 326000,
      atk: 32600,
      def: 16300,
      mat: 30000,
      mdf: 15000,
      cri: 0.45,
      crish: 0.3,
      shanbi: 0.1,
      mingzhong: 0.5,
    },
    jineng: { qingnangjue: 3, kuangbaozhixin: 5, zhushen: 1 },
  },
  {
    id: 200003,
    username: '仇人张三',
    stats: {
      jingjie: 28,
      sudu: 57,
      qixue: 48000,
      atk: 4800,
      def: 2400,
      mat: 4800,
      mdf: 2400,
      cri: 0.28,
      crish: 0.14,
      shanbi: 0,
      mingzhong: 0.28,
    },
    jineng: { qianggong: 2, tiebushan: 4 },
  },
  {
    id: 200004,
    username: '魔修赵四',
    stats: {
      jingjie: 66,
      sudu: 133,
      qixue: 990000,
      atk: 99000,
      def: 49500,
      mat: 99000,
      mdf: 49500,
      cri: 0.66,
      crish: 0.33,
      shanbi: 0.1,
      mingzhong: 0.66,
    },
    jineng: { huolian: 8, jingjizhili: 2 },
  },
  {
    id: 200010,
    username: '散修王五',
    stats: {
      jingjie: 12,
      sudu: 25,
      qixue: 3000,
      atk: 300,
      def: 150,
      mat: 300,
      mdf: 150,
      cri: 0.12,
      crish: 0.06,
      shanbi: 0,
      mingzhong: 0.12,
    },
    jineng: {},
  },
];

/** The players present in a mansion's plaza, by mansion id (rival ids). */
export const seedPlazas: Record<number, number[]> = {
  1: [200001, 200010],
  4: [200001, 200003, 200010],
};

/** A mansion's guard, by mansion id: [repair units, guard level]; others have [0, level × 10]. */
export const seedGuards: Record<number, [number, number]> = {
  1: [35, 12],
  4: [0, 20],
};

/** Spirit fields planted when the stand-in starts: by mansion id, seconds since planting. */
export const seedFields: { xianfuId: number; plantedAgo: number }[] = [
  // Ripe, still protected: only its owner may harvest.
  { xianfuId: 1, plantedAgo: 400 },
  // Ripe and unprotected on all twelve plots.
  { xianfuId: 7, plantedAgo: 3600 },
];

/**
 * An apprentice of a master; `jingliAgo` and `renwuAgo` are seconds before the stand-in's
 * first look at the list (energy is whole minutes since `jingliT`). `Renw` and `pinzhi` are
 * the two offers, given only by the detail request.
 */
export interface ApprenticeSeed {
  id: number;
  username: string;
  jingjie: number;
  qixue: number;
  zhuansheng: number;
  zongmenId: number;
  jingliAgo: number;
  renwuId: number;
  renwuAgo: number;
  pz: number;
  xianfuLevel: number;
  xianfuN: string;
  Renw: [number, number];
  pinzhi: [number, number];
}

/** Apprentices by account: 云游子 has two, one of them on the one-hour firewood task. */
export const seedApprentices: Record<string, ApprenticeSeed[]> = {
  云游子: [
    {
      id: 20,
      username: '清风',
      jingjie: 10,
      qixue: 5000,
      zhuansheng: 1,
      zongmenId: 4,
      jingliAgo: 1800,
      renwuId: 1,
      renwuAgo: 3000,
      pz: 2,
      xianfuLevel: 5,
      xianfuN: '凌霄阁',
      Renw: [3, 4],
      pinzhi: [2, 1],
    },
    {
      id: 9,
      username: '明月',
      jingjie: 3,
      qixue: 800,
      zhuansheng: 0,
      zongmenId: 0,
      jingliAgo: 36000,
      renwuId: 0,
      renwuAgo: 0,
      pz: 0,
      xianfuLevel: 1,
      xianfuN: '青云府',
      Renw: [0, 2],
      pinzhi: [1, 3],
    },
  ],
};

/** Names given to newly recruited apprentices, in turn. */
export const apprenticeNames = ['青松', '白鹤', '紫竹', '流云', '寒星'];

/** The sect records by sect id 1 to 4 (the player's standing is added per account). */
export const seedSects: Rec[] = [
  { zongZ: '太虚真人', shengyuZT: 56000, Level: 5 },
  { zongZ: '剑尊独孤', shengyuZT: 128000, Level: 7 },
  { zongZ: '蓬莱仙翁', shengyuZT: 91000, Level: 6 },
  { zongZ: '了尘大师', shengyuZT: 77000, Level: 6 },
];

/** What the next login reports after each offline mode. */
export const OFFLINE_GAINS = { boss: 3600, zongmen: { gainZ: 2400, gainNw: 1, winC: 5, lost: 2 } };

/** Seeds the world with the fixture accounts (fresh copies: tests may change them). */
export function seedWorld(world: World): void {
  for (const a of structuredClone(seedAccounts)) {
    world.accounts.set(a.account, {
      account: a.account,
      password: a.password,
      username: { name: a.account, id: a.id },
      player: a.player,
      bag: a.bag,
      wuqi: a.wuqi,
      extra: a.extra,
    });
  }
}
