import type { CompanyData, NotificationDetail, UserDetails } from '../core/records';

// The records the checkout's pages share with its payment road.

/** How the copies reach the user; `undefined` while none is chosen. */
export type ShippingMode = 'store' | 'standard' | 'express';

/** One postal address of the checkout; present when `firstname` is not empty. */
export type CheckoutAddress = {
  firstname: string;
  lastname: string;
  organization_name: string;
  email: string;
  phone: string;
  address_1: string;
  address_2: string;
  zip_code: string;
  city: string;
  country: string;
};

/** The person who collects a store order. */
export type Recipient = { firstName: string; lastName: string; email: string };

/** The chosen store's `properties`; an empty record until one is picked (no `title`). */
export type ChosenStore = { title?: string; description?: string; phone?: string };

/** The figures of one drawing of the checkout, in euros including VAT unless named HT. */
export type CheckoutTotals = {
  lineTotals: number[];
  keyCount: number;
  sum: number;
  discountAmount: number;
  productsTTC: number;
  productsHT: number;
  shippingFee: number;
  shippingHT: number;
  vat: number;
  totalHT: number;
  totalTTC: number;
};

/** What the payment page's last button hands the payment road, read at the press. */
export type CheckoutSnapshot = {
  componentId: string;
  lines: NotificationDetail[];
  totals: CheckoutTotals;
  userDetails: UserDetails;
  companyData?: CompanyData;
  shippingMode?: ShippingMode;
  shippingData: CheckoutAddress;
  invoiceAddress: CheckoutAddress;
  sameAddress: boolean;
  store: ChosenStore;
  recipient: Recipient;
  termsAccepted: boolean;
  offersWanted: boolean;
};

/** What the payment road may do to the checkout while it runs. */
export type CheckoutControls = {
  setBusy: (busy: boolean) => void;
  /** The checkout's answer to a paid order: closes it (the web view calls it). */
  onPaymentSuccess: () => void;
  /** Whether the checkout is still shown: once it is closed the road goes no further. */
  isOpen: () => boolean;
};
