/*
 * Tests the password form from typing to the request and what follows it. Setup signs a user in
 * consistently across session, account list and store, then mounts the page, so tests start with
 * the form on screen. The service fake records the requests sent; its reply is held back, refused
 * or never needed, depending on the case. Success must end the login, whereas a refusal must leave
 * page, texts and login alone.
 */
import { fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { User } from '../../model/user';
import { log } from '../../utils/log';
import { overlay } from '../../utils/overlay';
import { ChangePassword } from './ChangePassword';
import { freshMineWorld, mountWith, notices, settle, toasts, type Answer } from './test_support';

let world: ReturnType<typeof freshMineWorld>;
let page: ReturnType<typeof mountWith>;

beforeEach(async () => {
  world = freshMineWorld();
  // The token stays valid for another 60 seconds, so expiry plays no part in these tests.
  const user = new User({
    employeeCode: 'W001',
    employeeName: '李工人',
    accessToken: 't',
    validDate: Date.now() + 60_000,
  });
  // User, list and stored login are all filled because the success test checks that all three are
  // emptied.
  world.auth.user = user;
  world.auth.userList = [user];
  await world.store.setString('login_user', JSON.stringify(user.toJson()));
  page = mountWith(world, <ChangePassword />, '/changePassword');
});
// Logging is global, and the success test turns it on without turning it off itself.
afterEach(() => log.setEnabled(false));

/**
 * Sets the whole value in one change event. It does not move the focus, so the focus checks see
 * only what the page does.
 */
const type = (placeholder: string, value: string) =>
  fireEvent.change(screen.getByPlaceholderText(placeholder), { target: { value } });
function fill(oldPwd: string, newPwd: string, confirm: string) {
  type('请填写旧密码', oldPwd);
  type('请填写新的密码', newPwd);
  type('请再次输入新密码', confirm);
}
const done = () => screen.getByRole('button', { name: '完成' });
/**
 * Filters by path, so other requests would not disturb the counts.
 */
const sent = () => world.service.sent.filter((s) => s.path === '/common/sysUser/updatePwd');

describe('password change', () => {
  it('shows the account, focuses the old password, and looks ready only with all three filled', () => {
    expect(screen.getAllByRole('textbox')[0]).toHaveValue('W001');
    expect(screen.getByPlaceholderText('请填写旧密码')).toHaveFocus();
    // Two of three fields filled: the button must look unready, and tapping it must neither show a
    // toast nor take the focus from the old password.
    fill('123456', 'abc12345', '');
    expect(done()).not.toHaveClass('password-done-ready');
    fireEvent.click(done());
    expect(toasts()).toEqual([]);
    expect(screen.getByPlaceholderText('请填写旧密码')).toHaveFocus();
    type('请再次输入新密码', 'x');
    expect(done()).toHaveClass('password-done-ready');
  });

  // The first pair is both too short and different, and the mismatch message wins, so the
  // comparison comes before the format rule. The matching pairs then break the rule one way at a
  // time: digits alone, letters alone, and 8 letters plus 9 digits making 17 characters, one over
  // the limit of 16.
  it.each([
    ['1234', '12345', '两次填写的密码不一致'],
    ['abc12345', 'abc12346', '两次填写的密码不一致'],
    ['12345678', '12345678', '密码必须是8-16位英文字母、数字、字符组合(不能是纯数字)'],
    ['abcdefgh', 'abcdefgh', '密码必须是8-16位英文字母、数字、字符组合(不能是纯数字)'],
    ['abcdefgh123456789', 'abcdefgh123456789', '密码必须是8-16位英文字母、数字、字符组合(不能是纯数字)'],
  ])('new %j, confirmation %j: "%s", nothing sent', async (newPwd, confirm, message) => {
    fill('123456', newPwd, confirm);
    fireEvent.click(done());
    await settle();
    expect(toasts()).toEqual([message]);
    expect(screen.getByPlaceholderText('请填写新的密码')).not.toHaveFocus();
    expect(sent()).toHaveLength(0);
  });

  it('sends once, signs out on success, and leaves one login page over the root', async () => {
    let release: (a: Answer) => void = () => undefined;
    // The reply hangs until release is called, which keeps the request in flight while the second
    // tap is made.
    world.service.on('/common/sysUser/updatePwd', () => new Promise<Answer>((r) => (release = r)));
    log.setEnabled(true);
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    // The spaces and the non-Latin character are deliberate input for the encoding check below.
    // The new password has 9 characters, within the 8 to 16 allowed.
    fill('old pass 1', '新 pass 12', '新 pass 12');
    fireEvent.click(done());
    await settle();
    expect(overlay.isLoading).toBe(true);
    // A second tap during the request must not send again.
    fireEvent.click(done());
    await settle();
    expect(sent()).toHaveLength(1);
    // Form encoding turns a space into + and 新 into its three UTF-8 bytes, %E6%96%B0.
    expect(sent()[0].query).toBe('oldPwd=old+pass+1&newPwd=%E6%96%B0+pass+12');
    release({ envelope: { code: 200, msg: '修改成功', data: null } });
    await settle();
    expect(overlay.isLoading).toBe(false);
    expect(notices()).toEqual([['修改成功']]);
    expect(overlay.notifications[0].icon).toBe('success');
    // The password page is gone and a single login page lies over the root, so going back cannot
    // return to the form.
    expect(page.routeNames()).toEqual(['/', '/login']);
    expect(world.auth.user).toBeNull();
    expect(world.auth.userList).toEqual([]);
    expect(await world.store.getString('login_user')).toBeNull();
    const logged = debug.mock.calls.flat().join('\n');
    expect(logged).toContain('updatePwd');
    // Both the typed and the encoded forms are searched for, since a logged query string would
    // contain the latter. The check for updatePwd above proves that the request was logged at all.
    for (const secret of ['old pass 1', 'old+pass+1', '新 pass 12', '%E6%96%B0'])
      expect(logged).not.toContain(secret);
  });

  it('a refusal shows the service message and keeps the page, the texts and the login', async () => {
    world.service.refuse('/common/sysUser/updatePwd', '旧密码错误');
    fill('bad', 'abc12345', 'abc12345');
    fireEvent.click(done());
    await settle();
    expect(notices()).toEqual([['错误', '旧密码错误']]);
    expect(overlay.isLoading).toBe(false);
    expect(page.routeNames()).toEqual(['/', '/changePassword']);
    expect(screen.getByPlaceholderText('请填写旧密码')).toHaveValue('bad');
    expect(world.auth.user?.employeeCode).toBe('W001');
    // Tapped again, it sends again.
    fireEvent.click(done());
    // The refusal must also lift the guard against double sending; otherwise the count would stay
    // at 1.
    await settle();
    expect(sent()).toHaveLength(2);
  });

  it('"取消" closes the page', async () => {
    fireEvent.click(screen.getByText('取消'));
    await settle();
    expect(page.routeNames()).toEqual(['/']);
  });
});
