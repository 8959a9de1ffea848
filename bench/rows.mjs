// Each group of rows: how it is driven, run after run, and what it is compared with.
import path from 'node:path';
import { control, seedOrders, seedUser, signedInStorage, waitForPushChannel } from './control.mjs';
import { launchBrowser, newPhone, phoneCameraFile } from './phone.mjs';
import { median } from './report.mjs';
import { root } from './sites.mjs';

const texts = {
  consentTitle: 'VANTRO respecte votre vie privée',
  home: 'Commander une clé',
  baseline: 'Bonjour',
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

async function coldStart(browser, baseURL, text, storage) {
  const phone = await newPhone(browser, { baseURL, storage, start: { text, fonts: true } });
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
      contentfulPaint: paints['first-contentful-paint'],
      ready: shown.readyAt,
      bytes: phone.bytesBefore(timeOrigin + shown.readyAt),
      heap: await phone.heap(),
    };
  });
}

const ratioRow = (name, unit, max) => ({ name, unit, against: 'ratio', max });

export const startupRows = [
  ratioRow('First paint, fresh install', 'ms', 0.5),
  ratioRow('First contentful paint, fresh install', 'ms', undefined),
  ratioRow('First real screen, fresh install (consent sheet)', 'ms', 1.3),
  ratioRow('First real screen, returning user (Home)', 'ms', 1.3),
  ratioRow('Bytes before the first real screen, fresh install', 'bytes', 1.6),
  ratioRow('Bytes before the first real screen, returning user', 'bytes', 1.6),
  ratioRow('JS heap after GC at the first real screen, fresh install', 'bytes', 1.5),
  ratioRow('JS heap after GC at the first real screen, returning user', 'bytes', 1.5),
];

export async function startup({ browser, sites, runs }) {
  const user = await seedUser(sites.app.origin);
  const fresh = [];
  const returning = [];
  const baseline = [];
  await repeat(runs, async () => {
    fresh.push(await coldStart(browser, sites.app.origin, texts.consentTitle));
    baseline.push(await coldStart(browser, sites.baseline.origin, texts.baseline));
    returning.push(await coldStart(browser, sites.app.origin, texts.home, signedInStorage(user)));
    baseline.push(await coldStart(browser, sites.baseline.origin, texts.baseline));
  });
  const row = (i, samples, key) => ({
    ...startupRows[i],
    app: pick(samples, key),
    baseline: pick(baseline, key),
  });
  return [
    row(0, fresh, 'firstPaint'),
    row(1, fresh, 'contentfulPaint'),
    row(2, fresh, 'ready'),
    row(3, returning, 'ready'),
    row(4, fresh, 'bytes'),
    row(5, returning, 'bytes'),
    row(6, fresh, 'heap'),
    row(7, returning, 'heap'),
  ];
}

// --- interactions at 4×

const taskRow = (name) => ({ name, unit: 'ms', against: 'value', max: 50 });

export const interactionRows = [
  taskRow('Menu: press to entries painted'),
  taskRow('Push slide: order card to its details'),
  taskRow('Pop slide: "Retour" to the list'),
  taskRow('Push message to the in-app sheet painted'),
];

const button = (page, name) => page.getByRole('button', { name, exact: true });

/** One interaction: `act` starts it (a press, unless it gives its own start), `target` says when it is done. */
async function interaction(phone, target, act) {
  await phone.watch('step', target);
  const given = await act();
  const shown = await phone.result('step');
  const start = given ?? (await phone.lastPress());
  const task = await phone.longestTask(start, shown.settledAt);
  return { time: shown.shownAt - start, task };
}

const tasks = (spec, samples) => ({
  ...spec,
  app: pick(samples, 'task'),
  extra: `longest task, worst run ${Math.round(Math.max(...pick(samples, 'task')))} ms; time ${Math.round(median(pick(samples, 'time')))} ms`,
});

export async function interactions({ browser, sites, runs }) {
  const origin = sites.app.origin;
  const user = await seedUser(origin);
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
      const pop = await interaction(phone, { text: 'Ma commande', gone: true }, () =>
        button(page, 'Retour').click(),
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
      const reminder = page.getByRole('alert').getByRole('button', { name: 'OK' });
      const reminded = await reminder.waitFor({ timeout: 3000 }).then(
        () => true,
        () => false,
      );
      if (reminded) await reminder.click();
      await page.getByRole('alert').waitFor({ state: 'detached' });
      await pause();
      return sample;
    });
    if (!(await page.evaluate(() => window.__bench.hasLongTasks()))) throw new Error('no long task timing');
    return [
      tasks(interactionRows[0], menu),
      tasks(interactionRows[1], pushes),
      tasks(interactionRows[2], pops),
      tasks(interactionRows[3], sheets),
    ];
  });
}

// --- the orders list

export const ordersRows = [
  ratioRow('Orders list, 1,000 vs 10 orders: menu entry to the first card', 'ms', 1.5),
  ratioRow('Orders list, 1,000 vs 10 orders: JS heap after GC once shown', 'bytes', 2),
];

async function openOrders(browser, origin, user) {
  const phone = await newPhone(browser, {
    baseURL: origin,
    storage: signedInStorage(user),
    start: { text: texts.home },
  });
  const { page } = phone;
  return using(phone, 'orders', async () => {
    await page.goto('/');
    await phone.result('start');
    await phone.watch('menu', { label: 'Mes commandes', settle: true });
    await button(page, 'Menu').click();
    await phone.result('menu');
    const { time } = await interaction(phone, { label: 'Commande n°' }, () =>
      button(page, 'Mes commandes').click(),
    );
    return { time, heap: await phone.heap() };
  });
}

export async function ordersList({ browser, sites, runs }) {
  const origin = sites.app.origin;
  const many = await seedUser(origin);
  const few = await seedUser(origin);
  const orders = (n) =>
    Array.from({ length: n }, (_, i) => ({ client_state: 'payed', ref: `o${String(i).padStart(5, '0')}` }));
  await seedOrders(origin, many, orders(1000));
  await seedOrders(origin, few, orders(10));
  const large = [];
  const small = [];
  await repeat(runs, async () => {
    large.push(await openOrders(browser, origin, many));
    small.push(await openOrders(browser, origin, few));
  });
  const row = (i, key) => ({ ...ordersRows[i], app: pick(large, key), baseline: pick(small, key) });
  return [row(0, 'time'), row(1, 'heap')];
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

export const mapRow = ratioRow('Map: built-in stores drawn vs an empty map (mount to drawn)', 'ms', 1.5);

export async function storeMap({ browser, sites, runs }) {
  const stores = [];
  const empty = [];
  let count = 0;
  await repeat(runs, async (i) => {
    for (const withStores of i % 2 === 0 ? [true, false] : [false, true]) {
      const phone = await benchPage(browser, sites, 'map');
      const { ms, markers } = await using(phone, 'map', () => call(phone, 'draw', withStores));
      if (withStores) count = markers;
      (withStores ? stores : empty).push(ms);
    }
  });
  return [{ ...mapRow, app: stores, baseline: empty, extra: `${count} markers` }];
}
