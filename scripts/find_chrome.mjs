/*
 * Resolves the path of a Chromium executable, trying the cheapest source first: the environment
 * variable, then the shell's own lookup, then a package install followed by a second lookup. When
 * no step yields a path it throws, so a caller never has to handle null.
 */
import { execFileSync, spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';

/** Finds Chromium: CHROME_PATH, then the usual names on PATH. Installs Debian's on a root Debian box. */
export function findChrome({ install = true } = {}) {
  if (process.env.CHROME_PATH && existsSync(process.env.CHROME_PATH)) return process.env.CHROME_PATH;
  const onPath = () => {
    for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
      const r = spawnSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' });
      if (r.status === 0 && r.stdout.trim()) return r.stdout.trim();
    }
    return null;
  };
  let found = onPath();
  if (found) return found;
  // Windows has no getuid; the optional call then gives undefined, which is not 0, so no install
  // is tried there.
  const isRoot = process.getuid?.() === 0;
  if (install && isRoot && existsSync('/etc/debian_version')) {
    console.log('Chromium not found: installing Debian chromium ...');
    execFileSync(
      'sh',
      [
        '-c',
        'apt-get update -qq && DEBIAN_FRONTEND=noninteractive apt-get install -y -qq chromium fonts-noto-cjk',
      ],
      {
        stdio: 'inherit',
      },
    );
    found = onPath();
    if (found) return found;
  }
  throw new Error(
    'No Chromium found. Install one (Debian/Ubuntu: apt-get install chromium) or set CHROME_PATH to its executable.',
  );
}
