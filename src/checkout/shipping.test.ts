// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { UserDetails } from '../core/records';
import { t } from '../ui/i18n';
import type { CheckoutAddress, ChosenStore, ShippingMode } from './checkout-types';
import {
  deliveryAddressFrom,
  emptyAddress,
  invoiceAddressFrom,
  recipientFrom,
  shippingRefusal,
} from './shipping';

describe('the check of "Aller au paiement"', () => {
  // A first name alone makes the address count as present, as isPresent reads no other field. The
  // other fields stay empty here to pin that down.
  const addressed = { ...emptyAddress(), firstname: 'Jeanne' };
  // Only the title decides whether a store is chosen; the empty object used in other rows stands
  // for none.
  const store = { title: 'VANTRO Paris Châtelet', description: '118 rue de la République<br />75001 Paris' };
  const named: UserDetails = { company: 'ACME', delivery_name: 'Jeanne', delivery_last_name: 'Durand' };
  // The rows follow the order of the checks. The count of copies comes first, then the mode's own
  // need: an address for standard and express, a store for store delivery. Only without a mode are
  // the account details read. Rows often fill in what their mode does not need, to show that it
  // changes nothing.
  it.each([
    { mode: 'standard', address: emptyAddress(), store: {}, keys: 1, alert: 'Adresse incomplète' },
    { mode: 'express', address: emptyAddress(), store, keys: 1, alert: 'Adresse incomplète' },
    { mode: 'standard', address: addressed, store: {}, keys: 1, alert: undefined },
    { mode: 'express', address: addressed, store: {}, keys: 3, alert: undefined },
    { mode: 'store', address: addressed, store: {}, keys: 1, alert: 'Magasin manquant' },
    // The recipient is not looked at.
    { mode: 'store', address: emptyAddress(), store, keys: 1, alert: undefined },
    { mode: undefined, address: addressed, store, keys: 1, alert: 'Choix de livraison' },
    { mode: 'standard', address: addressed, store: {}, keys: 0, alert: 'Panier vide' },
    // A company account may go on without a mode once its details name who receives the order.
    { mode: undefined, address: emptyAddress(), store: {}, keys: 1, details: named, alert: undefined },
    {
      mode: undefined,
      address: addressed,
      store,
      keys: 1,
      details: { ...named, delivery_last_name: '' },
      alert: 'Donnée incomplète',
    },
    {
      mode: undefined,
      address: addressed,
      store,
      keys: 1,
      details: { ...named, delivery_name: null },
      alert: 'Donnée incomplète',
    },
    {
      mode: undefined,
      address: addressed,
      store,
      keys: 1,
      details: { company: 'ACME' },
      alert: 'Donnée incomplète',
    },
    // Names without a company code are a customer's: a mode is still needed.
    {
      mode: undefined,
      address: addressed,
      store,
      keys: 1,
      details: { ...named, company: '' },
      alert: 'Choix de livraison',
    },
    // With a mode, a company account takes the mode's own check.
    {
      mode: 'standard',
      address: emptyAddress(),
      store: {},
      keys: 1,
      details: named,
      alert: 'Adresse incomplète',
    },
  ] as {
    /**
     * The rows do not all have the same keys, so the cast gives them one shape in which the mode,
     * details and alert may be missing.
     */
    mode?: ShippingMode;
    address: CheckoutAddress;
    store: ChosenStore;
    keys: number;
    details?: UserDetails;
    alert?: string;
  }[])(
    '$mode, $keys key(s), address "$address.firstname", company "$details.company": $alert',
    ({ mode, address, store, keys, details = {}, alert }) => {
      const refusal = shippingRefusal({ keyCount: keys, mode, shippingData: address, store, details });
      // Without a refusal the expression is undefined, so a row with no alert checks that the
      // payment page may show. Otherwise the key is turned into its French title, which ties the
      // test to the text shown and not only to the key.
      expect(refusal && t(refusal.title)).toBe(alert);
    },
  );

  it('says what is missing in each refusal', () => {
    // The address and the store are always empty here, so each mode meets its own refusal unless
    // an earlier check stops it. By default there is one copy and no account details.
    const message = (mode: ShippingMode | undefined, keyCount = 1, details: UserDetails = {}) => {
      const refusal = shippingRefusal({ keyCount, mode, shippingData: emptyAddress(), store: {}, details });
      return refusal && t(refusal.message);
    };
    // The fourth call has no store either, yet the message is about the empty cart, because the
    // count is checked before the mode. The fifth has a company but no names, so it is asked for
    // the names and not for a mode.
    expect([
      message('standard'),
      message('store'),
      message(undefined),
      message('store', 0),
      message(undefined, 1, { company: 'ACME' }),
    ]).toEqual([
      "Veuillez compléter les coordonnées du lieu de livraison s'il vous plait.",
      "Veuillez sélectionner un magasin pour la livraison s'il vous plait.",
      "Veuillez choisir votre mode de livraison s'il vous plait.",
      'Votre panier ne contient aucune copie. Ajoutez au moins une copie pour commander.',
      "Nous avons besoin de vos noms et prénoms s'il vous plait.",
    ]);
  });
});

describe('the addresses and the recipient filled from the stored details', () => {
  // The personal, delivery and billing values differ from one another, so a field read from the
  // wrong part is caught. The stored countries are Belgique and Suisse to show that neither is
  // used.
  const full: UserDetails = {
    name: 'Ana',
    last_name: 'Martin',
    email: 'ana@example.fr',
    phone: '0600000001',
    delivery_name: 'Jeanne',
    delivery_last_name: 'Durand',
    delivery_company: 'Atelier Durand',
    delivery_email: 'jeanne@example.fr',
    delivery_phone: '0600000002',
    delivery_street: '3 rue Haute',
    delivery_complement: 'Bâtiment B',
    delivery_zip_code: '78000',
    delivery_city: 'Versailles',
    delivery_country: 'Belgique',
    billing_name: 'Paul',
    billing_last_name: 'Leroy',
    billing_company: 'Leroy SA',
    billing_email: 'paul@example.fr',
    billing_phone: '0600000003',
    billing_street: '9 quai Bas',
    billing_complement: '',
    billing_zip_code: '69002',
    billing_city: 'Lyon',
    billing_country: 'Suisse',
  };

  it('takes each field of its own part, and the country is always France', () => {
    expect(deliveryAddressFrom(full)).toEqual({
      firstname: 'Jeanne',
      lastname: 'Durand',
      organization_name: 'Atelier Durand',
      email: 'jeanne@example.fr',
      phone: '0600000002',
      address_1: '3 rue Haute',
      address_2: 'Bâtiment B',
      zip_code: '78000',
      city: 'Versailles',
      country: 'France',
    });
    // The empty billing complement stays empty although the delivery one holds "Bâtiment B". Only
    // the e-mail and the phone fall back to another part; mixing street fields would make up an
    // address nobody gave.
    expect(invoiceAddressFrom(full)).toEqual({
      firstname: 'Paul',
      lastname: 'Leroy',
      organization_name: 'Leroy SA',
      email: 'paul@example.fr',
      phone: '0600000003',
      address_1: '9 quai Bas',
      address_2: '',
      zip_code: '69002',
      city: 'Lyon',
      country: 'France',
    });
    // The recipient comes from the account's own name and e-mail, not from the person named for
    // the delivery.
    expect(recipientFrom(full)).toEqual({ firstName: 'Ana', lastName: 'Martin', email: 'ana@example.fr' });
  });

  it.each([
    {
      given: 'only the personal e-mail and phone',
      details: { email: 'ana@example.fr', phone: '0600000001' },
      delivery: { email: 'ana@example.fr', phone: '' },
      invoice: { email: 'ana@example.fr', phone: '0600000001' },
    },
    {
      given: 'delivery ones, and empty billing ones',
      details: { ...full, billing_email: '', billing_phone: '' },
      delivery: { email: 'jeanne@example.fr', phone: '0600000002' },
      invoice: { email: 'jeanne@example.fr', phone: '0600000002' },
    },
    {
      given: 'an empty delivery e-mail beside the personal one',
      details: { email: 'ana@example.fr', delivery_email: '' },
      delivery: { email: 'ana@example.fr', phone: '' },
      invoice: { email: 'ana@example.fr', phone: '' },
    },
    {
      given: 'nothing, or nulls from an old record',
      details: { email: null, delivery_phone: null } as unknown as UserDetails,
      delivery: { email: '', phone: '' },
      invoice: { email: '', phone: '' },
    },
  ])('falls back for the e-mail and phone, given $given', ({ details, delivery, invoice }) => {
    // The comparison is cut down to the two fields with a fallback, since the second case also
    // fills in the names and streets.
    const pick = ({ email, phone }: { email: string; phone: string }) => ({ email, phone });
    expect(pick(deliveryAddressFrom(details))).toEqual(delivery);
    expect(pick(invoiceAddressFrom(details))).toEqual(invoice);
  });

  // Empty details must give the same object as emptyAddress, country included, with empty texts
  // and no undefined. isPresent depends on this: it compares the first name with an empty text, so
  // an undefined one would count as an address.
  it('gives the empty address and recipient for empty details', () => {
    expect(deliveryAddressFrom({})).toEqual(emptyAddress());
    expect(invoiceAddressFrom({})).toEqual(emptyAddress());
    expect(recipientFrom({})).toEqual({ firstName: '', lastName: '', email: '' });
  });
});
