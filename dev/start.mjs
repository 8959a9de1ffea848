// Starts the fakes of every outside service and serves the app beside them,
// on one origin: the fakes answer their own paths, Vite serves the rest.
import http from 'node:http';
import { createServer as createViteServer } from 'vite';
import { loadFakes, originOf } from './fakes-host.mjs';

const port = Number(process.env.PORT ?? 5173);
const host = process.env.HOST ?? '127.0.0.1';

// Live reload rides on the app's own server, so no second port is needed.
const server = http.createServer();
const vite = await createViteServer({
  server: { middlewareMode: true, ws: process.env.CI ? false : { server } },
  appType: 'spa',
});
const origin = originOf(host, port);
const fakes = await loadFakes({ origin, vite });

server.on(
  'request',
  fakes.handler((req, res) => vite.middlewares(req, res)),
);

server.listen(port, host, () => {
  console.log(`Vantro app and fakes: open ${origin}/ (control API at ${origin}/__control/)`);
});

const stop = () => {
  server.close();
  void vite.close().finally(() => process.exit(0));
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
