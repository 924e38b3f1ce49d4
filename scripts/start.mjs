// Starts the stand-in service and the app's dev server together.
import concurrently from 'concurrently';

const servicePort = process.env.DEV_SERVICE_PORT || '8790';
const appPort = process.env.APP_PORT || '5173';
console.log(
  `\n  App:     http://127.0.0.1:${appPort}/\n  Service: http://127.0.0.1:${servicePort}/vantor-service\n`,
);
/**
 * Either process ending, even with exit code 0, stops the other. With --strictPort Vite fails when
 * the port is taken instead of moving to the next one, so the app address printed above stays
 * true.
 */
const { result } = concurrently(
  [
    { command: 'npx tsx dev-service/src/main.ts', name: 'service', env: { DEV_SERVICE_PORT: servicePort } },
    {
      command: `npx vite --port ${appPort} --strictPort`,
      name: 'app',
      env: { DEV_SERVICE_PORT: servicePort, APP_PORT: appPort },
    },
  ],
  { killOthersOn: ['failure', 'success'], prefix: 'name' },
);
result.catch(() => process.exit(1));
