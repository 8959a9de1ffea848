import type { ComponentType } from 'react';
import { AppMenu } from '../shell/app-menu';
import { ConcentNotification } from '../shell/consent-notification';
import { Home } from '../shell/home';
import { Splashscreen } from '../shell/splashscreen';
import { InAppNotification } from '../tracking/in-app-notification';
import { OnBoarding } from '../info/onboarding';
import {
  ScreenAppMenu,
  ScreenConsentNotification,
  ScreenHome,
  ScreenInAppNotification,
  ScreenOnBoarding,
  ScreenSplashscreen,
} from './routes';

// The screen registry: each route with the component drawn under it.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export const screenComponents = new Map<string, () => ComponentType<any>>([
  [ScreenSplashscreen, () => Splashscreen],
  [ScreenHome, () => Home],
  [ScreenAppMenu, () => AppMenu],
  [ScreenConsentNotification, () => ConcentNotification],
  [ScreenInAppNotification, () => InAppNotification],
  [ScreenOnBoarding, () => OnBoarding],
]);
