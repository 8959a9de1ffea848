/*
 * Draws the consent sheet and records the answer given on it. The `record` state picks the view:
 * undefined shows a spinner, a `ts` of -1 the question, and another time the earlier answer with
 * its date. It is filled from the `stored` prop, else from an immediate read, else from the read
 * in the effect. An answer is written first and passed on after a delay: as an event at launch,
 * where the listener takes over, or by dismissing the sheet in the app.
 */
import { useEffect, useState } from 'react';
import { ActivityIndicator, Image, View } from 'react-native';
import { stylesOnFirstUse } from '../platform/styles';
import { Pressable } from '../platform/pressable';
import { EventKeyGDPRConsent } from '../core/events';
import { settings } from '../core/settings';
import { useBackHandler } from '../platform/back-key';
import { EventBus } from '../platform/event-bus';
import { hideLaunchScreen } from '../platform/launch-screen';
import type { ScreenConsentNotification, ScreenPropsOf } from '../core/routes';
import { openURL } from '../platform/linking';
import { Button } from '../ui/button';
import { getFullDateForTimestamp } from '../services/date-format';
import { t } from '../ui/i18n';
import { Images } from '../ui/images';
import { dismissModal } from '../ui/navigation';
import { pixelPerfect, pixelPerfectForFont } from '../ui/scaling';
import { Text } from '../ui/text';
import { Theme, useAppTheme } from '../ui/theme';
import { readConsent, readConsentNow, writeConsent, type GDPRConsent } from './consent-record';

type Props = ScreenPropsOf<typeof ScreenConsentNotification>;

/** `ts` -1: no answer to show, so the question is asked. */
const noAnswer: GDPRConsent = { ts: -1, consent: false };

/**
 * Counted from the end of the write, whether it succeeded or failed, not from the press.
 */
export const consentAnswerDelayMs = 500;

export function ConcentNotification({ componentId, context, stored }: Props) {
  const theme = useAppTheme();
  // A missing context counts as launch, so a caller in the app has to pass 'inapp' or the sheet
  // will not close itself after an answer.
  const atLaunch = context !== 'inapp';
  // The record the start-up has just read comes with the sheet; otherwise the sheet reads it, at
  // once where the store can answer so, and draws its spinner only while waiting for it.
  const [initial] = useState<GDPRConsent | undefined>(() => {
    // `stored` has three meanings: undefined, nobody has read the record yet; null, it was read
    // and there is none, so the question is asked; a record, shown as it is.
    if (stored !== undefined) return stored ?? noAnswer;
    const known = readConsentNow();
    // Null and undefined must stay apart here, which a single `??` would not do. Null means the
    // store cannot tell yet and leads to the spinner; undefined means there is no valid record and
    // becomes `noAnswer`.
    return known === null ? undefined : (known ?? noAnswer);
  });
  const [record, setRecord] = useState(initial);
  // Taken from `initial`, which keeps its first value, and not from `record`: later changes of the
  // record never start another read.
  const mustRead = initial === undefined;
  useEffect(() => {
    if (!mustRead) return;
    // Drops a read that finishes after the sheet has gone.
    let live = true;
    void readConsent().then((read) => {
      if (live) setRecord(read ?? noAnswer);
    });
    return () => {
      live = false;
    };
  }, [mustRead]);
  // On a fresh install this sheet is the first screen.
  useEffect(() => {
    // The launch screen stays up while the record is awaited. The call is repeated when "Modifier"
    // changes the record.
    if (record) hideLaunchScreen();
  }, [record]);

  const close = () => {
    dismissModal({ componentId });
    // At launch the splash waits for this sheet: closing without an answer
    // goes on to Home, stores nothing, and the next start asks again.
    if (atLaunch) EventBus.emit(EventKeyGDPRConsent, { componentId });
  };

  // The back key closes the sheet as "Annuler" does; a bare dismissal would leave the splash waiting.
  useBackHandler(() => {
    close();
    // True marks the key press as handled, as with React Native's `BackHandler`.
    return true;
  });

  // A failed write is swallowed before the delay, so the chain still reaches its last step;
  // otherwise the splash would go on waiting. `writeConsent` switches measuring before it stores,
  // so the answer holds for this run even then. `record` is left alone, and the question stays on
  // screen during the delay.
  const recordConsent = (consent: boolean) => {
    void writeConsent(consent)
      .catch(() => undefined)
      .then(() => new Promise((resolve) => setTimeout(resolve, consentAnswerDelayMs)))
      .then(() => {
        if (atLaunch) EventBus.emit(EventKeyGDPRConsent, { componentId });
        else dismissModal({ componentId });
      });
  };

  const openPolicy = () => {
    // If the policy cannot be opened, the sheet simply stays as it is.
    void openURL(settings.URLConfidentialityPolicy).catch(() => undefined);
  };

  const outlined = [styles.button, { borderColor: Theme.primaryColor }, styles.outlined];

  let content;
  if (!record) {
    // The button offers a way out while the store is slow. It goes through `close`, so at launch
    // the splash is told as well.
    content = (
      <View style={styles.loading}>
        <ActivityIndicator color={Theme.primaryColor} />
        <Button title={t('consent.cancel')} onPress={close} inversed style={outlined} />
      </View>
    );
  } else {
    // Only a `ts` of exactly -1 brings the question; 0 or another negative time shows as a dated
    // answer. "Modifier" puts `noAnswer` in the state alone, so leaving with the back key
    // afterwards keeps the stored record.
    content = (
      <>
        <Text preset="title" size={20} style={styles.heading} screenTitle heading={1}>
          {t('consent.title')}
        </Text>
        <Text size={14} style={styles.paragraph}>
          {t('consent.text')}
        </Text>
        <Pressable
          accessibilityRole="link"
          accessibilityLabel={t('consent.policy')}
          onPress={openPolicy}
          style={styles.linkPress}
        >
          <Text preset="link">{t('consent.policy')}</Text>
        </Pressable>
        {record.ts === -1 ? (
          <View style={styles.buttons}>
            <Button
              title={t('consent.refuse')}
              onPress={() => recordConsent(false)}
              inversed
              style={outlined}
            />
            <Button title={t('consent.accept')} onPress={() => recordConsent(true)} style={styles.button} />
          </View>
        ) : (
          <>
            <Text size={14} style={styles.paragraph}>
              {(record.consent ? t('consent.accepted') : t('consent.refused')) +
                getFullDateForTimestamp(record.ts)}
            </Text>
            <View style={styles.buttons}>
              <Button title={t('consent.modify')} onPress={() => setRecord(noAnswer)} style={styles.button} />
              <Button title={t('consent.close')} onPress={close} inversed style={outlined} />
            </View>
          </>
        )}
      </>
    );
  }

  // The coloured strip at the foot is as tall as the bottom inset plus 20 scaled units, which
  // keeps the buttons above the inset: an inset of 34 gives 34 + `pixelPerfect(20)`.
  return (
    <View style={styles.backdrop}>
      <View style={styles.sheet}>
        <Image source={Images.nilo} resizeMode="contain" style={styles.mascot} />
        <View style={styles.content}>{content}</View>
        <View
          style={{ backgroundColor: Theme.primaryColor, height: theme.bottomInsets + pixelPerfect(20) }}
        />
      </View>
    </View>
  );
}

/**
 * `flex-end` holds the sheet to the bottom of the backdrop, and `overflow` clips its children to
 * the rounded top corners. `outlined` sets only a border width; the colour is added while
 * rendering.
 */
const styles = stylesOnFirstUse(() => ({
  backdrop: { flex: 1, width: '100%', justifyContent: 'flex-end', backgroundColor: Theme.overlayColor },
  sheet: {
    width: '100%',
    backgroundColor: Theme.surfaceColor,
    borderTopLeftRadius: pixelPerfect(20),
    borderTopRightRadius: pixelPerfect(20),
    overflow: 'hidden',
  },
  mascot: {
    width: pixelPerfect(80),
    height: pixelPerfect(71),
    marginLeft: pixelPerfect(20),
    marginTop: pixelPerfect(16),
  },
  content: { paddingHorizontal: pixelPerfect(20), paddingBottom: pixelPerfect(20) },
  loading: { alignItems: 'center', paddingVertical: pixelPerfect(20), gap: pixelPerfect(20) },
  heading: { marginVertical: pixelPerfect(10) },
  paragraph: { lineHeight: pixelPerfectForFont(20) },
  linkPress: { alignSelf: 'flex-start', marginVertical: pixelPerfect(6) },
  buttons: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    marginTop: pixelPerfect(16),
    gap: pixelPerfect(12),
  },
  button: { flex: 1 },
  outlined: { borderWidth: 1 },
}));
