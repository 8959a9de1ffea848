/*
 * Checks how a camera's side is worked out, which camera is picked, and how the wait for a back
 * camera repeats and ends. The first two are tables of inputs and answers; the wait runs on fake
 * timers, so its pauses take no real time.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { pickBackCamera, positionOf, waitForBackCamera } from './devices';
import type { CameraDevice, CameraPosition } from './types';
import { nth } from '../../test/lists';

describe('where a camera faces', () => {
  // The modes come before the label: "user" wins over "Back Camera". An empty list of modes
  // settles nothing, just as undefined does.
  it.each<[string, string[] | undefined, string, CameraPosition]>([
    ['the facing mode says back', ['environment'], 'camera2 0', 'back'],
    ['the facing mode says front, whatever the label', ['user'], 'Back Camera', 'front'],
    ['Android label', undefined, 'camera2 0, facing back', 'back'],
    ['Android front label', undefined, 'camera2 1, facing front', 'front'],
    ['iOS in French', undefined, 'Caméra arrière', 'back'],
    ['iOS front in French', undefined, 'Caméra avant', 'front'],
    ['a computer’s webcam', undefined, 'Integrated Camera', 'external'],
    ['no label before the permission', [], '', 'external'],
  ])('%s', (_name, facing, label, position) => {
    expect(positionOf(facing, label)).toBe(position);
  });
});

const device = (id: string, position: CameraPosition): CameraDevice => ({ id, name: id, position });

describe('the camera that photographs the key', () => {
  it.each<[string, CameraDevice[], string | undefined]>([
    ['the first back one', [device('f', 'front'), device('b1', 'back'), device('b2', 'back')], 'b1'],
    ['a webcam when none says back', [device('f', 'front'), device('w', 'external')], 'w'],
    ['back before a webcam', [device('w', 'external'), device('b', 'back')], 'b'],
    ['none with only a front one', [device('f', 'front')], undefined],
    ['none without cameras', [], undefined],
  ])('%s', (_name, devices, id) => {
    expect(pickBackCamera(devices)?.id).toBe(id);
  });
});

describe('waiting for the back camera', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('looks again every 500 ms, a failed look counting as none, until one is there', async () => {
    const answers: (() => Promise<CameraDevice[]>)[] = [
      async () => [],
      () => Promise.reject(new Error('busy')),
      async () => [device('b', 'back')],
    ];
    // The call is recorded before the function runs, so the first look sees a length of 1 and
    // takes answer 0.
    const list = vi.fn(() => nth(answers, list.mock.calls.length - 1)());
    const found = waitForBackCamera(list);
    // The first look comes at once and the second at 500 ms, so at 499 ms there has been one.
    await vi.advanceTimersByTimeAsync(499);
    expect(list).toHaveBeenCalledTimes(1);
    // This brings the clock to 1000 ms: looks at 0, 500 and 1000, the last of which finds the
    // camera.
    await vi.advanceTimersByTimeAsync(501);
    await expect(found).resolves.toMatchObject({ id: 'b' });
    expect(list).toHaveBeenCalledTimes(3);
  });

  it('stops looking when told', async () => {
    const list = vi.fn(async () => [] as CameraDevice[]);
    const control = new AbortController();
    const found = waitForBackCamera(list, { signal: control.signal });
    // The rejection is caught before the abort causes it; otherwise it would count as unhandled.
    const outcome = found.catch((error: unknown) => error);
    // Looks at 0 and 500 ms have passed, so the abort falls within a pause.
    await vi.advanceTimersByTimeAsync(600);
    control.abort(new Error('camera closed'));
    expect(await outcome).toEqual(new Error('camera closed'));
    // Time enough for ten more looks, had the wait gone on.
    await vi.advanceTimersByTimeAsync(5000);
    expect(list).toHaveBeenCalledTimes(2);
  });
});
