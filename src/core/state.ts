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
  /** 1 while the main screen is up (set as it is built, 0 at every move); bat gift and boss alarm test it. */
  Scene_id?: number;
  /** The picture of the screen a move leaves (`snapBackground`); the next `createBackdrop` draws it. */
  background?: Bitmap | null;
  /** Stored by the help list's and the shops' detail openers; only the help list draws it. */
  background2?: Bitmap | null;
  /** Stored by the help list (community/help-list.ts); its help fight draws it (battle/trial-help.ts). */
  background_chumoH?: Bitmap | null;
  /** The row tapped on a list screen, set by the tap; its detail screen and confirm read it. */
  xuanzhong?: number;
  /** The row tapped on the plaza (read by its duel, battle/feud.ts) and on the task list. */
  xuanzhong2?: number;
  /** The tab shown on the bag, market, rankings or mailbox; each of them writes and reads its own. */
  anniusz?: number;
  /** The tab buttons of the bag, market, rankings or mansion directory; only that screen reads them. */
  anniu?: Sprite[];
  /** "mengjing" from a dream fight until the main screen clears it; the result screen chains on it. */
  battleS?: string;
  /** The region picked on the login form; the connection and the market's region switch read it. */
  xuanquSz?: number;

  // queued toast
  /** Text, colour and pending flag of a toast, set by `queueToast`; the next screen's toast line takes it. */
  popTxtdis?: string;
  popcolor?: string;
  txtDis?: boolean;
  /** The toast line built last (`createToastLine`, the login form); `showToastNow` writes on it. */
  popTxt?: import('./widgets').Sprite_popTxt;

  // generic confirm dialog: filled by `confirmDialog` and `confirmDialog3`, drawn by the dialog they open
  Ty_title?: string;
  Ty_shuoming1?: string;
  Ty_shuoming2?: string;
  Ty_querenN?: string;
  Ty_querenC?: Command;
  Ty_quxiaoN?: string;
  Ty_quxiaoC?: Command;
  Ty_querenN2?: string;
  Ty_querenC2?: Command;

  // reply flags: raised by a reply's handler, lowered by the screen that polls it in `update`
  /** Raised by the query replies of about 20 list and record screens; the screen on show draws, lowers it. */
  tongyongTf?: boolean;
  /** Raised by the cultivation reply "xianqi"; the main screen shows the gain. */
  qixuetxt?: boolean;
  /** Raised by the drop push "wupinadd"; the main screen shows the drop. */
  wupintxt?: boolean;
  /** Raised by "lixianget_boos" (core/login.ts); the main screen shows the offline notice. */
  lixian_boss?: boolean;
  /** Raised by "lixianget_zongmen" (core/login.ts); the main screen shows the sect's offline notice. */
  lixian_zongmen?: boolean;
  /** Raised by the market's search reply; the market draws its cells. */
  sousuodis?: boolean;
  /** Raised by the own-listings reply; the listings screen draws. */
  shangjiatxt?: boolean;
  /** Raised by the mailbox reply; the mailbox draws its rows. */
  youjiandis?: boolean;
  /** Raised by "beibao_get" (core/session.ts); nothing polls it. */
  beibaoT?: boolean;

  // request objects: a new record per send; a reply reads what its request named, not these
  /** Set by about 15 senders (sales, pays, claims, buys, fights); only four read it back, to send it. */
  chushoudata?: Record<string, unknown>;
  /** The last craft, inlay, gift code, guard repair or room request; read only by its own sender. */
  zhizuodata?: Record<string, unknown>;
  /** The last market search or mail claim. */
  sousuodata?: Record<string, unknown>;
  /** The last market purchase (community/market-detail.ts). */
  goumaidata?: Record<string, unknown>;
  /** The last listing or withdrawal (community/listings.ts, items/instance-detail.ts). */
  shangjiadata?: Record<string, unknown>;
  /** The last toll set on the mansion screen. */
  guolu?: Record<string, unknown>;

  // widget kit
  /** When buttons were last built; quiets the button sound of a quick rebuild (core/widgets.ts). */
  anT?: number;

  // main screen cycle and flat bag view (initial values below)
  /** The cultivation bar runs (true) or waits for the "xianqi" reply; main screen and its handler only. */
  xianqi?: boolean;
  /** The "xianqi" request of a full bar is still to go; the main screen only. */
  xianqifasong?: boolean;
  /** The gains of the last "xianqi" reply, stored by its handler, shown by the main screen. */
  addqixue?: number;
  addjingli?: number;
  /** The last drop push, stored by its handler, shown by the main screen. */
  addwupin?: Record<string, unknown>;
  /** The flat bag view: rebuilt by the bag screen from `containers.beibao`, replaced by "beibao_get". */
  beibao?: unknown;
  /** The amount chosen on a good's detail; the sale and craft it sends read it. */
  chushousz?: number;
  /** The page shown by the mansion directory. */
  ditusz?: number;
  /** The three refining picks: written by the refining pickers, read and cleared by the refining screen. */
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

/** Cultivation a realm needs on the player's scale: sum of 10·i·(i+1) for i = 0..s, s = max(jingjie, 1). */
export function realmNeed(jingjie: unknown): number {
  const j = Number(jingjie);
  const s = Number.isFinite(j) && j > 0 ? j : 1;
  return (10 * s * (s + 1) * (s + 2)) / 3;
}

/** Cultivation needed on the main screen, for the player's realm. */
function qixueneed(this: Actorfun): number {
  return realmNeed(this.jingjie);
}

export const actorfun: Actorfun = { ...initialFields(), qixueneed };

/** Back to the state of a fresh start (the client's restart). */
export function resetActorfun(): void {
  for (const k of Object.keys(actorfun)) delete (actorfun as unknown as Record<string, unknown>)[k];
  Object.assign(actorfun, initialFields(), { qixueneed });
}
