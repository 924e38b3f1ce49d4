// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { startTestServer } from './test_server';
import { freshWorld, makeUser, notices, routeNames, userText } from './fakes';
import { AuthModel } from '../../src/utils/auth';
import { Global } from '../../src/utils/global';
import { overlay } from '../../src/utils/overlay';
import { User } from '../../src/model/user';
import { log } from '../../src/utils/log';
import { setStoreForTesting, type KeyValueStore } from '../../src/platform/storage';

/**
 * Checks the life of a login from sign-in to sign-out, with AuthModel talking to a local HTTP
 * server and a test store. State lives in two places: the user held by an instance, and the stored
 * records login_user, user_list and last_username that all instances share. Tests therefore often
 * act through one instance and look through another or straight at the store. Some work goes on
 * after a method has returned, so tests wait for the loading overlay to close or call settle()
 * before reading results. Replies have to be registered before the model is called.
 */
let server: Awaited<ReturnType<typeof startTestServer>>;
let world: ReturnType<typeof freshWorld>;

const ok = (data: unknown) => ({ code: 200, msg: '成功', data });

/**
 * Sign-in takes two replies: this one gives id, avatar and tokens, and the employee record below
 * gives the rest of the user. expires_in is in seconds.
 */
const loginReply = {
  user: { id: 9, avatar: 'a001.png' },
  token: { access_token: 'acc', refresh_token: 'ref', expires_in: 60 },
};
/**
 * The name and code sit in the nested basUser while roles, permissions and factory are beside it;
 * the stored user is flat. An empty or absent appPermissions makes the sign-in fail.
 */
const employee = {
  basUser: { employeeCode: 'A001', employeeName: '张经理', employeeDept: '生产部', userType: '管理员' },
  userRole: '报工审批',
  management: 'W001',
  userProcess: 'P01',
  appPermissions: 'order,task',
  factoryNum: 'F01',
  factoryName: '一号工厂',
};

beforeEach(async () => {
  server = await startTestServer();
  world = freshWorld(server.origin);
  Global.clearRouteTo('/');
  // Registered for all tests, since the default user has this avatar and both sign-in and loadUser
  // fetch it.
  server.raw('/avatar/a001.png', 200, 'PNG', 'image/png');
});

afterEach(async () => {
  await server.close();
});

/**
 * A key that was never written reads as an empty list here. Tests that must tell "never written"
 * from "empty" ask the store directly and expect null.
 */
const storedList = async () =>
  ((await world.store.getStringList('user_list')) ?? []).map((t) => JSON.parse(t));
/**
 * A short real pause for store writes and navigation that the model starts without giving the
 * caller a promise to wait for. Reading earlier could see the state from before the change.
 */
const settle = () => new Promise((r) => setTimeout(r, 20));

describe('sign-in', () => {
  // Only the request uses the trimmed account and password: the typed name is remembered with its
  // blanks, '  A001 '. Subscribers hear of the whole sign-in once, not once for each reply.
  it('sends trimmed credentials, stores the user before navigating, and keeps the typed name', async () => {
    const t = Date.now();
    server.json('/common/login', ok(loginReply));
    server.json('/app/basUser/getUser', ok(employee));
    const auth = new AuthModel();
    let notified = 0;
    auth.subscribe(() => notified++);
    // What the tab shell's first request finds when the navigation opens it.
    const atNavigation: Promise<(string | null | undefined)[]>[] = [];
    // Taken before the spy is installed, so the replacement can still perform the real navigation;
    // calling Global.clearRouteTo inside it would call the spy again without end.
    const navigate = Global.clearRouteTo.bind(Global);
    vi.spyOn(Global, 'clearRouteTo').mockImplementation((name) => {
      const inModel = auth.user?.accessToken;
      // A new instance holds no user and must read the store, so this records what is stored at
      // the moment of navigation, next to what the signing model holds. If either came later, the
      // first request of the opened page could go out without the new token.
      atNavigation.push(new AuthModel().getUser().then((stored) => [stored?.accessToken, inModel]));
      navigate(name);
    });
    await auth.login({ username: '  A001 ', password: ' 123456 ' });
    // login() completes while the sign-in is still going on, so its promise says nothing about the
    // outcome. The overlay closing is the signal that everything is done.
    expect(overlay.isLoading).toBe(true);
    await vi.waitFor(() => expect(overlay.isLoading).toBe(false));
    expect(server.seen[0].query).toBe('username=A001&password=123456');
    expect(server.seen[1].query).toBe('employeeCode=A001');
    expect(notices()).toEqual([['登录成功']]);
    expect(overlay.notifications[0].icon).toBe('success');
    expect(routeNames()).toEqual(['/']);
    const stored = JSON.parse((await world.store.getString('login_user'))!);
    expect(stored).toMatchObject({ id: 9, employeeCode: 'A001', accessToken: 'acc', pelm: null });
    // The real clock is running, so validDate is held between two bounds: 60 seconds after the
    // start of the test and 60 seconds after now.
    expect(stored.validDate).toBeGreaterThanOrEqual(t + 60_000);
    expect(stored.validDate).toBeLessThanOrEqual(Date.now() + 60_000);
    expect(await world.store.getString('last_username')).toBe('  A001 ');
    expect(await storedList()).toHaveLength(1);
    expect(world.files.files.has('/tmp/avatar/a001.png')).toBe(true);
    expect(auth.user?.factoryName).toBe('一号工厂');
    expect(notified).toBe(1);
    expect(await Promise.all(atNavigation)).toEqual([['acc', 'acc']]);
  });

  // The write of login_user must succeed before anything else takes effect. When it fails, the
  // model holds no user, the account is not remembered and no success is shown; otherwise the user
  // would enter the app with a login that the store does not have.
  it('a sign-in whose user cannot be stored says so and stays on the login page', async () => {
    server.json('/common/login', ok(loginReply));
    server.json('/app/basUser/getUser', ok(employee));
    const store = world.store;
    setStoreForTesting({
      getString: (key) => store.getString(key),
      getStringList: (key) => store.getStringList(key),
      // Only the write of the user record fails; all other calls pass through, so the empty
      // user_list checked below is the model's choice and not a result of this store.
      setString: (key, value) =>
        key === 'login_user' ? Promise.reject(new Error('vault locked')) : store.setString(key, value),
      setStringList: (key, value) => store.setStringList(key, value),
      remove: (key) => store.remove(key),
      clear: () => store.clear(),
    });
    Global.pushNamed('/login');
    const auth = new AuthModel();
    await auth.login({ username: 'A001', password: '1' });
    await vi.waitFor(() => expect(overlay.isLoading).toBe(false));
    expect(notices()).toEqual([['错误', '无法保存登录信息']]);
    expect(routeNames()).toEqual(['/', '/login']);
    expect(auth.user).toBeNull();
    expect(await store.getStringList('user_list')).toBeNull();
  });

  // Blanks are trimmed before the check, so a password of three spaces counts as empty. There is
  // no wait for the overlay, because nothing is sent.
  it.each([
    ['an empty account', '', 'x'],
    ['a password of blanks', 'A001', '   '],
  ])('refuses %s without sending anything', async (_n, username, password) => {
    await new AuthModel().login({ username, password });
    expect(notices()).toEqual([['账号或密码不能为空']]);
    expect(server.seen).toHaveLength(0);
  });

  // By this point the service has accepted the password and given a token, yet nothing may be
  // stored: the employee record decides whether the account may use the app. An empty permission
  // text and a missing one are refused alike.
  it.each([
    ['a missing employee record', null, [['用户信息不存在！']]],
    ['no permission keys', { ...employee, appPermissions: '' }, [['没有app 权限']]],
    ['permission keys missing', { ...employee, appPermissions: undefined }, [['没有app 权限']]],
  ])('refuses %s and stores nothing', async (_n, record, shown) => {
    server.json('/common/login', ok(loginReply));
    server.json('/app/basUser/getUser', ok(record));
    await new AuthModel().login({ username: 'A001', password: '1' });
    await vi.waitFor(() => expect(overlay.isLoading).toBe(false));
    expect(notices()).toEqual(shown);
    expect(await world.store.getString('login_user')).toBeNull();
  });

  // The reply has code 200, so only its shape is wrong. expires_in as the text '60' is refused
  // rather than converted. The employee record is registered as well, so the failure can only come
  // from the sign-in reply.
  it.each([
    ['no token object', { user: { id: 1 } }],
    ['expires_in as text', { ...loginReply, token: { ...loginReply.token, expires_in: '60' } }],
    ['a reply that is a list', []],
  ])('a malformed sign-in reply (%s) shows an error, stores nothing and stays', async (_n, reply) => {
    server.json('/common/login', ok(reply));
    server.json('/app/basUser/getUser', ok(employee));
    Global.pushNamed('/login');
    await new AuthModel().login({ username: 'A001', password: '1' });
    await vi.waitFor(() => expect(overlay.isLoading).toBe(false));
    expect(notices()[0][0]).toBe('错误');
    expect(routeNames()).toEqual(['/', '/login']);
    expect(await world.store.getString('login_user')).toBeNull();
  });

  // A body that cannot be read or holds null must still end in exactly one notification with a
  // text. Without it the overlay would close and the user would be left on the login page with no
  // reason given.
  it.each([
    ['an empty sign-in reply', '/common/login', ''],
    ['a sign-in reply that is not JSON', '/common/login', 'oops'],
    ['a sign-in reply that is null', '/common/login', 'null'],
    ['an empty employee record reply', '/app/basUser/getUser', ''],
    ['an employee record reply that is not JSON', '/app/basUser/getUser', '<html>'],
    ['an employee record reply that is null', '/app/basUser/getUser', 'null'],
  ])('%s shows an error with a short text, stores nothing and stays', async (_n, path, body) => {
    server.json('/common/login', ok(loginReply));
    server.json('/app/basUser/getUser', ok(employee));
    // Registered last, this replaces one of the two good replies above, so each row spoils a
    // single step of the sign-in and leaves the other intact.
    server.json(path, body);
    Global.pushNamed('/login');
    await new AuthModel().login({ username: 'A001', password: '1' });
    await vi.waitFor(() => expect(overlay.isLoading).toBe(false));
    expect(notices()).toHaveLength(1);
    expect(notices()[0][0]).toBe('错误');
    expect(notices()[0][1]).toBeTruthy();
    expect(routeNames()).toEqual(['/', '/login']);
    expect(await world.store.getString('login_user')).toBeNull();
  });

  it('a refused sign-in shows the service message and keeps the page', async () => {
    server.json('/common/login', { code: 500, msg: '用户名或密码错误', data: null });
    await new AuthModel().login({ username: 'A001', password: 'bad' });
    await vi.waitFor(() => expect(overlay.isLoading).toBe(false));
    expect(notices()).toEqual([['错误', '用户名或密码错误']]);
    // The employee record is not asked for once the sign-in itself has been refused.
    expect(server.seen).toHaveLength(1);
  });

  // Both calls start in the same turn, before any reply can arrive. The guard therefore has to be
  // set before login() first waits for something; set later, it would let both requests through.
  it('a second tap while signing in sends nothing more', async () => {
    server.json('/common/login', ok(loginReply));
    server.json('/app/basUser/getUser', ok(employee));
    const auth = new AuthModel();
    await Promise.all([
      auth.login({ username: 'A001', password: '1' }),
      auth.login({ username: 'A001', password: '1' }),
    ]);
    await vi.waitFor(() => expect(overlay.isLoading).toBe(false));
    expect(server.seen.filter((r) => r.path === '/common/login')).toHaveLength(1);
  });
});

describe('stored user', () => {
  // The held user wins over the store, so an instance does not notice when another one changes or
  // removes the record. Code that needs the current state has to use a new instance or read the
  // store.
  it('getUser returns the held user without reading the store again', async () => {
    await world.store.setString('login_user', userText(makeUser()));
    const auth = new AuthModel();
    expect((await auth.getUser())?.employeeCode).toBe('A001');
    await world.store.remove('login_user');
    expect((await auth.getUser())?.employeeCode).toBe('A001');
  });

  // The second text is valid JSON, but its id is a text where a number belongs. Both cases count
  // as signed out without throwing, and Global.checkLogin has to agree with the model.
  it.each([
    ['not JSON', '{'],
    ['a wrong kind', JSON.stringify({ id: '7' })],
  ])('a stored user that does not read (%s) counts as none', async (_n, text) => {
    await world.store.setString('login_user', text);
    expect(await new AuthModel().getUser()).toBeNull();
    expect(await Global.checkLogin()).toBe(false);
  });

  // Waits a little before the checks, as the login page may open after loadUser has completed.
  it('loadUser without a stored user opens the login page and sends nothing', async () => {
    const auth = new AuthModel();
    await auth.loadUser();
    await settle();
    expect(routeNames()).toEqual(['/', '/login']);
    expect(auth.user).toBeNull();
    expect(server.seen).toHaveLength(0);
  });

  // The avatars come before the refresh, and the one of the current user is fetched once although
  // that user also appears in the account list. The refresh runs even though nothing here asks for
  // an expired token, so the model ends with acc-2.
  it('loadUser reads user, name and accounts, fetches avatars and refreshes the token', async () => {
    const me = makeUser();
    const other = makeUser({ employeeCode: 'W001', employeeName: '李工人', avatar: 'w001.png' });
    await world.store.setString('login_user', userText(me));
    await world.store.setString('last_username', 'A001');
    await world.store.setStringList('user_list', [userText(me), userText(other)]);
    server.raw('/avatar/w001.png', 200, 'PNG', 'image/png');
    server.json(
      '/common/refreshToken',
      ok({ access_token: 'acc-2', refresh_token: 'ref-2', expires_in: 60 }),
    );
    const auth = new AuthModel();
    await auth.loadUser();
    expect(server.seen.map((r) => r.path)).toEqual([
      '/avatar/a001.png',
      '/avatar/w001.png',
      '/common/refreshToken',
    ]);
    expect(auth.user?.accessToken).toBe('acc-2');
    expect(auth.userList?.map((u) => u.employeeCode)).toEqual(['A001', 'W001']);
    expect(auth.lastUsername).toBe('A001');
  });

  // A 503 is no refusal: the record with its old token stays stored and no login page opens. The
  // model still gives up its user, so the held state and the stored one differ on purpose after
  // this, and callers must allow for null.
  it('loadUser leaves the model without a user when the refresh fails, keeping the stored record', async () => {
    await world.store.setString('login_user', userText(makeUser()));
    await world.store.setStringList('user_list', []);
    server.raw('/common/refreshToken', 503, 'down');
    const auth = new AuthModel();
    await auth.loadUser();
    expect(auth.user).toBeNull();
    expect(JSON.parse((await world.store.getString('login_user'))!).accessToken).toBe('access-1');
    await settle();
    expect(routeNames()).toEqual(['/']);
  });

  // Code 200 alone does not make a refresh good. The tokens and the expiry are checked before
  // anything is written, so a bad answer cannot replace the working access-1 with an empty token.
  it.each([
    ['empty tokens', { access_token: '', refresh_token: '', expires_in: 60 }],
    ['no access token', { refresh_token: 'r', expires_in: 60 }],
    ['an expiry that is not a whole number', { access_token: 'a', refresh_token: 'r', expires_in: 'x' }],
    ['no data', null],
  ])('a refresh answered with code 200 but %s fails and stores nothing', async (_n, data) => {
    const lines: string[] = [];
    // The log is switched off for tests, so the spy sits on log.debug itself and receives the
    // lines regardless of that setting.
    vi.spyOn(log, 'debug').mockImplementation((...a: unknown[]) => void lines.push(a.join(' ')));
    await world.store.setString('login_user', userText(makeUser()));
    server.json('/common/refreshToken', ok(data));
    await expect(new AuthModel().refreshToken()).rejects.toThrow();
    expect(JSON.parse((await world.store.getString('login_user'))!).accessToken).toBe('access-1');
    expect(await world.store.getStringList('user_list')).toBeNull();
    expect(lines.some((l) => l.startsWith('token刷新失败！'))).toBe(true);
  });

  // The unreadable text is left in the store exactly as it was; the model treats it as no user but
  // does not delete it. The JSON value null parses without an error and still must not pass for a
  // user.
  it.each([
    ['not JSON', '{'],
    ['of the wrong kinds', JSON.stringify({ id: '7', employeeCode: 'A001' })],
    ['the JSON value null', 'null'],
  ])('loadUser with a stored user that is %s opens the login page and sends nothing', async (_n, text) => {
    await world.store.setString('login_user', text);
    const auth = new AuthModel();
    await auth.loadUser();
    await settle();
    expect(routeNames()).toEqual(['/', '/login']);
    expect(auth.user).toBeNull();
    expect(server.seen.filter((r) => r.path === '/common/refreshToken')).toHaveLength(0);
    expect(await world.store.getString('login_user')).toBe(text);
  });

  // A store that rejects the read is treated like one without a user. If the rejection escaped
  // from loadUser, the app would start with neither a user nor a login page.
  it('loadUser opens the login page when the stored user cannot be had at all', async () => {
    const store = world.store;
    const failing: KeyValueStore = {
      getString: (key) =>
        key === 'login_user' ? Promise.reject(new Error('key gone')) : store.getString(key),
      getStringList: (key) => store.getStringList(key),
      setString: (key, value) => store.setString(key, value),
      setStringList: (key, value) => store.setStringList(key, value),
      remove: (key) => store.remove(key),
      clear: () => store.clear(),
    };
    setStoreForTesting(failing);
    const auth = new AuthModel();
    await auth.loadUser();
    await settle();
    expect(routeNames()).toEqual(['/', '/login']);
    expect(auth.user).toBeNull();
  });

  // Either form counts as the service turning the refresh token down: an envelope with another
  // code under HTTP 200, or an HTTP 400. Both clear the remembered accounts too, unlike a 503,
  // which keeps everything, and an HTTP 401, which keeps the list.
  it.each([
    ['an envelope refusal', { code: 500, msg: '登录已过期，请重新登录', data: null }, 200],
    ['an HTTP 400', { code: 400, msg: '参数错误', data: null }, 400],
  ])(
    'loadUser after %s of the refresh clears the store and opens the login page',
    async (_n, body, status) => {
      // Without an avatar there is no picture to fetch, so the refresh is the only request in
      // play.
      await world.store.setString('login_user', userText(makeUser({ avatar: null })));
      await world.store.setStringList('user_list', [userText(makeUser({ avatar: null }))]);
      await world.store.setString('last_username', 'A001');
      server.json('/common/refreshToken', body, status);
      const auth = new AuthModel();
      await auth.loadUser();
      await settle();
      expect(auth.user).toBeNull();
      expect(routeNames()).toEqual(['/', '/login']);
      expect(await world.store.getString('login_user')).toBeNull();
      expect(await world.store.getStringList('user_list')).toBeNull();
    },
  );

  // An HTTP 401 takes the path of an ended login: login_user goes and the login page opens, but
  // user_list stays, so the person can still pick the account there.
  it('loadUser after an HTTP 401 of the refresh ends the login and keeps the remembered accounts', async () => {
    await world.store.setString('login_user', userText(makeUser({ avatar: null })));
    await world.store.setStringList('user_list', [userText(makeUser({ avatar: null }))]);
    server.json('/common/refreshToken', { code: 401, msg: '登录已失效', data: null }, 401);
    const auth = new AuthModel();
    await auth.loadUser();
    await settle();
    expect(routeNames()).toEqual(['/', '/login']);
    expect(await world.store.getString('login_user')).toBeNull();
    expect(await world.store.getStringList('user_list')).toHaveLength(1);
  });

  // With no refresh token there is nothing to send, and that is no reason to drop the login: the
  // user stays in the model as it was read.
  it('a stored user without a refresh token is kept and nothing is sent', async () => {
    await world.store.setString('login_user', userText(makeUser({ refreshToken: null, avatar: null })));
    await world.store.setStringList('user_list', []);
    const auth = new AuthModel();
    await auth.loadUser();
    expect(auth.user?.employeeCode).toBe('A001');
    expect(server.seen).toHaveLength(0);
  });
});

describe('remembered accounts', () => {
  // The three differ in code and name. All carry access token '1', so an entry that a test
  // replaces can be told by its '2'.
  const a = makeUser({ employeeCode: 'A', employeeName: 'a', accessToken: '1' });
  const b = makeUser({ employeeCode: 'B', employeeName: 'b', accessToken: '1' });
  const c = makeUser({ employeeCode: 'C', employeeName: 'c', accessToken: '1' });

  // Gives a model that has loaded `list` as its accounts and holds the first of them as its user.
  // The order of steps matters: the store is filled before loadUser reads it.
  async function withList(list: User[]) {
    await world.store.setString('login_user', userText(list[0]));
    await world.store.setStringList('user_list', list.map(userText));
    await world.store.setString('last_username', 'A');
    const auth = new AuthModel();
    server.json('/common/refreshToken', ok({ access_token: 'x', refresh_token: 'y', expires_in: 60 }));
    // This second write replaces the one above. Its null refresh token keeps loadUser from
    // refreshing, which would put new tokens into the accounts that the tests compare.
    await world.store.setString('login_user', userText(makeUser({ ...list[0], refreshToken: null })));
    await auth.loadUser();
    // Emptied in place, so that tests can count requests from index 0 without those that loading
    // caused.
    server.seen.length = 0;
    return auth;
  }

  const codes = async () =>
    (await storedList()).map((u) => `${u.employeeCode}:${u.employeeName}:${u.accessToken}`);

  // Two accounts are equal when both code and name match; tokens play no part. Adding B:b with
  // token 2 to A, B, C overwrites the middle entry and keeps its position, while B under the name
  // x matches nothing and goes to the end as a fourth entry.
  it.each([
    [
      'an equal account replaces its entry in place',
      'add',
      makeUser({ employeeCode: 'B', employeeName: 'b', accessToken: '2' }),
      ['A:a:1', 'B:b:2', 'C:c:1'],
    ],
    [
      'the same code under another name is appended',
      'add',
      makeUser({ employeeCode: 'B', employeeName: 'x', accessToken: '2' }),
      ['A:a:1', 'B:b:1', 'C:c:1', 'B:x:2'],
    ],
    ['deleting an equal account removes nothing else', 'delete', b, ['A:a:1', 'C:c:1']],
    [
      'deleting under another name removes nothing',
      'delete',
      makeUser({ employeeCode: 'B', employeeName: 'x' }),
      ['A:a:1', 'B:b:1', 'C:c:1'],
    ],
  ])('%s', async (_n, op, user, expected) => {
    const auth = await withList([a, b, c]);
    if (op === 'add') auth.addToUserList(user);
    else auth.deleteFromUserList(user);
    await settle();
    expect(await codes()).toEqual(expected);
  });

  // Deleting works in two steps: an equal entry, with the same code and name, has to exist, and
  // then all entries with that code go. Here b matches its own entry, so B:x disappears with it.
  // Without a full match, as in the table above, nothing is removed.
  it('deleting an equal account removes every entry with its code', async () => {
    const bOther = makeUser({ employeeCode: 'B', employeeName: 'x', accessToken: '1' });
    const auth = await withList([a, b, bOther, c]);
    auth.deleteFromUserList(b);
    await settle();
    expect(await codes()).toEqual(['A:a:1', 'C:c:1']);
  });

  // Neither call is awaited, and both depend on the stored list. They have to run one after the
  // other: [A, B] becomes [A, B, C] and then [B, C]. If both started from the original list, the
  // later write would lose the other change, and starting from an empty list would lose B.
  it('an instance that never read the list keeps the other stored accounts', async () => {
    await world.store.setStringList('user_list', [a, b].map(userText));
    const fresh = new AuthModel();
    fresh.addToUserList(c);
    fresh.deleteFromUserList(a);
    await settle();
    expect(await codes()).toEqual(['B:b:1', 'C:c:1']);
  });

  // Only the account that signs out is forgotten; the others stay for the account switch.
  // last_username also survives, so the name typed last is still known at the next sign-in.
  it('logout forgets the account, removes the stored user and opens the login page', async () => {
    const auth = await withList([a, b]);
    await auth.logout();
    await settle();
    expect(auth.user).toBeNull();
    expect(await codes()).toEqual(['B:b:1']);
    expect(await world.store.getString('login_user')).toBeNull();
    expect(await world.store.getString('last_username')).toBe('A');
    expect(routeNames()).toEqual(['/', '/login']);
  });

  // The account to forget is taken from the held user, not from the store. This instance never
  // loaded one, so the list stays whole, although login_user is removed all the same.
  it('logout on an instance without a user leaves the accounts alone', async () => {
    await world.store.setStringList('user_list', [a, b].map(userText));
    await world.store.setString('login_user', userText(a));
    await new AuthModel().logout();
    await settle();
    expect(await codes()).toEqual(['A:a:1', 'B:b:1']);
    expect(await world.store.getString('login_user')).toBeNull();
  });

  // The stored user must be gone as soon as the promise completes, so it is checked before
  // settle(); only the account list may follow later. Unlike logout, this opens no login page.
  it('exitAppClearCache has removed the stored user when it completes', async () => {
    const auth = await withList([a, b]);
    await auth.exitAppClearCache();
    expect(await world.store.getString('login_user')).toBeNull();
    expect(world.store.secureData.has('login_user')).toBe(false);
    await settle();
    expect(await codes()).toEqual(['B:b:1']);
    expect(routeNames()).toEqual(['/']);
  });

  // The count of 2 is one notification for the switch and one for the refresh. The refresh must
  // send the token of B; using the user held before would renew the account that was just left.
  it('changeUser stores and notifies; a refresh right after uses the new user', async () => {
    const auth = await withList([a, b]);
    server.json('/common/refreshToken', ok({ access_token: 'new', refresh_token: 'r', expires_in: 60 }));
    let notified = 0;
    auth.subscribe(() => notified++);
    await auth.changeUser(makeUser({ ...b, refreshToken: 'b-refresh' }));
    await auth.refreshToken();
    expect(server.seen[0].query).toBe('refresh_token=b-refresh');
    expect(auth.user?.employeeCode).toBe('B');
    expect(notified).toBe(2);
  });
});

describe('refresh and account switch', () => {
  // The refresh tokens name their account, and slowRefresh builds its answer from the token sent:
  // refresh-A gives refresh-A-access and refresh-A-next. Each stored value thus shows which
  // request it came from.
  const a = makeUser({ employeeCode: 'A', employeeName: 'a', refreshToken: 'refresh-A' });
  const b = makeUser({ employeeCode: 'B', employeeName: 'b', refreshToken: 'refresh-B' });

  /** Answers each refresh after `ms`, with tokens named after the refresh token sent. */
  function slowRefresh(ms: number) {
    server.on('/common/refreshToken', (req, res) => {
      const sent = new URLSearchParams(req.query).get('refresh_token') ?? '';
      setTimeout(() => {
        res.writeHead(200, { 'content-type': 'application/json' });
        res.end(
          JSON.stringify(
            ok({ access_token: `${sent}-access`, refresh_token: `${sent}-next`, expires_in: 60 }),
          ),
        );
      }, ms);
    });
  }

  // The refresh of A is still running when B is stored. The second refresh may not join it, as
  // that would give B the tokens of A; it waits and then sends its own. The late result for A must
  // not overwrite login_user, but it is still saved in A's entry of the account list, because the
  // old refresh token may no longer serve.
  it('a switch during the running refresh refreshes the new account after it, and keeps it', async () => {
    await world.store.setString('login_user', userText(a));
    slowRefresh(60);
    const first = new AuthModel().refreshToken({ from: '/app/x' });
    // The switch must come after the request for A has left. Earlier, the first refresh might read
    // B from the store and there would be nothing to test.
    await vi.waitFor(() => expect(server.seen).toHaveLength(1));
    const root = new AuthModel();
    await root.changeUser(b);
    await Promise.all([first, root.refreshToken()]);
    expect(server.seen.map((r) => r.query)).toEqual(['refresh_token=refresh-A', 'refresh_token=refresh-B']);
    const stored = JSON.parse((await world.store.getString('login_user'))!);
    expect([stored.employeeCode, stored.accessToken]).toEqual(['B', 'refresh-B-access']);
    expect([root.user?.employeeCode, root.user?.accessToken]).toEqual(['B', 'refresh-B-access']);
    await settle();
    expect((await storedList()).map((u) => `${u.employeeCode}:${u.refreshToken}`)).toEqual([
      'A:refresh-A-next',
      'B:refresh-B-next',
    ]);
  });

  // What decides about sharing is the stored refresh token, not the instance. One request serves
  // all three models, and each of them must end up holding the new token, not just the one that
  // sent it.
  it('callers with the same stored refresh token share one refresh', async () => {
    await world.store.setString('login_user', userText(a));
    slowRefresh(30);
    const models = [new AuthModel(), new AuthModel(), new AuthModel()];
    await Promise.all(models.map((m) => m.refreshToken()));
    expect(server.seen).toHaveLength(1);
    expect(models.map((m) => m.user?.accessToken)).toEqual(Array(3).fill('refresh-A-access'));
  });

  // The result arrives after logout() has removed the record. Before writing, the refresh has to
  // see that its user is no longer the stored one; otherwise the late answer would sign the person
  // in again. The run still completes without an error.
  it('a sign-out during the refresh is not undone by its result', async () => {
    await world.store.setString('login_user', userText(a));
    slowRefresh(40);
    const run = new AuthModel().refreshToken();
    await vi.waitFor(() => expect(server.seen).toHaveLength(1));
    await new AuthModel().logout();
    await run;
    expect(await world.store.getString('login_user')).toBeNull();
  });
});

describe('avatars', () => {
  // The name becomes part of both the request path and a local file path, so anything with a
  // slash, and the names "." and "..", is turned down before a request is made. Null and the empty
  // text mean that there is no picture.
  it.each([[null], [''], ['../x.png'], ['a/b.png'], ['.'], ['..']])(
    'fetches nothing for %j',
    async (name) => {
      await new AuthModel().downloadAvatarFromSource(name);
      expect(server.seen).toHaveLength(0);
    },
  );

  it('changeAvatar drops the old cached picture and fetches the new one', async () => {
    server.raw('/avatar/new.png', 200, 'NEW', 'image/png');
    world.files.files.set('/tmp/avatar/old.png', new Uint8Array([1]));
    const auth = new AuthModel();
    // Set directly, without sign-in or store, because changeAvatar takes the name of the old
    // picture from the held user.
    auth.user = makeUser({ avatar: 'old.png' });
    await auth.changeAvatar('new.png');
    await settle();
    expect(world.files.files.has('/tmp/avatar/old.png')).toBe(false);
    expect(world.files.files.has('/tmp/avatar/new.png')).toBe(true);
    await auth.changeAvatar('');
    // The empty name causes no further request: the count is still the one from fetching new.png.
    expect(server.seen).toHaveLength(1);
  });

  // In a path a space is written %20, not "+" as in a query. Only the address is encoded: the
  // cached file keeps the plain name, so whoever looks it up has to use the name as the user
  // record has it.
  it('an avatar name with spaces or non-ASCII is sent as one encoded path segment', async () => {
    server.raw('/avatar/%E5%A4%B4%20%E5%83%8F.png', 200, 'X', 'image/png');
    await new AuthModel().downloadAvatarFromSource('头 像.png');
    expect(server.seen[0].path).toBe('/avatar/%E5%A4%B4%20%E5%83%8F.png');
    expect(world.files.files.has('/tmp/avatar/头 像.png')).toBe(true);
  });
});
