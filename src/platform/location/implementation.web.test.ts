// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { BrowserLocation } from './implementation.web';
import { PositionError, type PermissionStatus } from './types';

/**
 * What one position request yields: a fix, or an error code as the browser numbers them. The fake
 * tells the two apart by the presence of `coords`.
 */
type Answer = { coords: { latitude: number; longitude: number } } | { code: number };

/** A browser whose site permission is `state` and whose fixes give `answers` in turn. */
function browser(state: PermissionState | 'none' | 'throws', answers: Answer[] = []) {
  let current = state;
  let fixes = 0;
  const geolocation = {
    getCurrentPosition(ok: (p: unknown) => void, fail: (e: unknown) => void) {
      fixes += 1;
      // Once the list runs out, further requests fail as unavailable rather than leaving the
      // promise pending.
      const answer = answers.shift() ?? { code: 2 };
      if ('coords' in answer) ok(answer);
      // The user answering the browser's question changes the site's permission.
      else {
        if (answer.code === 1 && current === 'prompt') current = 'denied';
        // The error carries the named constants as well, because BrowserLocation compares `code`
        // with those on the error object itself.
        fail({ ...answer, PERMISSION_DENIED: 1, POSITION_UNAVAILABLE: 2, TIMEOUT: 3 });
      }
    },
  };
  const permissions =
    current === 'none'
      ? undefined
      : {
          query: async () => {
            if (current === 'throws') throw new TypeError('geolocation is not a permission here');
            // The state is read at each query, so a check made after a refusal sees "denied" where
            // the earlier one saw "prompt".
            return { state: current };
          },
        };
  const nav = { geolocation, permissions } as unknown as Navigator;
  // The count is handed out as a function, since a plain number would stay at its value from this
  // moment.
  return { location: new BrowserLocation(() => nav), fixes: () => fixes };
}

describe('the browser location', () => {
  // "denied" here means still askable, and only a site refusal reads as "blocked". A browser that
  // cannot tell its permission state also reads as "denied", which lets a request go on to try a
  // fix.
  it.each<[PermissionState | 'none' | 'throws', PermissionStatus]>([
    ['granted', 'granted'],
    ['prompt', 'denied'],
    ['denied', 'blocked'],
    ['none', 'denied'],
    ['throws', 'denied'],
  ])('a site permission %s reads as %s, whichever permission is asked', async (state, status) => {
    const { location } = browser(state);
    expect(await location.check('ios.locationAlways')).toBe(status);
    expect(await location.check('android.fineLocation')).toBe(status);
  });

  it('reads as unavailable without geolocation, and then gives no fix', async () => {
    const location = new BrowserLocation(() => ({}) as Navigator);
    expect(await location.check('ios.locationWhenInUse')).toBe('unavailable');
    await expect(location.getCurrentPosition()).rejects.toEqual(new PositionError('unavailable'));
  });

  // The answers are used up in order, one per call: the fix, then code 1 as "denied", then code 3
  // as "timeout".
  it('gives the fix, or its failure by kind', async () => {
    const { location } = browser('granted', [
      { coords: { latitude: 45.75, longitude: 4.83 } },
      { code: 1 },
      { code: 3 },
    ]);
    expect(await location.getCurrentPosition()).toEqual({ latitude: 45.75, longitude: 4.83 });
    await expect(location.getCurrentPosition()).rejects.toMatchObject({ code: 'denied' });
    await expect(location.getCurrentPosition()).rejects.toMatchObject({ code: 'timeout' });
  });

  // From "prompt", the first check gives "denied", so one fix is tried. Its code 1 turns the
  // site's state to "denied", and the second check reads that as "blocked"; the failed fix itself
  // is swallowed. When already granted, the first check is returned and no fix is spent.
  it('a request asks the browser only while it still may, and tells the answer', async () => {
    const asked = browser('prompt', [{ code: 1 }]);
    expect(await asked.location.request('android.fineLocation')).toBe('blocked');
    expect(asked.fixes()).toBe(1);
    const granted = browser('granted');
    expect(await granted.location.request('android.fineLocation')).toBe('granted');
    expect(granted.fixes()).toBe(0);
  });
});
