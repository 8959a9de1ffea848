// The route table: the one list of the app's screens. Code names a route
// only through these constants; the strings are case-sensitive.

export const ScreenSplashscreen = '/';
/**
 * With no annotation, each constant has its own literal type, here '/Home' and not string, so it
 * can serve as a checked key in a type built from the routes.
 */
export const ScreenHome = '/Home';
export const ScreenAppMenu = '/appMenu';
export const ScreenConsentNotification = '/consentNotification';
export const ScreenOrderInstructions = '/orderInstructions';
export const ScreenOrderCameraActivation = '/orderCameraActivation';
export const ScreenOrderCamera = '/orderCamera';
export const ScreenOrderTurnTheKey = '/orderTurnTheKey';
export const ScreenOrderNewKey = '/orderNewKey';
export const ScreenOrderPicturesSendingWithProgress = '/orderPicturesSendingWithProgress';
export const ScreenOrderGreating = '/orderGreating';
export const ScreenOrderPictureCheck = '/orderPictureCheck';
export const ScreenOrderQuit = '/orderQuit';
export const ScreenMap = '/map';
/**
 * This route, '/Home' and '/CgvCgu' start with a capital after the slash, while the other named
 * ones start in lower case.
 */
export const ScreenInAppNotification = '/InAppNotification';
/**
 * Four routes contain the word notification, so a route has to be compared as a whole string and
 * never by its ending.
 */
export const ScreenNotification = '/notification';
export const ScreenOrderDetails = '/orderDetails';
export const ScreenOrdersList = '/ordersList';
export const ScreenMultipleOrder = '/multipleOrder';
export const ScreenOrderNotification = '/orderNotification';
export const ScreenPersonalData = '/personnalData';
/**
 * The string cannot be worked out from the constant's name, as '/webview' shows, so look it up
 * here.
 */
export const ScreenVTWebView = '/webview';
export const ScreenOnBoarding = '/onBoarding';
export const ScreenAboutVantro = '/aboutVantro';
export const ScreenCgvCgu = '/CgvCgu';
export const ScreenPrivacyPolicy = '/privacyPolicy';
export const ScreenSettings = '/settings';
export const ScreenContactUs = '/contactUs';
export const ScreenUserAccount = '/userAccount';
export const ScreenAuthentication = '/authentication';
export const ScreenSignIn = '/signIn';
export const ScreenSignUp = '/signUp';
export const ScreenForgotPassord = '/forgotPassword';

/**
 * Holds the 33 routes in the order they are declared above. The element type is plain string, so
 * the compiler does not notice a constant left out: a new route takes two edits, the constant and
 * its entry here.
 */
export const allRoutes: readonly string[] = [
  ScreenSplashscreen,
  ScreenHome,
  ScreenAppMenu,
  ScreenConsentNotification,
  ScreenOrderInstructions,
  ScreenOrderCameraActivation,
  ScreenOrderCamera,
  ScreenOrderTurnTheKey,
  ScreenOrderNewKey,
  ScreenOrderPicturesSendingWithProgress,
  ScreenOrderGreating,
  ScreenOrderPictureCheck,
  ScreenOrderQuit,
  ScreenMap,
  ScreenInAppNotification,
  ScreenNotification,
  ScreenOrderDetails,
  ScreenOrdersList,
  ScreenMultipleOrder,
  ScreenOrderNotification,
  ScreenPersonalData,
  ScreenVTWebView,
  ScreenOnBoarding,
  ScreenAboutVantro,
  ScreenCgvCgu,
  ScreenPrivacyPolicy,
  ScreenSettings,
  ScreenContactUs,
  ScreenUserAccount,
  ScreenAuthentication,
  ScreenSignIn,
  ScreenSignUp,
  ScreenForgotPassord,
];
