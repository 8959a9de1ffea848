/* global window, document, requestAnimationFrame */
// The orders list with 1,000 orders against 10: time from the menu entry to
// the first card, and the heap once shown, at 4x CPU slowdown; runs alternate.
// Run against `npm run serve`: PERF_URL=http://127.0.0.1:5173/ node e2e/perf/orders-list.mjs
import { api, base, control, launch, median, newUser, runs, signedInContext } from './common.mjs';

/**
 * Dealt out in turn by index: order 7 gets entry 7 % 6 = 1, "payed", so both lists hold a mix of
 * cards.
 */
const states = ['shipped', 'payed', 'production', 'received', 'proposal_sent', 'uploading'];

async function userWith(count) {
  const user = await newUser();
  const orders = Array.from({ length: count }, (_, i) => ({
    client_state: states[i % states.length],
    ref: `o${String(i).padStart(5, '0')}`,
  }));
  await control('POST', 'orders', { uuid: user.uuid, orders });
  return user;
}

async function oneRun(browser, user) {
  // The empty list replaces the default permission, so notifications are not granted here.
  const context = await signedInContext(browser, user, []);
  const page = await context.newPage();
  await page.goto(base);
  await page.getByRole('button', { name: 'Commander une clé' }).waitFor();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.getByRole('button', { name: 'Menu' }).click();
  const entry = page.getByRole('button', { name: 'Mes commandes' });
  await entry.waitFor();
  await page.waitForTimeout(500);
  // Starts looking on every frame before the entry is pressed, and stays pending until a card with
  // some width exists. The final timeout puts the time after that frame's painting work.
  const firstCard = page.evaluate(
    () =>
      new Promise((resolve) => {
        const look = () => {
          const card = document.querySelector('[aria-label^="Commande n° "]');
          if (card && card.getBoundingClientRect().width > 0)
            requestAnimationFrame(() => setTimeout(() => resolve(window.performance.now())));
          else requestAnimationFrame(look);
        };
        look();
      }),
  );
  // Reading the clock and clicking happen in one call inside the page, so the trip between Node
  // and the browser stays out of the measure, and both times share one clock.
  const pressed = await entry.evaluate((node) => {
    const at = window.performance.now();
    node.click();
    return at;
  });
  const ms = (await firstCard) - pressed;
  await page.waitForTimeout(1000);
  // Collecting first leaves out the garbage made while building the list, so the figure is nearer
  // to what the shown list retains.
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  await context.close();
  return { ms: Math.round(ms), heapMB: usedSize / 1048576 };
}

const browser = await launch();
/**
 * Each user is seeded once and reused by all its runs, so seeding 1,000 orders costs nothing
 * inside the loop.
 */
const few = await userWith(10);
const many = await userWith(1000);
const results = { 10: [], 1000: [] };
// Taking the two sizes in turn spreads a slow spell of the machine over both instead of one.
for (let i = 0; i < runs; i += 1) {
  results[10].push(await oneRun(browser, few));
  results[1000].push(await oneRun(browser, many));
}
await browser.close();
await api.dispose();
const row = (n) => ({
  ms: median(results[n].map((r) => r.ms)),
  heap: median(results[n].map((r) => r.heapMB)),
});
const [a, b] = [row(10), row(1000)];
console.log(`10 orders     first card ${a.ms} ms   heap ${a.heap.toFixed(2)} MB`);
console.log(`1000 orders   first card ${b.ms} ms   heap ${b.heap.toFixed(2)} MB`);
// Medians are divided, many over few: 300 ms against 200 ms prints 1.50.
console.log(`ratio         time ${(b.ms / a.ms).toFixed(2)}   heap ${(b.heap / a.heap).toFixed(2)}`);
