/*
 * Runs this folder's tests against the page served on PAGE_PORT.
 */
import { defineConfig } from '@playwright/test';

export default defineConfig({
  testDir: '.',
  outputDir: 'results',
  reporter: 'line',
  webServer: { command: 'node serve.mjs', url: `http://127.0.0.1:${process.env.PAGE_PORT}/` },
});
