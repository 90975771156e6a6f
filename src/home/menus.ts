// The four hub menus of the main screen's bottom bar. Their entries lead to screens of
// other feature modules, found by class name; an entry whose screen is not there yet does
// nothing.
import {
  actorfun,
  containers,
  hasMarket,
  namedScreens,
  openOver,
  queueToast,
  replaceBy,
  returnBack,
  snapBackground,
  type Command,
  type MenuEntry,
} from '../core';
import { Scene_chumoH_getgoto } from '../community/help-list';
import { mobaigoto } from '../community/worship';
import { libao } from './gift-code';
import { gonglve } from './guide';
import { xuanze_Scence } from './menu-screen';
import { qiandao, renwugoto } from './tasks';

declare module '../core/state' {
  interface Actorfun {
    /** Index in the skin list of the skin on show. */
    pifiSz?: number;
  }
}

/** Opens a screen of another module over the current one, once that module has registered it. */
function over(name: string): Command {
  return () => {
    const cls = namedScreens[name];
    if (cls) openOver(cls);
  };
}

/** Puts a screen of another module in place of the current one, once registered. */
function instead(name: string): Command {
  return () => {
    const cls = namedScreens[name];
    if (cls) replaceBy(cls);
  };
}

export const gotoliandan: Command = over('Scene_liandan');

/** The skin screen from its first skin; without a skin, back to the main screen with a word why. */
export function goto_pifu(): void {
  if (containers.pifu_sz.length === 0) {
    queueToast('抱歉,你还没有皮肤！');
    returnBack();
    return;
  }
  const cls = namedScreens.Scene_pifu;
  if (!cls) return;
  actorfun.pifiSz = 0;
  openOver(cls);
}

/** A hub-menu entry; a trade entry shows only where the player's region trades. */
export interface HubEntry extends MenuEntry {
  trade?: true;
}

/** The four hub menus by the bottom-bar icon that opens them, top first; the last entry closes. */
export const HUB_MENUS: Record<'xianzong' | 'zhandou' | 'huodong' | 'xitong', readonly HubEntry[]> = {
  xianzong: [
    { Txt: '仙府', commn: over('Scence_ditu') },
    { Txt: '宗门', commn: over('Scene_zongmen') },
    { Txt: '师徒', commn: over('Scene_shitu') },
    { Txt: '退出', commn: returnBack },
  ],
  zhandou: [
    { Txt: '梦境战斗', commn: instead('battle_Scence') },
    { Txt: '天梯战斗', commn: instead('battle_pipei_Scence') },
    { Txt: '仙府除魔', commn: instead('battle_chumo') },
    { Txt: '援助除魔', commn: Scene_chumoH_getgoto },
    { Txt: '界域领主', commn: over('Scene_jieyu') },
    { Txt: '界域心魔', commn: over('Scene_jieyuBoss') },
    { Txt: '界域远征', commn: over('Scene_jieyuyuanzheng') },
    { Txt: '团队副本', commn: over('Scene_fangjian') },
    { Txt: '退出战斗', commn: returnBack },
  ],
  huodong: [
    { Txt: '每日签到', commn: qiandao },
    { Txt: '每日膜拜', commn: mobaigoto },
    { Txt: '每日任务', commn: renwugoto },
    { Txt: '活动商店', commn: instead('Scene_shangdian') },
    { Txt: '极品商店', commn: instead('Scene_jipinshangdian') },
    { Txt: '新手礼包', commn: libao },
    { Txt: '炼器房', commn: gotoliandan },
    { Txt: '摇钱树', commn: over('Scene_yaoqianshu') },
    { Txt: '退出活动', commn: returnBack },
  ],
  xitong: [
    { Txt: '邮件', commn: over('Scene_youjian') },
    { Txt: '交易', commn: over('Scene_jiaoyi'), trade: true },
    { Txt: '转生', commn: over('Scene_zhuansheng') },
    { Txt: '皮肤', commn: goto_pifu },
    { Txt: '离线功能', commn: over('Scene_lixian') },
    { Txt: '仇人簿', commn: over('Scene_chouren') },
    { Txt: '攻略', commn: gonglve },
    { Txt: '退出', commn: returnBack },
  ],
};

function showMenu(entries: readonly HubEntry[]): void {
  containers.xuanzesz = entries.slice();
  snapBackground();
  openOver(xuanze_Scence);
}

/** The mansion-and-sect menu. */
export function xianzongxuanze(): void {
  showMenu(HUB_MENUS.xianzong);
}

/** The battle menu. */
export function zhandouxuanze(): void {
  showMenu(HUB_MENUS.zhandou);
}

/** The activity menu. */
export function huodongxuanze(): void {
  showMenu(HUB_MENUS.huodong);
}

/** The system menu; "交易" only where the region trades. */
export function xitongxuanze(): void {
  const trade = hasMarket();
  showMenu(HUB_MENUS.xitong.filter((e) => trade || !e.trade));
}
