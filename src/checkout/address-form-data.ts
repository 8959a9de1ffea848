import { internationalPhone, isFrenchPhone } from '../platform/phone';
import {
  userDetailsFields,
  type AddressFormData,
  type AddressFormPart,
  type CompanyData,
  type PostalAddress,
  type RemoteUser,
  type UserDetails,
  type UserDetailsField,
} from '../core/records';

// The address form's record and what is done to it, apart from the screen:
// built from the stored details or the backend's user, edited, checked,
// turned back into details, and changed by the company code.

export type FormType = 'ALL' | 'PERSONAL' | 'DELIVERY' | 'BILL';
export type FormSection = 'PERSONAL' | 'DELIVERY' | 'BILL';
export type AddressSection = Exclude<FormSection, 'PERSONAL'>;
export type PersonalPart = AddressFormData['personnalData'];

export const addressPartFields = [
  'name',
  'last_name',
  'company',
  'street',
  'complement',
  'zip_code',
  'city',
  'country',
  'phone',
  'email',
] as const satisfies readonly (keyof AddressFormPart)[];

export const personalPartFields = ['name', 'last_name', 'email', 'phone'] as const satisfies readonly (
  keyof PersonalPart | UserDetailsField
)[];

const textOf = (value: unknown): string => (typeof value === 'string' ? value : '');

/** An address part read from a record whose fields carry `prefix`; absent and null give "". */
function addressPart(source: object | undefined, prefix = ''): AddressFormPart {
  const record = (source ?? {}) as Record<string, unknown>;
  return Object.fromEntries(
    addressPartFields.map((field) => [field, textOf(record[prefix + field])]),
  ) as AddressFormPart;
}

function personalPart(source: object | undefined): PersonalPart {
  const record = (source ?? {}) as Record<string, unknown>;
  return Object.fromEntries(
    personalPartFields.map((field) => [field, textOf(record[field])]),
  ) as PersonalPart;
}

/** A record of empty fields; every call gives parts of its own. */
export function emptyFormData(): AddressFormData {
  return {
    company: '',
    deliveryAsBill: true,
    billAddress: addressPart(undefined),
    deliveryAddress: addressPart(undefined),
    personnalData: personalPart(undefined),
  };
}

/** The form record of stored details. */
export function organizeLocalData(details: UserDetails): AddressFormData {
  return {
    company: textOf(details.company),
    deliveryAsBill: typeof details.delivery_as_bill === 'boolean' ? details.delivery_as_bill : true,
    billAddress: addressPart(details, 'billing_'),
    deliveryAddress: addressPart(details, 'delivery_'),
    personnalData: personalPart(details),
  };
}

/** The form record of the backend's user, for a phone that holds no details yet. */
export function fromRemoteUser(user: RemoteUser): AddressFormData {
  return {
    company: textOf(user.company),
    deliveryAsBill: false,
    billAddress: addressPart(user.billing_address),
    deliveryAddress: addressPart(user.delivery_address),
    personnalData: personalPart(user),
  };
}

/** The details of a form record field for field, telephone numbers as typed. */
export function formToDetails(form: AddressFormData): UserDetails {
  const details: UserDetails = { ...form.personnalData };
  for (const field of addressPartFields) {
    details[`delivery_${field}`] = form.deliveryAddress[field];
    details[`billing_${field}`] = form.billAddress[field];
  }
  details.company = form.company;
  details.delivery_as_bill = form.deliveryAsBill;
  return details;
}

const sectionsByType: ReadonlyMap<string, readonly FormSection[]> = new Map<FormType, readonly FormSection[]>(
  [
    ['ALL', ['PERSONAL', 'DELIVERY', 'BILL']],
    ['PERSONAL', ['PERSONAL']],
    ['DELIVERY', ['DELIVERY']],
    ['BILL', ['BILL']],
  ],
);

/** The sections a form type shows and checks, in their order; none for an unknown type. */
export function sectionsOf(formType: string): readonly FormSection[] {
  return sectionsByType.get(formType) ?? [];
}

export function partOf(form: AddressFormData, section: 'PERSONAL'): PersonalPart;
export function partOf(form: AddressFormData, section: AddressSection): AddressFormPart;
export function partOf(form: AddressFormData, section: FormSection): PersonalPart | AddressFormPart;
export function partOf(form: AddressFormData, section: FormSection): PersonalPart | AddressFormPart {
  if (section === 'PERSONAL') return form.personnalData;
  return section === 'DELIVERY' ? form.deliveryAddress : form.billAddress;
}

/** A new record with one field of one part changed. */
export function setField(
  form: AddressFormData,
  section: FormSection,
  field: keyof AddressFormPart,
  value: string,
): AddressFormData {
  if (section === 'PERSONAL') return { ...form, personnalData: { ...form.personnalData, [field]: value } };
  if (section === 'DELIVERY')
    return { ...form, deliveryAddress: { ...form.deliveryAddress, [field]: value } };
  return { ...form, billAddress: { ...form.billAddress, [field]: value } };
}

/** With a company code the billing address is the company's, shown as a card instead of fields. */
export const billingIsCompanyCard = (form: AddressFormData): boolean => form.company !== '';

/** Why a field holds the save back: left empty, or a personal telephone that is no French number. */
export type FieldProblem = 'required' | 'phone';
export type SectionProblems = Partial<Record<keyof AddressFormPart, FieldProblem>>;
export type FormProblems = Partial<Record<FormSection, SectionProblems>>;

// What each section needs before a save. The delivery and billing telephones
// are not among them: one that does not read as a number keeps the stored one.
const neededFields: Record<FormSection, readonly (keyof AddressFormPart)[]> = {
  PERSONAL: ['name', 'last_name', 'email', 'phone'],
  DELIVERY: ['name', 'last_name', 'street', 'city', 'zip_code'],
  BILL: ['street', 'city', 'zip_code'],
};

function sectionProblems(form: AddressFormData, section: FormSection): SectionProblems {
  const part = partOf(form, section);
  const texts: Partial<AddressFormPart> = part;
  const problems: SectionProblems = {};
  for (const field of neededFields[section]) if (texts[field] === '') problems[field] = 'required';
  if (section === 'PERSONAL' && part.phone !== '' && !isFrenchPhone(part.phone)) problems.phone = 'phone';
  return problems;
}

/** The fields that hold the save back, by section, among the sections the form type checks. */
export function formProblems(form: AddressFormData, formType: string): FormProblems {
  const problems: FormProblems = {};
  for (const section of sectionsOf(formType)) {
    const found = sectionProblems(form, section);
    if (Object.keys(found).length > 0) problems[section] = found;
  }
  return problems;
}

/** The check before saving: every section the form type shows passes. */
export function checkForm(form: AddressFormData | undefined, formType: string): boolean {
  if (!form) return false;
  return Object.keys(formProblems(form, formType)).length === 0;
}

/**
 * The details a save stores: telephone numbers in international form, an
 * emptied one as "". A number that does not parse keeps the stored value.
 * The company code is the stored one; the form's when none is stored, since
 * it then came from the backend.
 */
export function detailsToSave(form: AddressFormData, stored: UserDetails | undefined): UserDetails {
  const given = formToDetails(form);
  const details: UserDetails = {};
  for (const field of userDetailsFields) {
    if (field === 'company') continue;
    const typed = given[field] ?? '';
    const value = field.endsWith('phone') ? internationalPhone(typed) : typed;
    details[field] = value ?? stored?.[field] ?? '';
  }
  const company = stored?.company ?? (form.company !== '' ? form.company : undefined);
  if (company !== undefined) details.company = company;
  details.delivery_as_bill = false;
  return details;
}

// --- the company code

export type CompanyOption = 'COMPLETE' | 'REPLACE';
export type CodeRemoval = 'CODE_ONLY' | 'ALL' | 'DELIVERY' | 'BILLING';

const postalFields = ['street', 'complement', 'zip_code', 'city', 'country'] as const;

function postalPart(address: PostalAddress | undefined): Record<(typeof postalFields)[number], string> {
  const record = (address ?? {}) as Record<string, unknown>;
  return Object.fromEntries(postalFields.map((field) => [field, textOf(record[field])])) as Record<
    (typeof postalFields)[number],
    string
  >;
}

/**
 * The details once a company's data is taken: its name and invoice address
 * become the billing address (the billing e-mail and telephone stay the
 * user's), and with "REPLACE" its delivery address the delivery address.
 */
export function companyDetails(
  form: AddressFormData,
  company: CompanyData,
  code: string,
  option: CompanyOption,
): UserDetails {
  const details = formToDetails(form);
  const name = textOf(company.company);
  const billing = postalPart(company.billing_address);
  details.billing_name = '';
  details.billing_last_name = '';
  details.billing_company = name;
  for (const field of postalFields) details[`billing_${field}`] = billing[field];
  if (option === 'REPLACE') {
    const delivery = postalPart(company.delivery_address);
    details.delivery_company = name;
    for (const field of postalFields) details[`delivery_${field}`] = delivery[field];
  }
  details.company = code;
  details.delivery_as_bill = false;
  return details;
}

/** The details once the company code is removed, with the data the user chose to remove as well. */
export function removeCode(details: UserDetails, removal: CodeRemoval): UserDetails {
  const next: UserDetails = {
    ...details,
    company: '',
    billing_name: textOf(details.name),
    billing_last_name: textOf(details.last_name),
  };
  if (removal === 'ALL' || removal === 'DELIVERY') {
    next.delivery_name = textOf(details.name);
    next.delivery_last_name = textOf(details.last_name);
    next.delivery_company = '';
    for (const field of postalFields) next[`delivery_${field}`] = '';
    next.delivery_phone = textOf(details.phone);
    next.delivery_email = textOf(details.email);
  }
  if (removal === 'ALL' || removal === 'BILLING') {
    next.billing_company = '';
    for (const field of postalFields) next[`billing_${field}`] = '';
  }
  if (removal !== 'CODE_ONLY') next.delivery_as_bill = true;
  return next;
}

/** The removal applied to the form as it stands, so that edits not yet saved stay. */
export function removeCodeFromForm(form: AddressFormData, removal: CodeRemoval): AddressFormData {
  return organizeLocalData(removeCode(formToDetails(form), removal));
}

/** A delivery address counts as given once its street, postal code or city is. */
export const hasDeliveryAddress = (form: AddressFormData): boolean =>
  !filledNone(form.deliveryAddress, ['street', 'zip_code', 'city']);

const filledNone = (part: object, fields: readonly string[]): boolean =>
  fields.every((field) => (part as Record<string, string>)[field] === '');

// --- the commune lookup

export type CommuneAnswer =
  { kind: 'none' } | { kind: 'one'; city: string } | { kind: 'several'; communes: readonly string[] };

export function readCommunes(names: readonly string[]): CommuneAnswer {
  const [only, ...others] = names;
  if (only === undefined) return { kind: 'none' };
  if (others.length === 0) return { kind: 'one', city: only };
  return { kind: 'several', communes: names };
}

/** Whether the section still holds the postal code that was looked up. */
export const stillAsked = (form: AddressFormData, section: AddressSection, asked: string): boolean =>
  partOf(form, section).zip_code.trim() === asked;
