import { useEffect, useState } from 'react';
import { accelerometer } from '../platform/accelerometer';
import { camera, waitForBackCamera, type CameraDevice } from '../platform/camera';
import { deviceInfo } from '../platform/device-info';
import type { OS } from '../platform/os';
import { isNewReading, type Tilt } from './levelling';

// What the key camera learns from the device once per opening: whether it is
// an emulator, the back camera, the permission, and the phone's tilt.

export type PermissionOutcome = 'granted' | 'refused' | 'unknown';

type PermissionApi = Pick<typeof camera, 'getCameraPermissionStatus' | 'requestCameraPermission'>;

/**
 * iOS reads the permission and asks only when it was never asked; Android
 * asks whenever it is not held. A refused prompt ends in the settings modal.
 * Once `signal` aborts (the camera closed), no prompt is shown any more.
 */
export async function checkCameraPermission(
  os: OS,
  signal?: AbortSignal,
  api: PermissionApi = camera,
): Promise<PermissionOutcome> {
  const read = () => api.getCameraPermissionStatus().catch(() => undefined);
  const ask = async () =>
    signal?.aborted ? undefined : api.requestCameraPermission().catch(() => 'denied' as const);
  if (os === 'android') {
    if ((await read()) === 'granted') return 'granted';
    const answer = await ask();
    if (answer === undefined) return 'unknown';
    return answer === 'granted' ? 'granted' : 'refused';
  }
  const status = await read();
  if (status === 'granted') return 'granted';
  if (status === 'denied') return 'refused';
  if (status !== 'not-determined') return 'unknown';
  const answer = await ask();
  if (answer === undefined) return 'unknown';
  if (answer === 'granted') return 'granted';
  // Read again after the refusal; a prompt is never shown twice in a row.
  const after = await read();
  if (after === 'granted') return 'granted';
  return after === 'denied' || after === 'not-determined' ? 'refused' : 'unknown';
}

/** Undecided until the device answers; a failed check counts as a phone. */
export function useEmulatorCheck(): boolean | undefined {
  const [emulator, setEmulator] = useState<boolean>();
  useEffect(() => {
    let open = true;
    deviceInfo.isEmulator().then(
      (answer) => open && setEmulator(answer === true),
      () => open && setEmulator(false),
    );
    return () => {
      open = false;
    };
  }, []);
  return emulator;
}

export interface CameraAccess {
  device: CameraDevice | undefined;
  permission: PermissionOutcome | 'pending';
}

/** The wait for the back camera and the permission check, stopped when the camera closes. */
export function useCameraAccess(os: OS): CameraAccess {
  const [device, setDevice] = useState<CameraDevice>();
  const [permission, setPermission] = useState<CameraAccess['permission']>('pending');
  useEffect(() => {
    const closing = new AbortController();
    const { signal } = closing;
    waitForBackCamera({ signal }).then(
      (found) => !signal.aborted && setDevice(found),
      () => undefined,
    );
    void checkCameraPermission(os, signal).then((outcome) => !signal.aborted && setPermission(outcome));
    return () => closing.abort();
  }, [os]);
  return { device, permission };
}

export interface Level {
  /** The last reading kept; 0, 0 before the first. */
  tilt: Tilt;
  /** False until a reading came in. */
  measured: boolean;
}

const noReading: Level = { tilt: { x: 0, y: 0 }, measured: false };
export const readingIntervalMs = 1000;

/** The accelerometer's readings while `enabled`; a reading that changes neither axis is dropped. */
export function useLevel(enabled: boolean): Level {
  const [level, setLevel] = useState<Level>(noReading);
  useEffect(() => {
    if (!enabled) return;
    accelerometer.setUpdateInterval(readingIntervalMs);
    const subscription = accelerometer.subscribe(({ x, y }) =>
      setLevel((last) =>
        isNewReading({ x, y }, last.measured ? last.tilt : undefined)
          ? { tilt: { x, y }, measured: true }
          : last,
      ),
    );
    return () => subscription.unsubscribe();
  }, [enabled]);
  return level;
}
