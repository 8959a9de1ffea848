import type { UserDetails, UserDetailsField } from '../core/records';
import type { TextKey } from '../ui/i18n';
import type { CheckoutAddress, ChosenStore, Recipient, ShippingMode } from './checkout-types';

// The shipping page's rules apart from the screen: the modes, the two
// addresses and the recipient as the stored details fill them, and the check
// of its button.

export type ModeRow = {
  mode: ShippingMode;
  title: TextKey;
  subtitle?: TextKey;
  /** Euros including VAT. */
  fee: number;
  feeText: TextKey;
  /** Put in `notification.deliveredAt`. */
  delay: string;
};

/** The mode buttons, in the order the page shows them. */
export const shippingModes: readonly ModeRow[] = [
  {
    mode: 'store',
    title: 'notification.storeShipping',
    fee: 0,
    feeText: 'checkout.freeShipping',
    delay: '5',
  },
  {
    mode: 'standard',
    title: 'notification.standardShipping',
    subtitle: 'notification.homeShipping',
    fee: 1.5,
    feeText: 'checkout.standardFee',
    delay: '3',
  },
  {
    mode: 'express',
    title: 'notification.expressShipping',
    subtitle: 'notification.homeShipping',
    fee: 6,
    feeText: 'checkout.expressFee',
    delay: '1 à 2',
  },
];

const rowOf = (mode: ShippingMode | undefined): ModeRow | undefined =>
  shippingModes.find((row) => row.mode === mode);

/** The fee of the mode; none chosen costs nothing. */
export function shippingFee(mode: ShippingMode | undefined): number {
  return rowOf(mode)?.fee ?? 0;
}

export function deliveryDelay(mode: ShippingMode | undefined): string {
  return rowOf(mode)?.delay ?? '3';
}

export function emptyAddress(): CheckoutAddress {
  return {
    firstname: '',
    lastname: '',
    organization_name: '',
    email: '',
    phone: '',
    address_1: '',
    address_2: '',
    zip_code: '',
    city: '',
    country: 'France',
  };
}

export const isPresent = (address: CheckoutAddress): boolean => address.firstname !== '';

export const hasStore = (store: ChosenStore): boolean => typeof store.title === 'string';

/** The field as a text; missing and null give "". */
function text(details: UserDetails, field: UserDetailsField): string {
  const value = details[field];
  return typeof value === 'string' ? value : '';
}

/** The first of the fields that is not empty. */
function firstGiven(details: UserDetails, ...fields: UserDetailsField[]): string {
  for (const field of fields) {
    const value = text(details, field);
    if (value !== '') return value;
  }
  return '';
}

export function deliveryAddressFrom(details: UserDetails): CheckoutAddress {
  return {
    firstname: text(details, 'delivery_name'),
    lastname: text(details, 'delivery_last_name'),
    organization_name: text(details, 'delivery_company'),
    email: firstGiven(details, 'delivery_email', 'email'),
    phone: text(details, 'delivery_phone'),
    address_1: text(details, 'delivery_street'),
    address_2: text(details, 'delivery_complement'),
    zip_code: text(details, 'delivery_zip_code'),
    city: text(details, 'delivery_city'),
    country: 'France',
  };
}

export function invoiceAddressFrom(details: UserDetails): CheckoutAddress {
  return {
    firstname: text(details, 'billing_name'),
    lastname: text(details, 'billing_last_name'),
    organization_name: text(details, 'billing_company'),
    email: firstGiven(details, 'billing_email', 'delivery_email', 'email'),
    phone: firstGiven(details, 'billing_phone', 'delivery_phone', 'phone'),
    address_1: text(details, 'billing_street'),
    address_2: text(details, 'billing_complement'),
    zip_code: text(details, 'billing_zip_code'),
    city: text(details, 'billing_city'),
    country: 'France',
  };
}

export function recipientFrom(details: UserDetails): Recipient {
  return {
    firstName: text(details, 'name'),
    lastName: text(details, 'last_name'),
    email: text(details, 'email'),
  };
}

export type Refusal = { title: TextKey; message: TextKey };

/** A cart of no copy has nothing to ship or pay. */
export const emptyCartRefusal: Refusal = {
  title: 'payment.emptyCartTitle',
  message: 'payment.emptyCartMessage',
};

/**
 * The check of "Aller au paiement": undefined when the payment page may show.
 * Without a mode the page asks for one; a company account, whose orders go to
 * the address the company gave, may go on without one when its details name
 * the person to deliver (the company order carries these names).
 */
export function shippingRefusal(choice: {
  keyCount: number;
  mode: ShippingMode | undefined;
  shippingData: CheckoutAddress;
  store: ChosenStore;
  details: UserDetails;
}): Refusal | undefined {
  if (choice.keyCount <= 0) return emptyCartRefusal;
  switch (choice.mode) {
    case 'standard':
    case 'express':
      return isPresent(choice.shippingData)
        ? undefined
        : { title: 'checkout.incompleteAddressTitle', message: 'checkout.incompleteAddressMessage' };
    case 'store':
      return hasStore(choice.store)
        ? undefined
        : { title: 'checkout.missingStoreTitle', message: 'checkout.missingStoreMessage' };
    default:
      if (text(choice.details, 'company') === '')
        return { title: 'payment.modeTitle', message: 'payment.modeMessage' };
      return text(choice.details, 'delivery_name') !== '' && text(choice.details, 'delivery_last_name') !== ''
        ? undefined
        : { title: 'checkout.missingNamesTitle', message: 'checkout.missingNamesMessage' };
  }
}
