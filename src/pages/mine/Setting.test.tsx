/*
 * Checks the settings page's rows and where they lead, with and without a signed-in user. Each
 * test sets up the auth model first, mounts the page over a root route and lets promises settle
 * before reading rows or the route stack.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { User } from '../../model/user';
import { capacitorApp, setAppPlatformForTesting } from '../../platform/app';
import { Setting } from './Setting';
import { freshMineWorld, mountWith, settle } from './test_support';

let world: ReturnType<typeof freshMineWorld>;

beforeEach(() => {
  world = freshMineWorld();
  // The version resolves without help from the test, but still asynchronously, so the rows are
  // complete only after settling.
  setAppPlatformForTesting({ ...capacitorApp, installedVersion: async () => '1.2.3' });
});
afterEach(() => setAppPlatformForTesting(null));

const rows = () => [...document.querySelectorAll('.mine-row')].map((r) => r.textContent);

describe('settings page', () => {
  it('with a user: five rows, the last "退出登录", which goes when the user does', async () => {
    world.auth.user = new User({ employeeCode: 'W001', employeeName: '李工人' });
    world.auth.userList = [world.auth.user];
    const page = mountWith(world, <Setting />, '/setting');
    await settle();
    // A row's text joins its title and end text without a space, hence the version directly after
    // the name.
    expect(rows()).toEqual(['账号与安全', '用户协议', '缓存设置', '关于Tarmelo版本 1.2.3', '退出登录']);
    fireEvent.click(screen.getByText('退出登录'));
    await settle();
    expect(page.routeNames()).toEqual(['/', '/login']);
    // The only remembered account is the one signing out, so the list ends up empty.
    expect(world.auth.userList).toEqual([]);
  });

  it('without a user: four rows; "关于Tarmelo" opens the update page without an argument', async () => {
    const page = mountWith(world, <Setting />, '/setting');
    await settle();
    expect(rows()).toHaveLength(4);
    for (const row of ['用户协议', '缓存设置']) fireEvent.click(screen.getByText(row));
    fireEvent.click(screen.getByText('关于Tarmelo'));
    await settle();
    expect(page.routeNames()).toEqual(['/', '/setting', '/version']);
    expect(world.nav.routes.at(-1)?.settings.arguments).toBeUndefined();
    // "账号与安全" needs a signed-in user.
    act(() => void world.nav.pop());
    fireEvent.click(screen.getByText('账号与安全'));
    await settle();
    expect(page.routeNames()).toEqual(['/', '/login']);
  });
});
