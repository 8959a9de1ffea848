import { StyleSheet, View } from 'react-native';
import { openURL } from '../platform/linking';
import { Pressable } from '../platform/pressable';
import { t } from '../ui/i18n';
import { pixelPerfect } from '../ui/scaling';
import { Text } from '../ui/text';
import { Theme } from '../ui/theme';

// Shows a policy web page inside the app.

export interface PolicyFrameProps {
  url: string;
}

// until the web view lands
export function PolicyFrame({ url }: PolicyFrameProps) {
  const label = t('policyPages.openInBrowser');
  const open = () => {
    // A page that cannot be opened leaves the screen as it is; "Fermer" still closes it.
    openURL(url).catch(() => undefined);
  };
  return (
    <View style={styles.frame}>
      <Pressable accessibilityRole="link" accessibilityLabel={label} onPress={open} style={styles.link}>
        <Text preset="link" size={16} align="center">
          {label}
        </Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: {
    flex: 1,
    alignSelf: 'stretch',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Theme.surfaceColor,
    padding: pixelPerfect(20),
  },
  link: { paddingVertical: pixelPerfect(10) },
});
