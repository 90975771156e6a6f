// The player's trade records, one line each as the server words them. No screen of the
// game leads here yet; the screen is reached by its class name.
import type { Bitmap } from '../engine';
import { actorfun, containers, isList, isRecord, namedScreens, registerHandlers, text } from '../core';
import { platform } from '../platform';
import { AskedPicker } from './asked-picker';

const ROW_COLOR = '#ffffa0';

interface TradeRecord {
  neir: string;
}

/** The records of the last reply (only checked records are ever stored there). */
function tradeRecords(): TradeRecord[] {
  const v = containers.jiaoyiJl;
  return isList(v) ? v.filter((r): r is TradeRecord => isRecord(r) && typeof r.neir === 'string') : [];
}

export class Scene_chakanJy extends AskedPicker<TradeRecord> {
  protected readonly exitCaption = '退出交易查看';
  protected readonly requestEvent = 'chaxunJy_get';

  protected heldRows(): TradeRecord[] {
    return tradeRecords();
  }

  protected drawRow(b: Bitmap, r: TradeRecord, i: number): void {
    b.textColor = ROW_COLOR;
    b.drawText('[' + i + ']', 20, 20, 60, 20, 'left');
    b.drawText(r.neir, 80, 20, 340, 20, 'left');
  }

  protected choose(): void {}
}

namedScreens.Scene_chakanJy = Scene_chakanJy;

function onChaxunJyGet(v: unknown): void {
  if (!isList(v)) {
    platform().log('"chaxunJy_get" reply is no list of records: nothing changed');
    return;
  }
  containers.jiaoyiJl = v.filter(isRecord).map((r) => ({ neir: text(r.neir) }));
  actorfun.tongyongTf = true;
}

registerHandlers({
  chaxunJy_get: { fn: onChaxunJyGet },
});
