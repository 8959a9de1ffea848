/*
 * Answers for the camera permission and the list of cameras through the browser's media APIs, and
 * supplies the live view and the release of photos. The status prefers what the browser reports
 * and falls back on the answer kept from the last request, so the two permission methods share
 * that one field. The browser's objects are fetched anew on each call through a function, which
 * tests replace.
 */
import { releaseLocalFile } from '../jpeg';
import { BrowserCameraView } from './camera-view';
import { positionOf } from './devices';
import type { Camera, CameraDevice, CameraPermissionRequestResult, CameraPermissionStatus } from './types';

interface MediaAccess {
  mediaDevices?: Pick<MediaDevices, 'getUserMedia' | 'enumerateDevices'>;
  permissions?: Pick<Permissions, 'query'>;
}

function facingModes(info: MediaDeviceInfo): string[] | undefined {
  const input = info as Partial<InputDeviceInfo>;
  // A failure here costs only the facing mode: undefined leaves positionOf to judge by the label,
  // and the other cameras are still listed.
  try {
    return typeof input.getCapabilities === 'function' ? input.getCapabilities().facingMode : undefined;
  } catch {
    return undefined;
  }
}

export class BrowserCamera implements Camera {
  // The browser forgets a dismissed prompt ("prompt" again); the answer is
  // kept, as the phones keep it, so that asking again does not loop.
  private lastAnswer: CameraPermissionRequestResult | undefined;

  constructor(private readonly access: () => MediaAccess = () => navigator) {}

  readonly CameraView = BrowserCameraView;

  async getCameraPermissionStatus(): Promise<CameraPermissionStatus> {
    const { mediaDevices, permissions } = this.access();
    if (!mediaDevices?.getUserMedia) return 'restricted';
    let state: PermissionState | undefined;
    try {
      state = (await permissions?.query({ name: 'camera' as PermissionName }))?.state;
    } catch {
      state = undefined; // a browser that cannot tell
    }
    // Only a definite state is taken from the browser. With "prompt", or no state at all, a
    // request refused earlier still reads as "denied", and "not-determined" remains only until a
    // first request.
    if (state === 'granted' || state === 'denied') return state;
    return this.lastAnswer ?? 'not-determined';
  }

  async requestCameraPermission(): Promise<CameraPermissionRequestResult> {
    const { mediaDevices } = this.access();
    try {
      // Thrown inside the try, so a browser without camera access ends as "denied" like a refusal,
      // and the method does not reject.
      if (!mediaDevices?.getUserMedia) throw new Error('no camera access in this browser');
      const stream = await mediaDevices.getUserMedia({ video: true, audio: false });
      // The stream was opened only to raise the prompt; left running, it would keep the camera in
      // use.
      for (const track of stream.getTracks()) track.stop();
      this.lastAnswer = 'granted';
    } catch {
      this.lastAnswer = 'denied';
    }
    return this.lastAnswer;
  }

  async getCameraDevices(): Promise<CameraDevice[]> {
    const { mediaDevices } = this.access();
    // No access gives an empty list, which a caller waiting for a camera treats as none yet.
    if (!mediaDevices?.enumerateDevices) return [];
    const all = await mediaDevices.enumerateDevices();
    return all
      .filter((info) => info.kind === 'videoinput')
      .map((info) => ({
        id: info.deviceId,
        name: info.label,
        position: positionOf(facingModes(info), info.label),
      }));
  }

  releasePhoto(uri: string): void {
    releaseLocalFile(uri);
  }
}

/** The camera this build puts in use (./index). */
export const platformCamera: Camera = new BrowserCamera();
