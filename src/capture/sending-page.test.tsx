/*
 * Drives the sending page and the upload queue together against fake endpoints, with a host
 * component standing for the rest of the flow. Two records are compared: `heard`, where the host
 * logs callbacks and navigation in order, and the uploads, submissions and requests that the fakes
 * received. Timeouts are faked while promises run as usual, so `advance` moves the page's delays
 * and `until` waits for the requests to settle.
 */
import { act, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { addFault, control, requestsTo, signedInUser } from '../test/fakes';
import { resetPlatform } from '../test/platform';
import { SendingFlowHost, type SendingFlow } from '../test/sending-flow';
import { advance, press, registerScreen, renderNavigator, untilReal as until } from '../test/screens';
import { isUploadInProgress } from './upload-queue';

type Upload = { face: string; sent_order_id?: string; sent_master_order_id?: string; order_id: number };

const uploads = () => control<Upload[]>('uploads');
const submissions = () => control<{ order_id: number }[]>('submissions');

const count = (text: string) => screen.queryAllByText(text).length;

/**
 * Set by the host through `onReady`, so `openPage` has to finish before `photograph` or any
 * `flow.show`.
 */
let flow: SendingFlow;
let heard: string[];
/**
 * Each call makes a new object URL, so no two photos share an address.
 */
const photoUrl = () => URL.createObjectURL(new Blob([`jpeg-${Math.random()}`], { type: 'image/jpeg' }));

/**
 * Reads `heard` when it renders, which hands the host the array made for the current test.
 */
function FlowHost() {
  return <SendingFlowHost heard={heard} onReady={(f) => (flow = f)} />;
}

/** The user photographs keys, front then back, answering page 7 with "Oui" between them. */
function photograph(keys: number): void {
  // Pages 4 and 6 take the front and the back, so each round adds two photos and ends on page 7.
  // Every step has its own `act`, which lets React finish with one page before the next is shown.
  for (let i = 0; i < keys; i++) {
    act(() => flow.show(4));
    act(() => flow.take(photoUrl()));
    act(() => flow.show(5));
    act(() => flow.show(6));
    act(() => flow.take(photoUrl()));
    act(() => flow.show(7));
  }
}

async function openPage(): Promise<void> {
  await signedInUser();
  registerScreen('/sendingHost', FlowHost);
  await renderNavigator('/sendingHost');
}

/**
 * The success heading must be on the page and the queue idle before a test goes on to check
 * results.
 */
const done = () => count('Envoi des photos réussi !') === 1 && !isUploadInProgress();

beforeEach(() => {
  resetPlatform();
  heard = [];
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  // Only these two are replaced; faking more could stall the waiting done by `until`.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
});

describe('the sending page', () => {
  it('sends two keys photo by photo while the user goes on, then submits them once, 1000 ms after it shows', async () => {
    await openPage();
    // The first upload is held at the fakes while the user photographs the second key.
    await addFault({ path: '/api/auth/upload-image', delay: 100, times: 1 });
    photograph(1);
    expect(screen.getByText('Envoi de vos photos en cours...')).toBeTruthy();
    expect(screen.getByText('Clé n° 1')).toBeTruthy();
    expect(count('Photos en cours de transmission...')).toBe(1);
    photograph(1);
    // Four photos are taken but one upload has begun: the queue sends one at a time and the others
    // wait behind the held one.
    expect(heard).toEqual(['uploading']);
    // The request has to reach the fakes before the clock moves, so that the 100 ms advanced next
    // count against its delay.
    await until(async () => (await requestsTo('/api/auth/upload-image')).length === 1);
    await advance(100);
    await until(done);

    expect(count('Photos transmises avec succès')).toBe(2);
    expect(screen.getByText('Clé n° 2')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Réessayer' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Continuer' }).getAttribute('aria-disabled')).toBe('true');
    // The first front carries no id and is answered with 1001, which its back then names. The
    // second key's front names 1001 as the master and gets 1003; its back names both. This chain
    // works only if each upload waits for the answer to the one before.
    expect((await uploads()).map((u) => [u.face, u.sent_order_id, u.sent_master_order_id])).toEqual([
      ['front', undefined, undefined],
      ['back', '1001', undefined],
      ['front', undefined, '1001'],
      ['back', '1003', '1001'],
    ]);
    expect(heard.filter((call) => call !== 'uploading')).toEqual([
      'uploaded front_photo 1001',
      'uploaded back_photo 1001',
      'uploaded front_photo 1003',
      'uploaded back_photo 1003',
    ]);

    // Page 7 answered "Non": the page shows, and a second later the sending is submitted.
    act(() => flow.show(8));
    // At 999 ms nothing has been sent, and the next millisecond brings the submission.
    await advance(999);
    expect(await requestsTo('/api/auth/submit-order')).toEqual([]);
    await advance(1);
    await until(() => heard.includes('navigate 9'));
    // Two keys make one submission, under the id of the first.
    expect(await submissions()).toEqual([expect.objectContaining({ order_id: 1001 })]);
    // Five more seconds on the same page bring no second request.
    await advance(5000);
    expect(await requestsTo('/api/auth/submit-order')).toHaveLength(1);
  });

  it('offers "Réessayer" on a key whose photo failed and holds the sending back until it is sent', async () => {
    await openPage();
    await addFault({
      path: '/api/auth/upload-image',
      status: 500,
      body: { error: 'Server Error' },
      times: 1,
    });
    photograph(1);
    // The back photo is still to be sent after the front has failed, so the wait covers the idle
    // queue as well as the button.
    await until(
      () => screen.queryAllByRole('button', { name: 'Réessayer' }).length === 1 && !isUploadInProgress(),
    );
    expect(screen.getByText('Erreur de transmission')).toBeTruthy();
    // In production the failure record itself is never shown.
    expect(screen.queryByText(/Server Error/)).toBeNull();
    expect(screen.getByText('Envoi de vos photos en cours...')).toBeTruthy();
    // The failed front does not stop the back, which gets 1001 because no id had been given out
    // yet.
    expect(heard).toEqual(['uploading', 'failed', 'uploading', 'uploaded back_photo 1001']);

    // Five times the usual delay passes without a submission, since one photo is still unsent.
    act(() => flow.show(8));
    await advance(5000);
    expect(await requestsTo('/api/auth/submit-order')).toEqual([]);

    press('Réessayer');
    await until(done);
    expect(screen.getByText('Photos transmises avec succès')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Réessayer' })).toBeNull();
    // Page 8 is not shown again: the retry's success is enough to start the 1000 ms.
    await advance(1000);
    await until(() => heard.includes('navigate 9'));
    expect(await submissions()).toHaveLength(1);
  });

  it('after a failed submission stops its spinner, shows the banner for 3 s, and its button submits again', async () => {
    await openPage();
    // The fault applies once, so the second submission gets through.
    await addFault({ path: '/api/auth/submit-order', status: 500, times: 1 });
    photograph(1);
    act(() => flow.show(8));
    await until(done);
    await advance(1000);
    await until(() => count('Erreur lors de la validation') === 1);
    expect(screen.getByText(/Vous pouvez retrouver votre envoi et le valider/)).toBeTruthy();
    const button = screen.getByRole('button', { name: 'Continuer' });
    // The attribute is gone, whereas it reads "true" in the first test before any submission: a
    // failure enables the button.
    expect(button.getAttribute('aria-disabled')).toBeNull();
    expect(screen.getByText('Continuer')).toBeTruthy();
    expect(screen.getByText('Envoi des photos réussi !')).toBeTruthy();

    // The first step covers the banner's 3 s on screen, the second gives it time to disappear.
    await advance(3000);
    await advance(400);
    expect(count('Erreur lors de la validation')).toBe(0);
    // Ten more seconds show that a failed submission is not repeated without a press.
    await advance(10_000);
    expect(await requestsTo('/api/auth/submit-order')).toHaveLength(1);

    press('Continuer');
    await until(() => heard.includes('navigate 9'));
    // The fakes saw two requests but recorded one submission, as the failed one left no entry.
    expect(await requestsTo('/api/auth/submit-order')).toHaveLength(2);
    expect(await submissions()).toHaveLength(1);
  });
});
