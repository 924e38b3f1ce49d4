/*
 * Runs the avatar change against a real auth model with an in-memory store, file cache and fake
 * service. Every test starts with a signed-in user whose old picture is cached, then compares the
 * stored name, the cached files and the requests sent.
 */
import { describe, expect, it, beforeEach } from 'vitest';
import { User } from '../../model/user';
import { changeAvatar } from './avatar_change';
import { freshMineWorld } from './test_support';

let world: ReturnType<typeof freshMineWorld>;
let notified: number;

beforeEach(() => {
  world = freshMineWorld();
  world.auth.user = new User({ employeeCode: 'S001', employeeName: '王组长', avatar: 'old.png' });
  world.auth.userList = [world.auth.user];
  world.files.files.set('/tmp/avatar/old.png', new Uint8Array([1]));
  notified = 0;
  // Subscribed after the setup, so the count covers only what the change itself reports.
  world.auth.subscribe(() => notified++);
});

/**
 * A missing record reads as null here, since the fallback text "null" parses to it.
 */
const stored = async () => JSON.parse((await world.store.getString('login_user')) ?? 'null');

describe('avatar change', () => {
  it('stores the new name, fetches the picture, then drops the old one', async () => {
    // The service is asked with the percent-encoded name, while the cache file below keeps the
    // plain one with its space.
    world.service.file('/avatar/new%20one.jpg', new Uint8Array([9, 9]));
    await changeAvatar(world.auth, 'new one.jpg');
    expect(world.auth.user?.avatar).toBe('new one.jpg');
    expect((await stored()).avatar).toBe('new one.jpg');
    expect([...world.files.files.keys()]).toEqual(['/tmp/avatar/new one.jpg']);
    expect(world.service.paths()).toEqual(['/avatar/new%20one.jpg']);
    // Once for the name, once for the picture in the cache.
    expect(notified).toBe(2);
    // The remembered account keeps its own record.
    expect(world.auth.userList?.[0].avatar).toBe('old.png');
  });

  it('keeps the new name and the old picture when the download fails', async () => {
    // No bytes are registered for this name, so the fake service fails the download with a 404.
    await changeAvatar(world.auth, 'new.jpg');
    expect((await stored()).avatar).toBe('new.jpg');
    expect([...world.files.files.keys()]).toEqual(['/tmp/avatar/old.png']);
  });

  it('does not delete the picture when the name is the same', async () => {
    // The new bytes differ from the cached ones, which shows that the file was overwritten and
    // then left in place.
    world.service.file('/avatar/old.png', new Uint8Array([2]));
    await changeAvatar(world.auth, 'old.png');
    expect(world.files.files.get('/tmp/avatar/old.png')).toEqual(new Uint8Array([2]));
  });

  it.each(['../x.png', 'a/b.png', '..'])(
    'stores "%s" but neither fetches it nor touches a file',
    async (name) => {
      await changeAvatar(world.auth, name);
      expect((await stored()).avatar).toBe(name);
      expect(world.service.paths()).toEqual([]);
      expect([...world.files.files.keys()]).toEqual(['/tmp/avatar/old.png']);
    },
  );

  it('does nothing for an empty name or without a user', async () => {
    // The user was put into the model directly, so the store holds a record only if a change wrote
    // one; null proves that neither call did.
    await changeAvatar(world.auth, '');
    world.auth.user = null;
    await changeAvatar(world.auth, 'new.jpg');
    expect(await stored()).toBeNull();
    expect(world.service.paths()).toEqual([]);
  });
});
