/*
 * Turns one section of the address form into its heading and fields, from tables that list the
 * fields in drawing order. The components keep no state: values come from `form`, marks from
 * `problems`, and each edit goes back to the parent through callbacks that name the section.
 * `FormSectionView` picks the layout, and `AddressFields` gives the postal code and the city their
 * own components because they work together. Leaving the postal code lets the parent look up
 * communes, and a list that comes back turns the city field into a picker.
 */
import type { Ref } from 'react';
import { StyleSheet, View, type TextInput, type TextInputProps } from 'react-native';
import type { AddressFormData, AddressFormPart } from '../core/records';
import { t, type TextKey } from '../ui/i18n';
import { Picker, type PickerItem } from '../ui/picker';
import { pixelPerfect } from '../ui/scaling';
import { Text } from '../ui/text';
import { TextField } from '../ui/text-field';
import { Theme } from '../ui/theme';
import { FieldMessage } from '../ui/field-parts';
import {
  billingIsCompanyCard,
  partOf,
  type AddressSection,
  type FieldProblem,
  type FormSection,
  type SectionProblems,
} from './address-form-data';

// The address form's sections: their fields in order, the city field that
// turns into a picker of communes, and the company's billing card.

interface FieldSpec {
  /**
   * Names the value in the address part and also serves as the React key, so a field may stand
   * only once in each table.
   */
  field: keyof AddressFormPart;
  label: TextKey;
  keyboardType?: TextInputProps['keyboardType'];
  /**
   * Handed to the text field apart from the asterisk: a field can be required and yet show no
   * mark, as the billing e-mail does.
   */
  required: boolean;
  /** The asterisk after the label; in the billing section only where `billingAsterisk` says so. */
  asterisk: boolean;
  /**
   * Left out, the billing section uses `asterisk` like the others.
   */
  billingAsterisk?: boolean;
}

/**
 * The order here is the order on the screen. These go through the plain `Field`, so an entry needs
 * no code of its own.
 */
const personalFields: readonly FieldSpec[] = [
  { field: 'name', label: 'addressForm.yourName', required: true, asterisk: true },
  { field: 'last_name', label: 'addressForm.yourLastName', required: true, asterisk: true },
  {
    field: 'email',
    label: 'addressForm.yourEmail',
    keyboardType: 'email-address',
    required: true,
    asterisk: true,
  },
  {
    field: 'phone',
    label: 'addressForm.yourPhone',
    keyboardType: 'phone-pad',
    required: true,
    asterisk: true,
  },
];

// The city follows the postal code; it is drawn apart (`CityField`).
const addressFields: readonly FieldSpec[] = [
  { field: 'name', label: 'addressForm.name', required: true, asterisk: true },
  { field: 'last_name', label: 'addressForm.lastName', required: true, asterisk: true },
  {
    field: 'email',
    label: 'addressForm.email',
    keyboardType: 'email-address',
    required: true,
    asterisk: true,
    billingAsterisk: false,
  },
  {
    field: 'phone',
    label: 'addressForm.phone',
    keyboardType: 'phone-pad',
    required: true,
    asterisk: true,
    billingAsterisk: false,
  },
  { field: 'company', label: 'addressForm.company', required: false, asterisk: false },
  { field: 'street', label: 'addressForm.street', required: true, asterisk: true },
  { field: 'complement', label: 'addressForm.complement', required: false, asterisk: false },
  { field: 'zip_code', label: 'addressForm.zipCode', required: true, asterisk: true },
];

/**
 * Typed as a full `Record`, so a new kind of problem does not compile until it has a text here.
 */
const problemTexts: Record<FieldProblem, TextKey> = {
  required: 'form.required',
  phone: 'addressForm.invalidPhone',
};

/**
 * Undefined means no mark, both when the section has no problems at all and when only other fields
 * have one.
 */
const markOf = (problems: SectionProblems | undefined, field: keyof AddressFormPart): string | undefined => {
  const problem = problems?.[field];
  return problem ? t(problemTexts[problem]) : undefined;
};

const headings: Record<FormSection, TextKey> = {
  PERSONAL: 'addressForm.personalSection',
  DELIVERY: 'addressForm.deliverySection',
  BILL: 'addressForm.billingSection',
};

/**
 * The whole set is passed down through the section's components, and each takes what it needs. The
 * personal section has no postal code or city, so the commune and city props have no effect there.
 */
export interface SectionProps {
  form: AddressFormData;
  section: FormSection;
  onChange: (section: FormSection, field: keyof AddressFormPart, value: string) => void;
  /** The communes offered for this section's postal code; empty: the city is typed. */
  communes: readonly PickerItem[];
  /**
   * Gets the picker's index, not the chosen text; the parent turns it into a city.
   */
  onCommunePicked: (section: AddressSection, index: number) => void;
  onPostalCodeLeft: (section: AddressSection) => void;
  /**
   * Attached only while the city is typed. With the picker on screen no text field holds it, so
   * its user must expect null.
   */
  cityRef: Ref<TextInput | null>;
  /** The fields that held the last save back; each keeps its mark until it is entered or changed. */
  problems?: SectionProblems;
  onFieldEntered: (section: FormSection, field: keyof AddressFormPart) => void;
}

/**
 * Chooses between three layouts. The company card replaces the fields only in the billing section;
 * the delivery address of the same account stays editable.
 */
export function FormSectionView(props: SectionProps) {
  const { form, section } = props;
  return (
    <View style={styles.section}>
      <Text preset="capitals" size={15} style={styles.heading} accessibilityRole="header">
        {t(headings[section])}
      </Text>
      {section === 'PERSONAL' ? (
        personalFields.map((spec) => <Field key={spec.field} spec={spec} {...props} />)
      ) : section === 'BILL' && billingIsCompanyCard(form) ? (
        <CompanyCard part={form.billAddress} incomplete={Object.keys(props.problems ?? {}).length > 0} />
      ) : (
        <AddressFields {...props} section={section} />
      )}
    </View>
  );
}

function Field({
  spec,
  form,
  section,
  onChange,
  problems,
  onFieldEntered,
}: SectionProps & { spec: FieldSpec }) {
  // The cast lets the field's name index the part as plain text; a value that is absent is shown
  // as an empty field.
  const part = partOf(form, section) as Record<string, string>;
  // `??` and not `||`, because an explicit false must win. In the billing section the e-mail has
  // `billingAsterisk` false and shows no asterisk, while the name has none set and falls back to
  // its `asterisk`, true. In the delivery section the e-mail shows one.
  const asterisk = section === 'BILL' ? (spec.billingAsterisk ?? spec.asterisk) : spec.asterisk;
  return (
    <TextField
      label={t(spec.label)}
      value={part[spec.field] ?? ''}
      onChangeText={(text) => onChange(section, spec.field, text)}
      keyboardType={spec.keyboardType}
      required={spec.required}
      requiredMark={asterisk}
      markedWith={markOf(problems, spec.field)}
      onFocus={() => onFieldEntered(section, spec.field)}
    />
  );
}

/**
 * Draws the table in order and puts the city last, right after the postal code it depends on. Only
 * the postal code needs to know when it is left.
 */
function AddressFields(props: SectionProps & { section: AddressSection }) {
  const { section, onPostalCodeLeft } = props;
  return (
    <>
      {addressFields.map((spec) =>
        spec.field === 'zip_code' ? (
          <PostalCodeField key={spec.field} spec={spec} {...props} onLeft={() => onPostalCodeLeft(section)} />
        ) : (
          <Field key={spec.field} spec={spec} {...props} />
        ),
      )}
      <CityField {...props} />
    </>
  );
}

/**
 * Both the keyboard's "next" key and the loss of focus report that the field was left. One visit
 * can therefore call `onLeft` twice, so the lookup behind it must bear being repeated for the same
 * code.
 */
function PostalCodeField({
  spec,
  form,
  section,
  onChange,
  onLeft,
  problems,
  onFieldEntered,
}: SectionProps & { section: AddressSection; spec: FieldSpec; onLeft: () => void }) {
  return (
    <TextField
      label={t(spec.label)}
      value={partOf(form, section).zip_code}
      onChangeText={(text) => onChange(section, 'zip_code', text)}
      required
      markedWith={markOf(problems, 'zip_code')}
      returnKeyType="next"
      onSubmitEditing={onLeft}
      onFocus={() => onFieldEntered(section, 'zip_code')}
      onBlur={onLeft}
    />
  );
}

function CityField({
  form,
  section,
  onChange,
  communes,
  onCommunePicked,
  cityRef,
  problems,
  onFieldEntered,
}: SectionProps & { section: AddressSection }) {
  const city = partOf(form, section).city;
  const label = t('addressForm.city');
  const mark = markOf(problems, 'city');
  // Any commune on offer switches to the picker, and an empty list brings the typed field back.
  // Both show the same `city` value, so nothing is lost in the switch.
  if (communes.length > 0)
    return (
      <Picker
        label={label}
        placeholder={t('addressForm.cityPlaceholder')}
        items={communes}
        selectedValue={city}
        onValueChange={(_value, index) => onCommunePicked(section, index)}
        requiredMark
        markedWith={mark}
      />
    );
  return (
    <TextField
      ref={cityRef}
      label={label}
      value={city}
      onChangeText={(text) => onChange(section, 'city', text)}
      required
      markedWith={mark}
      onFocus={() => onFieldEntered(section, 'city')}
    />
  );
}

/** The billing address of a company account, which the user does not edit. */
function CompanyCard({ part, incomplete }: { part: AddressFormPart; incomplete: boolean }) {
  // Empty parts are dropped before joining, so a missing postal code leaves no leading space: ''
  // and 'Lyon' give 'Lyon'.
  const place = [part.zip_code, part.city].filter((text) => text !== '').join(' ');
  // The card has no fields to mark, so any problem in the section colours its border and adds one
  // message below.
  return (
    <View>
      <View style={[styles.card, incomplete && styles.cardMarked]}>
        <Text preset="title" size={16}>
          {part.company}
        </Text>
        <Text>{part.street}</Text>
        {part.complement !== '' ? <Text>{part.complement}</Text> : null}
        <Text>{place}</Text>
        <Text>{part.country}</Text>
      </View>
      {incomplete ? <FieldMessage text={t('addressForm.companyBillingIncomplete')} /> : null}
    </View>
  );
}

/**
 * `cardMarked` follows `card` in the style array, so its border colour wins.
 */
const styles = StyleSheet.create({
  section: { alignSelf: 'stretch', marginBottom: pixelPerfect(10) },
  heading: { marginTop: pixelPerfect(12), marginBottom: pixelPerfect(12) },
  card: {
    padding: pixelPerfect(14),
    borderRadius: pixelPerfect(10),
    borderWidth: 1,
    borderColor: Theme.borderColor,
    backgroundColor: Theme.surfaceColor,
  },
  cardMarked: { borderColor: Theme.errorColor },
});
