/*
 * Checks the change of a password from both sides: what the form refuses by itself, and what the
 * service refuses or accepts. The first test feeds the form bad input and shows that no update
 * request leaves the page. The second sends a wrong old password, then a right one, and follows
 * the forced sign-out into a new login. It also gathers the console output along the way, to show
 * that the typed passwords stay out of it.
 */
import { expect, test, type Page } from '@playwright/test';
import { notification, service, signIn, tabLabels } from './helpers';
import { openMine, shot } from './account_helpers';

test.beforeEach(async ({ request }) => {
  await service(request).reset();
  await service(request).settings({ releaseVersion: '1.0.0' });
});

const toast = (page: Page) => page.getByTestId('toast');

async function openPasswordPage(page: Page) {
  await openMine(page, 'W001');
  await page.getByTestId('mine-page').getByText('修改密码').tap();
  const form = page.getByTestId('change-password-page');
  await expect(form).toBeVisible();
  return form;
}

/**
 * Filling replaces what a field held, so repeated calls need no clearing. It also moves the focus,
 * which ends in the confirmation field.
 */
async function fill(page: Page, oldPwd: string, newPwd: string, confirm: string) {
  const form = page.getByTestId('change-password-page');
  await form.getByPlaceholder('请填写旧密码').fill(oldPwd);
  await form.getByPlaceholder('请填写新的密码').fill(newPwd);
  await form.getByPlaceholder('请再次输入新密码').fill(confirm);
}

test('the checks refuse an empty field, a mismatch and a weak password without a request', async ({
  page,
  request,
}) => {
  const form = await openPasswordPage(page);
  await expect(form.locator('input').first()).toHaveValue('W001');
  await expect(form.getByPlaceholder('请填写旧密码')).toBeFocused();
  const done = form.getByRole('button', { name: '完成' });
  await expect(done).not.toHaveClass(/password-done-ready/);
  await shot(page, 'password-empty');

  // A field left empty: nothing shown, the focus stays.
  await fill(page, '123456', 'abc12345', '');
  // The focus is moved off the field that was filled last, so that finding it here after the tap
  // shows that the tap left it alone.
  await form.getByPlaceholder('请填写新的密码').focus();
  await done.tap();
  await expect(form.getByPlaceholder('请填写新的密码')).toBeFocused();
  await expect(toast(page)).toHaveCount(0);

  // After the mismatch, the rows break the rule one way each: digits alone, letters alone, and 17
  // characters where 16 are allowed.
  for (const [newPwd, confirm, message] of [
    // A mismatch is told first, even for a new password that also breaks the rule.
    ['1234', '12345', '两次填写的密码不一致'],
    ['12345678', '12345678', '密码必须是8-16位英文字母、数字、字符组合(不能是纯数字)'],
    ['abcdefgh', 'abcdefgh', '密码必须是8-16位英文字母、数字、字符组合(不能是纯数字)'],
    ['abcdefgh123456789', 'abcdefgh123456789', '密码必须是8-16位英文字母、数字、字符组合(不能是纯数字)'],
  ]) {
    await fill(page, '123456', newPwd, confirm);
    await expect(done).toHaveClass(/password-done-ready/);
    await done.tap();
    // Toasts of earlier rounds may still be on the page, so the newest one is read.
    await expect(toast(page).last()).toHaveText(message);
  }
  await shot(page, 'password-refused');
  expect(await service(request).requests('/common/sysUser/updatePwd')).toHaveLength(0);
  await form.getByText('取消').tap();
  await expect(form).toHaveCount(0);
});

test('a refused old password keeps the page and the login; a change signs out for the new password', async ({
  page,
  request,
}) => {
  const form = await openPasswordPage(page);
  const logs: string[] = [];
  // The listener is added before the first submit, because it reports messages only from that
  // moment on.
  page.on('console', (m) => logs.push(m.text()));

  // The new password passes the form's own checks, so the request is sent and it is the service
  // that refuses the old one.
  await fill(page, '654321', 'new pass 1', 'new pass 1');
  await form.getByRole('button', { name: '完成' }).tap();
  await expect(notification(page).filter({ hasText: '旧密码错误' })).toBeVisible();
  await expect(form).toBeVisible();
  await expect(form.getByPlaceholder('请填写新的密码')).toHaveValue('new pass 1');
  await expect(page.getByTestId('loading-mask')).toHaveCount(0);

  // Spaces and Chinese characters count, as long as a letter and a digit are there.
  await fill(page, '123456', '新 pass 1', '新 pass 1');
  await form.getByRole('button', { name: '完成' }).tap();
  await expect(notification(page).filter({ hasText: '修改成功' })).toBeVisible();
  await expect(page.getByTestId('login-page')).toBeVisible();
  await expect(page.locator('[data-route="/login"]')).toHaveCount(1);
  await expect(form).toHaveCount(0);
  const sent = await service(request).requests('/common/sysUser/updatePwd');
  // Two entries, the refused attempt and the accepted one, both sent with the user's
  // authorization.
  expect(sent.map((r) => r.hasAuthorization)).toEqual([true, true]);
  // Nothing typed reached the log or a message.
  expect(logs.join('\n')).toContain('"oldPwd":"***"');
  const seen = logs.join('\n') + (await page.locator('body').innerText());
  // The list holds the typed texts as well as spellings that URL encoding gives them, so a logged
  // request body or address would be caught too.
  for (const secret of ['654321', 'new pass 1', '新 pass 1', '新+pass+1', '%E6%96%B0'])
    expect(seen).not.toContain(secret);

  // The old password must now fail and the new one work, which shows that the change reached the
  // service and not just the page.
  await signIn(page, 'W001', '123456');
  await expect(notification(page).filter({ hasText: '用户名或密码错误' })).toBeVisible();
  await signIn(page, 'W001', '新 pass 1');
  await expect.poll(() => tabLabels(page)).toEqual(['工单', '我的']);
});
