// `npm run bench`: builds the app, the minimal react-native-web app and the
// bench pages, serves them, measures every row in Chromium and prints one
// table (also written to bench/results.md). Exits 0 whatever the figures: it
// is a measurement; a row that could not be measured says ERROR.
import { writeFileSync } from 'node:fs';
import path from 'node:path';
import { findChromium } from '../dev/chromium.mjs';
import { launchBrowser, pageErrors } from './phone.mjs';
import { formatTable, summarise } from './report.mjs';
import * as rows from './rows.mjs';
import { buildSites, root, serveSites } from './sites.mjs';

/**
 * A count of 0 or less becomes 1, so that the repeated groups have a sample to take a median from.
 */
const runs = Math.max(1, Number(process.env.BENCH_RUNS ?? 7));
/**
 * The first of three ports in a row: by default 5190, 5191 and 5192 must be free.
 */
const port = Number(process.env.BENCH_PORT ?? 5190);
/**
 * Unset, this stays undefined and every group runs. Keys are matched exactly, with no trimming:
 * "startup,map" works, a space after the comma does not.
 */
const only = process.env.BENCH_ONLY?.split(',');
const uploadNetwork = process.env.BENCH_UPLOAD_NETWORK === 'full' ? 'full' : 'latency';

/**
 * Looked up before the build, so that a missing browser stops the run early.
 */
const chromium = findChromium();
if (!chromium) {
  console.error('Chromium not found (set CHROMIUM_PATH or put chromium on PATH).');
  process.exit(1);
}

const started = Date.now();
const log = (text) => console.log(`[${((Date.now() - started) / 1000).toFixed(0).padStart(4)} s] ${text}`);

// With --no-build, the sites are served from what an earlier build left in bench/.out.
if (!process.argv.includes('--no-build')) {
  log('building the app, the minimal app and the bench pages');
  await buildSites();
}
const sites = await serveSites(port);
const browser = await launchBrowser(chromium);
const context = { browser, sites, runs };

/**
 * Each entry holds the key for BENCH_ONLY, the rows to report as errors if the group fails, and a
 * function, so that nothing is measured before its turn.
 */
const groups = [
  ['startup', rows.startupRows, () => rows.startup(context)],
  ['interactions', rows.interactionRows, () => rows.interactions(context)],
  ['orders', rows.ordersRows, () => rows.ordersList(context)],
  ['upload', [rows.uploadRow], () => rows.uploadQueue({ ...context, network: uploadNetwork })],
  ['photos', [rows.photosRow], () => rows.photos({ ...context, chromium })],
  ['map', rows.mapRows, () => rows.storeMap(context)],
];

const measured = [];
try {
  for (const [key, names, measure] of groups) {
    if (only && !only.includes(key)) continue;
    log(`measuring: ${key}`);
    // Groups run one after another, as they would slow each other down side by side. A group that
    // throws comes back as error rows, and the next still runs.
    measured.push(...(await rows.group(names, measure)));
  }
} finally {
  await browser.close();
  await sites.close();
}

if (process.env.BENCH_VERBOSE) {
  for (const row of measured) {
    // A row that failed has no samples, so its lists print empty.
    const samples = (values) => values?.map((v) => Math.round(v)).join(' ') ?? '';
    console.log(`${row.name}\n  measured: ${samples(row.app)}\n  baseline: ${samples(row.baseline)}`);
  }
}

const table = formatTable(measured.map(summarise));
/**
 * Only the run count and the upload network are filled in; the rest is fixed text, to be kept in
 * step with the phone's settings by hand.
 */
const conditions =
  `Chromium at 390 × 844, CPU slowed 4×, 40 ms and 10 Mbit/s each way, a new context (empty cache) per run ` +
  `(the warm start: three loads in one context, the third measured); taps every 250 ms at most; ` +
  `medians of ${runs} runs, app and baseline alternating. The upload row: 40 ms, ` +
  `${uploadNetwork === 'full' ? '10 Mbit/s' : 'no bandwidth cap'}; the photos row: one run at full CPU speed.`;
/**
 * Read after the last group, so that errors from all of them are included.
 */
const errors = pageErrors.size === 0 ? '' : `\n\nErrors in the pages: ${[...pageErrors].join('; ')}`;
console.log(`\n${table}\n\n${conditions}${errors}`);
// Replaces the previous results, even when BENCH_ONLY left groups out.
writeFileSync(
  path.join(root, 'bench', 'results.md'),
  `# Benchmark, ${new Date().toISOString()}\n\n${table}\n\n${conditions}${errors}\n`,
);
log('done; the table is in bench/results.md');
