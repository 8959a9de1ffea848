// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { emptyFormData, type FormProblems } from './address-form-data';
import {
  addressFormReducer,
  notLoaded,
  type AddressFormAction,
  type AddressFormState,
} from './address-form-state';

/**
 * The company value doubles as the dialog code: `loaded` copies `form.company` into `code`, so a
 * reading of this record must give 'ACME42' in both.
 */
const coded = { ...emptyFormData(), company: 'ACME42' };
/**
 * Two marks in one section and one in another, so that clearing `city` shows up as a loss of that
 * key alone, with `zip_code` and `PERSONAL` left standing.
 */
const marked: FormProblems = {
  DELIVERY: { city: 'required', zip_code: 'required' },
  PERSONAL: { email: 'required' },
};
/**
 * Starts with the way out open, so a row that expects `canGetOut: false` proves that its own
 * action closed it.
 */
const loaded: AddressFormState = { form: coded, code: 'ACME42', marks: marked, canGetOut: true };
/**
 * Folds the actions left to right, each one acting on the state the previous one returned.
 */
const run = (actions: AddressFormAction[], from: AddressFormState) =>
  actions.reduce(addressFormReducer, from);

describe('the address form state', () => {
  // Each row gives a title, a starting state, the actions and the fields it vouches for. A field
  // left out of the last column goes unchecked: the `codeTyped` row says nothing about marks, for
  // instance.
  it.each<[string, AddressFormState, AddressFormAction[], Partial<AddressFormState>]>([
    [
      'the reading sets the record and the dialog code',
      notLoaded(),
      [{ type: 'loaded', form: coded }],
      { form: coded, code: 'ACME42', canGetOut: true },
    ],
    [
      'an edit before the reading is dropped',
      notLoaded(),
      [{ type: 'fieldSet', section: 'DELIVERY', field: 'city', value: 'Lyon' }],
      notLoaded(),
    ],
    [
      'an edit unmarks its own field only, and holds the way out',
      loaded,
      [{ type: 'fieldSet', section: 'DELIVERY', field: 'city', value: 'Lyon' }],
      {
        form: { ...coded, deliveryAddress: { ...coded.deliveryAddress, city: 'Lyon' } },
        marks: { DELIVERY: { zip_code: 'required' }, PERSONAL: { email: 'required' } },
        canGetOut: false,
      },
    ],
    [
      'a field entered unmarks it without counting as an edit',
      loaded,
      [{ type: 'fieldEntered', section: 'PERSONAL', field: 'email' }],
      { marks: { DELIVERY: marked.DELIVERY, PERSONAL: {} }, canGetOut: true },
    ],
    [
      'the dialog code is kept in capitals',
      loaded,
      [{ type: 'codeTyped', code: 'acme7' }],
      { code: 'ACME7' },
    ],
    [
      'a company stored replaces the record, its code and marks, and counts as an edit',
      { ...loaded, code: 'OTHER' },
      [{ type: 'companyStored', form: { ...emptyFormData(), company: 'NEW1' } }],
      { code: 'NEW1', marks: {}, canGetOut: false },
    ],
    [
      'a code removed empties the dialog code and keeps the way out as it was',
      loaded,
      [{ type: 'codeRemoved', removal: 'CODE_ONLY' }],
      { code: '', marks: {}, canGetOut: true },
    ],
    [
      'a save opens the way out again',
      { ...loaded, canGetOut: false },
      [{ type: 'saved' }],
      { canGetOut: true },
    ],
  ])('%s', (_, from, actions, expected) => {
    // Picking by the keys of `expected` means a row must name a field, even one that should stay
    // unchanged, for it to be compared.
    const state = run(actions, from);
    // Only the named fields are looked at, each exactly.
    const named = Object.fromEntries(
      Object.keys(expected).map((key) => [key, state[key as keyof typeof state]]),
    );
    expect(named).toEqual(expected);
  });
});
