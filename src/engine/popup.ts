// The damage-number popup: digits cut from the engine's damage-digit image hop up over a
// sprite, settle and fade. The digit image (img/system/damage.png) holds the digits 0 to 9
// across, one colour a row; the miss mark is a picture of its own (img/system/miss.png).
// The critical flash is a red copy of the digits laid over them, dying away.
import { Bitmap } from './bitmap';
import { pictureCache } from './pictures';
import { Sprite } from './sprite';

export const DAMAGE_IMAGE = { folder: 'system', digits: 'damage', columns: 10, rows: 3, miss: 'miss' };

/** Frames a popup stays; it fades over the last FADE of them. */
const LIFE = 90;
const FADE = 10;
/** Frames the critical flash takes to die away, and its starting opacity. */
const FLASH = 60;
const FLASH_OPACITY = 200;
/** Frames between the start of one digit's hop and the next one's. */
const STAGGER = 2;

/** What a popup shows, for whoever reads the screen. */
export type PopupContent =
  { kind: 'digits'; text: string; row: number; critical: boolean } | { kind: 'miss' } | { kind: 'none' };

class Hop {
  y = 0;
  vy = -6;
  bounced = false;

  step(): void {
    this.vy += 0.5;
    this.y += this.vy;
    if (this.y >= 0) {
      this.y = 0;
      if (this.bounced) this.vy = 0;
      else {
        this.bounced = true;
        this.vy = -2.5;
      }
    }
  }
}

export class DamagePopup extends Sprite {
  private readonly sheet: Bitmap;
  private readonly pieces: { sprite: Sprite; flash: Sprite | null; hop: Hop; start: number }[] = [];
  private age = 0;
  private done = false;
  private what: PopupContent = { kind: 'none' };
  /** Cells asked for before the image arrived, cut again once it is there. */
  private pendingCuts: (() => void)[] = [];
  /** The red copy of the digit image for the critical flash; this popup's own, freed with it. */
  private flashSheet: Bitmap | null = null;

  constructor() {
    super();
    this.sheet = pictureCache.load(DAMAGE_IMAGE.folder, DAMAGE_IMAGE.digits);
  }

  get content(): PopupContent {
    return this.what;
  }

  private get cellW(): number {
    return this.sheet.width / DAMAGE_IMAGE.columns;
  }

  private get cellH(): number {
    return this.sheet.height / DAMAGE_IMAGE.rows;
  }

  /** The digits of a whole value (sign and fraction dropped) in a digit row, with or without the critical flash. */
  setupDigits(value: number, row: number, critical = false): this {
    const r = Math.max(0, Math.min(DAMAGE_IMAGE.rows - 1, Math.floor(row)));
    const v = Number.isFinite(value) ? Math.abs(Math.trunc(value)) : 0;
    const digits = v < 1e21 ? String(v) : BigInt(v).toString();
    this.what = { kind: 'digits', text: digits, row: r, critical };
    const n = digits.length;
    for (let i = 0; i < n; i++) {
      const d = digits.charCodeAt(i) - 48;
      const x = (i - (n - 1) / 2) * 0.9;
      const sprite = this.piece(this.sheet, d, r, x);
      const flash = critical ? this.piece(this.redSheet(), d, r, x) : null;
      if (flash) flash.opacity = FLASH_OPACITY;
      this.pieces.push({ sprite, flash, hop: new Hop(), start: i * STAGGER });
    }
    return this;
  }

  /** The miss mark. */
  setupMiss(): this {
    this.what = { kind: 'miss' };
    const s = this.addChild(new Sprite(pictureCache.load(DAMAGE_IMAGE.folder, DAMAGE_IMAGE.miss)));
    s.anchor.x = 0.5;
    s.anchor.y = 1;
    this.pieces.push({ sprite: s, flash: null, hop: new Hop(), start: 0 });
    return this;
  }

  /** A bitmap the size of the digit image, filled in red where the digits are once it is there. */
  private redSheet(): Bitmap {
    if (!this.flashSheet) {
      const b = new Bitmap(1, 1);
      this.flashSheet = b;
      const paint = () => {
        const src = this.sheet;
        const red = new Bitmap(src.width, src.height);
        red.blt(src, 0, 0, src.width, src.height, 0, 0);
        const c = red.context;
        if (c) {
          c.save();
          c.globalCompositeOperation = 'source-atop';
          c.fillStyle = 'rgb(255, 48, 32)';
          c.fillRect(0, 0, src.width, src.height);
          c.restore();
        }
        for (const p of this.pieces) if (p.flash?.bitmap === b) p.flash.bitmap = red;
        b.destroy();
        this.flashSheet = red;
      };
      if (this.sheet.isReady()) paint();
      else this.pendingCuts.push(paint);
    }
    return this.flashSheet;
  }

  /** A sprite of one digit cell of a row, bottom-centred on (x cells, 0). */
  private piece(from: Bitmap, col: number, row: number, x: number): Sprite {
    const s = this.addChild(new Sprite(from));
    s.anchor.x = 0.5;
    s.anchor.y = 1;
    const cut = () => {
      s.setFrame(col * this.cellW, row * this.cellH, this.cellW, this.cellH);
      s.x = x * this.cellW;
    };
    cut();
    if (!this.sheet.isReady()) this.pendingCuts.push(cut);
    return s;
  }

  isPlaying(): boolean {
    return !this.done;
  }

  override update(): void {
    super.update();
    if (this.done) return;
    if (this.pendingCuts.length && this.sheet.isReady()) {
      for (const c of this.pendingCuts) c();
      this.pendingCuts = [];
    }
    this.age++;
    for (const p of this.pieces) {
      if (this.age > p.start) p.hop.step();
      p.sprite.y = p.hop.y;
      if (p.flash) {
        p.flash.y = p.hop.y;
        p.flash.opacity = this.age >= FLASH ? 0 : (FLASH_OPACITY * (FLASH - this.age)) / FLASH;
      }
    }
    if (this.age > LIFE - FADE) this.opacity = (255 * Math.max(0, LIFE - this.age)) / FADE;
    if (this.age >= LIFE) {
      this.done = true;
      this.parent?.removeChild(this);
      this.destroy();
    }
  }
}
