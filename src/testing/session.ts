// Clients for feature tests: a stand-in with the client booted against it, connected, or with a
// fixture account signed in through the login form; and the ways back to a fresh main screen.
import { afterAll, beforeAll } from 'vitest';
import { Standin } from '../../standin/server';
import { actorfun } from '../core/state';
import { allHandlers } from '../core/handlers';
import { currentSocket, forgetRequests, openConnection, socketemitM } from '../core/net';
import { namedScreens, replaceBy } from '../core/screen';
import { screenStack, type ScreenClass } from '../engine';
import { Harness } from './harness';
import { ACCOUNT_FIELD, LEFT_BUTTON, PASSWORD_FIELD } from './login-places';

export { ACCOUNT_FIELD, LEFT_BUTTON, PASSWORD_FIELD, RIGHT_BUTTON } from './login-places';

export interface LoggedInOptions {
  /** A fixture account (standin/fixture.ts); default 云游子, the everyday player. */
  account?: string;
}

/**
 * Frames that step past a button's cool-down after a tap on it (a tap while it cools starts
 * it again). A newly built button takes its first tap at once.
 */
export const BUTTON_COOL_DOWN = 30;

/** Steps until the login form is current and has run its first frames (its buttons work). */
export async function untilLoginForm(h: Harness): Promise<void> {
  await h.stepUntil(() => h.screenName === 'MMO_Scene_Title', 120, 'the login form');
  h.frames(2);
}

/**
 * Queues the answer to the prompt the tap opens, taps, and waits until the prompt was asked
 * and its answer has landed.
 */
export async function answerPrompt(h: Harness, answer: string | null, tap: () => void): Promise<void> {
  const asked = h.platform.prompts.length;
  h.platform.promptAnswers.push(answer);
  tap();
  await h.waitFor(() => h.platform.prompts.length > asked, 2000, 'the prompt');
  // The answer lands on the next turn of the event loop.
  await h.settle(5);
}

/** Types into a field of the login form through its prompt. */
export function typeInto(h: Harness, field: { x: number; y: number }, value: string | null): Promise<void> {
  return answerPrompt(h, value, () => h.tap(field.x, field.y));
}

/** Starts a stand-in and a client connected to it, not logged in (the caller closes the stand-in). */
export async function startConnected(): Promise<{ h: Harness; standin: Standin }> {
  const standin = await Standin.start();
  const h = await Harness.boot({ url: standin.url });
  openConnection(0);
  await h.waitFor(() => currentSocket()?.connected === true, 5000, 'connection');
  return { h, standin };
}

/**
 * Starts a stand-in and a client, logs in with a fixture account through the login form,
 * and returns once the main screen is current, has run its first frame, and the login-time
 * pushes (and the account's offline gains, if any) have arrived. The caller closes the stand-in.
 */
export async function startLoggedIn(opts: LoggedInOptions = {}): Promise<{ h: Harness; standin: Standin }> {
  const name = opts.account ?? '云游子';
  const standin = await Standin.start();
  const account = standin.world.byName(name);
  if (!account) throw new Error(`no fixture account "${name}"`);
  const offline = (account.extra.offline ?? {}) as { boss?: unknown; zongmen?: unknown };
  const expected = ['login', 'beibao_login', 'wuqi_login', 'jineng_login', 'pifu'];
  if (account.extra.xianfu) expected.push('xianfuname');
  if (offline.boss !== undefined) expected.push('lixianget_boos');
  if (offline.zongmen !== undefined) expected.push('lixianget_zongmen');

  const h = await Harness.boot({ url: standin.url });
  await untilLoginForm(h);
  await typeInto(h, ACCOUNT_FIELD, name);
  await typeInto(h, PASSWORD_FIELD, account.password);
  h.frames(1);

  h.tap(LEFT_BUTTON.x, LEFT_BUTTON.y);
  const s = currentSocket();
  if (!s) throw new Error('the login press opened no connection');
  const got = new Set<string>();
  s.onAny((event: string) => got.add(event));
  await h.waitFor(
    () => expected.every((e) => got.has(e)),
    5000,
    `the login-time messages (${expected.join(', ')})`,
  );
  h.frames(1);
  if (h.screenName !== 'Scene_start') throw new Error(`logged in but on ${h.screenName}`);
  // The main screen's first frame runs.
  h.frames(1);
  return { h, standin };
}

/** What a file whose tests share one login holds: the client, its stand-in and the signed-in name. */
export interface FileClient {
  h: Harness;
  standin: Standin;
  user: unknown;
}

/**
 * For a file whose tests share one login: logs in before the first test and hands the client to
 * `set`, and closes the stand-in after the last test.
 */
export function loggedInForFile(set: (c: FileClient) => void, opts: LoggedInOptions = {}): void {
  let standin: Standin | undefined;
  beforeAll(async () => {
    const c = await startLoggedIn(opts);
    standin = c.standin;
    set({ ...c, user: actorfun.username });
  });
  afterAll(async () => {
    await standin?.close();
  });
}

let last: Standin | null = null;

/** Closes the stand-in of the last `loginAgain`, if any (a file that logs in again ends with it). */
export async function closeLast(): Promise<void> {
  const s = last;
  last = null;
  await s?.close();
}

/** For tests that each start from a fresh login: closes the stand-in of the previous one first. */
export async function loginAgain(opts: LoggedInOptions = {}): Promise<{ h: Harness; standin: Standin }> {
  await closeLast();
  const r = await startLoggedIn(opts);
  last = r.standin;
  return r;
}

function mainScreen(): ScreenClass {
  const main = namedScreens.main;
  if (!main) throw new Error('no main screen registered');
  return main;
}

/**
 * The main screen current with an empty stack, its first frame run; what was asked before
 * waits no more, so a reply held by an earlier test keeps no request of this one back.
 */
export function mainScreenAlone(h: Harness): void {
  forgetRequests();
  screenStack.clearBelow();
  replaceBy(mainScreen());
  h.frames(1);
}

/**
 * A fresh main screen between tests: the screen of the last test is left first, so that the
 * replies still on their way land while the main screen is current; then the stack is emptied.
 */
export async function backToMain(h: Harness, settleMs = 30): Promise<void> {
  replaceBy(mainScreen());
  h.frames(1);
  await h.settle(settleMs);
  mainScreenAlone(h);
}

/** Steps until the named screen is current with no move pending. */
export async function untilScreen(h: Harness, name: string, maxFrames = 300): Promise<void> {
  await h.stepUntil(() => h.screenName === name && !screenStack.isSwitching(), maxFrames, name);
}

/** The request a reply answers, as the client sends it: its own name unless it answers another. */
export function requestOf(reply: string): string {
  const spec = allHandlers().get(reply);
  if (spec?.insteadOf !== undefined) return requestOf(spec.insteadOf);
  return spec?.answers?.[0] ?? reply;
}

/**
 * The stand-in sends this value under the event: a push as it is, a reply as the answer to the
 * client's request, which goes out first (as a screen of the client sends it, naming `note`).
 */
export function serverSends(
  standin: Standin,
  event: string,
  value: unknown,
  raw = false,
  note?: unknown,
): void {
  if (allHandlers().get(event)?.push) {
    standin.push(event, value, raw);
    return;
  }
  const request = requestOf(event);
  standin.scriptNext(request, (ctx) => (raw ? ctx.replyRaw(event, value) : ctx.reply(event, value)));
  socketemitM(request, actorfun.username, note);
}
