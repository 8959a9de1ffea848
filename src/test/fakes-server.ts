// First setup file of every test worker: its own fakes server on a free port,
// so that test files run side by side without sharing state. The service
// addresses are set before any app module reads its settings: under vitest,
// import.meta.env reads process.env, and settings.ts is imported only later,
// by the test file. This file imports no app module for that reason.
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { createFakes, type Fakes } from '../../dev/fakes';

interface WorkerFakes {
  origin: string;
  fakes: Fakes;
}

const key = Symbol.for('vantro.test.fakes');
type Holder = { [key]?: Promise<WorkerFakes> };

async function start(): Promise<WorkerFakes> {
  const server = http.createServer();
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(0, '127.0.0.1', resolve);
  });
  // The worker ends with its files; the server must not hold it open.
  server.unref();
  const origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  const fakes = createFakes({ origin });
  server.on('request', (req, res) => {
    fakes.handle(req, res).then(
      (handled) => {
        if (!handled) {
          res.writeHead(404, { 'Content-Type': 'application/json' });
          res.end(JSON.stringify({ error: 'not found' }));
        }
      },
      (error: unknown) => {
        console.error('fake service failed', error);
        if (!res.headersSent) res.writeHead(500);
        res.end();
      },
    );
  });
  return { origin, fakes };
}

/** The fakes of this worker, started on first use. */
export function workerFakes(): Promise<WorkerFakes> {
  const holder = globalThis as Holder;
  holder[key] ??= start();
  return holder[key];
}

const { origin } = await workerFakes();

process.env.FAKES_TEST_ORIGIN = origin;
for (const name of [
  'VITE_ENDPOINT_URL',
  'VITE_PAYMENT_API_URL',
  'VITE_PAYMENT_PAGES_URL',
  'VITE_MAIL_API_URL',
  'VITE_COMMUNE_API_URL',
  'VITE_PLACES_API_URL',
]) {
  process.env[name] = origin;
}
process.env.VITE_PUSH_URL = `${origin}/push`;
