// Animations by id: effect sheets cut into cells, played frame by frame on a sprite (following
// it as it moves) or at a fixed point. The table of ids is the game's; the engine only plays.
import { soundPlayer } from './sound';
import type { Bitmap } from './bitmap';
import { pictureCache } from './pictures';
import { Sprite } from './sprite';

/** One cell of an effect sheet drawn in one animation frame, centred on (x, y). */
export interface AnimationCell {
  cell: number;
  x?: number;
  y?: number;
  scale?: number;
  /** 0 to 255. */
  opacity?: number;
  /** Radians. */
  rotation?: number;
}

export interface AnimationDef {
  /** Image folder and name of the effect sheet (img/<folder>/<name>.png). */
  folder: string;
  name: string;
  columns: number;
  rows: number;
  /** Engine frames each animation frame stays on screen. */
  rate: number;
  /** The cells of each animation frame; an empty frame shows nothing. */
  frames: AnimationCell[][];
  /** Sound effects started at an animation frame. */
  sounds?: { frame: number; name: string; volume?: number; pitch?: number }[];
}

/**
 * The id → animation table. Ids without an entry play the fallback, so an id the game has
 * never heard of still shows something instead of nothing.
 */
export class AnimationDatabase {
  private readonly defs = new Map<number, AnimationDef>();
  fallback: AnimationDef | null = null;

  define(id: number, def: AnimationDef): void {
    this.defs.set(id, def);
  }

  has(id: number): boolean {
    return this.defs.has(id);
  }

  /** The animation of an id, or the fallback. */
  resolve(id: number): AnimationDef | null {
    return this.defs.get(id) ?? this.fallback;
  }

  /** Asks for the sheets of these ids now, so that they are there when played. */
  preload(ids: Iterable<number>): void {
    for (const id of ids) {
      const d = this.resolve(id);
      if (d) pictureCache.load(d.folder, d.name);
    }
  }
}

export const Animations = new AnimationDatabase();

/** The screen point of a point given in a sprite's own coordinates (rotation ignored). */
export function pointOnScreen(s: Sprite, lx: number, ly: number): { x: number; y: number } {
  let x = lx;
  let y = ly;
  for (let p: Sprite | null = s; p; p = p.parent) {
    x = p.x + x * p.scale.x;
    y = p.y + y * p.scale.y;
  }
  return { x, y };
}

/** One playing animation. It removes and frees itself when its last frame has shown. */
export class AnimationSprite extends Sprite {
  private readonly sheet: Bitmap;
  private readonly cells: Sprite[] = [];
  private tick = 0;
  private shownFrame = -1;
  private done = false;
  private target: Sprite | null = null;
  private offset = { x: 0, y: 0 };

  constructor(
    readonly def: AnimationDef,
    readonly mirror = false,
  ) {
    super();
    this.sheet = pictureCache.load(def.folder, def.name);
    const most = def.frames.reduce((m, f) => Math.max(m, f.length), 0);
    for (let i = 0; i < most; i++) {
      const c = this.addChild(new Sprite(this.sheet));
      c.anchor.x = 0.5;
      c.anchor.y = 0.5;
      c.visible = false;
      this.cells.push(c);
    }
    if (mirror) this.scale.x = -1;
  }

  /** Keeps the animation on a point of another sprite (its own coordinates) while it plays. */
  follow(target: Sprite, x: number, y: number): this {
    this.target = target;
    this.offset = { x, y };
    this.place();
    return this;
  }

  /** The sprite it plays on, if any. */
  get followed(): Sprite | null {
    return this.target;
  }

  /** The animation frame on show (−1 before the first). */
  get frameIndex(): number {
    return this.shownFrame;
  }

  isPlaying(): boolean {
    return !this.done;
  }

  /** Total engine frames of the animation. */
  get duration(): number {
    return this.def.frames.length * Math.max(1, this.def.rate);
  }

  private place(): void {
    const t = this.target;
    if (!t || !this.parent) return;
    if (t.isDestroyed()) {
      this.target = null;
      return;
    }
    const p = pointOnScreen(t, this.offset.x, this.offset.y);
    const local = this.parent.toLocal(p.x, p.y);
    this.x = local.x;
    this.y = local.y;
  }

  override update(): void {
    super.update();
    if (this.done) return;
    const rate = Math.max(1, Math.floor(this.def.rate));
    const f = Math.floor(this.tick / rate);
    this.tick++;
    if (f >= this.def.frames.length) {
      this.finish();
      return;
    }
    this.place();
    if (f !== this.shownFrame) this.showFrame(f);
  }

  private showFrame(f: number): void {
    this.shownFrame = f;
    const d = this.def;
    const frame = d.frames[f] ?? [];
    const ready = this.sheet.isReady() && !this.sheet.hasFailed();
    const cw = this.sheet.width / Math.max(1, d.columns);
    const ch = this.sheet.height / Math.max(1, d.rows);
    for (let i = 0; i < this.cells.length; i++) {
      const s = this.cells[i]!;
      const c = frame[i];
      if (!c || !ready || c.cell < 0 || c.cell >= d.columns * d.rows) {
        s.visible = false;
        continue;
      }
      s.visible = true;
      s.setFrame((c.cell % d.columns) * cw, Math.floor(c.cell / d.columns) * ch, cw, ch);
      s.move(c.x ?? 0, c.y ?? 0);
      const k = c.scale ?? 1;
      s.scale.x = k;
      s.scale.y = k;
      s.rotation = c.rotation ?? 0;
      s.opacity = c.opacity ?? 255;
    }
    for (const snd of d.sounds ?? []) {
      if (snd.frame === f)
        soundPlayer.playSe({ name: snd.name, volume: snd.volume ?? 90, pitch: snd.pitch ?? 100, pan: 0 });
    }
  }

  private finish(): void {
    this.done = true;
    this.parent?.removeChild(this);
    this.destroy();
  }
}

/** A layer that plays animations over whatever lies below it on the screen. */
export class AnimationLayer extends Sprite {
  /** Plays an animation on a sprite, at a point of its own coordinates, following it. */
  playOn(target: Sprite, def: AnimationDef, x = 0, y = 0, mirror = false): AnimationSprite {
    const a = this.addChild(new AnimationSprite(def, mirror));
    a.follow(target, x, y);
    return a;
  }

  /** Plays an animation at a fixed point of the layer. */
  playAt(def: AnimationDef, x: number, y: number, mirror = false): AnimationSprite {
    const a = this.addChild(new AnimationSprite(def, mirror));
    a.move(x, y);
    return a;
  }

  /** The animations still playing. */
  get playing(): AnimationSprite[] {
    return this.children.filter((c): c is AnimationSprite => c instanceof AnimationSprite);
  }
}
