// One store of the chain, as a GeoJSON point feature (RFC 7946).

export interface OpeningHoursEntry {
  /** "" when the store is closed that day. */
  openingHours: string;
  day: string;
}

export interface PointOfSaleProperties {
  /** Path of the store's page on the maker's site. */
  url: string;
  title: string;
  phone: string;
  /** Kilometres from a fixed reference point; orders the list. */
  distance: number;
  /** Sunday to Saturday, sometimes followed by an "Extra" entry. */
  openingHours: OpeningHoursEntry[];
  /** Street line, "<br />", postcode and town. */
  description: string;
}

export interface PointOfSale {
  type: 'Feature';
  geometry: {
    type: 'Point';
    /** Longitude then latitude, as texts with eight decimals. */
    coordinates: [string, string];
  };
  properties: PointOfSaleProperties;
}
