/*
 * Checks the browser camera's permission answers and its device list against a stubbed navigator.
 * Each test builds one with a chosen permission state and a chosen outcome for opening the camera,
 * then hands it to BrowserCamera through its constructor. Several tests ask for permission first
 * and read the status afterwards, because the answer kept from the request shapes the later
 * status.
 */
import { describe, expect, it, vi } from 'vitest';
import { BrowserCamera } from './implementation.web';

/**
 * "unsupported" is a browser whose permission query rejects, rather than a state it reports.
 */
type Query = PermissionState | 'unsupported';

function media(query: Query, getUserMedia: () => Promise<MediaStream>) {
  const stop = vi.fn();
  const access = {
    mediaDevices: {
      getUserMedia: vi.fn(async () => {
        const stream = await getUserMedia();
        // The stream is given a single track whose stop is the spy returned below, so a test can
        // tell whether the camera was let go.
        return Object.assign(stream, { getTracks: () => [{ stop }] });
      }),
      enumerateDevices: vi.fn(async () => [] as MediaDeviceInfo[]),
    },
    permissions: {
      query: vi.fn(async () => {
        if (query === 'unsupported') throw new TypeError('camera is not a permission name');
        return { state: query } as PermissionStatus;
      }),
    },
  };
  return { access, stop };
}

const grants = () => Promise.resolve({} as MediaStream);
const refuses = () => Promise.reject(new DOMException('refused', 'NotAllowedError'));

describe('the camera permission in the browser', () => {
  it.each<[Query, string]>([
    ['granted', 'granted'],
    ['denied', 'denied'],
    ['prompt', 'not-determined'],
    ['unsupported', 'not-determined'],
  ])('the browser’s %s reads as %s', async (query, status) => {
    const { access } = media(query, grants);
    await expect(new BrowserCamera(() => access).getCameraPermissionStatus()).resolves.toBe(status);
  });

  it('is restricted where the browser gives no camera access', async () => {
    // Without mediaDevices the status and the request differ: "restricted" for the one, "denied"
    // for the other, since a request can only end in granted or denied.
    const camera = new BrowserCamera(() => ({}));
    await expect(camera.getCameraPermissionStatus()).resolves.toBe('restricted');
    await expect(camera.requestCameraPermission()).resolves.toBe('denied');
  });

  it('asks by opening the camera, and lets it go at once', async () => {
    const { access, stop } = media('prompt', grants);
    const camera = new BrowserCamera(() => access);
    await expect(camera.requestCameraPermission()).resolves.toBe('granted');
    expect(stop).toHaveBeenCalled();
    // The stub still answers "prompt" here, so this "granted" comes from the kept answer.
    await expect(camera.getCameraPermissionStatus()).resolves.toBe('granted');
  });

  it.each<[string, () => Promise<MediaStream>]>([
    ['refused', refuses],
    ['without any camera', () => Promise.reject(new DOMException('none', 'NotFoundError'))],
  ])(
    'keeps a request %s as denied while the browser says "prompt", so asking does not loop',
    async (_name, answer) => {
      const { access } = media('prompt', answer);
      const camera = new BrowserCamera(() => access);
      await expect(camera.requestCameraPermission()).resolves.toBe('denied');
      await expect(camera.getCameraPermissionStatus()).resolves.toBe('denied');
    },
  );

  it('follows the browser once it knows better (allowed in its settings)', async () => {
    const { access } = media('prompt', refuses);
    const camera = new BrowserCamera(() => access);
    await camera.requestCameraPermission();
    // The kept answer is "denied" at this point; a definite state from the browser must win over
    // it.
    access.permissions.query.mockResolvedValue({ state: 'granted' } as PermissionStatus);
    await expect(camera.getCameraPermissionStatus()).resolves.toBe('granted');
  });

  it('lists the video inputs only, with their side', async () => {
    const { access } = media('granted', grants);
    // These entries have no getCapabilities, so the side is read from the label alone.
    const info = (kind: MediaDeviceKind, deviceId: string, label: string) =>
      ({ kind, deviceId, label, groupId: '' }) as MediaDeviceInfo;
    access.mediaDevices.enumerateDevices.mockResolvedValue([
      info('audioinput', 'mic', 'Micro'),
      info('videoinput', 'cam1', 'camera2 1, facing front'),
      info('videoinput', 'cam0', 'camera2 0, facing back'),
    ]);
    // The microphone is gone and the browser's order is kept; the back camera is not moved to the
    // front.
    await expect(new BrowserCamera(() => access).getCameraDevices()).resolves.toEqual([
      { id: 'cam1', name: 'camera2 1, facing front', position: 'front' },
      { id: 'cam0', name: 'camera2 0, facing back', position: 'back' },
    ]);
  });
});
