/*
 * Posts JSON to the mail service for feedback mails, coupon mails and registrations to the offers
 * list. Each operation builds its body and hands it to `post`, which adds the credentials; a
 * status other than 200 or 201 then becomes one fixed refusal record, thrown, except for a contact
 * that already exists. A registration takes two requests in order, the contact first and its list
 * membership second. Errors thrown by the request itself are not caught here and reach the caller.
 */
import { settings } from '../core/settings';
import { AppVersion } from '../core/version';
import type { PointOfSale } from '../core/points-of-sale-types';
import { httpRequest } from '../platform/http';
import { getOS } from '../platform/os';
import { getFullDateForTimestamp } from './date-format';
import { encodeBase64 } from './base64';
import { isPlainObject, type BackendError } from '../core/records';

const couponTemplateId = 4037304;
const offersListId = '50472';

/** HTTP Basic (RFC 7617) over the UTF-8 bytes of "user:password". */
export function basicAuthorization(user: string, password: string): string {
  // The first colon ends the user part, so `user` must not contain one; the password may.
  return `Basic ${encodeBase64(`${user}:${password}`)}`;
}

/**
 * A new plain record for each throw. It is not an Error, so callers must read `code` and `message`
 * rather than test with instanceof.
 */
const refused = (): BackendError => ({ code: 400, message: 'invalid e-mail' });

/**
 * Hands the status back unjudged, so that the registration can still read the body of a 400.
 */
async function post(path: string, body: unknown): Promise<{ status: number; json(): unknown }> {
  return httpRequest({
    method: 'POST',
    url: `${settings.mailApiUrl}${path}`,
    headers: {
      'Content-Type': 'application/json',
      // Built per request, never kept.
      Authorization: basicAuthorization(settings.mailApiKey, settings.mailSecretKey),
    },
    body: JSON.stringify(body),
  });
}

const accepted = (status: number): boolean => status === 200 || status === 201;

/**
 * `sentAt` is in milliseconds and is shown as a day in the phone's time zone.
 */
export function adviceText(user_email: string, rate: number, comment: string, sentAt: number): string {
  const device = getOS() === 'android' ? 'Android' : 'Apple';
  return [
    "Un nouvel avis a été envoyé depuis l'app.",
    '',
    `De : ${user_email}`,
    `Le : ${getFullDateForTimestamp(sentAt)}`,
    `Note : ${rate}/5`,
    `Avis :${comment}`,
    '',
    `Envoyé depuis un appareil ${device} avec l'application Clé Vantro version ${AppVersion.version} build ${AppVersion.build}`,
  ].join('\n');
}

export async function sendAdviceEmail({
  user_email,
  rate,
  comment,
}: {
  user_email: string;
  rate: number;
  comment: string;
}): Promise<true> {
  const answer = await post('/v3.1/send', {
    Messages: [
      {
        From: { Email: settings.mailSenderEmail, Name: 'App Clé Vantro - Avis' },
        To: [{ Email: settings.customerServiceEmail }],
        Subject: "Nouvel avis envoyé depuis l'app !",
        TextPart: adviceText(user_email, rate, comment, Date.now()),
      },
    ],
  });
  if (!accepted(answer.status)) throw refused();
  return true;
}

export function couponVariables(point_of_sale: PointOfSale): Record<string, string> {
  const { title, description, phone } = point_of_sale.properties;
  // A string pattern replaces the first match only: 'VANTRO Lyon Part-Dieu VANTRO ' becomes
  // 'VANTRO\nLyon Part-Dieu VANTRO '.
  return {
    store_name: title.replace('VANTRO ', 'VANTRO\n'),
    store_address: description.replace('<br />', '\n'),
    store_phone: phone,
  };
}

export async function sendCouponEmail({
  user_email,
  point_of_sale,
}: {
  user_email: string;
  point_of_sale: PointOfSale;
}): Promise<true> {
  const answer = await post('/v3.1/send', {
    Messages: [
      {
        From: { Email: settings.mailSenderEmail, Name: 'Vantro' },
        To: [{ Email: user_email }],
        TemplateID: couponTemplateId,
        TemplateLanguage: true,
        Subject: 'Votre coupon Clé VANTRO by VANTRO',
        Variables: couponVariables(point_of_sale),
      },
    ],
  });
  if (!accepted(answer.status)) throw refused();
  return true;
}

function isExistingContact(answer: { json(): unknown }): boolean {
  let body: unknown;
  try {
    body = answer.json();
  } catch {
    // A body that cannot be parsed does not prove the contact exists, so the caller treats the
    // answer as a refusal.
    return false;
  }
  // The code must open the message, and `\b` keeps a longer one such as MJ180 from matching.
  return isPlainObject(body) && typeof body.ErrorMessage === 'string' && /^MJ18\b/.test(body.ErrorMessage);
}

export async function registerUserToOffersList({
  user_email,
  firstname,
  lastname,
}: {
  user_email: string;
  firstname: string;
  lastname: string;
}): Promise<true> {
  const contact = await post('/v3/REST/contact', {
    IsExcludedFromCampaigns: 'false',
    Name: `${firstname} ${lastname}`,
    Email: user_email,
  });
  // The service refuses a contact that already exists with its "MJ18" error; that contact still
  // needs the list. Any other refusal ends the registration here.
  const exists = contact.status === 400 && isExistingContact(contact);
  if (!accepted(contact.status) && !exists) throw refused();
  // Only an accepted answer is searched for a created contact; an existing one came with an error
  // body.
  if (!exists) {
    const created = contact.json();
    const data = isPlainObject(created) ? created.Data : undefined;
    const first: unknown = Array.isArray(data) ? data[0] : undefined;
    if (!isPlainObject(first) || first.ID === undefined) return true;
  }
  // The contact is named by its e-mail, which works for new and existing contacts alike, so the ID
  // read above is not passed on.
  const membership = await post('/v3/REST/listrecipient', {
    IsUnsubscribed: 'false',
    ContactAlt: user_email,
    ListID: offersListId,
  });
  if (!accepted(membership.status)) throw refused();
  return true;
}
