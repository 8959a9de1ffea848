import { swappable } from '../swappable';

// Where analytics go. This build has no analytics vendor: events are kept in
// memory (tests read them) and, in development, shown on the console.

declare const __DEV__: boolean | undefined;

export interface ScreenView {
  screen_name: string;
  screen_class: string;
}

export interface AnalyticsSink {
  logEvent(name: string): Promise<void>;
  logScreenView(view: ScreenView): Promise<void>;
}

export type AnalyticsRecord = { kind: 'event'; name: string } | ({ kind: 'screen_view' } & ScreenView);

// Bounded, so a long session does not grow it without end.
const MAX_RECORDS = 500;

let records: AnalyticsRecord[] = [];

// Development builds echo to the console; test runs read the record instead.
function keep(entry: (typeof records)[number]): void {
  records.push(entry);
  if (records.length > MAX_RECORDS) records.splice(0, records.length - MAX_RECORDS);
}

const isDev = (): boolean =>
  typeof __DEV__ !== 'undefined' && __DEV__ === true && import.meta.env?.MODE !== 'test';

const memorySink: AnalyticsSink = {
  async logEvent(name) {
    keep({ kind: 'event', name });
    if (isDev()) console.debug('[analytics] event', name);
  },
  async logScreenView({ screen_name, screen_class }) {
    keep({ kind: 'screen_view', screen_name, screen_class });
    if (isDev()) console.debug('[analytics] screen_view', screen_name);
  },
};

const sink = swappable(memorySink);

export const analyticsSink: AnalyticsSink = sink.api;

export function recordedAnalytics(): readonly AnalyticsRecord[] {
  return records.slice();
}

export function clearRecordedAnalytics(): void {
  records = [];
}

/** Tests put in a failing sink; `undefined` restores the recording one. */
export const setAnalyticsSinkForTests: (sink: AnalyticsSink | undefined) => void = sink.use;
