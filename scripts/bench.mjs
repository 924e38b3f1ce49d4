// Performance figures: first-load size of the build and the start time of the built app (to an
// interactive login page), each against a blank Vite + React page of the same build, with the budgets
// of the design beside them; the login page's largest paint on a phone's network against the blank
// page's; list paging and the board's charts. Asserts nothing.
import { build, preview } from 'vite';
import react from '@vitejs/plugin-react';
import { chromium } from '@playwright/test';
import { readFileSync, readdirSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { spawn } from 'node:child_process';
import { findChrome } from './find_chrome.mjs';

const RUNS = Number(process.env.BENCH_RUNS || 5);
// The start is short and noisy: one page's start varies by a third from run to run even on a quiet
// machine, so the median needs more pairs than the other figures' runs.
const START_RUNS = Number(process.env.BENCH_START_RUNS || 15);
// Ports of its own, so that a bench runs beside the dev server and the browser tests; the app's preview
// takes BENCH_APP_PORT, the blank page the next port and the chart page the one after.
const servicePort = Number(process.env.BENCH_SERVICE_PORT || 8795);
const appPort = Number(process.env.BENCH_APP_PORT || 4190);

const appBuild = await build({ logLevel: 'warn' });
await build({
  root: 'bench/blank',
  base: './',
  plugins: [react()],
  logLevel: 'warn',
  build: { outDir: '../../dist-bench-blank', emptyOutDir: true },
});

// The budgets of the design, printed beside the figures they bound.
const FIRST_LOAD_BUDGET = 1.6;
const START_BUDGET = 1.3;
const PAINT_BUDGET = 1.3;

// First load: the entry script and the style sheets that index.html names, with their static imports.
function firstLoad(dir) {
  const html = readFileSync(`${dir}/index.html`, 'utf8');
  const named = [...html.matchAll(/(?:src|href)="\.\/(assets\/[^"]+\.(?:js|css))"/g)].map((m) => m[1]);
  let bytes = 0;
  const files = new Set();
  const visit = (file) => {
    if (files.has(file)) return;
    files.add(file);
    const text = readFileSync(`${dir}/${file}`, 'utf8');
    bytes += gzipSync(text).length;
    if (file.endsWith('.js')) {
      for (const m of text.matchAll(/\bimport\s*(?:[\w*{}\s,$]+from\s*)?["']\.\/([^"']+\.js)["']/g))
        visit(`assets/${m[1]}`);
    }
  };
  named.forEach(visit);
  return { bytes, files };
}
const appLoad = firstLoad('dist');
const blankLoad = firstLoad('dist-bench-blank');
const seen = appLoad.files;
const lazyCount =
  readdirSync('dist/assets').filter((f) => f.endsWith('.js')).length -
  [...seen].filter((f) => f.endsWith('.js')).length;
const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;
console.log(
  `first load (entry JS + CSS, gzip): app ${kb(appLoad.bytes)} in ${seen.size} files (${lazyCount} scripts load later); ` +
    `blank Vite + React page ${kb(blankLoad.bytes)}; app / blank ${(appLoad.bytes / blankLoad.bytes).toFixed(2)}x; ` +
    `budget: within ${FIRST_LOAD_BUDGET}x of the blank page`,
);

// The five largest modules of the entry chunks (and their static imports), by their own code gzipped.
// That code is as the bundler renders it, before minification: a package that ships unminified code
// (React 19 does) counts larger here than in the files above.
const outputs = (Array.isArray(appBuild) ? appBuild : [appBuild]).flatMap((b) => b.output ?? []);
const firstLoadModules = outputs
  .filter((o) => o.type === 'chunk' && seen.has(o.fileName))
  .flatMap((chunk) => Object.entries(chunk.modules))
  .map(([id, m]) => ({ id, size: m.code ? gzipSync(m.code).length : 0 }))
  .sort((a, b) => b.size - a.size)
  .slice(0, 5);
const shortName = (id) =>
  id
    .replace(/^.*\/node_modules\//, '')
    .replace(process.cwd() + '/', '')
    .replace(/\?.*$/, '');
console.log('  largest modules of the first load (gzip, each alone, before minification):');
for (const m of firstLoadModules)
  console.log(`    ${(m.size / 1024).toFixed(1).padStart(5)} KB  ${shortName(m.id)}`);

// Its own process group, so that stopping it stops the stand-in and not only the npx wrapper.
const service = spawn('npx', ['tsx', 'dev-service/src/main.ts'], {
  env: { ...process.env, DEV_SERVICE_PORT: String(servicePort), DEV_SERVICE_TEST_ENDPOINTS: '1' },
  stdio: 'ignore',
  detached: true,
});
process.env.DEV_SERVICE_PORT = String(servicePort);
const app = await preview({ preview: { port: appPort, strictPort: true }, logLevel: 'warn' });
const blankServer = await preview({
  root: 'bench/blank',
  build: { outDir: '../../dist-bench-blank' },
  preview: { port: appPort + 1, strictPort: true },
  logLevel: 'warn',
});
await new Promise((r) => setTimeout(r, 1500));
// Measure the plain start: no newer release is published, so no update prompt competes with the login page.
await fetch(`http://127.0.0.1:${servicePort}/vantor-service/__test/settings`, {
  method: 'POST',
  headers: { 'content-type': 'application/json' },
  body: JSON.stringify({ releaseVersion: '1.0.0' }),
}).catch(() => undefined);

/** Every run's browser context: a phone of 393 by 851, touch, in Chinese. */
const PHONE = { viewport: { width: 393, height: 851 }, isMobile: true, hasTouch: true, locale: 'zh-CN' };
const browser = await chromium.launch({
  executablePath: findChrome(),
  args: ['--disable-gpu', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
});

// The moment `ready` first stands in the page, taken inside the page (a MutationObserver). The driver
// only waits for the page to tell it: a driver that polls for the element runs its queries on the
// page's own slowed main thread, and the bigger the page the more each query takes from its start (on
// a phone nothing polls). Then what the driver sees: the element visible by its own polling. After it, the longest main-thread
// task that starts within the next AFTER_READY ms: what a first tap on the login page may wait for
// (the tab shell built beneath the login page, say).
const AFTER_READY = 2500;
async function startRun(url, ready) {
  const context = await browser.newContext(PHONE);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.addInitScript((selector) => {
    window.__longTasks = [];
    new PerformanceObserver((list) => {
      for (const t of list.getEntries()) window.__longTasks.push([t.startTime, t.duration]);
    }).observe({ type: 'longtask', buffered: true });
    window.__ready = new Promise((resolve) => {
      new MutationObserver((_m, observer) => {
        if (document.querySelector(selector)) {
          window.__readyAt = performance.now();
          observer.disconnect();
          resolve(window.__readyAt);
        }
      }).observe(document, { subtree: true, childList: true });
    });
  }, ready);
  await page.goto(url, { waitUntil: 'commit' });
  const inPage = await page.evaluate(() => window.__ready);
  if (typeof inPage !== 'number') throw new Error(`${url}: the page did not tell when ${ready} stood in it`);
  await page.locator(ready).first().waitFor({ state: 'visible', timeout: 30000 });
  const seen = await page.evaluate(() => performance.now());
  await page.waitForFunction((until) => performance.now() > until, inPage + AFTER_READY, {
    timeout: 30000,
  });
  const longestAfter = await page.evaluate(
    (until) =>
      Math.max(
        0,
        ...window.__longTasks.filter(([at]) => at >= window.__readyAt && at < until).map(([, d]) => d),
      ),
    inPage + AFTER_READY,
  );
  await context.close();
  return { inPage, seen, longestAfter };
}

// The two pages take turns (blank, app, blank, app, ...), so a machine that warms up, cools down or
// gets busier with other work during the bench weighs on both sides alike; run one after the other,
// the side measured second took the whole drift. The first pair only warms the browser up.
const blankUrl = `http://127.0.0.1:${appPort + 1}/`;
const appUrl = `http://127.0.0.1:${appPort}/`;
const loginReady = '[data-testid="login-page"] input[name="account"]';
await startRun(blankUrl, '#ready');
await startRun(appUrl, loginReady);
const blankRuns = [];
const appRuns = [];
for (let i = 0; i < START_RUNS; i++) {
  blankRuns.push(await startRun(blankUrl, '#ready'));
  appRuns.push(await startRun(appUrl, loginReady));
}
const medianOf = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const spread = (values) => ({ median: medianOf(values), min: Math.min(...values), max: Math.max(...values) });
const ms = (s) => `${s.median.toFixed(0)} ms (${s.min.toFixed(0)}-${s.max.toFixed(0)})`;
const ratio = (s) => `${s.median.toFixed(2)}x (${s.min.toFixed(2)}-${s.max.toFixed(2)})`;
/** Blank page against app on `k` of the runs of each (taken in turns), with the spread of each side. */
const pairLine = (what, appWhat, blank, app, k) => {
  const b = spread(blank.map((r) => r[k]));
  const a = spread(app.map((r) => r[k]));
  // Each app run against the blank run just before it: the spread of the ratio itself.
  const pairs = spread(app.map((r, i) => r[k] / blank[i][k]));
  return [
    `${what}:`,
    `    blank Vite + React page ${ms(b)}; ${appWhat} ${ms(a)}`,
    `    app / blank: ${(a.median / b.median).toFixed(2)}x of the medians; pair by pair ${ratio(pairs)}`,
  ].join('\n');
};
const startLine = (what, k) => pairLine(what, 'app to interactive login page', blankRuns, appRuns, k);
console.log(`start at 4x CPU slowdown, ${START_RUNS} interleaved pairs, median (min-max):`);
console.log(
  '  ' +
    startLine('in the page (element first present)', 'inPage') +
    `; budget: within ${START_BUDGET}x of the blank page`,
);
console.log('  ' + startLine('seen by the driver (visible, polled from then on)', 'seen'));
console.log(
  `  longest main-thread task in the ${AFTER_READY} ms after it (50 ms or more; 0 when none): blank page ${ms(spread(blankRuns.map((r) => r.longestAfter)))}; app ${ms(spread(appRuns.map((r) => r.longestAfter)))}`,
);

// ---- The login page's largest paint on a phone's network ----
// A cheap phone on a weak mobile network: the CPU 4x slower and Chromium's network emulation at about
// 1.6 Mbit/s down, 750 kbit/s up and 150 ms latency, both pages served with gzip as the previews serve
// them, each run in a fresh context (nothing cached). The largest paint is the page's own last
// largest-contentful-paint entry once the page has loaded and has painted nothing larger for QUIET ms.
// Beside it, what it waits for: the bytes that came over the network before it, when the last file
// of the first load had arrived (the rest is script time), the element painted and, for the login
// page, when its picture had arrived (a picture that only the script names comes after the script).
// Chromium counts no picture of little content for its size (under 0.05 bits per pixel shown, as the
// login page's SVG header) as a largest paint, so that arrival is the figure that tells whether the
// header is drawn with the page or after it.
const PAINT_RUNS = Number(process.env.BENCH_PAINT_RUNS || 9);
const PHONE_NETWORK = {
  offline: false,
  latency: 150,
  downloadThroughput: 1.6e6 / 8,
  uploadThroughput: 750e3 / 8,
};
const QUIET = 1500;
async function paintRun(url, { ready, files, picture = null }) {
  const context = await browser.newContext(PHONE);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', PHONE_NETWORK);
  await page.addInitScript(() => {
    window.__paints = [];
    window.__lastPaintAt = performance.now();
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) {
        const el = e.element;
        const what = el
          ? `<${el.tagName.toLowerCase()}${el.className && typeof el.className === 'string' ? '.' + el.className.split(' ')[0] : ''}>`
          : '(removed)';
        const text = el?.textContent?.trim().slice(0, 16);
        window.__paints.push({
          at: e.startTime,
          what: e.url ? `${what} ${e.url.replace(/^.*\//, '')}` : text ? `${what} "${text}"` : what,
        });
        window.__lastPaintAt = performance.now();
      }
    }).observe({ type: 'largest-contentful-paint', buffered: true });
  });
  await page.goto(url, { waitUntil: 'commit' });
  // Waited for inside the page: a driver polling from outside would take the slowed main thread.
  const run = await page.evaluate(
    ({ ready, quiet, files, picture }) =>
      new Promise((resolve) => {
        const check = () => {
          const now = performance.now();
          if (
            document.readyState === 'complete' &&
            document.querySelector(ready) &&
            window.__paints.length > 0 &&
            now - window.__lastPaintAt >= quiet
          ) {
            const last = window.__paints[window.__paints.length - 1];
            const nav = performance.getEntriesByType('navigation')[0];
            const resources = performance.getEntriesByType('resource');
            const before = [nav, ...resources].filter((r) => r.responseEnd <= last.at);
            const firstLoadFiles = resources.filter((r) => files.some((f) => r.name.endsWith(`/${f}`)));
            resolve({
              paint: last.at,
              what: last.what,
              bytes: before.reduce((sum, r) => sum + r.transferSize, 0),
              filesIn: Math.max(nav.responseEnd, ...firstLoadFiles.map((r) => r.responseEnd)),
              pictureIn: picture
                ? (resources.find((r) => r.name.includes(picture))?.responseEnd ?? null)
                : null,
            });
          } else setTimeout(check, 100);
        };
        check();
      }),
    { ready, quiet: QUIET, files: [...files], picture },
  );
  await context.close();
  return run;
}
const blankPaints = [];
const appPaints = [];
const blankPage = { ready: '#ready', files: blankLoad.files };
const loginPage = { ready: loginReady, files: appLoad.files, picture: '/images/login/login-bg.' };
await paintRun(blankUrl, blankPage);
await paintRun(appUrl, loginPage);
for (let i = 0; i < PAINT_RUNS; i++) {
  blankPaints.push(await paintRun(blankUrl, blankPage));
  appPaints.push(await paintRun(appUrl, loginPage));
}
console.log(
  `largest contentful paint at 4x CPU slowdown on a phone's network (1.6 Mbit/s down, 750 kbit/s up, 150 ms latency, gzip), ${PAINT_RUNS} interleaved pairs, median (min-max):`,
);
console.log(
  '  ' +
    pairLine('largest paint', "app's login page", blankPaints, appPaints, 'paint') +
    `; budget: within ${PAINT_BUDGET}x of the blank page`,
);
const most = (values) => {
  const counts = new Map();
  for (const v of values) counts.set(v, (counts.get(v) ?? 0) + 1);
  const [value, n] = [...counts].sort((a, b) => b[1] - a[1])[0];
  return `${value} (${n} of ${values.length})`;
};
const side = (runs) =>
  `${kb(medianOf(runs.map((r) => r.bytes)))} over the network before it, first-load files in at ` +
  `${medianOf(runs.map((r) => r.filesIn)).toFixed(0)} ms, then ${medianOf(runs.map((r) => r.paint - r.filesIn)).toFixed(0)} ms to the paint; ${most(runs.map((r) => r.what))}`;
console.log(`  what it waits for (medians): blank page ${side(blankPaints)}`);
const pictureIn = appPaints.map((r) => r.pictureIn).filter((t) => t !== null);
console.log(
  `    app ${side(appPaints)}; its picture in at ` +
    (pictureIn.length ? `${medianOf(pictureIn).toFixed(0)} ms` : 'no time (not fetched before it)'),
);

// Lists: the main-thread time of appending one page of ten cards to the work-order tab, at the first
// and at the tenth next-page load of a long list (the stand-in answers every page of 1000 rows).
const serviceUrl = `http://127.0.0.1:${servicePort}/vantor-service`;
const postJson = (path, body) =>
  fetch(`${serviceUrl}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
const longPage = {
  code: 200,
  msg: '操作成功',
  data: {
    count: 1000,
    limit: 10,
    data: Array.from({ length: 10 }, (_, i) => ({
      orderNum: `GD${String(9000 + i)}`,
      customerName: '华东机械有限公司',
      productName: '轴承座',
      quantity: 100,
      completionQty: 40,
      unit: '件',
      orderState: 'W',
      orderTargetDate: '2030-01-01 18:00:00',
      iconFile: '',
    })),
  },
};
const APPENDS = 10;
async function appendCosts() {
  await postJson('/__test/reset');
  await postJson('/__test/settings', { releaseVersion: '1.0.0' });
  await postJson('/__test/fault', { path: '/app/order/getOrderInfo', times: APPENDS + 1, body: longPage });
  const context = await browser.newContext(PHONE);
  const page = await context.newPage();
  await page.goto(appUrl);
  await page.getByPlaceholder('请输入账号').fill('A001');
  await page.getByPlaceholder('请输入密码').fill('123456');
  await page.getByRole('button', { name: '登录', exact: true }).click();
  await page.locator('[data-testid="order-card"]').first().waitFor({ timeout: 30000 });
  await page.locator('[data-testid="loading-mask"]').waitFor({ state: 'detached' });
  // The sign-in notification goes first, so that its animation is not counted.
  await page.locator('[data-testid="notification"]').waitFor({ state: 'detached' });
  const cdp = await context.newCDPSession(page);
  await cdp.send('Performance.enable');
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  const taskTime = async () =>
    (await cdp.send('Performance.getMetrics')).metrics.find((m) => m.name === 'TaskDuration').value;
  const costs = [];
  for (let k = 1; k <= APPENDS; k++) {
    const before = await taskTime();
    await page.evaluate(
      async (cards) => {
        const list = document.querySelector('[data-testid="work-order-home"] [data-testid="paged-list"]');
        const shown = () => document.querySelectorAll('[data-testid="order-card"]').length >= cards;
        const appended = new Promise((resolve) => {
          const observer = new MutationObserver(() => {
            if (shown()) {
              observer.disconnect();
              resolve();
            }
          });
          observer.observe(list, { childList: true, subtree: true });
        });
        list.scrollTo(0, list.scrollHeight);
        await appended;
        await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
      },
      (k + 1) * 10,
    );
    costs.push((await taskTime()) - before);
  }
  await context.close();
  return costs;
}
const appendRuns = [];
for (let i = 0; i < RUNS; i++) appendRuns.push(await appendCosts());
const firstAppend = medianOf(appendRuns.map((c) => c[0])) * 1000;
const tenthAppend = medianOf(appendRuns.map((c) => c[APPENDS - 1])) * 1000;
console.log(
  `work-order list at 4x CPU slowdown, main-thread time of appending ten cards, median of ${RUNS}:`,
);
console.log(
  `  1st next page ${firstAppend.toFixed(1)} ms; 10th next page ${tenthAppend.toFixed(1)} ms (${(tenthAppend / firstAppend).toFixed(2)}x)`,
);

// ---- Board: the chart chunk, and the time from the tab tap to both charts drawn ----
{
  // The chart library's chunk (gzip), with the chunks it imports that the first load does not bring.
  const chartChunk = readdirSync('dist/assets').find((f) => /^board_echarts-.*\.js$/.test(f));
  let chartBytes = 0;
  const chartSeen = new Set();
  const chartVisit = (file) => {
    if (chartSeen.has(file) || seen.has(file)) return;
    chartSeen.add(file);
    const text = readFileSync(`dist/${file}`, 'utf8');
    chartBytes += gzipSync(text).length;
    for (const m of text.matchAll(/\bimport\s*(?:[\w*{}\s,$]+from\s*)?["']\.\/([^"']+\.js)["']/g))
      chartVisit(`assets/${m[1]}`);
  };
  if (chartChunk) chartVisit(`assets/${chartChunk}`);
  console.log(
    chartChunk
      ? `board chart chunk (gzip): ${(chartBytes / 1024).toFixed(1)} KB in ${chartSeen.size} files, none in the first load`
      : 'board chart chunk: not found',
  );

  // The same two charts drawn by the chart library alone on a blank page, from the same rows.
  await build({
    root: 'bench/echarts',
    base: './',
    logLevel: 'warn',
    // The chart library's chunk is expected to be that large, as in the app's build (vite.config.ts).
    build: { outDir: '../../dist-bench-echarts', emptyOutDir: true, chunkSizeWarningLimit: 650 },
  });
  const chartsServer = await preview({
    root: 'bench/echarts',
    build: { outDir: '../../dist-bench-echarts' },
    preview: { port: appPort + 2, strictPort: true },
    logLevel: 'warn',
  });
  const serviceBase = `http://127.0.0.1:${servicePort}/vantor-service`;
  const signedIn = await (
    await fetch(`${serviceBase}/common/login?username=A001&password=123456`, { method: 'POST' })
  ).json();
  const board = await (
    await fetch(`${serviceBase}/app/task/getTotalBoardInfo?dateTimeType=${encodeURIComponent('今天')}`, {
      method: 'POST',
      headers: { authorization: `Bearer ${signedIn.data.token.access_token}` },
    })
  ).json();
  const rows = { process: board.data.ProcessProgressModel, defect: board.data.badReasonSummaryModel };

  const alone = [];
  const inApp = [];
  for (let i = 0; i < RUNS; i++) {
    const context = await browser.newContext(PHONE);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.addInitScript((r) => (window.__boardRows = r), rows);
    await page.goto(`http://127.0.0.1:${appPort + 2}/`, { waitUntil: 'commit' });
    await page.waitForFunction(() => window.__drawnAt !== undefined, null, { timeout: 30000 });
    alone.push(await page.evaluate(() => window.__drawnAt));
    await context.close();
  }
  for (let i = 0; i < RUNS; i++) {
    const context = await browser.newContext(PHONE);
    const page = await context.newPage();
    await page.goto(appUrl);
    const login = page.locator('[data-testid="login-page"]');
    await login.getByPlaceholder('请输入账号').fill('A001');
    await login.getByPlaceholder('请输入密码').fill('123456');
    await page.getByRole('button', { name: '登录', exact: true }).tap();
    const tab = page.locator('.tab-shell-bar .bnb-label', { hasText: '看板' });
    await tab.waitFor({ state: 'visible', timeout: 30000 });
    await login.waitFor({ state: 'detached', timeout: 30000 });
    // Taken inside the page: the tap's first touch, and the moment both charts report themselves drawn.
    await page.evaluate(() => {
      document.addEventListener('touchstart', () => (window.__tapAt ??= performance.now()), {
        capture: true,
      });
      new MutationObserver((_m, observer) => {
        if (document.querySelectorAll('[data-chart-drawn]').length >= 2) {
          window.__drawnAt = performance.now();
          observer.disconnect();
        }
      }).observe(document, { subtree: true, attributes: true, attributeFilter: ['data-chart-drawn'] });
    });
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await tab.tap();
    await page.waitForFunction(() => window.__drawnAt !== undefined, null, { timeout: 30000 });
    inApp.push(await page.evaluate(() => window.__drawnAt - window.__tapAt));
    await context.close();
  }
  const a = medianOf(alone);
  const b = medianOf(inApp);
  console.log(`board charts at 4x CPU slowdown, median of ${RUNS}:`);
  console.log(
    `  the chart library alone drawing both options on a blank page ${a.toFixed(0)} ms (from its start); the app from the tab tap to both charts drawn ${b.toFixed(0)} ms (${(b / a).toFixed(2)}x)`,
  );
  await new Promise((r) => chartsServer.httpServer.close(r));
}
// ---- end of the board block ----

await browser.close();
await new Promise((r) => app.httpServer.close(r));
await new Promise((r) => blankServer.httpServer.close(r));
try {
  process.kill(-service.pid, 'SIGTERM');
} catch {
  // Already gone (its port was taken, say).
}
