// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { statusLabel as label } from '../ui/i18n';
import { clientStates, colorByCustomerStatus, isClientState } from './order-states';

describe('order states', () => {
  // The first four are names found on plain objects, where a lookup in an object literal would
  // give something; the Set and Map hold only their own entries. "PAYED" shows that case counts.
  it.each(['constructor', '__proto__', 'toString', 'hasOwnProperty', 'need_to_be_analyzed', '', 'PAYED'])(
    '%j is no state and has neither colour nor label',
    (text) => {
      expect(isClientState(text)).toBe(false);
      expect(colorByCustomerStatus.get(text)).toBeUndefined();
      expect(label(text)).toBe(`status.${text}`);
    },
  );

  it('colours the fourteen states in table order, refused aside', () => {
    // A Map keeps insertion order, so this compares order as well as content: fifteen states less
    // "refused" leave fourteen.
    expect([...colorByCustomerStatus.keys()]).toEqual(clientStates.filter((s) => s !== 'refused'));
    expect(colorByCustomerStatus.has('refused')).toBe(false);
    expect(label('refused')).toBe('Refusée');
  });

  it('labels every state, analysing and expert_analysing alike', () => {
    // A missing text would come back as its own key, as for the unknown states above.
    for (const state of clientStates) {
      expect(isClientState(state)).toBe(true);
      expect(label(state)).not.toBe(`status.${state}`);
    }
    expect(label('analysing')).toBe("En cours d'analyse");
    expect(label('expert_analysing')).toBe("En cours d'analyse");
  });
});
