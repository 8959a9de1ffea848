/*
 * Draws a scrolling list of two tappable rows above a footer that stays in place. A local helper
 * builds each row from a title and a route constant; a press hands that constant to openPage,
 * which shows it as a modal. The component keeps no state, so what it shows comes from the
 * translations, the theme and versionLine at each render.
 */
import { ScrollView, StyleSheet, View } from 'react-native';
import {
  ScreenCgvCgu,
  ScreenConsentNotification,
  type ScreenAboutVantro,
  type ScreenPropsOf,
} from '../core/routes';
import { Pressable } from '../platform/pressable';
import { t } from '../ui/i18n';
import { Main, menuScreenOptions } from '../ui/main';
import { showModal } from '../ui/navigation';
import { pixelPerfect } from '../ui/scaling';
import { SVGView } from '../ui/svg-view';
import { Text } from '../ui/text';
import { Theme, useAppTheme } from '../ui/theme';
import { ArrowRightDrawing } from './info-drawings';
import { versionLine } from './version-line';

// The About screen: two rows that open the privacy consent sheet and the
// terms page over it, and the app's version at the bottom.

type Props = ScreenPropsOf<typeof ScreenAboutVantro>;

/**
 * Limits openPage to these two routes at compile time, since it gives its target the 'inapp'
 * context without looking at which one it is.
 */
type Target = typeof ScreenConsentNotification | typeof ScreenCgvCgu;

/** Both pages open over the screen; the consent sheet then closes itself once answered. */
function openPage({ target }: { target: Target }): void {
  showModal({ name: target, passProps: { context: 'inapp' }, isTransparent: true });
}

export function AboutVantro({ componentId }: Props) {
  const theme = useAppTheme();
  const mainOptions = menuScreenOptions(componentId);

  // A function that returns an element, not a component, so it must not call hooks. The target is
  // also the key, so two rows for the same target would clash. The width is read at each render
  // and leaves pixelPerfect(40) free, split over both sides because the content style centres the
  // row.
  const aboutVTCell = ({ title, target }: { title: string; target: Target }) => (
    <Pressable
      key={target}
      accessibilityRole="button"
      accessibilityLabel={title}
      onPress={() => openPage({ target })}
      style={({ pressed }) => [
        styles.cell,
        { width: theme.getFullAppWidth() - pixelPerfect(40), backgroundColor: Theme.surfaceColor },
        pressed && styles.pressed,
      ]}
    >
      <Text preset="label" size={16} style={styles.cellTitle}>
        {title}
      </Text>
      <SVGView Component={ArrowRightDrawing} size={pixelPerfect(20)} color={Theme.primaryColor} />
    </Pressable>
  );

  return (
    <Main mainOptions={mainOptions}>
      <ScrollView style={styles.scroll} contentContainerStyle={styles.content}>
        <Text preset="title" size={28} style={styles.title} heading={1}>
          {t('about.title')}
        </Text>
        {aboutVTCell({ title: t('about.privacyPolicy'), target: ScreenConsentNotification })}
        {aboutVTCell({ title: t('about.terms'), target: ScreenCgvCgu })}
      </ScrollView>
      <View style={[styles.footer, { borderTopColor: Theme.borderColor }]}>
        <Text preset="legal" align="center">
          {versionLine()}
        </Text>
      </View>
    </Main>
  );
}

/**
 * The scroll area's flex: 1 takes the height the footer leaves, which holds the footer at the
 * bottom under short content. In a row, the title's flex: 1 makes a long text wrap before the
 * arrow, and minHeight lets the row grow with it.
 */
const styles = StyleSheet.create({
  scroll: { flex: 1, alignSelf: 'stretch' },
  content: { alignItems: 'center', paddingTop: pixelPerfect(120), paddingBottom: pixelPerfect(20) },
  title: { marginBottom: pixelPerfect(24) },
  cell: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    minHeight: pixelPerfect(64),
    paddingHorizontal: pixelPerfect(20),
    paddingVertical: pixelPerfect(14),
    marginBottom: pixelPerfect(14),
    borderRadius: pixelPerfect(10),
  },
  pressed: { opacity: 0.6 },
  cellTitle: { flex: 1, marginRight: pixelPerfect(12) },
  footer: {
    alignSelf: 'stretch',
    paddingVertical: pixelPerfect(16),
    borderTopWidth: StyleSheet.hairlineWidth,
  },
});
