// Starts the fakes of every outside service and serves the app beside them,
// on one origin: the fakes answer their own paths, Vite serves the rest.
import http from 'node:http';
import { createServer as createViteServer } from 'vite';

const port = Number(process.env.PORT ?? 5173);
const host = process.env.HOST ?? '127.0.0.1';

// Live reload rides on the app's own server, so no second port is needed.
const server = http.createServer();
const vite = await createViteServer({
  server: { middlewareMode: true, ws: process.env.CI ? false : { server } },
  appType: 'spa',
});

/** @type {{ createFakes: (options: { origin: string }) => { handle: (req: http.IncomingMessage, res: http.ServerResponse) => Promise<boolean> } }} */
const fakesModule = await vite.ssrLoadModule('/dev/fakes/index.ts');
const origin = `http://${host === '0.0.0.0' ? '127.0.0.1' : host}:${port}`;
const fakes = fakesModule.createFakes({ origin });

server.on('request', async (req, res) => {
  try {
    if (await fakes.handle(req, res)) return;
  } catch (error) {
    console.error('fake service failed', error);
    if (!res.headersSent) res.writeHead(500, { 'Content-Type': 'application/json' });
    res.end(JSON.stringify({ error: 'fake service failure' }));
    return;
  }
  vite.middlewares(req, res);
});

server.listen(port, host, () => {
  console.log(`Vantro app and fakes: open ${origin}/ (control API at ${origin}/__control/)`);
});

const stop = () => {
  server.close();
  void vite.close().finally(() => process.exit(0));
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
