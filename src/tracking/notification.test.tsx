/*
 * Mounts the notification screen in a test navigator and checks what a user would see and be able
 * to press. The first group runs through the result types and compares intro, promo code,
 * references and prices, both present and absent. The others cover the photo frames and the
 * full-screen view, the two ways of leaving, and the hand-over from the in-app sheet. Platform
 * state such as open modals and recorded analytics is shared between tests, so it is reset before
 * each one.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import type { ComponentType } from 'react';
import { beforeEach, describe, expect, it } from 'vitest';
import { ScreenInAppNotification, ScreenMap, ScreenNotification } from '../core/routes';
import { recordedAnalytics } from '../platform/analytics-sink';
import { Navigation } from '../platform/navigator';
import type { ScreenProps } from '../platform/navigator/types';
import type { EntryType, NotificationDetail } from '../core/records';
import { resetPlatform } from '../test/platform';
import {
  flush,
  frames,
  press,
  probeProps,
  registerProbes,
  registerScreen,
  renderNavigator,
} from '../test/screens';
import { Images } from '../ui/images';
import { showModal, showOverlay } from '../ui/navigation';
import { InAppNotification } from './in-app-notification';
import { Notification } from './notification';

/**
 * A complete record at a fixed price with two photos, from which a case changes just what it is
 * about. The overrides are spread last, so an explicit undefined also wins: that is how a case
 * gets a record without its reference or its list.
 */
function detail(init: Partial<NotificationDetail> = {}): NotificationDetail {
  return {
    order_id: 1,
    reference: 'r9ezkm',
    is_fixed_price: true,
    key_type: 'Plate',
    key_brand: '-',
    key_model: '-',
    product_code: '-',
    thumbnails: ['/front.jpg', '/back.jpg'],
    price_by_key: 9.9,
    qty: 1,
    can_be_ordered: false,
    need_to_be_analyzed: false,
    photo_quality_error: false,
    ...init,
  };
}

/**
 * Opens the screen as a modal, the way the app's own helper does it. Both screens are registered
 * before the navigator renders, and the map is a probe that records its props instead of drawing a
 * real map. The flush lets pending work finish, so callers can query at once.
 */
async function showScreen(type: EntryType, data: NotificationDetail[]) {
  registerScreen(ScreenNotification, Notification as ComponentType<ScreenProps>);
  registerProbes(ScreenMap);
  await renderNavigator();
  act(() => void showModal({ name: ScreenNotification, passProps: { type, data } }));
  await flush();
}

/**
 * Names of the recorded analytics events in order, with records of other kinds dropped.
 */
const events = () => recordedAnalytics().flatMap((r) => (r.kind === 'event' ? [r.name] : []));
/**
 * Testing Library collapses whitespace in the page's text before matching, so a string with line
 * breaks would never match. This identity normalizer keeps the breaks.
 */
const exactly = { normalizer: (text: string) => text };
/**
 * Finds the enlarged photo by its alternative text, which tells it apart from the thumbnails on
 * the cards.
 */
const fullScreenPhotos = () =>
  [...document.querySelectorAll('img[alt="Photo de la clé"]')].map((img) => img.getAttribute('src'));
const imageSources = () => [...document.querySelectorAll('img')].map((img) => img.getAttribute('src'));

const cannotBeOrdered =
  'Votre clé sera bientôt copiable en ligne.\n\nEn attendant, rendez-vous dans notre magasin le plus proche avec un bon de réduction de 20%.';
const oneKeyToAnalyse =
  'La spécificité de votre clé demande une analyse plus approfondie. Nous revenons vers vous sous 24 à 48h. Si vous avez besoin de cette clé plus rapidement, nous vous invitons à vous rendre dans une de nos boutiques avec le code promo ci-dessous pour bénéficier de 20% de réduction sur votre commande.';
const keysToAnalyse =
  'La spécificité de vos clés demande une analyse plus approfondie. Nous revenons vers vous sous 24 à 48h. Si vous avez besoin de ces clés plus rapidement, nous vous invitons à vous rendre dans une de nos boutiques avec le code promo ci-dessous pour bénéficier de 20% de réduction sur votre commande.';
const badPhoto =
  'La qualité des photos ne nous permet pas de vous apporter une réponse. Nous vous invitons à reprendre les photos ou de vous rendre dans une de nos boutiques avec le code promo ci-dessous pour bénéficier de 20% de réduction sur votre commande.';

beforeEach(resetPlatform);

describe('Notification: what each result shows', () => {
  // The columns are the case's name, the type, the records, the intro or null for none, the texts
  // that must appear and the texts that must not. A plain string matches the whole text of an
  // element, so '9,90 €' does not match 'À partir de 9,90 €', and the two price forms can be told
  // apart.
  it.each<[string, EntryType, NotificationDetail[], string | null, string[], string[]]>([
    [
      'a key not yet copiable online, at a fixed price',
      'cannot_be_ordered',
      [detail()],
      cannotBeOrdered,
      ['COMMANDE #R9EZKM', '9,90 €', '(Prix de la duplication)'],
      ['À partir de 9,90 €'],
    ],
    [
      'a key not yet copiable online, from a price',
      'cannot_be_ordered',
      [detail({ is_fixed_price: false, price_by_key: 55.9 })],
      cannotBeOrdered,
      ['À partir de 55,90 €'],
      [],
    ],
    [
      'one key to analyse further',
      'need_to_be_analyzed',
      [detail()],
      oneKeyToAnalyse,
      ['COMMANDE #R9EZKM'],
      ['9,90 €', '(Prix de la duplication)'],
    ],
    [
      'two keys to analyse further',
      'need_to_be_analyzed',
      [detail(), detail({ reference: 'khl1e0' })],
      keysToAnalyse,
      ['COMMANDE #R9EZKM', 'COMMANDE #KHL1E0'],
      ['9,90 €'],
    ],
    ['no key to analyse', 'need_to_be_analyzed', [], keysToAnalyse, [], ['COMMANDE #R9EZKM']],
    [
      'photos too poor, one without its reference',
      'bad_photo',
      [detail({ reference: undefined })],
      badPhoto,
      ['COMMANDE #-'],
      ['9,90 €'],
    ],
    ['a refund', 'refunded', [detail()], null, [], ['COMMANDE #R9EZKM', 'CODE PROMO']],
  ])('%s', async (_case, type, data, intro, shown, absent) => {
    await showScreen(type, data);
    // Without an intro of its own, a type must not borrow one of the four others.
    if (intro === null) {
      for (const text of [cannotBeOrdered, oneKeyToAnalyse, keysToAnalyse, badPhoto]) {
        expect(screen.queryByText(text, exactly)).toBeNull();
      }
    } else {
      // The promo code goes with the intro, so both are expected together, even when there are no
      // records.
      expect(screen.getByText(intro, exactly)).toBeTruthy();
      expect(screen.getByText('CODE PROMO')).toBeTruthy();
      expect(screen.getByText('FIQFTF79')).toBeTruthy();
    }
    for (const text of shown) expect(screen.getByText(text)).toBeTruthy();
    for (const text of absent) expect(screen.queryByText(text)).toBeNull();
    // The way to the stores is expected for every type in the table, a refund included.
    expect(screen.getByText('TROUVEZ VOTRE BOUTIQUE\nVANTRO', exactly)).toBeTruthy();
  });
});

describe('Notification: photos', () => {
  it('shows the first two photos, an empty frame for a missing one, the logo for none, nothing without a list', async () => {
    await showScreen('bad_photo', [
      detail({ reference: 'a', thumbnails: ['/a1.jpg', null, '/a3.jpg'] }),
      detail({ reference: 'b', thumbnails: [] }),
      detail({ reference: 'c', thumbnails: undefined as unknown as string[] }),
    ]);
    // Of the first list, '/a1.jpg' can be enlarged, the null gives a frame without a button, and
    // '/a3.jpg' is past the limit of two. The other two lists add no button, which leaves one.
    expect(screen.getAllByRole('button', { name: 'Agrandir la photo' })).toHaveLength(1);
    // The mascot is drawn whatever the records are, so it is filtered out. What remains is the one
    // photo and the logo that stands for the empty list.
    expect(imageSources().filter((src) => src !== Images.nilo.uri)).toEqual([
      '/a1.jpg',
      Images.imgAppLogo.uri,
    ]);
    // A record without a list loses its picture area but keeps its card.
    expect(screen.getByText('COMMANDE #C')).toBeTruthy();
  });

  it.each<[string, () => void]>([
    ['its close button', () => press('Fermer la photo')],
    ['the back key', () => act(() => void fireEvent.keyDown(document, { key: 'Escape' }))],
  ])('opens a photo in full and goes back to the cards with %s', async (_case, close) => {
    await showScreen('cannot_be_ordered', [detail({ thumbnails: ['/front.jpg', '/back.jpg'] })]);
    // The index counts from zero, so this presses the second photo, and '/back.jpg' must be the
    // one that opens.
    press('Agrandir la photo', 1);
    await flush();
    expect(fullScreenPhotos()).toEqual(['/back.jpg']);
    // While the photo is open, the cards stay in the page under an inert ancestor, out of reach of
    // focus and clicks. Closing must lift that again.
    expect(screen.getByText('COMMANDE #R9EZKM').closest('[inert]')).not.toBeNull();

    close();
    await flush();
    expect(fullScreenPhotos()).toEqual([]);
    expect(screen.getByText('COMMANDE #R9EZKM').closest('[inert]')).toBeNull();
    // The screen itself is still there.
    expect(Navigation.getState().modals).toHaveLength(1);
  });
});

describe('Notification: leaving', () => {
  it('opens the store map in coupon mode over itself', async () => {
    await showScreen('cannot_be_ordered', [detail()]);
    press('Trouvez votre boutique Vantro');
    await flush();
    // The two flags are how the map learns that it was opened from a coupon and as a modal.
    expect(probeProps(ScreenMap)).toMatchObject({ isModal: true, isCouponNotification: true });
    expect(events()).toEqual(['open_map_when_coupon']);
    // One modal is the notification and the other is the map on top of it, so closing the map
    // leads back here.
    expect(Navigation.getState().modals).toHaveLength(2);
  });

  it('is dismissed by the frame’s close button', async () => {
    await showScreen('refunded', []);
    press('Fermer');
    await flush();
    expect(Navigation.getState().modals).toHaveLength(0);
  });
});

describe('Notification: opened from the in-app sheet', () => {
  it('shows the entry the sheet hands over', async () => {
    registerScreen(ScreenInAppNotification, InAppNotification);
    registerScreen(ScreenNotification, Notification as ComponentType<ScreenProps>);
    await renderNavigator();
    // Two entries go in, and the assertions look for the second one's intro, reference and price.
    // The sheet therefore has to pick the entry by its type and not simply take the first.
    const keys = [
      { type: 'patented' as const, details: [detail({ reference: 'p1' })] },
      { type: 'cannot_be_ordered' as const, details: [detail({ reference: 'khl1e0', price_by_key: 32.6 })] },
    ];
    act(
      () =>
        void showOverlay({
          name: ScreenInAppNotification,
          passProps: { keys, isOverlay: true },
          isTransparent: true,
        }),
    );
    press('OBTENIR LE PRIX ET MON CODE PROMO');
    // The hand-over from the overlay to the modal is given animation frames to run before the page
    // is read.
    await frames();
    expect(screen.getByText(cannotBeOrdered, exactly)).toBeTruthy();
    expect(screen.getByText('COMMANDE #KHL1E0')).toBeTruthy();
    expect(screen.getByText('32,60 €')).toBeTruthy();
  });
});
