/*
 * Picks a FileStore on the first fileStore() call and keeps it for later callers. The browser
 * store holds each file as a Blob keyed by its path and shares a map of object URLs between
 * displayUrl, write and remove. The native store passes absolute paths to the plugin and needs no
 * such map.
 */
import { Capacitor } from '@capacitor/core';
import { Directory, Filesystem } from '@capacitor/filesystem';
import { withStore } from './idb';

/**
 * Files of the app's temporary directory (the avatar cache, downloads). On phones they are real files
 * in the cache directory; in the browser they live in IndexedDB under the same paths.
 */
export interface FileStore {
  tempDirectory(): Promise<string>;
  write(path: string, bytes: Uint8Array): Promise<void>;
  exists(path: string): Promise<boolean>;
  remove(path: string): Promise<void>;
  /** An address an <img> can show, or null when there is no such file. */
  displayUrl(path: string): Promise<string | null>;
}

const WEB_TEMP = '/tmp';
const DB_NAME = 'tolvik-files';
const DB_STORE = 'files';

const inFiles = <T>(mode: IDBTransactionMode, run: (s: IDBObjectStore) => IDBRequest): Promise<T> =>
  withStore<T>(DB_NAME, DB_STORE, mode, run);

/**
 * Holds at most one object URL per path, reused until write or remove revokes it.
 */
const urls = new Map<string, string>();

const browserFiles: FileStore = {
  async tempDirectory() {
    return WEB_TEMP;
  },
  async write(path, bytes) {
    await inFiles('readwrite', (s) => s.put(new Blob([bytes as BlobPart]), path));
    // The old URL still points at the previous Blob, so it is dropped and the next displayUrl
    // makes one for the new bytes.
    const old = urls.get(path);
    if (old) URL.revokeObjectURL(old);
    urls.delete(path);
  },
  async exists(path) {
    return (await inFiles<number>('readonly', (s) => s.count(path))) > 0;
  },
  async remove(path) {
    await inFiles('readwrite', (s) => s.delete(path));
    const old = urls.get(path);
    if (old) URL.revokeObjectURL(old);
    urls.delete(path);
  },
  async displayUrl(path) {
    const cached = urls.get(path);
    if (cached) return cached;
    const blob = await inFiles<Blob | undefined>('readonly', (s) => s.get(path));
    if (!blob) return null;
    const url = URL.createObjectURL(blob);
    urls.set(path, url);
    return url;
  },
};

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  // Spreading a large array into one call can exceed the engine's argument limit, hence slices of
  // 32768: 70000 bytes go as 32768, 32768 and 4464.
  for (let i = 0; i < bytes.length; i += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return btoa(binary);
}

const nativeFiles: FileStore = {
  async tempDirectory() {
    const { uri } = await Filesystem.getUri({ directory: Directory.Cache, path: '' });
    return uri.replace(/^file:\/\//, '').replace(/\/$/, '');
  },
  async write(path, bytes) {
    await Filesystem.writeFile({ path, data: toBase64(bytes), recursive: true });
  },
  async exists(path) {
    try {
      await Filesystem.stat({ path });
      return true;
    } catch {
      return false;
    }
  },
  async remove(path) {
    await Filesystem.deleteFile({ path });
  },
  async displayUrl(path) {
    // Uses `this`, so it must be called as a method of the store.
    return (await this.exists(path)) ? Capacitor.convertFileSrc(`file://${path}`) : null;
  },
};

let current: FileStore | null = null;

export function fileStore(): FileStore {
  if (!current) current = Capacitor.isNativePlatform() ? nativeFiles : browserFiles;
  return current;
}

/**
 * Passing null makes the next fileStore() call choose by platform again.
 */
export function setFileStoreForTesting(f: FileStore | null): void {
  current = f;
}
