/*
 * Runs the start-up checks once the flow is mounted and holds two pieces of state they drive: the
 * busy cover and the e-mail modal. The checks reach back through callbacks that read the `open`
 * ref at call time, so an answer arriving after the flow has closed changes nothing here. The
 * modal's state goes through a reducer: asked, typed, then saving, which ends in saved or refused.
 */
import { useCallback, useEffect, useReducer, useState, type RefObject } from 'react';
import { analyticEvents, trackEvent } from '../services/analytics';
import { t } from '../ui/i18n';
import { createStartUpChecks, saveTypedEmail } from './start-up-checks';

// What the flow makes sure of when it opens, under a busy cover, and the
// e-mail modal those checks may open to ask where the expert's answer goes.

type EmailRequest = { shown: boolean; typed: string; error: string; saving: boolean };

type EmailRequestAction =
  | { type: 'asked' }
  | { type: 'typed'; email: string }
  | { type: 'savingStarted' }
  | { type: 'saved' }
  | { type: 'refused'; error: string }
  | { type: 'cancelled' };

const notAsked: EmailRequest = { shown: false, typed: '', error: '', saving: false };

/**
 * Typed text survives every action but a new typing, so a refused or cancelled address is still
 * there when the modal is asked for again. Cancelling leaves `saving` as it is: the answer under
 * way clears it.
 */
function emailRequestReducer(state: EmailRequest, action: EmailRequestAction): EmailRequest {
  switch (action.type) {
    case 'asked':
      return { ...state, shown: true, error: '' };
    case 'typed':
      return { ...state, typed: action.email };
    case 'savingStarted':
      return { ...state, saving: true, error: '' };
    case 'saved':
      return { ...state, saving: false, shown: false };
    case 'refused':
      return { ...state, saving: false, error: action.error };
    case 'cancelled':
      return { ...state, shown: false };
  }
}

/** The start-up checks, run once per opening. */
export function useFlowStartUp(open: RefObject<boolean>) {
  const [busy, setBusy] = useState(true);
  const [email, dispatch] = useReducer(emailRequestReducer, notAsked);
  // The lazy initializer builds the checks on the first render only, so the effect below, which
  // depends on them, does not run them again at each redraw.
  const [checks] = useState(() =>
    createStartUpChecks({
      hideBusyCover: () => {
        if (open.current) setBusy(false);
      },
      openEmailModal: () => {
        if (!open.current) return;
        trackEvent({ event: analyticEvents.analyticEventsRequestEmailNotification });
        dispatch({ type: 'asked' });
      },
      isOpen: () => open.current,
    }),
  );

  useEffect(() => {
    void checks.run();
  }, [checks]);

  const ensureAccessToken = useCallback(() => checks.ensureAccessToken(), [checks]);

  const checkUserEmail = async () => {
    if (email.saving) return;
    dispatch({ type: 'savingStarted' });
    const saving = await saveTypedEmail(email.typed);
    // The flow may have closed during the wait; its state is then left alone.
    if (!open.current) return;
    if (saving === 'saved') dispatch({ type: 'saved' });
    else
      dispatch({
        type: 'refused',
        error: t(saving === 'invalid' ? 'orderFlow.emailModal.invalid' : 'orderFlow.emailModal.failed'),
      });
  };

  return {
    busy,
    email,
    ensureAccessToken,
    checkUserEmail,
    typeEmail: (typed: string) => dispatch({ type: 'typed', email: typed }),
    cancelEmail: () => dispatch({ type: 'cancelled' }),
  };
}
