// The pure part of the benchmark: medians, ratios, verdicts and the printed table.

/** The median of the numbers; NaN for none. */
export function median(values) {
  const sorted = values.filter((v) => Number.isFinite(v)).sort((a, b) => a - b);
  if (sorted.length === 0) return Number.NaN;
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/** app / baseline; NaN where it cannot be told (a baseline of 0 or nothing measured). */
export function ratio(app, baseline) {
  if (!Number.isFinite(app) || !Number.isFinite(baseline) || baseline <= 0) return Number.NaN;
  return app / baseline;
}

const units = {
  ms: (v) => `${Math.round(v)} ms`,
  bytes: (v) => (v >= 1024 * 1024 ? `${(v / 1024 / 1024).toFixed(2)} MB` : `${(v / 1024).toFixed(1)} KB`),
  count: (v) => String(Math.round(v)),
};

export function formatValue(value, unit) {
  if (!Number.isFinite(value)) return '—';
  return (units[unit] ?? String)(value);
}

/**
 * One row of the table from its measured samples.
 * @param {{ name: string, unit: 'ms' | 'bytes' | 'count', app: number[], baseline?: number[],
 *   max?: number, against: 'ratio' | 'value', alsoPass?: boolean, extra?: string, error?: string }} row
 *   `max`: the target, a ratio or, with `against: 'value'`, a value of the row's unit; none: shown only.
 *   `alsoPass`: false fails the row whatever its figure.
 */
export function summarise(row) {
  if (row.error) {
    return {
      name: row.name,
      app: '—',
      baseline: '—',
      ratio: '—',
      target: target(row),
      result: `ERROR: ${row.error}`,
    };
  }
  const app = median(row.app);
  const base = row.baseline ? median(row.baseline) : Number.NaN;
  const r = row.against === 'ratio' ? ratio(app, base) : Number.NaN;
  const judged = row.against === 'ratio' ? r : app;
  const measured = Number.isFinite(judged);
  const pass = measured && judged <= row.max && row.alsoPass !== false;
  const verdict = row.max === undefined ? 'no target' : pass ? 'pass' : 'FAIL';
  return {
    name: row.name,
    app: formatValue(app, row.unit) + (row.extra ? ` (${row.extra})` : ''),
    baseline: row.baseline ? formatValue(base, row.unit) : '—',
    ratio: Number.isFinite(r) ? `${r.toFixed(2)}×` : '—',
    target: target(row),
    result: measured ? verdict : 'ERROR: nothing measured',
  };
}

function target(row) {
  if (row.max === undefined) return '—';
  return row.against === 'ratio' ? `≤ ${row.max}×` : `≤ ${formatValue(row.max, row.unit)}`;
}

const columns = [
  ['name', 'Figure'],
  ['app', 'Measured (median)'],
  ['baseline', 'Baseline (median)'],
  ['ratio', 'Ratio'],
  ['target', 'Target'],
  ['result', 'Result'],
];

const cell = (text) => String(text).replaceAll('|', '\\|').replaceAll('\n', ' ');

/** A Markdown table whose columns line up in a terminal too. */
export function formatTable(summaries) {
  const rows = [
    columns.map(([, title]) => title),
    ...summaries.map((s) => columns.map(([key]) => cell(s[key]))),
  ];
  const widths = columns.map((_, i) => Math.max(...rows.map((r) => [...r[i]].length)));
  const line = (r) =>
    `| ${r.map((text, i) => text + ' '.repeat(widths[i] - [...text].length)).join(' | ')} |`;
  const rule = `|${widths.map((w) => '-'.repeat(w + 2)).join('|')}|`;
  return [line(rows[0]), rule, ...rows.slice(1).map(line)].join('\n');
}
