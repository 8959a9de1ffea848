import type { Sending } from '../../src/capture/upload-queue';
import type { PhotoEntry, PhotoRecord } from '../../src/core/records';

// What a bench page offers the benchmark: actions it calls by name through page.evaluate.

export type Actions = Record<string, (arg: never) => unknown>;

export function offer(actions: Actions): void {
  (window as unknown as { benchPage: Actions }).benchPage = actions;
}

/** Resolves just after the browser has drawn the next frame. */
export function nextPaint(): Promise<number> {
  return new Promise((resolve) =>
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => resolve(performance.now());
      channel.port2.postMessage(0);
    }),
  );
}

/** A new key's front photo, or the back photo of the last key, as the order flow adds them. */
export function withPhoto(keys: readonly PhotoEntry[], url: string): PhotoEntry[] {
  const photo: PhotoRecord = { url, status: 'to_be_uploaded' };
  const last = keys[keys.length - 1];
  if (!last || last.back_photo) return [...keys, { status: 'in_progress', front_photo: photo }];
  return [...keys.slice(0, -1), { ...last, back_photo: photo }];
}

/** Resolves once the queue has sent every photo; rejects at the first failed one. */
export function untilSent(sending: Sending): Promise<void> {
  return new Promise((resolve, reject) => {
    const look = () => {
      const { list, allSent } = sending.getState();
      const photos = list.flatMap((key) => [key.front_photo, key.back_photo]);
      if (photos.some((photo) => photo?.status === 'uploading_error'))
        reject(new Error('a photo failed to upload'));
      else if (allSent && photos.every((photo) => !photo || photo.status === 'uploaded')) resolve();
    };
    sending.subscribe(look);
    look();
  });
}
