/*
 * Draws the text from versionLine() inside the Main frame, and keeps no state of its own.
 */
import { StyleSheet, View } from 'react-native';
import type { ScreenPropsOf, ScreenSettings } from '../core/routes';
import { Main, menuScreenOptions } from '../ui/main';
import { pixelPerfect } from '../ui/scaling';
import { Text } from '../ui/text';
import { versionLine } from './version-line';

/** The settings screen: the app's version, in the middle of the screen. */
export function Settings({ componentId }: ScreenPropsOf<typeof ScreenSettings>) {
  const mainOptions = menuScreenOptions(componentId);
  return (
    <Main mainOptions={mainOptions}>
      <View style={styles.middle}>
        <Text align="center">{versionLine()}</Text>
      </View>
    </Main>
  );
}

/**
 * flex takes the free height, in which justifyContent centres the line vertically and alignItems
 * horizontally. The padding keeps a long line off the screen's edges.
 */
const styles = StyleSheet.create({
  middle: {
    flex: 1,
    alignSelf: 'stretch',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: pixelPerfect(20),
  },
});
