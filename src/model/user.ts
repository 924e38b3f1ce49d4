/**
 * The signed-in employee: identity, permissions and the tokens for calling the service.
 *
 * The stored form is `toJson` written as JSON text; `fromJson` reads back exactly that form and
 * nothing else: a value of another kind fails the whole read, nothing is converted. The record holds
 * tokens, so it never goes to the debug log.
 */
import { FormatError, jsonObject, type JsonObject } from './read_rules';
import { readFields, recordClass, type FieldsOf } from './record_fields';

/** Key of the current user's JSON text. */
export const LOGIN_USER_KEY = 'login_user';
/** Key of the list of remembered accounts, each a JSON text, oldest first. */
export const USER_LIST_KEY = 'user_list';
/** Key of the account name as it was typed at the last successful sign-in. */
export const LAST_USERNAME_KEY = 'last_username';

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

/** The fields with their reading rules, in the record's field order. */
const READERS = {
  id: storedInteger,
  itCode: storedText,
  userType: storedText,
  employeeName: storedText,
  employeeCode: storedText,
  employeeDept: storedText,
  employeePosition: storedText,
  deptFocal: storedText,
  focalPhoneno: storedText,
  phoneNumber: storedText,
  avatar: storedText,
  accessToken: storedText,
  refreshToken: storedText,
  /** Expiry of the access token, milliseconds since the epoch. */
  validDate: storedInteger,
  pelm: storedText,
  work: storedText,
  userRole: storedText,
  management: storedText,
  userProcess: storedText,
  appPermissions: storedText,
  factoryNum: storedText,
  factoryName: storedText,
};

export type UserFields = FieldsOf<typeof READERS>;

export class User extends recordClass<UserFields>(READERS) {
  /** Reads the stored form; none for no map; throws `FormatError` on a value of the wrong kind. */
  static fromJson(json: unknown): User | null {
    const map = jsonObject(json, 'User');
    return map === null ? null : new User(readFields(map, READERS));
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
