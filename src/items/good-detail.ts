// The detail of one bag stack: its description, and for blueprints and crafting goods the
// sale and the craft, each confirmed in the generic dialog that replaces this screen. The
// replies patch the stack named in the request that was sent, never whatever the flat view
// holds at the selection when they arrive.
import type { Sprite } from '../engine';
import {
  GameScreen,
  Sprite_Base2,
  actorfun,
  bagCount,
  bagStack,
  confirmDialog,
  containers,
  drawBox,
  landReply,
  selectionBox,
  type SentFromDialog,
  num,
  openOver,
  registerHandlers,
  returnBack,
  sendingConfirm,
  showToastNow,
  type Command,
  type Stack,
  parseItem,
  addAll,
  readRecord,
  str,
  gain,
  int,
  readSkin,
  type Change,
  TEXT_YELLOW,
  TEXT_WHITE,
} from '../core';
import { platform } from '../platform';
import { appendItem } from './item-model';
import { flatEntry, stackCaption } from './bag';
import { Scene_pifuWxS } from './pickers';

/** A request of this screen still waiting for its reply: the stack it names and the confirm that sent it. */
export interface SentStack extends SentFromDialog {
  uid: number;
  level: number;
}

declare module '../core/state' {
  interface Actorfun {
    szTxt?: Sprite_Base2;
    zhizuosz?: string;
    zhizuoK?: Sprite_Base2;
    pifuWx?: string[];
    pifuWxz?: number;
    zhihuanK?: Sprite_Base2;
  }
}

const STONES = 1;
const IRON = 2;
const SHOE_PRINT = 3;
const WEAPON_PRINT = 4;
const DAGGER = 11;
const JADE = 12;
const DEFAULT_NAME = '神兵利器';
const SKIN_LOOKS = ['剑仙外形', '蓬莱外形', '万佛外形'];

/** What crafting from a good needs: pieces of the good and iron. */
function recipeNeeds(s: Stack): { need: number; iron: number } {
  if (s.uid === DAGGER) return { need: 100, iron: 10000 };
  if (s.uid === JADE) return { need: 150, iron: 1000 };
  return { need: 1, iron: 100 * s.level };
}

/** n pairs of blanks; empty for n ≤ 0. */
export function konggereturn(n: number): string {
  return n > 0 ? '  '.repeat(Math.floor(n)) : '';
}

/** "减" sets the sale quantity to 1, "加" to the whole stack; never above the stack. */
export function chushouupdata(step: number, count: number): void {
  let q = step === -1 ? 1 : step === 1 ? count : num(actorfun.chushousz);
  if (q > count) q = count;
  actorfun.chushousz = q;
  drawBox(actorfun.szTxt, String(q));
}

/** The name prompt's answer: empty or cancelled is the default name, over 5 characters "名字太长". */
export function zhizuoszupdata(answer: string | null): void {
  let name = answer ?? '';
  if (name === '') name = DEFAULT_NAME;
  else if (Array.from(name).length > 5) name = '名字太长';
  actorfun.zhizuosz = name;
  drawBox(actorfun.zhizuoK, name);
}

/** The chosen skin look, or −1 while none (or none that the list holds) is chosen. */
function chosenLook(): number {
  const z = actorfun.pifuWxz;
  return typeof z === 'number' && Number.isInteger(z) && z >= 0 && z < SKIN_LOOKS.length ? z : -1;
}

function identity(): unknown {
  return actorfun.username;
}

/** Sale of part of the selected stack. */
export function chushoufasong(): void {
  const s = flatEntry(actorfun.xuanzhong);
  const qty = num(actorfun.chushousz);
  if (!s || !(qty > 0)) {
    showToastNow('抱歉!此物品不够出售!');
    return;
  }
  const data = { username: identity(), wupinname: s.wupinname, level: s.level, count: qty };
  actorfun.chushoudata = data;
  confirmDialog({
    title: '出售图纸',
    line1: '出售之后,你将永久失去它！',
    line2: '出售后你可以获得' + s.level * 20 * qty + '个灵石！',
    confirmCaption: '确认出售',
    cancelCaption: '取消出售',
    confirm: sendingConfirm('chushou', data, { uid: s.uid, level: s.level } satisfies SentStack),
    move: 'replace',
  });
}

function craftRequest(s: Stack): Record<string, unknown> {
  return {
    username: identity(),
    wupinname: s.wupinname,
    level: s.level,
    uid: s.uid,
    zhuangbeiming: actorfun.zhizuosz ?? DEFAULT_NAME,
  };
}

/** The craft dialog in the detail's place, for the request kept as the craft's. */
function confirmCraft(
  data: Record<string, unknown>,
  title: string,
  lines: [string, string],
  confirm: Command,
): void {
  actorfun.zhizuodata = data;
  confirmDialog({
    title,
    line1: lines[0],
    line2: lines[1],
    confirmCaption: '开始制作',
    cancelCaption: '取消制作',
    confirm,
    move: 'replace',
  });
}

/** Equipment from the selected blueprint. */
export function zhizuofasong(): void {
  const s = flatEntry(actorfun.xuanzhong);
  if (!s) return;
  const data = craftRequest(s);
  const confirm = sendingConfirm('zhizuo', data, { uid: s.uid, level: s.level } satisfies SentStack);
  confirmCraft(data, '制作装备', ['有50%的概率制作失败！', '失败后！退回玄铁！'], confirm);
}

/** A magic treasure from 天晶匕首. */
export function zhizuofabao(): void {
  const s = flatEntry(actorfun.xuanzhong);
  if (!s) return;
  const data = craftRequest(s);
  confirmCraft(
    data,
    '制作法宝',
    ['制作法宝需要100个天晶匕首！', '制作法宝需要10000个玄铁！'],
    sendingConfirm('zhizuo_fabao', data),
  );
}

/** A skin from 勾玉, in the chosen look. */
export function zhizuopifu(): void {
  const s = flatEntry(actorfun.xuanzhong);
  const look = chosenLook();
  if (look === -1) {
    showToastNow('请选择皮肤外形!');
    return;
  }
  if (!s) return;
  const data = { ...craftRequest(s), wxId: look };
  confirmCraft(
    data,
    '制作皮肤',
    ['制作皮肤需要150个勾玉！', '制作皮肤需要1000个玄铁！'],
    sendingConfirm('zhizuo_pifu', data),
  );
}

/** The good detail over the bag. */
export class Scene_wupinxiangqing extends GameScreen {
  private stack: Stack | undefined;

  override initialize(): void {
    super.initialize();
    this.stack = flatEntry(actorfun.xuanzhong);
    actorfun.chushousz = 0;
    actorfun.zhizuosz = DEFAULT_NAME;
    if (actorfun.pifuWxz === undefined) actorfun.pifuWxz = -1;
  }

  override create(): void {
    super.create();
    this.createBackdrop();
    let y = 300;
    const s = this.stack;
    if (s) {
      const info = this.addWindow(54, y, 430, 100);
      const t = this.addText(0, 0, 430, 100, undefined, info);
      t.text(stackCaption(s), 0, 20, 430, 20, TEXT_YELLOW, 20, 'center');
      t.text(s.shuoming ?? '', 40, 60, 390, 20, TEXT_WHITE, 18);
      y += 100;
      if ([SHOE_PRINT, WEAPON_PRINT, DAGGER, JADE].includes(s.uid)) y = this.createWorkPanels(s, y);
    } else {
      platform().log('good detail: no stack at the selection', actorfun.xuanzhong);
    }
    this.addFramedButton(54, y, 430, 60, '退出物品', returnBack);
    this.createToastLine();
  }

  /** Price, quantity and sale; the look for 勾玉; recipe, name and craft. Returns the next y. */
  private createWorkPanels(s: Stack, y: number): number {
    const price = this.addWindow(54, y, 430, 60);
    this.addText(0, 0, 430, 60, undefined, price).text(
      '出售单价: ' + s.level * 20 + ' 灵石',
      20,
      20,
      400,
      20,
      TEXT_YELLOW,
      20,
    );
    y += 60;

    const qty = this.addWindow(54, y, 320, 60);
    this.addText(0, 0, 90, 60, undefined, qty).text('数量: ', 20, 20, 70, 20, TEXT_YELLOW, 20);
    this.addButton(85, 0, 55, 60, () => chushouupdata(-1, s.count), '减 👇', qty);
    this.addText(140, 16, 50, 28, 'rgba(0, 0, 0, 0.35)', qty);
    const box = this.addText(140, 16, 50, 28, undefined, qty);
    actorfun.szTxt = box;
    drawBox(box, String(actorfun.chushousz ?? 0));
    this.addButton(190, 0, 55, 60, () => chushouupdata(1, s.count), '加 👆', qty);
    this.addFramedButton(374, y, 110, 60, '出售', chushoufasong);
    y += 60;

    if (s.uid === JADE) {
      actorfun.pifuWx = SKIN_LOOKS.slice();
      const look = this.addWindow(54, y, 430, 60);
      this.addText(0, 0, 120, 60, undefined, look).text('皮肤外形:', 20, 20, 100, 20, TEXT_YELLOW, 20);
      const z = chosenLook();
      actorfun.zhihuanK = this.createSelectionBox(look, z === -1 ? '点击选择' : SKIN_LOOKS[z], () =>
        openOver(Scene_pifuWxS),
      );
      y += 60;
    }

    const { need, iron } = recipeNeeds(s);
    const name = s.wupinname ?? '';
    const recipe = this.addWindow(54, y, 430, 90);
    const rt = this.addText(0, 0, 430, 90, undefined, recipe);
    rt.text('制作清单: ' + name + '   ' + s.count + '/' + need, 20, 15, 400, 24, TEXT_YELLOW, 20);
    rt.text(
      '          玄铁   ' + konggereturn(name.length - 2) + bagCount(IRON, 0) + '/' + iron,
      20,
      50,
      400,
      24,
      TEXT_YELLOW,
      20,
    );
    y += 90;

    const label = s.uid === DAGGER ? '法宝命名:' : s.uid === JADE ? '皮肤命名:' : '武器命名:';
    const naming = this.addWindow(54, y, 320, 60);
    this.addText(0, 0, 120, 60, undefined, naming).text(label, 20, 20, 100, 20, TEXT_YELLOW, 20);
    actorfun.zhizuoK = this.createSelectionBox(naming, actorfun.zhizuosz ?? DEFAULT_NAME, () => {
      void platform()
        .prompt('请输入武器名字', '1')
        .then(zhizuoszupdata, () => zhizuoszupdata(null));
    });
    const craft = s.uid === DAGGER ? zhizuofabao : s.uid === JADE ? zhizuopifu : zhizuofasong;
    this.addFramedButton(374, y, 110, 60, '制作', craft);
    return y + 60;
  }

  private createSelectionBox(panel: Sprite, shown: string, command: () => void): Sprite_Base2 {
    return selectionBox(panel, shown, command);
  }
}

// ------------------------------------------------------------------ replies

// Every reply ends from the dialog that sent it, back to the bag with the toast; a reply that
// finds the player elsewhere only shows its toast. Null: no toast (a malformed reply to a
// request whose replies have no refusal text).

/** Taking n pieces from the stack a request named; nothing when that stack has gone. */
function takeFrom(sent: SentStack, n: number): Change[] {
  if (!bagStack(sent.uid, sent.level)) {
    platform().log('reply names a stack that has gone', sent.uid, sent.level);
    return [];
  }
  return [{ good: sent.uid, level: sent.level, n: -n }];
}

/**
 * A number of pieces the server took: whole, absent is none. It may be more than the local
 * copy holds; the stack then goes to 0.
 */
const taken = (v: unknown) => int(v ?? 0, 0);

function jiaoyi_chushou(v: unknown, sent: SentStack): void {
  const r = readRecord('jiaoyi_chushou', v, {
    result: str,
    lingshi: gain,
    jianshao: taken,
  });
  const changes: Change[] = r ? [{ good: STONES, n: r.lingshi }, ...takeFrom(sent, r.jianshao)] : [];
  if (!r || r.result !== 'yes' || !addAll('jiaoyi_chushou', changes)) {
    landReply(sent, '出售失败！');
    return;
  }
  landReply(sent, '恭喜你！出售成功！');
}

/** Any reply carrying the new instance is a success, whatever iron it names. */
function zhizuo(v: unknown, sent: SentStack): void {
  const r = readRecord('zhizuo', v, {
    addzhuangbei: (x) => parseItem(x) ?? undefined,
    deletexuantie: taken,
  });
  const changes: Change[] = r ? [...takeFrom(sent, 1), { good: IRON, n: -r.deletexuantie }] : [];
  if (!r || !addAll('zhizuo', changes)) {
    landReply(sent, '材料不够！');
    return;
  }
  appendItem(r.addzhuangbei);
  landReply(sent, '恭喜你！制作成功！');
}

function zhizuoSb(_: unknown, sent: SentStack): void {
  addAll('zhizuoSb', takeFrom(sent, 1));
  landReply(sent, '很遗憾,制作失败！');
}

function zhizuo_fabao(v: unknown, sent: SentFromDialog): void {
  const r = readRecord('zhizuo_fabao', v, { addzhuangbei: (x) => parseItem(x) ?? undefined });
  const changes: Change[] = [
    { good: DAGGER, n: -100 },
    { good: IRON, n: -10000 },
  ];
  // No instance to add: nothing was made, so nothing is taken.
  if (!r || !addAll('zhizuo_fabao', changes)) {
    landReply(sent, null);
    return;
  }
  appendItem(r.addzhuangbei);
  landReply(sent, '恭喜你！制作成功！');
}

function zhizuo_pifu(v: unknown, sent: SentFromDialog): void {
  const r = readRecord('zhizuo_pifu', v, { pifu: readSkin });
  const changes: Change[] = [
    { good: IRON, n: -1000 },
    { good: JADE, n: -150 },
  ];
  if (!r || !addAll('zhizuo_pifu', changes)) {
    landReply(sent, null);
    return;
  }
  containers.pifu_sz.push(r.pifu);
  landReply(sent, '恭喜你！制作成功！');
}

registerHandlers({
  jiaoyi_chushou: { fn: jiaoyi_chushou, answers: ['chushou'] },
  // The craft's answer is "zhizuo" or "zhizuoSb", whichever comes.
  zhizuo: { fn: zhizuo },
  zhizuoSb: { fn: zhizuoSb, ignoreValue: true, insteadOf: 'zhizuo' },
  zhizuo_fabao: { fn: zhizuo_fabao },
  zhizuo_pifu: { fn: zhizuo_pifu },
});
