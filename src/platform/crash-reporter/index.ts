import { settings } from '../../core/settings';
import { BoundedRecord, isDev } from '../dev-log';

// The crash reporter: the user's id, breadcrumb lines and non-fatal errors.
// This build keeps them in memory (tests read them) and, in development, on
// the console. Whatever is recorded is scrubbed first: a crash report must
// never carry an e-mail address, a credential or a key.

export type CrashRecord =
  | { kind: 'user'; id: string }
  | { kind: 'log'; text: string }
  | { kind: 'error'; name: string; message: string };

const MASK = '[masqué]';
const EMAIL_MASK = '[e-mail]';
const MAX_LENGTH = 1000;

const EMAIL = /[A-Z0-9._%+-]+(?:@|%40)[A-Z0-9-]+(?:\.[A-Z0-9-]+)*\.[A-Z]{2,}/gi;
const URL_WITH_QUERY = /(\b[a-z][a-z0-9+.-]*:\/\/[^\s?#"'<>]*)\?([^\s#"'<>]*)/gi;
const AUTH_SCHEME = /\b(Bearer|Basic|Token)\s+[^\s"',;]+/gi;
const SECRET_PAIR =
  /\b([\w-]*(?:token|api[-_]?key|[-_]key\b|secret|password|passwd|authorization)[\w-]*)(["']?\s*[:=]\s*["']?)([^\s&"',;}]+)/gi;
const JWT = /\beyJ[\w-]+\.[\w-]+\.[\w-]*/g;
// Long runs of letters and digits together look like keys or tokens.
const opaqueRun = '(?=[A-Za-z0-9_-]*\\d)(?=[A-Za-z0-9_-]*[A-Za-z])[A-Za-z0-9_-]{32,}';
const OPAQUE = new RegExp(`\\b${opaqueRun}\\b`, 'g');
const OPAQUE_WHOLE = new RegExp(`^${opaqueRun}$`);
// Order and photo uuids tie a crash to an order; they are ids, not secrets. Configured keys
// shaped like uuids are masked before this runs.
const UUID = /([0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12})/i;

function maskOpaque(run: string): string {
  return run
    .split(UUID)
    .map((part, index) => (index % 2 === 1 || !OPAQUE_WHOLE.test(part) ? part : MASK))
    .join('');
}

function configuredSecrets(): string[] {
  return [
    settings.checkInApiKey,
    settings.paymentApiKey,
    settings.mailApiKey,
    settings.mailSecretKey,
    settings.placesApiKey,
    settings.PlatformKeyNotification,
  ].filter((value) => typeof value === 'string' && value.length >= 8);
}

export function scrubEmails(text: string): string {
  return text.replace(EMAIL, EMAIL_MASK);
}

/** Removes e-mail addresses, credentials and key-looking values from a text. */
export function scrub(text: string): string {
  let out = text;
  for (const secret of configuredSecrets()) out = out.split(secret).join(MASK);
  out = out.replace(URL_WITH_QUERY, (whole, base: string, query: string) =>
    /@|%40/i.test(query) ? `${base}?${MASK}` : whole,
  );
  out = out.replace(AUTH_SCHEME, `$1 ${MASK}`);
  out = out.replace(SECRET_PAIR, `$1$2${MASK}`);
  out = out.replace(JWT, MASK);
  out = scrubEmails(out);
  out = out.replace(OPAQUE, maskOpaque);
  return out.length > MAX_LENGTH ? `${out.slice(0, MAX_LENGTH)}…` : out;
}

function messageOf(error: unknown): string {
  if (typeof error === 'string') return error;
  if (error instanceof Error) return error.message;
  if (error && typeof error === 'object' && typeof (error as { message?: unknown }).message === 'string') {
    return (error as { message: string }).message;
  }
  // Never serialise an unknown object whole: it may hold a request's headers.
  return error === undefined || error === null ? '' : typeof error;
}

const records = new BoundedRecord<CrashRecord>();
let userId = '';

function record(entry: CrashRecord): void {
  records.keep(entry);
  if (isDev()) console.debug('[crash]', entry);
}

export const crashReporter = Object.freeze({
  setUserId(id: string): void {
    // The id is the user's client id; only an e-mail in its place is taken out.
    userId = scrubEmails(String(id ?? ''));
    record({ kind: 'user', id: userId });
  },
  log(text: string): void {
    record({ kind: 'log', text: scrub(String(text ?? '')) });
  },
  recordError(error: unknown, name: string): void {
    record({ kind: 'error', name: scrub(String(name ?? '')), message: scrub(messageOf(error)) });
  },
});

export function recordedCrashLog(): readonly CrashRecord[] {
  return records.all();
}

export function crashReportUserId(): string {
  return userId;
}

export function clearRecordedCrashLog(): void {
  records.clear();
  userId = '';
}
