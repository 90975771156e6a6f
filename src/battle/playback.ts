// The battle playback: two figures replay the server's steps one by one (approach, hit,
// return), with HP bars, damage popups, animations by id, an element banner and the log.
// Timing is counted in frames so that a script of n steps always ends on the same frame.
import {
  BGM,
  GameScreen,
  Sprite_Base2,
  Sprite_hua2,
  actorfun,
  chenghao,
  containers,
  num,
  play_Bgm,
  replaceBy,
  smallInt,
  snapBackground,
  text,
  TEXT_YELLOW,
} from '../core';
import { Sprite_CharacterR, Sprite_xuetiao, lookSheet } from '../core/figures';
import { AnimationLayer, Animations, DamagePopup, pictureCache, Sprite } from '../engine';
import { ANIM } from '../core/animations';
import { Scene_battleEnd } from './result';
import { script, won, type Script, type Step } from './script';

/** Home positions of the two figures (the x they were built at). */
const HOME = { actor: { x: 80, y: 160 }, enemy: { x: 460, y: 160 } };
/** Pixels an approach move covers, and the distance at which the blow lands. */
const MOVE = 25;
const REACH = 100;
/** Frames of the hit phase, and the frame of it at which the attacker is back home. */
const HIT_FRAMES = 50;
const BACK_HOME = 20;

/** Element digits 1 to 5 as symbols, each followed by a blank; other characters stay. */
const ELEMENTS: Record<string, string> = { '1': '㊎ ', '2': '㊍ ', '3': '㊌ ', '4': '㊋ ', '5': '㊏ ' };

export function wuxingText(v: unknown): string {
  return text(v).replace(/[1-5]/g, (d) => ELEMENTS[d]!);
}

/** A number for the log: whole ten-thousands and "万" from 10000 up, else as it comes. */
export function logNumber(v: unknown): string {
  const n = num(v);
  return n >= 10000 ? `${Math.floor(n / 10000)}万` : String(n);
}

/** The element skill values, in the order whose last present one the log names. */
const ELEMENT_VALUES: [string, string][] = [
  ['jinSz', '增加攻击力:'],
  ['muSz', '增生命值:'],
  ['shuiSz', '恢复血量:'],
  ['huoSz', '增加法攻:'],
  ['tuSz', '造成额外伤害:'],
];

/** The opponent's name in the log. */
export function enemyName(s: Script): string {
  if (hasText(s.enemyname)) return text(s.enemyname);
  return s.chumoName ? '仙府小妖' : '修道心魔';
}

function hasText(v: unknown): boolean {
  return typeof v === 'string' || (typeof v === 'number' && Number.isFinite(v));
}

/** The log lines of the steps started so far. */
export function logLines(steps: Step[], s: Script, playerName: string): string[] {
  const foe = enemyName(s);
  const out: string[] = [];
  for (const st of steps) {
    const mine = st.subject === 'Actor';
    const a = `[${mine ? playerName : foe}] `;
    const t = `[${mine ? foe : playerName}] `;
    out.push(
      `${a}发起进攻,${st.cri ? '暴击伤害' : '普攻伤害'} ${logNumber(st.sh)},${t}剩余血量${logNumber(st.targetHp)}`,
    );
    if (st.reHp) out.push(`${a}发动万物复苏技能,恢复血量${logNumber(st.reHp)},`);
    if (st.zsh) out.push(`${a}发动弑心火莲技能,造成伤害${logNumber(st.zsh)}`);
    if (st.chufaWx !== undefined && st.chufaWx !== null && text(st.chufaWx) !== '') {
      let tail = '';
      for (const [k, label] of ELEMENT_VALUES)
        if (typeof st[k] === 'number' && Number.isFinite(st[k])) tail = label + logNumber(st[k]);
      out.push(`${a}触发五行专属技能:${wuxingText(st.chufaWx)}${tail}`);
    }
  }
  return out;
}

/** The opponent's title in the top bar. */
export function enemyTitle(s: Script): string {
  if (s.chumoName) {
    if (s.chumoH) {
      const req = containers.chumoH_get;
      return `仙府小妖【等级${req ? req.levelText : ''}】`;
    }
    // A won hunt has already raised the floor.
    const floor = num(actorfun.chumoC) + (won(s) ? 0 : 1);
    return `仙府小妖【除魔${floor}层】`;
  }
  if (hasText(s.enemyname)) return text(s.enemyname);
  // A won dream fight has already raised the dream level.
  const level = num(actorfun.mengjing) - (won(s) ? 1 : 0);
  return `修道心魔【心魔Lv${level}】`;
}

/** What each popup style shows; any other style shows nothing. */
function makePopup(value: unknown, style: string): DamagePopup | null {
  const v = num(value);
  switch (style) {
    case 'atk':
      return new DamagePopup().setupDigits(v, 0);
    case 'cri':
      return new DamagePopup().setupDigits(v, 0, true);
    case 'miss':
      return new DamagePopup().setupMiss();
    case 'reHp':
      return new DamagePopup().setupDigits(v, 1);
    case 'zsh':
    case 'fansh':
      return new DamagePopup().setupDigits(v, 2);
    default:
      return null;
  }
}

/** The log: lines drawn on a canvas that covers the screen wherever the panel is dragged. */
class BattleLog extends Sprite_Base2 {
  private lines: string[] = [];
  private drawnAt = NaN;

  constructor(private readonly panel: Sprite_hua2) {
    super(0, 0, 540, 960);
  }

  show(lines: string[]): void {
    this.lines = lines;
    this.drawnAt = NaN;
    this.refresh();
  }

  /** Redraws only when the lines or the panel's place changed. */
  refresh(): void {
    const py = this.panel.y;
    this.y = -py;
    if (py === this.drawnAt) return;
    this.drawnAt = py;
    this.bitmap?.clear();
    const n = this.lines.length;
    for (let i = 0; i < n; i++) {
      const y = 960 - 80 - 30 * (n - 1 - i) + py;
      if (y < -30 || y > 960) continue;
      this.text(this.lines[i], 5, y, 530, 20, TEXT_YELLOW, 16);
    }
  }
}

type Side = 'actor' | 'enemy';

export class Scene_battleR extends GameScreen {
  /** Frames since the last approach move (0 to 2). */
  jc = 0;
  /** Frames of the hit phase (0 to 50). */
  hitCount = 0;
  hitPhase = false;
  /** Kind of the step being played; the step itself (null when none). */
  kind = '';
  step: Step | null = null;
  figures!: Record<Side, Sprite_CharacterR>;
  bars!: Record<Side, Sprite_xuetiao>;
  logPanel: Sprite_hua2 | null = null;
  private log!: BattleLog;
  private banner!: Sprite_Base2;
  animations!: AnimationLayer;
  /** Built again for a script it already played (a screen opened over it returned). */
  private rebuilt = false;
  private leaving = false;

  override initialize(): void {
    super.initialize();
    play_Bgm(BGM.battle);
    this.jc = 0;
    this.hitCount = 0;
    this.hitPhase = false;
    this.kind = '';
    this.step = null;
    const s = script();
    this.rebuilt = actorfun.battlePlayed === s;
    // A rebuild keeps the log of the steps it already showed.
    if (!this.rebuilt) containers.battle_log = [];
    actorfun.battlePlayed = s;
  }

  override create(): void {
    super.create();
    this.createDisplayObjects();
  }

  createDisplayObjects(): void {
    const s = script();
    this.createFullBackground();

    const panel = this.addChild(new Sprite_hua2(0, 0, 540, 960, 'rgba(0, 0, 0, 0.5)', 0));
    this.log = panel.addChild(new BattleLog(panel));
    this.logPanel = panel;

    const up = this.addChild(new Sprite(pictureCache.load('pictures', 'battle_up')));
    const title = this.addText(0, 0, 540, 60, undefined, up);
    title.text(`${text(actorfun.name)}【${chenghao(actorfun.jingjie)}】`, 20, 20, 500, 20, TEXT_YELLOW, 16);
    title.text(enemyTitle(s), 20, 20, 500, 20, TEXT_YELLOW, 16, 'right');

    const arena = this.addChild(new Sprite(pictureCache.load('pictures', 'battle_BG')));
    arena.move(0, 60);
    this.banner = this.addText(0, 0, 541, 300, undefined, arena);

    const enemySheet = s.chumoName ? 5 : lookSheet(s.enemy_pifuId);
    this.figures = {
      actor: this.addChild(
        new Sprite_CharacterR(HOME.actor.x, HOME.actor.y, 250, lookSheet(actorfun.pifuWx_sz)),
      ),
      enemy: this.addChild(new Sprite_CharacterR(HOME.enemy.x, HOME.enemy.y, 250, enemySheet, true)),
    };
    const bar = (fig: Sprite_CharacterR) => {
      const frame = fig.addChild(new Sprite(pictureCache.load('pictures', 'lifeplay')));
      frame.move(-20, -20);
      return frame.addChild(new Sprite_xuetiao(31, 5, 250, 1, false, 1));
    };
    this.bars = { actor: bar(this.figures.actor), enemy: bar(this.figures.enemy) };

    this.animations = this.addChild(new AnimationLayer());
    Animations.preload(this.animationIds(s));
    pictureCache.load('system', 'damage');
    pictureCache.load('system', 'miss');

    const skip = this.addFramedButton(0, 900, 540, 60, '跳过战斗', () => this.tiaoguozhandou());
    actorfun.tiaoguo = skip.parent ?? undefined;
    actorfun.tiaoguoT = skip;

    if (containers.battle_log.length) {
      this.battle_logdis();
      const last = containers.battle_log[containers.battle_log.length - 1]!;
      this.setBars(last);
    }
  }

  /** The ids this script will play, so their sheets are asked for before the first frame. */
  private animationIds(s: Script): number[] {
    const ids = new Set<number>([ANIM.recovery]);
    for (const st of s.act) {
      for (const k of ['skillid', 'skillM']) {
        const id = smallInt(st[k], 1, 99999);
        if (id !== undefined) ids.add(id);
      }
    }
    return [...ids];
  }

  override update(): void {
    super.update();
    if (this.leaving) return;
    const s = script();
    if (this.rebuilt) {
      this.rebuilt = false;
      if (!this.step && s.act.length === 0) {
        this.toResult();
        return;
      }
    }
    if (s.act.length > 0 && !this.step && this.logPanel) this.takeStep(s);
    if (this.step && this.kind === 'attak') this.attak(this.step);
    this.log.refresh();
  }

  private takeStep(s: Script): void {
    const st = s.act.shift()!;
    this.step = st;
    containers.battle_log.push(st);
    if (st.wuxing !== undefined && st.wuxing !== null && text(st.wuxing) !== '') {
      const b = this.banner;
      b.bitmap?.clear();
      b.text(wuxingText(st.wuxing), 0, 260, 541, 28, TEXT_YELLOW, 28, 'center');
    }
    this.kind = text(st.actstyle);
  }

  /** The attacker and the target of a step: "Actor" attacks the opponent, anything else the player. */
  private sides(st: Step): { a: Side; t: Side } {
    return st.subject === 'Actor' ? { a: 'actor', t: 'enemy' } : { a: 'enemy', t: 'actor' };
  }

  /** One frame of an attack step. */
  attak(st: Step): void {
    const { a, t } = this.sides(st);
    const attacker = this.figures[a];
    const target = this.figures[t];
    if (this.hitCount >= BACK_HOME) attacker.x = HOME[a].x;
    if (this.hitPhase) {
      if (this.hitCount < HIT_FRAMES) {
        this.hitCount++;
        return;
      }
      this.hitCount = 0;
      this.hitPhase = false;
      this.step = null;
      this.kind = '';
      this.battle_logdis();
      if (script().act.length === 0) {
        this.toResult();
        return;
      }
    }
    this.jc++;
    if (this.jc < 3) return;
    this.jc = 0;
    // The step has ended by now if the hit phase was over: nothing more to move.
    if (!this.step) return;
    attacker.x += MOVE * Math.sign(target.x - attacker.x);
    if (Math.abs(target.x - attacker.x) < REACH && !this.hitPhase) this.hit(st, a, t);
  }

  /** Both bars take the HP of a step; a missing or zero maximum leaves a bar as it is. */
  private setBars(st: Step): void {
    const { a, t } = this.sides(st);
    const set = (side: Side, hp: unknown, max: unknown) => {
      const m = num(max);
      if (!(m > 0)) return;
      this.bars[side].bfb = Math.max(0, Math.min(1, num(hp) / m));
    };
    set(a, st.subjectHp, st.subjectHpA);
    set(t, st.targetHp, st.targetHpA);
  }

  private hit(st: Step, a: Side, t: Side): void {
    const attacker = this.figures[a];
    const target = this.figures[t];
    this.setBars(st);
    this.hitPhase = true;
    this.donghuaAnimation(st.skillid, false, target, 50);
    this.popup(target, st.sh, st.shanbi ? 'miss' : st.cri ? 'cri' : 'atk', 0);
    if (st.zsh) this.popup(target, st.zsh, 'zsh', 30);
    if (st.reHp) {
      this.donghuaAnimation(ANIM.recovery, false, attacker, 50);
      this.popup(attacker, st.reHp, 'reHp', 0);
    }
    if (st.fansh) this.popup(attacker, st.fansh, 'fansh', 30);
    if (st.skillM) this.donghuaAnimation(st.skillM, false, attacker, 50);
  }

  /** A popup centred on a figure at y, at 0.8; on the mirrored figure it is turned back to read. */
  private popup(fig: Sprite, value: unknown, style: string, y: number): void {
    const p = makePopup(value, style);
    if (!p) return;
    p.move(0, y);
    p.scale.x = fig.scale.x < 0 ? -1 : 0.8;
    p.scale.y = 0.8;
    fig.addChild(p);
  }

  /** Plays an animation by id on a figure, y px below its origin; each follows its own figure. */
  donghuaAnimation(id: unknown, mirror: boolean, fig: Sprite, y: number): void {
    const n = smallInt(id, 1, 99999);
    if (n === undefined) return;
    const def = Animations.resolve(n);
    if (def) this.animations.playOn(fig, def, 0, y, mirror);
  }

  /** Rebuilds the log lines from every step started so far. */
  battle_logdis(): void {
    const lines = logLines(containers.battle_log, script(), text(actorfun.username?.name));
    containers.battle_logDis = lines;
    this.log.show(lines);
  }

  /** The skip bar: the steps not yet played are dropped and the result follows at once. */
  tiaoguozhandou(): void {
    if (this.leaving) return;
    script().act = [];
    if (actorfun.tiaoguo) actorfun.tiaoguo.opacity = 0;
    if (actorfun.tiaoguoT) actorfun.tiaoguoT.opacity = 0;
    this.toResult();
  }

  private toResult(): void {
    this.leaving = true;
    snapBackground();
    replaceBy(Scene_battleEnd);
  }
}
