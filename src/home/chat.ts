// The chat panel of the main screen: two channels of the last 50 lines (system and
// players), drawn into the main screen's drag layer, three tabs under it, and speaking.
// Lines and tab taps only store and raise `chatTf`; the main screen draws the channel shown
// once in its frame, however many lines came, so a burst of lines costs one drawing.
import { Sprite, pictureCache } from '../engine';
import { platform } from '../platform';
import {
  GameScreen,
  Howmanychinese,
  Sprite_hua2,
  Sprite_newButton,
  actorfun,
  chenghao,
  containers,
  defineContainer,
  isRecord,
  num,
  registerHandlers,
  socketemitM,
  text,
  type ChatLine,
  TEXT_YELLOW,
  TEXT_GREEN,
  TEXT_WHITE,
} from '../core';
import { keepNoticesWith } from '../core/session';

declare module '../core/state' {
  interface Actorfun {
    /** True while the player channel is shown. */
    chatD?: boolean;
    /** The channel shown changed: the main screen redraws the chat layer in its frame. */
    chatTf?: boolean;
    /** The chat layer of the last main screen. */
    wexinBT?: Sprite_hua2;
    chawO?: Sprite;
    chawOB?: Sprite_newButton;
    chawT?: Sprite;
    chawTB?: Sprite_newButton;
    dianjiL?: Sprite;
    dianjiLB?: Sprite_newButton;
  }
}

declare module '../core/containers' {
  interface Containers {
    /** The system channel, oldest first. */
    chaTxt: ChatLine[];
    /** The player channel, oldest first. */
    chaTxt2: ChatLine[];
  }
}

defineContainer('chaTxt', () => []);
defineContainer('chaTxt2', () => []);

const KEEP = 50;
const SYSTEM_COLOR = TEXT_YELLOW;
export const NAME_COLOR = '#107ed5';
export const REFUSAL_COLOR = '#dd001b';
const MAX_SPEECH = 17;

/** A line without a speaker (notices, refusals); '' for no colour of its own. */
function nameless(txt: string, color = ''): ChatLine {
  return { name: '', Txt: txt, color };
}

function asText(v: unknown): string | null {
  if (typeof v === 'string') return v;
  return typeof v === 'number' && Number.isFinite(v) ? String(v) : null;
}

/**
 * Reads a chat line from outside. Without a speaker and a message as texts it is no line:
 * stored, it would break every later redraw of its channel.
 */
export function parseChatLine(v: unknown): ChatLine | null {
  if (!isRecord(v)) return null;
  const name = asText(v.name);
  const txt = asText(v.Txt);
  if (name === null || txt === null) return null;
  const color = typeof v.color === 'string' ? v.color : '';
  return { name, Txt: txt, color };
}

/** The layer of the last main screen, while it can still be drawn into. */
function liveLayer(): Sprite_hua2 | null {
  const l = actorfun.wexinBT;
  return l && l.bitmap ? l : null;
}

/** Draws a channel into the chat layer, newest line at y 770 and each older one 30 higher. */
export function liaotianDis(list: ChatLine[]): void {
  if (num(actorfun.username?.id, NaN) === 4) return;
  const layer = liveLayer();
  const b = layer?.bitmap;
  if (!layer || !b) return;
  b.clear();
  const n = list.length;
  const f = Math.min(n * 30 - 506, 454);
  if (f > 0) layer.y_Last = f;
  b.fontSize = 16;
  for (let i = 0; i < n; i++) {
    const y = 960 - 190 - 30 * (n - 1 - i);
    // Lines wholly above the canvas would not show.
    if (y + 16 <= 0) continue;
    const line = list[i];
    let color: string;
    if (line.name !== '') {
      b.textColor = NAME_COLOR;
      b.drawText(line.name, 0, y, 540, 16, 'left');
      color = TEXT_WHITE;
    } else color = line.color || REFUSAL_COLOR;
    const x = 16 + 8 * line.name.length + 8 * Howmanychinese(line.name);
    b.textColor = color;
    b.drawText(line.Txt, x, y, 540, 16, 'left');
  }
}

/** Shows the system channel for 1, the player channel for anything else; its tab dims. */
export function chatAf(k: number): void {
  const system = k === 1;
  actorfun.chatD = !system;
  if (actorfun.chawO) actorfun.chawO.opacity = system ? 100 : 255;
  if (actorfun.chawT) actorfun.chawT.opacity = system ? 255 : 100;
  actorfun.chatTf = true;
}

/** Draws the channel shown into the chat layer when it changed (the main screen's frame). */
export function drawChatIfChanged(): void {
  if (!actorfun.chatTf) return;
  actorfun.chatTf = false;
  liaotianDis(actorfun.chatD === true ? containers.chaTxt2 : containers.chaTxt);
}

function keepLast(list: ChatLine[]): void {
  if (list.length > KEEP) list.splice(0, list.length - KEEP);
}

/** Adds a line to the system channel (keeping the last 50); it shows in the next drawing. */
export function drawchat(line?: ChatLine): void {
  const list = containers.chaTxt;
  if (line) list.push(line);
  keepLast(list);
  if (actorfun.wexinBT && actorfun.chatD !== true) actorfun.chatTf = true;
}

/** Adds a line to the player channel (keeping the last 50); it shows in the next drawing. */
export function drawchat2(line?: ChatLine): void {
  const list = containers.chaTxt2;
  if (line) list.push(line);
  keepLast(list);
  if (actorfun.wexinBT && actorfun.chatD === true) actorfun.chatTf = true;
}

/** A nameless system line drawn in red (the server's notices of "tuichuT"). */
export function addNoticeLine(txt: string): void {
  drawchat(nameless(txt));
}

/** The speak action, given what the player typed (null when the prompt was cancelled). */
export function chaTxtupadta(typed: string | null): void {
  chatAf(2);
  const jingjie = num(actorfun.jingjie);
  if (jingjie < 9) {
    drawchat2(nameless('境界太低,不能发言！'));
    return;
  }
  if (typed === null || typed === '') return;
  if (typed.length > MAX_SPEECH) {
    drawchat2(nameless('发言太长！！！'));
    return;
  }
  const line = { name: '【' + chenghao(jingjie) + '】' + text(actorfun.username?.name) + ':', Txt: typed };
  socketemitM('chat', { username: actorfun.username, Txt: line });
  drawchat2({ ...line, color: '' });
}

/** Opens the chat prompt and speaks what comes back. */
function speak(): void {
  platform()
    .prompt('请输入聊天内容', '')
    .then(chaTxtupadta, (e: unknown) =>
      platform().log('chat prompt failed:', e instanceof Error ? e.message : e),
    );
}

/** The chat layer of the main screen (a drag panel over the whole screen). */
export function buildChatLayer(screen: GameScreen): void {
  const layer = new Sprite_hua2(0, 0, 540, 960, 'rgba(0,0,0, 0.5)', 0);
  screen.addChild(layer);
  actorfun.wexinBT = layer;
}

function tab(
  screen: GameScreen,
  x: number,
  caption: string,
  command: () => void,
): [Sprite, Sprite_newButton] {
  const pic = screen.addChild(new Sprite(pictureCache.load('pictures', 'anniu')));
  pic.move(x, 819);
  const b = screen.addChild(new Sprite_newButton(x, 819, 150, 41, 'rgba(255, 255, 255, 0)', command));
  b.caption(caption, 12, TEXT_YELLOW, 16);
  return [pic, b];
}

/** The three chat tabs under the chat layer; the screen is built showing the system channel. */
export function buildChatTabs(screen: GameScreen): void {
  [actorfun.chawO, actorfun.chawOB] = tab(screen, 22.5, '系统信息', () => chatAf(1));
  [actorfun.chawT, actorfun.chawTB] = tab(screen, 195, '玩家聊天', () => chatAf(2));
  [actorfun.dianjiL, actorfun.dianjiLB] = tab(screen, 367.5, '点击聊天', speak);
  chatAf(1);
  drawChatIfChanged();
}

/** A line the server broadcasts: system lines by their colour, every other one a player's. */
function onChat(v: unknown): void {
  const line = parseChatLine(v);
  if (!line) {
    platform().log('chat line dropped: no speaker or message text');
    return;
  }
  const system = line.color === SYSTEM_COLOR;
  if (!actorfun.wexinBT) {
    (system ? containers.chaTxt : containers.chaTxt2).push(line);
    return;
  }
  if (system) drawchat(line);
  else {
    chatAf(2);
    drawchat2(line);
  }
}

/** The hour's first place on the energy board. */
function onXiaoshiDiyi(v: unknown): void {
  if (typeof v !== 'string') {
    platform().log('xiaoshi_diyi dropped: not a text');
    return;
  }
  const line = nameless(
    '小时肝神榜排名第一:' + (v === '' ? '空,没人获得加成！' : v + ',他们获得1.2倍的修为加成！'),
    TEXT_GREEN,
  );
  if (actorfun.wexinBT) drawchat(line);
  else containers.chaTxt.push(line);
}

registerHandlers({
  chat: { fn: onChat, raw: true, push: true },
  xiaoshi_diyi: { fn: onXiaoshiDiyi, raw: true, push: true },
});
keepNoticesWith(addNoticeLine);
