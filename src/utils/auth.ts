import { ChangeNotifier } from './change_notifier';
import {
  ajax,
  endRefusedSession,
  isHttp401,
  isRefusedRefresh,
  isWholeReply,
  wasShown,
  type AjaxOptions,
} from './ajax';
import { Global } from './global';
import { log } from './log';
import { closeAllLoading, showLoading, showNotification } from './overlay';
import { getStore } from '../platform/storage';
import { fileStore } from '../platform/files';
import { LAST_USERNAME_KEY, LOGIN_USER_KEY, USER_LIST_KEY, User } from '../model/user';

export const ERROR_RED = '#F44336';
export const SUCCESS_GREEN = '#4CAF50';

function isObject(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

function optText(source: Record<string, unknown>, key: string): string | null {
  const v = source[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== 'string') throw new TypeError(`${key} 不是文本`);
  return v;
}

function optInt(source: Record<string, unknown>, key: string): number | null {
  const v = source[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== 'number' || !Number.isInteger(v)) throw new TypeError(`${key} 不是整数`);
  return v;
}

function requireObject(source: Record<string, unknown>, key: string): Record<string, unknown> {
  const v = source[key];
  if (!isObject(v)) throw new TypeError(`缺少 ${key}`);
  return v;
}

function requireInt(source: Record<string, unknown>, key: string): number {
  const v = optInt(source, key);
  if (v === null) throw new TypeError(`缺少 ${key}`);
  return v;
}

function requireText(source: Record<string, unknown>, key: string): string {
  const v = optText(source, key);
  if (v === null) throw new TypeError(`缺少 ${key}`);
  return v;
}

/** A token: a text that is not empty. */
function requireToken(source: Record<string, unknown>, key: string): string {
  const v = requireText(source, key);
  if (v.trim() === '') throw new TypeError(`${key} 为空`);
  return v;
}

/** The unwrapped `data` of a sign-in reply as an object, or why it is none. */
function signInData(result: unknown, what: string): Record<string, unknown> {
  if (isWholeReply(result)) throw new TypeError(`${what}为空`);
  if (!isObject(result)) throw new TypeError(`${what}不是对象`);
  return result;
}

const malformedSignIn = (e: unknown) =>
  showNotification('错误', `登录返回数据有误：${e instanceof TypeError ? e.message : '无法读取'}`);

/** A sign-in call; a failure that the request function did not show (an unreadable reply) is shown here. */
async function signInCall(options: AjaxOptions): Promise<unknown> {
  try {
    return await ajax.ajax(options);
  } catch (e) {
    if (!wasShown(e)) malformedSignIn(e);
    throw e;
  }
}

/** An avatar file name is one path segment: no separator, not "." or "..", not empty. */
export function isSafeAvatarName(name: string | null | undefined): name is string {
  return !!name && name !== '.' && name !== '..' && !/[/\\]/.test(name);
}

/** The cache file of avatar `name`: the temporary directory, "/avatar/" and the name. */
export async function avatarPath(name: string): Promise<string> {
  return `${await fileStore().tempDirectory()}/avatar/${name}`;
}

const fetchAvatar = async (name: string): Promise<void> =>
  ajax.download(`/avatar/${encodeURIComponent(name)}`, await avatarPath(name));

function decodeUser(text: string): User | null {
  return User.fromJson(JSON.parse(text) as unknown);
}

/** The stored form of a user record. */
const userText = (u: User): string => JSON.stringify(u.toJson());

const userListTexts = (list: User[]): string[] => list.map(userText);

/** The user stored under "login_user", or none; fails on a stored text that does not read. */
async function readStoredUser(): Promise<User | null> {
  const text = await getStore().getString(LOGIN_USER_KEY);
  return text === null ? null : decodeUser(text);
}

/** The refresh token of the stored user; none when nothing readable is stored. */
async function storedRefreshToken(): Promise<string | null> {
  try {
    return (await readStoredUser())?.refreshToken ?? null;
  } catch {
    return null;
  }
}

const storeUser = (user: User): Promise<void> => getStore().setString(LOGIN_USER_KEY, userText(user));

/** Account-list writes of every instance run one after another, so none overwrites another's. */
let listChain: Promise<unknown> = Promise.resolve();

/** The refresh under way and the refresh token it sent; callers with the same stored token share it. */
let refreshInFlight: { token: string; run: Promise<void> } | null = null;

/** Sign-in in progress: a second tap on "登录" while the first runs sends nothing. */
let signingIn = false;

/**
 * The signed-in user and the remembered accounts, kept in the store. The root owns one instance for
 * the app's life; other code makes short-lived ones, which work on the store and notify nobody.
 */
export class AuthModel extends ChangeNotifier {
  user: User | null = null;
  userList: User[] | null = null;
  lastUsername: string | null = null;
  /** Whether `userList` was read from the store; if not, list writes merge into the stored list. */
  private listFromStore = false;

  /**
   * Signs in. Completes with true once the input check has passed and the first request is under way;
   * the outcome reaches the user through notifications and navigation.
   */
  async login({ username, password }: { username: string; password: string }): Promise<boolean> {
    const name = String(username ?? '').trim();
    const pwd = String(password ?? '').trim();
    if (!name || !pwd) {
      showNotification('账号或密码不能为空');
      return true;
    }
    if (signingIn) return true;
    signingIn = true;
    showLoading();
    void this.signIn(name, pwd, username)
      .catch((e) => log.debug('登录失败: ' + (e instanceof Error ? e.message : String(e))))
      .finally(() => {
        signingIn = false;
        closeAllLoading();
      });
    return true;
  }

  private async signIn(name: string, pwd: string, typed: string): Promise<void> {
    const answer = await signInCall({ url: '/common/login', data: { username: name, password: pwd } });
    let reply: Record<string, unknown>;
    try {
      reply = signInData(answer, '登录返回数据');
    } catch (e) {
      malformedSignIn(e);
      return;
    }
    const record = await signInCall({ url: '/app/basUser/getUser', data: { employeeCode: name } });
    if (record === null || record === undefined) {
      showNotification('用户信息不存在！');
      return;
    }
    let user: User;
    let avatar: string | null;
    try {
      const employee = signInData(record, '用户信息');
      const perms = optText(employee, 'appPermissions');
      if (!perms) {
        showNotification('没有app 权限', undefined, 'error', ERROR_RED);
        return;
      }
      ({ user, avatar } = buildUser(reply, employee));
    } catch (e) {
      malformedSignIn(e);
      return;
    }
    // The new session is complete (stored, and current here) before the tab shell opens: its first
    // list goes out at once, and after an ended session the store holds no user, so a request sent
    // before the store had the new one would carry no token, be answered 401 and end this login too.
    try {
      await storeUser(user);
    } catch (e) {
      showNotification('错误', '无法保存登录信息');
      throw e;
    }
    this.user = user;
    showNotification('登录成功', undefined, 'success', SUCCESS_GREEN);
    Global.clearRouteTo('/');
    await this.downloadAvatarFromSource(avatar);
    this.addToUserList(user);
    this.lastUsername = typed;
    void getStore().setString(LAST_USERNAME_KEY, typed);
    this.notifyListeners();
  }

  /** The current user: the one held, else the stored one; none when nothing readable is stored. */
  async getUser(): Promise<User | null> {
    if (this.user) return this.user;
    try {
      this.user = await readStoredUser();
      return this.user;
    } catch (e) {
      log.debug('Could Not Load Data: ' + (e instanceof Error ? e.message : String(e)));
      return null;
    }
  }

  /**
   * Loads the session at start: stored user, last name and accounts, their avatars, a fresh token.
   * Without a usable session (nothing stored, a stored user that does not read, a refresh that the
   * service refuses) the login page opens.
   */
  async loadUser(): Promise<void> {
    const store = getStore();
    let user: User | null = null;
    let last: string | null = null;
    let list: User[] | null = null;
    let text: string | null = null;
    try {
      text = await store.getString(LOGIN_USER_KEY);
    } catch (e) {
      log.debug('Could Not Load Data: ' + (e instanceof Error ? e.message : String(e)));
    }
    if (text !== null) {
      log.debug('有储存用户: ');
      try {
        user = decodeUser(text);
        last = await store.getString(LAST_USERNAME_KEY);
        const texts = await store.getStringList(USER_LIST_KEY);
        if (texts === null) throw new Error('没有已记住的账号');
        list = texts.map((t) => {
          const u = decodeUser(t);
          if (!u) throw new Error('账号记录为空');
          return u;
        });
      } catch (e) {
        log.debug('User Not Found: ' + (e instanceof Error ? e.message : String(e)));
      }
    }
    // As when nothing is stored: navigation finds no readable user and opens the login page.
    if (user === null) Global.pushNamed('/changeUser');
    await this.downloadAvatarFromSource(user?.avatar);
    for (const account of list ?? []) {
      if (account.employeeCode !== user?.employeeCode) await this.downloadAvatarFromSource(account.avatar);
    }
    this.user = user;
    this.userList = list;
    this.listFromStore = list !== null;
    this.lastUsername = last;
    try {
      await this.refreshToken({ from: 'loadUser' });
    } catch (e) {
      this.user = null;
      // A refusal ends the session as the request function ends it; after an HTTP 401 the request
      // function has already signed out (the remembered accounts stay). No network: the stored user stays.
      if (isRefusedRefresh(e) && !isHttp401(e)) await endRefusedSession();
    }
    this.notifyListeners();
  }

  /**
   * Gets a new access token with the stored refresh token. One refresh runs at a time: a caller whose
   * stored refresh token is the one being sent waits for that refresh; a caller whose stored user has
   * changed meanwhile (another account) refreshes its own after the running one has ended.
   */
  async refreshToken({ from = '' }: { from?: string } = {}): Promise<void> {
    log.debug('from:' + from);
    for (;;) {
      this.user = await readStoredUser();
      const user = this.user;
      if (!user || !user.refreshToken) return;
      const running = refreshInFlight;
      if (running && running.token === user.refreshToken) {
        await running.run;
        this.user = await readStoredUser();
        return;
      }
      if (running) {
        await running.run.catch(() => undefined);
        continue;
      }
      const run = this.runRefresh(user, user.refreshToken);
      const entry = { token: user.refreshToken, run };
      refreshInFlight = entry;
      try {
        await run;
      } finally {
        if (refreshInFlight === entry) refreshInFlight = null;
      }
      return;
    }
  }

  private async runRefresh(user: User, sent: string): Promise<void> {
    try {
      const data = await ajax.ajax({
        url: '/common/refreshToken',
        data: { refresh_token: sent },
      });
      if (!isObject(data) || isWholeReply(data)) throw new TypeError('刷新返回数据不是对象');
      const access = requireToken(data, 'access_token');
      const refresh = requireToken(data, 'refresh_token');
      const expiresIn = requireInt(data, 'expires_in');
      log.debug('token刷新成功！');
      user.accessToken = access;
      user.refreshToken = refresh;
      user.validDate = Date.now() + expiresIn * 1000;
      // The stored user is written back only while it is still the one refreshed: a switch of account
      // or a sign-out made meanwhile stands. The remembered account takes the new tokens either way.
      if ((await storedRefreshToken()) === sent) void storeUser(user);
      else log.debug('刷新期间已更换登录用户，只更新已记住的账号');
      this.addToUserList(user);
      this.notifyListeners();
    } catch (e) {
      log.debug('token刷新失败！' + (e instanceof Error ? e.message : String(e)));
      throw e;
    }
  }

  private persistList(apply: (list: User[]) => User[]): void {
    const inMemory = this.listFromStore ? [...(this.userList ?? [])] : null;
    const write = async () => {
      const store = getStore();
      let list = inMemory;
      if (list === null) {
        // This instance never read the stored accounts: apply the change to them instead.
        let stored: User[] = [];
        try {
          stored = ((await store.getStringList(USER_LIST_KEY)) ?? [])
            .map((t) => decodeUser(t))
            .filter((u) => !!u) as User[];
        } catch (e) {
          log.debug('User Not Found: ' + (e instanceof Error ? e.message : String(e)));
        }
        list = apply(stored);
      }
      await store.setStringList(USER_LIST_KEY, userListTexts(list));
    };
    listChain = listChain.then(write, write).catch((e) => log.debug('保存账号列表失败', e));
  }

  /** Remembers `user`: replaces an equal entry in place, or appends. */
  addToUserList(user: User): void {
    const apply = (list: User[]): User[] => {
      const at = list.findIndex((u) => u.equals(user));
      if (at < 0) return [...list, user];
      const next = [...list];
      next[at] = user;
      return next;
    };
    this.userList = this.userList === null ? [user] : apply(this.userList);
    this.persistList(apply);
  }

  /** Forgets every entry with `user`'s code, but only when an entry equal to `user` exists. */
  deleteFromUserList(user: User): void {
    const apply = (list: User[]): User[] =>
      list.some((u) => u.equals(user)) ? list.filter((u) => u.employeeCode !== user.employeeCode) : list;
    this.userList = this.userList === null ? [] : apply(this.userList);
    this.persistList(apply);
  }

  async changeUser(user: User): Promise<void> {
    this.user = user;
    void storeUser(user);
    this.notifyListeners();
  }

  /** Fetches the new avatar `name` into the cache, dropping the old user's cached picture. */
  async changeAvatar(name: string): Promise<void> {
    if (name === '') return;
    const old = this.user?.avatar;
    if (isSafeAvatarName(old) && old !== name) {
      const oldPath = await avatarPath(old);
      if (await fileStore().exists(oldPath))
        void fileStore()
          .remove(oldPath)
          .catch(() => undefined);
    }
    if (!isSafeAvatarName(name)) return;
    await fetchAvatar(name);
  }

  async downloadAvatarFromSource(name: string | null | undefined): Promise<void> {
    if (!name) return;
    if (!isSafeAvatarName(name)) {
      log.debug('头像文件名无效，未下载');
      return;
    }
    await fetchAvatar(name);
  }

  async logout(): Promise<void> {
    if (this.user) this.deleteFromUserList(this.user);
    this.user = null;
    this.notifyListeners();
    void getStore().remove(LOGIN_USER_KEY);
    Global.clearRangeRouteTo('/login', '/');
  }

  /** Ends the session before the app is left; the removal has reached the store when this completes. */
  async exitAppClearCache(): Promise<void> {
    if (this.user) this.deleteFromUserList(this.user);
    this.user = null;
    this.notifyListeners();
    await getStore().remove(LOGIN_USER_KEY);
  }
}

function buildUser(
  reply: Record<string, unknown>,
  employee: Record<string, unknown>,
): { user: User; avatar: string | null } {
  const account = requireObject(reply, 'user');
  const token = requireObject(reply, 'token');
  const basUser = requireObject(employee, 'basUser');
  const user = new User();
  user.id = requireInt(account, 'id');
  user.avatar = optText(account, 'avatar');
  user.accessToken = requireText(token, 'access_token');
  user.refreshToken = requireText(token, 'refresh_token');
  user.validDate = Date.now() + requireInt(token, 'expires_in') * 1000;
  user.itCode = optText(basUser, 'itCode');
  user.userType = optText(basUser, 'userType');
  user.employeeName = optText(basUser, 'employeeName');
  user.employeeCode = optText(basUser, 'employeeCode');
  user.employeeDept = optText(basUser, 'employeeDept');
  user.employeePosition = optText(basUser, 'employeePosition');
  user.deptFocal = optText(basUser, 'deptFocal');
  user.focalPhoneno = optText(basUser, 'focalPhoneno');
  user.phoneNumber = optText(basUser, 'phoneNumber');
  user.userRole = optText(employee, 'userRole');
  user.management = optText(employee, 'management');
  user.userProcess = optText(employee, 'userProcess');
  user.appPermissions = optText(employee, 'appPermissions');
  user.factoryNum = optText(employee, 'factoryNum');
  user.factoryName = optText(employee, 'factoryName');
  return { user, avatar: user.avatar };
}
