// The main screen: the home of the game. The character cultivates in timed cycles (one
// "xianqi" request per full bar while energy lasts); drops, offline gains and the bat
// visitor arrive as pushes. Handlers only store and raise flags; the frame update applies
// them in a fixed order, so within one frame the notices come before the drop, the drop
// before the gain, and the gain before the send.
import { pictureCache, Sprite } from '../engine';
import { platform } from '../platform';
import {
  BGM,
  GameScreen,
  SE,
  Sprite_Base2,
  Sprite_popTxt,
  actorfun,
  bagAdd,
  confirmDialog,
  containers,
  isRecord,
  namedScreens,
  num,
  openOver,
  playSe,
  playerStats,
  play_Bgm,
  registerHandlers,
  returnBack,
  smallInt,
  snapBackground,
  socketemitM,
  text,
  type Rec,
  addAll,
  readRecord,
  str,
  gain,
  figureGain,
  optional,
  int,
  sane,
  goodId,
  goodLevel,
  readTreasure,
  type Change,
  TEXT_YELLOW,
  TEXT_WHITE,
  type BuiltFrom,
} from '../core';
import { Sprite_CharacterR, Sprite_xuetiao, sheetsReady } from '../core/figures';
import { chenghao, chenghao2, reTxtsz, reTxtsz2 } from '../core/formulas';
import { Scence_paihang } from '../community/rankings';
import { Scene_beibao } from '../items/bag';
import { buildChatLayer, buildChatTabs, drawChatIfChanged, drawchat } from './chat';
import { huodongxuanze, xianzongxuanze, xitongxuanze, zhandouxuanze } from './menus';

declare module '../core/state' {
  interface Actorfun {
    /** Realm levels gained by the last cultivation reply. */
    addjingjie?: number;
    /** A text that replaces the vitality gain in the gain toast. */
    shuxingR?: string;
    /** The last cultivation gain was boosted (1.2 times). */
    fanbei?: boolean;
    /** The number shown in brackets after the energy, at most 1440. */
    iiT?: number;
    /** The bat visitor of the last main screen. */
    bianhu?: Sprite_CharacterR;
    /** The mansion caption canvas of the last main screen. */
    dituKwz?: Sprite_Base2;
  }
}

/** Frames between attribute-panel redraws. */
const PANEL_PERIOD = 60;
/** Frames between bar ticks, and the growth of one tick. */
const TICK = 3;
const TICK_GROWTH = 0.025;
/** Frames on the main screen with energy at 0 or less before energy is asked for again. */
const ENERGY_PERIOD = 3600;
/** Frames the bat stays visible after its push. */
const BAT_FRAMES = 240;
/** Frames on the main screen waiting for a cultivation reply before the cycle re-arms. */
const STALL_FRAMES = 600;
const IIT_MAX = 1440;

/** The bottom bar: icon picture and what a tap does. */
const BOTTOM_BAR: [string, () => void][] = [
  ['beibao', () => openOver(Scene_beibao)],
  ['xianzong', () => xianzongxuanze()],
  ['zhandou', () => zhandouxuanze()],
  ['paihang', () => openOver(Scence_paihang)],
  ['huodong', () => huodongxuanze()],
  ['xitong', () => xitongxuanze()],
];

/** Shows a picture at the given height once it has arrived (the picture keeps its width). */
function fitHeight(s: Sprite, h: number): void {
  const b = s.bitmap;
  if (b && b.isReady() && !b.hasFailed() && b.height > 0) s.scale.y = h / b.height;
}

function postSystemLine(name: string, txt: string): void {
  drawchat({ name, Txt: txt, color: '' });
}

/** The player's name as the chat shows it: "【title】name:". */
function speakerName(): string {
  return '【' + chenghao(actorfun.jingjie) + '】' + text(actorfun.username?.name) + ':';
}

export class Scene_start extends GameScreen {
  /** Its pictures and the sheets of its figures (the player, the gain effect, the bar, the bat). */
  static readonly builtFrom: BuiltFrom = {
    pictures: [
      'bgm',
      'scence',
      'xianfuN',
      'jingjieK',
      'xianqiK',
      'shuxing',
      'anniu',
      ...BOTTOM_BAR.map(([p]) => p),
    ],
    sheets: [18, 6, 4, 12],
  };

  count = 0;
  countqi = 0;
  jH = 0;
  wuyaJc = 0;
  /** Frames on this screen spent waiting for a cultivation reply. */
  waitF = 0;

  jingjieKT!: Sprite_Base2;
  Actor!: Sprite_CharacterR;
  xiuweiadd!: Sprite_CharacterR;
  qixuetxt!: Sprite_popTxt;
  wupintxt!: Sprite_popTxt;
  xianqi!: Sprite_xuetiao;
  shuxing!: Sprite;
  shuxingT!: Sprite_Base2;
  private scence!: Sprite;
  /** The texts last drawn by drawshuxing, so an unchanged panel is not drawn again. */
  private panelKey = '';

  override initialize(): void {
    super.initialize();
    this.count = 0;
    this.countqi = 0;
    this.jH = 0;
    this.wuyaJc = 0;
    this.waitF = 0;
    actorfun.Scene_id = 1;
    play_Bgm(BGM.main);
    // Ends a chain of dream fights.
    actorfun.battleS = '';
  }

  /** Built once its own sheets are in: the other screens' may still be on their way. */
  override isPrepared(): boolean {
    return sheetsReady(Scene_start.builtFrom.sheets);
  }

  override create(): void {
    super.create();
    this.createDisplayObjects();
    this.createToastLine();
  }

  createDisplayObjects(): void {
    this.background();
  }

  /** The layout, bottom to top. */
  background(): void {
    // 1-2: backdrop and chat layer
    this.createFullBackground();
    buildChatLayer(this);

    // 3: the scene picture hides the chat layer's upper part
    this.scence = this.addChild(new Sprite(pictureCache.load('pictures', 'scence')));

    // 4: mansion caption
    this.addChild(new Sprite(pictureCache.load('pictures', 'xianfuN')));
    const cap = this.addText(0, 0, 540, 49);
    actorfun.dituKwz = cap;
    if (actorfun.xianfuname) cap.text(actorfun.xianfuname, 0, 0, 540, 36, TEXT_WHITE, 22, 'center');

    // 5: figure, realm plaque, gain effect, the two toast lines
    this.Actor = this.addChild(new Sprite_CharacterR(270, 150, 150, 18, false, false));
    const plaque = this.addChild(new Sprite(pictureCache.load('pictures', 'jingjieK')));
    plaque.move(120, 110);
    this.jingjieKT = this.addText(120, 110, 64, 200);
    this.xiuweiadd = this.addChild(new Sprite_CharacterR(270, 90, 50, 6, false, true));
    this.qixuetxt = this.addChild(new Sprite_popTxt(220, 120, 100, 24, '', false, TEXT_YELLOW));
    this.wupintxt = this.addChild(new Sprite_popTxt(220, 150, 100, 24, '', false, TEXT_YELLOW));

    // 6: the bar is never seen: it is the cycle's timer
    const barFrame = this.addChild(new Sprite(pictureCache.load('pictures', 'xianqiK')));
    barFrame.move(4, 364);
    barFrame.opacity = 0;
    this.xianqi = barFrame.addChild(new Sprite_xuetiao(266, 12, 10, 4, false, 0));
    this.xianqi.opacity = 0;

    // 7: attribute box
    this.shuxing = this.addChild(new Sprite(pictureCache.load('pictures', 'shuxing')));
    this.shuxing.move(0, 304);
    this.shuxingT = this.addText(0, 304, 540, 200);
    this.drawshuxing();

    // 8: chat tabs, on the system channel
    buildChatTabs(this);

    // 9: bottom bar
    BOTTOM_BAR.forEach(([picture, command], i) => {
      const icon = this.addChild(new Sprite(pictureCache.load('pictures', picture)));
      icon.move(i * 90, 870);
      this.addButton(i * 90, 870, 90, 90, command);
    });

    // 10: the bat visitor, hidden until its push
    const bat = this.addChild(new Sprite_CharacterR(270, 700, 250, 12, false, false));
    bat.opacity = 0;
    actorfun.bianhu = bat;
  }

  override start(): void {
    super.start();
    fitHeight(this.scence, 304);
    fitHeight(this.shuxing, 160);
  }

  override update(): void {
    super.update();
    this.updateBat();
    // One dialog per frame: with both offline notices raised, the sect notice waits for the
    // next main screen.
    if (!this.bossNotice()) this.sectNotice();
    this.applyDrop();
    this.applyGain();
    this.sendCultivation();
    this.panelTimer();
    this.barTick();
    this.energyRequest();
    this.stallGuard();
    // Last: the lines of this frame, the drop's among them, are drawn in one go.
    drawChatIfChanged();
  }

  /** Steps 1-2: the bat hides after its time, and drifts while it is on the screen's upper side. */
  private updateBat(): void {
    const bat = actorfun.bianhu;
    if (!bat) return;
    if (bat.opacity === 255) {
      this.wuyaJc += 1;
      if (this.wuyaJc >= BAT_FRAMES) {
        this.wuyaJc = 0;
        bat.opacity = 0;
      }
    }
    if (bat.y >= 0) {
      const p = platform();
      bat.x -= Math.floor(p.random() * 5 - 2);
      bat.y -= Math.floor(p.random() * 5 - 2);
    }
  }

  /** Step 3. Returns whether a dialog was opened. */
  private bossNotice(): boolean {
    if (!actorfun.lixian_boss) return false;
    snapBackground();
    actorfun.lixian_boss = false;
    this.offlineDialog('Boss离线', '本次离线降获得离线修为', '获得离线修为:' + shown(actorfun.addlixian));
    return true;
  }

  /** Step 4. */
  private sectNotice(): void {
    if (!actorfun.lixian_zongmen) return;
    snapBackground();
    actorfun.lixian_zongmen = false;
    const z: Rec = isRecord(actorfun.lixianzM) ? actorfun.lixianzM : {};
    this.offlineDialog(
      '宗门离线',
      '本次战斗胜利+' + shown(z.winC) + ',失败+' + shown(z.lost),
      '获得离线修为:' + shown(z.gainZ) + ',获得女娲石+' + shown(z.gainNw),
    );
  }

  private offlineDialog(title: string, line1: string, line2: string): void {
    confirmDialog({
      title,
      line1,
      line2,
      confirmCaption: '领取收益',
      confirm: returnBack,
      cancelCaption: '领取收益',
    });
  }

  /** Step 5: a drop from the last "wupinadd" push. */
  private applyDrop(): void {
    if (!actorfun.wupintxt) return;
    actorfun.wupintxt = false;
    const d = actorfun.addwupin;
    const t = isRecord(d) ? dropText(d) : '装备满啦！';
    if (isRecord(d) && d.result === 'yes') bagAdd(d.uid as number, d.level as number, d.sl as number);
    postSystemLine(speakerName(), '修炼获得:' + t);
    this.wupintxt.txt = t;
    this.wupintxt.txtdis = true;
  }

  /** Step 6: a cultivation reply that has arrived. */
  private applyGain(): void {
    if (!actorfun.qixuetxt) return;
    actorfun.qixuetxt = false;
    actorfun.xianqi = true;
    const up = num(actorfun.addjingjie);
    const changes: Change[] = [{ figure: 'jingli', n: num(actorfun.addjingli) }];
    if (up > 0) changes.push({ figure: 'jingjie', n: up });
    addAll('xianqi', changes);
    let t = actorfun.shuxingR !== undefined ? actorfun.shuxingR : '气血+' + text(actorfun.addqixue, '0');
    if (actorfun.fanbei === true) t += '[1.2倍↑]';
    this.qixuetxt.txt = t;
    this.qixuetxt.txtdis = true;
    this.drawshuxing();
    playSe(SE.absorb);
    this.xiuweiadd.touming = false;
  }

  /** Step 7. */
  private sendCultivation(): void {
    if (num(actorfun.jingli) > 0 && actorfun.xianqifasong === false) {
      actorfun.xianqifasong = true;
      socketemitM('xianqi', actorfun.username);
    }
  }

  /** Step 8. */
  private panelTimer(): void {
    this.count += 1;
    if (this.count >= PANEL_PERIOD) {
      this.count = 0;
      this.drawshuxing();
    }
  }

  /** Step 9: every third frame the bar grows while it may; a full bar stops and waits to be sent. */
  private barTick(): void {
    this.countqi += 1;
    if (this.countqi < TICK) return;
    this.countqi = 0;
    if (actorfun.xianqi === true && num(actorfun.jingli) > 0) {
      if (this.xianqi.bfb >= 2) {
        this.xianqi.bfb = 0;
        actorfun.xianqifasong = false;
        actorfun.xianqi = false;
      }
      this.xianqi.bfb += TICK_GROWTH;
    }
  }

  /** Step 10: with no energy left, ask for it now and then. */
  private energyRequest(): void {
    if (num(actorfun.jingli) > 0) return;
    this.jH += 1;
    if (this.jH >= ENERGY_PERIOD) {
      this.jH = 0;
      socketemitM('jingli', actorfun.username);
    }
  }

  /** A cultivation request whose reply never comes would stop the cycle for good: re-arm it. */
  private stallGuard(): void {
    if (actorfun.xianqi === false && actorfun.xianqifasong === true) {
      this.waitF += 1;
      if (this.waitF >= STALL_FRAMES) {
        this.waitF = 0;
        platform().log('no cultivation reply: the cycle starts again');
        actorfun.xianqi = true;
      }
    } else this.waitF = 0;
  }

  /** The attribute panel and the realm plaque. */
  drawshuxing(): void {
    const s = playerStats();
    const ii = actorfun.iiT;
    const energy =
      '精力:' + text(actorfun.jingli, '0') + (ii !== undefined && ii !== 0 ? '(' + text(ii) + ')' : '');
    const rows = [
      [
        '速度:' + reTxtsz(s.sudu),
        '气血:' + reTxtsz(s.qixue),
        '修为:' + reTxtsz2(actorfun.qixue) + '/' + reTxtsz2(actorfun.qixueneed()),
      ],
      ['攻击:' + reTxtsz(s.atk), '法攻:' + reTxtsz(s.mat), '暴击:' + reTxtsz(s.cri)],
      ['法防:' + reTxtsz(s.mdf), '物防:' + reTxtsz(s.def), '爆伤:' + reTxtsz(s.crish)],
      ['闪避:' + reTxtsz(s.shanbi), '命中:' + reTxtsz(s.mingzhong), energy],
    ];
    const plaque = [...chenghao(s.jingjie)].slice(0, 4);
    const key = rows.flat().join('|') + '#' + plaque.join('');
    if (key === this.panelKey) return;
    this.panelKey = key;

    const t = this.shuxingT;
    t.bitmap?.clear();
    const xs = [20, 185, 355];
    const ys = [15, 50, 85, 120];
    rows.forEach((row, r) =>
      row.forEach((entry, c) => t.text(entry, xs[c]!, ys[r]!, 170, 20, TEXT_WHITE, 20)),
    );

    const p = this.jingjieKT;
    p.bitmap?.clear();
    plaque.forEach((ch, i) => p.text(ch, 0, 44 + 30 * i, 64, 20, TEXT_WHITE, 20, 'center'));
  }
}

/** A value of an offline notice as text. */
function shown(v: unknown): string {
  return text(v, '0');
}

/** The drop's toast and chat text: "name X count" for level 0, else the name and its tier. */
function dropText(d: Rec): string {
  if (d.result !== 'yes') return '装备满啦！';
  const name = text(d.name);
  return d.level === 0 ? name + ' X' + text(d.sl) : name + ' ' + chenghao2((d.level as number) * 10);
}

// --- Replies and pushes -------------------------------------------------------------

/** "xianqi": the gain of one cultivation cycle, applied by the next frame of the main screen. */
function onXianqi(v: unknown): void {
  const r = readRecord('xianqi', v, {
    result: str,
    // Cultivation and energy are figures; the realm goes up in whole levels.
    addqixue: figureGain,
    addjingli: figureGain,
    addjingjie: gain,
    qixue: figureGain,
    shuxingR: optional(str),
    fabaoget: optional(readTreasure),
    ii: figureGain,
  });
  if (!r || r.result !== 'yes') {
    // A refusal changes nothing, but the bar goes on: else the cycle would stop for good.
    actorfun.xianqi = true;
    return;
  }
  actorfun.addqixue = r.addqixue;
  actorfun.addjingli = r.addjingli;
  actorfun.addjingjie = r.addjingjie;
  if (r.qixue !== 0) actorfun.qixue = r.qixue;
  // A reply without its own text shows the vitality gain again.
  actorfun.shuxingR = r.shuxingR ?? undefined;
  if (r.fabaoget) containers.fabao_sz[0] = r.fabaoget;
  if (r.ii !== 0) actorfun.iiT = Math.min(r.ii, IIT_MAX);
  actorfun.fanbei = (v as Rec).fanbei === true;
  actorfun.qixuetxt = true;
}

/** "jingli": the player's energy. */
function onJingli(v: unknown): void {
  const n = sane(v);
  if (n === undefined) {
    platform().log('jingli reply dropped: not a number');
    return;
  }
  actorfun.jingli = n;
}

/** "wupinadd": a drop, shown and added to the bag by the next frame of the main screen. */
function onWupinadd(v: unknown): void {
  if (!isRecord(v)) {
    platform().log('wupinadd dropped: not a record');
    return;
  }
  if (v.result !== 'yes') {
    actorfun.addwupin = { result: text(v.result) };
    actorfun.wupintxt = true;
    return;
  }
  const uid = goodId(v.uid);
  const level = goodLevel(v.level);
  const sl = int(v.sl);
  if (uid === undefined || level === undefined || sl === undefined) {
    platform().log('wupinadd dropped: good, level or count out of range');
    return;
  }
  actorfun.addwupin = { result: 'yes', name: text(v.name), level, sl, uid };
  actorfun.wupintxt = true;
}

/** "bianhu": the bat visits the idle main screen and asks the server for its gift. */
function onBianhu(): void {
  const bat = actorfun.bianhu;
  if (actorfun.Scene_id !== 1 || !bat) return;
  bat.opacity = 255;
  bat.move(270, 700);
  socketemitM('bianhu_fasong', { username: actorfun.username });
}

/** "bianhu_fasong": the bat's gifts; the last one present names the chat line. */
function onBianhuFasong(v: unknown): void {
  const g = readRecord('bianhu_fasong', v, {
    jingli: optional(sane),
    lingshi: optional(int),
    nvwashi: optional(int),
  });
  if (!g) return;
  const changes: Change[] = [];
  let t = '啥也没送！';
  if (g.jingli !== null) {
    changes.push({ figure: 'jingli', n: g.jingli });
    t = '送你' + g.jingli + '点精力';
  }
  if (g.lingshi !== null) {
    changes.push({ good: 1, n: g.lingshi });
    t = '送你' + g.lingshi + '灵石';
  }
  if (g.nvwashi !== null) {
    changes.push({ good: 10, n: g.nvwashi });
    t = '送你' + g.nvwashi + '个女娲石';
  }
  if (addAll('bianhu_fasong', changes)) postSystemLine(' [活动大使] 黑蝙蝠:', t);
}

/**
 * "xianfuname": the mansion the player cultivates in; its caption is redrawn at once. Name
 * and level are each taken when well formed, so a bad level still shows the name.
 */
function onXianfuname(v: unknown): void {
  const r = isRecord(v) ? v : {};
  const level = smallInt(r.level, 0, 999);
  if (level === undefined) platform().log('xianfuname dropped its level: not a whole number 0 to 999');
  else actorfun.xianId_N_level = level;
  const name = r.dituname;
  if (typeof name !== 'string') {
    platform().log('xianfuname dropped: no name');
    return;
  }
  actorfun.xianfuname = name;
  const cap = actorfun.dituKwz;
  if (cap && cap.bitmap) {
    cap.bitmap.clear();
    cap.text(name, 0, 0, 540, 36, TEXT_YELLOW, 24, 'center');
  }
}

registerHandlers({
  xianqi: { fn: onXianqi },
  jingli: { fn: onJingli },
  wupinadd: { fn: onWupinadd, push: true },
  bianhu: { fn: onBianhu, raw: true, ignoreValue: true, push: true },
  bianhu_fasong: { fn: onBianhuFasong },
  xianfuname: { fn: onXianfuname, push: true },
});

namedScreens.main = Scene_start;
