// The mailbox: each account's mails with their rewards. The list shows id and text only;
// a claim pays the mail's rewards, removes it and answers with what it paid.
import { accountOf, num, onRequest } from './features';
import { addGoods } from './records';
import type { Account, Rec } from './world';

/** A mail as the stand-in keeps it: the rewards travel only in the claim reply. */
export interface Mail {
  id: number;
  neirong: string;
  lingshi?: number;
  qixue?: number;
  chumoC?: number;
  nvwashi?: number;
  tianjing?: number;
  gouyu?: number;
}

const GOODS: [keyof Mail, number][] = [
  ['lingshi', 1],
  ['nvwashi', 10],
  ['tianjing', 11],
  ['gouyu', 12],
];

/** The account's mails (the fixture's `mail`), made a list if it is missing. */
export function mailsOf(a: Account): Mail[] {
  if (!Array.isArray(a.extra.mail)) a.extra.mail = [];
  return a.extra.mail as Mail[];
}

onRequest('youjian', (ctx) => {
  const a = accountOf(ctx);
  ctx.reply('youjian', a ? mailsOf(a).map((m) => ({ id: m.id, neirong: m.neirong })) : []);
});

onRequest('youjian_dianji', (ctx) => {
  const a = accountOf(ctx);
  const id = (ctx.value as Rec | null)?.id;
  const mails = a ? mailsOf(a) : [];
  const at = mails.findIndex((m) => m.id === id);
  if (!a || at < 0) return ctx.reply('youjian_dianji', {});
  const [m] = mails.splice(at, 1);
  const paid: Rec = {};
  for (const [k, uid] of GOODS) {
    const n = num(m![k]);
    if (n) addGoods(a, uid, 0, n);
  }
  if (m!.qixue) a.player.qixue = num(a.player.qixue) + m!.qixue;
  if (m!.chumoC) a.player.chumoC = num(a.player.chumoC) + m!.chumoC;
  for (const k of ['lingshi', 'qixue', 'chumoC', 'nvwashi', 'tianjing', 'gouyu'] as const)
    if (m![k] !== undefined) paid[k] = m![k];
  ctx.reply('youjian_dianji', paid);
});
