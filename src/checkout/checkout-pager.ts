import { useEffect, useRef, useState } from 'react';
import { Animated } from '../platform/animated';
import type { CheckoutPage } from './checkout-parts';

// The checkout's three pages side by side, slid to the one shown.

const pageSlide = 300;

export function useCheckoutPager(width: number) {
  const [page, turnTo] = useState<CheckoutPage>(0);
  const offset = useRef(new Animated.Value(0)).current;

  useEffect(() => {
    const slide = Animated.timing(offset, {
      toValue: -page * width,
      duration: pageSlide,
      useNativeDriver: false,
    });
    slide.start();
    return () => slide.stop();
  }, [offset, page, width]);

  /** The step bar leads back to the cart, and to the shipping page once past it. */
  const onStep = (step: CheckoutPage) => {
    if (step === 0) turnTo(0);
    else if (step === 1 && page > 0) turnTo(1);
  };

  return { page, offset, turnTo, onStep };
}
