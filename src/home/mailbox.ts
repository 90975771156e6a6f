// The mailbox of the system menu: the server's mails, nine rows at a time; a tap claims a
// mail, "领取邮件" the first one. Every claim reply builds the mailbox anew, which asks the
// server for the list again.
import { FramedWindow, pictureCache, Sprite } from '../engine';
import {
  GameScreen,
  Sprite_newButton,
  actorfun,
  containers,
  defineContainer,
  landReply,
  namedScreens,
  registerHandlers,
  replaceBy,
  returnBack,
  showToastNow,
  socketemitM,
  text,
  addAll,
  readRecord,
  readList,
  recordOf,
  shown,
  optional,
  gain,
  figureGain,
  type Change,
  type Kept,
  type Reader,
  TEXT_YELLOW,
} from '../core';

const ROWS = 9;
const ROW_W = 532;
const ROW_H = 100.7;
const ROW_STEP = 96.7;
const ROW_TONE: [number, number, number] = [216, 247, 255];
/** Characters on a row's first line; the rest go on the second. */
const LINE = 30;

/** The mail rows' own bright yellow. */
export const MAIL_YELLOW = '#FFFF00';

/**
 * Rewards of a claim: reply member, the bag good it adds to (none: a field of actorfun), and its
 * reader (goods and floors count whole, cultivation is a figure).
 */
const REWARDS: [key: string, good: number | 'qixue' | 'chumoC', read: Reader<number>][] = [
  ['lingshi', 1, gain],
  ['qixue', 'qixue', figureGain],
  ['chumoC', 'chumoC', gain],
  ['nvwashi', 10, gain],
  ['tianjing', 11, gain],
  ['gouyu', 12, gain],
];

/** A mail: an id of any kind the server gives (sent back as it came), and maybe a text. */
const MAIL = { id: shown, neirong: optional(shown) };

declare module '../core/containers' {
  interface Containers {
    /** The mails of the last list reply, as read. */
    youjiansz: Kept<typeof MAIL>[];
  }
}
defineContainer('youjiansz', () => []);

/** Claims the mail of row i at once. */
export function dianjiyoujian(i: number): void {
  const m = containers.youjiansz[i];
  if (!m) return;
  actorfun.xuanzhong = i;
  const req = { username: actorfun.username, id: m.id };
  actorfun.sousuodata = req;
  socketemitM('youjian_dianji', req, m.id);
}

/** The two buttons: 0 claims the first mail, 1 goes back to the system menu. */
export function youjiancommonJ(t: number): void {
  if (t === 1) {
    returnBack();
    return;
  }
  if (containers.youjiansz.length === 0) {
    showToastNow('目前没有邮件可以领取！');
    return;
  }
  dianjiyoujian(0);
}

/** A mail's text on the two lines of its row. */
export function mailLines(neirong: unknown): [string, string] {
  const chars = [...text(neirong)];
  return [chars.slice(0, LINE).join(''), chars.slice(LINE).join('')];
}

export class Scene_youjian extends GameScreen {
  private rows: FramedWindow[] = [];
  /** The button drawn on each row for its mail, if any. */
  private mails: (Sprite_newButton | null)[] = [];

  override initialize(): void {
    super.initialize();
    socketemitM('youjian', actorfun.username);
  }

  override create(): void {
    super.create();
    this.createFullBackground();
    const holder = this.addChild(new Sprite(pictureCache.load('pictures', 'bgm')));
    const captions = ['领取邮件', '退出'];
    actorfun.anniu = [80, 310].map((x, t) => {
      const pic = holder.addChild(new Sprite(pictureCache.load('pictures', 'anniu')));
      pic.move(x, 899);
      pic
        .addChild(new Sprite_newButton(0, 0, 150, 41, 'rgba(255, 255, 255, 0)', () => youjiancommonJ(t)))
        .caption(captions[t]!, 12, TEXT_YELLOW, 16);
      return pic;
    });
    actorfun.anniusz = 0;
    for (let k = 0; k < ROWS; k++)
      this.rows.push(this.addWindow(4, 4 + ROW_STEP * k, ROW_W, ROW_H, ROW_TONE));
    this.createToastLine();
  }

  override update(): void {
    super.update();
    if (actorfun.youjiandis && this.rows.length === ROWS) {
      actorfun.youjiandis = false;
      this.youjiandis();
    }
  }

  /** Draws the first nine mails of the list on the rows, replacing what they showed. */
  youjiandis(): void {
    const list = containers.youjiansz;
    this.rows.forEach((row, k) => {
      const old = this.mails[k];
      if (old) {
        row.removeChild(old);
        old.destroy();
      }
      this.mails[k] = null;
      const m = list[k];
      if (!m) return;
      const b = row.addChild(
        new Sprite_newButton(0, 0, ROW_W, ROW_H, 'rgba(255, 255, 255, 0)', () => dianjiyoujian(k)),
      );
      const bm = b.drawing()!;
      bm.fontSize = 16;
      bm.textColor = MAIL_YELLOW;
      const [first, rest] = mailLines(m.neirong);
      // No width: a long line runs off the row instead of being squeezed.
      bm.drawText(first, 20, 25, 0, 16);
      bm.drawText(rest, 20, 55, 0, 16);
      this.mails[k] = b;
    });
  }
}

const readMail = recordOf('youjian', MAIL);

/** "youjian": the mail list. A malformed one leaves the held list, which the mailbox shows. */
function onYoujian(v: unknown): void {
  const mails = readList('youjian', v, readMail);
  if (mails) containers.youjiansz = mails;
  actorfun.youjiandis = true;
}

/** The rewards of a claim, each to its stack or figure; null when one is malformed. */
function rewards(v: unknown): Change[] | null {
  const r = readRecord('youjian_dianji', v, Object.fromEntries(REWARDS.map(([k, , read]) => [k, read])));
  if (!r) return null;
  return REWARDS.filter(([k]) => r[k] !== 0).map(([k, to]) =>
    typeof to === 'number' ? { good: to, n: r[k]! } : { figure: to, n: r[k]! },
  );
}

/**
 * "youjian_dianji": the claimed mail leaves the list, its rewards are mirrored, the mailbox is
 * built anew; a reply that finds the player gone from the mailbox only shows its toast.
 */
function onDianji(v: unknown, id: unknown): void {
  let toast: string | null = null;
  const changes = rewards(v);
  if (changes && addAll('youjian_dianji', changes)) {
    // The mail the request named, wherever it sits now.
    const list = containers.youjiansz;
    const at = list.findIndex((m) => m.id === id);
    if (at >= 0) list.splice(at, 1);
    toast = '恭喜你！领取成功';
  }
  landReply(Scene_youjian, toast, () => replaceBy(Scene_youjian));
}

registerHandlers({
  youjian: { fn: onYoujian },
  youjian_dianji: { fn: onDianji },
});

namedScreens.Scene_youjian = Scene_youjian;
