// The gift code of the activity menu: the only request sent as a plain value.
import { platform } from '../platform';
import {
  actorfun,
  currentScreen,
  isRecord,
  landReply,
  registerHandlers,
  socketemitRaw,
  type ScreenTest,
  addAll,
  readRecord,
  gain,
  type Change,
} from '../core';

/** The gift code's reply leads back only from the menu it was asked on. */
interface SentCode {
  from: ScreenTest;
}

/** Asks for a gift code and sends it; an empty or cancelled prompt sends nothing. */
export function libao(): void {
  const req: Record<string, unknown> = { username: actorfun.username };
  actorfun.zhizuodata = req;
  const menu = currentScreen();
  const sent: SentCode = { from: (cur) => cur === menu };
  platform()
    .prompt('请输入礼包码', '')
    .then(
      (code) => {
        if (code === null || code === '') return;
        req.libaoma = code;
        socketemitRaw('libao', req, sent);
      },
      (e: unknown) => platform().log('gift code prompt failed:', e instanceof Error ? e.message : e),
    );
}

/** The server's verdict on a code. Grants count only with an accepted code. */
function onLibao(v: unknown, sent: SentCode | undefined): void {
  const r = readRecord('libao', v, { lingshi: gain });
  const granted = r && isRecord(v) && Boolean(v.Cg);
  // Energy grows by exactly 1000 whatever the value says.
  const changes: Change[] = [{ good: 1, n: r?.lingshi ?? 0 }];
  if (granted && v.jingli) changes.push({ figure: 'jingli', n: 1000 });
  const ok = granted && addAll('libao', changes);
  landReply(sent?.from, ok ? '领取成功！' : '领取失败！');
}

registerHandlers({ libao: { fn: onLibao } });
