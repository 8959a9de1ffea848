import { KeyGDPRConsent } from '../core/keys';
import { setAnalyticsEnabled } from '../services/analytics';
import { getData, getDataNow, storeData } from '../services/storage';

/** The consent answer and its time (ms since 1970). */
export type GDPRConsent = { ts: number; consent: boolean };

/** The widest time a date can hold, in ms either side of 1970. */
const maxDateMs = 8.64e15;

export function isGDPRConsent(value: unknown): value is GDPRConsent {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const record = value as Record<string, unknown>;
  // A time no date can hold would show the answer back as given on no day at all.
  return (
    typeof record.ts === 'number' && Math.abs(record.ts) <= maxDateMs && typeof record.consent === 'boolean'
  );
}

/** A stored text as a consent record; anything else is no record. */
export function parseConsent(text: string | undefined): GDPRConsent | undefined {
  if (text === undefined) return undefined;
  try {
    const value: unknown = JSON.parse(text);
    return isGDPRConsent(value) ? { ts: value.ts, consent: value.consent } : undefined;
  } catch {
    return undefined;
  }
}

export async function readConsent(): Promise<GDPRConsent | undefined> {
  return parseConsent(await getData({ key: KeyGDPRConsent }));
}

/** The record at once where the store can read without waiting; `null` where only `readConsent` can tell. */
export function readConsentNow(): GDPRConsent | undefined | null {
  const text = getDataNow({ key: KeyGDPRConsent });
  return text === null ? null : parseConsent(text);
}

/** Stores the answer with the current time; measuring follows the answer at once. */
export async function writeConsent(consent: boolean, now = Date.now()): Promise<void> {
  setAnalyticsEnabled(consent);
  await storeData({ key: KeyGDPRConsent, value: JSON.stringify({ ts: now, consent }) });
}
