/*
 * Collects a row as each test ends and prints them together once the run is over. The texts come
 * from the annotations that the fixtures of fault-run.ts push during a test, told apart by their
 * type: "fault", "where" and "saw". Rows are sorted before printing, because parallel workers
 * finish in no fixed order.
 */
import type { FullResult, Reporter, TestCase, TestResult } from '@playwright/test/reporter';

// Prints one row per fault test at the end: the fault, where it struck, what the user saw, pass or fail.

interface Row {
  fault: string;
  where: string;
  saw: string;
  verdict: string;
}

const columns = ['Fault', 'Where', 'What the user saw', 'Result'] as const;
/**
 * Widths in characters, matched to the columns by index.
 */
const widest = [40, 36, 90, 6];

/**
 * Makes the text exactly as wide as its column: at width 6, "pass" gains two spaces, and "skipped"
 * becomes "skipp…".
 */
function cell(text: string, width: number): string {
  const one = text.replace(/\s+/g, ' ').trim();
  return (one.length > width ? `${one.slice(0, width - 1)}…` : one).padEnd(width);
}

export default class FaultTable implements Reporter {
  private rows = new Map<string, Row & { order: string }>();

  onTestEnd(test: TestCase, result: TestResult): void {
    const note = (type: string) =>
      test.annotations
        .concat(result.annotations)
        .filter((a) => a.type === type)
        .map((a) => a.description ?? '');
    // A test that never called row() is listed under its title.
    const [fault = test.title] = note('fault');
    const [where = ''] = note('where');
    const verdict = result.status === 'passed' ? 'pass' : result.status === 'skipped' ? 'skip' : 'FAIL';
    // Keyed by test id, so a repeated result replaces the earlier one. The padded line number
    // makes text order follow line order: 00095 sorts before 00120, where 95 would come after 120.
    // Tests made in one loop share a line, and the title then decides.
    this.rows.set(test.id, {
      order: `${test.location.file}:${String(test.location.line).padStart(5, '0')}:${test.title}`,
      fault,
      where,
      saw: [...new Set(note('saw'))].join(' / ') || '—',
      verdict,
    });
  }

  onEnd(result: FullResult): void {
    const rows = [...this.rows.values()].sort((a, b) => a.order.localeCompare(b.order));
    const line = (cells: readonly string[]) =>
      `| ${cells.map((c, i) => cell(c, widest[i] ?? 0)).join(' | ')} |`;
    // Two dashes more than the width cover the space on each side of a cell.
    const rule = `|${widest.map((w) => '-'.repeat(w + 2)).join('|')}|`;
    const out = [
      '',
      'Fault run',
      line(columns),
      rule,
      ...rows.map((r) => line([r.fault, r.where, r.saw, r.verdict])),
      '',
      `${rows.filter((r) => r.verdict === 'pass').length} of ${rows.length} passed (${result.status})`,
      '',
    ];
    process.stdout.write(out.join('\n'));
  }

  printsToStdio(): boolean {
    return false;
  }
}
