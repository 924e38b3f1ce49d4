import { Capacitor } from '@capacitor/core';
import { StatusBar, Style } from '@capacitor/status-bar';
import { log } from '../utils/log';

/** Orientation lock and status-bar style; nothing to do in a browser. */
export const systemUi = {
  /**
   * Portrait, either way up, never landscape. The phone projects declare it (Android's main activity
   * "userPortrait", iOS both portrait orientations; scripts/native_orientation.mjs writes them). The
   * orientation plugin can lock only one direction, upright or upside-down, so a lock from here would
   * narrow the declared orientations: none is set.
   */
  lockPortrait(): void {},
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
