import { settings } from '../core/settings';
import { httpRequest } from '../platform/http';
import { MalformedAnswerError } from './backend/failure';
import { isPlainObject } from '../core/records';

// The public commune lookup: the towns that share a postal code.

/** The names of the communes in the service's answer, in its order; anything but a list is a failure. */
export function communeNames(answer: unknown): string[] {
  if (!Array.isArray(answer)) throw new MalformedAnswerError('commune answer is not a list');
  return answer.flatMap((commune) =>
    isPlainObject(commune) && typeof commune.nom === 'string' && commune.nom !== '' ? [commune.nom] : [],
  );
}

/** The communes of a postal code, by name; none for an empty code. The status is not read: the body tells. */
export async function findCommunes(postalCode: string): Promise<string[]> {
  const code = postalCode.trim();
  if (code === '') return [];
  // Only the names are read, so only they are asked for.
  const query = new URLSearchParams({ codePostal: code, fields: 'nom' });
  const answer = await httpRequest({
    method: 'GET',
    url: `${settings.communeApiUrl}/communes?${query}`,
    headers: {},
  });
  return communeNames(answer.json());
}
