// The control API for tests and demos: seed users and orders, answer as the
// expert, send pushes, read what the fakes received, inject faults.
import type { ServerResponse } from 'node:http';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { checkInAnswer, detailFields } from './backend';
import { isRecord, parseJson, sendJson, toInt, type FakeRequest } from './http-utils';
import { changeStatus, presentPaymentOrder, type PaymentContext } from './payment';
import type { PushChannel } from './push';
import {
  addOrderImage,
  childrenOf,
  createOrder,
  createUser,
  findUserByEmail,
  findUserByUuid,
  issueToken,
  presentOrder,
  resetState,
  topLevelOrders,
  touch,
  type BackendOrder,
  type BackendUser,
  type Fault,
  type KeyReference,
  type State,
} from './state';

export interface ControlContext {
  state: State;
  origin: string;
  push: PushChannel;
}

const assetNames = ['key-front.jpg', 'key-back.jpg', 'key-brass.jpg'] as const;
/**
 * Each picture is read from disk on its first use. Later calls get the same Buffer, so a caller
 * must not change its bytes.
 */
const assets = new Map<string, Buffer>();
// A plain path: the unit tests also load the fakes through the browser transform,
// which rewrites `new URL('./x', import.meta.url)` into an address of the app.
const assetDir = path.join(path.dirname(fileURLToPath(import.meta.url)), 'assets');

export function asset(name: (typeof assetNames)[number]): Buffer {
  let data = assets.get(name);
  if (!data) {
    data = readFileSync(path.join(assetDir, name));
    assets.set(name, data);
  }
  return data;
}

/**
 * The cast is needed because includes on the literal list accepts only its own names, while this
 * function has to take any text.
 */
export function isAssetName(name: string): name is (typeof assetNames)[number] {
  return (assetNames as readonly string[]).includes(name);
}

// The camera's emulator mode shows and hands over these, under the names the app asks for.
const sampleAssets = new Map<string, (typeof assetNames)[number]>([
  ['face.jpeg', 'key-front.jpg'],
  ['back.jpeg', 'key-back.jpg'],
]);

/** The picture served under /samples/<name>, if any. */
export function sampleAsset(name: string): Buffer | undefined {
  // The app's names are tried first, then the file names themselves: "face.jpeg" and
  // "key-front.jpg" give the same picture. Any other name ends as undefined before a path is built
  // from it.
  const assetName = sampleAssets.get(name) ?? (isAssetName(name) ? name : undefined);
  return assetName ? asset(assetName) : undefined;
}

/**
 * Lets helpers at any depth refuse a request by throwing. handleControl turns it into a JSON
 * answer with this status, and lets other errors pass through.
 */
class ControlError extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

/**
 * Shows the last token of the user, or an empty text if there is none. It issues no token itself,
 * so listing users does not change them.
 */
function userView(user: BackendUser): Record<string, unknown> {
  return {
    ...checkInAnswer(user, user.tokens[user.tokens.length - 1] ?? ''),
    company: user.company,
    details: user.details,
  };
}

/**
 * Finds the user by e-mail, then by uuid, and makes one only if both fail, so seeding the same
 * user twice updates it. Only fields that are given with the right type are changed. Details are
 * merged into the stored ones, whereas update-user replaces the whole set.
 */
function seedUser(state: State, body: Record<string, unknown>): Record<string, unknown> {
  const email = typeof body.email === 'string' ? body.email : undefined;
  const uuid = typeof body.uuid === 'string' ? body.uuid : undefined;
  let user = (email && findUserByEmail(state, email)) || (uuid && findUserByUuid(state, uuid)) || undefined;
  if (!user) user = createUser(state, { email: email ?? null, uuid });
  if (typeof body.accepts_emails === 'boolean') user.accepts_emails = body.accepts_emails;
  if (typeof body.accepts_notifications === 'boolean')
    user.accepts_notifications = body.accepts_notifications;
  if (typeof body.company === 'string') user.company = body.company.toUpperCase();
  if (isRecord(body.details)) {
    for (const field of detailFields) {
      const value = body.details[field];
      if (typeof value === 'string') user.details[field] = value;
    }
  }
  // A given token is issued once, however often the seed is repeated. Without one, a token is
  // issued only if the user has none, so every seeded user can make authenticated calls.
  if (typeof body.token === 'string' && body.token !== '') {
    if (!user.tokens.includes(body.token)) issueToken(state, user, body.token);
  } else if (user.tokens.length === 0) {
    issueToken(state, user);
  }
  return userView(user);
}

/**
 * Takes anything with a get method, so the query parameters of a GET and the wrapped JSON body of
 * a POST go the same way. The uuid is tried first, then the e-mail, then user_id; a value that
 * finds nobody passes on to the next.
 */
function userFrom(state: State, source: { get(key: string): unknown }): BackendUser {
  const uuid = source.get('uuid');
  const email = source.get('email');
  const id = toInt(source.get('user_id'));
  const user =
    (typeof uuid === 'string' && findUserByUuid(state, uuid)) ||
    (typeof email === 'string' && findUserByEmail(state, email)) ||
    (id !== undefined && state.users.get(id)) ||
    undefined;
  if (!user)
    throw new ControlError(
      404,
      'user not found: give the uuid, email or user_id of a seeded or checked-in user',
    );
  return user;
}

function addPhoto(
  state: State,
  origin: string,
  order: BackendOrder,
  face: 'front' | 'back',
  name: (typeof assetNames)[number],
): void {
  const image = addOrderImage(state, origin, order, { face, flash: 1, data: asset(name) });
  // Seeded photos date from their order.
  image.created_at = order.created_at;
  image.updated_at = order.created_at;
}

/**
 * The three results mean different things to the callers: null clears the reference, undefined
 * leaves it as it is, and an object replaces it. The fields may stand under "reference" or
 * directly in the spec.
 */
function referenceFrom(spec: Record<string, unknown>): KeyReference | null | undefined {
  if (spec.reference === null) return null;
  const source = isRecord(spec.reference) ? spec.reference : spec;
  // One of these three fields is needed to count as a reference. A spec with only a brand gives
  // undefined, and so does an answer that only sets client_state.
  if (source.key_type === undefined && source.price === undefined && source.vt_code === undefined)
    return undefined;
  // Missing parts get defaults, so {key_type: "Plate"} gives a price of 0 and empty texts. A price
  // sent as the text "9.9" becomes the number 9.9.
  const reference: KeyReference = {
    key_type: String(source.key_type ?? 'unknown'),
    price: typeof source.price === 'number' ? source.price : Number(source.price ?? 0),
    brand: String(source.brand ?? ''),
    model: String(source.model ?? ''),
    vt_code: String(source.vt_code ?? ''),
  };
  // Stored as a number, so true becomes 1. When it is not given, the field stays absent and is not
  // set to 0.
  if (source.is_fixed_price !== undefined) reference.is_fixed_price = Number(source.is_fixed_price);
  return reference;
}

/**
 * Fields a spec may set on the new order as they are, without conversion or checks. client_state
 * is not among them because its default depends on whether there are children.
 */
const copiedFields = [
  'ref',
  'back_state',
  'quantity',
  'amount',
  'payment_method',
  'payment_id',
  'delivery_method',
  'delivery_id',
  'created_at',
  'updated_at',
  'delivery_url',
  'delivery_address',
  'billing_address',
] as const;

/**
 * Creates one order with its reference and photos, then calls itself for each child. The parent
 * must exist first because the children are filed under its id. index is the place among the
 * siblings and only decides which front picture is used.
 */
function seedOrder(
  ctx: ControlContext,
  user: BackendUser,
  spec: Record<string, unknown>,
  masterId?: number,
  index = 0,
): BackendOrder {
  const { state } = ctx;
  const children = Array.isArray(spec.children) ? spec.children.filter(isRecord) : [];
  const isMaster = children.length > 0;
  // Defaults come first and the copied fields after them, so a back_state in the spec wins. Only
  // undefined is skipped there; a null in the spec is copied.
  const init: Partial<BackendOrder> = {
    client_state:
      typeof spec.client_state === 'string' ? spec.client_state : isMaster ? 'multiple' : 'expert_analysing',
    back_state: 'waiting_expert_analyse',
  };
  for (const field of copiedFields)
    if (spec[field] !== undefined) Object.assign(init, { [field]: spec[field] });
  if (masterId !== undefined) init.master_order_id = masterId;
  const order = createOrder(state, user, init);
  const reference = referenceFrom(spec);
  if (reference !== undefined) order.reference = reference;
  // A master gets no photos unless asked, since they belong to its children; any other order gets
  // a front and a back. With photos: 1 only the front is added.
  const photos = toInt(spec.photos) ?? (isMaster ? 0 : 2);
  // Neighbouring keys get different fronts: index 0 shows key-front.jpg, index 1 key-brass.jpg,
  // index 2 key-front.jpg again.
  if (photos >= 1)
    addPhoto(state, ctx.origin, order, 'front', index % 2 === 0 ? 'key-front.jpg' : 'key-brass.jpg');
  if (photos >= 2) addPhoto(state, ctx.origin, order, 'back', 'key-back.jpg');
  children.forEach((child, i) => seedOrder(ctx, user, child, order.id, i));
  return order;
}

/**
 * Applies one expert answer. Without states it counts as a finished analysis with a proposal:
 * proposal_sent and analysed. An answer without reference fields keeps the reference the order
 * already has.
 */
function answerOne(order: BackendOrder, answer: Record<string, unknown>): void {
  const reference = referenceFrom(answer);
  if (reference !== undefined) order.reference = reference;
  order.client_state = typeof answer.client_state === 'string' ? answer.client_state : 'proposal_sent';
  order.back_state = typeof answer.back_state === 'string' ? answer.back_state : 'analysed';
  // A quantity that cannot be read as an integer keeps the present one.
  if (answer.quantity !== undefined) order.quantity = toInt(answer.quantity) ?? order.quantity;
  touch(order);
}

/**
 * Answers an order as the expert would. For a master the answers go to its children, and the
 * master itself is only touched. The optional push comes last, when the orders already hold the
 * new states.
 */
function answerOrder(
  ctx: ControlContext,
  id: number,
  body: Record<string, unknown>,
): Record<string, unknown> {
  const { state } = ctx;
  const order = state.orders.get(id);
  if (!order) throw new ControlError(404, `order ${id} not found`);
  const children = childrenOf(state, order);
  // This check stands before answerOne, so a children list sent for a single order is refused with
  // nothing changed.
  if (children.length === 0) {
    if (body.children !== undefined)
      throw new ControlError(400, `order ${id} is not a master: answer it without "children"`);
    answerOne(order, body);
  } else {
    // Without a children list the same body is applied to every child of the master.
    const perChild = Array.isArray(body.children) ? body.children.filter(isRecord) : undefined;
    children.forEach((child, index) => {
      // The id is tried first, the position second. For children 5 and 6, the answers [{id: 6},
      // {id: 5}] reach the orders they name, while a list without ids is dealt out in order. A
      // child that gets no answer either way keeps its state.
      const answer = perChild ? (perChild.find((c) => toInt(c.id) === child.id) ?? perChild[index]) : body;
      if (answer) answerOne(child, answer);
    });
    touch(order);
  }
  // push: true sends the default texts, an object can replace the title and the body, and false or
  // no value sends nothing. The message is addressed by a uuid tag to the owner of the order.
  if (body.push !== undefined && body.push !== false) {
    const user = state.users.get(order.user_id);
    const push = isRecord(body.push) ? body.push : {};
    if (user) {
      ctx.push.send(state, {
        tag: { key: 'uuid', value: user.uuid },
        title: typeof push.title === 'string' ? push.title : 'Clé VANTRO',
        body: typeof push.body === 'string' ? push.body : 'Votre demande a été analysée par notre expert.',
        additionalData: { order_id: order.id, master_order_id: order.master_order_id },
      });
    }
  }
  return presentOrder(state, order);
}

/**
 * Builds the fault from checked parts and adds it to the list only at the end, so a refused
 * request leaves the active faults as they were.
 */
function addFault(state: State, body: Record<string, unknown>): Fault {
  if (typeof body.path !== 'string' || !body.path.startsWith('/'))
    throw new ControlError(400, 'path must be a text starting with "/"');
  // A fault on the control paths could block the very call that removes faults.
  if (body.path.startsWith('/__control')) throw new ControlError(400, 'the control API takes no faults');
  const fault: Fault = { path: body.path };
  if (typeof body.method === 'string') fault.method = body.method.toUpperCase();
  if (body.status !== undefined) {
    const status = toInt(body.status);
    if (status === undefined || status < 100 || status > 599)
      throw new ControlError(400, 'status must be an HTTP status');
    fault.status = status;
  }
  if (body.body !== undefined) fault.body = body.body;
  // A negative or unreadable delay becomes 0. That still counts as a given delay in the last
  // check, so such a fault is accepted.
  if (body.delay !== undefined) fault.delay = Math.max(0, Number(body.delay) || 0);
  if (body.drop === true) fault.drop = true;
  if (typeof body.contentType === 'string') fault.contentType = body.contentType;
  if (typeof body.scope === 'string' && body.scope !== '') fault.scope = body.scope;
  // At least 1 when given: both 0 and an unreadable value become 1. If times is absent, the field
  // stays unset.
  if (body.times !== undefined) fault.times = Math.max(1, toInt(body.times) ?? 1);
  if (fault.status === undefined && !fault.drop && fault.delay === undefined) {
    throw new ControlError(400, 'a fault needs a status, a delay or drop: true');
  }
  state.faults.push(fault);
  return fault;
}

/**
 * The answer to GET /__control, and the list the 404 at the end of route points to. It is plain
 * text apart from the routing, so a changed route needs its entry changed here too.
 */
const help = {
  'POST /__control/reset': 'forget every user, order, payment, mail and fault',
  'POST /__control/users':
    '{email?, uuid?, token?, accepts_emails?, accepts_notifications?, company?, details?}',
  'GET /__control/users?email=|uuid=': 'find users, with their last token',
  'POST /__control/orders':
    '{uuid|email|user_id, orders: [{client_state?, ref?, quantity?, photos?, reference?, children?: [...]}]}',
  'GET /__control/orders?uuid=': "a user's orders as get-orders answers them (all users without uuid)",
  'POST /__control/orders/:id/answer':
    '{client_state?, key_type, brand, model, vt_code, price, is_fixed_price?, children?: [...], push?}',
  'POST /__control/push': '{external_id? | tag?: {key, value}, title, body, additionalData}',
  'GET /__control/push/subscribers': 'the open push connections',
  'POST /__control/payment-orders/:id': '{status: paid|canceled|expired|open|created}, then the webhook',
  'GET /__control/{uploads,submissions,order-updates,company-orders,payment-orders,webhooks,mails,contacts,list-recipients,pushes}':
    'what the fakes received',
  'GET /__control/requests/last?path=':
    'the last request to that path: method, path, query, headers, body, json, form',
  'POST /__control/faults':
    '{path (exact, or a prefix ending in "/" or "*"), method?, status?, body?, contentType?, delay?, drop?, times?, scope? (only requests with that x-fault-scope header)}',
  'DELETE /__control/faults?path=|scope=':
    'remove the faults of that path or scope (every fault without either)',
};

/**
 * Tries the read-only lists first, then the fixed paths of the switch, then the two paths that
 * contain an id, and ends in a 404. Every refusal is thrown as a ControlError, so no branch has to
 * write an error answer itself.
 */
async function route(ctx: ControlContext, fr: FakeRequest, res: ServerResponse): Promise<void> {
  const { state } = ctx;
  // Trailing slashes are dropped so that "/__control/users/" matches the same key as
  // "/__control/users".
  const path = fr.path.replace(/\/+$/, '') || '/__control';
  const key = `${fr.method} ${path}`;
  const parsed = parseJson(fr.raw);
  // parseJson hands back the error instead of throwing it, hence the test. A value that parses but
  // is not a record is treated as an empty body below.
  if (parsed instanceof Error) throw new ControlError(400, 'the body is not JSON');
  const body = isRecord(parsed) ? parsed : {};
  const ok = (value: unknown, status = 200) => sendJson(res, status, value);

  // Functions, so that only the list asked for is built, and from the state at that moment.
  const lists: Record<string, () => unknown> = {
    '/__control/uploads': () => state.uploads,
    '/__control/submissions': () => state.submissions,
    '/__control/order-updates': () => state.orderUpdates,
    '/__control/company-orders': () => state.companyOrders,
    '/__control/payment-orders': () =>
      [...state.paymentOrders.values()].map((order) => presentPaymentOrder(order, true)),
    '/__control/webhooks': () => state.webhooks,
    '/__control/mails': () => state.mails,
    '/__control/contacts': () => [...state.contacts.values()],
    '/__control/list-recipients': () => state.listRecipients,
    '/__control/pushes': () => state.pushes,
    '/__control/push/subscribers': () => ctx.push.list(),
    '/__control/faults': () => state.faults,
  };
  // Only GET is answered from the lists. Another method on the same path, such as POST or DELETE
  // on faults, goes on to the switch.
  const list = Object.hasOwn(lists, path) ? lists[path] : undefined;
  if (fr.method === 'GET' && list) return ok(list());

  switch (key) {
    case 'GET /__control':
      return ok(help);
    case 'POST /__control/reset':
      // resetState gets only the state, so the push channel has to be told separately to forget
      // what it holds.
      resetState(state);
      ctx.push.forget();
      return ok({ reset: true });
    case 'POST /__control/users':
      return ok(seedUser(state, body), 201);
    case 'GET /__control/users': {
      const email = fr.query.get('email');
      const uuid = fr.query.get('uuid');
      // Conditions that are not given let everyone pass, so without parameters all users are
      // listed. If both are given, both must match; the e-mail ignores case, the uuid does not.
      const users = [...state.users.values()].filter(
        (user) =>
          (!email || user.email?.toLowerCase() === email.toLowerCase()) && (!uuid || user.uuid === uuid),
      );
      return ok(users.map(userView));
    }
    case 'POST /__control/orders': {
      const user = userFrom(state, { get: (k: string) => body[k] });
      // Without an orders list the body itself is the spec, so {uuid, client_state} seeds a single
      // order.
      const specs = Array.isArray(body.orders) ? body.orders.filter(isRecord) : [body];
      const created = specs.map((spec, i) => seedOrder(ctx, user, spec, undefined, i));
      return ok(
        created.map((order) => presentOrder(state, order)),
        201,
      );
    }
    case 'GET /__control/orders': {
      // An undefined id makes topLevelOrders list the orders of all users. Once uuid or email is
      // in the query, an unknown user gives a 404 and not the full list.
      const userId = fr.query.has('uuid') || fr.query.has('email') ? userFrom(state, fr.query).id : undefined;
      return ok(topLevelOrders(state, userId).map((order) => presentOrder(state, order)));
    }
    case 'POST /__control/push': {
      const tag =
        isRecord(body.tag) && typeof body.tag.key === 'string'
          ? { key: body.tag.key, value: String(body.tag.value) }
          : undefined;
      const externalId = typeof body.external_id === 'string' ? body.external_id : undefined;
      if (!tag && externalId === undefined)
        throw new ControlError(400, 'give external_id or tag: {key, value}');
      return ok(
        ctx.push.send(state, {
          external_id: externalId,
          tag,
          title: typeof body.title === 'string' ? body.title : undefined,
          body: typeof body.body === 'string' ? body.body : undefined,
          additionalData: body.additionalData,
        }),
      );
    }
    case 'GET /__control/requests/last': {
      const wanted = fr.query.get('path');
      const method = fr.query.get('method')?.toUpperCase();
      // The log is copied first because reverse() works in place and would turn the stored
      // requests around. Searching the reversed copy finds the latest match.
      const found = [...state.requests]
        .reverse()
        .find((r) => r.path === wanted && (!method || r.method === method));
      if (!found) throw new ControlError(404, `no request to ${String(wanted)} yet`);
      return ok(found);
    }
    case 'GET /__control/requests': {
      const wanted = fr.query.get('path');
      return ok(wanted ? state.requests.filter((r) => r.path === wanted) : state.requests);
    }
    case 'POST /__control/faults':
      return ok(addFault(state, body), 201);
    case 'DELETE /__control/faults': {
      // With a path or a scope, only those faults go: tests running side by side keep theirs.
      const path = fr.query.get('path');
      const scope = fr.query.get('scope');
      // A fault stays if it differs in any condition that was given. With path=/a and scope=x, a
      // fault on /a with scope y stays and only the one matching both goes.
      state.faults =
        path === null && scope === null
          ? []
          : state.faults.filter(
              (fault) => (path !== null && fault.path !== path) || (scope !== null && fault.scope !== scope),
            );
      return ok({ faults: state.faults });
    }
  }

  // Paths with an id cannot equal a fixed key, so they are matched by pattern after the switch.
  const answer = /^\/__control\/orders\/(\d+)\/answer$/.exec(path);
  if (answer && fr.method === 'POST') return ok(answerOrder(ctx, Number(answer[1]), body));

  const paymentId = /^\/__control\/payment-orders\/([^/]+)$/.exec(path)?.[1];
  if (paymentId !== undefined && fr.method === 'POST') {
    const order = state.paymentOrders.get(paymentId);
    if (!order) throw new ControlError(404, `payment order ${paymentId} not found`);
    const status = String(body.status ?? '');
    // Maps the order status to the payment status that goes with it. They differ only for
    // "created", whose payment is "open"; a status outside the list gives undefined and is refused
    // before anything changes.
    const paymentStatus = new Map([
      ['paid', 'paid'],
      ['canceled', 'canceled'],
      ['expired', 'expired'],
      ['open', 'open'],
      ['created', 'open'],
    ]).get(status);
    if (!paymentStatus)
      throw new ControlError(400, 'status must be one of paid, canceled, expired, open, created');
    // Awaited so that the answer below presents the order as it is after the change.
    await changeStatus(ctx as PaymentContext, order, status, paymentStatus);
    return ok(presentPaymentOrder(order, true));
  }
  throw new ControlError(404, `no control route ${key}; GET /__control lists them`);
}

/**
 * Only expected refusals become answers here. Any other error is thrown on, so a bug in a fake is
 * not reported as a wrong request.
 */
export async function handleControl(
  ctx: ControlContext,
  fr: FakeRequest,
  res: ServerResponse,
): Promise<void> {
  try {
    await route(ctx, fr, res);
  } catch (error) {
    if (error instanceof ControlError) sendJson(res, error.status, { error: error.message });
    else throw error;
  }
}
