import type { SettingsDialogTexts } from '../platform/linking';
import { t } from './i18n';

export type SettingsTopic = 'camera' | 'location';

const keys = {
  camera: {
    title: 'systemSettings.cameraTitle',
    ios: 'systemSettings.cameraIOS',
    android: 'systemSettings.cameraAndroid',
  },
  location: {
    title: 'systemSettings.locationTitle',
    ios: 'systemSettings.locationIOS',
    android: 'systemSettings.locationAndroid',
  },
} as const;

/** The words of the dialog that, in a browser, stands for the system settings of `topic`. */
export function systemSettingsTexts(topic: SettingsTopic = 'camera'): SettingsDialogTexts {
  const texts = keys[topic];
  return { title: t(texts.title), ios: t(texts.ios), android: t(texts.android), ok: t('systemSettings.ok') };
}
