import type { DeviceInfo } from './types';

// The device of unit tests. `emulator` may be a promise the test settles
// later (the check not answered yet) or an Error (the check fails).
export class FakeDeviceInfo implements DeviceInfo {
  emulator: boolean | Error | Promise<boolean> = false;
  deviceId = 'iPhone14,2';
  emulatorChecks = 0;

  async isEmulator(): Promise<boolean> {
    this.emulatorChecks += 1;
    if (this.emulator instanceof Error) throw this.emulator;
    return this.emulator;
  }

  getDeviceId(): string {
    return this.deviceId;
  }
}
