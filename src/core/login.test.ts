/*
 * Runs the login form in the booted client against a test server, and judges it by the texts on
 * the screen, the requests the server received and the records the client holds. bootForm stops at
 * the form, where a test types into the fields and presses a button; startLoggedIn goes on through
 * a good login. Replies can be held back, scripted or pushed, which lets a test choose their
 * content and moment. The groups follow the player's way: first sight of the form, typing, login,
 * registration and the gains made while offline.
 */
import { readFileSync } from 'node:fs';
import { afterEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { pictureCache, pictureFile, soundPlayer, screenStack } from '../engine';
import { Scene_start } from '../home/main-screen';
import { Standin } from '../../standin/server';
import { Harness } from '../testing/harness';
import {
  ACCOUNT_FIELD,
  LEFT_BUTTON,
  PASSWORD_FIELD,
  RIGHT_BUTTON,
  startLoggedIn,
  typeInto,
  untilLoginForm,
} from '../testing/session';
import { bagCount } from './bag';
import { bitmapObj } from './figures';
import { num } from './check';
import { containers } from './containers';
import { addmi, loadjsonD } from './local-store';
import { MMO_Scene_Title } from './login';
import { applySettingsOverride, settings } from './settings';
import { currentSocket } from './net';
import { actorfun } from './state';

/**
 * The server of the running test. bootForm sets it; a test that uses startLoggedIn must assign the
 * server it gets back, or afterEach has nothing to close.
 */
let standin: Standin | undefined;
afterEach(async () => {
  await standin?.close();
  standin = undefined;
});

/**
 * Boots a client on a new server, up to the login form. `store` must hold values already
 * enciphered by addmi, since the form reads them through loadjsonD; `passwords` are plain and go
 * into the credential storage by the boot's `before` hook.
 */
async function bootForm(
  opts: { store?: Record<string, string>; passwords?: Record<string, string> } = {},
): Promise<Harness> {
  standin = await Standin.start();
  const h = await Harness.boot({
    url: standin.url,
    store: opts.store,
    before: (x) => {
      for (const [k, v] of Object.entries(opts.passwords ?? {})) x.platform.passwords.set(k, v);
    },
  });
  await untilLoginForm(h);
  return h;
}

/** What the two fields show, in order (account, password). */
function fields(h: Harness): [string, string] {
  // Takes the first text of size 20 within 20 pixels of the field's height and right of x = 200. A
  // row without such a text reads as "", so a field that draws nothing fails the comparison
  // instead of throwing.
  const at = (y: number) =>
    h.texts().find((t) => t.cy > y - 20 && t.cy < y + 20 && t.cx > 200 && t.size === 20)?.text ?? '';
  return [at(ACCOUNT_FIELD.y), at(PASSWORD_FIELD.y)];
}

/** The header and the two button captions. */
function captions(h: Harness): string[] {
  // Chosen by size and height alone, so the tests compare the whole list: 登录, 登录, 注册 in login mode
  // and 注册, 注册, 取消 in register mode.
  return h
    .texts()
    .filter((t) => (t.size === 20 && t.cy < 460) || t.size === 30)
    .map((t) => t.text);
}

/**
 * The wait makes two calls in a row count as two taps, which the sound switch and the double login
 * rely on. The tests read the outcome right after the call.
 */
const press = (h: Harness, b: { x: number; y: number }) => {
  // Past any cool-down of the last tap.
  h.frames(30);
  h.tap(b.x, b.y);
};

// The first boot of this file: nothing has asked for the sprite sheets yet.
describe('while the form waits for the player', () => {
  it("fades in with the pictures the page preloads, then asks for the main screen's pictures, its sheets and the other sheets", async () => {
    // Set before the boot, so that the pictures asked for during the boot are counted too.
    const load = vi.spyOn(pictureCache, 'load');
    const h = await bootForm();
    const form = h.screen as MMO_Scene_Title;
    // The frame in which the fade ends asks for what comes next.
    let before = load.mock.calls.length;
    // `before` is taken ahead of each frame, so when the loop ends it holds the count from just
    // before the last fading frame. If 12 calls came earlier and that frame adds 30, `before` is
    // 12 and the 30 form the second part.
    for (; form.isFading(); h.frames(1)) before = load.mock.calls.length;
    const names = load.mock.calls.map(([folder, name]) => `${folder}/${name}`);
    // Reads the preload links from the page itself, so the page and the form can't drift apart: a
    // picture the form needs while fading must have its link, and a link must have its use.
    const preloaded = readFileSync(new URL('../../index.html', import.meta.url), 'utf8').matchAll(
      /<link rel="preload" as="image" href="\.\/([^"]+)"/g,
    );
    // Compared as sets, since neither order nor repeats matter here. The list after the fade is
    // compared in order, because there the main screen's needs have to come first.
    expect(
      new Set(load.mock.calls.slice(0, before).map(([folder, name]) => pictureFile(folder, name))),
    ).toEqual(new Set([...preloaded].map((m) => m[1])));
    const { pictures, sheets } = Scene_start.builtFrom;
    const sheet = (i: number) => `${bitmapObj[i]!.folder}/${bitmapObj[i]!.name}`;
    expect(names.slice(before)).toEqual([
      ...pictures.map((p) => `pictures/${p}`),
      ...sheets.map(sheet),
      ...bitmapObj
        .map((_, i) => i)
        .filter((i) => !sheets.includes(i))
        .map(sheet),
    ]);
    // The cache is shared by the whole file, so the real method goes back for the tests that
    // follow.
    load.mockRestore();
  });
});

describe('the form at first sight', () => {
  it('with nothing stored shows the hints, switches the sound on and stores it', async () => {
    const h = await bootForm();
    expect(h.screenName).toBe('MMO_Scene_Title');
    expect(fields(h)).toEqual(['输入账号', '输入密码']);
    expect(captions(h)).toEqual(['登录', '登录', '注册']);
    expect(h.hasText('账号:') && h.hasText('密码:')).toBe(true);
    // The stored digit runs against intuition: "0" means the sound is on and "1" means it is off.
    expect(loadjsonD('sound')).toBe('0');
    expect(soundPlayer.bgmMaster).toBe(100);
    expect(h.audio.bgm).toBe('title');
    expect(actorfun.xuanquSz).toBe(0);
    expect(screenStack.below).toEqual([]);
  });

  it('shows the stored account and the kept password masked, and reads the stored region', async () => {
    const h = await bootForm({
      store: { zhanghao: addmi('云游子'), xuanqu: addmi('3'), sound: addmi('1') },
      passwords: { 云游子: 'xiuxian123' },
    });
    // The password comes from the credential storage after the form is up, so the test waits for
    // it. The mask has one star per character, ten for this one.
    await h.waitFor(() => fields(h)[1] === '**********', 2000, 'the kept password');
    expect(fields(h)).toEqual(['云游子', '**********']);
    expect(actorfun.xuanquSz).toBe(3);
    // Stored "1": the sound is off.
    expect(soundPlayer.bgmMaster).toBe(0);
    expect(soundPlayer.seMaster).toBe(0);
  });

  // Five characters is the longest name accepted, so the two rows stand on either side of the
  // limit.
  it.each([
    ['of 5 characters', '五个字账号', ['五个字账号', '******']],
    ['longer than 5 characters reads as none', '六个字的账号', ['输入账号', '输入密码']],
  ])('a stored account name %s', async (_, stored, shown) => {
    // A password is kept under the name in both rows. The hint in the second row therefore comes
    // from the name being discarded, not from a lack of a password.
    const h = await bootForm({ store: { zhanghao: addmi(stored) }, passwords: { [stored]: 'secret' } });
    // A fixed wait, because the second row has no change to wait for; the frame after it draws
    // whatever has arrived.
    await h.settle(30);
    h.frames(1);
    expect(fields(h)).toEqual(shown);
  });

  // Above the range, below it, not whole and not a number: each way a stored region can fail.
  it.each(['7', '-1', '1.5', 'x'])(
    'a stored region %s that is not 0 to 4 gives the default region',
    async (r) => {
      await bootForm({ store: { xuanqu: addmi(r) } });
      expect(actorfun.xuanquSz).toBe(0);
    },
  );

  it("settings.json's region wins over the stored one: it is the one stored at login, and the system menu trades", async () => {
    applySettingsOverride({ region: 1 });
    // Settings outlive the test. Registering the reset right after the change undoes it even when
    // a later expectation fails.
    onTestFinished(() => void (settings.region = undefined));
    // The stored region differs from the one in the settings, so the result shows which of them
    // won.
    const h = await bootForm({ store: { xuanqu: addmi('0') } });
    expect(actorfun.xuanquSz).toBe(1);
    await typeInto(h, ACCOUNT_FIELD, '新手');
    await typeInto(h, PASSWORD_FIELD, 'abc123');
    press(h, LEFT_BUTTON);
    await h.stepUntil(() => h.screenName === 'Scene_start', 300, 'the main screen');
    // Login writes the region in use, which replaces the "0" stored before.
    expect(loadjsonD('xuanqu')).toBe('1');
    press(h, { x: 495, y: 915 });
    h.frames(1);
    expect(h.screenName).toBe('xuanze_Scence');
    expect(h.textList()).toContain('交易');
  });

  it('toggling the sound twice comes back and stores each state', async () => {
    const h = await bootForm();
    // Comes to the point (424, 440).
    const sw = { x: 54 + 345 + 25, y: 400 + 15 + 25 };
    const form = h.screen as MMO_Scene_Title;
    press(h, sw);
    expect(loadjsonD('sound')).toBe('1');
    expect(soundPlayer.bgmMaster).toBe(0);
    // sound_S is true while the sound is on, the reverse of the stored digit.
    expect(form.form.sound_S).toBe(false);
    press(h, sw);
    expect(loadjsonD('sound')).toBe('0');
    expect(soundPlayer.bgmMaster).toBe(100);
    expect(form.form.sound_S).toBe(true);
  });
});

describe('field input', () => {
  // The limits are tried on both sides: 5 and 6 characters for the account, 10 and 11 for the
  // password. null, which a browser prompt gives when it is dismissed, counts as empty. A refusal
  // is shown in the field itself, in place of the value.
  it.each([
    ['account', ACCOUNT_FIELD, '五个字账号', '五个字账号'],
    ['account', ACCOUNT_FIELD, '六个字的账号', '不能超过5个字'],
    ['account', ACCOUNT_FIELD, '', '不能为空'],
    ['account', ACCOUNT_FIELD, null, '不能为空'],
    ['password', PASSWORD_FIELD, '0123456789', '**********'],
    ['password', PASSWORD_FIELD, '01234567890', '不能超过10个字'],
    ['password', PASSWORD_FIELD, '', '不能为空'],
    ['password', PASSWORD_FIELD, null, '不能为空'],
  ] as const)('%s %s shows %s', async (which, field, typed, shown) => {
    const h = await bootForm();
    await typeInto(h, field, typed);
    expect(fields(h)[which === 'account' ? 0 : 1]).toBe(shown);
  });

  it('asks for the account in a plain prompt and for the password in a masked one', async () => {
    const h = await bootForm();
    await typeInto(h, ACCOUNT_FIELD, 'a');
    await typeInto(h, PASSWORD_FIELD, 'b');
    // The whole list is compared, so each field must have opened exactly one prompt, with no text
    // filled in beforehand.
    expect(h.platform.prompts).toEqual([
      { message: '请输入登录名字', defaultText: '', masked: false },
      { message: '请输入登录密码', defaultText: '', masked: true },
    ]);
  });

  it('a press with a field still on its hint or a refusal sends nothing and opens nothing', async () => {
    const h = await bootForm();
    press(h, LEFT_BUTTON);
    expect(fields(h)).toEqual(['不能为空', '不能为空']);
    // The fields are checked before a connection is made, so a refused press leaves no socket
    // behind.
    expect(currentSocket()).toBeNull();
    // A refused input is not a value either.
    await typeInto(h, ACCOUNT_FIELD, '六个字的账号');
    await typeInto(h, PASSWORD_FIELD, 'ok');
    press(h, LEFT_BUTTON);
    // The good password is accepted and masked, yet the press still stops at the refused account:
    // both fields must hold a value.
    expect(fields(h)).toEqual(['不能超过5个字', '**']);
    expect(currentSocket()).toBeNull();
    // Gives a stray request time to reach the server; without the wait the empty list would prove
    // nothing.
    await h.settle(100);
    expect(standin!.received).toEqual([]);
  });
});

describe('login', () => {
  it('sends the typed account and password with a six-digit id and the version, then lands and asks for offline gains', async () => {
    const { h, standin: s } = await startLoggedIn({ account: '云游子' });
    standin = s;
    const [req] = s.requests('login') as Record<string, unknown>[];
    expect(req).toMatchObject({ username: '云游子', password: 'xiuxian123', banB: 2.6 });
    // A 1 and five more digits, so 100000 to 199999, held as text.
    expect(req!.id).toMatch(/^1\d{5}$/);
    expect(h.screenName).toBe('Scene_start');
    expect(actorfun).toMatchObject({
      name: '云游子',
      jingjie: 30,
      qixue: 52000,
      mengjing: 12,
      zongmenId: 2,
      username: { name: '云游子', id: 100001 },
    });
    expect(containers.dushen_jiangchi).toBe(8000);
    expect(containers.wuqi).toHaveLength(6);
    await h.waitFor(() => s.requests('lixianget').length === 1, 2000, 'lixianget');
    // The request carries the identity record just as the login reply gave it, name and id
    // together.
    expect(s.requests('lixianget')).toEqual([{ username: { name: '云游子', id: 100001 } }]);
    // Account and region in the store, the password only in the credential storage.
    expect(loadjsonD('zhanghao')).toBe('云游子');
    expect(loadjsonD('xuanqu')).toBe('0');
    expect(h.platform.passwords.get('云游子')).toBe('xiuxian123');
    // The values are deciphered before the search. In their stored form they would never show the
    // password, and the check would pass whatever was kept.
    const stored = [...h.platform.store.keys()].map((k) => loadjsonD(k));
    expect(stored.join('|')).not.toContain('xiuxian123');
    expect(h.platform.logs.join('\n')).not.toContain('xiuxian123');
    expect(actorfun.DlWin).toBeUndefined();
  });

  it('shows the waiting text while the reply is on its way', async () => {
    const h = await bootForm();
    // Holds the reply back, so that the waiting text can't be replaced before it is looked at.
    standin!.hold('login');
    await typeInto(h, ACCOUNT_FIELD, '云游子');
    await typeInto(h, PASSWORD_FIELD, 'xiuxian123');
    press(h, LEFT_BUTTON);
    expect(h.hasText('登陆排队中请稍后。。。')).toBe(true);
    // The waiting text appears at the press, before the server has the request; this confirms that
    // the request really follows.
    await h.waitFor(() => standin!.requests('login').length === 1, 3000, 'login');
  });

  it('a wrong password alerts, restarts, and the form shows the account of the last good login', async () => {
    // The stored account differs from the one typed. Seeing it again after the restart shows that
    // a failed login doesn't overwrite the stored name.
    const h = await bootForm({ store: { zhanghao: addmi('新手') } });
    await typeInto(h, ACCOUNT_FIELD, '云游子');
    await typeInto(h, PASSWORD_FIELD, 'wrong');
    press(h, LEFT_BUTTON);
    await h.waitFor(() => h.platform.restarts === 1, 3000, 'the restart');
    expect(h.platform.alerts).toEqual(['账号或者密码不正确！']);
    await untilLoginForm(h);
    expect(fields(h)[0]).toBe('新手');
    expect(actorfun.username).toBeUndefined();
  });

  it('two presses: the first connection is closed first and a late reply on it is not handled', async () => {
    const h = await bootForm();
    // With the server's replies held, the test sends both by hand and decides which connection
    // gets one, and when.
    standin!.hold('login');
    await typeInto(h, ACCOUNT_FIELD, '新手');
    await typeInto(h, PASSWORD_FIELD, 'abc123');
    press(h, LEFT_BUTTON);
    // Read straight after the press: the connection is made within the tap, not in a later frame.
    const first = currentSocket()!;
    await h.waitFor(() => standin!.requests('login').length === 1, 3000, 'first login');
    // The server's id of the first connection, needed to address a reply to it after the client
    // has moved on to the second.
    const firstId = standin!.received.find((r) => r.event === 'login')!.socketId;
    press(h, LEFT_BUTTON);
    const second = currentSocket()!;
    expect(second).not.toBe(first);
    expect(first.disconnected).toBe(true);
    await h.waitFor(() => standin!.requests('login').length === 2, 3000, 'second login');
    // The old connection's reply, late: a good login as someone else.
    standin!.io
      .to(firstId)
      .emit(
        'login',
        JSON.stringify({ result: 'yes', name: '冒名', username: { name: '冒名', id: 9 }, wuqi: [] }),
      );
    // The late reply is a complete, good login under another name, so handling it would change
    // both the record and the screen. The wait lets it arrive and the frames let a screen change
    // happen.
    await h.settle(100);
    h.frames(2);
    expect(h.screenName).toBe('MMO_Scene_Title');
    expect(actorfun.username).toBeUndefined();
    // The second connection's reply is handled.
    standin!.hold('login', false);
    const reply = standin!.world.byName('新手')!;
    // Requests are listed as they came in, so index 1 is the login of the second press.
    const secondId = standin!.received.filter((r) => r.event === 'login')[1]!.socketId;
    standin!.io
      .to(secondId)
      .emit(
        'login',
        JSON.stringify({ result: 'yes', name: '新手', username: reply.username, ...reply.player, wuqi: [] }),
      );
    await h.waitFor(() => actorfun.username?.name === '新手', 3000, 'the second reply');
    h.frames(1);
    expect(h.screenName).toBe('Scene_start');
  });

  it('a reply with mengjing 0 and no zongmenId gives dream level 1 and sect 1', async () => {
    const h = await bootForm();
    // Replaces the server's answer to the next login, so the test sets each member of the reply.
    standin!.scriptNext('login', (ctx) =>
      ctx.reply('login', {
        result: 'yes',
        name: '甲',
        username: { name: '甲', id: 5 },
        mengjing: 0,
        jingjie: 2,
        wuqi: [],
      }),
    );
    await typeInto(h, ACCOUNT_FIELD, '甲');
    await typeInto(h, PASSWORD_FIELD, 'p');
    press(h, LEFT_BUTTON);
    await h.waitFor(() => actorfun.username !== undefined, 3000, 'the reply');
    // Level 0 is raised to 1, and the sect left out becomes the first. jingjie, which is in order,
    // is taken as sent, so the reply was not simply swapped for defaults.
    expect(actorfun.mengjing).toBe(1);
    expect(actorfun.zongmenId).toBe(1);
    expect(actorfun.jingjie).toBe(2);
  });

  it('a reply with decimal figures, null and text members, a sect past the four and more members takes them', async () => {
    const h = await bootForm();
    standin!.scriptNext('login', (ctx) =>
      ctx.reply('login', {
        result: 'yes',
        name: '甲',
        username: { name: '甲', id: 5 },
        qixue: 1234.5,
        jingli: 50.5,
        liandanJy: '12.5',
        jingjie: '3',
        tili: null,
        zongmenId: 7,
        wuqi: [],
        lastSeen: 'x',
      }),
    );
    await typeInto(h, ACCOUNT_FIELD, '甲');
    await typeInto(h, PASSWORD_FIELD, 'p');
    press(h, LEFT_BUTTON);
    await h.waitFor(() => actorfun.username !== undefined, 3000, 'the reply');
    // Figures sent as text become numbers, "12.5" giving 12.5 and "3" giving 3, and these fields
    // keep their decimals.
    expect([actorfun.qixue, actorfun.jingli, actorfun.liandanJy, actorfun.jingjie]).toEqual([
      1234.5, 50.5, 12.5, 3,
    ]);
    // null counts as not sent, so the field stays unset instead of becoming 0.
    expect(actorfun.tili).toBeUndefined();
    // Sects run from 1 to 4; 7 falls outside and reads as the first.
    expect(actorfun.zongmenId).toBe(1);
    h.frames(2);
    expect(h.screenName).toBe('Scene_start');
  });

  // Only a record that says yes and brings an identity record lets the player in. The last row
  // fails on the identity alone.
  it.each([
    ['null', null],
    ['a list', [{ result: 'yes' }]],
    ['a text', 'yes'],
    ['yes without an identity record', { result: 'yes', username: 'x', wuqi: [] }],
  ])('a login reply that is %s is a refusal: alert and restart', async (_, value) => {
    const h = await bootForm();
    standin!.scriptNext('login', (ctx) => ctx.reply('login', value));
    await typeInto(h, ACCOUNT_FIELD, '甲');
    await typeInto(h, PASSWORD_FIELD, 'p');
    press(h, LEFT_BUTTON);
    // Takes the same way out as a wrong password, so a malformed reply can't leave the form
    // waiting.
    await h.waitFor(() => h.platform.restarts === 1, 3000, 'the restart');
    expect(h.platform.alerts).toEqual(['账号或者密码不正确！']);
    await untilLoginForm(h);
    expect(h.screenName).toBe('MMO_Scene_Title');
  });

  it('a reply whose fields have the wrong type keeps the record it had', async () => {
    const h = await bootForm();
    standin!.scriptNext('login', (ctx) =>
      ctx.reply('login', {
        result: 'yes',
        name: '甲',
        username: { name: '甲', id: 5 },
        jingjie: 2.5,
        mengjing: 'high',
        qixue: [1],
        wuqi: { a: 1 },
      }),
    );
    await typeInto(h, ACCOUNT_FIELD, '甲');
    await typeInto(h, PASSWORD_FIELD, 'p');
    press(h, LEFT_BUTTON);
    await h.waitFor(() => actorfun.username !== undefined, 3000, 'the reply');
    h.frames(2);
    // A level must be whole, so 2.5 is dropped and the record keeps its 1. qixue may have
    // decimals, but a list is no number, so it stays 0. The login itself still succeeds, because
    // the identity is in order.
    expect(actorfun.jingjie).toBe(1);
    expect(actorfun.qixue).toBe(0);
    expect(h.screenName).toBe('Scene_start');
  });
});

describe('register', () => {
  // Checks the captions before handing the form over, so a later failure can't come from a form
  // still in login mode.
  async function registerMode(): Promise<Harness> {
    const h = await bootForm();
    press(h, RIGHT_BUTTON);
    expect(captions(h)).toEqual(['注册', '注册', '取消']);
    return h;
  }

  it('the right button toggles the mode', async () => {
    const h = await registerMode();
    press(h, RIGHT_BUTTON);
    expect(captions(h)).toEqual(['登录', '登录', '注册']);
  });

  // Chinese characters are counted, not length: 李a has two characters but only one that counts.
  it.each([
    ['one Chinese character', '李a', false],
    ['no Chinese character', 'abc', false],
    ['two Chinese characters', '李白', true],
  ])(
    'an account name with %s: the connection opens, the request goes out only with two',
    async (_, name, sent) => {
      const h = await registerMode();
      await typeInto(h, ACCOUNT_FIELD, name);
      await typeInto(h, PASSWORD_FIELD, 'pw');
      press(h, LEFT_BUTTON);
      // Unlike an empty field, a name short of Chinese characters is refused only after the
      // connection has been opened, and the waiting text appears as well. The server still gets no
      // request.
      expect(currentSocket()).not.toBeNull();
      expect(h.hasText('注册排队中请稍后。。。')).toBe(true);
      if (sent) {
        await h.waitFor(() => standin!.requests('register').length === 1, 3000, 'register');
        const [r] = standin!.requests('register') as Record<string, unknown>[];
        expect(r).toMatchObject({ username: name, password: 'pw' });
        expect(r!.id).toMatch(/^1\d{5}$/);
      } else {
        // The refusal takes the place of the typed name, so the name has to be entered again
        // before another press can send it.
        expect(fields(h)[0]).toBe('最少两个中文');
        // The refusal is no account name: a second press refuses at once.
        press(h, LEFT_BUTTON);
        // The wait covers both presses: neither may have let a request through.
        await h.settle(100);
        expect(standin!.requests('register')).toEqual([]);
      }
    },
  );

  it('a new player registers, is back in login mode with the fields kept, and logs in with them', async () => {
    const h = await registerMode();
    await typeInto(h, ACCOUNT_FIELD, '新的玩家');
    await typeInto(h, PASSWORD_FIELD, 'secret1');
    press(h, LEFT_BUTTON);
    await h.waitFor(() => h.platform.alerts.length === 1, 3000, 'the register reply');
    expect(h.platform.alerts).toEqual(['注册成功，可以登录！']);
    expect(captions(h)).toEqual(['登录', '登录', '注册']);
    // The typed values survive the change of mode, the password masked with seven stars for its
    // seven characters, so the player can log in without typing again.
    expect(fields(h)).toEqual(['新的玩家', '*******']);
    expect(h.hasText('注册排队中请稍后。。。')).toBe(false);
    // The same button as before: the mode decides whether it registers or logs in.
    press(h, LEFT_BUTTON);
    await h.waitFor(() => actorfun.username?.name === '新的玩家', 3000, 'the login');
    h.frames(1);
    expect(h.screenName).toBe('Scene_start');
  });

  it('a taken name is refused and the form stays in register mode', async () => {
    const h = await registerMode();
    await typeInto(h, ACCOUNT_FIELD, '云游子');
    await typeInto(h, PASSWORD_FIELD, 'x');
    press(h, LEFT_BUTTON);
    await h.waitFor(() => h.platform.alerts.length === 1, 3000, 'the register reply');
    expect(h.platform.alerts).toEqual(['注册失败,可能有相同账号！']);
    // Staying in register mode lets the player try another name at once, and the waiting text is
    // gone since the reply has been dealt with.
    expect(captions(h)).toEqual(['注册', '注册', '取消']);
    expect(h.hasText('注册排队中请稍后。。。')).toBe(false);
  });

  // A register reply has to repeat the id of its request. The first row picks whichever of two ids
  // was not sent, so it can't match by chance; the other rows have no id to compare.
  it.each([
    ['another id', (id: unknown) => ({ id: id === '100000' ? '100001' : '100000', result: 'yes' })],
    ['no id', () => ({ result: 'yes' })],
    ['null', () => null],
    ['a list', () => []],
  ])('a reply with %s alerts "数据异常" and changes nothing', async (_, make) => {
    const h = await registerMode();
    // `make` is given the id that the client sent, which is random to the test and known only when
    // the request arrives.
    standin!.scriptNext('register', (ctx) =>
      ctx.reply('register', make((ctx.value as Record<string, unknown>).id)),
    );
    await typeInto(h, ACCOUNT_FIELD, '李白');
    await typeInto(h, PASSWORD_FIELD, 'x');
    press(h, LEFT_BUTTON);
    await h.waitFor(() => h.platform.alerts.length === 1, 3000, 'the register reply');
    expect(h.platform.alerts).toEqual(['数据异常']);
    // Differs from a taken name: a reply that can't be matched to the request doesn't settle it,
    // so the waiting text and the mode stay as they were.
    expect(h.hasText('注册排队中请稍后。。。')).toBe(true);
    expect(captions(h)).toEqual(['注册', '注册', '取消']);
  });
});

describe('offline gains', () => {
  it('both replies add to the cultivation, store their values, raise their flags and add 女娲石', async () => {
    const { h, standin: s } = await startLoggedIn({ account: '闭关者' });
    standin = s;
    // 3000 held at login, 2400 from the first reply and 1800 from the sect's, 7200 together. Each
    // reply adds to the total and does not replace it.
    expect(actorfun.qixue).toBe(3000 + 2400 + 1800);
    expect(actorfun.addlixian).toBe(2400);
    expect(actorfun.lixianzM).toEqual({ gainZ: 1800, gainNw: 2, winC: 3, lost: 1 });
    // Six stones were in the bag already and the sect reply brings two.
    expect(bagCount(10)).toBe(6 + 2);
    // The main screen turns the flags into its notices, one after the other.
    expect(actorfun.lixian_boss).toBe(false);
    h.frames(1);
    expect(h.screenName).toBe('tongyong_scence');
    expect(h.hasText('获得离线修为:2400')).toBe(true);
  });

  it('女娲石 for a player without good 10 create its stack', async () => {
    const { h, standin: s } = await startLoggedIn({ account: '新手' });
    standin = s;
    // Pushed without a request from the client; the message is handled all the same.
    s.push('lixianget_zongmen', { gainZ: 0, gainNw: 3, winC: 0, lost: 0 });
    await h.waitFor(() => actorfun.lixian_zongmen === true, 2000, 'the reply');
    // The bag had no entry for good 10, so one is made, at level 0 and with the whole gain as its
    // count.
    expect(containers.beibao.get(10)).toEqual([{ uid: 10, level: 0, count: 3 }]);
  });

  it('a sect record without 女娲石 still brings its cultivation and its notice, with none gained', async () => {
    const { h, standin: s } = await startLoggedIn({ account: '新手' });
    standin = s;
    const before = num(actorfun.qixue);
    // Both totals are noted beforehand, so the checks measure what this one message changes: 700
    // more cultivation and no more stones.
    const stones = bagCount(10);
    s.push('lixianget_zongmen', { gainZ: 700, winC: 2, lost: 0 });
    await h.waitFor(() => actorfun.lixian_zongmen === true, 2000, 'the reply');
    h.frames(2);
    expect(h.screenName).toBe('tongyong_scence');
    expect(actorfun.qixue).toBe(before + 700);
    // The missing gain is filled in as 0 in the kept record, which is why the notice can read +0.
    expect(actorfun.lixianzM).toEqual({ gainZ: 700, gainNw: 0, winC: 2, lost: 0 });
    expect(bagCount(10)).toBe(stones);
    for (const t of ['宗门离线', '本次战斗胜利+2,失败+0', '获得离线修为:700,获得女娲石+0'])
      expect(h.hasText(t), t).toBe(true);
  });

  // The first event takes a bare number, the second a record. In the last row a single bad gain is
  // enough to drop the message, although its gainNw is a number.
  it.each([
    ['lixianget_boos', null],
    ['lixianget_boos', 'many'],
    ['lixianget_boos', { n: 1 }],
    ['lixianget_zongmen', null],
    ['lixianget_zongmen', [1, 2]],
    ['lixianget_zongmen', { gainZ: 'a', gainNw: 1 }],
  ])('"%s" with %j is dropped and logged', async (event, value) => {
    const { h, standin: s } = await startLoggedIn({ account: '新手' });
    standin = s;
    const before = actorfun.qixue;
    s.push(event, value);
    // A dropped message changes nothing else, so the log line naming the event is the sign that it
    // has arrived.
    await h.waitFor(() => h.platform.logs.some((l) => l.includes(event)), 2000, 'the log line');
    // Enough frames for the main screen to open a notice, had a flag been raised.
    h.frames(5);
    expect(actorfun.qixue).toBe(before);
    // A flag never raised may be unset or false, and both pass.
    expect(actorfun.lixian_boss).toBeFalsy();
    expect(actorfun.lixian_zongmen).toBeFalsy();
    expect(h.screenName).toBe('Scene_start');
  });
});
