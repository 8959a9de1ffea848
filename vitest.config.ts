import { defineConfig, mergeConfig } from 'vitest/config';
import viteConfig from './vite.config';

// Unit tests talk to the fakes over real HTTP on a fixed local port, started
// once for the whole run by the global setup.
export const fakesTestOrigin = 'http://127.0.0.1:5990';

export default defineConfig((env) =>
  mergeConfig(viteConfig(env), {
    test: {
      environment: 'jsdom',
      include: ['src/**/*.test.{ts,tsx}', 'dev/**/*.test.{ts,tsx}'],
      setupFiles: ['src/test-setup.ts'],
      globalSetup: ['dev/fakes/global-setup.ts'],
      restoreMocks: true,
      env: {
        VITE_ENDPOINT_URL: fakesTestOrigin,
        VITE_PAYMENT_API_URL: fakesTestOrigin,
        VITE_PAYMENT_PAGES_URL: fakesTestOrigin,
        VITE_MAIL_API_URL: fakesTestOrigin,
        VITE_COMMUNE_API_URL: fakesTestOrigin,
        VITE_PLACES_API_URL: fakesTestOrigin,
        VITE_PUSH_URL: `${fakesTestOrigin}/push`,
        FAKES_TEST_PORT: '5990',
      },
    },
  }),
);
