import { Capacitor } from '@capacitor/core';
import { Preferences } from '@capacitor/preferences';
import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import { VAULT_PREFIX, webVault } from './web_vault';

/**
 * The key-value store: texts and text lists by key, remove and clear, surviving restarts.
 *
 * Every write lands in an in-memory cache at once, so a later read sees it even while it is still on
 * its way to storage. The entries that hold user records (and with them tokens) go to protected
 * storage: the Keychain/Keystore on phones, AES-GCM under a non-extractable key in the browser.
 */
export interface KeyValueStore {
  getString(key: string): Promise<string | null>;
  getStringList(key: string): Promise<string[] | null>;
  setString(key: string, value: string): Promise<void>;
  setStringList(key: string, value: string[]): Promise<void>;
  remove(key: string): Promise<void>;
  clear(): Promise<void>;
}

/** Raw persistence under the cache: one text per key. */
export interface StoreBackend {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  clear(): Promise<void>;
}

export const SECURE_KEYS: ReadonlySet<string> = new Set(['login_user', 'user_list']);

const LIST_PREFIX = '\u0000list:';

function encodeList(list: string[]): string {
  return LIST_PREFIX + JSON.stringify(list);
}

function decodeList(raw: string | null): string[] | null {
  if (raw === null || !raw.startsWith(LIST_PREFIX)) return null;
  const parsed: unknown = JSON.parse(raw.slice(LIST_PREFIX.length));
  if (!Array.isArray(parsed) || !parsed.every((s) => typeof s === 'string')) return null;
  return parsed;
}

export class CachedStore implements KeyValueStore {
  private cache = new Map<string, string | null>();
  /** After a clear, keys that are not in the cache read as absent without asking the backends. */
  private clearedAll = false;
  private queue: Promise<unknown> = Promise.resolve();

  constructor(
    private readonly plain: StoreBackend,
    private readonly secure: StoreBackend,
    private readonly secureKeys: ReadonlySet<string> = SECURE_KEYS,
  ) {}

  private backendFor(key: string): StoreBackend {
    return this.secureKeys.has(key) ? this.secure : this.plain;
  }

  /** Writes run one after another in the order they were issued. */
  private enqueue(work: () => Promise<void>): Promise<void> {
    const next = this.queue.then(work, work);
    this.queue = next.catch(() => undefined);
    return next;
  }

  private async readRaw(key: string): Promise<string | null> {
    if (this.cache.has(key)) return this.cache.get(key) ?? null;
    if (this.clearedAll) return null;
    // Let earlier writes settle so the backend holds the latest value.
    await this.queue;
    if (this.cache.has(key)) return this.cache.get(key) ?? null;
    const value = await this.backendFor(key).get(key);
    if (!this.cache.has(key)) this.cache.set(key, value);
    return this.cache.get(key) ?? null;
  }

  async getString(key: string): Promise<string | null> {
    const raw = await this.readRaw(key);
    if (raw === null || raw.startsWith(LIST_PREFIX)) return null;
    return raw;
  }

  async getStringList(key: string): Promise<string[] | null> {
    return decodeList(await this.readRaw(key));
  }

  setString(key: string, value: string): Promise<void> {
    this.cache.set(key, value);
    return this.enqueue(() => this.backendFor(key).set(key, value));
  }

  setStringList(key: string, value: string[]): Promise<void> {
    const raw = encodeList([...value]);
    this.cache.set(key, raw);
    return this.enqueue(() => this.backendFor(key).set(key, raw));
  }

  remove(key: string): Promise<void> {
    this.cache.set(key, null);
    return this.enqueue(() => this.backendFor(key).remove(key));
  }

  /**
   * Forgets what the cache holds for `key` (every key when none is given), so the next read asks
   * storage again: another tab of the app has written there.
   */
  forget(key?: string): void {
    if (key === undefined) this.cache.clear();
    else this.cache.delete(key);
    // A read that misses the cache waits for this store's own pending writes before asking storage.
    this.clearedAll = false;
  }

  clear(): Promise<void> {
    this.cache.clear();
    this.clearedAll = true;
    return this.enqueue(async () => {
      await this.plain.clear();
      await this.secure.clear();
    });
  }
}

export class MemoryBackend implements StoreBackend {
  readonly data = new Map<string, string>();
  async get(key: string): Promise<string | null> {
    return this.data.get(key) ?? null;
  }
  async set(key: string, value: string): Promise<void> {
    this.data.set(key, value);
  }
  async remove(key: string): Promise<void> {
    this.data.delete(key);
  }
  async clear(): Promise<void> {
    this.data.clear();
  }
}

const PLAIN_PREFIX = 'kv:';

/** Plain entries: Capacitor Preferences on phones, localStorage in the browser. */
function plainBackend(): StoreBackend {
  if (Capacitor.isNativePlatform()) {
    return {
      get: async (key) => (await Preferences.get({ key })).value,
      set: (key, value) => Preferences.set({ key, value }),
      remove: (key) => Preferences.remove({ key }),
      clear: () => Preferences.clear(),
    };
  }
  return {
    get: async (key) => localStorage.getItem(PLAIN_PREFIX + key),
    set: async (key, value) => localStorage.setItem(PLAIN_PREFIX + key, value),
    remove: async (key) => localStorage.removeItem(PLAIN_PREFIX + key),
    clear: async () => {
      for (const k of Object.keys(localStorage)) if (k.startsWith(PLAIN_PREFIX)) localStorage.removeItem(k);
    },
  };
}

/** What the store uses of the phone's secure-storage plugin. */
export interface SecureStoragePlugin {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<unknown>;
  clear(): Promise<void>;
}

/**
 * The Keychain/Keystore through the plugin. An entry that no longer opens (its key was lost with a
 * reinstall or a restore) cannot be had: it reads as absent, as in the browser vault.
 */
export function nativeSecureBackend(plugin: SecureStoragePlugin): StoreBackend {
  return {
    get: async (key) => {
      try {
        return (await plugin.getItem(key)) ?? null;
      } catch {
        return null;
      }
    },
    set: (key, value) => plugin.setItem(key, value),
    remove: async (key) => {
      await plugin.removeItem(key);
    },
    clear: () => plugin.clear(),
  };
}

/** Protected entries: the platform's secure storage on phones, the encrypted vault in the browser. */
function secureBackend(): StoreBackend {
  if (Capacitor.isNativePlatform()) return nativeSecureBackend(SecureStorage);
  return webVault;
}

/** The store key behind a browser storage key of this app, or null for another key. */
export function storeKeyOf(storageKey: string): string | null {
  if (storageKey.startsWith(PLAIN_PREFIX)) return storageKey.slice(PLAIN_PREFIX.length);
  if (storageKey.startsWith(VAULT_PREFIX)) return storageKey.slice(VAULT_PREFIX.length);
  return null;
}

/** In the browser, another tab's write reaches this tab as a "storage" event: the cache lets it in. */
function followOtherTabs(store: CachedStore): void {
  if (typeof window === 'undefined') return;
  window.addEventListener('storage', (event) => {
    if (event.storageArea !== null && event.storageArea !== window.localStorage) return;
    if (event.key === null) {
      store.forget();
      return;
    }
    const key = storeKeyOf(event.key);
    if (key !== null) store.forget(key);
  });
}

let instance: KeyValueStore | null = null;

/** The app's one store. */
export function getStore(): KeyValueStore {
  if (!instance) {
    const store = new CachedStore(plainBackend(), secureBackend());
    if (!Capacitor.isNativePlatform()) followOtherTabs(store);
    instance = store;
  }
  return instance;
}

/** Tests put a store of their own in place of the platform's. */
export function setStoreForTesting(store: KeyValueStore | null): void {
  instance = store;
}

export function createMemoryStore(): CachedStore & {
  plainData: Map<string, string>;
  secureData: Map<string, string>;
} {
  const plain = new MemoryBackend();
  const secure = new MemoryBackend();
  const store = new CachedStore(plain, secure) as CachedStore & {
    plainData: Map<string, string>;
    secureData: Map<string, string>;
  };
  store.plainData = plain.data;
  store.secureData = secure.data;
  return store;
}
