// Declares "portrait, either way up" in the generated phone projects: Android's main activity follows
// the sensor between upright and upside-down portrait (never landscape), and iOS offers both portrait
// orientations. Run after `npx cap add android|ios` (and again after recreating a project):
//   node scripts/native_orientation.mjs
// The orientation plugin can lock only one portrait direction, so the app leaves this to the projects.
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

export const ANDROID_MANIFEST = 'android/app/src/main/AndroidManifest.xml';
export const IOS_INFO_PLIST = 'ios/App/App/Info.plist';

/** The manifest with `android:screenOrientation="userPortrait"` on the main (else the first) activity. */
export function androidManifestWithPortrait(xml) {
  const activities = [...xml.matchAll(/<activity\b[^>]*>/g)];
  if (activities.length === 0) throw new Error('AndroidManifest.xml has no <activity>');
  const main = activities.find((m) => /android:name="[^"]*MainActivity"/.test(m[0])) ?? activities[0];
  const tag = main[0];
  const patched = /android:screenOrientation="[^"]*"/.test(tag)
    ? tag.replace(/android:screenOrientation="[^"]*"/, 'android:screenOrientation="userPortrait"')
    : tag.replace(/^<activity\b/, '<activity\n            android:screenOrientation="userPortrait"');
  return xml.slice(0, main.index) + patched + xml.slice(main.index + tag.length);
}

const PORTRAIT_BOTH = [
  '\t<array>',
  '\t\t<string>UIInterfaceOrientationPortrait</string>',
  '\t\t<string>UIInterfaceOrientationPortraitUpsideDown</string>',
  '\t</array>',
].join('\n');

/** The Info.plist with both portrait orientations (and only those) for iPhone and iPad. */
export function infoPlistWithPortrait(xml) {
  let out = xml;
  for (const key of ['UISupportedInterfaceOrientations', 'UISupportedInterfaceOrientations~ipad']) {
    const entry = new RegExp(`(<key>${key}</key>)\\s*<array>[\\s\\S]*?</array>`);
    if (entry.test(out)) {
      out = out.replace(entry, `$1\n${PORTRAIT_BOTH}`);
    } else {
      const end = out.lastIndexOf('</dict>');
      if (end < 0) throw new Error('Info.plist has no top-level <dict>');
      out = `${out.slice(0, end)}\t<key>${key}</key>\n${PORTRAIT_BOTH}\n${out.slice(end)}`;
    }
  }
  return out;
}

function patch(path, change) {
  if (!existsSync(path)) return false;
  const before = readFileSync(path, 'utf8');
  const after = change(before);
  if (after !== before) writeFileSync(path, after);
  console.log(`${path}: portrait, either way up`);
  return true;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const done = [
    patch(ANDROID_MANIFEST, androidManifestWithPortrait),
    patch(IOS_INFO_PLIST, infoPlistWithPortrait),
  ];
  if (!done.some(Boolean))
    console.log('no phone project found (run `npx cap add android` or `npx cap add ios` first)');
}
