import type { Platform } from './types';

export type { Platform, PromptOptions, KeyValueStorage, CredentialStore } from './types';

let current: Platform | null = null;

export function setPlatform(p: Platform): void {
  current = p;
}

/** The runtime services; set once by the entry point (browser) or the harness (tests). */
export function platform(): Platform {
  if (!current) throw new Error('platform not set');
  return current;
}
