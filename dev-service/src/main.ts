/**
 * Starts the stand-in service: `npx tsx dev-service/src/main.ts`.
 * Settings: DEV_SERVICE_PORT (default 8790), ACCESS_TOKEN_SECONDS, REFRESH_TOKEN_SECONDS, and
 * DEV_SERVICE_TEST_ENDPOINTS=1 to serve the test-only paths (the test runs set it; `npm start` does not).
 */
import { createService } from './server';

/**
 * Unset and empty both give undefined, so the caller's default applies. Digits only: "-1", "1.5"
 * or "60s" end the process with status 1 before anything listens.
 */
function wholeNumberEnv(name: string): number | undefined {
  const text = process.env[name];
  if (text === undefined || text === '') return undefined;
  if (!/^\d+$/.test(text)) {
    console.error(`dev-service: ${name} must be a whole number, not "${text}"`);
    process.exit(1);
  }
  return Number(text);
}

/**
 * Any other text, even "true", stops the start instead of silently counting as off.
 */
function flagEnv(name: string): boolean {
  const text = process.env[name];
  if (text === undefined || text === '' || text === '0') return false;
  if (text === '1') return true;
  console.error(`dev-service: ${name} must be 1 or 0, not "${text}"`);
  process.exit(1);
}

/**
 * With ?? only undefined falls back to 8790; a setting of "0" stays 0.
 */
const port = wholeNumberEnv('DEV_SERVICE_PORT') ?? 8790;
const testEndpoints = flagEnv('DEV_SERVICE_TEST_ENDPOINTS');
const service = createService({
  port,
  accessTokenSeconds: wholeNumberEnv('ACCESS_TOKEN_SECONDS'),
  refreshTokenSeconds: wholeNumberEnv('REFRESH_TOKEN_SECONDS'),
  testEndpoints,
});

try {
  const { url } = await service.listen();
  console.log(`dev-service listening on ${url}${testEndpoints ? ' (with the test-only paths)' : ''}`);
} catch (error) {
  console.error(`dev-service: cannot listen on port ${port}: ${(error as Error).message}`);
  process.exit(1);
}

/**
 * Set by the first signal, so close() runs once and later signals during the shutdown are ignored.
 */
let stopping = false;
const stop = (signal: string): void => {
  if (stopping) return;
  stopping = true;
  console.log(`dev-service: ${signal}, stopping`);
  service.close().then(
    () => process.exit(0),
    (error: unknown) => {
      console.error('dev-service: close failed:', error);
      process.exit(1);
    },
  );
};
// A listener replaces Node's default exit on the signal, so the process then ends through the exit
// calls in stop, after close() settles.
process.on('SIGINT', () => stop('SIGINT'));
process.on('SIGTERM', () => stop('SIGTERM'));
