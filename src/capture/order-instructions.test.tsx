/*
 * Drives the whole photo flow inside a rendered navigator, with fakes answering its upload and
 * submission requests. The camera and the sending page are replaced by probes that store their
 * latest props in embedded, and a test plays their part by calling those callbacks. The pages run
 * from 0 to 3 for the introduction, 4 front photo, 5 turn the key, 6 back photo, 7 another key, 8
 * sending and 9 thanks; a flow opened with an order starts on 6. openFlow, tap and takePhoto each
 * wait for the screen to settle, so a test can assert right after them.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import type { ComponentType } from 'react';
import { Text } from 'react-native';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EventRefreshOrderList } from '../core/events';
import { KeySkipInstructions } from '../core/keys';
import {
  ScreenOrderInstructions,
  type RouteProps,
  type ScreenOrderCamera,
  type ScreenOrderPicturesSendingWithProgress,
} from '../core/routes';
import { recordedAnalytics } from '../platform/analytics-sink';
import { dispatchBack } from '../platform/back-key';
import { setCameraForTests } from '../platform/camera';
import { FakeCamera } from '../platform/camera/fake';
import { EventBus } from '../platform/event-bus';
import { Navigation } from '../platform/navigator';
import type { ScreenProps } from '../platform/navigator/types';
import type { Order } from '../core/records';
import { addFault, control, fakesOrigin, requestsTo, signedInUser, type SeededUser } from '../test/fakes';
import { pushFake, resetPlatform } from '../test/platform';
import { choose, frames, press, registerScreen, renderNavigator, settle } from '../test/screens';
import { showModal } from '../ui/navigation';
import { OrderInstructions } from './order-instructions';
import { nth } from '../test/lists';

/** Answers of the fakes may take a while on a loaded machine. */
// Generous: the fakes answer at once, but a loaded machine runs every file at the same time.
const network = { timeout: 15_000 };

// The camera and the sending page are drawn by the flow; here they are probes
// that keep the props the flow hands them.
const embedded = vi.hoisted(() => ({
  camera: undefined as RouteProps[typeof ScreenOrderCamera] | undefined,
  cameraMounts: 0,
  sending: undefined as RouteProps[typeof ScreenOrderPicturesSendingWithProgress] | undefined,
}));

// Vitest hoists this call above the imports, so the factory fetches react itself, and embedded
// exists by then because vi.hoisted made it.
vi.mock('./order-camera', async () => {
  const { useEffect } = await import('react');
  return {
    OrderCamera: (props: RouteProps[typeof ScreenOrderCamera]) => {
      // Stored on each render, so camera() hands out the callbacks of the latest render and not
      // outdated ones.
      embedded.camera = props;
      // The empty dependency list makes this count mounts and not renders, which tells a fresh
      // camera from one merely drawn again.
      useEffect(() => {
        embedded.cameraMounts += 1;
      }, []);
      // cameraShown looks for this text. The stored props cannot answer that question, as they
      // stay in embedded after the camera has gone.
      return <Text>{`camera step ${props.step}`}</Text>;
    },
  };
});

// Draws nothing and uploads nothing: the tests read the photo list and the positions from its
// props, and call its callbacks to report progress.
vi.mock('./sending-page', () => ({
  OrderPicturesSendingWithProgress: (props: RouteProps[typeof ScreenOrderPicturesSendingWithProgress]) => {
    embedded.sending = props;
    return null;
  },
}));

const texts = {
  page0: 'Photographiez tous types de clés',
  turnTheKey: "Retournez la clé pour prendre en photo l'autre face.",
  sendingMissing: 'Envoi de votre photo en cours...',
};

/**
 * Throws when no camera has been drawn yet, so a test that asks too early fails with a clear
 * message. After the camera closes it still gives the last props.
 */
const camera = () => {
  if (!embedded.camera) throw new Error('the camera was never drawn');
  return embedded.camera;
};
const sending = () => {
  if (!embedded.sending) throw new Error('the sending page was never drawn');
  return embedded.sending;
};
const cameraShown = () => screen.queryByText(/^camera step/) !== null;

/** The page the pager shows: the one page not hidden from assistive technology. */
function currentPage(): number {
  // Pages that are mounted but not current are found too, so the hidden ones are filtered out and
  // exactly one must remain.
  const pages = screen.getAllByTestId(/^flow-page-/);
  const shown = pages.filter((page) => page.getAttribute('aria-hidden') !== 'true');
  expect(shown).toHaveLength(1);
  // 'flow-page-4' gives 4. A missing id gives NaN, which equals no expected page.
  return Number(shown[0]?.dataset.testid?.replace('flow-page-', ''));
}

/**
 * flatMap filters and maps in one pass: an empty array drops a record that is not an event. The
 * order of sending is kept.
 */
const events = () => recordedAnalytics().flatMap((r) => (r.kind === 'event' ? [r.name] : []));
const flowOpen = () => Navigation.getState().modals.length > 0;

/**
 * Without props the flow starts on page 0; with an order it starts on the camera for the missing
 * back photo. The screen is registered before it is shown, because showModal refers to it by name.
 */
async function openFlow(passProps: RouteProps[typeof ScreenOrderInstructions] = {}) {
  registerScreen(ScreenOrderInstructions, OrderInstructions as ComponentType<ScreenProps>);
  await renderNavigator();
  await act(async () => void showModal({ name: ScreenOrderInstructions, passProps }));
  await settle();
}

const tap = async (name: string | RegExp) => {
  press(name);
  await settle();
};

/** The camera hands over a photo as it does: the photo, the move one page on, then it hides. */
async function takePhoto(url: string) {
  // All three callbacks are read before the first is called, so they come from one render even
  // though onPhotoTaken may cause another. From position 4, navigate is asked for 5.
  const { position, onPhotoTaken, navigate, closeView } = camera();
  act(() => {
    onPhotoTaken?.({ url });
    navigate?.(position + 1);
    closeView?.();
  });
  await settle();
}

let user: SeededUser;

// embedded is shared by all the tests of the file. Without this reset, camera() could return the
// props of an earlier test instead of throwing, and the mount count would carry over.
beforeEach(async () => {
  resetPlatform();
  embedded.camera = undefined;
  embedded.sending = undefined;
  embedded.cameraMounts = 0;
  pushFake().permission = 'granted';
  user = await signedInUser();
});

describe('the pages and the photo list', () => {
  it('draws first the page it opens on and the sending page; the pages further on follow that frame', async () => {
    registerScreen(ScreenOrderInstructions, OrderInstructions as ComponentType<ScreenProps>);
    await renderNavigator();
    // Shown without openFlow, whose settle would run past the first frame that this test has to
    // see.
    await act(async () => void showModal({ name: ScreenOrderInstructions }));
    expect(screen.getByText(texts.page0, { exact: false })).toBeTruthy();
    expect(sending()).toMatchObject({ position: 8 });
    expect(screen.queryByText(texts.turnTheKey)).toBeNull();
    // The text of page 5 was absent before this wait and is present after it, while the pager
    // itself has not moved from 0.
    await frames();
    expect(screen.getByText(texts.turnTheKey)).toBeTruthy();
    expect(currentPage()).toBe(0);
  });

  // The pages go 0 to 7 for the first key, back to 4 for the second, then from 7 to 8 and at last
  // to 9.
  it('two keys front and back make two entries, with the pages between the photos', async () => {
    await openFlow();
    expect(currentPage()).toBe(0);
    expect(screen.getByText(texts.page0, { exact: false })).toBeTruthy();
    // Page 0 has no back button.
    expect(screen.queryByRole('button', { name: 'Précédent' })).toBeNull();

    // Next, back, next: page 1 is entered from page 0 twice, so the event is expected twice, while
    // nothing is stored yet about skipping.
    await tap('Suivant');
    await tap('Précédent');
    await tap('Suivant');
    expect(currentPage()).toBe(1);
    expect(events().filter((e) => e === 'enter_instructions')).toHaveLength(2);
    expect(localStorage.getItem(KeySkipInstructions)).toBeNull();

    // From page 1 over 2 to 3. Leaving page 2 is what stores the skip, so the key that was null
    // above is now 'true'.
    await tap('Suivant');
    await tap('Suivant');
    expect(currentPage()).toBe(3);
    expect(localStorage.getItem(KeySkipInstructions)).toBe('true');
    expect(cameraShown()).toBe(false);

    // The camera opens on reaching page 4 and not on page 3 before it.
    await tap('Suivant');
    expect(currentPage()).toBe(4);
    expect(camera()).toMatchObject({ step: 1, position: 4, showCamera: true });

    // The front photo moves the pager from 4 to 5 and takes the camera away; "OK" then brings it
    // back on page 6 as step 2, for the other face.
    await takePhoto('file:///a.jpg');
    expect(cameraShown()).toBe(false);
    expect(screen.getByText(texts.turnTheKey)).toBeTruthy();
    await tap('OK');
    expect(currentPage()).toBe(6);
    expect(camera()).toMatchObject({ step: 2, position: 6 });

    await takePhoto('file:///b.jpg');
    expect(currentPage()).toBe(7);
    // "Oui" returns to page 4 and step 1. The next two photos must form a second entry and leave
    // the first as it was.
    await tap('Oui');
    expect(currentPage()).toBe(4);
    expect(camera().step).toBe(1);
    await takePhoto('file:///c.jpg');
    await tap('OK');
    await takePhoto('file:///d.jpg');
    await tap('Non');
    expect(currentPage()).toBe(8);

    // Each photo still waits for its upload, because the probe in place of the sending page sends
    // nothing.
    const photo = (url: string) => ({ url, status: 'to_be_uploaded' });
    expect(sending()).toMatchObject({ position: 8, pagerPosition: 8 });
    expect(sending().photos).toEqual([
      { front_photo: photo('file:///a.jpg'), back_photo: photo('file:///b.jpg'), status: 'in_progress' },
      { front_photo: photo('file:///c.jpg'), back_photo: photo('file:///d.jpg'), status: 'in_progress' },
    ]);
    // Two keys with two faces each: the camera is mounted afresh for each of the four photos, not
    // kept hidden between them.
    expect(embedded.cameraMounts).toBe(4);

    // The sending page moves the pager to the thanks page once everything is submitted.
    act(() => sending().navigate?.(9));
    await settle();
    expect(currentPage()).toBe(9);
    expect(screen.getByText('Bravo !')).toBeTruthy();

    // The rating sheet lies over the whole flow, the frame included.
    choose('2 étoiles');
    await settle();
    // With 2 stars the sheet holds the mail form; with 4 or 5 it would hold the store invitation,
    // which has no address field.
    await tap('Envoyer mon avis');
    const email = screen.getByRole('textbox', { name: 'Votre adresse e-mail' });
    // The field is found on the screen but outside the page's own element, which shows that the
    // sheet is drawn in a layer of its own.
    expect(screen.getByTestId('flow-page-9').contains(email)).toBe(false);
    fireEvent.change(email, { target: { value: 'jeanne@exemple.fr' } });
    // Queried again after the change, so the value read is the one that went through the page's
    // state and came back to the field.
    expect((screen.getByRole('textbox', { name: 'Votre adresse e-mail' }) as HTMLInputElement).value).toBe(
      'jeanne@exemple.fr',
    );
    await tap('Non, merci');
    expect(screen.queryByRole('textbox', { name: 'Votre adresse e-mail' })).toBeNull();
  });

  it('closing the camera on the front photo goes back one page and keeps the list; next opens it again', async () => {
    await openFlow();
    // Four presses lead from page 0 to page 4, where the camera opens.
    for (let i = 0; i < 4; i += 1) await tap('Suivant');
    await takePhoto('file:///a.jpg');
    await tap('OK');
    await takePhoto('file:///b.jpg');
    await tap('Oui');
    // One complete key at this point; the camera is already open for the front of a second one.
    const listBefore = sending().photos;

    // Cancelling moves from 4 to 3 and must leave no half-made second entry in the list.
    act(() => camera().cancelPicture?.());
    await settle();
    expect(cameraShown()).toBe(false);
    expect(currentPage()).toBe(3);
    expect(sending().photos).toEqual(listBefore);

    await tap('Suivant');
    expect(cameraShown()).toBe(true);
    expect(camera().step).toBe(1);
    await takePhoto('file:///c.jpg');
    // The second entry exists as soon as its front photo is taken, before there is a back photo.
    expect(sending().photos).toHaveLength(2);
    expect(sending().photos[1]?.front_photo.url).toBe('file:///c.jpg');
  });

  // The decoration shows on page 0, goes on page 5, returns on 6, goes on 7 and returns on 8.
  it('hides the frame decoration on the card pages only', async () => {
    await openFlow();
    const decorated = () => screen.queryByTestId('main-decoration') !== null;
    expect(decorated()).toBe(true);
    for (let i = 0; i < 4; i += 1) await tap('Suivant');
    await takePhoto('file:///a.jpg');
    expect(decorated()).toBe(false);
    await tap('OK');
    expect(decorated()).toBe(true);
    await takePhoto('file:///b.jpg');
    expect(decorated()).toBe(false);
    await tap('Non');
    expect(decorated()).toBe(true);
  });
});

describe('the frame and the upload banner', () => {
  it('has no close button while a photo uploads; it comes back after a success or a failure', async () => {
    await openFlow();
    expect(screen.getByRole('button', { name: 'Fermer' })).toBeTruthy();
    // Both endings run in the same open flow, so the second round also shows that the banner can
    // appear again after an upload has ended.
    for (const end of ['onPhotoUpload', 'onPhotoUploadedError'] as const) {
      act(() => sending().onPhotoUploading?.({ photo_url: 'file:///a.jpg' }));
      await settle();
      expect(screen.getByText("En cours d'envoi...")).toBeTruthy();
      expect(screen.queryByRole('button', { name: 'Fermer' })).toBeNull();
      // Either callback has to end the uploading state; only the success one carries details of
      // the photo.
      act(() =>
        end === 'onPhotoUpload'
          ? sending().onPhotoUpload?.({
              order_id: 1,
              type: 'front_photo',
              master_order_id: 1,
              photo_url: 'x',
            })
          : sending().onPhotoUploadedError?.(),
      );
      await settle();
      expect(screen.queryByText("En cours d'envoi...")).toBeNull();
      expect(screen.getByRole('button', { name: 'Fermer' })).toBeTruthy();
    }
  });

  it('the close button sends "quit_photos_path" and closes the flow', async () => {
    await openFlow();
    await tap('Suivant');
    await tap('Fermer');
    expect(events()).toContain('quit_photos_path');
    expect(flowOpen()).toBe(false);
  });
});

describe('the back key', () => {
  const next = async (times: number) => {
    for (let i = 0; i < times; i += 1) await tap('Suivant');
  };
  /** Pages 0 to 5: the instructions, the activation pages and the front photo. */
  const frontPhoto = async () => {
    // Ends on page 5 with a single entry in the list, which has only its front photo.
    await next(4);
    await takePhoto('file:///a.jpg');
  };
  // Ends on page 7 with one complete entry, the question about another key still open.
  const oneKey = async () => {
    await frontPhoto();
    await tap('OK');
    await takePhoto('file:///b.jpg');
  };
  const back = async () => {
    act(() => void dispatchBack());
    await settle();
  };

  // Each row gives its name, the way to its page, the page expected after one back press or
  // 'closed', and the number of keys the list must then hold. A key with only its front photo
  // counts as one, as in the turn-the-key row.
  it.each<[string, () => Promise<void>, number | 'closed', number]>([
    ['page 0 closes the flow, as its close button does', async () => {}, 'closed', 0],
    ['page 1 steps back to page 0', () => next(1), 0, 0],
    ['page 2 steps back to page 1', () => next(2), 1, 0],
    ['page 3 steps back to page 2', () => next(3), 2, 0],
    ['the turn-the-key page keeps its front photo', frontPhoto, 5, 1],
    ['the another-key page keeps both photos', oneKey, 7, 1],
    [
      'the sending page stays',
      async () => {
        await oneKey();
        await tap('Non');
      },
      8,
      1,
    ],
    [
      'the thanks page stays: only its close button ends the flow',
      async () => {
        await oneKey();
        await tap('Non');
        act(() => sending().navigate?.(9));
        await settle();
      },
      9,
      1,
    ],
    [
      'page 0, reached back from a second key with the first one taken, stays',
      async () => {
        await oneKey();
        await tap('Oui');
        // The cancel leads from 4 to 3 and the three back buttons from 3 to 0. The list already
        // holds a key, so the back key must not close the flow as it does on an untouched page 0.
        act(() => camera().cancelPicture?.());
        await settle();
        for (let i = 0; i < 3; i += 1) await tap('Précédent');
      },
      0,
      1,
    ],
  ])('%s', async (_case, reach, expected, keys) => {
    await openFlow();
    await reach();
    // Reaching the page sends events of its own, so only those after this count belong to the back
    // key.
    const before = events().length;
    await back();
    // Once the flow is closed there is no page left to read, so this case checks the single quit
    // event and returns.
    if (expected === 'closed') {
      expect(flowOpen()).toBe(false);
      expect(events().slice(before)).toEqual(['quit_photos_path']);
      return;
    }
    expect(flowOpen()).toBe(true);
    expect(currentPage()).toBe(expected);
    expect(cameraShown()).toBe(false);
    // No back press may drop a photo, whether the pager moved or stayed.
    expect(sending().photos).toHaveLength(keys);
  });

  it('on the thanks page it hides the rating sheet first, then keeps the page', async () => {
    await openFlow();
    await oneKey();
    await tap('Non');
    act(() => sending().navigate?.(9));
    await settle();
    choose('2 étoiles');
    await settle();
    await tap('Envoyer mon avis');
    expect(screen.getByRole('textbox', { name: 'Votre adresse e-mail' })).toBeTruthy();
    // The open sheet uses up this press, so the page stays. The next press finds the sheet hidden
    // and passes on to the flow, which stays on page 9.
    await back();
    expect(screen.queryByRole('textbox', { name: 'Votre adresse e-mail' })).toBeNull();
    await back();
    expect(flowOpen()).toBe(true);
    expect(currentPage()).toBe(9);
  });

  it('steps back as the pages’ own back buttons do: leaving page 2 stores the skip of the instructions', async () => {
    await openFlow();
    await tap('Suivant');
    await tap('Suivant');
    expect(localStorage.getItem(KeySkipInstructions)).toBeNull();
    // A single press from page 2 to page 1. The skip is stored although the user moves backwards,
    // because it depends on leaving page 2 and not on the direction.
    act(() => void dispatchBack());
    await settle();
    expect(currentPage()).toBe(1);
    expect(localStorage.getItem(KeySkipInstructions)).toBe('true');
  });
});

describe('the missing back photo of an order', () => {
  // Creates one order for the signed-in user directly in the fakes. The tuple type lets the single
  // result be taken without a check for undefined.
  async function seededOrder(): Promise<Order> {
    const [order] = await control<[Order]>('orders', {
      uuid: user.uuid,
      orders: [{ client_state: 'uploading' }],
    });
    return order;
  }
  // An image served by the fakes, because on this path the photo is really read and uploaded. The
  // invented file names of the other tests only ever reach the probes.
  const backPhoto = `${fakesOrigin}/samples/key-back.jpg`;

  it('opens on the camera for the back photo, sends it, submits the order, tells the orders list and closes', async () => {
    const order = await seededOrder();
    const refreshed = vi.fn();
    EventBus.addListener(EventRefreshOrderList, refreshed);
    await openFlow({ order });
    expect(currentPage()).toBe(6);
    expect(camera()).toMatchObject({ step: 2, position: 6 });

    // The helper asks for page 7 as it would after any back photo, but the flow has to stay on 6
    // here.
    await takePhoto(backPhoto);
    // Neither the another-key page nor the sending page shows on this path.
    expect(currentPage()).toBe(6);
    // Upload and submission are real requests to the fakes, so the closing is polled for with the
    // long timeout.
    await vi.waitFor(() => expect(flowOpen()).toBe(false), network);

    const uploads = await control<{ order_id: number; face: string }[]>('uploads');
    // The array must hold exactly one upload, so a photo sent twice would fail here; the
    // submission below is checked the same way.
    expect(uploads).toEqual([expect.objectContaining({ order_id: order.id, face: 'back' })]);
    const submissions = await control<{ order_id: number }[]>('submissions');
    expect(submissions).toEqual([expect.objectContaining({ order_id: order.id })]);
    expect(refreshed).toHaveBeenCalledWith({});
    // The flow uploads this photo itself, so it never enters the list handed to the sending page.
    expect(sending().photos).toEqual([]);
  });

  it('shows its own waiting state until the order is submitted', async () => {
    const order = await seededOrder();
    // The 300 ms delay holds the submission open long enough for the waiting text to be seen;
    // times: 1 limits it to one request.
    await addFault({ path: '/api/auth/submit-order', delay: 300, times: 1 });
    await openFlow({ order });
    await takePhoto(backPhoto);
    await vi.waitFor(() => expect(screen.getByText(texts.sendingMissing)).toBeTruthy(), network);
    expect(currentPage()).toBe(6);
    await vi.waitFor(() => expect(flowOpen()).toBe(false), network);
  });

  // The number is the count of upload requests in the whole test: a failed upload is sent again,
  // which makes 2, while a failed submission leaves it at 1.
  it.each<[string, string, number]>([
    ['the upload fails: "Réessayer" sends the photo again', '/api/auth/upload-image', 2],
    ['the submission fails: "Réessayer" submits again, without a second upload', '/api/auth/submit-order', 1],
  ])('%s', async (_name, path, uploads) => {
    const order = await seededOrder();
    await addFault({ path, status: 500, times: 1 });
    const refreshed = vi.fn();
    EventBus.addListener(EventRefreshOrderList, refreshed);
    await openFlow({ order });
    await takePhoto(backPhoto);
    await screen.findByText('Votre photo n’a pas pu être envoyée', {}, network);
    expect(flowOpen()).toBe(true);
    // The orders list must not be told while the order is still unsubmitted.
    expect(refreshed).not.toHaveBeenCalled();

    await tap('Réessayer');
    await vi.waitFor(() => expect(flowOpen()).toBe(false), network);
    // One stored upload in both cases, since the request answered with a 500 stores nothing. The
    // requests themselves are counted on the next line.
    expect(await control<unknown[]>('uploads')).toHaveLength(1);
    expect((await requestsTo('/api/auth/upload-image')).length).toBe(uploads);
    expect(await control<unknown[]>('submissions')).toHaveLength(1);
    expect(refreshed).toHaveBeenCalledTimes(1);
  });

  it('"Fermer" of the failure closes the flow and tells nothing', async () => {
    const order = await seededOrder();
    await addFault({ path: '/api/auth/upload-image', status: 500, times: 1 });
    await openFlow({ order });
    await takePhoto(backPhoto);
    await screen.findByText('Votre photo n’a pas pu être envoyée', {}, network);
    const dialog = screen.getByText('Votre photo n’a pas pu être envoyée');
    expect(dialog).toBeTruthy();
    // The frame may have a close button of the same name, so the last match is taken, which is the
    // one of the failure dialog.
    fireEvent.click(screen.getAllByRole('button', { name: 'Fermer' }).at(-1)!);
    await settle();
    expect(flowOpen()).toBe(false);
    expect(await control<unknown[]>('submissions')).toEqual([]);
  });
});

describe("the photos' memory", () => {
  let device: FakeCamera;
  // A new fake camera for each test, so its record of released photos starts empty.
  beforeEach(() => {
    device = new FakeCamera();
    setCameraForTests(device);
  });
  // Takes the fake away again, so that it does not stay in place for tests outside this group.
  afterEach(() => setCameraForTests(undefined));

  // Blob addresses, because an object URL keeps its data in memory until it is revoked.
  const photo = (name: string) => `blob:${fakesOrigin}/${name}`;

  it('keeps every photo while the flow is open, and frees each once when it closes', async () => {
    await openFlow();
    for (let i = 0; i < 4; i += 1) await tap('Suivant');
    await takePhoto(photo('front'));
    await tap('OK');
    await takePhoto(photo('back'));
    await tap('Non');
    // Still shown by the sending page, or waiting there for "Réessayer".
    expect(sending().photos).toHaveLength(1);
    // Leaving the camera and reaching page 8 must free nothing, as the list still refers to both
    // photos.
    expect(device.released).toEqual([]);

    await tap('Fermer');
    expect(flowOpen()).toBe(false);
    // Comparing the whole array proves two things at once: both photos are freed, and neither is
    // freed twice.
    expect(device.released).toEqual([photo('front'), photo('back')]);
  });

  it('a photo still being read for its upload is freed when the upload ends, not before', async () => {
    const [order] = await control<Order[]>('orders', {
      uuid: user.uuid,
      orders: [{ client_state: 'uploading' }],
    });
    // The 400 ms delay keeps the upload running while the flow is closed below.
    await addFault({ path: '/api/auth/upload-image', delay: 400, times: 1 });
    await openFlow({ order });
    const backPhoto = `${fakesOrigin}/samples/key-back.jpg`;
    await takePhoto(backPhoto);
    await screen.findByText(texts.sendingMissing, {}, network);

    // Dismissed through the navigator and not by a button, so the flow goes away in the middle of
    // the upload.
    await act(() => Navigation.dismissModal(nth(Navigation.getState().modals, 0).id));
    await settle();
    expect(flowOpen()).toBe(false);
    // Checked right after closing, while the delayed upload is still running; freeing the photo
    // now would take it from the request that reads it.
    expect(device.released).toEqual([]);
    await vi.waitFor(() => expect(device.released).toEqual([backPhoto]), network);
  });
});
