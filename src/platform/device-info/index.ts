import { swappable } from '../swappable';
import { platformDeviceInfo } from './implementation';
import type { DeviceInfo } from './types';

const impl = swappable<DeviceInfo>(platformDeviceInfo);
export const deviceInfo: DeviceInfo = impl.api;

/** Tests put a FakeDeviceInfo (./fake) in place; `undefined` puts the browser's back. */
export const setDeviceInfoForTests: (impl: DeviceInfo | undefined) => void = impl.use;

export * from './types';
