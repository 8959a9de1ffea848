// @vitest-environment node
import { readFileSync } from 'node:fs';
import { request } from 'node:http';
import { gunzipSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { keys } from './keys';
import { fakesOrigin as base, bearer, checkInHeaders, control, seedUser } from '../../src/test/fakes';
import { nth } from '../../src/test/lists';

// Faults are set through the control API and match by path prefix. One with `times` wears out
// after that many answers, one without stays until a DELETE removes it.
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
    // A dropped connection yields no HTTP answer at all, so fetch rejects here instead of
    // resolving with an error status.
    await expect(
      fetch(`${base}/api/auth/check-in`, { method: 'POST', headers: checkInHeaders }),
    ).rejects.toThrow();
    await control('faults', undefined, 'DELETE');
    expect((await fetch(`${base}/api/auth/check-in`, { method: 'POST', headers: checkInHeaders })).ok).toBe(
      true,
    );
  });

  it('sends a body as the given content type, as it stands: JSON that is not', async () => {
    // The status is 200 and the type is JSON, so a client sees nothing amiss until it parses the
    // cut-off string. That exercises the parse failure apart from the handling of error statuses.
    await control('faults', {
      path: '/communes',
      status: 200,
      body: '[{"nom": "Par',
      contentType: 'application/json',
      times: 1,
    });
    const answer = await fetch(`${base}/communes?codePostal=75001`);
    expect(answer.headers.get('content-type')).toMatch(/^application\/json/);
    await expect(answer.json()).rejects.toThrow(SyntaxError);
  });

  it('touches only the requests of its scope, and goes with its scope', async () => {
    await control('faults', { path: '/communes', status: 503, scope: 'mine' });
    // Without a scope the header is left out entirely, so the third request below stands for a
    // client that knows nothing of scopes.
    const ask = (scope?: string) =>
      fetch(`${base}/communes?codePostal=75001`, { headers: scope ? { 'x-fault-scope': scope } : {} });
    expect([(await ask('mine')).status, (await ask('other')).status, (await ask()).status]).toEqual([
      503, 200, 200,
    ]);
    // Removing another scope's faults must leave this one in force, so the DELETE is tried with
    // `other` first and with `mine` after.
    await control('faults?scope=other', undefined, 'DELETE');
    expect((await ask('mine')).status).toBe(503);
    await control('faults?scope=mine', undefined, 'DELETE');
    expect((await ask('mine')).status).toBe(200);
  });

  it('cuts an upload in the middle, before the backend has filed it', async () => {
    await control('faults', { path: '/api/auth/upload-image', drop: true, times: 1 });
    const form = new FormData();
    form.append('face', 'front');
    // Four mebibytes are too much to arrive in one piece, so the connection can be cut while the
    // body is still under way.
    form.append('image', new Blob([new Uint8Array(4 * 1024 * 1024)], { type: 'image/jpeg' }), 'key.jpg');
    await expect(
      fetch(`${base}/api/auth/upload-image`, { method: 'POST', headers: checkInHeaders, body: form }),
    ).rejects.toThrow();
    const last = await control<{ body: string }>('requests/last?path=/api/auth/upload-image');
    // The whole multipart body would be longer than the 4,194,304 bytes of the image, since it
    // also carries the `face` field and the boundaries. A shorter recorded body therefore shows
    // that the upload was cut.
    expect(last.body.length).toBeLessThan(4 * 1024 * 1024);
  });

  it('records the request it faulted', async () => {
    await control('faults', { path: '/api/auth/check-in', status: 500 });
    await fetch(`${base}/api/auth/check-in?email=a%40b.fr`, { method: 'POST', headers: checkInHeaders });
    const last = await control<Record<string, unknown>>('requests/last?path=/api/auth/check-in');
    expect(last).toMatchObject({ method: 'POST', query: { email: 'a@b.fr' } });
  });
});

// The rows with a space before, after or inside the code check that the service neither trims nor
// normalises it. `%j` prints the value as JSON, which makes those spaces visible in the test's
// name.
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
  // For an empty answer this loop checks nothing; the comparison of names above covers that case.
  for (const commune of communes) expect(commune.codesPostaux).toContain(postalCode);
});

// A field that was not asked for must be absent, as `population` is in the second row, and an
// unknown one such as `inconnu` is passed over without an error.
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
  // The place id comes from the suggestion just received, so this also checks that the two calls
  // agree on ids.
  const details = await query('details', { place_id: found.predictions[0].place_id, key: keys.placesApiKey });
  expect(details.result.geometry.location).toEqual({ lat: expect.any(Number), lng: expect.any(Number) });
  expect((await query('autocomplete', { input: 'zzzz', key: keys.placesApiKey })).status).toBe(
    'ZERO_RESULTS',
  );
  expect((await query('autocomplete', { input: 'lyon', key: 'wrong' })).status).toBe('REQUEST_DENIED');
});

/**
 * `event` stays undefined for a push, because the channel names just its `ready` marker. That is
 * how `messages` tells them apart.
 */
interface ServerEvent {
  id?: string;
  event?: string;
  data: string;
}

/** A push-channel connection that collects its server-sent events. */
async function listen(query: Record<string, string>, headers: Record<string, string> = {}) {
  // The stream has no end of its own, so aborting the request is how a test hangs up.
  const abort = new AbortController();
  const res = await fetch(`${base}/push/subscribe?${new URLSearchParams(query)}`, {
    signal: abort.signal,
    headers,
  });
  const reader = res.body!.getReader();
  const decoder = new TextDecoder();
  const events: ServerEvent[] = [];
  let buffer = '';
  // The condition is tested before each read and sees the events gathered since the connection
  // opened, so a call whose condition already holds returns without waiting for more data.
  async function until(done: (events: ServerEvent[]) => boolean): Promise<ServerEvent[]> {
    while (!done(events)) {
      buffer += decoder.decode((await reader.read()).value);
      let end: number;
      // A chunk may hold several events or part of one. From `id: r-3\ndata: {}\n\nid: r` one
      // event is taken, and `id: r` waits in the buffer for the next chunk.
      while ((end = buffer.indexOf('\n\n')) >= 0) {
        const block = buffer.slice(0, end);
        buffer = buffer.slice(end + 2);
        const event: ServerEvent = { data: '' };
        for (const line of block.split('\n')) {
          // Comment lines such as `: connected` start with a colon and do not match, so `field` is
          // undefined for them.
          const [, field, value = ''] = /^([a-z]+): ?(.*)$/.exec(line) ?? [];
          if (field === 'id' || field === 'event') event[field] = value;
          if (field === 'data') event.data = value;
        }
        // Blocks made up of comments, such as the keep-alive, leave the event blank and are
        // dropped.
        if (event.id !== undefined || event.data !== '') events.push(event);
      }
    }
    return events;
  }
  // The channel writes missed pushes before `ready` and registers the subscriber in the same
  // synchronous run. Once `ready` is here, the replay is complete and a later push will reach this
  // connection.
  const ready = (await until((e) => e.some((x) => x.event === 'ready'))).find((x) => x.event === 'ready')!;
  return {
    ready,
    messages: () => events.filter((e) => e.event === undefined),
    until,
    close: () => abort.abort(),
  };
}

const pushTo = (uuid: string, title: string) =>
  control('push', { tag: { key: 'uuid', value: uuid }, title, body: 'B', additionalData: { order_id: 7 } });

it('delivers a push to the connection holding the tag', async () => {
  const channel = await listen({ external_id: 'tok', tags: '{"uuid":"u-1"}' });
  await pushTo('u-1', 'T');
  const message = nth(
    await channel.until((e) => e.some((x) => x.event === undefined)).then(channel.messages),
    0,
  );
  // Closing before the assertions keeps a failed one from leaving the connection open.
  channel.close();
  expect(message.id).toMatch(/^[a-z0-9]+-\d+$/);
  expect(JSON.parse(message.data)).toEqual({
    notificationId: expect.any(String),
    title: 'T',
    body: 'B',
    additionalData: { order_id: 7 },
  });
});

it.each<[string, (id: string) => [Record<string, string>, Record<string, string>], string[]]>([
  ['the Last-Event-ID header', (id) => [{}, { 'Last-Event-ID': id }], ['pendant']],
  ['the last_event_id query', (id) => [{ last_event_id: id }, {}], ['pendant']],
  ['no id', () => [{}, {}], []],
  ['an id of another run of the fakes', () => [{ last_event_id: 'autre-1' }, {}], []],
])('replays to a new connection with %s what the tags missed', async (_case, resume, replayed) => {
  const first = await listen({ tags: '{"uuid":"u-1"}' });
  first.close();
  // This push advances the sequence but carries another tag. If the first `ready` stood at n, the
  // pushes are n+1 and n+2, and a resume after n must yield just the second.
  await pushTo('u-2', 'ailleurs');
  await pushTo('u-1', 'pendant');
  const [query, headers] = resume(first.ready.id!);
  const next = await listen({ tags: '{"uuid":"u-1"}', ...query }, headers);
  next.close();
  expect(next.messages().map((m) => JSON.parse(m.data).title)).toEqual(replayed);
  // Two pushes were sent in between, so the new position is n+2 whether or not anything was
  // replayed.
  expect(next.ready.id).not.toBe(first.ready.id);
});

describe('camera samples', () => {
  it.each([
    ['face.jpeg', 'key-front.jpg'],
    ['back.jpeg', 'key-back.jpg'],
  ])('serves /samples/%s as the portrait key photo %s', async (name, file) => {
    const answer = await fetch(`${base}/samples/${name}`);
    expect(answer.status).toBe(200);
    expect(answer.headers.get('content-type')).toBe('image/jpeg');
    const bytes = Buffer.from(await answer.arrayBuffer());
    expect(bytes.equals(readFileSync(new URL(`./assets/${file}`, import.meta.url)))).toBe(true);
  });

  it('serves nothing else', async () => {
    // The encoded slash keeps fetch from resolving `..` itself, so the path reaches the server
    // unchanged.
    expect((await fetch(`${base}/samples/..%2Fkeys.ts`)).status).toBe(404);
    expect((await fetch(`${base}/samples/other.jpeg`)).status).toBe(404);
  });
});

describe('compression', () => {
  it('sends a large JSON answer gzipped to a client that accepts it, and plain to one that does not', async () => {
    const user = await seedUser();
    await control('orders', { uuid: user.uuid, orders: Array.from({ length: 20 }, () => ({})) });
    // Uses node:http because fetch would unpack the answer itself and hide the compressed bytes.
    const ask = (encoding: string) =>
      new Promise<{ encoding?: string; bytes: Buffer }>((resolve, reject) => {
        const req = request(`${base}/api/auth/get-orders`, {
          headers: { ...bearer(user), 'Accept-Encoding': encoding },
        });
        req.on('response', (res) => {
          const chunks: Buffer[] = [];
          res.on('data', (c: Buffer) => chunks.push(c));
          res.on('end', () =>
            resolve({ encoding: res.headers['content-encoding'], bytes: Buffer.concat(chunks) }),
          );
        });
        req.on('error', reject);
        req.end();
      });
    const zipped = await ask('gzip, deflate, br');
    const plain = await ask('identity');
    expect([zipped.encoding, plain.encoding]).toEqual(['gzip', undefined]);
    // The key order and the exact text do not matter here, so the parsed values are compared.
    expect(JSON.parse(gunzipSync(zipped.bytes).toString('utf8'))).toEqual(
      JSON.parse(plain.bytes.toString('utf8')),
    );
    expect(zipped.bytes.length).toBeLessThan(plain.bytes.length / 4);
  });
});
