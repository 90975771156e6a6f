// The exchange picker: the item detail's listing form names the exchange to list on here.
// The names come from the server after the picker opens; a tap keeps the name itself (not
// its row), which stays chosen for every later listing until another is picked.
import type { Bitmap } from '../engine';
import {
  actorfun,
  containers,
  defineContainer,
  namedScreens,
  registerHandlers,
  text,
  readList,
  shown,
  TEXT_YELLOW,
} from '../core';
import { AskedPicker } from './asked-picker';

declare module '../core/containers' {
  interface Containers {
    /** The exchange names of the last list reply, as texts. */
    jiaoyisuo_chaxun: string[];
  }
}
defineContainer('jiaoyisuo_chaxun', () => []);

/** The names of the last list reply. */
export function exchangeNames(): string[] {
  return containers.jiaoyisuo_chaxun;
}

export class Scene_shangjiaJ extends AskedPicker<string> {
  protected readonly exitCaption = '退出';
  protected readonly requestEvent = 'jiaoyiS_get';

  protected heldRows(): string[] {
    return exchangeNames();
  }

  protected drawRow(b: Bitmap, name: string, i: number): void {
    b.textColor = TEXT_YELLOW;
    b.drawText('[' + (i + 1) + ']', 20, 20, 100, 20, 'left');
    b.drawText(name, 0, 20, 430, 20, 'center');
  }

  protected choose(name: string): void {
    actorfun.shangjiaJsz = name;
  }
}

namedScreens.Scene_shangjiaJ = Scene_shangjiaJ;

/** The exchange names; entries that are no text are left out. */
function onJiaoyiSGet(v: unknown): void {
  const names = readList('jiaoyiS_get', v, shown);
  if (!names) return;
  containers.jiaoyisuo_chaxun = names.map((n) => text(n));
  actorfun.tongyongTf = true;
}

registerHandlers({
  jiaoyiS_get: { fn: onJiaoyiSGet },
});
