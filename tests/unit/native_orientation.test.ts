// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { androidManifestWithPortrait, infoPlistWithPortrait } from '../../scripts/native_orientation.mjs';

// The parts of the projects that `npx cap add` generates which the script changes.
const manifest = `<?xml version="1.0" encoding="utf-8"?>
<manifest xmlns:android="http://schemas.android.com/apk/res/android">
    <application android:label="@string/app_name">
        <activity
            android:configChanges="orientation|keyboardHidden|keyboard|screenSize|locale|smallestScreenSize|screenLayout|uiMode|navigation"
            android:name=".MainActivity"
            android:launchMode="singleTask"
            android:exported="true">
            <intent-filter>
                <action android:name="android.intent.action.MAIN" />
            </intent-filter>
        </activity>
        <provider android:name="androidx.core.content.FileProvider" />
    </application>
</manifest>
`;

/**
 * Each list needs a different change: the iPhone one lacks the upside-down portrait, the iPad one
 * already has it, and both contain the two landscape entries.
 */
const plist = `<?xml version="1.0" encoding="UTF-8"?>
<plist version="1.0">
<dict>
	<key>CFBundleDisplayName</key>
	<string>生产管理</string>
	<key>UISupportedInterfaceOrientations</key>
	<array>
		<string>UIInterfaceOrientationPortrait</string>
		<string>UIInterfaceOrientationLandscapeLeft</string>
		<string>UIInterfaceOrientationLandscapeRight</string>
	</array>
	<key>UISupportedInterfaceOrientations~ipad</key>
	<array>
		<string>UIInterfaceOrientationPortrait</string>
		<string>UIInterfaceOrientationPortraitUpsideDown</string>
		<string>UIInterfaceOrientationLandscapeLeft</string>
		<string>UIInterfaceOrientationLandscapeRight</string>
	</array>
</dict>
</plist>
`;

/**
 * The closing key tag is part of the pattern, so the plain key does not match the ~ipad one. A
 * missing key gives an empty list.
 */
const orientationsOf = (xml: string, key: string) => {
  const block = new RegExp(`<key>${key}</key>\\s*<array>([\\s\\S]*?)</array>`).exec(xml)?.[1] ?? '';
  return [...block.matchAll(/<string>([^<]+)<\/string>/g)].map((m) => m[1]);
};

describe('portrait either way up in the phone projects', () => {
  it('the main activity follows the sensor between both portraits, once however often it runs', () => {
    const once = androidManifestWithPortrait(manifest);
    expect(once.match(/android:screenOrientation="userPortrait"/g)).toHaveLength(1);
    // The attribute has to be inside the activity tag itself, ahead of the .MainActivity name;
    // [^>]* cannot run past the end of that tag.
    expect(
      /<activity[^>]*android:screenOrientation="userPortrait"[^>]*android:name="\.MainActivity"/.test(once),
    ).toBe(true);
    // A second run must return the very same text, or repeated runs would pile up duplicate
    // attributes, which XML forbids.
    expect(androidManifestWithPortrait(once)).toBe(once);
    // A manifest that already fixes plain portrait must have that value replaced, not gain a
    // second attribute.
    const upright = manifest.replace(
      'android:exported',
      'android:screenOrientation="portrait"\n android:exported',
    );
    expect(androidManifestWithPortrait(upright)).not.toContain('"portrait"');
  });

  it('iPhone and iPad offer upright and upside-down portrait and no landscape', () => {
    const out = infoPlistWithPortrait(plist);
    const both = ['UIInterfaceOrientationPortrait', 'UIInterfaceOrientationPortraitUpsideDown'];
    expect(orientationsOf(out, 'UISupportedInterfaceOrientations')).toEqual(both);
    expect(orientationsOf(out, 'UISupportedInterfaceOrientations~ipad')).toEqual(both);
    // Keys that have nothing to do with orientation must survive the rewrite.
    expect(out).toContain('<key>CFBundleDisplayName</key>');
    expect(infoPlistWithPortrait(out)).toBe(out);
    // The greedy match runs from the first orientation key to the last closing array tag, so both
    // lists disappear at once. The function then has to add the iPhone key, not merely edit it.
    const bare = plist.replace(/\t<key>UISupported[\s\S]*<\/array>\n/, '');
    expect(orientationsOf(infoPlistWithPortrait(bare), 'UISupportedInterfaceOrientations')).toEqual(both);
  });
});
