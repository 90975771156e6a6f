import type { Page } from 'playwright-core';
import { ACCOUNT_FIELD, LEFT_BUTTON, PASSWORD_FIELD } from '../src/testing/login-places';
import { answerPrompt, screenName, tapAt, untilScreen } from './browser';

/** Types the account and the password into the fields of the login form, through their prompts. */
export async function typeLogin(page: Page, account: string, password: string): Promise<void> {
  await tapAt(page, ACCOUNT_FIELD.x, ACCOUNT_FIELD.y);
  await answerPrompt(page, account);
  await tapAt(page, PASSWORD_FIELD.x, PASSWORD_FIELD.y);
  await answerPrompt(page, password);
}

/** Presses the form's login button. */
export function pressLogin(page: Page): Promise<void> {
  return tapAt(page, LEFT_BUTTON.x, LEFT_BUTTON.y);
}

/**
 * Signs in through the login form: the account field, the password field and the login
 * button at their places on the form. Resolves once the main screen is current.
 */
export async function loginThroughForm(page: Page, account: string, password: string): Promise<void> {
  await untilScreen(page, 'MMO_Scene_Title', 20000);
  // Let the fade-in finish so the taps land on a settled form.
  await page.waitForTimeout(600);
  await typeLogin(page, account, password);
  await pressLogin(page);
  await untilScreen(page, 'Scene_start', 10000);
  if ((await screenName(page)) !== 'Scene_start') throw new Error('login did not reach the main screen');
}
