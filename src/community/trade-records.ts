// The player's trade records. No control of the game opens a list of them, so there is no
// screen; the reply is still kept, as the server may send it.
import { actorfun, containers, isList, isRecord, registerHandlers, text } from '../core';
import { platform } from '../platform';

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
