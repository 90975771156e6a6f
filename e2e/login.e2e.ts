import path from 'node:path';
import { afterAll, beforeAll, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { setPlatform } from '../src/platform';
import { TestPlatform } from '../src/testing/platform-doubles';
import { deletemi } from '../src/core/local-store';
import { ACCOUNT_FIELD, LEFT_BUTTON, PASSWORD_FIELD, RIGHT_BUTTON } from '../src/testing/login-places';
import {
  OUT,
  answerPrompt,
  screenName,
  screenTexts,
  startSession,
  tapAt,
  untilScreen,
  type Session,
} from './browser';

const NAME = '白云仙子';
const PASSWORD = 'yun2027';

let session: Session;
beforeAll(async () => {
  // The local store's cipher, read from this side to check what the page stored.
  setPlatform(new TestPlatform());
  session = await startSession();
});
afterAll(async () => {
  await session?.close();
});

/** The login form, settled after its fade-in (taps land on its buttons from then on). */
async function untilForm(page: Page): Promise<void> {
  await untilScreen(page, 'MMO_Scene_Title', 15000);
  await page.waitForTimeout(600);
}

async function texts(page: Page): Promise<string[]> {
  return (await screenTexts(page)).map((t) => t.text);
}

/** Taps a field, types into the prompt it opens and confirms. */
async function typeInto(page: Page, field: { x: number; y: number }, value: string): Promise<void> {
  await tapAt(page, field.x, field.y);
  await answerPrompt(page, value);
  // Past the field button's cool-down.
  await page.waitForTimeout(550);
}

/** The alert on show: its text, after confirming it. */
async function confirmAlert(page: Page): Promise<string> {
  const box = page.locator('.overlay p');
  await box.waitFor({ timeout: 5000 });
  const t = (await box.textContent()) ?? '';
  await page.locator('.overlay button[type=submit]').click();
  await box.waitFor({ state: 'detached', timeout: 5000 });
  return t;
}

it('a new player registers with a Chinese name, logs in and lands on the main screen', async () => {
  const page = await session.open();
  const logs: string[] = [];
  page.on('console', (m) => logs.push(m.text()));
  await untilForm(page);
  expect(await texts(page)).toEqual(
    expect.arrayContaining(['账号:', '密码:', '输入账号', '输入密码', '登录', '注册']),
  );
  await page.screenshot({ path: path.join(OUT, 'login-form.png') });

  await tapAt(page, RIGHT_BUTTON.x, RIGHT_BUTTON.y);
  await page.waitForTimeout(100);
  expect(await texts(page)).toContain('取消');
  await typeInto(page, ACCOUNT_FIELD, NAME);
  await typeInto(page, PASSWORD_FIELD, PASSWORD);
  // The password shows masked, one mark per character.
  expect(await texts(page)).toContain('*'.repeat(PASSWORD.length));
  await page.screenshot({ path: path.join(OUT, 'login-form-register.png') });
  await tapAt(page, LEFT_BUTTON.x, LEFT_BUTTON.y);
  expect(await confirmAlert(page)).toBe('注册成功，可以登录！');
  expect(session.standin.world.byName(NAME)).toBeDefined();

  await page.waitForTimeout(550);
  await tapAt(page, LEFT_BUTTON.x, LEFT_BUTTON.y);
  await untilScreen(page, 'Scene_start', 15000);
  const s = session.standin;
  await expect.poll(() => s.requests('lixianget').length, { timeout: 5000 }).toBe(1);
  const login = s.requests('login')[0] as Record<string, unknown>;
  expect(login).toMatchObject({ username: NAME, password: PASSWORD, banB: 2.6 });
  expect(login.id).toMatch(/^1\d{5}$/);
  const order = s.received.map((r) => r.event).filter((e) => e === 'login' || e === 'lixianget');
  expect(order).toEqual(['login', 'lixianget']);
  // Let the main screen draw its first frames before the picture.
  await page.waitForTimeout(800);
  await page.screenshot({ path: path.join(OUT, 'login-landing.png') });

  // Account and region in web storage, enciphered; the password nowhere in the page.
  const stored = await page.evaluate(() => ({
    local: Object.fromEntries(Object.entries(window.localStorage)),
    session: Object.fromEntries(Object.entries(window.sessionStorage)),
    cookie: document.cookie,
    html: document.documentElement.outerHTML,
  }));
  expect(stored.local.zhanghao).toBeDefined();
  expect(stored.local.zhanghao).not.toBe(NAME);
  expect(deletemi(stored.local.zhanghao!)).toBe(NAME);
  // The region of the stand-in's settings.json.
  expect(deletemi(stored.local.xuanqu!)).toBe('1');
  const everything = [
    ...Object.values(stored.local),
    ...Object.values(stored.local).map((v) => deletemi(v)),
    ...Object.values(stored.session),
    stored.cookie,
    stored.html,
    ...logs,
  ].join('\n');
  expect(everything).not.toContain(PASSWORD);

  // A reload shows the stored account on the form.
  await page.reload();
  await untilForm(page);
  expect(await texts(page)).toContain(NAME);
  // Neither load asked for a file the server lacks (the browser asks for the page's icon on each).
  expect(logs.filter((l) => l.startsWith('Failed to load resource'))).toEqual([]);
  await page.close();
});

it('the text prompt opens with the focus in its input; Enter confirms, Escape cancels as 取消 does', async () => {
  const page = await session.open();
  await untilForm(page);
  const input = page.locator('.overlay input');
  /** Taps the account field; its prompt opens with the focus in the input. */
  const ask = async () => {
    await tapAt(page, ACCOUNT_FIELD.x, ACCOUNT_FIELD.y);
    await input.waitFor({ timeout: 5000 });
    expect(await input.evaluate((el) => el === document.activeElement)).toBe(true);
  };
  /** Answers with a key and waits until the prompt is gone and the field's button has cooled. */
  const answer = async (key: 'Enter' | 'Escape') => {
    await page.keyboard.press(key);
    await input.waitFor({ state: 'detached', timeout: 5000 });
    await page.waitForTimeout(550);
  };

  await ask();
  await page.keyboard.type('云游子');
  await answer('Enter');
  expect(await texts(page)).toContain('云游子');

  await ask();
  await page.keyboard.type('新手');
  await answer('Escape');
  expect(await texts(page)).toContain('不能为空');
  expect(await texts(page)).not.toContain('新手');

  // The same answer as the prompt's 取消.
  await typeInto(page, ACCOUNT_FIELD, '云游子');
  await ask();
  await page.locator('.overlay button[type=button]').click();
  await input.waitFor({ state: 'detached', timeout: 5000 });
  expect(await texts(page)).toContain('不能为空');
  await page.close();
});

it('a wrong password alerts and the client restarts to the login form', async () => {
  const page = await session.open();
  await untilForm(page);
  await typeInto(page, ACCOUNT_FIELD, '云游子');
  await typeInto(page, PASSWORD_FIELD, 'wrong');
  // Gone with the page when the client restarts.
  await page.evaluate(() => ((window as any).beforeRestart = true));
  await tapAt(page, LEFT_BUTTON.x, LEFT_BUTTON.y);
  expect(await confirmAlert(page)).toBe('账号或者密码不正确！');
  await page.waitForFunction(
    () => !(window as any).beforeRestart && (window as any).velmora?.screenStack?.current,
    undefined,
    {
      timeout: 15000,
    },
  );
  await untilForm(page);
  expect(await screenName(page)).toBe('MMO_Scene_Title');
  expect(await texts(page)).toContain('输入账号');
  await page.close();
});

it('a settings.json that never answers holds the start about 3 s, then the form shows on the built-in settings', async () => {
  const page = await session.browser.newPage({ viewport: { width: 540, height: 960 } });
  const logs: string[] = [];
  page.on('console', (m) => logs.push(m.text()));
  // The request is taken and never answered.
  await page.route('**/settings.json', () => {});
  const t0 = Date.now();
  await page.goto(`${session.standin.url}/index.html`);
  await untilScreen(page, 'MMO_Scene_Title', 8000);
  expect(Date.now() - t0).toBeGreaterThan(2500);
  expect(logs).toContain('settings.json not read within 3000 ms; built-in settings kept');
  await page.close();
});
