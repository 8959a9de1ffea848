import type { CameraDevice, CameraPosition } from './types';

const backLabel = /back|rear|environment|arrière/i;
const frontLabel = /front|user|avant|selfie|facetime/i;

/** Where a camera faces, from what the browser tells of it. */
export function positionOf(facingModes: readonly string[] | undefined, label: string): CameraPosition {
  if (facingModes?.includes('environment')) return 'back';
  if (facingModes?.includes('user')) return 'front';
  if (backLabel.test(label)) return 'back';
  if (frontLabel.test(label)) return 'front';
  return 'external';
}

/**
 * The camera that photographs the key: the first one facing back; on a
 * computer, whose cameras say nothing of their side, the first of those.
 */
export function pickBackCamera(devices: readonly CameraDevice[]): CameraDevice | undefined {
  return devices.find((d) => d.position === 'back') ?? devices.find((d) => d.position === 'external');
}

function pause(ms: number, signal: AbortSignal | undefined): Promise<void> {
  return new Promise((resolve, reject) => {
    const done = () => {
      clearTimeout(timer);
      signal?.removeEventListener('abort', stop);
      resolve();
    };
    const stop = () => {
      clearTimeout(timer);
      reject(signal?.reason);
    };
    const timer = setTimeout(done, ms);
    signal?.addEventListener('abort', stop, { once: true });
  });
}

export interface WaitOptions {
  /** Ends the wait: the promise rejects with the signal's reason. */
  signal?: AbortSignal;
  /** Between two looks; 500 ms unless told. */
  intervalMs?: number;
}

/** Looks for the back camera until there is one; a failed look counts as none. */
export async function waitForBackCamera(
  list: () => Promise<CameraDevice[]>,
  { signal, intervalMs = 500 }: WaitOptions = {},
): Promise<CameraDevice> {
  for (;;) {
    signal?.throwIfAborted();
    const device = await list().then(pickBackCamera, () => undefined);
    signal?.throwIfAborted();
    if (device) return device;
    await pause(intervalMs, signal);
  }
}
