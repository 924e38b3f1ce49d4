/*
 * Tests the key-value store from several sides: its cache over two backends, the browser vault's
 * encryption, changes made by another tab, and the phone's secure storage. Memory backends expose
 * their data, so a test can compare what the store answers with what has really been written. The
 * tab tests work on the real localStorage and a shared store, so both are reset after each of
 * them.
 */
import { afterEach, describe, expect, it } from 'vitest';
import {
  CachedStore,
  MemoryBackend,
  createMemoryStore,
  getStore,
  nativeSecureBackend,
  setStoreForTesting,
  type StoreBackend,
} from './storage';
import { AuthModel } from '../utils/auth';
import { User } from '../model/user';
import { decryptText, encryptText, webVault } from './web_vault';

/** A backend whose writes wait until released, to see what reads get meanwhile. */
function slowBackend() {
  const inner = new MemoryBackend();
  const gates: (() => void)[] = [];
  const backend: StoreBackend = {
    get: (k) => inner.get(k),
    // The write only queues a gate. The inner backend gets the value once the gate is opened, and
    // the caller's promise resolves after that.
    set: (k, v) => new Promise<void>((resolve) => gates.push(() => void inner.set(k, v).then(resolve))),
    remove: (k) => inner.remove(k),
    clear: () => inner.clear(),
  };
  // Taking the gates out with splice means a later release does not repeat a write; a write queued
  // afterwards waits for the next release.
  return { backend, inner, release: () => gates.splice(0).forEach((g) => g()) };
}

describe('key-value store', () => {
  it('shows a written value at once, while it is still on its way to storage', async () => {
    const slow = slowBackend();
    const store = new CachedStore(slow.backend, new MemoryBackend());
    const write = store.setString('last_username', 'A001');
    expect(await store.getString('last_username')).toBe('A001');
    // The inner backend is still empty, so the value just read cannot have come from there.
    expect(slow.inner.data.has('last_username')).toBe(false);
    slow.release();
    await write;
    expect(slow.inner.data.get('last_username')).toBe('A001');
  });

  it('keeps texts and text lists apart, and reads back what an earlier run stored', async () => {
    const store = createMemoryStore();
    await store.setStringList('user_list', ['a', 'b']);
    await store.setString('ignoreVersion', '1.2.4');
    expect(await store.getStringList('user_list')).toEqual(['a', 'b']);
    // Asking for a list as a text gives null, not the list in some encoded form; the next line
    // checks the reverse.
    expect(await store.getString('user_list')).toBeNull();
    expect(await store.getStringList('ignoreVersion')).toBeNull();
    // The second store shares just the data maps with the first, as after a restart, so its answer
    // must come from stored data and not from the first store's cache.
    const again = new CachedStore(
      Object.assign(new MemoryBackend(), { data: store.plainData }),
      Object.assign(new MemoryBackend(), { data: store.secureData }),
    );
    expect(await again.getStringList('user_list')).toEqual(['a', 'b']);
  });

  it('puts user records in the protected backend only', async () => {
    const store = createMemoryStore();
    await store.setString('login_user', '{"accessToken":"t"}');
    await store.setStringList('user_list', ['{}']);
    await store.setString('last_username', 'A001');
    // Sorted, so the order of the writes does not matter.
    expect([...store.secureData.keys()].sort()).toEqual(['login_user', 'user_list']);
    expect([...store.plainData.keys()]).toEqual(['last_username']);
  });

  it('clear removes every key, also ones never read in this run', async () => {
    const store = createMemoryStore();
    // Written straight into the data, past the store, so the store has not met this key when clear
    // runs.
    store.plainData.set('ignoreVersion', '1.0.1');
    await store.setString('login_user', 'x');
    await store.clear();
    expect(await store.getString('ignoreVersion')).toBeNull();
    expect(await store.getString('login_user')).toBeNull();
    expect(store.plainData.size + store.secureData.size).toBe(0);
    // The store must stay usable after clear.
    await store.setString('a', 'b');
    expect(await store.getString('a')).toBe('b');
  });
});

describe('browser vault', () => {
  it('round-trips a value and leaves no clear text in localStorage', async () => {
    const secret = '{"accessToken":"SECRET-TOKEN"}';
    await webVault.set('login_user', secret);
    // Joins the keys and values of the whole localStorage, so the token would be found under
    // whatever key it was left.
    const raw = Object.keys(localStorage)
      .map((k) => `${k}=${localStorage.getItem(k)}`)
      .join('\n');
    expect(raw).not.toContain('SECRET');
    expect(await webVault.get('login_user')).toBe(secret);
    const a = await encryptText('same');
    const b = await encryptText('same');
    // Equal texts must seal differently, or stored values would show which of them are the same.
    expect(a).not.toBe(b);
    expect(await decryptText(a)).toBe('same');
    await webVault.remove('login_user');
    expect(await webVault.get('login_user')).toBeNull();
  });

  it('a sealed value that no longer opens reads as absent', async () => {
    // This text was not made by encryptText. The vault must answer null for it and not fail.
    localStorage.setItem('vault:login_user', 'AAAAAAAAAAAAAAAAAAAAAAAAAAAA');
    expect(await webVault.get('login_user')).toBeNull();
  });
});

describe('another tab of the app', () => {
  afterEach(() => {
    setStoreForTesting(null);
    localStorage.clear();
  });

  /** What the browser tells this tab when another tab has changed `key`. */
  const otherTabWrote = (key: string | null) =>
    window.dispatchEvent(new StorageEvent('storage', { key, storageArea: localStorage }));

  it('its refreshed user is the one read next, not the copy this tab cached', async () => {
    setStoreForTesting(null);
    const store = getStore();
    const stored = (accessToken: string) =>
      JSON.stringify(new User({ employeeCode: 'A001', accessToken, validDate: 1 }).toJson());
    // Writing through the store first gives it a copy of its own, which the other tab's change
    // then makes stale.
    await store.setString('login_user', stored('old'));
    await store.setString('last_username', 'A001');
    expect((await new AuthModel().getUser())?.accessToken).toBe('old');

    // The other tab writes through its own store into the same storage.
    localStorage.setItem('vault:login_user', await encryptText(stored('new')));
    localStorage.setItem('kv:last_username', 'W001');
    // Storage already holds the new user, but no event has arrived, so the old copy is still read.
    // This shows that the cache is at work; without it the check after the event would prove
    // nothing.
    expect((await new AuthModel().getUser())?.accessToken).toBe('old');
    // Sent by hand, because browsers do not fire a storage event in the tab that made the change.
    otherTabWrote('vault:login_user');
    otherTabWrote('kv:last_username');
    expect((await new AuthModel().getUser())?.accessToken).toBe('new');
    expect(await store.getString('last_username')).toBe('W001');
  });

  it('its removal and its clearing of storage are seen too; unrelated keys change nothing', async () => {
    setStoreForTesting(null);
    const store = getStore();
    await store.setString('login_user', 'x');
    await store.setString('ignoreVersion', '1.0.1');
    localStorage.removeItem('vault:login_user');
    otherTabWrote('vault:login_user');
    expect(await store.getString('login_user')).toBeNull();
    localStorage.setItem('unrelated', '1');
    otherTabWrote('unrelated');
    expect(await store.getString('ignoreVersion')).toBe('1.0.1');
    localStorage.clear();
    // A storage event after localStorage.clear() has a null key. It names no single entry, so the
    // cached ignoreVersion must be dropped too.
    otherTabWrote(null);
    expect(await store.getString('ignoreVersion')).toBeNull();
  });

  it("a read after the other tab wrote waits for this tab's own pending write of that key", async () => {
    const slow = slowBackend();
    const store = new CachedStore(slow.backend, new MemoryBackend());
    const write = store.setString('ignoreVersion', 'mine');
    // Drops the cached copy while the write is still held at its gate, so the next read cannot be
    // answered from the cache.
    store.forget('ignoreVersion');
    const read = store.getString('ignoreVersion');
    // Lets waiting promise steps run before the release. A read that did not wait for the write
    // would by now have looked into the empty inner backend and missed the value.
    await new Promise((resolve) => setTimeout(resolve, 0));
    slow.release();
    await write;
    expect(await read).toBe('mine');
  });
});

describe('phone secure storage', () => {
  it('an entry that no longer opens reads as absent; other calls pass through', async () => {
    const seen: string[] = [];
    const backend = nativeSecureBackend({
      getItem: async (key) => {
        // Only this key fails, so the next read shows that other entries are still answered.
        if (key === 'login_user') throw new Error('Keystore key invalidated');
        return 'kept';
      },
      setItem: async (key) => void seen.push(`set ${key}`),
      removeItem: async (key) => void seen.push(`remove ${key}`),
      clear: async () => void seen.push('clear'),
    });
    expect(await backend.get('login_user')).toBeNull();
    expect(await backend.get('user_list')).toBe('kept');
    // A key whose read failed can still be written and removed, so a new value can replace the
    // entry that no longer opens.
    await backend.set('login_user', 'v');
    await backend.remove('login_user');
    await backend.clear();
    expect(seen).toEqual(['set login_user', 'remove login_user', 'clear']);
  });
});
