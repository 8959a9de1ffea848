// The three sites under test, built with the project's own Vite configuration
// and served alike (precompressed, same headers) by dev/static.mjs: the app
// with the fakes, as `npm run serve` does; the minimal app; and the bench's
// own pages with fakes of their own.
import http from 'node:http';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';
import { loadFakes, originOf } from '../dev/fakes-host.mjs';
import { loadSite, siteHandler } from '../dev/static.mjs';

export const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const out = path.join(root, 'bench', '.out');
const configFile = path.join(root, 'vite.config.ts');

export async function buildSites() {
  const quiet = { logLevel: 'warn', configFile };
  // The chunk sizes are what the table measures; Vite's warning about them adds nothing.
  const options = { emptyOutDir: true, chunkSizeWarningLimit: 100_000 };
  await build({ ...quiet, root, build: { ...options, outDir: path.join(out, 'app') } });
  await build({
    ...quiet,
    root: path.join(root, 'bench', 'baseline'),
    envDir: root,
    build: { ...options, outDir: path.join(out, 'baseline') },
  });
  await build({
    ...quiet,
    root: path.join(root, 'bench', 'pages'),
    envDir: root,
    build: { ...options, outDir: path.join(out, 'pages') },
  });
}

async function serve(name, port, withFakes) {
  const host = '127.0.0.1';
  const origin = originOf(host, port);
  const site = siteHandler(loadSite(path.join(out, name)));
  const fakes = withFakes ? await loadFakes({ origin }) : undefined;
  const server = http.createServer(fakes ? fakes.handler(site) : site);
  await new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, resolve);
  });
  return {
    origin,
    close: async () => {
      server.closeAllConnections();
      await new Promise((resolve) => server.close(resolve));
      await fakes?.close();
    },
  };
}

/** BENCH_PORT for the app, the next port for the minimal app, the one after for the bench pages. */
export async function serveSites(port) {
  const app = await serve('app', port, true);
  const baseline = await serve('baseline', port + 1, false);
  const pages = await serve('pages', port + 2, true);
  return {
    app,
    baseline,
    pages,
    close: () => Promise.all([app.close(), baseline.close(), pages.close()]),
  };
}
