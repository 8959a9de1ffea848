import type { ComponentType } from 'react';
import { AppMenu } from '../shell/app-menu';
import { ConcentNotification } from '../shell/consent-notification';
import { Home } from '../shell/home';
import { Splashscreen } from '../shell/splashscreen';
import { InAppNotification } from '../tracking/in-app-notification';
import { OnBoarding } from '../info/onboarding';
import { OrderCameraActivation } from '../capture/order-camera-activation';
import { OrderGreating } from '../capture/order-greating';
import { OrderInstructions } from '../capture/order-instructions';
import { OrderNewKey } from '../capture/order-new-key';
import { OrderPictureCheck } from '../capture/order-picture-check';
import { OrderQuit } from '../capture/order-quit';
import { OrderTurnTheKey } from '../capture/order-turn-the-key';
import {
  ScreenAppMenu,
  ScreenConsentNotification,
  ScreenHome,
  ScreenInAppNotification,
  ScreenOnBoarding,
  ScreenOrderCameraActivation,
  ScreenOrderGreating,
  ScreenOrderInstructions,
  ScreenOrderNewKey,
  ScreenOrderPictureCheck,
  ScreenOrderQuit,
  ScreenOrderTurnTheKey,
  ScreenSplashscreen,
  type Route,
  type ScreenPropsOf,
} from './routes';

/** The screens of this build, each under its route and taking that route's props. */
export type ScreenRegistry = { readonly [R in Route]?: () => ComponentType<ScreenPropsOf<R>> };

// The screen registry: each route with the component drawn under it.
export const screenComponents: ScreenRegistry = {
  [ScreenSplashscreen]: () => Splashscreen,
  [ScreenHome]: () => Home,
  [ScreenAppMenu]: () => AppMenu,
  [ScreenConsentNotification]: () => ConcentNotification,
  [ScreenInAppNotification]: () => InAppNotification,
  [ScreenOnBoarding]: () => OnBoarding,
  [ScreenOrderInstructions]: () => OrderInstructions,
  [ScreenOrderCameraActivation]: () => OrderCameraActivation,
  [ScreenOrderTurnTheKey]: () => OrderTurnTheKey,
  [ScreenOrderNewKey]: () => OrderNewKey,
  [ScreenOrderGreating]: () => OrderGreating,
  [ScreenOrderPictureCheck]: () => OrderPictureCheck,
  [ScreenOrderQuit]: () => OrderQuit,
};
