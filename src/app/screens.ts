/*
 * Ties each route to the component drawn under it and decides which screens' code is loaded with
 * the app and which is fetched later. The splash, Home, the menu and the notification consent are
 * imported directly; the rest go through lazyScreen, whose dynamic imports keep their code out of
 * the start. Start-up walks likelyNextScreens and preloads those entries one after another, while
 * screen registration takes its components from screenComponents. The mapped registry type makes a
 * route without a screen a compile error.
 */
import type { ComponentType } from 'react';
import { lazyScreen } from '../ui/lazy-screen';
import { AppMenu } from '../shell/app-menu';
import { ConcentNotification } from '../shell/consent-notification';
import { Home } from '../shell/home';
import { Splashscreen } from '../shell/splashscreen';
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
} from '../core/routes';

/**
 * This and the seven that follow are held in constants because each is used twice, in the preload
 * list and in the registry. Both must share one lazyScreen result, so that the screen preloaded is
 * the very one that gets drawn. The position here has no effect on loading: this one is declared
 * first but fetched second, after orderInstructions.
 */
const inAppNotification = lazyScreen(() =>
  import('../tracking/in-app-notification').then((m) => m.InAppNotification),
);
const onBoarding = lazyScreen(() => import('../info/onboarding').then((m) => m.OnBoarding));
/**
 * First in the preload list, so the other preloads wait until this one has settled.
 */
const orderInstructions = lazyScreen(() =>
  import('../capture/order-instructions').then((m) => m.OrderInstructions),
);
/**
 * The type argument gives the lazy screen its route's props, so the registry entry is checked
 * against them. "m.Map" is the screen exported by the stores module, not JavaScript's built-in
 * Map.
 */
const map = lazyScreen<ScreenPropsOf<typeof ScreenMap>>(() => import('../stores/map').then((m) => m.Map));
const ordersList = lazyScreen<ScreenPropsOf<typeof ScreenOrdersList>>(() =>
  import('../tracking/orders-list').then((m) => m.OrdersList),
);
/**
 * The personal data route is drawn by the checkout's address form, so a change to that form shows
 * up under this route.
 */
const personalData = lazyScreen<ScreenPropsOf<typeof ScreenPersonalData>>(() =>
  import('../checkout/address-form').then((m) => m.AddressForm),
);
const contactUs = lazyScreen<ScreenPropsOf<typeof ScreenContactUs>>(() =>
  import('../info/contact-us').then((m) => m.ContactUs),
);
/**
 * Last in the preload list; start-up loads the map's engine only after this one.
 */
const aboutVantro = lazyScreen<ScreenPropsOf<typeof ScreenAboutVantro>>(() =>
  import('../info/about-vantro').then((m) => m.AboutVantro),
);

/**
 * The screens a tap on the first screen may open, in the order they are fetched once it is drawn:
 * the order flow Home opens first, then a push's sheet and the onboarding, then the menu's screens.
 */
export const likelyNextScreens = [
  orderInstructions,
  inAppNotification,
  onBoarding,
  ordersList,
  map,
  personalData,
  contactUs,
  aboutVantro,
];

/** The screens of this build, each under its route and taking that route's props. */
export type ScreenRegistry = { readonly [R in Route]: () => ComponentType<ScreenPropsOf<R>> };

// The screen registry: each route with the component drawn under it.
export const screenComponents: ScreenRegistry = {
  // These four are already in memory, so a plain arrow function returns them. It gives them the
  // same shape as the lazy entries, a function that returns a component, and registration can call
  // all of them alike. Turning one into a lazy screen means dropping its import at the top as
  // well, or its code would still load with the start.
  [ScreenSplashscreen]: () => Splashscreen,
  [ScreenHome]: () => Home,
  [ScreenAppMenu]: () => AppMenu,
  [ScreenConsentNotification]: () => ConcentNotification,
  [ScreenInAppNotification]: inAppNotification,
  [ScreenNotification]: lazyScreen(() => import('../tracking/notification').then((m) => m.Notification)),
  [ScreenOnBoarding]: onBoarding,
  [ScreenOrderCamera]: lazyScreen(() => import('../capture/order-camera').then((m) => m.OrderCamera)),
  [ScreenOrderPicturesSendingWithProgress]: lazyScreen(() =>
    import('../capture/sending-page').then((m) => m.OrderPicturesSendingWithProgress),
  ),
  [ScreenPersonalData]: personalData,
  [ScreenMap]: map,
  [ScreenOrderInstructions]: orderInstructions,
  [ScreenOrderCameraActivation]: lazyScreen(() =>
    import('../capture/order-camera-activation').then((m) => m.OrderCameraActivation),
  ),
  [ScreenOrderTurnTheKey]: lazyScreen(() =>
    import('../capture/order-turn-the-key').then((m) => m.OrderTurnTheKey),
  ),
  [ScreenOrderNewKey]: lazyScreen(() => import('../capture/order-new-key').then((m) => m.OrderNewKey)),
  [ScreenOrderGreating]: lazyScreen(() => import('../capture/order-greating').then((m) => m.OrderGreating)),
  [ScreenOrderPictureCheck]: lazyScreen(() =>
    import('../capture/order-picture-check').then((m) => m.OrderPictureCheck),
  ),
  [ScreenOrderQuit]: lazyScreen(() => import('../capture/order-quit').then((m) => m.OrderQuit)),
  [ScreenOrdersList]: ordersList,
  [ScreenOrderDetails]: lazyScreen(() => import('../tracking/order-details').then((m) => m.OrderDetails)),
  [ScreenMultipleOrder]: lazyScreen(() => import('../tracking/multiple-order').then((m) => m.MultipleOrder)),
  [ScreenOrderNotification]: lazyScreen(() =>
    import('../checkout/checkout').then((m) => m.OrderNotification),
  ),
  [ScreenAboutVantro]: aboutVantro,
  [ScreenCgvCgu]: lazyScreen(() => import('../info/policy-pages').then((m) => m.CgvCgu)),
  [ScreenPrivacyPolicy]: lazyScreen(() => import('../info/policy-pages').then((m) => m.PrivacyPolicy)),
  [ScreenSettings]: lazyScreen(() => import('../info/settings-screen').then((m) => m.Settings)),
  [ScreenContactUs]: contactUs,
  [ScreenUserAccount]: lazyScreen(() => import('../info/user-account').then((m) => m.UserAccount)),
  [ScreenAuthentication]: lazyScreen(() => import('../info/authentication').then((m) => m.Authentication)),
  [ScreenSignIn]: lazyScreen(() => import('../info/auth-forms').then((m) => m.SignIn)),
  [ScreenSignUp]: lazyScreen(() => import('../info/auth-forms').then((m) => m.SignUp)),
  [ScreenForgotPassord]: lazyScreen(() => import('../info/auth-forms').then((m) => m.ForgotPassword)),
  [ScreenVTWebView]: lazyScreen(() => import('../checkout/vt-web-view').then((m) => m.VTWebView)),
};
