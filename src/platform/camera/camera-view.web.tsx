/*
 * Plays a camera's stream in a video element and turns its current frame into a JPEG on request.
 * One effect owns the stream: while the view is active it opens the chosen device, waits for
 * playback, publishes the video track in a ref and reports size, torch and zoom to the owner. The
 * handle's methods read that same ref, so they reject until the track is there and again once
 * cleanup has cleared it. Torch and zoom are constraints applied to the live track, where the
 * browser offers them.
 */
import { useEffect, useImperativeHandle, useLayoutEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { canvasToJpeg, newCanvas } from '../jpeg';
import type { CameraStreamInfo, CameraViewHandle, CameraViewProps, Photo, TakePhotoOptions } from './types';

// What Chromium and Safari offer beyond the DOM typings.
interface TrackCapabilities extends MediaTrackCapabilities {
  torch?: boolean;
  zoom?: { min: number; max: number; step?: number };
}
interface TrackSettings extends MediaTrackSettings {
  zoom?: number;
}
type ExtraConstraint = MediaTrackConstraintSet & { torch?: boolean; zoom?: number };

const photoQuality = 0.95;
// The torch needs a moment before the frame shows its light.
const torchSettleMs = 300;

function constraintsFor(deviceId: string): MediaStreamConstraints {
  // As large as the camera gives: key photos want detail, and larger ones are scaled down after.
  const size = { width: { ideal: 4032 }, height: { ideal: 3024 } };
  // An empty id names no camera, so the choice becomes a preference for the one facing away. With
  // "exact", a device that has gone fails the opening instead of giving another camera.
  const choice = deviceId ? { deviceId: { exact: deviceId } } : { facingMode: { ideal: 'environment' } };
  return { audio: false, video: { ...size, ...choice } };
}

function capabilities(track: MediaStreamTrack): TrackCapabilities {
  // Not every browser has getCapabilities; the empty object then reads as no torch and no zoom.
  return typeof track.getCapabilities === 'function' ? (track.getCapabilities() as TrackCapabilities) : {};
}

function streamInfo(track: MediaStreamTrack, video: HTMLVideoElement): CameraStreamInfo {
  const caps = capabilities(track);
  const info: CameraStreamInfo = {
    width: video.videoWidth,
    height: video.videoHeight,
    hasTorch: caps.torch === true,
  };
  // A range without room, such as 1 to 1, is left out, so the owner sees a camera that cannot
  // zoom. Where the settings give no current zoom, the minimum is reported.
  if (caps.zoom && caps.zoom.max > caps.zoom.min) {
    const value = (track.getSettings() as TrackSettings).zoom ?? caps.zoom.min;
    info.zoom = { min: caps.zoom.min, max: caps.zoom.max, value };
  }
  return info;
}

function stop(stream: MediaStream): void {
  for (const track of stream.getTracks()) track.stop();
}

function metadataLoaded(video: HTMLVideoElement): Promise<void> {
  // The event does not come again for metadata already loaded, so waiting for it then could hang
  // for good.
  if (video.readyState >= HTMLMediaElement.HAVE_METADATA && video.videoWidth > 0) return Promise.resolve();
  return new Promise((resolve) => video.addEventListener('loadedmetadata', () => resolve(), { once: true }));
}

/**
 * A refusal becomes false rather than an error, so the caller can go on without light and knows
 * there is nothing to switch off.
 */
async function setTorch(track: MediaStreamTrack, on: boolean): Promise<boolean> {
  try {
    await track.applyConstraints({ advanced: [{ torch: on } as ExtraConstraint] });
    return true;
  } catch {
    return false;
  }
}

async function frameToPhoto(video: HTMLVideoElement): Promise<Photo> {
  const { videoWidth: width, videoHeight: height } = video;
  // The canvas takes the stream's own pixels, not the element's size on screen, so the photo keeps
  // what the view crops away.
  const { canvas, context } = newCanvas(width, height);
  context.drawImage(video, 0, 0, width, height);
  const file = await canvasToJpeg(canvas, photoQuality);
  return { ...file, width, height };
}

const notReady = () => new Error('camera not ready');

// A <video> playing the camera's stream; a photo is its current frame.
export function BrowserCameraView({ device, isActive, style, onInitialized, onError, ref }: CameraViewProps) {
  const deviceId = device.id;
  const videoRef = useRef<HTMLVideoElement>(null);
  const trackRef = useRef<MediaStreamTrack | null>(null);
  // Kept in a ref so that new callback functions from a render reach the running stream without
  // restarting it; the effect below depends on the device and isActive alone.
  const callbacks = useRef({ onInitialized, onError });
  useLayoutEffect(() => {
    callbacks.current = { onInitialized, onError };
  });

  useEffect(() => {
    const video = videoRef.current;
    if (!isActive || !video) return;
    let stream: MediaStream | undefined;
    // Each run of the effect has its own flag and stream, so a slow opening for an earlier device
    // cannot publish its track over the later one.
    let closed = false;
    const start = async () => {
      if (!navigator.mediaDevices?.getUserMedia) throw new Error('no camera access in this browser');
      const opened = await navigator.mediaDevices.getUserMedia(constraintsFor(deviceId));
      // Closed while the camera was opening: let it go at once.
      if (closed) return stop(opened);
      // Set before the waits below, so that a cleanup during them finds the stream and stops it.
      stream = opened;
      video.muted = true;
      video.srcObject = opened;
      await metadataLoaded(video);
      await video.play();
      // The cleanup may have run during either wait; going on would put a stopped track in the ref
      // and report it as ready.
      if (closed) return;
      const [track] = opened.getVideoTracks();
      if (!track) throw new Error('The camera stream holds no video track');
      trackRef.current = track;
      callbacks.current.onInitialized?.(streamInfo(track, video));
    };
    start().catch((error: unknown) => {
      // Closing can itself make a pending play() reject; that is no error for the owner.
      if (!closed) callbacks.current.onError?.(error instanceof Error ? error : new Error(String(error)));
    });
    return () => {
      closed = true;
      trackRef.current = null;
      if (stream) stop(stream);
      video.srcObject = null;
    };
  }, [deviceId, isActive]);

  // The handle reads only refs, so one object serves every render and device.
  useImperativeHandle(
    ref,
    (): CameraViewHandle => ({
      async takePhoto({ flash = 'off' }: TakePhotoOptions = {}) {
        const video = videoRef.current;
        const track = trackRef.current;
        // A track can end by itself, for instance when the camera is unplugged, while the ref
        // still holds it.
        if (!video || !track || track.readyState !== 'live' || video.videoWidth === 0) throw notReady();
        // A flash that fails to light still leaves the photo to take.
        const lit = flash === 'on' && capabilities(track).torch === true && (await setTorch(track, true));
        try {
          if (lit) await new Promise((resolve) => setTimeout(resolve, torchSettleMs));
          return await frameToPhoto(video);
        } finally {
          if (lit) await setTorch(track, false);
        }
      },
      async setZoom(zoom: number) {
        const track = trackRef.current;
        if (!track) throw notReady();
        const range = capabilities(track).zoom;
        if (!range || !(range.max > range.min)) return 1;
        // With a range of 1 to 4, asking for 6 gives 4 and asking for 0.5 gives 1. Unlike the
        // torch's, a refusal by the track reaches the caller.
        const value = Math.min(range.max, Math.max(range.min, zoom));
        await track.applyConstraints({ advanced: [{ zoom: value } as ExtraConstraint] });
        return value;
      },
    }),
    [],
  );

  return (
    <View style={[styles.frame, style]}>
      <video ref={videoRef} style={videoStyle} autoPlay muted playsInline />
    </View>
  );
}

const styles = StyleSheet.create({ frame: { overflow: 'hidden', backgroundColor: '#000000' } });

const videoStyle = {
  position: 'absolute',
  inset: 0,
  width: '100%',
  height: '100%',
  objectFit: 'cover',
} as const;
