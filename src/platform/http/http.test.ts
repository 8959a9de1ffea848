// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { addFault, fakesOrigin } from '../../test/fakes';
import { resetPlatform } from '../../test/platform';
import { httpRequest, isNoAnswer, setHttpTimeouts } from '.';

beforeEach(resetPlatform);

describe('httpRequest', () => {
  it('gives the status and the text, and json() fails clearly on a body that is not JSON', async () => {
    await addFault({ path: '/api/auth/user', status: 502, body: 'Bad gateway' });
    const answer = await httpRequest({ method: 'GET', url: `${fakesOrigin}/api/auth/user`, headers: {} });
    expect(answer.status).toBe(502);
    // An error status resolves like any other answer, and the body is parsed only when json() is
    // called, so the status and text stay readable.
    expect(() => answer.json()).toThrow(/status 502 is not valid JSON/);
  });

  it.each([
    ['a refused connection', 'http://127.0.0.1:9/none', undefined, 'connection'],
    ['a dropped connection', `${fakesOrigin}/api/auth/get-orders`, { drop: true }, 'connection'],
    ['an answer later than the limit', `${fakesOrigin}/api/auth/get-orders`, { delay: 1000 }, 'timeout'],
  ])('marks %s as no answer', async (_case, url, fault, reason) => {
    if (fault) await addFault({ path: '/api/auth/get-orders', ...fault });
    // Well under the 1000 ms delay, so the abort timer fires first and sets `timedOut`, which is
    // what turns the failed fetch into `timeout` and not `connection`.
    setHttpTimeouts({ requestMs: 200 });
    // Turns the rejection into a value; a request that wrongly succeeded would put its response
    // here and fail the next check.
    const error = await httpRequest({ method: 'GET', url, headers: {} }).catch((e: unknown) => e);
    expect(isNoAnswer(error)).toBe(true);
    expect(error).toMatchObject({ reason });
  });

  it('does not take a malformed request for a missing answer', async () => {
    // The address fails in `new Request`, outside the inner try around fetch, so its error passes
    // through without the no-answer mark.
    const error = await httpRequest({ method: 'GET', url: 'not a url', headers: {} }).catch(
      (e: unknown) => e,
    );
    expect(error).toBeInstanceOf(Error);
    expect(isNoAnswer(error)).toBe(false);
  });
});
