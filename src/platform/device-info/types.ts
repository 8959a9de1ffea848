// What the app asks about the device it runs on.

export interface DeviceInfo {
  /** True on an emulator or simulator, where the camera takes sample images. */
  isEmulator(): Promise<boolean>;
  /** The model identifier, e.g. "iPhone15,3". */
  getDeviceId(): string;
}
