/*
 * Drives the login page through its visible fields and buttons, and its back handling through the
 * interceptors it registers on the route. The auth model is real, with single methods spied on,
 * while leaving the app is replaced by a mock. Fake timers control the two-second window between
 * back presses.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LoginScreen } from './LoginScreen';
import { ModelsContext } from '../../component/models_context';
import { RouteContext } from '../../component/route_hooks';
import { AuthModel } from '../../utils/auth';
import { DeviceInfo } from '../../utils/device_info';
import { Route } from '../../utils/navigator';
import { overlay } from '../../utils/overlay';
import { setAppPlatformForTesting, capacitorApp } from '../../platform/app';

let auth: AuthModel;
let route: Route;
/**
 * Shared by the whole module, so its calls are cleared after each test.
 */
const exitApp = vi.fn(async () => undefined);

beforeEach(() => {
  // Installed before rendering so that the page's own `setTimeout` is already the fake one.
  vi.useFakeTimers();
  overlay.reset();
  auth = new AuthModel();
  route = new Route({ settings: { name: '/login' } });
  // Only `exitApp` is replaced; the other platform functions keep their implementation.
  setAppPlatformForTesting({ ...capacitorApp, exitApp });
  render(
    <ModelsContext.Provider value={{ auth, device: new DeviceInfo() }}>
      <RouteContext.Provider value={route}>
        <LoginScreen />
      </RouteContext.Provider>
    </ModelsContext.Provider>,
  );
});

afterEach(() => {
  vi.useRealTimers();
  setAppPlatformForTesting(null);
  exitApp.mockClear();
});

const pressBack = async () => {
  let result: boolean[] = [];
  await act(async () => {
    // Runs the route's interceptors as a back action would; a false result means the page refuses
    // to close. `act` lets the resulting updates settle first.
    result = await Promise.all(route.interceptors.map((i) => i()));
  });
  return result;
};

describe('login page', () => {
  it('signs in with what was typed, the page checking nothing itself', () => {
    const login = vi.spyOn(auth, 'login').mockResolvedValue(true);
    fireEvent.change(screen.getByPlaceholderText('请输入账号'), { target: { value: ' A001 ' } });
    fireEvent.change(screen.getByPlaceholderText('请输入密码'), { target: { value: 'pw' } });
    fireEvent.click(screen.getByRole('button', { name: '登录' }));
    // The spaces around ' A001 ' must arrive intact, which shows that the page does not trim.
    expect(login).toHaveBeenCalledWith({ username: ' A001 ', password: 'pw' });
  });

  it('shows and hides the password, keeping the typed text', () => {
    const field = screen.getByPlaceholderText('请输入密码') as HTMLInputElement;
    fireEvent.change(field, { target: { value: 'secret' } });
    expect(field.type).toBe('password');
    fireEvent.click(screen.getByRole('button', { name: '显示密码' }));
    expect(field.type).toBe('text');
    fireEvent.click(screen.getByRole('button', { name: '隐藏密码' }));
    expect(field.type).toBe('password');
    // Toggling changes only the input's type, so the element and its text survive.
    expect(field.value).toBe('secret');
  });

  it('a second back press within 2 s clears the stored user and leaves; presses 3 s apart only warn', async () => {
    const clear = vi.spyOn(auth, 'exitAppClearCache');
    expect(await pressBack()).toEqual([false]);
    expect(overlay.toasts.map((t) => t.text)).toEqual(['再按一次退出程序']);
    await act(async () => {
      // Passing 3000 ms fires the 2000 ms reset, so the next press counts as a first one again and
      // clears nothing; the third follows with no time passed and does.
      vi.advanceTimersByTime(3000);
    });
    expect(await pressBack()).toEqual([false]);
    expect(clear).not.toHaveBeenCalled();
    expect(await pressBack()).toEqual([false]);
    expect(clear).toHaveBeenCalledTimes(1);
    await act(async () => {
      // `exitApp` is called in a `then` after the cache is cleared, so pending promise callbacks
      // must run before it is checked.
      await Promise.resolve();
    });
    expect(exitApp).toHaveBeenCalledTimes(1);
  });
});
