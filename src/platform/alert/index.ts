import { enqueueAlert, type AlertButton, type AlertOptions } from './alert-queue';

// react-native-web's Alert does nothing; this one is drawn by AlertHost.

export const Alert = {
  alert(title: string, message?: string, buttons?: AlertButton[], options?: AlertOptions): void {
    enqueueAlert(title, message, buttons, options);
  },
};

export { AlertHost } from './alert-host';
export { currentAlert, resetAlertsForTests, subscribeAlerts } from './alert-queue';
export type { AlertButton, AlertButtonStyle, AlertOptions } from './alert-queue';
