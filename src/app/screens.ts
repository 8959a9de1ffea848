import type { ComponentType } from 'react';
import { OrderCamera } from '../capture/order-camera';
import { OrderPicturesSendingWithProgress } from '../capture/sending-page';
import { AddressForm } from '../checkout/address-form';
import { OrderNotification } from '../checkout/checkout';
import { VTWebView } from '../checkout/vt-web-view';
import { AppMenu } from '../shell/app-menu';
import { ConcentNotification } from '../shell/consent-notification';
import { Home } from '../shell/home';
import { Splashscreen } from '../shell/splashscreen';
import { InAppNotification } from '../tracking/in-app-notification';
import { Notification } from '../tracking/notification';
import { OnBoarding } from '../info/onboarding';
import { Map } from '../stores/map';
import { OrderCameraActivation } from '../capture/order-camera-activation';
import { OrderGreating } from '../capture/order-greating';
import { OrderInstructions } from '../capture/order-instructions';
import { OrderNewKey } from '../capture/order-new-key';
import { OrderPictureCheck } from '../capture/order-picture-check';
import { OrderQuit } from '../capture/order-quit';
import { OrderTurnTheKey } from '../capture/order-turn-the-key';
import { MultipleOrder } from '../tracking/multiple-order';
import { OrderDetails } from '../tracking/order-details';
import { OrdersList } from '../tracking/orders-list';
import { AboutVantro } from '../info/about-vantro';
import { ForgotPassword, SignIn, SignUp } from '../info/auth-forms';
import { Authentication } from '../info/authentication';
import { ContactUs } from '../info/contact-us';
import { CgvCgu, PrivacyPolicy } from '../info/policy-pages';
import { Settings } from '../info/settings-screen';
import { UserAccount } from '../info/user-account';
import {
  ScreenAboutVantro,
  ScreenAuthentication,
  ScreenCgvCgu,
  ScreenContactUs,
  ScreenForgotPassord,
  ScreenPrivacyPolicy,
  ScreenSettings,
  ScreenSignIn,
  ScreenSignUp,
  ScreenUserAccount,
  ScreenAppMenu,
  ScreenConsentNotification,
  ScreenHome,
  ScreenInAppNotification,
  ScreenMultipleOrder,
  ScreenNotification,
  ScreenMap,
  ScreenOnBoarding,
  ScreenOrderCamera,
  ScreenOrderDetails,
  ScreenOrderNotification,
  ScreenOrderPicturesSendingWithProgress,
  ScreenOrdersList,
  ScreenPersonalData,
  ScreenOrderCameraActivation,
  ScreenOrderGreating,
  ScreenOrderInstructions,
  ScreenOrderNewKey,
  ScreenOrderPictureCheck,
  ScreenOrderQuit,
  ScreenOrderTurnTheKey,
  ScreenSplashscreen,
  ScreenVTWebView,
  type Route,
  type ScreenPropsOf,
} from './routes';

/** The screens of this build, each under its route and taking that route's props. */
export type ScreenRegistry = { readonly [R in Route]: () => ComponentType<ScreenPropsOf<R>> };

// The screen registry: each route with the component drawn under it.
export const screenComponents: ScreenRegistry = {
  [ScreenSplashscreen]: () => Splashscreen,
  [ScreenHome]: () => Home,
  [ScreenAppMenu]: () => AppMenu,
  [ScreenConsentNotification]: () => ConcentNotification,
  [ScreenInAppNotification]: () => InAppNotification,
  [ScreenNotification]: () => Notification,
  [ScreenOnBoarding]: () => OnBoarding,
  [ScreenOrderCamera]: () => OrderCamera,
  [ScreenOrderPicturesSendingWithProgress]: () => OrderPicturesSendingWithProgress,
  [ScreenPersonalData]: () => AddressForm,
  [ScreenMap]: () => Map,
  [ScreenOrderInstructions]: () => OrderInstructions,
  [ScreenOrderCameraActivation]: () => OrderCameraActivation,
  [ScreenOrderTurnTheKey]: () => OrderTurnTheKey,
  [ScreenOrderNewKey]: () => OrderNewKey,
  [ScreenOrderGreating]: () => OrderGreating,
  [ScreenOrderPictureCheck]: () => OrderPictureCheck,
  [ScreenOrderQuit]: () => OrderQuit,
  [ScreenOrdersList]: () => OrdersList,
  [ScreenOrderDetails]: () => OrderDetails,
  [ScreenMultipleOrder]: () => MultipleOrder,
  [ScreenOrderNotification]: () => OrderNotification,
  [ScreenAboutVantro]: () => AboutVantro,
  [ScreenCgvCgu]: () => CgvCgu,
  [ScreenPrivacyPolicy]: () => PrivacyPolicy,
  [ScreenSettings]: () => Settings,
  [ScreenContactUs]: () => ContactUs,
  [ScreenUserAccount]: () => UserAccount,
  [ScreenAuthentication]: () => Authentication,
  [ScreenSignIn]: () => SignIn,
  [ScreenSignUp]: () => SignUp,
  [ScreenForgotPassord]: () => ForgotPassword,
  [ScreenVTWebView]: () => VTWebView,
};
