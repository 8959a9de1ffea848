import { BoundedRecord, isDev } from '../dev-log';
import { swappable } from '../swappable';

// Where analytics go. This build has no analytics vendor: events are kept in
// memory (tests read them) and, in development, shown on the console.

export interface ScreenView {
  screen_name: string;
  screen_class: string;
}

export interface AnalyticsSink {
  logEvent(name: string): Promise<void>;
  logScreenView(view: ScreenView): Promise<void>;
}

export type AnalyticsRecord = { kind: 'event'; name: string } | ({ kind: 'screen_view' } & ScreenView);

const records = new BoundedRecord<AnalyticsRecord>();

const memorySink: AnalyticsSink = {
  async logEvent(name) {
    records.keep({ kind: 'event', name });
    if (isDev()) console.debug('[analytics] event', name);
  },
  async logScreenView({ screen_name, screen_class }) {
    records.keep({ kind: 'screen_view', screen_name, screen_class });
    if (isDev()) console.debug('[analytics] screen_view', screen_name);
  },
};

const sink = swappable(memorySink);

export const analyticsSink: AnalyticsSink = sink.api;

export function recordedAnalytics(): readonly AnalyticsRecord[] {
  return records.all();
}

export function clearRecordedAnalytics(): void {
  records.clear();
}

/** Tests put in a failing sink; `undefined` restores the recording one. */
export const setAnalyticsSinkForTests: (sink: AnalyticsSink | undefined) => void = sink.use;
