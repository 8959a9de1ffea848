// @vitest-environment node
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { createServer, type ViteDevServer } from 'vite';
import { afterEach, expect, it } from 'vitest';

// The development server as `npm start` makes it, from the app's own Vite
// configuration, watching a scratch root, so that no other server sees the files written.
const configFile = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../vite.config.ts');
const builds = ['dist', 'dist-faults', 'bench/.out/app'];

let server: ViteDevServer | undefined;
let root: string | undefined;
afterEach(async () => {
  await server?.close();
  if (root) rmSync(root, { recursive: true, force: true });
  server = root = undefined;
});

it('reloads the open app for a page of its own, never for a build written beside it', async () => {
  root = mkdtempSync(path.join(tmpdir(), 'vantro-watch-'));
  for (const dir of [...builds, 'pages']) mkdirSync(path.join(root, dir), { recursive: true });
  server = await createServer({
    configFile,
    root,
    cacheDir: path.join(root, '.vite'),
    logLevel: 'silent',
    server: { ws: false },
    optimizeDeps: { noDiscovery: true, include: [] },
  });
  const reloads: string[] = [];
  const hot = server.environments.client.hot;
  const send = hot.send.bind(hot) as (payload: unknown, data?: unknown) => void;
  hot.send = ((payload: unknown, data?: unknown) => {
    const sent = payload as { type?: string; path?: string };
    if (sent?.type === 'full-reload') reloads.push(sent.path ?? '');
    send(payload, data);
  }) as typeof hot.send;
  await new Promise((resolve) => setTimeout(resolve, 300));

  // A build writes its pages first; the app's own page, written last, shows the watcher at work.
  for (const dir of builds) writeFileSync(path.join(root, dir, 'index.html'), '<!doctype html>');
  writeFileSync(path.join(root, 'pages', 'index.html'), '<!doctype html>');
  await expect.poll(() => reloads, { timeout: 10_000 }).toContain('/pages/index.html');
  await new Promise((resolve) => setTimeout(resolve, 300));
  expect(reloads).toEqual(['/pages/index.html']);
});
