import { Navigation } from '../platform/navigator';
import { Alert } from '../platform/alert';
import { t } from './i18n';

/** Whether the route's screen is in this build; if not, the user is told so. */
export function screenAvailable(route: string): boolean {
  if (Navigation.isRegistered(route)) return true;
  Alert.alert(t('app.notAvailable'));
  return false;
}
