// The fixed game tables every feature reads. Built once at load; only the three list
// builders (skills, activity shop, premium shop) make fresh lists on demand.
import { isList, isRecord, num } from './check';
import { containers, defineContainer } from './containers';
import { settings } from './settings';
import { actorfun } from './state';
import { platform } from '../platform';
import type { Item } from './types';

/** Client version sent with the login; kept in the settings so there is one place to bump it. */
export const banB: number = settings.banB;

// ---------------------------------------------------------------- goods

export interface WupinRow {
  name: string;
  shuoming: string;
  uid: number;
}

/** The goods; good `uid` is row `uid` − 1. Goods 3 and 4 are kept in the bag per level. */
export const wupin: WupinRow[] = [
  { name: '灵石', shuoming: '可以用来交易的货币。', uid: 1 },
  { name: '玄铁', shuoming: '用来打造装备的必要材料。', uid: 2 },
  { name: '鞋子图纸', shuoming: '制造鞋子必要的图纸。', uid: 3 },
  { name: '武器图纸', shuoming: '制造武器必要的图纸。', uid: 4 },
  { name: '建造石', shuoming: '创建仙府的仙石。', uid: 5 },
  { name: '彼岸花', shuoming: '炼丹的材料。', uid: 6 },
  { name: '通心草', shuoming: '炼丹的材料。', uid: 7 },
  { name: '龙灵果', shuoming: '炼丹的材料。', uid: 8 },
  { name: '仙灵露', shuoming: '炼丹的材料。', uid: 9 },
  { name: '女娲石', shuoming: '炼制转生武器的必须材料!', uid: 10 },
  { name: '天晶匕首', shuoming: '用来制作法宝的材料!', uid: 11 },
  { name: '勾玉', shuoming: '用来制作皮肤的材料!', uid: 12 },
  { name: '玄冰石', shuoming: '用来兑换极品装备和皮肤!', uid: 13 },
];

/** The catalogue row of a good id, if the id is one of ours. */
export function wupinRow(uid: unknown): WupinRow | undefined {
  return typeof uid === 'number' && Number.isInteger(uid) ? wupin[uid - 1] : undefined;
}

// ---------------------------------------------------------------- pills

export interface DanyaoRow {
  name: string;
  /** Base amounts of herbs 6, 7, 8 and 9. */
  need: number[];
  /** Alchemy rank needed to brew it. */
  needL: number;
  /** Item kind of the brewed pill. */
  uid: number;
  miaoshu: string;
  /** Value of a pill of level L and quality Q. */
  vaule: (L: number, Q: number) => number;
}

function pill(
  name: string,
  needL: number,
  uid: number,
  miaoshu: string,
  vaule: DanyaoRow['vaule'],
): DanyaoRow {
  return { name, need: [5, 5, 5, 5], needL, uid, miaoshu, vaule };
}

export const danyao_list: DanyaoRow[] = [
  pill('修为丹', 1, 1, '此修为丹可以获得修为:', (L, Q) => 100 * L * Q * L * Q),
  pill('暴击丹', 2, 2, '此暴击丹可以增加暴击百分比:', (L, Q) => (Q * L) / 20),
  pill('暴伤丹', 2, 3, '此暴伤丹可以增加暴伤害百分比:', (L, Q) => (Q * L) / 10),
  pill('命中丹', 3, 4, '此命中丹可以增加命中百分比:', (L, Q) => (Q * L) / 20),
  pill('攻击丹', 3, 5, '此攻击丹可以增加物理攻击百分比:', (L, Q) => (Q * L) / 10),
  pill('法伤丹', 4, 6, '此法伤丹可以增加法攻百分比:', (L, Q) => (Q * L) / 10),
  pill('物防丹', 4, 7, '此物防丹可以增加物理防御百分比:', (L, Q) => (Q * L) / 10),
  pill('法防丹', 5, 8, '此法防丹可以增加法伤防御百分比:', (L, Q) => (Q * L) / 10),
  pill('闪避丹', 6, 9, '此闪避丹可以增加闪避百分比:', (L, Q) => (Q * L) / 20),
  pill('生命丹', 7, 10, '此生命丹可以增加生命百分比:', (L, Q) => (Q * L) / 20),
  pill('速度丹', 8, 20, '此速度丹可以增加速度百分比:', (L, Q) => (Q * L) / 40),
];

/** The pill row of a pill kind: kinds 1 to 10 by number, the speed pill is kind 20. */
export function danyaoRow(kind: unknown): DanyaoRow | undefined {
  if (kind === 20) return danyao_list[10];
  return typeof kind === 'number' && Number.isInteger(kind) && kind >= 1 && kind <= 10
    ? danyao_list[kind - 1]
    : undefined;
}

// ---------------------------------------------------------------- sects, realms, thresholds

export interface ZhiyeRow {
  miaoshu: string;
  miaoshu2: string;
  /** Weights of attack, physical defence, magic attack, magic defence. */
  jiadian: [number, number, number, number];
}

/** Sects; sect `zongmenId` 1 to 4 is row `zongmenId` − 1. */
export const zhiye_sz: ZhiyeRow[] = [
  { miaoshu: '无极门', miaoshu2: '普普通通,没什么特别!', jiadian: [15, 15, 15, 15] },
  { miaoshu: '剑仙门', miaoshu2: '普攻高!普攻高!普攻高!', jiadian: [30, 5, 0, 5] },
  { miaoshu: '蓬莱岛', miaoshu2: '法攻高!法攻高!法攻高!', jiadian: [0, 5, 30, 5] },
  { miaoshu: '万佛宗', miaoshu2: '防御高!防御高!防御高!', jiadian: [5, 45, 5, 5] },
];

/** The 26 realms, ten stages each. */
export const realmNames: string[] = [
  '凝气',
  '淬体',
  '固元',
  '凝血',
  '炼神',
  '锻骨',
  '通脉',
  '罡劲',
  '法相',
  '金身',
  '神力',
  '万象',
  '宗师',
  '武魂',
  '武尊',
  '武帝',
  '武神',
  '武圣',
  '大帝',
  '至尊',
  '古神',
  '不朽',
  '荒古',
  '鸿蒙',
  '混沌',
  '开天',
];

/** The realm names the market's realm search offers: the first thirteen. */
export const jingjieSz: string[] = realmNames.slice(0, 13);

/** Inlay experience thresholds of inlay levels 0 to 7. */
export const xiangqianLevel: number[] = [10, 100, 500, 1000, 2000, 3000, 4000, 5000];

/** Spirit value a mansion of level 1 to 13 needs for the next level (the last is 10^10). */
export const xianfu_level: number[] = [
  10000, 50000, 100000, 500000, 1000000, 5000000, 10000000, 50000000, 100000000, 200000000, 400000000,
  600000000, 10000000000,
];

/** Alchemy experience target of each rank. */
export const liandanJy_list: number[] = [50, 100, 300, 500, 800, 1000, 3000, 5000, 10000, 20000, 50000];

/** Whether the market exists in each region. */
export const jiaoyi_qu: boolean[] = [false, true, true, true, true];

/** The region the player plays in has a market. */
export function hasMarket(): boolean {
  const r = actorfun.xuanquSz;
  return r !== undefined && Number.isInteger(r) && jiaoyi_qu[r] === true;
}

// ---------------------------------------------------------------- domain lords

export interface MozuBossRow {
  username: string;
  qixue: number;
  chenghao: number;
  zongmenId: number;
  zhuansheng: number;
  jingjie: number;
  /** Index of the lord's gear preset in `Zb_sz`. */
  uuid: number;
}

/** The lords in fighting order. */
export const mozuBoss: MozuBossRow[] = [];

/** Appends the next lord; sects run 2, 3, 4, 2, … and each sect has its gear preset. */
export function modaoSz(name: string): void {
  const k = mozuBoss.length;
  const zongmenId = (k % 3) + 2;
  mozuBoss.push({
    username: name,
    qixue: 7493200,
    chenghao: k - 1,
    zongmenId,
    zhuansheng: 30,
    jingjie: 130,
    uuid: zongmenId - 2,
  });
}

const lordNames = [
  '魔道老祖',
  '血煞魔君',
  '幽冥鬼王',
  '噬魂老怪',
  '赤炎魔尊',
  '玄阴圣母',
  '九幽天魔',
  '白骨夫人',
  '黑风老妖',
  '天狼魔将',
  '万毒尊者',
  '阴罗刹',
  '血河老祖',
  '焚天魔帝',
  '冥河妖皇',
  '魅影仙姬',
  '断魂刀魔',
  '落魄剑魔',
  '修罗王',
  '寒冰魔女',
  '七杀魔尊',
  '鬼面书生',
  '紫电魔君',
  '无常鬼使',
  '夜叉王',
  '腐骨魔蛛',
  '摄魂妖姬',
  '混元魔祖',
  '天煞孤星',
  '炼狱魔龙',
  '蚀日魔鸦',
  '阎罗',
  '荒古魔猿',
  '碧磷蛇君',
  '千面魔狐',
  '破军魔帅',
  '灭世魔神',
];
for (const n of lordNames) modaoSz(n);

function lordGear(quxue: number, sudu: number, atk: number, mat: number, def: number, mdf: number): Item {
  return {
    xiangqianJy: 5000,
    zs: 3,
    shiyong: 1,
    uid: 0,
    cri: 40,
    crish: 80,
    shanbi: 0,
    mingzhong: 40,
    quxue,
    sudu,
    atk,
    mat,
    def,
    mdf,
  };
}

/** The lords' gear presets: sword sect, island sect, Buddha sect. */
export const Zb_sz: Item[][] = [
  [lordGear(7493200, 0, 80, 0, 0, 0), lordGear(7493200, 0, 80, 0, 0, 0), lordGear(0, 260, 80, 0, 0, 0)],
  [lordGear(0, 260, 0, 80, 0, 0), lordGear(7493200, 0, 0, 80, 0, 0), lordGear(0, 260, 0, 80, 0, 0)],
  [
    lordGear(7493200, 0, 0, 0, 80, 80),
    lordGear(7493200, 0, 0, 0, 80, 80),
    lordGear(7493200, 0, 0, 0, 80, 80),
  ],
];

// ---------------------------------------------------------------- skills

export interface SkillRow {
  name: string;
  pic: string;
  miaoshu: string;
  /** Skill points one level costs. */
  jinengdian: number;
}

interface SkillDef {
  key: string;
  name: string;
  pic: string;
  miaoshu: string;
  cost: number;
}

const skillDefs: SkillDef[] = [
  {
    key: 'qingnangjue',
    name: '青囊决',
    pic: 'qingnangjue',
    miaoshu: '增加0.05*技能等级的初始生命值',
    cost: 1,
  },
  {
    key: 'kuangbaozhixin',
    name: '狂暴之心',
    pic: 'kuangbaozhixin',
    miaoshu: '增加0.01*技能等级的暴击百分比',
    cost: 1,
  },
  {
    key: 'kuangbaozhili',
    name: '狂暴之力',
    pic: 'kuangbaozhili',
    miaoshu: '增加0.01*技能等级的暴伤百分比',
    cost: 1,
  },
  {
    key: 'juexingniandai',
    name: '觉醒年代',
    pic: 'juexingniandai',
    miaoshu: '增加0.01*技能等级的攻击和法攻百分比',
    cost: 1,
  },
  {
    key: 'wanwufushu',
    name: '万物复苏',
    pic: 'fushu',
    miaoshu: '进攻恢复[0.02*技能等级*(法伤+普攻)]的血量',
    cost: 1,
  },
  {
    key: 'shixinhuolian',
    name: '弑心火莲',
    pic: 'huolian',
    miaoshu: '造成额外[(0.01*技能等级+0.5)*法伤]伪伤',
    cost: 1,
  },
  {
    key: 'qianggong',
    name: '强攻',
    pic: 'qianggong',
    miaoshu: '每次进攻提升[0.01*技能等级]的攻击力',
    cost: 1,
  },
  {
    key: 'tiebushan',
    name: '铁布衫',
    pic: 'tiebushan',
    miaoshu: '每次挨打提升[0.01*技能等级]的防御力',
    cost: 1,
  },
  {
    key: 'yuanlingjinhua',
    name: '元灵进化',
    pic: 'yuanlingjinhua',
    miaoshu: '每次进攻提升[0.01*技能等级]的法攻',
    cost: 1,
  },
  {
    key: 'yuanlingshouhu',
    name: '元灵守护',
    pic: 'yuanlingshouhu',
    miaoshu: '每次挨打提升[0.01*技能等级]的法防',
    cost: 1,
  },
  {
    key: 'jingjizhili',
    name: '荆棘之力',
    pic: 'jingjizhili',
    miaoshu: '反弹技能等级和防御百分比的伤害',
    cost: 1,
  },
  {
    key: 'zhushen',
    name: '诛神',
    pic: 'zhushen',
    miaoshu: '互相出手10次造成[3*法伤*技能等级]的伤害',
    cost: 10,
  },
];

/** Keys of the skill-level record, in the order of the skill list's rows. */
export const jinengKeys: string[] = skillDefs.map((d) => d.key);

/** A skill's level in the first record of a skill-level list; missing or malformed counts as 0. */
export function skillLevel(list: unknown, key: string): number {
  if (!isList(list) || !isRecord(list[0])) return 0;
  return num(list[0][key]);
}

/** The 12-row skill list for a skill-level list (the player's own, or another player's). */
export function jinengshezhi(list: unknown): SkillRow[] {
  return skillDefs.map((d) => ({
    name: d.name + ' Lv:' + String(skillLevel(list, d.key)),
    pic: d.pic,
    miaoshu: d.miaoshu,
    jinengdian: d.cost,
  }));
}

// ---------------------------------------------------------------- shops

export interface ShopGood {
  name: string;
  pic: string;
  miaoshu: string;
  /** Price: spirit stones, 10 000 cultivation points (activity goods 10 to 14) or 玄冰石 (premium). */
  lingshi: number;
}

const elements = ['金', '木', '水', '火', '土'];

/** Rebuilds the activity shop; the cultivation goods follow the realm level of this moment. */
export function shangdianshezhi(): void {
  containers.shangdian = shangdianGoods(num(actorfun.jingjie));
}

/** The 20 activity goods for a realm level J (the stand-in prices purchases by them too). */
export function shangdianGoods(J: number): ShopGood[] {
  const xiuwei = (n: number, lingshi: number): ShopGood => ({
    name: '修为 X ' + String(J * n),
    pic: 'xiuwei',
    miaoshu: '用来提升境界',
    lingshi,
  });
  const xuantie = (n: number, lingshi: number): ShopGood => ({
    name: '玄铁 X ' + n,
    pic: 'xuantie',
    miaoshu: '用来打造装备的材料',
    lingshi,
  });
  const tili = (n: number, lingshi: number): ShopGood => ({
    name: '体力 X ' + n,
    pic: 'tili',
    miaoshu: '天梯,杀人,援助的必需品',
    lingshi,
  });
  const element = (e: string, amount: string): ShopGood => ({
    name: e + '属性 X ' + amount,
    pic: 'wuxingshuxing',
    miaoshu: '用来提高法宝的元素',
    lingshi: 1000,
  });
  return [
    { name: '心魔次数', pic: 'xinmoCs', miaoshu: '用来打界域心魔的次数', lingshi: 4500 },
    xiuwei(5, 10),
    xuantie(100, 80),
    xiuwei(50, 80),
    xuantie(1000, 800),
    xiuwei(500, 800),
    { name: '宗师武器', pic: 'wuqi', miaoshu: '上仙的神兵利器', lingshi: 2200 },
    { name: '宗师鞋子', pic: 'xiezi', miaoshu: '上仙的神兵利器', lingshi: 2200 },
    tili(1, 1000),
    tili(10, 8000),
    ...elements.map((e) => element(e, '100万')),
    ...elements.map((e) => element(e, '10万')),
  ];
}

/** Rebuilds the premium shop; prices count 玄冰石. */
export function jipinjipinshangpin(): void {
  containers.jipinshangpin = jipinGoods();
}

/** The 8 premium goods. */
export function jipinGoods(): ShopGood[] {
  const good = (name: string, miaoshu: string, lingshi: number): ShopGood => ({
    name,
    pic: 'xianzhuCt',
    miaoshu,
    lingshi,
  });
  return [
    good('宗师2词条', '每次洗练都出2词条', 1),
    good('宗师4词条', '每次洗练都出4词条', 10),
    good('宗师6词条', '每次洗练都出6词条', 20),
    good('宗师8词条', '每次洗练都出8词条', 50),
    good('宗师剑仙满', '满属性剑仙', 100),
    good('宗师蓬莱满', '满属性蓬莱', 100),
    good('宗师万佛满', '满属性万佛', 100),
    good('宗师无极满', '8属性全满', 300),
  ];
}

// ---------------------------------------------------------------- guide

export interface GuideEntry {
  name: string;
  miaoshu: string;
}

/** The five pages of the in-game guide. */
export const gonglveTxt: GuideEntry[][] = [
  [
    {
      name: '游戏简介',
      miaoshu:
        '欢迎踏入修仙之途!道友自凡身起步,闭关吐纳积累修为,一步步突破境界。闲暇时可降妖除魔、闯荡界域、与各路道友论道交易,终成一代宗师。',
    },
    {
      name: '境界与修为',
      miaoshu:
        '修炼会不断积累修为,修为满足当前境界所需时即可突破。境界自凝气、淬体起,直至开天,共二十六重,每重分一至十段。修炼消耗精力,精力耗尽便需等待次日签到恢复。',
    },
    {
      name: '属性说明',
      miaoshu:
        '气血决定能承受多少伤害;攻击与法攻决定普攻和法术的威力;物防与法防减少所受伤害;速度决定出手先后;暴击、暴伤、闪避、命中以百分比计。装备、丹药、法宝、技能与皮肤皆可提升属性。',
    },
  ],
  [
    {
      name: '最新更新',
      miaoshu:
        '新版开放界域领主、界域心魔与援助除魔;仙府新增灵田与仙府广场;极品商店上架宗师装备;皮肤系统开放,可用勾玉制作皮肤。',
    },
  ],
  [
    {
      name: '仙府的作用',
      miaoshu: '仙府是闭关修炼的洞天福地,进入后主界面显示所在仙府之名;仙府等级越高,除魔时的妖魔越强。',
    },
    {
      name: '仙府等级',
      miaoshu: '仙府灵值达到当前等级所需即可晋升,最高十三级;等级越高,灵田越多。',
    },
    {
      name: '创建仙府',
      miaoshu: '在仙宗菜单的仙府中点击创建仙府,取一个不超过五个字的名字,消耗一个建造石。',
    },
    {
      name: '进入仙府',
      miaoshu: '进入他人的仙府修炼,需支付府主设下的过路费(灵石),府主可随时修改。',
    },
    {
      name: '仙府仙气',
      miaoshu: '仙府每六息凝聚一点仙气,最多可积攒三万点。',
    },
    {
      name: '灵池',
      miaoshu: '府主可消耗一个建造石升级灵池;灵池等级越高,在此修炼时灵石掉落越多。',
    },
  ],
  [
    {
      name: '每日签到',
      miaoshu: '每日签到一次,可领取灵石并恢复精力,除魔、体力与摇钱树次数也随之重置。',
    },
    {
      name: '膜拜',
      miaoshu: '每日可膜拜一次榜上大能,获得精力与物品。',
    },
    {
      name: '炼丹',
      miaoshu: '在炼器房的丹炉中投入彼岸花、通心草、龙灵果与仙灵露即可炼丹;通过炼丹考核可提升炼丹等级。',
    },
    {
      name: '转生武器炼制',
      miaoshu: '以一件十三级主装备和两件十三级副装备为料,消耗女娲石,炼成保留主装备属性的转生武器。',
    },
    {
      name: '摇钱树',
      miaoshu: '每日可摇动摇钱树数次,每摇一次都能落下灵石。',
    },
    {
      name: '新手礼包',
      miaoshu: '在活动菜单中点击新手礼包,输入礼包码即可领取奖励。',
    },
  ],
  [
    {
      name: '除魔',
      miaoshu: '仙府除魔一层接着一层,每日层数有限;力有不逮时可发布求援,请道友援助除魔。',
    },
    {
      name: '梦境试炼',
      miaoshu: '修道心魔以道友的梦境等级化身为敌,战而胜之,梦境便更进一层。',
    },
    {
      name: '天梯',
      miaoshu: '天梯挑战需消耗体力,与同道切磋争夺排名,结算之日二十三时发放奖励。',
    },
    {
      name: '法宝',
      miaoshu:
        '法宝由天晶匕首炼制,蕴含五行之力:金增攻击,木增气血,水增速度,火增法攻,土增防御;法宝之间可相互吞噬。',
    },
    {
      name: '技能与宗门',
      miaoshu: '转生后获得技能点并选择宗门:无极门均衡,剑仙门普攻高,蓬莱岛法攻高,万佛宗防御高。',
    },
    {
      name: '新手礼包',
      miaoshu: '初入仙途的道友,记得在活动菜单中点击新手礼包,输入礼包码领取奖励。',
    },
  ],
];

// ---------------------------------------------------------------- ladder day parity

/** Local midnight at the start of 1 July 2021, as a calendar date. */
const startDay = { y: 2021, m: 6, d: 1 };

/**
 * True on even days since 1 July 2021 (that day itself included). Days are counted on the
 * local calendar, so the answer flips at local midnight even across a clock change.
 */
export function baoming(): boolean {
  const now = new Date(platform().now());
  const days = Math.round(
    (Date.UTC(now.getFullYear(), now.getMonth(), now.getDate()) -
      Date.UTC(startDay.y, startDay.m, startDay.d)) /
      86400000,
  );
  return days % 2 === 0;
}

// ---------------------------------------------------------------- containers of the tables

/** A daily task: what it asks, and the kind its claim names. */
export interface Renwu {
  miaoshu: string;
  style: string;
}

/** An alchemy exam question, its texts as drawn. */
export interface ExamQuestion {
  szT: string;
  title: string;
  A: string;
  B: string;
}

declare module './containers' {
  interface Containers {
    shangdian: ShopGood[];
    jipinshangpin: ShopGood[];
    /** The inlay materials the picker offered, from the instances. */
    lssz: Item[];
    /** The daily tasks, built from the day's hunt floors. */
    renwu_list: Renwu[];
    /** The slots of the dungeon's floating-text ring now showing. */
    popTxt_sz: boolean[];
    /** The skill list as last built from the skill levels. */
    jineng: SkillRow[];
    /** The exam question of the last reply; empty until one has come. */
    kaishiTm: Partial<ExamQuestion>;
    /** The gambling prize pool as the login sent it; nothing reads it. */
    dushen_jiangchi: unknown;
  }
}

defineContainer('shangdian', () => []);
defineContainer('jipinshangpin', () => []);
defineContainer('lssz', () => []);
defineContainer('renwu_list', () => []);
defineContainer('popTxt_sz', () => []);
defineContainer('jineng', () => []);
defineContainer('kaishiTm', () => ({}));
defineContainer('dushen_jiangchi', () => 0);
