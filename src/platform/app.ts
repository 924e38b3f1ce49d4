import { Capacitor } from '@capacitor/core';
import { App } from '@capacitor/app';
import { AppLauncher } from '@capacitor/app-launcher';

/** The app as the platform sees it: version, platform, leaving, the back button, outside links. */
export interface AppPlatform {
  platform(): 'android' | 'ios' | 'web';
  installedVersion(): Promise<string>;
  exitApp(): Promise<void>;
  /** Calls `handler` on the system back button (phones) or the browser's back. */
  onBack(handler: () => void): () => void;
  /** Opens `url` outside the app when the platform can; answers whether it did. */
  openExternal(url: string): Promise<boolean>;
}

const WEB_VERSION: string = import.meta.env.VITE_APP_VERSION || '1.0.0';

function browserBack(handler: () => void): () => void {
  // One guard entry in the history: the browser's back lands on it, goes through the navigator,
  // and the entry is laid again, so the page never leaves by history.
  const marker = { tolvikGuard: true };
  history.pushState(marker, '');
  const listener = () => {
    history.pushState(marker, '');
    handler();
  };
  window.addEventListener('popstate', listener);
  return () => window.removeEventListener('popstate', listener);
}

export const capacitorApp: AppPlatform = {
  platform() {
    const p = Capacitor.getPlatform();
    return p === 'android' || p === 'ios' ? p : 'web';
  },
  async installedVersion() {
    if (!Capacitor.isNativePlatform()) return WEB_VERSION;
    return (await App.getInfo()).version;
  },
  async exitApp() {
    // A browser tab cannot be closed by the page; leaving is a no-op there.
    if (Capacitor.getPlatform() === 'android') await App.exitApp();
  },
  onBack(handler) {
    if (!Capacitor.isNativePlatform()) return browserBack(handler);
    const sub = App.addListener('backButton', () => handler());
    return () => {
      void sub.then((s) => s.remove());
    };
  },
  async openExternal(url) {
    if (!Capacitor.isNativePlatform()) {
      window.open(url, '_blank', 'noopener');
      return true;
    }
    const { value } = await AppLauncher.canOpenUrl({ url });
    if (!value) return false;
    await AppLauncher.openUrl({ url });
    return true;
  },
};

let current: AppPlatform = capacitorApp;

export const appPlatform = (): AppPlatform => current;

export function setAppPlatformForTesting(p: AppPlatform | null): void {
  current = p ?? capacitorApp;
}
