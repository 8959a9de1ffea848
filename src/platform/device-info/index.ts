import { swappable } from '../swappable';
import { browserDeviceInfo } from './browser';
import type { DeviceInfo } from './types';

/** Tests put a FakeDeviceInfo (./fake) in with `deviceInfoImpl.use(fake)`. */
export const deviceInfoImpl = swappable<DeviceInfo>(browserDeviceInfo);
export const deviceInfo: DeviceInfo = deviceInfoImpl.api;

export * from './types';
