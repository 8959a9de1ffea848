// Runs the browser tests on the system's Chromium; a missing Chromium is an error, not a skip.
import { spawn } from 'node:child_process';
import { findChromium } from '../dev/chromium.mjs';

const chromium = findChromium();
if (!chromium) {
  console.error(
    'Chromium not found (set CHROMIUM_PATH or put chromium on PATH). ' +
      'Install it with: apt-get update && apt-get install chromium',
  );
  process.exit(1);
}

const child = spawn('npx', ['playwright', 'test', ...process.argv.slice(2)], {
  stdio: 'inherit',
  env: { ...process.env, CHROMIUM_PATH: chromium },
});
child.on('exit', (code, signal) => process.exit(code ?? (signal ? 1 : 0)));
