import { swappable } from '../swappable';
import { platformCamera } from './implementation';
import { waitForBackCamera as waitFor, type WaitOptions } from './devices';
import type { Camera, CameraDevice, CameraViewProps } from './types';

const impl = swappable<Camera>(platformCamera);
export const camera: Camera = impl.api;

/** Tests put a FakeCamera (./fake) in place; `undefined` puts the browser's back. */
export const setCameraForTests: (impl: Camera | undefined) => void = impl.use;

/** The live view of the camera in place. */
export function CameraView(props: CameraViewProps) {
  const Impl = camera.CameraView;
  return <Impl {...props} />;
}

/** Resolves with the back camera once there is one; 500 ms between looks. */
export function waitForBackCamera(options?: WaitOptions): Promise<CameraDevice> {
  return waitFor(() => camera.getCameraDevices(), options);
}

export { pickBackCamera, type WaitOptions } from './devices';
export * from './types';
