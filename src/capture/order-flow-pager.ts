import { useCallback, useEffect, useRef } from 'react';
import { KeySkipInstructions } from '../core/keys';
import { Animated } from '../platform/animated';
import { analyticEvents, trackEvent } from '../services/analytics';
import { storeData } from '../services/storage';
import { useLatestReducer } from '../ui/component-state';
import { isCameraPage, missingPhotoPage, moveEffects, pageWithin, type PageMove } from './order-flow';

// The flow's pages side by side, slid to the one shown, and the camera that
// opens over the pages that take photos: each arrival on such a page opens it
// anew.

const pageMoveMs = 300;

export type FlowPosition = {
  page: number;
  camera: { shown: boolean; opening: number };
};

export type FlowMove =
  | { type: 'pageReached'; page: number }
  | { type: 'cameraClosed' }
  /** The camera's cancel: back to the page before, the camera closed. */
  | { type: 'pictureCancelled' };

export function flowPositionReducer(state: FlowPosition, move: FlowMove): FlowPosition {
  switch (move.type) {
    case 'pageReached':
      if (move.page === state.page) return state;
      return {
        page: move.page,
        camera: isCameraPage(move.page) ? { shown: true, opening: state.camera.opening + 1 } : state.camera,
      };
    case 'cameraClosed':
      return { ...state, camera: { ...state.camera, shown: false } };
    case 'pictureCancelled': {
      const camera = { ...state.camera, shown: false };
      const back = state.page - 1;
      return back < 0 ? { ...state, camera } : { page: back, camera };
    }
  }
}

export function useFlowPager(start: number, width: number, forMissingPhoto: boolean) {
  const [position, dispatch, latest] = useLatestReducer(flowPositionReducer, () => ({
    page: start,
    camera: { shown: isCameraPage(start), opening: 1 },
  }));
  const { page } = position;

  /** The page shown now, moves not yet drawn included. */
  const currentPage = useCallback(() => latest().page, [latest]);

  const goTo = useCallback(
    (target: number) =>
      dispatch({ type: 'pageReached', page: forMissingPhoto ? missingPhotoPage(target) : target }),
    [dispatch, forMissingPhoto],
  );

  /** A move asked by a page: `navigate` from the activation pages on, `navigateToPage` from the instructions. */
  const move = useCallback(
    (kind: PageMove, target: number) => {
      const page = pageWithin(target);
      if (page === undefined) return;
      const effects = moveEffects(currentPage(), kind);
      if (effects.storeSkipInstructions) void storeData({ key: KeySkipInstructions, value: 'true' });
      if (effects.enterInstructions) trackEvent({ event: analyticEvents.analyticEventsEnterInstructions });
      goTo(page);
    },
    [currentPage, goTo],
  );
  const navigate = useCallback((target: number) => move('navigate', target), [move]);
  const navigateToPage = useCallback((target: number) => move('navigateToPage', target), [move]);

  const closeCamera = useCallback(() => dispatch({ type: 'cameraClosed' }), [dispatch]);
  const cancelPicture = useCallback(() => dispatch({ type: 'pictureCancelled' }), [dispatch]);

  const offset = useRef(new Animated.Value(-start * width)).current;
  const shownWidth = useRef(width);
  useEffect(() => {
    // A new width puts the pager in place at once; a new page slides to it.
    if (shownWidth.current !== width) {
      shownWidth.current = width;
      offset.setValue(-page * width);
      return;
    }
    Animated.timing(offset, { toValue: -page * width, duration: pageMoveMs, useNativeDriver: false }).start();
  }, [page, width, offset]);

  return {
    page,
    camera: position.camera,
    offset,
    currentPage,
    navigate,
    navigateToPage,
    closeCamera,
    cancelPicture,
  };
}
