// Browser tests: one device build and one server for the whole run (see globalSetup.mjs).
import { defineConfig } from '@playwright/test';

import { launchOptions } from '../launch.mjs';

export default defineConfig({
  testDir: '.',
  testMatch: '*.spec.mjs',
  globalSetup: './globalSetup.mjs',
  outputDir: '../../test-results',
  fullyParallel: true,
  forbidOnly: Boolean(process.env.CI),
  reporter: 'list',
  use: {
    headless: true,
    // Tall enough for the phone at full size, so tests measure the app's layout in its own pixels.
    viewport: { width: 1280, height: 900 },
    launchOptions: launchOptions({ headless: true }),
    trace: 'retain-on-failure',
  },
});
