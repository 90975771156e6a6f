export interface PromptOptions {
  /** Masks the typed text (passwords). */
  masked?: boolean;
}

/** Text values by key; what is stored is already enciphered by the local store. */
export interface KeyValueStorage {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
}

/** The platform's protected place for the password; never the local store. */
export interface CredentialStore {
  save(account: string, password: string): Promise<void>;
  load(account: string): Promise<string | null>;
}

export interface Platform {
  /** One-line text prompt; null when the player cancels. */
  prompt(message: string, defaultText: string, options?: PromptOptions): Promise<string | null>;
  alert(message: string): Promise<void>;
  /** Reloads the whole client. */
  restart(): void;
  /** Wall clock, milliseconds since the epoch. */
  now(): number;
  /** Uniform in [0, 1). */
  random(): number;
  log(...parts: unknown[]): void;
  storage: KeyValueStorage;
  credentials: CredentialStore;
}
