/**
 * One published release of the app, as the service's "app_info" entry describes it.
 */
import { FormatError, jsonObject, parseWholeText, type JsonObject } from './read_rules';

export interface AppInfoFields {
  /** Three whole numbers joined by ".", e.g. "1.4.2". */
  version: string | null;
  appName: string | null;
  /** Release notes. */
  desc: string | null;
  /** Path of the installation package on the service. */
  apkPath: string | null;
  /** Package size in bytes; 0 until the size request has answered. */
  size: number;
}

function releaseText(json: JsonObject, key: string): string | null {
  const value = Object.prototype.hasOwnProperty.call(json, key) ? json[key] : undefined;
  if (value === null || value === undefined) return null;
  if (typeof value !== 'string') throw new FormatError(`AppInfo "${key}": expected a text`);
  return value;
}

function versionPart(part: string, version: string): number {
  const value = parseWholeText(part);
  if (value === null) throw new FormatError(`version "${version}": "${part}" is not a whole number`);
  return value;
}

export class AppInfo implements AppInfoFields {
  version: string | null;
  appName: string | null;
  desc: string | null;
  apkPath: string | null;
  size: number;

  constructor(init: Partial<AppInfoFields> = {}) {
    this.version = init.version ?? null;
    this.appName = init.appName ?? null;
    this.desc = init.desc ?? null;
    this.apkPath = init.apkPath ?? null;
    this.size = init.size ?? 0;
  }

  /** Reads "version", "app_name", "desc" and "apk_path"; none for no map; size starts at 0. */
  static fromJson(json: unknown): AppInfo | null {
    const map = jsonObject(json, 'AppInfo');
    if (map === null) return null;
    return new AppInfo({
      version: releaseText(map, 'version'),
      appName: releaseText(map, 'app_name'),
      desc: releaseText(map, 'desc'),
      apkPath: releaseText(map, 'apk_path'),
      size: 0,
    });
  }

  /**
   * Whether this release is newer than the installed version. Either version missing, or not of
   * exactly three parts: false. The parts compare as whole numbers, the first differing one decides.
   * A part that is not a whole number, in either version, throws `FormatError`, so that the caller
   * stops and logs it rather than offering a release it cannot compare.
   */
  isNewVersion(installed: string | null | undefined): boolean {
    if (this.version === null || installed === null || installed === undefined) return false;
    const release = this.version.split('.');
    const current = installed.split('.');
    if (release.length !== 3 || current.length !== 3) return false;
    const version = this.version;
    const r = release.map((part) => versionPart(part, version));
    const c = current.map((part) => versionPart(part, installed));
    for (let i = 0; i < 3; i++) {
      if (r[i] > c[i]) return true;
      if (r[i] < c[i]) return false;
    }
    return false;
  }

  /** The size in megabytes with exactly one decimal, e.g. "15.0 MB". */
  getMBSize(): string {
    return `${(this.size / 1024 / 1024).toFixed(1)} MB`;
  }
}
