import { useBackHandler } from '../platform/back-key';
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View, type TextInput } from 'react-native';
import type { ScreenPersonalData, ScreenPropsOf } from '../core/routes';
import { Alert } from '../platform/alert';
import { showBanner } from '../platform/banner';
import { KeyboardAvoidingView } from '../platform/keyboard';
import { edgeClearance, Pressable } from '../platform/pressable';
import { checkClientCode, readFailure } from '../services/backend';
import { findCommunes } from '../services/communes';
import type { AddressFormData, AddressFormPart, CompanyData } from '../core/records';
import { Button } from '../ui/button';
import { CloseDrawing } from '../ui/drawings';
import { t, type TextKey } from '../ui/i18n';
import { Main, MainOptions } from '../ui/main';
import type { PickerItem } from '../ui/picker';
import { pixelPerfect } from '../ui/scaling';
import { SVGView } from '../ui/svg-view';
import { Text } from '../ui/text';
import { useAppTheme } from '../ui/theme';
import {
  emptyFormData,
  formProblems,
  hasDeliveryAddress,
  partOf,
  readCommunes,
  removeCodeFromForm,
  sectionsOf,
  setField,
  stillAsked,
  type AddressSection,
  type CodeRemoval,
  type CompanyOption,
  type FormProblems,
  type FormSection,
} from './address-form-data';
import {
  loadFormData,
  saveFormData,
  SaveFailure,
  storeCodeRemoval,
  storeCompanyData,
} from './address-form-store';
import { FormSectionView } from './address-sections';
import { CompanyCodeButton, CompanyCodeDialog } from './company-code';

// The user's personal details, delivery and billing addresses. From the side
// menu it edits them all and saves through the backend; embedded in the
// checkout it edits one section and keeps it on the phone.

type Communes = Readonly<Record<AddressSection, readonly PickerItem[]>>;
const noCommunes: Communes = { DELIVERY: [], BILL: [] };

const removalOptions: readonly { label: TextKey; removal: CodeRemoval }[] = [
  { label: 'companyCode.removeCodeOnly', removal: 'CODE_ONLY' },
  { label: 'companyCode.removeAll', removal: 'ALL' },
  { label: 'companyCode.removeDelivery', removal: 'DELIVERY' },
  { label: 'companyCode.removeBilling', removal: 'BILLING' },
];

/** What the user is told when a save fails, by the step and the kind of failure. */
function saveFailureText(error: unknown): string {
  const failure = error instanceof SaveFailure ? error : undefined;
  const kind = failure?.reading.kind ?? 'other';
  if (kind === 'noAnswer') return t('addressForm.saveFailedNoAnswer');
  if (failure?.step === 'checkIn')
    return kind === 'refused' ? t('addressForm.saveFailedEmail') : t('addressForm.saveFailedRefused');
  if (kind === 'noUser') return t('addressForm.saveFailedNoUser');
  if (kind === 'refused' || kind === 'malformed') return t('addressForm.saveFailedRefused');
  return t('addressForm.saveFailedDevice');
}

const alertStoreFailure = () =>
  Alert.alert(t('addressForm.saveFailedTitle'), t('addressForm.saveFailedDevice'));

export function AddressForm({
  componentId = '',
  showMenu = false,
  title = t('addressForm.title'),
  formType = 'ALL',
  onDataSubmit,
  closeView,
}: ScreenPropsOf<typeof ScreenPersonalData>) {
  const theme = useAppTheme();
  const [form, setFormState] = useState<AddressFormData>();
  // The record as it is now, for steps that resume after waiting.
  const formRef = useRef<AddressFormData | undefined>(undefined);
  const [busy, setBusy] = useState(false);
  const [canGetOut, setCanGetOut] = useState(true);
  const [communes, setCommunes] = useState<Communes>(noCommunes);
  // The fields that held the last "Valider" back, marked until entered or changed.
  const [marks, setMarks] = useState<FormProblems>({});
  const [dialogShown, setDialogShown] = useState(false);
  const [code, setCode] = useState('');
  const [checking, setChecking] = useState(false);
  const cityFields = useRef<Record<AddressSection, TextInput | null>>({ DELIVERY: null, BILL: null });
  const cityToFocus = useRef<AddressSection | undefined>(undefined);
  const lookingUp = useRef<Partial<Record<AddressSection, string>>>({});
  const mounted = useRef(false);

  const changeForm = (next: AddressFormData) => {
    formRef.current = next;
    setFormState(next);
  };
  // A record set whole also sets the dialog's code, and drops the marks of the one it replaces.
  const setRecord = (next: AddressFormData) => {
    changeForm(next);
    setCode(next.company);
    setMarks({});
  };

  useEffect(() => {
    mounted.current = true;
    void loadFormData()
      .catch(() => emptyFormData())
      .then((loaded) => {
        if (!mounted.current) return;
        formRef.current = loaded;
        setFormState(loaded);
        setCode(loaded.company);
      });
    return () => {
      mounted.current = false;
    };
  }, []);

  // The city field that a one-commune answer filled takes the focus once drawn.
  useEffect(() => {
    const section = cityToFocus.current;
    if (!section) return;
    cityToFocus.current = undefined;
    cityFields.current[section]?.focus();
  });

  const unmark = (section: FormSection, field: keyof AddressFormPart) =>
    setMarks((previous) => {
      if (!previous[section]?.[field]) return previous;
      const { [field]: _dropped, ...rest } = previous[section];
      return { ...previous, [section]: rest };
    });

  const setData = (section: FormSection, field: keyof AddressFormPart, value: string) => {
    const current = formRef.current;
    if (!current) return;
    changeForm(setField(current, section, field, value));
    unmark(section, field);
    setCanGetOut(false);
  };

  const onFormPressed = async () => {
    setBusy(true);
    const current = formRef.current;
    const problems = current ? formProblems(current, formType) : undefined;
    setMarks(problems ?? {});
    if (!current || !problems || Object.keys(problems).length > 0) {
      setBusy(false);
      Alert.alert(t('addressForm.missingTitle'), t('addressForm.missingMessage'));
      return;
    }
    try {
      await saveFormData(current, showMenu);
    } catch (error) {
      if (!mounted.current) return;
      setBusy(false);
      Alert.alert(t('addressForm.saveFailedTitle'), saveFailureText(error));
      return;
    }
    onDataSubmit?.(current);
    if (closeView) closeView();
    else
      showBanner({
        componentId,
        title: t('addressForm.savedTitle'),
        description: t('addressForm.savedText'),
        position: 'top',
      });
    if (!mounted.current) return;
    setBusy(false);
    setCanGetOut(true);
  };

  const askUserToSaveData = () =>
    Alert.alert(t('addressForm.unsavedTitle'), t('addressForm.unsavedMessage'), [
      { text: t('addressForm.yes'), onPress: () => void onFormPressed() },
      { text: t('addressForm.no'), onPress: () => setCanGetOut(true) },
    ]);

  // The back key asks, as the menu button does, before unsaved edits are left.
  useBackHandler(() => {
    if (canGetOut) return false;
    askUserToSaveData();
    return true;
  });

  const findShipCityNames = async (section: AddressSection) => {
    const current = formRef.current;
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
    const now = formRef.current;
    // An answer for a code the user has since changed is not this section's any more.
    if (!mounted.current || !now || !stillAsked(now, section, asked)) return;
    const answer = readCommunes(names);
    if (answer.kind === 'one') {
      setData(section, 'city', answer.city);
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
    // "Autre", the last choice, brings the text field back.
    if (index === choices.length - 1) setCommunes((previous) => ({ ...previous, [section]: [] }));
    else setData(section, 'city', choices[index].label);
  };

  const storeCompany = async (company: CompanyData, asked: string, option: CompanyOption) => {
    try {
      const next = await storeCompanyData(formRef.current ?? emptyFormData(), company, asked, option);
      if (!mounted.current) return;
      setRecord(next);
      // Stored, but the form counts as changed until it is saved.
      setCanGetOut(false);
    } catch {
      if (mounted.current) alertStoreFailure();
    }
    if (!mounted.current) return;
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
      company = (await checkClientCode(asked)).data ?? {};
    } catch (error) {
      if (!mounted.current) return;
      setChecking(false);
      setDialogShown(false);
      const unknown = readFailure(error).kind === 'refused';
      Alert.alert(unknown ? t('companyCode.notFound') : t('companyCode.dataError'));
      return;
    }
    if (!mounted.current) return;
    if (!hasDeliveryAddress(formRef.current ?? emptyFormData())) {
      await storeCompany(company, asked, 'REPLACE');
      return;
    }
    Alert.alert(t('companyCode.keepTitle'), t('companyCode.keepMessage'), [
      { text: t('companyCode.keep'), onPress: () => void storeCompany(company, asked, 'COMPLETE') },
      { text: t('companyCode.replace'), onPress: () => void storeCompany(company, asked, 'REPLACE') },
    ]);
  };

  const removeTheCode = async (removal: CodeRemoval) => {
    try {
      await storeCodeRemoval(removal);
    } catch {
      if (mounted.current) alertStoreFailure();
      return;
    }
    if (!mounted.current) return;
    const current = formRef.current;
    if (current) setRecord(removeCodeFromForm(current, removal));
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

  const mainOptions = new MainOptions({
    componentId,
    showNavBar: false,
    // Under the dialog or the busy layer the frame's menu waits too.
    showMenu: showMenu && !dialogShown && !busy,
    backgroundColor: theme.backgroundColor,
    canGoBack: false,
    hideDecoration: true,
    safeArea: false,
    canGetOut,
    onGetOutRefused: askUserToSaveData,
  });

  const control = pixelPerfect(40);
  // As tall as the frame's bar, so that the title stands level with its menu button.
  const headerHeight = Math.max(theme.topInsets + pixelPerfect(44), edgeClearance(control) + control);
  const side = { width: control + pixelPerfect(20), height: control };

  return (
    <Main mainOptions={mainOptions}>
      <View style={styles.screen}>
        {form ? (
          <>
            <View style={[styles.header, { height: headerHeight }]}>
              <View style={side} />
              <View style={[styles.titleBox, { height: control }]}>
                <Text
                  preset="capitals"
                  size={17}
                  align="center"
                  numberOfLines={1}
                  accessibilityRole="header"
                  screenTitle
                >
                  {title}
                </Text>
              </View>
              {showMenu ? (
                <View style={side} />
              ) : (
                <View style={[side, styles.closeBox]}>
                  <Pressable
                    accessibilityRole="button"
                    accessibilityLabel={t('addressForm.close')}
                    onPress={() => closeView?.()}
                    style={[styles.close, { width: control, height: control, borderRadius: control / 2 }]}
                  >
                    <SVGView Component={CloseDrawing} size={pixelPerfect(16)} color={theme.primaryColor} />
                  </Pressable>
                </View>
              )}
            </View>
            <CompanyCodeButton code={form.company} onPress={() => setDialogShown(!dialogShown)} />
          </>
        ) : (
          <View style={[styles.headerLoading, { height: headerHeight + pixelPerfect(54) }]}>
            <ActivityIndicator color={theme.primaryColor} />
          </View>
        )}
        <KeyboardAvoidingView style={styles.body}>
          <ScrollView
            style={styles.body}
            contentContainerStyle={[styles.content, { paddingBottom: theme.bottomInsets + pixelPerfect(30) }]}
            keyboardShouldPersistTaps="handled"
          >
            {form ? (
              <>
                {sectionsOf(formType).map((section) => (
                  <FormSectionView
                    key={section}
                    form={form}
                    section={section}
                    onChange={setData}
                    problems={marks[section]}
                    onFieldEntered={unmark}
                    communes={section === 'PERSONAL' ? [] : communes[section]}
                    onCommunePicked={onCommunePicked}
                    onPostalCodeLeft={(left) => void findShipCityNames(left)}
                    cityRef={(input) => {
                      if (section !== 'PERSONAL') cityFields.current[section] = input;
                    }}
                  />
                ))}
                <Button
                  title={t('addressForm.validate')}
                  onPress={() => void onFormPressed()}
                  style={styles.validate}
                />
              </>
            ) : (
              [0, 1, 2].map((index) => (
                <ActivityIndicator key={index} color={theme.primaryColor} style={styles.sectionLoading} />
              ))
            )}
          </ScrollView>
        </KeyboardAvoidingView>
        {dialogShown && form ? (
          <CompanyCodeDialog
            code={code}
            onChangeCode={(text) => setCode(text.toLocaleUpperCase())}
            checking={checking}
            canRemove={form.company !== ''}
            onCancel={() => setDialogShown(false)}
            onValidate={() => void checkClientNumberForm()}
            onRemove={deleteTheCode}
          />
        ) : null}
        {busy ? (
          <View style={styles.busy} testID="address-form-busy">
            <View
              style={[StyleSheet.absoluteFill, styles.busyVeil, { backgroundColor: theme.surfaceColor }]}
            />
            <ActivityIndicator size="large" color={theme.primaryColor} />
          </View>
        ) : null}
      </View>
    </Main>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignSelf: 'stretch' },
  header: { flexDirection: 'row', alignItems: 'flex-end', marginBottom: pixelPerfect(10) },
  titleBox: { flex: 1, justifyContent: 'center' },
  closeBox: { alignItems: 'center', justifyContent: 'center' },
  close: { alignItems: 'center', justifyContent: 'center' },
  headerLoading: { alignItems: 'center', justifyContent: 'center' },
  body: { flex: 1 },
  content: { paddingHorizontal: pixelPerfect(20) },
  sectionLoading: { marginVertical: pixelPerfect(40) },
  validate: { marginTop: pixelPerfect(10) },
  busy: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  busyVeil: { opacity: 0.7 },
});
