/** Build settings (VITE_*), read once. */
export const SERVICE_BASE_PATH = '/vantor-service';

let originOverride: string | null = null;

/** The service's base address: the configured origin, or the page's own, followed by the base path. */
export function serviceBaseUrl(): string {
  const origin = originOverride ?? (import.meta.env.VITE_SERVICE_ORIGIN || globalThis.location?.origin || '');
  return origin.replace(/\/$/, '') + SERVICE_BASE_PATH;
}

export function setServiceOriginForTesting(origin: string | null): void {
  originOverride = origin;
}

export const config = {
  storeUrl: import.meta.env.VITE_STORE_URL || 'https://apps.apple.com/cn/app/id0000000000',
  supportText: import.meta.env.VITE_SUPPORT_TEXT || '技术支持：生产管理系统运维组',
  supportPhone: import.meta.env.VITE_SUPPORT_PHONE || '联系电话：400-000-0000',
};
