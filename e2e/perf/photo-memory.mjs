/* global window, DeviceMotionEvent */
// The JS heap after GC at Home, then after 50 photos taken, resized and sent
// in one flow and the flow closed; the page also counts its live object addresses.
// Run against `npm run serve`: PERF_URL=http://127.0.0.1:5173/ node e2e/perf/photo-memory.mjs
import { api, base, launch, newUser, signedInContext } from './common.mjs';

const photos = Number(process.env.PERF_PHOTOS ?? 50);
const user = await newUser();
const browser = await launch();
const context = await signedInContext(browser, user, ['notifications', 'camera']);
// Wraps both calls before the app loads, so every address it makes in the page is added to the set
// and leaves it when revoked. The set's size is the number still holding their object.
await context.addInitScript(() => {
  const live = new Set();
  const create = URL.createObjectURL.bind(URL);
  const revoke = URL.revokeObjectURL.bind(URL);
  URL.createObjectURL = (object) => {
    const url = create(object);
    live.add(url);
    return url;
  };
  URL.revokeObjectURL = (url) => {
    live.delete(url);
    revoke(url);
  };
  window.liveAddresses = () => live.size;
});
const page = await context.newPage();
const cdp = await context.newCDPSession(page);
/**
 * The pause lets late work end before the reading. The second collection can free what the first
 * one only made collectable.
 */
const heap = async () => {
  await page.waitForTimeout(500);
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  return (await cdp.send('Runtime.getHeapUsage')).usedSize / 1048576;
};
/**
 * Fakes a phone lying almost flat: nearly all of gravity is on z. The event is sent from
 * photograph until the shutter button appears.
 */
const level = () =>
  page.evaluate(() =>
    window.dispatchEvent(
      new DeviceMotionEvent('devicemotion', {
        accelerationIncludingGravity: { x: 0.5, y: -0.5, z: 9.78 },
        interval: 16,
      }),
    ),
  );
async function photograph() {
  await page.locator('video').waitFor();
  const shutter = page.getByRole('button', { name: 'Prendre la photo' });
  // Up to 100 tries 50 ms apart, about five seconds. If the button is still missing, the click
  // below waits for it and fails with its own timeout.
  for (let i = 0; i < 100 && !(await shutter.count()); i += 1) {
    await level();
    await page.waitForTimeout(50);
  }
  await shutter.click();
  // Waiting for the camera to leave the document keeps the next call from finding the old video
  // element.
  await page.getByTestId('order-camera').waitFor({ state: 'detached' });
}

// With PERF_SNAPSHOT set: what grew between the two heaps, by constructor.
async function snapshot() {
  // The snapshot comes as pieces of one JSON text, cut anywhere, so they are joined before
  // parsing. The listener must be on before the command is sent.
  const chunks = [];
  const take = (event) => chunks.push(event.chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', take);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', take);
  const { snapshot: meta, nodes, strings } = JSON.parse(chunks.join(''));
  const fields = meta.meta.node_fields;
  // Nodes lie in one flat array of numbers, fields.length to a node. The places of the fields are
  // looked up by name; type and name are themselves indexes into other tables.
  const [typeAt, nameAt, sizeAt] = ['type', 'name', 'self_size'].map((f) => fields.indexOf(f));
  const types = meta.meta.node_types[0];
  const totals = new Map();
  for (let i = 0; i < nodes.length; i += fields.length) {
    // Names are cut at 60 characters, so long strings with the same beginning add up in one row.
    const key = `${types[nodes[i + typeAt]]}:${strings[nodes[i + nameAt]].slice(0, 60)}`;
    const t = totals.get(key) ?? { count: 0, size: 0 };
    t.count += 1;
    t.size += nodes[i + sizeAt];
    totals.set(key, t);
  }
  return totals;
}

/**
 * A key missing from the first snapshot counts from zero; one missing from the second gets no row.
 * The biggest growth in bytes comes first.
 */
function diffSnapshots(a, b) {
  const rows = [...b].map(([key, t]) => {
    const o = a.get(key) ?? { count: 0, size: 0 };
    return { key, count: t.count - o.count, size: t.size - o.size };
  });
  rows.sort((x, y) => y.size - x.size);
  for (const r of rows.slice(0, 25))
    console.log(`${String(r.size).padStart(9)} B ${String(r.count).padStart(6)}  ${r.key}`);
}

async function flow(count) {
  await page.getByRole('button', { name: 'Commander une clé' }).click();
  for (let i = 0; i < 4; i += 1) {
    await page.getByRole('button', { name: 'Suivant' }).click();
    await page.waitForTimeout(400);
  }
  // Two photos a key: 50 photos make 25 keys, with "Oui" after the first 24 and "Non" after the
  // last. An odd count is rounded up to a whole key.
  for (let key = 0; key < count / 2; key += 1) {
    await photograph();
    await page.getByRole('button', { name: 'OK' }).click();
    await photograph();
    await page.getByRole('button', { name: key < count / 2 - 1 ? 'Oui' : 'Non' }).click();
  }
  await page.getByText('Bravo !').waitFor({ timeout: 120_000 });
  // Read before closing, to compare with the count taken at Home once the flow is gone.
  const open = await page.evaluate(() => window.liveAddresses());
  await page.getByRole('button', { name: 'Fermer' }).click();
  await page.getByRole('button', { name: 'Commander une clé' }).waitFor();
  return open;
}

await page.goto(base);
await page.getByRole('button', { name: 'Commander une clé' }).waitFor();
const cold = await heap();
// A first flow of two photos, so that what is made once (compiled code, style caches) is not counted.
await flow(2);
const before = await heap();
/**
 * Taken after the heap reading, so that taking a snapshot cannot weigh on that figure; the second
 * one likewise follows its reading.
 */
const snapshotBefore = process.env.PERF_SNAPSHOT ? await snapshot() : undefined;
const open = await flow(photos);
const after = await heap();
if (snapshotBefore) diffSnapshots(snapshotBefore, await snapshot());
const left = await page.evaluate(() => window.liveAddresses());
console.log(`heap at Home ${cold.toFixed(2)} MB; after a first flow of 2 photos ${before.toFixed(2)} MB`);
// The growth is relative to the heap after the first flow: 10 MB then 10.5 MB prints 5.0 %.
console.log(
  `then after ${photos} photos sent and the flow closed ${after.toFixed(2)} MB (${((after / before - 1) * 100).toFixed(1)} %)`,
);
console.log(`live object addresses: ${open} with the flow open, ${left} once closed`);
await browser.close();
await api.dispose();
