import { afterAll, describe, expect, it, vi } from 'vitest';
import { Standin } from '../../standin/server';
import {
  actorfun,
  containers,
  currentSocket,
  namedScreens,
  openConnection,
  replaceBy,
  type ChatLine,
  TEXT_YELLOW,
  TEXT_GREEN,
  TEXT_WHITE,
} from '../core';
import { Harness } from '../testing/harness';
import { NAME_COLOR, REFUSAL_COLOR, addNoticeLine, chatAf, drawchat, drawchat2 } from './chat';
import { closeLast, onMainScreen } from '../testing/player';

afterAll(closeLast);

/** What the chat layer shows once the next frame has drawn it, top to bottom. */
function shown(h: Harness) {
  // This frame turns a raised `chatTf` into a drawing; without it the texts would still be those
  // of the drawing before.
  h.frames(1);
  // A missing layer reads as an empty list, just like a layer with nothing on it.
  return (actorfun.wexinBT?.bitmap?.texts ?? []).map((t) => ({
    text: t.text,
    x: t.x,
    y: t.y,
    color: t.color,
  }));
}
const shownTexts = (h: Harness) => shown(h).map((t) => t.text);
/**
 * With both defaults the line is nameless and colourless, which `liaotianDis` draws in red at x
 * 16.
 */
const line = (Txt: string, name = '', color = ''): ChatLine => ({ name, Txt, color });

/** Speaks through the tab, answering the prompt. */
async function speak(h: Harness, answer: string | null): Promise<void> {
  h.platform.promptAnswers.push(answer);
  // Counted before the tap, so the wait below ends on this prompt and not on an earlier one.
  const asked = h.platform.prompts.length;
  // Past the tab's cool-down from any earlier tap.
  h.frames(30);
  h.tapText('点击聊天');
  await h.waitFor(() => h.platform.prompts.length > asked, 1000, 'the chat prompt');
  // The prompt counts as asked before its promise has delivered the answer; `chaTxtupadta` runs in
  // that later callback, so checking at once would be too early.
  await h.settle(5);
}

describe('speaking', () => {
  // Ten numerals and then eight more: 18 units, one above the limit of 17.
  const long = '一二三四五六七八九十一二三四五六七八';
  // The realm is checked before the text, which is why a cancelled prompt at realm 8 still earns a
  // refusal, while at realm 9 it would pass in silence.
  it.each([
    ['realm 8 with a valid text', 8, '大家好', '境界太低,不能发言！'],
    ['realm 8 with nothing typed', 8, null, '境界太低,不能发言！'],
    ['realm 9 with 18 units', 9, long, '发言太长！！！'],
  ])(
    '%s: only a red refusal line in the player channel, nothing sent',
    async (_c, jingjie, typed, refusal) => {
      const { h, standin } = await onMainScreen({ jingjie });
      const before = standin.requests('chat').length;
      await speak(h, typed);
      expect(h.platform.prompts.at(-1)).toMatchObject({ message: '请输入聊天内容', defaultText: '' });
      expect(actorfun.chatD).toBe(true);
      // A single nameless line: x = 16 + 8 * 0 + 8 * 0 = 16 and y = 960 - 190 - 0 = 770.
      expect(shown(h)).toEqual([{ text: refusal, x: 16, y: 770, color: REFUSAL_COLOR }]);
      // A valid line afterwards is the only one that reaches the server.
      actorfun.jingjie = 9;
      // The realm is read anew at each speech, so raising the field is enough and the screen need
      // not be rebuilt.
      await speak(h, '好');
      await h.waitFor(() => standin.requests('chat').length > before, 2000, 'the valid line');
      // Leaves time for a refused line to turn up late; the exact list below would then fail.
      await h.settle(30);
      expect(standin.requests('chat').slice(before)).toEqual([
        { username: { name: '新手', id: 100002 }, Txt: { name: '【凝气九段】新手:', Txt: '好' } },
      ]);
    },
  );

  it('sends exactly 17 units and shows the line in the next frame: name in blue at 0, message in white at 136', async () => {
    const { h, standin } = await onMainScreen({ jingjie: 9 });
    const before = standin.requests('chat').length;
    const said = '一二三四五六七八九十一二三四五六七';
    expect(said.length).toBe(17);
    await speak(h, said);
    // Checked before the request is awaited, because the speaker's own line is added locally and
    // does not depend on an echo. The name has 9 units, 6 of them counted as Chinese (brackets and
    // colon are not), so the message starts at 16 + 8 * 9 + 8 * 6 = 136.
    expect(shown(h)).toEqual([
      { text: '【凝气九段】新手:', x: 0, y: 770, color: NAME_COLOR },
      { text: said, x: 136, y: 770, color: TEXT_WHITE },
    ]);
    await h.waitFor(() => standin.requests('chat').length > before, 2000, 'the line');
    expect(standin.requests('chat').at(-1)).toMatchObject({ Txt: { name: '【凝气九段】新手:', Txt: said } });
  });

  it.each([
    ['cancelled', null],
    ['empty', ''],
  ])('a %s prompt only switches to the player channel', async (_c, typed) => {
    // Realm 30 rules out the realm refusal, so silence here comes from the missing text alone.
    const { h, standin } = await onMainScreen({ jingjie: 30 });
    drawchat2(line('旧话', '【某】甲:'));
    // Starting on the system channel makes the switch visible; the old player line then proves
    // that its channel was redrawn.
    chatAf(1);
    const before = standin.requests('chat').length;
    await speak(h, typed);
    expect(actorfun.chatD).toBe(true);
    expect(actorfun.chawT?.opacity).toBe(100);
    expect(actorfun.chawO?.opacity).toBe(255);
    expect(shownTexts(h)).toEqual(['【某】甲:', '旧话']);
    // Still just the old line: neither a refusal nor an empty line was stored.
    expect(containers.chaTxt2).toHaveLength(1);
    await h.settle(30);
    expect(standin.requests('chat').length).toBe(before);
  });
});

describe('channels', () => {
  it.each([
    ['system', drawchat, 1, () => containers.chaTxt],
    ['player', drawchat2, 2, () => containers.chaTxt2],
  ] as const)('the 51st line of the %s channel drops the oldest', async (_c, add, k, buffer) => {
    const { h } = await onMainScreen();
    chatAf(k);
    // Each call trims its list at once, so the cap holds even though no frame runs inside the
    // loop.
    for (let i = 1; i <= 51; i++) add(line(`第${i}行`));
    expect(buffer()).toHaveLength(50);
    expect(buffer()[0].Txt).toBe('第2行');
    const drawn = shown(h);
    expect(drawn.at(-1)).toMatchObject({ text: '第51行', y: 770 });
    // The oldest kept line is 49 lines up, far above the canvas; the highest one seen is cut by its top edge.
    expect(drawn[0]).toMatchObject({ text: '第25行', y: -10 });
  });

  // The bound is n * 30 - 506, capped at 454 and set only when positive: 16 lines give -26 and
  // leave it undefined, 17 give 4, 32 give exactly 454, and 50 would give 994.
  it.each([
    [16, undefined],
    [17, 4],
    [32, 454],
    [50, 454],
  ])('with %i lines the upper fling bound is %s', async (n, bound) => {
    const { h } = await onMainScreen();
    for (let i = 0; i < n; i++) drawchat(line(`${i}`));
    h.frames(1);
    expect(actorfun.wexinBT?.y_Last).toBe(bound);
  });

  it('the tabs switch the channel and dim the tab of the channel shown', async () => {
    const { h } = await onMainScreen();
    drawchat(line('系统话'));
    drawchat2(line('玩家话', '【凝气一段】乙:'));
    // Building the tabs ends on the system channel, so its tab is dimmed before anything is
    // tapped.
    expect(actorfun.chawO?.opacity).toBe(100);
    expect(shownTexts(h)).toEqual(['系统话']);
    h.tapText('玩家聊天');
    expect(shownTexts(h)).toEqual(['【凝气一段】乙:', '玩家话']);
    expect([actorfun.chawO?.opacity, actorfun.chawT?.opacity]).toEqual([255, 100]);
    h.frames(30);
    h.tapText('系统信息');
    expect(shownTexts(h)).toEqual(['系统话']);
  });

  it('a notice line is nameless and red in the system channel', async () => {
    const { h } = await onMainScreen();
    addNoticeLine('服务器将于十分钟后维护');
    // The stored colour is empty; the red comes from the fallback at drawing time.
    expect(containers.chaTxt.at(-1)).toEqual(line('服务器将于十分钟后维护'));
    expect(shown(h)).toEqual([{ text: '服务器将于十分钟后维护', x: 16, y: 770, color: REFUSAL_COLOR }]);
  });

  it('draws nothing for the account whose id is 4', async () => {
    const { h, standin } = await onMainScreen({ id: 4 });
    drawchat(line('看不见'));
    standin.push('chat', { name: '甲:', Txt: '也看不见' }, true);
    // Nothing will be drawn that could be waited for, so a fixed pause lets the pushed line
    // arrive.
    await new Promise((r) => setTimeout(r, 50));
    expect(containers.chaTxt).toHaveLength(1);
    expect(containers.chaTxt2).toHaveLength(1);
    // Both channels hold their line, yet `liaotianDis` returns for id 4 before it touches the
    // bitmap.
    expect(shown(h)).toEqual([]);
  });
});

describe('lines from the server', () => {
  it('a player line switches to the player channel; a system line never switches', async () => {
    const { h, standin } = await onMainScreen();
    // Without the system colour this counts as a player's line; `parseChatLine` keeps name, text
    // and colour and drops the id.
    standin.push('chat', { name: '【金身一段】乙:', Txt: '道友好', id: 3 }, true);
    await h.waitFor(() => containers.chaTxt2.length === 1, 2000, 'the player line');
    expect(actorfun.chatD).toBe(true);
    expect(shownTexts(h)).toEqual(['【金身一段】乙:', '道友好']);

    standin.push('chat', { name: '[公告]', Txt: '世界首领出现', color: TEXT_YELLOW }, true);
    await h.waitFor(() => containers.chaTxt.length === 1, 2000, 'the system line');
    // `drawchat` stores the line but raises `chatTf` only while the system channel is shown, so
    // the player channel stays as it was.
    expect(actorfun.chatD).toBe(true);
    expect(shownTexts(h)).toEqual(['【金身一段】乙:', '道友好']);

    h.tapText('系统信息');
    // Named system lines: name in blue, message in white after it ("[公告]": 4 units, 2 Chinese).
    expect(shown(h)).toEqual([
      { text: '[公告]', x: 0, y: 770, color: NAME_COLOR },
      { text: '世界首领出现', x: 16 + 32 + 16, y: 770, color: TEXT_WHITE },
    ]);
  });

  it.each([
    ['system', TEXT_YELLOW, () => containers.chaTxt],
    ['player', '', () => containers.chaTxt2],
  ])(
    'a burst of 100 %s lines draws nothing until the next frame, which draws the layer once',
    async (_c, color, buffer) => {
      const { h, standin } = await onMainScreen();
      // Takes any drawing still due out of the way, so that the spy counts just those caused by
      // the burst.
      h.frames(1);
      const clear = vi.spyOn(actorfun.wexinBT!.bitmap!, 'clear');
      for (let i = 0; i < 100; i++) standin.push('chat', { name: '甲:', Txt: `第${i}句`, color }, true);
      await h.waitFor(() => buffer().at(-1)?.Txt === '第99句', 3000, 'the last line');
      // Player lines also call `chatAf(2)` each time, but that merely raises the same flag again.
      expect(clear).not.toHaveBeenCalled();
      h.frames(1);
      expect(clear).toHaveBeenCalledTimes(1);
      expect(actorfun.wexinBT!.bitmap!.texts.at(-1)).toMatchObject({ text: '第99句', y: 770 });
      // The flag was lowered by the drawing, so a frame without new lines must not clear the layer
      // again.
      h.frames(1);
      expect(clear).toHaveBeenCalledTimes(1);
    },
  );

  it('a "tuichuT" notice shows as a toast and stays as a red system line', async () => {
    const { h, standin } = await onMainScreen();
    // With the player channel shown, the notice is not on the chat layer, so the text found below
    // has to be the toast.
    chatAf(2);
    standin.push('tuichuT', '服务器将于十分钟后维护');
    await h.waitFor(() => containers.chaTxt.length === 1, 2000, 'the notice');
    expect(actorfun.chatD).toBe(true);
    h.frames(1);
    expect(h.hasText('服务器将于十分钟后维护')).toBe(true);
    h.tapText('系统信息');
    expect(shown(h)).toEqual([{ text: '服务器将于十分钟后维护', x: 16, y: 770, color: REFUSAL_COLOR }]);
  });

  it('a nameless line of another colour is a player line drawn in its colour', async () => {
    const { h, standin } = await onMainScreen();
    // Any colour but the system yellow means the player channel; an empty name lets the line keep
    // its own colour instead of white.
    standin.push('chat', { name: '', Txt: '红包来了', color: '#00ffff' }, true);
    await h.waitFor(() => containers.chaTxt2.length === 1, 2000, 'the line');
    expect(shown(h)).toEqual([{ text: '红包来了', x: 16, y: 770, color: '#00ffff' }]);
  });

  it.each([
    ['null', null],
    ['a number', 5],
    ['a text', '你好'],
    ['a list', [{ name: '甲', Txt: '乙' }]],
    ['no name', { Txt: '没有名字', color: TEXT_YELLOW }],
    ['no message', { name: '甲:' }],
    ['a record as name', { name: { x: 1 }, Txt: '乙' }],
    ['a null message', { name: '甲:', Txt: null }],
  ])('a chat value that is %s is dropped, and later lines still draw', async (_c, bad) => {
    const { h, standin } = await onMainScreen();
    drawchat(line('之前'));
    standin.push('chat', bad, true);
    // Pushed behind the bad value, so its arrival shows that the bad one has been handled and did
    // not stop the handler.
    standin.push('chat', { name: '甲:', Txt: '之后', color: TEXT_YELLOW }, true);
    await h.waitFor(() => containers.chaTxt.length === 2, 2000, 'the later line');
    expect(containers.chaTxt.map((l) => l.Txt)).toEqual(['之前', '之后']);
    expect(containers.chaTxt2).toEqual([]);
    expect(shownTexts(h)).toEqual(['之前', '甲:', '之后']);
    expect(h.platform.logs.some((l) => l.includes('chat line dropped'))).toBe(true);
  });

  // An empty text is a valid value meaning that nobody placed; several names come as one text and
  // are inserted unchanged.
  it.each([
    ['', '小时肝神榜排名第一:空,没人获得加成！'],
    ['甲,乙', '小时肝神榜排名第一:甲,乙,他们获得1.2倍的修为加成！'],
  ])('the hourly first place %j becomes a green system line', async (names, expected) => {
    const { h, standin } = await onMainScreen();
    standin.push('xiaoshi_diyi', names, true);
    await h.waitFor(() => containers.chaTxt.length === 1, 2000, 'the line');
    expect(shown(h)).toEqual([{ text: expected, x: 16, y: 770, color: TEXT_GREEN }]);
  });

  it('an hourly first place that is not a text is dropped', async () => {
    const { h, standin } = await onMainScreen();
    standin.push('xiaoshi_diyi', { names: '甲' }, true);
    standin.push('xiaoshi_diyi', '', true);
    await h.waitFor(() => containers.chaTxt.length === 1, 2000, 'the later line');
    // Index 0 is the line of the second push, so the record before it left nothing behind.
    expect(containers.chaTxt[0].Txt).toBe('小时肝神榜排名第一:空,没人获得加成！');
  });

  it('lines that come before the first main screen wait in their channels and show when it is built', async () => {
    await closeLast();
    const standin = await Standin.start();
    try {
      const h = await Harness.boot({ url: standin.url });
      actorfun.username = { name: '新手', id: 100002 };
      openConnection(0);
      await h.waitFor(() => currentSocket()?.connected === true, 3000, 'connection');
      expect(actorfun.wexinBT).toBeUndefined();
      standin.push('chat', { name: '甲:', Txt: '早', color: TEXT_YELLOW }, true);
      standin.push('chat', { name: '乙:', Txt: '早啊' }, true);
      standin.push('xiaoshi_diyi', '丙', true);
      await h.waitFor(
        () => containers.chaTxt.length === 2 && containers.chaTxt2.length === 1,
        2000,
        'the lines',
      );
      // Before a chat layer exists `onChat` pushes straight into the container, so even the player
      // line has not chosen a channel.
      expect(actorfun.chatD).toBeUndefined();
      replaceBy(namedScreens.main!);
      h.frames(2);
      // Building the tabs selects the system channel and draws it at once; the waiting player line
      // stays stored but unseen.
      expect(shownTexts(h)).toEqual(['甲:', '早', '小时肝神榜排名第一:丙,他们获得1.2倍的修为加成！']);
    } finally {
      // This server was started by the case itself, so it is closed here even when an expectation
      // fails.
      await standin.close();
    }
  });
});
