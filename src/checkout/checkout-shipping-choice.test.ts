// @vitest-environment node
import { describe, expect, it } from 'vitest';
import {
  noShippingChoice,
  shippingChoiceReducer,
  type ShippingChoice,
  type ShippingChoiceAction,
} from './checkout-shipping-choice';

/**
 * Carries the two fields by which the reducer tells stores apart, title and description. The
 * repeated-store row passes a copy of it, which shows that values are compared and not the object.
 */
const chatelet = { title: 'VANTRO Paris Châtelet', description: '118 rue de la République<br />75001 Paris' };
/**
 * Feeds the actions to the reducer from left to right, as successive dispatches would, and returns
 * the last state. Without a start state it begins with no mode, no store and sameAddress true.
 */
const run = (actions: ShippingChoiceAction[], from: ShippingChoice = noShippingChoice) =>
  actions.reduce(shippingChoiceReducer, from);
const sheetsClosed = { storeMapOpen: false, addressFormOpen: false, recipientFormOpen: false };

// Each row gives a title, the actions and the fields to check. In the empty invoice row,
// sameAddress goes to false and opens the address form, formsClosed shuts it, then the mode chosen
// with invoiceEmpty true sets sameAddress back to true.
describe('the shipping choice and its sheets', () => {
  it.each<[string, ShippingChoiceAction[], Partial<ShippingChoice>]>([
    [
      'a new address mode opens the address form',
      [{ type: 'modeChosen', mode: 'standard', invoiceEmpty: false }],
      { mode: 'standard', addressFormOpen: true, storeMapOpen: false },
    ],
    [
      'the same address mode again opens nothing',
      [
        { type: 'modeChosen', mode: 'express', invoiceEmpty: false },
        { type: 'formsClosed' },
        { type: 'modeChosen', mode: 'express', invoiceEmpty: false },
      ],
      { mode: 'express', ...sheetsClosed },
    ],
    [
      'the store mode opens the map each time, never the address form',
      [
        { type: 'modeChosen', mode: 'store', invoiceEmpty: false },
        { type: 'storeMapClosed' },
        { type: 'modeChosen', mode: 'store', invoiceEmpty: false },
      ],
      { mode: 'store', storeMapOpen: true, addressFormOpen: false },
    ],
    [
      'an empty invoice address makes the invoice go to the delivery one',
      [
        { type: 'sameAddressSet', same: false },
        { type: 'formsClosed' },
        { type: 'modeChosen', mode: 'standard', invoiceEmpty: true },
      ],
      { sameAddress: true },
    ],
    [
      'a filled invoice address keeps its own',
      [
        { type: 'sameAddressSet', same: false },
        { type: 'modeChosen', mode: 'standard', invoiceEmpty: false },
      ],
      { sameAddress: false },
    ],
    [
      'another invoice address opens the address form; the same one does not close it',
      [
        { type: 'sameAddressSet', same: false },
        { type: 'sameAddressSet', same: true },
      ],
      { sameAddress: true, addressFormOpen: true },
    ],
    [
      'a store taken asks who collects the order',
      [{ type: 'storeTaken', store: chatelet }],
      { store: chatelet, recipientFormOpen: true },
    ],
    [
      'the same store taken again asks nothing',
      [
        { type: 'storeTaken', store: chatelet },
        { type: 'formsClosed' },
        { type: 'storeTaken', store: { ...chatelet } },
      ],
      { store: chatelet, recipientFormOpen: false },
    ],
    [
      'a store without a name is taken but asks nothing',
      [{ type: 'storeTaken', store: { description: 'sans nom' } }],
      { store: { description: 'sans nom' }, recipientFormOpen: false },
    ],
  ])('%s', (_, actions, expected) => {
    // No start state is passed, so no row depends on the one before it.
    const state = run(actions);
    // Only the named fields are looked at, each exactly.
    const named = Object.fromEntries(
      Object.keys(expected).map((key) => [key, state[key as keyof typeof state]]),
    );
    // The store is compared by its fields, so it does not matter which of two equal store objects
    // the state holds.
    expect(named).toEqual(expected);
  });
});
