// The dream trial: a computed opponent at the player's dream level. Its fight button starts
// the chain of dream fights that the result screen keeps going.
import { actorfun, enemyreturnobj, namedScreens, returnBack, socketemitM, text } from '../core';
import { TrialScreen } from './trials';

/** Starts the dream chain, then asks for the fight. */
export function mengjingfasong(): void {
  actorfun.battleS = 'mengjing';
  socketemitM('battle_mengjing', actorfun.username);
}

export class battle_Scence extends TrialScreen {
  override create(): void {
    super.create();
    this.createBackdrop();
    this.buildPanel(210);
    this.drawTitle(`修道心魔【心魔Lv${text(actorfun.mengjing)}】`);
    this.drawStats(enemyreturnobj(actorfun.mengjing));
    this.addCellRow(510, ['立即战斗', mengjingfasong], ['退出战斗', returnBack]);
  }
}

namedScreens.battle_Scence = battle_Scence;
