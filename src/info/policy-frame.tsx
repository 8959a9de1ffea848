import { useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { openURL } from '../platform/linking';
import { Pressable } from '../platform/pressable';
import { WebView } from '../platform/web-view';
import { t } from '../ui/i18n';
import { pixelPerfect } from '../ui/scaling';
import { Text } from '../ui/text';
import { Theme } from '../ui/theme';

// Shows a policy web page inside the app. A page the view cannot show in
// place (it failed to load, or it opens in a window of its own) leaves a link
// that opens it in the browser.

export interface PolicyFrameProps {
  url: string;
  /** The page's accessible name. */
  title: string;
}

function OpenInBrowser({ url }: { url: string }) {
  const label = t('policyPages.openInBrowser');
  const open = () => {
    // A page that cannot be opened leaves the screen as it is; "Fermer" still closes it.
    openURL(url).catch(() => undefined);
  };
  return (
    <View style={styles.fallback}>
      <Pressable accessibilityRole="link" accessibilityLabel={label} onPress={open} style={styles.link}>
        <Text preset="link" size={16} align="center">
          {label}
        </Text>
      </Pressable>
    </View>
  );
}

export function PolicyFrame({ url, title }: PolicyFrameProps) {
  // A page on its way shows a spinner over the view's blank area; its end (or its failure) takes it away.
  const [loading, setLoading] = useState(false);
  return (
    <View style={styles.frame}>
      <WebView
        url={url}
        title={title}
        style={StyleSheet.absoluteFill}
        onLoadProgress={(progress) => setLoading(progress < 1)}
        renderError={() => <OpenInBrowser url={url} />}
        renderElsewhere={() => <OpenInBrowser url={url} />}
      />
      {loading ? (
        <View style={styles.loading}>
          <ActivityIndicator size="large" color={Theme.primaryColor} />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, alignSelf: 'stretch', backgroundColor: Theme.surfaceColor },
  fallback: {
    flex: 1,
    alignSelf: 'stretch',
    alignItems: 'center',
    justifyContent: 'center',
    padding: pixelPerfect(20),
  },
  link: { paddingVertical: pixelPerfect(10) },
  loading: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    pointerEvents: 'none',
  },
});
