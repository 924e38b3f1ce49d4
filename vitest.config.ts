import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';

export default defineConfig({
  plugins: [react()],
  test: {
    globals: true,
    environment: 'jsdom',
    setupFiles: ['./tests/setup.ts'],
    include: ['src/**/*.test.{ts,tsx}', 'dev-service/test/**/*.test.ts', 'tests/unit/**/*.test.{ts,tsx}'],
    environmentMatchGlobs: [['dev-service/**', 'node']],
    restoreMocks: true,
  },
});
