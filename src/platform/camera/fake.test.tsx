/*
 * Drives the fake through the same exports the app uses: each test sets fields on a fresh
 * FakeCamera, acts through the camera object, the wait or a rendered view, then reads the fake's
 * counters and lists. The fake has to be in place before anything is rendered or asked, and it is
 * taken out after each test so that none inherits another's state.
 */
import { act, render } from '@testing-library/react';
import { createRef } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { camera, CameraView, setCameraForTests, waitForBackCamera, type CameraViewHandle } from '.';
import { fakeBackCamera, FakeCamera } from './fake';

// The fake stands in for the device in the camera screen's tests: these
// check that it behaves as the screen expects of the real one.
describe('the fake camera behind the app’s camera', () => {
  let fake: FakeCamera;
  beforeEach(() => {
    fake = new FakeCamera();
    setCameraForTests(fake);
  });
  afterEach(() => setCameraForTests(undefined));

  it('answers the permission prompt once and keeps the answer', async () => {
    fake.permission = 'not-determined';
    // The prompt's answer differs from the starting permission, so the last status read proves
    // that the answer was stored.
    fake.requestAnswer = 'denied';
    await expect(camera.getCameraPermissionStatus()).resolves.toBe('not-determined');
    await expect(camera.requestCameraPermission()).resolves.toBe('denied');
    await expect(camera.getCameraPermissionStatus()).resolves.toBe('denied');
    expect(fake.permissionRequests).toBe(1);
  });

  it('lets the back camera appear while the app waits for it', async () => {
    vi.useFakeTimers();
    try {
      fake.devices = [];
      const found = waitForBackCamera();
      await vi.advanceTimersByTimeAsync(500);
      // Set after the looks at 0 and 500 ms both came back empty; the look at 1000 ms is the third
      // and finds it.
      fake.devices = [fakeBackCamera];
      await vi.advanceTimersByTimeAsync(500);
      await expect(found).resolves.toBe(fakeBackCamera);
      expect(fake.deviceLists).toBe(3);
    } finally {
      // In a finally block, so a failed expectation does not leave the fake clock running for
      // later tests.
      vi.useRealTimers();
    }
  });

  it('runs a stream while the view is mounted and active, and takes photos through its handle', async () => {
    const ref = createRef<CameraViewHandle>();
    const onInitialized = vi.fn();
    const view = render(
      <CameraView ref={ref} device={fakeBackCamera} isActive onInitialized={onInitialized} />,
    );
    expect(fake.activeViews).toBe(1);
    expect(onInitialized).toHaveBeenCalledWith({
      width: 4032,
      height: 3024,
      hasTorch: true,
      zoom: { min: 1, max: 4, value: 1 },
    });

    const photo = await ref.current!.takePhoto({ flash: 'on' });
    expect(photo).toMatchObject({ width: 4032, height: 3024 });
    expect(fake.taken).toEqual([{ photo, flash: 'on' }]);
    // A fake photo is a real JPEG that an upload can read.
    const bytes = new Uint8Array(await (await fetch(photo.uri)).arrayBuffer());
    expect([...bytes.slice(0, 2)]).toEqual([0xff, 0xd8]);
    // The zoom is clamped to the range 1 to 4, so asking for 9 gives 4.
    await expect(ref.current!.setZoom(9)).resolves.toBe(4);

    // Turning inactive runs the effect's cleanup, which lowers the count, and rebuilds the handle.
    // That is why ref.current is read again below instead of being kept from before.
    view.rerender(<CameraView ref={ref} device={fakeBackCamera} isActive={false} />);
    expect(fake.activeViews).toBe(0);
    await expect(ref.current!.takePhoto()).rejects.toThrow('camera not ready');
    view.unmount();
    // An inactive view registered no cleanup, so unmounting it must not lower the count a second
    // time, to -1.
    expect(fake.activeViews).toBe(0);
  });

  it('holds or fails a photo as the test says', async () => {
    const ref = createRef<CameraViewHandle>();
    render(<CameraView ref={ref} device={fakeBackCamera} isActive />);
    let open: () => void = () => {};
    // A promise's executor runs at once, so open already holds the resolver when the photo is
    // asked for.
    fake.photoGate = new Promise((resolve) => (open = resolve));
    const slow = ref.current!.takePhoto();
    // Lets pending promise work run; the capture is still held at the gate, so nothing has been
    // recorded.
    await act(async () => {});
    expect(fake.taken).toHaveLength(0);
    open();
    await expect(slow).resolves.toMatchObject({ width: 4032 });

    // The gate stays set but is already resolved, so this photo goes straight on to the failure.
    // It throws before the photo is recorded, which leaves the count at 1.
    fake.photoFailure = new Error('capture failed');
    await expect(ref.current!.takePhoto()).rejects.toThrow('capture failed');
    expect(fake.taken).toHaveLength(1);
  });

  it('keeps a mounted view across renders, and gives the browser camera back when the test is done', async () => {
    const onInitialized = vi.fn();
    const view = render(<CameraView device={fakeBackCamera} isActive onInitialized={onInitialized} />);
    // The callback is a new function here. The view keeps the latest one in a ref and restarts its
    // stream on a change of camera or isActive, so a new callback alone must not report the stream
    // again.
    view.rerender(<CameraView device={fakeBackCamera} isActive onInitialized={() => onInitialized()} />);
    expect(onInitialized).toHaveBeenCalledTimes(1);
    expect(fake.activeViews).toBe(1);
    view.unmount();

    setCameraForTests(undefined);
    // jsdom has no camera access: the browser camera says so.
    await expect(camera.getCameraPermissionStatus()).resolves.toBe('restricted');
  });
});
