// The player's trade records. No control of the game opens a list of them, so there is no
// screen; the reply is still kept, as the server may send it.
import {
  actorfun,
  containers,
  defineContainer,
  registerHandlers,
  text,
  readList,
  recordOf,
  shown,
} from '../core';

declare module '../core/containers' {
  interface Containers {
    /** The trade records of the last reply: their lines as texts. */
    jiaoyiJl: { neir: string }[];
  }
}
defineContainer('jiaoyiJl', () => []);

function onChaxunJyGet(v: unknown): void {
  const list = readList('chaxunJy_get', v, recordOf('chaxunJy_get', { neir: shown }));
  if (!list) return;
  containers.jiaoyiJl = list.map((r) => ({ neir: text(r.neir) }));
  actorfun.tongyongTf = true;
}

registerHandlers({
  // No screen asks for them.
  chaxunJy_get: { fn: onChaxunJyGet, push: true },
});
