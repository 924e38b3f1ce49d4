// Performance figures: first-load size of the build, and the start time of the built app (to an
// interactive login page) against a blank Vite + React page, both at 4x CPU slowdown. Asserts nothing.
import { build, preview } from 'vite';
import react from '@vitejs/plugin-react';
import { chromium } from '@playwright/test';
import { readFileSync, readdirSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { spawn } from 'node:child_process';
import { findChrome } from './find_chrome.mjs';

const RUNS = Number(process.env.BENCH_RUNS || 5);
const servicePort = 8795;

await build({ logLevel: 'warn' });
await build({
  root: 'bench/blank',
  base: './',
  plugins: [react()],
  logLevel: 'warn',
  build: { outDir: '../../dist-bench-blank', emptyOutDir: true },
});

// First load: the entry script and the style sheets that index.html names, with their static imports.
const html = readFileSync('dist/index.html', 'utf8');
const named = [...html.matchAll(/(?:src|href)="\.\/(assets\/[^"]+\.(?:js|css))"/g)].map((m) => m[1]);
let total = 0;
const seen = new Set();
const visit = (file) => {
  if (seen.has(file)) return;
  seen.add(file);
  const text = readFileSync(`dist/${file}`, 'utf8');
  total += gzipSync(text).length;
  if (file.endsWith('.js')) {
    for (const m of text.matchAll(/\bimport\s*(?:[\w*{}\s,$]+from\s*)?["']\.\/([^"']+\.js)["']/g))
      visit(`assets/${m[1]}`);
  }
};
named.forEach(visit);
const lazyCount =
  readdirSync('dist/assets').filter((f) => f.endsWith('.js')).length -
  [...seen].filter((f) => f.endsWith('.js')).length;
console.log(
  `first load (entry JS + CSS, gzip): ${(total / 1024).toFixed(1)} KB in ${seen.size} files; ${lazyCount} scripts load later`,
);

const service = spawn('npx', ['tsx', 'dev-service/src/main.ts'], {
  env: { ...process.env, DEV_SERVICE_PORT: String(servicePort), DEV_SERVICE_TEST_ENDPOINTS: '1' },
  stdio: 'ignore',
});
process.env.DEV_SERVICE_PORT = String(servicePort);
const app = await preview({ preview: { port: 4190, strictPort: true }, logLevel: 'warn' });
const blankServer = await preview({
  root: 'bench/blank',
  build: { outDir: '../../dist-bench-blank' },
  preview: { port: 4191, strictPort: true },
  logLevel: 'warn',
});
await new Promise((r) => setTimeout(r, 1500));
// Measure the plain start: no newer release is published, so no update prompt competes with the login page.
await fetch(`http://127.0.0.1:${servicePort}/vantor-service/__test/settings`, {
  method: 'POST',
  headers: { 'content-type': 'application/json' },
  body: JSON.stringify({ releaseVersion: '1.0.0' }),
}).catch(() => undefined);

const browser = await chromium.launch({
  executablePath: findChrome(),
  args: ['--disable-gpu', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
});

// The moment `ready` first stands in the page, taken inside the page (a MutationObserver), so the
// driver's own polling delay under the slowed CPU is not counted.
async function startTime(url, ready) {
  const times = [];
  for (let i = 0; i < RUNS; i++) {
    const context = await browser.newContext({
      viewport: { width: 393, height: 851 },
      isMobile: true,
      hasTouch: true,
      locale: 'zh-CN',
    });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.addInitScript((selector) => {
      new MutationObserver((_m, observer) => {
        if (document.querySelector(selector)) {
          window.__readyAt = performance.now();
          observer.disconnect();
        }
      }).observe(document, { subtree: true, childList: true });
    }, ready);
    await page.goto(url, { waitUntil: 'commit' });
    await page.locator(ready).first().waitFor({ state: 'visible', timeout: 30000 });
    times.push(await page.evaluate(() => [window.__readyAt, performance.now()]));
    await context.close();
  }
  const median = (k) => times.map((t) => t[k]).sort((a, b) => a - b)[Math.floor(times.length / 2)];
  return { inPage: median(0), seen: median(1) };
}

const blank = await startTime('http://127.0.0.1:4191/', '#ready');
const login = await startTime('http://127.0.0.1:4190/', '[data-testid="login-page"] input[name="account"]');
const line = (what, k) =>
  `${what}: blank Vite + React page ${blank[k].toFixed(0)} ms; app to interactive login page ${login[k].toFixed(0)} ms (${(login[k] / blank[k]).toFixed(2)}x)`;
console.log(`start at 4x CPU slowdown, median of ${RUNS}:`);
console.log('  ' + line('in the page (element first present)', 'inPage'));
console.log('  ' + line('seen by the driver (visible, polled)', 'seen'));

await browser.close();
await new Promise((r) => app.httpServer.close(r));
await new Promise((r) => blankServer.httpServer.close(r));
service.kill();
