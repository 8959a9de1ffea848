import { useEffect, useReducer, useRef, type RefObject } from 'react';
import type { PointOfSale } from '../core/points-of-sale-types';
import { analyticEvents, trackEvent } from '../services/analytics';
import type { ChosenStore, ShippingMode } from './checkout-types';

// How the copies reach the user, and the sheets that slide up to fill it in:
// the store map for a store, the address form for an address or for the
// person who collects a store order.

export type ShippingChoice = {
  mode: ShippingMode | undefined;
  /** The invoice goes to the delivery address. */
  sameAddress: boolean;
  store: ChosenStore;
  storeMapOpen: boolean;
  addressFormOpen: boolean;
  recipientFormOpen: boolean;
};

export type ShippingChoiceAction =
  /** A mode pressed; an invoice address still empty is the delivery one. */
  | { type: 'modeChosen'; mode: ShippingMode; invoiceEmpty: boolean }
  | { type: 'addressFormOpened' }
  | { type: 'recipientFormOpened' }
  | { type: 'formsClosed' }
  | { type: 'storeMapClosed' }
  | { type: 'sameAddressSet'; same: boolean }
  /** The store picked on the map, taken once the map has slid away. */
  | { type: 'storeTaken'; store: ChosenStore };

export const noShippingChoice: ShippingChoice = {
  mode: undefined,
  sameAddress: true,
  store: {},
  storeMapOpen: false,
  addressFormOpen: false,
  recipientFormOpen: false,
};

const sameStore = (a: ChosenStore, b: ChosenStore): boolean =>
  a.title === b.title && a.description === b.description;

export function shippingChoiceReducer(state: ShippingChoice, action: ShippingChoiceAction): ShippingChoice {
  switch (action.type) {
    case 'modeChosen': {
      const next = {
        ...state,
        mode: action.mode,
        sameAddress: action.invoiceEmpty ? true : state.sameAddress,
      };
      // A store is chosen on the map each time; an address form opens only for a new mode.
      if (action.mode === 'store') return { ...next, storeMapOpen: true };
      if (action.mode !== state.mode) return { ...next, addressFormOpen: true };
      return next;
    }
    case 'addressFormOpened':
      return { ...state, addressFormOpen: true };
    case 'recipientFormOpened':
      return { ...state, recipientFormOpen: true };
    case 'formsClosed':
      return { ...state, addressFormOpen: false, recipientFormOpen: false };
    case 'storeMapClosed':
      return { ...state, storeMapOpen: false };
    case 'sameAddressSet':
      return {
        ...state,
        sameAddress: action.same,
        addressFormOpen: action.same ? state.addressFormOpen : true,
      };
    case 'storeTaken':
      if (sameStore(action.store, state.store)) return state;
      // A store taken asks who collects the order.
      return { ...state, store: action.store, recipientFormOpen: typeof action.store.title === 'string' };
  }
}

const storeTakingDelay = 500;

export function useShippingChoice(open: RefObject<boolean>) {
  const [choice, dispatch] = useReducer(shippingChoiceReducer, noShippingChoice);
  const timers = useRef<ReturnType<typeof setTimeout>[]>([]);

  useEffect(() => {
    const pending = timers.current;
    return () => {
      for (const timer of pending) clearTimeout(timer);
    };
  }, []);

  const chooseMode = (mode: ShippingMode, invoiceEmpty: boolean) => {
    trackEvent({ event: analyticEvents.analyticEventsShippingMethodChoice });
    dispatch({ type: 'modeChosen', mode, invoiceEmpty });
  };

  const onStoreSelection = (pointOfSale: PointOfSale) => {
    dispatch({ type: 'storeMapClosed' });
    timers.current.push(
      setTimeout(() => {
        if (open.current) dispatch({ type: 'storeTaken', store: pointOfSale.properties });
      }, storeTakingDelay),
    );
  };

  return {
    choice,
    chooseMode,
    onStoreSelection,
    openAddressForm: () => dispatch({ type: 'addressFormOpened' }),
    openRecipientForm: () => dispatch({ type: 'recipientFormOpened' }),
    closeForms: () => dispatch({ type: 'formsClosed' }),
    closeStoreMap: () => dispatch({ type: 'storeMapClosed' }),
    setSameAddress: (same: boolean) => dispatch({ type: 'sameAddressSet', same }),
  };
}
