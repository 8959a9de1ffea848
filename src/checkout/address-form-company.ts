/*
 * Runs the dialog in which a typed company code is checked with the backend, stored with the
 * company's details and later removed. A successful check leads to storeCompany, at once when the
 * form has no delivery address, otherwise after the user chooses to keep or replace it. Storing
 * and removal both write to the store first and dispatch to the form state only once that
 * succeeded, so the form does not show a change that failed to be kept. After each await the
 * shared open ref is read, and nothing is dispatched, alerted or set once it is false.
 */
import { useState, type RefObject } from 'react';
import type { AddressFormData, CompanyData } from '../core/records';
import { Alert } from '../platform/alert';
import { checkClientCode, readFailure } from '../services/backend';
import { t, type TextKey } from '../ui/i18n';
import { emptyFormData, hasDeliveryAddress, type CodeRemoval, type CompanyOption } from './address-form-data';
import { storeCodeRemoval, storeCompanyData } from './address-form-store';
import type { AddressFormAction } from './address-form-state';

// The company code dialog: a code checked with the backend fills the form
// with the company's details (kept beside the user's, or in their place), and
// a code already there can be removed with the details it brought.

const removalOptions: readonly { label: TextKey; removal: CodeRemoval }[] = [
  { label: 'companyCode.removeCodeOnly', removal: 'CODE_ONLY' },
  { label: 'companyCode.removeAll', removal: 'ALL' },
  { label: 'companyCode.removeDelivery', removal: 'DELIVERY' },
  { label: 'companyCode.removeBilling', removal: 'BILLING' },
];

const alertStoreFailure = () =>
  Alert.alert(t('addressForm.saveFailedTitle'), t('addressForm.saveFailedDevice'));

export function useCompanyCodeDialog(
  code: string,
  latestForm: () => AddressFormData | undefined,
  dispatch: (action: AddressFormAction) => void,
  open: RefObject<boolean>,
) {
  const [dialogShown, setDialogShown] = useState(false);
  const [checking, setChecking] = useState(false);

  // Asks latestForm when it runs, not when the check began, so edits made while the backend or the
  // alert was waited for are not lost. A failed store alerts and still closes the dialog.
  const storeCompany = async (company: CompanyData, asked: string, option: CompanyOption) => {
    try {
      const form = await storeCompanyData(latestForm() ?? emptyFormData(), company, asked, option);
      if (!open.current) return;
      dispatch({ type: 'companyStored', form });
    } catch {
      if (open.current) alertStoreFailure();
    }
    if (!open.current) return;
    setChecking(false);
    setDialogShown(false);
  };

  const checkClientNumberForm = async () => {
    const asked = code.toLocaleUpperCase();
    if (asked === '') {
      Alert.alert(t('companyCode.emptyCode'));
      return;
    }
    setChecking(true);
    let company: CompanyData;
    try {
      // An answer without data counts as a company with no details, and the storing goes ahead
      // with empty texts.
      company = (await checkClientCode(asked)).data ?? {};
    } catch (error) {
      if (!open.current) return;
      setChecking(false);
      setDialogShown(false);
      // Only a refusal reads as an unknown code; other failures get the general data message.
      const unknown = readFailure(error).kind === 'refused';
      Alert.alert(unknown ? t('companyCode.notFound') : t('companyCode.dataError'));
      return;
    }
    if (!open.current) return;
    if (!hasDeliveryAddress(latestForm() ?? emptyFormData())) {
      await storeCompany(company, asked, 'REPLACE');
      return;
    }
    Alert.alert(t('companyCode.keepTitle'), t('companyCode.keepMessage'), [
      { text: t('companyCode.keep'), onPress: () => void storeCompany(company, asked, 'COMPLETE') },
      { text: t('companyCode.replace'), onPress: () => void storeCompany(company, asked, 'REPLACE') },
    ]);
  };

  // Unlike a failed store of a company, a failed removal leaves the dialog shown, so the user can
  // try again.
  const removeTheCode = async (removal: CodeRemoval) => {
    try {
      await storeCodeRemoval(removal);
    } catch {
      if (open.current) alertStoreFailure();
      return;
    }
    if (!open.current) return;
    dispatch({ type: 'codeRemoved', removal });
    setDialogShown(false);
  };

  const deleteTheCode = () =>
    Alert.alert(t('companyCode.removalTitle'), t('companyCode.removalMessage'), [
      ...removalOptions.map(({ label, removal }) => ({
        text: t(label),
        onPress: () => void removeTheCode(removal),
      })),
      { text: t('companyCode.removalCancel'), style: 'destructive' as const },
    ]);

  return {
    dialogShown,
    checking,
    toggleDialog: () => setDialogShown(!dialogShown),
    closeDialog: () => setDialogShown(false),
    checkClientNumberForm,
    deleteTheCode,
  };
}
