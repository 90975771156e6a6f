// A logged-in client for feature tests: a stand-in, the client booted against it, and a
// fixture account signed in through the login form.
import { Standin } from '../../standin/server';
import { currentSocket } from '../core/net';
import { ImageManager } from '../engine';
import { Harness } from './harness';

export interface LoggedInOptions {
  /** A fixture account (standin/fixture.ts); default 云游子, the everyday player. */
  account?: string;
}

/** Where the login form's left button (login, or register in register mode) sits. */
export const LEFT_BUTTON = { x: 54 + 100 + 45, y: 400 + 220 + 22 } as const;
/** The right button (register, or cancel in register mode). */
export const RIGHT_BUTTON = { x: 54 + 250 + 45, y: 400 + 220 + 22 } as const;
/** The account and password fields. */
export const ACCOUNT_FIELD = { x: 54 + 100 + 120, y: 400 + 92 + 19 } as const;
export const PASSWORD_FIELD = { x: 54 + 100 + 120, y: 400 + 152 + 19 } as const;

/** Waits until the login form is current and its pictures are in (its buttons work from then on). */
export async function untilLoginForm(h: Harness): Promise<void> {
  await h.stepUntil(() => h.screenName === 'MMO_Scene_Title', 120, 'the login form');
  await h.waitFor(() => ImageManager.isReady(), 5000, 'the login pictures');
  h.frames(2);
}

/** Types into a field of the login form through its prompt and waits for the field to show it. */
export async function typeInto(
  h: Harness,
  field: { x: number; y: number },
  value: string | null,
): Promise<void> {
  const prompts = h.platform.prompts.length;
  h.platform.promptAnswers.push(value);
  h.tap(field.x, field.y);
  await h.waitFor(() => h.platform.prompts.length > prompts, 2000, 'the prompt');
  // The answer lands on the next turn of the event loop.
  await h.settle(5);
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
  // The main screen starts (and takes taps) once its pictures are in; its first frame runs.
  await h.waitFor(() => ImageManager.isReady(), 5000, 'the main screen pictures');
  h.frames(1);
  return { h, standin };
}
