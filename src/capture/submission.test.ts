/*
 * Checks that a sending is filed with the backend once, even when answers are late, requests are
 * lost or the token is revoked. Most tests prepare an uploaded order, inject a fault, call submit
 * on a SendingSubmission, and then compare the requests made with the submissions the fake backend
 * really filed. A second submit on the same object plays the user's next press, and the outcome of
 * the first decides whether the order is read before anything is sent again. The last group runs
 * the same trouble through Sending, from the photo uploads to the thanks page.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { isNoAnswer, setHttpTimeouts } from '../platform/http';
import { readFailure } from '../services/backend';
import type { Order, PhotoEntry, PhotoRecord } from '../core/records';
import { readUserData } from '../services/user-data';
import {
  addFault,
  control,
  failureOf,
  requestsTo,
  seedUser,
  storeUser,
  type SeededUser,
} from '../test/fakes';
import { resetPlatform } from '../test/platform';
import { untilReal as until } from '../test/screens';
import { isSubmitted, SendingSubmission } from './submission';
import { Sending } from './upload-queue';

type Submission = { uuid: string; order_id: number };
/**
 * What the backend has filed, as opposed to the requests it was sent. A dropped request followed
 * by a good one gives two requests but one submission.
 */
const submissions = () => control<Submission[]>('submissions');
const submitRequests = () => requestsTo('/api/auth/submit-order');
const orderReads = () => requestsTo('/api/auth/get-order');

/** A user known to the backend and stored on the phone, with one sending whose photos are all up. */
async function sendingUploaded(token?: string): Promise<{ user: SeededUser; orderId: number }> {
  const user = await seedUser({ email: 'ana@example.fr' });
  // A token passed in goes to the phone only. The backend still knows the seeded one, so
  // '999|revoked' is refused there while uuid and e-mail remain valid.
  await storeUser({
    accessToken: token ?? user.accessToken,
    token_type: user.token_type,
    uuid: user.uuid,
    email: 'ana@example.fr',
  });
  // The state 'uploading' is the one isSubmitted reads as not yet submitted, so an order read
  // before any filing allows a new try.
  const [order] = await control<[Order]>('orders', {
    uuid: user.uuid,
    orders: [{ client_state: 'uploading' }],
  });
  return { user, orderId: order.id };
}

beforeEach(() => {
  resetPlatform();
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});

describe('whether the order says its sending is submitted', () => {
  // Leaves client_state out altogether when none is given. An empty children array still produces
  // an empty child_orders, so a master without keys can be told from an order with no such field.
  // Child ids start at 2, after the order's own 1.
  const order = (client_state?: string, children?: (string | undefined)[]): Order => ({
    id: 1,
    ...(client_state === undefined ? {} : { client_state }),
    ...(children ? { child_orders: children.map((state, i) => ({ id: 2 + i, client_state: state })) } : {}),
  });

  // A master counts as submitted only when it has keys and none of them is still uploading. The
  // empty master needs its own row, because a plain "every key is submitted" test would be true
  // for an empty list.
  it.each<[string, Order, boolean]>([
    ['a key still waiting for its photos', order('uploading'), false],
    ['a key with the expert', order('expert_analysing'), true],
    ['a key already answered', order('proposal_sent'), true],
    ['an order without a state', order(), false],
    ['a master whose keys are with the expert', order('multiple', ['expert_analysing', 'analysing']), true],
    ['a master with one key still waiting', order('multiple', ['expert_analysing', 'uploading']), false],
    ['a master without keys', order('multiple', []), false],
  ])('%s', (_case, given, submitted) => {
    expect(isSubmitted(given)).toBe(submitted);
  });
});

describe('a submission that got no answer', () => {
  it('is not sent again when the backend got it: the order says so, and that counts as done', async () => {
    const { orderId } = await sendingUploaded();
    // The app gives up after 100 ms and the answer takes 400 ms, so the submit fails with no
    // answer although the request arrived.
    setHttpTimeouts({ requestMs: 100 });
    // The backend files the submission, but answers after the app has stopped waiting.
    await addFault({ path: '/api/auth/submit-order', delay: 400, times: 1 });
    const submission = new SendingSubmission();
    expect(isNoAnswer(await failureOf(submission.submit(orderId)))).toBe(true);
    // The filing may come later than the app's timeout. Pressing again before it could find the
    // order still waiting and send a second request.
    await until(async () => (await submissions()).length === 1);

    await submission.submit(orderId);
    expect(await submitRequests()).toHaveLength(1);
    // Query values are text, so the numeric id is converted before comparing.
    expect((await orderReads()).map((r) => r.query.order_id)).toEqual([String(orderId)]);
    expect(await submissions()).toHaveLength(1);
  });

  it('is sent again, once, when the order says the backend never got it', async () => {
    const { orderId } = await sendingUploaded();
    // Unlike a delay, a drop files nothing, yet the app sees the same thing in both cases: no
    // answer. Only reading the order tells them apart.
    await addFault({ path: '/api/auth/submit-order', drop: true, times: 1 });
    const submission = new SendingSubmission();
    expect(isNoAnswer(await failureOf(submission.submit(orderId)))).toBe(true);

    await submission.submit(orderId);
    // The dropped request is counted too: one lost, one filed.
    expect(await submitRequests()).toHaveLength(2);
    expect(await orderReads()).toHaveLength(1);
    expect(await submissions()).toEqual([expect.objectContaining({ order_id: orderId })]);
  });

  it('sends nothing while the order cannot be read, and reads it again at the next press', async () => {
    const { orderId } = await sendingUploaded();
    setHttpTimeouts({ requestMs: 100 });
    await addFault({ path: '/api/auth/submit-order', delay: 400, times: 1 });
    const submission = new SendingSubmission();
    await failureOf(submission.submit(orderId));
    await until(async () => (await submissions()).length === 1);
    // Added only now, so it hits the read that the second press makes.
    await addFault({ path: '/api/auth/get-order', status: 500, times: 1 });

    // The failed read reaches the caller as the failure of the submit. Sending anyway would risk a
    // duplicate, since the outcome of the first request is still unknown.
    expect(readFailure(await failureOf(submission.submit(orderId)))).toEqual({
      kind: 'refused',
      status: 500,
    });
    // The fault is used up, so this read succeeds and shows the order as submitted. The doubt has
    // to survive the failed read for this press to read again rather than send.
    await submission.submit(orderId);
    expect(await orderReads()).toHaveLength(2);
    expect(await submitRequests()).toHaveLength(1);
    expect(await submissions()).toHaveLength(1);
  });

  it('a refused submission is no reason to read the order at the next press', async () => {
    const { orderId } = await sendingUploaded();
    // A 500 is an answer: the outcome is known, so the next press may send directly.
    await addFault({ path: '/api/auth/submit-order', status: 500, times: 1 });
    const submission = new SendingSubmission();
    await failureOf(submission.submit(orderId));
    await submission.submit(orderId);
    expect(await orderReads()).toEqual([]);
    expect(await submitRequests()).toHaveLength(2);
    expect(await submissions()).toHaveLength(1);
  });
});

describe('a token the backend no longer knows', () => {
  it('checks in again as the same user, then submits once', async () => {
    const { user, orderId } = await sendingUploaded('999|revoked');
    await new SendingSubmission().submit(orderId);

    const checkIns = await requestsTo('/api/auth/check-in');
    // The stored uuid and e-mail go along with the check-in, so the new token belongs to the same
    // user, who owns the order.
    expect(checkIns.map((request) => request.query)).toEqual([{ email: 'ana@example.fr', uuid: user.uuid }]);
    // One request refused with the old token, and one accepted with the new.
    expect(await submitRequests()).toHaveLength(2);
    expect(await submissions()).toEqual([expect.objectContaining({ uuid: user.uuid, order_id: orderId })]);
    expect((await readUserData())?.accessToken).not.toBe('999|revoked');
  });

  it('also when the order is read after a submission with no answer', async () => {
    const { user, orderId } = await sendingUploaded();
    setHttpTimeouts({ requestMs: 100 });
    await addFault({ path: '/api/auth/submit-order', delay: 400, times: 1 });
    const submission = new SendingSubmission();
    await failureOf(submission.submit(orderId));
    await until(async () => (await submissions()).length === 1);
    // Revoked after the first submission, so it is the order read that meets the refusal. The
    // spread keeps the uuid that the new check-in needs.
    await storeUser({ ...(await readUserData()), accessToken: '999|revoked' });

    await submission.submit(orderId);
    // The refused read and its repeat after the check-in. The order then shows as submitted, so no
    // second submission goes out.
    expect(await orderReads()).toHaveLength(2);
    expect((await requestsTo('/api/auth/check-in')).map((r) => r.query.uuid)).toEqual([user.uuid]);
    expect(await submitRequests()).toHaveLength(1);
  });

  it('a refusal after the new check-in fails the submission, with no third try', async () => {
    const { orderId } = await sendingUploaded('999|revoked');
    // No limit on the number of times, so the retry after the check-in is refused as well. Without
    // a stop there, the submit could go round between check-in and refusal.
    await addFault({ path: '/api/auth/submit-order', status: 401, body: { message: 'Unauthenticated.' } });
    const failure = await failureOf(new SendingSubmission().submit(orderId));
    expect(readFailure(failure)).toEqual({ kind: 'refused', status: 401 });
    expect(await submitRequests()).toHaveLength(2);
    expect(await requestsTo('/api/auth/check-in')).toHaveLength(1);
    expect(await submissions()).toEqual([]);
  });

  it('any other refusal sends no check-in', async () => {
    const { orderId } = await sendingUploaded();
    // A 403 does not say that the token is unknown, so a new check-in would not help and the
    // request is not repeated.
    await addFault({ path: '/api/auth/submit-order', status: 403, times: 1 });
    await failureOf(new SendingSubmission().submit(orderId));
    expect(await requestsTo('/api/auth/check-in')).toEqual([]);
    expect(await submitRequests()).toHaveLength(1);
  });
});

describe('"Continuer" on the sending page', () => {
  // Each call makes its own blob URL, so the front and back photos are separate uploads with real
  // content.
  const photo = (): PhotoRecord => ({
    url: URL.createObjectURL(new Blob(['jpeg'], { type: 'image/jpeg' })),
    status: 'to_be_uploaded',
  });

  // The first function of each row runs before the sending exists, the second once all its photos
  // are up.
  it.each<[string, (user: SeededUser) => Promise<void>, () => Promise<void>]>([
    [
      'after a submission the backend filed but answered too late',
      async () => {
        setHttpTimeouts({ requestMs: 100 });
        await addFault({ path: '/api/auth/submit-order', delay: 400, times: 1 });
      },
      async () => {
        await until(async () => (await submissions()).length === 1);
      },
    ],
    [
      'when the stored token was revoked after the uploads',
      async () => undefined,
      async () => {
        // The uploads have already gone through with the valid token, so the submission is the
        // first to be able to meet the revoked one.
        await storeUser({ ...(await readUserData()), accessToken: '999|revoked' });
      },
    ],
  ])('%s: ends on the thanks page with the sending submitted once', async (_case, before, meanwhile) => {
    const user = await seedUser({ email: 'ana@example.fr' });
    await storeUser({ accessToken: user.accessToken, token_type: user.token_type, uuid: user.uuid });
    await before(user);
    const calls: string[] = [];
    const photos: PhotoEntry[] = [{ front_photo: photo(), back_photo: photo(), status: 'in_progress' }];
    const sending = new Sending(
      () => ({
        // Both callbacks write to one list, which keeps the order of failures and navigation.
        onSubmitFailed: () => calls.push('submit failed'),
        navigate: (to) => calls.push(`navigate ${to}`),
      }),
      { photos, pagerPosition: 8, position: 8 },
    );
    try {
      sending.update({ photos, pagerPosition: 8, position: 8 });
      await until(() => sending.getState().allSent);
      await meanwhile();
      // The submission the page starts by itself, then the user's press after a failure.
      await until(() => calls.length > 0 && !sending.getState().submitting, 5000);
      // Pressed only if a failure was reported. A revoked token can be replaced within the first
      // submission, and then there is nothing left for the user to do.
      if (calls.includes('submit failed')) await sending.submit();
      expect(calls.at(-1)).toBe('navigate 9');
      // A single entry shows that the automatic try and a possible press did not both get filed.
      expect(await submissions()).toEqual([expect.objectContaining({ uuid: user.uuid })]);
    } finally {
      // Also reached when an assertion fails, so a sending that is still running does not carry
      // over into the next case.
      sending.close();
    }
  });
});
