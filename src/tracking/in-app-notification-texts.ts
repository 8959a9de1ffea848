/*
 * Turns notification entries into the French wording of the sheet and into the subject of a
 * customer service mail. `entryBlock` counts an entry's details, has `getCountText` choose the
 * matching sentence, and places that sentence in the title or the body according to the kind. The
 * functions keep no state and change nothing in the entries. A block therefore has to be built
 * again when the number of entries changes, since the same entry reads differently alone and
 * beside another.
 */
import { upperReference } from '../ui/reference';
import type { EntryType, NotificationDetail, NotificationEntry } from '../core/records';

// What the in-app sheet says for each kind of entry. The texts depend on
// whether the sheet holds several entries and the entry several keys.

type CountTexts = (n: number) => readonly [string, string, string, string];

// Columns: several entries and several keys, several entries and one key,
// one entry and several keys, one entry and one key.
const countTexts: ReadonlyMap<string, CountTexts> = new Map<EntryType, CountTexts>([
  [
    'proposal_sent',
    (n) => [
      `${n} de vos clés peuvent être reproduites en ligne.`,
      'Une de vos clés peut être reproduite en ligne.',
      'Toutes vos clés peuvent être reproduites en ligne.',
      'Votre clé peut être reproduite en ligne.',
    ],
  ],
  [
    'cannot_be_ordered',
    (n) => [
      `${n} de vos clés ne peuvent pas être reproduites en ligne.`,
      'Une de vos clés ne peut pas être reproduite en ligne.',
      'Toutes vos clés ne peuvent pas être reproduites en ligne.',
      'Votre clé ne peut pas être reproduite en ligne.',
    ],
  ],
  [
    'need_to_be_analyzed',
    (n) => [
      `${n} de vos clés nécessitent une analyse supplémentaire.`,
      'Une de vos clés nécessite une analyse supplémentaire.',
      'Vos clés nécessitent une analyse supplémentaire.',
      'Votre clé nécessite une analyse supplémentaire.',
    ],
  ],
  [
    'bad_photo',
    (n) => [
      `${n} de vos clés n'ont pas pu être analysées.`,
      "Une de vos clés n'a pas pu être analysée.",
      "Vos clés n'ont pas pu être analysées.",
      "Votre clé n'a pas pu être analysée.",
    ],
  ],
  [
    'patented',
    (n) => [
      `Après analyse de ${n} de vos clés, nous pouvons la reproduire à distance.`,
      "Après analyse d'une de vos clés, nous pouvons la reproduire à distance.",
      'Après analyse de vos clés, nous pouvons la reproduire à distance.',
      'Après analyse de votre clé, nous pouvons la reproduire à distance.',
    ],
  ],
]);

/**
 * Details that are missing or not an array count as none, so the callers can take a length or a
 * first item without checking.
 */
function detailsOf(entry: NotificationEntry): NotificationDetail[] {
  return Array.isArray(entry.details) ? entry.details : [];
}

/**
 * For `bad_photo` with 3 keys, several entries give "3 de vos clés n'ont pas pu être analysées."
 * and a single entry gives "Vos clés n'ont pas pu être analysées." A count of 0 reads as one key,
 * because only more than 1 is plural. A type without a row in the table gives an empty string.
 */
export function getCountText(type: string, severalEntries: boolean, keyCount: number): string {
  const texts = countTexts.get(type);
  if (!texts) return '';
  const severalKeys = keyCount > 1;
  // These names follow the column order of the table. All four values are strings, so the compiler
  // would not notice two columns being swapped; the wrong sentence would simply be shown.
  const [manyMany, manyOne, oneMany, oneOne] = texts(keyCount);
  if (severalEntries) return severalKeys ? manyMany : manyOne;
  return severalKeys ? oneMany : oneOne;
}

/**
 * Only `cannot_be_ordered` uses 'openCoupon'; the other blocks that have a button use 'open'.
 */
export type EntryAction = 'open' | 'openCoupon';

export interface EntryBlock {
  title: string;
  /**
   * Absent for `bad_photo`, whose count sentence in the title says everything.
   */
  text?: string;
  action?: { title: string; kind: EntryAction };
  /** Absent: no action button. Null: the contact view has no title. */
  contactTitle: string | null;
}

const morePrecisions = 'Pour plus de précisions';

/**
 * Only the first detail's reference is used, even when the entry holds several keys. It is shown
 * as stored, "r9ezkm" for instance, whereas `mailSubject` passes references through
 * `upperReference`.
 */
function refundTitle(details: NotificationDetail[]): string {
  const reference = details[0]?.reference;
  return reference !== undefined && reference !== null && reference !== ''
    ? `Votre commande ${String(reference)} a été remboursée`
    : 'Votre commande a été remboursée';
}

/** The block of one entry, or undefined for a kind the sheet does not show. */
export function entryBlock(entry: NotificationEntry, severalEntries: boolean): EntryBlock | undefined {
  const details = detailsOf(entry);
  // Worked out before the kind is known: `refunded` and `secured_key` have no row in the table,
  // get an empty string here and do not use it.
  const count = getCountText(entry.type, severalEntries, details.length);
  // A new kind needs a case here, and also a row in `countTexts` if its block shows `count`;
  // without the row, a title made of it would be blank.
  switch (entry.type) {
    case 'proposal_sent':
      // Here the title is fixed and the count sentence opens the body, with a line break before
      // the invitation.
      return {
        title: 'Bonne nouvelle !',
        text: `${count}\nOuvrez vite notre proposition.`,
        action: { title: 'OUVRIR', kind: 'open' },
        contactTitle: morePrecisions,
      };
    case 'cannot_be_ordered':
      return {
        title: count,
        text: 'Profitez de 20% de réduction en boutique Vantro',
        action: { title: 'Obtenir le prix et mon code promo'.toUpperCase(), kind: 'openCoupon' },
        contactTitle: morePrecisions,
      };
    case 'need_to_be_analyzed':
      return {
        title: count,
        text: 'Vous recevrez une proposition dans les plus brefs délais.',
        action: { title: 'PLUS DE PRÉCISIONS', kind: 'open' },
        contactTitle: null,
      };
    case 'bad_photo':
      return { title: count, action: { title: 'PLUS DE PRÉCISIONS', kind: 'open' }, contactTitle: null };
    case 'refunded':
      return {
        title: refundTitle(details),
        text: 'Malheureusement ce modèle de clé n’est pas encore réalisable en ligne. Nous venons de vous rembourser et nous vous envoyons un bon de réduction pour la faire reproduire en boutique.',
        action: { title: 'OK', kind: 'open' },
        contactTitle: morePrecisions,
      };
    case 'patented':
      return {
        title: count,
        text: "Cependant, nous avons besoin d'informations complémentaires.",
        contactTitle: 'Nous vous remercions de :',
      };
    case 'secured_key':
      return {
        title: 'En cours d’analyse par l’expert',
        text: 'Votre clé est une clé de sécurité. Nous vous transmettons notre meilleure proposition au plus vite. ',
        contactTitle: morePrecisions,
      };
    default:
      return undefined;
  }
}

/** The subject of the mail to customer service: the first reference of each entry. */
export function mailSubject(entries: readonly NotificationEntry[] | undefined): string {
  // The coupon view has no entries; an undefined list then gives the singular opening alone, with
  // its trailing space and no full stop.
  const list = entries ?? [];
  // An entry without a reference still takes its place in the list, as "-".
  const references = list.map((entry) => upperReference(detailsOf(entry)[0]?.reference)).join(', ');
  // Plural by entries, not by keys: one entry of three keys is still "ma commande". Two entries
  // give "Message à promos de mes commandes R9EZKM, KHL1E0."
  const start = list.length > 1 ? 'Message à promos de mes commandes ' : 'Message à promos de ma commande ';
  return references === '' ? start : `${start}${references}.`;
}
