/*
 * Covers switching, forgetting and adding remembered accounts. The start helper fills session and
 * store with the same accounts before mounting, so a test picks its starting state through the
 * current user and the list. The cards' text is the main evidence, because it shows order, labels
 * and the remove button in one string. Recorded refresh requests show whether a switch contacted
 * the service and with which token.
 */
import { fireEvent, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { User } from '../../model/user';
import { HEAD_PICTURE } from './AvatarImage';
import { ChangeUser } from './ChangeUser';
import { freshMineWorld, mountWith, notices, settle, type Answer } from './test_support';

let world: ReturnType<typeof freshMineWorld>;
let page: ReturnType<typeof mountWith>;

/**
 * Code and name are equal, and the refresh token is derived from the code: B001 gets refresh-B001.
 * A request can thus be traced back to its account.
 */
const account = (code: string, refreshToken = `refresh-${code}`) =>
  new User({
    employeeCode: code,
    employeeName: code,
    refreshToken,
    accessToken: 'a',
    validDate: Date.now() + 60_000,
    avatar: '',
  });

/**
 * Call once per test, after the world is rebuilt. Session and store are given the same data before
 * the page mounts; a null user leaves login_user unwritten.
 */
async function start(current: User | null, list: User[]) {
  world.auth.user = current;
  world.auth.userList = list;
  if (current) await world.store.setString('login_user', JSON.stringify(current.toJson()));
  // The list is stored as one JSON text per user, the format the manage test parses back.
  await world.store.setStringList(
    'user_list',
    list.map((u) => JSON.stringify(u.toJson())),
  );
  page = mountWith(world, <ChangeUser />, '/changeUser');
}

beforeEach(() => {
  world = freshMineWorld();
});

const cards = () => screen.getAllByTestId('user-card');
/**
 * Matches by prefix because labels such as 当前使用 follow the code in the card's text. With
 * duplicates it would return the first match.
 */
const card = (code: string) => cards().find((c) => c.textContent?.startsWith(code))!;
const shown = () => cards().map((c) => c.textContent);
/**
 * Returns the query texts, which carry the refresh token, so a test can check count and account
 * together.
 */
const refreshed = () =>
  world.service.sent.filter((s) => s.path === '/common/refreshToken').map((s) => s.query);

describe('account switching', () => {
  it('shows the current account first and once, labelled; its card closes the page without a request', async () => {
    const a = account('A001');
    await start(a, [a, account('B001'), account('C001')]);
    // The current user is also in the list, yet gets a single card.
    expect(shown()).toEqual(['A001当前使用', 'B001', 'C001']);
    expect(within(card('B001')).getByTestId('avatar')).toHaveAttribute('src', HEAD_PICTURE);
    fireEvent.click(card('A001'));
    await settle();
    expect(page.routeNames()).toEqual(['/']);
    // Tapping the account already in use needs no token refresh, so nothing at all may be sent.
    expect(world.service.sent).toEqual([]);
  });

  it('switches to another account with its refresh token and opens a new tab shell', async () => {
    const a = account('A001');
    await start(a, [a, account('B001')]);
    // Holds the refresh reply back so that the state in the middle of the switch can be inspected.
    let release: (a: Answer) => void = () => undefined;
    world.service.on('/common/refreshToken', () => new Promise<Answer>((r) => (release = r)));
    fireEvent.click(card('B001'));
    await settle();
    expect(card('B001')).toHaveTextContent('正在登录...');
    // The tapped account becomes current before the service has answered; the refused-refresh test
    // relies on the same order.
    expect(world.auth.user?.employeeCode).toBe('B001');
    expect(refreshed()).toEqual(['refresh_token=refresh-B001']);
    // Nothing else reacts during the switch.
    fireEvent.click(card('A001'));
    await settle();
    // Still one request, and the page is still open, so the tap on A001 during the switch was
    // ignored.
    expect(refreshed()).toHaveLength(1);
    expect(page.routeNames()).toEqual(['/', '/changeUser']);
    release({
      envelope: { code: 200, msg: '', data: { access_token: 'x', refresh_token: 'y', expires_in: 60 } },
    });
    await settle();
    expect(page.routeNames()).toEqual(['/']);
    // The stored login must follow the session, or a restart would bring back the former account.
    expect(JSON.parse((await world.store.getString('login_user'))!).employeeCode).toBe('B001');
  });

  it('a refused refresh shows "登录失效", stays, and leaves the tapped account current', async () => {
    const a = account('A001');
    await start(a, [a, account('B001')]);
    world.service.refuse('/common/refreshToken', '登录已过期，请重新登录');
    fireEvent.click(card('B001'));
    await settle();
    // Two notices in this order: the service's own message first, then the page's.
    expect(notices()).toEqual([['错误', '登录已过期，请重新登录'], ['登录失效']]);
    expect(page.routeNames()).toEqual(['/', '/changeUser']);
    // The failed switch is not rolled back: B001 stays current and moves to the front.
    expect(shown()).toEqual(['B001当前使用', 'A001']);
    // The previous account can be tapped to switch back.
    world.service.ok('/common/refreshToken', { access_token: 'x', refresh_token: 'y', expires_in: 60 });
    fireEvent.click(card('A001'));
    await settle();
    expect(page.routeNames()).toEqual(['/']);
  });

  it('an account without a refresh token switches without a request', async () => {
    const a = account('A001');
    // This user has neither a refresh token nor an access token, so there is nothing to refresh
    // with and the switch is purely local.
    await start(a, [a, new User({ employeeCode: 'B001', employeeName: 'B001' })]);
    fireEvent.click(card('B001'));
    await settle();
    expect(world.service.sent).toEqual([]);
    expect(page.routeNames()).toEqual(['/']);
  });

  it('manage mode: "清除" on the others, card taps do nothing, no "添加账号"; "取消" leaves it', async () => {
    const a = account('A001');
    // B001 is listed twice and the current account is not first, to exercise duplicates and
    // ordering together.
    await start(a, [account('C001'), a, account('B001'), account('B001')]);
    fireEvent.click(screen.getByText('管理'));
    expect(screen.queryByText('管理')).toBeNull();
    expect(screen.queryByTestId('add-account')).toBeNull();
    expect(within(card('A001')).queryByText('清除')).toBeNull();
    // Outside manage mode this tap would switch accounts; here A001 must stay current.
    fireEvent.click(card('C001'));
    await settle();
    expect(world.auth.user?.employeeCode).toBe('A001');
    // One tap has to remove both B001 entries, leaving C001 and A001.
    fireEvent.click(within(card('B001')).getByText('清除'));
    expect(shown()).toEqual(['A001当前使用', 'C001清除']);
    // The list keeps its own order, C001 before A001; moving the current account to the front
    // affects the cards alone.
    expect(world.auth.userList?.map((u) => u.employeeCode)).toEqual(['C001', 'A001']);
    // Session and screen change at once, but the store is written asynchronously, so it is read
    // after settling.
    await settle();
    const stored = (await world.store.getStringList('user_list'))!.map((t) => JSON.parse(t).employeeCode);
    expect(stored).toEqual(['C001', 'A001']);
    fireEvent.click(screen.getByText('取消'));
    expect(screen.getByTestId('add-account')).toBeInTheDocument();
    expect(screen.queryByText('清除')).toBeNull();
  });

  it('without a current user every card switches and offers "清除"; "添加账号" opens the login page', async () => {
    await start(null, [account('A001'), account('B001')]);
    expect(shown()).toEqual(['A001', 'B001']);
    fireEvent.click(screen.getByText('管理'));
    // With no current user there is no card to exempt, so both offer removal.
    expect(screen.getAllByText('清除')).toHaveLength(2);
    fireEvent.click(screen.getByText('取消'));
    fireEvent.click(screen.getByTestId('add-account'));
    await settle();
    expect(page.routeNames()).toEqual(['/', '/changeUser', '/login']);
  });

  it('with nothing remembered: the hint and "添加账号" only; "关闭" closes', async () => {
    await start(null, []);
    // queryAll returns an empty array where the cards helper, built on getAll, would throw.
    expect(screen.queryAllByTestId('user-card')).toEqual([]);
    expect(screen.getByText('轻触头像以切换账号')).toBeInTheDocument();
    fireEvent.click(screen.getByText('关闭'));
    await settle();
    expect(page.routeNames()).toEqual(['/']);
  });
});
