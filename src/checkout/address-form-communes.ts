import { useEffect, useRef, useState, type RefObject } from 'react';
import type { TextInput } from 'react-native';
import type { AddressFormData } from '../core/records';
import { findCommunes } from '../services/communes';
import { t } from '../ui/i18n';
import type { PickerItem } from '../ui/picker';
import { partOf, readCommunes, stillAsked, type AddressSection, type FormSection } from './address-form-data';

// The communes of a postal code: asked when the user leaves the code's field;
// one commune fills the city and takes the focus there, several are offered
// in a picker whose last choice, "Autre", brings the text field back.

type Communes = Readonly<Record<AddressSection, readonly PickerItem[]>>;
const noCommunes: Communes = { DELIVERY: [], BILL: [] };

export function useCommuneLookup(
  latestForm: () => AddressFormData | undefined,
  setCity: (section: AddressSection, city: string) => void,
  open: RefObject<boolean>,
) {
  const [communes, setCommunes] = useState<Communes>(noCommunes);
  const cityFields = useRef<Record<AddressSection, TextInput | null>>({ DELIVERY: null, BILL: null });
  const cityToFocus = useRef<AddressSection | undefined>(undefined);
  const lookingUp = useRef<Partial<Record<AddressSection, string>>>({});

  // The city field that a one-commune answer filled takes the focus once drawn.
  useEffect(() => {
    const section = cityToFocus.current;
    if (!section) return;
    cityToFocus.current = undefined;
    cityFields.current[section]?.focus();
  });

  const findShipCityNames = async (section: AddressSection) => {
    const current = latestForm();
    if (!current) return;
    const asked = partOf(current, section).zip_code.trim();
    // Leaving the field after submitting it asks once.
    if (asked === '' || lookingUp.current[section] === asked) return;
    lookingUp.current[section] = asked;
    let names: string[];
    try {
      names = await findCommunes(asked);
    } catch {
      return;
    } finally {
      if (lookingUp.current[section] === asked) delete lookingUp.current[section];
    }
    const now = latestForm();
    // An answer for a code the user has since changed is not this section's any more.
    if (!open.current || !now || !stillAsked(now, section, asked)) return;
    const answer = readCommunes(names);
    if (answer.kind === 'one') {
      setCity(section, answer.city);
      setCommunes((previous) => ({ ...previous, [section]: [] }));
      cityToFocus.current = section;
    } else if (answer.kind === 'several') {
      const choices = [...answer.communes, t('addressForm.otherCity')].map((name) => ({
        label: name,
        value: name,
      }));
      setCommunes((previous) => ({ ...previous, [section]: choices }));
    }
  };

  const onCommunePicked = (section: AddressSection, index: number) => {
    const choices = communes[section];
    const choice = choices[index];
    // "Autre", the last choice, brings the text field back.
    if (index === choices.length - 1) setCommunes((previous) => ({ ...previous, [section]: [] }));
    else if (choice) setCity(section, choice.label);
  };

  /** The ref of a section's city field, which a one-commune answer focuses. */
  const cityRef = (section: FormSection) => (input: TextInput | null) => {
    if (section !== 'PERSONAL') cityFields.current[section] = input;
  };

  return { communes, findShipCityNames, onCommunePicked, cityRef };
}
