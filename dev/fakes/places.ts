// Google Places autocomplete and details over a handful of French addresses.
import type { ServerResponse } from 'node:http';
import { keys } from './keys';
import { sendJson, type FakeRequest } from './http-utils';

interface Place {
  place_id: string;
  main: string;
  secondary: string;
  types: string[];
  lat: number;
  lng: number;
  formatted_address: string;
}

/**
 * The order of the entries matters: autocomplete returns matches in this order and cuts the list
 * at five.
 */
const places: Place[] = [
  {
    place_id: 'ChIJ_fake_TourEiffel_Paris_0001',
    main: 'Tour Eiffel',
    secondary: 'Avenue Gustave Eiffel, Paris, France',
    types: ['tourist_attraction', 'point_of_interest', 'establishment'],
    lat: 48.8583701,
    lng: 2.2944813,
    formatted_address: 'Av. Gustave Eiffel, 75007 Paris, France',
  },
  {
    place_id: 'ChIJ_fake_RueRivoli_Paris_0002',
    main: '10 Rue de Rivoli',
    secondary: 'Paris, France',
    types: ['street_address', 'geocode'],
    lat: 48.8556187,
    lng: 2.3590232,
    formatted_address: '10 Rue de Rivoli, 75004 Paris, France',
  },
  {
    place_id: 'ChIJ_fake_PlBellecour_Lyon_0003',
    main: 'Place Bellecour',
    secondary: 'Lyon, France',
    types: ['route', 'geocode'],
    lat: 45.7578137,
    lng: 4.8320114,
    formatted_address: 'Place Bellecour, 69002 Lyon, France',
  },
  {
    place_id: 'ChIJ_fake_VieuxPort_Marseille4',
    main: 'Quai du Port',
    secondary: 'Marseille, France',
    types: ['route', 'geocode'],
    lat: 43.2961743,
    lng: 5.3699525,
    formatted_address: 'Quai du Port, 13002 Marseille, France',
  },
  {
    place_id: 'ChIJ_fake_Capitole_Toulouse_05',
    main: 'Place du Capitole',
    secondary: 'Toulouse, France',
    types: ['route', 'geocode'],
    lat: 43.6044622,
    lng: 1.4442469,
    formatted_address: 'Place du Capitole, 31000 Toulouse, France',
  },
  {
    place_id: 'ChIJ_fake_PlBourse_Bordeaux_06',
    main: 'Place de la Bourse',
    secondary: 'Bordeaux, France',
    types: ['route', 'geocode'],
    lat: 44.8412,
    lng: -0.5695,
    formatted_address: 'Place de la Bourse, 33000 Bordeaux, France',
  },
  {
    place_id: 'ChIJ_fake_PlKleber_Strasbourg7',
    main: 'Place Kléber',
    secondary: 'Strasbourg, France',
    types: ['route', 'geocode'],
    lat: 48.5834,
    lng: 7.7458,
    formatted_address: 'Place Kléber, 67000 Strasbourg, France',
  },
  {
    place_id: 'ChIJ_fake_RueRepublique_Lyon_8',
    main: 'Rue de la République',
    secondary: 'Lyon, France',
    types: ['route', 'geocode'],
    lat: 45.764,
    lng: 4.8357,
    formatted_address: 'Rue de la République, 69002 Lyon, France',
  },
];

/**
 * Splits accented letters into a base letter and a combining mark, then drops the marks, so
 * "kleber" finds "Place Kléber". A composed accented letter folds to one plain letter, which lets
 * offsets found in folded text serve for the original.
 */
function fold(text: string): string {
  return text
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase();
}

function description(place: Place): string {
  return `${place.main}, ${place.secondary}`;
}

/**
 * Expects an input that occurs in the folded description, as the caller's filter ensures;
 * otherwise the offset would be -1.
 */
function prediction(place: Place, input: string) {
  const text = description(place);
  const offset = fold(text).indexOf(fold(input));
  let position = 0;
  // Each term's offset is its place in the full text, and the 2 stands for the comma and space
  // removed by the split. "Place Bellecour, Lyon, France" gives offsets 0, 17 and 23.
  const terms = text.split(', ').map((value) => {
    const term = { offset: position, value };
    position += value.length + 2;
    return term;
  });
  return {
    description: text,
    matched_substrings: [{ length: input.length, offset }],
    place_id: place.place_id,
    reference: place.place_id,
    structured_formatting: {
      main_text: place.main,
      main_text_matched_substrings:
        offset < place.main.length
          ? [{ length: Math.min(input.length, place.main.length - offset), offset }]
          : [],
      secondary_text: place.secondary,
    },
    terms,
    types: place.types,
  };
}

/**
 * Returns false, with nothing sent, for paths other than the two it serves, so that the caller can
 * try another handler.
 */
export function handlePlaces(fr: FakeRequest, res: ServerResponse): boolean {
  const autocomplete = fr.path === '/maps/api/place/autocomplete/json';
  const details = fr.path === '/maps/api/place/details/json';
  if (!autocomplete && !details) return false;
  // The service answers 200 whatever happens; the status field tells.
  if (fr.query.get('key') !== keys.placesApiKey) {
    sendJson(res, 200, {
      error_message: 'The provided API key is invalid. ',
      ...(autocomplete ? { predictions: [] } : { html_attributions: [] }),
      status: 'REQUEST_DENIED',
    });
    return true;
  }
  if (autocomplete) {
    const input = fr.query.get('input') ?? '';
    if (input.trim() === '') {
      sendJson(res, 200, { predictions: [], status: 'INVALID_REQUEST' });
      return true;
    }
    // The search covers the whole description, not just its start, and ignores case and accents.
    // "france" matches all eight places and returns the first five.
    const found = places.filter((place) => fold(description(place)).includes(fold(input.trim()))).slice(0, 5);
    sendJson(res, 200, {
      predictions: found.map((place) => prediction(place, input.trim())),
      status: found.length > 0 ? 'OK' : 'ZERO_RESULTS',
    });
    return true;
  }
  const placeId = fr.query.get('place_id');
  if (!placeId) {
    sendJson(res, 200, { html_attributions: [], status: 'INVALID_REQUEST' });
    return true;
  }
  // Ids are compared exactly, so a details request needs an id as autocomplete gave it.
  const place = places.find((p) => p.place_id === placeId);
  if (!place) {
    sendJson(res, 200, { html_attributions: [], status: 'NOT_FOUND' });
    return true;
  }
  // In degrees, added and subtracted around the place to make its viewport: a latitude of 45.764
  // gives 45.7627 to 45.7653. The same step is used for both axes.
  const delta = 0.0013;
  sendJson(res, 200, {
    html_attributions: [],
    result: {
      formatted_address: place.formatted_address,
      geometry: {
        location: { lat: place.lat, lng: place.lng },
        viewport: {
          northeast: { lat: place.lat + delta, lng: place.lng + delta },
          southwest: { lat: place.lat - delta, lng: place.lng - delta },
        },
      },
      name: place.main,
      place_id: place.place_id,
      types: place.types,
    },
    status: 'OK',
  });
  return true;
}
