import { beforeEach, describe, expect, it } from 'vitest';
import { actorfun, chenghao, containers, openOver, returnBack, TEXT_YELLOW } from '../core';
import { DamagePopup, type Sprite } from '../engine';
import type { Harness } from '../testing/harness';
import type { Standin } from '../../standin/server';
import { cannedScript } from '../../standin/battle-scripts';
import { hitAnimation, recoveryAnimation } from '../core/animations';
import { Scene_battleR, enemyTitle, logLines, logNumber, wuxingText } from './playback';
import { script, type Script } from './script';
import { Scene_testEntry, Scene_testOver, attack, fightFile, pushFight, standOn } from '../testing/fight';
import { serverSends } from '../testing/session';

let h: Harness;
let standin: Standin;
fightFile((c) => ({ h, standin } = c));
beforeEach(() => {
  // A known screen lies under each playback, so a test can tell a dropped reply, which leaves it
  // current, from one that opened a fight.
  standOn(h, Scene_testEntry);
});

/**
 * Popups are children of the figure they belong to, so looking through one figure's children tells
 * who was hit.
 */
const popupsOn = (fig: Sprite) => fig.children.filter((c): c is DamagePopup => c instanceof DamagePopup);
/**
 * The sides take turns, beginning with the player: even indexes are the player's attacks.
 */
const steps = (n: number) => Array.from({ length: n }, (_, i) => attack(i % 2 === 0));

/** Steps frames until the result screen is current; returns the playback frame it became current on. */
function framesToResult(start: number, limit = 2000): number {
  // `start` is the number of the frame already reached, so the result continues the playback's own
  // numbering. The limit ends the loop for a playback that never finishes, and the caller's
  // comparison then fails instead of hanging.
  let f = start;
  while (h.screenName === 'Scene_battleR' && f < limit) {
    h.frames(1);
    f++;
  }
  return f;
}

describe('timing', () => {
  it.each([1, 2, 3, 5])(
    '%i step(s): the last ends on frame 87 + 86 (n − 1), the result is current on the next',
    async (n) => {
      await pushFight(h, standin, 'battle_pipei', { result: true, moshi: 'tianti', act: steps(n) });
      // With three steps this gives 87 + 172 = 259. One frame has run already, so stepping `last −
      // 2` stops one frame short of the end.
      const last = 87 + 86 * (n - 1);
      h.frames(last - 2);
      // Frame last − 1: the last step is still in its hit phase.
      expect(containers.battle_logDis.length).toBe(n - 1);
      h.frames(1);
      expect(h.screenName).toBe('Scene_battleR');
      // A step's line joins the displayed log in the step's last frame, one frame before the
      // result screen takes over.
      expect(containers.battle_logDis.length).toBe(n);
      expect(framesToResult(last)).toBe(last + 1);
      expect(h.screenName).toBe('Scene_battleEnd');
    },
  );

  it('first step: moves on frames 3, 6, …, 36, hits on 36 at 80 px, home on 57; later steps one frame earlier', async () => {
    const pb = await pushFight(h, standin, 'battle_pipei', { result: true, moshi: 'tianti', act: steps(2) });
    const { actor, enemy } = pb.figures;
    const xs: Record<number, number> = {};
    let hitFrame = 0;
    for (let f = 1; f <= 87; f++) {
      // Frame 1 ran inside `pushFight`, so it is recorded without stepping.
      if (f > 1) h.frames(1);
      xs[f] = actor.x;
      if (!hitFrame && popupsOn(enemy).length) hitFrame = f;
    }
    // The attacker moves 25 px every third frame. Twelve moves from x 80 make 300 px and end at
    // 380, which is 80 px short of the opponent at 460.
    expect([xs[1], xs[2], xs[3], xs[5], xs[6], xs[35], xs[36]]).toEqual([80, 80, 105, 105, 130, 355, 380]);
    expect(hitFrame).toBe(36);
    // The attacker stays at the target until frame 56 and jumps home in one frame, 21 frames after
    // the hit.
    expect([xs[56], xs[57]]).toEqual([380, 80]);
    expect(enemy.x).toBe(460);
    // The second step: the opponent attacks, frame 88 is its first frame.
    const ex: Record<number, number> = {};
    let hit2 = 0;
    for (let f = 1; f <= 56; f++) {
      h.frames(1);
      ex[f] = enemy.x;
      if (!hit2 && popupsOn(actor).length) hit2 = f;
    }
    // The mirrored walk: twelve moves of 25 px from 460 end at 160, again 80 px from the target.
    // The first move comes on frame 2 of the step instead of 3, so the hit falls on 35 and the
    // return on 56.
    expect([ex[1], ex[2], ex[34], ex[35]]).toEqual([460, 435, 185, 160]);
    expect(hit2).toBe(35);
    expect([ex[55], ex[56]]).toEqual([160, 460]);
    expect(actor.x).toBe(80);
  });
});

describe('what a hit shows', () => {
  it('puts each popup and animation on its own figure, and each animation stays on it', async () => {
    const pb = await pushFight(h, standin, 'battle_mengjing', cannedScript('battle_mengjing'));
    const { actor, enemy } = pb.figures;
    // Step 2 (frame 88 on): the opponent misses the player.
    h.frames(87 + 35 - 1);
    // From frame 1, 121 more reach frame 122, the 35th of the second step and so its hit frame.
    expect(popupsOn(actor).map((p) => p.content)).toEqual([{ kind: 'miss' }]);
    // The opponent still shows the first step's damage, nothing of this one.
    expect(popupsOn(enemy).map((p) => p.content)).toEqual([
      { kind: 'digits', text: '1200', row: 0, critical: false },
    ]);
    // Step 3 (frame 174 on): a critical hit with both skills and an animation on the attacker.
    h.frames(86);
    // The opponent's figure is mirrored with a horizontal scale of −1. The popup's own −1 cancels
    // this, so its digits read the right way round.
    const onEnemy = popupsOn(enemy).map((p) => ({ ...p.content, y: p.y, sx: p.scale.x, sy: p.scale.y }));
    expect(onEnemy).toEqual([
      { kind: 'digits', text: '10000', row: 0, critical: true, y: 0, sx: -1, sy: 0.8 },
      { kind: 'digits', text: '800', row: 2, critical: false, y: 30, sx: -1, sy: 0.8 },
    ]);
    // Filtered to digits, so that a miss popup from the second step does not count among this
    // hit's results.
    const onActor = popupsOn(actor).filter((p) => p.content.kind === 'digits');
    expect(onActor.map((p) => [p.content, p.y, p.scale.x])).toEqual([
      [{ kind: 'digits', text: '300', row: 1, critical: false }, 0, 0.8],
    ]);
    const anims = pb.animations.playing;
    // `followed` ties each animation to a figure. The same hit animation plays on both sides here,
    // so the definition alone would not tell them apart.
    expect(anims.map((a) => [a.def, a.followed])).toEqual([
      [hitAnimation, enemy],
      [recoveryAnimation, actor],
      [hitAnimation, actor],
    ]);
    // The attacker walks home 21 frames after the hit; its recovery goes with it, 50 px below its top.
    h.frames(22);
    const rec = pb.animations.playing.find((a) => a.def === recoveryAnimation)!;
    expect(actor.x).toBe(80);
    expect([rec.x, rec.y]).toEqual([80, 210]);
  });

  it('draws the element banner when a step brings one and keeps it until the next', async () => {
    const pb = await pushFight(h, standin, 'battle_pipei', {
      result: true,
      act: [attack(true, { wuxing: '13' }), attack(false), attack(true, { wuxing: 2 })],
    });
    // Size 28 picks out the banner among the texts on the screen.
    const banner = () => h.texts().filter((t) => t.size === 28);
    expect(banner().map((t) => [t.text, t.y])).toEqual([['㊎ ㊌ ', 320]]);
    // Reaches frame 88, the first of the second step. That step brings no element, so the earlier
    // banner must still be there; 86 frames later the third step replaces it.
    h.frames(87);
    expect(banner().map((t) => t.text)).toEqual(['㊎ ㊌ ']);
    h.frames(86);
    expect(banner().map((t) => t.text)).toEqual(['㊍ ']);
    expect(pb).toBeInstanceOf(Scene_battleR);
  });

  it('sets both HP bars at the hit; a step without maxima leaves them', async () => {
    const pb = await pushFight(h, standin, 'battle_pipei', {
      result: true,
      act: [
        attack(true, { subjectHp: 900, targetHp: 250, targetHpA: 1000 }),
        attack(false, { subjectHpA: 0, targetHpA: undefined }),
      ],
    });
    h.frames(35);
    // Frame 36 is the hit of the first step. The bars hold fractions of the maximum: 250 of 1000
    // gives 0.25.
    expect([pb.bars.actor.bfb, pb.bars.enemy.bfb]).toEqual([0.9, 0.25]);
    h.frames(86);
    // The second step has a maximum of 0 for one side and none for the other. Neither gives a
    // usable fraction, so both bars keep their values instead of dropping to empty.
    expect([pb.bars.actor.bfb, pb.bars.enemy.bfb]).toEqual([0.9, 0.25]);
  });
});

describe('the log', () => {
  it('writes the lines of a three-step fight, the newest at y 880 and each older 30 px higher', async () => {
    await pushFight(h, standin, 'battle_mengjing', cannedScript('battle_mengjing'));
    h.frames(86);
    expect(containers.battle_logDis).toEqual(['[云游子] 发起进攻,普攻伤害 1200,[修道心魔] 剩余血量1万']);
    // Two more steps reach frame 259, the end of the third. That step alone adds four lines: the
    // attack, two skills and the element effect.
    h.frames(86 * 2);
    const expected = [
      '[云游子] 发起进攻,普攻伤害 1200,[修道心魔] 剩余血量1万',
      '[修道心魔] 发起进攻,普攻伤害 0,[云游子] 剩余血量1万',
      '[云游子] 发起进攻,暴击伤害 1万,[修道心魔] 剩余血量0',
      '[云游子] 发动万物复苏技能,恢复血量300,',
      '[云游子] 发动弑心火莲技能,造成伤害800',
      '[云游子] 触发五行专属技能:㊎ ㊌ 恢复血量:50',
    ];
    expect(containers.battle_logDis).toEqual(expected);
    // Size, colour and the left edge at x 5 together single out the log lines from the other
    // texts.
    const drawn = h.texts().filter((t) => t.size === 16 && t.color === TEXT_YELLOW && t.x === 5);
    // The position depends on the distance from the newest line: of six lines the first stands at
    // 880 − 150 = 730 and the last at 880.
    expect(drawn.map((t) => [t.text, t.y])).toEqual(expected.map((l, i) => [l, 880 - 30 * (5 - i)]));
  });

  it('shows older lines when the panel is dragged down', async () => {
    // Each step deals its own index as damage, so "普攻伤害 0," identifies the oldest line; the comma
    // keeps longer numbers from being cut to match. The 34th step is still running when the log is
    // read, which keeps the playback from moving on to the result.
    const many = Array.from({ length: 34 }, (_, i) => attack(i % 2 === 0, { sh: i }));
    const pb = await pushFight(h, standin, 'battle_pipei', { result: true, act: many });
    h.frames(87 + 86 * 32);
    const lines = () => h.texts().filter((t) => t.size === 16 && t.x === 5);
    expect(containers.battle_logDis.length).toBe(33);
    // With 33 lines the oldest would stand at 880 − 960 = −80, above the screen, and is not drawn.
    expect(lines().some((t) => t.text.includes('普攻伤害 0,'))).toBe(false);
    h.press(270, 600);
    // Press, move and release are each given a frame, so that the panel sees the drag as separate
    // stages.
    h.frames(1);
    h.moveTo(270, 700);
    h.frames(1);
    h.release(270, 700);
    h.frames(1);
    expect(pb.logPanel!.y).toBeGreaterThanOrEqual(100);
    const first = lines().find((t) => t.text.includes('普攻伤害 0,'));
    // Calculated from the panel's actual offset: a panel moved by 100 px would bring the line from
    // −80 to 20.
    expect(first?.y).toBe(880 - 30 * 32 + pb.logPanel!.y);
  });

  it.each([
    [9999, '9999'],
    [10000, '1万'],
    [20000, '2万'],
    [29999, '2万'],
    [12.5, '12.5'],
    ['x', '0'],
  ])('number %s is logged as %s', (n, s) => {
    // From 10000 on, the number is cut down to whole ten-thousands, not rounded: 29999 is still
    // "2万". Smaller numbers keep their fraction, and what is no number becomes 0.
    expect(logNumber(n)).toBe(s);
  });

  it('turns element digits into symbols wherever they stand', () => {
    expect(wuxingText('13')).toBe('㊎ ㊌ ');
    expect(wuxingText(245)).toBe('㊍ ㊋ ㊏ ');
    // Digits 1 to 5 each become a symbol followed by a space; other characters, here "a", "-" and
    // 6, pass through unchanged.
    expect(wuxingText('a1-6')).toBe('a㊎ -6');
  });

  it('logs a miss with a critical flag as a critical; a skill with no value as its symbols alone', () => {
    // `logLines` takes the opponent's name from the script and the player's as its last argument,
    // so a script with little more than a name is enough.
    const s = { act: [], enemyname: '乙' } as Script;
    const lines = logLines(
      [
        attack(true, { shanbi: true, cri: true, sh: 7, targetHp: 3 }),
        attack(false, { chufaWx: '5' }),
        attack(false, { chufaWx: '12', muSz: 0, jinSz: 9 }),
      ],
      s,
      '甲',
    );
    // The critical flag wins over the miss, and the damage of 7 is logged. In the last step a
    // value of 0 counts as present and is written out, while the fourth line has no value and ends
    // after its symbol.
    expect(lines).toEqual([
      '[甲] 发起进攻,暴击伤害 7,[乙] 剩余血量3',
      '[乙] 发起进攻,普攻伤害 100,[甲] 剩余血量500',
      '[乙] 触发五行专属技能:㊏ ',
      '[乙] 发起进攻,普攻伤害 100,[甲] 剩余血量500',
      '[乙] 触发五行专属技能:㊎ ㊍ 增生命值:0',
    ]);
  });
});

describe('the top bar', () => {
  it.each([
    { event: 'battle_mengjing', s: { result: true }, before: { mengjing: 7 }, title: '修道心魔【心魔Lv7】' },
    { event: 'battle_mengjing', s: { result: false }, before: { mengjing: 7 }, title: '修道心魔【心魔Lv7】' },
    {
      event: 'battle_chumo',
      s: { result: true, chumoName: 1 },
      before: { chumoC: 2 },
      title: '仙府小妖【除魔3层】',
    },
    {
      event: 'battle_chumo',
      s: { result: false, chumoName: 1 },
      before: { chumoC: 2 },
      title: '仙府小妖【除魔3层】',
    },
    { event: 'battle_chumoH', s: { result: true, chumoName: 1 }, before: {}, title: '仙府小妖【等级40】' },
    { event: 'battle_pipei', s: { result: true, enemyname: '剑修' }, before: {}, title: '剑修' },
  ])('$event $s shows "$title"', async ({ event, s, before, title }) => {
    Object.assign(actorfun, before);
    // The level for the "battle_chumoH" case comes from this container and not from the script;
    // the other cases ignore it.
    containers.chumoH_get = { id: 3, level: 40, levelText: '40' };
    // An empty list of steps holds the playback, so the title can be read without the result
    // screen taking over.
    await pushFight(h, standin, event, { act: [], ...s });
    const right = h.texts().find((t) => t.align === 'right' && t.size === 16);
    // The titles do not depend on the outcome: win or lose, a held `chumoC` of 2 shows layer 3,
    // and a held `mengjing` of 7 shows level 7.
    expect(right?.text).toBe(title);
    expect(enemyTitle(script())).toBe(title);
    expect(h.hasText(`${actorfun.name}【${chenghao(actorfun.jingjie)}】`)).toBe(true);
  });

  it.each([
    { s: { enemy_pifuId: 2 }, look: 0, sheets: [0, 15] },
    { s: { enemy_pifuId: 9 }, look: 3, sheets: [16, 0] },
    { s: { enemy_pifuId: 'x' }, look: 7, sheets: [0, 0] },
    { s: { enemy_pifuId: 1, chumoName: true }, look: -1, sheets: [0, 5] },
  ])(
    'looks $s with player look $look draw sheets $sheets (out of range: sheet 0)',
    async ({ s, look, sheets }) => {
      actorfun.pifuWx_sz = look;
      const pb = await pushFight(h, standin, 'battle_pipei', { result: true, act: [], ...s });
      // An unknown look falls back to sheet 0 on either side: 7 and −1 for the player, 9 and "x"
      // for the opponent.
      expect([pb.figures.actor.sz, pb.figures.enemy.sz]).toEqual(sheets);
      // The opponent is flipped horizontally so that it faces the player.
      expect([pb.figures.actor.scale.x, pb.figures.enemy.scale.x]).toEqual([1, -1]);
    },
  );
});

describe('skipping and holding', () => {
  // The frames cover the walk, the hit on 36, the return on 57, both sides of the step boundary at
  // 87 and 88, the second hit on 122 and the last frame of the fight, 259.
  it.each([2, 3, 36, 37, 57, 87, 88, 122, 200, 259])(
    'skip on frame %i drops the rest and shows the result next frame',
    async (k) => {
      await pushFight(h, standin, 'battle_mengjing', cannedScript('battle_mengjing'));
      h.frames(k - 2);
      h.tapText('跳过战斗');
      // Skipping empties the held script itself, so no step is left for a rebuilt playback to take
      // up.
      expect(script().act).toEqual([]);
      // Both parts of the skip button turn invisible at once, before the result screen replaces
      // the playback.
      expect([actorfun.tiaoguo?.opacity, actorfun.tiaoguoT?.opacity]).toEqual([0, 0]);
      h.frames(1);
      expect(h.screenName).toBe('Scene_battleEnd');
      expect(h.hasText('恭喜你！胜利！')).toBe(true);
      expect(actorfun.background).toBeTruthy();
    },
  );

  it.each([
    { what: 'no steps', act: [] },
    { what: 'a step of another kind', act: [{ ...attack(true), actstyle: 'skill' }, attack(false)] },
    { what: 'a step without a kind', act: [{ subject: 'Actor' }] },
  ])('$what holds the playback until the skip', async ({ act }) => {
    await pushFight(h, standin, 'battle_pipei', { result: false, act });
    // Far longer than the 173 frames two normal steps would take. A first step of an unknown kind
    // blocks the playable one behind it instead of being passed over.
    h.frames(600);
    expect(h.screenName).toBe('Scene_battleR');
    h.tapText('跳过战斗');
    h.frames(1);
    expect(h.hasText('很遗憾！失败！')).toBe(true);
  });
});

describe('replies over a playback', () => {
  it('a new battle reply mid-fight starts a new playback with an empty log', async () => {
    await pushFight(h, standin, 'battle_mengjing', cannedScript('battle_mengjing'));
    h.frames(100);
    // Frame 101 lies within the second step. `battle_log` already counts a step when it starts,
    // whereas `battle_logDis` gets its line at the end.
    expect(containers.battle_log.length).toBe(2);
    const pb = await pushFight(h, standin, 'battle_pipei', { result: true, act: steps(1) });
    expect(containers.battle_log.length).toBe(1);
    // The new fight's first step has started but not ended, so nothing is drawn yet; a leftover
    // line from the old fight would show up here.
    expect(h.texts().filter((t) => t.size === 16 && t.x === 5)).toEqual([]);
    expect(pb.figures.actor.x).toBe(80);
  });

  it('a screen opened over the playback rebuilds it: it goes on with the steps left, and after the last goes to the result', async () => {
    await pushFight(h, standin, 'battle_mengjing', cannedScript('battle_mengjing'));
    h.frames(100);
    openOver(Scene_testOver);
    h.frames(5);
    returnBack();
    h.frames(1);
    expect(h.screenName).toBe('Scene_battleR');
    // The log of the steps already started stays; the step that was under way is not played again.
    expect(containers.battle_logDis.length).toBe(2);
    h.frames(20);
    // The rebuilt playback has taken the third and last step from the script, so nothing is left
    // to play when it is covered again.
    expect(script().act).toEqual([]);
    openOver(Scene_testOver);
    h.frames(1);
    returnBack();
    h.frames(2);
    // An empty list holds a playback that has just begun, but a fight whose steps have been used
    // up goes on to the result. Without that difference, covering the last step would leave the
    // player stuck.
    expect(h.screenName).toBe('Scene_battleEnd');
  });
});

describe('malformed scripts', () => {
  it.each<[string, unknown, string]>([
    ['no record', 'oops', 'not a record'],
    ['a list', [1, 2], 'not a record'],
    ['null', null, 'not a record'],
    ['a number', 42, 'not a record'],
    ['"act" that is no list', { result: true, moshi: 'qiecuo', act: 'x' }, '"act" is malformed'],
    ['no "act"', { result: true, moshi: 'qiecuo' }, '"act" is malformed'],
    ['steps that are not records', { result: true, act: [null, 3, attack(true)] }, '"act" is malformed'],
    [
      'a reward past the whole numbers',
      { result: true, act: [], addxiuwei: 1e308 },
      '"addxiuwei" is malformed',
    ],
    ['a reward that is no number', { result: true, act: [], addxiuwei: 'lots' }, '"addxiuwei" is malformed'],
    [
      'a drop of no good',
      { moshi: 'mengjing', result: true, act: [], wupinId: 'x', slC: 3 },
      '"wupinId" is malformed',
    ],
    [
      'a drop count that is no whole number',
      { moshi: 'mengjing', result: true, act: [], wupinId: 2, slC: 1.5 },
      '"slC" is malformed',
    ],
  ])('a reply with %s is dropped whole; the screen stays and nothing is used up', async (_what, v, why) => {
    const logs = h.platform.logs.length;
    // Copied before the reply is sent, so that goods granted or actions spent by a partly handled
    // reply would show as a difference.
    const held = structuredClone({ wuqi: containers.wuqi, actions: containers.actions });
    serverSends(standin, 'battle_mengjing', v);
    // Waits for the specific reason, which also proves which check refused the reply.
    await h.waitFor(() => h.platform.logs.slice(logs).some((l) => l.includes(why)), 2000, 'the drop');
    h.frames(1);
    expect(h.screenName).toBe('Scene_testEntry');
    expect({ wuqi: containers.wuqi, actions: containers.actions }).toEqual(held);
  });

  it('a step naming neither side is the opponent attacking', async () => {
    const pb = await pushFight(h, standin, 'battle_pipei', {
      result: true,
      act: [attack(true, { subject: 'someone', target: 'nobody', sh: 9 })],
    });
    h.frames(35);
    expect(popupsOn(pb.figures.actor).map((p) => p.content)).toEqual([
      { kind: 'digits', text: '9', row: 0, critical: false },
    ]);
    // Besides taking the attacker's role in the popups, the opponent walks: 460 − 300 = 160 at the
    // hit.
    expect(pb.figures.enemy.x).toBe(160);
    // The step keeps its normal length despite the unknown names: it ends on 87 and the result is
    // current on 88.
    expect(framesToResult(36)).toBe(88);
    h.tapText('退出战斗');
    h.frames(1);
    // The exit of this result leads to the start screen and not back to the entry screen the fight
    // was opened from.
    expect(h.screenName).toBe('Scene_start');
  });

  it('popups read what they can of odd values and draw every style the step asks for', async () => {
    const pb = await pushFight(h, standin, 'battle_pipei', {
      result: true,
      act: [attack(true, { sh: '12', fansh: 3.7, zsh: 'x', skillid: 'y', skillM: -1 })],
    });
    h.frames(35);
    // A numeric string is read as its number, and text that is no number still gets a popup,
    // showing 0. The 3.7 lands on the attacker, cut down to 3.
    expect(popupsOn(pb.figures.enemy).map((p) => p.content)).toEqual([
      { kind: 'digits', text: '12', row: 0, critical: false },
      { kind: 'digits', text: '0', row: 2, critical: false },
    ]);
    expect(popupsOn(pb.figures.actor).map((p) => p.content)).toEqual([
      { kind: 'digits', text: '3', row: 2, critical: false },
    ]);
    // Neither the unreadable `skillid` nor the `skillM` of −1 starts an animation, and the rest of
    // the hit is drawn regardless.
    expect(pb.animations.playing).toEqual([]);
  });
});
