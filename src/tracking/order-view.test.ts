// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { Order } from '../core/records';
import { groupCard } from './multiple-order-cards';
import { addressLines, detailsCountLine, listPill, photoBoxes, statePill } from './order-view';

/**
 * Only the id is filled in, so each test names just the fields it is about and leaves the rest
 * missing, as a backend answer may.
 */
const order = (fields: Partial<Order>): Order => ({ id: 1, ...fields });

describe('state pills', () => {
  // The same state goes through both functions to pin where they differ: "refused" has a catalogue
  // label, but listPill shows it raw because the state is not a coloured one. Capitals come only
  // at the start or after a space, hence "D'analyse" and "Need_to_be_analyzed". The "constructor"
  // row guards against a lookup that finds a property every plain object inherits.
  it.each([
    // The list: a coloured state by its label, anything else grey by its raw value, each word capitalised.
    ['payed', listPill, '#4CAF50', 'Payée'],
    ['expert_analysing', listPill, '#FF5722', "En Cours D'analyse"],
    ['secured_key', listPill, '#FF4500', 'Clé De Sécurité'],
    ['refused', listPill, 'grey', 'Refused'],
    ['need_to_be_analyzed', listPill, 'grey', 'Need_to_be_analyzed'],
    // The details and the multiple-order screen: the catalogue's label as it stands.
    ['payed', statePill, '#4CAF50', 'Payée'],
    ['refused', statePill, 'grey', 'Refusée'],
    ['need_to_be_analyzed', statePill, 'grey', 'need_to_be_analyzed'],
    ['constructor', statePill, 'grey', 'constructor'],
  ])('%s (%o) is %s "%s"', (state, pill, color, label) => {
    expect(pill(state)).toEqual({ color, label });
  });
});

describe('multiple-order cards', () => {
  // Columns are state, group size, count line, action line and the step a tap leads to. Sizes 1
  // and 2 sit on both sides of the switch to the plural, which can change the verb as well as the
  // noun. An empty action means the card has no second line of text.
  it.each([
    ['proposal_sent', 1, '1 clé à commander', 'Commander votre clés', 'notify'],
    ['proposal_sent', 2, '2 clés à commander', 'Commander vos clés', 'notify'],
    [
      'store_coupon',
      3,
      '3 clés à dupliquer en magasin',
      'Récupérez votre réduction de 20% et trouvez un magasin pour reproduire vos clés.',
      'notify',
    ],
    ['payed', 1, '1 clé payée', 'En attente de production', 'details'],
    ['payed', 2, '2 clés payées', 'En attente de production', 'details'],
    ['production', 2, '2 clés en cours de production', '', 'details'],
    ['shipped', 1, '1 envoyée', "Suivez l'envoi de vos clés", 'details'],
    ['shipped', 2, '2 envoyées', "Suivez l'envoi de vos clés", 'details'],
    ['received', 1, '1 reçue', '', 'details'],
    ['received', 4, '4 reçues', '', 'details'],
    ['canceled', 1, '1 annulée', '', 'notify'],
    ['canceled', 2, '2 annulées', '', 'notify'],
    ['uploading', 2, '2 à completer', '', 'uploading'],
    ['patented', 1, '1 nécessite des renseignement', '', 'notify'],
    ['patented', 2, '2 nécessitent des renseignement', '', 'notify'],
    ['expert_analysing', 2, "2 en cours d'analyse", '', 'notify'],
    ['refused', 1, "1 en cours d'analyse", '', 'notify'],
  ])('%s × %i: "%s", action "%s", %s', (state, size, count, action, step) => {
    expect(groupCard(state, size)).toEqual({ count, action, step });
  });
});

describe('order details count line', () => {
  // The children need no fields beyond an id, because keyCount counts the child records without
  // reading them.
  const children = (n: number) => Array.from({ length: n }, (_, i) => order({ id: 10 + i }));
  // Keys and copies take their plural separately: three children with quantity 1 read "3 clés" but
  // "1 exemplaire". The text "deux" is not a number, so it counts as 0 and takes the singular. The
  // received order ignores its quantity of 2, as only payed, production and shipped use the
  // ordered wording.
  it.each([
    [{ client_state: 'shipped', quantity: 2 }, '1 clé commandée en 2 exemplaires'],
    [{ client_state: 'payed', quantity: 1, child_orders: children(3) }, '3 clés commandées en 1 exemplaire'],
    [
      { client_state: 'production', quantity: 'deux' as unknown as number },
      '1 clé commandée en 0 exemplaire',
    ],
    [{ client_state: 'received', quantity: 2 }, '1 clé à analyser'],
    [{ client_state: 'canceled', child_orders: children(2) }, '2 clés à analyser'],
  ])('%o reads "%s"', (fields, line) => {
    expect(detailsCountLine(order(fields))).toBe(line);
  });
});

describe('photo boxes of the orders list', () => {
  it('gives a box per child with a photo, an empty address counting as none', () => {
    // The second child has an empty and a null address, so its box goes. The last has only a back
    // photo and no reference, so it keeps a box tagged "-". The master's own reference must not
    // appear.
    const master = order({
      ref: 'mu0001',
      child_orders: [
        order({ ref: 'c1', image_first_url: '/a.jpg', image_second_url: '/b.jpg' }),
        order({ ref: 'c2', image_first_url: '', image_second_url: null }),
        order({ ref: 'c3', image_first_url: '/c.jpg' }),
        order({ image_second_url: '/d.jpg' }),
      ],
    });
    expect(photoBoxes(master)).toEqual([
      { ref: 'c1', photos: ['/a.jpg', '/b.jpg'] },
      { ref: 'c3', photos: ['/c.jpg'] },
      { ref: '-', photos: ['/d.jpg'] },
    ]);
  });

  it('gives the order its own box without children, and none without photos', () => {
    expect(photoBoxes(order({ ref: 'ab', image_first_url: '/a.jpg' }))).toEqual([
      { ref: 'ab', photos: ['/a.jpg'] },
    ]);
    // One child is enough to replace the order as the source of photos. Its only address is null,
    // so no box is left, and PhotoRow would show its fallback.
    expect(photoBoxes(order({ ref: 'ab', child_orders: [order({ image_first_url: null })] }))).toEqual([]);
  });
});

describe('address lines', () => {
  it('leaves out the parts that are missing, null or empty', () => {
    // The null last name must leave "Ana" without a trailing space. The absent country and the
    // empty complement give no line at all, and only the name line is bold.
    expect(
      addressLines({
        name: 'Ana',
        last_name: null as unknown as string,
        street: '3 rue des Lilas',
        complement: '',
        zip_code: '75011',
        city: 'Paris',
      }),
    ).toEqual([{ text: 'Ana', bold: true }, { text: '3 rue des Lilas' }, { text: '75011 Paris' }]);
  });

  it('gives no line for the all-null address of an order not yet delivered', () => {
    const empty = {
      name: null,
      last_name: null,
      street: null,
      complement: null,
      zip_code: null,
      city: null,
      country: null,
    };
    // The cast gets nulls past the declared type, as backend data can hold them. Each of the five
    // lines comes out empty and is filtered, whereas undefined returns before any field is read.
    expect(addressLines(empty as never)).toEqual([]);
    expect(addressLines(undefined)).toEqual([]);
  });
});
