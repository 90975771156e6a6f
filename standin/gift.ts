// Gift codes: each code grants once per account; anything else is refused.
import { onRequest } from './features';

interface Gift {
  lingshi?: number;
  jingli?: boolean;
}

/** The codes the stand-in knows. */
export const giftCodes: Record<string, Gift> = {
  XINSHOU: { lingshi: 500, jingli: true },
  LINGSHI: { lingshi: 200 },
};

onRequest('libao', ({ value, world, reply }) => {
  const v = typeof value === 'object' && value !== null ? (value as Record<string, unknown>) : {};
  const account = world.byIdentity(v.username);
  const code = typeof v.libaoma === 'string' ? v.libaoma : '';
  const gift = Object.prototype.hasOwnProperty.call(giftCodes, code) ? giftCodes[code] : undefined;
  const used = (account?.extra.giftsUsed as string[] | undefined) ?? [];
  if (!account || !gift || used.includes(code)) {
    reply('libao', { Cg: false });
    return;
  }
  account.extra.giftsUsed = [...used, code];
  if (gift.lingshi) {
    const stones = (account.bag['1'] ??= []);
    const s = (stones[0] ??= { uid: 1, level: 0, count: 0 });
    s.count += gift.lingshi;
  }
  if (gift.jingli) account.player.jingli = Number(account.player.jingli ?? 0) + 1000;
  reply('libao', { ...gift, Cg: true });
});
