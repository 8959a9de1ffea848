import { useEffect, useState, type RefObject } from 'react';
import { userDetailsFields, type CompanyData, type UserDetails } from '../core/records';
import { readUserData } from '../services/user-data';
import type { CheckoutAddress, Recipient } from './checkout-types';
import { deliveryAddressFrom, emptyAddress, invoiceAddressFrom, recipientFrom } from './shipping';

// The user's details as the checkout reads them from the phone: at opening,
// and again each time the address form has saved.

type Account = { details: UserDetails; company: CompanyData | undefined };

type CheckoutDetails = {
  /** False until the first reading has come back. */
  ready: boolean;
  account: Account;
  shippingData: CheckoutAddress;
  invoiceAddress: CheckoutAddress;
  recipient: Recipient;
};

function emptyDetails(): UserDetails {
  const details: UserDetails = { delivery_as_bill: true };
  for (const field of userDetailsFields) details[field] = '';
  return details;
}

const notRead = (): CheckoutDetails => ({
  ready: false,
  account: { details: emptyDetails(), company: undefined },
  shippingData: emptyAddress(),
  invoiceAddress: emptyAddress(),
  recipient: recipientFrom({}),
});

const detailsFrom = (details: UserDetails, company: CompanyData | undefined): CheckoutDetails => ({
  ready: true,
  account: { details, company },
  shippingData: deliveryAddressFrom(details),
  invoiceAddress: invoiceAddressFrom(details),
  recipient: recipientFrom(details),
});

export function useCheckoutDetails(open: RefObject<boolean>, setBusy: (busy: boolean) => void) {
  const [read, setRead] = useState(notRead);

  const reload = async () => {
    setBusy(true);
    const record = await readUserData();
    if (!open.current) return;
    setRead(detailsFrom(record?.userDetails ?? emptyDetails(), record?.data));
    setBusy(false);
  };

  useEffect(() => {
    void reload();
    // Once, at opening; later loads follow the address form.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return { ...read, reload };
}
