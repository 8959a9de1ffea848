/*
 * Two thin screens share one layout, PolicyPage. Each picks a heading key and an address from the
 * settings, and passes a callback that dismisses its own modal. PolicyPage turns the key into
 * text, hands the address to PolicyFrame for loading and puts the close button below. It holds no
 * state; the loading state lives in PolicyFrame.
 */
import { StyleSheet, View } from 'react-native';
import type { NavigationHistory, ScreenCgvCgu, ScreenPrivacyPolicy, ScreenPropsOf } from '../core/routes';
import { settings } from '../core/settings';
import { useWindowSize } from '../platform/window';
import { Button } from '../ui/button';
import { t, type TextKey } from '../ui/i18n';
import { Main, plainScreenOptions } from '../ui/main';
import { dismissModal } from '../ui/navigation';
import { pixelPerfect } from '../ui/scaling';
import { Text } from '../ui/text';
import { Theme } from '../ui/theme';
import { PolicyFrame } from './policy-frame';

// The terms page and the privacy page: the maker's web page under a heading,
// and "Fermer", which dismisses the page's modal.

interface PolicyPageProps {
  componentId: string;
  history?: NavigationHistory;
  /**
   * A text key and not the text itself; PolicyPage looks it up when it draws.
   */
  heading: TextKey;
  url: string;
  /**
   * Called by the close button. PolicyPage does not dismiss anything itself.
   */
  onClose: () => void;
}

/**
 * The heading is used twice, as the visible title and as the accessible name of the web page. The
 * frame between heading and band stretches over the height they leave, which keeps the button in
 * reach even when the page fails to load.
 */
function PolicyPage({ componentId, history, heading, url, onClose }: PolicyPageProps) {
  // Sizes follow the window: redraw when it changes.
  useWindowSize();
  const mainOptions = plainScreenOptions(componentId, { history, hideDecoration: true });
  return (
    <Main mainOptions={mainOptions}>
      <Text preset="title" align="center" style={styles.heading} heading={1}>
        {t(heading)}
      </Text>
      <PolicyFrame url={url} title={t(heading)} />
      <View style={[styles.band, { backgroundColor: Theme.primaryColor }]}>
        <Button
          title={t('policyPages.close')}
          onPress={onClose}
          style={[styles.close, { backgroundColor: Theme.surfaceColor }]}
          textStyle={{ color: Theme.primaryColor }}
        />
      </View>
    </Main>
  );
}

/**
 * The terms of sale, loaded from settings.URLSalesPolicy.
 */
export function CgvCgu({ componentId, history }: ScreenPropsOf<typeof ScreenCgvCgu>) {
  const closeCGVCGUModal = () => dismissModal({ componentId, history });
  return (
    <PolicyPage
      componentId={componentId}
      history={history}
      heading="policyPages.termsTitle"
      url={settings.URLSalesPolicy}
      onClose={closeCGVCGUModal}
    />
  );
}

/**
 * The privacy policy, loaded from settings.URLConfidentialityPolicy. It differs from the terms
 * page in its texts and address, not in its layout.
 */
export function PrivacyPolicy({ componentId, history }: ScreenPropsOf<typeof ScreenPrivacyPolicy>) {
  const closePrivacyPolicyModal = () => dismissModal({ componentId, history });
  return (
    <PolicyPage
      componentId={componentId}
      heading="policyPages.privacyTitle"
      url={settings.URLConfidentialityPolicy}
      onClose={closePrivacyPolicyModal}
    />
  );
}

/**
 * Colours are missing here because PolicyPage reads them from Theme as it draws.
 */
const styles = StyleSheet.create({
  heading: {
    alignSelf: 'stretch',
    paddingHorizontal: pixelPerfect(20),
    paddingVertical: pixelPerfect(16),
  },
  band: { alignSelf: 'stretch', padding: pixelPerfect(16) },
  close: { alignSelf: 'stretch' },
});
