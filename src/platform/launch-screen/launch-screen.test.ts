import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// The module keeps whether the launch screen has gone: each case loads it afresh.
async function freshModule() {
  vi.resetModules();
  return import('./index');
}

describe('after the launch screen', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    const node = document.createElement('div');
    node.id = 'launch-screen';
    document.body.appendChild(node);
    // An idle moment that never comes, as on a busy phone.
    vi.stubGlobal('requestIdleCallback', vi.fn());
  });
  afterEach(() => {
    document.getElementById('launch-screen')?.remove();
    vi.unstubAllGlobals();
    vi.useRealTimers();
  });

  it('runs the first-screen tasks in the task after the frame that shows it, without waiting for the browser to be idle', async () => {
    const { afterFirstScreen, afterLaunch, hideLaunchScreen } = await freshModule();
    const next = vi.fn();
    const idle = vi.fn();
    afterFirstScreen(next);
    afterLaunch(idle);
    hideLaunchScreen();
    expect(next).not.toHaveBeenCalled();
    // The frame that draws the first screen, then the task after it.
    await vi.advanceTimersByTimeAsync(16);
    await vi.advanceTimersByTimeAsync(1);
    expect(document.getElementById('launch-screen')).toBeNull();
    expect(next).toHaveBeenCalledTimes(1);
    expect(idle).not.toHaveBeenCalled();
    // Asked once the first screen is past, a task still runs, in a task of its own.
    const late = vi.fn();
    afterFirstScreen(late);
    expect(late).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(late).toHaveBeenCalledTimes(1);
  });
});
