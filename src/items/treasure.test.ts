/*
 * Drives the treasure detail through a test rig: a scripted server answers, frames are stepped,
 * and the checks read the drawn texts, the requests sent, the stones left and the toast. Most
 * cases open the detail through `openTreasure` with a record built by `record`, then tap a slot or
 * let the server send another record. The reroll cases follow the whole round from the slot to the
 * dialog, the request and the rebuilt detail. Slots with a caption are tapped by their text, bare
 * ones by computed position.
 */
import { describe, expect, it } from 'vitest';
import { actorfun, bagCount, containers, TEXT_CYAN } from '../core';
import type { Rec } from '../../standin/world';
import { USER, landOn, openDetail, openList, toastText, treasure, useRig } from '../testing/instances';
import { serverSends } from '../testing/session';
import { jinengAnBu, wuxingret } from './treasure';

const rig = useRig();
/**
 * Reads `rig.h` at each use, so no helper holds on to a value taken while the file was loading.
 */
const h = () => rig.h;

/**
 * Level 3 with three skills fills three slots: "13", "245" and "5" are drawn as ㊎ ㊌, ㊍ ㊋ ㊏ and ㊏.
 * `over` is spread last, so even `skill: undefined` replaces the default.
 */
const record = (over: Rec = {}): Rec => ({
  level: 3,
  jin: 30,
  mu: 40,
  shui: 20000,
  huo: 25,
  tu: 50,
  skill: '["13","245","5"]',
  xiCs: 0,
  ...over,
});

/** Opens the detail of a treasure and waits for its record to be drawn. */
async function openTreasure(fabao: Rec[], stones = 5000): Promise<void> {
  await openList(rig, [treasure(1)], { fabao, stones });
  await openDetail(rig, 1);
  // The values and the slots are drawn in one call of `drawTreasure`, so once the metal value
  // shows, the slots are there too.
  await h().stepUntil(() => h().hasText('金属性:' + String(fabao[0]?.jin ?? '')), 120, 'the record drawn');
}

/**
 * Skill captions are told from the other texts by colour and size. A slot without a skill has no
 * caption, so this counts captions and not slots.
 */
const skillTexts = () =>
  h()
    .texts()
    .filter((t) => t.color === TEXT_CYAN && t.size === 20);

/** The centre of skill slot j, from the skill panel's title. */
function slotCentre(j: number): { x: number; y: number } {
  // Repeats the layout of `drawTreasure`: 70 across, 45 down, and half of a 60 by 38 slot to reach
  // its middle. Slot 2 gives title.x + 180 and title.y + 59.
  const title = h().findText('法宝技能')!;
  return { x: title.x + 10 + 70 * (j % 6) + 30, y: title.y - 10 + 50 + 45 * Math.floor(j / 6) + 19 };
}

describe('element glyphs', () => {
  // Digits outside 1 to 5 stay as they are and get no blank: in "6017" only the 1 turns into a
  // glyph.
  it.each([
    ['13', '㊎ ㊌ '],
    ['245', '㊍ ㊋ ㊏ '],
    ['', ''],
    ['6017', '60㊎ 7'],
  ])('%j reads %j', (skill, shown) => {
    expect(wuxingret(skill)).toBe(shown);
  });
});

describe('treasure panels', () => {
  it('a level-8 treasure: its values, eight slots, six in the first row and two in the second', async () => {
    const skills = ['1', '2', '3', '4', '5', '13', '24', '5'];
    await openTreasure([record({ level: 8, skill: JSON.stringify(skills) })]);
    // The request carries the user alone and names no instance, as the record belongs to the
    // player.
    expect(rig.server.requests('fabao_get')).toEqual([{ username: USER }]);
    expect(h().textList()).toEqual(
      expect.arrayContaining([
        '法宝等级:8',
        '金属性:30',
        '木属性:40',
        '水属性:20000',
        '火属性:25',
        '土属性:50',
      ]),
    );
    const slots = skillTexts();
    expect(slots.map((t) => t.text)).toEqual(skills.map(wuxingret));
    expect(slots.map((t) => t.align)).toEqual(skills.map(() => 'center'));
    const [first] = slots;
    // Distances from the first caption keep the check free of where the panel itself stands.
    expect(slots.slice(0, 6).map((t) => [t.x - first!.x, t.y - first!.y])).toEqual([
      [0, 0],
      [70, 0],
      [140, 0],
      [210, 0],
      [280, 0],
      [350, 0],
    ]);
    // Slot 6 is column 6 % 6 = 0 of row 1, hence back at the left and 45 lower.
    expect(slots.slice(6).map((t) => [t.x - first!.x, t.y - first!.y])).toEqual([
      [0, 45],
      [70, 45],
    ]);
    expect(slots[5]!.text).toBe('㊎ ㊌ ');
    h().screenshot('treasure-detail');
  });

  // The cases fail at different points: "[1," and "alert(1)" do not parse, the object and the
  // quoted text parse to something other than a list, 13 is no string, and a missing skill returns
  // early. The slots depend on the level alone, so they remain.
  it.each([
    ['not JSON', '[1,'],
    ['a JSON record', '{"a":1}'],
    ['a JSON text', '"13"'],
    ['script text', 'alert(1)'],
    ['a number', 13],
    ['missing', undefined],
  ])('skills that are %s draw no skill texts, and the slots still open the reroll', async (_what, skill) => {
    await openTreasure([record({ skill })]);
    expect(skillTexts()).toEqual([]);
    // The last of the three slots; with no caption to find, it must be tapped by position.
    const c = slotCentre(2);
    h().tap(c.x, c.y);
    await landOn(h(), 'tongyong_scence');
    expect(actorfun.fabaojinengXz).toBe(2);
  });

  it('a second record while the detail is open redraws: its slots replace the old ones', async () => {
    await openTreasure([record({ level: 8, skill: '["1","1","1","1","1","1","1","1"]' })]);
    expect(skillTexts()).toHaveLength(8);
    // Sent without a request from the client. The metal value 31 differs from the default 30, so
    // the wait below cannot be met by the old drawing.
    serverSends(rig.server, 'fabao_get', [record({ level: 2, jin: 31, skill: '["3","4"]' })]);
    await h().stepUntil(() => h().hasText('金属性:31'), 120, 'the redraw');
    expect(skillTexts().map((t) => t.text)).toEqual(['㊌ ', '㊋ ']);
    expect(h().hasText('法宝等级:2')).toBe(true);
    expect(h().hasText('法宝等级:8')).toBe(false);
  });

  it.each([
    ['a record', { level: 9 }],
    ['no value', null],
  ])('a treasure reply that is %s, not a list, keeps the record on show', async (_what, value) => {
    await openTreasure([record()]);
    serverSends(rig.server, 'fabao_get', value);
    // No change is expected, so there is no text to wait for; the test lets time pass and then
    // looks.
    await h().settle(60);
    h().frames(3);
    expect(containers.fabao_sz).toEqual([record()]);
    expect(h().hasText('法宝等级:3')).toBe(true);
  });
});

describe('skill reroll', () => {
  // 1000 + 100 * 10 = 2000 after ten rerolls, and the bare 1000 before the first.
  it.each([
    [10, 2000],
    [0, 1000],
  ])('with %i rerolls made it promises and takes %i stones, then shows the new skill', async (xiCs, cost) => {
    await openTreasure([record({ xiCs })]);
    h().tapText('㊎ ㊌ ');
    await landOn(h(), 'tongyong_scence');
    expect(h().textList()).toEqual(
      expect.arrayContaining([
        '刷新法宝技能',
        '可以刷新当前法宝的技能!',
        '刷新一次需要灵石:' + cost,
        '取消刷新',
      ]),
    );
    h().tapText('确定刷新');
    await landOn(h(), 'Scene_wuqixiangqing');
    // `sz` is the index of the tapped slot, here the first.
    expect(rig.server.requests('fabaojineng_fasong')).toEqual([{ username: USER, sz: 0 }]);
    expect(bagCount(1)).toBe(5000 - cost);
    expect(toastText()).toBe('刷新技能成功！');
    // The detail, built anew, asks again and shows the stand-in's new skill.
    await h().stepUntil(() => h().hasText('㊍ ㊋ '), 120, 'the new skill');
    // One request from opening the detail, one from its rebuilding after the reroll.
    expect(rig.server.requests('fabao_get')).toHaveLength(2);
  });

  it('a cancelled reroll returns to the detail and takes nothing', async () => {
    await openTreasure([record()]);
    h().tapText('㊏ ');
    await landOn(h(), 'tongyong_scence');
    h().tapText('取消刷新');
    await landOn(h(), 'Scene_wuqixiangqing');
    expect(rig.server.requests('fabaojineng_fasong')).toEqual([]);
    expect(bagCount(1)).toBe(5000);
  });

  it('before the treasure record has come a reroll does nothing', async () => {
    // Holds the reply back, so the detail stands with its labels but no record.
    rig.server.hold('fabao_get');
    await openList(rig, [treasure(1)]);
    await openDetail(rig, 1);
    expect(h().hasText('法宝等级:')).toBe(true);
    expect(skillTexts()).toEqual([]);
    // Called directly, since without a record no slot is drawn that could be tapped.
    jinengAnBu(0);
    h().frames(3);
    expect(h().screenName).toBe('Scene_wuqixiangqing');
  });
});
