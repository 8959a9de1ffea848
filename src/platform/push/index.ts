import { swappable } from '../swappable';
import { platformPush } from './implementation';
import type { PushClient } from './types';

// The app's push client; unit tests put the in-memory fake in its place.

const push = swappable<PushClient>(platformPush);

export const Push: PushClient = push.api;

/** `undefined` puts the browser client back. */
export const setPushClientForTests: (client: PushClient | undefined) => void = push.use;

export { deviceStateFor } from './device-state';
export * from './types';
