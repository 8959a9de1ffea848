// What the development server and the production server share: the fakes of every outside
// service, loaded from their TypeScript sources, answering their own paths before the app does.
import { createServer as createViteServer } from 'vite';

/**
 * Loads the fakes through Vite's module runner. `vite` may be a running development server;
 * without one a bare loader is made that serves nothing to browsers.
 * @param {{ origin: string, vite?: import('vite').ViteDevServer }} options
 */
export async function loadFakes({ origin, vite }) {
  const loader =
    vite ??
    (await createViteServer({
      configFile: false,
      server: { middlewareMode: true, ws: false, hmr: false },
      appType: 'custom',
      optimizeDeps: { noDiscovery: true, include: [] },
      logLevel: 'warn',
    }));
  /** @type {{ createFakes: (options: { origin: string }) => { handle: (req: import('node:http').IncomingMessage, res: import('node:http').ServerResponse) => Promise<boolean> } }} */
  const fakesModule = await loader.ssrLoadModule('/dev/fakes/index.ts');
  const fakes = fakesModule.createFakes({ origin });
  return {
    /**
     * Lets the fakes answer first; the rest goes to `next`.
     * @param {(req: import('node:http').IncomingMessage, res: import('node:http').ServerResponse) => void} next
     */
    handler(next) {
      return async (req, res) => {
        try {
          if (await fakes.handle(req, res)) return;
        } catch (error) {
          console.error('fake service failed', error);
          if (!res.headersSent) res.writeHead(500, { 'Content-Type': 'application/json' });
          res.end(JSON.stringify({ error: 'fake service failure' }));
          return;
        }
        next(req, res);
      };
    },
    close: () => (vite ? Promise.resolve() : loader.close()),
  };
}

/** The address browsers use for a server listening on `host`. */
export function originOf(host, port) {
  return `http://${host === '0.0.0.0' ? '127.0.0.1' : host}:${port}`;
}
