// Records exchanged with the backend and kept on the phone. Field names are
// the wire and storage names; records read from the backend keep the fields
// the app does not name.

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
  [field: string]: unknown;
};

export type CompanyData = {
  company?: string;
  billing_address?: PostalAddress;
  delivery_address?: PostalAddress;
  /** Percent; 0 or absent: none. */
  discount?: number;
  [field: string]: unknown;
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
  /** Other fields of the check-in answer, stored unchanged. */
  [field: string]: unknown;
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
  [field: string]: unknown;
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
  [field: string]: unknown;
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
  [field: string]: unknown;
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
  [field: string]: unknown;
};

export type BackendError = {
  /** The HTTP status; -1 when there is none. */
  code: number;
  msg?: string;
  message?: string;
  error?: string | Error;
  jsErrorName?: string;
};

// Shape checks for values read from storage or the network. They look at the
// fields the app relies on; other fields are carried along untouched.

export function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

const isOptional = (value: unknown, check: (v: unknown) => boolean): boolean =>
  value === undefined || value === null || check(value);
const isText = (value: unknown): boolean => typeof value === 'string';

export function isPostalAddress(value: unknown): value is PostalAddress {
  return isPlainObject(value);
}

export function isCompanyData(value: unknown): value is CompanyData {
  return (
    isPlainObject(value) &&
    isOptional(value.billing_address, isPostalAddress) &&
    isOptional(value.delivery_address, isPostalAddress)
  );
}

export function isUserDetails(value: unknown): value is UserDetails {
  return isPlainObject(value) && userDetailsFields.every((field) => isOptional(value[field], isText));
}

export function isUserData(value: unknown): value is UserData {
  return (
    isPlainObject(value) &&
    ['accessToken', 'token_type', 'uuid', 'email'].every((field) => isOptional(value[field], isText)) &&
    // Lenient below the top: one odd detail must not hide the user's token.
    isOptional(value.data, isPlainObject) &&
    isOptional(value.userDetails, isPlainObject)
  );
}

const isFlag = (value: unknown): boolean => typeof value === 'boolean';
const isAmount = (value: unknown): boolean => typeof value === 'number' && Number.isFinite(value);

type FieldChecks = Record<string, (value: unknown) => boolean>;

/** A copy of `record` without the checked fields whose value is of an odd type. */
function withoutOdd(record: Record<string, unknown>, checks: FieldChecks): Record<string, unknown> {
  const kept = { ...record };
  for (const [field, check] of Object.entries(checks))
    if (!isOptional(kept[field], check)) delete kept[field];
  return kept;
}

const userChecks: FieldChecks = {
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
const companyChecks: FieldChecks = {
  company: isText,
  billing_address: isPlainObject,
  delivery_address: isPlainObject,
  discount: isAmount,
};
const detailChecks: FieldChecks = {
  ...Object.fromEntries(userDetailsFields.map((field) => [field, isText])),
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
  const record: UserData = withoutOdd(value, userChecks);
  if (isPlainObject(record.data)) record.data = withoutOdd(record.data, companyChecks);
  if (isPlainObject(record.userDetails))
    record.userDetails = withoutOdd(record.userDetails, detailChecks) as UserDetails;
  return record;
}

export function isRemoteUser(value: unknown): value is RemoteUser {
  return isPlainObject(value);
}

export function isKeyReference(value: unknown): value is KeyReference {
  return isPlainObject(value);
}

// A child's state is not checked: a child with an odd one is still shown with the others.
function isOrderRecord(value: unknown): value is Order {
  return (
    isPlainObject(value) &&
    typeof value.id === 'number' &&
    isOptional(value.images, Array.isArray) &&
    isOptional(value.reference, isKeyReference) &&
    isOptional(value.child_orders, (children) => Array.isArray(children) && children.every(isOrderRecord))
  );
}

export function isOrder(value: unknown): value is Order {
  return isOrderRecord(value) && isOptional(value.client_state, isText);
}

export function isBackendError(value: unknown): value is BackendError {
  return (
    isPlainObject(value) &&
    typeof value.code === 'number' &&
    ('message' in value || 'msg' in value || 'error' in value)
  );
}
