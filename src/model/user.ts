/**
 * The signed-in employee: identity, permissions and the tokens for calling the service.
 *
 * The stored form is `toJson` written as JSON text; `fromJson` reads back exactly that form and
 * nothing else: a value of another kind fails the whole read, nothing is converted. The record holds
 * tokens, so it never goes to the debug log.
 */
import { FormatError, jsonObject, type JsonObject } from './read_rules';

/** Key of the current user's JSON text. */
export const LOGIN_USER_KEY = 'login_user';
/** Key of the list of remembered accounts, each a JSON text, oldest first. */
export const USER_LIST_KEY = 'user_list';
/** Key of the account name as it was typed at the last successful sign-in. */
export const LAST_USERNAME_KEY = 'last_username';

export interface UserFields {
  id: number | null;
  itCode: string | null;
  userType: string | null;
  employeeName: string | null;
  employeeCode: string | null;
  employeeDept: string | null;
  employeePosition: string | null;
  deptFocal: string | null;
  focalPhoneno: string | null;
  phoneNumber: string | null;
  avatar: string | null;
  accessToken: string | null;
  refreshToken: string | null;
  /** Expiry of the access token, milliseconds since the epoch. */
  validDate: number | null;
  pelm: string | null;
  work: string | null;
  userRole: string | null;
  management: string | null;
  userProcess: string | null;
  appPermissions: string | null;
  factoryNum: string | null;
  factoryName: string | null;
}

function storedText(json: JsonObject, key: string): string | null {
  const value = Object.prototype.hasOwnProperty.call(json, key) ? json[key] : undefined;
  if (value === null || value === undefined) return null;
  if (typeof value !== 'string') throw new FormatError(`User "${key}": expected a text`);
  return value;
}

function storedInteger(json: JsonObject, key: string): number | null {
  const value = Object.prototype.hasOwnProperty.call(json, key) ? json[key] : undefined;
  if (value === null || value === undefined) return null;
  if (typeof value !== 'number' || !Number.isInteger(value)) {
    throw new FormatError(`User "${key}": expected an integer`);
  }
  return value;
}

export class User implements UserFields {
  id: number | null;
  itCode: string | null;
  userType: string | null;
  employeeName: string | null;
  employeeCode: string | null;
  employeeDept: string | null;
  employeePosition: string | null;
  deptFocal: string | null;
  focalPhoneno: string | null;
  phoneNumber: string | null;
  avatar: string | null;
  accessToken: string | null;
  refreshToken: string | null;
  validDate: number | null;
  pelm: string | null;
  work: string | null;
  userRole: string | null;
  management: string | null;
  userProcess: string | null;
  appPermissions: string | null;
  factoryNum: string | null;
  factoryName: string | null;

  constructor(init: Partial<UserFields> = {}) {
    this.id = init.id ?? null;
    this.itCode = init.itCode ?? null;
    this.userType = init.userType ?? null;
    this.employeeName = init.employeeName ?? null;
    this.employeeCode = init.employeeCode ?? null;
    this.employeeDept = init.employeeDept ?? null;
    this.employeePosition = init.employeePosition ?? null;
    this.deptFocal = init.deptFocal ?? null;
    this.focalPhoneno = init.focalPhoneno ?? null;
    this.phoneNumber = init.phoneNumber ?? null;
    this.avatar = init.avatar ?? null;
    this.accessToken = init.accessToken ?? null;
    this.refreshToken = init.refreshToken ?? null;
    this.validDate = init.validDate ?? null;
    this.pelm = init.pelm ?? null;
    this.work = init.work ?? null;
    this.userRole = init.userRole ?? null;
    this.management = init.management ?? null;
    this.userProcess = init.userProcess ?? null;
    this.appPermissions = init.appPermissions ?? null;
    this.factoryNum = init.factoryNum ?? null;
    this.factoryName = init.factoryName ?? null;
  }

  /** Reads the stored form; none for no map; throws `FormatError` on a value of the wrong kind. */
  static fromJson(json: unknown): User | null {
    const map = jsonObject(json, 'User');
    if (map === null) return null;
    return new User({
      id: storedInteger(map, 'id'),
      itCode: storedText(map, 'itCode'),
      userType: storedText(map, 'userType'),
      employeeName: storedText(map, 'employeeName'),
      employeeCode: storedText(map, 'employeeCode'),
      employeeDept: storedText(map, 'employeeDept'),
      employeePosition: storedText(map, 'employeePosition'),
      deptFocal: storedText(map, 'deptFocal'),
      focalPhoneno: storedText(map, 'focalPhoneno'),
      phoneNumber: storedText(map, 'phoneNumber'),
      avatar: storedText(map, 'avatar'),
      accessToken: storedText(map, 'accessToken'),
      refreshToken: storedText(map, 'refreshToken'),
      validDate: storedInteger(map, 'validDate'),
      pelm: storedText(map, 'pelm'),
      work: storedText(map, 'work'),
      userRole: storedText(map, 'userRole'),
      management: storedText(map, 'management'),
      userProcess: storedText(map, 'userProcess'),
      appPermissions: storedText(map, 'appPermissions'),
      factoryNum: storedText(map, 'factoryNum'),
      factoryName: storedText(map, 'factoryName'),
    });
  }

  /** The stored form: all 22 keys, `avatar` after `validDate`, absent fields as null. */
  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      itCode: this.itCode,
      userType: this.userType,
      employeeName: this.employeeName,
      employeeCode: this.employeeCode,
      employeeDept: this.employeeDept,
      employeePosition: this.employeePosition,
      deptFocal: this.deptFocal,
      focalPhoneno: this.focalPhoneno,
      phoneNumber: this.phoneNumber,
      accessToken: this.accessToken,
      refreshToken: this.refreshToken,
      validDate: this.validDate,
      avatar: this.avatar,
      pelm: this.pelm,
      work: this.work,
      userRole: this.userRole,
      management: this.management,
      userProcess: this.userProcess,
      appPermissions: this.appPermissions,
      factoryNum: this.factoryNum,
      factoryName: this.factoryName,
    };
  }

  /** The same account: another `User` with the same employee code and name (absent equals absent). */
  equals(other: unknown): boolean {
    return (
      other instanceof User &&
      other.employeeCode === this.employeeCode &&
      other.employeeName === this.employeeName
    );
  }
}
