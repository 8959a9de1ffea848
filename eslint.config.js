import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import { layerRule } from './lint/layers.js';

const layers = { rules: { imports: layerRule(new URL('./src', import.meta.url).pathname) } };

export default tseslint.config(
  { ignores: ['node_modules', 'dist', 'dist-*', 'test-results', 'playwright-report', 'bench/.out'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    languageOptions: { globals: { ...globals.browser, __DEV__: 'readonly' } },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    files: ['dev/**', 'e2e/**', 'faults/**', '*.config.*', '.ci/**'],
    languageOptions: { globals: { ...globals.node } },
  },
  {
    // The benchmark runs in node and hands functions to the pages it drives.
    files: ['bench/*.mjs'],
    languageOptions: { globals: { ...globals.node, ...globals.browser } },
  },
  {
    // Screens and services stay portable: the DOM is reached only through src/platform, and
    // there only in the browser's implementations (*.web.ts, *.web.tsx) and the test fakes.
    files: ['src/**/*.{ts,tsx}'],
    ignores: [
      'src/platform/**/*.web.{ts,tsx}',
      'src/platform/**/fake*.{ts,tsx}',
      'src/platform/window/test-window.ts',
      'src/**/*.test.{ts,tsx}',
      'src/test/**',
      'src/main.tsx',
    ],
    rules: {
      'no-restricted-globals': ['error', 'window', 'document', 'localStorage', 'navigator', 'location'],
    },
  },
  {
    // react-native-web's Modal mounts above the app's root and so covers the alerts.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'react-native',
              importNames: ['Modal'],
              message: 'Use the Modal of src/platform/modal: a layer of the navigator, under the alerts.',
            },
            {
              name: 'react-native',
              importNames: ['Animated'],
              message:
                'Use the Animated of src/platform/animated: the same pieces without the animated lists.',
            },
          ],
        },
      ],
    },
  },
  {
    // The layers of src/ (lint/layers.js); tests and the test harness may reach any layer.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}', 'src/test/**'],
    plugins: { layers },
    rules: { 'layers/imports': 'error' },
  },
);
