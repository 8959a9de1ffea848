import type { ClientState } from '../core/order-states';
import { t, type TextKey } from '../ui/i18n';

// The card of one state group of a sending of several keys: its count line,
// its action text and what the action does.

/** What a tap on a group's action does. */
export type GroupStep = 'details' | 'uploading' | 'notify';

interface GroupTexts {
  /** " clé" / " clés" before the state text. */
  unit: boolean;
  /** For one key, then for several. */
  state: readonly [TextKey, TextKey];
  action?: readonly [TextKey, TextKey];
  step: GroupStep;
}

const same = (key: TextKey): readonly [TextKey, TextKey] => [key, key];

const m = 'tracking.multiple';

const groupTexts: ReadonlyMap<string, GroupTexts> = new Map<ClientState, GroupTexts>([
  [
    'proposal_sent',
    {
      unit: true,
      state: same(`${m}.toOrder`),
      action: [`${m}.orderOne`, `${m}.orderMany`],
      step: 'notify',
    },
  ],
  [
    'store_coupon',
    { unit: true, state: same(`${m}.toCopyInStore`), action: same(`${m}.coupon`), step: 'notify' },
  ],
  [
    'payed',
    {
      unit: true,
      state: [`${m}.paidOne`, `${m}.paidMany`],
      action: same(`${m}.awaitingProduction`),
      step: 'details',
    },
  ],
  ['production', { unit: true, state: same(`${m}.inProduction`), step: 'details' }],
  [
    'shipped',
    {
      unit: false,
      state: [`${m}.sentOne`, `${m}.sentMany`],
      action: same(`${m}.followShipping`),
      step: 'details',
    },
  ],
  ['received', { unit: false, state: [`${m}.receivedOne`, `${m}.receivedMany`], step: 'details' }],
  ['canceled', { unit: false, state: [`${m}.canceledOne`, `${m}.canceledMany`], step: 'notify' }],
  ['uploading', { unit: false, state: same(`${m}.toComplete`), step: 'uploading' }],
  ['patented', { unit: false, state: [`${m}.needsInfoOne`, `${m}.needsInfoMany`], step: 'notify' }],
]);

const otherState: GroupTexts = { unit: false, state: same(`${m}.analysing`), step: 'notify' };

export interface GroupCard {
  count: string;
  /** "" for a state without one: the button is drawn without text. */
  action: string;
  step: GroupStep;
}

export function groupCard(state: string, size: number): GroupCard {
  const texts = groupTexts.get(state) ?? otherState;
  const pick = (pair: readonly [TextKey, TextKey]) => t(size > 1 ? pair[1] : pair[0]);
  const unit = texts.unit ? t(size > 1 ? `${m}.keys` : `${m}.key`) : '';
  return {
    count: `${size}${unit}${pick(texts.state)}`,
    action: texts.action ? pick(texts.action) : '',
    step: texts.step,
  };
}
