import { afterAll, describe, expect, it } from 'vitest';
import { actorfun, bagCount, bagStack, containers, TOAST_GREEN } from '../core';
import type { Harness } from '../testing/harness';
import type { Standin } from '../../standin/server';
import type { RequestContext } from '../../standin/features';
import { mailsOf, type Mail } from '../../standin/mail';
import { MAIL_YELLOW, mailLines } from './mailbox';
import { closeLast, onMainScreen } from '../testing/player';

afterAll(closeLast);

/**
 * The identity record the client sends: bare as the value of the list request, and as username in
 * a claim.
 */
const NEWBIE = { name: '新手', id: 100002 };

/** 新手 (100 stones, no goods 10 to 12) with these mails on the server. */
async function withMail(mails?: Mail[]): Promise<{ h: Harness; standin: Standin }> {
  const r = await onMainScreen();
  // Without an argument the player's mails on the server are left as they are.
  if (mails) r.standin.world.byName('新手')!.extra.mail = mails;
  return r;
}

async function systemMenu(h: Harness): Promise<void> {
  h.tap(495, 915);
  h.frames(2);
}

/** Opens the mailbox and waits for its list to be drawn. */
async function openMailbox(h: Harness, standin: Standin): Promise<void> {
  await systemMenu(h);
  // Counted first, so that a list request from an earlier mailbox is not taken for this one's.
  const asked = standin.requests('youjian').length;
  // Unset, so that "lowered" below means this screen has drawn the reply.
  actorfun.youjiandis = undefined;
  h.tapText('邮件');
  h.frames(1);
  expect(h.screenName).toBe('Scene_youjian');
  await h.waitFor(() => standin.requests('youjian').length > asked, 2000, 'the list request');
  // Frames must run here, since it is the screen's update that draws the rows and lowers the flag.
  await h.stepUntil(() => actorfun.youjiandis === false, 300, 'the rows');
}

/** The mail texts on screen, top row first. */
const rowTexts = (h: Harness) =>
  h
    .texts()
    .filter((t) => t.color === MAIL_YELLOW && t.size === 16)
    .map((t) => ({ text: t.text, x: t.x, y: t.y }));

/**
 * The ids in the order the client holds them, which shows which mail a reply took out.
 */
const mailIds = () => containers.youjiansz.map((m) => (m as { id: unknown }).id);

/**
 * Ids start at 100 while texts start at 1: 邮件1 has id 100 and 邮件10 has id 109.
 */
const numbered = (n: number): Mail[] =>
  Array.from({ length: n }, (_, i) => ({ id: 100 + i, neirong: '邮件' + (i + 1), lingshi: 10 }));

describe('the mail rows', () => {
  it('twelve mails: the first nine have rows; "领取邮件" always takes the first', async () => {
    const { h, standin } = await withMail(numbered(12));
    await openMailbox(h, standin);
    const first = rowTexts(h);
    expect(first.map((t) => t.text)).toEqual(numbered(9).map((m) => m.neirong));
    // Rows are 96.7 px apart, so both sides are rounded before they are compared.
    expect(first.map((t) => Math.round(t.y))).toEqual(first.map((_, k) => Math.round(4 + 96.7 * k + 25)));
    expect(containers.youjiansz.length).toBe(12);
    h.screenshot('mailbox');

    h.tapText('领取邮件');
    // The second list request comes from the new mailbox that the claim's reply builds.
    await h.stepUntil(() => standin.requests('youjian').length === 2, 300, 'the rebuilt mailbox');
    // The flag may still be false from the first drawing, and the new screen starts with bare
    // rows; only the two conditions together show that the new list is drawn.
    await h.stepUntil(() => actorfun.youjiandis === false && rowTexts(h).length > 0, 300, 'the rows');
    expect(standin.requests('youjian_dianji')).toEqual([{ username: NEWBIE, id: 100 }]);
    // With the first mail gone all others move up one, so the ninth row now shows the tenth mail.
    expect(rowTexts(h)[8]?.text).toBe('邮件10');
    expect(h.hasText('恭喜你！领取成功')).toBe(true);
    expect(bagCount(1)).toBe(110);
  });

  it('a 70-character mail: characters 0 to 29 on the first line, 30 to 69 on the second', async () => {
    const text = Array.from({ length: 70 }, (_, i) => String.fromCharCode(0x4e00 + i)).join('');
    const { h, standin } = await withMail([{ id: 1, neirong: text }]);
    await openMailbox(h, standin);
    expect(rowTexts(h)).toEqual([
      { text: text.slice(0, 30), x: 4 + 20, y: 4 + 25 },
      { text: text.slice(30), x: 4 + 20, y: 4 + 55 },
    ]);
    // The line is cut by whole characters, not UTF-16 units: the emoji counts as one, so a, the
    // emoji and 28 b make 30. Cutting the string itself would leave only 27 b on the first line.
    expect(mailLines('a😀' + 'b'.repeat(29))).toEqual(['a😀' + 'b'.repeat(28), 'b']);
  });

  it('a list that arrives before the rows are built is drawn on the first frame', async () => {
    const { h, standin } = await withMail(numbered(2));
    await systemMenu(h);
    h.tapText('邮件');
    // The move is built; its request goes out and the reply arrives before the switch.
    await h.waitFor(() => actorfun.youjiandis === true, 2000, 'the list');
    // The flag was raised before the rows existed; the first update finds all nine built and draws
    // at once.
    h.frames(1);
    expect(h.screenName).toBe('Scene_youjian');
    expect(actorfun.youjiandis).toBe(false);
    expect(rowTexts(h).map((t) => t.text)).toEqual(['邮件1', '邮件2']);
    expect(standin.requests('youjian')).toEqual([NEWBIE]);
  });

  it('a list that arrives after the player left waits for the next mailbox, which draws it and then its own', async () => {
    const { h, standin } = await withMail(numbered(1));
    await systemMenu(h);
    // Keeps the answer to the first request back, so that the list pushed further down is the one
    // that comes in late.
    standin.hold('youjian');
    h.tapText('邮件');
    h.frames(1);
    h.tapText('退出');
    h.frames(1);
    expect(h.screenName).toBe('xuanze_Scence');
    standin.pushTo('新手', 'youjian', [{ id: 5, neirong: '迟到的信' }]);
    await h.waitFor(() => actorfun.youjiandis === true, 2000, 'the late list');
    // No mailbox is on screen to lower the flag, so it stays up through these frames; they also
    // outlast the buttons' cool-down.
    h.frames(30);
    let own: RequestContext | undefined;
    standin.hold('youjian', false);
    // Catches the next mailbox's request without answering, so the late list can be seen alone
    // before the mailbox's own list replaces it.
    standin.scriptNext('youjian', (ctx) => (own = ctx));
    h.tapText('邮件');
    h.frames(1);
    expect(rowTexts(h).map((t) => t.text)).toEqual(['迟到的信']);
    await h.waitFor(() => own !== undefined, 2000, 'its own request');
    own!.reply('youjian', [{ id: 6, neirong: '新的信' }]);
    await h.stepUntil(() => rowTexts(h)[0]?.text === '新的信', 300, 'its own list');
    expect(rowTexts(h).map((t) => t.text)).toEqual(['新的信']);
  });

  it.each([
    ['null', null],
    ['a record', { id: 1, neirong: 'x' }],
    ['a text', '邮件'],
  ])('a list reply that is %s is an empty mailbox', async (_c, reply) => {
    const { h, standin } = await withMail(numbered(2));
    standin.scriptNext('youjian', (ctx) => ctx.reply('youjian', reply));
    await openMailbox(h, standin);
    // A reply that is no list empties the held mails, unlike a list with a bad entry, which leaves
    // them as they were.
    expect(containers.youjiansz).toEqual([]);
    expect(rowTexts(h)).toEqual([]);
    // Nothing to claim: the client refuses without sending.
    h.tapText('领取邮件');
    h.frames(1);
    expect(h.findText('目前没有邮件可以领取！')?.color).toBe(TOAST_GREEN);
    // Gives a claim sent by mistake time to reach the server before its absence is checked.
    await h.settle(30);
    expect(standin.requests('youjian_dianji')).toEqual([]);
  });

  it.each<[string, unknown]>([
    ['entries that are no records', [null, 3, { id: 9, neirong: '好信' }, []]],
    ['a mail without an id', [{ id: 9, neirong: '好信' }, { neirong: '无号' }]],
    ['a text that is no text', [{ id: 9, neirong: { t: '好信' } }]],
  ])('a list with %s is dropped whole: the mails held are shown', async (_what, list) => {
    const { h, standin } = await withMail();
    // A deep copy, so that a change made to the held list in place would also show up as a
    // difference.
    const held = structuredClone(containers.youjiansz);
    const logs = h.platform.logs.length;
    // One bad entry spoils the whole list, even with a good mail beside it. The handler raises the
    // flag all the same, so the wait in openMailbox still ends.
    standin.scriptNext('youjian', (ctx) => ctx.reply('youjian', list));
    await openMailbox(h, standin);
    expect(containers.youjiansz).toEqual(held);
    expect(h.platform.logs.slice(logs).some((l) => l.includes('"youjian" dropped'))).toBe(true);
  });
});

describe('claiming', () => {
  it('a tap on a row claims that mail; every reward is mirrored, missing stacks made', async () => {
    const mails: Mail[] = [
      { id: 1, neirong: '甲' },
      { id: 2, neirong: '乙', lingshi: 50, qixue: 900, chumoC: 3, nvwashi: 3, tianjing: 2, gouyu: 1 },
    ];
    const { h, standin } = await withMail(mails);
    // Starting figures for the two rewards that are fields of actorfun and not goods in the bag.
    Object.assign(actorfun, { qixue: 100, chumoC: 2 });
    await openMailbox(h, standin);
    h.tapText('乙');
    await h.stepUntil(() => standin.requests('youjian').length === 2, 300, 'the rebuilt mailbox');
    expect(standin.requests('youjian_dianji')).toEqual([{ username: NEWBIE, id: 2 }]);
    expect(actorfun.sousuodata).toEqual({ username: NEWBIE, id: 2 });
    expect(bagStack(10)).toEqual({ uid: 10, level: 0, count: 3 });
    // 100 + 50 stones, new stacks of 2 and 1, then 100 + 900 and 2 + 3 for the two figures.
    expect([bagCount(1), bagCount(11), bagCount(12), actorfun.qixue, actorfun.chumoC]).toEqual([
      150, 2, 1, 1000, 5,
    ]);
    await h.stepUntil(() => actorfun.youjiandis === false && rowTexts(h).length > 0, 300, 'the rows');
    expect(rowTexts(h).map((t) => t.text)).toEqual(['甲']);
    expect(mailsOf(standin.world.byName('新手')!).map((m) => m.id)).toEqual([1]);
  });

  it('a reply removes the mail its request named, even after another row was tapped', async () => {
    const { h, standin } = await withMail(numbered(5));
    await openMailbox(h, standin);
    const claims: RequestContext[] = [];
    // Each scripted answer serves one request, so two are needed to keep both claims open.
    standin.scriptNext('youjian_dianji', (ctx) => claims.push(ctx));
    standin.scriptNext('youjian_dianji', (ctx) => claims.push(ctx));
    // Without this the rebuilt mailbox could receive a fresh list, which would overwrite the
    // client's list that is being checked.
    standin.hold('youjian');
    h.tapText('邮件1');
    h.tapText('邮件4');
    await h.waitFor(() => claims.length === 1, 2000, 'the first claim');
    // The second tap has already moved the shared index to 3 while the first claim is open. A
    // reply that went by this index would remove the wrong mail.
    expect(actorfun.xuanzhong).toBe(3);
    claims[0]!.reply('youjian_dianji', {});
    await h.waitFor(() => containers.youjiansz.length === 4, 2000, 'the first reply');
    expect(mailIds()).toEqual([101, 102, 103, 104]);
    // The second claim went out once the first was answered.
    await h.waitFor(() => claims.length === 2, 2000, 'the second claim');
    claims[1]!.reply('youjian_dianji', {});
    await h.waitFor(() => containers.youjiansz.length === 3, 2000, 'the second reply');
    // 邮件4 has id 103. It sat at index 2 by the time its reply came, and is found by its id.
    expect(mailIds()).toEqual([101, 102, 104]);
  });

  it('a claim reply that is no record changes nothing and still builds the mailbox anew', async () => {
    const { h, standin } = await withMail(numbered(2));
    await openMailbox(h, standin);
    standin.scriptNext('youjian_dianji', (ctx) => ctx.reply('youjian_dianji', 'oops'));
    // Keeps the new mailbox from getting a list, so the two mails counted below are those the
    // client already held.
    standin.hold('youjian');
    h.tapText('邮件1');
    await h.stepUntil(() => standin.requests('youjian').length === 2, 300, 'the rebuilt mailbox');
    h.frames(1);
    expect(containers.youjiansz.length).toBe(2);
    expect(bagCount(1)).toBe(100);
    expect(h.hasText('恭喜你！领取成功')).toBe(false);
  });

  it('"退出" goes back to the system menu', async () => {
    const { h, standin } = await withMail([]);
    await openMailbox(h, standin);
    h.tapText('退出');
    h.frames(1);
    expect(h.screenName).toBe('xuanze_Scence');
    expect(h.hasText('邮件')).toBe(true);
  });
});
