/*
 * Draws the address form and steers a save through checking, storing and telling the user. The
 * edited data lives in the state hook: the sections and the company dialog change it through
 * `dispatch`, while `latestForm` hands the current form to the code that runs after a wait. Three
 * hooks share the `open` flag, and `onFormPressed` tests it after its own wait, so that a late
 * answer does not touch a closed form. Leaving by the menu or by the back key passes the same
 * `canGetOut` gate, whose question can lead back into the save.
 */
import { useBackHandler } from '../platform/back-key';
import { useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';
import type { ScreenPersonalData, ScreenPropsOf } from '../core/routes';
import { Alert } from '../platform/alert';
import { showBanner } from '../platform/banner';
import { KeyboardAvoidingView } from '../platform/keyboard';
import { edgeClearance, Pressable } from '../platform/pressable';
import { Button } from '../ui/button';
import { useOpenFlag } from '../ui/component-state';
import { CloseDrawing } from '../ui/drawings';
import { t } from '../ui/i18n';
import { Main, MainOptions } from '../ui/main';
import { pixelPerfect } from '../ui/scaling';
import { SVGView } from '../ui/svg-view';
import { Text } from '../ui/text';
import { Theme, useAppTheme } from '../ui/theme';
import { useCommuneLookup } from './address-form-communes';
import { useCompanyCodeDialog } from './address-form-company';
import { formProblems, sectionsOf } from './address-form-data';
import { useAddressFormState } from './address-form-state';
import { saveFormData, SaveFailure } from './address-form-store';
import { FormSectionView } from './address-sections';
import { CompanyCodeButton, CompanyCodeDialog } from './company-code';

// The user's personal details, delivery and billing addresses. From the side
// menu it edits them all and saves through the backend; embedded in the
// checkout it edits one section and keeps it on the phone.

/** What the user is told when a save fails, by the step and the kind of failure. */
function saveFailureText(error: unknown): string {
  // An error that is not a `SaveFailure` has no step and counts as 'other', so it falls through
  // every test to the last text, the one about the device.
  const failure = error instanceof SaveFailure ? error : undefined;
  const kind = failure?.reading.kind ?? 'other';
  if (kind === 'noAnswer') return t('addressForm.saveFailedNoAnswer');
  // Tested before 'noUser', because this step has its own two texts: a 'checkIn' that fails with
  // 'noUser' gets the refused text, not the one below. A missing answer is told the same way for
  // every step, so it comes first.
  if (failure?.step === 'checkIn')
    return kind === 'refused' ? t('addressForm.saveFailedEmail') : t('addressForm.saveFailedRefused');
  if (kind === 'noUser') return t('addressForm.saveFailedNoUser');
  if (kind === 'refused' || kind === 'malformed') return t('addressForm.saveFailedRefused');
  return t('addressForm.saveFailedDevice');
}

/**
 * `formType` decides both which sections are drawn and which are checked, so the two stay in step.
 * `showMenu` does more than show the menu: it also goes to `saveFormData`, takes away the close
 * button and puts a spacer in its place.
 */
export function AddressForm({
  componentId = '',
  showMenu = false,
  title = t('addressForm.title'),
  formType = 'ALL',
  onDataSubmit,
  closeView,
}: ScreenPropsOf<typeof ScreenPersonalData>) {
  const theme = useAppTheme();
  const open = useOpenFlag();
  const { state, dispatch, latest } = useAddressFormState(open);
  const { form, code, marks, canGetOut } = state;
  // Read when called, not when rendered, so that an async handler sees edits made since the render
  // that created it.
  const latestForm = () => latest().form;
  // True from the press until the save has ended. It draws the layer over the form and hides the
  // frame's menu, so the form is covered while its data is being saved.
  const [busy, setBusy] = useState(false);
  const { communes, findShipCityNames, onCommunePicked, cityRef } = useCommuneLookup(
    latestForm,
    (section, city) => dispatch({ type: 'fieldSet', section, field: 'city', value: city }),
    open,
  );
  // The typed code lives in the form's state, so the dialog's text passes through `dispatch` like
  // the fields do. The hook keeps whether the dialog is shown and whether a code is being checked.
  const company = useCompanyCodeDialog(code, latestForm, dispatch, open);
  const { dialogShown } = company;

  // Checks, then saves, then tells the opener and the user. The validate button and the "yes" of
  // the unsaved question both come here, so neither can skip the check.
  const onFormPressed = async () => {
    setBusy(true);
    // One snapshot serves the check, the save and `onDataSubmit`, so what the opener receives is
    // exactly what was checked and stored.
    const current = latestForm();
    const problems = current ? formProblems(current, formType) : undefined;
    // Sent on every press, with an empty object when nothing is wrong, so the marks follow the
    // latest check and not an earlier one.
    dispatch({ type: 'checked', problems: problems ?? {} });
    // A form that has not been read yet counts as incomplete: there is nothing to save, and the
    // user gets the same alert as for missing fields.
    if (!current || !problems || Object.keys(problems).length > 0) {
      setBusy(false);
      Alert.alert(t('addressForm.missingTitle'), t('addressForm.missingMessage'));
      return;
    }
    try {
      await saveFormData(current, showMenu);
    } catch (error) {
      // The wait may outlast the form. If it has closed meanwhile, the failure is dropped without
      // an alert.
      if (!open.current) return;
      setBusy(false);
      Alert.alert(t('addressForm.saveFailedTitle'), saveFailureText(error));
      return;
    }
    // The data is stored by now, so the opener is told before the `open` test, even if the form
    // closed during the wait.
    onDataSubmit?.(current);
    // An opener that passes `closeView` sees the form go as the sign of success; without it the
    // form stays, and the banner says so.
    if (closeView) closeView();
    else
      showBanner({
        componentId,
        title: t('addressForm.savedTitle'),
        description: t('addressForm.savedText'),
        position: 'top',
      });
    // `closeView` may just have closed the form, so the flag is read again before the state is
    // touched.
    if (!open.current) return;
    setBusy(false);
    dispatch({ type: 'saved' });
  };

  const askUserToSaveData = () =>
    Alert.alert(t('addressForm.unsavedTitle'), t('addressForm.unsavedMessage'), [
      { text: t('addressForm.yes'), onPress: () => void onFormPressed() },
      { text: t('addressForm.no'), onPress: () => dispatch({ type: 'leftUnsaved' }) },
    ]);

  // The back key asks, as the menu button does, before unsaved edits are left.
  useBackHandler(() => {
    // False leaves the key to its usual effect; true claims it, so the form stays until the
    // question is answered.
    if (canGetOut) return false;
    askUserToSaveData();
    return true;
  });

  // The frame gets the same gate as the back key: while `canGetOut` is false it calls
  // `onGetOutRefused`, which asks about the unsaved edits.
  const mainOptions = new MainOptions({
    componentId,
    showNavBar: false,
    // Under the dialog or the busy layer the frame's menu waits too.
    showMenu: showMenu && !dialogShown && !busy,
    backgroundColor: Theme.backgroundColor,
    canGoBack: false,
    hideDecoration: true,
    safeArea: false,
    canGetOut,
    onGetOutRefused: askUserToSaveData,
  });

  // The side of the round close button. The title box and both header sides share this height,
  // which keeps them level.
  const control = pixelPerfect(40);
  // As tall as the frame's bar, so that the title stands level with its menu button.
  const headerHeight = Math.max(theme.topInsets + pixelPerfect(44), edgeClearance(control) + control);
  // The same width stands left and right of the title, whether the right side holds the close
  // button or nothing, so the title stays centred on the screen.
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
                    <SVGView Component={CloseDrawing} size={pixelPerfect(16)} color={Theme.primaryColor} />
                  </Pressable>
                </View>
              )}
            </View>
            <CompanyCodeButton code={form.company} onPress={company.toggleDialog} />
          </>
        ) : (
          <View style={[styles.headerLoading, { height: headerHeight + pixelPerfect(54) }]}>
            <ActivityIndicator color={Theme.primaryColor} />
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
                    onChange={(section, field, value) =>
                      dispatch({ type: 'fieldSet', section, field, value })
                    }
                    problems={marks[section]}
                    onFieldEntered={(section, field) => dispatch({ type: 'fieldEntered', section, field })}
                    communes={section === 'PERSONAL' ? [] : communes[section]}
                    onCommunePicked={onCommunePicked}
                    onPostalCodeLeft={(left) => void findShipCityNames(left)}
                    cityRef={cityRef(section)}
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
                <ActivityIndicator key={index} color={Theme.primaryColor} style={styles.sectionLoading} />
              ))
            )}
          </ScrollView>
        </KeyboardAvoidingView>
        {dialogShown && form ? (
          <CompanyCodeDialog
            code={code}
            onChangeCode={(text) => dispatch({ type: 'codeTyped', code: text })}
            checking={company.checking}
            canRemove={form.company !== ''}
            onCancel={company.closeDialog}
            onValidate={() => void company.checkClientNumberForm()}
            onRemove={company.deleteTheCode}
          />
        ) : null}
        {busy ? (
          <View style={styles.busy} testID="address-form-busy">
            <View
              style={[StyleSheet.absoluteFill, styles.busyVeil, { backgroundColor: Theme.surfaceColor }]}
            />
            <ActivityIndicator size="large" color={Theme.primaryColor} />
          </View>
        ) : null}
      </View>
    </Main>
  );
}

/**
 * `busy` fills the screen and is drawn last, which puts it above the form and the dialog. The veil
 * is a separate view because opacity also fades children: set on `busy` itself, 0.7 would fade the
 * spinner too.
 */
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
