// The team-dungeon fight. It has no script: the server sends the team's state, then one
// message per hit, then the outcome. Each hit is applied at once (boss bar, member list) and
// queued for its floating texts, which the live screen shows one message a frame.
import {
  BGM,
  ExitAfterWait,
  GameScreen,
  Sprite_Base2,
  Sprite_hua2,
  actorfun,
  containers,
  isRecord,
  num,
  play_Bgm,
  reTxtsz,
  registerHandlers,
  replaceBy,
  returnOrHome,
  snapBackground,
  socketemitM,
  text,
  type Rec,
  addAll,
  readRecord,
  readList,
  recordOf,
  str,
  gain,
  optional,
  sane,
  absent,
  rec,
  type Change,
  type Reader,
  TEXT_YELLOW,
  TEXT_GREEN,
  TEXT_WHITE,
  type Kept,
  defineContainer,
} from '../core';
import { Sprite_CharacterR, Sprite_xuetiao } from '../core/figures';
import { Bitmap, pictureCache, screenStack, Sprite } from '../engine';
import { platform } from '../platform';
import { ResultScreen } from './result';
import { currentRoom } from './rooms';

declare module '../core/state' {
  interface Actorfun {
    /** The boss's HP bar on the live screen, while that screen stands. */
    Actor_Hp?: Sprite_xuetiao;
    /** The live screen's member list, while that screen stands. */
    shuxing_on?: Sprite_Base2;
    /** A dungeon has started and its end is still to come. */
    tuanbenOn?: boolean;
  }
}

export interface TeamMember {
  username: string;
  shengming: number;
  qixue: number;
}

export interface TeamState {
  actor: TeamMember[];
  enemy: { shengming: number; qixue: number };
}

declare module '../core/containers' {
  interface Containers {
    /** The team of the current (or last) dungeon, as its start read it. */
    tuanben_sz: TeamState;
    /** Hits waiting for their floating texts, oldest first. */
    online_battle_sz: Hit[];
    /** The end of the last dungeon: the reply as sent, its rewards as read. */
    tuanben_jg: Rec;
  }
}
defineContainer('tuanben_sz', () => ({ actor: [], enemy: { shengming: 0, qixue: 0 } }));
defineContainer('online_battle_sz', () => []);
defineContainer('tuanben_jg', () => ({}));

/** Floating texts of the ring. */
const RING = 100;
/** Sheet of the dungeon boss. */
const BOSS_SHEET = 17;

/** HP of a member or the boss: absent (missing or null) is 0, present a number of a sane size. */
const hp = (v: unknown): number | undefined => (absent(v) ? 0 : sane(v));

const readMember: Reader<TeamMember> = (v) => {
  const m = readRecord('tuanben', v, { username: str, shengming: hp, qixue: hp });
  return m ?? undefined;
};

/** Reads the team's state: its members and the boss; null (logged) when any of it is malformed. */
export function parseTeam(v: unknown): TeamState | null {
  const r = readRecord('tuanben', v, {
    actor: (a) => readList('tuanben', a, readMember) ?? undefined,
    enemy: rec,
  });
  const enemy = r && readRecord('tuanben', r.enemy, { shengming: hp, qixue: hp });
  return r && enemy ? { actor: r.actor, enemy } : null;
}

/** The team's state of the current (or last) dungeon. */
export function team(): TeamState {
  return containers.tuanben_sz;
}

/** Hits waiting for their floating texts, oldest first. */
export function hitQueue(): Hit[] {
  return containers.online_battle_sz;
}

/** The slots of the floating-text ring now showing. */
function ringFlags(): boolean[] {
  return containers.popTxt_sz;
}

/** Applies one hit to the team's state: the HP of the hitter and of the one hit. */
export function applyHit(t: TeamState, hit: Rec): void {
  const bossHits = !hit.style;
  const who = text(bossHits ? hit.name : hit.username);
  const memberHp = bossHits ? hit.targetHp : hit.subjectHp;
  const bossHp = bossHits ? hit.subjectHp : hit.targetHp;
  if (who !== '') for (const m of t.actor) if (m.username === who) m.shengming = num(memberHp, m.shengming);
  t.enemy.shengming = num(bossHp, t.enemy.shengming);
}

/**
 * Hits come many a frame: the first of a frame draws the member list at once, the others
 * leave it stale until the frame's update draws it again.
 */
let listStale = false;
let listDrawnAt = -1;

/** Draws the member list at once, unless a hit of this frame already did: then at the frame's update. */
function redrawMembers(): void {
  if (listDrawnAt === screenStack.frameCount) {
    listStale = true;
    return;
  }
  listDrawnAt = screenStack.frameCount;
  drawshuxing_on();
}

/** Redraws the member list from the team's state, if the live screen stands. */
export function drawshuxing_on(): void {
  listStale = false;
  const c = actorfun.shuxing_on;
  if (!c || c.isDestroyed()) return;
  c.bitmap?.clear();
  team().actor.forEach((m, i) => {
    // Four rows: a fifth member and more are drawn over the fourth.
    const y = 20 + 30 * Math.min(i, 3);
    c.text(`玩家:${m.username}`, 20, y, 150, 20, TEXT_WHITE, 20);
    c.text(`生命值:${reTxtsz(m.shengming)}/${reTxtsz(m.qixue)}`, 170, y, 350, 20, TEXT_WHITE, 20);
  });
}

/** The boss bar follows the boss's HP; only a bar that stands is written. */
function drawBossBar(): void {
  const bar = actorfun.Actor_Hp;
  const { shengming, qixue } = team().enemy;
  if (!bar || bar.isDestroyed() || !(qixue > 0)) return;
  bar.bfb = shengming / qixue;
}

/** Swaps the members' places (the owner's control; the server answers nothing). */
export function diandaoweizhi(): void {
  socketemitM('diandaoweizhi', { username: actorfun.username, sz: null });
}

/** The box of a floating text, its font, and the step its canvas widths are rounded up to. */
const FLOAT_W = 540;
const FLOAT_H = 24;
const FLOAT_FONT = 20;
const FLOAT_STEP = 16;

let ruler: Bitmap | null = null;

/** Canvas width for a floating text: the text and its outline, a whole number of steps, at most the box. */
function floatWidth(txt: string): number {
  ruler ??= new Bitmap(1, 1);
  ruler.fontSize = FLOAT_FONT;
  const w = ruler.measureTextWidth(txt) + 2 * ruler.outlineWidth + 2;
  return Math.min(FLOAT_W, Math.ceil(w / FLOAT_STEP) * FLOAT_STEP);
}

/**
 * One floating text of the ring: rises 1 px and fades 2.5 a frame while its slot is on. The
 * text is centred in its 540 × 24 box on a canvas only as wide as the text (a slot keeps the
 * widest it has needed), so a hundred texts on show do not blit a hundred screen widths.
 */
export class Sprite_popTxton extends Sprite {
  txt = '';
  color = TEXT_WHITE;
  private readonly label = this.addChild(new Sprite());

  constructor(readonly slot: number) {
    super();
    this.opacity = 0;
  }

  /** Shows a text from (x, y), reusing the slot even while it still shows another. */
  use(txt: string, color: string, x: number, y: number): void {
    this.txt = txt;
    this.color = color;
    this.move(x, y);
    this.opacity = 255;
    ringFlags()[this.slot] = true;
    if (this.isDestroyed()) return;
    const need = floatWidth(txt);
    let b = this.label.bitmap;
    if (!b || b.width < need) {
      b?.destroy();
      b = new Bitmap(need, FLOAT_H);
      this.label.bitmap = b;
    }
    this.label.x = (FLOAT_W - b.width) / 2;
    b.clear();
    b.fontSize = FLOAT_FONT;
    b.textColor = color;
    b.drawText(txt, 0, 0, b.width, FLOAT_H, 'center');
  }

  override update(): void {
    super.update();
    const flags = ringFlags();
    if (!flags[this.slot]) return;
    this.y -= 1;
    this.opacity -= 2.5;
    if (this.opacity <= 100) {
      flags[this.slot] = false;
      this.opacity = 0;
    }
  }
}

/** What each damage field of a hit shows, in order. */
const FLOATS: [key: string, label: string, color: string][] = [
  ['sh', '打出普攻:', TEXT_WHITE],
  ['reHp', '恢复血量:', TEXT_GREEN],
  ['zsh', '打出法伤:', TEXT_YELLOW],
];

/**
 * The live fight: boss, members' HP and the hits as floating texts. Its end leaves it; only
 * when the server falls silent does it offer an exit.
 */
export class Scene_battleonline extends GameScreen {
  /** Next slot of the ring (0 to 99). */
  ring = 0;
  floats: Sprite_popTxton[] = [];
  private box: Sprite | null = null;
  private bar: Sprite_xuetiao | null = null;
  private list: Sprite_Base2 | null = null;
  private readonly noReply = new ExitAfterWait(
    () => this.addFramedButton(54, 500, 430, 60, '退出战斗', returnOrHome).parent!,
  );

  override initialize(): void {
    super.initialize();
    play_Bgm(BGM.battle);
    this.ring = 0;
    containers.popTxt_sz = [];
  }

  override create(): void {
    super.create();
    this.createFullBackground();
    this.addChild(new Sprite_hua2(0, 0, 540, 960, 'rgba(0, 0, 0, 0.5)', 0));
    this.addChild(new Sprite(pictureCache.load('pictures', 'battle_up')));
    const arena = this.addChild(new Sprite(pictureCache.load('pictures', 'battle_BG')));

    this.box = this.addChild(new Sprite(pictureCache.load('pictures', 'shuxing')));
    this.box.move(0, 300);
    this.stretchBox();
    this.list = this.addText(0, 300, 540, 200);
    actorfun.shuxing_on = this.list;
    drawshuxing_on();

    for (let i = 0; i < RING; i++) this.floats.push(arena.addChild(new Sprite_popTxton(i)));

    const boss = this.addChild(new Sprite_CharacterR(250, 160, 250, BOSS_SHEET));
    const frame = boss.addChild(new Sprite(pictureCache.load('pictures', 'lifeplay')));
    frame.move(10 - boss.width / 2, -20);
    this.bar = frame.addChild(new Sprite_xuetiao(31, 5, 250, 1, false, 1));
    actorfun.Actor_Hp = this.bar;

    const me = text(actorfun.username?.name, '');
    if (me !== '' && currentRoom().name === me) {
      const b = this.addFramedButton(0, 900, 540, 60, '颠倒位置', diandaoweizhi);
      actorfun.tiaoguo = b.parent ?? undefined;
      actorfun.tiaoguoT = b;
    }
  }

  /** The member box is drawn 150 px high, whatever the picture's own height. */
  private stretchBox(): void {
    const h = this.box?.bitmap?.height ?? 0;
    if (this.box && h > 1) this.box.scale.y = 150 / h;
  }

  override start(): void {
    super.start();
    // In a browser the picture may arrive after create.
    this.stretchBox();
  }

  override update(): void {
    super.update();
    if (listStale) drawshuxing_on();
    const q = hitQueue();
    if (q.length === 0) {
      this.noReply.wait();
      return;
    }
    this.noReply.heard();
    const hit = q.shift()!;
    if (!isRecord(hit)) return;
    const who = text(hit.username);
    for (const [key, label, color] of FLOATS) {
      const n = num(hit[key]);
      if (n !== 0) this.float(`${who}${label}${n}`, color);
    }
  }

  /** Puts a text on the next slot of the ring at a random place. */
  private float(txt: string, color: string): void {
    const slot = this.floats[this.ring];
    if (!slot) return;
    const L = Array.from(txt).length;
    const x = Math.floor(platform().random() * (500 - 20 * L) + 1) - 135;
    const y = Math.floor(platform().random() * 280 + 1);
    slot.use(txt, color, x, y);
    this.ring = (this.ring + 1) % RING;
  }

  override terminate(): void {
    if (actorfun.Actor_Hp === this.bar) actorfun.Actor_Hp = undefined;
    if (actorfun.shuxing_on === this.list) actorfun.shuxing_on = undefined;
    super.terminate();
  }
}

/** The dungeon's outcome, as the end message left it. */
export function outcomeOnline(jg: Rec): { title: string; line: string } {
  const title = jg.result ? '恭喜你！胜利！' : '很遗憾！失败！';
  if (jg.meiCs || !jg.result) return { title, line: '什么都没有' };
  let line = `获得灵石+${num(jg.lingshi)}女娲灵石+${num(jg.nvwashi)}`;
  if (num(jg.xuanbingshi) !== 0) line += '玄冰石+1';
  return { title, line };
}

/** The result of the dungeon over a picture of the fight. */
export class Scene_battleEnd_online extends ResultScreen {
  override create(): void {
    super.create();
    this.createBackdrop();
    this.drawOutcome(outcomeOnline(containers.tuanben_jg));
    this.addFramedButton(54, 400, 430, 60, '退出战斗', returnOrHome);
  }
}

const figure = optional(sane);
const who = optional(str);
/**
 * A hit: its names texts and its numbers of a sane size where present, kept as numbers. A hit
 * that names no member (the boss's own) still moves the boss.
 */
const HIT = {
  username: who,
  name: who,
  subjectHp: figure,
  targetHp: figure,
  sh: figure,
  reHp: figure,
  zsh: figure,
};
const readHit = recordOf('online_atk', HIT);
/** A hit as read. */
type Hit = Kept<typeof HIT>;

// The three come to every member of the room, not only to the one who started: each is
// taken as it comes, and the end ends only a dungeon that is on.
registerHandlers({
  tuanben: {
    raw: true,
    push: true,
    fn: (v: unknown) => {
      // A dungeon has started, even when its team cannot be read: its end still leads out.
      actorfun.tuanbenOn = true;
      const t = parseTeam(v);
      if (!t) return;
      containers.tuanben_sz = t;
      // Hits left from a dungeon before belong to no one on this screen.
      containers.online_battle_sz = [];
      replaceBy(Scene_battleonline);
    },
  },
  online_atk: {
    raw: true,
    push: true,
    fn: (v: unknown) => {
      const hit = readHit(v);
      if (hit === undefined) return;
      applyHit(team(), hit);
      drawBossBar();
      redrawMembers();
      hitQueue().push(hit);
    },
  },
  tuanben_jieshu: {
    raw: true,
    push: true,
    fn: (v: unknown) => {
      if (actorfun.tuanbenOn !== true) {
        platform().log('dungeon end with no dungeon on: dropped');
        return;
      }
      // The rewards come whatever the result, unless no reward count is left: then they are
      // not read at all.
      const none = isRecord(v) && !!v.meiCs;
      const r = none
        ? { lingshi: 0, nvwashi: 0, xuanbingshi: 0 }
        : readRecord('tuanben_jieshu', v, { lingshi: gain, nvwashi: gain, xuanbingshi: gain });
      if (!r) return;
      const changes: Change[] = [
        { good: 1, n: r.lingshi },
        { good: 10, n: r.nvwashi },
        { good: 13, n: r.xuanbingshi },
      ].filter((c) => c.n !== 0);
      if (!addAll('tuanben_jieshu', changes)) return;
      actorfun.tuanbenOn = false;
      containers.tuanben_jg = none ? (v as Rec) : { ...(v as Rec), ...r };
      snapBackground();
      replaceBy(Scene_battleEnd_online);
    },
  },
});
