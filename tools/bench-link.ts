// The bench on a phone's link: Chromium's network emulation (150 ms latency, 1.6 Mbit/s
// down), each load in a browser context of its own (a cold cache).
//   - navigation to the end of the login form's fade-in (median of 3), and what was fetched
//     for it;
//   - with the login sent 8 s after the form is fully shown (a player typing), the time from
//     the login reply to the first frame of the main screen, which must show every picture;
//   - the bytes of what that frame shows (its pictures and the figures' sheets), against what
//     the link brings in those 8 s.
import type { Browser, Page } from 'playwright-core';
import { PHONE_LINK, firstFrame, formFullyShown, pageOnPhoneLink, watchFirstFrames } from '../e2e/browser';
import { pressLogin, typeLogin } from '../e2e/login-form';

const LOADS = 3;
const TYPING_MS = 8000;

/** What the section needs of the bench: the browser, the client's address, and its table. */
interface LinkBench {
  browser: Browser;
  url: string;
  row(what: string, unit: string, budget: number | null): { value: number | null; note?: string };
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[xs.length >> 1]!;

/** A page on the phone's link, with the helper that tsx gives the functions sent to it. */
async function linkPage(b: LinkBench): Promise<Page> {
  const page = await pageOnPhoneLink(b.browser);
  await page.addInitScript('globalThis.__name = (f) => f');
  return page;
}

/** Measures the rows above; a throw leaves the rows not measured yet to the bench to mark. */
export async function phoneLink(b: LinkBench, account: string, password: string): Promise<void> {
  const form = b.row(
    `phone link: page load to login form fully shown (median of ${LOADS} cold loads)`,
    'ms',
    2000,
  );
  const main = b.row(
    `phone link: login reply to the main screen fully drawn (login ${TYPING_MS / 1000} s after the form)`,
    'ms',
    300,
  );
  const needs = b.row(
    `phone link: what the main screen shows, fetched behind the form (fits in ${TYPING_MS / 1000} s)`,
    'KB',
    (PHONE_LINK.downloadThroughput * TYPING_MS) / 1000 / 1024,
  );
  const loads = [];
  for (let i = 0; i < LOADS; i++) {
    const page = await linkPage(b);
    try {
      await page.goto(b.url);
      loads.push(await formFullyShown(page));
    } finally {
      await page.context().close();
    }
  }
  form.value = median(loads.map((l) => l.ms));
  const mid = loads.find((l) => l.ms === form.value)!;
  form.note = `each: ${loads.map((l) => l.ms.toFixed(0)).join(', ')} ms; ${mid.kb.toFixed(0)} KB fetched for it, the largest: ${mid.largest.join(', ')}`;

  const page = await linkPage(b);
  try {
    await page.goto(b.url);
    const shown = await formFullyShown(page);
    await watchFirstFrames(page);
    await typeLogin(page, account, password);
    await page.waitForFunction((at) => performance.now() >= at, shown.ms + TYPING_MS, { timeout: 20000 });
    await pressLogin(page);
    const f = await firstFrame(page, 'Scene_start');
    // A first frame that lacks a picture is not the screen fully drawn: no figure then.
    const ms = f.drawnAt - f.movedAt;
    if (f.missing.length === 0) main.value = ms;
    main.note =
      f.missing.length === 0
        ? 'no picture missing'
        : `first drawn after ${ms.toFixed(0)} ms with ${f.missing.length} missing: ${f.missing.join(', ')}`;
    const bytes = await page.evaluate(
      (shows) =>
        (performance.getEntries() as PerformanceResourceTiming[])
          .filter((e) => shows.some((p) => e.name.endsWith(p)))
          .reduce((n, e) => n + e.encodedBodySize, 0),
      f.pictures,
    );
    needs.value = bytes / 1024;
    needs.note = `${f.pictures.length} pictures, ${((bytes / PHONE_LINK.downloadThroughput) * 1000).toFixed(0)} ms of the link`;
  } finally {
    await page.context().close();
  }
}
