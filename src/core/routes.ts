import type { PhotoUploadEvents } from './events';
import type { PointOfSale } from './points-of-sale-types';
import type {
  AddressFormData,
  EntryType,
  NotificationDetail,
  NotificationEntry,
  NotificationType,
  Order,
  PhotoEntry,
} from './records';

// The route table: the one list of the app's screens. Code names a route
// only through these constants; the strings are case-sensitive.

export const ScreenSplashscreen = '/';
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
export const ScreenInAppNotification = '/InAppNotification';
export const ScreenNotification = '/notification';
export const ScreenOrderDetails = '/orderDetails';
export const ScreenOrdersList = '/ordersList';
export const ScreenMultipleOrder = '/multipleOrder';
export const ScreenOrderNotification = '/orderNotification';
export const ScreenPersonalData = '/personnalData';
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

export const allRoutes = [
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
] as const;

export type Route = (typeof allRoutes)[number];

// What each route's screen receives from its opener (the `passProps`), beside
// the `componentId` the navigator adds.

/** A screen that reads nothing but its `componentId`. */
export type NoProps = Record<never, never>;

/** Given by the side menu to the screens it puts in the centre stack. */
export type MenuProps = { showMenu?: boolean; launchFromMenu?: boolean };

/** A page that the order flow draws itself, moving the flow relative to its own index. */
export type FlowPageProps = { position: number; navigate?: (page: number) => void };

export type ConsentContext = 'launch' | 'inapp';

export type NotificationScreenProps = { type: EntryType; data: NotificationDetail[] };

export interface RouteProps {
  [ScreenSplashscreen]: NoProps;
  [ScreenHome]: MenuProps;
  [ScreenAppMenu]: NoProps;
  /**
   * `context` absent counts as "launch". `stored`: the record the start-up has just read (`null`
   * for none), handed over so that the sheet shows at once without reading it again.
   */
  [ScreenConsentNotification]: { context?: ConsentContext; stored?: { ts: number; consent: boolean } | null };
  /** `order`: an order whose back photo is missing. */
  [ScreenOrderInstructions]: { order?: Order };
  [ScreenOrderCameraActivation]: FlowPageProps;
  [ScreenOrderCamera]: FlowPageProps & {
    step: 1 | 2;
    showCamera: boolean;
    onPhotoTaken?: (photo: { url: string }) => void;
    cancelPicture?: () => void;
    closeView?: () => void;
  };
  [ScreenOrderTurnTheKey]: FlowPageProps;
  [ScreenOrderNewKey]: FlowPageProps;
  [ScreenOrderPicturesSendingWithProgress]: FlowPageProps &
    PhotoUploadEvents & {
      photos: PhotoEntry[];
      pagerPosition: number;
    };
  [ScreenOrderGreating]: NoProps;
  [ScreenOrderPictureCheck]: Partial<FlowPageProps> & {
    photos: string[];
    photoIndex: number;
    onPhotoRemovingRequest?: () => void;
  };
  [ScreenOrderQuit]: NoProps;
  [ScreenMap]: MenuProps & {
    isModal?: boolean;
    /** Embedded in a host's own modal: closing is the host's. */
    isModalInView?: boolean;
    isCouponNotification?: boolean;
    onStoreSelection?: (store: PointOfSale) => void;
    closeView?: () => void;
  };
  /**
   * `pointOfSale`: the very record of the store list. `closeView`: the form
   * calls it once it is done (mail sent, or its close button); the map then
   * dismisses the form's modal, which it opened under an id of its own.
   */
  /** `type` present: the coupon view, whatever `keys` holds. */
  [ScreenInAppNotification]: { keys?: NotificationEntry[]; type?: NotificationType; isOverlay?: boolean };
  [ScreenNotification]: NotificationScreenProps;
  [ScreenOrderDetails]: { orders: Order[]; isModal?: boolean; isOverlay?: boolean };
  [ScreenOrdersList]: MenuProps;
  [ScreenMultipleOrder]: { mulitpleOrder: Order };
  /** The checkout: it changes `qty` in the `data` records themselves. */
  [ScreenOrderNotification]: NotificationScreenProps;
  [ScreenPersonalData]: MenuProps & {
    title?: string;
    formType?: 'ALL' | 'PERSONAL' | 'DELIVERY' | 'BILL';
    onDataSubmit?: (data: AddressFormData) => void;
    closeView?: () => void;
  };
  /** The provider's hosted checkout page and its order id. */
  [ScreenVTWebView]: { url: string; id: string; onPaymentSuccess?: () => void; user_mail?: string };
  [ScreenOnBoarding]: NoProps;
  [ScreenAboutVantro]: MenuProps;
  /** The About screen opens it as it opens the consent sheet, with a context it does not read. */
  [ScreenCgvCgu]: { context?: ConsentContext };
  [ScreenPrivacyPolicy]: NoProps;
  [ScreenSettings]: NoProps;
  [ScreenContactUs]: MenuProps;
  [ScreenUserAccount]: NoProps;
  [ScreenAuthentication]: NoProps;
  [ScreenSignIn]: NoProps;
  [ScreenSignUp]: NoProps;
  [ScreenForgotPassord]: NoProps;
}

/** The caller's navigation history, handed along by the screens; nothing acts on it. */
export type NavigationHistory = Record<string, unknown>;

/** The props of the screen registered under `R`: its opener's passProps and its navigator id. */
export type ScreenPropsOf<R extends Route> = RouteProps[R] & {
  componentId: string;
  history?: NavigationHistory;
};
