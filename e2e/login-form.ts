import type { Page } from 'playwright-core';

/** Presses and releases at a logical point (the page is 540 × 960, so logical = CSS pixels). */
async function tap(page: Page, x: number, y: number): Promise<void> {
  const box = await page.locator('#screen').boundingBox();
  if (!box) throw new Error('no canvas');
  await page.mouse.move(box.x + (x * box.width) / 540, box.y + (y * box.height) / 960);
  await page.mouse.down();
  await page.waitForTimeout(30);
  await page.mouse.up();
  await page.waitForTimeout(60);
}

/** Types into the one-line prompt that a tap on a form field opens, and confirms it. */
export async function answerPrompt(page: Page, text: string): Promise<void> {
  const input = page.locator('.overlay input');
  await input.waitFor({ timeout: 5000 });
  await input.fill(text);
  await input.press('Enter');
  await input.waitFor({ state: 'detached', timeout: 5000 });
}

const current = (page: Page) =>
  page.evaluate(() => (window as any).velmora.SceneManager.scene?.constructor.name ?? '');

/**
 * Signs in through the login form: the account field, the password field and the login
 * button at their places on the form (the form's top left at (54, 400)). Resolves once the
 * main screen is current.
 */
export async function loginThroughForm(page: Page, account: string, password: string): Promise<void> {
  await page.waitForFunction(
    () => (window as any).velmora?.SceneManager?.scene?.constructor.name === 'MMO_Scene_Title',
    undefined,
    {
      timeout: 20000,
    },
  );
  // Let the fade-in finish so the taps land on a settled form.
  await page.waitForTimeout(600);
  await tap(page, 154 + 120, 492 + 19);
  await answerPrompt(page, account);
  await tap(page, 154 + 120, 552 + 19);
  await answerPrompt(page, password);
  await tap(page, 154 + 45, 620 + 22);
  await page.waitForFunction(
    () => (window as any).velmora.SceneManager.scene?.constructor.name === 'Scene_start',
    undefined,
    {
      timeout: 10000,
    },
  );
  if ((await current(page)) !== 'Scene_start') throw new Error('login did not reach the main screen');
}
