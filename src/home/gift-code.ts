// The gift code of the activity menu: the only request sent as a plain value.
import { platform } from '../platform';
import {
  actorfun,
  bagAdd,
  isRecord,
  num,
  queueToast,
  registerHandlers,
  returnBack,
  socketemitRaw,
} from '../core';

/** Asks for a gift code and sends it; an empty or cancelled prompt sends nothing. */
export function libao(): void {
  const req: Record<string, unknown> = { username: actorfun.username };
  actorfun.zhizuodata = req;
  platform()
    .prompt('请输入礼包码', '')
    .then(
      (code) => {
        if (code === null || code === '') return;
        req.libaoma = code;
        socketemitRaw('libao', req);
      },
      (e: unknown) => platform().log('gift code prompt failed:', e instanceof Error ? e.message : e),
    );
}

/** The server's verdict on a code. Grants count only with an accepted code. */
function onLibao(v: unknown): void {
  const rec = isRecord(v) ? v : null;
  if (!rec) platform().log('libao reply is no record: taken as a refusal');
  const ok = rec !== null && Boolean(rec.Cg);
  if (rec && ok) {
    const lingshi = num(rec.lingshi);
    if (lingshi !== 0) bagAdd(1, 0, lingshi);
    if (rec.jingli) actorfun.jingli = num(actorfun.jingli) + 1000;
  }
  queueToast(ok ? '领取成功！' : '领取失败！');
  returnBack();
}

registerHandlers({ libao: { fn: onLibao } });
