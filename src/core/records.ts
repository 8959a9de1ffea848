// The app's shared records: those exchanged with the backend and kept on the
// phone, the notification records built from them, and the payment
// provider's. Field names are the wire and storage names. The types name only
// the fields the app reads; a record read from outside is held whole, so the
// fields it does not name are carried along untouched.

export type PostalAddress = {
  name?: string;
  last_name?: string;
  company?: string;
  street?: string;
  complement?: string | null;
  zip_code?: string;
  city?: string;
  country?: string;
  phone?: string;
  email?: string;
};

export type CompanyData = {
  company?: string;
  billing_address?: PostalAddress;
  delivery_address?: PostalAddress;
  /** Percent; 0 or absent: none. */
  discount?: number;
};

/** The twenty-five texts of `UserDetails`, in the order update-user sends them. */
export const userDetailsFields = [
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

export type UserDetailsField = (typeof userDetailsFields)[number];

/** "" and absent both mean "not given"; an absent `delivery_as_bill` reads as true. */
export type UserDetails = { [K in UserDetailsField]?: string } & { delivery_as_bill?: boolean };

/** The stored user record; other fields of the check-in answer are stored with it unchanged. */
export type UserData = {
  accessToken?: string;
  token_type?: string;
  uuid?: string;
  email?: string;
  accepts_emails?: boolean;
  accepts_notifications?: boolean;
  data?: CompanyData;
  userDetails?: UserDetails;
  synchronised?: boolean;
};

export type RemoteUser = {
  uuid?: string;
  company?: string;
  email?: string;
  name?: string;
  last_name?: string;
  phone?: string;
  billing_address?: PostalAddress;
  delivery_address?: PostalAddress;
};

export type KeyReference = {
  key_type?: string;
  /** Euros, VAT included; 0: the expert gave no price. */
  price?: number;
  brand?: string;
  model?: string;
  vt_code?: string;
  /** 1 or absent: fixed; anything else: a starting price. */
  is_fixed_price?: number;
};

export type OrderImage = {
  id?: number;
  name?: string;
  face?: string;
  flash?: number;
  url?: string;
  filepath?: string;
  filetype?: string;
  filesize?: number;
  order_id?: number;
  created_at?: string;
  updated_at?: string;
};

export type Order = {
  id: number;
  uuid?: string;
  ref?: string;
  back_state?: string;
  client_state?: string;
  quantity?: number;
  amount?: number;
  user_id?: number;
  master_order_id?: number;
  payment_method?: string;
  payment_id?: string | null;
  delivery_method?: string | null;
  delivery_id?: string | null;
  created_at?: string;
  updated_at?: string;
  deleted_at?: string | null;
  images?: OrderImage[];
  reference?: KeyReference | null;
  child_orders?: Order[];
  image_first_url?: string | null;
  image_second_url?: string | null;
  delivery_url?: string;
  delivery_address?: PostalAddress;
  billing_address?: PostalAddress;
};

export type BackendError = {
  /** The HTTP status; -1 when there is none. */
  code: number;
  msg?: string;
  message?: string;
  error?: string | Error;
  jsErrorName?: string;
};

// --- notifications: what a push carries, and the entries of the in-app sheet

/** The additional data of a push, as far as the app reads it. */
export type PushPayload = {
  order_id?: number | string | null;
  master_order_id?: number | string | null;
  /** Only compared with "points_j_2"; any other value, of any kind, is no coupon. */
  type?: unknown;
};

/** Orders grouped by `client_state`, groups in the order they first appeared. */
export type OrdersByState = Map<string, Order[]>;

export type NotificationType =
  | 'proposal_sent'
  | 'need_to_be_analyzed'
  | 'cannot_be_ordered'
  | 'bad_photo'
  | 'refunded'
  | 'patented'
  | 'secured_key'
  | 'points_j_2';

/** The kinds that make an entry of the sheet; "points_j_2" only opens the coupon view. */
export type EntryType = Exclude<NotificationType, 'points_j_2'>;

export type NotificationDetail = {
  order_id: number;
  /** The order's `ref`; screens that upper-case it show "-" when it is missing. */
  reference: string | undefined;
  is_fixed_price: boolean;
  key_type: string | null;
  key_brand: string | null;
  key_model: string | null;
  product_code: string | null;
  thumbnails: (string | null)[];
  price_by_key: number;
  qty: number | undefined;
  can_be_ordered: boolean;
  need_to_be_analyzed: boolean;
  photo_quality_error: boolean;
};

export type NotificationEntry = { type: EntryType; details: NotificationDetail[] };

// --- the payment provider's orders

export interface PaymentLine {
  quantity: number;
  type: 'physical' | 'shipping_fee';
  name: string;
  /** Euros, VAT included. */
  unitPrice: number;
  /** Absent on the shipping line. */
  sku?: string;
}

export interface PaymentMetadata {
  order: { order_id: number; quantity: number; unit_price: number }[];
  invoice_id: number;
}

export interface PaymentAddress {
  givenName: string;
  familyName: string;
  organizationName: string;
  email: string;
  streetAndNumber: string;
  streetAdditional: string;
  /** Absent in the address of a store. */
  phone?: string;
  postalCode: string;
  city: string;
  country: string;
}

export interface PaymentOrderRequest {
  lines: PaymentLine[];
  metadata: PaymentMetadata;
  orderNumber: string;
  shippingAddress: PaymentAddress;
  billingAddress: PaymentAddress;
}

export type PaymentAmount = { currency: string; value: string };

export interface PaymentOrder {
  id: string;
  _links?: { checkout?: { href: string } };
  status?: string;
  amount?: PaymentAmount;
  orderNumber?: string;
  lines?: { quantity: number; name: string; totalAmount: PaymentAmount }[];
}

// --- the order flow's photo list, shared by the flow and its sending page

export type PhotoRecord = {
  /** The photo's local address, as the camera hands it over. */
  url: string;
  status: 'to_be_uploaded' | 'uploaded' | 'uploading_error';
  /** What the last failed upload reported. */
  error?: unknown;
};

export type PhotoEntry = {
  front_photo: PhotoRecord;
  status: 'in_progress';
  back_photo?: PhotoRecord;
  /** Absent until a photo of the key is uploaded. */
  order_id?: number;
};

// --- the address form's record, handed to the checkout

/** "" means not given. */
export type AddressFormPart = {
  name: string;
  last_name: string;
  company: string;
  street: string;
  complement: string;
  zip_code: string;
  city: string;
  country: string;
  phone: string;
  email: string;
};

export type AddressFormData = {
  company: string;
  deliveryAsBill: boolean;
  billAddress: AddressFormPart;
  deliveryAddress: AddressFormPart;
  personnalData: Pick<AddressFormPart, 'name' | 'last_name' | 'email' | 'phone'>;
};

// Shape checks for values read from storage or the network. They look at the
// fields the app relies on; other fields are carried along untouched. Fields
// are read by the names of the record type, so a misspelt name fails the type
// check.

export function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A record not checked yet: only the fields `T` names can be read, each of unknown type. */
type Unchecked<T> = { readonly [K in keyof T]?: unknown };

/** A plain object, whose fields are then read by the names of `T`. */
function isRecordOf<T>(value: unknown): value is Unchecked<T> {
  return isPlainObject(value);
}

type Check = (value: unknown) => boolean;

const isOptional = (value: unknown, check: Check): boolean =>
  value === undefined || value === null || check(value);
const isText = (value: unknown): boolean => typeof value === 'string';

export function isPostalAddress(value: unknown): value is PostalAddress {
  return isPlainObject(value);
}

export function isCompanyData(value: unknown): value is CompanyData {
  return (
    isRecordOf<CompanyData>(value) &&
    isOptional(value.billing_address, isPostalAddress) &&
    isOptional(value.delivery_address, isPostalAddress)
  );
}

const userTextFields: readonly (keyof UserData)[] = ['accessToken', 'token_type', 'uuid', 'email'];

export function isUserData(value: unknown): value is UserData {
  return (
    isRecordOf<UserData>(value) &&
    userTextFields.every((field) => isOptional(value[field], isText)) &&
    // Lenient below the top: one odd detail must not hide the user's token.
    isOptional(value.data, isPlainObject) &&
    isOptional(value.userDetails, isPlainObject)
  );
}

const isFlag = (value: unknown): boolean => typeof value === 'boolean';
const isFiniteNumber = (value: unknown): boolean => typeof value === 'number' && Number.isFinite(value);

/** One check for each field of `T`: a field added to the record type needs its check here. */
type FieldChecks<T> = { readonly [K in keyof T]-?: Check };

/** A copy of `record` without the checked fields whose value is of an odd type. */
function withoutOdd<T>(record: Record<string, unknown>, checks: FieldChecks<T>): T {
  const kept = { ...record };
  for (const [field, check] of Object.entries<Check>(checks))
    if (!isOptional(kept[field], check)) delete kept[field];
  return kept as T;
}

function sameCheck<K extends string>(fields: readonly K[], check: Check): Record<K, Check> {
  const checks = {} as Record<K, Check>;
  for (const field of fields) checks[field] = check;
  return checks;
}

const userChecks: FieldChecks<UserData> = {
  accessToken: isText,
  token_type: isText,
  uuid: isText,
  email: isText,
  accepts_emails: isFlag,
  accepts_notifications: isFlag,
  synchronised: isFlag,
  data: isPlainObject,
  userDetails: isPlainObject,
};
const companyChecks: FieldChecks<CompanyData> = {
  company: isText,
  billing_address: isPlainObject,
  delivery_address: isPlainObject,
  discount: isFiniteNumber,
};
const detailChecks: FieldChecks<UserDetails> = {
  ...sameCheck(userDetailsFields, isText),
  delivery_as_bill: isFlag,
};

/**
 * The stored user record with each field the app reads checked on its own: a field of an
 * odd type is left out and every other field stays, so that one bad value neither hides
 * the user's token nor makes a writer drop the company data or the details. Undefined only
 * for a value that is no record at all.
 */
export function toUserData(value: unknown): UserData | undefined {
  if (!isPlainObject(value)) return undefined;
  const record = withoutOdd(value, userChecks);
  if (isPlainObject(record.data)) record.data = withoutOdd(record.data, companyChecks);
  if (isPlainObject(record.userDetails)) record.userDetails = withoutOdd(record.userDetails, detailChecks);
  return record;
}

const remoteTextFields: readonly (keyof RemoteUser)[] = [
  'uuid',
  'company',
  'email',
  'name',
  'last_name',
  'phone',
];

export function isRemoteUser(value: unknown): value is RemoteUser {
  return (
    isRecordOf<RemoteUser>(value) &&
    remoteTextFields.every((field) => isOptional(value[field], isText)) &&
    isOptional(value.billing_address, isPostalAddress) &&
    isOptional(value.delivery_address, isPostalAddress)
  );
}

export function isKeyReference(value: unknown): value is KeyReference {
  return isPlainObject(value);
}

// A child's state is not checked: a child with an odd one is still shown with the others.
function isOrderRecord(value: unknown): value is Order {
  return (
    isRecordOf<Order>(value) &&
    typeof value.id === 'number' &&
    isOptional(value.images, Array.isArray) &&
    isOptional(value.reference, isKeyReference) &&
    isOptional(value.child_orders, (children) => Array.isArray(children) && children.every(isOrderRecord))
  );
}

const isOrderIdText = (value: unknown): boolean => typeof value === 'number' || typeof value === 'string';

export function isPushPayload(value: unknown): value is PushPayload {
  return (
    isRecordOf<PushPayload>(value) &&
    isOptional(value.order_id, isOrderIdText) &&
    isOptional(value.master_order_id, isOrderIdText)
  );
}

type PaymentLinks = NonNullable<PaymentOrder['_links']>;
type PaymentOrderLine = NonNullable<PaymentOrder['lines']>[number];

const isPaymentAmount = (value: unknown): boolean =>
  isRecordOf<PaymentAmount>(value) && isText(value.currency) && isText(value.value);

export function isPaymentOrder(value: unknown): value is PaymentOrder {
  return (
    isRecordOf<PaymentOrder>(value) &&
    isText(value.id) &&
    isOptional(
      value._links,
      (links) =>
        isRecordOf<PaymentLinks>(links) &&
        isOptional(
          links.checkout,
          (checkout) => isRecordOf<NonNullable<PaymentLinks['checkout']>>(checkout) && isText(checkout.href),
        ),
    ) &&
    isOptional(value.status, isText) &&
    isOptional(value.amount, isPaymentAmount) &&
    isOptional(value.orderNumber, isText) &&
    isOptional(
      value.lines,
      (lines) =>
        Array.isArray(lines) &&
        lines.every(
          (line) =>
            isRecordOf<PaymentOrderLine>(line) &&
            typeof line.quantity === 'number' &&
            isText(line.name) &&
            isPaymentAmount(line.totalAmount),
        ),
    )
  );
}

export function isOrder(value: unknown): value is Order {
  return isOrderRecord(value) && isOptional(value.client_state, isText);
}

const errorTextFields: readonly (keyof BackendError)[] = ['message', 'msg', 'error'];

export function isBackendError(value: unknown): value is BackendError {
  return (
    isRecordOf<BackendError>(value) &&
    typeof value.code === 'number' &&
    errorTextFields.some((field) => field in value)
  );
}
