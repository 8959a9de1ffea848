// Second setup file of every test file: what every test starts from, whatever
// its environment. The platform's own fakes are reset by `resetPlatform`
// (./platform), which a file imports itself so that its vi.mock calls apply.
import { cleanup, configure } from '@testing-library/react';
import { afterEach, beforeEach, vi } from 'vitest';
import { workerFakes } from './fakes-server';

(globalThis as { __DEV__?: boolean }).__DEV__ = true;

// `findBy…` and `waitFor` give a loaded machine, where every file runs at once, some room.
configure({ asyncUtilTimeout: 5000 });

const { fakes } = await workerFakes();

beforeEach(() => {
  fakes.reset();
});

afterEach(() => {
  cleanup();
  vi.useRealTimers();
  // node-environment files have no storage
  if (typeof localStorage !== 'undefined') localStorage.clear();
});
