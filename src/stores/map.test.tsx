import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { sceneCreator } from '../app/register-screens';
import { SafeAreaProvider } from '../platform/window';
import { ScreenMap } from '../core/routes';
import { t } from '../ui/i18n';
import type { PointOfSale } from '../core/points-of-sale-types';
import { currentAlert } from '../platform/alert/alert-queue';
import { setDirectionsForTests } from '../platform/directions';
import { FakeDirections } from '../platform/directions/fake';
import { canOpenURL, openedURLs } from '../platform/linking';
import { PositionError, setLocationForTests } from '../platform/location';
import { FakeLocation } from '../platform/location/fake';
import { setMapViewForTests } from '../platform/map';
import { FakeMapView } from '../platform/map/fake';
import { Navigation } from '../platform/navigator';
import type { ScreenProps } from '../platform/navigator/types';
import { setOSForTests } from '../platform/os';
import { resetPlatform } from '../test/platform';
import { press, registerProbes, registerScreen, renderNavigator, settle } from '../test/screens';
import { showModal, sideMenu } from '../ui/navigation';
import { initialRegion, Map, panelSlideDuration, type MapProps } from './map';

const couponFormTitle = t('couponForm.title').toUpperCase();

// --- fixture: a store, one whose coordinates do not parse, one without a telephone

const { stores } = vi.hoisted(() => {
  const days = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday', 'Extra'];
  const hours = (texts: string[]) =>
    texts.map((openingHours, i) => {
      const day = days[i];
      if (day === undefined) throw new Error(`No day for the hours at ${i}`);
      return { openingHours, day };
    });

  const stores: PointOfSale[] = [
    {
      type: 'Feature',
      geometry: { type: 'Point', coordinates: ['4.83200000', '45.75780000'] },
      properties: {
        url: '/fr_fr/boutiques/vantro-lyon-bellecour',
        title: 'VANTRO Lyon Bellecour',
        phone: '04 65 71 12 34',
        distance: 391.2,
        openingHours: hours([
          '',
          '14:00 - 19:00',
          '9:00 - 19:00',
          '09:00-19:00',
          '',
          '10:00 - 20:00 ',
          '09:00 - 12:00  14:00 - 18:00',
          '',
        ]),
        description: '57 rue Jean Jaurès<br />69002 Lyon',
      },
    },
    {
      type: 'Feature',
      geometry: { type: 'Point', coordinates: ['', 'n/a'] },
      properties: {
        url: '/fr_fr/boutiques/vantro-nulle-part',
        title: 'VANTRO Nulle Part',
        phone: '01 99 00 00 01',
        distance: 400,
        openingHours: [],
        description: '1 rue de Nulle Part<br />00000 Nulle Part',
      },
    },
    {
      type: 'Feature',
      geometry: { type: 'Point', coordinates: ['6.12940000', '45.89920000'] },
      properties: {
        url: '/fr_fr/boutiques/vantro-annecy',
        title: 'Vantro Annecy ',
        phone: '',
        distance: 430.5,
        openingHours: hours([
          '',
          '09:00 - 19:00',
          '09:00 - 19:00',
          '09:00 - 19:00',
          '09:00 - 19:00',
          '09:00 - 19:00',
          '09:00 - 18:00',
        ]),
        description: '3 rue Carnot<br />74000 Annecy',
      },
    },
  ];
  return { stores };
});

vi.mock('../data/points-of-sale', () => ({ pointsOfSale: stores }));
vi.mock('../platform/linking', async (importOriginal) => {
  const original = await importOriginal<typeof import('../platform/linking')>();
  return { ...original, canOpenURL: vi.fn(original.canOpenURL) };
});

let map: FakeMapView;
let location: FakeLocation;
let chooser: FakeDirections;

beforeEach(() => {
  resetPlatform();
  setOSForTests('ios');
  map = new FakeMapView();
  location = new FakeLocation();
  chooser = new FakeDirections();
  setMapViewForTests(map);
  setLocationForTests(location);
  setDirectionsForTests(chooser);
  return () => {
    setMapViewForTests(undefined);
    setLocationForTests(undefined);
    setDirectionsForTests(undefined);
  };
});

const lyon = { latitude: 45.764, longitude: 4.8357 };
const at = (latitude: number, longitude: number) => ({
  latitude,
  longitude,
  latitudeDelta: 0.2,
  longitudeDelta: 0.2,
});
const storeButtons = () =>
  screen.queryAllByRole('button', { name: /vantro/i }).map((button) => button.getAttribute('aria-label'));
const alertTitle = () => currentAlert()?.title;

/** The map as the checkout holds it: no componentId, inside the host's own modal. */
async function openEmbedded(props: Partial<MapProps>) {
  await renderNavigator();
  const Scene = sceneCreator(Map as (p: ScreenProps) => React.ReactNode);
  // Outside the navigator, which holds the app's safe-area provider.
  render(
    <SafeAreaProvider>
      <Scene componentId={undefined as unknown as string} isModalInView {...props} />
    </SafeAreaProvider>,
  );
  await settle();
}

async function openAsModal(props: Partial<MapProps> = { isModal: true, isCouponNotification: true }) {
  registerScreen(ScreenMap, Map as (p: ScreenProps) => React.ReactNode);
  await renderNavigator();
  await act(async () => void showModal({ name: ScreenMap, passProps: props }));
  await settle();
}

async function openFromMenu() {
  registerScreen(ScreenMap, Map as (p: ScreenProps) => React.ReactNode);
  registerProbes('/appMenu');
  await renderNavigator();
  await act(
    async () => void sideMenu({ name: ScreenMap, passProps: { showMenu: true }, sideMenu: '/appMenu' }),
  );
  await settle();
}

const pressStore = async (title: string) => {
  press(title);
  await settle();
};

describe('the map and the position', () => {
  it('shows the busy layer and no marker until the first layout, then a marker per store that parses and one check', async () => {
    map.layoutOnMount = false;
    await openFromMenu();
    expect(screen.getByLabelText('Chargement de la carte')).toBeTruthy();
    expect(storeButtons()).toEqual([]);
    expect(location.checked).toEqual([]);
    expect(map.lastRegion).toEqual(initialRegion);

    await act(async () => map.layout());
    await settle();
    expect(screen.queryByLabelText('Chargement de la carte')).toBeNull();
    expect(storeButtons()).toEqual(['VANTRO Lyon Bellecour', 'Vantro Annecy ']);
    expect(map.markers.find((m) => m.key === 'store-0')?.description).toBe('57 rue Jean Jaurès, 69002 Lyon');
    // iOS: both permissions are checked, none is asked for; the fix centres the map and shows the user.
    expect(location.checked.sort()).toEqual(['ios.locationAlways', 'ios.locationWhenInUse']);
    expect(location.requested).toEqual([]);
    expect(map.lastRegion).toEqual(at(45.764043, 4.835659));
    expect(map.markers.find((m) => m.key === 'user')?.coordinate).toEqual({
      latitude: 45.764043,
      longitude: 4.835659,
    });
  });

  it('on Android checks the fine location, asks for it, then takes a fix', async () => {
    setOSForTests('android');
    await openFromMenu();
    expect([location.checked, location.requested, location.fixCount]).toEqual([
      ['android.fineLocation'],
      ['android.fineLocation'],
      1,
    ]);
  });

  it.each<[string, 'ios' | 'android', Partial<FakeLocation['statuses']>]>([
    [
      'iOS, both permissions blocked',
      'ios',
      { 'ios.locationAlways': 'blocked', 'ios.locationWhenInUse': 'blocked' },
    ],
    ['Android, blocked', 'android', { 'android.fineLocation': 'blocked' }],
  ])('%s: nothing at first display, the disabled alert on the locate button', async (_name, os, statuses) => {
    setOSForTests(os);
    Object.assign(location.statuses, statuses);
    await openFromMenu();
    expect(alertTitle()).toBeUndefined();
    expect([location.fixCount, location.requested]).toEqual([0, []]);

    press('Me localiser');
    await settle();
    expect(currentAlert()).toMatchObject({
      title: 'Vous avez désactivé la géolocalisation.',
      message: "Pour l'activer à nouveau, vous pouvez ouvrir les paramètres de votre application.",
    });
    expect(location.fixCount).toBe(0);
    press('Activer');
    await settle();
    expect(alertTitle()).toBe('Autoriser la localisation');
  });

  it('on iOS one permission still open is enough for a fix', async () => {
    location.statuses['ios.locationAlways'] = 'blocked';
    location.statuses['ios.locationWhenInUse'] = 'denied';
    await openFromMenu();
    expect(location.fixCount).toBe(1);
  });

  it.each<[string, (typeof location.fixes)[number][], number, boolean]>([
    ['a failed fix is tried once more', [new PositionError('timeout'), lyon], 2, true],
    [
      'two failed fixes end without a word, the map where it was',
      [new PositionError('unavailable')],
      2,
      false,
    ],
  ])('%s', async (_name, fixes, count, moved) => {
    location.fixes = fixes;
    await openFromMenu();
    expect(location.fixCount).toBe(count);
    expect(alertTitle()).toBeUndefined();
    expect(map.lastRegion).toEqual(moved ? at(lyon.latitude, lyon.longitude) : initialRegion);
  });

  it('the locate button takes a new fix and moves the map to it', async () => {
    location.fixes = [lyon, { latitude: 45.9, longitude: 6.12 }];
    await openFromMenu();
    press('Me localiser');
    await settle();
    expect(map.lastRegion).toEqual(at(45.9, 6.12));
  });
});

describe('the store panel', () => {
  it('shows the pressed store: title, address with distance, telephone and seven rows of hours', async () => {
    location.fixes = [lyon];
    await openFromMenu();
    await pressStore('VANTRO Lyon Bellecour');
    expect(map.lastRegion).toEqual(at(45.7578, 4.832));
    const panel = screen.getByTestId('store-panel');
    expect(screen.getByRole('heading').textContent).toBe('VANTRO\nLyon Bellecour');
    expect(panel.textContent).toContain('57 rue Jean Jaurès\n69002 Lyon');
    expect(panel.textContent).toContain('(0.75 km)');
    expect(panel.textContent).toContain('04 65 71 12 34');
    const rows = ['Dimanche', 'Lundi', 'Mardi', 'Mercredi', 'Jeudi', 'Vendredi', 'Samedi'].map((day) => {
      const row = screen.getByText(day).parentElement!;
      return row.textContent!.slice(day.length);
    });
    expect(rows).toEqual([
      'Fermé',
      '14:00 - 19:00',
      '9:00 - 19:00',
      '09:00-19:00',
      'Fermé',
      '10:00 - 20:00 ',
      '09:00 - 12:00  14:00 - 18:00',
    ]);
    // Side-menu mode: no panel button.
    expect(screen.queryByRole('button', { name: 'Mon bon de réduction' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Sélectionner ce magasin' })).toBeNull();
  });

  it('shows no distance before any position', async () => {
    location.fixes = [new PositionError('unavailable')];
    await openFromMenu();
    await pressStore('Vantro Annecy');
    expect(screen.getByRole('heading').textContent).toBe('Vantro Annecy ');
    expect(screen.getByTestId('store-panel').textContent).not.toContain('km)');
  });

  it('slides down from the area above the card, and a press on the marker brings it back', async () => {
    await openFromMenu();
    await pressStore('VANTRO Lyon Bellecour');
    expect(screen.getByRole('button', { name: 'Appeler le magasin' })).toBeTruthy();
    press('Fermer la fiche du magasin');
    await act(() => new Promise((resolve) => setTimeout(resolve, panelSlideDuration + 150)));
    expect(screen.queryByRole('button', { name: 'Appeler le magasin' })).toBeNull();
    await pressStore('VANTRO Lyon Bellecour');
    expect(screen.getByRole('button', { name: 'Appeler le magasin' })).toBeTruthy();
  });

  it('the address row opens the directions chooser for the store, by car', async () => {
    await openFromMenu();
    await pressStore('VANTRO Lyon Bellecour');
    press('Itinéraire vers le magasin');
    await settle();
    expect(chooser.requests).toEqual([
      {
        latitude: 45.7578,
        longitude: 4.832,
        title: 'VANTRO Lyon Bellecour',
        dialogTitle: 'Choisissez votre app de navigation pour vous rendre à la boutique',
        dialogMessage: 'VANTRO Lyon Bellecour',
        cancelText: 'Annuler',
        appNames: { googleMaps: 'Google Maps', appleMaps: 'Plans' },
        directionsMode: 'car',
        alwaysIncludeGoogle: true,
      },
    ]);
  });

  it.each<[string, string, boolean, string | undefined]>([
    [
      'a number that parses calls it in its international form',
      'VANTRO Lyon Bellecour',
      true,
      'tel:+33465711234',
    ],
    ['an empty telephone shows the call alert', 'Vantro Annecy', true, undefined],
    ['a device that cannot call shows the call alert', 'VANTRO Lyon Bellecour', false, undefined],
  ])('%s', async (_name, store, canCall, opened) => {
    if (!canCall) vi.mocked(canOpenURL).mockResolvedValue(false);
    await openFromMenu();
    await pressStore(store);
    press('Appeler le magasin');
    await settle();
    expect(openedURLs()).toEqual(opened ? [opened] : []);
    expect(alertTitle()).toBe(
      opened ? undefined : 'Il semble que votre appareil ne puisse pas émettre un appel.',
    );
    if (!opened) expect(currentAlert()?.buttons).toEqual([{ text: 'OK' }]);
  });
});

describe('the three ways in', () => {
  it('from the side menu: the right-hand button opens the menu', async () => {
    await openFromMenu();
    press('Menu');
    const layer = Navigation.getState().modals[0];
    expect(layer?.kind === 'sideMenu' && layer.rightVisible).toBe(true);
  });

  it('as a coupon modal: "Mon bon de réduction" opens the coupon form over the map, and the form closes through closeView', async () => {
    await openAsModal();
    await pressStore('VANTRO Lyon Bellecour');
    press('Mon bon de réduction');
    await settle();
    expect(screen.getByText(couponFormTitle)).toBeTruthy();
    // The form's own close button is the last one drawn.
    fireEvent.click(screen.getAllByRole('button', { name: 'Fermer' }).at(-1)!);
    await settle();
    expect(screen.queryByText(couponFormTitle)).toBeNull();
    // The map is still there, its panel as it was.
    expect(screen.getByRole('button', { name: 'Mon bon de réduction' })).toBeTruthy();

    press('Fermer');
    await settle();
    expect(Navigation.getState().modals).toHaveLength(0);
  });

  it('embedded: "Sélectionner ce magasin" hands the very store over once and closes nothing', async () => {
    const onStoreSelection = vi.fn();
    const closeView = vi.fn();
    await openEmbedded({ onStoreSelection, closeView });
    await pressStore('VANTRO Lyon Bellecour');
    const before = Navigation.getState();
    press('Sélectionner ce magasin');
    press('Sélectionner ce magasin');
    await settle();
    expect(onStoreSelection).toHaveBeenCalledTimes(1);
    expect(onStoreSelection.mock.calls[0]?.[0]).toBe(stores[0]);
    expect(closeView).not.toHaveBeenCalled();
    expect(Navigation.getState()).toBe(before);

    press('Fermer');
    expect(closeView).toHaveBeenCalledTimes(1);
  });

  it('embedded in coupon mode: the coupon button wins over store selection', async () => {
    const onStoreSelection = vi.fn();
    await openEmbedded({ onStoreSelection, isCouponNotification: true });
    await pressStore('Vantro Annecy');
    expect(screen.queryByRole('button', { name: 'Sélectionner ce magasin' })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Mon bon de réduction' }));
    await settle();
    expect(screen.getByText(couponFormTitle)).toBeTruthy();
    expect(onStoreSelection).not.toHaveBeenCalled();
  });
});
