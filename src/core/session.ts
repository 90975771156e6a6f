// The server's kicks, notices, administrator log, spirit-stone deductions and the state it
// pushes after a login. Each handler checks the shape it reads: a malformed value is logged
// and dropped, and what the client already holds stays.
import { screenStack } from '../engine';
import { platform } from '../platform';
import { ensureStacks, bagAdd, parseBag } from './bag';
import { int, isRecord, readList, smallInt } from './check';
import { parseItems, readLevelsList, readSkin } from './records';
import { containers } from './containers';
import { wornSkin } from './formulas';
import { registerHandlers } from './handlers';
import { awaitRelink } from './net';
import { restartAfterAlert } from './restart';
import { returnBack, whenSettled } from './screen';
import { actorfun } from './state';
import { queueToast, showToastNow, shownToastLine } from './widgets';

let keepNotice: (text: string) => void = () => {};

/** Where a "tuichuT" notice is kept besides its toast; the chat sets this when it loads. */
export function keepNoticesWith(keep: (text: string) => void): void {
  keepNotice = keep;
}

/** The worn look: the uid of the skin in use (the same entry whose bonus counts), 0 without one. */
export function setWornLook(): void {
  const s = wornSkin(containers.pifu_sz);
  actorfun.pifuWx_sz = s ? (smallInt(s.uid, 0, 9999) ?? 0) : 0;
}

/** A text from the server, or null (logged) when the value is none. */
function serverText(event: string, v: unknown): string | null {
  if (typeof v === 'string') return v;
  platform().log(`"${event}" dropped: not a text`);
  return null;
}

function onConnectError(err: unknown): void {
  const msg = err instanceof Error ? err.message : typeof err === 'string' ? err : String(err);
  platform().log(`${msg} - connect_error`);
}

/** "tuichu": the server sends the player away. */
function onTuichu(v: unknown): void {
  const t = serverText('tuichu', v);
  if (t === null) return;
  restartAfterAlert(t);
}

/** Told when the server has closed the connection for good. */
export const CONNECTION_CLOSED = '与服务器的连接已断开，请重新登录！';

/**
 * The connection is lost. The server's own close is for good: every request after it would
 * vanish untold, so the player is sent back to the login form. A lost transport the library
 * mends by connecting again; not mended within the grace, it counts as closed.
 */
function onDisconnect(reason: unknown): void {
  platform().log(`connection lost: ${String(reason)}`);
  const closed = () => restartAfterAlert(CONNECTION_CLOSED);
  if (reason === 'io server disconnect') closed();
  else awaitRelink(closed);
}

/**
 * "tuichuT": a notice, kept in the chat and shown at once on the screen the player is on (or
 * moving to) if it has a toast line; a dialog has none and shows nothing.
 */
function onTuichuT(v: unknown): void {
  const t = serverText('tuichuT', v);
  if (t === null) return;
  whenSettled(() => {
    if (shownToastLine()) showToastNow(t);
  });
  keepNotice(t);
}

/**
 * "tuichuT2": a notice for the screen below, then back to it; with nothing below (the main
 * screen) the notice shows where the player is.
 */
function onTuichuT2(v: unknown): void {
  const t = serverText('tuichuT2', v);
  if (t === null) return;
  if (screenStack.below.length === 0) {
    showToastNow(t);
    return;
  }
  queueToast(t);
  returnBack();
}

function onAdmin(v: unknown): void {
  let shown: string;
  try {
    shown = JSON.stringify(v) ?? String(v);
  } catch {
    shown = String(v);
  }
  platform().log('admin:', shown.length > 500 ? shown.slice(0, 500) + '…' : shown);
}

/** "deletelingshi": the server took spirit stones (down to none here, if it took more than held). */
function onDeletelingshi(v: unknown): void {
  const n = int(v);
  if (n === undefined) {
    platform().log('"deletelingshi" dropped: not a whole number');
    return;
  }
  bagAdd(1, 0, -n);
}

/** "beibao_login": the whole bag; the four herbs always have a stack. */
function onBeibaoLogin(v: unknown): void {
  const bag = parseBag(v);
  if (!bag) {
    platform().log('"beibao_login" dropped: not a bag');
    return;
  }
  containers.beibao = bag;
  ensureStacks([6, 7, 8, 9]);
}

function onWuqiLogin(v: unknown): void {
  const list = parseItems('wuqi_login', v);
  if (list) containers.wuqi = list;
}

function onJinengLogin(v: unknown): void {
  const list = readLevelsList('jineng_login', v);
  if (list) containers.jinengdian = list;
}

function onPifu(v: unknown): void {
  const list = readList('pifu', v, readSkin);
  if (!list) return;
  containers.pifu_sz = list;
  setWornLook();
}

/** "beibao_get": the flat bag view; nothing asks for it and nothing reads it. */
function onBeibaoGet(v: unknown): void {
  if (!isRecord(v)) {
    platform().log('"beibao_get" dropped: not a record');
    return;
  }
  actorfun.beibao = v;
  actorfun.beibaoT = true;
}

registerHandlers({
  connect_error: { fn: onConnectError, raw: true, push: true },
  disconnect: { fn: onDisconnect, raw: true, push: true },
  tuichu: { fn: onTuichu, push: true },
  tuichuT: { fn: onTuichuT, push: true },
  tuichuT2: { fn: onTuichuT2, push: true },
  admin: { fn: onAdmin, push: true },
  deletelingshi: { fn: onDeletelingshi, push: true },
  beibao_login: { fn: onBeibaoLogin, push: true },
  wuqi_login: { fn: onWuqiLogin, push: true },
  jineng_login: { fn: onJinengLogin, push: true },
  pifu: { fn: onPifu, push: true },
  // No screen asks for it.
  beibao_get: { fn: onBeibaoGet, push: true },
});
