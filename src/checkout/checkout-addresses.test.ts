// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { storeDeliveryLines, storeLines } from './checkout-addresses';

// Store descriptions come as a single string, with or without a `<br />` between street and town,
// and must yield the same three lines.
describe('a chosen store as the checkout shows it', () => {
  const recipient = { firstName: 'Ana', lastName: 'Martin', email: 'ana@example.fr' };
  const texts = (lines: { text: string }[]) => lines.map((line) => line.text);

  // The first case has a four-digit postcode, 2000, which must come out padded to 02000. The
  // second has no break, so the split has to fall before 48000 and not after the house number 116.
  it.each([
    {
      description: '104 rue Gambetta<br />2000 Laon',
      lines: ['VANTRO Laon', '104 rue Gambetta', '02000 Laon'],
    },
    {
      description: '116 rue de la Liberté 48000 Mende',
      lines: ['VANTRO Laon', '116 rue de la Liberté', '48000 Mende'],
    },
    // No postcode: the town alone, without a blank before it.
    { description: '3 rue Saint-Martin<br />Foix', lines: ['VANTRO Laon', '3 rue Saint-Martin', 'Foix'] },
  ])('$description', ({ description, lines }) => {
    expect(texts(storeLines({ title: 'VANTRO Laon', description }))).toEqual(lines);
  });

  it('names the recipient beside the store on the payment page, and the store’s phone', () => {
    const store = {
      title: 'VANTRO Laon',
      description: '104 rue Gambetta<br />2000 Laon',
      phone: '03 23 00 00 00',
    };
    // The order matters: the recipient follows the store's name, and the contact lines close the
    // list.
    expect(texts(storeDeliveryLines(store, recipient))).toEqual([
      'VANTRO Laon',
      'Ana Martin',
      '104 rue Gambetta',
      '02000 Laon',
      'ana@example.fr',
      '03 23 00 00 00',
    ]);
  });
});
