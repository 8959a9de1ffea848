import { afterEach } from 'vitest';
import { cleanup } from '@testing-library/react';

(globalThis as { __DEV__?: boolean }).__DEV__ = true;

afterEach(() => {
  cleanup();
  // node-environment test files (the fakes' own) have no storage
  if (typeof localStorage !== 'undefined') localStorage.clear();
});
