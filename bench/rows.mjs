// Each group of rows: how it is driven, run after run, and what it is compared with.
import path from 'node:path';
import { control, seedOrders, seedUser, signedInStorage, waitForPushChannel } from './control.mjs';
import { launchBrowser, newPhone, phoneCameraFile } from './phone.mjs';
import { median } from './report.mjs';
import { root } from './sites.mjs';

// What the bench looks for, by the texts a user sees.
const texts = {
  consentTitle: 'VANTRO respecte votre vie privée',
  home: 'Commander une clé',
  baseline: 'Bonjour',
};

/** The first real screens, shown with nothing drawn over them. */
const screens = {
  fresh: { text: texts.consentTitle, uncovered: true },
  returning: { text: texts.home, uncovered: true },
  baseline: { text: texts.baseline, uncovered: true },
};

/** The first page of the order flow, or the placeholder drawn while its code comes. */
const flowFirstPage = {
  texts: ['Photographiez tous types de clés', 'Recevez votre devis par notification ou par e-mail'],
};
const flowOpened = { anyOf: [flowFirstPage, { label: 'Chargement de l’écran' }] };

/** Each first screen's button, and what shows that its handler has run. */
const firstTaps = {
  fresh: { button: { text: 'Autoriser', exact: true }, effect: { stored: 'gdprConsent' } },
  returning: { button: { text: texts.home, exact: true }, effect: flowOpened },
  baseline: { button: { text: 'Continuer', exact: true }, effect: { stored: 'benchPressed' } },
};

/** Runs `once(i)` `runs` times; a run that fails names itself. */
async function repeat(runs, once) {
  const results = [];
  for (let i = 0; i < runs; i += 1) {
    try {
      results.push(await once(i));
    } catch (error) {
      throw new Error(`run ${i + 1}: ${error instanceof Error ? error.message.split('\n')[0] : error}`, {
        cause: error,
      });
    }
  }
  return results;
}

/** Where a failed group leaves a picture of the screen it failed on. */
const failureShot = (name) => path.join(root, 'bench', '.out', `failure-${name}.png`);

/** Runs `work` on the phone, then closes it; a failure leaves a picture of the screen it failed on. */
async function using(phone, name, work) {
  try {
    return await work();
  } catch (error) {
    await phone.page.screenshot({ path: failureShot(name) }).catch(() => {});
    throw error;
  } finally {
    await phone.close();
  }
}

const pick = (samples, key) => samples.map((s) => s[key]);

/** Every row of a group is an error, with its message, when the group cannot be measured. */
export async function group(specs, measure) {
  try {
    return await measure();
  } catch (error) {
    const message = error instanceof Error ? error.message.split('\n')[0] : String(error);
    return specs.map((spec) => ({ ...spec, error: message }));
  }
}

// --- start-up

async function coldStart(browser, baseURL, screen, storage) {
  const phone = await newPhone(browser, { baseURL, storage, start: { ...screen, fonts: true } });
  return using(phone, 'startup', async () => {
    await phone.page.goto('/', { waitUntil: 'commit' });
    const shown = await phone.result('start');
    // Paint times are reported once the frame is presented, a little after it is drawn.
    await phone.page.waitForFunction(() =>
      performance.getEntriesByType('paint').some((e) => e.name === 'first-contentful-paint'),
    );
    const paints = await phone.page.evaluate(() =>
      Object.fromEntries(performance.getEntriesByType('paint').map((e) => [e.name, e.startTime])),
    );
    const timeOrigin = await phone.timeOrigin();
    return {
      firstPaint: paints['first-paint'] ?? paints['first-contentful-paint'],
      ready: shown.readyAt,
      bytes: phone.bytesBefore(timeOrigin + shown.readyAt),
      scriptBytes: phone.bytesBefore(timeOrigin + shown.readyAt, 'Script'),
      heap: await phone.heap(),
    };
  });
}

/** A load on which the user taps the first screen's button from the moment it is drawn. */
async function firstTap(browser, baseURL, { button, effect }, storage) {
  const phone = await newPhone(browser, { baseURL, storage, watch: { effect } });
  return using(phone, 'first-tap', async () => {
    await phone.page.goto('/', { waitUntil: 'commit' });
    return phone.tapUntil(button, 'effect');
  });
}

/**
 * A returning user's third start on the same phone, its HTTP cache kept: the first two run until the
 * network is quiet (what they fetch when idle is cached too); the third is measured, to the button
 * drawn and uncovered and to the first tap on it that works.
 */
async function warmStart(browser, baseURL, screen, tap, storage) {
  const phone = await newPhone(browser, {
    baseURL,
    storage,
    start: { ...screen, fonts: true },
    watch: { effect: tap.effect },
  });
  return using(phone, 'warm-start', async () => {
    for (let load = 0; load < 2; load += 1) {
      await phone.page.goto('/', { waitUntil: 'commit' });
      await phone.result('start');
      await phone.page.waitForLoadState('networkidle');
      await phone.page.waitForTimeout(500);
    }
    await phone.page.goto('/', { waitUntil: 'commit' });
    const shown = await phone.result('start');
    const tapped = await phone.tapUntil(tap.button, 'effect');
    return { shown: shown.readyAt, at: tapped.at, lost: tapped.lost };
  });
}

const ratioRow = (name, unit, max) => ({ name, unit, against: 'ratio', max });

export const startupRows = [
  ratioRow('First paint, fresh install (any splash passes: shown only)', 'ms', undefined),
  ratioRow('First real screen shown and uncovered, fresh install (consent sheet)', 'ms', 1.3),
  ratioRow('First real screen shown and uncovered, returning user (Home)', 'ms', 1.3),
  ratioRow('First tap that works, fresh install ("Autoriser" stores the answer)', 'ms', 1.3),
  ratioRow('First tap that works, returning user ("Commander une clé" opens the flow)', 'ms', 1.3),
  ratioRow('Warm start, third load on the same phone: Home usable (first tap that works)', 'ms', 1.3),
  ratioRow('JavaScript bytes before the first real screen, fresh install', 'bytes', 1.4),
  ratioRow('JavaScript bytes before the first real screen, returning user', 'bytes', 1.4),
  ratioRow('All bytes before the first real screen, fresh install', 'bytes', 1.8),
  ratioRow('All bytes before the first real screen, returning user', 'bytes', 1.8),
  ratioRow('JS heap after GC at the first real screen, fresh install', 'bytes', 1.6),
  ratioRow('JS heap after GC at the first real screen, returning user', 'bytes', 1.6),
];

const lostTaps = (samples) => {
  const lost = pick(samples, 'lost');
  return `taps before the one that showed its effect: median ${median(lost)}, most ${Math.max(...lost)}`;
};

export async function startup({ browser, sites, runs }) {
  const app = sites.app.origin;
  const base = sites.baseline.origin;
  const user = await seedUser(app);
  const stored = signedInStorage(user);
  const fresh = [];
  const returning = [];
  const baseline = [];
  const freshTaps = [];
  const returningTaps = [];
  const baselineTaps = [];
  const warm = [];
  const warmBaseline = [];
  await repeat(runs, async () => {
    fresh.push(await coldStart(browser, app, screens.fresh));
    baseline.push(await coldStart(browser, base, screens.baseline));
    returning.push(await coldStart(browser, app, screens.returning, stored));
    baseline.push(await coldStart(browser, base, screens.baseline));
    freshTaps.push(await firstTap(browser, app, firstTaps.fresh));
    baselineTaps.push(await firstTap(browser, base, firstTaps.baseline));
    returningTaps.push(await firstTap(browser, app, firstTaps.returning, stored));
    baselineTaps.push(await firstTap(browser, base, firstTaps.baseline));
    warm.push(await warmStart(browser, app, screens.returning, firstTaps.returning, stored));
    warmBaseline.push(await warmStart(browser, base, screens.baseline, firstTaps.baseline));
  });
  const row = (i, samples, key, baselineSamples = baseline, extra) => ({
    ...startupRows[i],
    app: pick(samples, key),
    baseline: pick(baselineSamples, key),
    extra,
  });
  const warmShown = `drawn and uncovered at ${Math.round(median(pick(warm, 'shown')))} ms, minimal app ${Math.round(median(pick(warmBaseline, 'shown')))} ms`;
  return [
    row(0, fresh, 'firstPaint'),
    row(1, fresh, 'ready'),
    row(2, returning, 'ready'),
    row(3, freshTaps, 'at', baselineTaps, lostTaps(freshTaps)),
    row(4, returningTaps, 'at', baselineTaps, lostTaps(returningTaps)),
    row(5, warm, 'at', warmBaseline, `${lostTaps(warm)}; ${warmShown}`),
    row(6, fresh, 'scriptBytes'),
    row(7, returning, 'scriptBytes'),
    row(8, fresh, 'bytes'),
    row(9, returning, 'bytes'),
    row(10, fresh, 'heap'),
    row(11, returning, 'heap'),
  ];
}

// --- interactions at 4×

/** A time to painted, judged against `max`, with the longest task in it judged against 50 ms. */
const paintedRow = (name, max, checkTask = true) => ({ name, unit: 'ms', against: 'value', max, checkTask });

export const interactionRows = [
  paintedRow('"Commander une clé" on Home to the order flow\'s first page painted', 150, false),
  paintedRow('Menu: press to entries painted', 120),
  paintedRow('Push slide: order card to its details', 120),
  paintedRow('Pop slide: "Retour" to the list', 120),
  paintedRow('Push message to the in-app sheet painted', 120),
];

const button = (page, name) => page.getByRole('button', { name, exact: true });

/**
 * One interaction: `act` starts it (a press, unless it gives its own start), `target` says when its first
 * frame is painted, and `end` (else `target`) when it is over: the longest task is taken until then.
 */
async function interaction(phone, target, act, end) {
  await phone.watch('step', target);
  if (end) await phone.watch('end', end);
  const given = await act();
  const shown = await phone.result('step');
  const ended = end ? await phone.result('end') : shown;
  const start = given ?? (await phone.lastPress());
  const task = await phone.longestTask(start, Math.max(shown.settledAt, ended.settledAt));
  return { time: shown.shownAt - start, task };
}

/** The time to painted as the row's figure; its longest task as a check, or only shown. */
const painted = ({ checkTask, ...spec }, samples) => {
  const longest = pick(samples, 'task');
  const worst = `worst run ${Math.round(Math.max(...longest))} ms`;
  return {
    ...spec,
    app: pick(samples, 'time'),
    checks: checkTask ? [{ name: 'longest task', unit: 'ms', values: longest, max: 50 }] : [],
    extra: checkTask ? worst : `longest task ${Math.round(median(longest))} ms, ${worst}`,
  };
};

/** A returning user presses "Commander une clé" once Home stands still, as soon as a user would. */
async function orderFromHome(browser, origin, user) {
  const phone = await newPhone(browser, {
    baseURL: origin,
    storage: signedInStorage(user),
    start: { ...screens.returning, settle: true },
  });
  return using(phone, 'order-from-home', async () => {
    await phone.page.goto('/', { waitUntil: 'commit' });
    await phone.result('start');
    return interaction(phone, flowFirstPage, () => button(phone.page, texts.home).click());
  });
}

export async function interactions({ browser, sites, runs }) {
  const origin = sites.app.origin;
  const user = await seedUser(origin);
  const orders = await repeat(runs, () => orderFromHome(browser, origin, user));
  const [, master] = await seedOrders(origin, user, [
    { client_state: 'payed', ref: 'pay001' },
    { children: [{ client_state: 'proposal_sent', ref: 'r9ezkm', key_type: 'Plate', price: 12.5 }] },
  ]);
  const phone = await newPhone(browser, {
    baseURL: origin,
    storage: signedInStorage(user),
    permissions: ['notifications'],
    start: { text: texts.home },
  });
  const { page } = phone;
  return using(phone, 'interactions', async () => {
    await page.goto('/');
    await phone.result('start');
    await waitForPushChannel(origin, user);
    const pause = () => page.waitForTimeout(300);

    const menu = await repeat(runs, async () => {
      const sample = await interaction(phone, { label: 'Mes commandes', settle: true }, () =>
        button(page, 'Menu').click(),
      );
      await phone.watch('closed', { label: 'Mes commandes', gone: true });
      await button(page, 'Accueil').click();
      await phone.result('closed');
      await pause();
      return sample;
    });

    await button(page, 'Menu').click();
    await phone.watch('list', { label: 'Commande n°' });
    await button(page, 'Mes commandes').click();
    await phone.result('list');
    const card = page.getByRole('button', { name: /^Commande n° pay001, /i });
    const pushes = [];
    const pops = await repeat(runs, async () => {
      pushes.push(await interaction(phone, { text: 'Ma commande', settle: true }, () => card.click()));
      await pause();
      const pop = await interaction(
        phone,
        { text: 'Ma commande', moved: true },
        () => button(page, 'Retour').click(),
        { text: 'Ma commande', gone: true },
      );
      await pause();
      return pop;
    });

    const timeOrigin = await phone.timeOrigin();
    const sheets = await repeat(runs, async () => {
      const sample = await interaction(phone, { text: 'Bonne nouvelle !', settle: true }, async () => {
        const sent = Date.now() - timeOrigin;
        const { recipients } = await control(origin, 'POST', 'push', {
          tag: { key: 'uuid', value: user.uuid },
          title: 'Vantro',
          body: 'Votre devis',
          additionalData: { order_id: master.id },
        });
        if (recipients !== 1) throw new Error(`the push reached ${recipients} apps`);
        return sent;
      });
      await phone.watch('closed', { text: 'Bonne nouvelle !', gone: true });
      await button(page, 'Fermer').click();
      await phone.result('closed');
      // Closed with a result left, the sheet reminds where the orders are.
      const reminder = page.getByRole('alertdialog').getByRole('button', { name: 'OK' });
      const reminded = await reminder.waitFor({ timeout: 3000 }).then(
        () => true,
        () => false,
      );
      if (reminded) await reminder.click();
      await page.getByRole('alertdialog').waitFor({ state: 'detached' });
      await pause();
      return sample;
    });
    if (!(await page.evaluate(() => window.__bench.hasLongTasks()))) throw new Error('no long task timing');
    return [
      painted(interactionRows[0], orders),
      painted(interactionRows[1], menu),
      painted(interactionRows[2], pushes),
      painted(interactionRows[3], pops),
      painted(interactionRows[4], sheets),
    ];
  });
}

// --- the orders list

export const ordersRows = [
  ratioRow('Orders list, 1,000 vs 10 orders: menu entry to the first card', 'ms', 1.5),
  ratioRow('Orders list, 5,000 vs 10 orders: menu entry to the first card', 'ms', 2),
  ratioRow('Orders list, 1,000 vs 10 orders: JS heap after GC once shown', 'bytes', 2),
  ratioRow('Orders list, 5,000 vs 10 orders: JS heap after GC once shown', 'bytes', undefined),
];

/** How long the list's work is watched for long tasks after its first card: work left in slices counts. */
const listWorkMs = 1000;

async function openOrders(browser, origin, user) {
  const phone = await newPhone(browser, {
    baseURL: origin,
    storage: signedInStorage(user),
    start: screens.returning,
  });
  const { page } = phone;
  return using(phone, 'orders', async () => {
    await page.goto('/');
    await phone.result('start');
    await phone.watch('menu', { label: 'Mes commandes', settle: true });
    await button(page, 'Menu').click();
    await phone.result('menu');
    await phone.watch('card', { label: 'Commande n°' });
    await button(page, 'Mes commandes').click();
    const shown = await phone.result('card');
    const start = await phone.lastPress();
    await page.waitForTimeout(listWorkMs);
    const task = await phone.longestTask(start, shown.shownAt + listWorkMs);
    return { time: shown.shownAt - start, task, heap: await phone.heap() };
  });
}

export async function ordersList({ browser, sites, runs }) {
  const origin = sites.app.origin;
  const users = { 10: await seedUser(origin), 1000: await seedUser(origin), 5000: await seedUser(origin) };
  const orders = (n) =>
    Array.from({ length: n }, (_, i) => ({ client_state: 'payed', ref: `o${String(i).padStart(5, '0')}` }));
  for (const [n, user] of Object.entries(users)) await seedOrders(origin, user, orders(Number(n)));
  const samples = { 10: [], 1000: [], 5000: [] };
  await repeat(runs, async (i) => {
    const order = i % 2 === 0 ? [5000, 10, 1000] : [1000, 10, 5000];
    for (const n of order) samples[n].push(await openOrders(browser, origin, users[n]));
  });
  const tasks = (n) => [{ name: 'longest task', unit: 'ms', values: pick(samples[n], 'task'), max: 50 }];
  const small = samples[10];
  const longestFew = `10 orders: longest task ${Math.round(median(pick(small, 'task')))} ms`;
  return [
    {
      ...ordersRows[0],
      app: pick(samples[1000], 'time'),
      baseline: pick(small, 'time'),
      checks: tasks(1000),
    },
    {
      ...ordersRows[1],
      app: pick(samples[5000], 'time'),
      baseline: pick(small, 'time'),
      checks: tasks(5000),
      extra: longestFew,
    },
    { ...ordersRows[2], app: pick(samples[1000], 'heap'), baseline: pick(small, 'heap') },
    { ...ordersRows[3], app: pick(samples[5000], 'heap'), baseline: pick(small, 'heap') },
  ];
}

// --- the bench pages

async function benchPage(browser, sites, name, options = {}) {
  await control(sites.pages.origin, 'POST', 'reset');
  const user = await seedUser(sites.pages.origin);
  const phone = await newPhone(browser, {
    baseURL: sites.pages.origin,
    storage: signedInStorage(user),
    ...options,
  });
  await phone.page.goto(`/?page=${name}`);
  await phone.page.waitForFunction(() => window.benchPage !== undefined);
  return phone;
}

/** An action of the bench page; one that never ends fails after `timeoutMs`. */
function call(phone, action, arg, timeoutMs = 180_000) {
  let timer;
  const late = new Promise((_, reject) => {
    timer = setTimeout(() => reject(new Error(`${action} did not end in ${timeoutMs / 1000} s`)), timeoutMs);
  });
  const done = phone.page.evaluate(([a, v]) => window.benchPage[a](v), [action, arg]);
  return Promise.race([done, late]).finally(() => clearTimeout(timer));
}

export const uploadRow = ratioRow('Upload queue: 20 photos of 2 MB vs plain sequential requests', 'ms', 1.1);

export async function uploadQueue({ browser, sites, runs, network }) {
  const queue = [];
  const plain = [];
  await repeat(runs, async (i) => {
    const phone = await benchPage(browser, sites, 'upload', { network });
    await using(phone, 'upload', async () => {
      await call(phone, 'make', { count: 20, bytes: 2 * 1024 * 1024 });
      for (const way of i % 2 === 0 ? ['viaQueue', 'plain'] : ['plain', 'viaQueue']) {
        (way === 'viaQueue' ? queue : plain).push(await call(phone, way));
      }
    });
  });
  return [{ ...uploadRow, app: queue, baseline: plain }];
}

export const photosRow = ratioRow(
  'Photos and memory: JS heap after 50 photos taken, resized, sent vs before',
  'bytes',
  1.1,
);

export async function photos({ sites, chromium }) {
  const camera = phoneCameraFile(path.join(root, 'bench', '.out'));
  const browser = await launchBrowser(chromium, [`--use-file-for-fake-video-capture=${camera}`]);
  try {
    // Memory does not hang on the CPU's speed; at 4× the 50 photos would take minutes.
    const phone = await benchPage(browser, sites, 'photos', {
      cpu: 1,
      network: 'latency',
      permissions: ['camera'],
    });
    return await using(phone, 'photos', () => photosOn(phone));
  } finally {
    await browser.close();
  }
}

async function photosOn(phone) {
  await call(phone, 'started');
  // One key first, so that code loaded on first use is not counted.
  await call(phone, 'takeAndSend', 2);
  const before = await phone.heap();
  const { resized } = await call(phone, 'takeAndSend', 50);
  const after = await phone.heap();
  const held = await call(phone, 'held');
  const made = await call(phone, 'made');
  return [
    {
      ...photosRow,
      app: [after],
      baseline: [before],
      alsoPass: held === 0,
      extra: `${resized} of 50 resized; ${held} of ${made} photo addresses still held`,
    },
  ];
}

export const mapRows = [
  ratioRow('Map: built-in stores drawn vs an empty map (mount to drawn)', 'ms', 1.5),
  { name: 'Map: longest task while the built-in stores are drawn', unit: 'ms', against: 'value', max: 50 },
];

export async function storeMap({ browser, sites, runs }) {
  const stores = [];
  const empty = [];
  const tasks = [];
  let count = 0;
  await repeat(runs, async (i) => {
    for (const withStores of i % 2 === 0 ? [true, false] : [false, true]) {
      const phone = await benchPage(browser, sites, 'map');
      const drawn = await using(phone, 'map', async () => {
        const { start, ms, markers } = await call(phone, 'draw', withStores);
        return { ms, markers, task: await phone.longestTask(start, start + ms) };
      });
      if (withStores) {
        count = drawn.markers;
        tasks.push(drawn.task);
      }
      (withStores ? stores : empty).push(drawn.ms);
    }
  });
  const worst = `worst run ${Math.round(Math.max(...tasks))} ms`;
  return [
    { ...mapRows[0], app: stores, baseline: empty, extra: `${count} markers` },
    { ...mapRows[1], app: tasks, extra: `${count} markers; ${worst}` },
  ];
}
