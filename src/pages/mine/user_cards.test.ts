/*
 * Checks the order and the de-duplication of generateUserList: a table row holds the current user,
 * the remembered list and the employee codes expected back.
 */
import { User } from '../../model/user';
import { generateUserList } from './user_cards';

const u = (code: string, name = code) => new User({ employeeCode: code, employeeName: name });

describe('account cards', () => {
  it.each<[string, User | null, User[] | null, string[]]>([
    ['the current account first, once', u('A'), [u('A'), u('B'), u('C')], ['A', 'B', 'C']],
    ['the current account not remembered', u('B'), [u('A'), u('C')], ['B', 'A', 'C']],
    ['the current account in the middle', u('B'), [u('A'), u('B'), u('C')], ['B', 'A', 'C']],
    ['no current account', null, [u('A'), u('B')], ['A', 'B']],
    ['no list', u('A'), null, ['A']],
    ['nothing', null, null, []],
    // Same code, other name: still left out, the code decides.
    ['the same code under another name', u('A', '张'), [u('A', '李'), u('B')], ['A', 'B']],
  ])('%s', (_, user, userList, codes) => {
    expect(generateUserList({ user, userList }).map((x) => x.employeeCode)).toEqual(codes);
  });

  it('hands back a new list', () => {
    const userList = [u('A')];
    // Without a current user nothing is filtered, so the function has to copy the list itself;
    // otherwise a caller changing the result would change the remembered accounts.
    expect(generateUserList({ user: null, userList })).not.toBe(userList);
  });
});
