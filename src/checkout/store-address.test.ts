// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { pointsOfSale } from '../data/points-of-sale';
import { readStoreAddress, storePlaceLine } from './store-address';

describe('a store description read as a postal address', () => {
  // The rows cover the shapes the reader tells apart. With the separator, the part after it is
  // split into postcode and town, or is all town when no digits lead it, as with "Foix". Without
  // it, a group of four or five digits followed by a town marks the split, so the leading "116"
  // stays in the street. A text with neither is all street.
  it.each([
    {
      description: '118 rue de la République<br />75001 Paris',
      address: { street: '118 rue de la République', postalCode: '75001', city: 'Paris' },
    },
    {
      description: '104 rue Gambetta<br />2000 Laon',
      address: { street: '104 rue Gambetta', postalCode: '02000', city: 'Laon' },
    },
    {
      description: '116 rue de la Liberté 48000 Mende',
      address: { street: '116 rue de la Liberté', postalCode: '48000', city: 'Mende' },
    },
    {
      description: '3 rue Saint-Martin<br />Foix',
      address: { street: '3 rue Saint-Martin', postalCode: '', city: 'Foix' },
    },
    {
      description: 'Centre commercial Les Arcades, boulevard Gambetta<br />Ajaccio',
      address: {
        street: 'Centre commercial Les Arcades, boulevard Gambetta',
        postalCode: '',
        city: 'Ajaccio',
      },
    },
    {
      description: ' 2 place du Marché <br /> 13100  Aix-en-Provence ',
      address: { street: '2 place du Marché', postalCode: '13100', city: 'Aix-en-Provence' },
    },
    { description: 'Galerie marchande', address: { street: 'Galerie marchande', postalCode: '', city: '' } },
    { description: undefined, address: { street: '', postalCode: '', city: '' } },
  ])('$description', ({ description, address }) => {
    expect(readStoreAddress(description)).toEqual(address);
  });

  it('writes the place line without a leading blank when the postcode is unknown', () => {
    expect(storePlaceLine({ street: '', postalCode: '', city: 'Foix' })).toBe('Foix');
    expect(storePlaceLine({ street: '', postalCode: '02000', city: 'Laon' })).toBe('02000 Laon');
  });

  // Runs over the real list of stores, so a new entry in a shape the reader cannot split fails
  // under its own title.
  it.each(pointsOfSale.map((store) => [store.properties.title, store.properties.description] as const))(
    '%s gives a street, a town and a five-digit postcode or none',
    (_title, description) => {
      const { street, postalCode, city } = readStoreAddress(description);
      expect(street).not.toBe('');
      expect(street).not.toContain('<br />');
      // The optional group lets an empty postcode pass, but not one of four digits.
      expect(postalCode).toMatch(/^(\d{5})?$/);
      expect(city).toMatch(/^\p{Lu}[\p{L}’' -]+$/u);
      // Nothing of the stored text is lost but the separator and a leading 0.
      const digits = postalCode.replace(/^0/, '');
      // Rebuilds the description from its parts. For "02000" the digits are "2000" and the pattern
      // takes "2000" or "02000"; for an empty postcode the whole group is skipped.
      expect(description.replace('<br />', ' ')).toMatch(
        new RegExp(`^${escape(street)} (0?${digits} )?${escape(city)}$`),
      );
    },
  );
});

/**
 * Streets and towns go into a pattern as plain text, so characters with a meaning in a regular
 * expression need a backslash.
 */
function escape(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}
