import type { ComponentType } from 'react';
import { Splashscreen } from '../shell/splashscreen';
import { ScreenSplashscreen } from './routes';

// The screen registry: each route with the component drawn under it.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export const screenComponents = new Map<string, () => ComponentType<any>>([
  [ScreenSplashscreen, () => Splashscreen],
]);
