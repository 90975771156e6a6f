// The small enciphered store of values kept between runs (account name, region, sound switch).
// The key ships with the client, so the cipher only obscures: never keep a password or a
// token here (the password goes to the platform's credential storage).
import { ecb } from '@noble/ciphers/aes.js';
import { utf8ToBytes } from '@noble/ciphers/utils.js';
import { platform } from '../platform';
import { settings } from './settings';

function cipher() {
  return ecb(utf8ToBytes(settings.storageKey));
}

function toBase64(bytes: Uint8Array): string {
  let bin = '';
  for (let i = 0; i < bytes.length; i++) bin += String.fromCharCode(bytes[i]!);
  return btoa(bin);
}

/** Strict standard Base64 with "=" fill; null for anything else. */
function fromBase64(text: string): Uint8Array | null {
  if (text.length % 4 !== 0 || !/^[A-Za-z0-9+/]*={0,2}$/.test(text)) return null;
  let bin: string;
  try {
    bin = atob(text);
  } catch {
    return null;
  }
  const out = new Uint8Array(bin.length);
  for (let i = 0; i < bin.length; i++) out[i] = bin.charCodeAt(i);
  return out;
}

/** Base64 of the AES-256-ECB (PKCS#7) encipherment of the text's UTF-8 bytes. */
export function addmi(text: string): string {
  return toBase64(cipher().encrypt(utf8ToBytes(text)));
}

/** The text enciphered by addmi; "" (logged) when the value is damaged or from another key. */
export function deletemi(b64: string): string {
  const bytes = typeof b64 === 'string' ? fromBase64(b64) : null;
  if (!bytes || bytes.length === 0 || bytes.length % 16 !== 0) {
    platform().log('local store: value is not an enciphered text; read as empty');
    return '';
  }
  try {
    return new TextDecoder('utf-8', { fatal: true }).decode(cipher().decrypt(bytes));
  } catch {
    platform().log('local store: value does not decipher under the storage key; read as empty');
    return '';
  }
}

/** The stored text under the key, deciphered; "" when nothing is stored or it is unreadable. */
export function loadjsonD(key: string): string {
  let stored: string | null;
  try {
    stored = platform().storage.getItem(key);
  } catch (e) {
    platform().log('local store: read failed', key, e);
    return '';
  }
  if (stored === null || stored === undefined || stored === '') return '';
  return deletemi(stored);
}

/** Enciphers the text and stores it under the key, replacing what was there. */
export function savejsonD(key: string, text: string): void {
  // The password belongs to the credential storage only; its value is never logged.
  if (key === 'mima') {
    platform().log('local store: the password is not kept here; nothing written');
    return;
  }
  try {
    platform().storage.setItem(key, addmi(text));
  } catch (e) {
    platform().log('local store: write failed', key, e);
  }
}
