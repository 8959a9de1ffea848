import { act, createEvent, fireEvent, screen } from '@testing-library/react';
import { useState } from 'react';
import { Text } from 'react-native';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { setAccelerometerForTests } from '../platform/accelerometer';
import { FakeAccelerometer } from '../platform/accelerometer/fake';
import { recordedAnalytics } from '../platform/analytics-sink';
import { setCameraForTests, type CameraPermissionStatus } from '../platform/camera';
import { FakeCamera, fakeBackCamera } from '../platform/camera/fake';
import { setDeviceInfoForTests } from '../platform/device-info';
import { FakeDeviceInfo } from '../platform/device-info/fake';
import { setImageResizerForTests } from '../platform/image-resizer';
import { FakeImageResizer } from '../platform/image-resizer/fake';
import { setOSForTests, type OS } from '../platform/os';
import { resetPlatform } from '../test/platform';
import { advance, press, registerScreen, renderNavigator, settle } from '../test/screens';
import { setWindowSize } from '../test/window';
import { OrderCamera, type OrderCameraProps } from './order-camera';
import { nth } from '../test/lists';

/**
 * beforeEach replaces these four fakes, so counters such as permissionRequests and deviceLists do
 * not carry over from one test to the next.
 */
let cam: FakeCamera;
let motion: FakeAccelerometer;
let device: FakeDeviceInfo;
let resizer: FakeImageResizer;
/**
 * Filled in by openCamera and read by Flow when it renders, so it must be assigned before the
 * navigator is drawn.
 */
let props: OrderCameraProps;

/**
 * The four callbacks live as long as the module; beforeEach resets them, otherwise the
 * toHaveBeenCalledTimes checks would add up across tests.
 */
const handedOver = vi.fn();
const navigate = vi.fn();
const cancelPicture = vi.fn();
const closeView = vi.fn();

// The flow's camera modal: it discards the camera when it hides it.
function Flow() {
  // Hiding really unmounts OrderCamera. The tests on stopped readings, stopped device searches and
  // late photos depend on that, since they exercise the clean-up of its effects.
  const [shown, setShown] = useState(true);
  if (!shown) return <Text>caméra fermée</Text>;
  // The spread comes first so that the two wrappers below it win over callbacks of the same name
  // in props.
  return (
    <OrderCamera
      {...props}
      cancelPicture={() => {
        cancelPicture();
        setShown(false);
      }}
      closeView={() => {
        closeView();
        setShown(false);
      }}
    />
  );
}

/**
 * The front photo sits at position 4 and the back photo at 6, which is why the tests below expect
 * navigation to 5 and 7. The final settle lets the emulator, device and permission promises answer
 * before a test looks at the screen.
 */
async function openCamera(step: 1 | 2 = 1): Promise<void> {
  props = { step, showCamera: true, position: step === 1 ? 4 : 6, navigate, onPhotoTaken: handedOver };
  registerScreen('/', Flow);
  await renderNavigator('/');
  await settle();
}

/**
 * These helpers use the query variants, which give null for a missing element, so a test can
 * assert absence as well as presence.
 */
const frame = () => screen.queryByTestId('camera-frame');
/**
 * One side is enough to read, as the component sets the same border colour all round.
 */
const frameColor = () => frame()?.style.borderTopColor;
const shutter = () => screen.queryByRole('button', { name: 'Prendre la photo' });
const closeButton = () => screen.queryByRole('button', { name: 'Fermer' });
/**
 * Cuts the "tilt-" prefix off the test ids, so the result can be compared with plain side names
 * such as "left".
 */
const badges = () =>
  screen.queryAllByTestId(/^tilt-/).map((badge) => badge.getAttribute('data-testid')?.slice('tilt-'.length));
const liveView = () => screen.queryByTestId('fake-camera-view');
const settingsTitle = "Vous n'avez pas autorisé l'utilisation de l'appareil photo.";
/**
 * The analytics sink also records other kinds of entries; those map to an empty list and drop out,
 * leaving event names in the order sent.
 */
const events = () => recordedAnalytics().flatMap((r) => (r.kind === 'event' ? [r.name] : []));

/**
 * Emitting inside act applies the state change and redraws before the caller's next assertion.
 */
async function tilt(x: number, y: number): Promise<void> {
  await act(async () => motion.emit({ x, y }));
}

/**
 * Written in rgb form because that is how the DOM hands back a colour from an element's style.
 */
const green = 'rgb(76, 175, 80)';
const red = 'rgb(244, 67, 54)';

// Tests start on iOS with a 390 by 844 window. At that width the frame tests expect the design
// sizes unscaled, 195 by 390, so a different window would change their numbers. A test for Android
// must switch the OS before it opens the camera.
beforeEach(() => {
  resetPlatform();
  setWindowSize(390, 844);
  cam = new FakeCamera();
  motion = new FakeAccelerometer();
  device = new FakeDeviceInfo();
  resizer = new FakeImageResizer();
  setCameraForTests(cam);
  setAccelerometerForTests(motion);
  setDeviceInfoForTests(device);
  setImageResizerForTests(resizer);
  setOSForTests('ios');
  for (const fn of [handedOver, navigate, cancelPicture, closeView]) fn.mockReset();
});

describe('opening', () => {
  it('waits with a spinner until the device says whether it is an emulator', async () => {
    // The promise constructor runs its callback at once, so answer already points to resolve when
    // the test needs it. Until then the check stays undecided, which must leave the accelerometer
    // without a subscriber.
    let answer: (emulator: boolean) => void = () => {};
    device.emulator = new Promise((resolve) => (answer = resolve));
    await openCamera();
    expect(frame()).toBeNull();
    expect(screen.getByRole('progressbar')).toBeTruthy();
    expect(motion.subscriberCount).toBe(0);
    await act(async () => answer(false));
    expect(frame()).not.toBeNull();
    expect(motion.subscriberCount).toBe(1);
    expect(motion.interval).toBe(1000);
  });

  // The last column is the mode expected. An Error makes the check fail, and that must end in
  // phone mode, with live view and readings. Emulator mode is recognised by the "Suite" button,
  // the hold-flat text and the lack of any accelerometer subscriber.
  it.each<[string, boolean | Error, boolean]>([
    ['a phone', false, false],
    ['a failed check, as a phone', new Error('no answer'), false],
    ['an emulator', true, true],
  ])('on %s: emulator mode %s', async (_name, answer, emulator) => {
    device.emulator = answer;
    await openCamera(2);
    expect(liveView() !== null).toBe(!emulator);
    expect(screen.queryByRole('button', { name: 'Suite' }) !== null).toBe(emulator);
    expect(screen.queryByText('Maintenez votre smartphone à plat') !== null).toBe(emulator);
    expect(motion.subscriberCount).toBe(emulator ? 0 : 1);
  });

  it('waits for the back camera, looking every 500 ms', async () => {
    // Only the timeout functions are faked; promises keep running normally, so openCamera can
    // still settle.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    cam.devices = [];
    await openCamera();
    expect(frame()).toBeNull();
    await advance(500);
    // The first look happens on opening and the second after 500 ms, both finding nothing. The
    // device added next is picked up by the third.
    expect(cam.deviceLists).toBe(2);
    cam.devices = [fakeBackCamera];
    await advance(500);
    expect(frame()).not.toBeNull();
    expect(liveView()).not.toBeNull();
  });

  it('stops looking for the back camera once closed', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    cam.devices = [];
    await openCamera();
    press('Fermer');
    await settle();
    // Two seconds would leave room for four more looks at 500 ms each, so a count still at 1 shows
    // that closing ended the wait.
    await advance(2000);
    expect(cam.deviceLists).toBe(1);
  });

  it('stops the readings when it closes', async () => {
    await openCamera();
    expect(motion.subscriberCount).toBe(1);
    press('Fermer');
    await settle();
    expect(motion.subscriberCount).toBe(0);
  });
});

describe('levelling', () => {
  // A level of 0, 0 is also the placeholder before any reading, so this guards the difference
  // between "not measured" and "measured as flat". Were the first reading compared with the
  // placeholder, it would be dropped and the shutter would never come.
  it('starts green, with no shutter until a reading comes, even one of 0, 0', async () => {
    await openCamera();
    expect(frameColor()).toBe(green);
    expect(shutter()).toBeNull();
    await tilt(0, 0);
    expect(shutter()).not.toBeNull();
  });

  // The rows probe the strict limits, 0.7 on Android and 0.3 on iOS. Exactly 0.7 is no longer
  // level, so the frame is red, yet it is not beyond the limit either, so no badge shows. On iOS
  // the sign is turned round: x 0.8 counts as -0.8 and gives "left", where Android gives "right".
  it.each<[OS, number, number, string, boolean, string[]]>([
    ['android', 0.69, -0.69, green, true, []],
    ['android', 0.7, 0, red, false, []],
    ['android', 0.8, 0, red, false, ['right']],
    ['ios', 0.8, 0, red, false, ['left']],
    ['android', 0, 0.8, red, false, ['top']],
    ['ios', 0, 0.8, red, false, ['bottom']],
    ['ios', 0.5, 0, red, false, ['left']],
    ['ios', 0.29, 0.29, green, true, []],
    ['android', -5, 9, red, false, ['left', 'top']],
  ])('%s, x %s, y %s: frame %s, shutter %s, badges %j', async (os, x, y, color, flat, sides) => {
    setOSForTests(os);
    await openCamera();
    await tilt(x, y);
    expect(frameColor()).toBe(color);
    expect(shutter() !== null).toBe(flat);
    expect(screen.queryByTestId('camera-bottom-bar') !== null).toBe(flat);
    // Both lists are sorted, since the order of the badges is not under test; the expected one is
    // copied first so the table row stays untouched.
    expect(badges().sort()).toEqual([...sides].sort());
  });

  // With y at 0.8 the phone is tilted for iOS; the second reading repeats x and moves only y to
  // 0.1. Comparing x alone would discard it and leave the shutter hidden.
  it('keeps a reading whose x is unchanged when its y moved', async () => {
    await openCamera();
    await tilt(0.1, 0.8);
    expect(shutter()).toBeNull();
    await tilt(0.1, 0.1);
    expect(shutter()).not.toBeNull();
    expect(frameColor()).toBe(green);
  });

  // A scale of 0.7 makes the frame 136.5 by 273; a scale of 1 leaves 195 by 390.
  it.each([
    ['iPhone15,3', 0.7],
    ['iPhone14,2', 1],
  ])('on %s the frame is %s times the design size', async (model, scale) => {
    device.deviceId = model;
    await openCamera();
    expect(parseFloat(frame()!.style.width)).toBeCloseTo(195 * scale);
    expect(parseFloat(frame()!.style.height)).toBeCloseTo(390 * scale);
  });
});

describe('permission', () => {
  // os, permission, the prompt's answer: prompts, live view, settings modal
  it.each<[OS, CameraPermissionStatus, 'granted' | 'denied', number, boolean, boolean]>([
    ['ios', 'granted', 'granted', 0, true, false],
    ['ios', 'not-determined', 'granted', 1, true, false],
    ['ios', 'not-determined', 'denied', 1, false, true],
    ['ios', 'denied', 'granted', 0, false, true],
    ['ios', 'restricted', 'granted', 0, false, false],
    ['android', 'granted', 'granted', 0, true, false],
    ['android', 'not-determined', 'granted', 1, true, false],
    ['android', 'denied', 'denied', 1, false, true],
  ])(
    '%s, %s, prompt answering %s: %s prompt(s), live view %s, settings %s',
    async (os, status, answer, prompts, live, modal) => {
      // The denied rows show the platforms' difference: iOS goes straight to the settings modal
      // even though the fake prompt would grant access, while Android asks once more. A restricted
      // iOS camera ends as "unknown", which shows neither the live view nor the modal.
      setOSForTests(os);
      cam.permission = status;
      cam.requestAnswer = answer;
      await openCamera();
      expect(cam.permissionRequests).toBe(prompts);
      expect(liveView() !== null).toBe(live);
      expect(screen.queryByText(settingsTitle) !== null).toBe(modal);
    },
  );

  // The reading sent at the end forces a redraw with the modal hidden. It must not restart the
  // permission check, which runs once per opening for a given OS.
  it('the settings button hides the modal and opens the settings; nothing is asked again while open', async () => {
    setOSForTests('android');
    cam.permission = 'denied';
    cam.requestAnswer = 'denied';
    await openCamera(2);
    press('Se rendre dans les paramètres');
    await settle();
    expect(screen.queryByText(settingsTitle)).toBeNull();
    // The browser's settings page is a dialog of its own.
    expect(screen.getByRole('alertdialog')).toBeTruthy();
    expect(cam.permissionRequests).toBe(1);
    await tilt(0, 0);
    expect(cam.permissionRequests).toBe(1);
    expect(liveView()).toBeNull();
  });

  it.each<OS>(['ios', 'android'])(
    '%s: no prompt once the camera closed before the permission was read',
    async (os) => {
      setOSForTests(os);
      cam.permission = 'not-determined';
      let answer: () => void = () => {};
      const read = new Promise<void>((resolve) => (answer = resolve));
      // The original method is kept, bound to the fake, before its name is overwritten. The
      // replacement then waits for the test's signal and passes on the real answer, so the camera
      // can be closed while the read is still pending.
      const status = cam.getCameraPermissionStatus.bind(cam);
      cam.getCameraPermissionStatus = () => read.then(status);
      await openCamera();
      press('Fermer');
      // The status arrives as "not-determined", which would normally lead to a prompt on both
      // systems; the aborted signal is what prevents it.
      await act(async () => answer());
      await settle();
      expect(cam.permissionRequests).toBe(0);
    },
  );

  it('on the back photo, a refused camera gives the way back that the step otherwise lacks', async () => {
    cam.permission = 'denied';
    await openCamera(2);
    expect(screen.getByText(settingsTitle)).toBeTruthy();
    press('Se rendre dans les paramètres');
    await settle();
    // "OK" belongs to the browser's settings dialog. It is dismissed before the camera's own close
    // button is pressed.
    act(() => screen.getByRole('button', { name: 'OK' }).click());
    press('Fermer');
    expect(cancelPicture).toHaveBeenCalledTimes(1);
  });
});

describe('taking the photo', () => {
  it.each<[1 | 2, string]>([
    [1, 'photo_face'],
    [2, 'photo_back'],
  ])(
    'step %s: scales a 4032 × 3024 photo into 4000 × 4000, hands it over, moves on and closes',
    async (step, event) => {
      await openCamera(step);
      await tilt(0, 0);
      press('Prendre la photo');
      await settle();
      expect(cam.taken).toHaveLength(1);
      expect(cam.taken[0]?.flash).toBe('on');
      // The resizer gets a square box of 4000 and "contain", so a 4032 × 3024 photo keeps its
      // proportions and is limited by its longer side.
      expect(resizer.calls).toEqual([
        {
          uri: cam.taken[0]?.photo.uri,
          options: { maxWidth: 4000, maxHeight: 4000, quality: 100, mode: 'contain' },
        },
      ]);
      expect(handedOver).toHaveBeenCalledWith({ url: expect.stringContaining('resized-1') });
      expect(navigate).toHaveBeenCalledWith(step === 1 ? 5 : 7);
      expect(closeView).toHaveBeenCalledTimes(1);
      // Vitest numbers calls across all mocks with one counter, so these figures can be compared
      // between callbacks. The required order is photo first, then navigation, then closing.
      expect(nth(handedOver.mock.invocationCallOrder, 0)).toBeLessThan(
        nth(navigate.mock.invocationCallOrder, 0),
      );
      expect(nth(navigate.mock.invocationCallOrder, 0)).toBeLessThan(
        nth(closeView.mock.invocationCallOrder, 0),
      );
      expect(events()).toEqual([event]);
      // The full-size photo is not needed once its copy is made.
      expect(cam.released).toEqual([cam.taken[0]?.photo.uri]);
    },
  );

  // A side of exactly 4000 is still allowed, so the first row expects no resizer call. In the
  // second the resizer is tried once and fails. Both hand over the original address, which must
  // therefore not be released.
  it.each<[string, { width: number; height: number }, Error | undefined]>([
    ['a photo of 4000 × 3000 as it is', { width: 4000, height: 3000 }, undefined],
    ['the photo as taken when the resizer fails', { width: 4032, height: 3024 }, new Error('no memory')],
  ])('hands over %s', async (_name, size, failure) => {
    cam.photoSize = size;
    resizer.failure = failure;
    await openCamera();
    await tilt(0, 0);
    press('Prendre la photo');
    await settle();
    expect(resizer.calls).toHaveLength(failure ? 1 : 0);
    expect(handedOver).toHaveBeenCalledWith({ url: cam.taken[0]?.photo.uri });
    expect(cam.released).toEqual([]);
  });

  it('is busy from the press: a second press while the photo is taken takes no second one', async () => {
    let release: () => void = () => {};
    cam.photoGate = new Promise((resolve) => (release = resolve));
    await openCamera();
    await tilt(0, 0);
    const button = shutter()!;
    // Both clicks fall into one act, on the same button element, before a redraw can cover or
    // disable anything. State alone would still read "not busy" at the second click; only a mark
    // set synchronously stops it.
    act(() => {
      button.click();
      button.click();
    });
    expect(screen.getByTestId('camera-busy')).toBeTruthy();
    await act(async () => release());
    await settle();
    expect(cam.taken).toHaveLength(1);
    expect(handedOver).toHaveBeenCalledTimes(1);
  });

  // A failed shot must clear the busy mark as well as the spinner, or the second press would be
  // ignored.
  it('changes nothing when the photo fails, and the shutter can be pressed again', async () => {
    cam.photoFailure = new Error('camera busy');
    await openCamera();
    await tilt(0, 0);
    press('Prendre la photo');
    await settle();
    expect(screen.queryByTestId('camera-busy')).toBeNull();
    expect(handedOver).not.toHaveBeenCalled();
    expect(closeView).not.toHaveBeenCalled();
    cam.photoFailure = undefined;
    press('Prendre la photo');
    await settle();
    expect(handedOver).toHaveBeenCalledTimes(1);
  });

  // The gate holds the photo back until the camera is gone. When it finally arrives it must be
  // dropped before the photo event is sent, so "close_camera" stands alone in the record.
  it('hands nothing over once closed while the photo was being taken', async () => {
    let release: () => void = () => {};
    cam.photoGate = new Promise((resolve) => (release = resolve));
    await openCamera();
    await tilt(0, 0);
    press('Prendre la photo');
    press('Fermer');
    await act(async () => release());
    await settle();
    expect(cancelPicture).toHaveBeenCalledTimes(1);
    expect(handedOver).not.toHaveBeenCalled();
    expect(navigate).not.toHaveBeenCalled();
    expect(events()).toEqual(['close_camera']);
  });
});

describe('the close button', () => {
  it('on the front photo sends "close_camera" and cancels', async () => {
    await openCamera(1);
    press('Fermer');
    expect(events()).toEqual(['close_camera']);
    expect(cancelPicture).toHaveBeenCalledTimes(1);
    expect(handedOver).not.toHaveBeenCalled();
  });

  it('is not on the back photo', async () => {
    await openCamera(2);
    await tilt(0, 0);
    // The visible shutter proves the camera is past its waiting screen, so the missing close
    // button is a property of the step and not of an unfinished opening.
    expect(shutter()).not.toBeNull();
    expect(closeButton()).toBeNull();
  });
});

describe('emulator mode', () => {
  // The double click in one act checks that the sample goes out once, although this path never
  // turns busy. The address must be complete, starting with http, and reaches the flow without
  // passing through the resizer.
  it.each<[1 | 2, string]>([
    [1, '/samples/face.jpeg'],
    [2, '/samples/back.jpeg'],
  ])('step %s shows and hands over %s, with no shutter and no event', async (step, sample) => {
    device.emulator = true;
    await openCamera(step);
    expect(shutter()).toBeNull();
    expect(document.querySelector('img')?.getAttribute('src')).toMatch(new RegExp(`${sample}$`));
    const next = screen.getByRole('button', { name: 'Suite' });
    act(() => {
      next.click();
      next.click();
    });
    expect(handedOver).toHaveBeenCalledTimes(1);
    expect(handedOver).toHaveBeenCalledWith({ url: expect.stringMatching(new RegExp(`^http.*${sample}$`)) });
    expect(navigate).toHaveBeenCalledWith(step === 1 ? 5 : 7);
    expect(closeView).toHaveBeenCalledTimes(1);
    expect(resizer.calls).toHaveLength(0);
    expect(events()).toEqual([]);
  });
});

describe('zoom', () => {
  // Two fingers on a line, `spread` apart; each event a frame after the last,
  // as a browser sends them (moves of one moment are taken once).
  let clock = 0;
  // The first finger stays at x 100 and the second sits at 100 plus the spread, so the distance
  // between them equals the spread exactly.
  function fingers(target: Element, type: 'touchStart' | 'touchMove' | 'touchEnd', spread: number) {
    const points = [0, 1].map((identifier) => ({
      identifier,
      target,
      pageX: 100 + identifier * spread,
      pageY: 300,
      clientX: 100 + identifier * spread,
      clientY: 300,
    }));
    // When the fingers lift, none remain on the surface: touches is empty and the lifted ones
    // appear only under changedTouches.
    const event = createEvent[type](target, {
      touches: type === 'touchEnd' ? [] : points,
      changedTouches: points,
    });
    clock += 16;
    // An event's timeStamp is read-only, so it is redefined on the object to give the steps of 16
    // ms.
    Object.defineProperty(event, 'timeStamp', { value: clock });
    act(() => void fireEvent(target, event));
  }

  it('two fingers spreading apart zoom the camera, within its range', async () => {
    await openCamera();
    const viewfinder = screen.getByTestId('camera-mask');
    fingers(viewfinder, 'touchStart', 100);
    // A move without any change of distance comes first, so the pinch is under way at a spread of
    // 100. Going to 200 then doubles the zoom to 2, and going to 1000 would make it 10 but stops
    // at the range's upper end of 4.
    fingers(viewfinder, 'touchMove', 100);
    fingers(viewfinder, 'touchMove', 200);
    await settle();
    expect(cam.zoom).toBe(2);
    fingers(viewfinder, 'touchMove', 1000);
    await settle();
    expect(cam.zoom).toBe(4);
    fingers(viewfinder, 'touchEnd', 1000);
  });
});
