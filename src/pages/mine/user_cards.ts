import type { User } from '../../model/user';

/**
 * The accounts to show, in order: the current user first, then every remembered account with another
 * employee code, in the remembered order; without a current user, all remembered accounts.
 */
export function generateUserList(auth: { user: User | null; userList: User[] | null }): User[] {
  const list = auth.userList ?? [];
  const current = auth.user;
  if (!current) return [...list];
  return [current, ...list.filter((u) => u.employeeCode !== current.employeeCode)];
}
