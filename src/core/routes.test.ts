/*
 * Compares the constants exported by the route module with a table written out by hand, so that a
 * changed string, a renamed constant or a route added on one side alone fails. The first test
 * takes the rows one by one and names the constant at fault; the second looks at the whole set.
 */
import { describe, expect, it } from 'vitest';
import * as routes from './routes';

// The route table as the screens are known by outside the code (analytics
// screen views, links): constant and string, letter for letter.
const table: [keyof typeof routes, string][] = [
  ['ScreenSplashscreen', '/'],
  ['ScreenHome', '/Home'],
  ['ScreenAppMenu', '/appMenu'],
  ['ScreenConsentNotification', '/consentNotification'],
  ['ScreenOrderInstructions', '/orderInstructions'],
  ['ScreenOrderCameraActivation', '/orderCameraActivation'],
  ['ScreenOrderCamera', '/orderCamera'],
  ['ScreenOrderTurnTheKey', '/orderTurnTheKey'],
  ['ScreenOrderNewKey', '/orderNewKey'],
  ['ScreenOrderPicturesSendingWithProgress', '/orderPicturesSendingWithProgress'],
  ['ScreenOrderGreating', '/orderGreating'],
  ['ScreenOrderPictureCheck', '/orderPictureCheck'],
  ['ScreenOrderQuit', '/orderQuit'],
  ['ScreenMap', '/map'],
  ['ScreenInAppNotification', '/InAppNotification'],
  ['ScreenNotification', '/notification'],
  ['ScreenOrderDetails', '/orderDetails'],
  ['ScreenOrdersList', '/ordersList'],
  ['ScreenMultipleOrder', '/multipleOrder'],
  ['ScreenOrderNotification', '/orderNotification'],
  ['ScreenPersonalData', '/personnalData'],
  ['ScreenVTWebView', '/webview'],
  ['ScreenOnBoarding', '/onBoarding'],
  ['ScreenAboutVantro', '/aboutVantro'],
  ['ScreenCgvCgu', '/CgvCgu'],
  ['ScreenPrivacyPolicy', '/privacyPolicy'],
  ['ScreenSettings', '/settings'],
  ['ScreenContactUs', '/contactUs'],
  ['ScreenUserAccount', '/userAccount'],
  ['ScreenAuthentication', '/authentication'],
  ['ScreenSignIn', '/signIn'],
  ['ScreenSignUp', '/signUp'],
  ['ScreenForgotPassord', '/forgotPassword'],
];

describe('the route table', () => {
  it.each(table)('%s is %j', (constant, route) => {
    expect(routes[constant]).toBe(route);
  });

  it('lists the 33 routes once each, in table order, and nothing else', () => {
    // The array comparison covers order and length, so a route moved or repeated in `allRoutes`
    // fails too.
    expect(routes.allRoutes).toEqual(table.map(([, route]) => route));
    // The module also exports `allRoutes`, which the prefix leaves out.
    const constants = Object.keys(routes).filter((name) => name.startsWith('Screen'));
    // Both sides are sorted because a module namespace lists its names alphabetically, while the
    // table keeps its own order.
    expect(constants.sort()).toEqual(table.map(([constant]) => constant).sort());
  });
});
