// Test helpers: a fixture player on the mansion directory, the cells it shows, and mansion
// records for scripted directory replies.
import type { Rec } from '../core';
import type { Standin } from '../../standin/server';
import type { Harness, ScreenText } from './harness';
import { onMainScreen } from './player';

export { answerPrompt, closeLast } from './session';

/** The labels of the 30 directory cells, in cell order. */
export function cellTexts(h: Harness): ScreenText[] {
  return h.texts().filter((t) => t.size === 18 && t.x >= 200);
}

export const cellLabels = (h: Harness) => cellTexts(h).map((t) => t.text);

/** Steps until the directory shows its cells. */
export async function untilCells(h: Harness): Promise<void> {
  await h.stepUntil(
    () => h.screenName === 'Scence_ditu' && cellTexts(h).length === 30,
    300,
    'the directory cells',
  );
}

export interface DirectoryOptions {
  /** A fixture account; default 云游子, who owns two mansions and two building stones. */
  account?: string;
  /** The answer to the first page query, instead of the stand-in's own. */
  reply?: unknown;
}

/** Logs in and opens the directory from the "仙踪" menu; returns once its cells are drawn. */
export async function onDirectory(o: DirectoryOptions = {}): Promise<{ h: Harness; standin: Standin }> {
  const { h, standin } = await onMainScreen({ account: o.account ?? '云游子', jingjie: 30 });
  if (o.reply !== undefined)
    standin.scriptNext('xianfu_chaxun', (ctx) => ctx.reply('xianfu_chaxun', o.reply));
  h.tap(135, 915);
  h.frames(1);
  h.tapText('仙府');
  h.frames(1);
  await untilCells(h);
  return { h, standin };
}

/** From the directory, "我的仙府" and then the player's own 紫霄洞府: its detail is current on return. */
export async function openOwnMansion(h: Harness): Promise<void> {
  h.tapText('我的仙府');
  h.frames(1);
  await untilCells(h);
  h.tapText('紫霄洞府');
  h.frames(1);
}

/** A mansion record with every field; `over` replaces some. */
export function mansion(over: Rec = {}): Rec {
  return {
    id: 900,
    dituname: '测试府',
    username: '路人甲',
    level: 1,
    lingzhi: 0,
    lingqiT: 0,
    lingchi: 0,
    leixing: 0,
    guolufei: 0,
    ...over,
  };
}
