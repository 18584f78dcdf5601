import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vitest/config';

export default defineConfig({
  root: fileURLToPath(new URL('../..', import.meta.url)),
  test: {
    // The DOM's XML parser reads the Android resources and the iOS property lists.
    environment: 'jsdom',
    include: ['test/phones/**/*.test.ts'],
  },
});
