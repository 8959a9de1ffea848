// The shipped build under test: builds the app into dist/ (unless --no-build), then serves it
// compressed, with the fakes of every outside service on the same origin.
import http from 'node:http';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';
import { loadFakes, originOf } from './fakes-host.mjs';
import { loadSite, siteHandler } from './static.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const port = Number(process.env.PORT ?? 5173);
const host = process.env.HOST ?? '127.0.0.1';
const dist = path.resolve(root, process.env.DIST_DIR ?? 'dist');

if (!process.argv.includes('--no-build')) {
  await build({ root, logLevel: 'warn', build: { outDir: dist, emptyOutDir: true } });
}

const origin = originOf(host, port);
const fakes = await loadFakes({ origin });
const server = http.createServer(fakes.handler(siteHandler(loadSite(dist))));

server.listen(port, host, () => {
  console.log(`Vantro app (built, ${path.relative(root, dist) || '.'}) and fakes: open ${origin}/`);
});

const stop = () => {
  server.close();
  void fakes.close().finally(() => process.exit(0));
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
