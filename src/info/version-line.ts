import { AppVersion } from '../core/version';
import { t } from '../ui/i18n';

/** "Version 1.3.6 - Build 113", read from the app's version when shown. */
export function versionLine(): string {
  return t('about.version', { version: AppVersion.version, build: AppVersion.build });
}
