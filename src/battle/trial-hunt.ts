// The demon hunt: one floor after another, the foe's level rising with the floor and the
// mansion the player lives in. The server decides whether a further floor can be fought.
import {
  actorfun,
  enemyreturnobj,
  isRecord,
  landReply,
  namedScreens,
  num,
  registerHandlers,
  returnBack,
  socketemitM,
  text,
} from '../core';
import { platform } from '../platform';
import { TrialScreen } from './trials';

/** The floor on offer: one above those cleared. */
export function chumoFloor(): number {
  return num(actorfun.chumoC) + 1;
}

/** The level of the floor's foe, for the preview only. */
export function chumoLevel(): number {
  return num(actorfun.jingjie) + chumoFloor() + num(actorfun.xianId_N_level);
}

export class battle_chumo extends TrialScreen {
  override create(): void {
    super.create();
    this.createBackdrop();
    this.buildPanel(210);
    this.drawTitle(`除魔层数【${chumoFloor()}】`);
    this.drawStats(enemyreturnobj(chumoLevel()));
    this.addCellRow(
      510,
      ['立即除魔', () => socketemitM('battle_chumo', actorfun.username)],
      ['除魔求援', () => socketemitM('battle_qiuyuan', actorfun.username)],
    );
    this.addWideCell(570, '退出战斗', returnBack);
    this.createToastLine();
  }
}

namedScreens.battle_chumo = battle_chumo;

registerHandlers({
  battle_qiuyuan: {
    fn: (v: unknown) => {
      // Answered the same whatever the result: the server's text says how it went.
      if (!isRecord(v)) platform().log('call for help: reply is not a record');
      const said = isRecord(v) ? text(v.Txt) : '';
      // Only the hunt closes on it; a reply that finds the player elsewhere leaves that screen be.
      landReply(battle_chumo, said === '' ? null : said);
    },
  },
});
