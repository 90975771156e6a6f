import { afterAll, beforeAll, expect, it } from 'vitest';
import { CONNECTION_CLOSED } from '../src/core/session';
import { screenName, startSession, untilScreen, waitForText, type Session } from './browser';
import { loginThroughForm } from './login-form';

let session: Session;
beforeAll(async () => {
  session = await startSession();
});
afterAll(async () => {
  await session?.close();
});

it('a server gone without a word: some seconds of trying, then the player is told and is back on the login form', async () => {
  const page = await session.open();
  const logs: string[] = [];
  // Attached before the sign-in because console messages are not replayed to a late listener.
  page.on('console', (m) => logs.push(m.text()));
  await loginThroughForm(page, '云游子', 'xiuxian123');
  session.standin.vanish();
  const box = page.locator('.overlay p');
  // Within the grace the library tries again and the player stays where they are.
  await page.waitForTimeout(4000);
  // count() reads at once without waiting, so this checks the moment about 4 s in; the waitFor
  // below allows 20 s more.
  expect(await box.count()).toBe(0);
  expect(await screenName(page)).toBe('Scene_start');
  await box.waitFor({ timeout: 20000 });
  expect(await box.textContent()).toBe(CONNECTION_CLOSED);
  expect(logs.some((l) => l.includes('the link did not come back'))).toBe(true);
  // Gone with the page when the client restarts.
  await page.evaluate(() => ((window as any).beforeRestart = true));
  await page.locator('.overlay button[type=submit]').click();
  // The old page has a current screen too, so only the missing flag proves a new load.
  await page.waitForFunction(
    () => !(window as any).beforeRestart && (window as any).velmora?.screenStack?.current,
    undefined,
    { timeout: 15000 },
  );
  await untilScreen(page, 'MMO_Scene_Title', 15000);
  await waitForText(page, (t) => t === '登录', 5000, 'the login button');
  await page.close();
});
