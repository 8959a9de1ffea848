/*
 * Keeps the fakes' data in memory and provides the functions that create, find and present its
 * records. One state object from `createState` is passed to the functions that read or change
 * stored data, and `resetState` refills that same object. Users, orders and image bytes sit in
 * maps under numeric ids taken from counters in the state. A token is held both on its user and in
 * a map that leads back to the user's id. Orders form groups through `master_order_id`: a master
 * points to itself, its children point to it, and `presentOrder` turns these flat records into a
 * nested answer.
 */
import { randomUUID } from 'node:crypto';
import type { ServerResponse } from 'node:http';

export type Address = Record<string, string | null>;

export interface CompanyData {
  company: string;
  billing_address: Address;
  delivery_address: Address;
  discount: number;
}

export interface BackendUser {
  id: number;
  uuid: string;
  email: string | null;
  accepts_emails: boolean;
  accepts_notifications: boolean;
  company: string;
  /** The 25 texts of the last update-user, as sent. */
  details: Record<string, string>;
  /**
   * Must agree with the state's `tokens` map; `issueToken` writes to both.
   */
  tokens: string[];
}

export interface KeyReference {
  key_type: string;
  price: number;
  brand: string;
  model: string;
  vt_code: string;
  is_fixed_price?: number;
}

export interface OrderImage {
  id: number;
  name: string;
  face: string;
  flash: number;
  url: string;
  filepath: string;
  filetype: string;
  filesize: number;
  order_id: number;
  created_at: string;
  updated_at: string;
}

export interface BackendOrder {
  id: number;
  uuid: string;
  ref: string;
  back_state: string;
  client_state: string;
  quantity: number;
  amount: number;
  user_id: number;
  /** The order's master; its own id for an order that stands alone or is a master. */
  master_order_id: number;
  payment_method: string;
  payment_id: string | null;
  delivery_method: string | null;
  delivery_id: string | null;
  created_at: string;
  updated_at: string;
  deleted_at: string | null;
  images: OrderImage[];
  reference: KeyReference | null;
  delivery_url: string;
  delivery_address: Address;
  billing_address: Address;
}

export interface StoredImage {
  data: Buffer;
  contentType: string;
}

export interface RecordedRequest {
  at: string;
  method: string;
  path: string;
  query: Record<string, string>;
  headers: Record<string, string | string[] | undefined>;
  body: string;
  json?: unknown;
  form?: Record<string, unknown>;
}

export interface Fault {
  path: string;
  method?: string;
  status?: number;
  body?: unknown;
  delay?: number;
  /** Cuts the connection once the request has begun to arrive (in the middle of an upload). */
  drop?: boolean;
  /** Sends `body` as this content type, as it stands: a body that claims to be JSON and is not. */
  contentType?: string;
  /** Only requests carrying this value in the x-fault-scope header: one test's own browser. */
  scope?: string;
  /** Uses left; undefined: every matching request. */
  times?: number;
}

export interface PushSubscriber {
  externalId: string;
  tags: Record<string, string>;
  res: ServerResponse;
  since: string;
}

/** A payment order in the provider's own form, as its API answers it. */
export type PaymentOrder = Record<string, unknown> & {
  id: string;
  status: string;
  webhookUrl?: string;
  redirectUrl: string;
  metadata?: unknown;
};

/**
 * Builds new objects on each call, so changes made to a company do not outlive a reset.
 */
export function seededCompanies(): Map<string, CompanyData> {
  // One object serves as both billing and delivery address of `ACME`, so changing it in place
  // changes both. `DUPONT` has two separate objects with equal contents.
  const acmeAddress = {
    street: '12 rue des Artisans',
    complement: 'Bâtiment B',
    zip_code: '69003',
    city: 'Lyon',
    country: 'FR',
  };
  return new Map([
    [
      'ACME',
      {
        company: 'ACME Serrurerie',
        billing_address: acmeAddress,
        delivery_address: acmeAddress,
        discount: 10,
      },
    ],
    [
      'DUPONT',
      {
        company: 'Dupont et Fils',
        billing_address: {
          street: '3 place de la Mairie',
          complement: null,
          zip_code: '31700',
          city: 'Blagnac',
          country: 'FR',
        },
        delivery_address: {
          street: '3 place de la Mairie',
          complement: null,
          zip_code: '31700',
          city: 'Blagnac',
          country: 'FR',
        },
        discount: 0,
      },
    ],
  ]);
}

/**
 * The counters start far apart, so the first order is 1001 and the first image 5001, easy to tell
 * from user 1. The empty arrays need their casts, as their element type cannot be inferred.
 */
export function createState() {
  return {
    nextUserId: 1,
    nextOrderId: 1001,
    nextImageId: 5001,
    nextPushId: 1,
    users: new Map<number, BackendUser>(),
    tokens: new Map<string, number>(),
    companies: seededCompanies(),
    orders: new Map<number, BackendOrder>(),
    images: new Map<number, StoredImage>(),
    uploads: [] as Record<string, unknown>[],
    submissions: [] as Record<string, unknown>[],
    orderUpdates: [] as Record<string, unknown>[],
    companyOrders: [] as Record<string, unknown>[],
    webhooks: [] as Record<string, unknown>[],
    paymentOrders: new Map<string, PaymentOrder>(),
    mails: [] as Record<string, unknown>[],
    contacts: new Map<string, Record<string, unknown>>(),
    nextContactId: 9000001,
    listRecipients: [] as Record<string, unknown>[],
    nextListRecipientId: 7000001,
    pushes: [] as Record<string, unknown>[],
    requests: [] as RecordedRequest[],
    faults: [] as Fault[],
  };
}

/**
 * Derived from `createState`, so a field added there is part of the type at once.
 */
export type State = ReturnType<typeof createState>;

/** Forgets everything but the open push connections. */
export function resetState(state: State): void {
  // Copies into the existing object, so whoever holds `state` sees the reset. A map or array taken
  // from it earlier is replaced, not emptied, and still has the old data. The counters restart
  // too, so ids are given out again.
  Object.assign(state, createState());
}

/** The backend's time form: "2022-06-23T12:03:14.000000Z". */
export function backendTime(date = new Date()): string {
  // Cuts the fraction off instead of rounding: 12:03:14.987 becomes `12:03:14.000000Z`. The time
  // is in UTC, as `toISOString` gives it.
  return `${date.toISOString().slice(0, 19)}.000000Z`;
}

const refAlphabet = 'abcdefghijklmnopqrstuvwxyz0123456789';

/**
 * Draws six characters until the result is unlike the ref of every stored order. With 36 to the
 * power of 6, about 2.18 billion, possible refs, a second draw is rare.
 */
export function newRef(state: State): string {
  const taken = new Set([...state.orders.values()].map((order) => order.ref));
  for (;;) {
    let ref = '';
    // `Math.random` stays below 1, so the index runs from 0 to 35 and never passes the end of the
    // alphabet.
    for (let i = 0; i < 6; i += 1) ref += refAlphabet[Math.floor(Math.random() * refAlphabet.length)];
    if (!taken.has(ref)) return ref;
  }
}

export function newToken(): string {
  // A number from 100 to 999, a bar, then 40 hexadecimal characters: 32 from one UUID without its
  // dashes and 8 from another.
  return `${Math.floor(Math.random() * 900 + 100)}|${randomUUID().replace(/-/g, '')}${randomUUID().replace(/-/g, '').slice(0, 8)}`;
}

/**
 * Does not check whether the email or uuid is already taken. With duplicates, the find functions
 * return the user created first.
 */
export function createUser(
  state: State,
  init: {
    uuid?: string;
    email?: string | null;
    accepts_emails?: boolean;
    accepts_notifications?: boolean;
    company?: string;
  } = {},
): BackendUser {
  const user: BackendUser = {
    id: state.nextUserId++,
    uuid: init.uuid ?? randomUUID(),
    email: init.email ?? null,
    accepts_emails: init.accepts_emails ?? false,
    accepts_notifications: init.accepts_notifications ?? false,
    company: init.company ?? '',
    details: {},
    tokens: [],
  };
  state.users.set(user.id, user);
  return user;
}

/**
 * The default token is drawn anew on each call. Earlier tokens remain, so a user can hold several
 * at once.
 */
export function issueToken(state: State, user: BackendUser, token = newToken()): string {
  user.tokens.push(token);
  state.tokens.set(token, user.id);
  return token;
}

export function findUserByEmail(state: State, email: string): BackendUser | undefined {
  // Spaces are trimmed from the wanted address only, while case is ignored on both sides. A user
  // whose email is null gives undefined here and so matches no input, not even an empty one.
  const wanted = email.trim().toLowerCase();
  return [...state.users.values()].find((user) => user.email?.toLowerCase() === wanted);
}

export function findUserByUuid(state: State, uuid: string): BackendUser | undefined {
  return [...state.users.values()].find((user) => user.uuid === uuid);
}

/**
 * A function, not a constant, so that each order gets its own objects and its two addresses can
 * change independently.
 */
const emptyAddress = (): Address => ({
  name: null,
  last_name: null,
  street: null,
  complement: null,
  zip_code: null,
  city: null,
  country: null,
});

export function createOrder(state: State, user: BackendUser, init: Partial<BackendOrder> = {}): BackendOrder {
  // Read once, so `created_at` and `updated_at` are equal on a new order.
  const now = backendTime();
  // The counter advances even when `init` brings its own id.
  const id = state.nextOrderId++;
  const order: BackendOrder = {
    id,
    uuid: randomUUID(),
    ref: newRef(state),
    back_state: 'waiting_upload',
    client_state: 'uploading',
    quantity: 1,
    amount: 0,
    user_id: user.id,
    master_order_id: id,
    payment_method: 'none',
    payment_id: null,
    delivery_method: null,
    delivery_id: null,
    created_at: now,
    updated_at: now,
    deleted_at: null,
    images: [],
    reference: null,
    delivery_url: '',
    delivery_address: emptyAddress(),
    billing_address: emptyAddress(),
    ...init,
  };
  // An `init` with `id: undefined` written out would overwrite the default through the spread;
  // this puts the counter's id back.
  if (init.id === undefined) order.id = id;
  // Runs after the id is settled: with `init.id` 42 and no master given, the order becomes its own
  // master 42, not the counter's number.
  if (init.master_order_id === undefined) order.master_order_id = order.id;
  // An id already in use replaces the order stored under it.
  state.orders.set(order.id, order);
  return order;
}

/** Keeps a photo's bytes and adds it to the order, as the backend files an upload. */
export function addOrderImage(
  state: State,
  origin: string,
  order: BackendOrder,
  photo: { face: string; flash: number; data: Buffer; at?: Date },
): OrderImage {
  // One moment serves the file path and both timestamps, so they cannot disagree.
  const at = photo.at ?? new Date();
  const id = state.nextImageId++;
  // The bytes are stored under the id that ends the image's `url`: image 5001 is addressed as
  // `/getKeyImage/5001`.
  state.images.set(id, { data: photo.data, contentType: 'image/jpeg' });
  // `filepath` joins the user's id and whole Unix seconds: user 7 at 2022-06-23T12:03:14Z gives
  // `7-1655985794.JPEG`. Two photos within one second share it, but their ids and names differ.
  const image: OrderImage = {
    id,
    name: `${randomUUID()}.JPEG`,
    face: photo.face,
    flash: photo.flash,
    url: `${origin}/getKeyImage/${id}`,
    filepath: `${order.user_id}-${Math.floor(at.getTime() / 1000)}.JPEG`,
    filetype: 'image/jpeg',
    filesize: photo.data.length,
    order_id: order.id,
    created_at: backendTime(at),
    updated_at: backendTime(at),
  };
  order.images.push(image);
  return image;
}

/**
 * A master carries its own id as `master_order_id`, so it has to be excluded here. Otherwise
 * `presentOrder` would find the order among its own children and recurse without end.
 */
export function childrenOf(state: State, master: BackendOrder): BackendOrder[] {
  return [...state.orders.values()].filter(
    (order) => order.master_order_id === master.id && order.id !== master.id,
  );
}

/** The order as the backend answers it: the record, its children, its photo addresses. */
export function presentOrder(state: State, order: BackendOrder): Record<string, unknown> {
  // Falls back to the first photo when none is marked `front`; an order without photos gives
  // undefined, answered as null below.
  const front = order.images.find((image) => image.face === 'front') ?? order.images[0];
  // A lone `back` photo has already been taken as `front` by the fallback. The second test stops
  // it from appearing twice, so `image_second_url` is null.
  const back = order.images.find((image) => image.face === 'back' && image !== front);
  // Taken out of the record only to be put back after the children and photo addresses, which sets
  // the order of the keys in the answer.
  const { delivery_url, delivery_address, billing_address, ...head } = order;
  return {
    ...head,
    child_orders: childrenOf(state, order).map((child) => presentOrder(state, child)),
    image_first_url: front ? front.url : null,
    image_second_url: back ? back.url : null,
    delivery_url,
    delivery_address,
    billing_address,
  };
}

/** The orders a user sees in the list: masters and orders that stand alone, newest first. */
export function topLevelOrders(state: State, userId?: number): BackendOrder[] {
  // Without a `userId` the orders of all users are returned. Sorting by id stands for age, since
  // the counter only rises.
  return [...state.orders.values()]
    .filter(
      (order) => order.master_order_id === order.id && (userId === undefined || order.user_id === userId),
    )
    .sort((a, b) => b.id - a.id);
}

/**
 * `backendTime` has whole seconds, so two changes within the same second leave the same
 * `updated_at`.
 */
export function touch(order: BackendOrder): void {
  order.updated_at = backendTime();
}
