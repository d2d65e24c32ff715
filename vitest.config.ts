import { defineConfig } from 'vitest/config';
import { appVersionDefine } from './scripts/app-version.ts';

export default defineConfig({
  define: appVersionDefine,
  test: {
    environment: 'node',
    include: ['src/**/*.test.ts', 'src/**/*.test.tsx', 'tools/**/*.test.ts', 'scripts/**/*.test.ts'],
    pool: 'threads',
    // Property and every-offset tests do real file work; on a busy machine they need more than 5 s.
    testTimeout: 60_000,
  },
});
