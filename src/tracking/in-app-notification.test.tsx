import { act, fireEvent, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import {
  ScreenInAppNotification,
  ScreenMap,
  ScreenNotification,
  ScreenOrderNotification,
} from '../core/routes';
import { settings } from '../core/settings';
import { recordedAnalytics } from '../platform/analytics-sink';
import { canOpenURL, openedURLs } from '../platform/linking';
import { Navigation } from '../platform/navigator';
import type { EntryType, NotificationDetail, NotificationEntry } from '../core/records';
import { buildEntries } from '../shell/notification-dispatch';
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
import { showOverlay } from '../ui/navigation';
import { InAppNotification } from './in-app-notification';

vi.mock('../platform/linking', async (importOriginal) => {
  const original = await importOriginal<typeof import('../platform/linking')>();
  return { ...original, canOpenURL: vi.fn(original.canOpenURL) };
});

// --- fixture

function detail(
  reference: string | undefined,
  thumbnails: (string | null)[] = ['/f.jpg', '/b.jpg'],
): NotificationDetail {
  return {
    order_id: 1,
    reference,
    is_fixed_price: true,
    key_type: 'Plate',
    key_brand: '-',
    key_model: '-',
    product_code: '-',
    thumbnails,
    price_by_key: 9.9,
    qty: 1,
    can_be_ordered: false,
    need_to_be_analyzed: false,
    photo_quality_error: false,
  };
}

function entry(type: EntryType, keys: number, firstReference = 'r9ezkm'): NotificationEntry {
  return {
    type,
    details: Array.from({ length: keys }, (_, i) => detail(i === 0 ? firstReference : `ref${i}`)),
  };
}

// --- the real navigator, with probes for the screens the sheet opens

async function showSheet(passProps: Record<string, unknown>) {
  registerScreen(ScreenInAppNotification, InAppNotification);
  registerProbes(ScreenOrderNotification, ScreenNotification, ScreenMap);
  await renderNavigator();
  act(() =>
    showOverlay({
      name: ScreenInAppNotification,
      passProps: { isOverlay: true, ...passProps },
      isTransparent: true,
    }),
  );
}

const overlayOpen = () => Navigation.getState().overlays.length > 0;
const events = () => recordedAnalytics().flatMap((r) => (r.kind === 'event' ? [r.name] : []));
const alertText = () => screen.queryByRole('alertdialog')?.textContent ?? null;
// Texts are compared as drawn, line breaks included.
const exactly = { normalizer: (text: string) => text };

beforeEach(resetPlatform);

describe('InAppNotification: texts', () => {
  // The second entry, when there is one, is a security-key entry, which has no count text.
  it.each<[EntryType, number, number, string]>([
    ['proposal_sent', 1, 1, 'Votre clé peut être reproduite en ligne.\nOuvrez vite notre proposition.'],
    [
      'proposal_sent',
      1,
      3,
      'Toutes vos clés peuvent être reproduites en ligne.\nOuvrez vite notre proposition.',
    ],
    ['proposal_sent', 2, 1, 'Une de vos clés peut être reproduite en ligne.\nOuvrez vite notre proposition.'],
    [
      'proposal_sent',
      2,
      3,
      '3 de vos clés peuvent être reproduites en ligne.\nOuvrez vite notre proposition.',
    ],
    ['cannot_be_ordered', 1, 1, 'Votre clé ne peut pas être reproduite en ligne.'],
    ['cannot_be_ordered', 1, 3, 'Toutes vos clés ne peuvent pas être reproduites en ligne.'],
    ['cannot_be_ordered', 2, 1, 'Une de vos clés ne peut pas être reproduite en ligne.'],
    ['cannot_be_ordered', 2, 3, '3 de vos clés ne peuvent pas être reproduites en ligne.'],
    ['need_to_be_analyzed', 1, 1, 'Votre clé nécessite une analyse supplémentaire.'],
    ['need_to_be_analyzed', 1, 3, 'Vos clés nécessitent une analyse supplémentaire.'],
    ['need_to_be_analyzed', 2, 1, 'Une de vos clés nécessite une analyse supplémentaire.'],
    ['need_to_be_analyzed', 2, 3, '3 de vos clés nécessitent une analyse supplémentaire.'],
    ['bad_photo', 1, 1, "Votre clé n'a pas pu être analysée."],
    ['bad_photo', 1, 3, "Vos clés n'ont pas pu être analysées."],
    ['bad_photo', 2, 1, "Une de vos clés n'a pas pu être analysée."],
    ['bad_photo', 2, 3, "3 de vos clés n'ont pas pu être analysées."],
    ['patented', 1, 1, 'Après analyse de votre clé, nous pouvons la reproduire à distance.'],
    ['patented', 1, 3, 'Après analyse de vos clés, nous pouvons la reproduire à distance.'],
    ['patented', 2, 1, "Après analyse d'une de vos clés, nous pouvons la reproduire à distance."],
    ['patented', 2, 3, 'Après analyse de 3 de vos clés, nous pouvons la reproduire à distance.'],
  ])('%s, %d entries, %d keys: %j', async (type, entryCount, keyCount, expected) => {
    const keys = [entry(type, keyCount), ...(entryCount > 1 ? [entry('secured_key', 1)] : [])];
    await showSheet({ keys });
    expect(screen.getByText(expected, exactly)).toBeTruthy();
  });

  it.each<[EntryType, string, string | null, string | null]>([
    ['proposal_sent', 'Bonne nouvelle !', 'OUVRIR', 'POUR PLUS DE PRÉCISIONS'],
    [
      'cannot_be_ordered',
      'Profitez de 20% de réduction en boutique Vantro',
      'OBTENIR LE PRIX ET MON CODE PROMO',
      'POUR PLUS DE PRÉCISIONS',
    ],
    [
      'need_to_be_analyzed',
      'Vous recevrez une proposition dans les plus brefs délais.',
      'PLUS DE PRÉCISIONS',
      null,
    ],
    ['refunded', 'Votre commande r9ezkm a été remboursée', 'OK', 'POUR PLUS DE PRÉCISIONS'],
    [
      'patented',
      "Cependant, nous avons besoin d'informations complémentaires.",
      null,
      'NOUS VOUS REMERCIONS DE :',
    ],
    ['secured_key', 'En cours d’analyse par l’expert', null, 'POUR PLUS DE PRÉCISIONS'],
  ])(
    'a %s block shows %j, its action %j and its contact title %j',
    async (type, text, action, contactTitle) => {
      await showSheet({ keys: [entry(type, 1)] });
      expect(screen.getByText(text)).toBeTruthy();
      const actions = ['OUVRIR', 'OBTENIR LE PRIX ET MON CODE PROMO', 'PLUS DE PRÉCISIONS', 'OK'];
      expect(actions.filter((name) => screen.queryByRole('button', { name }))).toEqual(
        action ? [action] : [],
      );
      if (contactTitle) expect(screen.getByText(contactTitle)).toBeTruthy();
      expect(screen.getByText('NOUS APPELER')).toBeTruthy();
      expect(screen.getByText('NOUS ÉCRIRE')).toBeTruthy();
    },
  );

  it('titles a refund of an order without a reference plainly', async () => {
    const [refund] = buildEntries(new Map([['refunded', [{ id: 4, client_state: 'refunded' }]]]));
    await showSheet({ keys: [refund] });
    expect(screen.getByText('Votre commande a été remboursée')).toBeTruthy();
  });

  it('draws a card per detail with photos, references in capitals and "-" for a missing one', async () => {
    const keys: NotificationEntry[] = [
      {
        type: 'proposal_sent',
        details: [detail('r9ezkm'), detail(undefined, ['/f.jpg', null]), detail('nophoto', [])],
      },
    ];
    await showSheet({ keys });
    expect(screen.getByText('Réf. : R9EZKM')).toBeTruthy();
    expect(screen.getByText('Réf. : -')).toBeTruthy();
    expect(screen.queryByText('Réf. : NOPHOTO')).toBeNull();
    // Two photos for the first card, one for the second: its null address gives an empty frame.
    expect(screen.getAllByLabelText('Photo de la clé')).toHaveLength(3);
  });
});

describe('InAppNotification: opening entries', () => {
  it('opens the proposal, then redraws the rest with the new count, then closes with the last', async () => {
    const keys = [entry('proposal_sent', 3), entry('cannot_be_ordered', 1, 'khl1e0')] as const;
    await showSheet({ keys });
    expect(screen.getByText('Une de vos clés ne peut pas être reproduite en ligne.')).toBeTruthy();

    press('OUVRIR');
    const checkout = probeProps(ScreenOrderNotification);
    expect(checkout.type).toBe('proposal_sent');
    expect(checkout.data).toBe(keys[0].details);
    expect(events()).toEqual(['open_order_in_notification']);
    expect(screen.queryByText('Bonne nouvelle !')).toBeNull();
    expect(screen.getByText('Votre clé ne peut pas être reproduite en ligne.')).toBeTruthy();
    expect(overlayOpen()).toBe(true);

    press('OBTENIR LE PRIX ET MON CODE PROMO');
    await frames();
    expect(probeProps(ScreenNotification)).toMatchObject({
      type: 'cannot_be_ordered',
      data: keys[1].details,
    });
    expect(events()).toEqual(['open_order_in_notification', 'open_map_when_coupon']);
    expect(overlayOpen()).toBe(false);
    expect(alertText()).toBeNull();
    // The opened screens live on as modals of their own.
    expect(Navigation.getState().modals).toHaveLength(2);
  });

  it('removes the entry that was opened, not another of the same kind', async () => {
    await showSheet({
      keys: [entry('need_to_be_analyzed', 1, 'first'), entry('need_to_be_analyzed', 1, 'second')],
    });
    press('PLUS DE PRÉCISIONS', 1);
    expect(screen.getByText('Réf. : FIRST')).toBeTruthy();
    expect(screen.queryByText('Réf. : SECOND')).toBeNull();
    expect(screen.getByText('Votre clé nécessite une analyse supplémentaire.')).toBeTruthy();
  });
});

describe('InAppNotification: closing', () => {
  it.each<[string, () => void]>([
    ['the close button', () => press('Fermer')],
    ['the handle bar', () => press('Fermer le panneau')],
    ['the back key', () => act(() => void fireEvent.keyDown(document, { key: 'Escape' }))],
  ])('with an entry left, %s shows the reminder and the overlay leaves', async (_case, close) => {
    await showSheet({ keys: [entry('patented', 1)] });
    close();
    await frames();
    expect(overlayOpen()).toBe(false);
    const dialog = within(screen.getByRole('alertdialog'));
    expect(dialog.getByText('Retrouver facilement vos commandes')).toBeTruthy();
    expect(
      dialog.getByText(
        'Pour retrouver l\'avancement et le détail de vos commandes, vous pouvez vous rendre dans le menu principal et sélectionner "Mes commandes"',
      ),
    ).toBeTruthy();
  });

  it('leaves a modal with dismissModal when not shown as an overlay', async () => {
    registerScreen(ScreenInAppNotification, InAppNotification);
    await renderNavigator();
    await act(() =>
      Navigation.showModal({
        stack: {
          children: [{ component: { name: ScreenInAppNotification, passProps: { type: 'points_j_2' } } }],
        },
      }),
    );
    press('Fermer');
    await frames();
    expect(Navigation.getState().modals).toHaveLength(0);
    expect(alertText()).toBeNull();
  });
});

describe('InAppNotification: coupon view', () => {
  it('shows the coupon with its code and finds a store', async () => {
    await showSheet({ type: 'points_j_2' });
    expect(screen.getByText('Profitez de 20% de réduction')).toBeTruthy();
    expect(screen.getByText('CODE PROMO')).toBeTruthy();
    expect(screen.getByText('FIQFTF79')).toBeTruthy();
    expect(screen.getByText('TROUVEZ VOTRE BOUTIQUE\nVANTRO', exactly)).toBeTruthy();

    // A second press while the sheet slides away opens no second map.
    press('Trouvez votre boutique Vantro');
    press('Trouvez votre boutique Vantro');
    await frames();
    expect(events()).toEqual(['open_map_when_coupon']);
    expect(Navigation.getState().modals).toHaveLength(1);
    expect(probeProps(ScreenMap)).toMatchObject({
      isModal: true,
      isCouponNotification: true,
    });
    expect(overlayOpen()).toBe(false);
    expect(alertText()).toBeNull();
  });

  it('ignores the entries when a type is given', async () => {
    await showSheet({ type: 'points_j_2', keys: [entry('proposal_sent', 1)] });
    expect(screen.getByText('CODE PROMO')).toBeTruthy();
    expect(screen.queryByText('Bonne nouvelle !')).toBeNull();
  });
});

describe('InAppNotification: contact', () => {
  const mailto = `mailto:${settings.customerServiceEmail}?subject=`;

  it.each<[string, Record<string, unknown>, string]>([
    [
      'two entries',
      { keys: [entry('proposal_sent', 2, 'r9ezkm'), entry('cannot_be_ordered', 1, 'khl1e0')] },
      'Message%20%C3%A0%20promos%20de%20mes%20commandes%20R9EZKM%2C%20KHL1E0.',
    ],
    [
      'one entry',
      { keys: [entry('secured_key', 1, 'khl1e0')] },
      'Message%20%C3%A0%20promos%20de%20ma%20commande%20KHL1E0.',
    ],
    [
      'a missing reference',
      { keys: [{ type: 'secured_key', details: [detail(undefined)] }] },
      'Message%20%C3%A0%20promos%20de%20ma%20commande%20-.',
    ],
    ['the coupon view', { type: 'points_j_2' }, 'Message%20%C3%A0%20promos%20de%20ma%20commande%20'],
  ])('writes with the subject of %s', async (_case, props, subject) => {
    await showSheet(props);
    press('Nous écrire');
    await flush();
    expect(openedURLs()).toEqual([mailto + subject]);
  });

  it('calls customer service', async () => {
    await showSheet({ type: 'points_j_2' });
    press('Nous appeler');
    await flush();
    expect(openedURLs()).toEqual([`tel:${settings.customerServicePhone}`]);
  });

  it.each(['Nous appeler', 'Nous écrire'])(
    '%s does nothing, silently, when the device cannot',
    async (name) => {
      vi.mocked(canOpenURL).mockResolvedValue(false);
      await showSheet({ keys: [entry('secured_key', 1)] });
      press(name);
      await flush();
      expect(canOpenURL).toHaveBeenCalled();
      expect(openedURLs()).toEqual([]);
      expect(alertText()).toBeNull();
      expect(overlayOpen()).toBe(true);
    },
  );
});
