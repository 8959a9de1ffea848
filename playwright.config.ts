import { accessSync, constants } from 'node:fs';
import path from 'node:path';
import { defineConfig, devices } from '@playwright/test';

// Browser tests drive Debian's Chromium against the app and the fakes on one origin.

function findChromium(): string | undefined {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv) return fromEnv;
  for (const dir of (process.env.PATH ?? '').split(path.delimiter)) {
    for (const name of ['chromium', 'chromium-browser']) {
      const candidate = path.join(dir, name);
      try {
        accessSync(candidate, constants.X_OK);
        return candidate;
      } catch {
        // not in this directory
      }
    }
  }
  return undefined;
}

// The shipped build (dev/serve.mjs) on E2E_PORT; the development server on the next port serves
// only the tests that load the app's own modules or test pages into the browser, which a build has not.
const port = Number(process.env.E2E_PORT ?? 5180);
const baseURL = `http://127.0.0.1:${port}/`;
const devURL = `http://127.0.0.1:${port + 1}/`;
const needsModules = [
  'accessibility-routes',
  'overlay-layout',
  'back-key',
  'camera-view',
  'capture-road',
  'info-screens',
  'order-camera-refused',
  'order-camera',
  'order-flow',
  'payment-web-view',
  'push-channel',
  'sending-page',
].map((name) => `**/${name}.spec.ts`);

export default defineConfig({
  testDir: 'e2e',
  // Each test has its own browser context and seeds its own user, so tests run side by side.
  fullyParallel: true,
  workers: '50%',
  retries: 0,
  reporter: 'list',
  use: {
    ...devices['Desktop Chrome'],
    baseURL,
    viewport: { width: 390, height: 844 },
    launchOptions: {
      executablePath: findChromium(),
      args: [
        '--use-fake-device-for-media-stream',
        '--use-fake-ui-for-media-stream',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--no-first-run',
      ],
    },
  },
  projects: [
    { name: 'shipped', testIgnore: needsModules },
    { name: 'modules', testMatch: needsModules, use: { baseURL: devURL } },
  ],
  webServer: [
    {
      command: 'node dev/serve.mjs',
      env: { PORT: String(port) },
      url: baseURL,
      reuseExistingServer: !process.env.CI,
      timeout: 120_000,
    },
    {
      command: 'node dev/start.mjs',
      env: { PORT: String(port + 1) },
      url: devURL,
      reuseExistingServer: !process.env.CI,
      timeout: 120_000,
    },
  ],
});
