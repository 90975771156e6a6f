/*
 * Provides the browser's side of the platform: dialogs, storage, kept passwords, clock, random
 * numbers, log and restart. The dialogs are forms laid over the page, each settling a promise when
 * it is closed. Storage and credentials catch their own failures: a failed read gives null, and a
 * failed write leaves the caller running.
 */
import type { CredentialStore, KeyValueStorage, Platform, PromptOptions } from './types';

/**
 * A one-line input over the canvas, behaving like the platform's own: it opens with the
 * focus in the input, Enter confirms and Escape cancels (as 取消 does). Texts are only ever
 * set as textContent or value.
 */
function overlayPrompt(
  message: string,
  defaultText: string,
  options: PromptOptions = {},
): Promise<string | null> {
  // Resolves to the text on confirm and to null on cancel, so a caller can tell an empty entry
  // from a cancelled one.
  return new Promise((resolve) => {
    const back = document.createElement('div');
    back.className = 'overlay';
    // Being a form, it lets Enter in the input and a click on the confirm button arrive as the
    // same submit event.
    const box = document.createElement('form');
    box.className = 'overlay-box';
    const label = document.createElement('label');
    label.textContent = message;
    const input = document.createElement('input');
    input.type = options.masked ? 'password' : 'text';
    input.autocomplete = options.masked ? 'current-password' : 'off';
    input.value = defaultText;
    label.appendChild(input);
    const row = document.createElement('div');
    row.className = 'overlay-row';
    const cancel = document.createElement('button');
    // A button in a form submits by default; without this type, cancelling would also confirm.
    cancel.type = 'button';
    cancel.textContent = '取消';
    const ok = document.createElement('button');
    ok.type = 'submit';
    ok.textContent = '确定';
    row.append(cancel, ok);
    box.append(label, row);
    back.appendChild(box);
    document.body.appendChild(back);
    // Focus works only once the input is in the document. Selecting the default text lets the
    // first key typed replace it.
    input.focus();
    input.select();
    // Wherever the focus has gone meanwhile, Escape still cancels this prompt.
    const onKey = (e: KeyboardEvent) => {
      if (e.key !== 'Escape') return;
      e.preventDefault();
      done(null);
    };
    // Each way out ends here. The key listener sits on the document and would outlive the removed
    // overlay, so it has to be taken off by hand.
    const done = (v: string | null) => {
      document.removeEventListener('keydown', onKey);
      back.remove();
      resolve(v);
    };
    document.addEventListener('keydown', onKey);
    box.addEventListener('submit', (e) => {
      // Without this the browser would send the form and load the page anew, losing the running
      // game.
      e.preventDefault();
      done(input.value);
    });
    cancel.addEventListener('click', () => done(null));
  });
}

/**
 * Closes through its submit button alone: there is no cancel and no Escape, and so no listener on
 * the document to take off. The focused button lets Enter close it.
 */
function overlayAlert(message: string): Promise<void> {
  return new Promise((resolve) => {
    const back = document.createElement('div');
    back.className = 'overlay';
    const box = document.createElement('form');
    box.className = 'overlay-box';
    const text = document.createElement('p');
    text.textContent = message;
    const ok = document.createElement('button');
    ok.type = 'submit';
    ok.textContent = '确定';
    box.append(text, ok);
    back.appendChild(box);
    document.body.appendChild(back);
    ok.focus();
    box.addEventListener('submit', (e) => {
      e.preventDefault();
      back.remove();
      resolve();
    });
  });
}

/**
 * Where storage is blocked, merely reading `window.localStorage` can throw, so that access stands
 * inside each try as well.
 */
const webStorage: KeyValueStorage = {
  getItem: (k) => {
    try {
      return window.localStorage.getItem(k);
    } catch {
      // Looks to the caller just like a key that was never written.
      return null;
    }
  },
  setItem: (k, v) => {
    try {
      window.localStorage.setItem(k, v);
    } catch (e) {
      // A full storage ends here too: the value is lost with a warning, and the caller is not
      // told.
      console.warn('storage write failed', e);
    }
  },
  removeItem: (k) => {
    try {
      window.localStorage.removeItem(k);
    } catch {
      /* nothing kept */
    }
  },
};

/**
 * Not every browser has this constructor, so it is looked up on `window` at each call and may be
 * undefined.
 */
type PasswordCredentialCtor = new (init: { id: string; password: string; name?: string }) => Credential;

/** The Credential Management API where the browser has it; else the password is not kept. */
const browserCredentials: CredentialStore = {
  async save(account, password) {
    const Ctor = (window as unknown as { PasswordCredential?: PasswordCredentialCtor }).PasswordCredential;
    if (!Ctor || !navigator.credentials) return;
    try {
      await navigator.credentials.store(new Ctor({ id: account, password, name: account }));
    } catch {
      /* the browser declined: nothing kept */
    }
  },
  async load(account) {
    const w = window as unknown as { PasswordCredential?: PasswordCredentialCtor };
    if (!w.PasswordCredential || !navigator.credentials) return null;
    try {
      // Silent mediation shows the user no account chooser; the browser gives null when it would
      // have to ask.
      const c = (await navigator.credentials.get({
        password: true,
        mediation: 'silent',
      } as CredentialRequestOptions)) as (Credential & { password?: string }) | null;
      // The browser picks the credential, which may belong to another account of this site; its
      // password must not be handed out for `account`.
      return c && c.id === account && typeof c.password === 'string' ? c.password : null;
    } catch {
      return null;
    }
  },
};

export const browserPlatform: Platform = {
  prompt: overlayPrompt,
  alert: overlayAlert,
  // Reloading drops all state in memory; what storage and credentials keep survives.
  restart: () => window.location.reload(),
  now: () => Date.now(),
  random: () => Math.random(),
  log: (...parts) => console.log('[velmora]', ...parts),
  storage: webStorage,
  credentials: browserCredentials,
};
