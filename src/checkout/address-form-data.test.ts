// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { AddressFormData, CompanyData, UserDetails } from '../core/records';
import {
  checkForm,
  companyDetails,
  detailsToSave,
  emptyFormData,
  formProblems,
  fromRemoteUser,
  organizeLocalData,
  readCommunes,
  removeCode,
  removeCodeFromForm,
  setField,
  type CodeRemoval,
  type FormSection,
} from './address-form-data';

/**
 * The telephone and e-mail start empty because neither address section requires them. Overrides
 * are spread last, so they win over the defaults.
 */
const address = (over: Partial<AddressFormData['deliveryAddress']> = {}) => ({
  name: 'Jeanne',
  last_name: 'Martin',
  company: '',
  street: '3 rue Haute',
  complement: '',
  zip_code: '78000',
  city: 'Versailles',
  country: 'France',
  phone: '',
  email: '',
  ...over,
});

/** A form that passes every check. */
const complete = (): AddressFormData => ({
  company: '',
  deliveryAsBill: true,
  personnalData: { name: 'Jeanne', last_name: 'Martin', email: 'jeanne@exemple.fr', phone: '06 12 34 56 78' },
  deliveryAddress: address({ phone: '06 12 34 56 78' }),
  billAddress: address(),
});

/**
 * Curried so that a table row can hold the edit and apply it later to a fresh form. The cast lets
 * any string through as a field: a misspelt name would add a stray key and leave the form
 * complete, so a row expecting a failure would then break.
 */
const change = (section: FormSection, field: string, value: string) => (form: AddressFormData) =>
  setField(form, section, field as 'name', value);

describe('the check before saving', () => {
  // Which form types fail with one change made to a complete form.
  it.each<{ name: string; edit: (form: AddressFormData) => AddressFormData; fails: string[] }>([
    { name: 'nothing missing', edit: (f) => f, fails: [] },
    { name: 'no first name', edit: change('PERSONAL', 'name', ''), fails: ['ALL', 'PERSONAL'] },
    { name: 'no e-mail', edit: change('PERSONAL', 'email', ''), fails: ['ALL', 'PERSONAL'] },
    { name: 'no telephone', edit: change('PERSONAL', 'phone', ''), fails: ['ALL', 'PERSONAL'] },
    { name: 'a two-digit telephone', edit: change('PERSONAL', 'phone', '12'), fails: ['ALL', 'PERSONAL'] },
    { name: 'no delivery street', edit: change('DELIVERY', 'street', ''), fails: ['ALL', 'DELIVERY'] },
    { name: 'no delivery last name', edit: change('DELIVERY', 'last_name', ''), fails: ['ALL', 'DELIVERY'] },
    { name: 'no delivery telephone', edit: change('DELIVERY', 'phone', ''), fails: [] },
    // A delivery or billing telephone that does not read as a number keeps the stored one.
    { name: 'a delivery telephone that is no number', edit: change('DELIVERY', 'phone', '12345'), fails: [] },
    { name: 'no delivery e-mail', edit: change('DELIVERY', 'email', ''), fails: [] },
    { name: 'no billing postal code', edit: change('BILL', 'zip_code', ''), fails: ['ALL', 'BILL'] },
    { name: 'no billing city', edit: change('BILL', 'city', ''), fails: ['ALL', 'BILL'] },
    {
      name: 'no billing names',
      // The inner change runs first and the outer one gets its result. Both billing names may be
      // empty because the billing section needs just street, city and postal code.
      edit: (f) => change('BILL', 'last_name', '')(change('BILL', 'name', '')(f)),
      fails: [],
    },
    { name: 'a billing telephone that is no number', edit: change('BILL', 'phone', 'abc'), fails: [] },
    {
      name: 'a company card without a street',
      // A company code does not exempt the billing address from the check: the card shows it
      // without fields, yet its empty street still blocks ALL and BILL.
      edit: (f) => ({ ...change('BILL', 'street', '')(f), company: 'ACME' }),
      fails: ['ALL', 'BILL'],
    },
  ])('$name fails for $fails', ({ edit, fails }) => {
    // Each row is run against all four form types, so it also proves that the sections it left
    // alone still pass. The type is given to expect as its message, to tell which of the four
    // failed.
    const form = edit(complete());
    for (const type of ['ALL', 'PERSONAL', 'DELIVERY', 'BILL'])
      expect(checkForm(form, type), type).toBe(!fails.includes(type));
  });

  // The fields the form marks when the check holds the save back: each rule that blocks names its field.
  it.each<{ name: string; edit: (form: AddressFormData) => AddressFormData; type: string; marks: object }>([
    { name: 'a complete form', edit: (f) => f, type: 'ALL', marks: {} },
    {
      name: 'a personal telephone of five digits',
      edit: change('PERSONAL', 'phone', '12345'),
      type: 'ALL',
      marks: { PERSONAL: { phone: 'phone' } },
    },
    {
      name: 'a delivery and a billing telephone of five digits',
      // The same five digits that mark the personal telephone mark nothing here, since the number
      // format is checked for the personal section alone.
      edit: (f) => change('BILL', 'phone', '12345')(change('DELIVERY', 'phone', '12345')(f)),
      type: 'ALL',
      marks: {},
    },
    {
      name: 'an empty form',
      // Drops the complete form it is handed. The empty personal telephone is marked 'required'
      // and not 'phone', because the format check skips an empty text.
      edit: () => emptyFormData(),
      type: 'ALL',
      marks: {
        PERSONAL: { name: 'required', last_name: 'required', email: 'required', phone: 'required' },
        DELIVERY: {
          name: 'required',
          last_name: 'required',
          street: 'required',
          city: 'required',
          zip_code: 'required',
        },
        BILL: { street: 'required', city: 'required', zip_code: 'required' },
      },
    },
    {
      name: 'an empty form, the delivery section alone',
      // The personal and billing sections are just as empty, but a single-section type must not
      // report them.
      edit: () => emptyFormData(),
      type: 'DELIVERY',
      marks: {
        DELIVERY: {
          name: 'required',
          last_name: 'required',
          street: 'required',
          city: 'required',
          zip_code: 'required',
        },
      },
    },
    {
      name: 'no billing city and a wrong personal telephone, the billing section alone',
      // Two problems are present and one is expected: the telephone '12' belongs to a section that
      // the BILL type does not look at.
      edit: (f) => change('PERSONAL', 'phone', '12')(change('BILL', 'city', '')(f)),
      type: 'BILL',
      marks: { BILL: { city: 'required' } },
    },
  ])('$name marks $marks', ({ edit, type, marks }) => {
    const form = edit(complete());
    expect(formProblems(form, type)).toEqual(marks);
    // Ties the two functions together: the check passes exactly when no field is marked, so a save
    // is never held back without a field to show for it.
    expect(checkForm(form, type)).toBe(Object.keys(marks).length === 0);
  });

  // An unknown type has no sections, so there is nothing to fail and even an empty form passes. A
  // missing record fails before the type is looked at.
  it('passes nothing without a record, and checks no section of an unknown type', () => {
    expect(checkForm(undefined, 'ALL')).toBe(false);
    expect(checkForm(emptyFormData(), 'OTHER')).toBe(true);
    for (const type of ['ALL', 'PERSONAL', 'DELIVERY', 'BILL'])
      expect(checkForm(emptyFormData(), type)).toBe(false);
  });
});

describe('the details a save stores', () => {
  // The three telephones differ, so a stored number that ends up in the wrong field would show.
  const stored: UserDetails = {
    phone: '+33 1 00 00 00 00',
    delivery_phone: '+33 6 00 00 00 01',
    billing_phone: '+33 6 00 00 00 02',
    company: 'ACME',
  };

  // An emptied number and an unreadable one must stay apart. The empty text is a value and
  // replaces the stored number, while '06 12' gives no value, so the stored number is used, or ""
  // when there is none.
  it.each<{ name: string; typed: string; saved: string; storedAs: string | undefined }>([
    {
      name: 'a number with its leading 0 and blanks',
      typed: '06 12 34 56 78',
      saved: '+33 6 12 34 56 78',
      storedAs: '',
    },
    {
      name: 'a number already international',
      typed: '+33612345678',
      saved: '+33 6 12 34 56 78',
      storedAs: '',
    },
    { name: 'an emptied number', typed: '', saved: '', storedAs: '+33 6 00 00 00 01' },
    {
      name: 'a number that does not parse',
      typed: '06 12',
      saved: '+33 6 00 00 00 01',
      storedAs: '+33 6 00 00 00 01',
    },
    { name: 'a number that does not parse, none stored', typed: '06 12', saved: '', storedAs: undefined },
  ])('$name', ({ typed, saved, storedAs }) => {
    const form = setField(complete(), 'DELIVERY', 'phone', typed);
    // The stored details hold the delivery telephone alone; with storedAs undefined the key is
    // there without a value, which counts as nothing stored.
    const details = detailsToSave(form, { delivery_phone: storedAs });
    expect(details.delivery_phone).toBe(saved);
  });

  // The billing number is typed without blanks and has to come out grouped: '0100000000' becomes
  // '+33 1 00 00 00 00'.
  it('stores every text of the form, the typed billing e-mail and telephone included', () => {
    const form = setField(
      setField(complete(), 'BILL', 'email', 'compta@exemple.fr'),
      'BILL',
      'phone',
      '0100000000',
    );
    // Compares the whole record, so a field that is dropped or added with a value fails here. Two
    // values do not come from the form: the code 'ACME' is the stored one, the form's being empty,
    // and delivery_as_bill is saved as false although the form says true.
    expect(detailsToSave(form, stored)).toEqual({
      name: 'Jeanne',
      last_name: 'Martin',
      email: 'jeanne@exemple.fr',
      phone: '+33 6 12 34 56 78',
      delivery_name: 'Jeanne',
      delivery_last_name: 'Martin',
      delivery_company: '',
      delivery_street: '3 rue Haute',
      delivery_complement: '',
      delivery_zip_code: '78000',
      delivery_city: 'Versailles',
      delivery_country: 'France',
      delivery_phone: '+33 6 12 34 56 78',
      delivery_email: '',
      billing_name: 'Jeanne',
      billing_last_name: 'Martin',
      billing_company: '',
      billing_street: '3 rue Haute',
      billing_complement: '',
      billing_zip_code: '78000',
      billing_city: 'Versailles',
      billing_country: 'France',
      billing_phone: '+33 1 00 00 00 00',
      billing_email: 'compta@exemple.fr',
      company: 'ACME',
      delivery_as_bill: false,
    });
  });

  // A stored "" means the code was removed and differs from no stored code at all. Were the two
  // treated alike, the form's 'DUPONT' would bring a removed code back.
  it.each([
    { name: 'keeps the stored code', form: 'DUPONT', stored: 'ACME', saved: 'ACME' },
    { name: 'keeps a removed code removed', form: 'DUPONT', stored: '', saved: '' },
    {
      name: "takes the backend's code when none is stored",
      form: 'DUPONT',
      stored: undefined,
      saved: 'DUPONT',
    },
    { name: 'sends no code when there is none', form: '', stored: undefined, saved: undefined },
  ])('$name', ({ form, stored: storedCode, saved }) => {
    const details = detailsToSave({ ...complete(), company: form }, { company: storedCode });
    expect(details.company).toBe(saved);
    // Looks for the key itself, since reading details.company gives undefined both for an absent
    // key and for one set to undefined.
    expect('company' in details).toBe(saved !== undefined);
  });
});

describe('the form record', () => {
  // The prefix decides the part a text lands in: delivery_city goes to the delivery address,
  // billing_phone to the billing one, and the bare name to the personal part.
  it('reads stored details, absent texts as "" and an absent flag as true', () => {
    const form = organizeLocalData({
      name: 'Jeanne',
      delivery_city: 'Lyon',
      billing_phone: '+33 1 00 00 00 00',
    });
    expect(form.personnalData).toEqual({ name: 'Jeanne', last_name: '', email: '', phone: '' });
    expect(form.deliveryAddress.city).toBe('Lyon');
    expect(form.billAddress.phone).toBe('+33 1 00 00 00 00');
    expect(form.deliveryAsBill).toBe(true);
    expect(organizeLocalData({ delivery_as_bill: false }).deliveryAsBill).toBe(false);
  });

  it("reads the backend's user, null fields and a missing address as empty", () => {
    // The cast gets a null past the declared type, as the backend may send one. The three kinds of
    // absence are covered: null, undefined and a billing address that is not there at all.
    const form = fromRemoteUser({
      company: 'ACME',
      name: 'Jeanne',
      phone: null as unknown as string,
      delivery_address: { street: '3 rue Haute', complement: null, city: undefined },
    });
    expect(form.company).toBe('ACME');
    // The flag is false for a backend user, whereas stored details without a flag give true.
    expect(form.deliveryAsBill).toBe(false);
    expect(form.personnalData.phone).toBe('');
    expect(form.deliveryAddress).toMatchObject({ street: '3 rue Haute', complement: '', city: '' });
    expect(form.billAddress).toEqual(emptyFormData().billAddress);
  });

  // Writing into one record must not reach its other address or a later record, which would happen
  // if the empty parts were one shared object.
  it('gives every empty record parts of its own', () => {
    const first = emptyFormData();
    first.deliveryAddress.street = '3 rue Haute';
    expect(first.billAddress.street).toBe('');
    expect(emptyFormData().deliveryAddress.street).toBe('');
  });
});

/**
 * The gaps are deliberate inputs: a null complement, and a delivery address with neither
 * complement nor country. They must come out as "" and not keep the user's old text.
 */
const acme: CompanyData = {
  company: 'ACME Serrurerie',
  billing_address: {
    street: '12 rue des Artisans',
    complement: null,
    zip_code: '69003',
    city: 'Lyon',
    country: 'FR',
  },
  delivery_address: { street: '1 quai Livraison', zip_code: '69007', city: 'Lyon' },
  discount: 10,
};

describe('taking a company’s data', () => {
  // Gives the billing e-mail and telephone values of their own, so that the tests can tell whether
  // they outlive the company's data.
  const form = () =>
    setField(setField(complete(), 'BILL', 'email', 'compta@exemple.fr'), 'BILL', 'phone', '01 00 00 00 00');

  it('makes the company the billing address and keeps the billing e-mail and telephone', () => {
    // The billing telephone is expected as typed, '01 00 00 00 00', because companyDetails does
    // not convert numbers; detailsToSave does. With COMPLETE the delivery address stays in
    // Versailles though the company has one in Lyon.
    const details = companyDetails(form(), acme, 'ACME', 'COMPLETE');
    expect(details).toMatchObject({
      company: 'ACME',
      delivery_as_bill: false,
      billing_name: '',
      billing_last_name: '',
      billing_company: 'ACME Serrurerie',
      billing_street: '12 rue des Artisans',
      billing_complement: '',
      billing_zip_code: '69003',
      billing_city: 'Lyon',
      billing_country: 'FR',
      billing_email: 'compta@exemple.fr',
      billing_phone: '01 00 00 00 00',
      delivery_street: '3 rue Haute',
      delivery_city: 'Versailles',
      name: 'Jeanne',
    });
  });

  it('with "REPLACE" takes its delivery address, the names, e-mail and telephone staying the user’s', () => {
    // The postal fields are replaced as a set: the company gives no delivery country, so 'France'
    // becomes "" instead of staying beside an address it was not typed for.
    const details = companyDetails(form(), acme, 'ACME', 'REPLACE');
    expect(details).toMatchObject({
      delivery_name: 'Jeanne',
      delivery_phone: '06 12 34 56 78',
      delivery_company: 'ACME Serrurerie',
      delivery_street: '1 quai Livraison',
      delivery_complement: '',
      delivery_zip_code: '69007',
      delivery_city: 'Lyon',
      delivery_country: '',
    });
  });
});

describe('removing the company code', () => {
  // Starts from REPLACE so that both addresses hold the company's data and each removal has
  // something to clear. The personal telephone is put in international form, which makes it differ
  // from the delivery one, still '06 12 34 56 78'.
  const withCode: UserDetails = {
    ...companyDetails(complete(), acme, 'ACME', 'REPLACE'),
    email: 'jeanne@exemple.fr',
    phone: '+33 6 12 34 56 78',
  };
  // Clearing the delivery address does not empty it entirely: names, telephone and e-mail are
  // taken again from the personal part. The telephone shows it, changing from '06 12 34 56 78' to
  // the international form.
  const deliveryCleared = {
    delivery_name: 'Jeanne',
    delivery_last_name: 'Martin',
    delivery_company: '',
    delivery_street: '',
    delivery_complement: '',
    delivery_zip_code: '',
    delivery_city: '',
    delivery_country: '',
    delivery_phone: '+33 6 12 34 56 78',
    delivery_email: 'jeanne@exemple.fr',
  };
  const deliveryKept = { delivery_company: 'ACME Serrurerie', delivery_street: '1 quai Livraison' };
  // Leaves out the billing e-mail and telephone, which no removal touches, and the names, which
  // are the same for the four removals and checked in the test itself.
  const billingCleared = {
    billing_company: '',
    billing_street: '',
    billing_complement: '',
    billing_zip_code: '',
    billing_city: '',
    billing_country: '',
  };
  const billingKept = { billing_company: 'ACME Serrurerie', billing_street: '12 rue des Artisans' };

  // CODE_ONLY keeps the false flag that companyDetails had set; the other three turn it to true,
  // even when one of the two addresses still holds the company's data.
  it.each<{ removal: CodeRemoval; fields: UserDetails }>([
    { removal: 'CODE_ONLY', fields: { ...deliveryKept, ...billingKept, delivery_as_bill: false } },
    { removal: 'ALL', fields: { ...deliveryCleared, ...billingCleared, delivery_as_bill: true } },
    { removal: 'DELIVERY', fields: { ...deliveryCleared, ...billingKept, delivery_as_bill: true } },
    { removal: 'BILLING', fields: { ...deliveryKept, ...billingCleared, delivery_as_bill: true } },
  ])(
    '$removal leaves the code empty, the billing names the user’s, and these fields',
    ({ removal, fields }) => {
      const details = removeCode(withCode, removal);
      // The billing names were emptied when the company was taken, so 'Jeanne' and 'Martin' prove
      // they are filled again from the personal part. The row's fields are spread last and matched
      // together with these.
      expect(details).toMatchObject({
        company: '',
        billing_name: 'Jeanne',
        billing_last_name: 'Martin',
        billing_email: '',
        name: 'Jeanne',
        ...fields,
      });
    },
  );

  // The form is turned into details, stripped of the code and read back, without going through the
  // stored record. The unsaved 'Paul' therefore also reaches the delivery name, which DELIVERY
  // refills, and the billing name, which is refilled on any removal.
  it('on the form keeps the edits not yet saved', () => {
    const form = setField(organizeLocalData(withCode), 'PERSONAL', 'name', 'Paul');
    const next = removeCodeFromForm(form, 'DELIVERY');
    expect(next.personnalData.name).toBe('Paul');
    expect(next.deliveryAddress.name).toBe('Paul');
    expect(next.billAddress.name).toBe('Paul');
    expect(next.company).toBe('');
  });
});

describe('the commune answers', () => {
  it.each([
    { names: [], answer: { kind: 'none' } },
    { names: ['Versailles'], answer: { kind: 'one', city: 'Versailles' } },
    {
      names: ['Blagnac', 'Beauzelle', 'Cornebarrieu'],
      answer: { kind: 'several', communes: ['Blagnac', 'Beauzelle', 'Cornebarrieu'] },
    },
  ])('$names', ({ names, answer }) => {
    // With several communes the names must come back in the order received, since the picker
    // offers them in that order.
    expect(readCommunes(names)).toEqual(answer);
  });
});
