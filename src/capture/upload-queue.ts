import { analyticEvents, trackEvent } from '../services/analytics';
import { checkIn, readFailure, uploadImage, type UploadResult } from '../services/backend';
import type { PhotoKey, PhotoUploadEvents } from '../core/events';
import type { BackendError, PhotoEntry, PhotoRecord } from '../core/records';
import { readUserData } from '../services/user-data';
import { SendingSubmission } from './submission';

// The order flow's upload queue: the photos of one sending go up one at a
// time, keys in the order taken and the front before the back, then the
// sending is submitted once. A `Sending` lives as long as the flow's sending
// page; the lock belongs to the app and outlives it.

/** The photo the queue sends next, with the ids it goes with. */
export interface NextUpload {
  keyIndex: number;
  photoKey: PhotoKey;
  photo: PhotoRecord;
  /** The key the photo belongs to. */
  entry: PhotoEntry;
  is_last: boolean;
  /** -1: the backend makes a new order. */
  order_id: number;
  /** The sending's master order id once this photo is picked; -1: none yet. */
  master_order_id: number;
}

/** The first pending photo of the list, or nothing when none waits. */
export function nextUpload(list: readonly PhotoEntry[], masterOrderId: number): NextUpload | undefined {
  for (const [keyIndex, entry] of list.entries()) {
    const photoKey: PhotoKey | undefined =
      entry.front_photo?.status === 'to_be_uploaded'
        ? 'front_photo'
        : entry.back_photo?.status === 'to_be_uploaded'
          ? 'back_photo'
          : undefined;
    if (photoKey === undefined) continue;
    const order_id = entry.order_id ?? -1;
    return {
      keyIndex,
      photoKey,
      photo: entry[photoKey] as PhotoRecord,
      entry,
      is_last: photoKey === 'back_photo',
      order_id,
      master_order_id: masterOrderId === -1 ? order_id : masterOrderId,
    };
  }
  return undefined;
}

const photosOf = (list: readonly PhotoEntry[]): PhotoRecord[] =>
  list.flatMap((entry) => (entry.back_photo ? [entry.front_photo, entry.back_photo] : [entry.front_photo]));

const isRealOrderId = (id: number): boolean => Number.isSafeInteger(id) && id > 0;

// --- the app's one upload lock

let lockHolder: symbol | null = null;
const waiting = new Set<() => void>();

/** Taken and checked in one step, so that two runs never pick the same photo. */
function takeLock(): symbol | null {
  if (lockHolder !== null) return null;
  lockHolder = Symbol('upload');
  return lockHolder;
}

/** Frees the lock if `token` still holds it, and runs again every run that found it taken. */
function releaseLock(token: symbol): void {
  if (lockHolder !== token) return;
  lockHolder = null;
  const woken = [...waiting];
  waiting.clear();
  for (const run of woken) run();
}

export function isUploadInProgress(): boolean {
  return lockHolder !== null;
}

export function resetUploadQueueForTests(): void {
  lockHolder = null;
  waiting.clear();
  photosInUse.clear();
  releasesDue.clear();
}

// --- photos being read for an upload

const photosInUse = new Map<string, number>();
const releasesDue = new Map<string, () => void>();

/** Runs `work` with the photo marked in use: a release asked for meanwhile waits for its end. */
export async function usingPhoto<T>(url: string, work: () => Promise<T>): Promise<T> {
  photosInUse.set(url, (photosInUse.get(url) ?? 0) + 1);
  try {
    return await work();
  } finally {
    const left = (photosInUse.get(url) ?? 1) - 1;
    if (left > 0) photosInUse.set(url, left);
    else {
      photosInUse.delete(url);
      const release = releasesDue.get(url);
      releasesDue.delete(url);
      release?.();
    }
  }
}

/** Frees a photo now, or once the upload that reads it has ended, so that the upload does not fail for it. */
export function releaseWhenUnused(url: string, release: (url: string) => void): void {
  if (photosInUse.has(url)) releasesDue.set(url, () => release(url));
  else release(url);
}

// --- one upload

export const uploadTimeoutError: BackendError = { code: -1, message: 'timeout' };

/**
 * The whole of one upload, check-in included. Each request has the HTTP
 * client's own limit, far longer; past this one the photo is failed and waits
 * for "Réessayer", so that a stalled upload never holds the lock, the banner
 * and with it the flow's close button.
 */
export const uploadTimeLimitMs = 30_000;

function withTimeLimit<T>(work: Promise<T>, ms: number): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject({ ...uploadTimeoutError }), ms);
    work.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}

async function sendPhoto(pick: NextUpload): Promise<UploadResult> {
  const user = await readUserData();
  // Without a token the backend refuses the photo: check in first, as the user the phone knows.
  if (typeof user?.accessToken !== 'string' || user.accessToken === '') {
    await checkIn({ email: user?.email });
  }
  const send = () =>
    uploadImage({
      photo: pick.photo.url,
      is_last: pick.is_last,
      order_id: pick.order_id,
      master_order_id: pick.master_order_id,
    });
  try {
    return await send();
  } catch (error) {
    // A token the backend no longer knows would refuse this photo at every retry:
    // check in again as the same user (its stored uuid and e-mail), then send it once more.
    if (readFailure(error).kind !== 'noUser') throw error;
    await checkIn({ email: (await readUserData())?.email });
    return send();
  }
}

// --- one sending

export interface SendingState {
  /** The current list: the flow's entries, a new list at each change. */
  list: readonly PhotoEntry[];
  /** -1: none yet. */
  masterOrderId: number;
  /** Nothing pending and nothing failed. */
  allSent: boolean;
  submitting: boolean;
  /** The last submission failed; only the user starts another. */
  submitFailed: boolean;
}

export interface SendingEvents extends PhotoUploadEvents {
  onSubmitFailed?: (error: unknown) => void;
  navigate?: (page: number) => void;
}

export interface SendingInput {
  photos: readonly PhotoEntry[];
  pagerPosition: number;
  position: number;
}

export const submitDelayMs = 1000;

export class Sending {
  private state: SendingState = {
    list: [],
    masterOrderId: -1,
    allSent: false,
    submitting: false,
    submitFailed: false,
  };
  /** The entries and records last handed in, to tell a new photo from a new render. */
  private seen: readonly unknown[] | null = null;
  private pager = -1;
  private position = -1;
  private closed = false;
  private submitted = false;
  private readonly submission = new SendingSubmission();
  private timer: ReturnType<typeof setTimeout> | undefined;
  private readonly listeners = new Set<() => void>();
  private readonly wake = (): void => this.run();

  /** `events`: the flow's callbacks as they are at the moment of the call. */
  constructor(
    private readonly events: () => SendingEvents,
    initial: SendingInput,
  ) {
    this.state = { ...this.state, list: [...initial.photos] };
    this.position = initial.position;
  }

  readonly getState = (): SendingState => this.state;

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** The flow's props, at every draw. */
  update({ photos, pagerPosition, position }: SendingInput): void {
    if (this.closed) return;
    const shape = photos.flatMap((entry) => [entry, entry.front_photo, entry.back_photo]);
    const listChanged =
      this.seen === null ||
      shape.length !== this.seen.length ||
      shape.some((item, i) => item !== this.seen?.[i]);
    const pagerChanged = pagerPosition !== this.pager;
    this.pager = pagerPosition;
    this.position = position;
    if (listChanged) {
      this.seen = shape;
      this.cancelSubmission();
      this.set({ list: [...photos] });
      this.run();
    } else if (pagerChanged && photos.length > 0) {
      this.run();
    }
    this.scheduleSubmission();
  }

  /** "Réessayer" on a key: its front back in the queue if it failed, else its back. */
  retry(keyIndex: number): void {
    if (this.closed) return;
    const entry = this.state.list[keyIndex];
    if (!entry?.back_photo) return;
    const photo = [entry.front_photo, entry.back_photo].find((p) => p.status === 'uploading_error');
    if (!photo) return;
    photo.status = 'to_be_uploaded';
    delete photo.error;
    this.set({ list: [...this.state.list] });
    this.run();
  }

  /** The submission; also the page's button after a failed one. */
  readonly submit = async (): Promise<void> => {
    if (this.closed || this.submitted || this.state.submitting) return;
    this.cancelSubmission();
    if (!this.canSubmit()) return;
    const masterOrderId = this.state.masterOrderId;
    this.set({ submitting: true, submitFailed: false });
    trackEvent({ event: analyticEvents.analyticsEventValidateOrder });
    try {
      await this.submission.submit(masterOrderId);
    } catch (error) {
      if (this.closed) return;
      this.set({ submitting: false, submitFailed: true });
      this.events().onSubmitFailed?.(error);
      return;
    }
    this.submitted = true;
    if (this.closed) return;
    this.set({ submitting: false, masterOrderId: -1 });
    this.events().navigate?.(this.position + 1);
  };

  /** The flow is gone: nothing that arrives later changes anything. */
  close(): void {
    this.closed = true;
    this.cancelSubmission();
    waiting.delete(this.wake);
    this.listeners.clear();
  }

  private set(change: Partial<SendingState>): void {
    this.state = { ...this.state, ...change };
    for (const listener of [...this.listeners]) listener();
  }

  /** One run of the queue. */
  private run(): void {
    if (this.closed) return;
    const token = takeLock();
    if (token === null) {
      waiting.add(this.wake);
      // A photo waiting behind another upload is not sent yet.
      if (this.state.allSent && nextUpload(this.state.list, this.state.masterOrderId)) {
        this.set({ allSent: false });
        this.cancelSubmission();
      }
      return;
    }
    waiting.delete(this.wake);
    const pick = nextUpload(this.state.list, this.state.masterOrderId);
    if (!pick) {
      releaseLock(token);
      const allSent = !photosOf(this.state.list).some((photo) => photo.status === 'uploading_error');
      this.set({ allSent });
      if (allSent) trackEvent({ event: analyticEvents.analyticEventsPhotoUploadSuccess });
      this.scheduleSubmission();
      return;
    }
    this.set({ masterOrderId: pick.master_order_id, allSent: false });
    this.cancelSubmission();
    this.events().onPhotoUploading?.({ photo_url: pick.photo.url });
    void this.upload(pick, pick.entry, token);
  }

  private async upload(pick: NextUpload, entry: PhotoEntry, token: symbol): Promise<void> {
    let result: UploadResult | undefined;
    let failure: unknown;
    try {
      result = await withTimeLimit(
        usingPhoto(pick.photo.url, () => sendPhoto(pick)),
        uploadTimeLimitMs,
      );
    } catch (error) {
      failure = error;
    }
    if (this.closed) {
      releaseLock(token);
      return;
    }
    if (result) {
      const masterOrderId = this.state.masterOrderId === -1 ? result.order_id : this.state.masterOrderId;
      pick.photo.status = 'uploaded';
      delete pick.photo.error;
      entry.order_id = result.order_id;
      this.set({ list: [...this.state.list], masterOrderId });
    } else {
      trackEvent({ event: analyticEvents.analyticEventsPhotoUpdloadError });
      pick.photo.status = 'uploading_error';
      pick.photo.error = failure;
      this.set({ list: [...this.state.list] });
    }
    // Freed before the flow hears of the end, and the next run after it, so
    // that its upload banner follows the photos in order.
    waiting.delete(this.wake);
    releaseLock(token);
    try {
      if (result) {
        this.events().onPhotoUpload?.({
          order_id: result.order_id,
          type: pick.photoKey,
          master_order_id: result.master_order_id ?? -1,
          photo_url: pick.photo.url,
        });
      } else {
        this.events().onPhotoUploadedError?.();
      }
    } finally {
      this.run();
    }
  }

  private canSubmit(): boolean {
    const photos = photosOf(this.state.list);
    if (lockHolder !== null) {
      // Another upload runs (perhaps one of a flow already closed): look again when it ends.
      waiting.add(this.wake);
      return false;
    }
    return (
      photos.length > 0 &&
      photos.every((photo) => photo.status === 'uploaded') &&
      isRealOrderId(this.state.masterOrderId)
    );
  }

  private scheduleSubmission(): void {
    const due =
      !this.closed &&
      !this.submitted &&
      this.pager === this.position &&
      this.state.allSent &&
      !this.state.submitting &&
      !this.state.submitFailed;
    if (!due) {
      this.cancelSubmission();
      return;
    }
    if (this.timer !== undefined) return;
    this.timer = setTimeout(() => {
      this.timer = undefined;
      void this.submit();
    }, submitDelayMs);
  }

  private cancelSubmission(): void {
    if (this.timer === undefined) return;
    clearTimeout(this.timer);
    this.timer = undefined;
  }
}
