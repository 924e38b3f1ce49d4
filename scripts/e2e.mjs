// Builds the test build (app + component harness) and runs the browser tests in Chromium.
import { spawnSync } from 'node:child_process';
import { findChrome } from './find_chrome.mjs';

const chrome = findChrome();
const env = { ...process.env, CHROME_PATH: chrome };
const run = (cmd, args) => spawnSync(cmd, args, { stdio: 'inherit', env }).status ?? 1;

if (!process.env.E2E_SKIP_BUILD && run('npx', ['vite', 'build', '--mode', 'e2e', '--logLevel', 'warn']) !== 0)
  process.exit(1);
process.exit(run('npx', ['playwright', 'test', ...process.argv.slice(2)]));
