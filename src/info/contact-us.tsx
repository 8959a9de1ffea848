/*
 * Shows a picture, a title and three blocks, each an introduction followed by its content: a
 * tappable e-mail address, a tappable number and a postal address as plain text. A press builds a
 * mailto: or tel: address from the settings and hands it to openAddressOrSay, together with the
 * text to show if it cannot be opened. Nothing is kept in state here.
 */
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import type { ScreenContactUs, ScreenPropsOf } from '../core/routes';
import { settings } from '../core/settings';
import { Pressable } from '../platform/pressable';
import { useWindowSize } from '../platform/window';
import { t } from '../ui/i18n';
import { Main, menuScreenOptions } from '../ui/main';
import { openAddressOrSay } from '../ui/open-address';
import { pixelPerfect } from '../ui/scaling';
import { SVGView } from '../ui/svg-view';
import { Text } from '../ui/text';
import { Theme } from '../ui/theme';
import { ContactDrawing } from './info-drawings';

// The three ways to reach the customer service. The e-mail address and the
// number open the mail app and the dialler, once the system says it can.

type Props = ScreenPropsOf<typeof ScreenContactUs>;

/**
 * The address and the refusal text are read at each call rather than at load, so they match the
 * settings and language of that moment.
 */
export const openMailApp = (): Promise<void> =>
  openAddressOrSay(`mailto:${settings.customerServiceEmail}`, t('contactUs.mailImpossible'));

/**
 * Dials customerServicePhone, while the screen shows customerServicePhoneDisplay. They are
 * separate settings, so a change of number has to be made in both.
 */
export const openDialApp = (): Promise<void> =>
  openAddressOrSay(`tel:${settings.customerServicePhone}`, t('contactUs.callImpossible'));

export function ContactUs({ componentId }: Props) {
  // Sizes follow the window: redraw when it changes.
  useWindowSize();
  const mainOptions = menuScreenOptions(componentId);
  const color = Theme.primaryColor;

  // The shown text is also the link's accessible name, which is how the tests find it. The callers
  // discard the promise with void, as openAddressOrSay itself tells the user about a failure.
  const address = (text: string, onPress: () => void) => (
    <Pressable accessibilityRole="link" accessibilityLabel={text} onPress={onPress} style={styles.press}>
      <Text preset="title" size={17} color={color} align="center" style={styles.underlined}>
        {text}
      </Text>
    </Pressable>
  );

  // Takes any node as content, so one link and a list of lines get the same layout.
  const block = (intro: string, content: ReactNode) => (
    <View style={styles.block}>
      <Text color={color} align="center">
        {intro}
      </Text>
      {content}
    </View>
  );

  // The postal lines can use their index as key because they are three texts in a fixed order. The
  // company is put in capitals by French rules whatever the device's language, so accented letters
  // keep their accents.
  return (
    <Main mainOptions={mainOptions}>
      <ScrollView style={styles.scroll} contentContainerStyle={styles.column}>
        <SVGView Component={ContactDrawing} size={pixelPerfect(300)} />
        <Text preset="title" size={26} color={color} align="center" style={styles.title} heading={1}>
          {t('contactUs.title')}
        </Text>
        {block(
          t('contactUs.textEmail'),
          address(settings.customerServiceEmail, () => void openMailApp()),
        )}
        {block(
          t('contactUs.textPhoneCall'),
          address(settings.customerServicePhoneDisplay, () => void openDialApp()),
        )}
        {block(
          t('contactUs.textAddress'),
          [
            t('contactUs.company').toLocaleUpperCase('fr-FR'),
            t('contactUs.address'),
            t('contactUs.zip&city'),
          ].map((line, index) => (
            <Text key={index} preset="title" size={17} color={color} align="center">
              {line}
            </Text>
          )),
        )}
      </ScrollView>
    </Main>
  );
}

/**
 * The padding on press enlarges the touch area around the underlined text without changing the
 * text's size.
 */
const styles = StyleSheet.create({
  scroll: { flex: 1, alignSelf: 'stretch' },
  column: {
    alignItems: 'center',
    paddingTop: pixelPerfect(60),
    paddingBottom: pixelPerfect(30),
    paddingHorizontal: pixelPerfect(20),
  },
  title: { marginTop: pixelPerfect(16), marginBottom: pixelPerfect(20) },
  block: { alignItems: 'center', marginBottom: pixelPerfect(20) },
  press: { paddingVertical: pixelPerfect(4) },
  underlined: { textDecorationLine: 'underline' },
});
