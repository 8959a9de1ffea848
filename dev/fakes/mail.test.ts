// @vitest-environment node
import { expect, it } from 'vitest';
import { keys } from './keys';
import { fakesOrigin as base, control } from '../../src/test/fakes';

/**
 * Built from the same keys the fakes compare against, so the tests hold whether or not the
 * environment overrides the defaults.
 */
const basic = `Basic ${Buffer.from(`${keys.mailApiKey}:${keys.mailSecretKey}`).toString('base64')}`;

async function post(path: string, body: unknown, authorization = basic) {
  const res = await fetch(`${base}${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: authorization },
    body: JSON.stringify(body),
  });
  // Read as text first because the contact and list endpoints answer 401 with an empty body, on
  // which JSON.parse would throw.
  const text = await res.text();
  return { status: res.status, body: text ? JSON.parse(text) : null };
}

/**
 * Passes the message checks as it stands: TemplateID is a number, and its presence makes TextPart
 * and HTMLPart unnecessary. Tests spread it and change one field.
 */
const coupon = {
  From: { Email: 'app@cle-vantro.test', Name: 'Vantro' },
  To: [{ Email: 'ana@example.fr' }],
  TemplateID: 4037304,
  TemplateLanguage: true,
  Subject: 'Votre coupon Clé VANTRO by VANTRO',
  Variables: {
    store_name: 'VANTRO\nLyon',
    store_address: '1 rue X\n69002 Lyon',
    store_phone: '04 00 00 00 00',
  },
};

it.each([
  ['no authorisation', ''],
  ['a wrong secret', `Basic ${Buffer.from(`${keys.mailApiKey}:wrong`).toString('base64')}`],
])('refuses %s with 401 on every endpoint', async (_label, authorization) => {
  // The empty body would be invalid as well, so 401 here also shows that credentials are checked
  // before content.
  for (const path of ['/v3.1/send', '/v3/REST/contact', '/v3/REST/listrecipient']) {
    expect((await post(path, {}, authorization)).status).toBe(401);
  }
});

it('sends a valid mail and records it, and refuses a template id given as text', async () => {
  const sent = await post('/v3.1/send', { Messages: [coupon] });
  expect(sent.status).toBe(200);
  expect(sent.body.Messages[0]).toMatchObject({
    Status: 'success',
    To: [{ Email: 'ana@example.fr', MessageUUID: expect.any(String) }],
  });

  const refused = await post('/v3.1/send', { Messages: [{ ...coupon, TemplateID: '4037304' }] });
  expect(refused.status).toBe(400);
  expect(refused.body.Messages[0]).toMatchObject({
    Status: 'error',
    Errors: [{ ErrorRelatedTo: ['TemplateID'] }],
  });
  // An array match also compares length, so this proves that the refused message was not stored.
  // It needs a mail list that was empty when the test began.
  expect(await control('mails')).toMatchObject([{ TemplateID: 4037304, To: [{ Email: 'ana@example.fr' }] }]);
});

it('creates a contact once, then subscribes it to the offers list by its address', async () => {
  const contact = { IsExcludedFromCampaigns: 'false', Name: 'Ana Martin', Email: 'ana@example.fr' };
  const created = await post('/v3/REST/contact', contact);
  expect(created.status).toBe(201);
  expect(created.body.Data[0]).toMatchObject({ ID: expect.any(Number), Email: 'ana@example.fr' });

  // The same address again must be refused without a second contact being made.
  const again = await post('/v3/REST/contact', contact);
  expect(again.status).toBe(400);
  expect(again.body).toMatchObject({
    StatusCode: 400,
    ErrorMessage: expect.stringContaining('already exists'),
  });

  // The flag and the list id are sent as text, which this endpoint converts; the recorded ListID
  // is the number 50472.
  const member = await post('/v3/REST/listrecipient', {
    IsUnsubscribed: 'false',
    ContactAlt: 'ana@example.fr',
    ListID: '50472',
  });
  expect(member.status).toBe(201);
  expect(await control('list-recipients')).toMatchObject([{ ListID: 50472, ContactAlt: 'ana@example.fr' }]);
});
