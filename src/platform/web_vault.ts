import type { StoreBackend } from './storage';
import { withStore } from './idb';

/**
 * Browser storage for secrets: each value is encrypted with AES-GCM under one key that WebCrypto
 * made non-extractable and that lives in IndexedDB, so the script can use it but never read it out.
 * Only ciphertext reaches localStorage.
 */
const DB_NAME = 'tolvik-vault';
const DB_STORE = 'keys';
const KEY_ID = 'main';
/** Prefix of the sealed entries in localStorage. */
export const VAULT_PREFIX = 'vault:';
const VALUE_PREFIX = VAULT_PREFIX;

let keyPromise: Promise<CryptoKey> | null = null;

async function loadKey(): Promise<CryptoKey> {
  const existing = await withStore<CryptoKey | undefined>(DB_NAME, DB_STORE, 'readonly', (s) =>
    s.get(KEY_ID),
  );
  if (existing) return existing;
  const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
    'encrypt',
    'decrypt',
  ]);
  try {
    await withStore(DB_NAME, DB_STORE, 'readwrite', (s) => s.add(key, KEY_ID));
    return key;
  } catch {
    // Another tab made the key first: use that one.
    const made = await withStore<CryptoKey | undefined>(DB_NAME, DB_STORE, 'readonly', (s) => s.get(KEY_ID));
    if (!made) throw new Error('加密密钥不可用');
    return made;
  }
}

function vaultKey(): Promise<CryptoKey> {
  if (!keyPromise) {
    keyPromise = loadKey().catch((e) => {
      keyPromise = null;
      throw e;
    });
  }
  return keyPromise;
}

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  for (const b of bytes) binary += String.fromCharCode(b);
  return btoa(binary);
}

function fromBase64(text: string): Uint8Array {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

export async function encryptText(plain: string): Promise<string> {
  const key = await vaultKey();
  const iv = crypto.getRandomValues(new Uint8Array(12));
  const cipher = await crypto.subtle.encrypt({ name: 'AES-GCM', iv }, key, new TextEncoder().encode(plain));
  const out = new Uint8Array(iv.length + cipher.byteLength);
  out.set(iv, 0);
  out.set(new Uint8Array(cipher), iv.length);
  return toBase64(out);
}

export async function decryptText(sealed: string): Promise<string> {
  const key = await vaultKey();
  const bytes = fromBase64(sealed);
  const plain = await crypto.subtle.decrypt(
    { name: 'AES-GCM', iv: bytes.slice(0, 12) },
    key,
    bytes.slice(12),
  );
  return new TextDecoder().decode(plain);
}

export const webVault: StoreBackend = {
  async get(key) {
    const sealed = localStorage.getItem(VALUE_PREFIX + key);
    if (sealed === null) return null;
    try {
      return await decryptText(sealed);
    } catch {
      // Sealed under a key that is gone (site data partly cleared): the value cannot be had.
      return null;
    }
  },
  async set(key, value) {
    localStorage.setItem(VALUE_PREFIX + key, await encryptText(value));
  },
  async remove(key) {
    localStorage.removeItem(VALUE_PREFIX + key);
  },
  async clear() {
    for (const k of Object.keys(localStorage)) if (k.startsWith(VALUE_PREFIX)) localStorage.removeItem(k);
  },
};
