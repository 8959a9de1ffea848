/*
 * Drives the upload queue as a sending page would, then compares what the flow heard, the photos'
 * statuses and the requests the test backend recorded. `openFlow` wraps a `Sending` with its list
 * and pager page, and `track` registers it so that the hook after each test closes it. The upload
 * lock belongs to the module and not to a sending, so flows opened side by side compete for it.
 * Tests about the submission wait or the 30 s limit fake only `setTimeout` and `clearTimeout`, and
 * alternate advancing that clock with `until` for the asynchronous steps between.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { recordedAnalytics } from '../platform/analytics-sink';
import { setHttpTimeouts } from '../platform/http';
import { setKeyValueStoreForTests, type KeyValueStore } from '../platform/kv-store';
import type { PhotoEntry, PhotoRecord } from '../core/records';
import { addFault, control, requestsTo, seedUser, signedInUser, storeUser } from '../test/fakes';
import { resetPlatform } from '../test/platform';
import { untilReal as until } from '../test/screens';
import {
  isUploadInProgress,
  nextUpload,
  Sending,
  uploadTimeoutError,
  type SendingEvents,
} from './upload-queue';
import { nth } from '../test/lists';

/**
 * The `sent_` ids are what the request carried, as strings; `order_id` is the number the backend
 * gave the photo.
 */
type Upload = { face: string; sent_order_id?: string; sent_master_order_id?: string; order_id: number };
type Submission = { order_id: number; master_order_id: number; orders: number[] };

const uploads = () => control<Upload[]>('uploads');
const submissions = () => control<Submission[]>('submissions');

let photoCount = 0;
/**
 * Every call makes a new record with its own blob URL. `Sending.update` compares records by
 * identity, so a fresh one counts as a new photo.
 */
const photo = (status: PhotoRecord['status'] = 'to_be_uploaded'): PhotoRecord => ({
  url: URL.createObjectURL(new Blob([`jpeg-${++photoCount}`], { type: 'image/jpeg' })),
  status,
});
/**
 * Without a back photo the property is left out altogether, and `retry` does nothing for such a
 * key.
 */
const key = (withBack = true): PhotoEntry => ({
  front_photo: photo(),
  status: 'in_progress',
  ...(withBack ? { back_photo: photo() } : {}),
});

interface Flow {
  sending: Sending;
  calls: string[];
  photos: PhotoEntry[];
  show(page: number): void;
  add(entry: PhotoEntry): void;
}

/** A sending page as the flow drives it: its list, its pager page, and what it hears back. */
function openFlow(photos: PhotoEntry[] = [], page = 8, extra: SendingEvents = {}): Flow {
  // One log for all callbacks, in the order they fire; the first word tells the kind, which the
  // tests split or filter on.
  const calls: string[] = [];
  const events: SendingEvents = {
    onPhotoUploading: ({ photo_url }) => calls.push(`uploading ${photo_url}`),
    onPhotoUpload: ({ type, order_id, master_order_id }) =>
      calls.push(`uploaded ${type} ${order_id} ${master_order_id}`),
    onPhotoUploadedError: () => calls.push('failed'),
    onSubmitFailed: () => calls.push('submit failed'),
    navigate: (to) => calls.push(`navigate ${to}`),
    ...extra,
  };
  let list = photos;
  let pager = page;
  // The page's position is fixed at 8: a pager at 8 lets the submission be scheduled, any other
  // page gives uploads alone. The constructor only stores its input and starts nothing.
  const sending = new Sending(() => events, { photos: list, pagerPosition: pager, position: 8 });
  const flow: Flow = {
    sending,
    calls,
    // A getter, because `add` replaces the array: a plain property would keep showing the first
    // list.
    get photos() {
      return list;
    },
    // Hands in the same list, so a run is asked for only if the page differs and the list is not
    // empty; the submission wait is looked at again either way.
    show(to) {
      pager = to;
      sending.update({ photos: list, pagerPosition: pager, position: 8 });
    },
    // The new array keeps the earlier entry objects, so order ids and statuses written on them by
    // the queue survive.
    add(entry) {
      list = [...list, entry];
      sending.update({ photos: list, pagerPosition: pager, position: 8 });
    },
  };
  // The first update counts as a list change even for an empty list, and takes the lock before
  // `openFlow` returns if a photo is pending and the lock is free.
  sending.update({ photos: list, pagerPosition: pager, position: 8 });
  return flow;
}

const statuses = (flow: Flow) =>
  flow.sending.getState().list.map((entry) => [entry.front_photo.status, entry.back_photo?.status]);
/**
 * A failed back photo satisfies this, a failed front does not. The lock is the app's, so the
 * upload of another flow also keeps it false.
 */
const allUploaded = (flow: Flow) => () =>
  flow.sending
    .getState()
    .list.every(
      (entry) => entry.front_photo.status === 'uploaded' && entry.back_photo?.status !== 'to_be_uploaded',
    ) && !isUploadInProgress();
const events = () => recordedAnalytics().flatMap((record) => (record.kind === 'event' ? [record.name] : []));

const open: Flow[] = [];
function track(flow: Flow): Flow {
  // Shared by all tests of the file; the hook's `splice(0)` empties it while handing over its
  // flows.
  open.push(flow);
  return flow;
}

beforeEach(() => {
  resetPlatform();
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});

afterEach(() => {
  // Closing cancels the submission timer and withdraws a waiting run, but an upload already on
  // keeps the lock until it ends.
  for (const flow of open.splice(0)) flow.sending.close();
});

describe('the next photo and its ids', () => {
  // The URLs need not exist: `nextUpload` reads statuses and ids, never the photo.
  const rec = (status: PhotoRecord['status']): PhotoRecord => ({ url: `blob:x/${status}`, status });
  const entry = (
    front: PhotoRecord['status'],
    back?: PhotoRecord['status'],
    order_id?: number,
  ): PhotoEntry => ({
    front_photo: rec(front),
    status: 'in_progress',
    ...(back ? { back_photo: rec(back) } : {}),
    ...(order_id !== undefined ? { order_id } : {}),
  });

  // Columns: name, list, master order id before the pick, then the expected key index, photo,
  // `is_last`, order id and master id. With master 11, a second key without an order gives -1 and
  // 11; with master -1, a key holding order 20 gives 20 for both.
  it.each<[string, PhotoEntry[], number, [number, string, boolean, number, number] | undefined]>([
    ['an empty list', [], -1, undefined],
    [
      'the first front: a new order, no master',
      [entry('to_be_uploaded')],
      -1,
      [0, 'front_photo', false, -1, -1],
    ],
    [
      'the back after its front: the front’s order, which is the master',
      [entry('uploaded', 'to_be_uploaded', 11)],
      11,
      [0, 'back_photo', true, 11, 11],
    ],
    [
      'a failed front does not hold back its back, which makes a new order',
      [entry('uploading_error', 'to_be_uploaded')],
      -1,
      [0, 'back_photo', true, -1, -1],
    ],
    [
      'the second key’s front: a new order under the master',
      [entry('uploaded', 'uploaded', 11), entry('to_be_uploaded')],
      11,
      [1, 'front_photo', false, -1, 11],
    ],
    [
      'the second key’s back: its own order and the master',
      [entry('uploaded', 'uploaded', 11), entry('uploaded', 'to_be_uploaded', 12)],
      11,
      [1, 'back_photo', true, 12, 11],
    ],
    [
      'keys in the order taken: an earlier retried front before a later back',
      [entry('to_be_uploaded', 'uploaded', 11), entry('uploaded', 'to_be_uploaded', 12)],
      11,
      [0, 'front_photo', false, 11, 11],
    ],
    [
      'a key that holds an order makes it the master when there is none yet',
      [entry('to_be_uploaded', 'uploaded', 20)],
      -1,
      [0, 'front_photo', false, 20, 20],
    ],
    [
      'a key waiting for its back photo is passed over',
      [entry('uploaded', undefined, 11), entry('to_be_uploaded')],
      11,
      [1, 'front_photo', false, -1, 11],
    ],
    ['nothing pending', [entry('uploaded', 'uploading_error', 11)], 11, undefined],
  ])('%s', (_name, list, master, expected) => {
    const pick = nextUpload(list, master);
    expect(pick && [pick.keyIndex, pick.photoKey, pick.is_last, pick.order_id, pick.master_order_id]).toEqual(
      expected,
    );
    // The same object, not a copy: the upload writes its outcome on the picked record, which must
    // be the list's own.
    if (pick) expect(pick.photo).toBe(list[pick.keyIndex]?.[pick.photoKey]);
  });
});

describe('a sending of two keys', () => {
  it('goes up one photo at a time with the backend’s ids, then is submitted once', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await signedInUser();
    const first = key();
    // Page 5 is not the sending's page, so the photos go up without starting the submission wait.
    const flow = track(openFlow([first], 5));
    // The second key is taken while the first still uploads.
    flow.add(key());
    await until(allUploaded(flow));

    // An id of -1 shows up as undefined here. The first back was picked with order and master both
    // 1001, yet only the order id is recorded as sent. The second key's front has no order of its
    // own, so it carries the master alone.
    expect(
      (await uploads()).map((u) => [u.face, u.sent_order_id, u.sent_master_order_id, u.order_id]),
    ).toEqual([
      ['front', undefined, undefined, 1001],
      ['back', '1001', undefined, 1001],
      ['front', undefined, '1001', 1003],
      ['back', '1003', '1001', 1003],
    ]);
    const uploadsOnly = [...flow.calls];
    // Each start is followed by its end before the next start.
    expect(uploadsOnly.map((call) => call.split(' ')[0])).toEqual([
      'uploading',
      'uploaded',
      'uploading',
      'uploaded',
      'uploading',
      'uploaded',
      'uploading',
      'uploaded',
    ]);
    // The last number is the master the backend answered, 1002 for the second key. The queue only
    // passes it on to the flow: its own master stays 1001, set from the first answer.
    expect(uploadsOnly.filter((call) => call.startsWith('uploaded'))).toEqual([
      'uploaded front_photo 1001 1001',
      'uploaded back_photo 1001 1001',
      'uploaded front_photo 1003 1002',
      'uploaded back_photo 1003 1002',
    ]);
    // The order id is written on the entry object that was handed in, which is how the back photo
    // later finds it.
    expect(first.order_id).toBe(1001);
    expect(flow.sending.getState()).toMatchObject({ allSent: true, masterOrderId: 1001 });

    // The pager reaches the page: 1000 ms later, one submission of the master order.
    flow.show(8);
    // Both sides of the 1000 ms limit: nothing at 999, the submission at 1000.
    await vi.advanceTimersByTimeAsync(999);
    expect(await submissions()).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    // The page after the sending's own: position 8 plus 1.
    await until(() => flow.calls.includes('navigate 9'));
    expect(await submissions()).toEqual([
      expect.objectContaining({ order_id: 1001, orders: [1002, 1001, 1003] }),
    ]);
    // A successful submission clears the master id.
    expect(flow.sending.getState()).toMatchObject({ masterOrderId: -1, submitting: false });

    // Nothing after that submits again.
    flow.show(8);
    // Leaving and coming back would otherwise start a new wait; the `submitted` flag prevents it.
    // The 5000 ms that follow would leave room for five.
    flow.show(9);
    flow.show(8);
    await vi.advanceTimersByTimeAsync(5000);
    expect(await submissions()).toHaveLength(1);
    expect(events()).toEqual(expect.arrayContaining(['photo_upload_success', 'validate_order']));
  });
});

describe('the lock', () => {
  it('lets no two runs upload the same photo, and a run that found it taken goes again when it is freed', async () => {
    await signedInUser();
    // Holds back the first answer, so that the updates below arrive while the lock is taken.
    await addFault({ path: '/api/auth/upload-image', delay: 150, times: 1 });
    const flow = track(openFlow([key(false)], 4));
    // Runs asked for while the first upload is on: none of them starts another.
    flow.show(5);
    flow.show(6);
    flow.sending.update({ photos: flow.photos, pagerPosition: 6, position: 8 });
    expect(isUploadInProgress()).toBe(true);
    expect(flow.calls.filter((call) => call.startsWith('uploading'))).toHaveLength(1);
    // The back photo arrives during that upload; nothing else asks for a run later.
    nth(flow.photos, 0).back_photo = photo();
    // The list and the entry are the same objects as before; the change is noticed because
    // `update` also compares each entry's front and back records.
    flow.sending.update({ photos: flow.photos, pagerPosition: 6, position: 8 });
    await until(allUploaded(flow));
    expect((await uploads()).map((upload) => upload.face)).toEqual(['front', 'back']);
  });

  it('is one for the app: a second sending waits for the first one’s upload', async () => {
    await signedInUser();
    await addFault({ path: '/api/auth/upload-image', delay: 150, times: 1 });
    // A flow opened empty beside another one that is closing with its upload on.
    const next = track(openFlow([], 4));
    // An empty list has nothing pending and nothing failed, so it counts as all sent; `canSubmit`
    // is what refuses to submit it.
    expect(next.sending.getState().allSent).toBe(true);
    const closing = track(openFlow([key(false)], 4));
    // The lock is not freed by closing: the upload goes on and frees it at its end, which wakes
    // the other flow's run.
    closing.sending.close();
    next.add(key(false));
    expect(next.calls).toEqual([]);
    // The run that found the lock taken corrects this at once, so that no submission is scheduled
    // over a photo still waiting.
    expect(next.sending.getState().allSent).toBe(false);
    await until(() => next.calls.some((call) => call.startsWith('uploaded')));
    // The closed flow's photo reached the backend too: closing ignores the result, it does not
    // cancel the request.
    expect(await uploads()).toHaveLength(2);
    // The closed flow heard nothing and its photo kept its status.
    expect(closing.calls.filter((call) => !call.startsWith('uploading'))).toEqual([]);
    expect(closing.photos[0]?.front_photo).toEqual({ url: expect.any(String), status: 'to_be_uploaded' });
  });
});

describe('failures and retries', () => {
  it('a failed front leaves its back to go up as a new order; the retry sends the front with it', async () => {
    await signedInUser();
    await addFault({
      path: '/api/auth/upload-image',
      status: 500,
      body: { error: 'Server Error' },
      times: 1,
    });
    const flow = track(openFlow([key()], 8));
    await until(() => !isUploadInProgress() && nth(statuses(flow), 0)[1] !== 'to_be_uploaded');
    // The back had no order id to go with, so it was sent with -1 and opened order 1001.
    expect(statuses(flow)).toEqual([['uploading_error', 'uploaded']]);
    expect(nth(flow.sending.getState().list, 0).front_photo.error).toEqual({
      code: 500,
      message: 'Server Error',
    });
    // The pager is on page 8, yet the failed front keeps `allSent` false and so holds back the
    // submission. The master comes from the back's answer.
    expect(flow.sending.getState()).toMatchObject({ allSent: false, masterOrderId: 1001 });
    expect(flow.calls.map((call) => call.split(' ')[0])).toEqual([
      'uploading',
      'failed',
      'uploading',
      'uploaded',
    ]);
    expect(events()).toContain('photo_upload_error');

    flow.sending.retry(0);
    await until(allUploaded(flow));
    expect(statuses(flow)).toEqual([['uploaded', 'uploaded']]);
    expect(nth(flow.sending.getState().list, 0).front_photo.error).toBeUndefined();
    // Only accepted uploads are recorded, so the back comes first; the retried front then joins
    // the order the back created.
    expect((await uploads()).map((u) => [u.face, u.sent_order_id, u.order_id])).toEqual([
      ['back', undefined, 1001],
      ['front', '1001', 1001],
    ]);
  });

  it('a retry takes one photo per press, and waits while another photo uploads', async () => {
    await signedInUser();
    // Two failures: the front's, then the back's, which is tried right after it.
    await addFault({ path: '/api/auth/upload-image', status: 500, body: { error: 'down' }, times: 2 });
    const flow = track(openFlow([key()], 7));
    await until(() => nth(statuses(flow), 0).every((status) => status === 'uploading_error'));
    // No answer brought an order id, so there is still no master.
    expect(flow.sending.getState().masterOrderId).toBe(-1);
    await addFault({ path: '/api/auth/upload-image', delay: 150, times: 1 });
    // Nothing is pending in the first key, as failed photos wait for a retry, so the second key
    // starts at once and holds the lock.
    flow.add(key(false));
    expect(isUploadInProgress()).toBe(true);

    // Puts only the first failed photo, the front, back in the queue; its run finds the lock taken
    // and waits.
    flow.sending.retry(0);
    expect(statuses(flow)).toEqual([
      ['to_be_uploaded', 'uploading_error'],
      ['to_be_uploaded', undefined],
    ]);
    // The two failed starts and the second key's: the retried front has not started.
    expect(flow.calls.filter((call) => call.startsWith('uploading'))).toHaveLength(3);
    await until(() => !isUploadInProgress() && nth(statuses(flow), 0)[0] === 'uploaded');
    expect(statuses(flow)).toEqual([
      ['uploaded', 'uploading_error'],
      ['uploaded', undefined],
    ]);

    flow.sending.retry(0);
    await until(allUploaded(flow));
    // The second key was accepted first, so its order 1001 became the master. The first key's
    // front then got order 1003 under it, which its back reuses.
    expect((await uploads()).map((u) => [u.face, u.sent_order_id, u.sent_master_order_id])).toEqual([
      ['front', undefined, undefined],
      ['front', undefined, '1001'],
      ['back', '1003', '1001'],
    ]);
  });

  it('an answer that takes too long marks the photo failed and frees the queue', async () => {
    await signedInUser();
    // Far below both the 1000 ms delay and the queue's 30 s, so it is the HTTP client's limit that
    // ends this upload.
    setHttpTimeouts({ uploadMs: 100 });
    await addFault({ path: '/api/auth/upload-image', delay: 1000, times: 1 });
    const flow = track(openFlow([key(false)], 4));
    await until(() => flow.calls.includes('failed'));
    expect(statuses(flow)).toEqual([['uploading_error', undefined]]);
    expect(isUploadInProgress()).toBe(false);
  });

  it('a step that never ends is failed after 30 s, and its late result changes nothing', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await signedInUser();
    // Hides the file's list of flows inside this test; `track` still fills the outer one.
    let open!: () => void;
    const gate = new Promise<void>((resolve) => (open = resolve));
    // Reads hang until the gate opens, so the upload stalls before its request is made, where no
    // HTTP limit can end it. Writes go through.
    const stalled: KeyValueStore = {
      getItem: async (name) => {
        await gate;
        return localStorage.getItem(name);
      },
      setItem: async (name, value) => localStorage.setItem(name, value),
    };
    // Put in place after the sign-in, so that only the upload meets the blocked reads.
    setKeyValueStoreForTests(stalled);
    const flow = track(openFlow([key(false)], 4));
    // One millisecond short of the limit: the log holds the start alone.
    await vi.advanceTimersByTimeAsync(30_000 - 1);
    expect(flow.calls).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(flow.calls).toEqual([expect.stringMatching(/^uploading/), 'failed']);
    expect(statuses(flow)).toEqual([['uploading_error', undefined]]);
    expect(nth(flow.sending.getState().list, 0).front_photo.error).toEqual(uploadTimeoutError);
    expect(isUploadInProgress()).toBe(false);

    // The time limit stops waiting but cancels nothing: once the reads resume, the photo is still
    // sent and recorded, while the flow keeps it as failed.
    open();
    await until(async () => (await uploads()).length === 1);
    // The pause below needs a timer that fires by itself.
    vi.useRealTimers();
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(statuses(flow)).toEqual([['uploading_error', undefined]]);
    expect(flow.calls).toHaveLength(2);
  });

  it('a result that arrives after the flow closed changes nothing', async () => {
    await signedInUser();
    await addFault({ path: '/api/auth/upload-image', delay: 150, times: 1 });
    const flow = track(openFlow([key(false)], 4));
    flow.sending.close();
    // Even for a closed flow the end of the upload must free the lock, or no other sending could
    // upload.
    await until(() => !isUploadInProgress());
    expect(await uploads()).toHaveLength(1);
    expect(flow.calls).toHaveLength(1);
    // No `order_id` either: the result is dropped before anything is written on the entry.
    expect(flow.photos[0]).toEqual({
      front_photo: { url: expect.any(String), status: 'to_be_uploaded' },
      status: 'in_progress',
    });
  });
});

describe('the submission guard', () => {
  // Nothing is pending, so `allSent` becomes true and the wait runs out, but with a master id of
  // -1 `canSubmit` refuses.
  const uploaded = (): PhotoEntry => ({
    front_photo: photo('uploaded'),
    back_photo: photo('uploaded'),
    status: 'in_progress',
  });

  // The last column acts 500 ms into the wait, halfway; the first two cases change nothing and
  // must be stopped when the timer fires.
  it.each<[string, () => PhotoEntry[], (flow: Flow) => void]>([
    ['an empty sending', () => [], () => undefined],
    ['photos marked uploaded without any order id', () => [uploaded()], () => undefined],
    ['a flow closed during the wait', () => [key()], (flow) => flow.sending.close()],
    ['a pager that left the page during the wait', () => [key()], (flow) => flow.show(9)],
  ])('submits nothing for %s', async (_name, photos, during) => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await signedInUser();
    const flow = track(openFlow(photos(), 8));
    await until(() => flow.sending.getState().allSent);
    await vi.advanceTimersByTimeAsync(500);
    during(flow);
    await vi.advanceTimersByTimeAsync(5000);
    expect(await requestsTo('/api/auth/submit-order')).toEqual([]);
    // Drops the "uploading" and "uploaded" entries, so a navigation or a failed submission would
    // show.
    expect(flow.calls.filter((call) => !call.startsWith('upload'))).toEqual([]);
  });

  it('starts the wait again when a photo is added during it', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await signedInUser();
    const flow = track(openFlow([key()], 8));
    await until(allUploaded(flow));
    await vi.advanceTimersByTimeAsync(900);
    // Cancels the running wait. Had it continued, it would end 100 ms later, well within the 999
    // ms checked below.
    flow.add(key());
    await until(allUploaded(flow));
    await vi.advanceTimersByTimeAsync(999);
    expect(await submissions()).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    await until(() => flow.calls.includes('navigate 9'));
    expect(await submissions()).toEqual([expect.objectContaining({ order_id: 1001 })]);
  });

  it('after a failure waits for the user, whose press submits once', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await signedInUser();
    await addFault({ path: '/api/auth/submit-order', status: 500, times: 1 });
    const flow = track(openFlow([key()], 8));
    await until(allUploaded(flow));
    await vi.advanceTimersByTimeAsync(1000);
    await until(() => flow.calls.includes('submit failed'));
    // The master id is kept after a failure, since the user's press submits the same order.
    expect(flow.sending.getState()).toMatchObject({
      submitting: false,
      submitFailed: true,
      masterOrderId: 1001,
    });
    flow.show(8);
    // Ten times the wait: `submitFailed` keeps the timer from being set again, even when the page
    // is drawn anew.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(await requestsTo('/api/auth/submit-order')).toHaveLength(1);

    // The first call sets `submitting` before it awaits anything, so the second returns at once.
    const pressed = [flow.sending.submit(), flow.sending.submit()];
    await Promise.all(pressed);
    expect(flow.calls.at(-1)).toBe('navigate 9');
    // The failed automatic one and a single one for both presses.
    expect(await requestsTo('/api/auth/submit-order')).toHaveLength(2);
    expect(await submissions()).toHaveLength(1);
  });
});

describe('without a token', () => {
  it('checks in as the stored user before the first upload', async () => {
    const user = await seedUser({ email: 'ana@example.fr' });
    // The phone knows the e-mail but holds no token, so the check-in comes before the first
    // request.
    await storeUser({ email: 'ana@example.fr' });
    const flow = track(openFlow([key(false)], 4));
    await until(() => flow.calls.some((call) => call.startsWith('uploaded')));
    const checkIns = await requestsTo('/api/auth/check-in');
    expect(checkIns.map((request) => request.query)).toEqual([{ email: 'ana@example.fr' }]);
    expect(await uploads()).toEqual([expect.objectContaining({ uuid: user.uuid })]);
  });

  it('checks in again as the same user when the backend no longer knows the stored token', async () => {
    const user = await seedUser({ email: 'ana@example.fr' });
    // A token is present, so the first upload is tried with it; only the refusal leads to a
    // check-in.
    await storeUser({ accessToken: '999|revoked', token_type: 'Bearer', uuid: user.uuid });
    const flow = track(openFlow([key()], 4));
    await until(allUploaded(flow));
    const checkIns = await requestsTo('/api/auth/check-in');
    // One check-in serves both photos: the back goes up with the token the front's check-in
    // obtained.
    expect(checkIns.map((request) => request.query)).toEqual([{ uuid: user.uuid }]);
    expect((await uploads()).map((upload) => [upload.face, (upload as { uuid?: string }).uuid])).toEqual([
      ['front', user.uuid],
      ['back', user.uuid],
    ]);
  });

  it('a refusal after the new check-in marks the photo failed, with no third try', async () => {
    const user = await seedUser({ email: 'ana@example.fr' });
    await storeUser({ accessToken: '999|revoked', token_type: 'Bearer', uuid: user.uuid });
    // Without `times` the refusal also meets the second try.
    await addFault({ path: '/api/auth/upload-image', status: 401, body: { message: 'Unauthenticated.' } });
    const flow = track(openFlow([key(false)], 4));
    await until(() => flow.calls.includes('failed'));
    // The first try and the one after the check-in. The second send is outside the `try`, so its
    // refusal goes straight to the queue.
    expect(await requestsTo('/api/auth/upload-image')).toHaveLength(2);
    expect(statuses(flow)).toEqual([['uploading_error', undefined]]);
  });
});
