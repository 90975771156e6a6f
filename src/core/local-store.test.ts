/*
 * Checks the enciphered store against Node's own crypto, so the stored form itself is held fixed
 * and not only the round trip. Every test gets a fresh platform double, whose map is the storage
 * and whose list holds the log, and the storage key is put back afterwards. The first group covers
 * the cipher alone; the second follows a value through savejsonD, the storage and loadjsonD, down
 * to unreadable values and a storage that throws.
 */
import { createCipheriv } from 'node:crypto';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setPlatform } from '../platform';
import { TestPlatform } from '../testing/platform-doubles';
import { addmi, deletemi, loadjsonD, savejsonD } from './local-store';
import { settings } from './settings';

// The reference: Node's own AES-256-ECB with PKCS#7 under the same key.
function nodeEncipher(text: string, key = settings.storageKey): string {
  // ECB takes no initial vector, hence null; Node adds the PKCS#7 fill by default.
  const c = createCipheriv('aes-256-ecb', Buffer.from(key, 'utf8'), null);
  return Buffer.concat([c.update(text, 'utf8'), c.final()]).toString('base64');
}

let p: TestPlatform;
const builtInKey = settings.storageKey;
beforeEach(() => {
  p = new TestPlatform();
  setPlatform(p);
});
afterEach(() => {
  settings.storageKey = builtInKey;
});

describe('cipher of the local store', () => {
  // Base64 turns one 16-byte block into 24 characters and two into 44. The six Chinese characters
  // take 3 bytes each, 18 in all, so they need the second block.
  it.each([
    ['a one-block value', '0', 24],
    ['16 bytes: the fill adds a whole block', 'abcdefghijklmnop', 44],
    ['a Chinese account name (UTF-8)', '逍遥子张三丰', 44],
    ['the empty text: one block of fill', '', 24],
  ])('%s enciphers as Node does and reads back unchanged', (_, text, length) => {
    const stored = addmi(text);
    expect(stored).toBe(nodeEncipher(text));
    expect(stored).toHaveLength(length);
    expect(stored).toMatch(/^[A-Za-z0-9+/]+={0,2}$/);
    // Deciphers Node's text rather than `stored`, so a mistake shared by addmi and deletemi can't
    // cancel itself out.
    expect(deletemi(nodeEncipher(text))).toBe(text);
    expect(p.logs).toEqual([]);
  });

  it('uses the storage key of the settings', () => {
    // AES-256 needs 32 key bytes, here 32 ASCII characters. The cipher is built anew on each call,
    // so the change takes hold at once.
    settings.storageKey = 'abcdefghijklmnopqrstuvwxyz012345';
    expect(addmi('2')).toBe(nodeEncipher('2', 'abcdefghijklmnopqrstuvwxyz012345'));
    expect(addmi('2')).not.toBe(nodeEncipher('2', builtInKey));
  });
});

describe('stored values', () => {
  it.each([
    ['zhanghao', '道友甲'],
    ['xuanqu', '3'],
    ['sound', '1'],
  ])('"%s" is written enciphered and read back', (key, text) => {
    savejsonD(key, text);
    expect(p.store.get(key)).toBe(nodeEncipher(text));
    expect(loadjsonD(key)).toBe(text);
  });

  it('a write replaces the value before it', () => {
    savejsonD('sound', '1');
    savejsonD('sound', '0');
    expect(loadjsonD('sound')).toBe('0');
    expect(p.store.size).toBe(1);
  });

  it('refuses to keep the password, and logs no part of it', () => {
    savejsonD('mima', 'secret99');
    expect(p.store.size).toBe(0);
    expect(p.logs.join(' ')).not.toContain('secret99');
    expect(p.logs.some((l) => l.startsWith('local store:'))).toBe(true);
  });

  it('a key never written reads as the empty text, quietly', () => {
    expect(loadjsonD('zhanghao')).toBe('');
    expect(p.logs).toEqual([]);
  });

  // Runs while the tests are being collected, so under the built-in key.
  const valid = nodeEncipher('道友甲');
  // 21 bytes of text fill two blocks. The first alone passes the length check but ends in text
  // instead of fill, so only deciphering can refuse it.
  const twoBlocks = Buffer.from(nodeEncipher('道友甲乙丙丁戊'), 'base64');
  it.each([
    ['written under another key', nodeEncipher('道友甲', 'zzzzzzzzzzzzzzzzzzzzzzzzzzzzzzzz')],
    ['not Base64', '道友甲'],
    ['Base64 that is not whole blocks', 'AAAA'],
    ['cut short by a block', twoBlocks.subarray(0, 16).toString('base64')],
    ['a damaged last block', valid.slice(0, -4) + 'AAA='],
    ['plain JSON from elsewhere', '{"zhanghao":"x"}'],
    ['Base64 without its fill', valid.replace(/=+$/, '')],
  ])('a value %s reads as "" and is logged', (_, stored) => {
    p.store.set('zhanghao', stored);
    expect(loadjsonD('zhanghao')).toBe('');
    expect(p.logs.some((l) => l.startsWith('local store:'))).toBe(true);
    // The stored value is left alone: the next good login overwrites it.
    expect(p.store.get('zhanghao')).toBe(stored);
  });

  it('a storage that fails reads as "" and a failed write does not throw', () => {
    p.storage = {
      getItem: () => {
        throw new Error('denied');
      },
      setItem: () => {
        throw new Error('full');
      },
      removeItem: () => {},
    };
    expect(loadjsonD('xuanqu')).toBe('');
    expect(() => savejsonD('xuanqu', '2')).not.toThrow();
    // One line for the failed read and one for the failed write.
    expect(p.logs.filter((l) => l.startsWith('local store:'))).toHaveLength(2);
  });
});
