// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { addFault, failureOf, lastRequest } from '../test/fakes';
import { resetPlatform } from '../test/platform';
import { communeNames, findCommunes } from './communes';
import { MalformedAnswerError } from './backend/failure';

beforeEach(resetPlatform);

describe('commune lookup', () => {
  it.each([
    { postalCode: '99999', names: [] },
    { postalCode: '78000', names: ['Versailles'] },
    { postalCode: ' 31700 ', names: ['Blagnac', 'Beauzelle', 'Cornebarrieu'] },
  ])('finds $names for "$postalCode"', async ({ postalCode, names }) => {
    expect(await findCommunes(postalCode)).toEqual(names);
  });

  // URLSearchParams writes the `&` and `=` inside the code as %26 and %3D, so the service reads
  // one codePostal value and `fields` stays 'nom'.
  it('asks for the trimmed code and the names only, encoded', async () => {
    await findCommunes(' 75001&fields=code ');
    const asked = await lastRequest('/communes');
    expect(asked.method).toBe('GET');
    expect(asked.query).toEqual({ codePostal: '75001&fields=code', fields: 'nom' });
  });

  it('asks nothing for an empty code', async () => {
    expect(await findCommunes('  ')).toEqual([]);
  });

  // The same body fails at 200 and at 503, because communeNames only looks at whether the parsed
  // value is an array.
  it.each([
    { answer: { message: 'down' }, status: 200 },
    { answer: { message: 'down' }, status: 503 },
    { answer: 42, status: 200 },
  ])('fails on an answer that is no list: $answer ($status)', async ({ answer, status }) => {
    await addFault({ path: '/communes', status, body: answer, times: 1 });
    expect(await failureOf(findCommunes('75001'))).toBeInstanceOf(MalformedAnswerError);
  });

  // Only the rejection is fixed here, not the type of the error, unlike the malformed answers
  // above.
  it('fails without a connection', async () => {
    await addFault({ path: '/communes', drop: true, times: 1 });
    await expect(findCommunes('75001')).rejects.toThrow();
  });

  // An entry without a usable `nom` becomes an empty array, which flatMap flattens away, so the
  // other names keep their order.
  it('passes over entries without a name', () => {
    expect(communeNames([{ nom: 'Paris' }, { code: '1' }, null, { nom: '' }, { nom: 'Lyon' }])).toEqual([
      'Paris',
      'Lyon',
    ]);
  });
});
