// Canned battle scripts: the stand-in computes no fight. Each fight request is answered with
// a short script of a few steps that carries every field the playback and the result screen
// read, with the mode and rewards of its fight.
import type { Rec } from './world';

/** Three steps: a blow with the elements in play, a miss, and a critical finish with skills. */
export function cannedSteps(): Rec[] {
  return [
    {
      actstyle: 'attak',
      subject: 'Actor',
      target: 'enemy',
      sh: 1200,
      subjectHp: 10000,
      subjectHpA: 10000,
      targetHp: 10800,
      targetHpA: 12000,
      skillid: 1,
      wuxing: '13',
    },
    {
      actstyle: 'attak',
      subject: 'enemy',
      target: 'Actor',
      sh: 0,
      shanbi: true,
      subjectHp: 10800,
      subjectHpA: 12000,
      targetHp: 10000,
      targetHpA: 10000,
      skillid: 2,
    },
    {
      actstyle: 'attak',
      subject: 'Actor',
      target: 'enemy',
      sh: 10000,
      cri: true,
      zsh: 800,
      reHp: 300,
      subjectHp: 10000,
      subjectHpA: 10000,
      targetHp: 0,
      targetHpA: 12000,
      skillid: 1,
      skillM: 3,
      chufaWx: '13',
      jinSz: 0,
      shuiSz: 50,
      wuxing: '4',
    },
  ];
}

/** The mode and rewards each fight request answers with (a won fight). */
const byEvent: Record<string, Rec> = {
  battle_mengjing: { moshi: 'mengjing', wupinId: 2, wupinlevel: 0, slC: 3 },
  battle_pipei: { moshi: 'tianti', enemyname: '剑修李白', enemy_pifuId: 2 },
  battle_chumo: { moshi: 'chumo', chumoName: true },
  battle_chumoH: { moshi: 'chumoH', chumoName: true, addxiuwei: 200 },
  battle_fuchou: { moshi: 'fuchou', enemyname: '仇人张三', enemy_pifuId: 1 },
  battle_guangchang_touxi: { moshi: 'touxi', enemyname: '路人甲', enemy_pifuId: 3 },
  battle_guangchang_suijiqiecuo: { moshi: 'qiecuo', enemyname: '路人乙', addxiuwei: 500 },
  battle_shouwei_b: { moshi: 'battle_shouwei', enemyname: '守卫', enemy_pifuId: 1 },
  battle_Boss: { moshi: 'Boss', enemyname: '魔尊', shousha: true, addxiuwei: 1000 },
  zhushamozu: { moshi: 'yujie', enemyname: '域主' },
  xinmo_battle: { moshi: 'xinmoB', allSh: 123456 },
  yuanzheng_battle: {
    moshi: 'yuanzheng',
    enemyname: '远征守将',
    xuanbingshi: 2,
    yuanzhengSz: [
      [0, 120],
      [1, 800],
      [5, 15],
    ],
  },
  zongmen_battle: { moshi: 'zongmen_battle', enemyname: '敌宗弟子', addnvwashi: 1 },
};

/** Every fight request the stand-in answers with a script, under the same name. */
export const fightEvents: string[] = Object.keys(byEvent);

/** A whole script for a fight request; `over` replaces any field. */
export function cannedScript(event: string, over: Rec = {}): Rec {
  return {
    result: true,
    actorHp: 10000,
    enemyHp: 12000,
    act: cannedSteps(),
    ...(byEvent[event] ?? {}),
    ...over,
  };
}
