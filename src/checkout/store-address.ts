// A store's postal address, read from its one-text description ("street<br />
// postcode town"). The stored texts vary: some postcodes lost their leading 0
// (a number somewhere on the way), a few have no "<br />", two have no
// postcode at all. The checkout shows and sends what is read here.

export type StoreAddress = {
  street: string;
  /** Five digits, or "" when the description names none. */
  postalCode: string;
  city: string;
};

const separator = '<br />';
const place = /^(\d{4,5})\s+(\S.*)$/;
// Without the separator, the postcode and town close the text.
const streetThenPlace = /^(.*?\S)[\s,]+(\d{4,5})\s+(\S.*)$/;

/** French postcodes have five digits; "2000" is 02000. */
const postcode = (digits: string): string => digits.padStart(5, '0');

export function readStoreAddress(description: string | undefined): StoreAddress {
  const text = typeof description === 'string' ? description.trim() : '';
  const at = text.indexOf(separator);
  if (at < 0) {
    const match = streetThenPlace.exec(text);
    if (!match) return { street: text, postalCode: '', city: '' };
    return { street: match[1], postalCode: postcode(match[2]), city: match[3].trim() };
  }
  const street = text.slice(0, at).trim();
  const rest = text.slice(at + separator.length).trim();
  const match = place.exec(rest);
  if (!match) return { street, postalCode: '', city: rest };
  return { street, postalCode: postcode(match[1]), city: match[2].trim() };
}

/** The store's "postcode town" line; the town alone when the postcode is unknown. */
export function storePlaceLine(address: StoreAddress): string {
  return [address.postalCode, address.city].filter((part) => part !== '').join(' ');
}
