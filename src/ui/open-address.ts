import { Alert } from '../platform/alert';
import { canOpenURL, openURL } from '../platform/linking';

/**
 * Opens the address when the system says it can; otherwise, or when asking or
 * opening fails, shows `cannotOpen` as an alert with the single default button.
 */
export async function openAddressOrSay(url: string, cannotOpen: string): Promise<void> {
  try {
    if (await canOpenURL(url)) {
      await openURL(url);
      return;
    }
  } catch {
    // told below
  }
  Alert.alert(cannotOpen);
}
