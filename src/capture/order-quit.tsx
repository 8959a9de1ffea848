/*
 * Draws a fixed card with a check mark, a title, a text and a button inside the app's `Main`
 * frame. It keeps no state and takes only its `componentId`, from which the frame's options are
 * built.
 */
import { StyleSheet, View } from 'react-native';
import type { ScreenOrderQuit, ScreenPropsOf } from '../core/routes';
import { Button } from '../ui/button';
import { CheckDrawing } from '../ui/drawings';
import { t } from '../ui/i18n';
import { backScreenOptions, Main } from '../ui/main';
import { pixelPerfect } from '../ui/scaling';
import { SVGView } from '../ui/svg-view';
import { Text } from '../ui/text';
import { Theme } from '../ui/theme';
import { CaptureColors } from './colors';

// Tells the user that a quitted order can be taken up again; the frame's back button leaves.
export function OrderQuit({ componentId }: ScreenPropsOf<typeof ScreenOrderQuit>) {
  // The id ties the frame to this screen. The card's own button is given no `onPress`, so a tap on
  // it leaves the screen where it is.
  const mainOptions = backScreenOptions(componentId);
  return (
    <Main mainOptions={mainOptions}>
      <View style={styles.screen}>
        <View style={styles.card}>
          <SVGView Component={CheckDrawing} size={pixelPerfect(28)} color={CaptureColors.accept} />
          <Text preset="title" size={20} align="center" style={styles.title} accessibilityRole="header">
            {t('order.quit.title')}
          </Text>
          <Text align="center">{t('order.quit.body')}</Text>
          <Button title={t('order.quit.button')} style={styles.button} />
        </View>
      </View>
    </Main>
  );
}

/**
 * `screen` fills the frame and centres the card in its height, with 24 scaled units free on either
 * side.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, alignSelf: 'stretch', justifyContent: 'center', paddingHorizontal: pixelPerfect(24) },
  card: {
    backgroundColor: Theme.surfaceColor,
    borderRadius: pixelPerfect(20),
    padding: pixelPerfect(24),
    alignItems: 'center',
  },
  title: { marginVertical: pixelPerfect(12) },
  button: { alignSelf: 'stretch', marginTop: pixelPerfect(20) },
});
