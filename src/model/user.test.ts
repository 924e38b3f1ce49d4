/*
 * These tests pin the stored form of a user record: which store its entries land in, the key order
 * and JSON types written, what reading accepts or refuses, and when two users count as the same
 * account. Most cases start from one nearly full sample user, write it with `toJson`, sometimes
 * alter a single key, and read it back with `fromJson`. The lists of keys and integer fields at
 * the top drive the generated cases, so a new field has to be added there too.
 */
import { FormatError } from './read_rules';
import { LAST_USERNAME_KEY, LOGIN_USER_KEY, USER_LIST_KEY, User, type UserFields } from './user';
import { createMemoryStore } from '../platform/storage';

/**
 * This is the order `toJson` writes, not the order of the rule table: there `avatar` comes before
 * `accessToken`, here it follows `validDate`. The lists are compared as arrays, so a moved key
 * fails as surely as a lost one.
 */
const STORED_ORDER = [
  'id',
  'itCode',
  'userType',
  'employeeName',
  'employeeCode',
  'employeeDept',
  'employeePosition',
  'deptFocal',
  'focalPhoneno',
  'phoneNumber',
  'accessToken',
  'refreshToken',
  'validDate',
  'avatar',
  'pelm',
  'work',
  'userRole',
  'management',
  'userProcess',
  'appPermissions',
  'factoryNum',
  'factoryName',
];

const INTEGER_FIELDS = ['id', 'validDate'];
/**
 * Derived by exclusion, so a key added to the stored order is tested as a text unless it is also
 * listed as an integer.
 */
const TEXT_FIELDS = STORED_ORDER.filter((key) => !INTEGER_FIELDS.includes(key));

/**
 * Sets 20 of the 22 fields; `pelm` and `work` stay out, so the constructor makes them null. Each
 * call builds a new user, which lets a test change its copy freely.
 */
function fullUser(): User {
  return new User({
    id: 42,
    itCode: 'IT-7',
    userType: '2',
    employeeName: '张三',
    employeeCode: 'E1001',
    employeeDept: '装配车间',
    employeePosition: '班组长',
    deptFocal: '李四',
    focalPhoneno: '13800000000',
    phoneNumber: '13900000000',
    avatar: 'e1001.png',
    accessToken: 'access-abc',
    refreshToken: 'refresh-def',
    validDate: 1_717_000_000_000,
    userRole: '报工审批,班组长',
    management: 'E2001,E2002',
    userProcess: 'P01,P02',
    appPermissions: 'order,task,board',
    factoryNum: 'F01',
    factoryName: '一厂',
  });
}

describe('User stored keys', () => {
  it('the entries that hold user records are kept in protected storage, the typed name in plain storage', async () => {
    const store = createMemoryStore();
    const record = JSON.stringify(fullUser().toJson());
    await store.setString(LOGIN_USER_KEY, record);
    await store.setStringList(USER_LIST_KEY, [record, record]);
    await store.setString(LAST_USERNAME_KEY, 'E1001');
    // Both sides are sorted because only the set of protected keys matters, not the order of the
    // writes.
    expect([...store.secureData.keys()].sort()).toEqual([LOGIN_USER_KEY, USER_LIST_KEY].sort());
    expect([...store.plainData.values()]).toEqual(['E1001']);
    expect(User.fromJson(JSON.parse((await store.getString(LOGIN_USER_KEY))!))?.accessToken).toBe(
      'access-abc',
    );
    expect(await store.getStringList(USER_LIST_KEY)).toEqual([record, record]);
  });
});

describe('User.toJson', () => {
  it('writes all 22 keys in the stored order, avatar after validDate', () => {
    expect(Object.keys(fullUser().toJson())).toEqual(STORED_ORDER);
  });

  it('writes every field of a fresh user as null', () => {
    const json = new User().toJson();
    expect(Object.keys(json)).toEqual(STORED_ORDER);
    // Null matters here, as `JSON.stringify` would drop a key whose value is undefined.
    expect(Object.values(json).every((v) => v === null)).toBe(true);
  });

  it('writes id and validDate as JSON integers and the rest as texts', () => {
    const text = JSON.stringify(fullUser().toJson());
    // The comma right after the digits shows a bare number; a text would be written as `"42"` with
    // quotes.
    expect(text).toContain('"id":42,');
    expect(text).toContain('"validDate":1717000000000,');
    expect(text).toContain('"employeeName":"张三"');
  });

  it('writes pelm and work as null when never set, and reads them back absent', () => {
    const json = fullUser().toJson();
    expect(json).toHaveProperty('pelm', null);
    expect(json).toHaveProperty('work', null);
    const back = User.fromJson(JSON.parse(JSON.stringify(json)));
    expect(back?.pelm).toBeNull();
    expect(back?.work).toBeNull();
  });
});

describe('User.fromJson', () => {
  it.each([
    ['null', null],
    ['undefined', undefined],
  ])('gives no user for %s', (_l, input) => {
    expect(User.fromJson(input)).toBeNull();
  });

  it.each([
    ['a list', []],
    ['a text', '{"id":1}'],
    ['a number', 7],
  ])('throws for %s instead of a map', (_l, input) => {
    // The text case holds valid JSON, yet it must fail: the caller parses first, and `fromJson`
    // takes only the resulting map.
    expect(() => User.fromJson(input)).toThrow(FormatError);
  });

  it('reads back, through the stored text, a user equal field by field', () => {
    const user = fullUser();
    user.pelm = 'p';
    user.work = 'w';
    const back = User.fromJson(JSON.parse(JSON.stringify(user.toJson())));
    // `toEqual` ignores the class of an object, so the instance is checked separately.
    expect(back).toBeInstanceOf(User);
    expect(back).toEqual(user);
  });

  it('reads an empty map as a user with every field absent', () => {
    expect(User.fromJson({})).toEqual(new User());
  });

  it('leaves validDate absent when its key is missing', () => {
    const json = fullUser().toJson();
    delete json.validDate;
    const back = User.fromJson(json);
    expect(back?.validDate).toBeNull();
    expect(back?.accessToken).toBe('access-abc');
  });

  // Gives 29 rows: three for each of the two integer fields, one for each of the 20 text fields,
  // and three extras. A text of digits such as "1717000000000" is refused for an integer field,
  // since nothing is converted.
  const wrongKinds: Array<[key: string, value: unknown]> = [
    ...INTEGER_FIELDS.flatMap((key): Array<[string, unknown]> => [
      [key, String(1_717_000_000_000)],
      [key, 1.5],
      [key, true],
    ]),
    ...TEXT_FIELDS.map((key): [string, unknown] => [key, 12]),
    ['employeeCode', true],
    ['appPermissions', ['order']],
    ['avatar', { name: 'a.png' }],
  ];

  it.each(wrongKinds)('fails the whole read when %s is %j', (key, value) => {
    // The spread comes first, so the wrong value replaces one good one and the other 21 fields
    // stay readable; the error can come only from `key`.
    const json: Record<string, unknown> = { ...fullUser().toJson(), [key]: value };
    expect(() => User.fromJson(json)).toThrow(FormatError);
  });
});

describe('User.equals', () => {
  const base: Partial<UserFields> = { employeeCode: 'E1001', employeeName: '张三', accessToken: 'a1' };

  it.each<[string, unknown, boolean]>([
    [
      'same code and name, other tokens',
      new User({ ...base, accessToken: 'a2', refreshToken: 'r2', id: 9 }),
      true,
    ],
    ['same code, other name', new User({ ...base, employeeName: '李四' }), false],
    ['other code, same name', new User({ ...base, employeeCode: 'E1002' }), false],
    ['a plain object with the same fields', { ...base }, false],
    ['its stored JSON map', new User(base).toJson(), false],
    ['null', null, false],
    ['a text', 'E1001', false],
  ])('%s → %s', (_l, other, expected) => {
    expect(new User(base).equals(other)).toBe(expected);
  });

  // Null equals null under `===`, so two users without code and name match whatever their tokens;
  // a single code on one side is enough to part them.
  it('counts two absent codes and names as equal', () => {
    expect(new User().equals(new User({ accessToken: 'x' }))).toBe(true);
    expect(new User().equals(new User({ employeeCode: 'E1' }))).toBe(false);
  });
});
