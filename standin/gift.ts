// Gift codes: each code grants once per account; anything else is refused.
import { isRec, onRequest } from './features';
import { addGoods } from './records';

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
  const v = isRec(value) ? value : {};
  const account = world.byIdentity(v.username);
  const code = typeof v.libaoma === 'string' ? v.libaoma : '';
  // The own-property check keeps a code such as toString from matching a member inherited from
  // Object.prototype and passing as a gift.
  const gift = Object.prototype.hasOwnProperty.call(giftCodes, code) ? giftCodes[code] : undefined;
  const used = (account?.extra.giftsUsed as string[] | undefined) ?? [];
  if (!account || !gift || used.includes(code)) {
    reply('libao', { Cg: false });
    return;
  }
  account.extra.giftsUsed = [...used, code];
  if (gift.lingshi) addGoods(account, 1, 0, gift.lingshi);
  // The flag grants a fixed 1000: an account at 500 that sends XINSHOU ends at 1500, and one
  // without the field counts from 0.
  if (gift.jingli) account.player.jingli = Number(account.player.jingli ?? 0) + 1000;
  reply('libao', { ...gift, Cg: true });
});
