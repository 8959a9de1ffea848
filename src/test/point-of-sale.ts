import type { PointOfSale } from '../core/points-of-sale-types';

/** One store, as the store map hands it on. */
export const storeFixture: PointOfSale = {
  type: 'Feature',
  geometry: { type: 'Point', coordinates: ['2.35222190', '48.85661400'] },
  properties: {
    url: '/fr_fr/boutiques/paris-rivoli',
    title: 'VANTRO Paris Rivoli',
    phone: '01 42 00 00 00',
    distance: 0.5,
    openingHours: [],
    description: '12 rue de Rivoli<br />75004 Paris',
  },
};
