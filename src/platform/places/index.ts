import { settings } from '../../core/settings';
import { httpRequest } from '../http';

// The places service's autocomplete and place details (Google Places web
// service), at the base address of the `placesApiUrl` setting. The typed text
// goes in the query only through URLSearchParams, so that no character of it
// can change the request.

export interface PlacesOptions {
  key: string;
  language: string;
}

export interface PlacePrediction {
  placeId: string;
  description: string;
}

export interface PlaceLocation {
  lat: number;
  lng: number;
}

export interface PlaceDetails {
  placeId: string;
  /** Present when the service gave a usable location. */
  location?: PlaceLocation;
}

type Json = Record<string, unknown>;

const isRecord = (value: unknown): value is Json =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

async function ask(path: string, query: Record<string, string>): Promise<Json | undefined> {
  const answer = await httpRequest({
    method: 'GET',
    url: `${settings.placesApiUrl}${path}?${new URLSearchParams(query)}`,
    headers: { Accept: 'application/json' },
  });
  if (answer.status !== 200) return undefined;
  const body = answer.json();
  return isRecord(body) && body.status === 'OK' ? body : undefined;
}

/** The predictions for `input`; none when the service fails, refuses or finds nothing. */
export async function autocomplete(input: string, options: PlacesOptions): Promise<PlacePrediction[]> {
  try {
    const body = await ask('/maps/api/place/autocomplete/json', {
      input,
      key: options.key,
      language: options.language,
    });
    if (!body || !Array.isArray(body.predictions)) return [];
    return body.predictions.flatMap((entry: unknown) =>
      isRecord(entry) && typeof entry.place_id === 'string' && typeof entry.description === 'string'
        ? [{ placeId: entry.place_id, description: entry.description }]
        : [],
    );
  } catch {
    return [];
  }
}

function locationOf(result: Json): PlaceLocation | undefined {
  const geometry = result.geometry;
  if (!isRecord(geometry) || !isRecord(geometry.location)) return undefined;
  const { lat, lng } = geometry.location;
  if (typeof lat !== 'number' || typeof lng !== 'number') return undefined;
  if (!Number.isFinite(lat) || !Number.isFinite(lng) || Math.abs(lat) > 90 || Math.abs(lng) > 180)
    return undefined;
  return { lat, lng };
}

/** The place's details; nothing when they did not arrive. */
export async function placeDetails(
  placeId: string,
  options: PlacesOptions,
): Promise<PlaceDetails | undefined> {
  try {
    const body = await ask('/maps/api/place/details/json', {
      place_id: placeId,
      key: options.key,
      language: options.language,
    });
    if (!body || !isRecord(body.result)) return undefined;
    return { placeId, location: locationOf(body.result) };
  } catch {
    return undefined;
  }
}
