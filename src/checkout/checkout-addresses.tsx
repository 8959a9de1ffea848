import { StyleSheet, View } from 'react-native';
import { pixelPerfect } from '../ui/scaling';
import { Text } from '../ui/text';
import type { CheckoutAddress, ChosenStore, Recipient } from './checkout-types';
import { readStoreAddress, type StoreAddress } from './payment-orders';

// The address views of the shipping and payment pages, as lines of text.
// Empty lines are left out, so that a missing field leaves no gap.

export type AddressLine = { text: string; bold?: boolean };

const joined = (...parts: string[]): string => parts.filter((part) => part !== '').join(' ');

/** A store's "postcode town" line; the town alone when its postcode is unknown. */
export const storePlaceLine = (address: StoreAddress): string => joined(address.postalCode, address.city);

/** A store's phone may hold a "<br />" too; it reads as a line break. */
const lineBreak = (text: string | undefined): string => (text ?? '').replace('<br />', '\n');

export function deliveryLines(address: CheckoutAddress): AddressLine[] {
  return [
    { text: address.organization_name, bold: true },
    { text: joined(address.firstname, address.lastname), bold: true },
    { text: address.address_1 },
    { text: address.address_2 },
    { text: joined(address.zip_code, address.city) },
    { text: address.email },
    { text: address.phone },
  ];
}

/** In store mode the delivery view shows the store, with the recipient's names and e-mail. */
export function storeDeliveryLines(store: ChosenStore, recipient: Recipient): AddressLine[] {
  const address = readStoreAddress(store.description ?? '');
  return [
    { text: store.title ?? '', bold: true },
    { text: joined(recipient.firstName, recipient.lastName), bold: true },
    { text: address.street },
    { text: storePlaceLine(address) },
    { text: recipient.email },
    { text: lineBreak(store.phone) },
  ];
}

/** The chosen store on the shipping page: its title, then its address. */
export function storeLines(store: ChosenStore): AddressLine[] {
  const address = readStoreAddress(store.description ?? '');
  return [
    { text: store.title ?? '', bold: true },
    { text: address.street },
    { text: storePlaceLine(address) },
  ];
}

/** The invoice view is the delivery view without the e-mail and the phone. */
export function invoiceLines(address: CheckoutAddress): AddressLine[] {
  return deliveryLines(address).slice(0, 5);
}

export function AddressLines({ lines }: { lines: AddressLine[] }) {
  return (
    <View style={styles.lines}>
      {lines
        .filter((line) => line.text.trim() !== '')
        .map((line, index) => (
          <Text key={index} preset={line.bold ? 'label' : 'body'} size={line.bold ? 15 : 14}>
            {line.text}
          </Text>
        ))}
    </View>
  );
}

const styles = StyleSheet.create({
  lines: { paddingVertical: pixelPerfect(8), gap: pixelPerfect(2) },
});
