// Starts the fakes once for a unit-test run, on the port the tests' settings name.
import http from 'node:http';
import { createFakes } from './index';

/**
 * Resolves once the server listens, and hands back the function that closes it again.
 */
export default async function setup(): Promise<() => Promise<void>> {
  const port = Number(process.env.FAKES_TEST_PORT ?? 5990);
  const origin = `http://127.0.0.1:${port}`;
  const fakes = createFakes({ origin });
  const server = http.createServer((req, res) => {
    // A request no fake takes gets a 404. If a fake fails, a 500 goes out unless headers were
    // already sent; then the response can only be ended.
    fakes.handle(req, res).then(
      (handled) => {
        if (!handled) {
          res.writeHead(404, { 'Content-Type': 'application/json' });
          res.end(JSON.stringify({ error: 'not found' }));
        }
      },
      () => {
        if (!res.headersSent) res.writeHead(500);
        res.end();
      },
    );
  });
  await new Promise<void>((resolve, reject) => {
    // Listening failures arrive as an event, so without this handler the promise would never
    // reject.
    server.once('error', (error: NodeJS.ErrnoException) =>
      reject(
        error.code === 'EADDRINUSE'
          ? new Error(`Port ${port} is taken: another test run holds it. Set FAKES_TEST_PORT to a free port.`)
          : error,
      ),
    );
    server.listen(port, '127.0.0.1', resolve);
  });
  return () => new Promise<void>((resolve) => server.close(() => resolve()));
}
