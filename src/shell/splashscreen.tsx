import { useEffect, useState } from 'react';
import { ActivityIndicator, Image, StyleSheet, View } from 'react-native';
import { EventKeyGDPRConsent, EventKeyServiceNotification } from '../core/events';
import {
  ScreenAppMenu,
  ScreenConsentNotification,
  ScreenHome,
  type ScreenPropsOf,
  type ScreenSplashscreen,
} from '../core/routes';
import { settings } from '../core/settings';
import { AppVersion } from '../core/version';
import { EventBus } from '../platform/event-bus';
import { afterLaunch, isLaunchScreenUp } from '../platform/launch-screen';
import { Navigation } from '../platform/navigator';
import { LogLevel, Push } from '../platform/push';
import { useWindowSize } from '../platform/window';
import { setAnalyticsEnabled, trackScreenView } from '../services/analytics';
import { readUserData } from '../services/user-data';
import { t } from '../ui/i18n';
import { Images } from '../ui/images';
import { Main, plainScreenOptions } from '../ui/main';
import { showModal, sideMenu } from '../ui/navigation';
import { pixelPerfect } from '../ui/scaling';
import { Text } from '../ui/text';
import { Theme } from '../ui/theme';
import { readConsent, type GDPRConsent } from './consent-record';
import { checkServiceNotification, getPushNotificationOrderDetails } from './notification-dispatch';

// The root screen: it sets up push handling, asks for consent when needed,
// opens Home, and hosts the listeners that must outlive every other screen.

// These belong to the process: a splash set again as root finds them as the first one left them.
let homeShown = false;
let homeEverShown = false;
let startUpDone = false;

export function resetSplashForTests(): void {
  homeShown = false;
  homeEverShown = false;
  startUpDone = false;
}

/** Months between two times as local calendar dates; days and hours do not count. */
export function monthDiff(a: number, b: number): number {
  const from = new Date(a);
  const to = new Date(b);
  return Math.abs((to.getFullYear() - from.getFullYear()) * 12 - from.getMonth() + to.getMonth());
}

/** Asked again once more than 12 calendar months have passed. */
export function isConsentExpired(ts: number, now: number): boolean {
  // A time no calendar can hold (beyond ±8.64e15 ms) is no answer either.
  return !(monthDiff(now, ts) <= 12);
}

export async function checkTagsForNotification(): Promise<void> {
  const user = await readUserData();
  if (typeof user?.uuid === 'string' && user.uuid !== '') Push.sendTag('uuid', user.uuid);
}

export function initPushNotification(): void {
  Push.setLogLevel(settings.isProd ? LogLevel.Error : LogLevel.Verbose, LogLevel.None);
  Push.setLocationShared(false);
  Push.setAppId(settings.PlatformKeyNotification);
  Push.setNotificationWillShowInForegroundHandler((notification) => {
    void getPushNotificationOrderDetails(notification.additionalData);
  });
  Push.setNotificationOpenedHandler(({ notification }) => {
    void getPushNotificationOrderDetails(notification.additionalData);
  });
  void checkTagsForNotification().catch(() => undefined);
}

// While the launch screen covers it, the splash draws nothing until it can be seen: under the
// consent sheet, or once the launch screen has gone. A returning user's Home comes sooner so.
const drawWaiting = new Set<() => void>();
const drawSplash = () => drawWaiting.forEach((draw) => draw());

/** Opens the consent sheet over the splash, with the record just read (`undefined` for none). */
export function launchGdprConsent(stored?: GDPRConsent): void {
  drawSplash();
  showModal({
    name: ScreenConsentNotification,
    passProps: { context: 'launch', stored: stored ?? null },
    isTransparent: true,
  });
}

export function launchTheApp(): void {
  if (homeShown) return;
  homeShown = true;
  homeEverShown = true;
  sideMenu({ name: ScreenHome, passProps: {}, options: {}, sideMenu: ScreenAppMenu });
}

export async function checkGpdrConsent(now: number = Date.now()): Promise<void> {
  // Read once the splash has been reported in view, so that its guard below does not take that
  // first appearance for a return; the sheet is handed what was read.
  const record = await readConsent();
  const current = record !== undefined && !isConsentExpired(record.ts, now);
  // Measuring only on a standing "Autoriser".
  setAnalyticsEnabled(current && record.consent);
  if (current) launchTheApp();
  else launchGdprConsent(record);
}

function runStartUp(): void {
  if (!startUpDone) {
    startUpDone = true;
    initPushNotification();
  }
  // Until Home has been shown once, each splash checks the consent anew.
  if (!homeEverShown) void checkGpdrConsent();
}

export function Splashscreen({ componentId }: ScreenPropsOf<typeof ScreenSplashscreen>) {
  // Sizes follow the window: redraw when it changes.
  useWindowSize();
  const [drawn, setDrawn] = useState(() => homeEverShown || !isLaunchScreenUp());

  useEffect(() => {
    if (drawn) return;
    const draw = () => setDrawn(true);
    drawWaiting.add(draw);
    afterLaunch(draw);
    return () => void drawWaiting.delete(draw);
  }, [drawn]);

  useEffect(() => {
    // Nothing is measured before the stored answer has been read.
    if (!homeEverShown) setAnalyticsEnabled(false);
    const handles = [
      Navigation.registerComponentDidAppearListener(({ componentId: appeared }) => {
        if (appeared !== componentId || !homeShown) return;
        homeShown = false;
        launchTheApp();
      }),
      Navigation.registerComponentDidAppearListener(({ componentName, componentType }) => {
        if (componentType === 'Component') trackScreenView(componentName);
      }),
      EventBus.addListener(EventKeyServiceNotification, (payload) => {
        if (payload instanceof Map) checkServiceNotification(payload);
      }),
      EventBus.addListener(EventKeyGDPRConsent, () => launchTheApp()),
    ];
    runStartUp();
    return () => handles.forEach((handle) => handle.remove());
  }, [componentId]);

  const mainOptions = plainScreenOptions(componentId);

  if (!drawn) return <Main mainOptions={mainOptions} />;

  return (
    <Main mainOptions={mainOptions}>
      <View style={styles.screen}>
        <View style={styles.column}>
          <Image
            source={Images.nilo}
            resizeMode="contain"
            style={styles.mascot}
            accessibilityIgnoresInvertColors
          />
          <Text preset="title" size={28} align="center" style={styles.heading}>
            {t('splash.title')}
          </Text>
          <Text align="center" style={styles.line}>
            {t('splash.subtitle')}
          </Text>
          <ActivityIndicator size="large" color={Theme.secondaryColor} animating />
        </View>
        <View style={styles.footer}>
          <Image source={Images.nilo} resizeMode="contain" style={styles.footerMascot} />
          <Text preset="legal">
            {t('app.legalMention', { version: AppVersion.version, build: AppVersion.build })}
          </Text>
        </View>
      </View>
    </Main>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, width: '100%' },
  column: { flex: 1, width: '100%', alignItems: 'center', justifyContent: 'center' },
  mascot: { width: pixelPerfect(160), height: pixelPerfect(142), marginBottom: pixelPerfect(24) },
  heading: { marginBottom: pixelPerfect(16) },
  line: { marginBottom: pixelPerfect(24) },
  footer: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: pixelPerfect(12),
  },
  footerMascot: { width: pixelPerfect(24), height: pixelPerfect(22), marginRight: pixelPerfect(8) },
});
