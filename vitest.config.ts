import { defineConfig, mergeConfig } from 'vitest/config';
import viteConfig from './vite.config';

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
      // Files that need no DOM say `// @vitest-environment node`.
      environment: 'jsdom',
      include: ['src/**/*.test.{ts,tsx}', 'dev/**/*.test.{ts,tsx}', 'bench/*.test.mjs'],
      // The first setup file starts fakes of its own in each worker, on a free port, so files run in parallel.
      setupFiles: ['src/test/fakes-server.ts', 'src/test/setup.ts'],
      restoreMocks: true,
      unstubGlobals: true,
      unstubEnvs: true,
      // Screen tests drive real slides and real HTTP; with every core busy, a few take seconds.
      testTimeout: 20_000,
    },
  }),
);
