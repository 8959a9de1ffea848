import { crashReporter } from '../platform/crash-reporter';

// The crash-log facade. An error is reduced to the operation's name, an HTTP
// status and a message before it is recorded: request headers, tokens and
// keys never travel with it, and the reporter scrubs e-mails and secrets
// from what is left. Nothing here fails towards its caller.

const statusOf = (value: unknown): number | undefined => {
  if (!value || typeof value !== 'object') return undefined;
  const record = value as { code?: unknown; status?: unknown };
  for (const candidate of [record.status, record.code]) {
    if (typeof candidate === 'number' && Number.isFinite(candidate) && candidate !== -1) return candidate;
  }
  return undefined;
};

function textOf(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return String(value);
  if (value instanceof Error) return value.message;
  return undefined;
}

/** The message of an error or of a failure record (`message`, `msg` or `error`). */
function messageOf(error: unknown): string {
  const direct = textOf(error);
  if (direct !== undefined) return direct;
  if (error && typeof error === 'object') {
    const record = error as { message?: unknown; msg?: unknown; error?: unknown };
    for (const candidate of [record.message, record.msg, record.error]) {
      const text = textOf(candidate);
      if (text !== undefined) return text;
    }
  }
  return '';
}

export function describeError(error: unknown): { status?: number; message: string } {
  return { status: statusOf(error), message: messageOf(error) };
}

export function setUserId({ user_id }: { user_id: string }): void {
  try {
    crashReporter.setUserId(user_id);
  } catch {
    // Reporting never changes what the app does.
  }
}

export function log({ log: line }: { log: string }): void {
  try {
    crashReporter.log(line);
  } catch {
    // idem
  }
}

export function logError({ error, jsErrorName }: { error: unknown; jsErrorName: string }): void {
  try {
    const { status, message } = describeError(error);
    const text = status !== undefined && message !== String(status) ? `${status} ${message}`.trim() : message;
    crashReporter.recordError(new Error(text), jsErrorName);
  } catch {
    // idem
  }
}
