/**
 * Sign-in, token refresh and the employee record.
 */
import { ok, refuse } from '../http';
import type { Route } from '../router';

export const sessionRoutes: Route[] = [
  {
    method: 'POST',
    path: '/common/login',
    handler: ({ params, state, now }) => {
      const username = params.text('username');
      const password = params.text('password');
      if (!username || !password) return refuse('用户名或密码不能为空');
      const account = state.accounts.find((a) => a.username === username);
      // An unknown username and a wrong password get the same text, so the answer does not tell
      // which of the two was wrong.
      if (!account || account.password !== password) return refuse('用户名或密码错误');
      const token = state.tokens.issue(account.username, now, state.settings);
      // Sign-in nests the issued token under `token` beside the user, whereas the refresh route
      // below returns the token itself as the data.
      return ok({ user: { id: account.id, avatar: account.avatar }, token });
    },
  },
  {
    method: 'POST',
    path: '/common/refreshToken',
    handler: ({ params, state, now }) => {
      const refreshToken = params.text('refresh_token');
      if (!refreshToken) return refuse('刷新令牌不能为空');
      // A falsy result from `rotate` means that no new token was granted, and the caller is told
      // to sign in again.
      const token = state.tokens.rotate(refreshToken, now, state.settings);
      if (!token) return refuse('登录已过期，请重新登录');
      return ok(token);
    },
  },
  {
    method: 'POST',
    path: '/app/basUser/getUser',
    handler: ({ params, state }) => {
      const employeeCode = params.text('employeeCode');
      if (!employeeCode) return refuse('员工编号不能为空');
      // A login without an employee record (or no such employee) is answered with code 200 and no data.
      return ok(state.employees.get(employeeCode) ?? null);
    },
  },
];
