import { analyticsSink } from '../platform/analytics-sink';

// Named user actions and screen views. Reporting never changes what the app
// does: nothing here is awaited by callers and every failure is dropped.

export const analyticEvents = Object.freeze({
  analyticsEventOrderFromHome: 'order_from_home',
  analyticsEventOrderFromList: 'order_from_list',
  analyticsEventValidateOrder: 'validate_order',
  analyticsEventOpenOrderInNotification: 'open_order_in_notification',
  analyticsEventOpenMapWhenThereIsCouponInNotification: 'open_map_when_coupon',
  analyticsEventBuyNotification: 'payment_request',
  analyticsEventPhotoFace: 'photo_face',
  analyticsEventPhotoBack: 'photo_back',
  analyticsEventCartValidation: 'cart_validation',
  analyticEventsShippingMethodChoice: 'shipping_method_choice',
  analyticsEventShippingMethodValidation: 'shipping_method_validation',
  analyticEventsEnterOnboarding: 'enter_onboarding',
  analyticEventsSkipOnboarding: 'skip_onboarding',
  analyticEventsRequestNotificationActivation: 'request_notification_activation',
  analyticEventsRequestEmailNotification: 'request_email_notification',
  analyticEventsQuitPhotosPath: 'quit_photos_path',
  analyticEventsEnterInstructions: 'enter_instructions',
  analyticEventsCloseCamera: 'close_camera',
  analyticEventsPhotoUpdloadError: 'photo_upload_error',
  analyticEventsPhotoUploadSuccess: 'photo_upload_success',
  analyticEventsQuitPaymentPath: 'quit_payment_path',
} as const);

export type AnalyticEventKey = keyof typeof analyticEvents;
export type AnalyticEvent = (typeof analyticEvents)[AnalyticEventKey];

let enabled = true;

/** While disabled (no consent), nothing is sent. */
export function setAnalyticsEnabled(value: boolean): void {
  enabled = value;
}

export function isAnalyticsEnabled(): boolean {
  return enabled;
}

function fireAndForget(send: () => Promise<void>): void {
  if (!enabled) return;
  try {
    send().catch(() => undefined);
  } catch {
    // A failing sink is as good as no sink.
  }
}

export function trackEvent({ event }: { event: AnalyticEvent | string }): void {
  fireAndForget(() => analyticsSink.logEvent(event));
}

/** A screen's route without its first "/" ("/" itself gives ""). */
export function screenNameForRoute(route: string): string {
  return route.startsWith('/') ? route.slice(1) : route;
}

export function trackScreenView(route: string): void {
  const name = screenNameForRoute(String(route ?? ''));
  fireAndForget(() => analyticsSink.logScreenView({ screen_name: name, screen_class: name }));
}
