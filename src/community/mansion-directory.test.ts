import { afterAll, describe, expect, it } from 'vitest';
import { actorfun, bagCount, containers, TEXT_GREEN, TEXT_WHITE } from '../core';
import type { Harness } from '../testing/harness';
import {
  answerPrompt,
  cellLabels,
  cellTexts,
  closeLast,
  mansion,
  onDirectory,
  untilCells,
} from '../testing/mansions';
import { serverSends } from '../testing/session';

afterAll(closeLast);

/**
 * The username field of a request is this whole name-and-id pair, not the bare name.
 */
const ME = { name: '云游子', id: 100001 };

/** The left edge of a page button's caption: 35 marks the page on show, 20 the others. */
const pageX = (h: Harness, caption: string) => h.texts().find((t) => t.text === caption)?.x;

/** Taps a page button and steps until the new directory has drawn its cells. */
async function turnPage(h: Harness, caption: string): Promise<void> {
  h.tapText(caption);
  // One frame lets the tap replace the directory first; waiting sooner could be satisfied by the
  // labels of the page being left.
  h.frames(1);
  await untilCells(h);
}

describe('the mansion directory', () => {
  it('opens on 凝气仙府, asks for page 1 and fills four cells in green, the rest 未创建', async () => {
    const four = ['一府', '二府', '三府', '四府'].map((dituname, i) => mansion({ id: 10 + i, dituname }));
    const { h, standin } = await onDirectory({ reply: { result: four, xianfuwode: false } });
    // The wire counts pages from 1: page index 0 goes out as sz 1.
    expect(standin.requests('xianfu_chaxun')).toEqual([{ username: ME, sz: 1 }]);
    expect(pageX(h, '凝气仙府')).toBe(35);
    expect(pageX(h, '淬体仙府')).toBe(20);
    const cells = cellTexts(h);
    expect(cells.slice(0, 4).map((t) => [t.text, t.color])).toEqual(
      ['一府', '二府', '三府', '四府'].map((n) => [n, TEXT_GREEN]),
    );
    expect(cells.slice(4).every((t) => t.text === '未创建')).toBe(true);
    h.screenshot('mansion-directory');

    // An empty cell does nothing.
    h.tap(cells[4]!.cx, cells[4]!.cy);
    h.frames(2);
    expect(h.screenName).toBe('Scence_ditu');
  });

  it('我的仙府 asks for sz 14 and opens the own-mansion detail; a realm page opens the other one', async () => {
    const { h, standin } = await onDirectory();
    expect(cellLabels(h).slice(0, 3)).toEqual(['青云府', '落霞居', '太虚观']);

    await turnPage(h, '我的仙府');
    // The thirteen realm pages take indexes 0 to 12, so the player's own page is index 13 and goes
    // out as sz 14.
    expect(standin.requests('xianfu_chaxun').at(-1)).toEqual({ username: ME, sz: 14 });
    expect(pageX(h, '我的仙府')).toBe(35);
    expect(cellLabels(h).slice(0, 3)).toEqual(['紫霄洞府', '凌霄阁', '未创建']);
    h.tapText('凌霄阁');
    h.frames(1);
    // Which detail opens depends on xianfuwode in the reply held, not on the page button that was
    // tapped.
    expect(h.screenName).toBe('wodexianfu_Scence');
    expect(actorfun.xuanzhong).toBe(1);
    expect(actorfun.background).toBeTruthy();

    // Back on the same page, which asks again.
    const asked = standin.requests('xianfu_chaxun').length;
    h.tapText('退出');
    h.frames(1);
    await untilCells(h);
    expect(standin.requests('xianfu_chaxun').slice(asked)).toEqual([{ username: ME, sz: 14 }]);

    await turnPage(h, '凝气仙府');
    expect(standin.requests('xianfu_chaxun').at(-1)).toEqual({ username: ME, sz: 1 });
    h.tapText('太虚观');
    h.frames(1);
    expect(h.screenName).toBe('xianfuxiangqing_Scence');
    expect(actorfun.xuanzhong).toBe(2);
  });

  it('searches by name on page 14: a second answer replaces the first, and an empty search sends nothing', async () => {
    const { h, standin } = await onDirectory();
    const queries = standin.requests('xianfu_chaxun').length;

    await answerPrompt(h, '府', () => h.tapText('仙府查找'));
    expect(h.platform.prompts.at(-1)).toMatchObject({ message: '请输入仙府名字', defaultText: '' });
    h.frames(1);
    // Cell 1 read 落霞居 on the realm page and is bare after the page turns, so this label can come
    // only from the search answer.
    await h.stepUntil(() => cellLabels(h)[1] === '紫霄洞府', 300, 'the first answer');
    expect(standin.requests('xianfu_chaxun_N')).toEqual([{ username: ME, xianfuName: '府' }]);
    expect(pageX(h, '仙府查找')).toBe(35);
    // Page 14 sends no page query of its own.
    expect(standin.requests('xianfu_chaxun')).toHaveLength(queries);

    // Page 14 is already on show, so turnTo returns early and the same screen stays. The second
    // answer is therefore drawn over the first one's cells, which tests that beibaodis clears the
    // old caption and command.
    await answerPrompt(h, '青云', () => h.tapText('仙府查找'));
    await h.stepUntil(() => cellLabels(h)[1] === '未创建', 300, 'the second answer');
    expect(cellLabels(h)[0]).toBe('青云府');
    // Cell 1 held 紫霄洞府 in the first answer; now it is empty and does nothing.
    const c1 = cellTexts(h)[1]!;
    h.tap(c1.cx, c1.cy);
    h.frames(2);
    expect(h.screenName).toBe('Scence_ditu');

    // An empty answer and a cancelled prompt (null) are both falsy, so the search is skipped and
    // the grid keeps its last answer.
    for (const answer of ['', null]) {
      h.frames(31);
      await answerPrompt(h, answer, () => h.tapText('仙府查找'));
    }
    expect(standin.requests('xianfu_chaxun_N')).toHaveLength(2);
    expect(cellLabels(h)[0]).toBe('青云府');

    // Away and back: the page stays marked, nothing is asked, the grid is empty.
    h.tapText('退出');
    h.frames(1);
    expect(h.screenName).toBe('xuanze_Scence');
    h.tapText('仙府');
    h.frames(3);
    await h.settle(50);
    h.frames(2);
    expect(h.screenName).toBe('Scence_ditu');
    expect(pageX(h, '仙府查找')).toBe(35);
    // The last answer is still held in the containers, but initialize lowers the redraw flag and
    // page 14 sends no query, so nothing causes the new cells to be labelled.
    expect(cellLabels(h)).toEqual([]);
    expect(standin.requests('xianfu_chaxun')).toHaveLength(queries);
  });

  it('drops a reply that is no directory and keeps the grid; records past 30 show nothing', async () => {
    const records = Array.from({ length: 35 }, (_, i) => mansion({ id: 100 + i, dituname: '府' + i }));
    const { h, standin } = await onDirectory({ reply: { result: records } });
    const labels = cellLabels(h);
    expect(labels.slice(0, 5)).toEqual(['府0', '府1', '府2', '府3', '府4']);
    expect(labels).toHaveLength(30);
    expect(labels.at(-1)).toBe('府29');

    // One bad record condemns its whole list: the good record beside null or beside the one
    // without an id is not shown either. The others fail on a figure that is out of range or not a
    // number.
    const odd = [
      [mansion({ id: 1 }), null],
      [mansion({ id: 1 }), { dituname: '无号府' }],
      [mansion({ id: 1, level: 1e308 })],
      [mansion({ id: 1, guolufei: '很多' })],
      [mansion({ id: 1, level: 14 })],
    ];
    for (const bad of [
      null,
      '府',
      7,
      [mansion()],
      { result: 'x' },
      { xianfuwode: true },
      ...odd.map((result) => ({ result })),
    ]) {
      // A dropped reply leaves the grid and the redraw flag as they were, so a growing log is the
      // sign that it has been handled.
      const logs = h.platform.logs.length;
      serverSends(standin, 'xianfu_chaxun', bad);
      await h.waitFor(() => h.platform.logs.length > logs, 2000, 'the log line');
      h.frames(1);
      expect(h.platform.logs.at(-1)).toContain('xianfu_chaxun dropped');
    }
    expect(cellLabels(h)).toEqual(labels);
    // The container keeps the 35 records although 30 are drawn; the cells pick records by index,
    // so 30 to 34 have no cell.
    expect((containers.xianfu_chaxun as { result: unknown[] }).result).toHaveLength(35);

    // A cell past the records shows "未创建" and opens nothing.
    actorfun.tongyongTf = false;
    // The flag is lowered just before sending, so seeing it raised proves this reply landed. The
    // wait must come before the next frame, whose update draws the cells and lowers the flag
    // again.
    serverSends(standin, 'xianfu_chaxun', { result: records.slice(0, 2), xianfuwode: false });
    await h.waitFor(() => actorfun.tongyongTf === true, 2000, 'the short directory');
    h.frames(1);
    expect(cellLabels(h).slice(0, 3)).toEqual(['府0', '府1', '未创建']);
    const c2 = cellTexts(h)[2]!;
    h.tap(c2.cx, c2.cy);
    h.frames(2);
    expect(h.screenName).toBe('Scence_ditu');
  });

  it('drags the grid to bring its last rows into view; a drag opens no cell, a tap then does', async () => {
    const records = Array.from({ length: 30 }, (_, i) => mansion({ id: 200 + i, dituname: '府' + i }));
    const { h } = await onDirectory({ reply: { result: records, xianfuwode: false } });
    // Cell 28 is in row 9, column 1: its top is 4 + 119 * 9 = 1075, below the 960 px screen until
    // the grid is dragged.
    const last = () => cellTexts(h)[28]!;
    expect(last().y).toBeGreaterThan(960);

    // The press lands on a cell that has a mansion, so the release would open its detail if the
    // dragged check did not hold it back.
    const start = cellTexts(h)[22]!;
    h.press(start.cx, start.cy);
    h.frames(1);
    for (let y = start.cy; y > start.cy - 400; y -= 40) {
      h.moveTo(start.cx, y);
      h.frames(1);
    }
    h.release(start.cx, start.cy - 400);
    h.frames(2);
    expect(h.screenName).toBe('Scence_ditu');
    // Dragged as far as the grid goes: its foot sits at the foot of the screen.
    expect(last().y + last().height).toBeLessThanOrEqual(960);
    expect(last().y).toBeGreaterThan(800);

    h.tap(last().cx, last().cy);
    h.frames(1);
    expect(h.screenName).toBe('xianfuxiangqing_Scence');
    expect(actorfun.xuanzhong).toBe(28);
  });
});

describe('creating a mansion', () => {
  it('refuses empty and long names in the box; a name of 5 goes out, and the new mansion is listed', async () => {
    const { h, standin } = await onDirectory();
    h.tapText('创建仙府');
    h.frames(1);
    expect(h.screenName).toBe('chuangjianxianfu_Scence');
    expect(h.hasText('需求:     建造石 2/1')).toBe(true);
    const box = () => h.texts().find((t) => t.color === TEXT_WHITE && t.size === 20)?.text;
    expect(box()).toBe('请输入仙府名字');
    h.screenshot('mansion-create');

    // The position is noted while the box still shows its hint, because later answers replace that
    // text and it could not be found again.
    const boxAt = h.findText('请输入仙府名字')!;
    const type = (answer: string | null) => answerPrompt(h, answer, () => h.tap(boxAt.cx, boxAt.cy));
    const create = () => {
      h.tapText('创建');
      h.frames(31);
    };

    // Before anything is typed the pending name is the hint itself, seven characters, so 创建
    // refuses it as too long rather than as empty.
    create();
    expect(box()).toBe('不能大于5个字');
    await type('');
    expect(box()).toBe('不能为空');
    create();
    expect(box()).toBe('不能为空');
    h.frames(31);
    await type(null);
    expect(box()).toBe('不能为空');
    h.frames(31);
    // Six characters are stored as the pending name even though the box refuses them; the length
    // check in xianfufasong is what stops 创建 from sending them.
    await type('一二三四五六');
    expect(box()).toBe('不能大于5个字');
    create();
    expect(box()).toBe('不能大于5个字');
    await h.settle(30);
    expect(standin.requests('xianfu_chuangjian')).toEqual([]);

    h.frames(31);
    // Exactly five characters, the longest name accepted.
    await type('云深不知处');
    expect(box()).toBe('云深不知处');
    const asked = standin.requests('xianfu_chaxun').length;
    h.tapText('创建');
    await h.stepUntil(() => h.screenName === 'Scence_ditu', 300, 'the return');
    expect(standin.requests('xianfu_chuangjian')).toEqual([{ username: ME, xianfuname: '云深不知处' }]);
    // The bag began with 2 stones, and the "yes" reply takes one here as well: 2 - 1 = 1.
    expect(bagCount(5)).toBe(1);
    h.frames(1);
    expect(h.hasText('恭喜你仙府创建成功！')).toBe(true);
    // The rebuilt directory asks for its page again and lists the new mansion.
    await h.stepUntil(() => cellLabels(h)[3] === '云深不知处', 300, 'the new mansion');
    expect(standin.requests('xianfu_chaxun').slice(asked)).toEqual([{ username: ME, sz: 1 }]);
  });

  it('shows 0 building stones when the bag has none; a refusal changes nothing', async () => {
    const { h, standin } = await onDirectory({ account: '新手' });
    h.tapText('创建仙府');
    h.frames(1);
    expect(h.hasText('需求:     建造石 0/1')).toBe(true);
    const boxAt = h.findText('请输入仙府名字')!;
    await answerPrompt(h, '小屋', () => h.tap(boxAt.cx, boxAt.cy));
    h.tapText('创建');
    await h.stepUntil(() => h.screenName === 'Scence_ditu', 300, 'the return');
    h.frames(1);
    // The form does not check the stones before sending; with 0 held the request still goes out
    // and the server's answer decides.
    expect(standin.requests('xianfu_chuangjian')).toHaveLength(1);
    expect(h.hasText('仙府创建失败！')).toBe(true);
    expect(bagCount(5)).toBe(0);
  });

  it('a second answer to one creation changes nothing and lands no further back than the directory', async () => {
    const { h, standin } = await onDirectory();
    // The first answer settles the request, so the "no" sent 100 ms later finds none waiting and
    // is logged instead of reaching onChuangjian.
    standin.scriptNext('xianfu_chuangjian', (ctx) => {
      ctx.reply('xianfu_chuangjian', { result: 'yes' });
      setTimeout(() => ctx.reply('xianfu_chuangjian', { result: 'no' }), 100);
    });
    h.tapText('创建仙府');
    h.frames(1);
    const boxAt = h.findText('请输入仙府名字')!;
    await answerPrompt(h, '双府', () => h.tap(boxAt.cx, boxAt.cy));
    h.tapText('创建');
    await h.stepUntil(() => h.screenName === 'Scence_ditu', 300, 'the return');
    await h.waitFor(
      () => h.platform.logs.some((l) => l.includes('"xianfu_chuangjian" without a request waiting')),
      2000,
      'the second answer',
    );
    h.frames(3);
    expect(h.screenName).toBe('Scence_ditu');
    // One stone gone from two: the late answer neither takes another nor gives the first back.
    expect(bagCount(5)).toBe(1);
    expect(h.hasText('仙府创建失败！')).toBe(false);
  });
});
