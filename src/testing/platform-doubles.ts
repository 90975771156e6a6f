/*
 * Answers the client's platform and audio calls from memory, so a test can script what the client
 * gets and read back what it did. Prompt answers and random numbers come from queues the test
 * fills beforehand, falling back to null and to a seeded sequence. Calls pile up in lists that
 * nothing here empties, so a test on a shared client compares against an earlier length.
 */
import type { AudioBackend, Sound } from '../engine';
import type { CredentialStore, KeyValueStorage, Platform, PromptOptions } from '../platform';

export interface PromptRecord {
  message: string;
  defaultText: string;
  masked: boolean;
}

/** Platform services that record what the client asks of them; the test sets the answers. */
export class TestPlatform implements Platform {
  prompts: PromptRecord[] = [];
  /** Answers for the next prompts, in order; an empty queue cancels (null). */
  promptAnswers: (string | null)[] = [];
  alerts: string[] = [];
  restarts = 0;
  logs: string[] = [];
  /**
   * Stands still until the harness adds 1000/60 ms per stepped frame; real waits do not move it.
   */
  clock = Date.UTC(2027, 0, 1, 4, 0, 0);
  randoms: number[] = [];
  private seed = 12345;
  readonly store = new Map<string, string>();
  readonly passwords = new Map<string, string>();
  onRestart: () => void = () => {};
  verbose = !!process.env.VELMORA_LOG;

  prompt(message: string, defaultText: string, options: PromptOptions = {}): Promise<string | null> {
    this.prompts.push({ message, defaultText, masked: !!options.masked });
    const a = this.promptAnswers.length ? this.promptAnswers.shift()! : null;
    return Promise.resolve(a);
  }

  alert(message: string): Promise<void> {
    this.alerts.push(message);
    return Promise.resolve();
  }

  restart(): void {
    this.restarts++;
    // Deferred so the code that asked for the restart finishes before the client is rebuilt under
    // it.
    queueMicrotask(() => this.onRestart());
  }

  now(): number {
    return this.clock;
  }

  random(): number {
    if (this.randoms.length) return this.randoms.shift()!;
    // Repeatable for each new instance: from 12345 the first seed is 1406932606, returned as about
    // 0.655. Queued values leave the seed untouched.
    this.seed = (this.seed * 1103515245 + 12345) % 2147483648;
    return this.seed / 2147483648;
  }

  log(...parts: unknown[]): void {
    const line = parts.map((p) => (typeof p === 'string' ? p : safeJson(p))).join(' ');
    this.logs.push(line);
    if (this.verbose) console.log('[client]', line);
  }

  storage: KeyValueStorage = {
    getItem: (k) => this.store.get(k) ?? null,
    setItem: (k, v) => void this.store.set(k, v),
    removeItem: (k) => void this.store.delete(k),
  };

  credentials: CredentialStore = {
    save: async (account, password) => void this.passwords.set(account, password),
    load: async (account) => this.passwords.get(account) ?? null,
  };
}

function safeJson(v: unknown): string {
  try {
    // JSON.stringify would turn an Error into {}, and it throws on cyclic values, hence the
    // fallback.
    return v instanceof Error ? v.message : JSON.stringify(v);
  } catch {
    return String(v);
  }
}

export interface PlayedSound extends Sound {
  kind: 'bgm' | 'se';
  master: number;
}

/** Records music and effects instead of playing them. */
export class RecordingAudio implements AudioBackend {
  played: PlayedSound[] = [];
  bgm: string | null = null;

  playBgm(s: Sound, master: number): void {
    this.bgm = s.name;
    // A copy, so later changes to the caller's sound leave the record alone.
    this.played.push({ ...s, kind: 'bgm', master });
  }
  stopBgm(): void {
    this.bgm = null;
  }
  stopBgs(): void {}
  playSe(s: Sound, master: number): void {
    this.played.push({ ...s, kind: 'se', master });
  }
  setBgmVolume(): void {}

  effects(name?: string): PlayedSound[] {
    return this.played.filter((p) => p.kind === 'se' && (name === undefined || p.name === name));
  }
}
