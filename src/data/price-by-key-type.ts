import type { KeyReference } from '../core/records';

// Price of one copy by key type, euros VAT included, for keys the expert
// identified without pricing. A Map: the key type comes from the backend.
export const priceByKeyType: ReadonlyMap<string, number> = new Map([
  ['Plate', 9.9],
  ['Double_taille', 15.9],
  ['Points', 55.9],
  ['Gorge', 19.9],
  ['Double_panneton', 59.9],
  ['Sans_soucis', 44.9],
  ['Pompe', 55.9],
  ['Fraisage_frontal', 55.9],
  ['Cruciformes', 53.9],
  ['H', 94.9],
  ['Bricard_bloctout', 44.9],
  ['Crans', 32.6],
  ['Vague', 55.9],
  ['Auto_vague', 55.9],
  ['Auto_double_taille', 18.9],
  ['Ford', 55.9],
]);

/** The expert's price as a number; anything that is not a finite number counts as 0. */
function expertPrice(reference: KeyReference | null | undefined): number {
  const price = Number(reference?.price ?? 0);
  return Number.isFinite(price) ? price : 0;
}

/**
 * The price of one copy: the expert's, or the table's for a known key type
 * the expert left at 0. A key the expert marked "unknown" keeps its price.
 */
export function priceOfKey(reference: KeyReference | null | undefined): number {
  const price = expertPrice(reference);
  const keyType = reference?.key_type;
  if (keyType === 'unknown' || price !== 0) return price;
  if (typeof keyType === 'string') return priceByKeyType.get(keyType) ?? price;
  return price;
}
