/*
 * Checks which texts count as an order state and which states have a colour and a label.
 */
import { describe, expect, it } from 'vitest';
import { clientStateLabels, clientStates, colorByCustomerStatus, isClientState } from './order-states';

describe('order states', () => {
  // The first four are names that plain objects inherit, so a lookup in an object literal would
  // find something for them. The others are unlisted, empty or in the wrong case.
  it.each(['constructor', '__proto__', 'toString', 'hasOwnProperty', 'need_to_be_analyzed', '', 'PAYED'])(
    '%j is no state and has neither colour nor label',
    (text) => {
      expect(isClientState(text)).toBe(false);
      expect(colorByCustomerStatus.get(text)).toBeUndefined();
      expect(clientStateLabels.get(text)).toBeUndefined();
    },
  );

  it('colours the fourteen states in table order, refused aside', () => {
    // A Map yields its keys in insertion order, so this compares order as well as content.
    expect([...colorByCustomerStatus.keys()]).toEqual(clientStates.filter((s) => s !== 'refused'));
    expect(colorByCustomerStatus.has('refused')).toBe(false);
    expect(clientStateLabels.get('refused')).toBe('Refusée');
  });

  it('labels every state, analysing and expert_analysing alike', () => {
    expect(clientStates.every((s) => isClientState(s) && clientStateLabels.has(s))).toBe(true);
    expect(clientStateLabels.get('analysing')).toBe("En cours d'analyse");
    expect(clientStateLabels.get('expert_analysing')).toBe("En cours d'analyse");
  });
});
