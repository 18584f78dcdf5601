import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vitest/config';

export default defineConfig({
  root: fileURLToPath(new URL('..', import.meta.url)),
  test: {
    environment: 'node',
    include: ['server/test/**/*.test.ts'],
    // The couch integration file starts a child process; give it room on a busy CI machine.
    testTimeout: 20_000,
    hookTimeout: 30_000,
  },
});
