// Deployment and module settings in one place. A settings.json served beside the page may
// override the endpoints, the storage key and the region at start-up (see loadSettingsOverride).

export const settings = {
  screen: { width: 540, height: 960 },
  /** Fonts by locale; the game's locale is zh_CN. */
  fonts: {
    chinese: 'SimHei, "Heiti TC", sans-serif',
    japaneseKorean: 'Dotum, AppleGothic, sans-serif',
    other: 'GameFont, Verdana, Arial, "Courier New"',
  },
  locale: 'zh_CN',
  fontSize: 28,
  lineHeight: 36,
  windowPadding: 18,
  textPadding: 6,
  windowOpacity: 255,
  audioExt: '.ogg',
  /** Client version sent with "login". */
  banB: 2.6,
  /** Region endpoints; region index r connects to endpoint 4 − r. */
  endpoints: [
    'ws://127.0.0.1:3001',
    'ws://127.0.0.1:3001',
    'ws://127.0.0.1:3001',
    'ws://127.0.0.1:3001',
    'ws://127.0.0.1:3001',
  ] as string[],
  /** Key of the enciphered local store: 32 lowercase letters and digits. Every installation that must read its old values keeps the same one. */
  storageKey: 'velmora7c4k9q2m8x5t1w6y3b0d4n7p2',
  /** The deployment's region, 0 to 4; when set it wins over the stored one (the form offers no choice). */
  region: undefined as number | undefined,
  /** Region when neither the deployment nor the store gives one. */
  defaultRegion: 0,
};

export type Settings = typeof settings;

/** Hosts that a plain ws:// or http:// endpoint may name: there the password crosses no network. */
function isLoopback(host: string): boolean {
  return host === 'localhost' || host === '[::1]' || /^127\.\d+\.\d+\.\d+$/.test(host);
}

/** Why an endpoint is refused, or null when it is taken. */
function endpointFault(u: unknown): string | null {
  if (typeof u !== 'string' || !/^(wss?|https?):\/\/\S+$/.test(u))
    return 'a ws://, wss://, http:// or https:// URL expected';
  let url: URL;
  try {
    url = new URL(u);
  } catch {
    return 'a URL expected';
  }
  if ((url.protocol === 'ws:' || url.protocol === 'http:') && !isLoopback(url.hostname))
    return `plain ${url.protocol}// to ${url.hostname}: only wss:// or https:// leave this machine`;
  return null;
}

/** Applies a settings.json value; anything malformed is logged and ignored. */
export function applySettingsOverride(value: unknown, log: (...p: unknown[]) => void = console.warn): void {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    if (value !== undefined) log('settings.json ignored: not a record');
    return;
  }
  const v = value as Record<string, unknown>;
  if (v.endpoints !== undefined) {
    const e = v.endpoints;
    const fault =
      Array.isArray(e) && e.length === 5
        ? e.map(endpointFault).find((f) => f !== null)
        : 'five URLs expected';
    if (fault) log(`settings.json: endpoints ignored (${fault})`);
    else settings.endpoints = (e as string[]).slice();
  }
  if (v.storageKey !== undefined) {
    if (typeof v.storageKey === 'string' && /^[a-z0-9]{32}$/.test(v.storageKey))
      settings.storageKey = v.storageKey;
    else log('settings.json: storageKey ignored (32 lowercase letters and digits expected)');
  }
  if (v.region !== undefined) {
    const r = v.region;
    if (typeof r === 'number' && Number.isInteger(r) && r >= 0 && r <= 4) settings.region = r;
    else log('settings.json: region ignored (a whole number 0 to 4 expected)');
  }
}

/** How long start-up waits for settings.json before it goes on with the built-in settings. */
export const SETTINGS_WAIT_MS = 3000;

/**
 * Browser start-up: fetches settings.json beside the page, if any. A request that has not
 * answered within `waitMs` is given up, so a stalled one cannot keep the game from starting;
 * an answer that comes later is never applied.
 */
export async function loadSettingsOverride(url = 'settings.json', waitMs = SETTINGS_WAIT_MS): Promise<void> {
  const stop = new AbortController();
  const timer = setTimeout(() => stop.abort(), waitMs);
  try {
    const r = await fetch(url, { cache: 'no-store', signal: stop.signal });
    if (!r.ok) return;
    applySettingsOverride(await r.json());
  } catch (e) {
    if (stop.signal.aborted)
      console.warn(`settings.json not read within ${waitMs} ms; built-in settings kept`);
    else console.warn('settings.json unreadable; built-in settings kept', e);
  } finally {
    clearTimeout(timer);
  }
}
