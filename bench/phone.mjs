// The phone every figure is measured on: Debian's Chromium at 390 × 844, the
// CPU slowed 4×, 40 ms and 10 Mbit/s each way, and a new browser context
// (so an empty cache) for each run.
import { existsSync, mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { chromium, devices } from '@playwright/test';
import { installProbe } from './probe.mjs';

export function launchBrowser(executablePath, extraArgs = []) {
  return chromium.launch({
    executablePath,
    args: [
      ...extraArgs,
      '--use-fake-device-for-media-stream',
      '--use-fake-ui-for-media-stream',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--no-first-run',
    ],
  });
}

/** Errors that escaped any page measured: printed under the table, since they may bend a figure. */
export const pageErrors = new Set();

const megabit = 1_000_000 / 8;
/** The phone's network: `full` is 40 ms and 10 Mbit/s each way; `latency` keeps the 40 ms only. */
const networks = {
  full: { latency: 40, downloadThroughput: 10 * megabit, uploadThroughput: 10 * megabit },
  latency: { latency: 40, downloadThroughput: -1, uploadThroughput: -1 },
};

/**
 * A new phone: its own context and page, the probe installed, the conditions set.
 * @param {import('@playwright/test').Browser} browser
 * @param {{ baseURL: string, storage?: Record<string, string>, start?: object,
 *   watch?: Record<string, object>, cpu?: number, network?: keyof typeof networks,
 *   permissions?: string[] }} options `start` and `watch`: watchers set before the page's own scripts run.
 */
export async function newPhone(
  browser,
  { baseURL, storage, start, watch, cpu = 4, network = 'full', permissions = [] },
) {
  const context = await browser.newContext({
    ...devices['Desktop Chrome'],
    viewport: { width: 390, height: 844 },
    baseURL,
  });
  if (permissions.length > 0) await context.grantPermissions(permissions);
  await context.addInitScript(installProbe, { start, watch });
  if (storage) {
    // As the phone holds it at first start; a reload keeps what the app stored since.
    await context.addInitScript((entries) => {
      if (sessionStorage.getItem('seeded')) return;
      sessionStorage.setItem('seeded', '1');
      localStorage.clear();
      for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
    }, storage);
  }
  const page = await context.newPage();
  page.on('pageerror', (error) => pageErrors.add(error.message.split('\n')[0]));
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
  // The bench reads no response bodies: kept for the inspector, each long answer would be copied and
  // decoded on the page's main thread when it ends, a cost no phone has (about 50 ms at 4× for a 7 MB
  // list of orders).
  await cdp.send('Network.enable', { maxTotalBufferSize: 1, maxResourceBufferSize: 1 });
  await cdp.send('Network.emulateNetworkConditions', { offline: false, ...networks[network] });

  // Network timestamps are the browser's monotonic clock; the first request gives its wall time.
  let wallOffset;
  const finished = [];
  const types = new Map();
  cdp.on('Network.requestWillBeSent', (event) => {
    wallOffset ??= event.wallTime * 1000 - event.timestamp * 1000;
  });
  cdp.on('Network.responseReceived', (event) => {
    types.set(event.requestId, event.type);
  });
  cdp.on('Network.loadingFinished', (event) => {
    const type = types.get(event.requestId);
    finished.push({ at: event.timestamp * 1000, bytes: event.encodedDataLength, type });
  });

  return {
    context,
    page,
    cdp,
    /**
     * Bytes received (headers included, as on the wire) by requests finished before `wallMs`; with
     * `type` (the browser's resource type, as "Script"), by those requests only.
     */
    bytesBefore(wallMs, type) {
      if (wallOffset === undefined) return 0;
      return finished
        .filter((f) => f.at + wallOffset <= wallMs && (type === undefined || f.type === type))
        .reduce((sum, f) => sum + f.bytes, 0);
    },
    /** The JS heap in use after a full garbage collection, in bytes. */
    async heap() {
      await cdp.send('HeapProfiler.collectGarbage');
      await cdp.send('HeapProfiler.collectGarbage');
      const { usedSize } = await cdp.send('Runtime.getHeapUsage');
      return usedSize;
    },
    /** Page time (performance.now()) to wall time. */
    async timeOrigin() {
      return page.evaluate(() => performance.timeOrigin);
    },
    /** Starts watching for `target` in the page (see probe.mjs). */
    watch: (id, target) => page.evaluate(([i, t]) => window.__bench.watch(i, t), [id, target]),
    result: (id, timeoutMs = 60_000) =>
      page.evaluate(([i, ms]) => window.__bench.result(i, ms), [id, timeoutMs]),
    lastPress: () => page.evaluate(() => window.__bench.lastPress()),
    /**
     * Taps `target` as a user does who taps as soon as it is drawn and uncovered, again every
     * `everyMs` while nothing happens (a quick finger's pace: taps much closer than that are not a
     * user's, and pile presses onto screens still opening), until the watcher `effect` (set before the page loaded) sees what
     * the tap does. Gives when that effect was seen (page time) and how many taps were lost before it: a
     * tap the page swallows only delays the figure.
     */
    async tapUntil(target, effect, { everyMs = 250, timeoutMs = 60_000 } = {}) {
      const end = Date.now() + timeoutMs;
      let lastTap = 0;
      while (Date.now() < end) {
        const state = await page.evaluate(
          ([t, id]) => ({ done: window.__bench.peek(id), point: window.__bench.tapPoint(t) }),
          [target, effect],
        );
        if (state.done) {
          const presses = await page.evaluate(() => window.__bench.presses());
          const before = presses.filter((at) => at <= state.done.shownAt).length;
          // What no tap caused is not a tap that worked.
          if (before === 0)
            throw new Error(`the effect of tapping ${JSON.stringify(target)} came before any tap`);
          return { at: state.done.shownAt, lost: Math.max(0, before - 1) };
        }
        const wait = lastTap + everyMs - Date.now();
        if (state.point && wait <= 0) {
          lastTap = Date.now();
          await page.mouse.click(state.point.x, state.point.y);
        } else await page.waitForTimeout(Math.max(5, Math.min(wait, 16)));
      }
      throw new Error(`${JSON.stringify(target)}: no tap worked in ${timeoutMs / 1000} s`);
    },
    /** The longest long task between two page times, once the browser has reported them. */
    async longestTask(from, to) {
      await page.waitForTimeout(200);
      return page.evaluate(([a, b]) => window.__bench.longestTask(a, b), [from, to]);
    },
    close: () => context.close(),
  };
}

/**
 * A phone camera's frame, 4032 × 3024, as a one-frame video for Chromium's fake camera
 * (--use-file-for-fake-video-capture): photos as large as a phone takes, which the app resizes.
 */
export function phoneCameraFile(dir) {
  const file = path.join(dir, 'camera-4032x3024.y4m');
  if (existsSync(file)) return file;
  const width = 4032;
  const height = 3024;
  const luma = Buffer.alloc(width * height);
  for (let y = 0; y < height; y += 1) {
    for (let x = 0; x < width; x += 1) {
      // Gradients and a fine pattern, so that the JPEG is of a photo's size rather than a flat picture's.
      luma[y * width + x] = ((x >> 2) + (y >> 3) + ((x * 7 + y * 13) % 23) * 3) & 255;
    }
  }
  const chroma = Buffer.alloc((width / 2) * (height / 2), 128);
  mkdirSync(dir, { recursive: true });
  writeFileSync(
    file,
    Buffer.concat([
      Buffer.from(`YUV4MPEG2 W${width} H${height} F30:1 Ip A1:1 C420jpeg\nFRAME\n`),
      luma,
      chroma,
      chroma,
    ]),
  );
  return file;
}
