/*
 * Checks the numeric and the long French date format, first in the time zone of the test process
 * and then in three named zones. For the latter, the module is transpiled to plain JavaScript,
 * written to a temporary directory beside a small probe script and run by a child process, whose
 * JSON output is compared with the expected dates.
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import ts from 'typescript';
import { describe, expect, it } from 'vitest';
import { getFullDateForTimestamp, getNumericDateForTimestamp } from './date-format';

describe('date formats in the current time zone', () => {
  // The dates are built from local parts, so the expected texts hold in whatever zone the tests
  // run. Months count from 0: new Date(2024, 2, 5) is 5 March. Midnight and 23:30 would reveal a
  // shift to a neighbouring day.
  it.each([
    [new Date(2024, 2, 5, 12, 0), '05/03/2024', '05 mars 2024'],
    [new Date(2025, 7, 1, 0, 0), '01/08/2025', '01 août 2025'],
    [new Date(2024, 11, 31, 23, 30), '31/12/2024', '31 décembre 2024'],
    [new Date(2025, 0, 1, 0, 0), '01/01/2025', '01 janvier 2025'],
    [new Date(2023, 1, 28, 9, 0), '28/02/2023', '28 février 2023'],
  ])('%s gives %s and %s', (date, numeric, full) => {
    expect(getNumericDateForTimestamp(date.getTime())).toBe(numeric);
    expect(getFullDateForTimestamp(date.getTime())).toBe(full);
  });

  it('names every month in French, accents included', () => {
    // A text such as "15 janvier 2024" is split at its spaces, and element 1 is the month name.
    const names = Array.from(
      { length: 12 },
      (_, month) => getFullDateForTimestamp(new Date(2024, month, 15).getTime()).split(' ')[1],
    );
    expect(names).toEqual([
      'janvier',
      'février',
      'mars',
      'avril',
      'mai',
      'juin',
      'juillet',
      'août',
      'septembre',
      'octobre',
      'novembre',
      'décembre',
    ]);
  });

  it('gives an empty text for a time that is no date', () => {
    expect(getNumericDateForTimestamp(Number.NaN)).toBe('');
    expect(getFullDateForTimestamp(Number.NaN)).toBe('');
  });
});

// The time zone is fixed when a process starts, so each zone runs the module
// in its own node process with TZ set from the start.
describe('date formats under other time zones', () => {
  const source = readFileSync(join(__dirname, 'date-format.ts'), 'utf8');
  // Transpiling strips the types without checking them or following imports. Only this one module
  // is copied beside the probe, so date-format.ts must stay free of relative imports for these
  // tests to run.
  const js = ts.transpileModule(source, {
    compilerOptions: { module: ts.ModuleKind.ESNext, target: ts.ScriptTarget.ES2022 },
  }).outputText;

  function runIn(tz: string) {
    const dir = mkdtempSync(join(tmpdir(), 'date-format-'));
    try {
      writeFileSync(join(dir, 'date-format.mjs'), js);
      writeFileSync(
        join(dir, 'probe.mjs'),
        `import { getNumericDateForTimestamp as n, getFullDateForTimestamp as f } from './date-format.mjs';
const localNewYearsEve = new Date(2024, 11, 31, 23, 30).getTime();
const utcNearMidnight = Date.UTC(2024, 11, 31, 23, 30);
console.log(JSON.stringify({
  zone: Intl.DateTimeFormat().resolvedOptions().timeZone,
  offset: new Date(utcNearMidnight).getTimezoneOffset(),
  local: [n(localNewYearsEve), f(localNewYearsEve)],
  utcNearMidnight: [n(utcNearMidnight), f(utcNearMidnight)],
}));`,
      );
      // Runs the same node binary as the tests. TZ comes after the spread so that it overrides a
      // value inherited from the parent, and a child that exits with an error makes this call
      // throw.
      const out = execFileSync(process.execPath, [join(dir, 'probe.mjs')], {
        env: { ...process.env, TZ: tz },
        encoding: 'utf8',
      });
      return JSON.parse(out) as {
        zone: string;
        offset: number;
        local: [string, string];
        utcNearMidnight: [string, string];
      };
    } finally {
      // In `finally`, so the directory goes even when the child fails or its output cannot be
      // parsed.
      rmSync(dir, { recursive: true, force: true });
    }
  }

  // getTimezoneOffset counts minutes from local time to UTC, so zones ahead of UTC are negative:
  // -840 is 14 hours ahead, where 23:30 UTC is 13:30 on the next day.
  it.each([
    // 23:30 UTC is already the next day in Paris, still the same day in Los Angeles.
    ['Europe/Paris', -60, ['01/01/2025', '01 janvier 2025']],
    ['America/Los_Angeles', 480, ['31/12/2024', '31 décembre 2024']],
    ['Pacific/Kiritimati', -840, ['01/01/2025', '01 janvier 2025']],
  ] as const)('in %s', (tz, offset, utcNearMidnight) => {
    const result = runIn(tz);
    // Proves the zone took effect in the child process.
    expect(result.zone).toBe(tz);
    expect(result.offset).toBe(offset);
    // This time was built from local parts inside the child, so it is 31 December in each zone,
    // unlike the UTC instant checked next.
    expect(result.local).toEqual(['31/12/2024', '31 décembre 2024']);
    expect(result.utcNearMidnight).toEqual(utcNearMidnight);
  });
});
