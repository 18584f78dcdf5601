import { defineConfig } from '@playwright/test';
import base from '../../playwright.config';

/** `npm run screenshots`: every screen of the app, light and dark, at 390 × 844 and 320 × 568, into screenshots/. */
export default defineConfig({
  ...base,
  testDir: '.',
  testMatch: '*.shot.ts',
  reporter: 'line',
  outputDir: '../../test-results/screenshots',
});
