import type { ReactNode, Ref } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

// The camera as the key camera uses it: the permission, the back camera, a
// live view that takes photos, the torch as a flash, and the zoom.

export type CameraPermissionStatus = 'granted' | 'not-determined' | 'denied' | 'restricted';
export type CameraPermissionRequestResult = 'granted' | 'denied';

export type CameraPosition = 'back' | 'front' | 'external';

export interface CameraDevice {
  /** Empty while the browser hides its cameras until the permission is given. */
  id: string;
  name: string;
  position: CameraPosition;
}

export interface Photo {
  /** A complete address, scheme included: use it as it is (no "file://" to add). */
  uri: string;
  /** Pixels of the whole frame, not only the part the view shows. */
  width: number;
  height: number;
  /** Bytes. */
  size: number;
}

export interface TakePhotoOptions {
  /** "on" lights the torch for the photo where the camera has one. */
  flash?: 'on' | 'off';
}

export interface ZoomRange {
  min: number;
  max: number;
  value: number;
}

/** What a live view reports once its stream plays. */
export interface CameraStreamInfo {
  width: number;
  height: number;
  hasTorch: boolean;
  /** Absent where the camera cannot zoom. */
  zoom?: ZoomRange;
}

export interface CameraViewHandle {
  /** Rejects while the view has no running stream. */
  takePhoto(options?: TakePhotoOptions): Promise<Photo>;
  /** Sets the zoom, kept inside the camera's range, and gives the zoom now in effect (1 where it cannot zoom). */
  setZoom(zoom: number): Promise<number>;
}

export interface CameraViewProps {
  device: CameraDevice;
  /** The stream runs only while true; it stops when false and when the view unmounts. */
  isActive: boolean;
  style?: StyleProp<ViewStyle>;
  onInitialized?: (info: CameraStreamInfo) => void;
  onError?: (error: Error) => void;
  ref?: Ref<CameraViewHandle>;
}

export interface Camera {
  getCameraPermissionStatus(): Promise<CameraPermissionStatus>;
  requestCameraPermission(): Promise<CameraPermissionRequestResult>;
  getCameraDevices(): Promise<CameraDevice[]>;
  /** Frees a photo's memory once nothing needs its address any more (after its upload). */
  releasePhoto(uri: string): void;
  /** The live view: fills the place it is given, the stream cropped to fill. */
  CameraView: (props: CameraViewProps) => ReactNode;
}
