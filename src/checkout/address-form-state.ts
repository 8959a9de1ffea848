import { useEffect, type RefObject } from 'react';
import type { AddressFormData, AddressFormPart } from '../core/records';
import { useLatestReducer } from '../ui/component-state';
import {
  emptyFormData,
  removeCodeFromForm,
  setField,
  type CodeRemoval,
  type FormProblems,
  type FormSection,
} from './address-form-data';
import { loadFormData } from './address-form-store';

// The address form's record as the user edits it, the company code typed in
// its dialog, the fields that held the last "Valider" back, and whether the
// form may be left without asking.

export type AddressFormState = {
  /** Undefined until the first reading has come back. */
  form: AddressFormData | undefined;
  /** The company code dialog's field, in capitals. */
  code: string;
  /** The fields that held the last "Valider" back, marked until entered or changed. */
  marks: FormProblems;
  /** False while edits are unsaved. */
  canGetOut: boolean;
};

type Field = { section: FormSection; field: keyof AddressFormPart };

export type AddressFormAction =
  | { type: 'loaded'; form: AddressFormData }
  | ({ type: 'fieldSet'; value: string } & Field)
  | ({ type: 'fieldEntered' } & Field)
  | { type: 'checked'; problems: FormProblems }
  | { type: 'saved' }
  /** The user chose to leave without saving. */
  | { type: 'leftUnsaved' }
  | { type: 'codeTyped'; code: string }
  /** The company's details stored on the phone: the form counts as changed until it is saved. */
  | { type: 'companyStored'; form: AddressFormData }
  | { type: 'codeRemoved'; removal: CodeRemoval };

export const notLoaded = (): AddressFormState => ({ form: undefined, code: '', marks: {}, canGetOut: true });

function unmarked(marks: FormProblems, { section, field }: Field): FormProblems {
  const problems = marks[section];
  if (!problems?.[field]) return marks;
  const { [field]: _dropped, ...rest } = problems;
  return { ...marks, [section]: rest };
}

/** A record set whole also sets the dialog's code, and drops the marks of the one it replaces. */
const withRecord = (state: AddressFormState, form: AddressFormData): AddressFormState => ({
  ...state,
  form,
  code: form.company,
  marks: {},
});

export function addressFormReducer(state: AddressFormState, action: AddressFormAction): AddressFormState {
  switch (action.type) {
    case 'loaded':
      return { ...state, form: action.form, code: action.form.company };
    case 'fieldSet':
      if (!state.form) return state;
      return {
        ...state,
        form: setField(state.form, action.section, action.field, action.value),
        marks: unmarked(state.marks, action),
        canGetOut: false,
      };
    case 'fieldEntered':
      return { ...state, marks: unmarked(state.marks, action) };
    case 'checked':
      return { ...state, marks: action.problems };
    case 'saved':
    case 'leftUnsaved':
      return { ...state, canGetOut: true };
    case 'codeTyped':
      return { ...state, code: action.code.toLocaleUpperCase() };
    case 'companyStored':
      return { ...withRecord(state, action.form), canGetOut: false };
    case 'codeRemoved':
      return state.form ? withRecord(state, removeCodeFromForm(state.form, action.removal)) : state;
  }
}

/**
 * The form's state, read from the phone (or the backend) at opening. `latest()`
 * is the state as it is now, for the steps that resume after waiting.
 */
export function useAddressFormState(open: RefObject<boolean>) {
  const [state, dispatch, latest] = useLatestReducer(addressFormReducer, notLoaded);

  useEffect(() => {
    void loadFormData()
      .catch(() => emptyFormData())
      .then((form) => {
        if (open.current) dispatch({ type: 'loaded', form });
      });
  }, [open, dispatch]);

  return { state, dispatch, latest };
}
