import { defineConfig } from '@playwright/test';
import browserTests from '../playwright.config';

// The fault run: the browser tests' Chromium and phone, against the shipped build on its own port,
// with a table of every fault at the end.
const port = Number(process.env.FAULTS_PORT ?? 5200);
const baseURL = `http://127.0.0.1:${port}/`;

export default defineConfig({
  testDir: '.',
  fullyParallel: true,
  workers: '50%',
  retries: 0,
  timeout: 60_000,
  reporter: [['list'], ['./table-reporter.ts']],
  use: { ...browserTests.use, baseURL, screenshot: 'only-on-failure' },
  webServer: {
    command: 'node dev/serve.mjs',
    cwd: '..',
    env: { PORT: String(port), DIST_DIR: 'dist-faults' },
    url: baseURL,
    reuseExistingServer: !process.env.CI,
    timeout: 120_000,
  },
});
