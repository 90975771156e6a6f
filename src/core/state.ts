import type { Bitmap } from '../engine';
import type { Sprite } from '../engine';
import type { Command, Username } from './types';
import { TEXT_YELLOW } from './colors';

/**
 * The one state record of the client. Fields not given an initial value start absent
 * (undefined), which is distinct from 0 and "". Feature modules add their own fields by
 * augmenting this interface next to the code that uses them.
 */
export interface Actorfun {
  // player record
  name?: string;
  username?: Username;
  jingjie?: number;
  jingli?: number;
  qixue?: number;
  mengjing?: number;
  chumoC?: number;
  chumoR?: number;
  tili?: number;
  zhuansheng?: number;
  jinengdian?: number;
  chenghao?: number;
  xieezhi?: number;
  zhengyizhi?: number;
  liandanJy?: number;
  liandanLevel?: number;
  yaoqianCs?: number;
  zongmenId?: number;
  yada?: unknown;
  yaxiao?: unknown;
  dujiez?: unknown;
  xinmoCs?: number;
  xianfuname?: string;
  xianId_N_level?: number;
  pifuWx_sz?: number;

  // navigation
  Scene_id?: number;
  background?: Bitmap | null;
  background2?: Bitmap | null;
  background_chumoH?: Bitmap | null;
  xuanzhong?: number;
  xuanzhong2?: number;
  anniusz?: number;
  anniu?: Sprite[];
  battleS?: string;
  xuanquSz?: number;

  // queued toast
  popTxtdis?: string;
  popcolor?: string;
  txtDis?: boolean;
  popTxt?: import('./widgets').Sprite_popTxt;

  // generic confirm dialog
  Ty_title?: string;
  Ty_shuoming1?: string;
  Ty_shuoming2?: string;
  Ty_querenN?: string;
  Ty_querenC?: Command;
  Ty_quxiaoN?: string;
  Ty_quxiaoC?: Command;
  Ty_querenN2?: string;
  Ty_querenC2?: Command;

  // reply flags
  tongyongTf?: boolean;
  qixuetxt?: boolean;
  wupintxt?: boolean;
  lixian_boss?: boolean;
  lixian_zongmen?: boolean;
  sousuodis?: boolean;
  shangjiatxt?: boolean;
  youjiandis?: boolean;
  beibaoT?: boolean;

  // request objects: a new record per send
  chushoudata?: Record<string, unknown>;
  zhizuodata?: Record<string, unknown>;
  sousuodata?: Record<string, unknown>;
  goumaidata?: Record<string, unknown>;
  shangjiadata?: Record<string, unknown>;
  guolu?: Record<string, unknown>;

  // widget kit
  anT?: number;

  // main screen cycle and flat bag view (initial values below)
  xianqi?: boolean;
  xianqifasong?: boolean;
  addqixue?: number;
  addjingli?: number;
  addwupin?: Record<string, unknown>;
  beibao?: unknown;
  chushousz?: number;
  ditusz?: number;
  zhuanSsz?: unknown[];

  /** Cultivation needed on the main screen for the current realm. */
  qixueneed(): number;
}

function initialFields(): Omit<Actorfun, 'qixueneed'> {
  return {
    popcolor: TEXT_YELLOW,
    popTxtdis: '1111',
    txtDis: false,
    xianId_N_level: 0,
    chushousz: 1,
    qixue: 0,
    name: '苏州',
    jingjie: 1,
    jingli: 100,
    xianqi: true,
    xianqifasong: true,
    wupintxt: false,
    shangjiatxt: false,
    qixuetxt: false,
    beibaoT: false,
    sousuodis: false,
    youjiandis: false,
    tongyongTf: false,
    ditusz: 0,
    beibao: {},
    addwupin: {},
    addqixue: 0,
    addjingli: 0,
    background: null,
    xuanzhong: 0,
    zhuanSsz: [],
    battleS: '',
    Scene_id: 0,
  };
}

/** Cultivation needed on the main screen: sum of 10·i·(i+1) for i = 0..s, s = max(jingjie, 1). */
function qixueneed(this: Actorfun): number {
  const j = Number(this.jingjie);
  const s = Number.isFinite(j) && j > 0 ? j : 1;
  return (10 * s * (s + 1) * (s + 2)) / 3;
}

export const actorfun: Actorfun = { ...initialFields(), qixueneed };

/** Back to the state of a fresh start (the client's restart). */
export function resetActorfun(): void {
  for (const k of Object.keys(actorfun)) delete (actorfun as unknown as Record<string, unknown>)[k];
  Object.assign(actorfun, initialFields(), { qixueneed });
}
