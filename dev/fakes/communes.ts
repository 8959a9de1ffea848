// The French commune lookup by postal code, in the answer form of the geo API.
import type { ServerResponse } from 'node:http';
import { sendJson, type FakeRequest } from './http-utils';

/**
 * `code` is the commune's own number and differs from its postal codes: a lookup by 75056 finds
 * nothing, while 75001 finds Paris.
 */
interface Commune {
  nom: string;
  code: string;
  codeDepartement: string;
  codeRegion: string;
  codesPostaux: string[];
  population: number;
}

/**
 * Builds 75001 to 75020 by padding the counter to two digits (i = 0 gives "01", i = 19 gives
 * "20"), then adds 75116, which the sequence does not cover.
 */
const parisPostalCodes = [
  ...Array.from({ length: 20 }, (_, i) => `750${String(i + 1).padStart(2, '0')}`),
  '75116',
];

/**
 * Three communes share 31700 on purpose of the data: a caller of that code gets a list of three
 * and has to choose, while 78000 gives just one.
 */
const communes: Commune[] = [
  {
    nom: 'Paris',
    code: '75056',
    codeDepartement: '75',
    codeRegion: '11',
    codesPostaux: parisPostalCodes,
    population: 2133111,
  },
  {
    nom: 'Lyon',
    code: '69123',
    codeDepartement: '69',
    codeRegion: '84',
    codesPostaux: ['69001', '69002', '69003', '69004', '69005', '69006', '69007', '69008', '69009'],
    population: 522250,
  },
  {
    nom: 'Blagnac',
    code: '31069',
    codeDepartement: '31',
    codeRegion: '76',
    codesPostaux: ['31700'],
    population: 25525,
  },
  {
    nom: 'Beauzelle',
    code: '31056',
    codeDepartement: '31',
    codeRegion: '76',
    codesPostaux: ['31700'],
    population: 6454,
  },
  {
    nom: 'Cornebarrieu',
    code: '31150',
    codeDepartement: '31',
    codeRegion: '76',
    codesPostaux: ['31700'],
    population: 6722,
  },
  {
    nom: 'Versailles',
    code: '78646',
    codeDepartement: '78',
    codeRegion: '11',
    codesPostaux: ['78000'],
    population: 83918,
  },
];

/** The commune with only the asked fields; the service always gives `nom` and `code`. */
function withFields(commune: Commune, fields: string | null): Partial<Commune> {
  // Without a `fields` parameter the whole commune goes out. An empty one gives `nom` and `code`
  // alone, and "population, codeRegion" adds those two, as spaces are trimmed and unknown names
  // match nothing.
  if (fields === null) return commune;
  const asked = new Set(fields.split(',').map((field) => field.trim()));
  return Object.fromEntries(
    Object.entries(commune).filter(([field]) => field === 'nom' || field === 'code' || asked.has(field)),
  );
}

/**
 * Returns false when the path is not its own, so the caller can go on to something else, and true
 * once an answer has been sent, the 405 included.
 */
export function handleCommunes(fr: FakeRequest, res: ServerResponse): boolean {
  if (fr.path !== '/communes' && fr.path !== '/communes/') return false;
  if (fr.method !== 'GET') {
    sendJson(res, 405, { code: 405, message: 'Method Not Allowed' });
    return true;
  }
  const postalCode = fr.query.get('codePostal');
  // Matched exactly, as the service does: " 75001" finds nothing.
  const found = postalCode === null ? communes : communes.filter((c) => c.codesPostaux.includes(postalCode));
  sendJson(
    res,
    200,
    found.map((commune) => withFields(commune, fr.query.get('fields'))),
  );
  return true;
}
