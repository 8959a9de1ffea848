import { settings } from '../../core/settings';
import type { DeviceInfo } from './types';

// A browser cannot tell its hardware: both answers are build settings.
export const platformDeviceInfo: DeviceInfo = {
  isEmulator: async () => settings.cameraEmulatorMode,
  getDeviceId: () => settings.deviceModelId,
};
