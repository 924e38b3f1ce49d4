import { defineConfig, devices } from '@playwright/test';

const servicePort = Number(process.env.E2E_SERVICE_PORT || 8791);
const appPort = Number(process.env.E2E_APP_PORT || 4174);

export default defineConfig({
  testDir: 'tests/e2e',
  testMatch: '**/*.e2e.ts',
  timeout: 30_000,
  expect: { timeout: 7_000 },
  fullyParallel: false,
  workers: 1,
  retries: 0,
  reporter: [['list'], ['json', { outputFile: '.test-output/e2e.json' }]],
  use: {
    ...devices['Pixel 5'],
    baseURL: `http://127.0.0.1:${appPort}`,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
    hasTouch: true,
    isMobile: true,
    trace: 'off',
    launchOptions: {
      executablePath: process.env.CHROME_PATH,
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
  },
  webServer: [
    {
      command: `npx tsx dev-service/src/main.ts`,
      // The stand-in serves its test-only paths (reset, settings, faults, request log) to test runs only,
      // and lays out its seeded dates in the browser's time zone, so "today" means one day to both.
      env: { DEV_SERVICE_PORT: String(servicePort), DEV_SERVICE_TEST_ENDPOINTS: '1', TZ: 'Asia/Shanghai' },
      url: `http://127.0.0.1:${servicePort}/vantor-service/__test/requests`,
      reuseExistingServer: false,
      stdout: 'ignore',
      stderr: 'pipe',
    },
    {
      command: `npx vite preview --mode e2e --port ${appPort} --strictPort`,
      env: { DEV_SERVICE_PORT: String(servicePort), APP_PORT: String(appPort) },
      url: `http://127.0.0.1:${appPort}/index.html`,
      reuseExistingServer: false,
      stdout: 'ignore',
      stderr: 'pipe',
    },
  ],
});
