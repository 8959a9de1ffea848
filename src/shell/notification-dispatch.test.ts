import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ScreenInAppNotification, ScreenOrderDetails } from '../core/routes';
import { Navigation } from '../platform/navigator';
import type { Order, OrdersByState } from '../core/records';
import { addFault, control, requestsTo, signedInUser, type OnePerSeed } from '../test/fakes';
import { resetPlatform } from '../test/platform';
import { showOverlay } from '../ui/navigation';
import {
  buildDetail,
  checkServiceNotification,
  getPushNotificationOrderDetails,
  readOrderId,
} from './notification-dispatch';

// The real helper runs, so that the overlay it opens is part of what is tested.
vi.mock('../ui/navigation', async (importOriginal) => {
  const original = await importOriginal<typeof import('../ui/navigation')>();
  return { ...original, showOverlay: vi.fn(original.showOverlay) };
});

type Opened = { name: string; passProps?: Record<string, unknown>; isTransparent?: boolean };

const opened = (): Opened[] => vi.mocked(showOverlay).mock.calls.map(([request]) => request as Opened);

function order(id: number, client_state: string, extra: Partial<Order> = {}): Order {
  return { id, ref: `R${id}`, client_state, quantity: 1, ...extra };
}

function groupsOf(...orders: Order[]): OrdersByState {
  const groups: OrdersByState = new Map();
  for (const o of orders) groups.set(o.client_state!, [...(groups.get(o.client_state!) ?? []), o]);
  return groups;
}

beforeEach(() => {
  resetPlatform();
  vi.mocked(showOverlay).mockClear();
  // The screens the overlays open.
  for (const route of [ScreenInAppNotification, ScreenOrderDetails]) {
    Navigation.registerComponent(route, () => () => null);
  }
});

describe('checkServiceNotification', () => {
  it.each<[string, Order[], { type: string; ids: number[] }[]]>([
    [
      'groups keep the order states first appear in',
      [order(1, 'proposal_sent'), order(2, 'store_coupon'), order(3, 'proposal_sent')],
      [
        { type: 'proposal_sent', ids: [1, 3] },
        { type: 'cannot_be_ordered', ids: [2] },
      ],
    ],
    [
      'expert_analysing and analysing give two entries of one kind',
      [order(1, 'expert_analysing'), order(2, 'analysing'), order(3, 'expert_analysing')],
      [
        { type: 'need_to_be_analyzed', ids: [1, 3] },
        { type: 'need_to_be_analyzed', ids: [2] },
      ],
    ],
    [
      'a state without a type is dropped beside one with a type',
      [order(1, 'shipped'), order(2, 'proposal_sent')],
      [{ type: 'proposal_sent', ids: [2] }],
    ],
    [
      'each remaining state maps to its kind',
      [order(1, 'refused'), order(2, 'refunded'), order(3, 'patented'), order(4, 'secured_key')],
      [
        { type: 'bad_photo', ids: [1] },
        { type: 'refunded', ids: [2] },
        { type: 'patented', ids: [3] },
        { type: 'secured_key', ids: [4] },
      ],
    ],
  ])('%s', (_name, orders, expected) => {
    checkServiceNotification(groupsOf(...orders));
    expect(opened()).toHaveLength(1);
    const [request] = opened();
    expect(request?.name).toBe('/InAppNotification');
    expect(request?.isTransparent).toBe(true);
    expect(request?.passProps?.isOverlay).toBe(true);
    const keys = request?.passProps?.keys as { type: string; details: { order_id: number }[] }[];
    expect(keys.map((e) => ({ type: e.type, ids: e.details.map((d) => d.order_id) }))).toEqual(expected);
  });

  it('opens the order details with every order when no state has a type', () => {
    const payed = order(1, 'payed');
    const shipped = [order(2, 'shipped'), order(3, 'shipped')] as const;
    checkServiceNotification(groupsOf(shipped[0], payed, shipped[1]));
    expect(opened()).toEqual([
      {
        name: '/orderDetails',
        passProps: { orders: [shipped[0], shipped[1], payed], isModal: false, isOverlay: true },
        isTransparent: true,
      },
    ]);
  });

  it.each([
    ['an empty map', new Map()],
    ['no map at all', { size: 1 } as unknown as OrdersByState],
  ])('shows nothing for %s', (_name, groups) => {
    checkServiceNotification(groups);
    expect(opened()).toEqual([]);
  });
});

describe('buildDetail', () => {
  const identified: Order = {
    id: 7,
    ref: 'AB12',
    quantity: 3,
    image_first_url: 'https://img/1.jpg',
    image_second_url: 'https://img/2.jpg',
    reference: {
      key_type: 'Plate',
      price: 12.5,
      brand: 'Vachette',
      model: 'V5',
      vt_code: 'VT9',
      is_fixed_price: 1,
    },
  };

  it('copies every field from the order and its key reference', () => {
    expect(buildDetail(identified, 'proposal_sent')).toEqual({
      order_id: 7,
      reference: 'AB12',
      is_fixed_price: true,
      key_type: 'Plate',
      key_brand: 'Vachette',
      key_model: 'V5',
      product_code: 'VT9',
      thumbnails: ['https://img/1.jpg', 'https://img/2.jpg'],
      price_by_key: 12.5,
      qty: 3,
      can_be_ordered: true,
      need_to_be_analyzed: false,
      photo_quality_error: false,
    });
  });

  it('fills an order the expert has not identified with "-", price 0 and a fixed price', () => {
    const detail = buildDetail({ id: 8, reference: null }, 'expert_analysing');
    expect(detail).toMatchObject({
      reference: undefined,
      key_type: '-',
      key_brand: '-',
      key_model: '-',
      product_code: '-',
      is_fixed_price: true,
      price_by_key: 0,
      thumbnails: [],
      need_to_be_analyzed: true,
    });
  });

  it('keeps a null field, and marks a missing one "-"', () => {
    const detail = buildDetail(
      { id: 9, reference: { key_type: 'Gorge', brand: null as unknown as string, price: 0 } },
      'refused',
    );
    expect(detail).toMatchObject({ key_type: 'Gorge', key_brand: null, key_model: '-', price_by_key: 19.9 });
    expect(detail.photo_quality_error).toBe(true);
  });

  it.each<[string, Record<string, unknown> | null, boolean]>([
    ['1', { is_fixed_price: 1 }, true],
    ['absent', {}, true],
    ['0', { is_fixed_price: 0 }, false],
    ['a text "1"', { is_fixed_price: '1' }, false],
    ['no key reference', null, true],
  ])('is_fixed_price with %s', (_name, reference, expected) => {
    expect(buildDetail({ id: 1, reference }, 'proposal_sent').is_fixed_price).toBe(expected);
  });

  it.each<[string, Partial<Order>, (string | null)[]]>([
    ['only the second image', { image_second_url: 'b.jpg' }, ['b.jpg']],
    ['present but empty ones', { image_first_url: null, image_second_url: '' }, [null, '']],
  ])('thumbnails with %s', (_name, images, expected) => {
    expect(buildDetail({ id: 1, ...images }, 'proposal_sent').thumbnails).toEqual(expected);
  });
});

describe('readOrderId', () => {
  it.each<[unknown, number | undefined]>([
    [42, 42],
    ['42', 42],
    ['42abc', 42],
    [' 7', 7],
    [0, undefined],
    [-3, undefined],
    ['-3', undefined],
    [1.5, undefined],
    ['abc', undefined],
    ['9007199254740993', undefined],
    [Number.NaN, undefined],
    [null, undefined],
    [{}, undefined],
  ])('%j gives %j', (value, expected) => {
    expect(readOrderId(value)).toBe(expected);
  });
});

describe('getPushNotificationOrderDetails', () => {
  async function seedOrders<const Seeds extends readonly unknown[]>(
    uuid: string,
    orders: Seeds,
  ): Promise<OnePerSeed<Seeds, Order>> {
    return control('orders', { uuid, orders });
  }

  it('fetches a master order and groups its children by state', async () => {
    const user = await signedInUser();
    const [master] = await seedOrders(user.uuid, [
      {
        children: [
          { client_state: 'proposal_sent', reference: { key_type: 'Crans', price: 0 } },
          { client_state: 'store_coupon' },
          { client_state: 'proposal_sent' },
        ],
      },
    ]);
    await getPushNotificationOrderDetails({ master_order_id: String(master.id) });
    const keys = opened()[0]?.passProps?.keys as { type: string; details: { price_by_key: number }[] }[];
    expect(keys.map((e) => [e.type, e.details.length])).toEqual([
      ['proposal_sent', 2],
      ['cannot_be_ordered', 1],
    ]);
    expect(keys[0]?.details[0]?.price_by_key).toBe(32.6);
  });

  it('shows an order without children in a state with no kind as order details', async () => {
    const user = await signedInUser();
    const [payed] = await seedOrders(user.uuid, [{ client_state: 'payed' }]);
    await getPushNotificationOrderDetails({ order_id: payed.id, type: 'points_j_2' });
    expect(opened()).toHaveLength(1);
    expect(opened()[0]?.name).toBe('/orderDetails');
    expect((opened()[0]?.passProps?.orders as Order[]).map((o) => o.id)).toEqual([payed.id]);
  });

  it.each<[string, Record<string, unknown>]>([
    ['only the type', { type: 'points_j_2' }],
    ['the order id -1', { order_id: -1, type: 'points_j_2' }],
    ['the order id "-1"', { order_id: '-1', type: 'points_j_2' }],
    ['the master id -1', { master_order_id: -1, type: 'points_j_2' }],
  ])('opens the coupon view for a coupon push with %s, fetching nothing', async (_name, payload) => {
    await signedInUser();
    await getPushNotificationOrderDetails(payload);
    expect(opened()).toEqual([
      { name: '/InAppNotification', passProps: { type: 'points_j_2', isOverlay: true }, isTransparent: true },
    ]);
    expect(await requestsTo('/api/auth/get-order')).toEqual([]);
  });

  it.each<[string, unknown[], string, number[]]>([
    ['beside a state without a kind', ['payed', null, 3, undefined], '/orderDetails', [1, 2, 3, 4]],
    ['beside a state with a kind', [null, 'proposal_sent'], '/InAppNotification', [2]],
  ])('hands children whose state is not a text on like the others, %s', async (_n, states, route, ids) => {
    await signedInUser();
    const child_orders = states.map((client_state, i) => ({ id: i + 1, ref: `R${i + 1}`, client_state }));
    await addFault({
      path: '/api/auth/get-order',
      status: 200,
      body: { id: 9, client_state: 'multiple', child_orders },
    });
    await getPushNotificationOrderDetails({ order_id: 9 });
    expect(opened().map((request) => request.name)).toEqual([route]);
    const props = opened()[0]?.passProps ?? {};
    const shown =
      route === '/orderDetails'
        ? (props.orders as Order[]).map((o) => o.id)
        : (props.keys as { details: { order_id: number }[] }[]).flatMap((e) =>
            e.details.map((d) => d.order_id),
          );
    expect(shown).toEqual(ids);
  });

  it.each<[string, unknown]>([
    ['no payload', undefined],
    ['a payload with no order and no type', { other: 1 }],
    ['an order id that is not a number', { order_id: 'abc', type: 'points_j_2' }],
    ['a negative order id', { order_id: -4 }],
    ['an order that does not exist', { order_id: 999999 }],
  ])('shows nothing for %s', async (_name, payload) => {
    await signedInUser();
    await getPushNotificationOrderDetails(payload as never);
    expect(opened()).toEqual([]);
  });

  it('shows nothing when no user is stored', async () => {
    await getPushNotificationOrderDetails({ order_id: 1 });
    expect(opened()).toEqual([]);
  });

  it.each<[string, Record<string, unknown>]>([
    [
      'a failing status, even with an order in the body',
      { status: 500, body: { id: 5, client_state: 'proposal_sent' } },
    ],
    ['an answer without a state', { status: 200, body: { id: 5 } }],
    ['an answer whose id is a text', { status: 200, body: { id: '5', client_state: 'proposal_sent' } }],
  ])('shows nothing for %s', async (_name, fault) => {
    await signedInUser();
    await addFault({ path: '/api/auth/get-order', ...fault });
    await getPushNotificationOrderDetails({ order_id: 5 });
    expect(opened()).toEqual([]);
  });
});
