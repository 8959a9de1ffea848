// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { formatTable, median, summarise } from './report.mjs';

// Samples come unsorted, so taking the middle needs a sort first: [5, 1, 3] gives 3, not 1. NaN
// and undefined are dropped before counting, which leaves 2 and 4 and a mean of 3.
describe('median', () => {
  it.each([
    ['odd count', [5, 1, 3], 3],
    ['even count: the mean of the middle two', [4, 1, 3, 2], 2.5],
    ['failed samples left out', [Number.NaN, 2, undefined, 4], 3],
    ['nothing measured', [], Number.NaN],
  ])('%s', (_name, values, expected) => {
    // toBe compares with Object.is, so the NaN expected for an empty list matches; === would not.
    expect(median(values)).toBe(expected);
  });
});

describe('a row judged', () => {
  // With these defaults the ratio is the app's median over the baseline's, and the limit itself
  // passes: 150/100 is 1.5, while 151/100 fails.
  const base = { name: 'r', unit: 'ms', against: 'ratio', max: 1.5 };
  // A baseline of 0 must give an error, not an infinite ratio. 1/100 is far within 1.5, so only
  // alsoPass can fail that row. Rows against a value show a dash for the ratio.
  it.each([
    ['at its target', { ...base, app: [150], baseline: [100] }, '1.50×', 'pass'],
    ['over its target', { ...base, app: [151], baseline: [100] }, '1.51×', 'FAIL'],
    ['without a baseline', { ...base, app: [150], baseline: [] }, '—', 'ERROR: nothing measured'],
    ['with a baseline of 0', { ...base, app: [150], baseline: [0] }, '—', 'ERROR: nothing measured'],
    [
      'failing on its other condition',
      { ...base, app: [1], baseline: [100], alsoPass: false },
      '0.01×',
      'FAIL',
    ],
    ['without target', { ...base, max: undefined, app: [3], baseline: [1] }, '3.00×', 'no target'],
    ['against a value', { ...base, against: 'value', max: 50, app: [40, 60, 50] }, '—', 'pass'],
    [
      'against a value, none measured',
      { ...base, against: 'value', max: 50, app: [] },
      '—',
      'ERROR: nothing measured',
    ],
    ['that could not be measured', { ...base, error: 'timeout' }, '—', 'ERROR: timeout'],
  ])('%s', (_name, row, ratio, result) => {
    expect(summarise(row)).toMatchObject({ ratio, result });
  });
});

describe('a row with checks of its own', () => {
  // A check has samples and a limit of its own and is judged on their median: [40, 50, 60] passes
  // at 50 although one sample is over.
  const task = (values, max = 50) => ({ name: 'longest task', unit: 'ms', values, max });
  const row = { name: 'r', unit: 'ms', against: 'value', max: 120 };
  // A failed check is named even when the figure fails too; a bare FAIL means the figure alone. In
  // the ratio case 150/100 is within 2, so the failure comes from the 70 ms task.
  it.each([
    ['figure and check within', { ...row, app: [100], checks: [task([40])] }, 'pass'],
    ['a check at its limit', { ...row, app: [100], checks: [task([40, 50, 60])] }, 'pass'],
    ['the check over: named', { ...row, app: [100], checks: [task([51])] }, 'FAIL (longest task)'],
    ['the figure over, the check within', { ...row, app: [121], checks: [task([10])] }, 'FAIL'],
    ['both over', { ...row, app: [121], checks: [task([51])] }, 'FAIL (longest task)'],
    [
      'a check on a ratio row',
      { ...row, against: 'ratio', max: 2, app: [150], baseline: [100], checks: [task([70])] },
      'FAIL (longest task)',
    ],
    ['a check alone is a target', { ...row, max: undefined, app: [500], checks: [task([10])] }, 'pass'],
    ['a check that measured nothing', { ...row, app: [100], checks: [task([])] }, 'ERROR: nothing measured'],
  ])('%s', (_name, spec, result) => {
    expect(summarise(spec).result).toBe(result);
  });

  it('shows each check with its target beside the figure', () => {
    // Both figures are medians: 90 and 110 give 100, 20 and 30 give 25. The extra text follows the
    // checks unchanged.
    expect(
      summarise({ ...row, app: [90, 110], checks: [task([20, 30])], extra: 'worst run 30 ms' }),
    ).toMatchObject({
      app: '100 ms (longest task 25 ms; worst run 30 ms)',
      target: '≤ 120 ms; longest task ≤ 50 ms',
    });
  });
});

it('lines the table up, each cell kept in its column', () => {
  // The bar in the first name would open another column if it were not escaped.
  const table = formatTable([
    summarise({ name: 'Clé | é', unit: 'bytes', against: 'ratio', max: 2, app: [2048], baseline: [1024] }),
    summarise({ name: 'b', unit: 'ms', against: 'value', max: 50, app: [12] }),
  ]);
  const lines = table.split('\n');
  // Spreading counts code points, not UTF-16 units; one distinct length means that all lines are
  // equally wide.
  expect(new Set(lines.map((line) => [...line].length)).size).toBe(1);
  // Splits only at bars without a backslash before them. Six columns have seven bars, hence eight
  // pieces, on the heading, the rule and two rows.
  expect(lines.map((line) => line.split(/(?<!\\)\|/).length)).toEqual([8, 8, 8, 8]);
  expect(lines[2]).toContain('2.0 KB');
});
