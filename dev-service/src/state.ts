/**
 * All mutable state of the stand-in service in one place, built from the fixtures and rebuilt by a reset.
 */
import { seed, type Account, type EmployeeRecord } from './fixtures';
import { FaultQueue } from './faults';
import { initialsPng } from './png';
import { RequestLog } from './request_log';
import { TokenStore } from './tokens';
import type { ProductionState } from './production/model';
import { seedProduction } from './production/seed';

/** Settings that tests may change at run time ("/__test/settings"); a reset restores the defaults. */
export interface Settings {
  accessTokenSeconds: number;
  refreshTokenSeconds: number;
  releaseVersion: string;
  releaseAppName: string;
  releaseDesc: string;
  releaseApkPath: string;
  /** Package size in bytes, answered by "/app/apk/size". */
  apkSize: number;
}

export const DEFAULT_ACCESS_TOKEN_SECONDS = 7200;
export const DEFAULT_REFRESH_TOKEN_SECONDS = 30 * 24 * 3600;

/** The settings as the fixtures give them, with the token lifetimes given. */
export function seedSettings(lifetimes: {
  accessTokenSeconds: number;
  refreshTokenSeconds: number;
}): Settings {
  const { release } = seed();
  return {
    ...lifetimes,
    releaseVersion: release.version,
    releaseAppName: release.app_name,
    releaseDesc: release.desc,
    releaseApkPath: release.apk_path,
    apkSize: release.size,
  };
}

export interface ServiceState {
  settings: Settings;
  accounts: Account[];
  /** Employee records by employee code. */
  employees: Map<string, EmployeeRecord>;
  /** Avatar pictures (PNG bytes) by file name. */
  avatars: Map<string, Buffer>;
  tokens: TokenStore;
  requests: RequestLog;
  faults: FaultQueue;
  /** Work orders, processes, reports and everything the work, task and board endpoints share. */
  production: ProductionState;
}

const avatarCache = new Map<string, Buffer>();

function avatarPicture(color: string, initials: string): Buffer {
  const key = `${color} ${initials}`;
  let png = avatarCache.get(key);
  if (!png) {
    png = initialsPng(color, initials);
    avatarCache.set(key, png);
  }
  return png;
}

export function createState(defaults: Settings): ServiceState {
  const fixtures = seed();
  return {
    settings: { ...defaults },
    accounts: fixtures.accounts,
    employees: new Map(fixtures.employees.map((e) => [e.basUser.employeeCode, e])),
    avatars: new Map(fixtures.avatars.map((a) => [a.name, avatarPicture(a.color, a.initials)])),
    tokens: new TokenStore(),
    requests: new RequestLog(),
    faults: new FaultQueue(),
    production: seedProduction(new Date()),
  };
}
