import { useEffect, useImperativeHandle, useLayoutEffect, useRef } from 'react';
import { View } from 'react-native';
import { fakeJpegUri } from '../jpeg/fake-jpeg';
import type {
  Camera,
  CameraDevice,
  CameraPermissionRequestResult,
  CameraPermissionStatus,
  CameraViewHandle,
  CameraViewProps,
  Photo,
  TakePhotoOptions,
} from './types';

export const fakeBackCamera: CameraDevice = { id: 'fake-back', name: 'Back Camera', position: 'back' };

export interface TakenPhoto {
  photo: Photo;
  flash: 'on' | 'off';
}

// The camera of unit tests: the test sets what the device answers and sees
// what the app asked of it. Photos are real (tiny) JPEGs that can be uploaded.
export class FakeCamera implements Camera {
  permission: CameraPermissionStatus = 'granted';
  /** What the permission prompt answers; the answer then becomes the permission. */
  requestAnswer: CameraPermissionRequestResult = 'granted';
  permissionRequests = 0;
  devices: CameraDevice[] = [fakeBackCamera];
  deviceLists = 0;
  photoSize = { width: 4032, height: 3024 };
  hasTorch = true;
  zoomRange = { min: 1, max: 4 };
  zoom = 1;
  /** Set: the next photos fail with it. */
  photoFailure: Error | undefined;
  /** Set: photos wait for it, as a slow capture does. */
  photoGate: Promise<void> | undefined;
  readonly taken: TakenPhoto[] = [];
  readonly released: string[] = [];
  /** Live views running a stream now. */
  activeViews = 0;

  async getCameraPermissionStatus(): Promise<CameraPermissionStatus> {
    return this.permission;
  }

  async requestCameraPermission(): Promise<CameraPermissionRequestResult> {
    this.permissionRequests += 1;
    this.permission = this.requestAnswer;
    return this.requestAnswer;
  }

  async getCameraDevices(): Promise<CameraDevice[]> {
    this.deviceLists += 1;
    return [...this.devices];
  }

  releasePhoto(uri: string): void {
    this.released.push(uri);
  }

  readonly CameraView = (props: CameraViewProps) => <FakeCameraView camera={this} {...props} />;

  async capture({ flash = 'off' }: TakePhotoOptions): Promise<Photo> {
    await this.photoGate;
    if (this.photoFailure) throw this.photoFailure;
    const photo: Photo = {
      uri: fakeJpegUri(`photo-${this.taken.length + 1}`),
      size: 1035,
      ...this.photoSize,
    };
    this.taken.push({ photo, flash: flash === 'on' && this.hasTorch ? 'on' : 'off' });
    return photo;
  }

  setZoom(zoom: number): number {
    this.zoom = Math.min(this.zoomRange.max, Math.max(this.zoomRange.min, zoom));
    return this.zoom;
  }
}

function FakeCameraView({
  camera,
  isActive,
  style,
  onInitialized,
  ref,
}: CameraViewProps & { camera: FakeCamera }) {
  const initialized = useRef(onInitialized);
  useLayoutEffect(() => {
    initialized.current = onInitialized;
  });

  useEffect(() => {
    if (!isActive) return;
    camera.activeViews += 1;
    initialized.current?.({
      ...camera.photoSize,
      hasTorch: camera.hasTorch,
      zoom: { ...camera.zoomRange, value: camera.zoom },
    });
    return () => {
      camera.activeViews -= 1;
    };
  }, [camera, isActive]);

  useImperativeHandle(
    ref,
    (): CameraViewHandle => ({
      takePhoto: (options = {}) =>
        isActive ? camera.capture(options) : Promise.reject(new Error('camera not ready')),
      setZoom: async (zoom) => camera.setZoom(zoom),
    }),
    [camera, isActive],
  );

  return <View style={style} testID="fake-camera-view" />;
}
