// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { keys } from './keys';
import { base, checkInHeaders, control } from './test-client';

beforeEach(async () => {
  await control('reset', {});
});

describe('faults', () => {
  it('answers the injected status the given number of times, then the real service again', async () => {
    await control('faults', { path: '/communes', status: 503, body: { message: 'down' }, times: 1 });
    const faulty = await fetch(`${base}/communes?codePostal=75001`);
    expect(faulty.status).toBe(503);
    expect(await faulty.json()).toEqual({ message: 'down' });
    expect((await fetch(`${base}/communes?codePostal=75001`)).status).toBe(200);
  });

  it('drops the connection of a matching prefix until the faults are removed', async () => {
    await control('faults', { path: '/api/auth/', drop: true });
    await expect(
      fetch(`${base}/api/auth/check-in`, { method: 'POST', headers: checkInHeaders }),
    ).rejects.toThrow();
    await control('faults', undefined, 'DELETE');
    expect((await fetch(`${base}/api/auth/check-in`, { method: 'POST', headers: checkInHeaders })).ok).toBe(
      true,
    );
  });

  it('records the request it faulted', async () => {
    await control('faults', { path: '/api/auth/check-in', status: 500 });
    await fetch(`${base}/api/auth/check-in?email=a%40b.fr`, { method: 'POST', headers: checkInHeaders });
    const last = await control<Record<string, unknown>>('requests/last?path=/api/auth/check-in');
    expect(last).toMatchObject({ method: 'POST', query: { email: 'a@b.fr' } });
  });
});

it.each([
  ['75001', ['Paris']],
  ['31700', ['Blagnac', 'Beauzelle', 'Cornebarrieu']],
  ['99999', []],
  [' 75001', []],
  ['75001 ', []],
  ['75 001', []],
])('answers the communes of %j, matching the code exactly', async (postalCode, names) => {
  const query = new URLSearchParams({ codePostal: postalCode });
  const communes = await fetch(`${base}/communes?${query}`).then((r) => r.json());
  expect(communes.map((c: { nom: string }) => c.nom)).toEqual(names);
  for (const commune of communes) expect(commune.codesPostaux).toContain(postalCode);
});

it.each([
  ['population', { nom: 'Versailles', code: '78646', population: 83918 }],
  ['nom', { nom: 'Versailles', code: '78646' }],
  ['codeRegion,inconnu', { nom: 'Versailles', code: '78646', codeRegion: '11' }],
])('gives only the asked fields %j besides nom and code', async (fields, expected) => {
  const query = new URLSearchParams({ codePostal: '78000', fields });
  expect(await fetch(`${base}/communes?${query}`).then((r) => r.json())).toEqual([expected]);
});

it('suggests places and gives their location, and denies a wrong key', async () => {
  const query = (path: string, params: Record<string, string>) =>
    fetch(`${base}/maps/api/place/${path}/json?${new URLSearchParams(params)}`).then((r) => r.json());
  const found = await query('autocomplete', { input: 'bellec', key: keys.placesApiKey, language: 'fr' });
  expect(found.status).toBe('OK');
  expect(found.predictions[0].structured_formatting.main_text).toBe('Place Bellecour');
  const details = await query('details', { place_id: found.predictions[0].place_id, key: keys.placesApiKey });
  expect(details.result.geometry.location).toEqual({ lat: expect.any(Number), lng: expect.any(Number) });
  expect((await query('autocomplete', { input: 'zzzz', key: keys.placesApiKey })).status).toBe(
    'ZERO_RESULTS',
  );
  expect((await query('autocomplete', { input: 'lyon', key: 'wrong' })).status).toBe('REQUEST_DENIED');
});

it('delivers a push to the connection holding the tag', async () => {
  const abort = new AbortController();
  const res = await fetch(
    `${base}/push/subscribe?external_id=tok&tags=${encodeURIComponent('{"uuid":"u-1"}')}`,
    {
      signal: abort.signal,
    },
  );
  const reader = res.body!.getReader();
  const decoder = new TextDecoder();
  let text = decoder.decode((await reader.read()).value);
  await control('push', {
    tag: { key: 'uuid', value: 'u-1' },
    title: 'T',
    body: 'B',
    additionalData: { order_id: 7 },
  });
  while (!text.includes('data:')) text += decoder.decode((await reader.read()).value);
  abort.abort();
  const data = JSON.parse(/data: (.*)/.exec(text)![1]);
  expect(data).toEqual({
    notificationId: expect.any(String),
    title: 'T',
    body: 'B',
    additionalData: { order_id: 7 },
  });
});
