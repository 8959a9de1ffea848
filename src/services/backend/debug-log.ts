import { settings } from '../../core/settings';
import { scrubEmails } from '../../platform/crash-reporter';

// The device's debug log. Lines name operations and fields; values that carry
// personal data are written only outside production, and credentials and
// e-mail addresses never.

const secretField = /token|key|secret|password|authori[sz]ation|e-?mail/i;

function withoutSecrets(value: unknown): unknown {
  if (typeof value === 'string') return scrubEmails(value);
  if (Array.isArray(value)) return value.map(withoutSecrets);
  if (typeof value !== 'object' || value === null) return value;
  const kept: Record<string, unknown> = {};
  for (const [name, field] of Object.entries(value)) {
    if (!secretField.test(name)) kept[name] = withoutSecrets(field);
  }
  return kept;
}

export function debugLog(line: string): void {
  console.debug(`[backend] ${line}`);
}

/** A line with a value that may hold personal data: the value is left out in production. */
export function debugLogPersonal(line: string, value: unknown): void {
  if (settings.isProd) {
    debugLog(line);
    return;
  }
  console.debug(`[backend] ${line}`, JSON.stringify(withoutSecrets(value)));
}
