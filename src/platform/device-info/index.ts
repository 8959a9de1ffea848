import { swappable } from '../swappable';
import { browserDeviceInfo } from './browser';
import type { DeviceInfo } from './types';

const impl = swappable<DeviceInfo>(browserDeviceInfo);
export const deviceInfo: DeviceInfo = impl.api;

/** Tests put a FakeDeviceInfo (./fake) in place; `undefined` puts the browser's back. */
export const setDeviceInfoForTests: (impl: DeviceInfo | undefined) => void = impl.use;

export * from './types';
