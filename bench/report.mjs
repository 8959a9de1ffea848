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
 *   max?: number, against: 'ratio' | 'value', alsoPass?: boolean, extra?: string, error?: string,
 *   checks?: { name: string, unit: 'ms' | 'bytes' | 'count', values: number[], max: number }[] }} row
 *   `max`: the target, a ratio or, with `against: 'value'`, a value of the row's unit; none: shown only.
 *   `alsoPass`: false fails the row whatever its figure.
 *   `checks`: further figures of the same runs, each judged by its median against its own `max`; the row
 *   passes only if its figure and every check pass, and a failing check is named in the result.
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
  const checks = (row.checks ?? []).map((check) => ({ ...check, value: median(check.values) }));
  const measured = Number.isFinite(judged) && checks.every((check) => Number.isFinite(check.value));
  const failed = checks.filter((check) => !(check.value <= check.max)).map((check) => check.name);
  const own = row.max === undefined || judged <= row.max;
  const pass = measured && own && failed.length === 0 && row.alsoPass !== false;
  const judgedAtAll = row.max !== undefined || checks.length > 0 || row.alsoPass !== undefined;
  const verdict = !judgedAtAll
    ? 'no target'
    : pass
      ? 'pass'
      : `FAIL${failed.length > 0 ? ` (${failed.join(', ')})` : ''}`;
  const shown = checks.map((check) => `${check.name} ${formatValue(check.value, check.unit)}`);
  const extra = [...shown, ...(row.extra ? [row.extra] : [])].join('; ');
  return {
    name: row.name,
    app: formatValue(app, row.unit) + (extra ? ` (${extra})` : ''),
    baseline: row.baseline ? formatValue(base, row.unit) : '—',
    ratio: Number.isFinite(r) ? `${r.toFixed(2)}×` : '—',
    target: target(row),
    result: measured ? verdict : 'ERROR: nothing measured',
  };
}

function target(row) {
  const own =
    row.max === undefined
      ? []
      : [row.against === 'ratio' ? `≤ ${row.max}×` : `≤ ${formatValue(row.max, row.unit)}`];
  const checks = (row.checks ?? []).map((check) => `${check.name} ≤ ${formatValue(check.max, check.unit)}`);
  const all = [...own, ...checks];
  return all.length === 0 ? '—' : all.join('; ');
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
