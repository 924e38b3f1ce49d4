import { afterEach, describe, expect, it, vi } from 'vitest';
import { Capacitor } from '@capacitor/core';
import { ScreenOrientation } from '@capacitor/screen-orientation';
import { systemUi } from './system_ui';

vi.mock('@capacitor/screen-orientation', () => ({
  ScreenOrientation: { lock: vi.fn(async () => undefined), unlock: vi.fn(async () => undefined) },
}));

afterEach(() => vi.mocked(ScreenOrientation.lock).mockClear());

describe('portrait lock', () => {
  it.each(['android', 'ios'])('on %s leaves both portrait directions open', (platform) => {
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true);
    vi.spyOn(Capacitor, 'getPlatform').mockReturnValue(platform);
    systemUi.lockPortrait();
    // The plugin can lock only one direction ("portrait" is upright only on both platforms); the
    // phone projects declare both portrait orientations instead.
    expect(ScreenOrientation.lock).not.toHaveBeenCalled();
    expect(ScreenOrientation.unlock).not.toHaveBeenCalled();
  });
});
