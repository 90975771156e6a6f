// Team-dungeon rooms: the list of open rooms, creating and entering one, and the room screen
// with its level, a preview of the boss, the members and the controls. The server decides
// everything; a room reply (asked for or not) rebuilds the room screen in place of whatever
// screen is current.
import {
  ExitAfterWait,
  GameScreen,
  actorfun,
  confirmDialog,
  containers,
  landReply,
  namedScreens,
  reTxtsz,
  registerHandlers,
  replaceBy,
  returnBack,
  returnOrHome,
  sendingConfirm,
  socketemitM,
  text,
  smallInt,
  type Rec,
  readRecord,
  readList,
  str,
  int,
  gain,
  type SentFromDialog,
  TEXT_YELLOW,
  TEXT_GREEN,
  defineContainer,
} from '../core';
import { Sprite_CharacterR, lookSheet } from '../core/figures';
import { pictureCache, Sprite } from '../engine';
import { platform } from '../platform';

/** One open room of the list, named after its owner. */
export interface RoomEntry {
  name: string;
}

export interface RoomMember {
  /** The player id as sent; picks the portrait. */
  id: unknown;
  name: string;
  /** Rewards left for the dungeon. */
  cs: number;
}

export interface Room {
  /** The owner's name: names the room in every room request. */
  name: string;
  level: number;
  sz: RoomMember[];
}

declare module '../core/containers' {
  interface Containers {
    /** The rooms of the last list reply. */
    room_sz: RoomEntry[];
    /** The room of the last room reply; null until one arrives. */
    room_obj: Room | null;
  }
}
defineContainer('room_sz', () => []);
defineContainer('room_obj', () => null);

/** Row slots of the list; more rooms than this would cover the buttons under them. */
const LIST_ROWS = 14;
/** Member slots of the room screen (four rows of four). */
const MAX_MEMBERS = 16;

const nothing = () => {};

/** Reads a room list reply: rooms named by their owners; null (logged) when any entry is malformed. */
export function parseRoomList(v: unknown): RoomEntry[] | null {
  return readList('fangjian_get', v, (e) => readRecord('fangjian_get', e, { name: str }) ?? undefined);
}

// The id only picks a portrait: one that is no whole number shows none.
const portraitId = (v: unknown) => int(v) ?? null;
const readMember = (v: unknown) =>
  readRecord('room', v, { id: portraitId, name: str, cs: gain }) ?? undefined;

/** Reads a room record: its owner's name, level and members; null (logged) when any of it is malformed. */
export function parseRoom(v: unknown): Room | null {
  const r = readRecord('room', v, {
    name: str,
    level: int,
    sz: (l) => readList('room', l, readMember) ?? undefined,
  });
  return r;
}

/** The rooms of the last list reply. */
export function roomList(): RoomEntry[] {
  return containers.room_sz;
}

/** The room of the last room reply (empty until one arrives). */
export function currentRoom(): Room {
  return containers.room_obj ?? { name: '', level: 0, sz: [] };
}

/** The portrait picture of a player id: "Actor_" + the last digit, 0 read as 10. */
export function portraitName(id: unknown): string | null {
  const n = smallInt(id, 0, Number.MAX_SAFE_INTEGER);
  if (n === undefined) return null;
  return `Actor_${n % 10 || 10}`;
}

export interface BossPreview {
  sudu: number;
  qixue: number;
  atk: number;
  def: number;
  mat: number;
  mdf: number;
  cri: number;
  crish: number;
  shanbi: number;
  mingzhong: number;
}

/** The boss preview for a level factor (room level / 20); the server fights with its own. */
export function retenemy(sz: number): BossPreview {
  const f = sz <= 0.5 ? sz / 5 : sz;
  const w = (x: number) => Math.trunc(x);
  return {
    sudu: w(120000 * f),
    qixue: w(5000000000 * f),
    def: w(300000000 * f),
    mdf: w(300000000 * f),
    atk: w(1000000000 * f),
    mat: w(1000000000 * f),
    cri: w(2.4 * f),
    crish: w(4.8 * f),
    shanbi: w(1.2 * f),
    mingzhong: 10,
  };
}

/** Layout of the room screen for n members: extra rows R and the grid's top Y. */
export function roomLayout(n: number): { R: number; Y: number } {
  const shown = Math.min(Math.max(n, 1), MAX_MEMBERS);
  const R = Math.trunc((shown - 1) / 4);
  return { R, Y: (900 - 128 * R) / 2 };
}

function request(extra: Rec): Rec {
  actorfun.zhizuodata = { username: actorfun.username, ...extra };
  return actorfun.zhizuodata;
}

/** Confirms and creates a room owned by the player. */
export function room_chuangjian(): void {
  const req = request({});
  confirmDialog({
    title: '创建房间',
    line1: '创建一个打团本的房间！',
    line2: '创建一个打团本的房间！',
    confirmCaption: '开始创建',
    confirm: sendingConfirm('room_chuangjian', req),
    cancelCaption: '取消创建',
  });
}

/** Enters the room of an owner. */
export function enterRoom(owner: string): void {
  socketemitM('jinru_room', request({ fz: owner }));
}

/** Enters the room of row i of the list. */
export function jinru_room(i: number): void {
  const r = roomList()[i];
  if (r) enterRoom(r.name);
}

/** Lowers (−1) or raises (1) the dungeon level. */
export function fuben_biandong(bd: -1 | 1): void {
  socketemitM('fuben_biandong', request({ bd }));
}

/** Starts the dungeon of the room. */
export function tuanben_jinru(): void {
  socketemitM('tuanben', request({ fz: currentRoom().name }));
}

/** Leaves the room (the owner disbands it). */
export function room_jiesan(): void {
  socketemitM('room_jiesan', request({ fz: currentRoom().name }));
}

/** The room list, opened over the battle menu. */
export class Scene_fangjian extends GameScreen {
  private slots = 0;
  private rows: Sprite | null = null;

  override initialize(): void {
    super.initialize();
    socketemitM('fangjian_get', actorfun.username);
  }

  override create(): void {
    super.create();
    this.createBackdrop();
    for (let i = 0; i < LIST_ROWS; i++) {
      this.addWindow(54, 25 + 60 * i, 430, 60);
      this.slots++;
    }
    this.rows = this.addChild(new Sprite());
    this.addFramedButton(54, 865, 215, 60, '创建房间', room_chuangjian);
    this.addFramedButton(269, 865, 215, 60, '退出', returnBack);
    this.createToastLine();
  }

  override update(): void {
    super.update();
    if (actorfun.tongyongTf && this.slots === LIST_ROWS) {
      actorfun.tongyongTf = false;
      this.beibaodis();
    }
  }

  /** Draws one row per room, replacing rows drawn before. */
  beibaodis(): void {
    const rows = this.rows;
    if (!rows) return;
    for (const c of rows.children.slice()) {
      rows.removeChild(c);
      c.destroy();
    }
    roomList()
      .slice(0, LIST_ROWS)
      .forEach((r, i) => {
        const y = 25 + 60 * i;
        const b = this.addButton(54, y, 320, 60, nothing, '', rows);
        const bm = b.drawing();
        if (bm) {
          bm.fontSize = 20;
          bm.textColor = TEXT_YELLOW;
          bm.drawText(`[${i}]`, 20, 20, 40, 20);
          bm.drawText(`${r.name}的房间`, 60, 20, 260, 20);
        }
        const win = this.addWindow(374, y, 110, 60, undefined, rows);
        this.addButton(0, 0, 110, 60, () => enterRoom(r.name), '进入', win);
      });
  }
}

/** The room: level, boss preview, members, rewards left and the controls. */
export class Scene_room extends GameScreen {
  private leaving = false;
  /** The cell of "退出房间", built with the screen. */
  private leaveCell: Sprite | null = null;
  // Leaving waits for the server's word; when it is long in coming, the cell leaves by itself.
  private readonly noReply = new ExitAfterWait(() => {
    const old = this.leaveCell!;
    const { x, y } = old;
    this.removeChild(old);
    old.destroy();
    return this.addFramedButton(x, y, 215, 60, '退出房间', returnOrHome).parent!;
  });

  override create(): void {
    super.create();
    const room = currentRoom();
    const members = room.sz.slice(0, MAX_MEMBERS);
    const { R, Y } = roomLayout(room.sz.length);
    this.createBackdrop();

    const title = this.addWindow(58, Y - 60, 424, 60);
    const tt = this.addText(0, 0, 424, 60, undefined, title);
    tt.text(`${room.name}的房间`, 0, 20, 424, 20, TEXT_YELLOW, 20, 'center');
    tt.text(`副本等级:${room.level}`, 0, 20, 404, 20, TEXT_GREEN, 20, 'right');

    const boss = this.addWindow(58, Y - 270, 424, 210);
    const bt = this.addText(0, 0, 424, 210, undefined, boss);
    bt.text('副本Boss', 0, 20, 424, 20, TEXT_YELLOW, 20, 'center');
    boss.addChild(new Sprite_CharacterR(50, 50, 250, lookSheet(actorfun.pifuWx_sz)));
    const p = retenemy(room.level / 20);
    const lines: [string, string][] = [
      [`速度:${reTxtsz(p.sudu)}`, `气血:${reTxtsz(p.qixue)}`],
      [`攻击:${reTxtsz(p.atk)}`, `物防:${reTxtsz(p.def)}`],
      [`法攻:${reTxtsz(p.mat)}`, `法防:${reTxtsz(p.mdf)}`],
      [`暴击:${p.cri}`, `爆伤:${p.crish}`],
      [`闪避:${p.shanbi}`, `命中:${p.mingzhong}`],
    ];
    lines.forEach(([a, b], k) => {
      bt.text(a, 90, 50 + 30 * k, 170, 20, TEXT_GREEN, 20);
      bt.text(b, 260, 50 + 30 * k, 164, 20, TEXT_GREEN, 20);
    });

    for (let i = 0; i < (R + 1) * 4; i++) {
      const slot = this.addWindow(58 + 106 * (i % 4), Y + 125 * Math.trunc(i / 4), 106, 125);
      const m = members[i];
      if (!m) continue;
      const pic = portraitName(m.id);
      if (pic) slot.addChild(new Sprite(pictureCache.load('pictures', pic))).move(4, 4);
      this.addButton(0, 0, 106, 125, nothing, '', slot).caption(m.name, 102, TEXT_YELLOW, 12);
    }

    const B = Y + 125 * (R + 1);
    const me = text(actorfun.username?.name, '');
    const mine = room.sz.find((m) => me !== '' && m.name === me);
    const left = this.addWindow(58, B, 424, 60);
    this.addText(0, 0, 424, 60, undefined, left).text(
      `剩余奖励次数:${mine ? mine.cs : 0}`,
      0,
      20,
      424,
      20,
      TEXT_YELLOW,
      20,
      'center',
    );

    this.addFramedButton(54, B + 60, 215, 60, '降低副本等级', () => fuben_biandong(-1));
    this.addFramedButton(269, B + 60, 215, 60, '增加副本等级', () => fuben_biandong(1));
    this.addFramedButton(54, B + 120, 215, 60, '进入团本', tuanben_jinru);
    this.leaveCell = this.addFramedButton(269, B + 120, 215, 60, '退出房间', () => this.leave()).parent;
    this.createToastLine();
  }

  override update(): void {
    super.update();
    if (this.leaving) this.noReply.wait();
  }

  private leave(): void {
    this.leaving = true;
    room_jiesan();
  }
}

namedScreens.Scene_fangjian = Scene_fangjian;
namedScreens.Scene_room = Scene_room;

/** A room record from the server: kept and shown in place of the current screen. */
function roomReply(event: string): (v: unknown) => void {
  return (v) => {
    const room = parseRoom(v);
    if (!room) {
      platform().log(`"${event}" dropped: not a room record`);
      return;
    }
    containers.room_obj = room;
    replaceBy(Scene_room);
  };
}

registerHandlers({
  fangjian_get: {
    fn: (v: unknown) => {
      const list = parseRoomList(v);
      if (list) containers.room_sz = list;
      actorfun.tongyongTf = true;
    },
  },
  room_chuangjian: {
    raw: true,
    ignoreValue: true,
    fn: (_: unknown, sent: SentFromDialog) => landReply(sent, null),
  },
  // Also sent unasked, when another member joins or the owner changes the level.
  jinru_room: { fn: roomReply('jinru_room'), push: true },
  fuben_biandong: { fn: roomReply('fuben_biandong'), push: true },
  // The answer to the player's own leave, and told to every member when the owner disbands
  // the room: either way the player leaves the room screen. The live fight has no way out but
  // its end.
  room_jiesan: {
    raw: true,
    ignoreValue: true,
    push: true,
    fn: () => landReply(Scene_room, null, returnOrHome),
  },
});
