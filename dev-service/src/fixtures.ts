/**
 * Seed data of the stand-in service, read once from the JSON files in dev-service/fixtures/.
 * Every reset starts from a deep copy of what is read here, so handlers may change their state freely.
 */
import { readFileSync } from 'node:fs';

/** A login of the service: what "/common/login" checks and answers with. */
export interface Account {
  id: number;
  username: string;
  password: string;
  /** File name of the avatar under "/avatar/"; "" when the account has none. */
  avatar: string;
}

/** The employee record as "/app/basUser/getUser" answers it. */
export interface EmployeeRecord {
  basUser: {
    itCode: string;
    phoneNumber: string;
    employeeName: string;
    employeeCode: string;
    employeeDept: string;
    employeePosition: string;
    deptFocal: string;
    focalPhoneno: string;
    userType: string;
  };
  userRole: string;
  management: string;
  userProcess: string;
  appPermissions: string;
  factoryNum: string;
  factoryName: string;
}

/** The published release ("app_info") and its package size in bytes. */
export interface ReleaseRecord {
  version: string;
  app_name: string;
  desc: string;
  apk_path: string;
  size: number;
}

/** A seeded avatar: initials on a colour, drawn at start. */
export interface AvatarSeed {
  name: string;
  /** "#RRGGBB" */
  color: string;
  /** Two capital letters. */
  initials: string;
}

export interface Fixtures {
  accounts: Account[];
  employees: EmployeeRecord[];
  release: ReleaseRecord;
  avatars: AvatarSeed[];
}

function readFixture(name: string): unknown {
  const url = new URL(`../fixtures/${name}`, import.meta.url);
  try {
    return JSON.parse(readFileSync(url, 'utf8'));
  } catch (error) {
    throw new Error(`dev-service: cannot read fixture ${name}: ${(error as Error).message}`);
  }
}

function check(condition: boolean, message: string): void {
  if (!condition) throw new Error(`dev-service: bad fixture: ${message}`);
}

const isText = (value: unknown): value is string => typeof value === 'string';

function loadFixtures(): Fixtures {
  const accounts = readFixture('accounts.json') as Account[];
  const employees = readFixture('employees.json') as EmployeeRecord[];
  const release = readFixture('release.json') as ReleaseRecord;
  const avatars = readFixture('avatars.json') as AvatarSeed[];

  check(Array.isArray(accounts), 'accounts.json must hold a list');
  for (const a of accounts) {
    check(
      Number.isInteger(a.id) && isText(a.username) && isText(a.password) && isText(a.avatar),
      `account ${a.username}`,
    );
  }
  check(new Set(accounts.map((a) => a.username)).size === accounts.length, 'account names must be unique');
  check(Array.isArray(employees), 'employees.json must hold a list');
  for (const e of employees) {
    check(typeof e.basUser === 'object' && e.basUser !== null, 'employee without basUser');
    for (const value of [
      ...Object.values(e.basUser),
      e.userRole,
      e.management,
      e.userProcess,
      e.appPermissions,
      e.factoryNum,
      e.factoryName,
    ]) {
      check(isText(value), `employee ${e.basUser.employeeCode}: every field is a text`);
    }
  }
  check(
    isText(release.version) && isText(release.app_name) && isText(release.desc) && isText(release.apk_path),
    'release.json texts',
  );
  check(Number.isInteger(release.size) && release.size >= 0, 'release.json size');
  check(Array.isArray(avatars), 'avatars.json must hold a list');
  for (const a of avatars)
    check(
      isText(a.name) && /^#[0-9a-fA-F]{6}$/.test(a.color) && /^[A-Z]{2}$/.test(a.initials),
      `avatar ${a.name}`,
    );
  return { accounts, employees, release, avatars };
}

let cached: Fixtures | undefined;

/** A fresh deep copy of the seed data. */
export function seed(): Fixtures {
  cached ??= loadFixtures();
  return structuredClone(cached);
}
