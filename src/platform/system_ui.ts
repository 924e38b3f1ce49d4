import { Capacitor } from '@capacitor/core';
import { ScreenOrientation } from '@capacitor/screen-orientation';
import { StatusBar, Style } from '@capacitor/status-bar';
import { log } from '../utils/log';

/** Orientation lock and status-bar style; nothing to do in a browser. */
export const systemUi = {
  lockPortrait(): void {
    if (!Capacitor.isNativePlatform()) return;
    ScreenOrientation.lock({ orientation: 'portrait' }).catch((e) => log.debug('orientation lock failed', e));
  },
  transparentStatusBar(): void {
    if (Capacitor.getPlatform() !== 'android') return;
    StatusBar.setOverlaysWebView({ overlay: true }).catch((e) => log.debug('status bar failed', e));
    StatusBar.setBackgroundColor({ color: '#00000000' }).catch((e) => log.debug('status bar failed', e));
  },
  lightStatusBarContent(): void {
    if (!Capacitor.isNativePlatform()) return;
    StatusBar.setStyle({ style: Style.Dark }).catch((e) => log.debug('status bar failed', e));
  },
};
