import { describe, expect, it } from 'vitest';
import { CachedStore, MemoryBackend, createMemoryStore, type StoreBackend } from './storage';
import { decryptText, encryptText, webVault } from './web_vault';

/** A backend whose writes wait until released, to see what reads get meanwhile. */
function slowBackend() {
  const inner = new MemoryBackend();
  const gates: (() => void)[] = [];
  const backend: StoreBackend = {
    get: (k) => inner.get(k),
    set: (k, v) => new Promise<void>((resolve) => gates.push(() => void inner.set(k, v).then(resolve))),
    remove: (k) => inner.remove(k),
    clear: () => inner.clear(),
  };
  return { backend, inner, release: () => gates.splice(0).forEach((g) => g()) };
}

describe('key-value store', () => {
  it('shows a written value at once, while it is still on its way to storage', async () => {
    const slow = slowBackend();
    const store = new CachedStore(slow.backend, new MemoryBackend());
    const write = store.setString('last_username', 'A001');
    expect(await store.getString('last_username')).toBe('A001');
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
    expect(await store.getString('user_list')).toBeNull();
    expect(await store.getStringList('ignoreVersion')).toBeNull();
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
    expect([...store.secureData.keys()].sort()).toEqual(['login_user', 'user_list']);
    expect([...store.plainData.keys()]).toEqual(['last_username']);
  });

  it('clear removes every key, also ones never read in this run', async () => {
    const store = createMemoryStore();
    store.plainData.set('ignoreVersion', '1.0.1');
    await store.setString('login_user', 'x');
    await store.clear();
    expect(await store.getString('ignoreVersion')).toBeNull();
    expect(await store.getString('login_user')).toBeNull();
    expect(store.plainData.size + store.secureData.size).toBe(0);
    await store.setString('a', 'b');
    expect(await store.getString('a')).toBe('b');
  });
});

describe('browser vault', () => {
  it('round-trips a value and leaves no clear text in localStorage', async () => {
    const secret = '{"accessToken":"SECRET-TOKEN"}';
    await webVault.set('login_user', secret);
    const raw = Object.keys(localStorage)
      .map((k) => `${k}=${localStorage.getItem(k)}`)
      .join('\n');
    expect(raw).not.toContain('SECRET');
    expect(await webVault.get('login_user')).toBe(secret);
    const a = await encryptText('same');
    const b = await encryptText('same');
    expect(a).not.toBe(b);
    expect(await decryptText(a)).toBe('same');
    await webVault.remove('login_user');
    expect(await webVault.get('login_user')).toBeNull();
  });

  it('a sealed value that no longer opens reads as absent', async () => {
    localStorage.setItem('vault:login_user', 'AAAAAAAAAAAAAAAAAAAAAAAAAAAA');
    expect(await webVault.get('login_user')).toBeNull();
  });
});
