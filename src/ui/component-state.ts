import { useCallback, useEffect, useRef, useState, type RefObject } from 'react';

// Two pieces of state that the bigger screens share.

/** True from the screen's first drawing until it is closed: steps that resume after waiting ask it. */
export function useOpenFlag(): RefObject<boolean> {
  const open = useRef(true);
  useEffect(() => {
    open.current = true;
    return () => {
      open.current = false;
    };
  }, []);
  return open;
}

/**
 * A reducer whose state steps that resume after waiting read as it is now:
 * `latest()` holds every action dispatched so far, drawn or not yet.
 * `reduce` is a module-level function.
 */
export function useLatestReducer<State, Action>(
  reduce: (state: State, action: Action) => State,
  initial: () => State,
): readonly [State, (action: Action) => void, () => State] {
  const [state, setState] = useState(initial);
  const latest = useRef(state);
  const dispatch = useCallback(
    (action: Action) => {
      latest.current = reduce(latest.current, action);
      setState(latest.current);
    },
    [reduce],
  );
  const read = useCallback(() => latest.current, []);
  return [state, dispatch, read];
}
