import { defineConfig, mergeConfig } from 'vitest/config';
import viteConfig from './vite.config';

// Unit tests talk to the fakes over real HTTP on a local port (FAKES_TEST_PORT,
// 5990 by default), started once for the whole run by the global setup.
const fakesTestPort = process.env.FAKES_TEST_PORT ?? '5990';
process.env.FAKES_TEST_PORT = fakesTestPort;
export const fakesTestOrigin = `http://127.0.0.1:${fakesTestPort}`;

export default defineConfig((env) =>
  mergeConfig(viteConfig(env), {
    // The safe-area library's ES build, so that its `react-native` import reaches react-native-web.
    resolve: {
      alias: [
        {
          find: /^react-native-safe-area-context$/,
          replacement: 'react-native-safe-area-context/lib/module/index.js',
        },
      ],
    },
    test: {
      environment: 'jsdom',
      include: ['src/**/*.test.{ts,tsx}', 'dev/**/*.test.{ts,tsx}'],
      setupFiles: ['src/test-setup.ts'],
      globalSetup: ['dev/fakes/global-setup.ts'],
      restoreMocks: true,
      // One fakes server serves every file, and tests reset it and inject faults: files run one at a time.
      fileParallelism: false,
      env: {
        VITE_ENDPOINT_URL: fakesTestOrigin,
        VITE_PAYMENT_API_URL: fakesTestOrigin,
        VITE_PAYMENT_PAGES_URL: fakesTestOrigin,
        VITE_MAIL_API_URL: fakesTestOrigin,
        VITE_COMMUNE_API_URL: fakesTestOrigin,
        VITE_PLACES_API_URL: fakesTestOrigin,
        VITE_PUSH_URL: `${fakesTestOrigin}/push`,
        FAKES_TEST_PORT: fakesTestPort,
      },
    },
  }),
);
