/* global window, document, getComputedStyle, requestAnimationFrame */
// Long tasks during three interactions, on the built app at 4x CPU slowdown:
// the menu opening, a push and pop slide, a push message's in-app sheet.
// Run against `npm run serve`: PERF_URL=http://127.0.0.1:5173/ node e2e/perf/interactions.mjs
import { api, base, control, launch, median, newUser, runs, signedInContext } from './common.mjs';

/**
 * Passed to addInitScript, so it runs in the page before the app's own scripts. It is sent as
 * source text: it can use nothing from this module and leaves its results on window.
 */
const observeLongTasks = () => {
  window.__longTasks = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries())
      window.__longTasks.push({ start: entry.startTime, duration: entry.duration });
  }).observe({ type: 'longtask', buffered: true });
  // With a label it looks for that aria-label; with null it looks for a div whose whole text
  // equals the given one, so a longer sentence containing it does not match.
  window.__visible = (label, text) => {
    const nodes = label
      ? document.querySelectorAll(`[aria-label="${label}"]`)
      : [...document.querySelectorAll('div')].filter((n) => n.textContent === text);
    // Being in the document is not enough: an element with no width, hidden, or inside an inert
    // part does not count as shown.
    return [...nodes].some((n) => {
      const box = n.getBoundingClientRect();
      return box.width > 0 && getComputedStyle(n).visibility !== 'hidden' && !n.closest('[inert]');
    });
  };
  // Painted: the frame after the one where the element is first found.
  window.__paintedAt = (label, text) =>
    new Promise((resolve) => {
      // A frame callback runs before its frame is painted and the timeout set in it runs later, so
      // the time resolved takes in the painting work.
      const look = () => {
        if (window.__visible(label, text))
          requestAnimationFrame(() => setTimeout(() => resolve(performance.now())));
        else requestAnimationFrame(look);
      };
      look();
    });
};

/**
 * Taken from the page's clock, the one that long task entries and __paintedAt use; Node's clock
 * has another origin.
 */
const now = (page) => page.evaluate(() => performance.now());
/**
 * Keeps tasks that overlap the start: one begun at 950 and lasting 100 ends at 1050 and is kept
 * for a start of 1000, with its whole duration.
 */
const longTasksSince = (page, since) =>
  page.evaluate((t) => window.__longTasks.filter((e) => e.start + e.duration >= t), since);
/**
 * The leading 0 answers for an empty list, where Math.max alone would give -Infinity. Browsers
 * report long tasks from 50 ms, so 0 means none reached that.
 */
const worst = (tasks) => Math.max(0, ...tasks.map((e) => Math.round(e.duration)));

async function oneRun(browser) {
  const user = await newUser();
  const [master] = await control('POST', 'orders', {
    uuid: user.uuid,
    orders: [
      { client_state: 'shipped', ref: 'perf01' },
      { client_state: 'payed', ref: 'perf02' },
      { children: [{ client_state: 'proposal_sent', ref: 'perf03', key_type: 'Plate', price: 12.5 }] },
    ],
  }).then((seeded) => seeded.slice(-1));
  const context = await signedInContext(browser, user);
  // Must come before newPage and goto, as init scripts act on later page loads only.
  await context.addInitScript(observeLongTasks);
  const page = await context.newPage();
  await page.goto(base);
  await page.getByRole('button', { name: 'Commander une clé' }).waitFor();
  const cdp = await context.newCDPSession(page);
  // Start-up work finishes at full speed before the slowdown begins, and falls before the first
  // t0.
  await page.waitForTimeout(1000);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  const result = {};

  // (a) menu press -> entries painted
  let t0 = await now(page);
  // Left pending on purpose: the watch is started before the press and awaited after it, so the
  // first visible frame is not missed.
  let painted = page.evaluate(() => window.__paintedAt('Mes commandes'));
  await page.getByRole('button', { name: 'Menu' }).click();
  let t1 = await painted;
  // Gives the slide time to end and the observer time to deliver, since an entry arrives only
  // after its task is over.
  await page.waitForTimeout(500);
  result.menuMs = Math.round(t1 - t0);
  result.menuLongTask = worst(await longTasksSince(page, t0));

  // centre change to the orders list, then a push slide and a pop slide
  await page.getByRole('button', { name: 'Mes commandes' }).click();
  await page.getByRole('button', { name: /^Commande n° PERF01, /i }).waitFor();
  // The change of centre must settle first, or its long tasks would count towards the push slide.
  await page.waitForTimeout(800);
  t0 = await now(page);
  await page.getByRole('button', { name: /^Commande n° PERF01, /i }).click();
  await page.waitForTimeout(700);
  result.pushLongTask = worst(await longTasksSince(page, t0));
  t0 = await now(page);
  await page.getByRole('button', { name: 'Retour' }).click();
  await page.waitForTimeout(700);
  result.popLongTask = worst(await longTasksSince(page, t0));

  // (c) push message -> in-app sheet painted
  t0 = await now(page);
  // The sheet is found by its text, hence the null label. The time runs from before the control
  // call, so it includes the delivery of the push.
  painted = page.evaluate(() => window.__paintedAt(null, 'Bonne nouvelle !'));
  await control('POST', 'push', {
    tag: { key: 'uuid', value: user.uuid },
    title: 'Vantro',
    body: 'Votre devis',
    additionalData: { order_id: master.id },
  });
  t1 = await painted;
  await page.waitForTimeout(500);
  result.sheetMs = Math.round(t1 - t0);
  result.sheetLongTask = worst(await longTasksSince(page, t0));
  await context.close();
  return result;
}

const browser = await launch();
const all = [];
for (let i = 0; i < runs; i += 1) all.push(await oneRun(browser));
await browser.close();
await api.dispose();
// The first run's keys serve for all rows, so oneRun must return the same keys each time.
for (const key of Object.keys(all[0]))
  console.log(
    `${key.padEnd(14)} median ${String(median(all.map((r) => r[key]))).padStart(5)}   runs ${all.map((r) => r[key]).join(' ')}`,
  );
