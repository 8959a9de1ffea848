// The mail service: Send API v3.1 and the contacts API v3 (contact and list
// membership), with HTTP Basic authentication from the API key pair.
import type { ServerResponse } from 'node:http';
import { randomUUID } from 'node:crypto';
import { keys } from './keys';
import { isEmail, isRecord, parseJson, sendJson, sendText, toInt, type FakeRequest } from './http-utils';
import type { State } from './state';

export interface MailContext {
  state: State;
}

/**
 * A subscription to a list id that is not in this map is refused with 400.
 */
const knownLists = new Map<number, string>([[50472, 'Offres Clé Vantro']]);

/**
 * Decodes the Basic credentials and compares the whole 'key:secret' text, so both halves must
 * match. A missing header or another scheme fails the pattern and counts as unauthorised.
 */
function authorised(fr: FakeRequest): boolean {
  const credentials = /^Basic\s+(\S+)$/i.exec(fr.headers.authorization ?? '')?.[1];
  if (credentials === undefined) return false;
  const decoded = Buffer.from(credentials, 'base64').toString('utf8');
  return decoded === `${keys.mailApiKey}:${keys.mailSecretKey}`;
}

interface SendError {
  ErrorIdentifier: string;
  ErrorCode: string;
  StatusCode: number;
  ErrorMessage: string;
  ErrorRelatedTo: string[];
}

function sendError(code: string, message: string, relatedTo: string): SendError {
  return {
    ErrorIdentifier: randomUUID(),
    ErrorCode: code,
    StatusCode: 400,
    ErrorMessage: message,
    ErrorRelatedTo: [relatedTo],
  };
}

/**
 * Adds to the caller's errors and returns nothing, so that one answer can report faults in several
 * fields. An absent optional list is accepted. Positions count from zero: a bad second address in
 * Cc is reported as 'Cc[1].Email'.
 */
function checkRecipients(list: unknown, field: string, required: boolean, errors: SendError[]): void {
  if (list === undefined && !required) return;
  if (!Array.isArray(list)) {
    errors.push(sendError('mj-0004', 'Type mismatch. Expected type "array".', field));
    return;
  }
  if (required && list.length === 0) errors.push(sendError('mj-0003', 'Missing mandatory property.', field));
  list.forEach((recipient: unknown, index: number) => {
    const email = isRecord(recipient) ? recipient.Email : undefined;
    if (!isEmail(email)) {
      errors.push(
        sendError(
          'mj-0013',
          `"${String(email ?? '')}" is an invalid email address.`,
          `${field}[${index}].Email`,
        ),
      );
    }
  });
}

/** The checks of one message of the Send API v3.1. */
function messageErrors(message: unknown): SendError[] {
  const errors: SendError[] = [];
  // Returns at once, since the checks below read properties that a non-object does not have.
  if (!isRecord(message)) return [sendError('mj-0004', 'Type mismatch. Expected type "object".', 'Messages')];
  const from = message.From;
  if (!isRecord(from)) errors.push(sendError('mj-0003', 'Missing mandatory property.', 'From'));
  else if (!isEmail(from.Email))
    errors.push(
      sendError('mj-0013', `"${String(from.Email ?? '')}" is an invalid email address.`, 'From.Email'),
    );
  checkRecipients(message.To, 'To', true, errors);
  checkRecipients(message.Cc, 'Cc', false, errors);
  checkRecipients(message.Bcc, 'Bcc', false, errors);
  // No conversion here: 4037304 passes and '4037304' is refused, unlike the list endpoint, which
  // reads numeric text through toInt.
  if (
    message.TemplateID !== undefined &&
    (typeof message.TemplateID !== 'number' || !Number.isInteger(message.TemplateID))
  ) {
    errors.push(sendError('mj-0004', 'Type mismatch. Expected type "integer".', 'TemplateID'));
  }
  if (message.TemplateLanguage !== undefined && typeof message.TemplateLanguage !== 'boolean') {
    errors.push(sendError('mj-0004', 'Type mismatch. Expected type "boolean".', 'TemplateLanguage'));
  }
  if (message.Variables !== undefined && !isRecord(message.Variables)) {
    errors.push(sendError('mj-0004', 'Type mismatch. Expected type "object".', 'Variables'));
  }
  for (const key of ['Subject', 'TextPart', 'HTMLPart']) {
    if (message[key] !== undefined && typeof message[key] !== 'string') {
      errors.push(sendError('mj-0004', 'Type mismatch. Expected type "string".', key));
    }
  }
  // Looks at presence alone, so a TemplateID of the wrong type yields its type error and not this
  // one too.
  if (message.TemplateID === undefined && message.TextPart === undefined && message.HTMLPart === undefined) {
    errors.push(
      sendError(
        'send-0003',
        'At least "HTMLPart", "TextPart" or "TemplateID" must be provided.',
        'HTMLPart, TextPart, TemplateID',
      ),
    );
  }
  return errors;
}

/**
 * Shared by the whole module and not part of the state, so a reset does not restart it and ids do
 * not repeat while the process runs. The start is below Number.MAX_SAFE_INTEGER, which keeps each
 * increment exact.
 */
let nextMessageId = 1_152_921_504_606_847;

function send(ctx: MailContext, fr: FakeRequest, res: ServerResponse): void {
  const body = parseJson(fr.raw);
  if (!isRecord(body) || !Array.isArray(body.Messages) || body.Messages.length === 0) {
    const error =
      isRecord(body) && body.Messages !== undefined
        ? sendError('mj-0004', 'Type mismatch. Expected type "array".', 'Messages')
        : sendError('mj-0003', 'Missing mandatory property.', 'Messages');
    sendJson(res, 400, error);
    return;
  }
  const checked = body.Messages.map((message: unknown) => ({ message, errors: messageErrors(message) }));
  // One bad message stops the whole batch: nothing is stored and no id is used. With two messages
  // of which the second is bad, the answer is 400 with 'success' for the first and 'error' for the
  // second, yet neither is recorded.
  if (checked.some((entry) => entry.errors.length > 0)) {
    sendJson(res, 400, {
      Messages: checked.map((entry) =>
        entry.errors.length > 0 ? { Status: 'error', Errors: entry.errors } : { Status: 'success' },
      ),
    });
    return;
  }
  const answers = checked.map(({ message }) => {
    // The cast holds because messageErrors reports an error for anything but an object, and a
    // batch with errors has already returned.
    const m = message as Record<string, unknown>;
    const delivered = (list: unknown) =>
      (Array.isArray(list) ? list : []).map((recipient: Record<string, unknown>) => {
        // Each recipient gets an id of its own, numbered through To, then Cc, then Bcc. A message
        // with two To addresses and one Cc uses three ids but is stored as one mail.
        nextMessageId += 1;
        return {
          Email: recipient.Email,
          MessageUUID: randomUUID(),
          MessageID: nextMessageId,
          MessageHref: `https://api.mailjet.com/v3/REST/message/${nextMessageId}`,
        };
      });
    ctx.state.mails.push({ at: new Date().toISOString(), ...m });
    return {
      Status: 'success',
      CustomID: m.CustomID ?? '',
      To: delivered(m.To),
      Cc: delivered(m.Cc),
      Bcc: delivered(m.Bcc),
    };
  });
  sendJson(res, 200, { Messages: answers });
}

function restError(res: ServerResponse, status: number, message: string): void {
  sendJson(res, status, { ErrorInfo: '', ErrorMessage: message, StatusCode: status });
}

/**
 * Accepts real booleans and the texts 'true', 'false', '1' and '0'. Undefined means unreadable, so
 * callers handle an absent field before calling; the numbers 1 and 0 are unreadable as well.
 */
function readFlag(value: unknown): boolean | undefined {
  if (typeof value === 'boolean') return value;
  if (value === 'true' || value === '1') return true;
  if (value === 'false' || value === '0') return false;
  return undefined;
}

function createContact(ctx: MailContext, fr: FakeRequest, res: ServerResponse): void {
  const { state } = ctx;
  const body = parseJson(fr.raw);
  if (!isRecord(body) || !isEmail(body.Email)) {
    restError(res, 400, 'Object properties invalid');
    return;
  }
  const email = body.Email;
  if (state.contacts.has(email.toLowerCase())) {
    restError(res, 400, `MJ18 A Contact resource with value "${email}" for Email already exists.`);
    return;
  }
  const excluded =
    body.IsExcludedFromCampaigns === undefined ? false : readFlag(body.IsExcludedFromCampaigns);
  if (excluded === undefined || (body.Name !== undefined && typeof body.Name !== 'string')) {
    restError(res, 400, 'Object properties invalid');
    return;
  }
  // The id is taken after the last check, so refused requests leave no gaps in the numbering.
  // Email keeps the spelling it was sent with.
  const contact = {
    CreatedAt: new Date().toISOString(),
    DeliveredCount: 0,
    Email: email,
    ExclusionFromCampaignsUpdatedAt: '',
    ID: state.nextContactId++,
    IsExcludedFromCampaigns: excluded,
    IsOptInPending: false,
    IsSpamComplaining: false,
    LastActivityAt: '',
    LastUpdateAt: '',
    Name: body.Name ?? '',
    UnsubscribedAt: '',
    UnsubscribedBy: '',
  };
  state.contacts.set(email.toLowerCase(), contact);
  sendJson(res, 201, { Count: 1, Data: [contact], Total: 1 });
}

function createListRecipient(ctx: MailContext, fr: FakeRequest, res: ServerResponse): void {
  const { state } = ctx;
  const body = parseJson(fr.raw);
  if (!isRecord(body)) {
    restError(res, 400, 'Object properties invalid');
    return;
  }
  // Both 50472 and '50472' are accepted; a missing or non-numeric value gives undefined and is
  // refused with unknown lists.
  const listId = toInt(body.ListID);
  if (listId === undefined || !knownLists.has(listId)) {
    restError(res, 400, `Object properties invalid: unknown ListID "${String(body.ListID ?? '')}"`);
    return;
  }
  const contactId = toInt(body.ContactID);
  // A textual ContactAlt decides alone, even when ContactID is also given and the address is
  // unknown. Otherwise the contacts are searched by id, and a missing or unreadable id finds none.
  const contact =
    typeof body.ContactAlt === 'string'
      ? state.contacts.get(body.ContactAlt.toLowerCase())
      : [...state.contacts.values()].find((c) => c.ID === contactId);
  if (!contact) {
    restError(res, 400, 'Object properties invalid: the contact does not exist');
    return;
  }
  const unsubscribed = body.IsUnsubscribed === undefined ? false : readFlag(body.IsUnsubscribed);
  if (unsubscribed === undefined) {
    restError(res, 400, 'Object properties invalid');
    return;
  }
  // The pair of contact and list must be unique, whatever the subscription flag says; posting
  // again with another IsUnsubscribed is refused and does not update the entry.
  if (state.listRecipients.some((r) => r.ContactID === contact.ID && r.ListID === listId)) {
    restError(
      res,
      400,
      `MJ18 A ListRecipient resource with value "${String(contact.ID)}" for ContactID already exists.`,
    );
    return;
  }
  const recipient = {
    ContactID: contact.ID,
    ID: state.nextListRecipientId++,
    IsActive: true,
    IsUnsubscribed: unsubscribed,
    ListID: listId,
    ListName: knownLists.get(listId),
    SubscribedAt: new Date().toISOString(),
    UnsubscribedAt: '',
  };
  // The stored copy also carries the contact's address, so a test can check by address who was
  // subscribed; the answer leaves it out.
  state.listRecipients.push({ ...recipient, ContactAlt: contact.Email });
  sendJson(res, 201, { Count: 1, Data: [recipient], Total: 1 });
}

/**
 * Returns false, with nothing written, just for paths outside /v3/ and /v3.1/; an unknown path
 * inside them gets a 404 here. Checks run in a fixed order: path, credentials, method, then the
 * endpoint's own validation. A GET with bad credentials therefore gets 401, and with good ones
 * 405. Paths match exactly, so '/v3.1/send/' is a 404.
 */
export function handleMail(ctx: MailContext, fr: FakeRequest, res: ServerResponse): boolean {
  const routes: Record<string, (c: MailContext, f: FakeRequest, r: ServerResponse) => void> = {
    '/v3.1/send': send,
    '/v3/REST/contact': createContact,
    '/v3/REST/listrecipient': createListRecipient,
  };
  const route = Object.hasOwn(routes, fr.path) ? routes[fr.path] : undefined;
  if (!route) {
    if (!fr.path.startsWith('/v3/') && !fr.path.startsWith('/v3.1/')) return false;
    restError(res, 404, 'Object not found');
    return true;
  }
  if (!authorised(fr)) {
    // The two APIs refuse differently: the send endpoint explains itself in JSON, the others send
    // an empty text body. Clients must not assume that a 401 holds JSON.
    if (fr.path === '/v3.1/send') {
      sendJson(
        res,
        401,
        {
          ErrorIdentifier: randomUUID(),
          StatusCode: 401,
          ErrorMessage:
            'API key authentication/authorization failure. You may be unauthorized to access the API or your API key may be expired. Visit API keys management section to check your keys.',
        },
        'application/json',
        { 'WWW-Authenticate': 'Basic realm="Mailjet API"' },
      );
    } else {
      sendText(res, 401, '', 'text/plain', { 'WWW-Authenticate': 'Basic realm="Mailjet API"' });
    }
    return true;
  }
  if (fr.method !== 'POST') {
    restError(res, 405, 'Method not allowed');
    return true;
  }
  route(ctx, fr, res);
  return true;
}
