/*
 * Runs the same two checks on the analytics record and on the crash reporter's, so that both keep
 * one contract: a bounded history handed out as a copy, and a console echo in development. An
 * adapter per sink hides their different calls, and the suite is written once against it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { analyticsSink, clearRecordedAnalytics, recordedAnalytics } from './analytics-sink';
import { clearRecordedCrashLog, crashReporter, recordedCrashLog } from './crash-reporter';

type Sink = {
  add: (n: number) => Promise<void> | void;
  recorded: () => readonly unknown[];
  clear: () => void;
  /** What entry `n` looks like in the record. */
  entry: (n: number) => unknown;
  echo: string;
};

const sinks: [string, Sink][] = [
  [
    'analytics',
    {
      add: (n) => analyticsSink.logEvent(`event ${n}`),
      recorded: recordedAnalytics,
      clear: clearRecordedAnalytics,
      entry: (n) => ({ kind: 'event', name: `event ${n}` }),
      echo: '[analytics] event',
    },
  ],
  [
    'crash reporter',
    {
      add: (n) => crashReporter.log(`line ${n}`),
      recorded: recordedCrashLog,
      clear: clearRecordedCrashLog,
      entry: (n) => ({ kind: 'log', text: `line ${n}` }),
      echo: '[crash]',
    },
  ],
];

afterEach(() => {
  vi.unstubAllEnvs();
  vi.restoreAllMocks();
});

describe.each(sinks)('the %s record', (_name, sink) => {
  it('keeps the last 500 entries of a long session and hands out a copy', async () => {
    sink.clear();
    // Three more than the bound of 500, so entries 1 to 3 are dropped and the record runs from 4
    // to 503.
    for (let n = 1; n <= 503; n++) await sink.add(n);
    const kept = sink.recorded();
    expect(kept).toHaveLength(500);
    expect([kept[0], kept[499]]).toEqual([sink.entry(4), sink.entry(503)]);
    // Empties the returned array; were it the record's own, the next length would be 0.
    (kept as unknown[]).length = 0;
    expect(sink.recorded()).toHaveLength(500);
    sink.clear();
    expect(sink.recorded()).toEqual([]);
  });

  it('is echoed on the console in a development build, not in a test run', async () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    await sink.add(1);
    expect(debug).not.toHaveBeenCalled();
    // The test run's own MODE, 'test', silences the echo; afterEach undoes this stub.
    vi.stubEnv('MODE', 'development');
    await sink.add(2);
    expect(debug).toHaveBeenCalledWith(sink.echo, expect.anything());
  });
});
