/*
 * Exercises the own page mounted over a root page on a fake navigator, with the signed-in user
 * placed straight into the auth model. The installed version is held back by a promise that a test
 * settles itself, so the page can be checked both before and after the version arrives. Taps are
 * judged by the names left on the route stack, and model changes by what the page shows once
 * pending promises have run.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { User } from '../../model/user';
import { capacitorApp, setAppPlatformForTesting } from '../../platform/app';
import { HEAD_PICTURE } from './AvatarImage';
import { Mine } from './Mine';
import { freshMineWorld, mountWith, settle } from './test_support';

let world: ReturnType<typeof freshMineWorld>;
/**
 * Holds the resolver of the latest version request. It is assigned when the page asks for the
 * version, so a test has to mount the page before calling it.
 */
let answerVersion: (v: string) => void;

beforeEach(() => {
  world = freshMineWorld();
  setAppPlatformForTesting({
    ...capacitorApp,
    // Stays pending until the test answers, which leaves the page in its state without a version
    // for as long as a test wants.
    installedVersion: () => new Promise((resolve) => (answerVersion = resolve)),
  });
});
afterEach(() => setAppPlatformForTesting(null));

const titles = () => [...document.querySelectorAll('.mine-menu-title')].map((t) => t.textContent);
const avatar = () => screen.getByTestId('avatar') as HTMLImageElement;

describe('own page', () => {
  it('without a user: the "登录" badge opens the login page; the menu is all there', async () => {
    const page = mountWith(world, <Mine />, '/mine');
    expect(screen.getByText('登录')).toBeInTheDocument();
    expect(titles()).toEqual(['修改密码', '用户协议', '隐私声明', '技术支持', '关于']);
    expect(screen.getByText('退出登录')).toBeInTheDocument();
    fireEvent.click(screen.getByTestId('mine-header'));
    await settle();
    expect(page.routeNames()).toEqual(['/', '/mine', '/login']);
  });

  it('shows the user and follows the model; a tap on the header does nothing', async () => {
    world.auth.user = new User({
      employeeName: '李工人',
      employeeCode: 'W001',
      factoryName: null,
      avatar: '',
    });
    const page = mountWith(world, <Mine />, '/mine');
    const header = screen.getByTestId('mine-header');
    expect(header).toHaveTextContent('李工人');
    // A null factory name renders as nothing, so the two labels run together in the header's text.
    expect(header).toHaveTextContent('工厂：账号：W001');
    await settle();
    expect(avatar().getAttribute('src')).toBe(HEAD_PICTURE);
    fireEvent.click(header);
    await settle();
    expect(page.routeNames()).toEqual(['/', '/mine']);

    // The picture is in the cache before the user changes, so the lookup for the new name finds
    // the local file and needs no service address.
    world.files.files.set('/tmp/avatar/w001.png', new Uint8Array([1]));
    // The user is replaced before the listeners are told, since they read the model when notified.
    act(() => {
      world.auth.user = new User({ employeeName: '李工人', employeeCode: 'W001', avatar: 'w001.png' });
      world.auth.notifyListeners();
    });
    await settle();
    expect(avatar().getAttribute('src')).toBe('blob:/tmp/avatar/w001.png');
  });

  it('a picture not cached yet comes from the service; an unusable name is the head picture', async () => {
    world.auth.user = new User({ employeeCode: 'W001', avatar: 'w 1.png' });
    mountWith(world, <Mine />, '/mine');
    await settle();
    // The space in the name is percent-encoded in the address: "w 1.png" becomes "w%201.png".
    expect(avatar().getAttribute('src')).toBe('http://service.test/vantor-service/avatar/w%201.png');
    fireEvent.error(avatar());
    expect(avatar().getAttribute('src')).toBe(HEAD_PICTURE);
    act(() => {
      // A name that climbs out of its folder gets the head picture and is not turned into a
      // service address.
      world.auth.user = new User({ employeeCode: 'W001', avatar: '../etc' });
      world.auth.notifyListeners();
    });
    await settle();
    expect(avatar().getAttribute('src')).toBe(HEAD_PICTURE);
  });

  it('the support and version texts wait for the version; "关于" opens the update page before it', async () => {
    const page = mountWith(world, <Mine />, '/mine');
    expect(screen.queryByText(/版本/)).toBeNull();
    expect(screen.queryByText(/联系电话/)).toBeNull();
    fireEvent.click(screen.getByText('关于'));
    await settle();
    expect(page.routeNames()).toEqual(['/', '/mine', '/version']);
    // The update page starts a download by itself when opened with true, so the menu has to pass
    // no argument.
    expect(world.nav.routes.at(-1)?.settings.arguments).toBeUndefined();
    await act(async () => answerVersion('1.2.3'));
    expect(screen.getByText('版本 1.2.3')).toBeInTheDocument();
    expect(screen.getByText(/联系电话/)).toBeInTheDocument();
  });

  it('"修改密码" meets the login check; the other rows do nothing', async () => {
    const page = mountWith(world, <Mine />, '/mine');
    for (const row of ['用户协议', '隐私声明', '技术支持']) fireEvent.click(screen.getByText(row));
    await settle();
    expect(page.routeNames()).toEqual(['/', '/mine']);
    fireEvent.click(screen.getByText('修改密码'));
    await settle();
    // The login page takes the place of the own page here, whereas a tap on the header puts it on
    // top and keeps "/mine" below.
    expect(page.routeNames()).toEqual(['/', '/login']);
  });

  it('"退出登录" forgets the account, removes the stored user and opens the login page over the root', async () => {
    const user = new User({ employeeCode: 'W001', employeeName: '李工人' });
    const other = new User({ employeeCode: 'A001', employeeName: '张经理' });
    world.auth.user = user;
    world.auth.userList = [other, user];
    // The stored user is seeded first, so that the null read after the sign-out proves a removal.
    await world.store.setString('login_user', JSON.stringify(user.toJson()));
    const page = mountWith(world, <Mine />, '/mine');
    fireEvent.click(screen.getByText('退出登录'));
    await settle();
    expect(world.auth.user).toBeNull();
    // Just the account that signed out leaves the remembered list; the other one stays.
    expect(world.auth.userList?.map((u) => u.employeeCode)).toEqual(['A001']);
    expect(await world.store.getString('login_user')).toBeNull();
    expect(page.routeNames()).toEqual(['/', '/login']);
    expect(screen.getByText('登录')).toBeInTheDocument();
  });
});
