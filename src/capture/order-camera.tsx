/*
 * Guides one key photo from opening the camera to handing its address to the order flow. A spinner
 * shows until the emulator check has answered and a back camera is found; after that, permission
 * decides whether there is a live view and the tilt decides whether there is a shutter. A press
 * runs through takeAPicture, resize, record and handOver, while an emulator skips to handOver with
 * a sample picture. Two refs guard this path: busyRef admits one shot at a time, and endedRef
 * blocks whatever arrives after the hand-over or after leaving.
 */
import { useEffect, useRef, useState, type ComponentType } from 'react';
import { ActivityIndicator, Image, StyleSheet, View } from 'react-native';
import type { RouteProps, ScreenOrderCamera } from '../core/routes';
import { settings } from '../core/settings';
import { useBackHandler } from '../platform/back-key';
import { camera, CameraView, type CameraViewHandle, type Photo, type ZoomRange } from '../platform/camera';
import { deviceInfo } from '../platform/device-info';
import { imageResizer } from '../platform/image-resizer';
import { openSettings } from '../platform/linking';
import { systemSettingsTexts } from '../ui/system-settings';
import { Modal } from '../platform/modal';
import { getOS } from '../platform/os';
import { Pressable } from '../platform/pressable';
import { useSafeAreaInsets, useWindowSize } from '../platform/window';
import { analyticEvents, trackEvent } from '../services/analytics';
import { Button } from '../ui/button';
import {
  CameraDrawing,
  KeyOutlineDrawing,
  TiltBottomDrawing,
  TiltLeftDrawing,
  TiltRightDrawing,
  TiltTopDrawing,
} from '../ui/drawings';
import { t } from '../ui/i18n';
import { RoundCloseButton } from '../ui/round-close-button';
import { pixelPerfect } from '../ui/scaling';
import { SVGView, type DrawingProps } from '../ui/svg-view';
import { Text } from '../ui/text';
import { CameraColors, Theme } from '../ui/theme';
import { useCameraAccess, useEmulatorCheck, useLevel } from './camera-access';
import {
  frameScale,
  isLevel,
  maxPhotoSide,
  needsResize,
  photoAddress,
  tiltSides,
  type TiltSide,
} from './levelling';
import { usePinchZoom } from './pinch-zoom';

export type OrderCameraProps = RouteProps[typeof ScreenOrderCamera];

/**
 * Used both for the picture on screen and for the address handed over, so in emulator mode the
 * flow receives what the user saw.
 */
const sampleImage = (step: 1 | 2): string =>
  `${settings.cameraSampleImageUrl}/${step === 1 ? 'face.jpeg' : 'back.jpeg'}`;

/**
 * Typed as a Record over TiltSide, so a side added to that type fails to compile until it has a
 * drawing here.
 */
const badgeDrawings: Record<TiltSide, ComponentType<DrawingProps>> = {
  left: TiltLeftDrawing,
  right: TiltRightDrawing,
  top: TiltTopDrawing,
  bottom: TiltBottomDrawing,
};

// Takes one photo of one face of a key lying on a white sheet, inside the
// order flow's camera modal: step 1 the front, step 2 the back.
export function OrderCamera({
  step,
  showCamera,
  position,
  navigate,
  onPhotoTaken,
  cancelPicture,
  closeView,
}: OrderCameraProps) {
  const os = getOS();
  const windowSize = useWindowSize();
  const insets = useSafeAreaInsets();
  const emulator = useEmulatorCheck();
  const { device, permission } = useCameraAccess(os);
  // Compared with false on purpose: while the check is undecided the value is undefined, and a
  // plain negation would already start the accelerometer.
  const level = useLevel(emulator === false);
  const [settingsHidden, setSettingsHidden] = useState(false);
  const [busy, setBusy] = useState(false);
  // Null while no live view is mounted, for example without permission; takeAPicture then does
  // nothing.
  const viewRef = useRef<CameraViewHandle>(null);
  // Unknown until the camera view reports its range on initialization.
  const [zoomRange, setZoomRange] = useState<ZoomRange>();
  const pinch = usePinchZoom(viewRef, zoomRange);
  // Taken synchronously at the press, so that a second press finds it.
  const busyRef = useRef(false);
  // Once the photo is handed over or the camera is left, nothing more goes to the flow.
  const endedRef = useRef(false);
  // Unmounting counts as leaving too, even when close was not called. A photo still being taken or
  // resized then finds the mark and is released instead of being handed over.
  useEffect(
    () => () => {
      endedRef.current = true;
    },
    [],
  );

  // The shutter needs a real reading, because the initial 0, 0 would pass as level. The border
  // colour ignores that condition, so the frame starts in the level colour while the shutter is
  // still hidden.
  const flat = level.measured && isLevel(level.tilt, os);
  const borderColor = isLevel(level.tilt, os) ? CameraColors.level : CameraColors.tilted;
  // The alpha is appended as text, so the level and tilted colours must be in a notation that
  // accepts such a suffix, like six-digit hex.
  const maskColor = `${borderColor}${CameraColors.maskAlpha}`;
  const sides = tiltSides(level.tilt, os);
  const scale = frameScale(deviceInfo.getDeviceId());
  const frame = { width: pixelPerfect(195) * scale, height: pixelPerfect(390) * scale };
  const border = pixelPerfect(8);
  const refused = permission === 'refused';
  // Permission is left out here: a refused camera must still get past the spinner to reach the
  // settings modal below.
  const ready = emulator !== undefined && device !== undefined;
  const viewShown = showCamera && permission === 'granted' && device !== undefined;

  // The order matters. The end mark is set first, so nothing triggered by the callbacks can hand
  // over twice; the photo is passed on before the flow moves to the next position; closing comes
  // last because it may unmount this component.
  const handOver = (url: string) => {
    endedRef.current = true;
    onPhotoTaken?.({ url });
    navigate?.(position + 1);
    closeView?.();
  };

  const record = (location: string) => {
    trackEvent({
      event: step === 1 ? analyticEvents.analyticsEventPhotoFace : analyticEvents.analyticsEventPhotoBack,
    });
    // Busy is cleared before handOver, while the component is still mounted.
    busyRef.current = false;
    setBusy(false);
    handOver(photoAddress(location, os));
  };

  // A 4032 × 3024 photo exceeds the limit of 4000 and becomes 4000 × 3000; one of 4000 × 3000
  // passes through as it is. The original is released only once its copy exists, so a failed
  // resize still has a photo to give.
  const resize = async (photo: Photo) => {
    let location = photo.uri;
    if (needsResize(photo)) {
      try {
        const resized = await imageResizer.createResizedImage(photo.uri, {
          maxWidth: maxPhotoSide,
          maxHeight: maxPhotoSide,
          quality: 100,
          mode: 'contain',
        });
        location = resized.uri;
        camera.releasePhoto(photo.uri);
      } catch {
        // The photo as taken goes instead.
      }
    }
    // Left meanwhile: the photo goes nowhere.
    if (endedRef.current) {
      // An unchanged address means no copy was made, so the camera's own photo is released.
      // Otherwise the original is already gone and the resizer's copy is what remains to be freed.
      if (location === photo.uri) camera.releasePhoto(location);
      else imageResizer.releaseImage(location);
      return;
    }
    record(location);
  };

  // Checks the refs and not the busy state, since two presses before a redraw would both see the
  // old state. Busy lasts through the resizing as well and ends in record, or here when the shot
  // fails.
  const takeAPicture = async () => {
    const view = viewRef.current;
    if (busyRef.current || endedRef.current || !view) return;
    busyRef.current = true;
    setBusy(true);
    let photo: Photo;
    try {
      photo = await view.takePhoto({ flash: 'on' });
    } catch {
      // Cleared even after leaving, whereas the state is touched only while the camera is still in
      // use.
      busyRef.current = false;
      if (!endedRef.current) setBusy(false);
      return;
    }
    await resize(photo);
  };

  // The sample is already a complete address, so it needs neither resizing nor photoAddress, and
  // no photo event is sent. The end mark makes a second press harmless.
  const sandboxMethod = () => {
    if (endedRef.current) return;
    handOver(sampleImage(step));
  };

  // Setting the end mark first means a shot in progress is discarded when it arrives, and repeated
  // presses send one event and one cancellation.
  const close = () => {
    if (endedRef.current) return;
    endedRef.current = true;
    trackEvent({ event: analyticEvents.analyticEventsCloseCamera });
    cancelPicture?.();
  };

  // The close button on the front photo; on the back photo only when the
  // camera is refused, since that step has no other way out.
  const closable = step === 1 || refused;
  // The back key is the close button where there is one; else it does nothing.
  useBackHandler(() => {
    if (closable) close();
    return true;
  });
  const closeButton = closable ? (
    <RoundCloseButton
      label={t('identificationCamera.close')}
      onPress={close}
      topInset={insets.top}
      right={pixelPerfect(10)}
    />
  ) : null;

  // This early return must stay below the hooks above, which React requires to run in the same
  // order on each render. The close button is included, so the front photo can be left while the
  // wait goes on.
  if (!ready) {
    return (
      <View style={styles.waiting} testID="order-camera">
        <ActivityIndicator size="large" color={Theme.primaryColor} />
        {closeButton}
      </View>
    );
  }

  const bandText = {
    paddingHorizontal: pixelPerfect(20),
    paddingVertical: pixelPerfect(12),
    textShadowColor: CameraColors.textShadow,
    textShadowOffset: { width: 0, height: 1 },
    textShadowRadius: pixelPerfect(4),
  };
  const badgeSize = pixelPerfect(50);
  // Side badges are centred on the window's height, top and bottom ones on its width: with a
  // height of 844 and a badge of 50 the top offset is 397. The insets keep the upper and lower
  // badges clear of the system areas.
  const badgePlace: Record<TiltSide, object> = {
    right: { right: pixelPerfect(20), top: (windowSize.height - badgeSize) / 2 },
    left: { left: pixelPerfect(20), top: (windowSize.height - badgeSize) / 2 },
    top: { top: insets.top + pixelPerfect(20), left: (windowSize.width - badgeSize) / 2 },
    bottom: { bottom: insets.bottom + pixelPerfect(40), left: (windowSize.width - badgeSize) / 2 },
  };

  // Later siblings lie on top. The mask covers the live view and therefore takes the pinch
  // touches; the busy cover lies over the shutter; the close button comes after that cover, so the
  // camera can be left while a photo is being taken.
  return (
    <View style={styles.screen} testID="order-camera">
      {viewShown ? (
        emulator ? (
          <Image source={{ uri: sampleImage(step) }} resizeMode="cover" style={StyleSheet.absoluteFill} />
        ) : (
          <CameraView
            ref={viewRef}
            device={device}
            isActive
            style={StyleSheet.absoluteFill}
            onInitialized={(info) => setZoomRange(info.zoom)}
          />
        )
      ) : null}

      <View style={styles.mask} testID="camera-mask" {...pinch}>
        <View style={[styles.band, styles.topBand, { backgroundColor: maskColor }]}>
          {emulator ? (
            <Text preset="label" size={16} color={Theme.white} align="center" style={bandText}>
              {t('identificationCamera.holdFlat')}
            </Text>
          ) : null}
        </View>
        <View style={{ flexDirection: 'row', height: frame.height }}>
          <View style={[styles.band, { backgroundColor: maskColor }]} />
          <View
            testID="camera-frame"
            style={{
              ...frame,
              borderWidth: border,
              borderColor,
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <View style={styles.outline}>
              <KeyOutlineDrawing
                width={frame.width - 2 * border}
                height={frame.height - 2 * border}
                color={Theme.black}
                mirrored={step === 1}
              />
            </View>
          </View>
          <View style={[styles.band, { backgroundColor: maskColor }]} />
        </View>
        <View style={[styles.band, { backgroundColor: maskColor }]}>
          <Text preset="label" size={16} color={Theme.white} align="center" style={bandText}>
            {t('identificationCamera.fillTheFrame')}
          </Text>
        </View>
      </View>

      {sides.map((side) => (
        <View
          key={side}
          testID={`tilt-${side}`}
          style={[
            styles.badge,
            {
              width: badgeSize,
              height: badgeSize,
              borderRadius: badgeSize / 2,
              borderWidth: pixelPerfect(4),
            },
            badgePlace[side],
          ]}
        >
          <SVGView Component={badgeDrawings[side]} size={pixelPerfect(30)} color={CameraColors.level} />
        </View>
      ))}

      {emulator || flat ? (
        <View
          testID="camera-bottom-bar"
          style={[
            styles.bottomBar,
            { height: insets.bottom + pixelPerfect(120), paddingBottom: insets.bottom },
          ]}
        >
          {emulator ? (
            <Button
              title={t('identificationCamera.next')}
              onPress={sandboxMethod}
              style={{ minWidth: pixelPerfect(200) }}
            />
          ) : (
            <Shutter onPress={() => void takeAPicture()} />
          )}
        </View>
      ) : null}

      {busy ? (
        <View style={styles.busy} testID="camera-busy">
          <ActivityIndicator size="large" color={Theme.secondaryColor} />
        </View>
      ) : null}

      {closeButton}

      <Modal visible={refused && !settingsHidden}>
        <SettingsModal
          top={insets.top}
          bottom={insets.bottom}
          onOpenSettings={() => {
            // Nothing here sets this back, so the modal stays away for the rest of this opening
            // even though the permission still counts as refused.
            setSettingsHidden(true);
            void openSettings(systemSettingsTexts('camera'));
          }}
        />
      </Modal>
    </View>
  );
}

/**
 * Mounted only while the phone is level, so tilting it removes the button; a shot already started
 * carries on, as its state lives in OrderCamera.
 */
function Shutter({ onPress }: { onPress: () => void }) {
  const size = pixelPerfect(76);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={t('identificationCamera.shutter')}
      onPress={onPress}
      style={({ pressed }) => [
        styles.shutter,
        {
          width: size,
          height: size,
          borderRadius: size / 2,
          borderWidth: pixelPerfect(3),
          opacity: pressed ? 0.6 : 1,
        },
      ]}
    >
      <SVGView Component={CameraDrawing} size={pixelPerfect(36)} color={Theme.primaryColor} />
    </Pressable>
  );
}

/**
 * Fills the whole modal, so it adds the top and bottom insets to its own padding to keep the text
 * and button out of the system areas.
 */
function SettingsModal({
  top,
  bottom,
  onOpenSettings,
}: {
  top: number;
  bottom: number;
  onOpenSettings: () => void;
}) {
  return (
    <View
      style={[
        styles.settings,
        {
          paddingTop: top + pixelPerfect(20),
          paddingBottom: bottom + pixelPerfect(20),
          paddingHorizontal: pixelPerfect(30),
        },
      ]}
    >
      <Text preset="title" align="center">
        {t('identificationCamera.openSettingsWhenCameraNotAuthorized.title')}
      </Text>
      <Text align="center" style={{ marginTop: pixelPerfect(20) }}>
        {t('identificationCamera.openSettingsWhenCameraNotAuthorized.subtitle')}
      </Text>
      <Button
        title={t('identificationCamera.openSettingsWhenCameraNotAuthorized.button')}
        onPress={onOpenSettings}
        style={{ marginTop: pixelPerfect(40), alignSelf: 'stretch', paddingVertical: pixelPerfect(10) }}
      />
    </View>
  );
}

/**
 * Holds only fixed values; sizes that depend on pixelPerfect, the insets or the window are added
 * inline and so are worked out anew on each render.
 */
const styles = StyleSheet.create({
  waiting: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Theme.backgroundColor,
  },
  screen: { flex: 1, overflow: 'hidden', backgroundColor: Theme.black },
  mask: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
  band: { flex: 1 },
  topBand: { justifyContent: 'flex-end' },
  outline: { opacity: 0.3 },
  badge: {
    position: 'absolute',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Theme.white,
    borderColor: CameraColors.level,
  },
  bottomBar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Theme.surfaceColor,
  },
  shutter: {
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Theme.surfaceColor,
    borderColor: Theme.primaryColor,
  },
  busy: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: CameraColors.busyCover,
  },
  settings: {
    flex: 1,
    justifyContent: 'center',
    backgroundColor: Theme.backgroundColor,
  },
});
