/**
 * Starts the stand-in service: `npx tsx dev-service/src/main.ts`.
 * Settings: DEV_SERVICE_PORT (default 8790), ACCESS_TOKEN_SECONDS, REFRESH_TOKEN_SECONDS.
 */
import { createService } from './server';

function wholeNumberEnv(name: string): number | undefined {
  const text = process.env[name];
  if (text === undefined || text === '') return undefined;
  if (!/^\d+$/.test(text)) {
    console.error(`dev-service: ${name} must be a whole number, not "${text}"`);
    process.exit(1);
  }
  return Number(text);
}

const port = wholeNumberEnv('DEV_SERVICE_PORT') ?? 8790;
const service = createService({
  port,
  accessTokenSeconds: wholeNumberEnv('ACCESS_TOKEN_SECONDS'),
  refreshTokenSeconds: wholeNumberEnv('REFRESH_TOKEN_SECONDS'),
});

try {
  const { url } = await service.listen();
  console.log(`dev-service listening on ${url}`);
} catch (error) {
  console.error(`dev-service: cannot listen on port ${port}: ${(error as Error).message}`);
  process.exit(1);
}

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
process.on('SIGINT', () => stop('SIGINT'));
process.on('SIGTERM', () => stop('SIGTERM'));
