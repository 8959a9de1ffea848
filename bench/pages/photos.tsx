import { useEffect, useState } from 'react';
import { AppRegistry, View } from 'react-native';
import { maxPhotoSide, needsResize } from '../../src/capture/levelling';
import { releaseWhenUnused, Sending } from '../../src/capture/upload-queue';
import {
  camera,
  CameraView,
  waitForBackCamera,
  type CameraDevice,
  type CameraViewHandle,
} from '../../src/platform/camera';
import { imageResizer } from '../../src/platform/image-resizer';
import type { PhotoEntry } from '../../src/core/records';
import { offer, untilSent, withPhoto } from './page';

// Photos taken by the browser's camera, resized and handed over as the key
// camera does, and sent by the upload queue while the next ones are taken, as
// in the order flow. Every address made is noted, to tell which are still held.

const made: string[] = [];
let view: CameraViewHandle | null = null;
let ready: () => void = () => {};
let failed: (error: Error) => void = () => {};
const started = new Promise<void>((resolve, reject) => {
  ready = resolve;
  failed = reject;
});

/** One photo as the key camera takes it: larger ones are resized, and the original freed. */
async function takePhoto(): Promise<string> {
  if (!view) throw new Error('camera not ready');
  const photo = await view.takePhoto({ flash: 'on' });
  made.push(photo.uri);
  if (!needsResize(photo)) return photo.uri;
  const resized = await imageResizer.createResizedImage(photo.uri, {
    maxWidth: maxPhotoSide,
    maxHeight: maxPhotoSide,
    quality: 100,
    mode: 'contain',
  });
  made.push(resized.uri);
  camera.releasePhoto(photo.uri);
  return resized.uri;
}

/**
 * `count` photos taken and sent; the sending closes once all are up, and the photos are freed,
 * as the order flow does when it closes.
 */
async function takeAndSend(count: number): Promise<{ resized: number }> {
  let keys: PhotoEntry[] = [];
  const taken: string[] = [];
  const before = made.length;
  // The sending page comes after the camera pages; the queue sends meanwhile.
  const sending = new Sending(() => ({}), { photos: keys, pagerPosition: 0, position: 1 });
  for (let i = 0; i < count; i += 1) {
    const uri = await takePhoto();
    taken.push(uri);
    keys = withPhoto(keys, uri);
    sending.update({ photos: keys, pagerPosition: 0, position: 1 });
  }
  await untilSent(sending);
  sending.close();
  for (const uri of taken) releaseWhenUnused(uri, (photo) => camera.releasePhoto(photo));
  return { resized: made.length - before - count };
}

/** How many of the addresses made can still be read: each holds its picture in memory. */
async function held(): Promise<number> {
  let count = 0;
  for (const uri of made) {
    try {
      await (await fetch(uri)).arrayBuffer();
      count += 1;
    } catch {
      // freed
    }
  }
  return count;
}

function Camera() {
  const [device, setDevice] = useState<CameraDevice | undefined>(undefined);
  useEffect(() => {
    void camera.requestCameraPermission().then(() => waitForBackCamera().then(setDevice));
  }, []);
  return (
    <View style={{ flex: 1 }}>
      {device && (
        <CameraView
          ref={(handle) => {
            view = handle;
          }}
          device={device}
          isActive
          style={{ flex: 1 }}
          onInitialized={() => ready()}
          onError={(error) => failed(error)}
        />
      )}
    </View>
  );
}

offer({
  started: () => started,
  takeAndSend: (count: number) => takeAndSend(count),
  held,
  made: () => made.length,
});

AppRegistry.registerComponent('Photos', () => Camera);
AppRegistry.runApplication('Photos', { rootTag: document.getElementById('root') });
