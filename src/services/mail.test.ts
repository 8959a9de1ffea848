// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { settings } from '../core/settings';
import type { PointOfSale } from '../core/points-of-sale-types';
import { setOSForTests } from '../platform/os';
import { addFault, control, failureOf, fakesOrigin, lastRequest, requestsTo } from '../test/fakes';
import { resetPlatform } from '../test/platform';
import { basicAuthorization, registerUserToOffersList, sendAdviceEmail, sendCouponEmail } from './mail';

beforeEach(resetPlatform);

/**
 * The title holds 'VANTRO ' twice and the description two `<br />`, so the coupon test can show
 * that only the first of each is replaced.
 */
const store: PointOfSale = {
  type: 'Feature',
  geometry: { type: 'Point', coordinates: ['4.83565800', '45.76404200'] },
  properties: {
    url: '/fr_fr/boutiques/lyon-part-dieu',
    title: 'VANTRO Lyon Part-Dieu VANTRO ',
    phone: '04 78 00 00 00',
    distance: 1.25,
    openingHours: [],
    description: '17 rue du Docteur Bouchut<br />69003 Lyon<br />Niveau 1',
  },
};

/**
 * The one record thrown for a refusal, whatever status the service answered with.
 */
const refused = { code: 400, message: 'invalid e-mail' };

describe('mails', () => {
  it('sends the feedback mail with its text and the Basic authorisation of the key pair', async () => {
    setOSForTests('android');
    // Only Date is faked: that fixes Date.now() for the "Le :" line and leaves the timers real for
    // the HTTP request.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2024, 2, 5, 10, 0));
    expect(
      await sendAdviceEmail({ user_email: 'jeanne@example.fr', rate: 4, comment: 'Très bien\nmerci' }),
    ).toBe(true);

    const [mail] = await control<Record<string, unknown>[]>('mails');
    // The line break inside the comment is kept, so 'merci' stands on a line of its own within the
    // text.
    expect(mail).toMatchObject({
      From: { Email: 'app@cle-vantro.test', Name: 'App Clé Vantro - Avis' },
      To: [{ Email: 'service-client@cle-vantro.test' }],
      Subject: "Nouvel avis envoyé depuis l'app !",
      TextPart: [
        "Un nouvel avis a été envoyé depuis l'app.",
        '',
        'De : jeanne@example.fr',
        'Le : 05 mars 2024',
        'Note : 4/5',
        'Avis :Très bien',
        'merci',
        '',
        "Envoyé depuis un appareil Android avec l'application Clé Vantro version 1.3.6 build 113",
      ].join('\n'),
    });
    const sent = await lastRequest('/v3.1/send');
    // Node's Buffer does the encoding here, so the header is checked against an encoder other than
    // encodeBase64.
    expect(sent.headers.authorization).toBe(
      `Basic ${Buffer.from('0123456789abcdef0123456789abcdef:fedcba9876543210fedcba9876543210').toString('base64')}`,
    );
    expect(sent.headers['content-type']).toBe('application/json');
  });

  // The euro sign lies outside Latin-1, so an encoder limited to one byte per character could not
  // pass.
  it('builds the Basic authorisation from the UTF-8 bytes of the key pair', () => {
    expect(basicAuthorization('clé', 'sécret€')).toBe(
      `Basic ${Buffer.from('clé:sécret€', 'utf8').toString('base64')}`,
    );
  });

  it('sends the coupon mail with the store values', async () => {
    expect(await sendCouponEmail({ user_email: 'jeanne@example.fr', point_of_sale: store })).toBe(true);
    const [mail] = await control<Record<string, unknown>[]>('mails');
    expect(mail).toMatchObject({
      From: { Email: 'app@cle-vantro.test', Name: 'Vantro' },
      To: [{ Email: 'jeanne@example.fr' }],
      TemplateID: 4037304,
      TemplateLanguage: true,
      Subject: 'Votre coupon Clé VANTRO by VANTRO',
      Variables: {
        store_name: 'VANTRO\nLyon Part-Dieu VANTRO ',
        store_address: '17 rue du Docteur Bouchut\n69003 Lyon<br />Niveau 1',
        store_phone: '04 78 00 00 00',
      },
    });
  });

  // Rows hold functions rather than promises, because the request must not start before the fault
  // is in place.
  it.each<[string, () => Promise<unknown>]>([
    ['feedback', () => sendAdviceEmail({ user_email: 'jeanne@example.fr', rate: 5, comment: '' })],
    ['coupon', () => sendCouponEmail({ user_email: 'jeanne@example.fr', point_of_sale: store })],
  ])('reports a refused %s mail as an invalid e-mail', async (_case, send) => {
    // The service answers 500, yet the caller sees code 400: the record is fixed and does not copy
    // the status.
    await addFault({ path: '/v3.1/send', status: 500, body: {} });
    expect(await failureOf(send())).toEqual(refused);
  });
});

describe('registerUserToOffersList', () => {
  const jeanne = { user_email: 'jeanne@example.fr', firstname: 'Jeanne', lastname: 'Martin' };

  it('creates the contact and subscribes it to the offers list by e-mail', async () => {
    expect(await registerUserToOffersList(jeanne)).toBe(true);
    // Comparing the serialized text also fixes the key order and the flag being the string
    // 'false', not a boolean.
    expect((await lastRequest('/v3/REST/contact')).body).toBe(
      JSON.stringify({ IsExcludedFromCampaigns: 'false', Name: 'Jeanne Martin', Email: 'jeanne@example.fr' }),
    );
    expect((await lastRequest('/v3/REST/listrecipient')).body).toBe(
      JSON.stringify({ IsUnsubscribed: 'false', ContactAlt: 'jeanne@example.fr', ListID: '50472' }),
    );
    expect(await control('list-recipients')).toEqual([
      expect.objectContaining({ ContactAlt: 'jeanne@example.fr' }),
    ]);
  });

  // A 201 is accepted, but without `Data` there is no first entry to read an ID from, so the
  // registration returns before its second request.
  it('returns true without a list request when the contact answer has no Data', async () => {
    await addFault({ path: '/v3/REST/contact', status: 201, body: { Count: 0 } });
    expect(await registerUserToOffersList(jeanne)).toBe(true);
    expect(await requestsTo('/v3/REST/listrecipient')).toEqual([]);
  });

  // Creates the address with a direct fetch, so that the contact request of
  // registerUserToOffersList meets one the service already holds.
  const createJeanneContact = () =>
    fetch(`${fakesOrigin}/v3/REST/contact`, {
      method: 'POST',
      headers: {
        'Content-Type': 'application/json',
        Authorization: basicAuthorization(settings.mailApiKey, settings.mailSecretKey),
      },
      body: JSON.stringify({ Email: jeanne.user_email }),
    });
  const contactRefusal = (ErrorMessage: string) => ({ ErrorInfo: '', ErrorMessage, StatusCode: 400 });
  // The first call only fixes the status and body; the function it returns adds the fault. The
  // table is built while tests are collected, so the fault has to wait until the test itself runs,
  // after beforeEach.
  const refuseContact = (status: number, body: unknown) => () =>
    addFault({ path: '/v3/REST/contact', status, body });

  // 'Invalid value, see MJ18' holds the code, but not at the start of the message, so it counts as
  // an ordinary refusal. An empty body offers no ErrorMessage to match and is refused too.
  it.each<[string, () => Promise<unknown>, boolean]>([
    // The service itself answers MJ18 for an address it already holds.
    ['the contact-exists refusal (MJ18)', createJeanneContact, true],
    ['another 400', refuseContact(400, contactRefusal('Object properties invalid')), false],
    ['a 400 that only mentions MJ18', refuseContact(400, contactRefusal('Invalid value, see MJ18')), false],
    ['a 400 without a body', refuseContact(400, ''), false],
    ['a wrong key pair (401)', refuseContact(401, ''), false],
  ])('at the contact step, %s', async (_case, prepare, subscribes) => {
    await prepare();
    // Left unawaited so that either branch below can consume it, as a value or as a failure.
    const result = registerUserToOffersList(jeanne);
    if (subscribes) await expect(result).resolves.toBe(true);
    else expect(await failureOf(result)).toEqual(refused);
    // The count proves where the registration stopped: a refusal at the contact step must leave
    // the list untouched.
    expect(await requestsTo('/v3/REST/listrecipient')).toHaveLength(subscribes ? 1 : 0);
    if (subscribes) {
      expect(await control('list-recipients')).toEqual([
        expect.objectContaining({ ContactAlt: 'jeanne@example.fr' }),
      ]);
    }
  });

  // The contact step has no fault, so the refusal comes from the second request.
  it('fails on a list membership the service refuses', async () => {
    await addFault({ path: '/v3/REST/listrecipient', status: 400, body: {} });
    expect(await failureOf(registerUserToOffersList(jeanne))).toEqual(refused);
  });
});
