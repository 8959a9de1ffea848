// The service backend: a Laravel-style JSON API under "/api/auth/", the photo
// addresses under "/getKeyImage/", and the payment provider's webhook.
import type { ServerResponse } from 'node:http';
import { keys } from './keys';
import {
  isEmail,
  isRecord,
  parseJson,
  parseMultipart,
  parseUrlEncoded,
  sendJson,
  sendText,
  toInt,
  corsHeaders,
  type FakeRequest,
} from './http-utils';
import {
  addOrderImage,
  backendTime,
  childrenOf,
  createOrder,
  createUser,
  findUserByEmail,
  findUserByUuid,
  issueToken,
  presentOrder,
  topLevelOrders,
  touch,
  type Address,
  type BackendOrder,
  type BackendUser,
  type State,
} from './state';

/**
 * What each backend handler works on. The handlers change state in place, and origin is passed on
 * to addOrderImage when a photo is filed.
 */
export interface BackendContext {
  state: State;
  origin: string;
}

const unauthenticated = { message: 'Unauthenticated.' };
const orderNotFound = { message: 'Order not found' };

function notAnObject(res: ServerResponse): void {
  sendJson(res, 422, {
    message: 'The given data was invalid.',
    errors: { body: ['A JSON object is required.'] },
  });
}

// The 25 detail texts update-user stores, as the backend defines them; kept here, not
// taken from the app, so that an app sending other names is caught.
export const detailFields = [
  'name',
  'last_name',
  'email',
  'phone',
  'delivery_name',
  'delivery_last_name',
  'delivery_company',
  'delivery_street',
  'delivery_complement',
  'delivery_zip_code',
  'delivery_city',
  'delivery_country',
  'delivery_phone',
  'delivery_email',
  'billing_name',
  'billing_last_name',
  'billing_company',
  'billing_street',
  'billing_complement',
  'billing_zip_code',
  'billing_city',
  'billing_country',
  'billing_phone',
  'billing_email',
  'company',
] as const;

/**
 * Address parts without their prefix. Each name must also stand in detailFields with "delivery_"
 * and with "billing_" in front, because addressOf puts the two together to find the stored text.
 */
const addressFields = [
  'name',
  'last_name',
  'company',
  'street',
  'complement',
  'zip_code',
  'city',
  'country',
  'phone',
  'email',
];

/**
 * With the prefix "delivery_" the part city is read from details.delivery_city. A detail that was
 * not stored becomes null, so the address has all ten keys whatever the user has filled in.
 */
function addressOf(
  details: Record<string, string>,
  prefix: 'delivery_' | 'billing_',
): Record<string, string | null> {
  return Object.fromEntries(addressFields.map((field) => [field, details[prefix + field] ?? null]));
}

/**
 * The user's own company and e-mail come before the detail texts. An empty company falls through
 * to the details because of ||, whereas ?? lets only a null or undefined e-mail do so.
 */
export function remoteUser(user: BackendUser): Record<string, unknown> {
  const d = user.details;
  return {
    uuid: user.uuid,
    company: user.company || d.company || '',
    email: user.email ?? d.email ?? null,
    name: d.name ?? null,
    last_name: d.last_name ?? null,
    phone: d.phone ?? null,
    billing_address: addressOf(d, 'billing_'),
    delivery_address: addressOf(d, 'delivery_'),
  };
}

/**
 * The token is a parameter because a user can hold several: checkIn passes the one it has just
 * issued, the control API the last one on the user.
 */
export function checkInAnswer(user: BackendUser, token: string): Record<string, unknown> {
  return {
    accessToken: token,
    token_type: 'Bearer',
    uuid: user.uuid,
    email: user.email,
    accepts_emails: user.accepts_emails,
    accepts_notifications: user.accepts_notifications,
    id: user.id,
  };
}

/**
 * Resolves the header in two steps, token to user id and id to user. A missing header, another
 * scheme, an unknown token and a user no longer stored all give undefined, which handleBackend
 * turns into one 401.
 */
function bearerUser(state: State, fr: FakeRequest): BackendUser | undefined {
  const bearer = /^Bearer\s+(\S+)$/i.exec(fr.headers.authorization ?? '')?.[1];
  if (bearer === undefined) return undefined;
  const id = state.tokens.get(bearer);
  return id === undefined ? undefined : state.users.get(id);
}

/**
 * Keeps "not sent" apart from "sent as false": undefined leaves the stored flag alone, while "0"
 * or an empty value switches it off. "1" and "TRUE" both switch it on.
 */
function flagOf(value: string | null): boolean | undefined {
  if (value === null) return undefined;
  return value === '1' || value.toLowerCase() === 'true';
}

/**
 * Finds or makes the user, then applies the optional settings and issues a token. The key and the
 * e-mail form are checked before the state is read or changed, so a refused call leaves no user
 * behind.
 */
function checkIn(ctx: BackendContext, fr: FakeRequest, res: ServerResponse): void {
  const { state } = ctx;
  if (fr.headers['x-api-key'] !== keys.checkInApiKey) {
    sendJson(res, 401, unauthenticated);
    return;
  }
  // A blank parameter counts as absent: "?email=" becomes undefined, skips the form check below
  // and leads to the uuid or to an anonymous user.
  const email = fr.query.get('email')?.trim() || undefined;
  const uuid = fr.query.get('uuid')?.trim() || undefined;
  if (email !== undefined && !isEmail(email)) {
    const text = 'The email must be a valid email address.';
    sendJson(res, 422, { message: text, errors: { email: [text] } });
    return;
  }
  let user: BackendUser | undefined;
  const byEmail = email ? findUserByEmail(state, email) : undefined;
  const byUuid = uuid ? findUserByUuid(state, uuid) : undefined;
  // Taken before the branches below assign user, since afterwards a new user could not be told
  // from a known one. It decides between 201 and 200 at the end.
  const created = !byEmail && !byUuid;
  // The e-mail address wins when both lookups succeed with different users; the uuid is then not
  // used.
  if (byEmail) user = byEmail;
  else if (byUuid) {
    user = byUuid;
    // an anonymous device user gives its e-mail address
    if (email) user.email = email;
  } else user = createUser(state, { email: email ?? null, uuid });

  const acceptsEmails = flagOf(fr.query.get('accepts_emails'));
  const acceptsNotifications = flagOf(fr.query.get('accepts_notifications'));
  if (acceptsEmails !== undefined) user.accepts_emails = acceptsEmails;
  if (acceptsNotifications !== undefined) user.accepts_notifications = acceptsNotifications;
  // A code that is not among the companies is passed over and the check-in still succeeds.
  // checkClientCode is the call that reports an unknown code.
  const code = fr.query.get('client_code')?.trim().toUpperCase();
  if (code && state.companies.has(code)) user.company = code;

  // A REST backend answers 201 Created for the user it made.
  sendJson(res, created ? 201 : 200, checkInAnswer(user, issueToken(state, user)));
}

/**
 * The code comes from the query although the method is POST. It is trimmed and upper-cased before
 * the lookup, so " abc1 " finds the company stored under "ABC1".
 */
function checkClientCode(ctx: BackendContext, fr: FakeRequest, res: ServerResponse): void {
  const code = fr.query.get('client_code')?.trim().toUpperCase() ?? '';
  const company = ctx.state.companies.get(code);
  if (!company) {
    sendJson(res, 404, { message: 'Client code not found' });
    return;
  }
  sendJson(res, 200, { data: company });
}

/**
 * Stores the detail texts as a whole new set: a field missing from the body is gone afterwards,
 * not kept. Names outside detailFields are dropped, and a number is stored as text, so 75001
 * becomes "75001".
 */
function updateUser(user: BackendUser, fr: FakeRequest, res: ServerResponse): void {
  const body = parseJson(fr.raw);
  if (!isRecord(body)) {
    notAnObject(res);
    return;
  }
  const details: Record<string, string> = {};
  for (const field of detailFields) {
    const value = body[field];
    if (typeof value === 'string') details[field] = value;
    else if (typeof value === 'number') details[field] = String(value);
  }
  user.details = details;
  // The user's company is the upper-case form, while details.company keeps the spelling that was
  // sent.
  if (details.company !== undefined) user.company = details.company.toUpperCase();
  sendJson(res, 200, { success: true, user: remoteUser(user) });
}

/**
 * The one ownership check of the order endpoints. An unreadable id, an unknown order and another
 * user's order all give undefined, so the callers answer them alike.
 */
function ownOrder(state: State, user: BackendUser, id: number | undefined): BackendOrder | undefined {
  if (id === undefined) return undefined;
  const order = state.orders.get(id);
  return order && order.user_id === user.id ? order : undefined;
}

/**
 * Chooses the order a photo belongs to, files the photo and logs the sending. An order_id adds to
 * that order, a master_order_id alone opens a further key in the same sending, and neither opens a
 * new sending. The choice comes after the image check, so a sending without a picture creates no
 * order.
 */
function uploadImage(ctx: BackendContext, user: BackendUser, fr: FakeRequest, res: ServerResponse): void {
  const { state } = ctx;
  const form = parseMultipart(fr.headers['content-type'], fr.raw);
  const image = form?.files.image;
  if (!form || !image || image.data.length === 0) {
    sendJson(res, 422, { error: 'The image field is required.' });
    return;
  }
  const fields = form.fields;
  // Any face other than "front", a missing one included, is filed as "back". The upload log below
  // keeps the text as it was sent.
  const face = fields.face === 'front' ? 'front' : 'back';
  const givenOrderId = toInt(fields.order_id);
  const givenMasterId = toInt(fields.master_order_id);

  let order: BackendOrder | undefined;
  if (givenOrderId !== undefined) {
    order = ownOrder(state, user, givenOrderId);
    if (!order) {
      sendJson(res, 404, { error: 'Order not found' });
      return;
    }
  } else if (givenMasterId !== undefined) {
    const named = ownOrder(state, user, givenMasterId);
    if (!named) {
      sendJson(res, 404, { error: 'Master order not found' });
      return;
    }
    // The app names the sending by its first order; a second key turns that
    // order's sending into a "multiple" master holding one child per key.
    let master = state.orders.get(named.master_order_id) ?? named;
    // True only when the named order has no stored master and is not one itself. Say order 7 is
    // named: master 8 is created, 7 is put under it, and the new key becomes order 9 under 8. If a
    // third key names 7 again, 8 is found at once and only a child is added.
    if (master.id === named.id && master.client_state !== 'multiple') {
      master = createOrder(state, user, {
        client_state: 'multiple',
        back_state: 'waiting_upload',
        created_at: named.created_at,
      });
      named.master_order_id = master.id;
      touch(named);
    }
    order = createOrder(state, user, { master_order_id: master.id });
  } else {
    order = createOrder(state, user);
  }

  // One moment for both the photo and its log entry, so the two times agree.
  const now = new Date();
  // A flash of "0" stays 0, because ?? replaces only a value that toInt could not read.
  const { id: imageId } = addOrderImage(state, ctx.origin, order, {
    face,
    flash: toInt(fields.flash) ?? 1,
    data: image.data,
    at: now,
  });
  touch(order);
  // The log puts what was decided beside what was sent: order_id and master_order_id are the
  // resolved ids, the sent_ fields the raw texts. Tests can thus tell which id the app named.
  state.uploads.push({
    at: backendTime(now),
    uuid: user.uuid,
    order_id: order.id,
    master_order_id: order.master_order_id,
    image_id: imageId,
    face: fields.face,
    flash: fields.flash,
    app_os: fields.app_os,
    app_version: fields.app_version,
    sent_order_id: fields.order_id,
    sent_master_order_id: fields.master_order_id,
    filename: image.filename,
    contentType: image.contentType,
    size: image.data.length,
  });
  // The master id must be read from the order after the choice above; for a second key it is the
  // id of the master, not the one the app sent.
  sendJson(res, 200, { order_id: order.id, master_order_id: order.master_order_id });
}

/**
 * The order is looked up before the quantity is judged, so a call that is wrong in both gets the
 * 404. Nothing is written until both have passed.
 */
function updateOrder(ctx: BackendContext, user: BackendUser, fr: FakeRequest, res: ServerResponse): void {
  const body = parseJson(fr.raw);
  const quantity = isRecord(body) ? toInt(body.quantity) : undefined;
  const order = ownOrder(ctx.state, user, isRecord(body) ? toInt(body.order_id) : undefined);
  if (!order) {
    sendJson(res, 404, orderNotFound);
    return;
  }
  if (quantity === undefined || quantity < 0) {
    const text = 'The quantity must be an integer of at least 0.';
    sendJson(res, 422, { message: text, errors: { quantity: [text] } });
    return;
  }
  order.quantity = quantity;
  // a quantity of 0 withdraws the request
  if (quantity === 0) order.client_state = 'canceled';
  touch(order);
  ctx.state.orderUpdates.push({ at: backendTime(), uuid: user.uuid, order_id: order.id, quantity });
  sendJson(res, 200, { success: true, order_id: order.id, quantity });
}

/**
 * Submits the whole sending, whichever of its orders is named. With master 8 over 7 and 9, naming
 * 7 or 8 gives the same group of three; an order without master or children is a group of one.
 */
function submitOrder(ctx: BackendContext, user: BackendUser, fr: FakeRequest, res: ServerResponse): void {
  const { state } = ctx;
  const named = ownOrder(state, user, toInt(fr.query.get('order_id')));
  if (!named) {
    sendJson(res, 404, orderNotFound);
    return;
  }
  const master = state.orders.get(named.master_order_id) ?? named;
  const group = [master, ...childrenOf(state, master)];
  for (const order of group) {
    // A master keeps "multiple", the state by which uploadImage recognises it. Only its back_state
    // moves on with the children.
    if (order.client_state !== 'multiple') order.client_state = 'expert_analysing';
    order.back_state = 'waiting_expert_analyse';
    touch(order);
  }
  state.submissions.push({
    at: backendTime(),
    uuid: user.uuid,
    order_id: named.id,
    master_order_id: master.id,
    orders: group.map((order) => order.id),
  });
  sendJson(res, 200, { success: true, order_id: named.id, master_order_id: master.id });
}

/**
 * Puts an order into production on a company's account without a payment. Body, order and client
 * code are checked in that turn, and the order is changed only after all three have passed.
 */
function finalizeCompanyOrder(
  ctx: BackendContext,
  user: BackendUser,
  fr: FakeRequest,
  res: ServerResponse,
): void {
  const { state } = ctx;
  const body = parseJson(fr.raw);
  if (!isRecord(body)) {
    notAnObject(res);
    return;
  }
  const order = ownOrder(state, user, toInt(body.order_id));
  if (!order) {
    sendJson(res, 404, orderNotFound);
    return;
  }
  const code = typeof body.client_code === 'string' ? body.client_code.toUpperCase() : '';
  if (!state.companies.has(code)) {
    const text = 'The selected client code is invalid.';
    sendJson(res, 422, { message: text, errors: { client_code: [text] } });
    return;
  }
  const quantity = toInt(body.quantity);
  if (quantity !== undefined) order.quantity = quantity;
  order.client_state = 'production';
  order.back_state = 'validated';
  order.payment_method = 'company';
  // Only the two names are replaced; the other parts of a stored delivery address stay. A name
  // that is not a text becomes null.
  order.delivery_address = {
    ...order.delivery_address,
    name: typeof body.name === 'string' ? body.name : null,
    last_name: typeof body.last_name === 'string' ? body.last_name : null,
  };
  touch(order);
  state.companyOrders.push({ at: backendTime(), uuid: user.uuid, body });
  sendJson(res, 200, { success: true, order_id: order.id });
}

const textOr = (value: unknown, absent: string | null): string | null =>
  typeof value === 'string' && value !== '' ? value : absent;

/**
 * A payment order's address as the backend files it on the order it pays:
 * where the copies go (the store, for a collection) or who is invoiced.
 */
function orderAddress(address: unknown): Address | undefined {
  // Undefined, unlike an address of empty texts, lets the ?? in mollieCallback keep the address
  // the order already has.
  if (!isRecord(address)) return undefined;
  return {
    name: textOr(address.givenName, ''),
    last_name: textOr(address.familyName, ''),
    street: textOr(address.streetAndNumber, ''),
    complement: textOr(address.streetAdditional, null),
    zip_code: textOr(address.postalCode, ''),
    city: textOr(address.city, ''),
    country: textOr(address.country, ''),
  };
}

/**
 * Takes only the id from the call and reads the status from the stored payment, so calling with
 * the id of an unpaid payment marks nothing. For a paid one, each line of its metadata that leads
 * to a stored order marks that order as paid.
 */
async function mollieCallback(ctx: BackendContext, fr: FakeRequest, res: ServerResponse): Promise<void> {
  const { state } = ctx;
  const id = parseUrlEncoded(fr.raw).id ?? '';
  const payment = state.paymentOrders.get(id);
  const marked: number[] = [];
  if (payment && payment.status === 'paid') {
    const metadata = payment.metadata;
    // Metadata has no fixed shape here, so it is narrowed step by step. Without an order list
    // there are no lines, and the call is still logged and answered.
    const lines = isRecord(metadata) && Array.isArray(metadata.order) ? metadata.order : [];
    for (const line of lines) {
      if (!isRecord(line)) continue;
      const order = state.orders.get(toInt(line.order_id) ?? -1);
      if (!order) continue;
      order.client_state = 'payed';
      order.back_state = 'validated';
      order.payment_id = payment.id;
      order.payment_method = 'mollie';
      // The quantity has to be set before the amount, which is computed from it: a unit_price of
      // 9.9 with a quantity of 2 gives 19.8. If the line has no readable quantity, the order's own
      // one counts.
      const quantity = toInt(line.quantity);
      if (quantity !== undefined) order.quantity = quantity;
      if (typeof line.unit_price === 'number') order.amount = line.unit_price * order.quantity;
      order.delivery_address = orderAddress(payment.shippingAddress) ?? order.delivery_address;
      order.billing_address = orderAddress(payment.billingAddress) ?? order.billing_address;
      touch(order);
      marked.push(order.id);
    }
  }
  // Each call is logged, also for an unknown id, which then shows a null status and an empty list
  // of orders.
  state.webhooks.push({ at: backendTime(), id, status: payment?.status ?? null, orders: marked });
  // The provider only needs a 200; unknown ids are not disclosed.
  sendText(res, 200, '');
}

/**
 * Answers a request if its path belongs to the backend. The result tells the caller whether that
 * happened: false means that nothing was written to the response, so something else may still
 * answer it. Among the API paths an unknown route gives 404 first, then a wrong method 405, then a
 * missing user 401.
 */
export async function handleBackend(
  ctx: BackendContext,
  fr: FakeRequest,
  res: ServerResponse,
): Promise<boolean> {
  const { state } = ctx;
  const imageMatch = /^\/getKeyImage\/(\d+)$/.exec(fr.path);
  if (imageMatch) {
    const image = state.images.get(Number(imageMatch[1]));
    if (!image) {
      sendJson(res, 404, { message: 'Not Found' });
      return true;
    }
    res.writeHead(200, {
      ...corsHeaders,
      'Content-Type': image.contentType,
      'Content-Length': image.data.length,
    });
    res.end(image.data);
    return true;
  }
  if (!fr.path.startsWith('/api/auth/')) return false;
  const endpoint = fr.path.slice('/api/auth/'.length);

  // These routes run without a bearer token; checkIn asks for its API key instead. The entries are
  // functions, so building the table for each request runs none of them.
  const open: Record<string, { method: string; run: () => void | Promise<void> }> = {
    'check-in': { method: 'POST', run: () => checkIn(ctx, fr, res) },
    'check-client-code': { method: 'POST', run: () => checkClientCode(ctx, fr, res) },
    'mollie-callback': { method: 'POST', run: () => mollieCallback(ctx, fr, res) },
  };
  // run takes the user as an argument, so a handler in this table cannot be called before
  // bearerUser has found one.
  const authenticated: Record<string, { method: string; run: (user: BackendUser) => void }> = {
    user: { method: 'GET', run: (user) => sendJson(res, 200, remoteUser(user)) },
    'update-user': { method: 'POST', run: (user) => updateUser(user, fr, res) },
    'get-orders': {
      method: 'GET',
      run: (user) =>
        sendJson(
          res,
          200,
          topLevelOrders(state, user.id).map((order) => presentOrder(state, order)),
        ),
    },
    'get-order': {
      method: 'GET',
      run: (user) => {
        const order = ownOrder(state, user, toInt(fr.query.get('order_id')));
        if (order) sendJson(res, 200, presentOrder(state, order));
        else sendJson(res, 404, orderNotFound);
      },
    },
    'upload-image': { method: 'POST', run: (user) => uploadImage(ctx, user, fr, res) },
    'update-order': { method: 'POST', run: (user) => updateOrder(ctx, user, fr, res) },
    'submit-order': { method: 'GET', run: (user) => submitOrder(ctx, user, fr, res) },
    'finalize-company-order': { method: 'POST', run: (user) => finalizeCompanyOrder(ctx, user, fr, res) },
  };
  // The endpoint comes from the address, so only the table's own keys may count. A plain lookup of
  // "toString" would find the method inherited from Object and treat it as a route.
  const openRoute = Object.hasOwn(open, endpoint) ? open[endpoint] : undefined;
  const userRoute = Object.hasOwn(authenticated, endpoint) ? authenticated[endpoint] : undefined;
  const route = openRoute ?? userRoute;
  if (!route) {
    sendJson(res, 404, { message: `The route api/auth/${endpoint} could not be found.` });
    return true;
  }
  if (fr.method !== route.method) {
    sendJson(res, 405, {
      message: `The ${fr.method} method is not supported for route api/auth/${endpoint}. Supported methods: ${route.method}.`,
    });
    return true;
  }
  if (openRoute) {
    // Awaited so that a failure inside an asynchronous handler reaches the caller of handleBackend
    // instead of becoming an unhandled rejection.
    await openRoute.run();
    return true;
  }
  const user = bearerUser(state, fr);
  if (!user) sendJson(res, 401, unauthenticated);
  else if (userRoute) userRoute.run(user);
  return true;
}
