/*
 * Replaces the platform underneath the app with in-memory parts, so that tests can run the real
 * models against a local server. freshWorld installs the store, files, transport and navigator
 * through global setters, so it has to run before the code under test and a later call replaces
 * the earlier world. The remaining helpers build users and read back what the app showed.
 */
import { createMemoryStore, setStoreForTesting } from '../../src/platform/storage';
import { setFileStoreForTesting, type FileStore } from '../../src/platform/files';
import { createFetchTransport, setHttpTransportForTesting } from '../../src/platform/http';
import { setServiceOriginForTesting } from '../../src/utils/config';
import { Global } from '../../src/utils/global';
import { NavigatorState } from '../../src/utils/navigator';
import { overlay } from '../../src/utils/overlay';
import { User } from '../../src/model/user';

/**
 * The map is public so that tests can plant or inspect files directly.
 */
export class MemoryFiles implements FileStore {
  readonly files = new Map<string, Uint8Array>();
  async tempDirectory() {
    return '/tmp';
  }
  async write(path: string, bytes: Uint8Array) {
    this.files.set(path, bytes);
  }
  async exists(path: string) {
    return this.files.has(path);
  }
  async remove(path: string) {
    this.files.delete(path);
  }
  async displayUrl(path: string) {
    return this.files.has(path) ? `blob:${path}` : null;
  }
}

/** Fresh store, files, navigator and overlay, talking to `origin`. */
export function freshWorld(origin: string, timeouts = { connectMs: 20000, receiveMs: 10000 }) {
  const store = createMemoryStore();
  setStoreForTesting(store);
  const files = new MemoryFiles();
  setFileStoreForTesting(files);
  setServiceOriginForTesting(origin);
  setHttpTransportForTesting(createFetchTransport(timeouts));
  overlay.reset();
  // Starts with a new route stack, so pages opened by an earlier test are gone.
  Global.navigatorKey.currentState = new NavigatorState();
  return { store, files };
}

/**
 * A notice without text gives a one-element array, not a pair ending in undefined.
 */
export const notices = () =>
  overlay.notifications.map((n) => (n.text === undefined ? [n.title] : [n.title, n.text]));

export const routeNames = () => Global.getCurrentState().routes.map((r) => r.name);

/**
 * Overrides come last and win, so passing null clears a default.
 */
export function makeUser(over: Partial<User> = {}): User {
  return new User({
    id: 7,
    employeeCode: 'A001',
    employeeName: '张经理',
    accessToken: 'access-1',
    refreshToken: 'refresh-1',
    validDate: Date.now() + 3600_000,
    appPermissions: 'order,task',
    avatar: 'a001.png',
    ...over,
  });
}

export const userText = (u: User) => JSON.stringify(u.toJson());
