import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';

export default defineConfig({
  plugins: [react()],
  test: {
    globals: true,
    setupFiles: ['./tests/setup.ts'],
    restoreMocks: true,
    // The stand-in service's tests run in Node, as the service does; the app's in a simulated page.
    projects: [
      {
        extends: true,
        test: {
          name: 'app',
          environment: 'jsdom',
          include: ['src/**/*.test.{ts,tsx}', 'tests/unit/**/*.test.{ts,tsx}'],
        },
      },
      {
        extends: true,
        test: { name: 'service', environment: 'node', include: ['dev-service/test/**/*.test.ts'] },
      },
    ],
  },
});
