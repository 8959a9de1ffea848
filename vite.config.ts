import { defineConfig, loadEnv, runnerImport, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';

// react-native resolves to react-native-web; the .web.* files come first so
// that packages importing react-native internals find their web variants.
const webExtensions = [
  '.web.tsx',
  '.web.ts',
  '.web.mjs',
  '.web.js',
  '.tsx',
  '.ts',
  '.mjs',
  '.js',
  '.jsx',
  '.json',
];

const escapeAttribute = (text: string) =>
  text.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;').replace(/\n/g, '&#10;');

// The launch screen of index.html is drawn before any script runs: its texts are the splash
// screen's, written in from the catalogue when the page is served or built.
function launchScreenTexts(mode: string): Plugin {
  const load = async (): Promise<Record<string, string>> => {
    const inline = {
      configFile: false as const,
      logLevel: 'silent' as const,
      define: { 'import.meta.env': '{}' },
    };
    const [{ module: i18n }, { module: catalogue }, { module: app }] = await Promise.all([
      runnerImport<typeof import('./src/ui/i18n')>('/src/ui/i18n.ts', inline),
      runnerImport<typeof import('./src/data/translations')>('/src/data/translations.ts', inline),
      runnerImport<typeof import('./src/core/version')>('/src/core/version.ts', inline),
    ]);
    // The brand's legal line is a setting, which the app reads from the build's environment.
    const legal =
      loadEnv(mode, process.cwd(), 'VITE_').VITE_BRAND_LEGAL_MENTION ||
      catalogue.Translations.fr.app.legalMention;
    const { version, build } = app.AppVersion;
    return {
      '%LAUNCH_TITLE%': i18n.t('splash.title'),
      '%LAUNCH_SUBTITLE%': i18n.t('splash.subtitle'),
      '%LAUNCH_LEGAL%': i18n.textIn({ legal }, 'legal', { version, build }),
    };
  };
  let texts: Promise<Record<string, string>> | undefined;
  return {
    name: 'launch-screen-texts',
    transformIndexHtml: async (html) => {
      const found = await (texts ??= load());
      return html.replace(/%LAUNCH_[A-Z]+%/g, (key) => escapeAttribute(found[key] ?? ''));
    },
  };
}

export default defineConfig(({ mode }) => ({
  plugins: [react(), launchScreenTexts(mode)],
  define: {
    __DEV__: JSON.stringify(mode !== 'production'),
    // react-native-web's animation code reads the React Native global object.
    global: 'globalThis',
  },
  resolve: {
    alias: [{ find: /^react-native$/, replacement: 'react-native-web' }],
    extensions: webExtensions,
  },
  optimizeDeps: {
    rolldownOptions: {
      resolve: { extensions: webExtensions },
    },
  },
  server: {
    port: Number(process.env.PORT ?? 5173),
    strictPort: true,
    // Builds written beside a running server (the tests', the fault run's, the bench's) are not
    // the app's sources: a page written there must not reload the open app.
    watch: { ignored: ['**/dist/**', '**/dist-faults/**', '**/bench/.out/**'] },
  },
}));
